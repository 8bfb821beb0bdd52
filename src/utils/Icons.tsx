import type { ReactElement } from 'react';
import Svg, { Circle, Line, Path } from 'react-native-svg';

export interface IconProps {
  color: string;
  /** Width and height; 24 like the toolkit's icons. */
  size?: number;
}

export type IconComponent = (props: IconProps) => ReactElement;

/** A shopping cart struck through: an empty cart. */
export function RemoveShoppingCartIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 3h3l2.4 11.2a1 1 0 0 0 1 .8H18l2.5-8H6.2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={9} cy={19.5} r={1.6} fill={color} />
      <Circle cx={17} cy={19.5} r={1.6} fill={color} />
      <Line x1={3} y1={2} x2={21} y2={21} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A map pin. */
export function LocationPinIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fillRule="evenodd"
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 4.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z"
        fill={color}
      />
    </Svg>
  );
}
