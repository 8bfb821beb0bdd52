/*
 * Renders both help pages with a mocked route handle and checks their titles, step counts, phone
 * text, closing text and back button, then the small wording differences between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { supportPhoneLocal } from '@/view/settings/supportPhone';

import { CLOSING_TEXT } from '../HelpSteps';
import { HowOrderView } from '../HowOrderView';
import { HowWorksView } from '../HowWorksView';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`.
 */
const mockOwn = { key: 'help-1', isOpen: () => true, close: jest.fn() };
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  // Read when the hook is called, not when the factory runs: at that moment `mockOwn` has not been
  // assigned yet.
  useOwnRoute: () => mockOwn,
}));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function show(page: 'works' | 'orders') {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      {page === 'works' ? <HowWorksView /> : <HowOrderView />}
    </SafeAreaProvider>,
  );
}

const titles = () => screen.getAllByRole('header').map((t) => t.props.children);
const stepCount = () => screen.getAllByTestId('timeline-step').length;

// The mock is shared by all cases; without clearing, the second case would count two closes.
beforeEach(() => mockOwn.close.mockClear());

// The how-it-works page has two timelines of six steps, hence 12.
test.each([
  [
    'works',
    ['How It Works', 'How To Order'],
    12,
    `Through Our Website, App, WhatsApp (${supportPhoneLocal()})`,
  ],
  [
    'orders',
    ['How To Order'],
    6,
    `You can place the order through our App, Website, Social Channels or even on (${supportPhoneLocal()})`,
  ],
] as const)(
  'how %s: titles, steps, the support number and the closing text',
  async (page, heads, steps, phoneText) => {
    await show(page);
    expect(titles()).toEqual(heads);
    expect(stepCount()).toBe(steps);
    expect(screen.getByText(phoneText)).toBeTruthy();
    expect(screen.getByText(CLOSING_TEXT)).toBeTruthy();
    // Only the back arrow reacts to a tap.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockOwn.close).toHaveBeenCalledTimes(1);
  },
);

test('the two timelines keep their own wording', async () => {
  await show('works');
  expect(screen.getByText(/^view Nutrition Facts/)).toBeTruthy();
  expect(
    screen.getByText('Select a plan that works best for your dietary preferences.'),
  ).toBeTruthy();
  // `screen` now points to this newer render, so the queries below no longer search the first
  // page.
  await show('orders');
  expect(screen.getByText(/^View Nutrition Facts/)).toBeTruthy();
  expect(
    screen.getByText('Select a plan that works best for your dietary preferences'),
  ).toBeTruthy();
});
