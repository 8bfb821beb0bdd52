import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { RiseViewProps } from './rise';

// A CSS animation on a plain view: the browser runs it by itself, so a scrolling grid whose new
// cards all rise at once spends no script time on them, per card or per frame.
const styles = StyleSheet.create({
  rise: {
    animationKeyframes: [
      { from: { transform: 'translateY(200px)' }, to: { transform: 'translateY(0px)' } },
    ],
    animationDuration: '1000ms',
    // Easing.ease of the phones' run.
    animationTimingFunction: 'cubic-bezier(0.42, 0, 1, 1)',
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
