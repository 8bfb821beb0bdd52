/*
 * Exercises the wheel column by feeding it scroll events, taps and assistive actions and looking
 * at which row indexes reach onSelect. The column is controlled: the tests pass the selected row
 * in, and a choice is only reported, so the selection stays put until a rerender changes it. Fake
 * timers stand in for the pause that marks the end of a scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WHEEL_SETTLE_MS, WheelColumn } from '../WheelColumn';

const ITEMS = ['00', '15', '30', '45', '60'];
/**
 * Row i rests at offset i * 40, so row 2 sits at 80 and the halfway point to row 3 is 100.
 */
const ROW = 40;

function column(selected: number, onSelect: (index: number) => void) {
  return (
    <WheelColumn
      label="Minute"
      items={ITEMS}
      selected={selected}
      onSelect={onSelect}
      rowHeight={ROW}
      height={ROW * 3}
      flex={1}
    />
  );
}

async function mount(selected: number) {
  const onSelect = jest.fn();
  const view = await render(column(selected, onSelect));
  // Past the quiet time of the column's own first scroll.
  await act(() => jest.advanceTimersByTime(1000));
  return { onSelect, rerender: (next: number) => view.rerender(column(next, onSelect)) };
}

const scroller = () => screen.getByTestId('wheel-Minute-scroll');
const offset = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
/**
 * Scrolls to an offset and then lets the settle time pass with no further event, which is what the
 * column takes as coming to rest.
 */
const rest = async (y: number) => {
  await fireEvent.scroll(scroller(), offset(y));
  await act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the column names itself and tells the chosen row', async () => {
  await mount(2);
  const wheel = screen.getByRole('adjustable', { name: 'Minute' });
  expect(wheel.props.testID).toBe('wheel-Minute');
  expect(wheel.props['aria-valuetext']).toBe('30');
  expect(wheel.props.accessibilityValue).toEqual({ text: '30' });
});

describe('a scroll that comes to rest chooses the nearest row, within the rows', () => {
  // The row is the offset divided by 40, rounded and clamped to 0..4: 99 gives 2.475, so row 2,
  // which is already chosen and reports nothing; 101 gives 2.525, so row 3; -50 clamps to 0 and
  // 1000 to 4.
  test.each([
    ['just short of the next row', 2, 99, undefined],
    ['just past half a row', 2, 101, 3],
    ['more than half a row back', 2, 59, 1],
    ['above the first row', 2, -50, 0],
    ['below the last row', 2, 1000, 4],
    ['between rows, nearer the chosen one', 0, 12, undefined],
  ])('%s', async (_name, selected, y, chosen) => {
    const { onSelect } = await mount(selected);
    await rest(y);
    expect(onSelect.mock.calls).toEqual(chosen === undefined ? [] : [[chosen]]);
  });

  test('only once the scrolling stops', async () => {
    const { onSelect } = await mount(0);
    await fireEvent.scroll(scroller(), offset(40));
    await act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS - 20));
    // A new scroll restarts the wait, so row 1 at offset 40 is never reported. The last 20 ms
    // complete the wait of this second scroll, and 120 / 40 gives row 3.
    await fireEvent.scroll(scroller(), offset(120));
    await act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS - 20));
    expect(onSelect).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(20));
    expect(onSelect.mock.calls).toEqual([[3]]);
  });

  test('at once when a fling ends', async () => {
    const { onSelect } = await mount(0);
    // No timer is advanced here: the end of the fling reports by itself, and 162 / 40 = 4.05
    // rounds to row 4.
    await fireEvent(scroller(), 'momentumScrollEnd', offset(162));
    expect(onSelect.mock.calls).toEqual([[4]]);
  });
});

test('scrolls that follow a change from outside choose nothing; later ones do', async () => {
  const { onSelect, rerender } = await mount(0);
  // Row 0 now differs from the selected row 3, so without a quiet time the first report below
  // would choose row 0 and undo the change.
  await rerender(3);
  // The column's own scroll to row 3, reported before and after the rows are laid out.
  await rest(0);
  await rest(3 * ROW);
  await act(() => jest.advanceTimersByTime(1000));
  expect(onSelect).not.toHaveBeenCalled();
  await rest(ROW);
  expect(onSelect.mock.calls).toEqual([[1]]);
});

test('tapping a row chooses it; tapping the chosen one does nothing', async () => {
  const { onSelect } = await mount(1);
  await fireEvent.press(screen.getByText('15'));
  await fireEvent.press(screen.getByText('45'));
  expect(onSelect.mock.calls).toEqual([[3]]);
});

test.each([
  ['increment', 2, 3],
  ['decrement', 2, 1],
  ['increment', 4, undefined],
  ['decrement', 0, undefined],
])('an assistive %s from row %i moves one row, never past the ends', async (action, from, to) => {
  const { onSelect } = await mount(from);
  await fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', {
    nativeEvent: { actionName: action },
  });
  // At row 4 an increment and at row 0 a decrement must make no call at all, not repeat the end
  // row.
  expect(onSelect.mock.calls).toEqual(to === undefined ? [] : [[to]]);
});
