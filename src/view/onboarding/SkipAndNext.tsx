/*
 * Moves the onboarding back and forth with two buttons whose label and action depend on the shown
 * slide. Inside the range a press changes the shared slider index, which the pictures and dots
 * read too; at either end it leaves for the login screen instead.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/app/navigation';
import type { AppPreferences } from '@/dbhelpers/AppPreferences';
import { sliders } from '@/models/Slider';
import { Colors } from '@/utils/theme';

import { useSliderIndex } from './SliderIndex';

/** Marks the onboarding as seen and puts the login screen in its place. */
function redirect(appPreferences: AppPreferences): void {
  // Not awaited: the flag is written in the background while the login screen opens.
  appPreferences.setFirstStep({ isFirstStep: true });
  Navigation.replace('/mobile-login');
}

/** "Skip step" or "Back" on the left, "Next" or "Done" on the right. */
export function SkipAndNext({ appPreferences }: { appPreferences: AppPreferences }) {
  const { sliderIndex, index } = useSliderIndex();
  const first = index === 0;
  // With three slides this is true from index 2. With a single slide index 0 is first and last at
  // once, so the buttons read "Skip step" and "Done" and both redirect.
  const last = index >= sliders.length - 1;

  // The two end checks also keep the index within the slide list, which the picture area reads
  // without a bounds check.
  const onLeft = () => {
    if (first) redirect(appPreferences);
    else sliderIndex.setIndex(index - 1);
  };
  const onRight = () => {
    if (last) redirect(appPreferences);
    else sliderIndex.setIndex(index + 1);
  };

  const leftLabel = first ? 'Skip step' : 'Back';
  const rightLabel = last ? 'Done' : 'Next';
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onLeft}
        accessibilityRole="button"
        accessibilityLabel={leftLabel}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Text style={styles.left}>{leftLabel}</Text>
      </Pressable>
      <Pressable
        onPress={onRight}
        accessibilityRole="button"
        accessibilityLabel={rightLabel}
        style={({ pressed }) => [styles.rightBox, pressed && styles.pressed]}
      >
        <Text style={styles.right}>{rightLabel}</Text>
      </Pressable>
    </View>
  );
}

// Makes the function reachable through the component for callers that import only that.
SkipAndNext.redirect = redirect;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 40,
    marginVertical: 30,
  },
  pressed: { opacity: 0.4 },
  left: { fontSize: 14, fontWeight: '500', color: '#0000008A' },
  rightBox: {
    backgroundColor: Colors.brandGreen,
    borderRadius: 7.5,
    paddingHorizontal: 30,
    paddingVertical: 10,
  },
  right: { fontSize: 14, fontWeight: '500', color: Colors.white },
});
