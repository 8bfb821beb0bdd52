/*
 * Draws a bar with a back arrow and a one-line title, padded at the top by the safe area inset so
 * that its row starts below the status bar. Pressing the arrow only calls onBack; the owner
 * decides where that leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArrowBackIcon } from '@/utils/Icons';
import { Colors } from '@/utils/theme';

import { TOOLBAR_HEIGHT } from './TabHeader';

export interface BackAppBarProps {
  title: string;
  onBack: () => void;
  centreTitle?: boolean;
}

/** A white app bar with a back arrow and a title, below the status bar. */
export function BackAppBar({ title, onBack, centreTitle = false }: BackAppBarProps) {
  const top = useSafeAreaInsets().top;
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={onBack}
          style={styles.back}
        >
          <ArrowBackIcon color={Colors.darkText} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, centreTitle ? styles.centred : null]}
        >
          {title}
        </Text>
        {centreTitle ? <View style={styles.back} /> : null}
      </View>
    </View>
  );
}

/**
 * The back box is used twice: around the arrow and, for a centred title, as an empty box at the
 * other end. Without the second one the title would be centred in the space beside the arrow; with
 * both, a bar 375 wide leaves 375 - 112 = 263 for it.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 4,
    zIndex: 1,
  },
  row: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '600', color: Colors.darkText },
  centred: { textAlign: 'center' },
});
