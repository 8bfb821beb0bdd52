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
    let animation: ReturnType<typeof lottie.loadAnimation> | undefined;
    // Built on the next frame, not in the commit that mounts it: a loader that is replaced at
    // once (its data came in meanwhile) then costs nothing, and the screen that replaces it
    // does not wait for the player to build its drawing.
    const frame = requestAnimationFrame(() => {
      animation = lottie.loadAnimation({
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
    });
    return () => {
      cancelAnimationFrame(frame);
      animation?.destroy();
    };
  }, [source]);

  return <View ref={box} style={style} />;
}
