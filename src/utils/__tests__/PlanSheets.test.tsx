/*
 * Drives the two order sheets, one for a whole plan and one for a single day. Both show a loader
 * for a second, then their content with a confirm button that hands the order to a callback. The
 * answer to that callback decides whether the button returns or the loader stays. Fake timers
 * control the wait, and promises resolved by hand control the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConvertedMealModel } from '@/models/ConvertedMealModel';
import { Mealplan } from '@/models/Mealplan';
import { RepositoryResponse } from '@/repository/RepositoryResponse';

import { MealPlanBox, planStartText } from '../MealPlanBox';
import { OneDayMealBox } from '../OneDayMealBox';

const plan = Mealplan.fromJson({
  id: 8,
  title: 'Weight Loss',
  description: 'Lighter days',
  amount: 24000,
  availDays: 20,
  availCalories: 1400,
  perDayAmount: 1300,
  isBreakfast: 1,
  isLunch: 1,
  isSnacks: 0,
  isDinner: 1,
});

const answer = (success: boolean) => {
  const response = new RepositoryResponse('ADD_TO_CART');
  response.success = success;
  return response;
};

/**
 * Lets a test decide when the request ends. The promise constructor runs its callback at once, so
 * resolve is already set when the object is returned.
 */
function deferred() {
  let resolve!: (r: RepositoryResponse) => void;
  const promise = new Promise<RepositoryResponse>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Covers exactly the second the sheets wait; act applies the state change that swaps the loader
 * for the content.
 */
async function pastTheWait() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start date text', () => {
  // Month and day are written without padding and the time is ignored, even one minute before
  // midnight on New Year's Eve.
  test.each([
    [new Date(2025, 0, 5), '2025-1-5'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2026, 9, 10, 0, 0, 1), '2026-10-10'],
  ])('%s gives %s', (date, text) => expect(planStartText(date)).toBe(text));
});

describe('whole-plan sheet', () => {
  // A fixed clock keeps the offered years and the expected dates the same whenever the tests run.
  const now = new Date(2025, 0, 5, 14, 30);

  test('waits a second, then offers this and next year and sends the date the wheel shows', async () => {
    const onConfirm = jest.fn(() => deferred().promise);
    await render(<MealPlanBox plan={plan} onConfirm={onConfirm} now={now} />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('Confirm Order')).toBeNull();
    await pastTheWait();
    expect(screen.getByText('RS. 24,000')).toBeTruthy();
    expect(screen.getByText('1,400 Kcal')).toBeTruthy();
    const year = screen.getByRole('adjustable', { name: 'Year' });
    expect(year.props.accessibilityValue.text).toBe('2025');
    // Next year can be picked.
    await fireEvent(year, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByRole('adjustable', { name: 'Year' }).props.accessibilityValue.text).toBe(
      '2026',
    );
    // Only the year was moved, so month and day stay at the opening 5 January and the text becomes
    // 2026-1-5.
    await fireEvent.press(screen.getByText('Confirm Order'));
    expect(onConfirm).toHaveBeenCalledWith('2026-1-5');
  });

  test('untouched it sends the opening day; one tap only; a failure brings the button back', async () => {
    // Keeps one deferred answer per request, so the first can fail and the second succeed
    // independently.
    const calls: ReturnType<typeof deferred>[] = [];
    const onConfirm = jest.fn(() => {
      const call = deferred();
      calls.push(call);
      return call.promise;
    });
    await render(<MealPlanBox plan={plan} onConfirm={onConfirm} now={now} />);
    await pastTheWait();
    await fireEvent.press(screen.getByText('Confirm Order'));
    // With the button gone while the request is pending, a second tap has nothing to hit and
    // cannot order twice.
    expect(screen.queryByText('Confirm Order')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenLastCalledWith('2025-1-5');
    // Resolving inside act lets the sheet react to the answer before the button is looked for
    // again.
    await act(async () => calls[0].resolve(answer(false)));
    await fireEvent.press(screen.getByText('Confirm Order'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    // After a success the loader stays until the dashboard closes the sheet.
    await act(async () => calls[1].resolve(answer(true)));
    expect(screen.queryByText('Confirm Order')).toBeNull();
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  // 600 ms before the redraw and 400 ms after make up the full second. Were the timer restarted by
  // the redraw, 600 ms would still be left and the button would be absent.
  test('the wait runs once per opening, not again on a redraw', async () => {
    const onConfirm = jest.fn(() => deferred().promise);
    const view = await render(<MealPlanBox plan={plan} onConfirm={onConfirm} now={now} />);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    await view.rerender(<MealPlanBox plan={plan} onConfirm={onConfirm} now={now} />);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByText('Confirm Order')).toBeTruthy();
  });
});

describe('one-day sheet', () => {
  // The two texts after the title are numbers as strings; the second is the one shown as calories.
  // Meal time is set separately because it is not passed to the constructor here.
  const meal = (title: string, mealTime: string, logo?: string) => {
    const m = new ConvertedMealModel(1, title, '300', '420', logo);
    m.mealTime = mealTime;
    return m;
  };

  test('shows the day, its price and meals, and confirms without an argument', async () => {
    // This answer is ready at once, so the press alone takes the sheet through busy and back.
    const onConfirm = jest.fn(() => Promise.resolve(answer(false)));
    await render(
      <OneDayMealBox
        meals={[meal('Oat bowl', 'Breakfast'), meal('Grilled chicken', 'Lunch')]}
        date="2025-01-05"
        plan={plan}
        onConfirm={onConfirm}
      />,
    );
    await pastTheWait();
    expect(screen.getByText('2025-01-05')).toBeTruthy();
    expect(
      screen.getByText('Book Reservation of Whole Day meal Which Cost you only on\nRs. 1,300'),
    ).toBeTruthy();
    expect(screen.getByText('Oat bowl')).toBeTruthy();
    expect(screen.getAllByText('420 Calories')).toHaveLength(2);
    await fireEvent.press(screen.getByText('Confirm Order'));
    // An empty argument list is matched exactly, so passing the press event through to the
    // callback would fail here.
    expect(onConfirm).toHaveBeenCalledWith();
    // The failed answer brought the button back.
    expect(screen.getByText('Confirm Order')).toBeTruthy();
  });
});
