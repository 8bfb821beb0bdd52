/*
 * Checks the order detail screen from its pure title and animation helpers up to full renders
 * against a test backend. The screen tests share one backend and a sign-in made once in beforeAll.
 * A test either takes a delivered order from the backend's own state or plants a fault on an
 * order's path. The fault must be planted before renderRoutes, because opening the route sends the
 * request. Assertions then read the rendered texts, the pushed routes and the backend's request
 * record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Navigation } from '@/app/navigation';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { PackageOrderDetail } from '@/models/PackageOrderDetail';

import { setupTestBackend, type FaultSpec } from '../../../../dev-backend/src/testing/jestBackend';
import { cardStart, detailTitle, mealStart } from '../PackageOrderDetailView';
import { renderRoutes, settle } from '../testing/RouteHarness';

jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));
// Reports the internet as reachable, so a failure in these tests comes from the planted backend
// answer and not from the machine's network.
jest.mock('@/platform/connectivity', () => ({ isInternetReachable: async () => true }));

const backend = setupTestBackend();

// Preferences are reset before storage is cleared and the token is set last. In another order the
// token could be wiped before the first screen asks for an order.
beforeAll(async () => {
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  (await AppPreferences.getInstance()).setUserToken({ userToken: 'demo-token-ayesha' });
});
afterAll(() => AppPreferences.resetForTests());
// Puts the real Navigation.push back after the test that spies on it, so recorded calls do not
// leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('detail rules', () => {
  // A missing date or status becomes empty text while the separator stays, so an empty order still
  // gives " - ".
  test.each([
    [{ onDate: '2026-12-20', status: 'DELIVERED' }, '2026-12-20 - DELIVERED'],
    [{ onDate: '2026-12-20' }, '2026-12-20 - '],
    [{ status: 'RESERVED' }, ' - RESERVED'],
    [{}, ' - '],
  ])('the title of %j is "%s"', (json, title) => {
    expect(detailTitle(PackageOrderDetail.fromJson(json))).toBe(title);
  });

  // The first start must be exactly 0 and the last strictly below 1, so each card keeps some of
  // the animation to run in. The counts go up to 25 to catch a fixed step that would run past 1.
  test('every card and meal row starts inside 0..1, for any number of facts', () => {
    for (const n of [1, 4, 10, 11, 25]) {
      const starts = Array.from({ length: n }, (_, i) => cardStart(i, n));
      expect(Math.min(...starts)).toBe(0);
      expect(Math.max(...starts)).toBeLessThan(1);
      // The copy matters: sort works in place, and sorting starts itself would make the comparison
      // pass for any order. Equal neighbours are allowed.
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
    }
    // Meal starts go up by a quarter and stop at 0.75, so the fifth meal shares the fourth's start
    // instead of reaching 1.
    expect([0, 1, 2, 3, 4].map(mealStart)).toEqual([0, 0.25, 0.5, 0.75, 0.75]);
  });
});

/**
 * Takes the first match for member 1, whom the token has to belong to. The "!" is a compile-time
 * promise: without a delivered order this returns undefined and the caller fails on order.id.
 */
function delivered() {
  const s = backend.server.state.service;
  return s.dayOrders.find((o) => o.member_id === 1 && o.status === 'DELIVERED')!;
}

/** An order answer exactly as given. */
async function answerWith(id: number, data: Record<string, unknown>): Promise<void> {
  await backend.fault({
    path: `/members/package-order/${id}`,
    kind: 'reply',
    body: { status: 200, message: 'Order', data },
  });
}

describe('PackageOrderDetailView', () => {
  test('shows the order with its address, totals, meals, facts and delivery history', async () => {
    const order = delivered();
    await renderRoutes({ route: '/package-order-detail', arg: order.id });
    await screen.findByText(`${order.onDate} - DELIVERED`);
    expect(screen.getByText('Address')).toBeTruthy();
    expect(screen.getByText(order.deliveredTo!.address)).toBeTruthy();
    expect(screen.getByText('Address Note')).toBeTruthy();
    // getByText throws on several matches as well as on none, so this also demands that a single
    // text ends in " G". The Kcal check works the same way.
    expect(screen.getByText(/ G$/)).toBeTruthy();
    expect(screen.getByText(/ Kcal$/)).toBeTruthy();
    for (const heading of ['Meals', 'Nutrition Facts', 'Disposition']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect(screen.getByText(order.riderName!.toUpperCase())).toBeTruthy();
    for (const step of ['RESERVED', 'PREPARING', 'DISPATCHED', 'DELIVERED']) {
      // getAllByText is used because a status may stand in more than one text, which getByText
      // would reject.
      expect(screen.getAllByText(step).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Our kitchen is preparing your meals')).toBeTruthy();
  });

  test('absent values: no address blocks, zero totals, empty texts, no rider', async () => {
    await answerWith(77, {
      member_reservation: { id: 77, address: '', riderName: '' },
      nutrition: [{ title: 'Protein', unit: 'g', value: 12.2 }],
      dispositions: [{ status: 'CANCELED', reason: 'Travelling' }, { comment: '' }],
    });
    await renderRoutes({ route: '/package-order-detail', arg: 77 });
    await screen.findByText(' - ');
    expect(screen.queryByText('Address')).toBeNull();
    expect(screen.queryByText('Address Note')).toBeNull();
    expect(screen.getByText('0 G')).toBeTruthy();
    expect(screen.getByText('0 Kcal')).toBeTruthy();
    // 12.2 is shown as 13: the value is rounded up, where rounding to the nearest would give 12.
    expect(screen.getByText('13 g')).toBeTruthy();
    expect(screen.getByText('CANCELED')).toBeTruthy();
    expect(screen.getByText('Travelling')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  // An id of 0 counts as no id, so the breakfast does not navigate. The lunch id 12 arrives as a
  // number and is pushed as the string '12'.
  test('a meal without an id opens nothing; one with an id opens its detail', async () => {
    await answerWith(78, {
      member_reservation: {
        id: 78,
        breakfast: 'Oat Bowl',
        breakfast_id: 0,
        lunch: 'Grilled Chicken',
        lunch_id: 12,
      },
      nutrition: [],
      dispositions: [],
    });
    const push = jest.spyOn(Navigation, 'push');
    await renderRoutes({ route: '/package-order-detail', arg: 78 });
    await fireEvent.press(await screen.findByText('Oat Bowl'));
    expect(push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Grilled Chicken'));
    expect(push).toHaveBeenCalledWith('/meal-detail', '12');
  });

  // Order 79 is asked for but the answer carries id 80. The screen must treat the mismatch as a
  // failed load rather than show another order's data.
  test('an answer for another order is not shown', async () => {
    await answerWith(79, {
      member_reservation: { id: 80, onDate: '2026-01-01', status: 'DELIVERED' },
      nutrition: [],
      dispositions: [],
    });
    await renderRoutes({ route: '/package-order-detail', arg: 79 });
    await screen.findByText('Try Again');
    expect(screen.queryByText('2026-01-01 - DELIVERED')).toBeNull();
  });

  // A 200 answer with null data has to end like an HTTP 500. The fault must hit the first request
  // alone, since Try Again is expected to succeed.
  test.each<[string, Omit<FaultSpec, 'path'>]>([
    ['a failed load', { kind: 'http500' }],
    ['an answer without data', { kind: 'reply', body: { status: 200, message: 'OK', data: null } }],
  ])('%s stops the loader and keeps the way back; Try Again loads it', async (_name, spec) => {
    const order = delivered();
    await backend.fault({ path: `/members/package-order/${order.id}`, ...spec });
    await renderRoutes({ route: '/package-order-detail', arg: order.id });
    await screen.findByText('Try Again');
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    await fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText(`${order.onDate} - DELIVERED`);
    // Two requests: the failed one and the retry. More would mean that the screen repeats the load
    // by itself.
    expect((await backend.requests(`/members/package-order/${order.id}`)).length).toBe(2);
  });

  test('the back arrow is there while loading', async () => {
    const order = delivered();
    await backend.fault({ path: `/members/package-order/${order.id}`, kind: 'slow', delayMs: 800 });
    await renderRoutes({ route: '/package-order-detail', arg: order.id });
    // 100 ms is well inside the 800 ms delay, so the checks below see the loading state.
    await settle(100);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    // The timeout is raised because the default of one second leaves little room after an 800 ms
    // answer.
    await waitFor(() => screen.getByText(`${order.onDate} - DELIVERED`), { timeout: 3000 });
  });
});
