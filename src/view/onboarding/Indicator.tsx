/*
 * Draws one dot per entry in `sliders` and places the pill at the index read from
 * `useSliderIndex`, so it redraws whenever that index changes and needs a `SliderIndexProvider`
 * above it.
 */
import { StyleSheet, View } from 'react-native';

import { sliders } from '@/models/Slider';
import { PageIndicatorPainter } from '@/utils/PageIndicatorPainter';
import { Colors } from '@/utils/theme';

import { useSliderIndex } from './SliderIndex';

/** The page dots, with the pill on the shown slide. */
export function Indicator() {
  const { index } = useSliderIndex();
  // The index counts from 0 and the spoken label from 1, so index 0 reads as "Slide 1".
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Slide ${index + 1} of ${sliders.length}`}
      testID="slide-indicator"
    >
      <PageIndicatorPainter
        dotFillColor={Colors.black26}
        dotRadius={4.5}
        indicatorColor={Colors.brandGreen}
        pageCount={sliders.length}
        scrollPosition={index}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 15 },
});
