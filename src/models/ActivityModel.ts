import { asObject, readInt, readText } from './json';

/** An activity the member can tick in the profile steps. */
export class ActivityModel {
  id?: number;
  title?: string;

  static fromJson(json: unknown): ActivityModel {
    const o = asObject(json, 'ActivityModel');
    const a = new ActivityModel();
    a.id = readInt(o, 'id');
    a.title = readText(o, 'title');
    return a;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}
