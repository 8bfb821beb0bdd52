// Stands in for the cloud push service in the browser build, where it cannot be reached:
// a random device token, and messages from the development back end's test-mode event
// stream, posted there with /__test/push. Built in only with EXPO_PUBLIC_PUSH_STANDIN=1.
import { Config } from '@/app/config';

import type { PushMessage } from './types';

export const localSourceEnabled = process.env.EXPO_PUBLIC_PUSH_STANDIN === '1';

function randomToken(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return `standin-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

// The token never goes into a URL; the stream is keyed by its digest, which the back end
// computes from the token a test posts to.
async function deviceKey(token: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

type Deliver = (message: PushMessage) => void;

export class LocalMessageSource {
  private token: string | undefined;
  private key: Promise<string> | undefined;
  private readonly topics = new Set<string>();
  private source: EventSource | undefined;
  private pending = false;

  constructor(private readonly deliver: Deliver) {}

  getToken(): string {
    if (!this.token) {
      this.token = randomToken();
      this.key = deviceKey(this.token);
      this.reconnect();
    }
    return this.token;
  }

  subscribe(topic: string): void {
    if (this.topics.has(topic)) return;
    this.topics.add(topic);
    this.reconnect();
  }

  // The token and the topic arrive one after the other at start-up: one connection for both.
  private reconnect(): void {
    if (this.pending) return;
    this.pending = true;
    setTimeout(() => {
      this.pending = false;
      void this.connect().catch((error: unknown) => {
        console.warn(`push: the local message source did not start (${String(error)})`);
      });
    }, 0);
  }

  private async connect(): Promise<void> {
    if (typeof EventSource !== 'function') throw new Error('no EventSource in this browser');
    const params = new URLSearchParams();
    if (this.key) params.set('device', await this.key);
    if (this.topics.size > 0) params.set('topics', [...this.topics].join(','));
    this.source?.close();
    const source = new EventSource(`${Config.apiUrl}/__test/push/events?${params}`);
    source.onmessage = (event: MessageEvent<string>) => this.receive(event.data);
    this.source = source;
  }

  private receive(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      message = undefined;
    }
    if (message === null || typeof message !== 'object' || Array.isArray(message)) {
      console.warn('push: a message that is not a map was ignored');
      return;
    }
    this.deliver(message as PushMessage);
  }
}
