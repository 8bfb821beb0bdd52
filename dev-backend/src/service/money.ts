import { rupees } from './records';
import type { ServiceState, Voucher } from './types';

/** The one shop the app orders from. */
export const SHOP_ID = 4;

/** Orders above this are refused; it also bounds the coupon total check. */
export const MAX_ORDER_TOTAL = 200_000;

export type OrderType = 'DELIVERY' | 'TAKEAWAY';
export const ORDER_TYPES: readonly OrderType[] = ['DELIVERY', 'TAKEAWAY'];

export const deliveryCharge = (type: OrderType) => (type === 'DELIVERY' ? 100 : 0);

/**
 * Charges an order may carry. The app's checkout adds the delivery charge to pick-up orders
 * too, so a pick-up accepts either none or that charge, as long as the total agrees.
 */
export const allowedDeliveryCharges = (type: OrderType): readonly number[] =>
  type === 'DELIVERY' ? [100] : [0, 100];

export function findVoucher(service: ServiceState, code: string): Voucher | undefined {
  const wanted = code.trim().toUpperCase();
  return service.vouchers.find((v) => v.code.toUpperCase() === wanted);
}

/** Why the voucher cannot be used on a cart of `subTotal` rupees; undefined when it can. */
export function voucherRefusal(
  service: ServiceState,
  voucher: Voucher,
  subTotal: number,
  memberId: number | undefined,
): string | undefined {
  if (!voucher.active) return `Voucher ${voucher.code} is no longer available`;
  if (service.today < voucher.validFrom) {
    return `Voucher ${voucher.code} can be used from ${voucher.validFrom}`;
  }
  if (service.today > voucher.validTo)
    return `Voucher ${voucher.code} expired on ${voucher.validTo}`;
  if (subTotal < voucher.minOrder) {
    return `Voucher ${voucher.code} needs an order of at least ${rupees(voucher.minOrder)}`;
  }
  if (voucher.usesPerMember !== undefined && memberId !== undefined) {
    const used = service.shopOrders.filter(
      (o) => o.member_id === memberId && o.coupon_id === voucher.id,
    ).length;
    if (used >= voucher.usesPerMember) return `You have already used voucher ${voucher.code}`;
  }
  return undefined;
}

/** Whole rupees off a cart of `subTotal` rupees; never more than the cart. */
export function voucherDiscount(voucher: Voucher, subTotal: number): number {
  const off =
    voucher.kind === 'PERCENT'
      ? Math.min(Math.floor((subTotal * voucher.value) / 100), voucher.maxDiscount ?? Infinity)
      : voucher.value;
  return Math.min(off, subTotal);
}

/**
 * Whether `total` can be made of whole portions at these prices. The coupon call carries only
 * the cart's sum, so this is as far as it can be checked there; the order checks every item.
 */
export function isMadeOfPrices(prices: number[], total: number): boolean {
  if (!Number.isInteger(total) || total <= 0 || total > MAX_ORDER_TOTAL) return false;
  const reachable = new Uint8Array(total + 1);
  reachable[0] = 1;
  for (let t = 1; t <= total; t++) {
    for (const p of prices) {
      if (p > 0 && p <= t && reachable[t - p]) {
        reachable[t] = 1;
        break;
      }
    }
  }
  return reachable[total] === 1;
}
