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
