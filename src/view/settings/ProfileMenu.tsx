import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronForwardIcon, type IconComponent } from '@/utils/Icons';
import { Colors, w } from '@/utils/theme';

const ROW_GREY = '#F5F6F9';

/** The grey rounded frame every settings row shares, its content centred; it does not react to taps. */
export function MenuFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={[styles.frame, styles.row, styles.centred]}>
      {children}
    </View>
  );
}

export interface ProfileMenuProps {
  text: string;
  icon: IconComponent;
  press: () => void;
  /** What stands at the row's end; the forward chevron when not given. */
  trailing?: ReactNode;
}

/** One settings row: an icon, its label and the chevron (or `trailing`). */
export function ProfileMenu({ text, icon: Icon, press, trailing }: ProfileMenuProps) {
  return (
    <Pressable
      onPress={press}
      // Named by its texts, the trailing one included ("Contact Us" and its number).
      accessibilityRole="button"
      style={({ pressed }) => [styles.frame, styles.row, pressed && styles.pressed]}
    >
      <Icon color={Colors.iconGreen} size={22} />
      <Text style={styles.text}>{text}</Text>
      {trailing ?? <ChevronForwardIcon color={Colors.black87} size={18} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: ROW_GREY,
    borderRadius: 15,
    marginHorizontal: w(20),
    marginVertical: 8,
    paddingHorizontal: w(20),
    minHeight: 64,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  pressed: { backgroundColor: '#ECEEF3' },
  text: { flex: 1, marginLeft: w(20), fontSize: 15, color: Colors.black87 },
});
