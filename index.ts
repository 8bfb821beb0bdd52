import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppShell } from '@/app/AppShell';
import { lockPortrait } from '@/platform/orientation';
import { splashFontReady } from '@/utils/theme';

type AppModule = typeof import('@/app/App');
type NavigationModule = typeof import('@/app/navigation');
type SplashModule = typeof import('@/screens/splash/SplashView');

// The root view (the navigator, its library and the route table) is a file of its own on the
// web, fetched once the splash's picture has been painted. The services are in this bundle but
// run only when first required, after that paint too.
let rootViewLoaded = false;
function loadRootView() {
  const view = import('@/app/AppView').then(({ AppView }) => {
    rootViewLoaded = true;
    return AppView;
  });
  // The screen the stored login leads to downloads beside the navigator, not after the check.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/screens/splash/SplashView') as SplashModule).preloadStoredRoute(view);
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

// Once the navigator shows the splash and a frame has been drawn, so that loading the push code
// does not delay the splash's first paint.
function afterSplashPaint(run: () => void): void {
  const shown =
    rootViewLoaded &&
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/app/navigation') as NavigationModule).Navigation.currentRoute() !== undefined;
  if (shown) requestAnimationFrame(() => setTimeout(run, 0));
  else requestAnimationFrame(() => afterSplashPaint(run));
}

function main(): void {
  // The splash font is asked for before anything renders (the web page preloads it itself).
  void splashFontReady();
  const orientation = lockPortrait().catch((error: unknown) => {
    console.warn('orientation lock failed', String(error));
  });
  // Registered at once (phones require it); the shell waits for the orientation request.
  registerRootComponent(() =>
    createElement(AppShell, { ready: orientation, loadView: loadRootView }),
  );
  afterSplashPaint(startPush);
}

main();
