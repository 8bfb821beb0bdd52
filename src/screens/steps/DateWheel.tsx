import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '@/utils/theme';

const ITEM_HEIGHT = 40;
// A scroll that stops without a momentum phase (the web, a slow drag) settles after this pause.
const SETTLE_MS = 120;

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

export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

interface WheelColumnProps {
  label: string;
  items: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  height: number;
  flex: number;
}

/** One turning column; the row in the middle is the chosen one. */
function WheelColumn({ label, items, selected, onSelect, height, flex }: WheelColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A settle timer fires after later renders; it reads the props of the latest one.
  const live = useRef({ selected, onSelect, count: items.length });
  useEffect(() => {
    live.current = { selected, onSelect, count: items.length };
  });
  const padding = (height - ITEM_HEIGHT) / 2;

  // Keeps the column on the chosen row when it changes from outside (a shorter month).
  useEffect(() => {
    scroller.current?.scrollTo({ y: selected * ITEM_HEIGHT, animated: false });
  }, [selected, items.length]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = (offsetY: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const { selected: current, onSelect: select, count } = live.current;
    const index = Math.min(count - 1, Math.max(0, Math.round(offsetY / ITEM_HEIGHT)));
    if (index !== current) select(index);
    // Left between two rows: back onto the chosen one.
    else if (Math.abs(offsetY - index * ITEM_HEIGHT) > 0.5) {
      scroller.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: true });
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(y), SETTLE_MS);
  };
  const onScrollStop = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.y);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    const next = selected + step;
    if (next >= 0 && next < items.length) onSelect(next);
  };

  return (
    <View
      style={{ flex, height }}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: items[selected] }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID={`wheel-${label}`}
    >
      <ScrollView
        ref={scroller}
        testID={`wheel-${label}-scroll`}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: selected * ITEM_HEIGHT }}
        contentContainerStyle={{ paddingVertical: padding }}
        onScroll={onScroll}
        onMomentumScrollEnd={onScrollStop}
      >
        {items.map((item, index) => (
          <Pressable
            key={item}
            style={styles.item}
            onPress={() => (index === selected ? undefined : onSelect(index))}
          >
            <Text style={[styles.itemText, index === selected && styles.selectedText]}>{item}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface DateWheelProps {
  date: Date;
  onDateChanged: (date: Date) => void;
  height?: number;
  minimumYear?: number;
  maximumYear?: number;
}

/** Month, day and year columns; every change reports the whole new date. */
export function DateWheel({
  date,
  onDateChanged,
  height = 200,
  minimumYear = 1900,
  maximumYear = new Date().getFullYear(),
}: DateWheelProps) {
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  const lastYear = Math.max(maximumYear, year);
  const firstYear = Math.min(minimumYear, year);
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => String(firstYear + i));
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => String(i + 1));

  // A day the new month lacks (31 February) becomes that month's last day.
  const change = (nextYear: number, nextMonth: number, nextDay: number) => {
    const fitted = Math.min(nextDay, daysInMonth(nextYear, nextMonth));
    onDateChanged(new Date(nextYear, nextMonth, fitted));
  };

  return (
    <View style={[styles.wheel, { height }]} testID="date-wheel">
      <View pointerEvents="none" style={[styles.band, { top: (height - ITEM_HEIGHT) / 2 }]} />
      <WheelColumn
        label="Month"
        items={MONTH_NAMES}
        selected={month}
        onSelect={(index) => change(year, index, day)}
        height={height}
        flex={3}
      />
      <WheelColumn
        label="Day"
        items={days}
        selected={day - 1}
        onSelect={(index) => change(year, month, index + 1)}
        height={height}
        flex={1.4}
      />
      <WheelColumn
        label="Year"
        items={years}
        selected={year - firstYear}
        onSelect={(index) => change(firstYear + index, month, day)}
        height={height}
        flex={2}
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
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 18, color: Colors.grey },
  selectedText: { color: Colors.black, fontWeight: '500' },
});
