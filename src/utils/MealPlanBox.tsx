/*
 * Shows a meal plan in a sheet, lets the user pick a start date and sends the purchase on Confirm.
 * A press turns the wheel's date into text and hands it to `post`; the promise is registered with
 * the dashboard together with this sheet's handle, which ties the answer to this opening. What the
 * registration returns goes back to the confirm button, which keeps its loader after a success and
 * reappears after a failure.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Mealplan } from '@/models/Mealplan';
import type { RepositoryResponse } from '@/repository/RepositoryResponse';
import { DateWheel } from '@/screens/steps/DateWheel';
import { DashboardCloser } from '@/view/premium_customer/dashboard/DashboardCloser';

import { startOfLocalDay } from './DateReader';
import { Loader } from './Loader';
import { ConfirmButton, MealFlags, planFlags, useSheetWait } from './PlanSheetParts';
import { Sheets, type SheetHandle } from './sheet/SheetHost';
import { Colors, Fonts, w } from './theme';
import { Util } from './Util';

const GREEN = Colors.brandGreen;

/** The start date as a purchase sends it: year, month and day without leading zeros ("2025-1-5"). */
export function planStartText(date: Date): string {
  // `getMonth` counts from 0, hence the + 1: 5 January 2025 gives 2025, 0 + 1 and 5. The parts are
  // local, like the day the wheel starts on; UTC parts could name the day before or after.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export interface MealPlanBoxProps {
  /**
   * Missing texts show as empty, missing calories or amount as a formatted 0.
   */
  plan: Mealplan;
  /** Posts the purchase from that start date; the sheet waits for this very answer. */
  onConfirm: (startDate: string) => Promise<RepositoryResponse>;
  /** The sheet's creation time; the wheel starts there. */
  now?: Date;
}

/** Buys a whole plan from a start date picked on the wheel. */
export function MealPlanBox({ plan, onConfirm, now }: MealPlanBoxProps) {
  // Fixed at the first render, so passing midnight or a changed `now` moves neither the start date
  // nor the year range.
  const [created] = useState(() => now ?? new Date());
  // What the wheel shows is what Confirm sends.
  const [start, setStart] = useState(() => startOfLocalDay(created));
  // Hooks stay above the early return: React needs the same hooks in the same order during and
  // after the wait.
  const ready = useSheetWait();
  if (!ready) return <Loader isLoading style={styles.waiting} />;

  // A sheet created in 2025 offers 2025 and 2026.
  const year = created.getFullYear();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="meal-plan-box">
      <Text style={[Fonts.robotoBold, styles.title]}>{plan.title ?? ''}</Text>
      <Text style={[Fonts.robotoBold, styles.description]} numberOfLines={2}>
        {plan.description ?? ''}
      </Text>
      <View style={styles.flags}>
        <MealFlags
          flags={planFlags(plan)}
          textColor={Colors.darkText}
          iconColor={GREEN}
          fontSize={w(16)}
        />
      </View>
      <View style={styles.priceRow}>
        <Text style={[Fonts.roboto, styles.price]}>
          {Util.priceFormat(plan.availCalories ?? 0) + ' Kcal'}
        </Text>
        <Text style={[Fonts.roboto, styles.price]}>
          {'RS. ' + Util.priceFormat(plan.amount ?? 0)}
        </Text>
      </View>
      <Text style={[Fonts.roboto, styles.caption]}>Start From</Text>
      <View style={styles.wheel}>
        <DateWheel
          date={start}
          onDateChanged={setStart}
          height={150}
          minimumYear={year}
          maximumYear={year + 1}
        />
      </View>
      <View style={styles.buttonArea}>
        <ConfirmButton onConfirm={() => onConfirm(planStartText(start))} loaderHeight={40} />
      </View>
    </ScrollView>
  );
}

/**
 * `wheel` repeats the 150 given to DateWheel and `buttonArea` the loader height of 40, so swapping
 * button and loader does not shift the layout.
 */
const styles = StyleSheet.create({
  waiting: { height: 200 },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  title: { width: w(300), fontSize: w(20), color: Colors.darkText, textAlign: 'center' },
  description: {
    width: w(300),
    fontSize: w(10),
    color: Colors.darkText,
    textAlign: 'center',
    marginTop: 6,
  },
  flags: { width: w(300), marginTop: 12 },
  priceRow: {
    width: w(300),
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  price: { color: GREEN, fontSize: w(20) },
  caption: { color: '#2196F3', fontSize: w(10), marginTop: 12, alignSelf: 'flex-start' },
  wheel: { alignSelf: 'stretch', height: 150 },
  buttonArea: { marginTop: 10, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Opens the whole-plan sheet. `post` sends the purchase; the dashboard closes this sheet on
 * that post's success, and only this one.
 */
export function openMealPlanBox(
  plan: Mealplan,
  post: (startDate: string) => Promise<RepositoryResponse>,
): SheetHandle {
  // `handle` is read inside the press callback, once `Sheets.open` has returned; reading it while
  // open is still running would throw.
  const handle: SheetHandle = Sheets.open(
    () => (
      <MealPlanBox
        plan={plan}
        onConfirm={(startDate) => DashboardCloser.register(post(startDate), handle)}
      />
    ),
    { testID: 'meal-plan-sheet', accessibilityLabel: `${plan.title ?? ''} plan` },
  );
  return handle;
}
