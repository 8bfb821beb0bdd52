/*
 * Draws a pressable icon button of a fixed 30 by 30 size, which fades a little while it is held
 * down.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { IconComponent } from '@/utils/Icons';
import { Colors } from '@/utils/theme';

export interface RoundedIconButtonProps {
  icon: IconComponent;
  onPress: () => void;
  /**
   * The icon is drawn at nine tenths of this: 12 gives 10.8. The box does not grow with it, so a
   * value well above 30 would overflow.
   */
  iconSize: number;
  /** What the button does, for screen readers and tests ("Weight plus"). */
  accessibilityLabel: string;
}

/** A small raised green square with a white icon. */
export function RoundedIconButton({
  icon: Icon,
  onPress,
  iconSize,
  accessibilityLabel,
}: RoundedIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Icon color={Colors.white} size={iconSize * 0.9} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 30,
    height: 30,
    borderRadius: 7,
    backgroundColor: Colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.7 },
});
