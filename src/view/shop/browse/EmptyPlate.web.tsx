import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PLATE_PATHS, PLATE_RINGS } from './emptyPlateShapes';

const markup =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
  PLATE_RINGS.map(
    (ring) =>
      `<circle cx="50" cy="50" r="${ring.r}" fill="${ring.fill}" stroke="${ring.stroke}" stroke-width="${ring.strokeWidth}"/>`,
  ).join('') +
  PLATE_PATHS.map((path) => `<path d="${path.d}" fill="${path.fill}"/>`).join('') +
  '</svg>';

// One element with a class instead of a drawing's tree of components: a long grid mounts one
// per card while it scrolls.
const styles = StyleSheet.create({
  plate: {
    backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(markup)}")`,
    backgroundSize: 'contain',
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
  } as unknown as ViewStyle,
});

/** The picture of a meal without a logo. */
export function EmptyPlate({ size }: { size: number }) {
  return (
    <View
      testID="empty-plate"
      style={[styles.plate, { width: size, height: size }]}
    />
  );
}
