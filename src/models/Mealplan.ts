/*
 * Converts a meal plan offer between JSON and a flat record. Reading fills gaps with '' or 0, so
 * after fromJson a missing amount and an amount of 0 look the same; writing uses null for whatever
 * is still undefined.
 */
import { asObject, readInt, readText } from './json';

/** A meal plan on sale; the is* flags are 1 when the plan includes that meal. */
export class Mealplan {
  id?: number;
  title?: string;
  slug?: string;
  amount?: number;
  availDays?: number;
  availCalories?: number;
  logo?: string;
  description?: string;
  active?: number;
  isSnacks?: number;
  isLunch?: number;
  isDinner?: number;
  isBreakfast?: number;
  perDayAmount?: number;

  /**
   * MemberMealPlan hands this method over as a bare function, so it must name the class and not
   * use this, which would be undefined in such a call.
   */
  static fromJson(json: unknown): Mealplan {
    const o = asObject(json, 'Mealplan');
    const p = new Mealplan();
    // Left without a default, so a missing id is not mistaken for plan 0.
    p.id = readInt(o, 'id');
    p.title = readText(o, 'title', '');
    p.slug = readText(o, 'slug', '');
    p.amount = readInt(o, 'amount', 0);
    p.availDays = readInt(o, 'availDays', 0);
    p.availCalories = readInt(o, 'availCalories', 0);
    p.logo = readText(o, 'logo', '');
    p.description = readText(o, 'description', '');
    p.active = readInt(o, 'active', 0);
    // A missing flag means the meal is not included.
    p.isSnacks = readInt(o, 'isSnacks', 0);
    p.isLunch = readInt(o, 'isLunch', 0);
    p.isDinner = readInt(o, 'isDinner', 0);
    p.isBreakfast = readInt(o, 'isBreakfast', 0);
    p.perDayAmount = readInt(o, 'perDayAmount', 0);
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      slug: this.slug ?? null,
      amount: this.amount ?? null,
      availDays: this.availDays ?? null,
      availCalories: this.availCalories ?? null,
      logo: this.logo ?? null,
      description: this.description ?? null,
      active: this.active ?? null,
      isSnacks: this.isSnacks ?? null,
      isLunch: this.isLunch ?? null,
      isDinner: this.isDinner ?? null,
      isBreakfast: this.isBreakfast ?? null,
      perDayAmount: this.perDayAmount ?? null,
    };
  }
}
