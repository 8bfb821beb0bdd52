/*
 * Checks how an animation's value maps to eased entrance progress, clamped outside its part: 0.625
 * over 0.25..1 is 0.375 / 0.75 = 0.5, which `square` turns into 0.25.
 */
import { enterProgress, linear } from '../types';

const square = (t: number) => t * t;

describe('an entrance over part of its animation', () => {
  test.each([
    ['before its part', 0.1, 0.25, 1, linear, 0],
    ['at its start', 0.25, 0.25, 1, linear, 0],
    ['half-way, linear', 0.625, 0.25, 1, linear, 0.5],
    ['half-way, eased', 0.625, 0.25, 1, square, 0.25],
    ['at its end', 1, 0.25, 1, linear, 1],
    ['past an early end', 0.8, 0, 0.5, linear, 1],
    ['a part of no length, before it', 0.4, 0.5, 0.5, linear, 0],
    ['a part of no length, at it', 0.5, 0.5, 0.5, linear, 1],
  ])('%s', (_name, value, from, to, easing, expected) => {
    // Compared to six decimals, since the division may round.
    expect(enterProgress(value, from, to, easing)).toBeCloseTo(expected, 6);
  });
});
