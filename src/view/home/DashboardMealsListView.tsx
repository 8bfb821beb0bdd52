import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import type { Reservation } from '@/models/Reservation';
import { h } from '@/utils/theme';

import { FeedEnter } from './FeedEnter';
import { MealsView } from './MealsView';

/** Where in 0..1 of the strip's own animation meal i of m starts. */
export function mealStart(i: number, m: number): number {
  return Math.min(i / Math.min(m, 10), 0.999);
}

export interface DashboardMealsListViewProps {
  animation: Animated.Value;
  start: number;
  reservation: Reservation;
}

/** The day's meals side by side; a day without meals shows an empty strip. */
export function DashboardMealsListView({
  animation,
  start,
  reservation,
}: DashboardMealsListViewProps) {
  const [controller] = useState(() => new Animated.Value(0));
  // Read from the reservation at hand, so the day's meals are never unknown here: a day
  // without meals is an empty strip, not an endless spinner.
  const meals = useMemo(() => reservation.getCalendarMealData(), [reservation]);

  useEffect(() => {
    if (meals.length === 0) return undefined;
    Animated.timing(controller, {
      toValue: 1,
      duration: 2000,
      easing: Easing.linear,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
    return () => controller.stopAnimation();
  }, [controller, meals]);

  return (
    <FeedEnter animation={animation} start={start} testID="meals-strip">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: h(216) }}
        contentContainerStyle={styles.list}
      >
        {meals.map((meal, i) => (
          <MealsView
            key={`${meal.mealTime}-${i}`}
            meal={meal}
            animation={controller}
            start={mealStart(i, meals.length)}
          />
        ))}
        {meals.length === 0 ? <View style={{ height: h(216) }} /> : null}
      </ScrollView>
    </FeedEnter>
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 16, paddingRight: 16 },
});
