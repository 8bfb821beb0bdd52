/*
 * Runs the notification service against a fake push layer that records calls and keeps the
 * listeners it is given, so a test can fire messages, token changes and failures by hand.
 * Preferences are the real ones over in-memory secure storage, which lets the tests read a stored
 * token back. Console output is captured in one shared list, since printing is how the service
 * reports failures and the token must not appear there. Most set-up steps run without being
 * awaited, so tests let pending work settle before they assert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  displayNotification,
  myBackgroundMessageHandler,
  NotificationService,
  PUSH_CHANNEL,
} from '@/app/NotificationService';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import type { LocalNotification, PushMessage, PushPlatform } from '@/platform/push/types';
import { clear as clearSecureStore } from '@testing/memorySecureStore';

// Jest hoists this call above the imports, so the factory has to load the module itself. It gets
// the same module instance that clearSecureStore is imported from, so clearing empties the store
// the preferences use.
jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));
// The service's default layer is never used here; every test hands it a fake.
jest.mock('@/platform/push', () => ({}));

/**
 * Shares the 'device-token' prefix with the refreshed token used below, so one pattern finds
 * either of them in the printed output.
 */
const TOKEN = 'device-token-7f3a';

/** The platform layer as the service sees it: records each call and lets a test push events. */
class FakePush implements PushPlatform {
  readonly calls: string[] = [];
  readonly shown: LocalNotification[] = [];
  /**
   * This and the next three fields stay undefined until the service registers the matching
   * handler, so toBeDefined proves the registration.
   */
  message?: (m: PushMessage) => void;
  opened?: (m: PushMessage) => void;
  refresh?: (t: string) => void;
  background?: (m: PushMessage) => Promise<void>;
  /**
   * A replaceable field rather than a fixed result, so a test can delay or fail the token while
   * getToken still records the call.
   */
  token: () => Promise<string> = async () => TOKEN;
  initial: PushMessage | null = null;
  channelError?: Error;

  async requestPermission() {
    this.calls.push('requestPermission');
    return 'granted' as const;
  }
  getToken() {
    this.calls.push('getToken');
    return this.token();
  }
  onTokenRefresh(listener: (t: string) => void) {
    this.calls.push('onTokenRefresh');
    this.refresh = listener;
    return () => undefined;
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.calls.push('onMessage');
    this.message = listener;
    return () => undefined;
  }
  onNotificationOpened(listener: (m: PushMessage) => void) {
    this.calls.push('onNotificationOpened');
    this.opened = listener;
    return () => undefined;
  }
  async getInitialMessage() {
    this.calls.push('getInitialMessage');
    return this.initial;
  }
  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>) {
    this.calls.push('setBackgroundMessageHandler');
    this.background = handler;
  }
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribeToTopic:${topic}`);
  }
  async ensureChannel() {
    this.calls.push('ensureChannel');
    // Thrown in an async method, so the service sees a rejected promise. The call is recorded
    // first, even when it fails.
    if (this.channelError) throw this.channelError;
  }
  async showLocalNotification(n: LocalNotification) {
    this.shown.push(n);
  }
}

const app = { getAppPreferences: () => AppPreferences.shared() };
/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const printed: string[] = [];

/**
 * setUpFirebase resolves while the token and the other steps may still be pending. Settling first
 * lets storeToken hand the token to the preferences, so the flush after it has something to write.
 */
async function start(fake: FakePush): Promise<void> {
  await new NotificationService(app, fake).setUpFirebase();
  await settle();
  await AppPreferences.shared().flush();
}

beforeEach(async () => {
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  clearSecureStore();
  // Emptied in place, because the console spies and the tests share this one array.
  printed.length = 0;
  // All five levels are captured, so the check for a leaked token does not depend on which one was
  // used.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
  }
});

afterEach(async () => {
  jest.restoreAllMocks();
  await AppPreferences.resetForTests();
});

test('set-up creates the channel, asks, then registers everything and stores the token unprinted', async () => {
  const fake = new FakePush();
  await start(fake);
  // The exact order holds because the channel is awaited first and the remaining steps are then
  // started one after another in a single synchronous run.
  expect(fake.calls).toEqual([
    'ensureChannel',
    'requestPermission',
    'getToken',
    'onTokenRefresh',
    'onMessage',
    'onNotificationOpened',
    'getInitialMessage',
    'setBackgroundMessageHandler',
    'subscribeToTopic:zendaro',
  ]);
  // Stored for good: a restart reads it back.
  await AppPreferences.resetForTests();
  await expect((await AppPreferences.getInstance()).getFcmToken()).resolves.toBe(TOKEN);

  // A token that changes is stored again.
  fake.refresh?.('device-token-new');
  await settle();
  await AppPreferences.shared().flush();
  await expect(AppPreferences.shared().getFcmToken()).resolves.toBe('device-token-new');
  expect(printed.join('\n')).not.toMatch(/device-token/);
});

test('a token that cannot be had is printed, and the handlers are registered all the same', async () => {
  const fake = new FakePush();
  // The placeholder is swapped for the real reject only when the service calls getToken, so fail
  // has an effect only after start.
  let fail: (e: Error) => void = () => undefined;
  // The token arrives (or fails) after the handlers are in place.
  fake.token = () => new Promise<string>((_, reject) => (fail = reject));
  // Returns although the token promise is still pending, which shows that set-up does not wait for
  // it.
  await start(fake);
  expect(fake.message).toBeDefined();
  expect(fake.opened).toBeDefined();
  expect(fake.background).toBeDefined();
  expect(fake.calls).toContain('subscribeToTopic:zendaro');

  fail(new Error('no push configuration'));
  await settle();
  expect(printed).toContainEqual('push: no device token (no push configuration)');
  await expect(AppPreferences.shared().getFcmToken()).resolves.toBeUndefined();
});

test('failures inside the set-up are printed and never reach start-up', async () => {
  const fake = new FakePush();
  fake.channelError = new Error('channel refused');
  // Throws at once, while the topic below rejects later: the two cover both the try block and the
  // promise catch in attempt.
  fake.onMessage = () => {
    throw new Error('listener refused');
  };
  fake.subscribeToTopic = async () => {
    throw new Error('topic refused');
  };
  await expect(new NotificationService(app, fake).setUpFirebase()).resolves.toBeUndefined();
  await settle();
  expect(printed).toEqual(
    expect.arrayContaining([
      'push: the notification channel was not created (channel refused)',
      'push: the message listener was not registered (listener refused)',
      'push: the topic was not subscribed (topic refused)',
    ]),
  );
  // Later steps still ran.
  expect(fake.opened).toBeDefined();
  expect(fake.background).toBeDefined();
});

test('two foreground messages give two local notifications under id 0, the second replacing the first', async () => {
  const fake = new FakePush();
  await start(fake);
  fake.message?.({ notification: { title: 'Lunch', body: 'On its way' }, data: {} });
  fake.message?.({ notification: { title: 'Lunch', body: 'Delivered' }, data: { id: '9' } });
  await settle();
  // The fake just appends, so both calls are visible. The replacing rests on the shared id 0.
  expect(fake.shown).toEqual([
    { id: 0, title: 'Lunch', body: 'On its way', payload: 'item x', channel: PUSH_CHANNEL },
    { id: 0, title: 'Lunch', body: 'Delivered', payload: 'item x', channel: PUSH_CHANNEL },
  ]);
});

test.each([
  ['no notification map', { data: { id: '1' } }],
  ['a notification that is not a map', { notification: 'hello' }],
  ['a title that is not text', { notification: { title: 4, body: 'b' } }],
  ['a missing body', { notification: { title: 't' } }],
  ['not a map at all', 'text'],
  ['null', null],
])('a message with %s shows nothing and throws nothing', async (_, message) => {
  const fake = new FakePush();
  await start(fake);
  // Goes through the registered listener, where attempt would catch a failure; the direct call
  // below has no such guard and must resolve by itself.
  expect(() => fake.message?.(message as PushMessage)).not.toThrow();
  await settle();
  expect(fake.shown).toEqual([]);
  await expect(displayNotification(message, fake)).resolves.toBeUndefined();
});

test('a local notification that fails is printed, not thrown', async () => {
  const fake = new FakePush();
  // The rejection passes through displayNotification to attempt, which prints it with the step's
  // text in front.
  fake.showLocalNotification = async () => {
    throw new Error('display refused');
  };
  await start(fake);
  fake.message?.({ notification: { title: 't', body: 'b' } });
  await settle();
  expect(printed).toContainEqual('push: the notification was not shown (display refused)');
});

test('resume and launch handlers print the message; the background handler reads and does nothing', async () => {
  const fake = new FakePush();
  fake.initial = { data: { order: '12' } };
  await start(fake);
  fake.opened?.({ data: { order: '13' } });
  // No settling is needed here: the launch message was printed during start, and the resume
  // listener prints synchronously.
  expect(printed).toEqual(
    expect.arrayContaining([
      'onLaunch MSG {"data":{"order":"12"}}',
      'on resume {"data":{"order":"13"}}',
    ]),
  );
  expect(fake.background).toBe(myBackgroundMessageHandler);
  // Copied after the launch and resume lines were printed, so the last comparison covers the
  // background handler alone.
  const before = [...printed];
  for (const m of [{ data: { a: 1 }, notification: { title: 't' } }, {}, null]) {
    await expect(myBackgroundMessageHandler(m as PushMessage)).resolves.toBeUndefined();
  }
  expect(fake.shown).toEqual([]);
  expect(printed).toEqual(before);
});
