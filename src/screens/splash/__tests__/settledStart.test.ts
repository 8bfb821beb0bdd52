import AsyncStorage from '@react-native-async-storage/async-storage';

import { setupTestBackend } from '../../../../dev-backend/src/testing/jestBackend';
import { registerAppRoutes } from '@/app/App';
import { startAhead, takeEarlyHome, takeVersionCheck } from '@/app/headStart';
import type { RouteFactory } from '@/app/routeTypes';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { RepositoryResponse } from '@/repository/RepositoryResponse';
import { SplashRepository, type VersionData } from '@/repository/SplashRepository';
import { clear as clearSecureStore } from '@testing/memorySecureStore';

import { preloadStoredRoute, settledStart } from '../SplashView';

jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

setupTestBackend();

// No screen code is fetched here: the guess's preload finds nothing to load.
const NO_SCREENS = {
  getRoutes: () => ({ key: '/splash', entry: { screen: {} }, argument: undefined }),
  allEntries: () => [],
} as unknown as RouteFactory;

async function signedIn(): Promise<void> {
  const prefs = await AppPreferences.getInstance();
  prefs.setFirstStep({ isFirstStep: true });
  prefs.setLoggedIn({ isLoggedIn: true });
  prefs.setData({ data: JSON.stringify({ name: 'Ayesha Khan' }) });
  prefs.setUserToken({ userToken: 'demo-token-ayesha' });
  await prefs.flush();
  // Read afresh by the start below, as after a reload.
  await AppPreferences.resetForTests();
}

let check: jest.SpyInstance;

/** Starts as index.ts does and waits until both early readings have had their chance. */
async function start(): Promise<void> {
  const { route, fetching } = preloadStoredRoute();
  startAhead(route);
  await route.catch(() => undefined);
  await fetching;
  // Settles after the connection check, when the version check has been sent.
  await takeEarlyHome()?.answer;
  expect(check).toHaveBeenCalledTimes(1);
  // An answer held back stays out; any other is in after its callbacks.
  await Promise.race([check.mock.results[0].value, new Promise((r) => setTimeout(r, 20))]);
  await new Promise((r) => setImmediate(r));
}

function answer(data: VersionData | undefined, success: boolean) {
  const response = new RepositoryResponse<VersionData>();
  response.success = success;
  response.data = data;
  return response;
}

beforeAll(() => registerAppRoutes(() => NO_SCREENS));

beforeEach(async () => {
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  clearSecureStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  check = jest.spyOn(SplashRepository.prototype, 'checkVersion');
});

afterEach(async () => {
  takeVersionCheck();
  takeEarlyHome();
  settledStart();
  await AppPreferences.resetForTests();
  jest.restoreAllMocks();
});

describe('a start that skips the splash', () => {
  test('with the app current and the stored login read, it opens on the dashboard, once', async () => {
    await signedIn();
    await start();
    expect(settledStart()).toEqual({ name: '/customerDashboard' });
    // Used up, as the first splash would have: a later splash checks for itself.
    expect(settledStart()).toBeUndefined();
    expect(takeVersionCheck()).toBeUndefined();
  });

  test('a first visitor opens on the onboarding with the preferences', async () => {
    await start();
    const route = settledStart();
    expect(route?.name).toBe('/on_boarding');
    expect(route?.arg).toBeInstanceOf(AppPreferences);
  });

  test.each([
    ['the version check still out', () => new Promise<never>(() => undefined)],
    ['an update to offer', () => Promise.resolve(answer({ version_int: 1 } as VersionData, true))],
    ['a failed check', () => Promise.resolve(answer(undefined, false))],
  ])('with %s, the splash runs and gets the check', async (_name, answerWith) => {
    check.mockImplementation(answerWith);
    await signedIn();
    await start();
    expect(settledStart()).toBeUndefined();
    // Still there for the splash.
    expect(takeVersionCheck()).toBeDefined();
  });

  test('with an unreadable stored state, the splash runs and reports it', async () => {
    await AsyncStorage.setItem('FIRST_STEP', JSON.stringify('yes'));
    await start();
    expect(settledStart()).toBeUndefined();
    expect(takeVersionCheck()).toBeDefined();
  });
});
