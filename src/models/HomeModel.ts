import { asObject, readAny, readInt, readText } from './json';

/** One card of the member home feed; `data` is read by the feed according to `type`. */
export class HomeModel {
  title?: string;
  type?: number;
  data?: unknown;

  static fromJson(json: unknown): HomeModel {
    const o = asObject(json, 'HomeModel');
    const h = new HomeModel();
    h.title = readText(o, 'title');
    h.type = readInt(o, 'type');
    h.data = readAny(o, 'data');
    return h;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title ?? null, type: this.type ?? null, data: this.data ?? null };
  }
}
