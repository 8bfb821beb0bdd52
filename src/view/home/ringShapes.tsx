import type { ElementType } from 'react';

import { BLEED_PX, RING_SHADOWS, type RingDrawing } from './ringDrawing';

/** The element types the ring is drawn with: the drawing library's on phones, the page's own on the web. */
export interface RingParts {
  G: ElementType;
  Path: ElementType;
  Circle: ElementType;
}

/** The ring's shapes inside its bleed: the shadow strokes, the coloured pieces, the dots. */
export function RingShapes({
  drawing: { whole, pieces, circles },
  parts: { G, Path, Circle },
}: {
  drawing: RingDrawing;
  parts: RingParts;
}) {
  return (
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
  );
}
