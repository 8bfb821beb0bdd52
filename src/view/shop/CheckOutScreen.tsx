/*
 * Confirms an order: the user picks delivery or pick-up, sees the meals and totals, and sends the
 * order. The rows and the cart count come through the bloc's callbacks, while the discount comes
 * from the route argument. Sending checks the form first, then marks the screen busy, which blocks
 * leaving and replaces the button with a loader until the repository answers. A failure shows its
 * message and keeps the form for another try; a success puts up a dialog whose only way on is the
 * dashboard.
 */
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { Navigation, useLeaveGuard } from '@/app/navigation';
import type { CartModel } from '@/models/CartModel';
import { useUserBloc } from '@/network/useUserBloc';
import { DecorationBox } from '@/utils/DecorationBox';
import {
  CheckIcon,
  CrossIcon,
  DeliveryScooterIcon,
  RestaurantIcon,
  ShoppingCartIcon,
  type IconComponent,
} from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { SizeConfig } from '@/utils/SizeConfig';
import { accessibleState } from '@/utils/accessibility';
import { Colors, Fonts, h, w } from '@/utils/theme';
import { ToastUtil } from '@/utils/ToastUtil';
import { randomKey } from '@/utils/randomKey';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { DELIVERY_CHARGE, readCheckoutArgument, rupeesText, subTotal, totalAmount } from './money';
import {
  checkoutOrder,
  DELIVERY,
  formProblem,
  livePickup,
  PICK_UP,
  type OrderType,
} from './order/checkoutOrder';
import { MealPicture } from './order/MealPicture';
import { CheckoutLabel } from './browse/CheckoutLabel';
import { AppModal } from '@/utils/AppModal';

// The wheel is loaded when pick-up is first chosen.
const PickUpWheel = lazy(() => import('./order/PickUpWheel'));

const PALE_GREEN = '#F4FEF6';
const LIGHT_BORDER = '#DDDDDD';
/**
 * Used by the "red" flag of a totals line, which marks the discount.
 */
const DISCOUNT_RED = '#E53935';

/** The order confirmation: delivery or pick-up, the meals, the totals and the order itself. */
export function CheckOutScreen({ arg }: { arg?: any }) {
  const insets = useSafeAreaInsets();
  // The initialiser runs once, so the view model is not looked up again on each render.
  const [viewModel] = useState(() => PublicViewModel.of(App.instance()));
  // The argument is read again only if the route passes a different one, not on each keystroke in
  // the address field.
  const argument = useMemo(() => readCheckoutArgument(arg), [arg]);
  const [rows, setRows] = useState<CartModel[]>([]);
  // Cleared by the first list. Until then the list area shows a loader and the totals panel is
  // absent, so no order can be sent without rows.
  const [loading, setLoading] = useState(true);
  // Undefined means not known yet and hides the badge; a count of 0 is known and is shown as "0".
  const [count, setCount] = useState<number | undefined>(undefined);
  // Address and pick-up time are kept side by side, so switching between the two tiles loses
  // neither.
  const [orderType, setOrderType] = useState<OrderType>(DELIVERY);
  const [address, setAddress] = useState('');
  // Undefined until the wheel reports a time, and again once a chosen time is found to have
  // passed.
  const [pickup, setPickup] = useState<Date | undefined>(undefined);
  // True from sending until the answer. It drives the leave guard, the loader in place of the
  // button, and the early return in callCheckoutApi.
  const [busy, setBusy] = useState(false);
  // Set only by a successful answer and never cleared; the dialog ends by leaving the screen.
  const [placed, setPlaced] = useState(false);
  // One key per opening of the checkout, sent with each of its tries: a retry after a lost
  // answer is then known to the back end as the same order.
  const [orderKey] = useState(randomKey);
  // Tells the code after the await whether the screen is still there to show the outcome.
  const mounted = useRef(true);
  // An order on its way keeps the checkout open: its outcome is shown here, and the cart
  // behind still holds the rows, so leaving would invite the same order twice.
  useLeaveGuard(busy);

  // The callbacks are the only source of rows and count; the promises of the two reads below serve
  // just to report failure.
  const bloc = useUserBloc({
    onCarts: (list) => {
      console.log('List Size ' + list.length);
      setRows(list);
      setLoading(false);
    },
    onCartCount: setCount,
  });

  useEffect(() => {
    // Set here as well as at creation, because the cleanup sets it to false and the effect runs
    // again if the bloc changes. Without this line, an answer arriving after such a rerun would be
    // ignored.
    mounted.current = true;
    const failed = (error: unknown) => {
      console.warn('CheckOutScreen: the cart could not be read', error);
      ToastUtil.showToast('The cart could not be read');
    };
    // The two reads are started together and fail separately, so a missing count does not hold
    // back the meals.
    bloc.getCartCount().catch(failed);
    bloc.getCarts().catch(failed);
    return () => {
      mounted.current = false;
    };
  }, [bloc]);

  // Checks, sends and reports one order. It works on the values of the render in which the button
  // was pressed, so the form checked is the form sent.
  const callCheckoutApi = async () => {
    if (busy) return;
    // One moment serves the form check, the pick-up check and the order itself. With separate
    // readings, a pick-up time could pass the check and be over by the time the order is built.
    const now = new Date();
    const form = { orderType, address, pickup };
    const problem = formProblem(form, now);
    if (problem) {
      // A time that has passed is offered afresh.
      if (orderType === PICK_UP && !livePickup(pickup, now)) setPickup(undefined);
      // Returning before busy is set leaves the button in place and the address as typed, so the
      // user can correct the form and press again.
      ToastUtil.showToastCenter(problem);
      return;
    }
    // Set before the request starts, so the guard and the loader are in force for as long as the
    // answer is awaited.
    setBusy(true);
    // The answer to this order is this call's own, whatever else the stream carries.
    const response = await viewModel.repository.checkOut(
      checkoutOrder(form, rows, argument, now),
      orderKey,
    );
    // With the screen gone, neither the state nor a toast is touched.
    if (!mounted.current) return;
    // Cleared for both outcomes. After a failure this brings the button back; after a success it
    // lifts the leave guard, so the dialog can navigate away.
    setBusy(false);
    if (response.success) setPlaced(true);
    else ToastUtil.showToast(response.msg);
  };

  // The rows look like one card: the first has the upper corners rounded, the last the lower ones.
  // Of three rows these are indexes 0 and 2; a single row matches both tests and is rounded all
  // round. The position is taken from the rows in state, the same array the list shows once
  // loading is over.
  const renderItem: ListRenderItem<CartModel> = ({ item, index }) => (
    <View
      style={[
        styles.itemRow,
        index === 0 && styles.itemFirst,
        index === rows.length - 1 && styles.itemLast,
      ]}
      testID={`checkout-item-${item.id}`}
    >
      <MealPicture logo={item.logo} size={w(50)} />
      <View style={styles.itemTexts}>
        <Text style={styles.itemTitle} numberOfLines={3}>
          {item.title}
        </Text>
        <View style={styles.itemPriceRow}>
          <Text style={styles.itemPrice}>{`Rs. ${item.price ?? 0}`}</Text>
          <Text style={styles.itemQty}>{`x${item.qty ?? 0}`}</Text>
        </View>
      </View>
    </View>
  );

  // Built as an element and not as a component defined in here. A component made anew on each
  // render would be remounted by React, and the address field would lose its focus after each
  // letter. The wheel is mounted only for pick-up, with a loader standing in while its module is
  // fetched; its value lives in this screen, so it can be unmounted freely.
  const header = (
    <View>
      <View style={styles.tiles}>
        <ChoiceTile
          label="Delivery"
          icon={DeliveryScooterIcon}
          chosen={orderType === DELIVERY}
          onPress={() => setOrderType(DELIVERY)}
        />
        <ChoiceTile
          label="Pick Up"
          icon={RestaurantIcon}
          chosen={orderType === PICK_UP}
          onPress={() => setOrderType(PICK_UP)}
        />
      </View>
      <Text style={styles.heading}>{orderType === DELIVERY ? 'Delivery To' : 'Pick Up Time'}</Text>
      {orderType === DELIVERY ? (
        <View style={[styles.barCard, styles.addressCard]}>
          <TextInput
            value={address}
            onChangeText={setAddress}
            placeholder="Enter Your Address."
            placeholderTextColor={Colors.grey}
            accessibilityLabel="Delivery address"
            style={styles.addressInput}
          />
        </View>
      ) : (
        <View style={[styles.barCard, styles.wheelCard]}>
          <Suspense fallback={<Loader isLoading />}>
            <PickUpWheel value={pickup} onChange={setPickup} />
          </Suspense>
        </View>
      )}
      <View style={styles.gap} />
    </View>
  );

  // While loading, the list is given no rows, so its empty view shows the loader, and the same
  // view says "No Data Found" if the cart turns out empty. The header stays usable in both cases.
  // The discount line is left out when its text is exactly "0", yet the total always takes the
  // argument's discount into account. The dialog is drawn last and depends only on "placed".
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="checkout-screen">
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => Navigation.pop()}
          style={styles.iconButton}
        >
          <CrossIcon color={Colors.darkText} size={20} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Order Confirmation
        </Text>
        <View
          style={styles.iconButton}
          accessible
          accessibilityLabel={count === undefined ? 'Cart' : `Cart, ${count} item(s)`}
        >
          <ShoppingCartIcon color={Colors.darkText} />
          {count !== undefined ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{String(count)}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <FlatList
        data={loading ? [] : rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View style={[styles.barCard, styles.emptyCard]}>
            {loading ? <Loader isLoading /> : <Text style={styles.emptyText}>No Data Found</Text>}
          </View>
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
      />
      {!loading && rows.length > 0 ? (
        <View
          style={[
            styles.panel,
            { minHeight: h(210) + insets.bottom, paddingBottom: insets.bottom + 10 },
          ]}
        >
          <Line left="Sub Total" right={rupeesText(subTotal(rows))} />
          <Line left="Delivery Charges" right={`Rs. ${DELIVERY_CHARGE}`} />
          {argument.discountAmount !== '0' ? (
            <Line left="Discount" right={`- Rs. ${argument.discountAmount}`} red />
          ) : null}
          <View style={styles.rule} />
          <Line
            left="Total Amount"
            right={rupeesText(totalAmount(rows, argument.discount))}
            strong
          />
          {busy ? (
            <View style={styles.busy} testID="checkout-busy">
              <Loader isLoading style={styles.busyLoader} />
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={() => void callCheckoutApi()}
              style={styles.checkoutButton}
            >
              <CheckoutLabel centred />
            </Pressable>
          )}
        </View>
      ) : null}
      {placed ? <SuccessDialog /> : null}
    </View>
  );
}

/**
 * One of two exclusive choices, announced as a radio button. It keeps no state: the screen
 * compares the order type with each tile's own value, so exactly one is chosen at a time.
 */
function ChoiceTile({
  label,
  icon: Icon,
  chosen,
  onPress,
}: {
  label: string;
  /**
   * A component and not an element, because the tile itself decides its colour.
   */
  icon: IconComponent;
  chosen: boolean;
  onPress(): void;
}) {
  // Icon and label share this colour, so the choice shows in both as well as in the border and
  // background.
  const colour = chosen ? Colors.brandGreen : Colors.grey;
  return (
    <Pressable
      accessibilityRole="radio"
      {...accessibleState({ checked: chosen })}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tile, chosen ? styles.tileChosen : styles.tileOther]}
    >
      <Icon color={colour} size={28} />
      <Text style={[styles.tileText, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A label and its value in the same style, unlike the cart's line, which sets the value in bold.
 */
function Line({
  left,
  right,
  strong = false,
  red = false,
}: {
  left: string;
  right: string;
  strong?: boolean;
  red?: boolean;
}) {
  // Later styles win in React Native, so the red has to come after the text style, whose own
  // colour it replaces. With the flag off the entry is false and is ignored.
  const style = [strong ? styles.strongText : styles.lineText, red && styles.red];
  return (
    <View style={styles.line}>
      <Text style={style}>{left}</Text>
      <Text style={style}>{right}</Text>
    </View>
  );
}

/** Stays until "Done"; neither a tap outside nor back closes it. */
function SuccessDialog() {
  // The dialog is sized from the screen height: at 840 it is at least 280 high and its loader area
  // is 84. The first is a minimum, so larger text can still stretch the box.
  const height = SizeConfig.screenHeight;
  // The close request is answered with nothing, so the back button leaves the dialog up. "Done"
  // clears the whole navigation stack, so the user cannot go back to a checkout whose order is
  // already placed.
  return (
    <AppModal
      animationType="fade"
      accessibilityLabel="Congratulation!"
      onRequestClose={() => undefined}
    >
      <View style={styles.dialogBackdrop}>
        <View
          style={[styles.dialog, { minHeight: height / 3 }]}
          accessibilityRole="alert"
          testID="order-placed-dialog"
        >
          <View style={[styles.dialogLoader, { height: height / 10 }]}>
            <Loader isLoading style={styles.dialogLoaderScale} />
          </View>
          <View style={styles.congrats}>
            <CheckIcon color={Colors.iconGreen} size={22} />
            <Text style={styles.congratsText}>Congratulation!</Text>
          </View>
          <Text style={styles.placedText}>Your order has been placed.</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => Navigation.pushAndRemoveAll('/customerDashboard')}
            style={[DecorationBox.decorationButtonWithGradient(), styles.doneButton]}
          >
            <Text style={styles.doneText}>Done</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The item rows repeat the green left edge of "barCard", 4 wide, so the joined rows match the
 * address and wheel cards; a change to one has to be made in the other. The last row drops its
 * hairline because its rounded edge closes the card. The busy area has the same height and minimum
 * as the checkout button, which keeps the panel from jumping much when they swap. The dialog's
 * backdrop is black at about 54 percent, so the order stays visible behind it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  appBar: {
    height: h(70),
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: w(18),
    color: Colors.darkText,
    ...Fonts.helveticaBold,
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: Colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 11, ...Fonts.helveticaBold },
  tiles: { flexDirection: 'row', gap: 16, marginTop: 8 },
  tile: {
    width: 80,
    height: 70,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  tileChosen: { backgroundColor: PALE_GREEN, borderColor: Colors.brandGreen },
  tileOther: { backgroundColor: Colors.white, borderColor: LIGHT_BORDER },
  tileText: { fontSize: 13, ...Fonts.helveticaBold },
  heading: {
    marginTop: 20,
    marginBottom: 10,
    fontSize: w(16),
    color: Colors.darkText,
    ...Fonts.helveticaBold,
  },
  gap: { height: 20 },
  barCard: {
    backgroundColor: Colors.white,
    borderLeftWidth: 4,
    borderLeftColor: Colors.iconGreen,
    borderRadius: 6,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  addressCard: { height: 80, justifyContent: 'center', paddingHorizontal: 14 },
  addressInput: { fontSize: 15, color: Colors.darkText, paddingVertical: 8, ...Fonts.helvetica },
  wheelCard: { minHeight: 100, justifyContent: 'center', paddingHorizontal: 8 },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderLeftWidth: 4,
    borderLeftColor: Colors.iconGreen,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  itemFirst: { borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  itemLast: { borderBottomLeftRadius: 6, borderBottomRightRadius: 6, borderBottomWidth: 0 },
  itemTexts: { flex: 1, marginLeft: 12 },
  itemTitle: { fontSize: w(14), color: Colors.darkText, ...Fonts.helveticaBold },
  itemPriceRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  itemPrice: { fontSize: w(13), color: Colors.iconGreen, ...Fonts.helveticaBold },
  itemQty: { fontSize: w(13), color: Colors.darkText, ...Fonts.helveticaBold },
  emptyCard: { minHeight: 100, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: Colors.grey, ...Fonts.helveticaBold },
  panel: {
    backgroundColor: '#EEEEEE',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingHorizontal: 20,
    paddingTop: 14,
    justifyContent: 'flex-end',
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 5,
  },
  rule: { height: 1, backgroundColor: '#BDBDBD', marginVertical: 4 },
  lineText: { fontSize: w(14), color: Colors.darkText, ...Fonts.helvetica },
  strongText: { fontSize: w(16), color: Colors.darkText, ...Fonts.helveticaBold },
  red: { color: DISCOUNT_RED },
  busy: { height: h(60), minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  busyLoader: { width: w(50), height: h(40), transform: [{ scale: 0.7 }] },
  checkoutButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: h(60),
    minHeight: 50,
    marginTop: 10,
    paddingHorizontal: 6,
    borderRadius: 30,
    backgroundColor: Colors.brandGreen,
  },
  dialogBackdrop: {
    flex: 1,
    backgroundColor: '#0000008A',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: Colors.white,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 20,
    paddingHorizontal: 20,
  },
  dialogLoader: { width: 80, alignItems: 'center', justifyContent: 'center' },
  dialogLoaderScale: { transform: [{ scale: 0.8 }] },
  congrats: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  congratsText: { fontSize: w(20), color: Colors.darkText, ...Fonts.helveticaBold },
  placedText: { fontSize: w(14), color: Colors.grey, textAlign: 'center', ...Fonts.helvetica },
  doneButton: { paddingHorizontal: 48, paddingVertical: 12 },
  doneText: { color: Colors.white, fontSize: w(16), ...Fonts.helveticaBold },
});
