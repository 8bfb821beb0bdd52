/*
 * Shows the cart's rows with their quantity controls, a totals panel with an optional voucher, and
 * the step to the checkout. Rows enter in one place, the onCarts callback: button presses go to
 * the bloc and never edit the rows here. Each list that arrives also rechecks the voucher against
 * the new sub total. The voucher sheet outlives the render that opened it, so it reads the current
 * rows from a ref and not from state. The checkout receives only the voucher as its argument, not
 * the rows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '@/app/config';
import { Navigation, useScreenFocus } from '@/app/navigation';
import { mealDetailOpener } from '@/view/mealDetailLink';
import type { CartModel } from '@/models/CartModel';
import { useUserBloc } from '@/network/useUserBloc';
import { onWindowFocus } from '@/platform/windowFocus';
import {
  ArrowBackIcon,
  ArrowForwardIcon,
  ChevronDownIcon,
  ChevronUpIcon,
  DeleteIcon,
  HighlightOffIcon,
  MinusIcon,
  PhoneIcon,
  PlusIcon,
  RemoveShoppingCartIcon,
} from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { NoRecordFound } from '@/utils/NoRecordFound';
import { Sheets, type SheetHandle } from '@/utils/sheet/SheetHost';
import { Colors, Fonts, h, w } from '@/utils/theme';
import { ToastUtil } from '@/utils/ToastUtil';
import { TryAgain } from '@/utils/TryAgain';
import { Util } from '@/utils/Util';

import { ApplyCouponBottomSheet } from './ApplyCouponBottomSheet';
import {
  checkoutArgument,
  DELIVERY_CHARGE,
  grantVoucher,
  NO_VOUCHER,
  rupeesText,
  subTotal,
  totalAmount,
  voucherCartTotal,
  voucherFor,
  type CartVoucher,
} from './money';
import { MealPicture } from './order/MealPicture';
import { CheckoutLabel, checkoutArrowBox } from './browse/CheckoutLabel';

/**
 * Kept as six hex digits because the delete icon appends an alpha pair to it: "#FF5252" with "B3"
 * is the same red at about 70 percent.
 */
const RED_ACCENT = '#FF5252';

/** The shop cart: quantities, totals, the voucher and the way on to the checkout. */
export function CartScreen() {
  const insets = useSafeAreaInsets();
  const [rows, setRows] = useState<CartModel[]>([]);
  // Stays true until the first list arrives and is never set back, so later reads refresh the rows
  // without the loader covering them.
  const [loading, setLoading] = useState(true);
  // Matters to the body only while loading is still true; with rows on screen a failed read shows
  // just its toast.
  const [failed, setFailed] = useState(false);
  const [expanded, setExpanded] = useState(true);
  const [voucher, setVoucher] = useState<CartVoucher>(NO_VOUCHER);
  // The same list as the state, for callbacks made in an earlier render, whose own "rows" would be
  // out of date.
  const rowsNow = useRef<CartModel[]>([]);
  // The voucher sheet opened last, held so that leaving the screen can close it.
  const sheet = useRef<SheetHandle | undefined>(undefined);

  const bloc = useUserBloc({
    onCarts: (list) => {
      console.log('List Size ' + list.length);
      // The ref is set along with the state, so a voucher answer arriving before the next render
      // already compares against this list.
      rowsNow.current = list;
      setRows(list);
      setLoading(false);
      setFailed(false);
      // A voucher holds only for the sum it was granted on.
      setVoucher((current) => voucherFor(current, subTotal(list)));
    },
  });

  // The promise is used only for its failure; the rows themselves come through onCarts. It depends
  // on the bloc alone, so the focus subscriptions below are not renewed on each render.
  const read = useCallback(() => {
    bloc.getCarts().catch((error: unknown) => {
      console.warn('CartScreen: the cart could not be read', error);
      ToastUtil.showToast('The cart could not be read');
      // Rows already shown stay; a first read that failed offers another.
      setFailed(true);
    });
  }, [bloc]);

  // Read on first show and again whenever a screen above (a meal's detail) closes, or the
  // window comes back to the front: another tab of the app may have changed the cart.
  useScreenFocus(read);
  // What onWindowFocus returns becomes the effect's cleanup, so this arrow must keep returning it.
  useEffect(() => onWindowFocus(read), [read]);

  // Clearing the failure first swaps "try again" for the loader, since loading is still true.
  // Without it the button would stay on screen during the new read.
  const retry = () => {
    setFailed(false);
    read();
  };
  // Handed to the bloc with each quantity change and removal. The rows are left as they are,
  // because nothing here changed them ahead of the answer.
  const changeFailed = () => ToastUtil.showToast('The cart could not be changed');

  // The sheet is drawn by the sheet host and not inside this screen, so it is closed here on
  // unmount. The ref is read at that moment, which finds the sheet opened last even though the
  // effect ran only once.
  useEffect(() => () => sheet.current?.close(), []);

  // Opens the sheet with the cart total of this moment and keeps that figure for the grant. If the
  // sum is 1000 on opening and 1200 when the answer comes, the voucher is still recorded as
  // granted on 1000, and voucherFor then judges it against 1200.
  const openVoucherSheet = () => {
    const cartTotal = voucherCartTotal(rowsNow.current);
    const handle = Sheets.open(
      () => (
        <ApplyCouponBottomSheet
          cartTotal={cartTotal}
          onApplied={(amount, couponId) => {
            // An answer can arrive after the sheet was closed; it is dropped, so a voucher the
            // user has turned away from is not applied. The callback runs later than the
            // assignment, so handle is set by then.
            if (!handle.isOpen()) return;
            handle.close();
            // Granted on the sum the sheet sent; rows changed meanwhile void it at once.
            const granted = grantVoucher({ amount, couponId }, cartTotal);
            // The current sum comes from the ref, since this closure belongs to the render in
            // which the sheet was opened.
            setVoucher(voucherFor(granted, subTotal(rowsNow.current)));
          }}
        />
      ),
      { testID: 'voucher-sheet-panel', accessibilityLabel: 'Apply voucher' },
    );
    sheet.current = handle;
  };

  // A device that cannot place calls makes the launcher fail; that is only logged and the cart
  // stays usable.
  const callShop = () => {
    Util.launcher('tel:' + Config.shopPhone).catch((error: unknown) => console.log(String(error)));
  };

  // The order of the checks matters. Before the first list the rows are empty too, so loading has
  // to be tested before emptiness, or a cart still being read would show "No Data Found!". Failure
  // together with loading means that no list has arrived yet.
  const body = () => {
    if (loading && failed) return <TryAgain onPress={retry} style={styles.fill} />;
    if (loading) return <Loader isLoading style={styles.fill} />;
    if (rows.length === 0) {
      return (
        <View style={styles.fill}>
          <NoRecordFound text="No Data Found!" icon={RemoveShoppingCartIcon} />
        </View>
      );
    }
    return (
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <CartRow
            row={item}
            onUp={() => bloc.cartQty(item, true, changeFailed)}
            onDown={() => {
              // The quantity stops at 1: from 2 it goes to 1, and at 1 the press does nothing. A
              // missing quantity counts as 0 and is not lowered either. Taking a meal out is left
              // to the delete control.
              if ((item.qty ?? 0) > 1) bloc.cartQty(item, false, changeFailed);
            }}
            onDelete={() => {
              // Removal goes by the row's id, so a row without one is left alone.
              if (item.id !== undefined) bloc.removeItem(item.id, changeFailed);
            }}
          />
        )}
        contentContainerStyle={styles.list}
        style={styles.fill}
      />
    );
  };

  // The app bar stays in place whatever the body shows, so going back and calling the shop work
  // during loading and after a failure. The totals need at least one row, which also keeps an
  // empty cart from reaching the checkout through this panel.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="cart-screen">
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => Navigation.pop()}
          style={styles.iconButton}
        >
          <ArrowBackIcon color={Colors.darkText} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {Config.shopStreetName}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Call"
          onPress={callShop}
          style={styles.iconButton}
        >
          <PhoneIcon color={Colors.iconGreen} />
        </Pressable>
      </View>
      {body()}
      {rows.length > 0 ? (
        <TotalsPanel
          rows={rows}
          voucher={voucher}
          expanded={expanded}
          bottomInset={insets.bottom}
          onToggle={() => setExpanded((e) => !e)}
          onApplyVoucher={openVoucherSheet}
          onRemoveVoucher={() => setVoucher(NO_VOUCHER)}
          onCheckout={() => Navigation.push('/check_out', checkoutArgument(voucher))}
        />
      ) : null}
    </View>
  );
}

/**
 * The row reports presses and decides nothing: the lower limit and the id check sit in the
 * callbacks that CartScreen passes in.
 */
interface CartRowProps {
  row: CartModel;
  onUp(): void;
  onDown(): void;
  onDelete(): void;
}

function CartRow({ row, onUp, onDown, onDelete }: CartRowProps) {
  // A missing quantity is shown as 0, in line with the check CartScreen makes before lowering it.
  const qty = row.qty ?? 0;
  return (
    <View style={styles.card} testID={`cart-row-${row.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Meal details"
        onPress={mealDetailOpener(row.mealId)}
        style={styles.detailControl}
        hitSlop={8}
      >
        <ChevronDownIcon color={Colors.grey} size={18} />
      </Pressable>
      <MealPicture logo={row.logo} size={w(70)} />
      <View style={styles.texts}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {row.title}
        </Text>
        <Text style={styles.price}>{`Rs. ${row.price ?? 0}`}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {`(${row.description ?? ''})`}
        </Text>
      </View>
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Increase"
          onPress={onUp}
          style={styles.stepButton}
        >
          <PlusIcon color={Colors.white} size={14} />
        </Pressable>
        <Text style={styles.qty} accessibilityLabel={`Quantity ${qty}`}>
          {String(qty)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Decrease"
          onPress={onDown}
          style={styles.stepButton}
        >
          <MinusIcon color={Colors.white} size={14} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete"
        onPress={onDelete}
        style={styles.deleteControl}
        hitSlop={8}
      >
        <DeleteIcon color={`${RED_ACCENT}B3`} size={20} />
      </Pressable>
    </View>
  );
}

/**
 * The panel holds no state. Voucher and folding belong to CartScreen, so they survive when the
 * panel is removed for an empty cart and shown again.
 */
interface TotalsPanelProps {
  rows: CartModel[];
  voucher: CartVoucher;
  expanded: boolean;
  /**
   * Height of the system area at the bottom edge. It is added to the panel's height and to its
   * padding alike, so the usable space stays the same: with 34, a folded panel is h(135) + 34 high
   * and keeps h(135) for its content.
   */
  bottomInset: number;
  onToggle(): void;
  onApplyVoucher(): void;
  onRemoveVoucher(): void;
  onCheckout(): void;
}

/**
 * Both sums are worked out from the rows on each render, so they cannot lag behind the list.
 * Folding hides the lines but keeps the checkout bar, and changes the height from h(370) to
 * h(135). The item count is the number of rows: two meals with a quantity of 3 each give "2".
 */
function TotalsPanel(props: TotalsPanelProps) {
  const { rows, voucher, expanded } = props;
  const sum = subTotal(rows);
  // The discount is passed in whether or not a voucher is applied, so the "no voucher" value has
  // to carry a discount that totalAmount accepts.
  const total = totalAmount(rows, voucher.discountAmount);
  return (
    <View
      style={[
        styles.panel,
        { height: h(expanded ? 370 : 135) + props.bottomInset, paddingBottom: props.bottomInset },
      ]}
      testID="cart-totals"
    >
      {expanded ? (
        <View style={styles.lines}>
          <Line left="Total item(s)" right={String(rows.length)} />
          <Line left="Sub Total" right={rupeesText(sum)} />
          <View style={styles.line}>
            {voucher.applied ? (
              <View style={styles.voucherApplied}>
                <View>
                  <Text style={styles.saved}>{`YAY! You saved Rs ${voucher.discountAmount}`}</Text>
                  <Text style={styles.voucherNote}>Voucher Applied</Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Remove voucher"
                  onPress={props.onRemoveVoucher}
                  hitSlop={8}
                >
                  <HighlightOffIcon color={Colors.iconGreen} size={28} />
                </Pressable>
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                onPress={props.onApplyVoucher}
                style={styles.voucherButton}
              >
                <Text style={styles.voucherButtonText}>APPLY VOUCHER</Text>
                <ArrowForwardIcon color={Colors.white} size={16} />
              </Pressable>
            )}
          </View>
          <Line left="Delivery Charges" right={`Rs. ${DELIVERY_CHARGE}`} />
          <Line left="Total Amount" right={rupeesText(total)} strong last />
        </View>
      ) : null}
      <View style={styles.checkoutBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Hide totals' : 'Show totals'}
          onPress={props.onToggle}
          style={checkoutArrowBox}
        >
          {expanded ? (
            <ChevronDownIcon color={Colors.white} size={20} />
          ) : (
            <ChevronUpIcon color={Colors.white} size={20} />
          )}
        </Pressable>
        <Pressable accessibilityRole="button" onPress={props.onCheckout} style={styles.checkoutTap}>
          <CheckoutLabel />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One label and value across the panel. The flags are independent: "strong" enlarges both texts,
 * "last" drops the hairline beneath.
 */
function Line({
  left,
  right,
  strong = false,
  last = false,
}: {
  left: string;
  right: string;
  strong?: boolean;
  last?: boolean;
}) {
  return (
    <View style={[styles.line, last && styles.lastLine]}>
      <Text style={strong ? styles.strongText : styles.lineText}>{left}</Text>
      <Text style={strong ? styles.strongText : styles.lineValue}>{right}</Text>
    </View>
  );
}

/**
 * The details and delete controls are positioned absolutely at the card's left edge, so they take
 * no part in the row layout, and the card's left padding is wider than its right for that reason.
 * In the panel, "lines" takes the height left over by the checkout bar and spreads its rows
 * evenly, so a change to either panel height changes their spacing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F8F8' },
  fill: { flex: 1 },
  appBar: {
    height: h(70),
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: Colors.white,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: w(20),
    color: Colors.darkText,
    ...Fonts.helveticaBold,
  },
  list: { paddingVertical: 10, paddingHorizontal: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 12,
    paddingVertical: 14,
    paddingLeft: 24,
    paddingRight: 10,
    marginBottom: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  detailControl: { position: 'absolute', top: 4, left: 4, padding: 2 },
  deleteControl: { position: 'absolute', bottom: 4, left: 4, padding: 2 },
  texts: { flex: 1, marginHorizontal: 12 },
  rowTitle: { fontSize: w(15), color: Colors.darkText, ...Fonts.helveticaBold },
  price: { marginTop: 4, fontSize: w(14), color: Colors.iconGreen, ...Fonts.helveticaBold },
  description: { marginTop: 2, fontSize: w(11), color: Colors.grey, ...Fonts.helvetica },
  stepper: { alignItems: 'center', justifyContent: 'space-between' },
  stepButton: {
    width: 28,
    height: 28,
    borderRadius: 6,
    backgroundColor: Colors.iconGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { marginVertical: 6, fontSize: 15, color: Colors.darkText, ...Fonts.helveticaBold },
  panel: {
    backgroundColor: '#EEEEEE',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingHorizontal: 20,
    justifyContent: 'flex-end',
  },
  lines: { flex: 1, justifyContent: 'space-evenly', paddingTop: 8 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  lastLine: { borderBottomWidth: 0 },
  lineText: { fontSize: w(14), color: Colors.darkText, ...Fonts.helvetica },
  lineValue: { fontSize: w(14), color: Colors.darkText, ...Fonts.helveticaBold },
  strongText: { fontSize: w(17), color: Colors.darkText, ...Fonts.helveticaBold },
  voucherButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: RED_ACCENT,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  voucherButtonText: { color: Colors.white, fontSize: w(13), ...Fonts.helveticaBold },
  voucherApplied: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  saved: { fontSize: w(14), color: Colors.iconGreen, ...Fonts.helveticaBold },
  voucherNote: { fontSize: w(12), color: Colors.grey, ...Fonts.helvetica },
  checkoutBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: h(60),
    minHeight: 50,
    marginVertical: h(14),
    paddingHorizontal: 6,
    borderRadius: 30,
    backgroundColor: Colors.brandGreen,
  },
  checkoutTap: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
