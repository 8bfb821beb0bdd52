/*
 * Makes the frame equal to the window: sizes pass through uncapped, and the frame view stretches
 * by flex.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { FrameSize, PhoneFrameProps } from './types';

/** On a phone the app fills the window. */
export function frameFor(window: FrameSize): FrameSize {
  // Copies just these two fields, leaving out the scale and fontScale that useWindowDimensions
  // also returns.
  return { width: window.width, height: window.height };
}

export function useFrameSize(): FrameSize {
  return frameFor(useWindowDimensions());
}

/**
 * The surround prop is not read, as no window is left around the frame to paint.
 */
export function PhoneFrame({ children, pointerEvents, testID }: PhoneFrameProps) {
  return (
    <View style={styles.fill} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
