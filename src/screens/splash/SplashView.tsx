import { useEffect } from 'react';

import { App } from '@/app/App';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { takeVersionCheck, versionCheckIn, type VersionCheck } from '@/app/headStart';
import { Navigation } from '@/app/navigation';
import { FAILURE_TEXT } from '@/network/NetworkMethod';
import { isInternetReachable } from '@/platform/connectivity';
import type { RepositoryResponse } from '@/repository/RepositoryResponse';
import type { VersionData } from '@/repository/SplashRepository';
import { SnackBar } from '@/utils/SnackBar';
import type { Subscription } from '@/utils/stream';
import { SplashViewModel } from '@/view_model/SplashViewModel';

import { SplashPicture } from './SplashPicture';
import { showStartFailure } from './startFailure';

type StoredRoute = { name: string; arg?: unknown };

/** The route the stored login state leads to. */
async function storedRoute(): Promise<StoredRoute> {
  const prefs = await App.instance().getAppPreferences().getInstance();
  if (!(await prefs.getFirstStep())) return { name: '/on_boarding', arg: prefs };
  if (!(await prefs.getLoggedIn())) return { name: '/mobile-login' };
  let member;
  try {
    member = await prefs.getUserData();
  } catch (error) {
    console.warn('stored member record is unreadable', String(error));
  }
  // Logged in without a readable member record: the sign-in has to be done again.
  if (!member) return { name: '/mobile-login' };
  return { name: member.name == null ? '/dashboard' : '/customerDashboard' };
}

// The start-up's early reading, for the first splash only: reading an unreadable value forgets
// it, so that splash routes by this first answer, failure included, and does not read again.
let earlyRoute: Promise<StoredRoute> | undefined;
// Its answer, once read.
let earlyRouteRead: StoredRoute | undefined;

/** Where a start goes once the version is known to be current. */
export async function routeByStoredState(early?: Promise<StoredRoute>): Promise<void> {
  const { name, arg } = await (early ?? storedRoute());
  if (arg === undefined) Navigation.replace(name);
  else Navigation.replace(name, arg);
}

/** Settles once the browser has had a frame to paint what it has: at once if it has painted. */
function afterPaint(): Promise<void> {
  const painted = globalThis.performance?.getEntriesByType?.('paint') ?? [];
  if (painted.length > 0) return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The route the plain stored values point to by `storedRoute`'s rules, read without waiting
 * for the secure store: only a guess at which screen's code to fetch first.
 */
async function likelyRoute(): Promise<string> {
  const { firstStep, loggedIn, memberName } = await AppPreferences.peekStartValues();
  if (!firstStep) return '/on_boarding';
  if (!loggedIn || memberName === undefined) return '/mobile-login';
  return memberName === null ? '/dashboard' : '/customerDashboard';
}

/**
 * Starts the early reading of the stored state, for the first splash, and fetches the screen
 * it will most likely lead to while the start-up and version check run. Gives that reading
 * (`route`) and the fetch, which settles once the guessed screen's download has started.
 */
export function preloadStoredRoute(): { route: Promise<StoredRoute>; fetching: Promise<unknown> } {
  const route = storedRoute();
  earlyRoute = route;
  earlyRouteRead = undefined;
  route
    .then((read) => {
      if (earlyRoute === route) earlyRouteRead = read;
    })
    .catch(() => undefined);
  // The routing step reports a failed reading; a failed preload only loses its head start.
  // After the page's own splash has had its frame: the code fetched runs as it arrives.
  const fetching = Promise.all([likelyRoute(), afterPaint()])
    .then(([name]) => App.instance().getAppRoutes().getRoutes({ name }).entry.screen.preload?.())
    .catch(() => undefined);
  return { route, fetching };
}

/**
 * Where the first start goes without drawing the splash: when the navigator first draws, the
 * early version check has found the app current and the stored state has been read, so the
 * splash would only hand over. Taking it uses up both, as the first splash would have. Anything
 * else (either still out, a failure, an update to offer) is left to the splash.
 */
export function settledStart(): StoredRoute | undefined {
  const route = earlyRoute && earlyRouteRead;
  const check = versionCheckIn();
  if (!route || !check?.reachable) return undefined;
  const { response } = check;
  if (!response.success || response.data?.version_int !== 0) return undefined;
  takeVersionCheck();
  earlyRoute = undefined;
  earlyRouteRead = undefined;
  return route;
}

/** The splash state: subscribe, check the connection, check the version, route. */
class SplashState {
  private subscription: Subscription | undefined;
  private snackBarId: number | undefined;
  private closed = false;
  private readonly viewModel = SplashViewModel.of(App.instance());
  private readonly early = earlyRoute;

  start(): void {
    earlyRoute = undefined;
    earlyRouteRead = undefined;
    // The start-up may have run this splash's check already, while the navigator loaded.
    const early = takeVersionCheck();
    if (early) {
      early
        .then((check) => this.onCheck(check))
        .catch((error: unknown) => this.fail(FAILURE_TEXT, error));
      return;
    }
    this.subscribeToViewModel();
    this.checkConnection().catch((error: unknown) => this.fail(FAILURE_TEXT, error));
  }

  private onCheck(check: VersionCheck): void {
    if (this.closed) return;
    if (check.reachable) this.onVersionAnswer(check.response);
    else this.fail('No Internet Available');
  }

  private fail(text: string, error?: unknown): void {
    if (this.closed) return;
    this.snackBarId = showStartFailure(text, error);
  }

  dispose(): void {
    this.closed = true;
    this.subscription?.cancel();
    // Only this splash's own bar: a fresh splash after "Try Again" may already show one.
    if (this.snackBarId !== undefined) SnackBar.hide(this.snackBarId);
  }

  subscribeToViewModel(): void {
    this.subscription = this.viewModel.repository
      .getForceUpdateResponse()
      .listen((response) => this.onVersionAnswer(response));
  }

  async checkConnection(): Promise<void> {
    const reachable = await isInternetReachable();
    if (this.closed) return;
    if (reachable) {
      // The repository never rejects; its answer arrives on the stream.
      void this.viewModel.repository.isUpdatedApp('andriodAppVersion', '8.0');
    } else {
      this.fail('No Internet Available');
    }
  }

  private onVersionAnswer(response: RepositoryResponse<VersionData>): void {
    if (this.closed) return;
    if (!response.success) {
      // Without a way on, a failed check would leave the user stuck here.
      this.fail(response.msg ?? FAILURE_TEXT);
      return;
    }
    const code = response.data?.version_int;
    if (code === 0) {
      // A store that fails to open or holds a value of the wrong kind ends the same way.
      this.getUserInfo().catch((error: unknown) => this.fail(FAILURE_TEXT, error));
    } else Navigation.replace('/force_update', { code, msg: response.msg });
  }

  getUserInfo(): Promise<void> {
    return routeByStoredState(this.early);
  }
}

export function SplashView() {
  useEffect(() => {
    const state = new SplashState();
    state.start();
    return () => state.dispose();
  }, []);

  return <SplashPicture testID="splash" route />;
}
