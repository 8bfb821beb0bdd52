import { useMemo } from 'react';
import { Animated } from 'react-native';

import { entranceOf, type EnterViewProps } from './types';

export type { EnterViewProps } from './types';

/**
 * A view that fades in and slides into place as `animation` runs over from..to. On phones
 * the animated styles are handed to the animation library, as any animated view.
 */
export function EnterView(props: EnterViewProps) {
  const {
    entrance: { animation, from, to, easing, offset, axis },
    view: { style, ...rest },
  } = entranceOf(props);
  const entrance = useMemo(() => {
    const a = animation.interpolate({
      inputRange: [from, Math.max(to, from + 0.001)],
      outputRange: [0, 1],
      easing,
      extrapolate: 'clamp',
    });
    const slide = a.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
    return {
      opacity: a,
      transform: axis === 'x' ? [{ translateX: slide }] : [{ translateY: slide }],
    };
  }, [animation, from, to, easing, offset, axis]);
  return <Animated.View {...rest} style={[style, entrance]} />;
}
