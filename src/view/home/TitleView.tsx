/*
 * Draws a section heading that enters with the feed, passing the shared animation and its own
 * start on to FeedEnter.
 */
import type { Animated } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { FeedEnter } from './FeedEnter';

export interface TitleViewProps {
  titleTxt: string;
  subTxt?: string;
  animation: Animated.Value;
  start: number;
}

/** A section's title in the feed. */
export function TitleView({ titleTxt, animation, start }: TitleViewProps) {
  // The header role lets screen reader users move through the feed from one section title to the
  // next.
  return (
    <FeedEnter animation={animation} start={start} style={styles.row}>
      <Text accessibilityRole="header" style={styles.title}>
        {titleTxt}
      </Text>
    </FeedEnter>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 24, paddingTop: 8 },
  title: {
    fontSize: 18,
    fontWeight: '500',
    letterSpacing: 0.5,
    color: '#4A6572',
    textAlign: 'left',
  },
});
