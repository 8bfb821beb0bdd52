// First: starts reading the stored login before the rest of the code runs.
import '@/app/earlyRead';
import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';

import { AppShell } from '@/app/AppShell';
import { lockPortrait } from '@/platform/orientation';
import { splashFontReady } from '@/utils/theme';

type AppModule = typeof import('@/app/App');
type NavigationModule = typeof import('@/app/navigation');
type SplashModule = typeof import('@/screens/splash/SplashView');
type RoutesModule = typeof import('@/app/AppRoutes');
type HeadStartModule = typeof import('@/app/headStart');

// The root view (the navigator, its library and the route table) is a file of its own on the
// web. Its download starts with the app, beside the page's own splash picture; the shell shows
// it once its copy of that picture is painted. The services are in this bundle.
let rootViewLoaded = false;
function loadRootView() {
  return import('@/app/AppView').then(({ AppView }) => {
    rootViewLoaded = true;
    return AppView;
  });
}

// Run once at start-up: the screen the stored login leads to downloads beside the navigator,
// and the splash's check (and the dashboard's home request) go out while the code loads.
function startEarly(): Promise<ComponentType> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { registerAppRoutes } = require('@/app/App') as AppModule;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppRoutes } = require('@/app/AppRoutes') as RoutesModule;
  // The route table the stored route is looked up in, ahead of the navigator's own file.
  registerAppRoutes(() => new AppRoutes());
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const splash = require('@/screens/splash/SplashView') as SplashModule;
  const { route, fetching } = splash.preloadStoredRoute();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/app/headStart') as HeadStartModule).startAhead(route);
  // Asked for once the stored screen's download has started, so that both arrive together and
  // their code runs while the stored login is still being read.
  const view = fetching.then(loadRootView, loadRootView);
  // The shell reports a failed load when it asks for the view.
  view.catch(() => undefined);
  return view;
}

// Push set-up is loaded and run after the splash's first frame: start-up never waits for it, and
// its failures are printed by the service itself.
function startPush(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('@/app/App') as AppModule;
  import('@/app/NotificationService')
    .then(({ NotificationService }) => new NotificationService(App.instance()).setUpFirebase())
    .catch((error: unknown) => console.warn(`push: set-up failed (${String(error)})`));
}

// Once the navigator shows its first screen and the page has a quiet moment (at most 3 s
// later), so that loading the push code competes neither with the splash nor with the first
// screen after it.
function afterFirstScreen(run: () => void): void {
  const shown =
    rootViewLoaded &&
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/app/navigation') as NavigationModule).Navigation.currentRoute() !== undefined;
  if (!shown) {
    requestAnimationFrame(() => afterFirstScreen(run));
    return;
  }
  const idle = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (idle) idle(run, { timeout: 3000 });
  else requestAnimationFrame(() => setTimeout(run, 0));
}

type IdleRequest = (run: () => void, options: { timeout: number }) => number;

function main(): void {
  // The splash font is asked for before anything renders (the web page preloads it itself).
  void splashFontReady();
  const orientation = lockPortrait().catch((error: unknown) => {
    console.warn('orientation lock failed', String(error));
  });
  let early: Promise<ComponentType> | undefined;
  // The first ask takes the load started below; "Try Again" after a failed one loads anew.
  const loadView = () => {
    const view = early ?? loadRootView();
    early = undefined;
    return view;
  };
  // Registered at once (phones require it); the shell waits for the orientation request.
  registerRootComponent(() => createElement(AppShell, { ready: orientation, loadView }));
  try {
    early = startEarly();
  } catch (error) {
    // Without the head start the splash runs its own check and the shell loads the view.
    console.warn(`start-up: no head start (${String(error)})`);
  }
  afterFirstScreen(startPush);
}

main();
