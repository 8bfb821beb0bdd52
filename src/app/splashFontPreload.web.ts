import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

// The splash's first paint waits for its font. Asked for here, first of all the modules, the
// file downloads while the rest of the bundle is evaluated instead of after it; the font loader
// later finds it in the cache (same address, same CORS mode).
const href: unknown = Montserrat_700Bold;
if (typeof href === 'string' && typeof document !== 'undefined') {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/ttf';
  link.crossOrigin = 'anonymous';
  link.href = href;
  document.head.appendChild(link);
}
