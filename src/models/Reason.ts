import { asObject, readInt, readText } from './json';

/** A reason offered when a day's meal is cancelled or a meal is reviewed. */
export class Reason {
  id?: number;
  parent?: string;
  child?: string;
  title?: string;
  active?: number;

  // The date keys are ignored whatever they hold: nothing reads them, and a dated reason
  // should still be offered rather than fail the whole list.
  static fromJson(json: unknown): Reason {
    const o = asObject(json, 'Reason');
    const r = new Reason();
    r.id = readInt(o, 'id');
    r.parent = readText(o, 'parent');
    r.child = readText(o, 'child');
    r.title = readText(o, 'title');
    r.active = readInt(o, 'active');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      parent: this.parent ?? null,
      child: this.child ?? null,
      title: this.title ?? null,
      active: this.active ?? null,
      deleted_at: null,
      created_at: null,
      updated_at: null,
    };
  }
}
