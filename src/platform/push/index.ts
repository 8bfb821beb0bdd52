import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushPermission,
  Unsubscribe,
} from './types';

export type * from './types';

const isPush = (n: Notifications.Notification) => {
  const trigger = n.request.trigger as { type?: unknown } | null;
  return trigger !== null && typeof trigger === 'object' && trigger.type === 'push';
};

function toMessage(n: Notifications.Notification): PushMessage {
  const { title, body, data } = n.request.content;
  const message: PushMessage = { data: data ?? {} };
  if (title != null || body != null) message.notification = { title, body };
  return message;
}

let handlerSet = false;
// A push that arrives in the foreground is shown by the app itself as its local copy with
// id 0, so the system's own banner for it would be a duplicate.
function configure(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      const show = !isPush(n);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: show,
      };
    },
  });
}

export async function requestPermission(): Promise<PushPermission> {
  configure();
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return 'granted';
  if (!current.canAskAgain) return 'denied';
  // Android 13 and later ask at run time too; older versions answer granted at once.
  const asked = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
  });
  return asked.granted ? 'granted' : asked.status === 'denied' ? 'denied' : 'undetermined';
}

export async function getToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data !== 'string' || token.data === '') {
    throw new Error('the device push token is not a text');
  }
  return token.data;
}

export function onTokenRefresh(listener: (token: string) => void): Unsubscribe {
  const sub = Notifications.addPushTokenListener((token) => {
    if (typeof token.data === 'string' && token.data !== '') listener(token.data);
  });
  return () => sub.remove();
}

export function onMessage(listener: (message: PushMessage) => void): Unsubscribe {
  configure();
  const sub = Notifications.addNotificationReceivedListener((n) => {
    if (isPush(n)) listener(toMessage(n));
  });
  return () => sub.remove();
}

// A tap on the app's own local copy only brings the app to the front.
export function onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
  const sub = Notifications.addNotificationResponseReceivedListener((response) => {
    if (isPush(response.notification)) listener(toMessage(response.notification));
  });
  return () => sub.remove();
}

export async function getInitialMessage(): Promise<PushMessage | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response && isPush(response.notification) ? toMessage(response.notification) : null;
}

// Background delivery to JavaScript needs a background task runner, which this build
// does not ship; the system still shows the notification of a background push.
export function setBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  void handler;
  console.log('push: background messages are not handed to the app in this build');
}

export async function subscribeToTopic(topic: string): Promise<void> {
  if (Platform.OS === 'android') {
    await Notifications.subscribeToTopicAsync(topic);
    return;
  }
  console.log(`push: this platform has no topics; "${topic}" not subscribed`);
}

export async function ensureChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  const existing = await Notifications.getNotificationChannelAsync(channel.id);
  if (existing) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.MAX,
    sound: channel.sound ? 'default' : null,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    showBadge: channel.badge,
  });
}

export async function showLocalNotification(n: LocalNotification): Promise<void> {
  configure();
  await Notifications.scheduleNotificationAsync({
    identifier: String(n.id),
    content: {
      title: n.title,
      body: n.body,
      data: { payload: n.payload },
      sound: n.channel.sound ? 'default' : false,
      priority: Notifications.AndroidNotificationPriority.HIGH,
      autoDismiss: true,
    },
    trigger: { channelId: n.channel.id },
  });
}
