/*
 * Checks the values that records compute from their meal slots: the calendar entries, the gram and
 * calorie totals and the joined meal names. Each table row feeds a small JSON object through
 * fromJson and compares the computed result, so reader defaults take part in what is expected. The
 * entries and the totals round differently, and the tables pin both rules.
 */
import { PackageOrderDetail } from '../PackageOrderDetail';
import { PackageOrderList } from '../PackageOrderList';
import { Reservation } from '../Reservation';

/**
 * Expected calendar entry. Grams and calories are whole numbers held as text; id and logo are
 * optional because an entry may lack them.
 */
type Row = {
  mealTime: string;
  id?: number;
  title: string;
  grams: string;
  calories: string;
  logo?: string;
};
const fourNames = { breakfast: 'Oats', lunch: 'Soup', snack: 'Nuts', dinner: 'Fish' };

// The meal name decides whether a slot gives an entry, and a flag such as is_dinner: 1 without a
// name gives none. Grams and calories round to the nearest whole number, so '150.4' gives '150',
// '150.5' gives '151' and '99.49' gives '99'. In a Reservation just the breakfast id falls back to
// 0, while PackageOrderDetail does so for all four ids.
describe('getCalendarMealData', () => {
  test.each<[string, () => { getCalendarMealData(): unknown[] }, Row[]]>([
    [
      'lunch without id keeps the id absent, missing breakfast id gives 0',
      () => Reservation.fromJson({ breakfast: 'Oats', lunch: 'Soup', lunchGrams: '150.4' }),
      [
        { mealTime: 'Breakfast', id: 0, title: 'Oats', grams: '0', calories: '0' },
        { mealTime: 'Lunch', title: 'Soup', grams: '150', calories: '0' },
      ],
    ],
    [
      'a flag without a name gives no entry',
      () => Reservation.fromJson({ is_dinner: 1, is_lunch: 1, dinnerGrams: '100' }),
      [],
    ],
    [
      'four names without numbers give "0"s in slot order',
      () => Reservation.fromJson(fourNames),
      [
        { mealTime: 'Breakfast', id: 0, title: 'Oats', grams: '0', calories: '0' },
        { mealTime: 'Lunch', title: 'Soup', grams: '0', calories: '0' },
        { mealTime: 'Snack', title: 'Nuts', grams: '0', calories: '0' },
        { mealTime: 'Dinner', title: 'Fish', grams: '0', calories: '0' },
      ],
    ],
    [
      'halves round away from zero, ids and logos carried',
      () =>
        Reservation.fromJson({
          snack: 'Nuts',
          snack_id: 4,
          snackGrams: '150.5',
          snackCalories: '99.49',
          snackLogo: 'n.png',
        }),
      [{ mealTime: 'Snack', id: 4, title: 'Nuts', grams: '151', calories: '99', logo: 'n.png' }],
    ],
    [
      'texts that are not numbers count as 0',
      () => Reservation.fromJson({ dinner: 'Fish', dinnerGrams: '', dinnerCalories: 'n/a' }),
      [{ mealTime: 'Dinner', title: 'Fish', grams: '0', calories: '0' }],
    ],
    [
      'order detail: every id defaults to 0',
      () =>
        PackageOrderDetail.fromJson({
          ...fourNames,
          lunch_id: 9,
          breakfastGrams: '150.4',
          dinnerCalories: '420.5',
          breakfastLogo: 'o.png',
        }),
      [
        { mealTime: 'Breakfast', id: 0, title: 'Oats', grams: '150', calories: '0', logo: 'o.png' },
        { mealTime: 'Lunch', id: 9, title: 'Soup', grams: '0', calories: '0' },
        { mealTime: 'Snack', id: 0, title: 'Nuts', grams: '0', calories: '0' },
        { mealTime: 'Dinner', id: 0, title: 'Fish', grams: '0', calories: '421' },
      ],
    ],
    ['order detail without names', () => PackageOrderDetail.fromJson({ is_breakfast: 1 }), []],
  ])('%s', (_label, record, expected) => {
    // An entry whose id is undefined matches a row that lists no id, but an id of 0 would not,
    // which keeps the two defaults apart.
    expect(record().getCalendarMealData()).toEqual(expected);
  });
});

// Rounding before adding changes the result: 150.4 and 99.2 become 151 and 100, giving 251,
// whereas rounding their sum of 249.6 would give 250.
describe('order totals round each slot up before adding', () => {
  test.each<[string, object, string, string]>([
    ['nothing present', { breakfast: 'Oats' }, '0', '0'],
    [
      '150.4 + 99.2',
      { breakfastGrams: '150.4', dinnerGrams: '99.2', lunchCalories: '300', snackCalories: '0.1' },
      '251',
      '301',
    ],
    ['100 + 100.1, names not looked at', { lunchGrams: '100', snackGrams: '100.1' }, '201', '0'],
    [
      'unparsable texts count as 0',
      { lunchGrams: 'abc', snackGrams: '', dinnerCalories: '5.5' },
      '0',
      '6',
    ],
  ])('%s', (_label, json, grams, calories) => {
    const order = PackageOrderDetail.fromJson(json);
    // Totals are texts, so toBe needs '251' and would fail on the number 251.
    expect(order.getGramsTotal()).toBe(grams);
    expect(order.getCaloriesTotal()).toBe(calories);
  });
});

// A flag of 0 drops its meal, but a missing or null flag counts as set, so {} names all four.
// Breakfast, Lunch and Snack carry a trailing space and Dinner does not.
describe('getTypeConcat', () => {
  test.each<[object, string]>([
    [{ is_breakfast: 0, is_lunch: 0, is_snack: 0, is_dinner: 0 }, 'No Meal Found'],
    [{ is_breakfast: 1, is_lunch: 0, is_snack: 1, is_dinner: 0 }, 'Breakfast Snack '],
    [{ is_breakfast: 0, is_lunch: 0, is_snack: 0, is_dinner: 1 }, 'Dinner'],
    [{ is_breakfast: 1, is_lunch: 0, is_snack: 0, is_dinner: 0 }, 'Breakfast '],
    [{ is_breakfast: 0, is_lunch: 1, is_snack: 0, is_dinner: 1 }, 'Lunch Dinner'],
    [{}, 'Breakfast Lunch Snack Dinner'],
    [{ is_breakfast: 0, is_lunch: 0, is_snack: 0, is_dinner: null }, 'Dinner'],
  ])('%j gives %p', (json, expected) => {
    // The comparison is exact, so trimming 'Breakfast ' would fail its row.
    expect(PackageOrderList.fromJson(json).getTypeConcat()).toBe(expected);
  });
});
