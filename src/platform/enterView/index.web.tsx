import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { currentValue, enterProgress, entranceOf, type EnterViewProps } from './types';

export type { EnterViewProps } from './types';

/**
 * A view that fades in and slides into place as `animation` runs over from..to. In the
 * browser the animation library redraws an animated view through React on every frame; a
 * screenful of entering cards then costs a render per card per frame. Here the frame's
 * opacity and offset are written to the element itself, and React draws the view once.
 */
export function EnterView(props: EnterViewProps) {
  const {
    entrance: { animation, from, to, easing, offset, axis },
    view: rest,
  } = entranceOf(props);
  const ref = useRef<View>(null);
  // Before the browser paints the view, so its first frame is already in place.
  useLayoutEffect(() => {
    const style = (ref.current as unknown as HTMLElement | null)?.style;
    if (!style) return undefined;
    const draw = (value: number) => {
      const a = enterProgress(value, from, to, easing);
      style.opacity = String(a);
      style.transform = `translate${axis === 'x' ? 'X' : 'Y'}(${offset * (1 - a)}px)`;
    };
    draw(currentValue(animation));
    const id = animation.addListener(({ value }) => draw(value));
    return () => animation.removeListener(id);
  }, [animation, from, to, easing, offset, axis]);
  return <View ref={ref} {...rest} />;
}
