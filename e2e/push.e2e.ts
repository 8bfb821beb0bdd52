import assert from 'node:assert/strict';
import { test } from 'node:test';

import { control, openApp, setupBrowserTests, waitForRequests } from './fixture';

// The test build has the push stand-in: the page takes a random device token and listens on
// the back end's test event stream, where /__test/push posts messages.
const app = setupBrowserTests();

const route = (name: string) => app.page.getByTestId(`route:${name}`);

type Permission = 'default' | 'granted' | 'denied';

interface Made {
  title: string;
  options: { body?: string; tag?: string; data?: unknown };
  closed: boolean;
}

interface Recorded {
  permission: Permission;
  asked: number;
  focused: number;
  made: Made[];
}

// The test browser is a headless shell that cannot show notifications (its permission stays
// "denied" whatever the context grants), so a recording stand-in takes the Notification API's
// place: the permission starts as `start`, and asking answers `answer`. Plain script text: the
// test runner's compiler would add helpers to a function's body that do not exist in the page.
const recordingNotification = (start: Permission, answer: Permission) => `
(() => {
  const record = { permission: ${JSON.stringify(start)}, asked: 0, focused: 0, made: [] };
  const live = [];
  class RecordingNotification {
    static get permission() { return record.permission; }
    static requestPermission(callback) {
      record.asked += 1;
      record.permission = ${JSON.stringify(answer)};
      if (typeof callback === 'function') callback(record.permission);
      return Promise.resolve(record.permission);
    }
    constructor(title, options) {
      const o = options || {};
      this.entry = { title, options: { body: o.body, tag: o.tag, data: o.data }, closed: false };
      this.onclick = null;
      this.onclose = null;
      record.made.push(this.entry);
      live.push(this);
    }
    close() {
      if (this.entry.closed) return;
      this.entry.closed = true;
      if (typeof this.onclose === 'function') this.onclose(new Event('close'));
    }
  }
  Object.defineProperty(window, 'Notification', {
    configurable: true,
    writable: true,
    value: RecordingNotification,
  });
  const focus = window.focus.bind(window);
  window.focus = () => { record.focused += 1; focus(); };
  window.__notifications = {
    record,
    click(index) {
      const n = live[index];
      if (typeof n.onclick === 'function') n.onclick(new Event('click'));
    },
  };
})();
`;

const recorded = () =>
  app.page.evaluate(
    () => (window as unknown as { __notifications: { record: Recorded } }).__notifications.record,
  );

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

const NOT_SHOWN = 'push: a message without a notification is not shown';

const note = (body: string) => ({ notification: { title: 'Your meal', body }, data: {} });

async function startApp(start: Permission, answer: Permission): Promise<void> {
  await app.context.addInitScript(recordingNotification(start, answer));
  await app.context.addInitScript(() => localStorage.setItem('FIRST_STEP', 'true'));
  await openApp(app.page);
}

test('foreground messages show as one notification, the latest; a click focuses and closes it', async () => {
  await startApp('default', 'granted');
  await signIn();
  assert.equal((await recorded()).asked, 1, 'the permission is asked once');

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
    () =>
      (window as unknown as { __notifications: { record: Recorded } }).__notifications.record.made
        .length === 2,
  );
  const options = (body: string) => ({ body, tag: '0', data: 'item x' });
  assert.deepEqual((await recorded()).made, [
    { title: 'Your meal', options: options('is being cooked'), closed: true },
    { title: 'Your meal', options: options('is on its way'), closed: false },
  ]);

  const routes = () =>
    app.page
      .locator('[data-testid^="route:"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  const routesBefore = await routes();
  await app.page.evaluate(() =>
    (window as unknown as { __notifications: { click(i: number): void } }).__notifications.click(1),
  );
  const after = await recorded();
  assert.equal(after.made[1].closed, true, 'a click closes the notification');
  assert.equal(after.focused, 1, 'a click brings the page to the front');
  assert.deepEqual(await routes(), routesBefore, 'the click changes no route');
  assert.equal(after.asked, 1, 'never asked again');

  // The device token stays out of the console and out of every URL the page asked for.
  assert.ok(app.console.every((c) => !c.text.includes(token)));
  const all = await waitForRequests('/members/phone/login');
  assert.ok(all.every((r) => !r.path.includes(token) && !JSON.stringify(r.query).includes(token)));
});

for (const [name, start, asked] of [
  ['denied before the app starts', 'denied', 0],
  ['refused when asked', 'default', 1],
] as const) {
  test(`with the permission ${name} messages show nothing and the app goes on`, async () => {
    await startApp(start, 'denied');
    await route('/mobile-login').waitFor();
    await push({ topic: 'zendaro' }, note('is being cooked'));
    await push({ topic: 'zendaro' }, note('is on its way'));
    await signIn();
    await push({ topic: 'zendaro' }, note('is ready'));
    // Messages arrive in order: once a last one without a notification is handled, so are these.
    const handled = app.page.waitForEvent('console', (m) => m.text().startsWith(NOT_SHOWN));
    await push({ topic: 'zendaro' }, { data: { order: '1' } });
    await handled;
    const { made, asked: times } = await recorded();
    assert.deepEqual(made, []);
    assert.equal(times, asked);
  });
}
