/*
 * Checks that the date wheel offers nothing past its maximum date and corrects a choice that would
 * pass it. Each test renders the wheel on a start date; two of them read the rows on offer, the
 * last presses a year and reads the reported date.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DateWheel } from '@/screens/steps/DateWheel';

// The birth-date wheel of the profile update stops at today.
const LAST = new Date(2024, 2, 10);
/**
 * Months count from 0, hence the added one: LAST becomes [2024, 3, 10].
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
const rows = (label: string) =>
  within(screen.getByTestId(`wheel-${label}-scroll`))
    .getAllByText(/./)
    .map((n) => String(n.props.children));

async function wheel(date: Date) {
  const onDateChanged = jest.fn();
  await render(<DateWheel date={date} maximumDate={LAST} onDateChanged={onDateChanged} />);
  return onDateChanged;
}

test('in the last year and month, nothing after the last day is offered', async () => {
  await wheel(new Date(2024, 2, 1));
  expect(rows('Year').at(-1)).toBe('2024');
  expect(rows('Month')).toEqual(['January', 'February', 'March']);
  expect(rows('Day').at(-1)).toBe('10');
});

test('earlier years keep every month and day', async () => {
  await wheel(new Date(2023, 0, 1));
  expect(rows('Month')).toHaveLength(12);
  expect(rows('Day')).toHaveLength(31);
});

// With the year 2024, 25 November and 28 March would both pass the limit and end on 10 March; 5
// February stays.
test.each([
  [
    'a later month turned into the last year stops on the last month and day',
    new Date(2023, 10, 25),
    '2024',
    [2024, 3, 10],
  ],
  [
    'a later day turned into the last year stops on the last day',
    new Date(2023, 2, 28),
    '2024',
    [2024, 3, 10],
  ],
  ['an earlier day in the last year is kept', new Date(2023, 1, 5), '2024', [2024, 2, 5]],
])('%s', async (_name, start, year, expected) => {
  const onDateChanged = await wheel(start);
  await fireEvent.press(screen.getByText(year));
  expect(ymd(onDateChanged.mock.calls[0][0])).toEqual(expected);
});
