import Svg, { Circle, G, Path } from 'react-native-svg';

import { BLEED_PX, RING_SHADOWS, ringDrawing, type CurvePainterProps } from './ringDrawing';

export type { CurvePainterProps } from './ringDrawing';
export { arcPath, sweepColor } from './ringDrawing';

/** The package ring: a shadowed arc from near the top, coloured along its way, with an end dot. */
export function CurvePainter(props: CurvePainterProps) {
  const { whole, pieces, circles } = ringDrawing(props);
  return (
    // The shadow strokes reach past the box, as a canvas would let them; the margin keeps them.
    <Svg
      width={props.width + 2 * BLEED_PX}
      height={props.height + 2 * BLEED_PX}
      style={{ margin: -BLEED_PX }}
      testID="package-ring"
    >
      <G transform={`translate(${BLEED_PX} ${BLEED_PX})`}>
        {RING_SHADOWS.map((s, i) => (
          <Path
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
          <Path key={i} d={p.d} stroke={p.color} strokeWidth={14} fill="none" />
        ))}
        {circles.map((c, i) => (
          <Circle key={`dot-${i}`} cx={c.cx} cy={c.cy} r={c.r} fill={c.fill} />
        ))}
      </G>
    </Svg>
  );
}
