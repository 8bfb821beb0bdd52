import { BLEED_PX, RING_SHADOWS, ringDrawing, type CurvePainterProps } from './ringDrawing';

export type { CurvePainterProps } from './ringDrawing';
export { arcPath, sweepColor } from './ringDrawing';

/**
 * The package ring, drawn as the page's own SVG elements: it is redrawn on every frame while
 * the card enters, with some 150 pieces at first, which the drawing library's components
 * (each with its own touch handling) would make a heavy render. Same shapes as on phones.
 */
export function CurvePainter(props: CurvePainterProps) {
  const { whole, pieces, circles } = ringDrawing(props);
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
      <g transform={`translate(${BLEED_PX} ${BLEED_PX})`}>
        {RING_SHADOWS.map((s, i) => (
          <path
            key={`shadow-${i}`}
            d={whole}
            stroke={s.stroke}
            strokeOpacity={s.opacity}
            strokeWidth={s.width}
            strokeLinecap="round"
            fill="none"
          />
        ))}
        {pieces.map((p, i) => (
          <path key={i} d={p.d} stroke={p.color} strokeWidth={14} fill="none" />
        ))}
        {circles.map((c, i) => (
          <circle key={`dot-${i}`} cx={c.cx} cy={c.cy} r={c.r} fill={c.fill} />
        ))}
      </g>
    </svg>
  );
}
