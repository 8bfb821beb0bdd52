import Svg, { Circle, G, Path } from 'react-native-svg';

import { BLEED_PX, ringDrawing, type CurvePainterProps } from './ringDrawing';
import { RingShapes } from './ringShapes';

export type { CurvePainterProps } from './ringDrawing';
export { arcPath, sweepColor } from './ringDrawing';

const PARTS = { G, Path, Circle };

/** The package ring: a shadowed arc from near the top, coloured along its way, with an end dot. */
export function CurvePainter(props: CurvePainterProps) {
  return (
    // The shadow strokes reach past the box, as a canvas would let them; the margin keeps them.
    <Svg
      width={props.width + 2 * BLEED_PX}
      height={props.height + 2 * BLEED_PX}
      style={{ margin: -BLEED_PX }}
      testID="package-ring"
    >
      <RingShapes drawing={ringDrawing(props)} parts={PARTS} />
    </Svg>
  );
}
