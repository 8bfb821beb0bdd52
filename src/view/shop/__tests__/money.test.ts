/*
 * Checks the shop's money and checkout rules as plain calculations, without rendering a screen or
 * calling a back end. Sums and their text come first, then which voucher answers are accepted and
 * how long a grant lasts, then pick-up times and the finished order. One cart worth 800 runs
 * through it: with 100 for delivery it makes 900, and with 150 off 750. The form cases get their
 * voucher from readCheckoutArgument, so the text argument is parsed before it reaches an order.
 * The current time is an argument wherever it matters, so no result hangs on the real clock.
 */
import { CartModel } from '@/models/CartModel';

import {
  acceptVoucher,
  checkoutArgument,
  grantVoucher,
  NO_VOUCHER,
  readCheckoutArgument,
  realText,
  rupeesText,
  subTotal,
  totalAmount,
  voucherCartTotal,
  voucherFor,
} from '../money';
import {
  checkoutOrder,
  DELIVERY,
  formProblem,
  PICK_UP,
  earliestPickup,
  pickupStart,
  pickupText,
} from '../order/checkoutOrder';

/**
 * An undefined price or quantity is stored as null, which is how the sums meet an incomplete row.
 */
const row = (id: number, price: number | undefined, qty: number | undefined, mealId = id) =>
  CartModel.map({
    _id: id,
    title: `Meal ${id}`,
    description: 'kcal : 300 G : 400',
    price: price ?? null,
    qty: qty ?? null,
    type: 'MEAL',
    meal_id: mealId,
  });

// 250 x 2 + 300 x 1 = 800.
const CART = [row(1, 250, 2), row(2, 300, 1)];

describe('money', () => {
  // The total is sum - discount + 100: 800 - 150 + 100 = 750. Delivery is charged on an empty cart
  // too, and the result is not held at zero: 50 - 200 + 100 = -50.
  test.each<[string, CartModel[], number, number, number]>([
    ['the two-row cart', CART, 0, 800, 900],
    ['the two-row cart with 150 off', CART, 150, 800, 750],
    ['an empty cart', [], 0, 0, 100],
    ['a discount above the sum plus delivery', [row(1, 50, 1)], 200, 50, -50],
    ['a row without price or quantity', [row(1, undefined, 2), row(2, 300, undefined)], 0, 0, 100],
  ])('%s', (_name, rows, discount, sum, total) => {
    expect(subTotal(rows)).toBe(sum);
    expect(totalAmount(rows, discount)).toBe(total);
    expect(voucherCartTotal(rows)).toBe(sum);
  });

  // Whole numbers gain ".0" and fractions are printed unrounded, so 0.1 + 0.2 keeps its
  // floating-point tail.
  test.each<[number, string]>([
    [800, '800.0'],
    [900, '900.0'],
    [750.5, '750.5'],
    [0, '0.0'],
    [-50, '-50.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [200000, '200000.0'],
  ])('%p reads %p', (value, text) => {
    expect(realText(value)).toBe(text);
    expect(rupeesText(value)).toBe(`Rs. ${text}`);
  });
});

describe('voucher acceptance', () => {
  // The cart total of 800 is an inclusive limit: 800 passes, 801 does not. An amount of 0 is
  // accepted but a coupon id of 0 is not, since 0 is the id that stands for no voucher.
  test.each<[string, unknown, { amount: number; couponId: number } | undefined]>([
    ['a good answer', { amount: 150, coupon_id: 2 }, { amount: 150, couponId: 2 }],
    ['whole numbers as texts', { amount: '150', coupon_id: '2' }, { amount: 150, couponId: 2 }],
    ['nothing off', { amount: 0, coupon_id: 1 }, { amount: 0, couponId: 1 }],
    ['the whole cart off', { amount: 800, coupon_id: 1 }, { amount: 800, couponId: 1 }],
    ['an amount above the cart total', { amount: 801, coupon_id: 2 }, undefined],
    ['a negative amount', { amount: -10, coupon_id: 2 }, undefined],
    ['a fractional amount', { amount: 150.5, coupon_id: 2 }, undefined],
    ['a fractional text', { amount: '150.5', coupon_id: 2 }, undefined],
    ['no amount', { coupon_id: 2 }, undefined],
    ['a missing coupon id', { amount: 150 }, undefined],
    ['a null coupon id', { amount: 150, coupon_id: null }, undefined],
    ['coupon id 0', { amount: 150, coupon_id: 0 }, undefined],
    ['a fractional coupon id', { amount: 150, coupon_id: 2.5 }, undefined],
    ['no data', undefined, undefined],
  ])('%s', (_name, data, expected) => {
    expect(acceptVoucher(data, 800)).toEqual(expected);
  });
});

describe('the voucher and the sub total', () => {
  const granted = grantVoucher({ amount: 150, couponId: 2 }, 800);

  // The grant remembers the sum it was made on, 800. A different sum drops it in either direction,
  // so 550 loses it just as 1050 does.
  test.each<[string, number, boolean]>([
    ['the same sub total keeps it', 800, true],
    ['a raised sub total drops it', 1050, false],
    ['a lowered sub total drops it', 550, false],
    ['an emptied cart drops it', 0, false],
  ])('%s', (_name, sum, kept) => {
    const voucher = voucherFor(granted, sum);
    if (kept) {
      // Identity, not just equality: a kept voucher comes back as the same object.
      expect(voucher).toBe(granted);
      expect(checkoutArgument(voucher)).toEqual({ couponId: '2', discountAmount: '150' });
    } else {
      expect(voucher).toEqual({ applied: false, discountAmount: 0, couponId: 0, grantedOn: 0 });
      expect(checkoutArgument(voucher)).toEqual({ couponId: '0', discountAmount: '0' });
    }
  });

  test('no voucher stays no voucher', () => {
    // The sum plays no part when nothing was granted; the same constant is returned for 123.
    expect(voucherFor(NO_VOUCHER, 123)).toBe(NO_VOUCHER);
  });

  // The argument is taken whole or not at all: a discount of "1.5" also loses coupon 2. The two
  // texts go on to the order, while the number is for the arithmetic.
  test.each<[string, unknown, { couponId: string; discountAmount: string; discount: number }]>([
    [
      'a voucher',
      { couponId: '2', discountAmount: '150' },
      { couponId: '2', discountAmount: '150', discount: 150 },
    ],
    [
      'none',
      { couponId: '0', discountAmount: '0' },
      { couponId: '0', discountAmount: '0', discount: 0 },
    ],
    [
      'a discount without a voucher',
      { couponId: '0', discountAmount: '150' },
      { couponId: '0', discountAmount: '0', discount: 0 },
    ],
    [
      'a fractional discount',
      { couponId: '2', discountAmount: '1.5' },
      { couponId: '0', discountAmount: '0', discount: 0 },
    ],
    ['no argument', undefined, { couponId: '0', discountAmount: '0', discount: 0 }],
  ])('the checkout reads %s', (_name, arg, expected) => {
    expect(readCheckoutArgument(arg)).toEqual(expected);
  });
});

describe('pick-up time', () => {
  // Months count from 0 in Date, so 2 is March.
  const at = (d: number, hh: number, mm: number, ss = 0) => new Date(2024, 2, d, hh, mm, ss);

  // The start is strictly later than the current minute: 14:15 moves on to 14:30. Seconds are
  // dropped, and the last quarter of a day rolls into the next day or month.
  test.each<[string, Date, Date]>([
    ['10:07', at(5, 10, 7, 42), at(5, 10, 15)],
    ['10:52', at(5, 10, 52), at(5, 11, 0)],
    ['23:50', at(5, 23, 50), at(6, 0, 0)],
    ['minute 0', at(5, 14, 0), at(5, 14, 15)],
    ['minute 14', at(5, 14, 14), at(5, 14, 15)],
    ['minute 15', at(5, 14, 15), at(5, 14, 30)],
    ['the last day of a month', new Date(2024, 0, 31, 23, 59), new Date(2024, 1, 1, 0, 0)],
  ])('at %s the wheel starts on the next quarter hour', (_name, now, start) => {
    expect(pickupStart(now)).toEqual(start);
  });

  // Unlike pickupStart, a quarter hour that is exactly now still counts. One millisecond past
  // 14:15 it is gone and 14:30 is the first.
  test.each<[string, Date, Date]>([
    ['exactly 14:15:00.000', new Date(2024, 2, 5, 14, 15, 0, 0), at(5, 14, 15)],
    ['one millisecond later', new Date(2024, 2, 5, 14, 15, 0, 1), at(5, 14, 30)],
    ['14:07:42', at(5, 14, 7, 42), at(5, 14, 15)],
    ['23:59', at(5, 23, 59), at(6, 0, 0)],
  ])(
    'at %s the earliest time on the wheel is the first quarter hour not before now',
    (_n, now, first) => {
      expect(earliestPickup(now)).toEqual(first);
    },
  );

  test('the text the order sends', () => {
    expect(pickupText(new Date(2021, 2, 5, 14, 30))).toBe('2021-03-05 14:30:00.000');
    expect(pickupText(new Date(2024, 11, 31, 9, 5, 7, 8))).toBe('2024-12-31 09:05:07.008');
  });
});

describe('the checkout form', () => {
  const now = new Date(2024, 2, 5, 10, 7);
  const later = new Date(2024, 2, 5, 12, 30);
  const passed = new Date(2024, 2, 5, 10, 0);
  const voucher = readCheckoutArgument({ couponId: '2', discountAmount: '150' });
  const none = readCheckoutArgument({ couponId: '0', discountAmount: '0' });

  // Each order type is checked only for its own field: delivery ignores the time, pick-up ignores
  // the address. The address is tested for being empty, not blank, so two spaces pass.
  test.each<[string, Parameters<typeof formProblem>[0], string | undefined]>([
    [
      'delivery without an address',
      { orderType: DELIVERY, address: '', pickup: later },
      'Please enter your delivery address',
    ],
    [
      'delivery with blanks for an address',
      { orderType: DELIVERY, address: '  ', pickup: undefined },
      undefined,
    ],
    [
      'pick-up without a time',
      { orderType: PICK_UP, address: 'Home', pickup: undefined },
      'Please select pick up time',
    ],
    [
      'pick-up at a time that has passed',
      { orderType: PICK_UP, address: '', pickup: passed },
      'Please select pick up time',
    ],
    ['pick-up at a time ahead', { orderType: PICK_UP, address: '', pickup: later }, undefined],
  ])('%s', (_name, form, problem) => {
    expect(formProblem(form, now)).toBe(problem);
  });

  test('a delivery order with a voucher, in the fields and order the back end reads', () => {
    const order = checkoutOrder(
      { orderType: DELIVERY, address: ' House 12 ', pickup: later },
      CART,
      voucher,
      now,
    );
    // Comparing entries instead of the object also fixes the order of the fields. The address
    // keeps its outer spaces, and a time that is still ahead is sent even with a delivery.
    expect(Object.entries(order)).toEqual([
      ['orderType', 'DELIVERY'],
      ['shopId', '4'],
      ['totalAmount', '750.0'],
      ['pickupTime', '2024-03-05 12:30:00.000'],
      ['couponId', '2'],
      ['discountAmount', '150'],
      ['address', ' House 12 '],
      ['deliveryAmount', '100'],
    ]);
  });

  test('a pick-up order carries the address too and the same delivery charge', () => {
    expect(
      checkoutOrder({ orderType: PICK_UP, address: 'Office', pickup: later }, CART, none, now),
    ).toEqual({
      orderType: 'TAKEAWAY',
      shopId: '4',
      totalAmount: '900.0',
      pickupTime: '2024-03-05 12:30:00.000',
      couponId: '0',
      discountAmount: '0',
      address: 'Office',
      deliveryAmount: '100',
    });
  });

  // Delivery does not ask for a time, so a stale one is no form problem; 10:00 seen at 10:07 is
  // sent as an empty text.
  test('a pick-up time that has passed goes as none', () => {
    const order = checkoutOrder(
      { orderType: DELIVERY, address: 'Home', pickup: passed },
      CART,
      none,
      now,
    );
    expect(order.pickupTime).toBe('');
  });
});
