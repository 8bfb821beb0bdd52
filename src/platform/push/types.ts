/** A push message: a "notification" map ("title", "body") and a "data" map; anything may be missing. */
export type PushMessage = Record<string, unknown>;

export type Unsubscribe = () => void;

/** "unavailable": the platform cannot show notifications at all (an old browser, say). */
export type PushPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** The Android channel a local notification is posted to; other platforms ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotification {
  /** The same id replaces the notification still shown under it. */
  id: number;
  title: string;
  body: string;
  /** Handed back on a tap; the app reads nothing from it. */
  payload: string;
  channel: NotificationChannel;
}

/** Push messages and local notifications, as the notification service uses them. */
export interface PushPlatform {
  /** Asks for the permission to show notifications (sound, alert, badge; not provisional). */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; rejects where the platform's push configuration is missing. */
  getToken(): Promise<string>;
  /** A new token replaced the old one. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A message that arrived while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The app was brought back by a tap on a push notification. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push message whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Where the platform delivers background messages to the app; a no-op where it does not. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** A no-op, logged, where the platform has no topics. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Creates the channel when it does not exist; a no-op where there are no channels. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
}
