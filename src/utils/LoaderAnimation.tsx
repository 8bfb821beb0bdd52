import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { prepareLottie } from '@/platform/lottie';

prepareLottie();

const animation = require('../../assets/json/loader.json');

export interface LoaderAnimationProps {
  style: StyleProp<ViewStyle>;
  /** The web player takes plain CSS sizes. */
  webStyle: { width: number; height: number };
}

/** The looping loader animation; its player is loaded with this file, on first use. */
export function LoaderAnimation({ style, webStyle }: LoaderAnimationProps) {
  return <LottieView source={animation} autoPlay loop style={style} webStyle={webStyle} />;
}
