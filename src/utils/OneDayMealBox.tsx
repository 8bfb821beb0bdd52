/*
 * Shows the meals of one day with the day's price and sends the purchase on Confirm. The sheet
 * holds a loader for its first second, then lists one card per meal above the confirm button. A
 * press calls `post` and registers its promise with the dashboard under this sheet's handle, and
 * the button waits for what the registration returns. The content comes from the props captured at
 * opening, so later changes in the caller's values need a new sheet.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ConvertedMealModel } from '@/models/ConvertedMealModel';
import type { Mealplan } from '@/models/Mealplan';
import type { RepositoryResponse } from '@/repository/RepositoryResponse';
import { DashboardCloser } from '@/view/premium_customer/dashboard/DashboardCloser';

import { Loader } from './Loader';
import { ConfirmButton, useSheetWait } from './PlanSheetParts';
import { Sheets, type SheetHandle } from './sheet/SheetHost';
import { Colors, Fonts, w } from './theme';
import { Util } from './Util';

/**
 * `date` is shown as given and is not handed to `onConfirm`, so the function passed in must
 * already know which day it buys.
 */
export interface OneDayMealBoxProps {
  meals: ConvertedMealModel[];
  /** The calendar's day, "yyyy-MM-dd". */
  date: string;
  plan: Mealplan;
  /** Posts the purchase of that day; the sheet waits for this very answer. */
  onConfirm: () => Promise<RepositoryResponse>;
}

/** Buys the meals of one calendar day. */
export function OneDayMealBox({ meals, date, plan, onConfirm }: OneDayMealBoxProps) {
  const ready = useSheetWait();
  if (!ready) return <Loader isLoading style={styles.waiting} />;
  // The index in the key keeps meals with an equal `mealTime` apart: two "Lunch" entries at the
  // top get "Lunch-0" and "Lunch-1". A missing day price shows as a formatted 0.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="one-day-meal-box">
      <Text style={[Fonts.robotoBold, styles.title]}>{date}</Text>
      <Text style={[Fonts.robotoBold, styles.subtitle]} numberOfLines={2}>
        {'Book Reservation of Whole Day meal Which Cost you only on\nRs. ' +
          Util.priceFormat(plan.perDayAmount ?? 0)}
      </Text>
      {meals.map((meal, index) => (
        <MealCard key={`${meal.mealTime}-${index}`} meal={meal} />
      ))}
      <View style={styles.buttonArea}>
        <ConfirmButton onConfirm={onConfirm} loaderHeight={50} />
      </View>
    </ScrollView>
  );
}

function MealCard({ meal }: { meal: ConvertedMealModel }) {
  // An empty logo becomes undefined, so `logo && ...` below yields nothing to draw. An empty
  // string would itself be the child of a View, where React Native expects text to sit inside a
  // Text.
  const logo = meal.logo ? meal.logo : undefined;
  return (
    <View style={styles.cardRow}>
      <View style={[styles.card, !logo && styles.cardWithoutPicture]}>
        <Text style={[Fonts.robotoBold, styles.mealTitle]} numberOfLines={2}>
          {meal.title}
        </Text>
        <Text style={[Fonts.roboto, styles.mealLine]}>
          <Text style={styles.calories}>{meal.calories + ' Calories'}</Text>
          {'  '}
          <Text style={styles.mealTime}>{meal.mealTime}</Text>
        </Text>
      </View>
      {logo && (
        <Image source={{ uri: logo }} style={styles.picture} accessibilityIgnoresInvertColors />
      )}
    </View>
  );
}

/**
 * The picture starts 10 left of the row and is 40 wide, so it ends 30 inside the card; the left
 * padding of 50 keeps the text 20 clear of it. Without a picture the padding drops to 20.
 * `buttonArea` matches the loader height of 50, so the 40 high button and its loader take the same
 * room.
 */
const styles = StyleSheet.create({
  waiting: { height: 200 },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  title: { width: w(300), fontSize: w(20), color: Colors.darkText, textAlign: 'center' },
  subtitle: {
    width: w(300),
    fontSize: w(10),
    color: Colors.darkText,
    textAlign: 'center',
    marginVertical: 8,
  },
  cardRow: { width: w(300), height: 50, marginTop: 10, justifyContent: 'center' },
  card: {
    position: 'absolute',
    right: 0,
    width: w(300),
    height: 50,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 25,
    borderBottomLeftRadius: 25,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    paddingLeft: 50,
    paddingRight: 10,
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cardWithoutPicture: { paddingLeft: 20 },
  mealTitle: { fontSize: w(8), color: Colors.grey },
  mealLine: { fontSize: w(8), marginTop: 2 },
  calories: { color: Colors.iconGreen },
  mealTime: { color: Colors.grey },
  picture: { position: 'absolute', left: -10, width: 40, height: 50, borderRadius: 6 },
  buttonArea: { marginTop: 20, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
});

/** Opens the one-day sheet; the dashboard closes it on the success of `post`'s answer. */
export function openOneDayMealBox(
  props: Omit<OneDayMealBoxProps, 'onConfirm'>,
  post: () => Promise<RepositoryResponse>,
): SheetHandle {
  // `onConfirm` comes after the spread so that the registering version wins over one carried in
  // `props`. It reads `handle` on a press, when the constant has been set.
  const handle: SheetHandle = Sheets.open(
    () => <OneDayMealBox {...props} onConfirm={() => DashboardCloser.register(post(), handle)} />,
    { testID: 'one-day-meal-sheet', accessibilityLabel: 'One day meal' },
  );
  return handle;
}
