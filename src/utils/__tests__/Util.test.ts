/*
 * Pins down the helpers for prices, dates, ages, chat links and opening links, mostly as tables of
 * input and exact output. The formatting, age and link-building cases are plain calls, with the
 * current time or platform passed in where the result depends on it. The launcher cases replace
 * the platform's Linking calls with spies, so nothing is really opened.
 */
import { Linking } from 'react-native';

import { Config } from '@/app/config';

import { Util } from '../Util';

describe('priceFormat', () => {
  it.each([
    [999, '999'],
    [1000, '1,000'],
    [12500, '12,500'],
    [1000000, '1,000,000'],
    [2.5, '3'],
    [-2.5, '-3'],
    [0.5, '1'],
    [-0.5, '-1'],
    [1234.49, '1,234'],
    [-1234567.5, '-1,234,568'],
    [-0.4, '0'],
    [0, '0'],
  ])('%s → %s', (value, text) => {
    expect(Util.priceFormat(value)).toBe(text);
  });
});

// The text names a day on the local calendar. JavaScript's own Date reads a date-only text as
// midnight UTC, which west of Greenwich is still the day before, so 5 Nov would come out as 4 Nov.
describe('formatDate', () => {
  it.each([
    ['2020-11-05', 'Thursday, 5 Nov'],
    ['2021-01-01', 'Friday, 1 Jan'],
    ['2024-02-29', 'Thursday, 29 Feb'],
    ['2020-11-05T23:30:00', 'Thursday, 5 Nov'],
  ])('%s as a local calendar day gives %s', (text, expected) => {
    expect(Util.formatDate(text, 'EEEE, d MMM')).toBe(expected);
  });

  it('keeps the day-of-year letter of the pattern', () => {
    // D counts days from the start of the year: 31 in January plus 1 gives 32. A lower-case d
    // would give the day of the month, 1.
    expect(Util.formatDate('2020-02-01', 'D yyyy')).toBe('32 2020');
  });

  it('reads an unpadded day', () => {
    expect(Util.formatDate('2020-11-5', 'EEEE, d MMM')).toBe('Thursday, 5 Nov');
  });

  // A day that does not exist must be refused, not rolled over: Date arithmetic would turn 31
  // February 2000 into 2 March.
  it.each(['', 'tomorrow', '2020-13-01', '05/11/2020', '2000-02-31'])('throws on %j', (text) => {
    expect(() => Util.formatDate(text, 'EEEE, d MMM')).toThrow();
  });
});

describe('getAge', () => {
  // Takes the month counted from 1, as in the birth texts, and uses noon so that the cases stay
  // clear of the day's edges.
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

  // The year difference counts in full only once the birthday is reached: for 15 June 2000, 14
  // June 2026 gives 25 and the next day 26.
  it.each([
    ['2000-06-15', on(2026, 12, 16), '26'],
    ['2000-06-15', on(2026, 6, 15), '26'],
    ['2000-06-15', on(2026, 6, 14), '25'],
    ['2000-12-31', on(2001, 1, 1), '0'],
    ['2000-01-01', on(2000, 12, 31), '0'],
    // 29 February: the birthday falls on 1 March in common years.
    ['2004-02-29', on(2023, 2, 28), '18'],
    ['2004-02-29', on(2023, 3, 1), '19'],
    ['2004-02-29', on(2024, 2, 28), '19'],
    ['2004-02-29', on(2024, 2, 29), '20'],
  ])('born %s, on %s → %s', (birth, now, age) => {
    expect(Util.getAge(birth, now)).toBe(age);
  });

  it.each([
    ['1990-3-7', on(2020, 3, 7), '30'],
    ['1990-3-7', on(2020, 3, 6), '29'],
    ['1990-03-07 10:00:00', on(2020, 3, 7), '30'],
  ])('reads unpadded and timed birth dates: %s', (birth, now, age) => {
    expect(Util.getAge(birth, now)).toBe(age);
  });

  it('counts the birthday from the start of that day', () => {
    // Months count from 0 in these direct Date calls, so 2 is March. One second after midnight
    // already counts as the birthday; one second before it does not.
    expect(Util.getAge('1990-03-10', new Date(2020, 2, 10, 0, 0, 1))).toBe('30');
    expect(Util.getAge('1990-03-10', new Date(2020, 2, 9, 23, 59, 59))).toBe('29');
  });

  it('throws on a text that is not a date', () => {
    expect(() => Util.getAge('not a date')).toThrow();
  });
});

describe('chat link', () => {
  it('uses the app scheme on Android with the message URI-encoded', () => {
    expect(Util.chatLink('android', '+923001110000', 'Hello, ')).toBe(
      'whatsapp://send?phone=+923001110000&text=Hello,%20',
    );
  });

  it.each(['ios', 'web'])('uses the https short link on %s', (platform) => {
    expect(Util.chatLink(platform, '+923001110000', 'Hello, ')).toBe(
      Config.chatShortLink + '+923001110000/?text=Hello,%20',
    );
  });

  it.each([
    ['the known greeting', 'Hello, ', 'Hello,%20'],
    [
      'the seeded requests',
      'Hi, I need help choosing a meal plan.',
      'Hi,%20I%20need%20help%20choosing%20a%20meal%20plan.',
    ],
    ['an ampersand', 'Fish & chips', 'Fish%20%26%20chips'],
    ['a hash', 'Order #12', 'Order%20%2312'],
    ['a plus', '2+2', '2%2B2'],
    ['an equals sign and a question mark', 'a=b? yes', 'a%3Db%3F%20yes'],
    ['a percent sign', '100%', '100%25'],
    ['letters beyond ASCII', 'café', 'caf%C3%A9'],
  ])('keeps %s as part of the text', (_, message, text) => {
    // Checks the encoding twice: the exact text, then a round trip through a query parser. Left
    // raw, an ampersand would end the text parameter, a hash would start the fragment and a plus
    // would be read back as a space.
    const link = Util.chatLink('android', '+923001110000', message);
    expect(link).toBe('whatsapp://send?phone=+923001110000&text=' + text);
    expect(new URL(link.replace('whatsapp://send', 'https://x/')).searchParams.get('text')).toBe(
      message,
    );
  });

  // encodeURIComponent throws on a lone surrogate, so the half pair has to become U+FFFD first,
  // which encodes as %EF%BF%BD.
  it('a broken surrogate pair does not break the link', () => {
    expect(Util.chatLink('android', '+92', 'hi \uD83D')).toBe(
      'whatsapp://send?phone=+92&text=hi%20%EF%BF%BD',
    );
  });

  // A plus counts as leading even after a space, but one between digits is dropped: "92+300"
  // becomes "92300". Leading zeros stay as they are.
  it.each([
    [' +92 300 111-0000 ', '+923001110000'],
    ['0092 (300) 1110000', '00923001110000'],
    ['92+300', '92300'],
  ])('the phone %j keeps only its digits and a leading "+"', (phone, kept) => {
    expect(Util.chatLink('android', phone, 'x')).toBe(`whatsapp://send?phone=${kept}&text=x`);
  });

  it('getWhatsApp picks the running platform (ios under jest)', () => {
    expect(Util.getWhatsApp('923001110000', 'Hi there')).toBe(
      Config.chatShortLink + '923001110000/?text=Hi%20there',
    );
  });
});

describe('launcher', () => {
  beforeEach(() => jest.clearAllMocks());
  // Puts the real Linking and console functions back, so that a spy from one case cannot answer in
  // the next.
  afterEach(() => jest.restoreAllMocks());

  it('opens a link that can be opened', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await Util.launcher('tel:+923001110000');
    expect(open).toHaveBeenCalledWith('tel:+923001110000');
  });

  // A "no" from the check and a check that rejects must end alike: a warning, no attempt to open,
  // and a promise that resolves to false, so callers need no catch.
  it.each([
    ['cannot be opened', () => Promise.resolve(false)],
    ['the check fails', () => Promise.reject(new Error('no scheme'))],
  ])(
    'logs "Could not launch", without opening or rejecting, when the link %s',
    async (_, canOpen) => {
      jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
      const open = jest.spyOn(Linking, 'openURL');
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(Util.launcher('market://x')).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('Could not launch market://x');
    },
  );

  it('catches an opener that fails after the check', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // The check said yes, yet opening can still reject, so a passed check alone does not decide
    // the result.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(Util.launcher('tel:1')).resolves.toBe(false);
  });
});
