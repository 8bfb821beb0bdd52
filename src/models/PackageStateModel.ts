/*
 * Carries the plan's day counts and dates between JSON and a record. The counts are taken as they
 * come: no total is checked against the others or worked out from them.
 */
import { asObject, readInt, readText } from './json';

/** Day counts and dates of the running plan. */
export class PackageStateModel {
  totalDays?: number;
  planTotalDays?: number;
  remainingDays?: number;
  canceled?: number;
  delivered?: number;
  /**
   * A text here, whereas MemberMealPlan holds a nested Mealplan object under the same key.
   */
  mealplan?: string;
  expireOn?: string;
  startOn?: string;

  static fromJson(json: unknown): PackageStateModel {
    const o = asObject(json, 'PackageStateModel');
    const s = new PackageStateModel();
    // No defaults are given, so a missing count stays undefined and can be told from a real 0.
    s.totalDays = readInt(o, 'totalDays');
    s.planTotalDays = readInt(o, 'planTotalDays');
    s.remainingDays = readInt(o, 'remainingDays');
    s.canceled = readInt(o, 'canceled');
    s.delivered = readInt(o, 'delivered');
    s.mealplan = readText(o, 'mealplan');
    s.expireOn = readText(o, 'expireOn');
    s.startOn = readText(o, 'startOn');
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      totalDays: this.totalDays ?? null,
      planTotalDays: this.planTotalDays ?? null,
      remainingDays: this.remainingDays ?? null,
      canceled: this.canceled ?? null,
      delivered: this.delivered ?? null,
      mealplan: this.mealplan ?? null,
      expireOn: this.expireOn ?? null,
      startOn: this.startOn ?? null,
    };
  }
}
