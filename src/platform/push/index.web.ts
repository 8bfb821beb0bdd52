// The browser shows local notifications through its Notification API. It has no cloud push
// here (no web push subscription); the local message source stands in for it when built in.
import { LocalMessageSource, localSourceEnabled } from './localSource';
import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushPermission,
  Unsubscribe,
} from './types';

export type * from './types';

const listeners = new Set<(message: PushMessage) => void>();

function deliver(message: PushMessage): void {
  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch (error) {
      console.warn(`push: a message listener failed (${String(error)})`);
    }
  }
}

let localSource: LocalMessageSource | undefined;
const source = () => (localSource ??= new LocalMessageSource(deliver));

function api(): typeof Notification | undefined {
  return typeof Notification === 'function' ? Notification : undefined;
}

function asPermission(value: string): PushPermission {
  return value === 'granted' ? 'granted' : value === 'denied' ? 'denied' : 'undetermined';
}

let asked: Promise<PushPermission> | undefined;

// Asked once per page: a browser that was answered once shows its own setting after that.
export function requestPermission(): Promise<PushPermission> {
  asked ??= (async () => {
    const N = api();
    if (!N) return 'unavailable';
    if (N.permission !== 'default') return asPermission(N.permission);
    try {
      return asPermission(await N.requestPermission());
    } catch {
      return 'denied';
    }
  })();
  return asked;
}

export async function getToken(): Promise<string> {
  if (!localSourceEnabled) throw new Error('the browser build has no push service');
  return source().getToken();
}

// Neither the browser nor the stand-in ever changes a token.
export function onTokenRefresh(listener: (token: string) => void): Unsubscribe {
  void listener;
  return () => undefined;
}

export function onMessage(listener: (message: PushMessage) => void): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Nothing here shows a push notification of its own, so none can be tapped.
export function onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
  void listener;
  return () => undefined;
}

export async function getInitialMessage(): Promise<PushMessage | null> {
  return null;
}

export function setBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  void handler;
}

export async function subscribeToTopic(topic: string): Promise<void> {
  if (localSourceEnabled) {
    source().subscribe(topic);
    return;
  }
  console.log(`push: the browser has no topics; "${topic}" not subscribed`);
}

export async function ensureChannel(channel: NotificationChannel): Promise<void> {
  void channel;
}

const shown = new Map<string, Notification>();

export async function showLocalNotification(n: LocalNotification): Promise<void> {
  const N = api();
  if (!N || N.permission !== 'granted') return;
  const tag = String(n.id);
  shown.get(tag)?.close();
  let note: Notification;
  try {
    note = new N(n.title, { body: n.body, tag, data: n.payload });
  } catch (error) {
    // Some mobile browsers show notifications only through a service worker.
    console.warn(`push: the browser refused the notification (${String(error)})`);
    return;
  }
  shown.set(tag, note);
  note.onclick = () => {
    window.focus();
    note.close();
  };
  note.onclose = () => {
    if (shown.get(tag) === note) shown.delete(tag);
  };
}
