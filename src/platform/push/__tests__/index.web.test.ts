/*
 * Checks the browser version of the push layer against a small imitation of the Notification API.
 * Each test puts the globals it needs in place, loads a new copy of the layer, and looks at the
 * notifications made or the answers given. The order matters where a test needs the API, and the
 * globals are removed again after each test.
 */
import type { LocalNotification } from '../types';

/**
 * Used as a type only, so the module is not loaded here; freshLayer does that.
 */
type Web = typeof import('../index.web');

const note: LocalNotification = {
  id: 0,
  title: 'Your meal',
  body: 'is on its way',
  payload: 'item x',
  channel: {
    id: 'plenora',
    name: 'plenora-fcm',
    description: 'description',
    importance: 'max',
    sound: true,
    vibration: true,
    lights: false,
    badge: true,
  },
};

/** The browser's Notification API as far as the layer uses it. */
function fakeBrowser(permission: NotificationPermission, answer: NotificationPermission) {
  // One record per notification constructed, in order; self keeps the object so that close() can
  // find its record and a test can click it.
  const made: { title: string; options: NotificationOptions; closed: boolean; self: unknown }[] =
    [];
  // Answers the request but leaves the permission property as it was; a test calls grant() to
  // change that.
  const asks = jest.fn(async () => answer);
  class FakeNotification {
    static permission = permission;
    static requestPermission = asks;
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      made.push({ title, options, closed: false, self: this });
    }
    close() {
      const entry = made.find((m) => m.self === this);
      if (entry) entry.closed = true;
      // Calls the close handler as a browser would, in case the layer has set one.
      this.onclose?.();
    }
  }
  const focus = jest.fn();
  Object.assign(globalThis, { Notification: FakeNotification, window: { focus } });
  return { made, asks, focus, grant: () => (FakeNotification.permission = 'granted') };
}

function freshLayer(): Web {
  let layer: Web | undefined;
  // Runs its callback at once, in a registry of its own, so module-level state from an earlier
  // test does not carry over.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    layer = require('../index.web') as Web;
  });
  if (!layer) throw new Error('no layer');
  return layer;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (globalThis as { window?: unknown }).window;
});

test('the permission is asked once; a new notification replaces the shown one; a click focuses and closes', async () => {
  const browser = fakeBrowser('default', 'granted');
  const push = freshLayer();
  await expect(push.requestPermission()).resolves.toBe('granted');
  // From here on the permission reads "granted", so the second request must be answered without
  // asking: one ask in total.
  browser.grant();
  await push.requestPermission();
  expect(browser.asks).toHaveBeenCalledTimes(1);

  // Both notes have id 0 and so share the tag "0". Showing the second must close the first, which
  // is why the records end with closed true and then false.
  await push.showLocalNotification({ ...note, body: 'is being cooked' });
  await push.showLocalNotification(note);
  expect(
    browser.made.map((m) => [m.options.body, m.options.tag, m.options.data, m.closed]),
  ).toEqual([
    ['is being cooked', '0', 'item x', true],
    ['is on its way', '0', 'item x', false],
  ]);
  // Calls the handler directly, as a click on the notification would.
  (browser.made[1].self as { onclick: () => void }).onclick();
  expect(browser.focus).toHaveBeenCalled();
  expect(browser.made[1].closed).toBe(true);
});

test('denied shows nothing; no Notification API at all is "unavailable" and shows nothing', async () => {
  const browser = fakeBrowser('denied', 'denied');
  const push = freshLayer();
  await expect(push.requestPermission()).resolves.toBe('denied');
  await push.showLocalNotification(note);
  expect(browser.made).toEqual([]);
  // A permission already denied is final for the layer, so the member is not asked again.
  expect(browser.asks).not.toHaveBeenCalled();

  // Only the Notification global goes; window stays, so the missing API alone must lead to
  // "unavailable".
  delete (globalThis as { Notification?: unknown }).Notification;
  const bare = freshLayer();
  await expect(bare.requestPermission()).resolves.toBe('unavailable');
  // Showing a note must resolve quietly here, so callers need not check for the API first.
  await expect(bare.showLocalNotification(note)).resolves.toBeUndefined();
});

test('without the stand-in there is no token, and topics are a logged no-op', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No browser globals are set in this test, so the layer must load and answer without them.
  const push = freshLayer();
  await expect(push.getToken()).rejects.toThrow('no push service');
  await push.subscribeToTopic('zendaro');
  expect(log).toHaveBeenCalledWith('push: the browser has no topics; "zendaro" not subscribed');
  log.mockRestore();
});
