/*
 * Delivers test push messages over server-sent events. A GET registers its open response as a
 * listener under a hashed device key, a set of topics or both; a POST hashes the given token,
 * picks the matching listeners and writes the message to them. Both routes meet in a listener set
 * kept per server state, and a listener leaves it when its response closes.
 */
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { fail, ok, type Route } from '../http';
import type { State } from '../state';

// Stands in for the cloud push service: pages built with the push stand-in listen on an
// event stream, and tests post messages to a device token or a topic.

interface Listener {
  /** SHA-256 of the device token, hex; the token itself never travels in a URL. */
  device?: string;
  topics: Set<string>;
  res: ServerResponse;
}

/**
 * Keyed by state, so two servers in one process don't hear each other's messages; the weak key
 * lets a discarded state be collected along with its set.
 */
const hubs = new WeakMap<State, Set<Listener>>();
const hubOf = (state: State) => {
  let hub = hubs.get(state);
  if (!hub) {
    hub = new Set();
    hubs.set(state, hub);
  }
  return hub;
};

const HEARTBEAT_MS = 15_000;

export const deviceKey = (token: string) => createHash('sha256').update(token).digest('hex');

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export const pushRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__test/push/events',
    testOnly: true,
    openToPage: true,
    handler(ctx) {
      const device = ctx.query.device || undefined;
      // Splitting an absent parameter would give one empty topic; the filter drops it, so the size
      // check below sees 0.
      const topics = new Set((ctx.query.topics ?? '').split(',').filter((t) => t !== ''));
      if (!device && topics.size === 0) return fail('Name a "device" or "topics"', 400, 400);
      const hub = hubOf(ctx.state);
      return {
        httpStatus: 200,
        body: undefined,
        stream(res) {
          res.writeHead(200, {
            'Content-Type': 'text/event-stream; charset=utf-8',
            'Cache-Control': 'no-store',
            Connection: 'keep-alive',
          });
          // A line starting with a colon is a comment in an event stream: it sends bytes at once
          // without raising a message in the page.
          res.write(': listening\n\n');
          const listener: Listener = { device, topics, res };
          hub.add(listener);
          const beat = setInterval(() => res.write(': beat\n\n'), HEARTBEAT_MS);
          // Without this the interval would keep running and the set would hold on to closed
          // responses.
          res.on('close', () => {
            clearInterval(beat);
            hub.delete(listener);
          });
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/__test/push',
    testOnly: true,
    handler(ctx) {
      const { token, topic, message } = ctx.fields;
      if (token !== undefined && (typeof token !== 'string' || token === '')) {
        return fail('"token" must be a non-empty text', 400, 400);
      }
      if (topic !== undefined && (typeof topic !== 'string' || topic === '')) {
        return fail('"topic" must be a non-empty text', 400, 400);
      }
      if (token === undefined && topic === undefined) {
        return fail('Send the message to a "token" or a "topic"', 400, 400);
      }
      if (!isMap(message)) return fail('"message" must be a map', 400, 400);
      const device = typeof token === 'string' ? deviceKey(token) : undefined;
      // JSON.stringify escapes line breaks inside texts, so the message stays on one data line and
      // the blank line ends the event.
      const frame = `data: ${JSON.stringify(message)}\n\n`;
      let delivered = 0;
      for (const l of hubOf(ctx.state)) {
        // A listener that matches by both token and topic still gets the message once and counts
        // once.
        const mine =
          (device && l.device === device) || (typeof topic === 'string' && l.topics.has(topic));
        if (!mine || l.res.writableEnded) continue;
        l.res.write(frame);
        delivered += 1;
      }
      return ok({ delivered }, delivered > 0 ? 'Message sent' : 'No device is listening');
    },
  },
];
