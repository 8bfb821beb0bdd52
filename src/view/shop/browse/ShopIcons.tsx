/*
 * Draws a cart in one colour given by the caller, on a 24-unit grid.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from '@/utils/Icons';

/** A shopping cart with rounded strokes. */
export function CartIcon({ color, size = 24 }: IconProps) {
  // The stroke width is in viewBox units and scales along: 2 at size 24, 4 at size 48.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2.5 3.5h2.6l2.3 10.6a1.2 1.2 0 0 0 1.2.9h9a1.2 1.2 0 0 0 1.1-.8l2.2-6.7H6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={9.5} cy={19.5} r={1.7} fill={color} />
      <Circle cx={17} cy={19.5} r={1.7} fill={color} />
    </Svg>
  );
}
