/*
 * Checks vouchers and places orders for the single-meal shop. Amounts sent by the app are compared
 * with the shop's own figures and not taken over: prices come from the meals, the discount from
 * the voucher and the delivery charge from the allowed list. An order is written only after these
 * checks agree, and its answer is then kept so that a retry with the same key is answered without
 * a second order. Helpers throw on bad input, while the handlers return refusals as replies. A
 * test-only route enlarges the list of meals.
 */
import {
  fail,
  header,
  ok,
  Rejection,
  requireMember,
  type Ctx,
  type Reply,
  type Route,
} from '../http';
import { findMember } from '../state';
import { localStamp } from '../service/dates';
import {
  fieldText,
  invalid,
  oneOf,
  requiredText,
  rupeeAmount,
  wholeNumber,
} from '../service/fields';
import {
  allowedDeliveryCharges,
  findVoucher,
  isMadeOfPrices,
  MAX_ORDER_TOTAL,
  ORDER_TYPES,
  SHOP_ID,
  voucherDiscount,
  voucherRefusal,
} from '../service/money';
import { findMeal, rupees } from '../service/records';
import type { Meal, ShopOrderItem } from '../service/types';

/** Portions of one meal in one order. */
const MAX_QTY = 50;
/** Pick-up times slightly in the past pass: the wheel's value ages while the form is filled. */
const PICKUP_SLACK_MS = 5 * 60_000;
const PICKUP_AHEAD_MS = 14 * 86_400_000;

function requireShop(ctx: Ctx) {
  const id = wholeNumber(requiredText(ctx, 'shop_id'), 'shop_id');
  if (id !== SHOP_ID) throw invalid(`"shop_id" ${id} is not a shop`);
}

/** The member of a token when one is sent and issued; the coupon call works without. */
function memberIdIfAny(ctx: Ctx): number | undefined {
  // The text "null" counts as no token, and so does a token whose member can no longer be found.
  // The caller gets undefined in these cases, not an error.
  const token = header(ctx, 'token');
  const id = token && token !== 'null' ? ctx.state.tokens.get(token) : undefined;
  return id !== undefined && findMember(ctx.state, id) ? id : undefined;
}

/** The cart rows of an order, merged by meal and priced by the shop. */
function orderItems(ctx: Ctx): ShopOrderItem[] {
  const text = requiredText(ctx, 'items');
  let rows: unknown;
  try {
    rows = JSON.parse(text);
  } catch {
    throw invalid('"items" must be the JSON text of a list of cart rows');
  }
  if (!Array.isArray(rows) || rows.length === 0) {
    throw invalid('"items" must be a non-empty list of cart rows');
  }
  const byMeal = new Map<number, ShopOrderItem>();
  rows.forEach((row: unknown, i) => {
    const at = `"items" row ${i + 1}`;
    if (typeof row !== 'object' || row === null) throw invalid(`${at} must be an object`);
    const { meal_id: mealId, qty, price, type } = row as Record<string, unknown>;
    if (!Number.isInteger(mealId)) throw invalid(`${at}: "meal_id" must be a whole number`);
    if (!Number.isInteger(qty) || (qty as number) < 1 || (qty as number) > MAX_QTY) {
      throw invalid(`${at}: "qty" must be a whole number from 1 to ${MAX_QTY}`);
    }
    if (!Number.isInteger(price)) throw invalid(`${at}: "price" must be a whole number`);
    if (type !== 'MEAL') throw invalid(`${at}: "type" must be "MEAL"`);
    const meal = findMeal(ctx.state.service, mealId as number);
    if (!meal || meal.forShop !== 1) throw invalid(`${at}: meal ${mealId} is not sold in the shop`);
    // The price sent must equal the current one, so a member does not pay an amount the app had
    // not shown. The refusal is a 409 wrapped in Rejection because this helper returns items and
    // has no reply of its own to give.
    if (price !== meal.perOrderAmount) {
      const now = rupees(meal.perOrderAmount);
      throw new Rejection(
        fail(`The price of ${meal.title} is now ${now}; please refresh the shop`, 409, 400),
      );
    }
    const item = byMeal.get(meal.id) ?? { meal_id: meal.id, title: meal.title, price, qty: 0 };
    item.qty += qty as number;
    // The limit is tested again on the merged sum: two rows of 30 for one meal each pass on their
    // own, but together make 60 and are refused.
    if (item.qty > MAX_QTY) throw invalid(`${at}: at most ${MAX_QTY} portions of ${meal.title}`);
    byMeal.set(meal.id, item);
  });
  return [...byMeal.values()];
}

/** "2021-03-05 14:30:00.000" (local time), as the pick-up wheel writes it. */
function pickupTime(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?$/.exec(text);
  // Date rolls an impossible day over instead of failing: 2024-02-31 becomes 2 March. Comparing
  // month and day with the text below exposes that. The parts are read as local time, and months
  // count from 0.
  const at = m && new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  if (!m || !at || at.getMonth() !== +m[2] - 1 || at.getDate() !== +m[3] || +m[4] > 23) {
    throw invalid('"pickup_time" must be a time such as 2024-05-01 14:30:00.000');
  }
  const now = Date.now();
  if (at.getTime() < now - PICKUP_SLACK_MS) throw invalid('"pickup_time" is in the past');
  if (at.getTime() > now + PICKUP_AHEAD_MS)
    throw invalid('"pickup_time" is more than 14 days ahead');
  return at;
}

/** Order answers kept for replays; the oldest go first. */
const MAX_ORDER_ANSWERS = 1000;
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/;

/**
 * Where the order's answer is kept when the request carries an Idempotency-Key: a retry of one
 * checkout (its answer lost on the way) gets the first order's answer, and nothing is placed
 * again. Keys are the member's own.
 */
function orderAnswerSlot(ctx: Ctx, memberId: number): string | undefined {
  // The header is optional; without it no answer is looked up or stored, and a repeated request is
  // a new order.
  const key = header(ctx, 'idempotency-key');
  if (key === undefined) return undefined;
  if (!IDEMPOTENCY_KEY.test(key)) {
    throw invalid('"Idempotency-Key" must be 1 to 200 visible ASCII characters');
  }
  // The key cannot contain a space, so the first space ends the member id and two members using
  // the same key get separate slots.
  return `${memberId} ${key}`;
}

function keepOrderAnswer(ctx: Ctx, slot: string, answer: Reply): void {
  const answers = ctx.state.orderAnswers;
  answers.set(slot, answer);
  // A Map lists its keys in insertion order, so the first key is the oldest. One answer is added
  // at a time, so removing one is enough to stay at 1000.
  if (answers.size > MAX_ORDER_ANSWERS) answers.delete(answers.keys().next().value!);
}

/** How many shop meals a benchmark may ask for. */
const MAX_SHOP_MEALS = 1000;

/**
 * Tops the shop up to `count` meals with numbered copies of the seeded ones (new ids, so
 * they open, go into the cart and can be ordered like the rest); a reset removes them.
 */
function growShop(meals: Meal[], count: number): number {
  // Copies take turns through the meals already on sale: with 3 of them and a count of 5, the
  // first is copied as "#4" and the second as "#5". A count at or below the present number adds
  // nothing and removes nothing. With no shop meal to copy the loop does not run and the result is
  // 0.
  const seeded = meals.filter((m) => m.forShop === 1);
  let nextId = meals.reduce((max, m) => Math.max(max, m.id), 0) + 1;
  for (let n = seeded.length; n < count && seeded.length > 0; n++) {
    const model = seeded[n % seeded.length];
    // A deep clone keeps nested data apart, so a change to a copy does not reach its model.
    meals.push({ ...structuredClone(model), id: nextId++, title: `${model.title} #${n + 1}` });
  }
  return meals.filter((m) => m.forShop === 1).length;
}

export const shopRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/shop-meals',
    testOnly: true,
    handler(ctx) {
      const count = wholeNumber(String(ctx.fields.count ?? ''), 'count', 1, MAX_SHOP_MEALS);
      return ok({ count: growShop(ctx.state.service.meals, count) }, 'Shop meals');
    },
  },
  {
    method: 'POST',
    path: '/public/coupon',
    handler(ctx) {
      const s = ctx.state.service;
      const code = requiredText(ctx, 'coupon');
      const total = wholeNumber(
        requiredText(ctx, 'totalAmount'),
        'totalAmount',
        1,
        MAX_ORDER_TOTAL,
      );
      requireShop(ctx);
      // Only the cart's sum comes with this call: it must at least be made of the shop's prices.
      const prices = s.meals.filter((m) => m.forShop === 1).map((m) => m.perOrderAmount);
      // This stops a voucher's minimum from being tested against a total no cart could have. The
      // rows themselves are checked when the order is placed.
      if (!isMadeOfPrices(prices, total)) {
        throw invalid(`"totalAmount" ${total} is not a sum of the shop's prices`);
      }
      const voucher = findVoucher(s, code);
      if (!voucher || voucher.shopId !== SHOP_ID) {
        return fail(`Voucher code ${code} is not valid`, 404, 400);
      }
      // The member is undefined when no usable token came with the call; the same test runs again
      // with the real member when the order is placed.
      const refusal = voucherRefusal(s, voucher, total, memberIdIfAny(ctx));
      if (refusal) return fail(refusal, 422, 400);
      const discount = voucherDiscount(voucher, total);
      return ok(
        { discount_amount: discount, coupon_id: voucher.id },
        `Voucher ${voucher.code} applied: you save ${rupees(discount)}`,
      );
    },
  },
  {
    method: 'POST',
    path: '/members/place/order',
    handler(ctx) {
      const member = requireMember(ctx);
      const slot = orderAnswerSlot(ctx, member.id);
      // The lookup comes before the body is read, so a retry gets the stored answer even if a
      // price or voucher has changed since the first order.
      const replay = slot === undefined ? undefined : ctx.state.orderAnswers.get(slot);
      if (replay) return replay;
      const s = ctx.state.service;
      const items = orderItems(ctx);
      const orderType = oneOf(requiredText(ctx, 'orderType'), 'orderType', ORDER_TYPES);
      requireShop(ctx);
      const totalText = requiredText(ctx, 'totalAmount');
      const total = rupeeAmount(totalText, 'totalAmount');
      // A missing or blank discount counts as 0, which is the amount expected without a voucher.
      const discount = rupeeAmount(
        fieldText(ctx, 'discountAmount')?.trim() || '0',
        'discountAmount',
      );
      const delivery = rupeeAmount(requiredText(ctx, 'deliveryAmount'), 'deliveryAmount');
      const couponText = fieldText(ctx, 'coupon_id')?.trim() ?? '';
      // Blank and "0" both mean that no voucher is used.
      const couponId =
        couponText === '' || couponText === '0' ? null : wholeNumber(couponText, 'coupon_id');
      const address = fieldText(ctx, 'address')?.trim() ?? '';
      if (address.length > 300) throw invalid('"address" must be at most 300 characters');
      if (orderType === 'DELIVERY' && address === '') {
        throw invalid('"address" is required for a DELIVERY order');
      }
      const pickupText = fieldText(ctx, 'pickup_time')?.trim() ?? '';
      if (orderType === 'TAKEAWAY' && pickupText === '') {
        throw invalid('"pickup_time" is required for a TAKEAWAY order');
      }
      const pickup = orderType === 'TAKEAWAY' ? pickupTime(pickupText) : undefined;

      const subTotal = items.reduce((sum, i) => sum + i.price * i.qty, 0);
      if (subTotal > MAX_ORDER_TOTAL) {
        throw invalid(
          `"items" come to ${rupees(subTotal)}; orders are limited to ${rupees(MAX_ORDER_TOTAL)}`,
        );
      }
      // The charge must be one of those allowed for this order type, so the amount the app sent
      // can be used in the total below.
      const allowed = allowedDeliveryCharges(orderType);
      if (!allowed.includes(delivery)) {
        throw invalid(`"deliveryAmount" must be ${allowed.join(' or ')} for a ${orderType} order`);
      }
      const charge = delivery;
      let expectedDiscount = 0;
      if (couponId !== null) {
        const voucher = s.vouchers.find((v) => v.id === couponId);
        if (!voucher) return fail(`Voucher ${couponId} not found`, 404, 400);
        // The voucher is tested again on the subtotal of the checked items, because the earlier
        // coupon call reserves nothing and may have been made without a member.
        const refusal = voucherRefusal(s, voucher, subTotal, member.id);
        if (refusal) return fail(refusal, 422, 400);
        expectedDiscount = voucherDiscount(voucher, subTotal);
      }
      // The sent discount is only compared; the order stores the computed one. A voucher given
      // with a discount of 0 is refused too if it is worth something.
      if (discount !== expectedDiscount) {
        return fail(
          couponId === null
            ? '"discountAmount" must be 0 without a voucher'
            : `"discountAmount" ${discount} does not match the voucher: ${rupees(expectedDiscount)} off ${rupees(subTotal)}`,
          422,
          400,
        );
      }
      const expected = subTotal - expectedDiscount + charge;
      // Meals of 1200 less 200 off plus 150 delivery must come to 1150. The small tolerance
      // absorbs floating-point error in decimal amounts and is less than one hundredth of a rupee.
      if (Math.abs(total - expected) > 0.005) {
        return fail(
          `"totalAmount" ${totalText} does not match the order: ${rupees(subTotal)} for the meals` +
            ` - ${rupees(expectedDiscount)} off + ${rupees(charge)} delivery = ${rupees(expected)}`,
          422,
          400,
        );
      }
      // Starting the search at 5000 gives the first order the id 5001; later ones follow the
      // highest id.
      const order = {
        id: s.shopOrders.reduce((max, o) => Math.max(max, o.id), 5000) + 1,
        member_id: member.id,
        shop_id: SHOP_ID,
        orderType,
        items,
        subTotal,
        discountAmount: expectedDiscount,
        deliveryAmount: charge,
        totalAmount: expected,
        coupon_id: couponId,
        address,
        pickup_time: pickup ? localStamp(pickup) : null,
        status: 'PLACED',
        created_at: localStamp(new Date()),
      };
      s.shopOrders.push(order);
      const answer = ok({ order }, `Your order ${order.id} has been placed`);
      // Only a placed order is remembered. A refused one leaves no answer behind, so the same key
      // can be used again once the input is corrected.
      if (slot !== undefined) keepOrderAnswer(ctx, slot, answer);
      return answer;
    },
  },
];
