import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppShell } from '@/app/AppShell';
import { lockPortrait } from '@/platform/orientation';
import { splashFontReady } from '@/utils/theme';

type AppModule = typeof import('@/app/App');
type NavigationModule = typeof import('@/app/navigation');

// The root view's code (navigator, services, route table) is in this bundle but runs only when
// the shell asks for it, after the splash's picture has been painted.
let rootViewLoaded = false;
function loadRootView() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppView } = require('@/app/App') as AppModule;
  rootViewLoaded = true;
  return AppView;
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
    (require('@/app/navigation') as NavigationModule).navigationRef.isReady();
  if (shown) requestAnimationFrame(() => setTimeout(run, 0));
  else requestAnimationFrame(() => afterSplashPaint(run));
}

function main(): void {
  // The splash font is fetched while the rest of the start-up runs, not once the splash renders.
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
