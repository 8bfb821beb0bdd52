/*
 * Holds a package order as flat fields, one group per meal slot, and derives the display data from
 * them. fromJson fills the record, after which getCalendarMealData turns the slots into a list of
 * meals, and the two total methods add up grams and calories as text. The derived values are
 * computed anew on each call from the current fields, so nothing has to be refreshed after a
 * change. The meal list and the totals follow different rules for rounding and for unnamed meals,
 * so they need not agree.
 */
import { ConvertedMealModel, convertMealSlots, mealSlotsOf } from './ConvertedMealModel';
import { asObject, ceilWhole, numberFromText, readInt, readText } from './json';

/** One package order in detail: where it goes, who brings it and its meals. */
export class PackageOrderDetail {
  id?: number;
  reservationId?: number;
  isBreakfast?: number;
  isLunch?: number;
  isSnack?: number;
  isDinner?: number;
  address?: string;
  addressNote?: string;
  lat?: string;
  long?: string;
  type?: string;
  status?: string;
  /**
   * The slot fields must keep the pattern of slot name plus Id, Grams, Calories or Logo, because
   * mealSlotsOf builds these names at run time. Its parameter type has optional members only, so
   * renaming one field here would still compile and the value would silently go missing.
   */
  breakfastId?: number;
  lunchId?: number;
  snackId?: number;
  dinnerId?: number;
  mealPlan?: string;
  riderName?: string;
  onDate?: string;
  breakfast?: string;
  breakfastCalories?: string;
  breakfastGrams?: string;
  /**
   * Ratings are kept for the record and its JSON; mealSlotsOf does not pass them on to the
   * converted meals.
   */
  breakfastRating?: string;
  breakfastLogo?: string;
  lunch?: string;
  lunchCalories?: string;
  lunchGrams?: string;
  lunchRating?: string;
  lunchLogo?: string;
  snack?: string;
  snackCalories?: string;
  snackGrams?: string;
  snackRating?: string;
  snackLogo?: string;
  dinner?: string;
  dinnerCalories?: string;
  dinnerGrams?: string;
  dinnerRating?: string;
  dinnerLogo?: string;

  static fromJson(json: unknown): PackageOrderDetail {
    const o = asObject(json, 'PackageOrderDetail');
    const d = new PackageOrderDetail();
    d.id = readInt(o, 'id');
    d.reservationId = readInt(o, 'reservation_id', 0);
    // A missing flag is read as 0 here, whereas PackageOrderList leaves it undefined and counts it
    // as set.
    d.isBreakfast = readInt(o, 'is_breakfast', 0);
    d.isLunch = readInt(o, 'is_lunch', 0);
    d.isSnack = readInt(o, 'is_snack', 0);
    d.isDinner = readInt(o, 'is_dinner', 0);
    d.address = readText(o, 'address', '');
    d.addressNote = readText(o, 'address_note');
    d.lat = readText(o, 'lat');
    d.long = readText(o, 'long');
    d.type = readText(o, 'type');
    d.status = readText(o, 'status');
    // With this default a named meal that lacks an id reaches the converted list with id 0, not
    // undefined.
    d.breakfastId = readInt(o, 'breakfast_id', 0);
    d.lunchId = readInt(o, 'lunch_id', 0);
    d.snackId = readInt(o, 'snack_id', 0);
    d.dinnerId = readInt(o, 'dinner_id', 0);
    d.mealPlan = readText(o, 'meal_plan');
    d.riderName = readText(o, 'riderName');
    d.onDate = readText(o, 'onDate');
    // Names get no default on purpose of the conversion: undefined is what makes convertMealSlots
    // skip a slot, and a '' would produce a meal with an empty title.
    d.breakfast = readText(o, 'breakfast');
    d.breakfastCalories = readText(o, 'breakfastCalories');
    d.breakfastGrams = readText(o, 'breakfastGrams');
    d.breakfastRating = readText(o, 'breakfastRating');
    d.breakfastLogo = readText(o, 'breakfastLogo');
    d.lunch = readText(o, 'lunch');
    d.lunchCalories = readText(o, 'lunchCalories');
    d.lunchGrams = readText(o, 'lunchGrams');
    d.lunchRating = readText(o, 'lunchRating');
    d.lunchLogo = readText(o, 'lunchLogo');
    d.snack = readText(o, 'snack');
    d.snackCalories = readText(o, 'snackCalories');
    d.snackGrams = readText(o, 'snackGrams');
    d.snackRating = readText(o, 'snackRating');
    d.snackLogo = readText(o, 'snackLogo');
    d.dinner = readText(o, 'dinner');
    d.dinnerCalories = readText(o, 'dinnerCalories');
    d.dinnerGrams = readText(o, 'dinnerGrams');
    d.dinnerRating = readText(o, 'dinnerRating');
    d.dinnerLogo = readText(o, 'dinnerLogo');
    return d;
  }

  /**
   * Gives up to four meals, from breakfast to dinner, or an empty list when no slot has a name.
   * Grams and calories are rounded to the nearest whole number per meal, and an absent amount
   * shows as "0".
   */
  getCalendarMealData(): ConvertedMealModel[] {
    return convertMealSlots(mealSlotsOf(this));
  }

  /** Each slot is rounded up on its own before adding; a meal's name is not looked at. */
  getGramsTotal(): string {
    // Grams of "120.2" and "80.5" give 121 + 81 = "202", while the converted meals show 120 and
    // 81, which add up to 201.
    return ceilingTotal([this.breakfastGrams, this.lunchGrams, this.snackGrams, this.dinnerGrams]);
  }

  /**
   * Follows the same rule as the grams: round up per slot, then add.
   */
  getCaloriesTotal(): string {
    return ceilingTotal([
      this.breakfastCalories,
      this.lunchCalories,
      this.snackCalories,
      this.dinnerCalories,
    ]);
  }

  /**
   * The keys mix snake_case and camelCase and have to match those in fromJson exactly. Totals and
   * converted meals are not written, as they can be derived again.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      reservation_id: this.reservationId ?? null,
      is_breakfast: this.isBreakfast ?? null,
      is_lunch: this.isLunch ?? null,
      is_snack: this.isSnack ?? null,
      is_dinner: this.isDinner ?? null,
      address: this.address ?? null,
      address_note: this.addressNote ?? null,
      lat: this.lat ?? null,
      long: this.long ?? null,
      type: this.type ?? null,
      status: this.status ?? null,
      breakfast_id: this.breakfastId ?? null,
      lunch_id: this.lunchId ?? null,
      snack_id: this.snackId ?? null,
      dinner_id: this.dinnerId ?? null,
      meal_plan: this.mealPlan ?? null,
      riderName: this.riderName ?? null,
      onDate: this.onDate ?? null,
      breakfast: this.breakfast ?? null,
      breakfastCalories: this.breakfastCalories ?? null,
      breakfastGrams: this.breakfastGrams ?? null,
      breakfastRating: this.breakfastRating ?? null,
      breakfastLogo: this.breakfastLogo ?? null,
      lunch: this.lunch ?? null,
      lunchCalories: this.lunchCalories ?? null,
      lunchGrams: this.lunchGrams ?? null,
      lunchRating: this.lunchRating ?? null,
      lunchLogo: this.lunchLogo ?? null,
      snack: this.snack ?? null,
      snackCalories: this.snackCalories ?? null,
      snackGrams: this.snackGrams ?? null,
      snackRating: this.snackRating ?? null,
      snackLogo: this.snackLogo ?? null,
      dinner: this.dinner ?? null,
      dinnerCalories: this.dinnerCalories ?? null,
      dinnerGrams: this.dinnerGrams ?? null,
      dinnerRating: this.dinnerRating ?? null,
      dinnerLogo: this.dinnerLogo ?? null,
    };
  }
}

/**
 * Adds the amounts as whole numbers and returns text, ready for display. With four absent amounts
 * the result is "0".
 */
function ceilingTotal(texts: (string | undefined)[]): string {
  let total = 0;
  for (const text of texts) {
    // The check skips absent amounts, so numberFromText receives text only. Rounding inside the
    // loop matters: rounding the finished sum could give a smaller total.
    if (text !== undefined) total += ceilWhole(numberFromText(text));
  }
  return String(total);
}
