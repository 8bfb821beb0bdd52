/*
 * Covers turning date text into a Date and back into a padded day. Text without a zone is read as
 * local time, text with a zone as a fixed instant, and what is not a real date gives undefined.
 */
import { dayText, readDate, startOfLocalDay } from '../DateReader';

/**
 * Takes the month as written, 1 to 12, and shifts it for Date, which counts months from 0. Being
 * local, the expected values hold in whatever time zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('readDate', () => {
  test.each([
    ['padded', '2024-03-07', local(2024, 3, 7)],
    ['unpadded, as the app sends birth dates', '1990-3-7', local(1990, 3, 7)],
    ['mixed padding', '2024-3-07', local(2024, 3, 7)],
    ['surrounding blanks', ' 2024-03-07 ', local(2024, 3, 7)],
    ['29 February of a leap year', '2024-02-29', local(2024, 2, 29)],
    ['a local time with a blank', '2024-03-07 10:05', local(2024, 3, 7, 10, 5)],
    [
      'a local time with seconds and fractions',
      '2024-03-07T10:05:09.5',
      local(2024, 3, 7, 10, 5, 9, 500),
    ],
    ['a one-digit hour', '2024-3-7 9:05:00', local(2024, 3, 7, 9, 5)],
  ])('%s: %j', (_, text, time) => {
    expect(readDate(text)?.getTime()).toBe(time);
  });

  // 15:05 at +05:00 and 05:05 at -0500 are both 10:05 UTC, so the three rows expect one instant.
  test.each([
    ['UTC', '2024-03-07T10:05:00.000Z', Date.UTC(2024, 2, 7, 10, 5)],
    ['an offset', '2024-03-07T15:05:00+05:00', Date.UTC(2024, 2, 7, 10, 5)],
    ['an offset without a colon', '2024-03-07T05:05:00-0500', Date.UTC(2024, 2, 7, 10, 5)],
  ])('a time with %s is that instant', (_, text, time) => {
    expect(readDate(text)?.getTime()).toBe(time);
  });

  // Date itself would turn 31 February 2000 into 2 March, so the parts have to be checked against
  // the calendar.
  test.each([
    ['a day past the month, not rolled over', '2000-02-31'],
    ['29 February of a common year', '2023-02-29'],
    ['month 13', '2020-13-01'],
    ['month 0', '2020-0-10'],
    ['day 0', '2020-01-00'],
    ['hour 24', '2020-01-01 24:00'],
    ['minute 60', '2020-01-01 10:60'],
    ['another order', '07/03/1990'],
    ['a two-digit year', '90-3-7'],
    ['a three-digit day', '2020-01-001'],
    ['trailing words', '2020-01-01 soon'],
    ['a word', 'tomorrow'],
    ['empty', ''],
    ['null', null],
    ['undefined', undefined],
  ])('refuses %s: %j', (_, text) => {
    expect(readDate(text)).toBeUndefined();
  });
});

describe('dayText and startOfLocalDay', () => {
  test('a local day is written padded, whatever its time', () => {
    expect(dayText(new Date(2024, 2, 7, 23, 59))).toBe('2024-03-07');
    expect(dayText(readDate('1990-3-7')!)).toBe('1990-03-07');
  });

  test('the start of a day is its local midnight', () => {
    expect(startOfLocalDay(new Date(2024, 2, 7, 18, 30)).getTime()).toBe(local(2024, 3, 7));
  });
});
