import assert from 'node:assert/strict';
import { test } from 'node:test';

import { control, openApp, setupBrowserTests, waitForRequests } from './fixture';

// The test build has the push stand-in: the page takes a random device token and listens on
// the back end's test event stream, where /__test/push posts messages.
const app = setupBrowserTests();

const route = (name: string) => app.page.getByTestId(`route:${name}`);

interface SeenNotification {
  title: string;
  body?: string;
  tag?: string;
  data?: unknown;
  closed: boolean;
}

// Records every notification the page creates, and whether it was closed, on top of the
// browser's own Notification API. Plain script text: the test runner's compiler would add
// helpers to a function's body that do not exist in the page.
const observeNotifications = (deny: boolean) => `
(() => {
  const Real = window.Notification;
  const seen = [];
  const made = [];
  class Observed extends Real {
    constructor(title, options) {
      super(title, options);
      const entry = { title, body: options?.body, tag: options?.tag, data: options?.data, closed: false };
      seen.push(entry);
      made.push(this);
      const close = this.close.bind(this);
      this.close = () => { entry.closed = true; close(); };
    }
  }
  if (${deny}) {
    Object.defineProperty(Observed, 'permission', { get: () => 'denied' });
    Observed.requestPermission = async () => 'denied';
  }
  Object.assign(window, { Notification: Observed, __seen: seen, __made: made });
})();
`;

const seen = () =>
  app.page.evaluate(() => (window as unknown as { __seen: SeenNotification[] }).__seen);

async function signIn(): Promise<void> {
  await route('/mobile-login').waitFor();
  await app.page.getByLabel('Mobile number').fill('03001234567');
  await app.page.getByRole('button', { name: 'Next' }).click();
  await route('/otp').waitFor();
  const pad = route('/otp').last().getByTestId('keypad');
  for (const digit of '123456') await pad.getByTestId(`keypad-${digit}`).click();
  await route('/otp').getByRole('button', { name: 'Next' }).click();
  await route('/customerDashboard').waitFor();
}

/** Posts a message; the page's event stream may connect a moment after start-up. */
async function push(to: { token?: string; topic?: string }, message: unknown): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const answer = (await control('POST', 'push', { ...to, message })) as {
      data: { delivered: number };
    };
    if (answer.data.delivered > 0) return;
    if (Date.now() > deadline) throw new Error('no page listened for push messages');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const note = (body: string) => ({ notification: { title: 'Your meal', body }, data: {} });

async function startApp(deny: boolean): Promise<void> {
  if (!deny) await app.context.grantPermissions(['notifications'], { origin: app.url });
  await app.context.addInitScript(observeNotifications(deny));
  await app.context.addInitScript(() => localStorage.setItem('FIRST_STEP', 'true'));
  await openApp(app.page);
}

test('foreground messages show as one browser notification, the latest; a click closes it', async () => {
  await startApp(false);
  await signIn();

  // The stand-in's token is kept in the secure store like a real one; the login carries it.
  const [login] = await waitForRequests('/members/phone/login');
  const token = String(login.form?.fcm_token);
  assert.match(token, /^standin-[0-9a-f]{64}$/);
  const storage = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(!storage.includes(token), 'not in plain storage');

  await push({ token }, { data: { order: '1' } }); // no notification: nothing shown
  await push({ token }, note('is being cooked'));
  await push({ topic: 'zendaro' }, note('is on its way'));
  await app.page.waitForFunction(
    () => (window as unknown as { __seen: unknown[] }).__seen.length === 2,
  );
  const shown = await seen();
  assert.deepEqual(shown, [
    { title: 'Your meal', body: 'is being cooked', tag: '0', data: 'item x', closed: true },
    { title: 'Your meal', body: 'is on its way', tag: '0', data: 'item x', closed: false },
  ]);

  const routesBefore = await app.page
    .locator('[data-testid^="route:"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  await app.page.evaluate(() => {
    const made = (window as unknown as { __made: Notification[] }).__made;
    made[made.length - 1].dispatchEvent(new Event('click'));
  });
  assert.equal((await seen())[1].closed, true, 'a click closes the notification');
  const routesAfter = await app.page
    .locator('[data-testid^="route:"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(routesAfter, routesBefore, 'the click changes no route');
  await route('/customerDashboard').waitFor();

  // The device token stays out of the console and out of every URL the page asked for.
  assert.ok(app.console.every((c) => !c.text.includes(token)));
  const all = await waitForRequests('/members/phone/login');
  assert.ok(all.every((r) => !r.path.includes(token) && !JSON.stringify(r.query).includes(token)));
});

test('with the permission denied messages show nothing and the app goes on', async () => {
  await startApp(true);
  await route('/mobile-login').waitFor();
  await push({ topic: 'zendaro' }, note('is being cooked'));
  await push({ topic: 'zendaro' }, note('is on its way'));
  await signIn();
  assert.deepEqual(await seen(), []);
});
