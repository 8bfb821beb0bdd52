/*
 * Converts one delivery history step between JSON and a record of four texts.
 */
import { asObject, readText } from './json';

/** One step of an order's delivery history. */
export class Disposition {
  status?: string;
  comment?: string;
  createdAt?: string;
  reason?: string;

  static fromJson(json: unknown): Disposition {
    const o = asObject(json, 'Disposition');
    const d = new Disposition();
    // The '' default stands in for a missing text; a record made with new alone keeps undefined,
    // which toJson writes as null.
    d.status = readText(o, 'status', '');
    d.comment = readText(o, 'comment', '');
    d.createdAt = readText(o, 'created_at', '');
    d.reason = readText(o, 'reason', '');
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      comment: this.comment ?? null,
      created_at: this.createdAt ?? null,
      reason: this.reason ?? null,
    };
  }
}
