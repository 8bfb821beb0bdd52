/*
 * Renders the calendar route against a test backend and checks what the member is left with when a
 * calendar read or a meal cancel goes wrong, and which meals open a detail page. A test places a
 * fault on a request path, drives the screen by its buttons, and then judges by the visible
 * controls, the current toast or the number of calendar requests logged. Those counts are exact,
 * so they need a log that starts empty for the test. The sign-in is shared by the whole run, while
 * toasts, sheets and spies are cleared between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Navigation } from '@/app/navigation';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { dayText } from '@/utils/DateReader';
import { Sheets } from '@/utils/sheet/SheetHost';
import { ToastUtil } from '@/utils/ToastUtil';
import { renderRoutes } from '@/view/orders/testing/RouteHarness';

import {
  setupTestBackend,
  type FaultSpec,
} from '../../../../../dev-backend/src/testing/jestBackend';

// Jest lifts these calls above the imports, so the app's modules load with the replacements
// already in place.
jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));
jest.mock('@/platform/connectivity', () => ({ isInternetReachable: async () => true }));

const backend = setupTestBackend();
const CALENDAR = '/members/calendar';

// The token has to belong to member 1, because the cancel tests look that member's orders up in
// the server state.
beforeAll(async () => {
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  const prefs = await AppPreferences.getInstance();
  prefs.setUserToken({ userToken: 'demo-token-ayesha' });
});
afterAll(() => AppPreferences.resetForTests());
beforeEach(() => ToastUtil.hide());
// Sheets and toasts are held by module objects, not by the rendered tree, so one left open would
// show up in the next test.
afterEach(() => {
  Sheets.closeAll();
  ToastUtil.hide();
  jest.restoreAllMocks();
});

const calendarReads = async () => (await backend.requests(CALENDAR)).length;
/**
 * setDate rolls over the month's end: on 31 January, day 32 becomes 1 February.
 */
const tomorrow = () => {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return dayText(d);
};

describe('the first calendar read', () => {
  // The first two answers carry status 200 and still count as failures, because the data or its
  // reservations are absent; the toast then shows the envelope's own message, such as "OK".
  test.each<[string, Omit<FaultSpec, 'path'>, string]>([
    [
      'answered without data',
      { kind: 'reply', body: { status: 200, message: 'OK', data: null } },
      'Exception: Exception: OK',
    ],
    [
      'answered without its days',
      { kind: 'reply', body: { status: 200, message: 'Calendar', data: { meal_plans: [] } } },
      'Exception: Exception: Calendar',
    ],
    ['failed', { kind: 'http500' }, 'Exception: Exception: Error while fetching data'],
  ])('%s: its message and Try Again, which loads the days', async (_name, spec, text) => {
    // The fault must be in place before rendering, which triggers the first read. It spoils that
    // one read, so Try Again gets the normal answer.
    await backend.fault({ path: CALENDAR, ...spec });
    await renderRoutes({ route: '/calender_view' });
    const again = await screen.findByRole('button', { name: 'Try Again' });
    expect(ToastUtil.current()?.text).toBe(text);
    expect(screen.queryByTestId('plan-dropdown')).toBeNull();
    await fireEvent.press(again);
    await screen.findByTestId('plan-dropdown');
    expect(await calendarReads()).toBe(2);
  });
});

describe('a cancel without an answer', () => {
  async function cancelTomorrow(cancelFault: FaultSpec, carriedOut: boolean): Promise<void> {
    await renderRoutes({ route: '/calender_view' });
    await screen.findByTestId('plan-dropdown');
    await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await screen.findByText('Tell us why do you want to cancel meals?');
    // Placed once the reasons are on screen, so the fault meets the submit that follows.
    await backend.fault(cancelFault);
    if (carriedOut) {
      // The server carried it out; only its answer is lost on the way.
      const day = backend.server.state.service.dayOrders.find(
        (o) => o.member_id === 1 && o.onDate === tomorrow(),
      );
      if (!day) throw new Error('the seeded member has no meal tomorrow');
      // The second read is expected to bring this status back; cancelAreaFor gives no button to a
      // reservation that has one.
      day.status = 'CANCELED';
    }
    await fireEvent.press(screen.getByText('Submit'));
  }

  test.each<[string, Omit<FaultSpec, 'path'>]>([
    ['a lost connection', { kind: 'drop' }],
    ['an answer that is not the envelope', { kind: 'badJson' }],
  ])('after %s the calendar reads the days again and shows the day cancelled', async (_n, f) => {
    await cancelTomorrow({ path: '/members/package/meal-cancel', ...f }, true);
    await waitFor(async () => expect(await calendarReads()).toBe(2));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
    // A missing Cancel button could also mean a loader or an empty screen, so the meals must be
    // visible too.
    expect(screen.getAllByText(/Calories/).length).toBeGreaterThan(0);
    // The failure, not the read's own message, is what the member is left with.
    await waitFor(() =>
      expect(ToastUtil.current()?.text).toMatch(/^Exception: (TypeError|SyntaxError): /),
    );
  });

  test("the server's refusal is its answer: the days are not read again", async () => {
    await cancelTomorrow(
      { path: '/members/package/meal-cancel', kind: 'http400', message: 'Not today' },
      false,
    );
    await waitFor(() => expect(ToastUtil.current()?.text).toBe('Exception: Exception: Not today'));
    await screen.findByRole('button', { name: 'Cancel' });
    // Counted after the toast and the returned button, when the refusal has been fully handled.
    expect(await calendarReads()).toBe(1);
  });
});

test('a meal without an id, read as 0, opens nothing; one with an id opens its detail', async () => {
  const today = dayText(new Date());
  await backend.fault({
    path: CALENDAR,
    kind: 'reply',
    body: {
      status: 200,
      message: 'Calendar',
      data: {
        meal_plans: [],
        reservations: [
          {
            onDate: today,
            meal_plan_id: 8,
            breakfast: 'Oat Bowl',
            is_breakfast: 1,
            lunch: 'Grilled Chicken',
            lunch_id: 12,
            is_lunch: 1,
          },
        ],
      },
    },
  });
  // The stub keeps the calendar on screen, so the second meal can still be pressed after the
  // first.
  const push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  await renderRoutes({ route: '/calender_view' });
  await fireEvent.press(await screen.findByText('Oat Bowl'));
  expect(push).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('Grilled Chicken'));
  expect(push).toHaveBeenCalledWith('/meal-detail', '12');
});
