import { Animated, Easing } from 'react-native';

/** The dashboard's content animation runs 0..1 in this time; its views enter along it. */
export const CONTENT_MS = 600;

/**
 * Runs the content animation to `toValue`. It runs evenly, as a plain controller does: each
 * view eases its own part of the run, so an eased run would put every entrance off its time.
 */
export function runContentAnimation(
  animation: Animated.Value,
  toValue: number,
  duration: number = CONTENT_MS,
): Animated.CompositeAnimation {
  return Animated.timing(animation, {
    toValue,
    duration,
    easing: Easing.linear,
    useNativeDriver: false,
    // Decorative, like every entrance animation here: lists keep filling rows meanwhile.
    isInteraction: false,
  });
}
