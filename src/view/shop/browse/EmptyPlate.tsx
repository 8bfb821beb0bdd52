/*
 * Draws the shared plate shapes as SVG, with the rings beneath the paths.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { PLATE_PATHS, PLATE_RINGS } from './emptyPlateShapes';

/** The picture of a meal without a logo. */
export function EmptyPlate({ size }: { size: number }) {
  // Radii and fills double as React keys, so keep them unique within each list.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="empty-plate">
      {PLATE_RINGS.map((ring) => (
        <Circle key={ring.r} cx={50} cy={50} {...ring} />
      ))}
      {PLATE_PATHS.map((path) => (
        <Path key={path.fill} {...path} />
      ))}
    </Svg>
  );
}
