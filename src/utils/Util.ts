import { format } from 'date-fns/format';

import { Config } from '@/app/config';
import { linker } from '@/platform/linking';

import { readDate } from './DateReader';

/** A date text as the app's one reader takes it; throws for one it cannot read. */
function parseDate(text: string): Date {
  const date = readDate(text);
  if (!date) throw new RangeError(`Invalid date format: ${text}`);
  return date;
}

// Characters a query value must not carry bare: they would end the text or change its meaning.
const QUERY_BREAKERS = /[&#+=?]/g;

/** A message for a link's query: URI-escaped, and "&", "#", "+", "=" and "?" kept as text. */
function queryText(message: string): string {
  let escaped: string;
  try {
    escaped = encodeURI(message);
  } catch {
    // A broken surrogate pair cannot be escaped; it becomes the replacement character.
    escaped = encodeURI(message.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
  return escaped.replace(QUERY_BREAKERS, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** A phone number as a link takes it: digits only, with a leading "+" kept. */
export function dialNumber(phone: string | null | undefined): string {
  const text = (phone ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  return (text.startsWith('+') ? '+' : '') + digits;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Platforms the chat link knows; anything that is not Android takes the https short link. */
export type ChatPlatform = 'android' | 'ios' | 'web' | (string & {});

export const Util = {
  /** "#,##0" in en-US: thousands grouped, no decimals, halves rounded away from zero. */
  priceFormat(value: number): string {
    if (Number.isNaN(value)) return 'NaN';
    const negative = value < 0;
    if (!Number.isFinite(value)) return negative ? '-∞' : '∞';
    // Math.round goes up on halves, so rounding the magnitude gives away-from-zero for both signs.
    const rounded = Math.round(Math.abs(value));
    // Large doubles print in exponent form; BigInt spells every digit of an integral value.
    const digits = groupThousands(BigInt(rounded).toString());
    return negative && rounded !== 0 ? '-' + digits : digits;
  },

  /**
   * Formats an ISO date text with a date pattern such as "EEEE, d MMM" (English).
   * The app's patterns use the same letters in date-fns; day-of-year "D" and week-year "Y"
   * are enabled so they keep their pattern meaning instead of being refused.
   */
  formatDate(text: string, pattern: string): string {
    return format(parseDate(text), pattern, {
      useAdditionalDayOfYearTokens: true,
      useAdditionalWeekYearTokens: true,
    });
  },

  /**
   * Age in whole years on `now`'s calendar day: it goes up on the birthday itself.
   * Someone born on 29 February has the birthday on 1 March in common years.
   */
  getAge(birthText: string, now: Date = new Date()): string {
    const birth = parseDate(birthText);
    let years = now.getFullYear() - birth.getFullYear();
    const beforeBirthday =
      now.getMonth() < birth.getMonth() ||
      (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate());
    if (beforeBirthday) years -= 1;
    return String(years);
  },

  /**
   * Opens an outside link (on the web in a new tab). A link nothing can open leaves the
   * screen as it is: the failure is logged and the result is false; it never rejects.
   */
  async launcher(url: string): Promise<boolean> {
    try {
      await linker.openLink(url);
      return true;
    } catch (error) {
      console.warn(error instanceof Error ? error.message : 'Could not launch ' + url);
      return false;
    }
  },

  /** The chat app link to `phone` with `message` prefilled, in this platform's form. */
  getWhatsApp(phone: string, message: string): string {
    return Util.chatLink(linker.platform, phone, message);
  },

  /**
   * Android opens the app's own scheme; iOS and the web use the https short link, which a
   * browser can open too (the app scheme goes nowhere on the web).
   */
  chatLink(platform: ChatPlatform, phone: string, message: string): string {
    const text = queryText(message);
    const number = dialNumber(phone);
    if (platform === 'android') return 'whatsapp://send?phone=' + number + '&text=' + text;
    return Config.chatShortLink + number + '/?text=' + text;
  },
};
