import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { Config } from '@/app/config';
import { Navigation, useScreenFocus } from '@/app/navigation';
import { CartDB } from '@/dbhelpers/CartDB';
import type { MealModel } from '@/models/MealModel';
import { useUserBloc } from '@/network/useUserBloc';
import { onWindowFocus } from '@/platform/windowFocus';
import { errorText } from '@/repository/RepositoryResponse';
import { ArrowBackIcon, PhoneIcon } from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { ToastUtil } from '@/utils/ToastUtil';
import { Util } from '@/utils/Util';
import { Colors, h, w } from '@/utils/theme';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { CartIcon } from './browse/ShopIcons';
import { shopFonts } from './browse/shopFonts';
import { CARD_BUTTON_OVERHANG, CARD_PICTURE_OVERHANG, cardSize, SaladCard } from './SaladCard';

/** The shop's meals, two to a row, with the cart count on the checkout pill. */
export function ShopHome() {
  const viewModel = useMemo(() => PublicViewModel.of(App.instance()), []);
  // Undefined while loading; a failed load leaves an empty list ("No Data Found").
  const [meals, setMeals] = useState<MealModel[] | undefined>(undefined);
  const [count, setCount] = useState<number | undefined>(undefined);
  const bloc = useUserBloc({ onCartCount: setCount });

  useEffect(() => {
    let live = true;
    void viewModel.repository.getShopMealsData().then((response) => {
      if (live) setMeals(response.success && response.data ? response.data : []);
    });
    return () => {
      live = false;
    };
  }, [viewModel]);

  const recount = useCallback(() => {
    bloc.getCartCount().catch((error: unknown) => console.warn('ShopHome: count failed', error));
  }, [bloc]);

  // First shown, back from the cart or a meal, and back in the front (another tab may have
  // added meanwhile): the rows may have changed.
  useScreenFocus(recount);
  useEffect(() => onWindowFocus(recount), [recount]);

  const addCart = useCallback(
    async (meal: MealModel) => {
      try {
        await CartDB.instance.insertMeal(meal);
      } catch (error) {
        console.warn('ShopHome: add to cart failed', error);
        ToastUtil.showToast(`${meal.title ?? 'The meal'} could not be added to the cart`);
        return;
      }
      recount();
    },
    [recount],
  );

  const onAdd = useCallback((meal: MealModel) => void addCart(meal), [addCart]);

  // Every row has the same height, so the list knows its whole length without drawing it.
  const top = useSafeAreaInsets().top;
  const header = useMemo(() => <ShopHeader top={top} />, [top]);
  const getItemLayout = useCallback(
    (_: unknown, row: number) => {
      const length = cardSize().height + CARD_PICTURE_OVERHANG + CARD_BUTTON_OVERHANG + ROW_GAP;
      return { length, offset: top + APP_BAR + h(HEADINGS) + length * row, index: row };
    },
    [top],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MealModel>) => <SaladCard meal={item} onAdd={onAdd} />,
    [onAdd],
  );

  return (
    <View style={styles.page} testID="shop-home">
      <FlatList
        data={meals ?? []}
        numColumns={2}
        keyExtractor={mealKey}
        renderItem={renderItem}
        columnWrapperStyle={styles.row}
        ListHeaderComponent={header}
        getItemLayout={getItemLayout}
        ListEmptyComponent={
          meals === undefined ? (
            <Loader isLoading style={styles.empty} />
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>No Data Found</Text>
            </View>
          )
        }
        ListFooterComponent={<View style={{ height: h(100) }} />}
        // One row per batch, and a screen's worth drawn ahead and kept behind: every mounted row
        // is laid out and painted again in the frame after a batch, so fewer of them keeps each
        // frame of a long grid's scroll short.
        initialNumToRender={4}
        maxToRenderPerBatch={1}
        windowSize={3}
      />
      <CheckoutPill count={count} />
    </View>
  );
}

/**
 * APP_BAR and ROW_GAP are used as they stand, while HEADINGS goes through h wherever it is read.
 * These constants must stay above the styles at the end, which read APP_BAR and ROW_GAP as soon as
 * the module loads; the components read them only when they render.
 */
const APP_BAR = 56;
const HEADINGS = 100;
const ROW_GAP = 24;

/**
 * The "at-" prefix keeps a position from matching an id: a meal with id 3 gets "3", and one
 * without an id at index 3 gets "at-3". Positional keys follow the place in the list, not the
 * meal.
 */
function mealKey(meal: MealModel, index: number): string {
  return meal.id !== undefined ? String(meal.id) : `at-${index}`;
}

function callShop(): void {
  // The launcher's promise is caught here, so a call that cannot be started shows its error text
  // as a toast instead of an unhandled rejection.
  Util.launcher('tel:' + Config.shopPhone).catch((error: unknown) =>
    ToastUtil.showToast(errorText(error)),
  );
}

/** The app bar and the headings: the grid's header, scrolling with it. */
const ShopHeader = memo(function ShopHeader({ top }: { top: number }) {
  // The total height is fixed, not left to the content, because getItemLayout adds the same sum
  // before the first row. The inset is included in it and applied again as padding, which puts the
  // bar below the status area.
  return (
    <View style={{ height: top + APP_BAR + h(HEADINGS) }}>
      <View style={{ paddingTop: top }}>
        <View style={styles.appBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => Navigation.pop()}
            style={styles.barButton}
          >
            <ArrowBackIcon color={Colors.darkText} />
          </Pressable>
          <Text style={[styles.street, { fontSize: w(22) }]} numberOfLines={1}>
            {Config.shopStreetName}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Call"
            hitSlop={8}
            onPress={callShop}
            style={styles.barButton}
          >
            <PhoneIcon color={Colors.darkText} />
          </Pressable>
        </View>
      </View>
      <View style={[styles.headings, { height: h(HEADINGS) }]}>
        <Text style={[styles.heading, { fontSize: w(22) }]}>What would you like</Text>
        <Text style={[styles.headingBold, { fontSize: w(24) }]}>to eat ?</Text>
        <View style={styles.rule} />
      </View>
    </View>
  );
});

/** The floating "Checkout" button; the badge counts cart rows, not portions. */
const CheckoutPill = memo(function CheckoutPill({ count }: { count: number | undefined }) {
  console.log('cart count ' + (count ?? null));
  const insets = useSafeAreaInsets();
  const width = w(180);
  const height = h(60);
  return (
    <View pointerEvents="box-none" style={[styles.pillLayer, { bottom: 16 + insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={count === undefined ? 'Checkout' : `Checkout, ${count} in cart`}
        testID="checkout-pill"
        onPress={() => Navigation.push('/cart')}
        style={[styles.pill, { width, height, borderRadius: height / 2 }]}
      >
        {/* The text first, drawn after the cart (the row runs from the end), and a space out of
            the layout after it: read in order, the pill's texts are the words "Checkout" and N,
            which its name "Checkout, N in cart" starts with. */}
        <Text style={[styles.pillText, { fontSize: w(22) }]}>Checkout</Text>
        <Text style={styles.wordBreak}> </Text>
        <View style={styles.badgeBox}>
          <CartIcon color={Colors.white} size={w(28)} />
          {count !== undefined ? (
            <View style={styles.badge} testID="cart-badge">
              <Text style={styles.badgeText} testID="cart-count">
                {String(count)}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  appBar: {
    height: APP_BAR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  street: { ...shopFonts.regular, color: Colors.darkText, flexShrink: 1, textAlign: 'center' },
  headings: { justifyContent: 'center', paddingHorizontal: 24 },
  heading: { ...shopFonts.regular, color: Colors.darkText },
  headingBold: { ...shopFonts.bold, color: Colors.darkText },
  rule: { marginTop: 6, width: 60, height: 2, backgroundColor: Colors.brandGreen },
  row: { justifyContent: 'space-between', paddingHorizontal: w(28), marginTop: ROW_GAP },
  empty: { minHeight: 240, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...shopFonts.bold, color: Colors.grey, fontSize: 16 },
  pillLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  pill: {
    backgroundColor: Colors.brandGreen,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  badgeBox: { width: 40, height: 36, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: 0,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: Colors.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 11, fontWeight: '700' },
  pillText: { ...shopFonts.regular, color: Colors.white },
  wordBreak: { position: 'absolute' },
});
