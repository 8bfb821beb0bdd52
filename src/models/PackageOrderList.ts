/*
 * Converts a row of the order list between JSON and a record, and builds the text that names its
 * meals. The flags are read without a default, and getTypeConcat depends on that: it tells a flag
 * of 0 from one that is absent.
 */
import { asObject, readInt, readText } from './json';

/** One row of the package order list. */
export class PackageOrderList {
  id?: number;
  isBreakfast?: number;
  isLunch?: number;
  isSnack?: number;
  isDinner?: number;
  type?: string;
  status?: string;
  mealPlan?: string;
  onDate?: string;

  static fromJson(json: unknown): PackageOrderList {
    const o = asObject(json, 'PackageOrderList');
    const r = new PackageOrderList();
    r.id = readInt(o, 'id');
    r.isBreakfast = readInt(o, 'is_breakfast');
    r.isLunch = readInt(o, 'is_lunch');
    r.isSnack = readInt(o, 'is_snack');
    r.isDinner = readInt(o, 'is_dinner');
    r.type = readText(o, 'type');
    r.status = readText(o, 'status');
    r.mealPlan = readText(o, 'meal_plan');
    r.onDate = readText(o, 'onDate');
    return r;
  }

  /** The order's meals for the list row; an absent flag counts as set. */
  getTypeConcat(): string {
    let text = '';
    // Comparing with 0 lets undefined through, which a plain truth test would not. Flags 1, 0, 1,
    // 0 give "Breakfast Snack " with the space at the end; "Dinner" comes last and adds none.
    if (this.isBreakfast !== 0) text += 'Breakfast ';
    if (this.isLunch !== 0) text += 'Lunch ';
    if (this.isSnack !== 0) text += 'Snack ';
    if (this.isDinner !== 0) text += 'Dinner';
    // Reached with an empty text when the four flags are 0.
    return text === '' ? 'No Meal Found' : text;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      is_breakfast: this.isBreakfast ?? null,
      is_lunch: this.isLunch ?? null,
      is_snack: this.isSnack ?? null,
      is_dinner: this.isDinner ?? null,
      type: this.type ?? null,
      status: this.status ?? null,
      meal_plan: this.mealPlan ?? null,
      onDate: this.onDate ?? null,
    };
  }
}
