import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { accessibleState } from './accessibility';
import { Colors } from './theme';

/** The round mark of a radio choice; the caller's row carries the role and the press. */
export function RadioMark({
  selected,
  color = Colors.brandGreen,
  idleColor = color,
  style,
}: {
  selected: boolean;
  color?: string;
  /** Ring colour while not selected. */
  idleColor?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.ring, { borderColor: selected ? color : idleColor }, style]}>
      {selected ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
    </View>
  );
}

/** A pressable radio choice: the grey-ringed mark, then whatever follows it in the row. */
export function RadioChoice({
  label,
  selected,
  onPress,
  style,
  markStyle,
  hitSlop,
  children,
}: {
  /** The accessible name of the choice. */
  label: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  markStyle?: StyleProp<ViewStyle>;
  hitSlop?: number;
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...accessibleState({ checked: selected })}
      hitSlop={hitSlop}
      style={style}
    >
      <RadioMark selected={selected} idleColor={Colors.grey} style={markStyle} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
