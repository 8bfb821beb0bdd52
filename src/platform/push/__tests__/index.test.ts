/*
 * Checks what the phone version of the push layer asks of expo-notifications, whose functions are
 * all replaced by mocks. Each test sets the platform or an answer where it matters, calls the
 * layer, and then reads the recorded calls or the result. The mocks are shared by all tests, so
 * their call records are cleared before each one.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { PUSH_CHANNEL } from '@/app/NotificationService';
import * as push from '@/platform/push';

// Jest moves this call above the imports, so the push layer receives the mocks too. The two
// functions without an implementation return undefined until a test queues an answer.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => '0'),
  subscribeToTopicAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getDevicePushTokenAsync: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

function onOs(os: 'android' | 'ios'): void {
  // Replaced through Jest, so restoreAllMocks in afterEach puts the real value back.
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given above. Without it, calls[0] or a
  // "not called" check could see an earlier test's calls.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('on Android the channel is created as specified, once', async () => {
  onOs('android');
  // Null means that the channel does not exist yet, so it has to be created.
  mocked.getNotificationChannelAsync.mockResolvedValueOnce(null);
  await push.ensureChannel(PUSH_CHANNEL);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('plenora', {
    name: 'plenora-fcm',
    description: 'description',
    importance: 5,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
  });

  // Now the channel is found, so the total of creations stays at 1. The clear runs between tests
  // only, so the first call is still counted.
  mocked.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'plenora' } as never);
  await push.ensureChannel(PUSH_CHANNEL);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
});

test('iOS has no channels and no topics: both are no-ops', async () => {
  onOs('ios');
  await push.ensureChannel(PUSH_CHANNEL);
  await push.subscribeToTopic('zendaro');
  expect(mocked.getNotificationChannelAsync).not.toHaveBeenCalled();
  expect(mocked.subscribeToTopicAsync).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith(
    'push: this platform has no topics; "zendaro" not subscribed',
  );
});

test('a local notification goes out under identifier "0" on the channel, with the payload', async () => {
  // The numeric id 0 must go out as the text "0", and a falsy id must not be taken for a missing
  // one.
  await push.showLocalNotification({
    id: 0,
    title: 'Lunch',
    body: 'Delivered',
    payload: 'item x',
    channel: PUSH_CHANNEL,
  });
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '0',
    content: {
      title: 'Lunch',
      body: 'Delivered',
      data: { payload: 'item x' },
      sound: 'default',
      priority: 'high',
      autoDismiss: true,
    },
    trigger: { channelId: 'plenora' },
  });
});

test('only pushes reach the message listener, as title, body and data', () => {
  const received: unknown[] = [];
  push.onMessage((m) => received.push(m));
  // Takes the listener that onMessage registered, so the test can deliver notifications by hand.
  const forward = mocked.addNotificationReceivedListener.mock.calls[0][0];
  const notification = (trigger: unknown, title: string | null, body: string | null) =>
    ({ request: { trigger, content: { title, body, data: { id: '4' } } } }) as never;
  // Of the three, the first is a push and passes. The second has a channel trigger, as the app's
  // own notifications do, and is dropped, so showing a message does not deliver it again. The
  // third is a push without title and body, so only its data arrives.
  forward(notification({ type: 'push' }, 'Lunch', 'Delivered'));
  forward(notification({ channelId: 'plenora' }, 'Lunch', 'our own copy'));
  forward(notification({ type: 'push' }, null, null));
  expect(received).toEqual([
    { notification: { title: 'Lunch', body: 'Delivered' }, data: { id: '4' } },
    { data: { id: '4' } },
  ]);
});

test('a token that is not a text is a failure', async () => {
  mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'abc' });
  await expect(push.getToken()).resolves.toBe('abc');
  // The data here is an object instead of a string, so getToken must reject rather than hand it
  // on.
  mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'web', data: {} } as never);
  await expect(push.getToken()).rejects.toThrow('not a text');
});
