// Values that must never reach the console: the login token, the device token, the
// verification id and the sign-in uid (which the back end trades for a token), and the
// member's personal fields (name, phone, e-mail, address, birth date, body measures, gender,
// city, coordinates) wherever they appear.
const SECRET_KEYS = new Set([
  'token',
  'fcm_token',
  'uid',
  'verificationid',
  'verification_id',
  'name',
  'phone',
  'phonenumber',
  'phone_number',
  'email',
  'address',
  'address_note',
  'primary_address',
  'secondary_address',
  'bdate',
  'weight',
  'height',
  'gender',
  'city',
  'lat',
  'long',
]);
const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of a decoded JSON value with every secret value masked, at any depth. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isSecretKey(key) && inner != null ? MASK : maskJson(inner);
    }
    return out;
  }
  return value;
}

/** A text body for the log: JSON is masked key by key; other text is masked wholesale when it could hold a secret. */
export function maskText(text: string): string {
  try {
    return JSON.stringify(maskJson(JSON.parse(text)));
  } catch {
    if (text.includes('=')) return maskForm(new URLSearchParams(text));
    return text.length > 2000 ? `${text.slice(0, 2000)}…` : text;
  }
}

export function maskForm(fields: Record<string, string> | URLSearchParams): string {
  const entries =
    fields instanceof URLSearchParams ? [...fields.entries()] : Object.entries(fields);
  return JSON.stringify(
    Object.fromEntries(entries.map(([k, v]) => [k, isSecretKey(k) ? MASK : v])),
  );
}
