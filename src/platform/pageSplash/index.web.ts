import { Image } from 'react-native';

import type { PageSplash } from './types';

// index.html draws this file; the app's copy takes the same address, so the browser has it.
const LOGO_URI = '/splash/logo.png';

const LOGO_WAIT_MS = 3000;

let logoReady: Promise<void> | undefined;

export const pageSplash: PageSplash = {
  logo: { uri: LOGO_URI, width: 151, height: 151 },
  // Once the image loader has the file, the app's splash draws its logo in its first frame
  // instead of a frame later, so the handover shows no empty circle.
  logoReady: () =>
    (logoReady ??= Promise.race([
      Image.prefetch(LOGO_URI).then(
        () => undefined,
        () => undefined,
      ),
      // A stalled file must not hold the start-up; the page's copy stays until the app's draws.
      new Promise<void>((resolve) => setTimeout(resolve, LOGO_WAIT_MS)),
    ])),
  hide: () => document.getElementById('page-splash')?.remove(),
};
