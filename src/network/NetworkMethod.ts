import { Config } from '@/app/config';

import { maskForm, maskText } from './secrets';

export type Headers = Record<string, string>;
export type JsonMap = Record<string, unknown>;
export type PostBody = Record<string, string> | string;

/** An error the layer raises itself; its text reads like the back end's own wording. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export class InsecureAddressError extends Error {
  constructor(url: string) {
    super(`Refusing to send a request over plain HTTP to ${safeOrigin(url)}; use https`);
    this.name = 'InsecureAddressError';
  }
  override toString(): string {
    return this.message;
  }
}

export const FETCH_FAILED = 'Error while fetching data';
/** The text a failed request ends with on screen: the layer's failure, wrapped once more. */
export const FAILURE_TEXT = `Exception: Exception: ${FETCH_FAILED}`;

/**
 * Whether a failure's text says no answer was read: a time-out, a lost connection, or an
 * answer that was not the back end's envelope. Such a request may have been carried out.
 */
export function isLostAnswer(text: string): boolean {
  return text === FAILURE_TEXT || !text.startsWith('Exception: Exception: ');
}

/** The text of a failure built on an answer's message, as the back end's refusals read. */
export function failureText(message: string | undefined): string {
  return message ? `Exception: Exception: ${message}` : FAILURE_TEXT;
}

function safeOrigin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'an invalid address';
  }
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Plain HTTP is allowed only to this device; every other host must be https. */
export function assertSafeUrl(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError(`Invalid address ${url}`);
  }
  if (parsed.protocol === 'https:') return;
  if (parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname)) return;
  throw new InsecureAddressError(url);
}

class TooLarge extends Error {}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/** The body's bytes, refused past `limit` (read in chunks where the platform streams bodies). */
async function readLimited(res: Response, limit: number): Promise<ArrayBuffer> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) throw new TooLarge();
  const reader = res.body?.getReader?.();
  if (!reader) {
    const buffer = await res.arrayBuffer();
    if (buffer.byteLength > limit) throw new TooLarge();
    return buffer;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out.buffer;
}

async function decodeBody(res: Response): Promise<string> {
  const buffer = await readLimited(res, Config.maxResponseBytes);
  const charset = /charset=([^;]+)/i.exec(res.headers.get('content-type') ?? '')?.[1]?.trim();
  try {
    return new TextDecoder(charset || 'utf-8').decode(buffer);
  } catch {
    return new TextDecoder('utf-8').decode(buffer);
  }
}

/**
 * One exchange with a time-out over the whole of it, answer body included. Redirects are not
 * followed (a body must never be re-sent elsewhere or over plain http); one is a failure.
 * A time-out fails like a lost connection; both end with the usual failure text.
 */
async function exchange(url: string, init: RequestInit): Promise<{ res: Response; text: string }> {
  assertSafeUrl(url);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, Config.requestTimeoutMs);
  try {
    const res = await fetch(url, { ...init, redirect: 'manual', signal: controller.signal });
    // Where the platform follows redirects itself, the answer's address gives it away.
    const redirected =
      res.type === 'opaqueredirect' ||
      (res.status >= 300 && res.status < 400) ||
      res.redirected ||
      (!!res.url && !sameAddress(res.url, url));
    if (redirected) throw new AppException(FETCH_FAILED);
    const text = await decodeBody(res);
    return { res, text };
  } catch (error) {
    if (timedOut || error instanceof TooLarge) throw new AppException(FETCH_FAILED);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function headerText(res: Response): string {
  const out: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    out[key] = /token|cookie|authorization/i.test(key) ? '***' : value;
  });
  return JSON.stringify(out);
}

function statusFailed(status: number): boolean {
  // 400 passes on purpose: the back end sends validation messages with it.
  return status < 200 || status > 400;
}

function envelopeOf(decoded: unknown): JsonMap {
  if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
    return decoded as JsonMap;
  }
  throw new AppException(FETCH_FAILED);
}

function checkEnvelope(map: JsonMap): JsonMap {
  if (map.status === 200) return map;
  const message = map.message;
  throw new AppException(typeof message === 'string' && message !== '' ? message : FETCH_FAILED);
}

/** Every failure leaves the layer wrapped once more, as "Exception: " + the caught error's text. */
function wrap(error: unknown): Error {
  return new Error(`Exception: ${String(error)}`);
}

/** The one HTTP path of the app. */
export class NetworkMethod {
  private static _instance: NetworkMethod | undefined;

  static instance(): NetworkMethod {
    return (NetworkMethod._instance ??= new NetworkMethod());
  }

  private constructor() {}

  async get({ url, headers = {} }: { url: string; headers?: Headers }): Promise<JsonMap> {
    try {
      const { res, text: body } = await exchange(url, { method: 'GET', headers });
      console.log(
        [
          '__________API_________________',
          `request : GET ${url}`,
          `headers : ${headerText(res)}`,
          `statusCode : ${res.status}`,
          '__________API END_________________',
        ].join('\n'),
      );
      if (statusFailed(res.status)) {
        console.log(`statusCode : ${maskText(body)}`);
        throw new AppException(FETCH_FAILED);
      }
      return checkEnvelope(envelopeOf(JSON.parse(body)));
    } catch (error) {
      throw wrap(error);
    }
  }

  async post({
    url,
    body,
    headers = {},
  }: {
    url: string;
    body: PostBody;
    headers?: Headers;
    encoding?: string;
  }): Promise<JsonMap> {
    try {
      const form = typeof body === 'string' ? undefined : new URLSearchParams(body);
      const { res, text } = await exchange(url, {
        method: 'POST',
        headers: form
          ? { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }
          : headers,
        body: form ? form.toString() : (body as string),
      });
      console.log(
        [
          '__________API_________________',
          `Error request : POST ${url}`,
          `Error headers : ${headerText(res)}`,
          `Error statusCode : ${res.status}`,
          `Error statusBody: ${maskText(text)}`,
          `PARAMS: ${typeof body === 'string' ? maskText(body) : maskForm(body)}`,
          '__________API END_________________',
        ].join('\n'),
      );
      if (statusFailed(res.status)) throw new AppException(FETCH_FAILED);
      const map = envelopeOf(JSON.parse(text));
      console.log(String(map.status));
      return checkEnvelope(map);
    } catch (error) {
      throw wrap(error);
    }
  }

  /**
   * Reachability: true for any HTTP answer from `url` (whatever its status), false when none
   * arrives in time. Never rejects.
   */
  async probe(url: string): Promise<boolean> {
    try {
      assertSafeUrl(url);
    } catch {
      return false;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), Config.requestTimeoutMs);
    try {
      const res = await fetch(url, {
        method: 'HEAD',
        redirect: 'manual',
        cache: 'no-store',
        signal: controller.signal,
      });
      void res.body?.cancel?.().catch(() => undefined);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * A JSON POST to a service outside the back end's envelope (the phone sign-in service).
   * Hands back the status and the decoded body (undefined when not JSON) whatever they are,
   * and fails only when no answer arrives. Nothing is logged: both ways carry sign-in secrets.
   */
  async postJson({ url, body }: { url: string; body: unknown }): Promise<RawAnswer> {
    const { res, text } = await exchange(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    });
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json };
  }
}

export interface RawAnswer {
  status: number;
  json: unknown;
}
