import type { AppPreferences } from '@/dbhelpers/AppPreferences';
import * as push from '@/platform/push';
import type { NotificationChannel, PushMessage, PushPlatform } from '@/platform/push/types';

import { Config } from './config';

/** The Android channel every local notification goes to. */
export const PUSH_CHANNEL: NotificationChannel = {
  id: 'plenora',
  name: 'plenora-fcm',
  description: 'description',
  importance: 'max',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

// One id for every message, so a new one replaces the one still shown.
const LOCAL_ID = 0;
const PAYLOAD = 'item x';

type JsonMap = Record<string, unknown>;

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// Error texts only: a platform error object may carry the request that failed.
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// One step of the set-up: its failure, at once or later, is printed and ends only that step.
function attempt(what: string, run: () => unknown): void {
  const report = (error: unknown) => console.warn(`push: ${what} (${errorText(error)})`);
  try {
    const result = run();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

function messageText(message: unknown): string {
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/** Shows a push message as the local notification; a message without text title and body shows nothing. */
export async function displayNotification(
  message: unknown,
  client: PushPlatform = push,
): Promise<void> {
  const notification = isMap(message) ? message.notification : undefined;
  if (!isMap(notification)) {
    console.log('push: a message without a notification is not shown');
    return;
  }
  const { title, body } = notification;
  if (typeof title !== 'string' || typeof body !== 'string') {
    console.log('push: a notification without a text title and body is not shown');
    return;
  }
  await client.showLocalNotification({
    id: LOCAL_ID,
    title,
    body,
    payload: PAYLOAD,
    channel: PUSH_CHANNEL,
  });
}

/** Reads a background message and does nothing with it: it may run where no app state exists. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  if (!isMap(message)) return;
  if (isMap(message.data)) void Object.keys(message.data);
  if (isMap(message.notification)) void Object.keys(message.notification);
}

interface PreferencesSource {
  getAppPreferences(): AppPreferences;
}

/** Registers for push messages at start-up and shows foreground messages as local notifications. */
export class NotificationService {
  private firebaseMessaging: PushPlatform | undefined;

  constructor(
    private readonly app: PreferencesSource,
    private readonly platform: PushPlatform = push,
  ) {}

  /** Never rejects: every failure is printed and start-up goes on. */
  async setUpFirebase(): Promise<void> {
    try {
      this.firebaseMessaging = this.platform;
      // The local notifications' channel must exist before the first message is shown.
      await this.platform.ensureChannel(PUSH_CHANNEL).catch((error: unknown) => {
        console.warn(`push: the notification channel was not created (${errorText(error)})`);
      });
      this.firebaseCloudMessagingListeners();
    } catch (error) {
      console.warn(`push: set-up failed (${errorText(error)})`);
    }
  }

  /** The registration: permission, token, the four handlers and the topic, none waiting for another. */
  firebaseCloudMessagingListeners(): void {
    const client = this.firebaseMessaging ?? this.platform;
    this.iosPermission();

    attempt('no device token', () => client.getToken().then((token) => this.storeToken(token)));
    attempt('the token listener was not registered', () =>
      client.onTokenRefresh((token) => void this.storeToken(token)),
    );
    attempt('the message listener was not registered', () =>
      client.onMessage((message) => {
        attempt('the notification was not shown', () => displayNotification(message, client));
      }),
    );
    attempt('the resume listener was not registered', () =>
      client.onNotificationOpened((message) => console.log(`on resume ${messageText(message)}`)),
    );
    attempt('the launch message was not read', () =>
      client.getInitialMessage().then((message) => {
        if (message) console.log(`onLaunch MSG ${messageText(message)}`);
      }),
    );
    attempt('the background handler was not set', () =>
      client.setBackgroundMessageHandler(myBackgroundMessageHandler),
    );
    attempt('the topic was not subscribed', () => client.subscribeToTopic(Config.pushTopic));
  }

  /** Sound, alert and badge, not provisional; the platform asks wherever it has to. */
  iosPermission(): void {
    const client = this.firebaseMessaging ?? this.platform;
    attempt('the permission request failed', () => client.requestPermission());
  }

  // The token itself is never printed, not even on failure.
  private async storeToken(token: string): Promise<void> {
    try {
      const prefs = await this.app.getAppPreferences().getInstance();
      prefs.setFcmToken({ fcmToken: token });
    } catch (error) {
      console.warn(`push: the device token was not stored (${errorText(error)})`);
    }
  }
}
