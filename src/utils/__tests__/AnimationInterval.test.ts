/*
 * Checks that an animation's start and end come out as a rising pair within 0 and 1. The table
 * feeds awkward bounds to animationInterval, and the second test takes the pairs cardInterval
 * yields for a list of cards and hands them to a real Animated value.
 */
import { Animated } from 'react-native';

import { cardInterval } from '@/view/home/PackagesCards';

import { animationInterval } from '../AnimationInterval';

describe('animation intervals stay inside 0..1 and rise', () => {
  test.each([
    ['a plain start', 0.3, 1, [0.3, 1]],
    ['from the beginning', 0, 1, [0, 1]],
    ['a start past the end is capped', 1.4, 1, [0.9, 1]],
    ['a start of exactly 1 is capped', 1, 1, [0.9, 1]],
    ['a negative start begins at 0', -0.5, 1, [0, 1]],
    ['no number begins at 0', Number.NaN, 1, [0, 1]],
    ['an end past 1 ends at 1', 0.2, 3, [0.2, 1]],
    ['an end before the start becomes a step at the end', 0.6, 0.5, [0.49, 0.5]],
  ])('%s', (_name, start, end, expected) => {
    const [first, last] = animationInterval(start, end);
    expect(first).toBeCloseTo(expected[0], 10);
    expect(last).toBeCloseTo(expected[1], 10);
  });

  // Index 3 starts at 0.3, so a start growing with the index would pass 1 in a long list; index 11
  // is held at 0.9 instead, keeping a rising range.
  test('twelve or more plan cards still give ranges interpolate accepts', () => {
    const progress = new Animated.Value(0);
    for (let i = 0; i < 30; i++) {
      const range = cardInterval(i);
      expect(range[0]).toBeGreaterThanOrEqual(0);
      expect(range[0]).toBeLessThan(range[1]);
      expect(range[1]).toBeLessThanOrEqual(1);
      expect(() => progress.interpolate({ inputRange: range, outputRange: [0, 1] })).not.toThrow();
    }
    expect(cardInterval(3)[0]).toBeCloseTo(0.3, 10);
    expect(cardInterval(11)).toEqual([0.9, 1]);
  });
});
