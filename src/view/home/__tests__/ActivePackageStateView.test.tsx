/*
 * Checks that the package card's counts and ring follow the feed's animation while the rest of the
 * card is drawn once. The ring and one picture are wrapped in recording mocks that still draw,
 * fake timers step the animation, and the expected numbers come from the same helpers the card's
 * module exports. The mocks live for the whole suite, so their records are cleared before each
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { PackageStateModel } from '@/models/PackageStateModel';

import { ActivePackageStateView, countAt, ringAngle } from '../ActivePackageStateView';
import { CurvePainter } from '../CurvePainter';
import { feedProgressAt } from '../feedAnimation';
import { RemainingPicture } from '../HomePictures';

// The ring and a picture of the card record their drawings, so a test can see what was drawn
// and how often.
jest.mock('../CurvePainter', () => {
  // The real module is kept and its component merely wrapped, so the drawing stays real while each
  // call's props are recorded.
  const actual = jest.requireActual('../CurvePainter');
  return { ...actual, CurvePainter: jest.fn(actual.CurvePainter) };
});
jest.mock('../HomePictures', () => {
  const actual = jest.requireActual('../HomePictures');
  return { ...actual, RemainingPicture: jest.fn(actual.RemainingPicture) };
});

/**
 * The three counts differ (12, 3 and 8), so a swapped pair would fail the comparisons. With 8 of
 * 20 days used, the ring ends partway round.
 */
const state = PackageStateModel.fromJson({
  totalDays: 8,
  planTotalDays: 20,
  remainingDays: 12,
  canceled: 3,
  mealplan: 'Weight Loss',
  startOn: '2026-12-1',
  expireOn: '2026-12-21',
});

/**
 * Reads the value at this moment through a method absent from the public type, hence the cast.
 */
const valueOf = (a: Animated.Value) => (a as unknown as { __getValue(): number }).__getValue();
/**
 * The angle from the most recent drawing: the first argument of the last call is its props.
 */
const lastRing = () => jest.mocked(CurvePainter).mock.calls.at(-1)![0].angle;

/**
 * Renders before starting the timing, so a test can look at the first frame while the value is
 * still 0.
 */
async function enter(start: number, animation = new Animated.Value(0)) {
  await render(<ActivePackageStateView animation={animation} start={start} state={state} />);
  // As the feed runs it: 600 ms, the default easing.
  Animated.timing(animation, { toValue: 1, duration: 600, useNativeDriver: false }).start();
  return animation;
}

// Every number on the card at the eased progress `a`.
const expected = (a: number) => ({
  counts: [countAt(12, a), countAt(3, a), countAt(8, a)].map(String),
  ring: ringAngle(state, a),
});

/**
 * Matches texts made up of digits alone; the slice drops any that come after the three counts.
 */
const drawnCounts = () =>
  screen
    .getAllByText(/^\d+$/)
    .map((t) => String(t.props.children))
    // The Remaining, Canceled and Delivered counts, in the order they are drawn.
    .slice(0, 3);

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(CurvePainter).mockClear();
  jest.mocked(RemainingPicture).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the package card entering', () => {
  test.each([
    ['from the start of the feed', 0],
    ['late in the feed', 0.4],
  ])('%s: counts and ring follow the eased progress, the card is drawn once', async (_, start) => {
    const animation = await enter(start);
    expect(drawnCounts()).toEqual(['0', '0', '0']);
    expect(lastRing()).toBeCloseTo(ringAngle(state, 0), 9);

    // The steps add up to 220, 420 and 670 ms, so the last one lies past the 600 ms duration and
    // the final values can be checked exactly.
    for (const ms of [220, 200, 250]) {
      await act(() => jest.advanceTimersByTimeAsync(ms));
      // The raw value is turned into this card's eased progress, which depends on its start.
      const a = feedProgressAt(valueOf(animation), start);
      expect(drawnCounts()).toEqual(expected(a).counts);
      expect(lastRing()).toBeCloseTo(expected(a).ring, 9);
    }
    expect(valueOf(animation)).toBe(1);
    expect(drawnCounts()).toEqual(['12', '3', '8']);
    expect(lastRing()).toBe(ringAngle(state, 1));
    // The frame, its texts and pictures were drawn once, whatever the frames redrew.
    expect(RemainingPicture).toHaveBeenCalledTimes(1);
  });

  test('mid-entrance the counts are between 0 and their final values', async () => {
    const animation = await enter(0);
    await act(() => jest.advanceTimersByTimeAsync(300));
    const a = feedProgressAt(valueOf(animation), 0);
    // Makes sure the sample really falls mid-entrance; near either end the checks on the count
    // would prove little.
    expect(a).toBeGreaterThan(0.2);
    expect(a).toBeLessThan(0.95);
    const delivered = Number(screen.getByTestId('package-delivered').props.children);
    expect(delivered).toBeGreaterThan(0);
    expect(delivered).toBeLessThan(8);
  });

  test('a card built after the feed entered shows its final numbers at once', async () => {
    // No timer is advanced here, so the final numbers have to be in the first render.
    await render(
      <ActivePackageStateView animation={new Animated.Value(1)} start={0.2} state={state} />,
    );
    expect(drawnCounts()).toEqual(['12', '3', '8']);
    expect(lastRing()).toBe(ringAngle(state, 1));
  });

  test('new numbers after the entrance are drawn without the animation moving', async () => {
    const animation = await enter(0);
    // 700 ms is past the end of the entrance, so the rerender below cannot get its new numbers
    // from a moving animation.
    await act(() => jest.advanceTimersByTimeAsync(700));
    const next = PackageStateModel.fromJson({ ...state.toJson(), remainingDays: 11, totalDays: 9 });
    await screen.rerender(<ActivePackageStateView animation={animation} start={0} state={next} />);
    expect(drawnCounts()).toEqual(['11', '3', '9']);
    expect(lastRing()).toBe(ringAngle(next, 1));
  });
});
