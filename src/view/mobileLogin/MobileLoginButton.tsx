import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, h, w } from '@/utils/theme';

export interface MobileLoginButtonProps {
  label: string;
  /** The white icon at the right end, drawn in a rounded box of the button's colour. */
  icon: ReactNode;
  color?: string;
  onPress: () => void;
  testID?: string;
}

/** The raised, rounded sign-in button: its label at the left end, an icon at the right. */
export function MobileLoginButton({
  label,
  icon,
  color = Colors.brandGreen,
  onPress,
  testID,
}: MobileLoginButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, height: h(50), paddingHorizontal: w(16) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { fontSize: w(16) }]}>{label}</Text>
      <View style={[styles.iconBox, { backgroundColor: color }]}>{icon}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 14,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.85 },
  label: { color: Colors.white, ...Fonts.helveticaBold },
  iconBox: { borderRadius: 20, padding: 6, alignItems: 'center', justifyContent: 'center' },
});
