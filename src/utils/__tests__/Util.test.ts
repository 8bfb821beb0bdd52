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
    expect(Util.formatDate('2020-02-01', 'D yyyy')).toBe('32 2020');
  });

  it.each(['', 'tomorrow', '2020-13-01', '05/11/2020'])('throws on %j', (text) => {
    expect(() => Util.formatDate(text, 'EEEE, d MMM')).toThrow();
  });
});

describe('getAge', () => {
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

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

  it('counts the birthday from the start of that day', () => {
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

  it('getWhatsApp picks the running platform (ios under jest)', () => {
    expect(Util.getWhatsApp('923001110000', 'Hi there')).toBe(
      Config.chatShortLink + '923001110000/?text=Hi%20there',
    );
  });
});

describe('launcher', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('opens a link that can be opened', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await Util.launcher('tel:+923001110000');
    expect(open).toHaveBeenCalledWith('tel:+923001110000');
  });

  it.each([
    ['cannot be opened', () => Promise.resolve(false)],
    ['the check fails', () => Promise.reject(new Error('no scheme'))],
  ])('rejects, without opening, when the link %s', async (_, canOpen) => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
    const open = jest.spyOn(Linking, 'openURL');
    const result = Util.launcher('market://x');
    await expect(result).rejects.toThrow(new Error('Could not launch market://x'));
    expect(open).not.toHaveBeenCalled();
  });
});
