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
  type StyleProp,
  type TextStyle,
} from 'react-native';

// A scroll that stops without a momentum phase (the web, a slow drag) settles after this pause.
export const WHEEL_SETTLE_MS = 120;

export interface WheelColumnProps {
  /** The column's accessible name; its test ids are `wheel-<label>` and `wheel-<label>-scroll`. */
  label: string;
  items: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  rowHeight: number;
  /** The column's height; the chosen row sits in its middle. */
  height: number;
  flex: number;
  textStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
}

const stillQuiet = (until: number) => Date.now() < until;

/** The row a column resting at `offsetY` shows in its middle. */
function rowAt(offsetY: number, rowHeight: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(offsetY / rowHeight)));
}

/** One turning column of a wheel; the row in the middle is the chosen one. */
export function WheelColumn({
  label,
  items,
  selected,
  onSelect,
  rowHeight,
  height,
  flex,
  textStyle,
  selectedTextStyle,
}: WheelColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A settle timer fires after later renders; it reads the props of the latest one.
  const live = useRef({ selected, onSelect, count: items.length, rowHeight });
  useEffect(() => {
    live.current = { selected, onSelect, count: items.length, rowHeight };
  });

  // Scrolls made here (to show the chosen row, also before the rows are laid out) are not
  // the customer's: their scroll events must not choose another row.
  const quietUntil = useRef(0);
  const showRow = (index: number) => {
    quietUntil.current = Date.now() + 2 * WHEEL_SETTLE_MS;
    scroller.current?.scrollTo({ y: index * live.current.rowHeight, animated: false });
  };
  // Keeps the column on the chosen row when it changes from outside (a shorter month).
  useEffect(() => {
    showRow(selected);
  }, [selected, items.length]);

  // A row asked for may be refused or corrected (a wheel with a minimum): once the answer is
  // drawn, the column turns to the row actually held, so what sits in the band is the value.
  const asked = useRef<number | null>(null);
  const checkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showHeld = () => {
    if (asked.current === null) return;
    const wanted = asked.current;
    asked.current = null;
    if (checkTimer.current) clearTimeout(checkTimer.current);
    checkTimer.current = null;
    if (live.current.selected !== wanted) showRow(live.current.selected);
  };
  useEffect(() => showHeld());
  const ask = (index: number) => {
    asked.current = index;
    live.current.onSelect(index);
    // An owner that does not draw again at all keeps the old row: back onto it.
    if (checkTimer.current) clearTimeout(checkTimer.current);
    checkTimer.current = setTimeout(showHeld, WHEEL_SETTLE_MS);
  };

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      if (checkTimer.current) clearTimeout(checkTimer.current);
    },
    [],
  );

  const settle = (offsetY: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const { selected: current, count, rowHeight: row } = live.current;
    const index = rowAt(offsetY, row, count);
    if (index !== current) ask(index);
    // Left between two rows: back onto the chosen one.
    else if (Math.abs(offsetY - index * row) > 0.5) {
      scroller.current?.scrollTo({ y: index * row, animated: true });
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    if (stillQuiet(quietUntil.current)) return;
    settleTimer.current = setTimeout(() => settle(y), WHEEL_SETTLE_MS);
  };
  // Only a fling has a momentum phase (a scroll made here has none), so it always counts.
  const onScrollStop = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.y);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const next = selected + (event.nativeEvent.actionName === 'increment' ? 1 : -1);
    if (next >= 0 && next < items.length) ask(next);
  };

  return (
    <View
      style={{ flex, height }}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      // react-native-web drops accessibilityValue; aria-valuetext carries the value there.
      accessibilityValue={{ text: items[selected] }}
      aria-valuetext={items[selected]}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      testID={`wheel-${label}`}
    >
      <ScrollView
        ref={scroller}
        testID={`wheel-${label}-scroll`}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: selected * rowHeight }}
        contentContainerStyle={{ paddingVertical: (height - rowHeight) / 2 }}
        onScroll={onScroll}
        onContentSizeChange={() => showRow(live.current.selected)}
        onMomentumScrollEnd={onScrollStop}
      >
        {items.map((item, index) => (
          <Pressable
            key={item}
            style={[styles.item, { height: rowHeight }]}
            onPress={() => (index === selected ? undefined : ask(index))}
          >
            <Text style={[textStyle, index === selected && selectedTextStyle]}>{item}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
});
