/*
 * Draws a message on a white card that enters with the feed, and lays a decorative bell over the
 * card's corner.
 */
import type { Animated } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { AlertBellIcon } from '@/utils/Icons';
import { w } from '@/utils/theme';

import { FeedEnter } from './FeedEnter';

export interface GlassViewProps {
  animation: Animated.Value;
  start: number;
  msg: string;
}

/** A notice from the service, with a bell at its top-left corner. */
export function GlassView({ animation, start, msg }: GlassViewProps) {
  // The bell comes after the card so that it paints on top, and it ignores touches.
  return (
    <FeedEnter animation={animation} start={start} style={styles.outer} testID="notice">
      <View style={styles.card}>
        <Text style={styles.msg}>{msg}</Text>
      </View>
      <View style={styles.bell} pointerEvents="none">
        <View style={styles.bellDisc}>
          <AlertBellIcon color="#F4AE00" size={34} />
        </View>
      </View>
    </FeedEnter>
  );
}

/**
 * The card's left padding keeps the text clear of the bell: the disc spans 32 to 84 from the left
 * edge (24 + 8, then 52 wide), and the text starts at 92 (24 + 68). Change these together.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingLeft: 68,
    paddingRight: 16,
    paddingVertical: 16,
    shadowColor: '#3A5160',
    shadowOpacity: 0.2,
    shadowOffset: { width: 1.1, height: 1.1 },
    shadowRadius: 10,
    elevation: 3,
  },
  msg: { fontSize: w(14), fontWeight: '500', color: '#213333', letterSpacing: 0 },
  bell: { position: 'absolute', left: 24, top: 12, width: 80, height: 80 },
  bellDisc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    marginLeft: 8,
    backgroundColor: '#FFF4D6',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
