/*
 * Checks the calendar's rules with small hand-built models: where a day arrow lands, which plan is
 * named after an answer, what fills the Cancel area and how the drop-down is laid out. Records are
 * mostly built through fromJson, so the cases use its keys, such as onDate and meal_plan_id. The
 * tables compare an id, a date text or a short word instead of whole models, and each case name
 * states the rule it pins down.
 */
import { Mealplan } from '@/models/Mealplan';
import { MemberMealPlan } from '@/models/MemberMealPlan';
import { Reservation } from '@/models/Reservation';
import type { CalendarData } from '@/repository/PublicRepository';
import { DropdownDivider, DropdownMenuItem } from '@/utils/DropdownMenu';

import {
  cancelAreaFor,
  nearestReservedDay,
  planEntries,
  reservationOn,
  selectPlanAfterCalendar,
} from '../calendarRules';

/**
 * The extra fields are spread last, so a case can replace plan 8 or add a status. Left alone, the
 * day has no status, which the Cancel button depends on.
 */
const day = (onDate: string, extra: Record<string, unknown> = {}) =>
  Reservation.fromJson({ onDate, meal_plan_id: 8, breakfast: 'Oats', ...extra });
const plan = (id: number, title = `Plan ${id}`) => Mealplan.fromJson({ id, title });
/**
 * Carries the plan id and the plan record together, so the record itself is the answer and the
 * list on sale need not be searched.
 */
const running = (planId: number) =>
  MemberMealPlan.fromJson({
    id: 303,
    meal_plan_id: planId,
    mealplan: { id: planId, title: 'Mine' },
  });

// A package with a paused day (the 4th) and a cancelled one, out of order like any answer may be.
const days = [
  day('2025-03-05'),
  day('2025-03-01'),
  day('2025-03-02', { status: 'CANCELED' }),
  day('2025-03-03'),
  day('2025-3-6'),
];

describe('day arrows move to the nearest reserved day that way', () => {
  test.each([
    ['the next day', '2025-03-01', 1, '2025-03-02'],
    ['across the paused day', '2025-03-03', 1, '2025-03-05'],
    ['back across the paused day', '2025-03-05', -1, '2025-03-03'],
    ['onto a cancelled day', '2025-03-03', -1, '2025-03-02'],
    ['a day without reservation goes to the nearest', '2025-03-04', 1, '2025-03-05'],
    ['a date short of zeros is read as its day', '2025-03-05', 1, '2025-3-6'],
    ['before a plan that starts later', '2025-02-20', 1, '2025-03-01'],
    ['after the last day, back', '2025-04-01', -1, '2025-3-6'],
    ['past the last day', '2025-03-06', 1, undefined],
    ['before the first day', '2025-03-01', -1, undefined],
  ] as const)('%s', (_name, from, direction, expected) => {
    // Compares onDate as it was written, hence '2025-3-6' in the table. The rule must sort by
    // normalised days: as raw text '2025-3-6' comes after '2025-04-01', so stepping back from
    // April would miss it and stop at the 5th.
    expect(nearestReservedDay(days, from, direction)?.onDate).toBe(expected);
  });

  test('no reservations: nowhere to go', () => {
    expect(nearestReservedDay([], '2025-03-01', 1)).toBeUndefined();
  });

  test('the shown day is found by its calendar day', () => {
    expect(reservationOn(days, '2025-03-06')?.onDate).toBe('2025-3-6');
    // The lookup is exact: the free 4th gives undefined, not a neighbouring day.
    expect(reservationOn(days, '2025-03-04')).toBeUndefined();
  });
});

describe('the plan named after a calendar answer', () => {
  // Order matters here: plan 8 stands first, so it is the fallback when no other rule picks a
  // plan.
  const onSale = [plan(8, 'Weight Loss'), plan(9, 'Keto'), plan(10, 'Muscle Gain')];
  const answer = (memberMealPlan: MemberMealPlan, mealPlans = onSale): CalendarData => ({
    memberMealPlan,
    mealPlans,
    reservations: [],
  });
  test.each([
    ['the plan asked for wins over the running one', answer(running(8)), '9', undefined, 9],
    [
      'first load of a member with a package: the running plan',
      answer(running(8)),
      undefined,
      undefined,
      8,
    ],
    [
      'first load without a package: the first plan on sale',
      answer(new MemberMealPlan()),
      undefined,
      undefined,
      8,
    ],
    [
      'no package, a plan chosen before stays',
      answer(new MemberMealPlan()),
      undefined,
      plan(10),
      10,
    ],
    ['a plan asked for that is off sale: the running plan', answer(running(8)), '17', undefined, 8],
    [
      'nothing on sale and no package: none',
      answer(new MemberMealPlan(), []),
      undefined,
      undefined,
      undefined,
    ],
    [
      'a plan chosen before that left the sale: the first on sale',
      answer(new MemberMealPlan()),
      undefined,
      plan(17),
      8,
    ],
  ])('%s', (_name, data, requested, previous, expected) => {
    // The requested id is text and is matched against String(p.id). '17' is not among 8, 9 and 10,
    // so that case drops through to the running plan.
    expect(selectPlanAfterCalendar(data, requested, previous)?.id).toBe(expected);
  });

  test('a running package without its plan record falls back to the plan on sale', () => {
    // The id 303 marks the package as running and meal_plan_id leads to Keto. Expecting 9 rules
    // out the last fallback, which would give 8.
    const bare = MemberMealPlan.fromJson({ id: 303, meal_plan_id: 9 });
    expect(selectPlanAfterCalendar(answer(bare), undefined, undefined)?.id).toBe(9);
  });
});

describe('the Cancel area', () => {
  test.each([
    ['a day of the running plan without status', running(8), day('2025-03-05'), false, 'button'],
    ['while its reasons or cancel are on their way', running(8), day('2025-03-05'), true, 'loader'],
    ['a cancelled day', running(8), day('2025-03-05', { status: 'CANCELED' }), false, 'gap'],
    ['a delivered day', running(8), day('2025-03-05', { status: 'DELIVERED' }), false, 'gap'],
    ['a day of another plan', running(8), day('2025-03-05', { meal_plan_id: 9 }), false, 'gap'],
    ['a member without a package', new MemberMealPlan(), day('2025-03-05'), false, 'gap'],
    ['no day shown', running(8), undefined, false, 'gap'],
  ] as const)('%s', (_name, member, reservation, busy, expected) => {
    // Busy is tested before anything else, so 'loader' wins even on a day that would otherwise
    // show the button.
    expect(cancelAreaFor(member, reservation, busy)).toBe(expected);
  });
});

describe('drop-down entries', () => {
  // Flattens entries to text so that kind, order and content are compared at once; an unknown kind
  // becomes '?' and fails the case.
  const shape = (plans: Mealplan[]) =>
    planEntries(plans).map((e) =>
      e instanceof DropdownMenuItem
        ? `${e.value}:${e.text}`
        : e instanceof DropdownDivider
          ? '-'
          : '?',
    );
  test.each([
    ['no plans: no entries', [], []],
    ['one plan: one entry', [plan(8, 'Weight Loss')], ['8:Weight Loss']],
    [
      'many plans: dividers between them',
      [plan(8, 'Weight Loss'), plan(9, 'Keto'), plan(14, 'Balanced')],
      ['8:Weight Loss', '-', '9:Keto', '-', '14:Balanced'],
    ],
  ])('%s', (_name, plans, expected) => {
    // Three plans give five entries, since a divider precedes each plan but the first.
    expect(shape(plans)).toEqual(expected);
  });
});
