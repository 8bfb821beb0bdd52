/** @jest-environment node */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { request } from '../testing/client';
import { ok, Rejection, requireMember, type Ctx, type Route } from '../http';
import { maskedToken } from '../logging';
import {
  CONTENT_SECURITY_POLICY,
  isLoopback,
  isTestHost,
  LOG_BODY_BYTES,
  startServer,
  type ServerHandle,
} from '../server';
import type { LoggedRequest } from '../state';

/**
 * The server runs inside this process, so the tests drive it in two ways: over HTTP, and by
 * reading or changing server.state directly. One instance serves most of the tests, which is why
 * state left by one test has to be wiped before the next. Tests that need other start options,
 * such as no test mode or a short body timeout, start a second server and close it themselves in a
 * finally block.
 */
let tmp: string;
let server: ServerHandle;

// Routes that exist only in these tests: one behind the login check, one that crashes.
const probeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/members/probe/:id',
    // requireMember throws when the token is missing or unknown, so ok() is reached only with a
    // valid member. Echoing ctx.params.id lets a test see how the path parameter was decoded.
    handler: (ctx) => ok({ member: requireMember(ctx).id, id: ctx.params.id }),
  },
  {
    method: 'POST',
    path: '/members/crash',
    // A plain Error, unlike the Rejection that requireMember throws, stands for an unexpected
    // failure; the tests expect it to come back as a 500 envelope with the server still running.
    handler: () => {
      throw new Error('boom');
    },
  },
];

/**
 * Spelled out because post() hands the request a plain string as its body, so the form type has to
 * be named in the headers.
 */
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * The type of body picks the encoding. A record is form-encoded and gets the form content type; a
 * string goes out unchanged with no content type unless the caller passes one. Caller headers are
 * spread last, so they can override the form type.
 */
function post(
  p: string,
  body: string | Record<string, string>,
  headers: Record<string, string> = {},
) {
  const isForm = typeof body !== 'string';
  return request(server.url + p, {
    method: 'POST',
    headers: isForm ? { 'content-type': FORM, ...headers } : headers,
    body: isForm ? new URLSearchParams(body).toString() : body,
  });
}

/**
 * Sends the x-test-control header with every call, since the control routes answer 404 without it.
 * The route is relative to /__test/. An undefined body means no body and no content type, which is
 * different from sending an empty JSON value.
 */
function control(method: string, route: string, body?: unknown) {
  return request(`${server.url}/__test/${route}`, {
    method,
    headers: {
      'x-test-control': '1',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Checks the answer so that a mistyped fault fails here, at the setup, and not later as a puzzling
 * normal reply from the route under test.
 */
const addFault = async (fault: Record<string, unknown>) => {
  const res = await control('POST', 'faults', fault);
  expect(res.status).toBe(200);
};

/**
 * Keep the spelling of the default device type: it is the same key the tests use in
 * server.state.forceUpdate.devices, and a device type the server does not know is refused with
 * 422.
 */
const version = (v: string, deviceType = 'andriodAppVersion') =>
  post('/public/forceUpdate', { device_type: deviceType, version: v });

/** Sends raw bytes; resolves with what came back before the socket closed. */
function rawExchange(bytes: string): Promise<string> {
  // Resolves on close, not on the first data, so the caller sees the complete reply, or an empty
  // string if none came. After an error the promise is already rejected, and the resolve from the
  // following close has no effect.
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1');
    let got = '';
    socket.setEncoding('utf8');
    socket.on('data', (c: string) => (got += c));
    socket.on('close', () => resolve(got));
    socket.on('error', reject);
    // end() sends the bytes and closes the sending half at once; the socket can still receive the
    // reply.
    socket.end(bytes);
  });
}

// The directory and its index.html must exist before the server is started on them. Port 0 lets
// the system choose a free port, so tests have to take the address from server.url or server.port.
// Without testMode the reset in beforeEach would get a 404.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-backend-api-'));
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>');
  server = await startServer({
    port: 0,
    testMode: true,
    staticDir: tmp,
    quiet: true,
    routes: probeRoutes,
  });
});

// Faults, tokens, the request log and version settings changed by a test would otherwise leak into
// the next one. A failing reset fails the test right away.
beforeEach(async () => {
  expect((await control('POST', 'reset')).status).toBe(200);
});

// The server is closed first so that it no longer serves from the directory when that is deleted.
afterAll(async () => {
  await server.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('version check', () => {
  test.each([
    ['8.0', '8.0', 0],
    ['8.0.0', '8.0', 0],
    ['9.1', '8.0', 0],
    ['8.0', '8.1', 1],
    ['7.9', '8.1', 2],
  ])('version %s with latest %s answers version_int %i', async (v, latest, expected) => {
    // Only latest is set; the other settings come from the fixtures. They matter: 8.0 and 7.9 are
    // both below a latest of 8.1, yet the answers are 1 and 2. The next reset undoes the change.
    server.state.forceUpdate.devices.andriodAppVersion.latest = latest;
    const res = await version(v);
    expect(res.status).toBe(200);
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    const body = await res.json();
    expect(body).toEqual({
      status: 200,
      message: expect.any(String),
      data: { version_int: expected },
    });
  });

  test.each([
    [{}, '"device_type" and "version" are required'],
    [{ device_type: 'andriodAppVersion' }, '"version" is required'],
    [{ device_type: 'andriodAppVersion', version: '  ' }, '"version" is required'],
    [{ device_type: 'windowsPhone', version: '8.0' }, 'Unknown device type "windowsPhone"'],
    [{ device_type: 'andriodAppVersion', version: 'eight' }, 'The version must be a number'],
  ])('%j is refused with 422', async (fields, message) => {
    // An empty record still counts as a form, so the first row sends an empty body with the form
    // content type. The cast is needed because the rows do not share the same fields.
    const res = await post('/public/forceUpdate', fields as Record<string, string>);
    // Two statuses are in play: HTTP says 400 while the envelope in the body says 422. Clients
    // that look at just one of them depend on this pair staying as it is.
    expect(res.status).toBe(400);
    const body = await res.json();
    expect(body.status).toBe(422);
    expect(body.message).toContain(message);
  });

  // The version is the JSON number 8, not a text, and is still accepted; lists and maps are
  // refused in the next test.
  test('a JSON body is read like form fields', async () => {
    const res = await post(
      '/public/forceUpdate',
      JSON.stringify({ device_type: 'andriodAppVersion', version: 8 }),
      { 'content-type': 'application/json' },
    );
    expect((await res.json()).data).toEqual({ version_int: 0 });
  });

  test.each([
    [
      'a list',
      { device_type: ['andriodAppVersion'], version: '8.0' },
      '"device_type" must be a text',
    ],
    ['a map', { device_type: 'andriodAppVersion', version: { v: 8 } }, '"version" must be a text'],
    ['nothing', { device_type: 'andriodAppVersion' }, '"version" is required'],
  ])('a field holding %s is named with what it must be', async (_name, body, message) => {
    // The body is stringified here because post() would turn a record into form fields, where a
    // list or map cannot be expressed. Even a list holding one valid device type is refused.
    const res = await post('/public/forceUpdate', JSON.stringify(body), {
      'content-type': 'application/json',
    });
    expect(await res.json()).toMatchObject({ status: 422, message });
  });
});

describe('bad requests get an envelope and the server carries on', () => {
  test.each([
    ['GET', '/public/nothing', undefined, 404, 404],
    ['POST', '/not-an-api', '', 404, 404],
    ['GET', '/public/forceUpdate', undefined, 405, 405],
    ['POST', '/public/forceUpdate', '{"device_type": ', 400, 400],
    ['POST', '/members/crash', '', 500, 500],
  ])('%s %s answers HTTP %i', async (method, p, body, httpStatus, status) => {
    // An undefined body sends neither body nor content type, while an empty string still goes out
    // labelled as JSON. The crash row shows that an empty JSON-typed body reaches the handler and
    // is not refused as invalid JSON.
    const res = await request(server.url + p, {
      method,
      body,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(httpStatus);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    const envelope = await res.json();
    expect(envelope).toMatchObject({ status, message: expect.any(String) });
    // A 405 has to name the permitted method in its Allow header; for this path that is POST
    // alone.
    if (httpStatus === 405) expect(res.headers.get('allow')).toBe('POST');
    if (httpStatus === 400) expect(envelope.message).toContain('not valid JSON');
  });

  test('a body over 1 MB is refused with 413', async () => {
    // The field value is 1,048,586 characters and "device_type=" adds 12, so the body is 1,048,598
    // bytes, just above 1024 * 1024.
    const res = await post('/public/forceUpdate', { device_type: 'x'.repeat(1024 * 1024 + 10) });
    expect(res.status).toBe(413);
    expect((await res.json()).status).toBe(413);
  });

  test.each([
    ['garbage bytes', '\x00\x01\x02 not http at all\r\n\r\n'],
    ['a broken request line', 'GET\r\n\r\n'],
    [
      'a bad header',
      'POST /public/forceUpdate HTTP/1.1\r\nHost: x\r\nContent-Length: nope\r\n\r\n',
    ],
  ])('%s gets a 400 and later requests still work', async (_name, bytes) => {
    // These bytes are not valid HTTP, so they go over a raw socket; an HTTP client would not send
    // them. The version call afterwards shows that a parse failure on one connection leaves the
    // server able to answer others.
    expect(await rawExchange(bytes)).toMatch(/^HTTP\/1\.1 400/);
    expect((await (await version('8.0')).json()).status).toBe(200);
  });
});

describe('member check', () => {
  test.each([
    ['no header', undefined],
    ['the text "null"', 'null'],
    ['an unknown token', 'forged'],
  ])('%s gives 401 Unauthenticated', async (_name, token) => {
    const res = await request(`${server.url}/members/probe/7`, {
      headers: token === undefined ? {} : { token },
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ status: 401, message: 'Unauthenticated' });
  });

  test('an issued token names its member; route params are passed on', async () => {
    // Tokens map to member ids, so putting an entry in the map is enough to log in as member 2
    // without going through the phone login. In the path, a%20b must arrive as "a b".
    server.state.tokens.set('fresh-token', 2);
    const res = await request(`${server.url}/members/probe/a%20b`, {
      headers: { token: 'fresh-token' },
    });
    expect((await res.json()).data).toEqual({ member: 2, id: 'a b' });
  });

  test('a token of a member that is gone is refused', () => {
    server.state.tokens.set('orphan', 999);
    // The context holds just the headers and state that requireMember needs here, hence the cast.
    // The token itself is known; the refusal comes from id 999 having no member.
    const ctx = { headers: { token: 'orphan' }, state: server.state } as unknown as Ctx;
    expect(() => requireMember(ctx)).toThrow(Rejection);
  });
});

describe('faults', () => {
  // Each kind once: what the next call answers, then that the one after is normal again.
  test.each([
    [{ kind: 'http500' }, 500, { status: 500 }],
    [{ kind: 'http400', message: 'Nope' }, 400, { status: 400, message: 'Nope' }],
    [{ kind: 'status' }, 200, { status: 401 }],
    [{ kind: 'status', status: 403, message: 'Blocked' }, 200, { status: 403, message: 'Blocked' }],
    [{ kind: 'reply', httpStatus: 201, body: { status: '200' } }, 201, { status: '200' }],
    [{ kind: 'reply', body: { data: {} } }, 200, { data: {} }],
  ])('%j', async (spec, httpStatus, body) => {
    // With no count given, a fault applies to one request. A status fault without a status answers
    // 401 inside an HTTP 200, as the third row shows.
    await addFault({ path: '/public/forceUpdate', ...spec });
    const res = await version('8.0');
    expect(res.status).toBe(httpStatus);
    // Injected answers carry the same cross-origin headers as real ones; otherwise a page could
    // fail for a reason other than the fault being tested.
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    const got = await res.json();
    // A reply fault must return its body exactly, with nothing added, so it is compared in full.
    // The other kinds build an envelope that may hold more than the row lists, such as a default
    // message.
    if (spec.kind === 'reply') expect(got).toEqual(body);
    else expect(got).toMatchObject(body);
    expect((await (await version('8.0')).json()).status).toBe(200);
  });

  test('badJson answers 200 with a body that is not JSON', async () => {
    await addFault({ path: '/public/forceUpdate', kind: 'badJson' });
    const res = await version('8.0');
    expect(res.status).toBe(200);
    // The header still claims JSON, so a client that trusts it runs into the parse error itself.
    expect(res.headers.get('content-type')).toContain('application/json');
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  test('slow delays, then answers normally', async () => {
    await addFault({ path: '/public/forceUpdate', kind: 'slow', delayMs: 300 });
    const started = Date.now();
    const body = await (await version('8.0')).json();
    // The bound is 10 ms under the requested 300 to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(body.data).toEqual({ version_int: 0 });
  });

  test('drop closes the connection without an answer', async () => {
    await addFault({ path: '/public/forceUpdate', kind: 'drop' });
    // A raw socket shows that not even a status line was sent. "Connection: close" makes a server
    // that does answer close afterwards, so a broken drop would fail on the comparison and not
    // hang.
    const got = await rawExchange(
      'POST /public/forceUpdate HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
    );
    expect(got).toBe('');
    expect((await (await version('8.0')).json()).status).toBe(200);
  });

  test('redirect answers 307 to its location without running the route', async () => {
    await addFault({ path: '/public/forceUpdate', kind: 'redirect', location: '/elsewhere' });
    const res = await version('8.0');
    // The 307 itself is visible here because the test client hands back a redirect without
    // following it.
    expect(res.status).toBe(307);
    expect(res.headers.get('location')).toBe('/elsewhere');
  });

  test('stall waits, then closes without an answer and without carrying the request out', async () => {
    const members = server.state.members.length;
    await addFault({ path: '/members/phone/login', kind: 'stall', delayMs: 300 });
    const started = Date.now();
    // With no response to return, the client rejects. That sets a stall apart from a slow fault,
    // whose request ends normally after the delay.
    await expect(post('/members/phone/login', { uid: 'u', fcm_token: 'f' })).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(server.state.members.length).toBe(members);
  });

  test('faults hit in the order added, each for its count, and only its method', async () => {
    // The lower-case method still has to match GET. As this fault is first in the list and never
    // runs out, the POSTs below would all get 500 if the method were ignored.
    await addFault({ path: '/public/forceUpdate', method: 'get', kind: 'http500', count: -1 });
    await addFault({ path: '/public/forceUpdate', kind: 'status', status: 401, count: 2 });
    await addFault({ path: '/public/forceUpdate', kind: 'http400' });
    const seen = [];
    // The four POSTs pass over the GET fault: two use up the status fault (401, 401), the third
    // takes http400 (400), and the fourth finds nothing left and gets the normal 200.
    for (let i = 0; i < 4; i++) seen.push((await (await version('8.0')).json()).status);
    expect(seen).toEqual([401, 401, 400, 200]);
    // The GET-only fault is still waiting.
    expect(await (await control('GET', 'faults')).json()).toHaveLength(1);
    // Without the fault this GET would answer 405, so the 500 proves that the fault is checked
    // before the method is refused.
    expect((await request(`${server.url}/public/forceUpdate`)).status).toBe(500);
  });

  test('count -1 lasts until the faults are cleared', async () => {
    await addFault({ path: '/public/forceUpdate', kind: 'http500', count: -1 });
    // Repeating the call shows that -1 is not counted down like a positive count.
    for (let i = 0; i < 3; i++) expect((await version('8.0')).status).toBe(500);
    expect((await control('DELETE', 'faults')).status).toBe(200);
    expect((await version('8.0')).status).toBe(200);
  });

  test('a fault may name a path with parameters', async () => {
    // The request has a valid token and would succeed, so the 400 can only come from the fault.
    // The fault names the route pattern, and /members/probe/12 matches it.
    server.state.tokens.set('t', 1);
    await addFault({ path: '/members/probe/:id', kind: 'http400' });
    const res = await request(`${server.url}/members/probe/12`, { headers: { token: 't' } });
    expect(res.status).toBe(400);
  });

  test.each([
    [{ kind: 'http500' }, '"path"'],
    [{ path: 'public/forceUpdate', kind: 'http500' }, '"path"'],
    [{ path: '/x', kind: 'explode' }, '"kind"'],
    [{ path: '/x', kind: 'http500', count: 0 }, '"count"'],
    [{ path: '/x', kind: 'slow', delayMs: -5 }, '"delayMs"'],
    [{ path: '/x', kind: 'reply', httpStatus: 99, body: {} }, '"httpStatus"'],
    [{ path: '/x', kind: 'reply' }, '"body"'],
    [[{ path: '/x', kind: 'drop' }], 'JSON object'],
  ])('a malformed fault %j is refused', async (spec, mentions) => {
    // A count of 0 is refused although -1 is accepted. The last row wraps a valid fault in a list,
    // which must not be taken for a single fault.
    const res = await control('POST', 'faults', spec);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toContain(mentions);
    // A refused fault must leave nothing behind, or it would affect later requests despite the
    // 400.
    expect(await (await control('GET', 'faults')).json()).toEqual([]);
  });
});

describe('request log and reset', () => {
  test('API requests are logged with query, headers and decoded form fields', async () => {
    // Neither this page request nor the control call below may show up in the log, so the three
    // POSTs are the whole list.
    await request(`${server.url}/customerDashboard`);
    await post(
      '/public/forceUpdate?from=splash',
      { device_type: 'andriodAppVersion', version: '8.0', name: 'Zoë & Ali + نام' },
      { token: 'abc' },
    );
    await post('/public/other', JSON.stringify({ a: [1] }), { 'content-type': 'application/json' });
    await post('/public/other', 'plain words', { 'content-type': 'text/plain' });
    await control('GET', 'faults');

    const log: LoggedRequest[] = await (await control('GET', 'requests')).json();
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /public/forceUpdate',
      'POST /public/other',
      'POST /public/other',
    ]);
    // The name mixes a space, "&", "+" and non-Latin letters, which would come out split or
    // altered if the form were logged without correct decoding.
    expect(log[0]).toMatchObject({
      query: { from: 'splash' },
      headers: { token: maskedToken('abc') },
      form: { device_type: 'andriodAppVersion', version: '8.0', name: 'Zoë & Ali + نام' },
    });
    expect(Date.parse(log[0].at)).not.toBeNaN();
    expect(log[1].json).toEqual({ a: [1] });
    expect(log[2].rawBody).toBe('plain words');

    expect((await control('DELETE', 'requests')).status).toBe(200);
    expect(await (await control('GET', 'requests')).json()).toEqual([]);
  });

  test('of a long body the log keeps a short prefix, whatever its kind', async () => {
    const long = JSON.stringify({ long: 'x'.repeat(200_000) });
    await post('/public/other', long, { 'content-type': 'application/json' });
    await post('/public/forceUpdate', { version: 'y'.repeat(LOG_BODY_BYTES) });
    const log: LoggedRequest[] = await (await control('GET', 'requests')).json();
    // The expected sizes are 200,011 for the JSON (200,000 plus 11 characters of wrapping) and
    // LOG_BODY_BYTES + 8 for the form. The text is ASCII, so characters and bytes agree.
    for (const [entry, size] of [
      [log[0], long.length],
      [log[1], LOG_BODY_BYTES + 'version='.length],
    ] as const) {
      expect(entry).toMatchObject({ bodyBytes: size });
      // A body over the limit is kept as raw text and not parsed, because a cut-off prefix is no
      // longer valid JSON or a complete form. The extra character in the length is the ellipsis
      // marking the cut.
      expect(entry.json ?? entry.form).toBeUndefined();
      expect(entry.rawBody).toHaveLength(LOG_BODY_BYTES + 1);
      expect(entry.rawBody?.endsWith('…')).toBe(true);
    }
    expect(log[0].rawBody?.startsWith('{"long":"xxx')).toBe(true);
  });

  test('token headers and SMS codes are masked; a token stays told apart from another', async () => {
    await post('/public/forceUpdate', { version: '8.0' }, { token: 'tok-one' });
    await post('/public/forceUpdate', { version: '8.0' }, { token: 'null', authorization: 'x' });
    await post(
      '/__auth/signInWithPhoneNumber',
      JSON.stringify({ verificationId: 'v', code: '042917' }),
      {
        'content-type': 'application/json',
      },
    );
    const text = await (await control('GET', 'requests')).text();
    // Searching the whole text catches a secret in whatever field it might appear. The quotes
    // around x limit that check to the complete authorization value.
    expect(text).not.toMatch(/tok-one|042917|"x"/);
    const log: LoggedRequest[] = JSON.parse(text);
    // The text "null" stays readable because it is what a client without a real token may send.
    // The third request had no token header, so its entry is undefined, not a masked value.
    expect(log.map((r) => r.headers.token)).toEqual([maskedToken('tok-one'), 'null', undefined]);
    expect(maskedToken('tok-one')).not.toBe(maskedToken('tok-two'));
    expect(log[2].json).toEqual({ verificationId: 'v', code: '***' });
  });

  test('outside test mode nothing of a request is kept', async () => {
    // The control routes do not exist on this server, so the log is read from its state directly.
    const plain = await startServer({ port: 0, staticDir: tmp, quiet: true });
    try {
      for (let i = 0; i < 3; i++) {
        await request(`${plain.url}/nowhere`, { method: 'POST', body: 'z'.repeat(100_000) });
      }
      expect(plain.state.requests).toEqual([]);
    } finally {
      await plain.close();
    }
  });

  test('reset brings back the fixtures and clears faults and log', async () => {
    // Each part of the state is disturbed first: tokens, members, a version setting, a fault and
    // the log. The fault has count -1 so that it cannot simply run out, which leaves the reset as
    // the only thing that removes it.
    server.state.tokens.clear();
    server.state.members.length = 0;
    server.state.forceUpdate.devices.andriodAppVersion.minimum = '99';
    await addFault({ path: '/public/forceUpdate', kind: 'http500', count: -1 });
    await version('8.0');

    expect((await control('POST', 'reset')).status).toBe(200);
    expect(server.state.tokens.get('demo-token-ayesha')).toBe(1);
    expect(server.state.members.length).toBeGreaterThan(0);
    expect(server.state.faults).toEqual([]);
    expect(server.state.requests).toEqual([]);
    expect((await (await version('8.0')).json()).data).toEqual({ version_int: 0 });
  });
});

describe('test controls need their header and refuse other origins', () => {
  test.each([
    ['GET', '/__test/faults'],
    ['POST', '/__test/reset'],
    ['GET', '/__auth/verificationCodes'],
  ])('%s %s without the header answers 404 and changes nothing', async (method, p) => {
    // This fault serves as a marker: if the reset row were carried out, the list would be empty.
    // It is put into the state directly, where the uses left are held in remaining, not count.
    server.state.faults.push({ path: '/x', kind: 'drop', remaining: 1 });
    const res = await request(server.url + p, { method });
    expect(res.status).toBe(404);
    expect(server.state.faults).toHaveLength(1);
  });

  test('a preflight for a control is refused without any allow header; the API still allows', async () => {
    // A browser sends this OPTIONS request before a cross-origin call with a custom header. When
    // the answer has no allow headers, the browser does not send the real call, so a foreign page
    // cannot reach the controls.
    const preflight = (p: string) =>
      request(server.url + p, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://evil.example',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-test-control',
        },
      });
    for (const p of ['/__test/reset', '/__auth/verificationCodes']) {
      const res = await preflight(p);
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect(res.headers.get('access-control-allow-headers')).toBeNull();
    }
    expect(
      (await preflight('/public/forceUpdate')).headers.get('access-control-allow-origin'),
    ).toBe('*');
  });

  test.each([
    ['127.0.0.1 and the port', (port: number) => `127.0.0.1:${port}`, 200],
    ['localhost and the port', (port: number) => `localhost:${port}`, 200],
    ['[::1] and the port', (port: number) => `[::1]:${port}`, 200],
    ['a name that resolves to loopback', (port: number) => `rebind.example:${port}`, 404],
    ['another port', (port: number) => `127.0.0.1:${port + 1}`, 404],
    ['no port (80)', () => 'localhost', 404],
  ])('a control addressed to %s answers %i', async (_name, host, status) => {
    // Again a marker: a reset that is accepted removes it, a refused one leaves it.
    server.state.faults.push({ path: '/x', kind: 'drop', remaining: 1 });
    // The connection goes to the same address in each row; only the Host header differs. The rows
    // hold functions because the table is built before beforeAll runs, when the port is not yet
    // known.
    const res = await request(`${server.url}/__test/reset`, {
      method: 'POST',
      headers: { 'x-test-control': '1', host: host(server.port) },
    });
    expect(res.status).toBe(status);
    expect(server.state.faults).toHaveLength(status === 200 ? 0 : 1);
    const codes = await request(`${server.url}/__auth/verificationCodes`, {
      headers: { 'x-test-control': '1', host: host(server.port) },
    });
    expect(codes.status).toBe(status);
  });

  test.each([
    ['127.0.0.1:80', 80, true],
    ['LOCALHOST:8080', 8080, true],
    ['[::1]:8080', 8080, true],
    ['127.0.0.1', 8080, false],
    ['127.0.0.1.nip.io:8080', 8080, false],
    ['::1:8080', 8080, false],
    [undefined, 8080, false],
  ])('Host %s on port %i may reach test routes: %s', (host, port, expected) => {
    expect(isTestHost(host, port)).toBe(expected);
  });

  test('control answers carry no CORS header', async () => {
    for (const p of ['/__test/faults', '/__auth/verificationCodes']) {
      const res = await request(server.url + p, { headers: { 'x-test-control': '1' } });
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});

describe('security headers', () => {
  test.each([
    ['the page', '/'],
    ['an API answer', '/public/activities'],
    ['an unknown API path', '/members/nothing-here'],
  ])('%s is sent with nosniff and a policy that forbids framing', async (_name, p) => {
    const res = await request(server.url + p);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toBe(CONTENT_SECURITY_POLICY);
    expect(policy).toContain("frame-ancestors 'none'");
    // The pattern requires a semicolon or the end right after 'wasm-unsafe-eval', so adding
    // another script source to the policy fails the test.
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);
  });
});

describe('request bodies', () => {
  /** Sends the head of a POST and `firstPart` of its body, then nothing more. */
  function stalledPost(port: number, firstPart: string): Promise<string> {
    // The head promises 100 bytes, but "version=8" has just 9, so the server keeps waiting for the
    // rest. write() is used in place of end() to keep the client side open; the close that settles
    // the promise must come from the server.
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      let got = '';
      socket.setEncoding('utf8');
      socket.on('data', (c: string) => (got += c));
      socket.on('close', () => resolve(got));
      socket.on('error', reject);
      socket.write(
        'POST /public/forceUpdate HTTP/1.1\r\nHost: x\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n' +
          firstPart,
      );
    });
  }

  test('a body that stalls is answered 408 and the connection closed', async () => {
    // A separate server is needed because the stall time is a start option; 200 ms keeps the test
    // short.
    const quick = await startServer({ port: 0, staticDir: tmp, quiet: true, bodyStallMs: 200 });
    try {
      const started = Date.now();
      const answer = await stalledPost(quick.port, 'version=8');
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(answer).toContain('"status":408');
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      await quick.close();
    }
  });

  test('reading stops at the limit: an endless body still gets its 413', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(server.port, '127.0.0.1');
      let got = '';
      socket.setEncoding('utf8');
      socket.on('data', (c: string) => (got += c));
      socket.on('close', () => resolve(got));
      // The server may close while chunks are still being written, which can surface as a socket
      // error. Whatever arrived before that is the answer, so it resolves here and does not
      // reject.
      socket.on('error', () => resolve(got));
      socket.write(
        'POST /public/forceUpdate HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\n\r\n',
      );
      const chunk = 'a'.repeat(64 * 1024);
      const timer = setInterval(() => {
        // Writing stops at the first sign of an answer. With chunked encoding no total length is
        // announced, so the server has to count while it reads.
        if (socket.destroyed || got !== '') return clearInterval(timer);
        // A chunk starts with its length in hex: 65,536 becomes 10000. Seventeen of them make
        // 1,114,112 bytes, already above 1 MB.
        socket.write(`${chunk.length.toString(16)}\r\n${chunk}\r\n`);
      }, 1);
      // unref() keeps this timer from holding the process open after the test; a reject after the
      // promise has resolved does nothing.
      setTimeout(() => reject(new Error('no answer')), 10_000).unref();
    });
    expect(answer).toMatch(/^HTTP\/1\.1 413/);
  });
});

describe('test controls are hidden outside test mode', () => {
  test.each([
    ['POST', 'faults', { path: '/x', kind: 'drop' }],
    ['GET', 'faults', undefined],
    ['DELETE', 'faults', undefined],
    ['GET', 'requests', undefined],
    ['DELETE', 'requests', undefined],
    ['POST', 'reset', undefined],
  ])('%s /__test/%s answers 404', async (method, route, body) => {
    // The x-test-control header is sent here, so the 404 is due to the missing test mode and not
    // to a missing header.
    const plain = await startServer({ port: 0, staticDir: tmp, quiet: true });
    try {
      const res = await request(`${plain.url}/__test/${route}`, {
        method,
        headers: {
          'x-test-control': '1',
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
      });
      expect(res.status).toBe(404);
      expect((await res.json()).status).toBe(404);
      expect(plain.state.faults).toEqual([]);
    } finally {
      await plain.close();
    }
  });

  test.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('%s counts as loopback: %s', (address, expected) => {
    // All of 127.x.x.x counts, also when written as an IPv4-mapped IPv6 address. 1127.0.0.1 guards
    // against matching in the middle of the text, and an undefined address counts as not loopback.
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('console', () => {
  test('one line per API request, with secrets masked', async () => {
    const lines: string[] = [];
    // The spy is in place before the server starts, so a line printed at startup would also be
    // counted below.
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const loud = await startServer({ port: 0, testMode: true, staticDir: tmp });
    try {
      await request(`${loud.url}/members/phone/login?uid=UID-SECRET&verificationId=VER-SECRET`, {
        method: 'POST',
        headers: { token: 'TOKEN-SECRET', 'content-type': FORM },
        body: 'uid=UID-SECRET&fcm_token=FCM-SECRET',
      });
      // A page request prints nothing, which is why one line is expected after two requests.
      await request(`${loud.url}/`);
      expect(lines).toHaveLength(1);
      // The line shows both statuses: HTTP 400 first, then the envelope's 401 in brackets, here
      // because the uid was never verified.
      expect(lines[0]).toMatch(
        /^POST \/members\/phone\/login\?uid=\*\*\*&verificationId=\*\*\* 400 \[401\]/,
      );
      expect(lines[0]).not.toMatch(/SECRET/);
    } finally {
      // Restored before closing and even after a failure, so that later output reaches the real
      // console.
      spy.mockRestore();
      await loud.close();
    }
  });
});
