import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/** A card's own entrance: 0 to 1 over `start`..1 of the content animation, eased. */
export function feedAnimation(
  animation: Animated.Value,
  start: number,
): Animated.AnimatedInterpolation<number> {
  // interpolate refuses a range that is not increasing, so the start stays below 1.
  const from = Math.min(Math.max(start, 0), 0.999);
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
    const from = Math.min(Math.max(start, 0), 0.999);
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

/** The eased progress of `feedAnimation` at the content animation's value `v`. */
export function feedProgressAt(v: number, start: number): number {
  const from = Math.min(Math.max(start, 0), 0.999);
  return FAST_OUT_SLOW_IN(Math.min(Math.max((v - from) / (1 - from), 0), 1));
}

const valueOf = (animation: Animated.Value) =>
  (animation as unknown as { __getValue(): number }).__getValue();

/**
 * What `of` makes of the eased progress of `feedAnimation`, read when drawing, as animated
 * styles are. Only the component that calls it follows the animation, and only on the frames
 * where `of` gives a new value: a count that runs up redraws once per number, not per frame.
 */
export function useFeedValue<T>(
  animation: Animated.Value,
  start: number,
  of: (progress: number) => T,
): T {
  const value = of(feedProgressAt(valueOf(animation), start));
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
    check(valueOf(animation));
    return () => animation.removeListener(id);
  }, [animation, start]);
  return value;
}
