import { StyleSheet, Text, View } from 'react-native';

import { startOfLocalDay } from '@/utils/DateReader';
import { Colors, Fonts } from '@/utils/theme';
import { WheelColumn } from '@/utils/WheelColumn';

import { earliestPickup, PICKUP_STEP_MINUTES, pickupStart } from './checkoutOrder';

const ITEM_HEIGHT = 32;
const VISIBLE_ROWS = 3;
/** The back end takes pick-ups up to 14 days ahead. */
export const PICKUP_DAYS = 14;

// The day labels ("Sat 26 Dec") are spelt here: the wheel loads apart from the checkout, and a
// date library shared with it would go into the chunk loaded before the first paint.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayLabel = (d: Date) => `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 / PICKUP_STEP_MINUTES }, (_, i) =>
  String(i * PICKUP_STEP_MINUTES).padStart(2, '0'),
);

export interface PickUpWheelProps {
  /** The pick-up time chosen so far; the wheel starts on the next quarter hour without one. */
  value: Date | undefined;
  /** Each value the wheel settles on, never before the first quarter hour not before now. */
  onChange: (at: Date) => void;
  /** The clock; tests pass their own. */
  now?: () => Date;
}

/** Day, hour and minute (in quarter hours) of a pick-up within the next two weeks. */
export function PickUpWheel({ value, onChange, now = () => new Date() }: PickUpWheelProps) {
  const shown = value ?? pickupStart(now());
  const firstDay = startOfLocalDay(now());
  const days = Array.from({ length: PICKUP_DAYS }, (_, i) => addDays(firstDay, i));
  const dayIndex = Math.max(
    0,
    days.findIndex((d) => d.getTime() === startOfLocalDay(shown).getTime()),
  );
  const dayLabels = days.map((d, i) => (i === 0 ? 'Today' : dayLabel(d)));
  const hour = shown.getHours();
  const quarter = Math.floor(shown.getMinutes() / PICKUP_STEP_MINUTES);

  const choose = (day: number, nextHour: number, nextQuarter: number) => {
    const base = days[day];
    const at = new Date(
      base.getFullYear(),
      base.getMonth(),
      base.getDate(),
      nextHour,
      nextQuarter * PICKUP_STEP_MINUTES,
    );
    // Times before the earliest one stop on it, as a wheel with a minimum does; each column
    // then turns to the value held.
    const floor = earliestPickup(now());
    onChange(at.getTime() < floor.getTime() ? floor : at);
  };

  return (
    <View style={styles.wheel} testID="pickup-wheel">
      <View pointerEvents="none" style={styles.band} />
      <WheelColumn
        label="Pick-up day"
        items={dayLabels}
        selected={dayIndex}
        onSelect={(i) => choose(i, hour, quarter)}
        rowHeight={ITEM_HEIGHT}
        height={ITEM_HEIGHT * VISIBLE_ROWS}
        flex={2.4}
        textStyle={styles.itemText}
        selectedTextStyle={styles.selectedText}
      />
      <WheelColumn
        label="Pick-up hour"
        items={HOURS}
        selected={hour}
        onSelect={(i) => choose(dayIndex, i, quarter)}
        rowHeight={ITEM_HEIGHT}
        height={ITEM_HEIGHT * VISIBLE_ROWS}
        flex={1}
        textStyle={styles.itemText}
        selectedTextStyle={styles.selectedText}
      />
      <Text style={styles.colon}>:</Text>
      <WheelColumn
        label="Pick-up minute"
        items={MINUTES}
        selected={quarter}
        onSelect={(i) => choose(dayIndex, hour, i)}
        rowHeight={ITEM_HEIGHT}
        height={ITEM_HEIGHT * VISIBLE_ROWS}
        flex={1}
        textStyle={styles.itemText}
        selectedTextStyle={styles.selectedText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ITEM_HEIGHT * VISIBLE_ROWS,
    overflow: 'hidden',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ITEM_HEIGHT,
    height: ITEM_HEIGHT,
    borderRadius: 8,
    backgroundColor: '#F0F4E4',
  },
  itemText: { fontSize: 15, color: Colors.grey, ...Fonts.helvetica },
  selectedText: { color: Colors.darkText, ...Fonts.helveticaBold },
  colon: { fontSize: 16, color: Colors.darkText, ...Fonts.helveticaBold },
});

export default PickUpWheel;
