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

async function decodeBody(res: Response): Promise<string> {
  const buffer = await res.arrayBuffer();
  const charset = /charset=([^;]+)/i.exec(res.headers.get('content-type') ?? '')?.[1]?.trim();
  try {
    return new TextDecoder(charset || 'utf-8').decode(buffer);
  } catch {
    return new TextDecoder('utf-8').decode(buffer);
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
      assertSafeUrl(url);
      const res = await fetch(url, { method: 'GET', headers });
      const body = await decodeBody(res);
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
      assertSafeUrl(url);
      const form = typeof body === 'string' ? undefined : new URLSearchParams(body);
      const res = await fetch(url, {
        method: 'POST',
        headers: form
          ? { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }
          : headers,
        body: form ? form.toString() : (body as string),
      });
      const text = await decodeBody(res);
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
   * A JSON POST to a service outside the back end's envelope (the phone sign-in service).
   * Hands back the status and the decoded body (undefined when not JSON) whatever they are,
   * and fails only when no answer arrives. Nothing is logged: both ways carry sign-in secrets.
   */
  async postJson({ url, body }: { url: string; body: unknown }): Promise<RawAnswer> {
    assertSafeUrl(url);
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    });
    const text = await decodeBody(res);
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
