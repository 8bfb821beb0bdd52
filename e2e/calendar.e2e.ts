/*
 * Runs the meal calendar, the plan purchase and the meal review in a browser, and checks them from
 * three sides: what the page shows, which requests it sent, and what the test server's state
 * holds. Expected dates are counted from today's local midnight, so they move with the day of the
 * run. A test signs in, opens the calendar if it needs it, sets a fault just before the step that
 * should meet it, and empties the request log where a later count should cover one step only.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import type { Locator } from 'playwright-core';

import { signInMember } from './dashboardHelpers';
import {
  clearFaults,
  clearRequests,
  fault,
  requests,
  setupBrowserTests,
  waitForRequests,
} from './fixture';

const app = setupBrowserTests();

const SHOTS = process.env.CALENDAR_SHOTS;
async function shot(name: string): Promise<void> {
  // Pictures are opt-in: without the variable the helper returns before its half-second wait, so
  // ordinary runs are not slowed.
  if (!SHOTS) return;
  // Past the sheets' slide-in.
  await app.page.waitForTimeout(500);
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Local midnight, so that `addDays` offsets land on whole calendar days whatever the hour of the
 * run.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
const ymd = (date: Date) => format(date, 'yyyy-MM-dd');
const calendarTitle = (date: Date) => format(date, 'EEEE, d MMM');

const calendar = () => app.page.getByTestId('route:/calender_view');
const sheet = (testId: string) => app.page.getByTestId(testId);

async function openCalendar(): Promise<void> {
  await app.page.getByRole('button', { name: 'Meal calendar' }).click();
  await calendar().waitFor();
  // The calendar has loaded once either a Cancel button or a meal heading shows. Both can match at
  // the same time, and a wait on several elements is an error in Playwright, hence `first()`.
  await calendar()
    .getByRole('button', { name: 'Cancel' })
    .or(calendar().getByText('Breakfast'))
    .first()
    .waitFor();
}

/**
 * Waits for the heading instead of reading it, because the day changes after a press. For 5
 * January 2026 it looks for "Monday, 5 Jan".
 */
async function titleIs(date: Date): Promise<void> {
  await calendar()
    .getByRole('heading')
    .filter({ hasText: calendarTitle(date) })
    .waitFor();
}

/** Turns the sheet's date wheel to `date` by tapping the rows of its three columns. */
async function turnWheel(where: Locator, date: Date): Promise<void> {
  const pick = async (column: string, text: string) => {
    // The match is exact because a loose "1" would also hit 10 to 19, 21 and 31.
    const row = where.getByTestId(`wheel-${column}-scroll`).getByText(text, { exact: true });
    await row.scrollIntoViewIfNeeded();
    await row.click();
    // Tapping a row chooses it; the posted date proves the turn.
    await app.page.waitForTimeout(300);
  };
  // The day goes last because which days exist depends on the other two: 29 February needs a leap
  // year.
  await pick('Year', String(date.getFullYear()));
  await pick('Month', format(date, 'MMMM'));
  await pick('Day', String(date.getDate()));
}

/** Members without a running package: the seeded package of member 1 taken away. */
function withoutPackage(): void {
  // Has to run before sign-in, so that the page loads a member who has no package. The day orders
  // point to the package by `package_id` and go with it, which leaves no reserved day behind.
  const s = app.server.state.service;
  s.dayOrders = s.dayOrders.filter((o) => o.package_id !== 303);
  s.packages = s.packages.filter((p) => p.id !== 303);
}

test('the home feed shows the plans on sale; a plan is bought from its sheet', async () => {
  await signInMember(app);
  const page = app.page;
  const cards = page.getByTestId('packages-cards');
  await cards.scrollIntoViewIfNeeded();
  for (const title of ['Weight Loss', 'Keto', 'Muscle Gain', 'Balanced Lifestyle', 'Vegetarian']) {
    // A card is named by its texts, the title first.
    await cards.getByRole('button', { name: new RegExp(`^${title} \\d+ Days`) }).waitFor();
  }
  // `count()` does not wait, so this check relies on the loop above having seen the cards on sale
  // first.
  assert.equal(
    await cards.getByText('Ramadan Special').count(),
    0,
    'a plan off sale is not offered',
  );
  await shot('home-plan-cards');
  await cards.getByRole('button', { name: /^Keto \d+ Days/ }).click();
  const box = sheet('meal-plan-sheet');
  await box.getByText('Confirm Order').waitFor();
  await box.getByText('Start From').waitFor();
  await shot('meal-plan-sheet');

  // After the running package: a month ahead, which may well be next year.
  const start = addDays(today(), 30);
  await turnWheel(box, start);
  // This form sends the date without leading zeros, 2026-1-5 for 5 January 2026, while the one-day
  // purchase and the cancel send 2026-01-05.
  const onDate = `${start.getFullYear()}-${start.getMonth() + 1}-${start.getDate()}`;

  // The fault answers one request only: the first press fails and the second, with nothing reset
  // in between, goes through.
  await fault({ path: '/members/add-cart', kind: 'http400', message: 'The kitchen is closed' });
  await box.getByText('Confirm Order').click();
  await page.getByTestId('toast').filter({ hasText: 'The kitchen is closed' }).waitFor();
  // The failure brings the button back and the sheet stays.
  await box.getByText('Confirm Order').click();
  await box.waitFor({ state: 'detached' });
  // The log holds the refused post as well as the accepted one, so the second try is at index 1.
  const posts = await requests('/members/add-cart');
  assert.equal(posts.length, 2);
  assert.deepEqual(posts[1].form, { type: 'Package', meal_plan_id: '9', onDate });
  assert.equal(app.server.state.service.carts.length, 1, 'the second try is in the cart');
});

test('the calendar steps across a gap and cancels the chosen day while the member moves on', async () => {
  await signInMember(app);
  await openCalendar();
  const page = app.page;
  const day = (offset: number) => addDays(today(), offset);
  await titleIs(day(0));
  await calendar().getByText('Weight Loss').first().waitFor();
  await shot('calendar');

  // Today is in the kitchen: no Cancel. Then forward over the paused fourth day.
  assert.equal(await calendar().getByRole('button', { name: 'Cancel' }).count(), 0);
  const next = calendar().getByRole('button', { name: 'Next day' });
  const previous = calendar().getByRole('button', { name: 'Previous day' });
  for (const offset of [1, 2, 3]) {
    await next.click();
    await titleIs(day(offset));
  }
  // From day 3 a single press lands on day 5, since day 4 has no reserved meals to show.
  await next.click();
  await titleIs(day(5));

  // A failed reasons request brings the button back.
  await fault({ path: '/public/reasons', kind: 'http500' });
  await calendar().getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('toast').waitFor();
  await calendar().getByRole('button', { name: 'Cancel' }).click();
  const reasonSheet = sheet('cancel-sheet');
  await reasonSheet.getByText('Tell us why do you want to cancel meals?').waitFor();
  await shot('cancel-sheet');
  await reasonSheet.getByRole('radio', { name: 'I am travelling' }).click();
  await reasonSheet.getByPlaceholder('Optional Comment Here').fill('Out of town');

  // Drops what was logged so far, so that the count at the end covers this cancel alone.
  await clearRequests();
  // The delay keeps the cancel unanswered long enough to step back to day 3 and look at its
  // button.
  await fault({ path: '/members/package/meal-cancel', kind: 'slow', delayMs: 1500 });
  await reasonSheet.getByText('Submit').click();
  await reasonSheet.waitFor({ state: 'detached' });
  await calendar().getByTestId('loader').waitFor();
  // Away before the answer: the day shown now keeps its own button.
  await previous.click();
  await titleIs(day(3));
  await calendar().getByRole('button', { name: 'Cancel' }).waitFor();

  const [cancel] = await waitForRequests('/members/package/meal-cancel');
  // The post names day 5, the day the sheet was opened for, although the page already shows day 3.
  assert.deepEqual(cancel.form, {
    onDate: ymd(day(5)),
    reason_id: '2',
    comment: 'Out of town',
    meal_plan_id: '8',
  });
  // A successful cancel carries no message; the back end's state shows it went through.
  const order = () =>
    app.server.state.service.dayOrders.find(
      (o) => o.package_id === 303 && o.onDate === ymd(day(5)),
    );
  // Polls the server's state from the test process, as the page shows nothing that marks the
  // success. Going on earlier could find day 5 still waiting for its answer.
  while (order()?.status !== 'CANCELED') await page.waitForTimeout(50);
  // Day 3 was not touched; day 5 carries the mark and offers no second cancel.
  assert.equal(await calendar().getByRole('button', { name: 'Cancel' }).count(), 1);
  // Day 5 is opened again to see that the outcome reached a day that was off screen when the
  // answer came.
  await next.click();
  await titleIs(day(5));
  await calendar().getByTestId('loader').waitFor({ state: 'detached' });
  await calendar().getByText('Breakfast').first().waitFor();
  assert.equal(await calendar().getByRole('button', { name: 'Cancel' }).count(), 0);
  assert.equal((await requests('/members/package/meal-cancel')).length, 1);
});

test('the calendar ends: no reserved day that way keeps the day and says so', async () => {
  await signInMember(app);
  await openCalendar();
  await titleIs(today());
  const next = calendar().getByRole('button', { name: 'Next day' });
  // The package runs 12 days ahead with 11 reserved; the twelfth press has nowhere to go.
  for (let i = 0; i < 11; i++) await next.click();
  await titleIs(addDays(today(), 12));
  await next.click();
  await app.page.getByTestId('toast').filter({ hasText: 'No Data Exist against' }).waitFor();
  // The title is checked again after the toast, as the refused press must leave day 12 in place.
  await titleIs(addDays(today(), 12));
});

test('another plan from the drop-down shows its days without Cancel', async () => {
  await signInMember(app);
  await openCalendar();
  const page = app.page;
  // Today has no Cancel and the next day has one. Seeing the button under the member's own plan
  // gives its absence under Keto a meaning.
  await calendar().getByRole('button', { name: 'Cancel' }).waitFor({ state: 'detached' });
  await calendar().getByRole('button', { name: 'Next day' }).click();
  await calendar().getByRole('button', { name: 'Cancel' }).waitFor();

  await clearRequests();
  // A second press while the panel is on its way opens no second one.
  await calendar()
    .getByRole('button', { name: /^Meal plan/ })
    .dblclick();
  const panel = page.getByTestId('dropdown-panel');
  await panel.getByRole('menuitem', { name: 'Keto' }).waitFor();
  assert.equal(await panel.count(), 1);
  // Leaves time for a second panel to arrive. Two panels would double the five menu items counted
  // below.
  await page.waitForTimeout(600);
  await shot('dropdown-open');
  assert.equal(await panel.getByRole('menuitem').count(), 5);
  await panel.getByRole('menuitem', { name: 'Keto' }).click();
  const [asked] = await waitForRequests('/members/calendar');
  assert.deepEqual(asked.query, { meal_plan_id: '9' });
  // The button's name carries the chosen plan, so it serves as the sign that the change went
  // through.
  await calendar().getByRole('button', { name: 'Meal plan: Keto' }).waitFor();
  await calendar().getByText('Breakfast').first().waitFor();
  assert.equal(await calendar().getByRole('button', { name: 'Cancel' }).count(), 0);
  assert.equal(
    await calendar()
      .getByText(/^Buy for/)
      .count(),
    0,
    'a member with a package buys nothing here',
  );
  assert.equal((await requests('/members/calendar')).length, 1, 'one pick, one request');

  // A failed plan change keeps what was shown.
  await fault({ path: '/members/calendar', kind: 'http500' });
  await calendar().getByRole('button', { name: 'Meal plan: Keto' }).click();
  await panel.getByRole('menuitem', { name: 'Vegetarian' }).click();
  await page.getByTestId('toast').waitFor();
  // The name still reads Keto: the label follows a successful answer, not the press on Vegetarian.
  await calendar().getByRole('button', { name: 'Meal plan: Keto' }).waitFor();
  await calendar().getByText('Breakfast').first().waitFor();

  // Back out with a tap outside: nothing is asked for.
  await clearRequests();
  await calendar().getByRole('button', { name: 'Meal plan: Keto' }).click();
  await panel.waitFor();
  // A raw mouse click at a point of the viewport, since the tap is meant for the area outside the
  // panel and not for an element.
  await page.mouse.click(40, 700);
  await panel.waitFor({ state: 'detached' });
  assert.equal((await requests('/members/calendar')).length, 0);
});

test('a member without a plan buys one day from the calendar', async () => {
  withoutPackage();
  await signInMember(app);
  await openCalendar();
  const page = app.page;
  await titleIs(today());
  // The pattern stops before the price, and "1 Day in" keeps it from matching the button for 20
  // days.
  const buyDay = calendar().getByRole('button', { name: /^Buy for 1 Day in/ });
  await buyDay.waitFor();
  await calendar()
    .getByRole('button', { name: /^Buy for 20 Days in Rs\./ })
    .waitFor();
  assert.equal(await calendar().getByRole('button', { name: 'Cancel' }).count(), 0);
  await shot('calendar-buy');

  await buyDay.click();
  const box = sheet('one-day-meal-sheet');
  await box.getByText(ymd(today())).waitFor();
  await box.getByText('Confirm Order').waitFor();
  await shot('one-day-sheet');
  await clearRequests();
  await box.getByText('Confirm Order').click();
  await box.waitFor({ state: 'detached' });
  // The post is logged by the time the sheet has closed, so the log is read without waiting. A
  // single day goes out as `OneDayMeal`, where a plan goes out as `Package`.
  const [post] = await requests('/members/add-cart');
  assert.deepEqual(post.form, { type: 'OneDayMeal', meal_plan_id: '8', onDate: ymd(today()) });
  await page.getByTestId('toast').filter({ hasText: 'added to your cart' }).waitFor();
  await clearFaults();
});

test('a meal card opens its detail, whose review sheet posts through the dashboard', async () => {
  await signInMember(app);
  await openCalendar();
  const page = app.page;
  const first = calendar()
    .getByRole('button', { name: /Calories/ })
    .first();
  await first.click();
  const detail = page.getByTestId('route:/meal-detail');
  await detail.waitFor();
  await detail.getByText('Write a Review!').click();
  const review = sheet('review-sheet');
  await review.getByText('Submit').waitFor();
  await shot('review-sheet');
  await clearRequests();
  await review.getByText('Submit').click();
  await review.waitFor({ state: 'detached' });
  const [post] = await requests('/members/meal/review');
  // Nothing was set on the sheet, so these are the values it starts with: a rating of 4.5 and an
  // empty reason.
  assert.equal(post.form?.rating, '4.5');
  assert.equal(post.form?.reasonId, '');
});

test('leaving the calendar right after pressing the drop-down opens no panel', async () => {
  await signInMember(app);
  await openCalendar();
  await calendar()
    .getByRole('button', { name: /^Meal plan/ })
    .click();
  // Back is pressed without waiting for the panel, so the screen goes while the panel is still due
  // to open.
  await calendar().getByRole('button', { name: 'Back' }).click();
  await calendar().waitFor({ state: 'detached' });
  // An absence can only be checked after giving the panel time to appear; counting at once would
  // pass even if it opened late.
  await app.page.waitForTimeout(400);
  assert.equal(await app.page.getByTestId('dropdown-panel').count(), 0);
  await app.page.getByRole('button', { name: 'Meal calendar' }).waitFor();
});
