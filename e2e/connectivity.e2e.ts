// A connection that comes back through `navigator.onLine` and the `online` event alone, as some
// browsers report it (no `navigator.connection` change): the app asks the device afresh.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInMember } from './dashboardHelpers';
import { openApp, requests, setupBrowserTests } from './fixture';

const app = setupBrowserTests();

const route = (name: string) => app.page.getByTestId(`route:${name}`);

/** `navigator.onLine` follows `window.__online`; starts as given. Plain script text: the test
 * runner's compiler would add helpers to a function's body that do not exist in the page. */
async function deviceOnline(online: boolean): Promise<void> {
  await app.context.addInitScript(`
    window.__online = ${online};
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get() { return window.__online; },
    });
  `);
}

/** The device reports the outage everywhere a browser may: both events and the connection. */
async function goOffline(): Promise<void> {
  await app.page.evaluate(() => {
    (window as unknown as { __online: boolean }).__online = false;
    window.dispatchEvent(new Event('offline'));
    const connection = (navigator as unknown as { connection?: EventTarget }).connection;
    connection?.dispatchEvent(new Event('change'));
  });
}

/** ...and its end only through `navigator.onLine` and the `online` event. */
async function comeBackOnline(): Promise<void> {
  await app.page.evaluate(() => {
    (window as unknown as { __online: boolean }).__online = true;
    window.dispatchEvent(new Event('online'));
  });
}

test('offline at the start, the splash reaches the next screen by Try Again once online', async () => {
  await deviceOnline(false);
  await openApp(app.page);
  await app.page.getByText('No Internet Available').waitFor();
  assert.equal((await requests('/public/forceUpdate')).length, 0, 'nothing is sent offline');

  await comeBackOnline();
  await app.page.getByText('Try Again').click();
  await route('/on_boarding').waitFor();
});

test('a member screen opened again after the connection is back loads', async () => {
  await deviceOnline(true);
  await signInMember(app);
  const page = app.page;
  const calendar = route('/calender_view');
  const calendarAsked = async () => (await requests('/members/calendar')).length;
  const bar = page.getByTestId('snackbar');

  await goOffline();
  await page.getByRole('button', { name: 'Meal calendar' }).click();
  await bar.getByText('No Internet Available').waitFor();
  assert.equal(await calendarAsked(), 0, 'nothing is asked offline');
  await bar.getByText('Dismiss').click();
  await bar.waitFor({ state: 'detached' });
  await calendar.getByRole('button', { name: 'Back' }).click();
  await calendar.waitFor({ state: 'detached' });

  await comeBackOnline();
  await page.getByRole('button', { name: 'Meal calendar' }).click();
  await calendar.getByText('Breakfast').first().waitFor();
  assert.equal(await calendarAsked(), 1);
});
