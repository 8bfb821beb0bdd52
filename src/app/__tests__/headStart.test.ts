/*
 * Runs startAhead against the test back end and checks what the first takers receive and which
 * requests were sent. The head start keeps its pending answers in module variables, so the cases
 * share that state: each begins with a stored login token, and the clean-up takes whatever is left
 * over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setupTestBackend } from '../../../dev-backend/src/testing/jestBackend';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { PublicRepository } from '@/repository/PublicRepository';
import { clear as clearSecureStore } from '@testing/memorySecureStore';

import { startAhead, takeEarlyHome, takeVersionCheck } from '../headStart';

// Swaps in the same in-memory module whose clear is imported above, so the set-up can empty it
// between cases.
jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

const backend = setupTestBackend();

beforeEach(async () => {
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  clearSecureStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const prefs = await AppPreferences.getInstance();
  prefs.setUserToken({ userToken: 'demo-token-ayesha' });
  // setUserToken is not awaited, so this flush is what the set-up waits on before a case starts.
  await prefs.flush();
});

afterEach(async () => {
  // Nothing kept from one test leaks into the next.
  takeVersionCheck();
  takeEarlyHome();
  await AppPreferences.resetForTests();
  jest.restoreAllMocks();
});

describe('the start-up head start', () => {
  test('a start that leads to the dashboard: one version check and one home request, each handed over once', async () => {
    startAhead(Promise.resolve({ name: '/customerDashboard' }));
    const check = await takeVersionCheck();
    expect(check).toMatchObject({ reachable: true, response: { success: true } });
    const early = takeEarlyHome();
    const home = await early?.answer;
    expect(home).toMatchObject({ success: true, type: 'HOME_DATA', msg: 'Welcome back, Ayesha' });
    expect(home?.data?.homeModel[0]).toMatchObject({ type: 1 });
    // startAhead attaches its own handler to the answer before this test awaits it, so settled is
    // already filled here, with the same object.
    expect(early?.settled).toBe(home);
    // Taken once: a later screen asks for itself.
    expect(takeVersionCheck()).toBeUndefined();
    expect(takeEarlyHome()).toBeUndefined();
    const paths = (await backend.requests()).map((r) => r.path);
    expect(paths.filter((p) => p === '/members/home')).toHaveLength(1);
    expect(paths.filter((p) => p === '/public/forceUpdate')).toHaveLength(1);
  });

  // The rows hold functions so that the rejected promise is created only when startAhead is about
  // to handle it, not while the table is being built.
  test.each([
    ['the login', () => Promise.resolve({ name: '/mobile-login' })],
    ['an unreadable stored state', () => Promise.reject(new Error('unreadable'))],
  ])('a start that leads to %s sends no home request', async (_name, route) => {
    startAhead(route());
    expect(await takeVersionCheck()).toMatchObject({ reachable: true });
    // An early home object may still be handed over here; it is its answer that resolves to
    // undefined.
    expect(await takeEarlyHome()?.answer).toBeUndefined();
    expect(await backend.requests('/members/home')).toEqual([]);
  });

  test('a home answer kept too long is not handed over', async () => {
    const read = jest.spyOn(PublicRepository.prototype, 'readHomeData');
    const now = Date.now();
    // Freezes Date.now, so the request is stamped with exactly this time. Moving it on by 61,000
    // ms exceeds the 60,000 ms limit, while real timers keep running.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    startAhead(Promise.resolve({ name: '/customerDashboard' }));
    await takeVersionCheck();
    clock.mockReturnValue(now + 61_000);
    expect(takeEarlyHome()).toBeUndefined();
    // Its answer still arrives, unused.
    expect(read).toHaveBeenCalledTimes(1);
    // Waits for the leftover request, so it does not run on into the clean-up that resets the
    // preferences.
    await read.mock.results[0].value;
  });
});
