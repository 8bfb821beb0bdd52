import { BackHandler } from 'react-native';

import type { BackEntry, FollowNavigator, OnBackPress, PushBackEntry } from './types';

export type {
  BackEntry,
  BackNavigator,
  FollowedNavigator,
  FollowNavigator,
  OnBackPress,
  PushBackEntry,
} from './types';

// On phones the hardware back reaches an open modal through its onRequestClose.
export const pushBackEntry: PushBackEntry = (): BackEntry => ({ release() {} });

export const onBackPress: OnBackPress = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

// The navigator listens to the hardware back itself.
export const followNavigator: FollowNavigator = () => ({ stackChanged() {} });
