import { HexColor } from '@/utils/HexColor';

const START = 278;
const BLEED = 8;
const GRADIENT_FROM = 268;
const GRADIENT_SPAN = 630 - 268;

const rad = (deg: number) => (deg * Math.PI) / 180;

function pointAt(cx: number, cy: number, r: number, deg: number): [number, number] {
  return [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];
}

/** An arc as SVG path commands, split so that no piece turns more than half a circle. */
export function arcPath(cx: number, cy: number, r: number, from: number, sweep: number): string {
  const [x0, y0] = pointAt(cx, cy, r, from);
  let d = `M${x0.toFixed(2)} ${y0.toFixed(2)}`;
  const pieces = Math.max(1, Math.ceil(Math.abs(sweep) / 180));
  for (let i = 1; i <= pieces; i++) {
    const [x, y] = pointAt(cx, cy, r, from + (sweep * i) / pieces);
    d += ` A${r} ${r} 0 0 ${sweep >= 0 ? 1 : 0} ${x.toFixed(2)} ${y.toFixed(2)}`;
  }
  return d;
}

type Rgb = [number, number, number];

function rgbOf(color: string): Rgb {
  const argb = HexColor(color);
  return [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];
}

/** The colour of the sweep gradient at a canvas angle; the gradient repeats past its span. */
export function sweepColor(colors: readonly string[], deg: number): string {
  if (colors.length === 1) return colors[0];
  const f =
    ((((deg - GRADIENT_FROM) % GRADIENT_SPAN) + GRADIENT_SPAN) % GRADIENT_SPAN) / GRADIENT_SPAN;
  const scaled = f * (colors.length - 1);
  const i = Math.min(Math.floor(scaled), colors.length - 2);
  const t = scaled - i;
  const [a, b] = [rgbOf(colors[i]), rgbOf(colors[i + 1])];
  const mix = a.map((v, k) => Math.round(v + (b[k] - v) * t));
  return `rgb(${mix[0]},${mix[1]},${mix[2]})`;
}

export interface CurvePainterProps {
  /** The ring's angle in degrees. */
  angle: number;
  colors: readonly string[];
  width: number;
  height: number;
}

/** The shadow strokes under the ring, widest last. */
export const RING_SHADOWS = [
  { stroke: '#000000', opacity: 0.4, width: 14 },
  { stroke: '#9E9E9E', opacity: 0.3, width: 16 },
  { stroke: '#9E9E9E', opacity: 0.2, width: 20 },
  { stroke: '#9E9E9E', opacity: 0.1, width: 22 },
] as const;

/** The drawn box is larger than the ring's: the shadow strokes reach past it, as a canvas lets them. */
export const BLEED_PX = BLEED;

export interface RingDrawing {
  /** The whole arc, for the shadows. */
  whole: string;
  /** Short pieces of the arc, each in the sweep gradient's colour at its middle. */
  pieces: { d: string; color: string }[];
  /** The round ends and the small white dot. */
  circles: { cx: number; cy: number; r: number; fill: string }[];
}

/** What the package ring draws at `angle`, in the coordinates of its width x height box. */
export function ringDrawing({
  angle,
  colors,
  width: W,
  height: H,
}: CurvePainterProps): RingDrawing {
  const cx = W / 2;
  const cy = H / 2;
  const R = Math.min(W / 2, H / 2) - 7;
  const sweep = angle - 5;
  const whole = arcPath(cx, cy, R, START, sweep);
  // SVG has no sweep gradient: short pieces, each in the colour of its middle.
  const steps = Math.max(1, Math.ceil(Math.abs(sweep) / 4));
  const pieces = Array.from({ length: steps }, (_, i) => {
    const from = START + (sweep * i) / steps;
    const part = sweep / steps;
    // A sliver of overlap hides the seams between pieces.
    const d = arcPath(cx, cy, R, from, part + Math.sign(part) * 0.6);
    return { d, color: sweepColor(colors, from + part / 2) };
  });
  const [sx, sy] = pointAt(cx, cy, R, START);
  const [ex, ey] = pointAt(cx, cy, R, START + sweep);
  const dotTurn = rad(angle + 2);
  const dotDistance = W / 2 - 7;
  return {
    whole,
    pieces,
    circles: [
      { cx: sx, cy: sy, r: 7, fill: sweepColor(colors, START) },
      { cx: ex, cy: ey, r: 7, fill: sweepColor(colors, START + sweep) },
      {
        cx: W / 2 + dotDistance * Math.sin(dotTurn),
        cy: W / 2 - dotDistance * Math.cos(dotTurn),
        r: 2.8,
        fill: '#FFFFFF',
      },
    ],
  };
}
