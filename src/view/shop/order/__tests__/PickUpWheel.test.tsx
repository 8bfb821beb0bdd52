/*
 * Renders the wheel under a fixed clock, presses one hour and checks the time passed to onChange
 * on both sides of a quarter-hour boundary.
 */
import { fireEvent, render, within, screen } from '@testing-library/react-native';

import { PickUpWheel } from '../PickUpWheel';

const column = (label: string) => within(screen.getByTestId(`wheel-${label}`));

// The wheel offers every quarter hour not before now: at 18:15:00.000 that includes 18:15.
test.each([
  ['at 18:15:00.000 the current quarter hour', new Date(2030, 4, 6, 18, 15, 0, 0), 15],
  ['a moment later the next one', new Date(2030, 4, 6, 18, 15, 0, 1), 30],
])('choosing 18:15 %s is held', async (_name, now, minute) => {
  const onChange = jest.fn();
  await render(
    <PickUpWheel value={new Date(2030, 4, 6, 19, 15)} onChange={onChange} now={() => now} />,
  );
  // Only the hour changes: the value's day and quarter stay, making 18:15:00.000, which one
  // millisecond later is below the floor and becomes 18:30.
  await fireEvent.press(column('Pick-up hour').getByText('18'));
  expect(onChange).toHaveBeenLastCalledWith(new Date(2030, 4, 6, 18, minute));
});
