import { numberFromText, roundHalfAwayFromZero } from './json';

/** One meal of a day in the form the screens show it; derived, never read from JSON. */
export class ConvertedMealModel {
  mealTime = '';

  constructor(
    public id: number | undefined,
    public title: string,
    public grams: string,
    public calories: string,
    public logo: string | undefined,
  ) {}
}

/** One meal slot of a day as a reservation or an order holds it. */
export interface MealSlot {
  mealTime: 'Breakfast' | 'Lunch' | 'Snack' | 'Dinner';
  id?: number;
  name?: string;
  grams?: string;
  calories?: string;
  logo?: string;
}

function wholeNumberText(text: string | undefined): string {
  return text === undefined ? '0' : String(roundHalfAwayFromZero(numberFromText(text)));
}

type Slot = 'breakfast' | 'lunch' | 'snack' | 'dinner';

/** The meal fields a reservation and an order share, slot by slot. */
export type MealSlotFields = {
  [K in Slot as `${K}Id`]?: number;
} & {
  [K in Slot]?: string;
} & {
  [K in Slot as `${K}Grams` | `${K}Calories` | `${K}Logo`]?: string;
};

const SLOTS: [Slot, MealSlot['mealTime']][] = [
  ['breakfast', 'Breakfast'],
  ['lunch', 'Lunch'],
  ['snack', 'Snack'],
  ['dinner', 'Dinner'],
];

/** The record's four slots in the order breakfast, lunch, snack, dinner. */
export function mealSlotsOf(record: MealSlotFields): MealSlot[] {
  return SLOTS.map(([slot, mealTime]) => ({
    mealTime,
    id: record[`${slot}Id`],
    name: record[slot],
    grams: record[`${slot}Grams`],
    calories: record[`${slot}Calories`],
    logo: record[`${slot}Logo`],
  }));
}

/** The day's meals in slot order; a slot without a meal name is left out whatever its flag. */
export function convertMealSlots(slots: MealSlot[]): ConvertedMealModel[] {
  const meals: ConvertedMealModel[] = [];
  for (const slot of slots) {
    if (slot.name === undefined) continue;
    const meal = new ConvertedMealModel(
      slot.id,
      slot.name,
      wholeNumberText(slot.grams),
      wholeNumberText(slot.calories),
      slot.logo,
    );
    meal.mealTime = slot.mealTime;
    meals.push(meal);
  }
  return meals;
}
