/*
 * Checks the number pad and its helpers at three levels: the pure time formatter, the pure slot
 * operations and the rendered keypad. The slot cases are scripts of key presses folded over an
 * empty list, so a row tests a whole typing history rather than a single call. The keypad is
 * rendered alone with mock callbacks, so digits pressed there never reach the slots.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Keypad, KEYPAD_ROWS } from '../Keypad';
import { OtpSlots, type OtpSlotList } from '../MobileOtp';
import { OtpTimer } from '../OtpTimer';

describe('OtpTimer.timerString', () => {
  // Seconds are floored, so 59_999 ms shows 0:59 and 999 ms shows 0:00 although time is left.
  // Minutes are not padded after an hour: 3_661_000 ms is 3661 s, which gives 1 hour, 61 % 60 = 1
  // minute and 1 second, hence 1:1:01.
  test.each([
    [60_000, '1:00'],
    [59_999, '0:59'],
    [59_000, '0:59'],
    [10_500, '0:10'],
    [9_000, '0:09'],
    [999, '0:00'],
    [0, '0:00'],
    [-20, '0:00'],
    [600_000, '10:00'],
    [3_599_999, '59:59'],
    [3_600_000, '1:0:00'],
    [3_661_000, '1:1:01'],
    [7_325_000, '2:2:05'],
  ])('%i ms shows %j', (ms, text) => {
    expect(OtpTimer.timerString(ms)).toBe(text);
  });
});

type Step = number | 'back';

/**
 * Replays the steps in order, each on the list returned by the one before. Six digits, 'back' and
 * 9 go through 123456 and 12345 to 123459.
 */
function run(steps: Step[]): OtpSlotList {
  return steps.reduce<OtpSlotList>(
    (slots, step) =>
      step === 'back' ? OtpSlots.backspace(slots) : OtpSlots.setCurrentDigit(slots, step),
    OtpSlots.empty(),
  );
}

describe('code slots', () => {
  test.each<[string, Step[], string, boolean]>([
    ['nothing typed', [], '', false],
    ['six digits', [1, 2, 3, 4, 5, 6], '123456', true],
    ['a seventh digit is ignored', [1, 2, 3, 4, 5, 6, 7], '123456', true],
    ['backspace after six shortens the code', [1, 2, 3, 4, 5, 6, 'back'], '12345', false],
    ['a new sixth digit replaces the last', [1, 2, 3, 4, 5, 6, 'back', 9], '123459', true],
    ['backspace on empty boxes', ['back', 'back', 4], '4', false],
    ['zeros count as digits', [0, 0, 0, 0, 0, 0], '000000', true],
    ['back to empty', [8, 'back'], '', false],
  ])('%s', (_, steps, code, complete) => {
    const slots = run(steps);
    expect(OtpSlots.code(slots)).toBe(code);
    expect(OtpSlots.isComplete(slots)).toBe(complete);
    // The list keeps its six entries whatever was typed, so its length says nothing about how many
    // digits are in.
    expect(slots).toHaveLength(6);
  });
});

describe('Keypad', () => {
  test('lays the keys out 1-2-3, 4-5-6, 7-8-9, check-0-backspace and reports each press', async () => {
    expect(KEYPAD_ROWS).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
      ['check', 0, 'backspace'],
    ]);
    const onDigit = jest.fn();
    const onBackspace = jest.fn();
    await render(<Keypad onDigit={onDigit} onBackspace={onBackspace} showCheck={false} />);
    const user = userEvent.setup();
    for (const digit of [1, 2, 3, 4, 5, 6, 7, 8, 9, 0]) {
      await user.press(screen.getByRole('button', { name: String(digit) }));
    }
    await user.press(screen.getByRole('button', { name: 'Backspace' }));

    expect(onDigit.mock.calls.map(([d]) => d)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0]);
    expect(onBackspace).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0')).toBeOnTheScreen();
  });

  test('the check mark shows only for a complete code, keeps its place, and is no button', async () => {
    const onDigit = jest.fn();
    const onBackspace = jest.fn();
    const view = await render(
      <Keypad onDigit={onDigit} onBackspace={onBackspace} showCheck={false} />,
    );
    // The cell has to exist without its mark too, because it holds the place left of the 0.
    const hidden = screen.getByTestId('keypad-check', { includeHiddenElements: true });
    expect(hidden.children).toHaveLength(0);
    expect(screen.queryByLabelText('Code complete')).toBeNull();

    await view.rerender(<Keypad onDigit={onDigit} onBackspace={onBackspace} showCheck />);
    expect(screen.getByLabelText('Code complete')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByTestId('keypad-check'));
    expect(onDigit).not.toHaveBeenCalled();
    expect(onBackspace).not.toHaveBeenCalled();
    // Ten digits and the backspace make eleven; a check cell with the button role would make
    // twelve.
    expect(screen.getAllByRole('button')).toHaveLength(11);
  });
});
