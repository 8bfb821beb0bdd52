/*
 * Plays a Lottie animation through the native view, looping from mount and fitted whole inside the
 * box that style gives.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { LottiePlayerProps } from './types';

/** Phones play the animation natively. */
export function LottiePlayer({ source, style }: LottiePlayerProps) {
  return (
    <LottieView
      source={source as AnimationObject}
      autoPlay
      loop
      resizeMode="contain"
      style={style}
    />
  );
}
