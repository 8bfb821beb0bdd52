import type { Animated, ViewProps } from 'react-native';

import { EnterView } from '@/platform/enterView';

import { FAST_OUT_SLOW_IN, feedStart } from './feedAnimation';

export interface FeedEnterProps extends ViewProps {
  /** The dashboard's content animation. */
  animation: Animated.Value;
  /** Where in 0..1 of it this card's entrance starts. */
  start: number;
  /** The end of the entrance (the header enters over the first half). */
  end?: number;
}

/** A feed card's entrance: it fades in and rises 30 pixels into place, eased. */
export function FeedEnter({ animation, start, end = 1, ...rest }: FeedEnterProps) {
  return (
    <EnterView
      animation={animation}
      from={feedStart(start)}
      to={end}
      easing={FAST_OUT_SLOW_IN}
      {...rest}
    />
  );
}
