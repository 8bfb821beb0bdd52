/*
 * Loads a member, turns it into display strings and draws them as a card in the home feed. The
 * member reaches one piece of state by two routes: a single read of the stored preferences on
 * mount, and a stream from the user bloc that delivers later updates. On each render the current
 * member goes through `bodyFigures`, which formats the values and works out BMI and advice only
 * when height and weight are both present. Until a member arrives from either route, a loader
 * stands in for the card.
 */
import { useEffect, useState } from 'react';
import type { Animated } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { App } from '@/app/App';
import { Navigation } from '@/app/navigation';
import type { UserModel } from '@/models/UserModel';
import type { UserBloc } from '@/network/UserBloc';
import { CalculatorBrain } from '@/utils/CalculatorBrain';
import { readDate } from '@/utils/DateReader';
import { PencilIcon } from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { w } from '@/utils/theme';
import { Util } from '@/utils/Util';

import { cardFrame } from './cardFrame';
import { FeedEnter } from './FeedEnter';

const GREEN = '#A9B758';

/** The card's own advice bands, by the unrounded index. */
export function bmiAdvice(bmi: number): string {
  // The bands are tested from the highest down, so each later test relies on the earlier ones
  // having failed: 28 stops here, while 27.9 falls through to the 1200 calorie line.
  if (bmi >= 28) {
    return 'You have a higher than normal body weight. Try to consume 1000 calories per day at most!';
  }
  if (bmi >= 23) {
    return 'You have a higher than normal body weight. Try to consume 1200 calories per day at most!';
  }
  // The bound is exclusive: exactly 18.5 is not normal here and gets the advice to eat more.
  if (bmi > 18.5) return 'You have a normal body weight. Good job!';
  return 'You have a lower than normal body weight. You should eat more!';
}

/** A real number in its shortest form, whole values with ".0" (70 → "70.0"). */
export function realText(value: number | undefined): string {
  // Only a missing value becomes "?"; a stored 0 counts as known and reads "0.0".
  if (value === undefined) return '?';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A height in feet with one decimal, as the profile steps show it (68 inches → "5.7"). */
export function feetText(value: number | undefined): string {
  return value === undefined ? '?' : value.toFixed(1);
}

/** Whole years, or "?" for a birth date that cannot be read or has not come yet. */
export function ageText(bdate: string | undefined, now: Date = new Date()): string {
  const birth = readDate(bdate);
  // A birth date equal to `now` passes this test. Checking `bdate` itself also narrows its type to
  // string for the call below.
  if (bdate === undefined || !birth || birth.getTime() > now.getTime()) return '?';
  return `${Util.getAge(bdate, now)} yr`;
}

/**
 * Texts ready for display, with "?" for whatever is unknown. `brain` and `advice` are set
 * together, so either both are there or neither is.
 */
export interface BodyFigures {
  weight: string;
  height: string;
  age: string;
  /** Set when both height and weight are known. */
  brain?: CalculatorBrain;
  bmi: string;
  advice?: string;
}

export function bodyFigures(member: UserModel, now: Date = new Date()): BodyFigures {
  // Starts with what can be shown from each field alone, so a member lacking only a height still
  // gets weight and age.
  const figures: BodyFigures = {
    weight: realText(member.weight),
    height: feetText(member.height),
    age: ageText(member.bdate, now),
    bmi: '?',
  };
  if (member.height === undefined || member.weight === undefined) return figures;
  // Height is kept in feet, and 0.3048 is the length of a foot in metres: 5.5 becomes 1.6764.
  const metres = member.height * 0.3048;
  // The index uses whole kilograms, plus 3 for a member marked FEMALE, so it can differ from one
  // worked out from the weight on the card: 70.9 is shown as "70.9" but counts as 70, or as 73
  // with the addition.
  const kilograms = Math.trunc(member.weight) + (member.gender === 'FEMALE' ? 3 : 0);
  const brain = new CalculatorBrain({ height: metres, weight: kilograms });
  figures.bmi = brain.calculateBMI();
  figures.brain = brain;
  // Uses the same metres and adjusted kilograms as the calculator, but not its formatted text. For
  // 1.6764 m and 70 kg the quotient is about 24.9, which falls in the 1200 calorie band.
  figures.advice = bmiAdvice(kilograms / (metres * metres));
  return figures;
}

/**
 * Can resolve to undefined when no member is stored; the card then keeps its loader until the
 * stream delivers one.
 */
async function getData(): Promise<UserModel | undefined> {
  const preferences = await App.instance().getAppPreferences().getInstance();
  return preferences.getUserData();
}

export interface BodyMeasurementViewProps {
  animation: Animated.Value;
  start: number;
  userBloc: UserBloc;
}

/** Weight, height, age and BMI of the stored member, with one line of advice. */
export function BodyMeasurementView({ animation, start, userBloc }: BodyMeasurementViewProps) {
  const [member, setMember] = useState<UserModel | undefined>();

  useEffect(() => {
    // A promise cannot be cancelled, so this flag keeps a read that finishes after cleanup from
    // setting state. Cleanup runs on unmount and when `userBloc` changes.
    let live = true;
    getData()
      .then((m) => live && setMember(m))
      .catch((error: unknown) => console.warn('body card: the member could not be read', error));
    // Published again after a profile update, so the card follows it.
    const sub = userBloc.getUserModelStream().listen((m) => live && m && setMember(m));
    return () => {
      live = false;
      sub.cancel();
    };
  }, [userBloc]);

  // A failed read is only logged, so it too leaves the loader up until the stream brings a member.
  if (!member) return <Loader isLoading />;
  const f = bodyFigures(member);
  return (
    <FeedEnter
      animation={animation}
      start={start}
      style={cardFrame.outer}
      testID="body-measurement"
    >
      <View style={cardFrame.card}>
        <View style={styles.top}>
          <View style={styles.heading}>
            <Text style={styles.headingText}>Weight</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit profile"
              hitSlop={10}
              onPress={() => Navigation.push('/update_profile')}
            >
              <PencilIcon color={GREEN} size={20} />
            </Pressable>
          </View>
          <View style={styles.weightRow}>
            <View style={styles.weight}>
              <Text style={styles.weightValue}>{f.weight}</Text>
              <Text style={styles.kg}>KG</Text>
            </View>
            <View style={styles.who}>
              <Text style={styles.whoText}>(WHO) recommended BMI</Text>
              {f.brain ? (
                <Text style={[styles.bmiClass, { color: f.brain.getResult().color }]}>
                  {f.brain.getResult().label}
                </Text>
              ) : (
                <Text style={[styles.bmiClass, { color: '#F44336' }]}>?</Text>
              )}
            </View>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.columns}>
          <Figure value={f.height} label="Height" size={16} />
          <Figure value={f.age} label="Age" size={w(14)} />
          <Figure value={f.bmi} label="BMI" size={w(14)} />
        </View>
        <View style={styles.divider} />
        {f.advice ? <Text style={styles.advice}>{f.advice}</Text> : <View style={{ height: 12 }} />}
      </View>
    </FeedEnter>
  );
}

/**
 * One of the equal columns below the divider. The size is passed in because height uses a fixed 16
 * while age and BMI scale through `w`.
 */
function Figure({ value, label, size }: { value: string; label: string; size: number }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { fontSize: size }]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: 16, paddingHorizontal: 24 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { fontSize: 16, fontWeight: '500', color: '#17262A', marginRight: 8 },
  weightRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: 4,
  },
  weight: { flexDirection: 'row', alignItems: 'flex-end' },
  weightValue: { fontSize: w(30), fontWeight: '600', color: GREEN },
  kg: { fontSize: w(18), fontWeight: '500', color: GREEN, marginLeft: 4, marginBottom: 5 },
  who: { alignItems: 'flex-end' },
  whoText: { fontSize: w(10), fontWeight: '700', color: '#9E9E9E', marginBottom: 2 },
  bmiClass: { fontSize: w(10), fontWeight: '500', textAlign: 'right' },
  divider: {
    height: 2,
    marginHorizontal: 24,
    marginVertical: 8,
    backgroundColor: '#F2F3F8',
    borderRadius: 4,
  },
  columns: { flexDirection: 'row', paddingHorizontal: 24 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontWeight: '500', color: '#17262A' },
  figureLabel: { fontSize: 12, color: '#3A5160AA', marginTop: 4 },
  advice: {
    fontSize: 12,
    fontWeight: '700',
    color: '#9E9E9E',
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
});
