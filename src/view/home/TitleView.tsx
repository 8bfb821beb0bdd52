/*
 * Draws a section heading that enters with the feed. It keeps no state: the shared animation value
 * and the start point go through feedAnimation and enterStyle, and the text is marked as a header
 * for screen readers.
 */
import { Animated, StyleSheet, Text } from 'react-native';

import { enterStyle, feedAnimation } from './feedAnimation';

export interface TitleViewProps {
  titleTxt: string;
  subTxt?: string;
  animation: Animated.Value;
  start: number;
}

/** A section's title in the feed. */
export function TitleView({ titleTxt, animation, start }: TitleViewProps) {
  return (
    <Animated.View style={[styles.row, enterStyle(feedAnimation(animation, start))]}>
      <Text accessibilityRole="header" style={styles.title}>
        {titleTxt}
      </Text>
    </Animated.View>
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
