import { format, isValid, parseISO } from 'date-fns';
import { Linking, Platform } from 'react-native';

import { Config } from '@/app/config';

/** ISO text to a Date; a bare "yyyy-MM-dd" is that calendar day at local midnight, not UTC. */
function parseDate(text: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new RangeError(`Invalid date format: ${text}`);
  return date;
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

  /** Opens an outside link; rejects with "Could not launch <url>" when nothing can open it. */
  async launcher(url: string): Promise<void> {
    const canOpen = await Linking.canOpenURL(url).catch(() => false);
    if (!canOpen) throw new Error('Could not launch ' + url);
    await Linking.openURL(url);
  },

  /** The chat app link to `phone` with `message` prefilled, in this platform's form. */
  getWhatsApp(phone: string, message: string): string {
    return Util.chatLink(Platform.OS, phone, message);
  },

  /**
   * Android opens the app's own scheme; iOS and the web use the https short link, which a
   * browser can open too (the app scheme goes nowhere on the web).
   */
  chatLink(platform: ChatPlatform, phone: string, message: string): string {
    const text = encodeURI(message);
    if (platform === 'android') return 'whatsapp://send?phone=' + phone + '&text=' + text;
    return Config.chatShortLink + phone + '/?text=' + text;
  },
};
