/*
 * Holds one plan day as flat fields, a group per meal slot, and offers its meals as a list for
 * display. fromJson fills the fields, getCalendarMealData passes the record through mealSlotsOf
 * and convertMealSlots, and toJson writes the fields back. The list is built on each call and is
 * not stored, so changing a field shows up in the next call, while changing a converted meal
 * leaves the reservation as it was.
 */
import { ConvertedMealModel, convertMealSlots, mealSlotsOf } from './ConvertedMealModel';
import { asObject, readInt, readText } from './json';

/** One day of the member's plan with its reserved meals. */
export class Reservation {
  reservationId?: number;
  /**
   * mealSlotsOf looks up the id, name, grams, calories and logo by names built from the slot, such
   * as lunchId or lunchGrams. Those field names are therefore part of the contract, and the
   * compiler does not report one that is missing.
   */
  breakfastId?: number;
  lunchId?: number;
  snackId?: number;
  dinnerId?: number;
  mealPlanId?: number;
  onDate?: string;
  breakfast?: string;
  breakfastCalories?: string;
  breakfastGrams?: string;
  breakfastRating?: string;
  /**
   * The four is* flags are read and written but play no part in getCalendarMealData, where the
   * meal's name decides.
   */
  isBreakfast?: number;
  breakfastLogo?: string;
  lunch?: string;
  lunchCalories?: string;
  lunchGrams?: string;
  lunchRating?: string;
  isLunch?: number;
  lunchLogo?: string;
  snack?: string;
  snackCalories?: string;
  snackGrams?: string;
  snackRating?: string;
  isSnack?: number;
  snackLogo?: string;
  dinner?: string;
  dinnerCalories?: string;
  dinnerGrams?: string;
  dinnerRating?: string;
  isDinner?: number;
  dinnerLogo?: string;
  status?: string;
  memberReservationId?: number;
  mealPlan?: string;

  static fromJson(json: unknown): Reservation {
    const o = asObject(json, 'Reservation');
    const r = new Reservation();
    // This key is camelCase, while PackageOrderDetail reads its reservation id from
    // "reservation_id".
    r.reservationId = readInt(o, 'reservationId');
    // Only the breakfast id has a default; the other ids stay absent when missing.
    r.breakfastId = readInt(o, 'breakfast_id', 0);
    // A named lunch without an id is therefore converted with an undefined id, where a breakfast
    // would get 0.
    r.lunchId = readInt(o, 'lunch_id');
    r.snackId = readInt(o, 'snack_id');
    r.dinnerId = readInt(o, 'dinner_id');
    r.mealPlanId = readInt(o, 'meal_plan_id');
    r.onDate = readText(o, 'onDate');
    // The name stays undefined when missing, which keeps the slot out of the converted list.
    r.breakfast = readText(o, 'breakfast');
    r.breakfastCalories = readText(o, 'breakfastCalories');
    r.breakfastGrams = readText(o, 'breakfastGrams');
    r.breakfastRating = readText(o, 'breakfastRating');
    // Missing flags become 0, so a reservation read from JSON without them is written back with 0
    // and not null.
    r.isBreakfast = readInt(o, 'is_breakfast', 0);
    r.breakfastLogo = readText(o, 'breakfastLogo');
    r.lunch = readText(o, 'lunch');
    r.lunchCalories = readText(o, 'lunchCalories');
    r.lunchGrams = readText(o, 'lunchGrams');
    r.lunchRating = readText(o, 'lunchRating');
    r.isLunch = readInt(o, 'is_lunch', 0);
    r.lunchLogo = readText(o, 'lunchLogo');
    r.snack = readText(o, 'snack');
    r.snackCalories = readText(o, 'snackCalories');
    r.snackGrams = readText(o, 'snackGrams');
    r.snackRating = readText(o, 'snackRating');
    r.isSnack = readInt(o, 'is_snack', 0);
    r.snackLogo = readText(o, 'snackLogo');
    r.dinner = readText(o, 'dinner');
    r.dinnerCalories = readText(o, 'dinnerCalories');
    r.dinnerGrams = readText(o, 'dinnerGrams');
    r.dinnerRating = readText(o, 'dinnerRating');
    r.isDinner = readInt(o, 'is_dinner', 0);
    r.dinnerLogo = readText(o, 'dinnerLogo');
    r.status = readText(o, 'status');
    // Kept apart from reservationId: the two come from different keys and neither fills in for the
    // other.
    r.memberReservationId = readInt(o, 'memberReservationId');
    r.mealPlan = readText(o, 'meal_plan');
    return r;
  }

  /**
   * A breakfast with grams "249.5" and no calories, on a day without other names, gives one meal
   * with grams "250" and calories "0". The order is breakfast, lunch, snack, dinner, whatever
   * order the fields were set in.
   */
  getCalendarMealData(): ConvertedMealModel[] {
    return convertMealSlots(mealSlotsOf(this));
  }

  /**
   * Writes the stored amounts unrounded, since rounding happens in the converted meals alone.
   * Fields that are still undefined appear as null, so the set of keys is the same for each
   * reservation.
   */
  toJson(): Record<string, unknown> {
    return {
      reservationId: this.reservationId ?? null,
      breakfast_id: this.breakfastId ?? null,
      lunch_id: this.lunchId ?? null,
      snack_id: this.snackId ?? null,
      dinner_id: this.dinnerId ?? null,
      meal_plan_id: this.mealPlanId ?? null,
      onDate: this.onDate ?? null,
      breakfast: this.breakfast ?? null,
      breakfastCalories: this.breakfastCalories ?? null,
      breakfastGrams: this.breakfastGrams ?? null,
      breakfastRating: this.breakfastRating ?? null,
      is_breakfast: this.isBreakfast ?? null,
      breakfastLogo: this.breakfastLogo ?? null,
      lunch: this.lunch ?? null,
      lunchCalories: this.lunchCalories ?? null,
      lunchGrams: this.lunchGrams ?? null,
      lunchRating: this.lunchRating ?? null,
      is_lunch: this.isLunch ?? null,
      lunchLogo: this.lunchLogo ?? null,
      snack: this.snack ?? null,
      snackCalories: this.snackCalories ?? null,
      snackGrams: this.snackGrams ?? null,
      snackRating: this.snackRating ?? null,
      is_snack: this.isSnack ?? null,
      snackLogo: this.snackLogo ?? null,
      dinner: this.dinner ?? null,
      dinnerCalories: this.dinnerCalories ?? null,
      dinnerGrams: this.dinnerGrams ?? null,
      dinnerRating: this.dinnerRating ?? null,
      is_dinner: this.isDinner ?? null,
      dinnerLogo: this.dinnerLogo ?? null,
      status: this.status ?? null,
      memberReservationId: this.memberReservationId ?? null,
      meal_plan: this.mealPlan ?? null,
    };
  }
}
