/*
 * Draws one meal as a tappable card with a gradient body, a round picture and the meal's texts.
 * The meal label picks the colours, which become the gradient stops and the shadow tint. Layout
 * feeds back into state: the body reports its size first, and the gradient is drawn at that size
 * on the next render. The shared animation value and this card's start place its sideways
 * entrance, while the meal's id decides whether a tap does anything.
 */
import { useState } from 'react';
import { type Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { EnterView } from '@/platform/enterView';
import { mealDetailOpener } from '@/view/mealDetailLink';
import type { ConvertedMealModel } from '@/models/ConvertedMealModel';
import { argbToColor, HexColor } from '@/utils/HexColor';
import { w } from '@/utils/theme';

import { FAST_OUT_SLOW_IN } from './feedAnimation';
import { EmptyPlatePicture } from './HomePictures';

/** The card's gradient by its meal label, top left to bottom right. */
export function getColorsWithType(label: string): string[] {
  // Labels are matched exactly. Stops are spread evenly, so repeating a colour holds it flat:
  // Breakfast stays orange up to the middle and turns yellow over the second half.
  const hex: Record<string, string[]> = {
    Breakfast: ['#ffa500', '#ffa500', '#ffff19'],
    Lunch: ['#ff0000', '#ffa500', '#ffa500'],
    Snack: ['#ffa500', '#330000'],
    Dinner: ['#6F72CA', '#190000', '#190000'],
  };
  // An unlisted label such as "Brunch" gets the two-colour fallback, so the result has at least
  // two entries and the caller can use the first as its shadow colour.
  return (hex[label] ?? ['#FA7D82', '#FFB295']).map((c) => argbToColor(HexColor(c)));
}

export interface MealsViewProps {
  /** The strip's own animation. */
  animation: Animated.Value;
  /** Where in 0..1 of it this card starts sliding in. */
  start: number;
  meal: ConvertedMealModel;
}

/** One of the day's meals; a tap opens its detail. */
export function MealsView({ animation, start, meal }: MealsViewProps) {
  const colors = getColorsWithType(meal.mealTime);
  // Stays at zero until onLayout reports the body's frame; the gradient is skipped until then,
  // because its Svg needs a width and height in numbers.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Set by a failed image load and not reset here, so the empty plate stays for as long as this
  // card is mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  const id = meal.id;
  const open = mealDetailOpener(id);
  // The gradient's definition and the Rect's fill both use this id, so the two must stay the same
  // string.
  const gradientId = `meal-${meal.mealTime}-${String(id)}`;
  // Three colours land at 0, 0.5 and 1, two at 0 and 1. The check for a single colour avoids
  // dividing 0 by 0.
  const stops = colors.map((c, i) => (
    <Stop key={i} offset={colors.length === 1 ? 0 : i / (colors.length - 1)} stopColor={c} />
  ));
  // The disc and picture are siblings of the body, not children, because the body clips its
  // overflow and they reach above it. Coming later, they are drawn on top of it.
  return (
    <EnterView
      animation={animation}
      from={start}
      easing={FAST_OUT_SLOW_IN}
      axis="x"
      offset={100}
      // Design sizes follow the frame, read when drawn.
      style={{ width: w(130) }}
    >
      <Pressable
        // Named by its texts, in the order they show: meal, dish, calories.
        accessibilityRole="button"
        disabled={!open}
        onPress={open}
        style={styles.press}
      >
        <View
          style={[styles.body, { shadowColor: colors[0] }]}
          onLayout={(e) => setSize(e.nativeEvent.layout)}
        >
          {size.width > 0 ? (
            <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
              <Defs>
                <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
                  {stops}
                </LinearGradient>
              </Defs>
              <Rect width={size.width} height={size.height} fill={`url(#${gradientId})`} />
            </Svg>
          ) : null}
          <View style={styles.content}>
            <Text style={styles.label}>{meal.mealTime}</Text>
            <Text style={[styles.title, { width: w(70) }]} numberOfLines={4}>
              {meal.title}
            </Text>
            <View style={styles.kcalRow}>
              <Text style={styles.calories}>{meal.calories}</Text>
              <Text style={styles.kcal}>kcal</Text>
            </View>
          </View>
        </View>
        <View style={styles.disc} />
        <View style={styles.picture}>
          {meal.logo && !logoFailed ? (
            <Image
              source={{ uri: meal.logo }}
              style={styles.logo}
              onError={() => setLogoFailed(true)}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <EmptyPlatePicture width={80} height={80} />
          )}
        </View>
      </Pressable>
    </EnterView>
  );
}

/**
 * The body starts 32 down and its content another 54, so the texts begin at 86, just below the 84
 * high disc.
 */
const styles = StyleSheet.create({
  press: { flex: 1, paddingTop: 32, paddingLeft: 8, paddingBottom: 16 },
  body: {
    flex: 1,
    borderRadius: 8,
    borderTopRightRadius: 54,
    overflow: 'hidden',
    shadowOpacity: 0.6,
    shadowOffset: { width: 1.1, height: 4 },
    shadowRadius: 8,
    elevation: 4,
  },
  content: { paddingTop: 54, paddingLeft: 16, paddingRight: 16, paddingBottom: 8, flex: 1 },
  label: { fontSize: 16, fontWeight: '700', color: '#FFFFFF', letterSpacing: 0.2 },
  title: { fontSize: w(10), color: '#FFFFFF', marginTop: 6, flex: 1 },
  kcalRow: { flexDirection: 'row', alignItems: 'flex-end' },
  calories: { fontSize: w(24), fontWeight: '500', color: '#FFFFFF' },
  kcal: { fontSize: w(10), color: '#FFFFFF', marginLeft: 4, marginBottom: 4 },
  disc: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: '#FAFAFA33',
  },
  picture: { position: 'absolute', top: 0, left: 8, width: 80, height: 80 },
  logo: { width: 80, height: 80, borderRadius: 40 },
});
