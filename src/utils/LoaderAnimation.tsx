import { LottiePlayer } from '@/platform/lottie';

const animation = require('../../assets/json/loader.json') as object;

export interface LoaderAnimationProps {
  width: number;
  height: number;
}

/** The looping loader animation; its player is loaded with this file, on first use. */
export function LoaderAnimation({ width, height }: LoaderAnimationProps) {
  return <LottiePlayer source={animation} style={{ width, height }} />;
}
