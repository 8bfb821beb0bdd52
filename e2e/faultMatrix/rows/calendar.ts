// Meal plans and the meal calendar: buying a plan from its sheet on the home feed, the
// calendar's first load and its plan picker, and cancelling a day (reasons, then the cancel).
// The calendar toasts every answer's message; the dashboard toasts the sheet's.
import assert from 'node:assert/strict';

import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { signInMember } from '../steps';
import type { FaultRow, RowContext } from '../types';

const dashboard = (t: RowContext) => t.route('/customerDashboard');
const calendar = (t: RowContext) => t.route('/calender_view');
const planSheet = (t: RowContext) => t.page.getByTestId('meal-plan-sheet');
const cancelSheet = (t: RowContext) => t.page.getByTestId('cancel-sheet');
const cancelButton = (t: RowContext) => calendar(t).getByRole('button', { name: 'Cancel' });

/** Turns the plan sheet's date wheel to `date` by tapping the rows of its three columns. */
async function turnWheel(t: RowContext, date: Date): Promise<void> {
  const pick = async (column: string, text: string) => {
    const row = planSheet(t).getByTestId(`wheel-${column}-scroll`).getByText(text, { exact: true });
    await row.scrollIntoViewIfNeeded();
    await row.click();
    // The column settles on the tapped row before the next one turns.
    await t.page.waitForTimeout(300);
  };
  await pick('Year', String(date.getFullYear()));
  await pick('Month', format(date, 'MMMM'));
  await pick('Day', String(date.getDate()));
}

async function openCalendar(t: RowContext): Promise<void> {
  await dashboard(t).getByRole('button', { name: 'Meal calendar' }).click();
  await calendar(t).waitFor();
}

/** The calendar drawn: the member's plan and the meals of today. */
async function calendarDrawn(t: RowContext, plan = 'Weight Loss'): Promise<void> {
  await calendar(t)
    .getByRole('button', { name: `Meal plan: ${plan}` })
    .waitFor();
  await calendar(t).getByText('Breakfast').first().waitFor();
}

/** On tomorrow, the first day that may still be cancelled. */
async function onTomorrow(t: RowContext): Promise<void> {
  await signInMember(t);
  await openCalendar(t);
  await calendarDrawn(t);
  await calendar(t).getByRole('button', { name: 'Next day' }).click();
  await cancelButton(t).waitFor();
}

async function fillCancelSheet(t: RowContext): Promise<void> {
  await cancelSheet(t).getByText('Tell us why do you want to cancel meals?').waitFor();
  await cancelSheet(t).getByRole('radio', { name: 'I am travelling' }).click();
  await cancelSheet(t).getByPlaceholder('Optional Comment Here').fill('Out of town');
}

async function pickPlan(t: RowContext, from: string, to: string): Promise<void> {
  await calendar(t)
    .getByRole('button', { name: `Meal plan: ${from}` })
    .click();
  await t.page.getByTestId('dropdown-panel').getByRole('menuitem', { name: to }).click();
}

export const rows: FaultRow[] = [
  {
    endpoint: 'POST /members/add-cart',
    action: 'home plan sheet: Confirm Order',
    fault: { path: '/members/add-cart', method: 'POST' },
    async setUp(t) {
      await signInMember(t);
      const cards = dashboard(t).getByTestId('packages-cards');
      await cards.scrollIntoViewIfNeeded();
      await cards.getByRole('button', { name: /^Keto \d+ Days/ }).click();
      await planSheet(t).getByText('Start From').waitFor();
      // After the running package ends.
      await turnWheel(t, addDays(new Date(), 30));
    },
    act: (t) => planSheet(t).getByText('Confirm Order').click(),
    // The sheet stays on a failure, its button back.
    succeeded: (t) => planSheet(t).waitFor({ state: 'detached' }),
  },
  {
    endpoint: 'GET /members/calendar',
    action: 'calendar: opening',
    fault: { path: '/members/calendar', method: 'GET' },
    setUp: (t) => signInMember(t),
    act: (t) => openCalendar(t),
    // A failed first load offers Try Again in place of the loader.
    retry: (t) => calendar(t).getByRole('button', { name: 'Try Again' }).click(),
    succeeded: (t) => calendarDrawn(t),
  },
  {
    endpoint: 'GET /members/calendar?meal_plan_id',
    action: 'calendar: another plan picked',
    fault: { path: '/members/calendar', method: 'GET' },
    async setUp(t) {
      await signInMember(t);
      await openCalendar(t);
      await calendarDrawn(t);
    },
    async act(t) {
      const before = (await t.requests('/members/calendar')).length;
      await pickPlan(t, 'Weight Loss', 'Keto');
      // The pick's request leaves a moment after the menu closes: wait for it to be logged.
      const deadline = Date.now() + 15_000;
      let asked = await t.requests('/members/calendar');
      while (asked.length === before && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        asked = await t.requests('/members/calendar');
      }
      assert.deepEqual(asked.at(-1)?.query, { meal_plan_id: '9' }, 'the pick asks for its plan');
    },
    // A failed pick keeps the plan that was shown; the pick is made again from it.
    async retry(t) {
      await calendarDrawn(t);
      await pickPlan(t, 'Weight Loss', 'Keto');
    },
    succeeded: (t) => calendarDrawn(t, 'Keto'),
  },
  {
    endpoint: 'GET /public/reasons',
    action: 'calendar: Cancel asks for the reasons',
    fault: { path: '/public/reasons', method: 'GET' },
    setUp: (t) => onTomorrow(t),
    act: (t) => cancelButton(t).click(),
    succeeded: (t) =>
      cancelSheet(t).getByText('Tell us why do you want to cancel meals?').waitFor(),
  },
  {
    endpoint: 'POST /members/package/meal-cancel',
    action: 'calendar: cancel sheet Submit',
    fault: { path: '/members/package/meal-cancel', method: 'POST' },
    async setUp(t) {
      await onTomorrow(t);
      await cancelButton(t).click();
      await fillCancelSheet(t);
    },
    // The sheet closes on Submit; the day shows a loader until the answer.
    act: (t) => cancelSheet(t).getByText('Submit').click(),
    // A failed cancel brings the day's button back (once the days are read again when no answer
    // came); the reasons are kept, so it opens the sheet.
    async retry(t) {
      await cancelButton(t).click();
      await fillCancelSheet(t);
      await cancelSheet(t).getByText('Submit').click();
    },
    // A cancel answers with no message; the day then offers no second cancel.
    async succeeded(t) {
      await calendar(t).getByTestId('loader').waitFor({ state: 'detached' });
      await calendar(t).getByText('Breakfast').first().waitFor();
      await cancelButton(t).waitFor({ state: 'detached' });
    },
  },
];
