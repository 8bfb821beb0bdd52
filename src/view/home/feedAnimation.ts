import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { currentValue, enterProgress } from '@/platform/enterView/types';

export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/** A card's entrance start, kept inside 0..1 and below its end. */
export function feedStart(start: number): number {
  // interpolate refuses a range that is not increasing, so the start stays below 1.
  return Math.min(Math.max(start, 0), 0.999);
}

/**
 * A card's eased entrance progress (0 to 1 over `start`..1, fast-out-slow-in) at the content
 * animation's value `v`.
 */
export function feedProgressAt(v: number, start: number): number {
  return enterProgress(v, feedStart(start), 1, FAST_OUT_SLOW_IN);
}

/**
 * What `of` makes of the eased entrance progress, read when drawing, as animated
 * styles are. Only the component that calls it follows the animation, and only on the frames
 * where `of` gives a new value: a count that runs up redraws once per number, not per frame.
 */
export function useFeedValue<T>(
  animation: Animated.Value,
  start: number,
  of: (progress: number) => T,
): T {
  const value = of(feedProgressAt(currentValue(animation), start));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef({ of, value });
  useLayoutEffect(() => {
    drawn.current = { of, value };
  });
  useEffect(() => {
    const check = (v: number) => {
      const { of: latest, value: shown } = drawn.current;
      if (!Object.is(latest(feedProgressAt(v, start)), shown)) redraw();
    };
    const id = animation.addListener(({ value: v }) => check(v));
    // The animation may have moved between the drawing and this effect.
    check(currentValue(animation));
    return () => animation.removeListener(id);
  }, [animation, start]);
  return value;
}
