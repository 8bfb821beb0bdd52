/*
 * Draws a list of steps as rows over one vertical strip, each row made of a text, a round bubble
 * with a picture, and an empty spacer opposite the text. All measures come from the screen size at
 * render time and are shared by the rows. The caller's array order sets both the order down the
 * page and the side each text falls on.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SizeConfig } from '@/utils/SizeConfig';
import { Colors } from '@/utils/theme';

import type { PictureProps } from './HelpPictures';

export interface TimelineStep {
  title: string;
  description: string;
  /** Drawn inside the bubble's picture box. */
  picture: ComponentType<PictureProps>;
}

/**
 * Used twice in the styles: as the width and, halved, as a negative margin. `left: '50%'` puts the
 * strip's left edge on the centre line, and moving it back by 3 centres the strip itself.
 */
const STRIP = 6;

/** Steps down a green strip, one white bubble each, the texts taking turns on either side. */
export function BubbleTimeline({ steps }: { steps: readonly TimelineStep[] }) {
  // The bubble follows the screen's height, the picture box its width, so their ratio changes with
  // the screen's shape. At 375 x 812 the bubble is about 100 and the box about 100 x 50. At 812 x
  // 375 the bubble is 46.2 and the box would be about 217 x 108, which is why the box is capped
  // below at 46.2 x 23.1.
  const bubble = 0.1232 * SizeConfig.screenHeight;
  const boxWidth = 0.2667 * SizeConfig.screenWidth;
  const boxHeight = 0.1333 * SizeConfig.screenWidth;
  // Both sides equally wide, so every bubble sits on the strip.
  const side = { width: Math.max(0, (SizeConfig.screenWidth - bubble) / 2) };
  return (
    <View style={styles.timeline}>
      <View style={styles.strip} />
      {steps.map((step, index) => {
        const Picture = step.picture;
        // Even positions (0, 2, 4) have their text on the left, odd ones on the right; each
        // timeline starts again from the left.
        const textLeft = index % 2 === 0;
        // Built once and placed before or after the bubble below. The text is aligned towards the
        // strip, so it reads as attached to its bubble.
        const text = (
          <View style={[side, textLeft ? styles.textLeft : styles.textRight]}>
            <Text style={[styles.title, { textAlign: textLeft ? 'right' : 'left' }]}>
              {step.title}
            </Text>
            <Text style={[styles.description, { textAlign: textLeft ? 'right' : 'left' }]}>
              {step.description}
            </Text>
          </View>
        );
        // The index in the key keeps two steps with the same title apart. The spacer has the same
        // width as the text, so the bubble stays centred.
        return (
          <View key={`${index}-${step.title}`} style={styles.step} testID="timeline-step">
            {textLeft ? text : <View style={side} />}
            <View
              style={[styles.bubble, { width: bubble, height: bubble, borderRadius: bubble / 2 }]}
            >
              <View
                style={[
                  styles.box,
                  { width: Math.min(boxWidth, bubble), height: Math.min(boxHeight, bubble / 2) },
                ]}
              >
                <Picture
                  width={Math.min(boxWidth, bubble)}
                  height={Math.min(boxHeight, bubble / 2)}
                />
              </View>
            </View>
            {textLeft ? <View style={side} /> : text}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The strip is stretched by `top: 0` and `bottom: 0`, so it grows with the rows. It is rendered
 * before them, and the bubbles' white fill covers it. `flexShrink: 0` keeps a bubble from being
 * squeezed out of round.
 */
const styles = StyleSheet.create({
  timeline: { backgroundColor: Colors.white, paddingVertical: 12 },
  strip: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    width: STRIP,
    marginLeft: -STRIP / 2,
    backgroundColor: Colors.brandGreen,
  },
  step: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  textLeft: { paddingRight: 12, paddingLeft: 8 },
  textRight: { paddingLeft: 12, paddingRight: 8 },
  title: { fontWeight: '700', fontSize: 15, color: Colors.darkText, marginBottom: 4 },
  description: { fontSize: 12, lineHeight: 17, color: '#5F6B6B' },
  bubble: {
    flexShrink: 0,
    backgroundColor: Colors.white,
    borderWidth: 3,
    borderColor: Colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  box: {
    borderRadius: 50,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
