import type { ViewStyle } from 'react-native';

import { Colors } from './theme';

export class DecorationBox {
  /** The green pill-button background; a fresh object each call, so callers may change theirs. */
  static decorationButtonWithGradient(): ViewStyle {
    return { backgroundColor: Colors.brandGreen, borderRadius: 25 };
  }
}
