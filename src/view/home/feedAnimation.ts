import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/** A card's entrance start, kept inside 0..1 and below its end. */
export function feedStart(start: number): number {
  // interpolate refuses a range that is not increasing, so the start stays below 1.
  return Math.min(Math.max(start, 0), 0.999);
}

/** A card's own entrance: 0 to 1 over `start`..1 of the content animation, eased. */
export function feedAnimation(
  animation: Animated.Value,
  start: number,
): Animated.AnimatedInterpolation<number> {
  const from = feedStart(start);
  return animation.interpolate({
    inputRange: [from, 1],
    outputRange: [0, 1],
    easing: FAST_OUT_SLOW_IN,
    extrapolate: 'clamp',
  });
}

/** The eased value of `feedAnimation` as a number, for cards whose texts count up with it. */
export function useFeedProgress(animation: Animated.Value, start: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const from = feedStart(start);
    const read = (v: number) => {
      const t = Math.min(Math.max((v - from) / (1 - from), 0), 1);
      setValue(FAST_OUT_SLOW_IN(t));
    };
    const id = animation.addListener(({ value: v }) => read(v));
    // The animation may have run already (a card built after the feed entered).
    read((animation as unknown as { __getValue(): number }).__getValue());
    return () => animation.removeListener(id);
  }, [animation, start]);
  return value;
}

/** Fade in and slide up from `offset` pixels lower, as every feed card enters. */
export function enterStyle(
  a: Animated.AnimatedInterpolation<number> | Animated.Value,
  offset = 30,
) {
  return {
    opacity: a,
    transform: [{ translateY: a.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) }],
  };
}
