/*
 * Drives the cart, the voucher sheet and the checkout as rendered screens, with a test back end
 * answering their requests. All cases share one cart database, which is refilled before each of
 * them to a sum of 800. Navigation is spied on, so a case checks the route and argument passed
 * instead of changing screens. The cart cases end at the argument pushed to the checkout; the
 * checkout cases start from such an argument and read their rows from the same database. Delays,
 * refusals and odd replies must be set on the back end before the press that sends the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { Navigation } from '@/app/navigation';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { CartDB } from '@/dbhelpers/CartDB';
import { openDatabase } from '@testing/nodeSqlite';
import { MealModel } from '@/models/MealModel';
import { SheetHost, Sheets } from '@/utils/sheet/SheetHost';
import { ToastUtil } from '@/utils/ToastUtil';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { setupTestBackend, type FaultSpec } from '../../../../dev-backend/src/testing/jestBackend';
import { ApplyCouponBottomSheet, VOUCHER_REFUSED } from '../ApplyCouponBottomSheet';
import { CartScreen } from '../CartScreen';
import { CheckOutScreen } from '../CheckOutScreen';
import { pickupStart, pickupText } from '../order/checkoutOrder';

// Jest's Babel plugin lifts this call above the imports, so the screens load the testing module
// from their first import on.
jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

// Screens here stand outside a navigator; each focus callback runs on mount and on demand.
const mockFocusCallbacks: (() => void)[] = [];
// A mock factory may use an outer variable only if its name starts with "mock". The array is not
// touched until an effect runs, by which time it has been initialised. The other exports stay
// real, so Navigation can be spied on below.
jest.mock('@/app/navigation', () => {
  const actual = jest.requireActual('@/app/navigation');
  const { useEffect, useRef } = jest.requireActual('react');
  return {
    ...actual,
    useScreenFocus(callback: () => void) {
      // The effect runs once per mount, so the ref is what lets a later focus call the callback of
      // the newest render instead of the first one.
      const latest = useRef(callback);
      latest.current = callback;
      useEffect(() => {
        const focus = () => latest.current();
        mockFocusCallbacks.push(focus);
        focus();
      }, []);
    },
  };
});

/**
 * With initial metrics given, SafeAreaProvider renders its children at once instead of waiting for
 * a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const backend = setupTestBackend();
let cart: CartDB;
let push: jest.SpyInstance;
let pushAndRemoveAll: jest.SpyInstance;

// Shop meals 9 (Rs. 250) and 4 (Rs. 300): two of the first and one of the second make 800.
const almonds = MealModel.fromJson({
  id: 9,
  title: 'Roasted Almonds & Dates',
  perOrderAmount: 250,
  totalCalories: '210',
  totalGrams: '60',
});
const yogurt = MealModel.fromJson({ id: 4, title: 'Greek Yogurt Parfait', perOrderAmount: 300 });

// Stored values are cleared before the preferences are opened again, and the token is set before
// any screen renders and sends a request.
beforeAll(async () => {
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  const prefs = await AppPreferences.getInstance();
  prefs.setUserToken({ userToken: 'demo-token-ayesha' });
  // One database for the file: the process-wide repository keeps the instance it was made with.
  cart = await CartDB.useDatabaseForTests(openDatabase);
});
afterAll(async () => {
  await CartDB.resetForTests();
  await AppPreferences.resetForTests();
});

// Inserting the same meal twice raises its quantity instead of adding a row, so the cart holds [9,
// 2] and [4, 1]. Cases pick rows by index and rely on this order: 0 is the almonds, 1 the yogurt.
beforeEach(async () => {
  await cart.truncateShopCartItems();
  await cart.insertMeal(almonds);
  await cart.insertMeal(almonds);
  await cart.insertMeal(yogurt);
  ToastUtil.hide();
  Sheets.closeAll();
  // Emptied in place because the mock holds this very array. Callbacks are not removed on unmount,
  // so those of the previous case's screen would otherwise run again.
  mockFocusCallbacks.length = 0;
  // The spies are set up anew for each case because restoreAllMocks removes them after it.
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => {});
  jest.spyOn(Navigation, 'pop').mockImplementation(() => {});
  pushAndRemoveAll = jest.spyOn(Navigation, 'pushAndRemoveAll').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  Sheets.closeAll();
  ToastUtil.hide();
  jest.restoreAllMocks();
});

/**
 * Requests made through this repository answer on the stream the screens listen to, which lets a
 * case put a foreign response there.
 */
const repository = () => PublicViewModel.of(App.instance()).repository;
const toast = () => ToastUtil.current()?.text;
/**
 * For checks that nothing happened: waitFor would pass at once on the unchanged state, before a
 * wrong write had time to land.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Reads the stored rows, not the screen, so a case can tell a redraw from a real change.
 */
const qtys = async () => (await cart.queryAllRows()).map((r) => [r.mealId, r.qty]);
async function openCart() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CartScreen />
      <SheetHost />
    </SafeAreaProvider>,
  );
  // The rows are read asynchronously; this heading shows that the read has finished and the
  // controls can be pressed.
  await screen.findByText('Total item(s)');
}

/**
 * Flattens the panel's texts, depth first, into one line such as "Sub Total | Rs. 800.0". A label
 * can then be checked together with the value beside it, which a search for the bare amount could
 * not do.
 */
function totals() {
  const panel = screen.getByTestId('cart-totals');
  const texts: string[] = [];
  const walk = (node: (typeof panel)['children'][number]) => {
    if (typeof node === 'string') texts.push(node);
    else node.children.forEach(walk);
  };
  walk(panel);
  return texts.join(' | ');
}

/**
 * Returns once "Save" is pressed, without waiting for the answer; the caller has to wait for the
 * text or toast it expects.
 */
async function applyVoucher(code: string) {
  await fireEvent.press(screen.getByText('APPLY VOUCHER'));
  await fireEvent.changeText(await screen.findByLabelText('Voucher Code'), code);
  await fireEvent.press(screen.getByText('Save'));
}

describe('the cart', () => {
  test('a first read that fails is toasted and ends the loader with Try Again; failed changes are toasted', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first read is rejected. After that the spy falls through to the real method, so
    // "Try Again" finds the rows, and the two calls counted below are the failure and the retry.
    const read = jest.spyOn(cart, 'queryAllRows').mockRejectedValueOnce(new Error('disk I/O'));
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <CartScreen />
      </SafeAreaProvider>,
    );
    await screen.findByText('Try Again');
    expect(toast()).toBe('The cart could not be read');
    await fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText('Total item(s)');
    expect(read).toHaveBeenCalledTimes(2);

    ToastUtil.hide();
    // The rejected write never reaches the database, so the sum must still be 800 and not 1050.
    jest.spyOn(cart, 'increaseQty').mockRejectedValueOnce(new Error('disk I/O'));
    await fireEvent.press(screen.getAllByLabelText('Increase')[0]);
    await waitFor(() => expect(toast()).toBe('The cart could not be changed'));
    // The rows as stored are shown again.
    expect(totals()).toContain('Sub Total | Rs. 800.0');
  });

  test('rows, quantities, deletion and the totals that follow them', async () => {
    await openCart();
    // The item count is of rows, not portions: three portions in two rows read as 2.
    expect(totals()).toBe(
      'Total item(s) | 2 | Sub Total | Rs. 800.0 | APPLY VOUCHER | Delivery Charges | Rs. 100 |' +
        ' Total Amount | Rs. 900.0 | CHECKOUT',
    );
    expect(screen.getByText('(kcal : 210 G : 60)')).toBeTruthy();
    expect(screen.getAllByText('Rs. 250')).toHaveLength(1);

    // At quantity 1 the minus changes nothing.
    await fireEvent.press(screen.getAllByLabelText('Decrease')[1]);
    // The row was already at 1, so there is no change to wait for; the pause gives a wrong write
    // the time to show up.
    await settle();
    expect(await qtys()).toEqual([
      [9, 2],
      [4, 1],
    ]);

    await fireEvent.press(screen.getAllByLabelText('Increase')[1]);
    // 2 x 250 + 2 x 300 = 1100; the decrease after it takes one 250 away and leaves 850.
    await waitFor(() => expect(totals()).toContain('Rs. 1100.0'));
    await fireEvent.press(screen.getAllByLabelText('Decrease')[0]);
    await waitFor(() => expect(totals()).toContain('Sub Total | Rs. 850.0'));
    expect(await qtys()).toEqual([
      [9, 1],
      [4, 2],
    ]);

    // Two quick taps at 2, both before the list redraws: the row stays, at 1.
    await fireEvent.press(screen.getAllByLabelText('Increase')[0]);
    await waitFor(() => expect(totals()).toContain('Sub Total | Rs. 1100.0'));
    // The control is looked up once and pressed twice within one act, so the second press still
    // comes from the row drawn at 2. Two full steps would give 0; the floor of 1 has to hold.
    const minus = screen.getAllByLabelText('Decrease')[0];
    await act(async () => {
      fireEvent.press(minus);
      fireEvent.press(minus);
    });
    await waitFor(() => expect(totals()).toContain('Sub Total | Rs. 850.0'));
    // The sum already reads 850 after the first decrease, so the second needs time to finish
    // before the stored rows are compared.
    await settle();
    expect(await qtys()).toEqual([
      [9, 1],
      [4, 2],
    ]);

    await fireEvent.press(screen.getAllByLabelText('Delete')[0]);
    await waitFor(() => expect(totals()).toContain('Total item(s) | 1 | Sub Total | Rs. 600.0'));
    // With the almonds gone the yogurt has moved up to index 0. Its two portions are the 600 just
    // seen.
    await fireEvent.press(screen.getAllByLabelText('Delete')[0]);
    await screen.findByText('No Data Found!');
    expect(screen.queryByTestId('cart-totals')).toBeNull();
    expect(await qtys()).toEqual([]);
  });

  test('the meal control opens the meal, and the cart reads its rows again on return', async () => {
    await openCart();
    await fireEvent.press(screen.getAllByLabelText('Meal details')[1]);
    // The meal id travels as text, here "4" for the second row.
    expect(push).toHaveBeenCalledWith('/meal-detail', '4');
    // The meal detail adds a portion, then closes.
    await cart.insertMeal(yogurt);
    // Running the captured callbacks plays the return to this screen. The extra portion was
    // written directly to the database: 500 + 2 x 300 = 1100.
    await act(async () => mockFocusCallbacks.forEach((focus) => focus()));
    await waitFor(() => expect(totals()).toContain('Sub Total | Rs. 1100.0'));
  });

  test('a granted voucher shows its saving, goes to the checkout, and drops when the sum changes', async () => {
    await openCart();
    await fireEvent.press(screen.getByText('APPLY VOUCHER'));
    await fireEvent.press(await screen.findByText('Save'));
    expect(toast()).toBe('Please enter voucher code');
    // An empty code is stopped in the sheet, so no request goes out.
    expect(await backend.requests('/public/coupon')).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText('Voucher Code'), 'save150');
    await fireEvent.press(screen.getByText('Save'));
    await screen.findByText('YAY! You saved Rs 150');
    expect(screen.queryByTestId('voucher-sheet')).toBeNull();
    const [sent] = await backend.requests('/public/coupon');
    // The code goes out as typed, in lower case, and the sum is sent as "800", without the ".0"
    // that an order's total carries. Delivery is not part of it.
    expect(sent.form).toEqual({ coupon: 'save150', totalAmount: '800', shop_id: '4' });
    expect(totals()).toContain('Voucher Applied');
    expect(totals()).toContain('Total Amount | Rs. 750.0');

    await fireEvent.press(screen.getByText('CHECKOUT'));
    expect(push).toHaveBeenLastCalledWith('/check_out', { couponId: '2', discountAmount: '150' });

    // Granted on 800: any other sum takes it away, even one that would still qualify.
    await fireEvent.press(screen.getAllByLabelText('Increase')[1]);
    await screen.findByText('APPLY VOUCHER');
    // 500 + 600 + 100 for delivery = 1200, with nothing taken off.
    expect(totals()).toContain('Total Amount | Rs. 1200.0');
    await fireEvent.press(screen.getByText('CHECKOUT'));
    expect(push).toHaveBeenLastCalledWith('/check_out', { couponId: '0', discountAmount: '0' });
  });

  test('removing the voucher brings back "APPLY VOUCHER" and a checkout without one', async () => {
    await openCart();
    await applyVoucher('SAVE150');
    await screen.findByText('Voucher Applied');
    await fireEvent.press(screen.getByLabelText('Remove voucher'));
    await screen.findByText('APPLY VOUCHER');
    expect(totals()).toContain('Total Amount | Rs. 900.0');
    await fireEvent.press(screen.getByText('CHECKOUT'));
    // A removed voucher leaves the same argument as one that was never granted: both texts are
    // "0".
    expect(push).toHaveBeenLastCalledWith('/check_out', { couponId: '0', discountAmount: '0' });
  });

  test('a refused voucher toasts the message and leaves the sheet open with "Save" back', async () => {
    await openCart();
    await applyVoucher('HEALTHY20');
    // The cart's 800 is below the 1,500 this voucher needs, so the refusal comes from the back
    // end. The doubled prefix is part of the text shown.
    await waitFor(() =>
      expect(toast()).toBe(
        'Exception: Exception: Voucher HEALTHY20 needs an order of at least Rs. 1,500',
      ),
    );
    expect(screen.getByText('Save')).toBeTruthy();
    // The typed code stays in the field, so it can be corrected without starting over.
    expect(screen.getByLabelText('Voucher Code').props.value).toBe('HEALTHY20');
    expect(screen.getByText('APPLY VOUCHER')).toBeTruthy();
  });

  test('collapsing the panel leaves only the checkout bar', async () => {
    await openCart();
    await fireEvent.press(screen.getByLabelText('Hide totals'));
    // The whole panel reads as one word when collapsed, so an exact match also proves that the
    // rows of figures are gone.
    expect(totals()).toBe('CHECKOUT');
    await fireEvent.press(screen.getByLabelText('Show totals'));
    expect(totals()).toContain('APPLY VOUCHER');
  });
});

describe('the voucher sheet', () => {
  // The reply carries status 200 whatever its data, so a refusal in these cases comes from the
  // app's own check of the answer.
  const reply = (data: unknown): FaultSpec => ({
    path: '/public/coupon',
    kind: 'reply',
    body: { status: 200, message: 'ok', data },
  });

  async function openSheet(onApplied: jest.Mock) {
    let handle!: ReturnType<typeof Sheets.open>;
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SheetHost />
      </SafeAreaProvider>,
    );
    // The host must be on screen before a sheet is opened into it. The handle is returned so that
    // a case can dismiss the sheet while a request is still under way.
    await act(async () => {
      handle = Sheets.open(() => <ApplyCouponBottomSheet cartTotal={800} onApplied={onApplied} />);
    });
    await fireEvent.changeText(await screen.findByLabelText('Voucher Code'), 'SAVE150');
    return handle;
  }

  // Each answer breaks one rule for a cart of 800: 900 is more than the sum, -150 is negative,
  // 149.5 is not whole, and the last has no coupon to name in an order.
  test.each<[string, unknown]>([
    ['above the cart total', { discount_amount: 900, coupon_id: 2 }],
    ['negative', { discount_amount: -150, coupon_id: 2 }],
    ['fractional', { discount_amount: 149.5, coupon_id: 2 }],
    ['without a coupon id', { discount_amount: 150 }],
  ])('an answer %s is refused: a toast and no callback', async (_name, data) => {
    await backend.fault(reply(data));
    const onApplied = jest.fn();
    await openSheet(onApplied);
    await fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(toast()).toBe(VOUCHER_REFUSED));
    expect(onApplied).not.toHaveBeenCalled();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  test('only its own answer counts: other responses on the stream confirm nothing', async () => {
    // The delay keeps the voucher's answer back while the two other requests below finish, so
    // theirs arrive first.
    await backend.fault({ path: '/public/coupon', kind: 'slow', delayMs: 400 });
    const onApplied = jest.fn();
    await openSheet(onApplied);
    await fireEvent.press(screen.getByText('Save'));
    // "Save" is gone while the request runs, which leaves nothing to press a second time.
    expect(screen.queryByText('Save')).toBeNull();
    await act(async () => {
      await repository().getHomeData();
      await repository().getPackageOrder({ memberReservationId: '999999' });
    });
    expect(onApplied).not.toHaveBeenCalled();
    // The callback gets the amount first and the coupon id second.
    await waitFor(() => expect(onApplied).toHaveBeenCalledWith(150, 2));
    expect(onApplied).toHaveBeenCalledTimes(1);
  });

  test('a late answer after the sheet was dismissed confirms nothing', async () => {
    await backend.fault({ path: '/public/coupon', kind: 'slow', delayMs: 300 });
    const onApplied = jest.fn();
    const handle = await openSheet(onApplied);
    await fireEvent.press(screen.getByText('Save'));
    // Closing has to wait until the request has reached the back end; otherwise the sheet might go
    // before anything was sent and the case would prove nothing.
    await waitFor(async () => expect(await backend.requests('/public/coupon')).toHaveLength(1));
    await act(async () => handle.close());
    // 500 ms outlasts the 300 ms delay, so the answer has come in by the time the callback is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(onApplied).not.toHaveBeenCalled();
    expect(toast()).toBeUndefined();
  });
});

describe('the checkout', () => {
  // The default argument is what the cart pushes for a granted voucher of 150. Passing zeros opens
  // the checkout without one.
  async function openCheckout(arg: unknown = { couponId: '2', discountAmount: '150' }) {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <CheckOutScreen arg={arg} />
      </SafeAreaProvider>,
    );
    await screen.findByText('Total Amount');
  }

  const orders = () => backend.requests('/members/place/order');

  test('a delivery order: the address is needed, then every field goes and the dialog leads home', async () => {
    // Taken before ordering, because a successful order empties the cart and the sent items could
    // no longer be compared with it.
    const items = JSON.stringify((await cart.queryAllRows()).map((r) => r.toJson()));
    await openCheckout();
    expect(screen.getByText('Rs. 800.0')).toBeTruthy();
    expect(screen.getByText('- Rs. 150')).toBeTruthy();
    expect(screen.getByText('Rs. 750.0')).toBeTruthy();
    expect(screen.getByLabelText('Cart, 2 item(s)')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();

    await fireEvent.press(screen.getByText('CHECKOUT'));
    expect(toast()).toBe('Please enter your delivery address');
    // The form is checked before sending, so a missing address costs no request.
    expect(await orders()).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText('Delivery address'), 'House 12, DHA');
    await fireEvent.press(screen.getByText('CHECKOUT'));
    await screen.findByText('Congratulation!');
    const [order] = await orders();
    // Names and order of the form fields are both compared. The pick-up time is empty because none
    // was chosen, and 800 - 150 + 100 gives the total of 750.0.
    expect(Object.entries(order.form!)).toEqual([
      ['items', items],
      ['orderType', 'DELIVERY'],
      ['shop_id', '4'],
      ['totalAmount', '750.0'],
      ['pickup_time', ''],
      ['coupon_id', '2'],
      ['discountAmount', '150'],
      ['address', 'House 12, DHA'],
      ['deliveryAmount', '100'],
    ]);
    expect(screen.getByText('Your order has been placed.')).toBeTruthy();
    expect(await qtys()).toEqual([]);
    await fireEvent.press(screen.getByText('Done'));
    expect(pushAndRemoveAll).toHaveBeenCalledWith('/customerDashboard');
  });

  // A time on the next day is still ahead at whatever hour the tests run. Date carries an
  // overflowing day over, so the 31st plus 1 becomes the 1st of the next month.
  const tomorrowAt = (hours: number, minutes: number) => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, hours, minutes);
  };
  const wheelValue = (label: string) => screen.getByLabelText(label).props['aria-valuetext'];

  // The day is found by its label, which must be formatted just as the wheel does it. Each press
  // is limited to its own column, and the final check confirms that no column moved another.
  async function chooseTomorrowAt1230() {
    await fireEvent.press(screen.getByLabelText('Pick Up'));
    await screen.findByTestId('pickup-wheel');
    const day = format(tomorrowAt(0, 0), 'EEE d MMM');
    await fireEvent.press(within(screen.getByLabelText('Pick-up day')).getByText(day));
    await fireEvent.press(within(screen.getByLabelText('Pick-up hour')).getByText('12'));
    await fireEvent.press(within(screen.getByLabelText('Pick-up minute')).getByText('30'));
    expect([
      wheelValue('Pick-up day'),
      wheelValue('Pick-up hour'),
      wheelValue('Pick-up minute'),
    ]).toEqual([day, '12', '30']);
  }

  test('a pick-up order needs a chosen time, which survives switching the order type', async () => {
    await openCheckout({ couponId: '0', discountAmount: '0' });
    // With a discount of 0 the row is left out altogether instead of showing a zero.
    expect(screen.queryByText('Discount')).toBeNull();
    expect(screen.getByText('Rs. 900.0')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Pick Up'));
    await screen.findByTestId('pickup-wheel');
    expect(screen.getByText('Pick Up Time')).toBeTruthy();
    const start = pickupStart(new Date());
    // The wheel shows two digits, so 9 o'clock is compared as "09".
    expect(wheelValue('Pick-up hour')).toBe(String(start.getHours()).padStart(2, '0'));
    expect(wheelValue('Pick-up minute')).toBe(String(start.getMinutes()).padStart(2, '0'));
    // The wheel shows a start value, but nothing is chosen until it is moved.
    await fireEvent.press(screen.getByText('CHECKOUT'));
    expect(toast()).toBe('Please select pick up time');

    await chooseTomorrowAt1230();
    // Going to Delivery and back takes the wheel off the screen and mounts it again; 12:30 must
    // outlive that. The address typed in between is sent with the pick-up order too.
    await fireEvent.press(screen.getByLabelText('Delivery'));
    await fireEvent.changeText(screen.getByLabelText('Delivery address'), 'Office');
    await fireEvent.press(screen.getByLabelText('Pick Up'));
    await screen.findByTestId('pickup-wheel');
    expect(wheelValue('Pick-up hour')).toBe('12');
    expect(wheelValue('Pick-up minute')).toBe('30');

    await fireEvent.press(screen.getByText('CHECKOUT'));
    await screen.findByText('Congratulation!');
    const [order] = await orders();
    expect(order.form).toMatchObject({
      orderType: 'TAKEAWAY',
      totalAmount: '900.0',
      pickup_time: pickupText(tomorrowAt(12, 30)),
      coupon_id: '0',
      discountAmount: '0',
      address: 'Office',
      deliveryAmount: '100',
    });
  });

  test('a chosen pick-up time that has passed by CHECKOUT counts as not chosen', async () => {
    await openCheckout();
    await chooseTomorrowAt1230();
    // Only the clock moves on; timers stay real for the back end and the toasts.
    jest.useFakeTimers({
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    try {
      // One minute past the chosen 12:30. The order is held back, and the wheel moves to the first
      // quarter hour still ahead, 12:45.
      jest.setSystemTime(tomorrowAt(12, 31));
      await fireEvent.press(screen.getByText('CHECKOUT'));
      expect(toast()).toBe('Please select pick up time');
      expect(wheelValue('Pick-up minute')).toBe('45');
    } finally {
      // In finally, so that a failed check does not leave the later cases running on tomorrow's
      // clock.
      jest.useRealTimers();
    }
    expect(await orders()).toEqual([]);
  });

  test('a refused order toasts the message, brings the button back and keeps the cart', async () => {
    await openCheckout();
    await fireEvent.changeText(screen.getByLabelText('Delivery address'), 'House 12, DHA');
    await backend.fault({
      path: '/members/place/order',
      kind: 'http400',
      message: 'Kitchen closed',
    });
    await fireEvent.press(screen.getByText('CHECKOUT'));
    await waitFor(() => expect(toast()).toBe('Exception: Exception: Kitchen closed'));
    expect(screen.getByText('CHECKOUT')).toBeTruthy();
    expect(screen.queryByText('Congratulation!')).toBeNull();
    // Only a placed order empties the cart; after a refusal both rows are still there for another
    // try.
    expect(await qtys()).toEqual([
      [9, 2],
      [4, 1],
    ]);
  });

  test('only its own answer counts: another success on the stream is not the order', async () => {
    // A discount the voucher does not give: the back end refuses the order, slowly.
    await openCheckout({ couponId: '2', discountAmount: '100' });
    await fireEvent.changeText(screen.getByLabelText('Delivery address'), 'House 12, DHA');
    // Holds the refusal back for 300 ms, long enough for the home data to succeed while the order
    // is still open.
    await backend.fault({ path: '/members/place/order', kind: 'slow', delayMs: 300 });
    await fireEvent.press(screen.getByText('CHECKOUT'));
    expect(screen.getByTestId('checkout-busy')).toBeTruthy();
    await act(async () => {
      await repository().getHomeData();
    });
    expect(screen.queryByText('Congratulation!')).toBeNull();
    // The foreign success neither opens the dialog nor ends the waiting state; only the order's
    // own answer brings the button back.
    expect(screen.getByTestId('checkout-busy')).toBeTruthy();
    await waitFor(() => expect(toast()).toMatch(/"discountAmount" 100 does not match the voucher/));
    expect(screen.getByText('CHECKOUT')).toBeTruthy();
    expect(screen.queryByText('Congratulation!')).toBeNull();
  });
});
