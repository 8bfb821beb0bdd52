/*
 * Draws one meal card and exports the measurements a list needs to place it. Each render asks for
 * a style set built from the current card size and cached at module level, so cards of one size
 * share it. The box holds three absolutely positioned layers, drawn in order: the grey card with
 * its texts, the picture over its top, and the add button across its bottom edge. Pressing the
 * button hands the whole meal to onAdd; the card keeps no state.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MealModel } from '@/models/MealModel';
import { Colors, h, w } from '@/utils/theme';

import { MealPicture } from './browse/MealPicture';
import { RiseView } from './browse/rise';
import { shopFonts } from './browse/shopFonts';

export interface SaladCardProps {
  meal: MealModel;
  /**
   * Compared by identity by the memo around SaladCard, so a parent that passes a new function on
   * each render makes every card render again.
   */
  onAdd: (meal: MealModel) => void;
}

/** How far the picture reaches above the card and the add button below it. */
export const CARD_PICTURE_OVERHANG = 40;
export const CARD_BUTTON_OVERHANG = 10;

/**
 * Both the card styles and the row height in ShopHome come from this call, which keeps drawn and
 * computed heights equal. It is a function so that w and h are asked again on each call.
 */
export function cardSize(): { width: number; height: number } {
  return { width: w(150), height: h(250) };
}

/** One meal of the shop grid: a round-ended card with its picture rising into place. */
export const SaladCard = memo(function SaladCard({ meal, onAdd }: SaladCardProps) {
  // Looked up on every render, but memo skips renders while meal and onAdd are the same
  // references, so a meal changed in place does not redraw its card.
  const sized = sizedStyles();

  return (
    <View style={sized.box} testID={`meal-card-${meal.id ?? ''}`}>
      <View style={sized.card}>
        <View style={styles.texts}>
          <Text style={sized.title} numberOfLines={2}>
            {meal.title}
          </Text>
          <Text style={sized.facts}>
            {'Kcal : ' + (meal.totalCalories ?? '') + ' G : ' + (meal.totalGrams ?? '')}
          </Text>
          <Text style={sized.price}>{'Rs ' + (meal.perOrderAmount ?? 0)}</Text>
        </View>
      </View>
      <RiseView style={sized.picture}>
        <MealPicture logo={meal.logo} size={sized.pictureSize} />
      </RiseView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add to cart"
        testID={`add-to-cart-${meal.id ?? ''}`}
        onPress={() => {
          console.log('Called');
          onAdd(meal);
        }}
        style={({ pressed }) => (pressed ? sized.addPressed : sized.add)}
      >
        <View style={sized.plusBar} />
        <View style={[sized.plusBar, styles.upright]} />
      </Pressable>
    </View>
  );
});

type SizedStyles = ReturnType<typeof makeSizedStyles>;

/**
 * Holds one entry, for the last size used; a different size replaces it.
 */
let sizedCache: { key: string; styles: SizedStyles } | undefined;

// A long grid mounts cards while it scrolls: styles made once per screen size become class
// names on the web instead of inline styles resolved for every card.
function sizedStyles(): SizedStyles {
  const { width, height } = cardSize();
  // A 150 by 250 card gives "150x250". Anything new that makeSizedStyles depends on, and that can
  // change while the card size does not, has to join this key or old styles would be served.
  const key = `${width}x${height}`;
  if (sizedCache?.key !== key) sizedCache = { key, styles: makeSizedStyles(width, height) };
  return sizedCache.styles;
}

function makeSizedStyles(width: number, height: number) {
  const button = w(40);
  // The plus: two round-ended bars, 22 by 4 units of a 24-unit box 0.45 of the button wide.
  const plus = button * 0.45;
  // With a 150 by 250 card and a 40 button, left is 55 and top is 40 + 250 + 10 - 40 = 260, so the
  // button ends at 300, the bottom of the box, 10 below the card.
  const add = {
    ...styles.add,
    width: button,
    height: button,
    borderRadius: button / 2,
    left: (width - button) / 2,
    top: CARD_PICTURE_OVERHANG + height + CARD_BUTTON_OVERHANG - button,
  };
  // pictureSize is a plain number handed to MealPicture as a prop, so it stays outside
  // StyleSheet.create.
  return {
    pictureSize: width,
    ...StyleSheet.create({
      box: {
        width,
        height: height + CARD_PICTURE_OVERHANG + CARD_BUTTON_OVERHANG,
      },
      card: { ...styles.card, width, height, top: CARD_PICTURE_OVERHANG },
      title: { ...styles.title, fontSize: w(10) },
      facts: { ...styles.facts, fontSize: w(10) },
      price: { ...styles.price, fontSize: w(14) },
      picture: { ...styles.picture, width, height: width, borderRadius: width / 2 },
      add,
      addPressed: { ...add, opacity: 0.75 },
      plusBar: {
        position: 'absolute',
        width: (plus * 22) / 24,
        height: (plus * 4) / 24,
        borderRadius: (plus * 2) / 24,
        backgroundColor: Colors.white,
      },
    }),
  };
}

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
  upright: { transform: [{ rotate: '90deg' }] },
});
