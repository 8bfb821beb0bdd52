/*
 * Runs the home feed as a whole against in-memory storage: which cards appear for which sections,
 * when they are drawn, and what tapping them does. Most tests go through a helper that stores a
 * member, renders the feed already entered and lets the timers run out. The staged-drawing test
 * renders for itself, since it needs the animation at 0. Two table tests call the exported helpers
 * directly with hand-made cards. Setup clears the stores and teardown unmounts before real timers
 * return, so state does not pass between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { Navigation } from '@/app/navigation';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { HomeModel } from '@/models/HomeModel';
import { UserBloc } from '@/network/UserBloc';
import { clear as clearSecureStore } from '@testing/memorySecureStore';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { CustomerDashboardWidget, firstScreenful, restDrawnFrom } from '../CustomerDashboardWidget';
import { buildHomeCards, type HomeCard } from '../homeSections';

// Swaps secure storage for an in-memory version, which the setup below can empty.
jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

/**
 * Given up front because the provider otherwise holds back its children until a native measurement
 * arrives, which does not happen in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Several gaps are deliberate: lunch has no id, the alert has no phone, type 99 matches no card,
 * and the body section is empty because its figures come from the stored member.
 */
const sections = [
  {
    title: 'Active Package',
    type: 1,
    data: {
      packageDetail: {
        totalDays: 8,
        planTotalDays: 20,
        remainingDays: 12,
        canceled: 1,
        mealplan: 'Weight Loss',
      },
    },
  },
  {
    title: "Today's Meals",
    type: 3,
    data: {
      reservation: {
        breakfast: 'Oats',
        breakfast_id: 3,
        breakfastCalories: '320',
        lunch: 'Soup',
        lunchCalories: '400',
      },
    },
  },
  { title: 'Body Measurement', type: 5, data: {} },
  { title: 'Later', type: 99, data: {} },
  { title: 'Alert', type: 4, data: { title: 'No phone here', msg: 'Write to us' } },
].map(HomeModel.fromJson);

/**
 * The latest render made by the helper, kept so that teardown can unmount it.
 */
let shown: Awaited<ReturnType<typeof render>> | undefined;

async function show(homeData?: HomeModel[]) {
  // The member is stored before rendering, so the feed finds it when it reads the preferences.
  const prefs = await AppPreferences.getInstance();
  prefs.setData({
    data: JSON.stringify({
      id: 1,
      name: 'Ayesha Khan',
      weight: 70,
      height: 5.5,
      gender: 'MALE',
      bdate: '1990-3-7',
    }),
  });
  shown = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CustomerDashboardWidget
        animation={new Animated.Value(1)}
        homeData={homeData}
        userBloc={new UserBloc()}
        viewModel={PublicViewModel.of(App.instance())}
      />
    </SafeAreaProvider>,
  );
  // The stored member arrives, and the meal strip's own 2 s entrance runs to its end.
  await act(() => jest.advanceTimersByTimeAsync(2500));
}

// A member saved by one test would otherwise be read by the next one's feed, so the preferences
// and both stores are emptied. Console warnings and debug output are silenced.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  clearSecureStore();
});
afterEach(async () => {
  // Stops the meal strip's own entrance, which would otherwise run on past the test.
  await shown?.unmount();
  // Cleared so that a following test which renders without the helper does not unmount an old tree
  // again.
  shown = undefined;
  // Also undoes the Navigation spies that single tests install.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the home feed', () => {
  test('without home data: the header with the name, and the loader in place of the cards', async () => {
    await show(undefined);
    expect(screen.getByTestId('member-name')).toHaveTextContent('Ayesha Khan');
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
  });

  test('the cards of the sections, the body card from the stored member, the unknown one left out', async () => {
    await show(sections);
    expect(within(screen.getByTestId('active-package')).getByText('Weight Loss')).toBeOnTheScreen();
    expect(screen.getByText("Today's Meals")).toBeOnTheScreen();
    const body = within(screen.getByTestId('body-measurement'));
    // The stored 70 kg and 5.5 ft give these: 5.5 ft is 1.6764 m, and 70 / 1.6764² is about 24.9.
    expect(body.getByText('70.0')).toBeOnTheScreen();
    expect(body.getByText('24.9')).toBeOnTheScreen();
    expect(screen.getByText('Alert!')).toBeOnTheScreen();
    expect(screen.queryByText('Later')).toBeNull();
  });

  test('the first commit draws the first card only; the others follow once it begins to show', async () => {
    // The test does not start this value; it listens to it, and the feed is what moves it on from
    // 0. The recorded values tell the loops below how far the entrance has come.
    const animation = new Animated.Value(0);
    const values: number[] = [];
    animation.addListener(({ value }) => values.push(value));
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <CustomerDashboardWidget
          animation={animation}
          homeData={sections}
          userBloc={new UserBloc()}
          viewModel={PublicViewModel.of(App.instance())}
        />
      </SafeAreaProvider>,
    );
    const first = buildHomeCards(sections).find((c) => c.kind === 'package');
    // Not every card kind has a start. A missing one becomes NaN, which fails the next check
    // instead of slipping through.
    const start = first && 'start' in first ? first.start : NaN;
    // A start of 0 would leave no time in which the first card is drawn alone.
    expect(start).toBeGreaterThan(0);
    expect(screen.getByTestId('active-package')).toBeOnTheScreen();
    expect(screen.queryByText("Today's Meals")).toBeNull();
    // Still before the first card's own start: nothing else is drawn yet.
    while ((values.at(-1) ?? 0) < start / 2) await act(() => jest.advanceTimersByTimeAsync(16));
    expect(screen.queryByText("Today's Meals")).toBeNull();
    // Steps frame by frame until the value has passed the first card's start; one more frame then
    // lets the remaining cards be drawn.
    while ((values.at(-1) ?? 0) <= start) await act(() => jest.advanceTimersByTimeAsync(16));
    await act(() => jest.advanceTimersByTimeAsync(16));
    expect(screen.getByText("Today's Meals")).toBeOnTheScreen();
    expect(screen.getByText('Alert!')).toBeOnTheScreen();
  });

  // Titles are skipped: with a title at 0 and plans at 0.5, the answer is 0.5. A shop card carries
  // no start, and then it is 0.
  test.each([
    ['a package card first', [{ kind: 'package', start: 0.25 }], 0.25],
    [
      'a title, then a card',
      [
        { kind: 'title', title: 'Plans', start: 0 },
        { kind: 'plans', start: 0.5 },
      ],
      0.5,
    ],
    ['the shop card only', [{ kind: 'shop', title: 'Shop', msg: '' }], 0],
  ] as const)('the rest is drawn past the start of %s', (_name, cards, from) => {
    expect(restDrawnFrom(cards as unknown as HomeCard[])).toBe(from);
  });

  // Counts up to and including the first card that is not a title: a leading notice gives 1, a
  // title with its card gives 2. If there are only titles, all of them count.
  test.each([
    [
      'a leading card',
      [
        { kind: 'notice', msg: 'Hi', start: 0 },
        { kind: 'body', start: 0.5 },
      ],
      1,
    ],
    [
      'a title and its card',
      [
        { kind: 'title', title: 'Plans', start: 0 },
        { kind: 'body', start: 0.5 },
        { kind: 'body', start: 0.7 },
      ],
      2,
    ],
    [
      'titles only',
      [
        { kind: 'title', title: 'A', start: 0 },
        { kind: 'title', title: 'B', start: 0 },
      ],
      2,
    ],
  ] as const)('the first screenful of %s', (_name, cards, count) => {
    expect(firstScreenful(cards as unknown as HomeCard[])).toBe(count);
  });

  test('a meal card opens its detail by id; a meal without an id opens nothing', async () => {
    // Replaced by a stub, so the tap is recorded without leaving the feed.
    const push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    await show(sections);
    // The accessible name is the card's texts joined in drawing order, so reordering them breaks
    // this lookup.
    await fireEvent.press(screen.getByRole('button', { name: 'Breakfast Oats 320 kcal' }));
    // The number 3 from the record arrives as the string "3".
    expect(push).toHaveBeenCalledWith('/meal-detail', '3');
    // Forgets the breakfast tap, so the last check is about lunch alone.
    push.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Lunch Soup 400 kcal' }));
    expect(push).not.toHaveBeenCalled();
  });

  // An id of 0 counts as no id, just like a missing one.
  test.each([
    ['without an id', {}],
    ['with the id 0', { breakfast_id: 0 }],
  ])('a breakfast %s opens nothing', async (_name, id) => {
    const push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    const day = { breakfast: 'Oats', breakfastCalories: '320', ...id };
    await show([HomeModel.fromJson({ title: 'Today', type: 3, data: { reservation: day } })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Breakfast Oats 320 kcal' }));
    expect(push).not.toHaveBeenCalled();
  });

  test('an alert without a phone disables Call and Chat', async () => {
    await show(sections);
    // The search is limited to the alert, so buttons of the same name elsewhere in the feed could
    // not satisfy it.
    const alert = within(screen.getByTestId('contact-alert'));
    expect(alert.getByRole('button', { name: 'Call' })).toBeDisabled();
    expect(alert.getByRole('button', { name: 'Chat' })).toBeDisabled();
  });
});
