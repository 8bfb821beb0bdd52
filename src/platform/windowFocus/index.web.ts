import type { OnWindowFocus } from './types';

export type { OnWindowFocus } from './types';

/** In the browser: the tab is shown again, or its window takes the focus. */
export const onWindowFocus: OnWindowFocus = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  // Coming back to a tab fires both; the second of a pair adds nothing.
  let last = 0;
  const once = () => {
    const now = Date.now();
    if (now - last < 100) return;
    last = now;
    listener();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') once();
  };
  window.addEventListener('focus', once);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('focus', once);
    document.removeEventListener('visibilitychange', onVisibility);
  };
};
