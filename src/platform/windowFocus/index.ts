import { AppState } from 'react-native';

import type { OnWindowFocus } from './types';

export type { OnWindowFocus } from './types';

/** On a phone: the app becomes active again. */
export const onWindowFocus: OnWindowFocus = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};
