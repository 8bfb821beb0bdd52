import type { ReactElement } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

export interface IconProps {
  color: string;
  /** Width and height; 24 like the toolkit's icons. */
  size?: number;
}

export type IconComponent = (props: IconProps) => ReactElement;

/** Round-capped outline strokes shared by the outlined icons. */
const outline = (color: string) => ({
  stroke: color,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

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

/** A chevron pointing back (left). */
export function ChevronBackIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 4.5L7.5 12l7.5 7.5" {...outline(color)} strokeWidth={2.5} />
    </Svg>
  );
}

/** A chevron pointing forward (right); the mirror of the back chevron. */
export function ChevronForwardIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 4.5l7.5 7.5L9 19.5" {...outline(color)} strokeWidth={2.5} />
    </Svg>
  );
}

/** A round clock face showing ten past two. */
export function ClockIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} />
      <Path
        d="M12 7v5l3.5 2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A filled circle with a check mark cut out of it. */
export function CheckCircleIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.6 14.2-4.1-4.1 1.4-1.4 2.7 2.7 6-6 1.4 1.4-7.4 7.4z"
        fill={color}
      />
    </Svg>
  );
}

/** A key cap pointing left with a cross in it. */
export function BackspaceIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M8 5h12a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8l-6-7 6-7z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="m11 9 6 6m0-6-6 6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A clockwise arrow bending back: do again. */
export function RedoIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M19 10H9a5 5 0 0 0 0 10h3"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="m15 6 4 4-4 4"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A small cross, for clearing a field. */
export function ClearIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="m8.5 8.5 7 7m0-7-7 7" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A person inside a circle, outlined. */
export function PersonCircleIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} {...outline(color)} />
      <Circle cx={12} cy={9.5} r={3.2} {...outline(color)} />
      <Path d="M5.8 18.6c1.5-2.3 3.7-3.4 6.2-3.4s4.7 1.1 6.2 3.4" {...outline(color)} />
    </Svg>
  );
}

/** An envelope, outlined. */
export function EmailIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} {...outline(color)} />
      <Path d="M3.5 6.5l8.5 6.5 8.5-6.5" {...outline(color)} />
    </Svg>
  );
}

/** A house with a door, outlined. */
export function HouseIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 11l9-7.5 9 7.5" {...outline(color)} />
      <Path d="M5.5 9.5V20h13V9.5" {...outline(color)} />
      <Path d="M10 20v-5.5h4V20" {...outline(color)} />
    </Svg>
  );
}

/** A bold plus sign. */
export function PlusIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3v18M3 12h18" {...outline(color)} strokeWidth={4} />
    </Svg>
  );
}

/** A bold minus sign. */
export function MinusIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 12h18" {...outline(color)} strokeWidth={4} />
    </Svg>
  );
}

/** A bare check mark. */
export function CheckIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5l5 5 10-11" {...outline(color)} strokeWidth={3} />
    </Svg>
  );
}
