import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { takeFault, type Fault } from './faults';
import {
  fail,
  header,
  Rejection,
  reply,
  TEST_CONTROL_HEADER,
  type Ctx,
  type Reply,
  type Route,
} from './http';
import { describeQuery, MASK, maskTokenHeaders } from './logging';
import { Router } from './router';
import { routes as allRoutes } from './routes';
import { serveStatic } from './static';
import { createState, loadFixtures, type LoggedRequest, type State } from './state';

export interface ServerOptions {
  /** 0 picks a free port; default 8080. */
  port?: number;
  host?: string;
  /** Enables the /__test controls (from loopback only). */
  testMode?: boolean;
  /** The exported web build; default "dist" in the working directory. */
  staticDir?: string;
  /** No console output. */
  quiet?: boolean;
  /** Routes tried after the built-in ones; for tests. */
  routes?: Route[];
  /** How long a request body may send nothing before it is answered 408; for tests. */
  bodyStallMs?: number;
  /**
   * How long an idle kept-alive connection stays open; Node's 5 s by default. A client in the
   * same process (tests) can pick an idle connection just as its close is due while a long
   * synchronous step holds the event loop; a longer wait leaves closing to the client.
   */
  keepAliveMs?: number;
}

export interface ServerHandle {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The live in-memory state; tests may read or seed it directly. */
  state: State;
}

export const BODY_LIMIT = 1024 * 1024;
const REQUEST_LOG_LIMIT = 1000;
/**
 * What the web build may load: only its own origin's files and API. SQLite runs as
 * WebAssembly in a worker ('wasm-unsafe-eval'; a worker's policy comes from its own answer,
 * which carries this too), react-native-web injects style elements and style attributes, and
 * pictures may be data: or blob: URLs. No page of another origin may frame it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const SECURITY_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
};
const TEST_PREFIX = '__test';

/**
 * Test routes answer only a request addressed to this server by a loopback name: a page on a
 * name that merely resolves to 127.0.0.1 (DNS rebinding) sends its own name as the Host.
 */
export function isTestHost(host: string | undefined, port: number): boolean {
  const m = /^(127\.0\.0\.1|localhost|\[::1\])(?::(\d+))?$/i.exec(host ?? '');
  return m !== null && Number(m[2] ?? 80) === port;
}

export function isLoopback(address: string | undefined): boolean {
  // An unknown address, as on a socket that is already gone, counts as not local.
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * Separate classes let handleApi tell a 413 from a 408, and both from a connection that broke.
 */
class BodyTooLarge extends Error {}
class BodyStalled extends Error {}

/** A body that sends nothing for this long is answered 408. */
export const BODY_STALL_MS = 10_000;

// Reading stops at the limit; the answer is sent and the connection closed, so a huge body
// costs no more than the limit. A body that stalls is answered as well, not waited on forever.
function readBody(req: IncomingMessage, stallMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A declared length over the limit is refused before any of the body is read. A chunked body
    // declares none, counts as 0 here and is measured as it arrives.
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > BODY_LIMIT) {
      reject(new BodyTooLarge());
      return;
    }
    let size = 0;
    const chunks: Buffer[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The common exit for end, stall, overflow and error. It clears the timer and takes off the
    // data and end listeners before settling, so no later chunk is collected. The error listener
    // stays on: an "error" event without a listener would be thrown, while a second reject has no
    // effect.
    const stop = (error?: Error) => {
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', onEnd);
      if (error) {
        req.pause();
        reject(error);
      } else resolve(Buffer.concat(chunks));
    };
    // Each accepted chunk restarts the wait, so the limit is on silence and not on total time: a
    // slow but steady body gets through.
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stop(new BodyStalled()), stallMs);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) stop(new BodyTooLarge());
      else {
        chunks.push(chunk);
        arm();
      }
    };
    const onEnd = () => stop();
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', (error) => stop(error));
    // Covers a body whose first byte never comes.
    arm();
  });
}

const LOG_TEXT_LIMIT = 64 * 1024;
const LOG_ITEMS_LIMIT = 200;
const LOG_DEPTH_LIMIT = 8;

/**
 * What the request log keeps of a body: texts, lists and maps cut at fixed sizes and depth,
 * so a thousand logged requests stay small whatever was sent; cuts are marked with "…".
 */
export function boundedCopy(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return value.length > LOG_TEXT_LIMIT ? `${value.slice(0, LOG_TEXT_LIMIT)}…` : value;
  }
  if (value === null || typeof value !== 'object') return value;
  // The outermost value has depth 0, so a list or map at depth 8 becomes "…". Texts and numbers at
  // that depth are still kept, because they return above this line.
  if (depth >= LOG_DEPTH_LIMIT) return '…';
  if (Array.isArray(value)) {
    const items = value.slice(0, LOG_ITEMS_LIMIT).map((v) => boundedCopy(v, depth + 1));
    return value.length > LOG_ITEMS_LIMIT ? [...items, '…'] : items;
  }
  const entries = Object.entries(value as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  for (const [key, inner] of entries.slice(0, LOG_ITEMS_LIMIT)) {
    out[key] = boundedCopy(inner, depth + 1);
  }
  // A map of 203 entries keeps the first 200 and gains a "…" entry reading "3 more".
  if (entries.length > LOG_ITEMS_LIMIT) out['…'] = `${entries.length - LOG_ITEMS_LIMIT} more`;
  return out;
}

/** Bodies up to this size are kept decoded in the request log; of longer ones, this prefix. */
export const LOG_BODY_BYTES = 16 * 1024;
const SMS_SIGN_IN = '/__auth/signInWithPhoneNumber';

function maskCode(fields: unknown): unknown {
  if (typeof fields !== 'object' || fields === null || !('code' in fields)) return fields;
  return { ...fields, code: MASK };
}

/** The request log's entry: token headers masked, a short body at most, no SMS code. */
function logEntry(
  req: IncomingMessage,
  method: string,
  pathname: string,
  query: Record<string, string>,
  raw: Buffer,
  decoded: { form?: Record<string, string>; json?: unknown },
): LoggedRequest {
  const entry: LoggedRequest = {
    method,
    path: pathname,
    query,
    headers: maskTokenHeaders(req.headers),
    at: new Date().toISOString(),
  };
  const sms = pathname === SMS_SIGN_IN;
  if (raw.length > LOG_BODY_BYTES) {
    // A fresh string of the prefix: a slice of the whole body's text would keep all of it.
    entry.rawBody = sms ? MASK : `${raw.toString('utf8', 0, LOG_BODY_BYTES)}…`;
    entry.bodyBytes = raw.length;
  } else if (decoded.form) {
    entry.form = boundedCopy(sms ? maskCode(decoded.form) : decoded.form) as Record<string, string>;
  } else if (decoded.json !== undefined) {
    entry.json = boundedCopy(sms ? maskCode(decoded.json) : decoded.json);
  } else if (raw.length > 0) {
    entry.rawBody = sms ? MASK : raw.toString('utf8');
  }
  return entry;
}

function mediaType(req: IncomingMessage): string {
  // "Application/JSON; charset=utf-8" becomes "application/json"; a missing header gives an empty
  // text, which matches no body type.
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

function firstSegment(pathname: string): string {
  // The part before the leading slash is empty, so index 1 holds the first name: "/public/coupon"
  // gives "public".
  return pathname.split('/')[1] ?? '';
}

export async function startServer(opts: ServerOptions = {}): Promise<ServerHandle> {
  const host = opts.host ?? '127.0.0.1';
  const testMode = opts.testMode ?? false;
  const staticDir = path.resolve(opts.staticDir ?? 'dist');
  const quiet = opts.quiet ?? false;
  const state = createState(loadFixtures());
  const router = new Router([...allRoutes, ...(opts.routes ?? [])]);
  const log = (line: string) => {
    if (!quiet) console.log(line);
  };
  // Known once listening; requests only arrive after that.
  let port = 0;

  // Slow faults in progress; closing the server ends their waits.
  const delays = new Set<() => void>();
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        delays.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      delays.add(done);
    });

  function sendJson(res: ServerResponse, answer: Reply, extra: Record<string, string> = {}) {
    if (res.destroyed || res.headersSent) return;
    let text: string;
    try {
      text = JSON.stringify(answer.body) ?? 'null';
    } catch {
      answer = fail('Internal server error', 500, 500);
      text = JSON.stringify(answer.body);
    }
    res.writeHead(answer.httpStatus, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
      ...extra,
    });
    res.end(text);
  }

  /** The answer a fault gives instead of the route's; undefined to go on normally. */
  async function faultAnswer(
    fault: Fault,
  ): Promise<Reply | 'badJson' | 'drop' | 'redirect' | undefined> {
    switch (fault.kind) {
      case 'http500':
        return fail(fault.message ?? 'Internal server error', 500, 500);
      case 'http400':
        return fail(fault.message ?? 'Bad request', 400, 400);
      case 'status':
        return fail(fault.message ?? 'Request failed', fault.status ?? 401, 200);
      case 'reply':
        return reply(fault.httpStatus ?? 200, fault.body);
      case 'badJson':
      case 'drop':
      case 'redirect':
        return fault.kind;
      case 'slow':
        await delay(fault.delayMs ?? 3000);
        return undefined;
      case 'stall':
        // No answer within any client's time-out, and the request is never carried out.
        await delay(fault.delayMs ?? 60_000);
        return 'drop';
      case 'late':
        // Carried out now; its answer is held (see the end of handleApi).
        return undefined;
    }
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    search: string,
  ) {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const isTestPath = firstSegment(pathname) === TEST_PREFIX;
    // Test routes get no CORS header at all: no other origin may read them.
    const isTestRoute = isTestPath || router.isTestOnlyPath(pathname);
    const testAccess =
      testMode && isLoopback(req.socket.remoteAddress) && isTestHost(req.headers.host, port);
    const controlHeader = header(req, TEST_CONTROL_HEADER) === '1';
    const query = Object.fromEntries(new URLSearchParams(search));
    const cors: Record<string, string> = isTestRoute ? {} : { 'Access-Control-Allow-Origin': '*' };
    let note = '';
    const finish = (answer: Reply, extra: Record<string, string> = {}) => {
      if (answer.stream) {
        answer.stream(res);
        log(`${method} ${pathname}${describeQuery(query)} ${answer.httpStatus} (stream)${note}`);
        return;
      }
      sendJson(res, answer, { ...cors, ...extra });
      const status = (answer.body as { status?: unknown } | null)?.status;
      const json =
        status === undefined || status === answer.httpStatus ? '' : ` [${String(status)}]`;
      log(
        `${method} ${pathname}${describeQuery(query)} ${answer.httpStatus}${json} ${Date.now() - started}ms${note}`,
      );
    };

    // A preflight for a test route is refused: the custom header it asks for is what keeps
    // other origins' pages away from the controls.
    if (method === 'OPTIONS' && isTestRoute) {
      res.writeHead(403, { 'Content-Length': 0 });
      res.end();
      return;
    }
    // Lets a page served from another origin (the bundler's dev server) call the API.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req, opts.bodyStallMs ?? BODY_STALL_MS);
    } catch (e) {
      if (e instanceof BodyTooLarge || e instanceof BodyStalled) {
        const answer =
          e instanceof BodyTooLarge
            ? fail(`The request body is larger than ${BODY_LIMIT} bytes`, 413, 413)
            : fail('The request body stalled', 408, 408);
        finish(answer, { Connection: 'close' });
        // The rest of the body is never read; the socket goes once the answer is out.
        res.on('finish', () => req.socket.destroySoon?.() ?? req.socket.end());
      }
      return;
    }
    const rawBody = raw.toString('utf8');
    const type = mediaType(req);
    let form: Record<string, string> | undefined;
    let json: unknown;
    let badJson: string | undefined;
    if (type === 'application/x-www-form-urlencoded') {
      form = Object.fromEntries(new URLSearchParams(rawBody));
    } else if ((type === 'application/json' || type.endsWith('+json')) && rawBody.trim() !== '') {
      try {
        json = JSON.parse(rawBody);
      } catch (e) {
        badJson = (e as Error).message;
      }
    }

    let lateMs: number | undefined;
    if (!isTestPath) {
      // Only test mode has a request log to read; elsewhere nothing of a request is kept.
      if (testMode) {
        state.requests.push(logEntry(req, method, pathname, query, raw, { form, json }));
        if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.shift();
      }

      const fault = takeFault(state.faults, method, pathname);
      if (fault) {
        note = ` (fault ${fault.kind})`;
        if (fault.kind === 'late') lateMs = fault.delayMs ?? 60_000;
        const answer = await faultAnswer(fault);
        if (res.destroyed) return;
        if (answer === 'drop') {
          req.socket.destroy();
          log(`${method} ${pathname}${describeQuery(query)} dropped${note}`);
          return;
        }
        if (answer === 'redirect') {
          res.writeHead(307, { ...cors, Location: fault.location ?? '/', 'Content-Length': 0 });
          res.end();
          log(`${method} ${pathname}${describeQuery(query)} 307 (redirect)${note}`);
          return;
        }
        if (answer === 'badJson') {
          const text = '<html>not json';
          res.writeHead(200, {
            ...cors,
            'Content-Type': 'application/json; charset=utf-8',
            'Content-Length': Buffer.byteLength(text),
          });
          res.end(text);
          log(`${method} ${pathname}${describeQuery(query)} 200 (not JSON)${note}`);
          return;
        }
        if (answer) {
          finish(answer);
          return;
        }
      }
    }

    if (badJson !== undefined) {
      finish(fail(`The request body is not valid JSON: ${badJson}`, 400, 400));
      return;
    }

    const visible = (r: Route) =>
      !r.testOnly || (testAccess && (controlHeader || (r.openToPage === true && method === 'GET')));
    const match = router.match(method, pathname, visible);
    if (match.kind === 'none') {
      finish(fail(`Unknown API path: ${method} ${pathname}`, 404, 404));
      return;
    }
    if (match.kind === 'method') {
      const allowed = [...new Set(match.allowed)].join(', ');
      finish(fail(`Method ${method} is not supported here; use ${allowed}`, 405, 405), {
        Allow: allowed,
      });
      return;
    }

    let fields: Record<string, unknown> = {};
    if (form) fields = form;
    else if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      fields = json as Record<string, unknown>;
    }
    const ctx: Ctx = {
      method,
      path: pathname,
      params: match.params,
      query,
      headers: req.headers,
      form,
      json,
      fields,
      rawBody,
      state,
      testMode,
      log,
    };
    let answer: Reply;
    try {
      answer = await match.route.handler(ctx);
    } catch (e) {
      if (e instanceof Rejection) {
        answer = e.reply;
      } else {
        if (!quiet) console.error(`${method} ${pathname} failed:`, e);
        answer = fail('Internal server error', 500, 500);
      }
    }
    if (lateMs !== undefined) {
      // The request took effect; a client that gave up meanwhile never hears of it.
      await delay(lateMs);
      if (res.destroyed) {
        log(`${method} ${pathname}${describeQuery(query)} answer lost${note}`);
        return;
      }
    }
    finish(answer);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    for (const [k, v] of Object.entries(SECURITY_HEADERS)) res.setHeader(k, v);
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const pathname = q < 0 ? url : url.slice(0, q);
    const search = q < 0 ? '' : url.slice(q + 1);
    if (!pathname.startsWith('/')) {
      sendJson(res, fail('Bad request target', 400, 400));
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const isStatic =
      (method === 'GET' || method === 'HEAD') &&
      !router.isApiPath(pathname) &&
      firstSegment(pathname) !== TEST_PREFIX;
    if (isStatic) await serveStatic(req, res, staticDir, pathname);
    else await handleApi(req, res, pathname, search);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (!quiet) console.error('request failed:', e);
      if (res.headersSent) res.destroy();
      else sendJson(res, fail('Internal server error', 500, 500));
    });
  });
  if (opts.keepAliveMs !== undefined) server.keepAliveTimeout = opts.keepAliveMs;
  // Malformed HTTP: answer once, plainly, and close; the server carries on.
  server.on('clientError', (_err, socket: Socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const headers = Object.entries(SECURITY_HEADERS)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
    socket.end(
      `HTTP/1.1 400 Bad Request\r\n${headers}Connection: close\r\nContent-Length: 0\r\n\r\n`,
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
      for (const done of [...delays]) done();
    });
    return closing;
  };

  return { url: `http://${shownHost}:${port}`, port, close, state };
}
