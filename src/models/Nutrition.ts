import { asObject, ceilWhole, readReal, readText } from './json';

/** One nutrition fact; the value is kept rounded up to a whole number. */
export class Nutrition {
  title?: string;
  unit?: string;
  value?: number;

  static fromJson(json: unknown): Nutrition {
    const o = asObject(json, 'Nutrition');
    const n = new Nutrition();
    n.title = readText(o, 'title', '');
    n.unit = readText(o, 'unit', '');
    n.value = ceilWhole(readReal(o, 'value', 0));
    return n;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title ?? null, unit: this.unit ?? null, value: this.value ?? null };
  }
}
