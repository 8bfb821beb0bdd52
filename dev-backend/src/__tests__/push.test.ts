/*
 * Runs the development back end in test mode and checks its push endpoints from both ends. A test
 * opens one or more event streams as the page would, posts a message to a token or topic, and
 * compares what the streams decoded with the delivery count in the answer. Most tests share one
 * server, started once, so each stream is closed after use. The last test starts a second server
 * without test mode to show that the endpoints are absent there.
 */
import http from 'node:http';

import { TEST_CONTROL_HEADERS } from '../http';
import { deviceKey } from '../routes/push';
import { startServer, type ServerHandle } from '../server';

let server: ServerHandle;

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, quiet: true });
});
afterAll(() => server.close());

interface Stream {
  /** The messages received so far, decoded. */
  messages: unknown[];
  /** Resolves once `count` messages have arrived. */
  waitFor(count: number): Promise<unknown[]>;
  close(): void;
}

// The page's side: an event stream read with node:http, as EventSource would.
function listen(query: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${server.url}/__test/push/events?${query}`, (res) => {
      if (res.statusCode !== 200) {
        reject(new Error(`events answered ${res.statusCode}`));
        // Drains the refused answer so that its socket is released; the promise is already
        // rejected.
        res.resume();
        return;
      }
      expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
      const messages: unknown[] = [];
      const waiters: (() => void)[] = [];
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // Chunks need not match frames. One chunk may complete two frames, hence the loop, and a
        // half frame stays in the buffer until its blank line arrives.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = frame.split('\n').find((l) => l.startsWith('data: '));
          if (data) messages.push(JSON.parse(data.slice(6)));
        }
        // Emptying the list before waking the waiters lets one that still needs more messages
        // register again for the next chunk.
        waiters.splice(0).forEach((w) => w());
      });
      const waitFor = async (count: number) => {
        while (messages.length < count) await new Promise<void>((r) => waiters.push(r));
        return messages;
      };
      // The first comment frame says the server registered the listener.
      res.once('data', () => resolve({ messages, waitFor, close: () => req.destroy() }));
    });
    req.on('error', reject);
  });
}

/**
 * The default base is evaluated at call time, after beforeAll has set the server.
 */
async function post(body: unknown, base = server.url) {
  const res = await fetch(`${base}/__test/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...TEST_CONTROL_HEADERS },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { message: string; data?: unknown } };
}

const message = (body: string) => ({ notification: { title: 'Lunch', body }, data: {} });

test('a message posted to a token reaches that device only; one to a topic reaches its listeners', async () => {
  const mine = await listen(`device=${deviceKey('tok-A')}&topics=zendaro`);
  const other = await listen(`device=${deviceKey('tok-B')}`);
  try {
    expect((await post({ token: 'tok-A', message: message('one') })).json.data).toEqual({
      delivered: 1,
    });
    expect((await post({ topic: 'zendaro', message: message('two') })).json.data).toEqual({
      delivered: 1,
    });
    await expect(mine.waitFor(2)).resolves.toEqual([message('one'), message('two')]);
    // Checked after both messages reached the first stream, so the posts have been handled by
    // then.
    expect(other.messages).toEqual([]);
  } finally {
    mine.close();
    other.close();
  }
});

test.each([
  ['no address', { message: message('x') }],
  ['an empty token', { token: '', message: message('x') }],
  ['a message that is not a map', { token: 't', message: 'hello' }],
  ['a topic that is not text', { topic: 5, message: message('x') }],
])('a post with %s is refused', async (_, body) => {
  expect((await post(body)).status).toBe(400);
});

test('no listener: the post succeeds and says so', async () => {
  const answer = await post({ token: 'nobody', message: message('x') });
  expect(answer.status).toBe(200);
  expect(answer.json).toMatchObject({ message: 'No device is listening', data: { delivered: 0 } });
});

test('the post needs the test-control header; the page opens the stream without it', async () => {
  const res = await fetch(`${server.url}/__test/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ topic: 'zendaro', message: message('x') }),
  });
  expect(res.status).toBe(404);
  // Awaiting is the check here: listen rejects on a status other than 200.
  (await listen('topics=zendaro')).close();
});

test('outside test mode neither the post nor the stream exists', async () => {
  const plain = await startServer({ port: 0, quiet: true });
  try {
    // This post does carry the control header, so the 404 comes from the mode.
    expect((await post({ topic: 'zendaro', message: message('x') }, plain.url)).status).toBe(404);
    const res = await fetch(`${plain.url}/__test/push/events?topics=zendaro`);
    expect(res.status).toBe(404);
  } finally {
    await plain.close();
  }
});
