/*
 * Shows a meal's logo in a circle, or a plate icon when the logo is undefined or empty.
 */
import { Image, StyleSheet, View } from 'react-native';

import { EmptyPlateIcon } from '@/utils/Icons';
import { Colors } from '@/utils/theme';

/** A cart row's round picture; an empty plate for a meal without one. */
export function MealPicture({ logo, size }: { logo: string | undefined; size: number }) {
  // Half the side as radius turns the square into a circle: 60 gives 30.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!logo) {
    return (
      <View style={[styles.plate, round]}>
        <EmptyPlateIcon color={Colors.grey} size={size} />
      </View>
    );
  }
  // Cover fills the circle, cropping a logo that is not square.
  return <Image source={{ uri: logo }} style={[styles.picture, round]} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  plate: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  picture: { backgroundColor: '#EEEEEE' },
});
