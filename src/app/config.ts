// Built-in settings. The back-end origin and the outside addresses can be moved by
// EXPO_PUBLIC_* variables at build time; everything else is fixed for this app version.

function webOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : undefined;
}

// Expo inlines only literal process.env.EXPO_PUBLIC_* reads, so each setting names its own.
function env(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(env(value));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const Config = {
  /** Back-end origin, such as https://api.example.com. The web build defaults to the page's own origin. */
  get apiUrl(): string {
    return (env(process.env.EXPO_PUBLIC_API_URL) ?? webOrigin() ?? 'http://127.0.0.1:8080').replace(
      /\/+$/,
      '',
    );
  },
  /** How long a request may take, answer body included, before it fails like a lost connection. */
  get requestTimeoutMs(): number {
    return positiveInt(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000);
  },
  /** Larger answers are refused rather than read without end. */
  maxResponseBytes: 5 * 1024 * 1024,
  appVersion: '8.0',
  deviceType: 'andriodAppVersion',
  shopId: '4',
  deliveryCharge: 100,
  orderPageSize: 10,
  pushTopic: 'zendaro',
  supportPhone: env(process.env.EXPO_PUBLIC_SUPPORT_PHONE) ?? '+923001110000',
  shopPhone: env(process.env.EXPO_PUBLIC_SHOP_PHONE) ?? '+923001110001',
  shopLocationUrl:
    env(process.env.EXPO_PUBLIC_SHOP_LOCATION_URL) ?? 'https://maps.google.com/?q=31.5204,74.3587',
  shopStreetName: 'Main Boulevard',
  /** Short-link form of the chat app, used on iOS. */
  chatShortLink: env(process.env.EXPO_PUBLIC_CHAT_SHORT_LINK) ?? 'https://wa.me/',
  storeUrlAndroid:
    env(process.env.EXPO_PUBLIC_STORE_URL_ANDROID) ??
    'https://play.google.com/store/apps/details?id=com.mealplan.app',
  storeUrlIos:
    env(process.env.EXPO_PUBLIC_STORE_URL_IOS) ?? 'https://apps.apple.com/app/id0000000000',
};
