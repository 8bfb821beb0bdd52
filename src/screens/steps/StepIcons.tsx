/*
 * Draws the step screens' icons as SVG outlines. The shapes are laid out on a 24 by 24 grid that
 * the view box scales to `size`, so coordinates and line widths are in grid units, not screen
 * units. The line style comes from one shared helper, which some icons override with a heavier
 * width.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface StepIconProps {
  color: string;
  size?: number;
}

export type StepIcon = (props: StepIconProps) => ReactElement;

/**
 * The `as const` marks keep the literal types that the SVG props ask for; without them the values
 * would widen to plain strings.
 */
const stroke = (color: string) => ({
  stroke: color,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

/** A person inside a circle, outlined. */
export function PersonCircleIcon({ color, size = 24 }: StepIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} {...stroke(color)} />
      <Circle cx={12} cy={9.5} r={3.2} {...stroke(color)} />
      <Path d="M5.8 18.6c1.5-2.3 3.7-3.4 6.2-3.4s4.7 1.1 6.2 3.4" {...stroke(color)} />
    </Svg>
  );
}

export function EmailIcon({ color, size = 24 }: StepIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} {...stroke(color)} />
      <Path d="M3.5 6.5l8.5 6.5 8.5-6.5" {...stroke(color)} />
    </Svg>
  );
}

export function HouseIcon({ color, size = 24 }: StepIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 11l9-7.5 9 7.5" {...stroke(color)} />
      <Path d="M5.5 9.5V20h13V9.5" {...stroke(color)} />
      <Path d="M10 20v-5.5h4V20" {...stroke(color)} />
    </Svg>
  );
}

/**
 * `strokeWidth` has to stand after the spread, or the shared width of 2 would win. The same holds
 * for the other icons that set their own width.
 */
export function ChevronBackIcon({ color, size = 24 }: StepIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 4.5L7.5 12l7.5 7.5" {...stroke(color)} strokeWidth={2.5} />
    </Svg>
  );
}

export function ChevronForwardIcon({ color, size = 24 }: StepIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 4.5l7.5 7.5L9 19.5" {...stroke(color)} strokeWidth={2.5} />
    </Svg>
  );
}

/**
 * One path holds both bars: the second `M` lifts the pen, so no line joins them.
 */
export function PlusIcon({ color, size = 24 }: StepIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3v18M3 12h18" {...stroke(color)} strokeWidth={4} />
    </Svg>
  );
}

export function MinusIcon({ color, size = 24 }: StepIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 12h18" {...stroke(color)} strokeWidth={4} />
    </Svg>
  );
}

export function CheckIcon({ color, size = 24 }: StepIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5l5 5 10-11" {...stroke(color)} strokeWidth={3} />
    </Svg>
  );
}
