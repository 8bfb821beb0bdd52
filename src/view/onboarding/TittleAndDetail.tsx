import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { sliders } from '@/models/Slider';
import { Colors } from '@/utils/theme';

import { useSliderIndex } from './SliderIndex';

const FADE_MS = 250;

interface Shown {
  text: string;
  key: number;
  /** 0 to 1 as this text replaces the one before it. */
  progress: Animated.Value;
}

/** Shows `text`; a new text fades in over the old one while the old one fades out. */
function CrossFadeText({
  text,
  style,
  numberOfLines,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  const [current, setCurrent] = useState<Shown>(() => ({
    text,
    key: 0,
    progress: new Animated.Value(1),
  }));
  const [leaving, setLeaving] = useState<Shown | null>(null);

  // Setting state during render makes React render again before painting, so the new text never
  // flashes at full opacity. The second pass finds the texts equal, which ends the loop.
  if (text !== current.text) {
    setLeaving(current);
    setCurrent({ text, key: current.key + 1, progress: new Animated.Value(0) });
  }

  useEffect(() => {
    // Key 0 is the text of the first mount; its progress already starts at 1, so nothing has to
    // fade.
    if (current.key === 0) return undefined;
    const fade = Animated.timing(current.progress, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    // A stopped fade reports finished as false, so one cut short by a newer text does not remove
    // the copy that the newer fade still needs.
    fade.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => fade.stop();
  }, [current]);

  return (
    <View>
      <Animated.Text
        key={current.key}
        style={[style, { opacity: current.progress }]}
        numberOfLines={numberOfLines}
      >
        {current.text}
      </Animated.Text>
      {leaving && (
        <Animated.Text
          key={leaving.key}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[
            style,
            styles.leaving,
            {
              opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
            },
          ]}
          numberOfLines={numberOfLines}
        >
          {leaving.text}
        </Animated.Text>
      )}
    </View>
  );
}

/** The shown slide's title and detail. */
export function TittleAndDetail() {
  const { index } = useSliderIndex();
  const slide = sliders[index];
  return (
    <View>
      <View style={styles.block}>
        <CrossFadeText text={slide.title} style={styles.title} />
      </View>
      <View style={[styles.block, styles.detailBlock]}>
        <CrossFadeText text={slide.detail} style={styles.detail} numberOfLines={4} />
      </View>
    </View>
  );
}

// The detail keeps the room of its four lines, so a shorter one does not move the dots and the
// title of its slide down from where the others have them.
const DETAIL_LINES = 4;
const DETAIL_LINE_HEIGHT = 16;

const styles = StyleSheet.create({
  block: { marginHorizontal: 40, marginVertical: 10 },
  title: { fontSize: 20, fontWeight: '700', color: Colors.black, textAlign: 'center' },
  detailBlock: { minHeight: DETAIL_LINES * DETAIL_LINE_HEIGHT },
  detail: {
    fontSize: 12,
    lineHeight: DETAIL_LINE_HEIGHT,
    color: '#0000008A',
    textAlign: 'justify',
  },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
