/*
 * Draws the card of a running package and animates its numbers and ring from one shared
 * `Animated.Value`. `FeedEnter`, the counts and the ring all receive the same `animation` and
 * `start`, which keeps them in step. Two pure functions turn the entrance progress into a ring
 * angle and a whole number, and small components feed them through `useFeedValue`. Because those
 * components hold the changing values, the card around them needs no redraw per frame.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { PackageStateModel } from '@/models/PackageStateModel';
import { h, w } from '@/utils/theme';

import { CurvePainter } from './CurvePainter';
import { useFeedValue } from './feedAnimation';
import { FeedEnter } from './FeedEnter';
import { CanceledPicture, RemainingPicture } from './HomePictures';
import { cardFrame } from './cardFrame';

/**
 * Kept at module level so that every frame passes the same array to `CurvePainter` instead of a
 * new one.
 */
const RING_COLORS = ['#FFFFFF', '#ABBD48', '#A9B758', '#F44336'] as const;

/**
 * The ring's angle in degrees once a of the entrance has run: the days used of the plan's
 * length, 220 degrees longer at the first frame. A missing count is 0; a plan without a
 * length gives no progress, and the progress never passes a full turn.
 */
export function ringAngle(state: PackageStateModel, a: number): number {
  // `totalDays` is the count of days used, not the plan's length, which is `planTotalDays`; the
  // card shows it under 'Delivered'. Negative counts are raised to 0.
  const used = Math.max(0, state.totalDays ?? 0);
  const length = state.planTotalDays ?? 0;
  // The test on `length` avoids a division by zero. With 10 of 30 days used this gives 360 / 30 *
  // 10 = 120 degrees; 40 of 30 would give 480 and is cut to 360.
  const progress = length > 0 ? Math.min(360, (360 / length) * used) : 0;
  // The extra angle shrinks as `a` goes from 0 to 1: a progress of 120 is drawn as 340 at the
  // start, 230 halfway and 120 at the end. The cap applies to the progress only, so a full ring
  // starts at 580.
  return progress + 220 * (1 - a);
}

/** A count as it runs up from 0 while the card enters. */
export function countAt(value: number | undefined, a: number): number {
  // Fractions are cut, not rounded, so the final number appears only when `a` reaches 1: a value
  // of 5 shows 2 at 0.5 and still 4 at 0.99. A missing value stays 0 throughout.
  return Math.trunc((value ?? 0) * a);
}

export interface ActivePackageStateViewProps {
  animation: Animated.Value;
  start: number;
  state: PackageStateModel;
}

/**
 * The running package: remaining and cancelled days, the ring of days used, name and dates.
 * While it enters only the counts and the ring follow the animation; the card itself is drawn
 * once.
 */
export function ActivePackageStateView({ animation, start, state }: ActivePackageStateViewProps) {
  // The width follows the screen's width and the height its height, so the two are equal only on a
  // screen with the proportions of the 375 by 812 frame.
  const ring = w(108);
  const ringH = h(108);
  // The ring layer comes after the centre disc, so it is painted over it, and
  // `pointerEvents="none"` lets touches through. The box is 8 larger than the ring each way,
  // leaving 4 on every side. Counts are handed to `Counter` as ready elements, so it needs to know
  // nothing of the animation.
  return (
    <FeedEnter animation={animation} start={start} style={cardFrame.outer} testID="active-package">
      <View style={cardFrame.card}>
        <View style={styles.upper}>
          <View style={styles.counters}>
            <Counter
              label="Remaining"
              bar="#87A0E5"
              picture={<RemainingPicture width={w(28)} height={h(28)} />}
              count={<FeedCount animation={animation} start={start} value={state.remainingDays} />}
            />
            <View style={{ height: 8 }} />
            <Counter
              label="Canceled"
              bar="#F56E98"
              picture={<CanceledPicture width={28} height={28} />}
              count={<FeedCount animation={animation} start={start} value={state.canceled} />}
            />
          </View>
          <View style={[styles.ringBox, { width: ring + 8, height: ringH + 8 }]}>
            <View style={styles.centre}>
              <FeedCount
                animation={animation}
                start={start}
                value={state.totalDays}
                style={styles.delivered}
                testID="package-delivered"
              />
              <Text style={styles.deliveredLabel}>Delivered</Text>
            </View>
            <View style={[StyleSheet.absoluteFill, styles.ringLayer]} pointerEvents="none">
              <PackageRing
                animation={animation}
                start={start}
                state={state}
                width={ring}
                height={ringH}
              />
            </View>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.lower}>
          <Column label="Package" value={state.mealplan} align="left" />
          <Column label="Start On" value={state.startOn} align="left" />
          <Column label="Expire On" value={state.expireOn} align="center" />
        </View>
      </View>
    </FeedEnter>
  );
}

/**
 * Both values are passed on unchanged to `useFeedValue`; giving one part a different `start` would
 * take it out of step with the card.
 */
interface EntranceProps {
  animation: Animated.Value;
  start: number;
}

/** A count running up with the entrance; redrawn only when the number shown changes. */
function FeedCount({
  animation,
  start,
  value,
  style = styles.count,
  testID,
}: EntranceProps & { value?: number; style?: StyleProp<TextStyle>; testID?: string }) {
  // Many neighbouring frames give the same whole number, which is what keeps redraws rare: a value
  // of 3 passes only through 0, 1, 2 and 3.
  const count = useFeedValue(animation, start, (a) => countAt(value, a));
  // A `style` from the caller replaces the default instead of merging with it, so the delivered
  // count gets none of the margins in `styles.count`.
  return (
    <Text style={style} testID={testID}>
      {count}
    </Text>
  );
}

/** The ring winding to its angle with the entrance: the one part redrawn on every frame. */
function PackageRing({
  animation,
  start,
  state,
  width,
  height,
}: EntranceProps & { state: PackageStateModel; width: number; height: number }) {
  // Unlike a count, the angle is not cut to a whole number: a step of 0.01 in `a` already turns
  // the ring by 2.2 degrees.
  const angle = useFeedValue(animation, start, (a) => ringAngle(state, a));
  return <CurvePainter angle={angle} colors={RING_COLORS} width={width} height={height} />;
}

/**
 * `bar` must be a six-digit hex colour, because the alpha is added as text: '#87A0E5' becomes
 * '#87A0E580', about half opaque. A colour name or a value that already has alpha would not
 * survive this.
 */
function Counter(props: { label: string; bar: string; picture: ReactNode; count: ReactNode }) {
  return (
    <View style={styles.counter}>
      <View
        style={[styles.bar, { backgroundColor: props.bar + '80', height: h(48), width: w(2) }]}
      />
      <View style={styles.counterText}>
        <Text style={styles.counterLabel}>{props.label}</Text>
        <View style={styles.countRow}>
          {props.picture}
          {props.count}
          <Text style={styles.days}>Days</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * A missing value leaves an empty text under its label, and the columns share the row equally, so
 * the other columns keep their places.
 */
function Column(props: { label: string; value?: string; align: 'left' | 'center' }) {
  return (
    <View style={[styles.column, { alignItems: props.align === 'left' ? 'flex-start' : 'center' }]}>
      <Text style={styles.columnLabel}>{props.label}</Text>
      <Text style={styles.columnValue}>{props.value ?? ''}</Text>
    </View>
  );
}

/**
 * The `w()` calls here run once, when the module loads, so these font sizes keep the screen width
 * of that moment; the sizes computed inside the components are worked out again at each render.
 * The centre disc is a fixed 100 points with a radius of half that, so both must change together
 * to keep it round. On a 375-wide screen the 108-wide ring reaches 4 points past it on each side.
 */
const styles = StyleSheet.create({
  upper: { flexDirection: 'row', paddingTop: 16, paddingLeft: 16, paddingRight: 16 },
  counters: { flex: 1, justifyContent: 'center' },
  counter: { flexDirection: 'row' },
  bar: { borderRadius: 4 },
  counterText: { paddingLeft: 8, justifyContent: 'center' },
  counterLabel: { fontSize: w(12), fontWeight: '500', color: '#4A6572', letterSpacing: -0.1 },
  countRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 4 },
  count: { fontSize: w(10), fontWeight: '600', color: '#17262A', marginLeft: 4, marginBottom: 3 },
  days: { fontSize: w(10), fontWeight: '600', color: '#3A5160', marginLeft: 4, marginBottom: 3 },
  ringBox: { alignItems: 'center', justifyContent: 'center', margin: 4 },
  ringLayer: { alignItems: 'center', justifyContent: 'center' },
  centre: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#FFFFFF',
    borderWidth: 4,
    borderColor: '#F5F5F533',
    alignItems: 'center',
    justifyContent: 'center',
  },
  delivered: { fontSize: w(18), fontWeight: '500', color: '#17262A', letterSpacing: 0 },
  deliveredLabel: { fontSize: w(12), fontWeight: '700', color: '#3A516080' },
  divider: {
    height: 2,
    marginHorizontal: 24,
    marginTop: 8,
    backgroundColor: '#F2F3F8',
    borderRadius: 4,
  },
  lower: { flexDirection: 'row', paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16 },
  column: { flex: 1 },
  columnLabel: { fontSize: w(12), fontWeight: '500', color: '#253840' },
  columnValue: { fontSize: w(10), fontWeight: '600', color: '#3A5160', marginTop: 6 },
});
