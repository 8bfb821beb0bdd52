/*
 * Checks the slider's position-to-value arithmetic as a plain function, then drives the rendered
 * slider and date wheel through roles, labels and accessibility events. Callbacks are jest mocks,
 * so a chosen value is read from the recorded calls and never fed back as a new prop. No gesture
 * is simulated.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateWheel } from '../DateWheel';
import { sliderValueAt, ValueSlider } from '../ValueSlider';

describe('slider values', () => {
  // One division is 149 / 100 = 1.49, so results are mostly fractions: half way gives 1 + 50 *
  // 1.49 = 75.5.
  const weight = { min: 1, max: 150, divisions: 100 };
  const height = { min: 24, max: 100, divisions: 100 };
  test.each([
    ['left end', weight, 0, 1],
    ['before the track', weight, -30, 1],
    ['right end', weight, 200, 150],
    ['past the track', weight, 500, 150],
    ['half way', weight, 100, 75.5],
    ['nearest division', weight, 40.6, 1 + 20 * 1.49],
    ['height half way', height, 100, 62],
  ])('%s', (_name, range, x, value) => {
    // On the 200 wide track, 40.6 is 20.3 divisions and rounds to 20, giving 30.8. The closeness
    // check absorbs floating-point error.
    expect(sliderValueAt(x, 200, range)).toBeCloseTo(value, 10);
  });

  test('assistive increments move by the given step within the range', async () => {
    const onChanged = jest.fn();
    await render(
      <ValueSlider
        min={1}
        max={150}
        divisions={100}
        value={150}
        label="150"
        onChanged={onChanged}
        accessibilityLabel="Weight"
        accessibilityStep={1}
      />,
    );
    const slider = screen.getByRole('adjustable', { name: 'Weight' });
    expect(slider.props.accessibilityValue).toMatchObject({ min: 1, max: 150, now: 150 });
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The increment is clamped to 150 but still reported. The decrement starts from the unchanged
    // prop 150, hence 149 either way.
    expect(onChanged.mock.calls).toEqual([[150], [149]]);
  });
});

describe('date wheel', () => {
  async function wheel(date: Date) {
    const onDateChanged = jest.fn();
    await render(<DateWheel date={date} onDateChanged={onDateChanged} />);
    return onDateChanged;
  }
  // Months count from zero in Date, so one is added to make expectations read as calendar dates.
  const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

  test('columns are month, day and year, showing the date', async () => {
    await wheel(new Date(2000, 0, 1));
    const columns = screen.getAllByRole('adjustable');
    expect(
      columns.map((c) => [c.props.accessibilityLabel, c.props.accessibilityValue.text]),
    ).toEqual([
      ['Month', 'January'],
      ['Day', '1'],
      ['Year', '2000'],
    ]);
  });

  test('a day the new month lacks becomes its last day', async () => {
    const changed = await wheel(new Date(2000, 0, 31));
    await fireEvent.press(screen.getByText('February'));
    // 2000 is a leap year, so 31 January turns into 29 February instead of spilling into March.
    expect(ymd(changed.mock.calls[0][0])).toEqual([2000, 2, 29]);
  });

  test('a scroll that comes to rest picks the row in the middle', async () => {
    const changed = await wheel(new Date(2000, 0, 1));
    const years = screen.getByTestId('wheel-Year-scroll');
    // Rows are 40 high; the years start at 1900.
    await fireEvent(years, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 95 * 40 + 12 } },
    });
    // The offset 3812 is 12 past row 95, less than half a row, so it settles on 1900 + 95.
    expect(ymd(changed.mock.calls[0][0])).toEqual([1995, 1, 1]);
  });

  test('assistive increments turn one column by one row', async () => {
    const changed = await wheel(new Date(2000, 0, 1));
    await fireEvent(screen.getByRole('adjustable', { name: 'Day' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(ymd(changed.mock.calls[0][0])).toEqual([2000, 1, 2]);
  });
});
