/*
 * Drives the browser's own back and forward buttons through the app and checks which screens are
 * left. Screens are found by their `route:` test ids, and the place in the history is read from
 * `history.state.appBackDepth`, taken as 0 when it is absent. Where back should leave a screen, a
 * test calls `goBack` and waits for that route to detach. Where the app should hold its place, it
 * goes through `backThatStays`, which waits for the old depth to return.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_NUMBER, signInMember, tab } from './dashboardHelpers';
import { openApp, setupBrowserTests } from './fixture';

const app = setupBrowserTests();

const route = (name: string) => app.page.getByTestId(`route:${name}`);

/** The history entry the page stands on, as the app numbers its entries. */
const depth = () =>
  app.page.evaluate(() => (history.state?.appBackDepth as number | undefined) ?? 0);

/** Browser back onto an entry the app refuses to leave: it puts the entry back at once. */
async function backThatStays(): Promise<void> {
  const before = await depth();
  await app.page.goBack();
  // The app restores the entry after `goBack` has resolved, so the depth is polled. The callback
  // runs inside the page and cannot see `before` as a closure, hence the argument.
  await app.page.waitForFunction((d) => (history.state?.appBackDepth ?? 0) === d, before);
}

test('back on the code screen returns to the login with its number field; forward opens nothing', async () => {
  // An init script runs before the page's own scripts, so the flag has to be registered before
  // `openApp` loads the app.
  await app.context.addInitScript(() => localStorage.setItem('FIRST_STEP', 'true'));
  await openApp(app.page);
  const page = app.page;
  const opened = page.url();
  await route('/mobile-login').waitFor();
  await page.getByLabel('Mobile number').fill(DEMO_NUMBER);
  await page.getByRole('button', { name: 'Next' }).click();
  await route('/otp').waitFor();
  assert.equal(page.url(), opened, 'no screen or argument in the address');

  await page.goBack();
  await route('/otp').waitFor({ state: 'detached' });
  await page.getByLabel('Mobile number').waitFor();
  assert.equal(page.url(), opened);

  await page.goForward();
  // `count()` reads once without waiting, so the depth has to settle at 0 before the check below.
  await page.waitForFunction(() => (history.state?.appBackDepth ?? 0) === 0);
  assert.equal(await route('/otp').count(), 0, 'forward re-opens no code screen');
  await page.getByLabel('Mobile number').waitFor();
});

test('back on an order detail returns to the orders tab', async () => {
  await signInMember(app);
  const page = app.page;
  await tab(page, 'Orders').click();
  const orders = route('/customerDashboard').getByTestId('package-orders');
  await orders.locator('[data-testid^="order-"]').first().click();
  const detail = route('/package-order-detail');
  await detail.getByText('Nutrition Facts').waitFor();

  await page.goBack();
  await detail.waitFor({ state: 'detached' });
  await orders.waitFor();
  assert.equal(await tab(page, 'Orders').getAttribute('aria-selected'), 'true');
});

test('after sign-in back stays on the dashboard, and never returns to the login', async () => {
  await signInMember(app);
  await backThatStays();
  // The second round shows that the entry put back by the first one still holds the member there.
  await backThatStays();
  await route('/customerDashboard').getByTestId('home-feed').waitFor();
  for (const gone of ['/otp', '/mobile-login', '/splash']) {
    assert.equal(await route(gone).count(), 0, `${gone} is not on the stack`);
  }
});

test('after logout back stays on the login, and never returns to the member area', async () => {
  await signInMember(app);
  const page = app.page;
  await tab(page, 'Settings').click();
  const settings = route('/customerDashboard').getByTestId('settings');
  await settings.getByRole('button', { name: 'Log Out' }).click();
  await settings.getByRole('button', { name: 'Logout?' }).click();
  await route('/mobile-login').waitFor();
  await route('/customerDashboard').waitFor({ state: 'detached' });

  await backThatStays();
  await page.getByLabel('Mobile number').waitFor();
  assert.equal(await route('/customerDashboard').count(), 0);
  assert.equal(await route('/splash').count(), 0);
});

test('back with a drop-down open closes the drop-down only, the next one the screen', async () => {
  await signInMember(app);
  const page = app.page;
  await page.getByRole('button', { name: 'Meal calendar' }).click();
  const calendar = route('/calender_view');
  await calendar.getByRole('button', { name: /^Meal plan/ }).click();
  const panel = page.getByTestId('dropdown-panel');
  await panel.getByRole('menuitem').first().waitFor();

  // Closing the panel uses up this back and leaves the depth as it was; the plain `goBack` further
  // down is the one that lowers it.
  await backThatStays();
  await panel.waitFor({ state: 'detached' });
  assert.equal(await calendar.count(), 1, 'the calendar stays');

  await page.goBack();
  await calendar.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Meal calendar' }).waitFor();
});
