import { View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

const GAP = 10;

export interface PageIndicatorInput {
  dotRadius: number;
  pageCount: number;
  scrollPosition: number;
  /** Size of the painting area; the row is centred on its middle. */
  width: number;
  height: number;
}

export interface PageIndicatorGeometry {
  dots: { cx: number; cy: number; r: number }[];
  pill: { left: number; right: number; top: number; bottom: number; radius: number };
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/**
 * Dots in a row centred on the area, and the pill over the current page. Between pages the
 * pill's right edge runs ahead (at the next dot by half way) and its left edge follows from 0.3.
 */
export function pageIndicatorGeometry({
  dotRadius: r,
  pageCount: n,
  scrollPosition,
  width,
  height,
}: PageIndicatorInput): PageIndicatorGeometry {
  const d = 2 * r;
  const step = d + GAP;
  const cx = width / 2;
  const cy = height / 2;
  const rowWidth = n * d + (n - 1) * GAP;
  const start = cx - rowWidth / 2;

  const dots = Array.from({ length: Math.max(0, n) }, (_, i) => ({
    cx: start + r + i * step,
    cy,
    r,
  }));

  const page = Math.floor(scrollPosition);
  const f = scrollPosition - page;
  const base = start + page * step;
  const pill = {
    left: base + (clamp01(f - 0.3) / 0.7) * step,
    right: base + clamp01(f / 0.5) * step + d,
    top: cy - r,
    bottom: cy + r,
    radius: r,
  };
  return { dots, pill };
}

export interface PageIndicatorPainterProps {
  dotFillColor: string;
  dotRadius: number;
  indicatorColor: string;
  pageCount: number;
  scrollPosition: number;
  /** The area painted in; zero by default, the row then centres on the spot the parent gives. */
  width?: number;
  height?: number;
}

/** Page dots with the stretching pill, drawn dots first. */
export function PageIndicatorPainter({
  dotFillColor,
  dotRadius,
  indicatorColor,
  pageCount,
  scrollPosition,
  width = 0,
  height = 0,
}: PageIndicatorPainterProps) {
  const { dots, pill } = pageIndicatorGeometry({
    dotRadius,
    pageCount,
    scrollPosition,
    width,
    height,
  });
  // The drawing may reach past a small (or empty) area, so the canvas is sized to the shapes
  // and placed over the area rather than clipped to it.
  const left = Math.min(pill.left, ...dots.map((dot) => dot.cx - dot.r));
  const right = Math.max(pill.right, ...dots.map((dot) => dot.cx + dot.r));
  const top = pill.top;
  const canvasWidth = Math.max(0, right - left);
  const canvasHeight = Math.max(0, pill.bottom - top);

  return (
    <View
      testID="page-indicator"
      pointerEvents="none"
      style={{ width, height, overflow: 'visible' }}
    >
      <Svg
        width={canvasWidth}
        height={canvasHeight}
        viewBox={`${left} ${top} ${canvasWidth} ${canvasHeight}`}
        style={{ position: 'absolute', left, top }}
      >
        {dots.map((dot, i) => (
          <Circle key={i} cx={dot.cx} cy={dot.cy} r={dot.r} fill={dotFillColor} />
        ))}
        <Rect
          x={pill.left}
          y={pill.top}
          width={Math.max(0, pill.right - pill.left)}
          height={pill.bottom - pill.top}
          rx={pill.radius}
          ry={pill.radius}
          fill={indicatorColor}
        />
      </Svg>
    </View>
  );
}
