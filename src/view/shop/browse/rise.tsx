import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { RISE_BEZIER, RISE_DISTANCE, RISE_MS } from './riseCurve';

export interface RiseViewProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Its content rises 200 points into place over a second as it first shows. */
export function RiseView({ style, children }: RiseViewProps) {
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.timing(rise, {
      toValue: 1,
      duration: RISE_MS,
      easing: Easing.bezier(...RISE_BEZIER),
      useNativeDriver: true,
      // As an "interaction" each card's rise would hold the list's next batch for a second,
      // so a quick scroll would reach rows not drawn yet and draw them all in one long task.
      isInteraction: false,
    });
    run.start();
    return () => run.stop();
  }, [rise]);

  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [RISE_DISTANCE, 0] });
  return (
    <Animated.View pointerEvents="none" style={[style, { transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
