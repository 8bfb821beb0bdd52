import type { Animated, ViewProps } from 'react-native';

export interface EnterViewProps extends ViewProps {
  /** The animation that drives the entrance, 0..1. */
  animation: Animated.Value;
  /** The part of the animation's run over which the view enters (from below to). */
  from?: number;
  to?: number;
  /** The curve over that part; a module constant (a new function redraws the subscription). */
  easing?: (t: number) => number;
  /** How far away the view starts, in pixels, and along which axis it slides into place. */
  offset?: number;
  axis?: 'x' | 'y';
}

export const linear = (t: number) => t;

/** The entrance's settings with their defaults, apart from the view's own props. */
export function entranceOf({
  animation,
  from = 0,
  to = 1,
  easing = linear,
  offset = 30,
  axis = 'y',
  ...view
}: EnterViewProps) {
  return { entrance: { animation, from, to, easing, offset, axis }, view };
}

/** Where an animated value stands now (the library keeps it, with no public reader). */
export function currentValue(animation: Animated.Value): number {
  return (animation as unknown as { __getValue(): number }).__getValue();
}

/** The eased progress of the entrance once the animation is at `value`. */
export function enterProgress(
  value: number,
  from: number,
  to: number,
  easing: (t: number) => number,
): number {
  if (to <= from) return value >= to ? easing(1) : easing(0);
  return easing(Math.min(Math.max((value - from) / (to - from), 0), 1));
}
