import { createHash } from 'node:crypto';

/** Keys whose values never reach the console: login and device tokens, sign-in ids. */
const SECRET_KEYS = new Set(['token', 'fcm_token', 'uid', 'verificationid']);

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy with the values of secret keys masked, at any depth. */
export function maskSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map(maskSecrets) as T;
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : maskSecrets(v);
  return out as T;
}

/** "?a=1&uid=***" for a query, "" when there is none. */
export function describeQuery(query: Record<string, string>): string {
  const masked = maskSecrets(query);
  const text = new URLSearchParams(masked).toString().replaceAll(encodeURIComponent(MASK), MASK);
  return text ? `?${text}` : '';
}

/** Headers whose values are credentials. */
const TOKEN_HEADERS = new Set(['token', 'authorization', 'cookie']);

/**
 * What the request log keeps of a credential: a fingerprint that tells tokens apart and cannot
 * be sent back. The app's "no token" texts ("null", "") are no secret and stay as they are.
 */
export function maskedToken(value: string): string {
  if (value === '' || value === 'null') return value;
  return `${MASK}${createHash('sha256').update(value).digest('hex').slice(0, 8)}`;
}

/** A copy of request headers with the token headers' values masked. */
export function maskTokenHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string | string[] | undefined> {
  const out: Record<string, string | string[] | undefined> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (!TOKEN_HEADERS.has(k.toLowerCase()) || v === undefined) out[k] = v;
    else out[k] = Array.isArray(v) ? v.map(maskedToken) : maskedToken(v);
  }
  return out;
}
