/*
 * Renders the onboarding screen with the real slides, presses its buttons by label and checks what
 * is shown, stored and navigated to. Each test starts with fake timers, cleared storage, a newly
 * fetched AppPreferences and a stubbed Navigation.replace, so animation time can be advanced by
 * hand and the login route is never really opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigation } from '@/app/navigation';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { sliders } from '@/models/Slider';

import { OnBoarding } from '../OnBoarding';

// Jest lifts this call above the imports, so modules that load the secure store get the
// replacement from the start.
jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

/**
 * With initial metrics SafeAreaProvider renders its children at once; otherwise it waits for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let replace: jest.SpyInstance;
let prefs: AppPreferences;

// The preferences are fetched last, after the reset and the clearing, so that they start from
// empty storage.
beforeEach(async () => {
  jest.useFakeTimers();
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  prefs = await AppPreferences.getInstance();
  replace = jest.spyOn(Navigation, 'replace').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await AppPreferences.resetForTests();
});

async function open() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OnBoarding arg={prefs} />
    </SafeAreaProvider>,
  );
}

const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

test('the buttons page one slide at a time: Skip step / Next, Back / Next, Back / Done', async () => {
  await open();
  // Each entry holds the indicator label, the button labels in tree order and the plate's
  // presence, so one comparison checks the whole walk.
  const seen: [string, string[], string][] = [];
  const note = () =>
    seen.push([
      screen.getByTestId('slide-indicator').props.accessibilityLabel,
      buttons(),
      screen.queryByTestId('slide-foreground') ? 'plate' : 'no plate',
    ]);
  note();
  await tap('Next');
  note();
  await tap('Next');
  note();
  await tap('Back');
  note();
  expect(seen).toEqual([
    ['Slide 1 of 3', ['Skip step', 'Next'], 'plate'],
    ['Slide 2 of 3', ['Back', 'Next'], 'no plate'],
    ['Slide 3 of 3', ['Back', 'Done'], 'no plate'],
    ['Slide 2 of 3', ['Back', 'Next'], 'no plate'],
  ]);
  expect(replace).not.toHaveBeenCalled();
});

test('each slide shows its own title and detail, the apostrophes typographic', async () => {
  await open();
  for (const [i, slide] of sliders.entries()) {
    expect(screen.getByText(slide.title)).toBeTruthy();
    expect(screen.getByText(slide.detail)).toBeTruthy();
    // The last slide is left alone, because its button reads Done instead of Next.
    if (i < sliders.length - 1) await tap('Next');
  }
  expect(sliders[0].detail).toContain('don\u2019t');
  expect(sliders[2].detail).toContain('you\u2019ll love');
});

test.each([
  ['Skip step on the first slide', ['Skip step']],
  ['Done on the last slide', ['Next', 'Next', 'Done']],
])('%s stores FIRST_STEP and replaces the slides by the login screen', async (_name, taps) => {
  await open();
  for (const label of taps) await tap(label);
  expect(replace).toHaveBeenCalledTimes(1);
  expect(replace).toHaveBeenCalledWith('/mobile-login');
  // The final check reads AsyncStorage directly, so pending writes are flushed first.
  await prefs.flush();
  expect(await prefs.getFirstStep()).toBe(true);
  expect(await AsyncStorage.getItem('FIRST_STEP')).toBe('true');
});

test('the plate waits a quarter of the 5 s, then fades in and rises from 100 to 50 below its place, once', async () => {
  await open();
  const plate = () => {
    // Wrapping and flattening handles both a single style object and an array; later entries win,
    // as they do in React Native.
    const style = Object.assign({}, ...[screen.getByTestId('slide-foreground').props.style].flat());
    return { opacity: style.opacity, y: style.transform[0].translateY };
  };
  expect(plate()).toEqual({ opacity: 0, y: 100 });
  // 1200 ms is still inside the first quarter, which ends at 5000 / 4 = 1250 ms.
  await act(async () => jest.advanceTimersByTime(1200));
  expect(plate()).toEqual({ opacity: 0, y: 100 });
  await act(async () => jest.advanceTimersByTime(1800));
  const middle = plate();
  expect(middle.opacity).toBeGreaterThan(0.2);
  expect(middle.opacity).toBeLessThan(0.8);
  // Opacity and offset must move together: at opacity 0.5 the plate is 50 * 1.5 = 75 below its
  // place.
  expect(middle.y).toBeCloseTo(50 * (2 - middle.opacity));
  // This brings the total to 5500 ms, past the end of the animation.
  await act(async () => jest.advanceTimersByTime(2500));
  expect(plate()).toEqual({ opacity: 1, y: 50 });
  // Back on the first slide later, the plate is at its end state.
  await tap('Next');
  await tap('Back');
  expect(plate()).toEqual({ opacity: 1, y: 50 });
});
