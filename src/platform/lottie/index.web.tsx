import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './types';

// The light build draws SVG in plain script: no WebAssembly renderer to fetch, and a small
// file. It lacks expressions, which the app's animations do not use.
export function LottiePlayer({ source, style }: LottiePlayerProps) {
  const box = useRef<View>(null);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    // Drawn at the animation's own frame rate, not at every browser frame: the same picture
    // for half the work on a slow phone.
    animation.setSubframe(false);
    return () => animation.destroy();
  }, [source]);

  return <View ref={box} style={style} />;
}
