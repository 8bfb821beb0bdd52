import { Config } from '@/app/config';
import type { CartModel } from '@/models/CartModel';
import type { CheckOutOrder } from '@/repository/PublicRepository';
import { dayText } from '@/utils/DateReader';

import { DELIVERY_CHARGE, realText, totalAmount, type CheckoutArgument } from '../money';

export type OrderType = 0 | 1;
export const DELIVERY: OrderType = 0;
export const PICK_UP: OrderType = 1;

export const PICKUP_STEP_MINUTES = 15;

/** The next quarter hour strictly after the current minute, rolling into the next hour or day. */
export function pickupStart(now: Date): Date {
  const m = now.getMinutes();
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    m - (m % PICKUP_STEP_MINUTES) + PICKUP_STEP_MINUTES,
    0,
    0,
  );
}

/**
 * The earliest time the wheel offers: the first quarter hour not before now, so at exactly
 * 10:15:00.000 it is 10:15 itself and a moment later 10:30.
 */
export function earliestPickup(now: Date): Date {
  const m = now.getMinutes();
  const quarter = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    m - (m % PICKUP_STEP_MINUTES),
    0,
    0,
  );
  if (quarter.getTime() >= now.getTime()) return quarter;
  quarter.setMinutes(quarter.getMinutes() + PICKUP_STEP_MINUTES);
  return quarter;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2021-03-05 14:30:00.000", local time, as the order sends it. */
export function pickupText(at: Date): string {
  return (
    `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}` +
    `.${pad(at.getMilliseconds(), 3)}`
  );
}

/** The chosen pick-up time while it still lies ahead; a time that has passed counts as none. */
export function livePickup(chosen: Date | undefined, now: Date): Date | undefined {
  return chosen && chosen.getTime() >= now.getTime() ? chosen : undefined;
}

export interface CheckoutForm {
  orderType: OrderType;
  address: string;
  pickup: Date | undefined;
}

/** The centre-toast text of a form that cannot be sent, or undefined when it can. */
export function formProblem(form: CheckoutForm, now: Date): string | undefined {
  if (form.orderType === DELIVERY && form.address === '') {
    return 'Please enter your delivery address';
  }
  if (form.orderType === PICK_UP && !livePickup(form.pickup, now)) {
    return 'Please select pick up time';
  }
  return undefined;
}

/**
 * The order's fields. The address and the pick-up time go with their current values whatever
 * the order type; a pick-up time that has passed goes as "".
 */
export function checkoutOrder(
  form: CheckoutForm,
  rows: readonly CartModel[],
  argument: CheckoutArgument & { discount: number },
  now: Date,
): CheckOutOrder {
  const pickup = livePickup(form.pickup, now);
  return {
    orderType: form.orderType === DELIVERY ? 'DELIVERY' : 'TAKEAWAY',
    shopId: Config.shopId,
    totalAmount: realText(totalAmount(rows, argument.discount)),
    pickupTime: pickup ? pickupText(pickup) : '',
    couponId: argument.couponId,
    discountAmount: argument.discountAmount,
    address: form.address,
    deliveryAmount: String(DELIVERY_CHARGE),
  };
}
