import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MealModel } from '@/models/MealModel';
import { PlusIcon } from '@/utils/Icons';
import { Colors, h, w } from '@/utils/theme';

import { MealPicture } from './browse/MealPicture';
import { shopFonts } from './browse/shopFonts';

export interface SaladCardProps {
  meal: MealModel;
  onAdd: (meal: MealModel) => void;
}

/** How far the picture reaches above the card and the add button below it. */
export const CARD_PICTURE_OVERHANG = 40;
export const CARD_BUTTON_OVERHANG = 10;

export function cardSize(): { width: number; height: number } {
  return { width: w(150), height: h(250) };
}

/** One meal of the shop grid: a round-ended card with its picture rising into place. */
export const SaladCard = memo(function SaladCard({ meal, onAdd }: SaladCardProps) {
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.timing(rise, {
      toValue: 1,
      duration: 1000,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [rise]);

  const { width, height } = cardSize();
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [200, 0] });
  const button = w(40);

  return (
    <View
      style={{ width, height: height + CARD_PICTURE_OVERHANG + CARD_BUTTON_OVERHANG }}
      testID={`meal-card-${meal.id ?? ''}`}
    >
      <View style={[styles.card, { width, height, top: CARD_PICTURE_OVERHANG }]}>
        <View style={styles.texts}>
          <Text style={[styles.title, { fontSize: w(10) }]} numberOfLines={2}>
            {meal.title}
          </Text>
          <Text style={[styles.facts, { fontSize: w(10) }]}>
            {'Kcal : ' + (meal.totalCalories ?? '') + ' G : ' + (meal.totalGrams ?? '')}
          </Text>
          <Text style={[styles.price, { fontSize: w(14) }]}>
            {'Rs ' + (meal.perOrderAmount ?? 0)}
          </Text>
        </View>
      </View>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.picture,
          { width, height: width, borderRadius: width / 2, transform: [{ translateY }] },
        ]}
      >
        <MealPicture logo={meal.logo} size={width} />
      </Animated.View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add to cart"
        testID={`add-to-cart-${meal.id ?? ''}`}
        onPress={() => {
          console.log('Called');
          onAdd(meal);
        }}
        style={({ pressed }) => [
          styles.add,
          {
            width: button,
            height: button,
            borderRadius: button / 2,
            left: (width - button) / 2,
            top: CARD_PICTURE_OVERHANG + height + CARD_BUTTON_OVERHANG - button,
            opacity: pressed ? 0.75 : 1,
          },
        ]}
      >
        <PlusIcon color={Colors.white} size={button * 0.45} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 0,
    backgroundColor: '#EEEEEE',
    borderRadius: 200,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 40,
    paddingHorizontal: 12,
  },
  texts: { alignItems: 'center' },
  title: { ...shopFonts.bold, color: Colors.darkText, textAlign: 'center', marginBottom: 4 },
  facts: { ...shopFonts.regular, color: Colors.grey, textAlign: 'center', marginBottom: 4 },
  price: { ...shopFonts.bold, color: Colors.darkText, textAlign: 'center' },
  picture: { position: 'absolute', top: 0, left: 0, alignItems: 'center', overflow: 'hidden' },
  add: {
    position: 'absolute',
    backgroundColor: Colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
