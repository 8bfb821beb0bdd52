import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { FrameSize, PhoneFrameProps, TopLayerProps } from './types';

export type { FrameSize, PhoneFrameProps, TopLayerProps };

// The design sizes are fractions of a phone's frame: on a wider window they would blow every
// text and picture up, so the app keeps to a phone's width in the middle of the window.
export const MAX_FRAME_WIDTH = 430;
const QUIET = '#E9EBE4';

export function frameFor(window: FrameSize): FrameSize {
  return { width: Math.min(window.width, MAX_FRAME_WIDTH), height: window.height };
}

export function useFrameSize(): FrameSize {
  return frameFor(useWindowDimensions());
}

export function PhoneFrame({
  children,
  surround = 'quiet',
  pointerEvents,
  testID,
}: PhoneFrameProps) {
  const window = useWindowDimensions();
  const frame = frameFor(window);
  const framed = frame.width < window.width;
  // One tree whatever the width, so resizing the window never mounts the app again.
  return (
    <View
      pointerEvents={pointerEvents}
      style={[styles.window, framed && surround === 'quiet' && styles.quiet]}
    >
      <View
        pointerEvents={pointerEvents}
        testID={testID}
        style={[
          styles.frame,
          { width: frame.width },
          framed && surround === 'quiet' && styles.edge,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  quiet: { backgroundColor: QUIET },
  frame: { flex: 1, overflow: 'hidden' },
  edge: { backgroundColor: '#FFFFFF', boxShadow: '0 0 24px rgba(0, 0, 0, 0.08)' },
});

/** The page's modal routes are views of the app; drawing last is drawing on top. */
export function TopLayer({ children }: TopLayerProps) {
  return children;
}
