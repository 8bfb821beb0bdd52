/*
 * Lets the user pick a date on three scrolling columns. The date belongs to the parent: the rows
 * are worked out afresh from the `date` prop on each render, and a turn of a column goes through
 * `change`, which fits the three parts together before reporting them. Month and day lists shrink
 * near `maximumDate`, yet they stay long enough to hold the date passed in.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/utils/theme';
import { WheelColumn } from '@/utils/WheelColumn';

/**
 * The rows and the band behind them share this height, which keeps the band lined up with the
 * middle row.
 */
const ITEM_HEIGHT = 40;

/**
 * The order matters: a name's position is the zero-based month that `Date` uses, and the wheel
 * hands that position on as the month.
 */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Day 0 of the following month is the last day of this one: `daysInMonth(2024, 1)` asks for 0
 * March 2024 and gets 29 February. For December the month 12 rolls over to January of the next
 * year, giving 31.
 */
export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

export interface DateWheelProps {
  date: Date;
  /**
   * Gets a date already fitted to the month's length and to `maximumDate`, at local midnight.
   */
  onDateChanged: (date: Date) => void;
  height?: number;
  minimumYear?: number;
  /**
   * Has no effect when `maximumDate` is given, as its year is then the last one.
   */
  maximumYear?: number;
  /** The last day the wheel offers; later months and days are left out. */
  maximumDate?: Date;
}

/** Month, day and year columns; every change reports the whole new date. */
export function DateWheel({
  date,
  onDateChanged,
  height = 200,
  minimumYear = 1900,
  maximumYear = new Date().getFullYear(),
  maximumDate,
}: DateWheelProps) {
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  // A date outside the offered range widens the column, so the selected row exists: 1890 with a
  // minimum of 1900 starts the list at 1890.
  const lastYear = Math.max(maximumDate ? maximumDate.getFullYear() : maximumYear, year);
  const firstYear = Math.min(minimumYear, year);
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => String(firstYear + i));
  const monthCount = (y: number) =>
    maximumDate && y === maximumDate.getFullYear() ? maximumDate.getMonth() + 1 : 12;
  const dayCount = (y: number, m: number) =>
    maximumDate && y === maximumDate.getFullYear() && m === maximumDate.getMonth()
      ? maximumDate.getDate()
      : daysInMonth(y, m);
  const months = MONTH_NAMES.slice(0, Math.max(monthCount(year), month + 1));
  const days = Array.from({ length: Math.max(dayCount(year, month), day) }, (_, i) =>
    String(i + 1),
  );

  // A day the new month lacks (31 February) becomes that month's last day; past the last
  // offered day, the wheel stops on it.
  const change = (nextYear: number, nextMonth: number, nextDay: number) => {
    // The month has to be fitted first, because the day limit depends on it. With a maximum of 10
    // May 2024, turning 20 August 2023 to 2024 gives May, then day 10.
    const fittedMonth = Math.min(nextMonth, monthCount(nextYear) - 1);
    const fitted = Math.min(nextDay, dayCount(nextYear, fittedMonth));
    onDateChanged(new Date(nextYear, fittedMonth, fitted));
  };

  // The band comes first so that it lies beneath the columns, and it ignores touches. At height
  // 200 its top is (200 - 40) / 2 = 80. Days count from 1 but rows from 0, hence the shifts by
  // one.
  return (
    <View style={[styles.wheel, { height }]} testID="date-wheel">
      <View pointerEvents="none" style={[styles.band, { top: (height - ITEM_HEIGHT) / 2 }]} />
      <WheelColumn
        label="Month"
        items={months}
        selected={month}
        onSelect={(index) => change(year, index, day)}
        rowHeight={ITEM_HEIGHT}
        height={height}
        flex={3}
        textStyle={styles.itemText}
        selectedTextStyle={styles.selectedText}
      />
      <WheelColumn
        label="Day"
        items={days}
        selected={day - 1}
        onSelect={(index) => change(year, month, index + 1)}
        rowHeight={ITEM_HEIGHT}
        height={height}
        flex={1.4}
        textStyle={styles.itemText}
        selectedTextStyle={styles.selectedText}
      />
      <WheelColumn
        label="Year"
        items={years}
        selected={year - firstYear}
        onSelect={(index) => change(firstYear + index, month, day)}
        rowHeight={ITEM_HEIGHT}
        height={height}
        flex={2}
        textStyle={styles.itemText}
        selectedTextStyle={styles.selectedText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flexDirection: 'row', overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grey,
    backgroundColor: '#F4F4F4',
  },
  itemText: { fontSize: 18, color: Colors.grey },
  selectedText: { color: Colors.black, fontWeight: '500' },
});
