/*
 * Takes a voucher code from the user, has the back end check it against the cart's sum and hands a
 * granted discount to the caller. A submit passes the local checks, then the request, then a check
 * of the returned values, and only a result that clears all of them reaches the callback. Each
 * refusal shows a toast and leaves the sheet open for another try. A busy flag keeps requests from
 * overlapping, and a ref that follows the mount drops answers that come too late.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { App } from '@/app/App';
import { Config } from '@/app/config';
import { ArrowForwardIcon, GiftCardIcon } from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { Colors, Fonts, h, w } from '@/utils/theme';
import { ToastUtil } from '@/utils/ToastUtil';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { acceptVoucher } from './money';

/**
 * Shown when the back end reports success but its data does not pass the check here; for a plain
 * refusal the back end's own message is shown instead.
 */
export const VOUCHER_REFUSED = 'This voucher could not be applied. Please try again.';

export interface ApplyCouponBottomSheetProps {
  /** The rows' sum cut to whole rupees: no delivery charge, no discount. */
  cartTotal: number;
  /** Called once the back end has granted the voucher, with usable values only. */
  onApplied: (discountAmount: number, couponId: number) => void;
}

/** Asks the back end for a voucher on the cart's sum; the cart closes the sheet on success. */
export function ApplyCouponBottomSheet({ cartTotal, onApplied }: ApplyCouponBottomSheetProps) {
  // The initialiser function runs once per mount, so typing in the field does not ask for a view
  // model again.
  const [viewModel] = useState(() => PublicViewModel.of(App.instance()));
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // A closed sheet takes no answer: a late one after a dismissal confirms nothing.
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; otherwise the ref would stay false and every answer
    // would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Sends one request and settles it. The amount travels as text, while the later check uses the
  // numeric cartTotal from the props.
  const callVoucherAPI = async (coupon: string, totalAmount: string, shopId: string) => {
    setBusy(true);
    // Only this call's own answer counts, never another response on the stream.
    const response = await viewModel.repository.applyVoucher({ coupon, totalAmount, shopId });
    // Comes before any state change or toast, so a dismissed sheet neither updates itself nor
    // shows a message over the cart.
    if (!open.current) return;
    // Cleared before the outcome is looked at, so the Save button is back after either kind of
    // refusal.
    setBusy(false);
    if (!response.success) {
      ToastUtil.showToast(response.msg);
      return;
    }
    // Success alone is not enough: the data must also yield an amount and a coupon id that hold
    // for this cart total, or the caller hears nothing.
    const granted = acceptVoucher(response.data, cartTotal);
    if (!granted) {
      ToastUtil.showToast(VOUCHER_REFUSED);
      return;
    }
    onApplied(granted.amount, granted.couponId);
  };

  const save = () => {
    // The button is replaced by the loader during a request, but the keyboard's done key still
    // leads here, so the check is needed for that path.
    if (busy) return;
    if (code === '') {
      ToastUtil.showToastCenter('Please enter voucher code');
      return;
    }
    // A cart total of 1250 goes out as "1250". The promise is not awaited, as the function reports
    // its outcome by toast or callback.
    void callVoucherAPI(code, String(cartTotal), Config.shopId);
  };

  return (
    <View style={styles.sheet} testID="voucher-sheet">
      <View style={styles.box}>
        <View style={styles.field}>
          <TextInput
            value={code}
            onChangeText={setCode}
            placeholder="Voucher Code"
            placeholderTextColor="#BDBDBD"
            accessibilityLabel="Voucher Code"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={save}
            style={styles.input}
          />
          <GiftCardIcon color={Colors.brandGreen} />
        </View>
        {busy ? (
          <Loader isLoading style={styles.loader} />
        ) : (
          <Pressable accessibilityRole="button" onPress={save} style={styles.button}>
            <Text style={styles.buttonText}>Save</Text>
            <View style={styles.arrowBox}>
              <ArrowForwardIcon color={Colors.white} size={18} />
            </View>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The arrow box colour has eight hex digits, the last two being its opacity: 33 is 51 of 255, so
 * white at 20 percent over the green button.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 50, paddingHorizontal: 10, paddingBottom: 30 },
  box: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    paddingVertical: 10,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 20,
    paddingHorizontal: 14,
    height: 52,
    backgroundColor: Colors.white,
    borderRadius: 6,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  input: { flex: 1, height: '100%', fontSize: 15, color: Colors.darkText, ...Fonts.helvetica },
  loader: { marginTop: 20, height: 60 },
  button: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.brandGreen,
    borderRadius: 30,
    width: w(200),
    height: h(50),
    minHeight: 44,
    paddingLeft: 24,
    paddingRight: 6,
  },
  buttonText: { color: Colors.white, fontSize: 16, ...Fonts.helveticaBold },
  arrowBox: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF33',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
