/*
 * Draws a centred button that passes each press straight to the caller's handler; it holds no
 * state, so the parent decides when it appears and what a repeated press does.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Fonts } from './theme';

/** In place of a loader whose request failed: the way to ask again. */
export function TryAgain({
  onPress,
  style,
}: {
  onPress: () => void;
  /**
   * Applied after `centre`, so its values win: `flex: 0` stops the box from stretching to fill its
   * parent.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.centre, style]}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
        <Text style={styles.text}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: Colors.brandGreen,
    borderRadius: 14,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  text: { ...Fonts.helveticaBold, color: Colors.white, fontSize: 14 },
});
