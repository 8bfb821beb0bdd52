/*
 * Loads one package order by the id in the route argument and shows either a placeholder or the
 * full page. The argument is narrowed to a usable id first; an effect then checks the connection,
 * asks the repository and moves the `Load` state from loading to failed or shown. Entering the
 * shown phase starts one shared `Animated.Value` from 0 to 1, and the meal rows and nutrition
 * cards each map a later or earlier part of that run to their own fade and rise. A retry works by
 * changing a counter the load effect depends on.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { useOwnRoute } from '@/app/navigation';
import type { ConvertedMealModel } from '@/models/ConvertedMealModel';
import type { Disposition } from '@/models/Disposition';
import type { Nutrition } from '@/models/Nutrition';
import type { PackageOrderDetail } from '@/models/PackageOrderDetail';
import type { PackageOrderData } from '@/repository/PublicRepository';
import { DeliveryScooterIcon, EmptyPlateIcon } from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { TryAgain } from '@/utils/TryAgain';
import { checkConnection } from '@/utils/MemberConnection';
import { ToastUtil } from '@/utils/ToastUtil';
import { Colors, h, w } from '@/utils/theme';
import { mealDetailOpener } from '@/view/mealDetailLink';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { BackAppBar } from './BackAppBar';
import { fastOutSlowIn } from './TabHeader';

/**
 * Length of the whole shared run, not of one row. The timing call passes no easing, so React
 * Native's default ease-in-out applies and the start points below are fractions of the animated
 * value, not of elapsed time.
 */
const ENTER_MS = 3000;
const easeInOutSine = Easing.bezier(0.445, 0.05, 0.55, 0.95);

/** "onDate - status"; an absent part reads as empty text. */
export function detailTitle(order: PackageOrderDetail | undefined): string {
  // The separator stays even when both parts are absent, so an undefined order gives " - ".
  return `${order?.onDate ?? ''} - ${order?.status ?? ''}`;
}

/** Where card i of n starts within 0..1: spread over at most ten steps, never reaching 1. */
export function cardStart(index: number, count: number): number {
  // With 4 cards the starts are 0, 0.25, 0.5 and 0.75. With 25 cards there are 10 steps, so card
  // 12 is held at 9 / 10 = 0.9 along with every card from 9 on. The lower bound of 1 avoids
  // dividing by zero for an empty list. Staying below 1 matters because the result opens an input
  // range that ends at 1.
  const steps = Math.max(1, Math.min(count, 10));
  return Math.min(index, steps - 1) / steps;
}

/** Where meal row i starts within 0..1 (a day has at most four meals). */
export function mealStart(index: number): number {
  // Row 2 starts at 0.5; row 3 and any later row share 0.75, which keeps the input range that ends
  // at 1 from collapsing.
  return Math.min(0.25 * index, 0.75);
}

/**
 * Text made only of spaces counts as absent. Being a type guard, it also lets the markup use the
 * optional field as a plain string after the check.
 */
const present = (text: string | undefined): text is string =>
  text !== undefined && text.trim() !== '';

/**
 * Data and meals exist only in the shown phase, so they cannot be read before the phase has been
 * checked.
 */
type Load =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'shown'; data: PackageOrderData; meals: ConvertedMealModel[] };

function orderIdOf(arg: unknown): number | undefined {
  const id = typeof arg === 'string' ? Number(arg) : arg;
  // A string is converted first: "12" gives 12, while "12abc" becomes NaN and "" becomes 0, and
  // both are refused here. Fractions, negatives and other types give undefined too.
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
}

/** One package order: address, totals, meals, nutrition facts and delivery history. */
export function PackageOrderDetailView({ arg }: { arg?: unknown }) {
  const orderId = orderIdOf(arg);
  const own = useOwnRoute();
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  // Only a change of this number matters; its value is never shown or sent.
  const [attempt, setAttempt] = useState(0);
  // Kept in state so that every render, and every row and card, works with the same value object.
  const [animation] = useState(() => new Animated.Value(0));
  const insets = useSafeAreaInsets();

  // Runs again for a new order id or a new attempt. Without a usable id nothing is requested, and
  // the render below handles that case by itself.
  useEffect(() => {
    if (orderId === undefined) return undefined;
    // Belongs to this run of the effect alone. The cleanup clears it, so a late answer after
    // unmounting, a retry or a change of id cannot overwrite newer state.
    let live = true;
    const repository = PublicViewModel.of(App.instance()).repository;
    void checkConnection(() => {
      void repository.getPackageOrder({ memberReservationId: String(orderId) }).then((response) => {
        // An answer for an order this screen no longer shows is dropped.
        if (!live) return;
        const order = response.data?.memberReservation;
        // An answer without an id is accepted as the requested order, but one with a different id
        // counts as a failure: asking for 7 and receiving 8 leads to the retry view.
        if (!response.success || !response.data || (order?.id ?? orderId) !== orderId) {
          setLoad({ phase: 'failed' });
          return;
        }
        // The meals are worked out once here and stored with the data, so later renders reuse the
        // same list.
        setLoad({
          phase: 'shown',
          data: response.data,
          meals: response.data.memberReservation.getCalendarMealData(),
        });
        // Reached only on success, since the failure branch has already returned.
        ToastUtil.showToast(response.msg);
      });
    }).then((online) => {
      // A falsy result from the connection check ends the loading phase, which would otherwise
      // keep the loader on screen.
      if (live && !online) setLoad({ phase: 'failed' });
    });
    return () => {
      live = false;
    };
  }, [orderId, attempt]);

  const shown = load.phase === 'shown';
  // Depends on the boolean and not on the `load` object, so the entrance plays when the phase
  // turns to shown and does not replay if one shown object replaces another.
  useEffect(() => {
    if (!shown) return;
    animation.setValue(0);
    // `isInteraction: false` keeps this three-second run from holding back work queued with
    // `InteractionManager`.
    Animated.timing(animation, {
      toValue: 1,
      duration: ENTER_MS,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
  }, [animation, shown]);

  const back = () => own.close();

  // The id is tested before the phase because without an id no request is made and the phase stays
  // at loading; testing the phase first would show the loader for good. Past this return, `load`
  // is known to be the shown variant.
  if (orderId === undefined || load.phase !== 'shown') {
    return (
      <View style={styles.screen}>
        <BackAppBar title="" onBack={back} centreTitle />
        {orderId === undefined ? (
          <View style={styles.centre}>
            <Text style={styles.grey}>No Data Found</Text>
          </View>
        ) : load.phase === 'loading' ? (
          <Loader isLoading style={styles.centre} />
        ) : (
          <TryAgain
            onPress={() => {
              // Both updates are needed: the phase swaps the retry view for the loader, and the
              // new attempt number makes the effect send the request again.
              setLoad({ phase: 'loading' });
              setAttempt((a) => a + 1);
            }}
            style={styles.centre}
          />
        )}
      </View>
    );
  }

  const order = load.data.memberReservation;
  // Blank address, address note and rider name are left out entirely, whereas a missing type keeps
  // its column with empty text. Meal keys include the position because two meals may share a meal
  // time.
  return (
    <View style={styles.screen}>
      <BackAppBar title={detailTitle(order)} onBack={back} centreTitle />
      <ScrollView
        testID="order-detail"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      >
        {present(order.address) ? (
          <View style={styles.block}>
            <Text style={styles.label}>Address</Text>
            <Text style={styles.value}>{order.address}</Text>
          </View>
        ) : null}
        {present(order.addressNote) ? (
          <View style={styles.block}>
            <Text style={styles.label}>Address Note</Text>
            <Text style={styles.value}>{order.addressNote}</Text>
          </View>
        ) : null}
        <View style={styles.infoRow}>
          <Info label="Total Grams" value={`${order.getGramsTotal()} G`} />
          <Info label="Total Calories" value={`${order.getCaloriesTotal()} Kcal`} />
          <Info label="Type" value={order.type ?? ''} />
        </View>
        <Text style={styles.heading}>Meals</Text>
        {load.meals.map((meal, i) => (
          <MealRow key={`${meal.mealTime}-${i}`} meal={meal} index={i} animation={animation} />
        ))}
        <Text style={styles.heading}>Nutrition Facts</Text>
        <NutritionStrip facts={load.data.nutrition} animation={animation} />
        <View style={styles.dispoHead}>
          <Text style={[styles.heading, styles.flex]}>Disposition</Text>
          {present(order.riderName) ? (
            <View style={styles.rider}>
              <DeliveryScooterIcon color={Colors.iconGreen} size={22} />
              <Text style={styles.riderName}>{order.riderName.toUpperCase()}</Text>
            </View>
          ) : null}
        </View>
        {load.data.dispositions.map((step, i) => (
          <DispositionStep key={i} step={step} />
        ))}
      </ScrollView>
    </View>
  );
}

function Info({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.info}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

function MealRow({
  meal,
  index,
  animation,
}: {
  meal: ConvertedMealModel;
  index: number;
  animation: Animated.Value;
}) {
  // Row 1 maps 0.25..1 to 0..1, so at a shared value of 0.625 it is halfway through its range
  // before easing. Clamping holds a row at 0, fully transparent, until its start is reached.
  const shown = animation.interpolate({
    inputRange: [mealStart(index), 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
    easing: easeInOutSine,
  });
  // Derived from `shown`, so the movement follows the same easing as the fade: at 0.5 the row is
  // half opaque and 25 units below its resting place.
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  const id = meal.id;
  // When this yields nothing, the row is still drawn but its press is disabled.
  const open = mealDetailOpener(id);
  return (
    <Animated.View style={{ opacity: shown, transform: [{ translateY: rise }] }}>
      <Pressable accessibilityRole="button" disabled={!open} onPress={open} style={styles.mealRow}>
        {meal.logo ? (
          <Image source={{ uri: meal.logo }} style={styles.mealPicture} />
        ) : (
          <View style={styles.mealPicture}>
            <EmptyPlateIcon color={Colors.grey} size={50} />
          </View>
        )}
        <View style={styles.mealText}>
          <Text style={styles.mealTitle} numberOfLines={2}>
            {meal.title}
          </Text>
          <View style={styles.mealFacts}>
            <Text style={styles.factLabel}>
              -<Text style={styles.factValue}>{meal.mealTime}</Text>
            </Text>
            <Text style={styles.factLabel}>
              Kcal :- <Text style={styles.factValue}>{meal.calories}</Text>
            </Text>
            <Text style={styles.factLabel}>
              Grams :- <Text style={styles.factValue}>{meal.grams}</Text>
            </Text>
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

function NutritionStrip({ facts, animation }: { facts: Nutrition[]; animation: Animated.Value }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // Text only: without a tab stop of its own a keyboard could not scroll it.
      focusable
      style={{ height: h(150) }}
      contentContainerStyle={styles.strip}
    >
      {facts.map((fact, i) => {
        // The start depends on the number of cards: with 4 facts, card 2 begins at 0.5 and is
        // halfway through its range, before easing, at 0.75.
        const shown = animation.interpolate({
          inputRange: [cardStart(i, facts.length), 1],
          outputRange: [0, 1],
          extrapolate: 'clamp',
          easing: fastOutSlowIn,
        });
        const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
        // The position in the key keeps facts with equal titles apart. A missing value is shown as
        // 0, and a missing unit as empty text.
        return (
          <Animated.View
            key={`${fact.title}-${i}`}
            style={[
              styles.card,
              { width: w(130), opacity: shown, transform: [{ translateY: rise }] },
            ]}
          >
            <Text style={styles.cardTitle}>{fact.title}</Text>
            <Text style={styles.cardValue}>{`${fact.value ?? 0} ${fact.unit ?? ''}`}</Text>
          </Animated.View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The status line is kept even when empty; a blank reason or comment takes no room.
 */
function DispositionStep({ step }: { step: Disposition }) {
  return (
    <View style={styles.step}>
      <Text style={styles.stepStatus}>{step.status ?? ''}</Text>
      {present(step.reason) ? <Text style={styles.stepText}>{step.reason}</Text> : null}
      {present(step.comment) ? <Text style={styles.stepText}>{step.comment}</Text> : null}
    </View>
  );
}

/**
 * The picture's radius of 25 is half its 50-unit side, which makes it a circle. In the meal text,
 * `minWidth: 0` lets the column shrink beside the picture so that long titles and facts wrap
 * within the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  grey: { color: Colors.grey, fontSize: 14 },
  content: { padding: 16 },
  block: { marginBottom: 12 },
  label: { fontWeight: '700', fontSize: 14, color: Colors.darkText, marginBottom: 4 },
  value: { fontSize: 13, color: Colors.grey },
  infoRow: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 12 },
  info: { alignItems: 'center', flex: 1 },
  infoLabel: { fontWeight: '700', fontSize: 12, color: Colors.darkText },
  infoValue: { fontSize: 12, color: Colors.iconGreen, textAlign: 'center', marginTop: 4 },
  heading: {
    fontWeight: '700',
    fontSize: 16,
    color: Colors.darkText,
    marginTop: 12,
    marginBottom: 8,
  },
  mealRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F1F1F1',
    borderTopLeftRadius: 30,
    borderBottomLeftRadius: 30,
    padding: 8,
    marginBottom: 8,
  },
  mealPicture: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mealText: { flex: 1, minWidth: 0, marginLeft: 10 },
  mealTitle: { fontWeight: '700', fontSize: 14, color: Colors.darkText },
  mealFacts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 8,
    marginTop: 4,
  },
  factLabel: { fontWeight: '700', fontSize: 11, color: Colors.iconGreen },
  factValue: { fontWeight: '400', color: Colors.grey },
  strip: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  card: {
    height: '85%',
    marginRight: 12,
    padding: 10,
    backgroundColor: Colors.white,
    borderRadius: 8,
    borderTopRightRadius: 54,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.grey,
    shadowOpacity: 0.3,
    shadowOffset: { width: 1, height: 2 },
    shadowRadius: 6,
    elevation: 3,
  },
  cardTitle: { fontWeight: '700', fontSize: 14, color: Colors.darkText, textAlign: 'center' },
  cardValue: { fontSize: 13, color: Colors.grey, marginTop: 6 },
  dispoHead: { flexDirection: 'row', alignItems: 'center' },
  rider: { flexDirection: 'row', alignItems: 'center' },
  riderName: { marginLeft: 6, fontWeight: '700', fontSize: 12, color: Colors.darkText },
  step: { backgroundColor: '#F1F1F1', borderRadius: 10, padding: 10, marginBottom: 8 },
  stepStatus: { fontWeight: '700', fontSize: 13, color: Colors.darkText },
  stepText: { fontSize: 12, color: Colors.grey, marginTop: 2 },
});
