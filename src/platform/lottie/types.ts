import type { StyleProp, ViewStyle } from 'react-native';

/** A looping vector animation, scaled to fit its box (aspect kept, centred). */
export interface LottiePlayerProps {
  /** The animation's JSON, as exported from the design tool. */
  source: object;
  style: StyleProp<ViewStyle>;
}
