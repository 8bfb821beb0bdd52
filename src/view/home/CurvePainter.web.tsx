import { BLEED_PX, ringDrawing, type CurvePainterProps } from './ringDrawing';
import { RingShapes } from './ringShapes';

export type { CurvePainterProps } from './ringDrawing';
export { arcPath, sweepColor } from './ringDrawing';

const PARTS = { G: 'g', Path: 'path', Circle: 'circle' } as const;

/**
 * The package ring, drawn as the page's own SVG elements: it is redrawn on every frame while
 * the card enters, with some 150 pieces at first, which the drawing library's components
 * (each with its own touch handling) would make a heavy render. Same shapes as on phones.
 */
export function CurvePainter(props: CurvePainterProps) {
  const width = props.width + 2 * BLEED_PX;
  const height = props.height + 2 * BLEED_PX;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ margin: -BLEED_PX, display: 'block', flexShrink: 0 }}
      data-testid="package-ring"
      aria-hidden
    >
      <RingShapes drawing={ringDrawing(props)} parts={PARTS} />
    </svg>
  );
}
