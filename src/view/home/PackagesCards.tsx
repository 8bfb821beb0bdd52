/*
 * Draws a horizontal strip of plan cards, each with a gradient chosen by plan id, and starts a
 * purchase when one is tapped. Two animations are at work: the dashboard's value brings in the
 * strip as a whole, and a value owned by the strip staggers the cards inside it. The strip's own
 * value starts once there are plans to show. A tap hands the plan to the purchase sheet together
 * with a callback, and that callback posts the chosen date and plan to the cart.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Mealplan } from '@/models/Mealplan';
import { EnterView } from '@/platform/enterView';
import { animationInterval } from '@/utils/AnimationInterval';
import { openMealPlanBox } from '@/utils/MealPlanBox';
import { MealFlags, planFlags } from '@/utils/PlanSheetParts';
import { Fonts, h, w } from '@/utils/theme';
import type { PublicViewModel } from '@/view_model/PublicViewModel';

export interface PackagesCardsProps {
  /** The dashboard's content animation (0..1). */
  animation: Animated.Value;
  /** Where in 0..1 of the content animation the strip's entrance starts. */
  intervalStart: number;
  plans: Mealplan[];
  viewModel: PublicViewModel;
}

/**
 * Keyed by plan id. The three colours sit at the start, middle and end of the diagonal, and the
 * first also tints the card's shadow.
 */
const GRADIENTS: Record<number, [string, string, string]> = {
  8: ['#a9b758', '#b1be68', '#cbd39a'],
  9: ['#d4ae40', '#d8b653', '#e5ce8c'],
  10: ['#9400d3', '#9e19d7', '#be66e4'],
  14: ['#436eee', '#557cef', '#8ea8f4'],
  16: ['#ff0000', '#ff1919', '#ff6666'],
  17: ['#ffae19', '#ffae19', '#ffc966'],
};
const OTHER_GRADIENT: [string, string, string] = ['#541d36', '#541d36', '#ffffff'];

/** The three gradient colours of a plan's card, by its id. */
export function getColorsWithType(planId: number | undefined): [string, string, string] {
  // A missing id and an id without an entry both end in the fallback, so callers can destructure
  // three colours without a check.
  return (planId !== undefined && GRADIENTS[planId]) || OTHER_GRADIENT;
}

/** Card i's entrance within the strip's own animation; later cards start later, all inside 0..1. */
export const cardInterval = (index: number) => animationInterval(0.1 * index);

/**
 * The time for the whole strip, not per card: the cards share one value and each uses its own part
 * of these 600 ms.
 */
const CARDS_MS = 600;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** The home feed's strip of plans on sale; a card opens that plan's purchase sheet. */
export function PackagesCards({ animation, intervalStart, plans, viewModel }: PackagesCardsProps) {
  // Kept in state with a lazy initialiser so that the same value survives re-renders; a new one
  // would put the cards back at the start of their entrance.
  const [cards] = useState(() => new Animated.Value(0));
  const shown = plans.length > 0;

  // Runs once, when the cards are first drawn.
  useEffect(() => {
    // The effect depends on whether there are plans, not on the array, so a refreshed list that is
    // still non-empty does not replay the entrance. Plans that arrive after an empty first render
    // do start it.
    if (!shown) return undefined;
    // Not counted as an interaction, so work queued behind InteractionManager does not wait for
    // the cards to finish.
    const run = Animated.timing(cards, {
      toValue: 1,
      duration: CARDS_MS,
      easing: fastOutSlowIn,
      useNativeDriver: false,
      isInteraction: false,
    });
    run.start();
    // Stops the timing on unmount, or if the list becomes empty, so it does not run on for cards
    // that are gone.
    return () => run.stop();
  }, [shown, cards]);

  const [from, to] = animationInterval(intervalStart);

  // The tap itself posts nothing. The post is made when the sheet calls back with a start date,
  // and its result is returned to the sheet.
  const buy = (plan: Mealplan) =>
    openMealPlanBox(plan, (startDate) =>
      viewModel.repository.addToCartPost({
        type: 'Package',
        onDate: startDate,
        mealplanId: String(plan.id ?? ''),
      }),
    );

  // The keys join the id with the index, so two plans that share an id, or have none, still get
  // different keys.
  return (
    <EnterView
      animation={animation}
      from={from}
      to={to}
      offset={h(30)}
      style={styles.strip}
      testID="packages-cards"
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
      >
        {plans.map((plan, index) => (
          <PackageCard
            key={`${plan.id ?? 'plan'}-${index}`}
            plan={plan}
            progress={cards}
            index={index}
            onPress={() => buy(plan)}
          />
        ))}
      </ScrollView>
    </EnterView>
  );
}

function PackageCard({
  plan,
  progress,
  index,
  onPress,
}: {
  plan: Mealplan;
  progress: Animated.Value;
  index: number;
  onPress: () => void;
}) {
  const [first, second, third] = getColorsWithType(plan.id);
  // Card 0 passes 0 and card 3 about 0.3, which is what makes the cards follow one another from
  // left to right.
  const [from, to] = cardInterval(index);
  // Built from the index rather than the plan id, which may be missing or repeated, so the
  // gradient ids differ within the strip.
  const gradientId = `plan-card-${index}`;
  // The gradient is clipped in a view of its own. The Pressable around it does not clip, which
  // leaves its shadow free to show outside the rounded corners.
  return (
    <EnterView
      animation={progress}
      from={from}
      to={to}
      axis="x"
      offset={w(100)}
      style={styles.cardSpace}
    >
      <Pressable
        onPress={onPress}
        // Named by its texts, in order: title, days, price, meals, calories.
        accessibilityRole="button"
        style={[styles.card, { shadowColor: first }]}
        testID={`plan-card-${plan.id ?? index}`}
      >
        <View style={[StyleSheet.absoluteFill, styles.clip]}>
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={first} />
                <Stop offset="0.5" stopColor={second} />
                <Stop offset="1" stopColor={third} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </View>
        <Text style={[Fonts.robotoBold, styles.title]} numberOfLines={2}>
          {plan.title ?? ''}
        </Text>
        <Text style={[Fonts.roboto, styles.small]}>{`${plan.availDays ?? 0} Days`}</Text>
        <Text style={[Fonts.roboto, styles.small]}>{`${plan.amount ?? 0} Rs`}</Text>
        <View style={styles.flags}>
          <MealFlags
            flags={planFlags(plan)}
            textColor="#FFFFFF"
            iconColor="#FFFFFF"
            fontSize={10}
          />
        </View>
        <Text style={[Fonts.roboto, styles.calories]}>
          {`${plan.availCalories ?? 0}`}
          <Text style={styles.caloriesUnit}>{` kcal Days:${plan.availDays ?? 0}`}</Text>
        </Text>
      </Pressable>
    </EnterView>
  );
}

/**
 * Shared by the card and its clipping layer, so the gradient's outline matches the card's.
 */
const CARD_CORNERS = {
  borderTopLeftRadius: 8,
  borderBottomLeftRadius: 8,
  borderBottomRightRadius: 8,
  borderTopRightRadius: 50,
};

/**
 * The card is 16 lower than the strip because its wrapper pads 8 above and 8 below; change these
 * together. Side padding of 6 on each wrapper leaves 12 between neighbouring cards.
 */
const styles = StyleSheet.create({
  strip: { height: h(200) },
  list: { paddingHorizontal: 12, alignItems: 'center' },
  cardSpace: { paddingHorizontal: 6, paddingVertical: 8 },
  card: {
    width: w(180),
    height: h(200) - 16,
    ...CARD_CORNERS,
    paddingHorizontal: 14,
    paddingVertical: 10,
    alignItems: 'center',
    shadowOpacity: 0.6,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  clip: { ...CARD_CORNERS, overflow: 'hidden' },
  title: { width: 120, fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
  small: { fontSize: 12, color: '#FFFFFF' },
  flags: { alignSelf: 'stretch', marginTop: 4 },
  calories: { fontSize: 20, color: '#FFFFFF', marginTop: 2 },
  caloriesUnit: { fontSize: 10 },
});
