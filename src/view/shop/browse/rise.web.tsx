import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { RiseViewProps } from './rise';
import { RISE_BEZIER, RISE_DISTANCE, RISE_MS } from './riseCurve';

// A CSS animation on a plain view: the browser runs it by itself, so a scrolling grid whose new
// cards all rise at once spends no script time on them, per card or per frame.
const styles = StyleSheet.create({
  rise: {
    animationKeyframes: [
      { from: { transform: `translateY(${RISE_DISTANCE}px)` }, to: { transform: 'translateY(0px)' } },
    ],
    animationDuration: `${RISE_MS}ms`,
    animationTimingFunction: `cubic-bezier(${RISE_BEZIER.join(', ')})`,
    animationFillMode: 'both',
    willChange: 'transform',
  } as unknown as ViewStyle,
});

/** Its content rises 200 points into place over a second as it first shows. */
export function RiseView({ style, children }: RiseViewProps) {
  return (
    <View pointerEvents="none" style={[style, styles.rise]}>
      {children}
    </View>
  );
}
