// The shop order's money, computed in this one place for the cart, the voucher sheet and
// the checkout, and shown with one formatter.

import { Config } from '@/app/config';
import type { CartModel } from '@/models/CartModel';

/** Rupees added to every order, delivery and pick-up alike. */
export const DELIVERY_CHARGE: number = Config.deliveryCharge;

/** The rows' sum of price times quantity; a row without a price or quantity adds nothing. */
export function subTotal(rows: readonly CartModel[]): number {
  return rows.reduce((sum, row) => sum + (row.price ?? 0) * (row.qty ?? 0), 0);
}

/** Sub total less the discount plus the delivery charge; not bounded below. */
export function totalAmount(rows: readonly CartModel[], discount: number): number {
  return subTotal(rows) - discount + DELIVERY_CHARGE;
}

/** What the voucher request carries: the rows' sum cut to whole rupees. */
export function voucherCartTotal(rows: readonly CartModel[]): number {
  return Math.trunc(subTotal(rows));
}

/**
 * A real number in its shortest exact decimal form, always with a decimal point:
 * 800 reads "800.0", 750.5 reads "750.5", -50 reads "-50.0".
 */
export function realText(value: number): string {
  const text = String(value);
  return /[.eEN]/.test(text) ? text : `${text}.0`;
}

/** "Rs. " and the real number. */
export function rupeesText(value: number): string {
  return `Rs. ${realText(value)}`;
}

// ---- the voucher ----

export interface GrantedVoucher {
  amount: number;
  couponId: number;
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The discount and voucher id of a granted voucher, or undefined when the answer cannot be
 * used: an amount that is not a whole number from 0 to the cart total, or no voucher id.
 */
export function acceptVoucher(data: unknown, cartTotal: number): GrantedVoucher | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { amount, coupon_id: couponId } = data as Record<string, unknown>;
  const off = wholeNumber(amount);
  const id = wholeNumber(couponId);
  if (off === undefined || off < 0 || off > cartTotal) return undefined;
  // 0 stands for "no voucher" in the order, so it cannot be a voucher's id.
  if (id === undefined || id <= 0) return undefined;
  return { amount: off, couponId: id };
}

/** The cart's voucher: in force only for the sub total it was granted on. */
export interface CartVoucher {
  applied: boolean;
  discountAmount: number;
  couponId: number;
  /** The sub total the voucher was granted on. */
  grantedOn: number;
}

export const NO_VOUCHER: CartVoucher = Object.freeze({
  applied: false,
  discountAmount: 0,
  couponId: 0,
  grantedOn: 0,
});

export function grantVoucher(granted: GrantedVoucher, cartTotal: number): CartVoucher {
  return {
    applied: true,
    discountAmount: granted.amount,
    couponId: granted.couponId,
    grantedOn: cartTotal,
  };
}

/** The voucher as it stands for the cart's current sub total: dropped once that has changed. */
export function voucherFor(voucher: CartVoucher, currentSubTotal: number): CartVoucher {
  if (!voucher.applied || voucher.grantedOn === currentSubTotal) return voucher;
  return NO_VOUCHER;
}

/** The checkout's route argument; "0" and "0" without a voucher. */
export interface CheckoutArgument {
  couponId: string;
  discountAmount: string;
}

export function checkoutArgument(voucher: CartVoucher): CheckoutArgument {
  return voucher.applied
    ? { couponId: String(voucher.couponId), discountAmount: String(voucher.discountAmount) }
    : { couponId: '0', discountAmount: '0' };
}

/**
 * The argument as the checkout uses it. Anything but whole-number texts (a voucher id with
 * its discount) reads as no voucher, so the order never carries half a voucher.
 */
export function readCheckoutArgument(arg: unknown): CheckoutArgument & { discount: number } {
  const none = { couponId: '0', discountAmount: '0', discount: 0 };
  if (typeof arg !== 'object' || arg === null) return none;
  const { couponId, discountAmount } = arg as Record<string, unknown>;
  if (typeof couponId !== 'string' || typeof discountAmount !== 'string') return none;
  if (!/^\d+$/.test(couponId) || !/^\d+$/.test(discountAmount)) return none;
  if (Number(couponId) === 0) return none;
  return { couponId, discountAmount, discount: Number(discountAmount) };
}
