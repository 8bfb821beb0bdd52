import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { App } from '@/app/App';
import { Navigation } from '@/app/navigation';
import type { PackageOrderList } from '@/models/PackageOrderList';
import { dayText, readDate } from '@/utils/DateReader';
import { ChevronForwardIcon } from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { TryAgain } from '@/utils/TryAgain';
import { checkConnection } from '@/utils/MemberConnection';
import { Colors } from '@/utils/theme';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { OrderPaging } from './OrderPaging';
import { TabHeader, useHeaderSpace } from './TabHeader';
import { useBottomBarRoom } from '@/view/premium_customer/dashboard/bottomBarRoom';
import { runContentAnimation } from '@/view/premium_customer/dashboard/contentAnimation';

export interface PackageOrderListViewProps {
  animation?: Animated.Value;
  viewModel?: PublicViewModel;
  /** The dashboard's paging; the route opened on its own makes its own. */
  paging?: OrderPaging;
  /** The route's argument; this route takes none. */
  arg?: unknown;
}

/**
 * Keyed by the two-digit month text that dateTile splits out of the date, so the leading zero is
 * part of the key.
 */
export const MONTHS: Readonly<Record<string, string>> = {
  '01': 'Jan',
  '02': 'Feb',
  '03': 'Mar',
  '04': 'Apr',
  '05': 'May',
  '06': 'Jun',
  '07': 'Jul',
  '08': 'Aug',
  '09': 'Sept',
  '10': 'Oct',
  '11': 'Nov',
  '12': 'Dec',
};

export interface DateTile {
  year: string;
  day: string;
  month: string;
}

/** The three lines of a row's date tile; blank lines for a date that cannot be read. */
export function dateTile(onDate: string | undefined): DateTile {
  const date = readDate(onDate);
  if (!date) return { year: '', day: '', month: '' };
  // The text is split at its hyphens: 2024-09-05 gives year 2024, day 05 and month Sept.
  const [year, month, day] = dayText(date).split('-');
  return { year, day, month: MONTHS[month] ?? '' };
}

const ENTER_MS = 600;
/** How close to the end of the list (in pixels) counts as having reached it. */
const END_DISTANCE = 80;
const fastLinearToSlowEaseIn = Easing.bezier(0.18, 1, 0.04, 1);

/** The member's package orders, page by page; tab 1 of the dashboard. */
export function PackageOrderListView(props: PackageOrderListViewProps) {
  const [own] = useState(() => {
    const viewModel = props.viewModel ?? PublicViewModel.of(App.instance());
    return {
      viewModel,
      animation: new Animated.Value(0),
      paging: props.paging ? undefined : new OrderPaging(viewModel.repository),
    };
  });
  const animation = props.animation ?? own.animation;
  const paging = (props.paging ?? own.paging) as OrderPaging;
  const subscribe = useCallback((listener: () => void) => paging.subscribe(listener), [paging]);
  const state = useSyncExternalStore(subscribe, () => paging.snapshot());
  const [offline, setOffline] = useState(false);
  const barRoom = useBottomBarRoom();
  const headerSpace = useHeaderSpace();

  // Page 1, once per paging (and again after the orders were forgotten).
  const { loaded, generation } = state;
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    void checkConnection(() => void paging.requestFirst()).then((online) => {
      if (live) setOffline(!online);
    });
    return () => {
      live = false;
    };
  }, [paging, loaded, generation]);

  const hasRows = state.orders.length > 0;
  useEffect(() => {
    if (hasRows) {
      runContentAnimation(animation, 1, ENTER_MS).start();
    }
  }, [animation, hasRows]);

  const end = useEndReached(
    () => void paging.requestNext(),
    () => paging.snapshot().failed,
  );

  const retry = () => {
    setOffline(false);
    void checkConnection(() => void paging.requestFirst()).then((online) => setOffline(!online));
  };

  let body;
  if (!state.loaded) {
    body =
      (state.failed || offline) && !state.loading ? (
        <TryAgain onPress={retry} style={styles.centre} />
      ) : (
        <Loader isLoading style={styles.centre} />
      );
  } else if (!hasRows) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.noData}>No Data Found</Text>
      </View>
    );
  } else {
    const n = state.orders.length;
    body = (
      <FlatList
        testID="package-orders"
        data={state.orders}
        keyExtractor={(item, index) => (item.id === undefined ? `row-${index}` : String(item.id))}
        renderItem={({ item, index }) => (
          <OrderRow order={item} index={index} count={n} animation={animation} />
        )}
        contentContainerStyle={{
          paddingTop: headerSpace,
          paddingBottom: barRoom,
          paddingHorizontal: 16,
        }}
        onScroll={end.onScroll}
        scrollEventThrottle={16}
        onLayout={end.onLayout}
        onContentSizeChange={end.onContentSizeChange}
        ListFooterComponent={state.loading ? <Loader isLoading /> : null}
      />
    );
  }

  return (
    <View style={styles.screen}>
      {body}
      <TabHeader title="Package Meals" animation={animation} />
    </View>
  );
}

/**
 * Fires once each time the end of the list comes into reach: by scrolling, or because the
 * rows do not fill the screen. It fires again after the rows change or the list has been
 * scrolled away from the end. While `byScrollOnly` says so (the last page failed), a change of
 * the rows (the page loader going away) fires nothing: only the member's own scroll back to
 * the end asks again.
 */
function useEndReached(onEnd: () => void, byScrollOnly: () => boolean) {
  const metrics = useRef({ offset: 0, visible: 0, content: 0, armed: true });

  const check = () => {
    const m = metrics.current;
    if (m.visible === 0 || m.content === 0) return;
    const atEnd = m.offset + m.visible >= m.content - END_DISTANCE;
    if (atEnd && m.armed) {
      m.armed = false;
      onEnd();
    } else if (!atEnd) {
      m.armed = true;
    }
  };

  // New rows, or the page loader coming or going. After a failure even an end reached before
  // the loader row came must be left first. The web reports the change through a scroll event
  // too (the browser moves the offset onto the shorter content), so both paths come here.
  const sawContent = (height: number) => {
    const m = metrics.current;
    if (height === m.content) return;
    m.content = height;
    m.armed = !byScrollOnly();
  };

  return {
    onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current.offset = contentOffset.y;
      metrics.current.visible = layoutMeasurement.height;
      sawContent(contentSize.height);
      check();
    },
    onLayout(e: LayoutChangeEvent) {
      metrics.current.visible = e.nativeEvent.layout.height;
      check();
    },
    onContentSizeChange(_width: number, height: number) {
      sawContent(height);
      check();
    },
  };
}

function OrderRow({
  order,
  index,
  count,
  animation,
}: {
  order: PackageOrderList;
  index: number;
  count: number;
  animation: Animated.Value;
}) {
  // Row 5 of 10 starts at 0.5. The index is below the count, so the start stays under 1. More
  // pages shift the starts of earlier rows, but once the shared value is 1 every row is in place
  // whatever its start.
  const shown = animation.interpolate({
    inputRange: [index / count, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
    easing: fastLinearToSlowEaseIn,
  });
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  const id = order.id;
  // The id is passed on as it is, since the detail screen accepts numbers as well as numeric text.
  // A row without one cannot be pressed.
  const open = id ? () => Navigation.push('/package-order-detail', id) : undefined;
  return (
    <Animated.View style={{ opacity: shown, transform: [{ translateY: rise }] }}>
      <Pressable
        testID={id ? `order-${id}` : undefined}
        accessibilityRole="button"
        disabled={!open}
        onPress={open}
        style={styles.row}
      >
        <DateTileView onDate={order.onDate} />
        <View style={styles.rowText}>
          <Text style={styles.plan} numberOfLines={1}>
            {order.mealPlan ?? ' - '}
          </Text>
          <View style={styles.mealsLine}>
            <Text style={styles.meals} numberOfLines={1}>
              {order.getTypeConcat()}
            </Text>
          </View>
          <Text numberOfLines={1}>
            <Text style={styles.typeText}>{order.type ?? ''}</Text>
            <Text style={styles.typeText}> - </Text>
            <Text style={styles.status}>{order.status ?? ''}</Text>
          </Text>
        </View>
        <ChevronForwardIcon color={Colors.grey} size={20} />
      </Pressable>
    </Animated.View>
  );
}

function DateTileView({ onDate }: { onDate?: string }) {
  const tile = dateTile(onDate);
  return (
    <View style={styles.tile} testID="date-tile">
      <Text style={styles.tileSmall}>{tile.year}</Text>
      <Text style={styles.tileDay}>{tile.day}</Text>
      <Text style={styles.tileSmall}>{tile.month}</Text>
    </View>
  );
}

/**
 * The minimum heights in the tile keep its lines from collapsing when the date cannot be read, and
 * mealsLine has a fixed height, so a row without meal names keeps its layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { color: Colors.black, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F1F1F1',
    borderRadius: 12,
    padding: 10,
    marginBottom: 10,
  },
  tile: {
    width: 58,
    paddingVertical: 6,
    alignItems: 'center',
    backgroundColor: '#F9F9F9',
    borderRadius: 10,
  },
  tileSmall: { color: Colors.grey, fontSize: 12, minHeight: 15 },
  tileDay: { color: Colors.iconGreen, fontSize: 16, fontWeight: '700', minHeight: 20 },
  rowText: { flex: 1, marginHorizontal: 12 },
  plan: { color: Colors.iconGreen, fontSize: 14, fontWeight: '700' },
  mealsLine: { height: 20, justifyContent: 'center' },
  meals: { color: Colors.grey, fontSize: 10 },
  typeText: { color: Colors.grey, fontSize: 10, fontWeight: '700' },
  status: { color: Colors.iconGreen, fontSize: 10, fontWeight: '700' },
});
