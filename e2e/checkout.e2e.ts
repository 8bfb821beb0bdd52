// The shop order road: cart, voucher, checkout for delivery and pick-up, and its failures.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { signInMember } from './dashboardHelpers';
import { fault, installClock, requests, setupBrowserTests, waitForRequests } from './fixture';

const app = setupBrowserTests();
/**
 * Unlike the calendar's pictures these are taken on each run, and land in `/tmp` when no folder is
 * given.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';

const route = (name: string) => app.page.getByTestId(`route:${name}`);
const cart = () => route('/cart');
const checkout = () => route('/check_out');
const totals = () => cart().getByTestId('cart-totals');

// Shop meals 9 (Rs. 250), 4 (Rs. 300) and 7 (Rs. 550).
async function fillCart(adds: number[]): Promise<void> {
  // Clicks once per id, so a repeated id raises the quantity: `[9, 9, 4]` makes two of meal 9 and
  // one of meal 4. Ends on the cart with its totals showing, which is where the tests below go on
  // from.
  await signInMember(app);
  const home = route('/customerDashboard');
  await home.getByRole('button', { name: 'Order Now' }).click();
  const shop = route('/shopHome');
  for (const id of adds) {
    await shop.getByTestId(`add-to-cart-${id}`).click();
  }
  // The pill counts rows and not pieces: `[9, 9, 4, 7]` is four clicks but "3 in cart".
  const rows = new Set(adds).size;
  await shop.getByRole('button', { name: `Checkout, ${rows} in cart` }).waitFor();
  await shop.getByTestId('checkout-pill').click();
  await cart().getByText('Total item(s)').waitFor();
}

async function text(locator: Locator): Promise<string> {
  // `innerText` puts line breaks between blocks, so runs of white space become one space and a
  // label and its value compare as "Total item(s) 3".
  return (await locator.innerText()).replace(/\s+/g, ' ').trim();
}

async function expectTotals(...parts: string[]): Promise<void> {
  for (const part of parts) {
    // Waits for each sum in turn, which lets the totals catch up after a change. The exact match
    // keeps "Rs. 100" from hitting "Rs. 1000.0", and `first()` allows a sum that stands in two
    // rows. It proves that a sum is shown, not beside which label.
    await totals().getByText(part, { exact: true }).first().waitFor();
  }
}

function cartRow(title: string): Locator {
  // The locator is looked up anew at each use, so the same call finds the row before a deletion
  // and counts 0 after it.
  return cart()
    .locator('[data-testid^="cart-row-"]')
    .filter({ has: app.page.getByText(title, { exact: true }) });
}

/**
 * Returns right after Save without waiting for an outcome, because its callers expect different
 * ones: a discount, a refusal, or an answer that comes too late.
 */
async function applyVoucher(code: string): Promise<void> {
  await totals().getByText('APPLY VOUCHER').click();
  const sheet = app.page.getByTestId('voucher-sheet');
  await sheet.getByLabel('Voucher Code').fill(code);
  await sheet.getByRole('button', { name: 'Save' }).click();
}

async function toast(message: string): Promise<void> {
  // A loose text match, so the message may be just a part of what the toast says.
  await app.page.getByTestId('toast').getByText(message).waitFor();
}

test('the cart follows quantity changes and deletions in its totals', async () => {
  await fillCart([9, 9, 4, 7]);
  // Goods are 2 × 250 + 300 + 550 = 1350, and the delivery charge of 100 makes 1450.
  await expectTotals('Rs. 1350.0', 'Rs. 1450.0', 'Rs. 100');
  // `..` steps from the label to its parent, which also holds the number. Three rows are counted
  // although the cart has four pieces.
  assert.equal(await text(totals().getByText('Total item(s)').locator('..')), 'Total item(s) 3');
  await app.page.screenshot({ path: `${SHOTS}/checkout-cart.png` });

  // One more at Rs. 300 takes the goods from 1350 to 1650 and the total to 1750.
  await cartRow('Greek Yogurt Parfait').getByRole('button', { name: 'Increase' }).click();
  await expectTotals('Rs. 1650.0', 'Rs. 1750.0');
  await cartRow('Greek Yogurt Parfait').getByRole('button', { name: 'Decrease' }).click();
  await expectTotals('Rs. 1350.0');
  // At quantity 1 the minus changes nothing.
  await cartRow('Grilled Chicken Caesar Salad').getByRole('button', { name: 'Decrease' }).click();
  // This press also shows that the row survived the minus, as a removed row would have no Delete
  // button. Without its Rs. 550 the goods come to 800.
  await cartRow('Grilled Chicken Caesar Salad').getByRole('button', { name: 'Delete' }).click();
  await expectTotals('Rs. 800.0', 'Rs. 900.0');
  assert.equal(await cartRow('Grilled Chicken Caesar Salad').count(), 0);
  assert.equal(await text(cartRow('Roasted Almonds & Dates').getByLabel(/^Quantity/)), '2');

  await cartRow('Roasted Almonds & Dates').getByRole('button', { name: 'Delete' }).click();
  await cartRow('Greek Yogurt Parfait').getByRole('button', { name: 'Delete' }).click();
  await cart().getByText('No Data Found!').waitFor();
  // An empty cart has no totals panel at all, rather than one with zero sums.
  assert.equal(await totals().count(), 0);
  await app.page.screenshot({ path: `${SHOTS}/checkout-cart-empty.png` });
});

test('the minimum-order voucher applies, and goes when the cart falls below it', async () => {
  await fillCart([9, 9, 4]);
  await totals().getByText('APPLY VOUCHER').click();
  const sheet = app.page.getByTestId('voucher-sheet');
  // Saving with no code is refused with a toast and the sheet stays open, so the same field can be
  // filled next.
  await sheet.getByRole('button', { name: 'Save' }).click();
  await toast('Please enter voucher code');
  await sheet.getByLabel('Voucher Code').fill('SAVE150');
  await app.page.screenshot({ path: `${SHOTS}/checkout-voucher-sheet.png` });
  await sheet.getByRole('button', { name: 'Save' }).click();
  // 800 of goods less 150, plus 100 for delivery, gives 750.
  await expectTotals('YAY! You saved Rs 150', 'Voucher Applied', 'Rs. 750.0');
  assert.equal(await sheet.count(), 0, 'the sheet closed');
  // Takes the first coupon request in the log. It carries the code, so the empty Save before it
  // sent nothing. `totalAmount` is the goods alone, without delivery.
  const [asked] = await requests('/public/coupon');
  assert.deepEqual(asked.form, { coupon: 'SAVE150', totalAmount: '800', shop_id: '4' });

  await cartRow('Greek Yogurt Parfait').getByRole('button', { name: 'Delete' }).click();
  await totals().getByText('APPLY VOUCHER').waitFor();
  // Deleting the Rs. 300 meal leaves 500, or 600 with delivery; neither sum carries the discount
  // any more.
  await expectTotals('Rs. 500.0', 'Rs. 600.0');
  assert.equal(await totals().getByText('Voucher Applied').count(), 0);

  // Below the minimum the back end refuses it, and the sheet says why.
  await cartRow('Roasted Almonds & Dates').getByRole('button', { name: 'Decrease' }).click();
  // One piece of meal 9 is left. Waiting for its sum makes sure that the voucher is asked for with
  // 250 and not with the earlier 500.
  await expectTotals('Rs. 250.0');
  await applyVoucher('SAVE150');
  await toast('Voucher SAVE150 needs an order of at least Rs. 500');
  // After a refusal the sheet is still open with its Save button back, ready for another code.
  await app.page.getByTestId('voucher-sheet').getByRole('button', { name: 'Save' }).waitFor();
});

test('a delivery order sends its fields and totals, then "Done" leads to the dashboard alone', async () => {
  await fillCart([9, 9, 4]);
  await applyVoucher('SAVE150');
  await expectTotals('Voucher Applied');
  await totals().getByText('CHECKOUT', { exact: true }).click();
  const screen = checkout();
  await screen.getByText('Order Confirmation').waitFor();
  await screen.getByText('Rs. 800.0').waitFor();
  await screen.getByText('- Rs. 150').waitFor();
  await screen.getByText('Rs. 750.0').waitFor();
  await screen.getByLabel('Cart, 2 item(s)').waitFor();
  await app.page.screenshot({ path: `${SHOTS}/checkout-delivery.png` });

  await screen.getByRole('button', { name: 'CHECKOUT' }).click();
  await toast('Please enter your delivery address');
  // The missing address is caught in the page, so no order reaches the server.
  assert.equal((await requests('/members/place/order')).length, 0);

  await screen.getByLabel('Delivery address').fill('House 12, Street 5, DHA, Lahore');
  await screen.getByRole('button', { name: 'CHECKOUT' }).click();
  const dialog = app.page.getByTestId('order-placed-dialog');
  await dialog.getByText('Congratulation!').waitFor();
  await dialog.getByText('Your order has been placed.').waitFor();
  await app.page.waitForTimeout(600); // the dialog fades in
  await app.page.screenshot({ path: `${SHOTS}/checkout-dialog.png` });
  const [order] = await waitForRequests('/members/place/order');
  // The rows travel as JSON text inside one form field, so they are parsed and compared on their
  // own.
  const items = JSON.parse(order.form!.items) as { meal_id: number; qty: number; price: number }[];
  assert.deepEqual(
    items.map((i) => [i.meal_id, i.qty, i.price]),
    [
      [9, 2, 250],
      [4, 1, 300],
    ],
  );
  // Works on a copy, so that taking `items` out leaves the logged request whole. The strict
  // comparison then covers each remaining field and fails on an extra one too.
  const fields = { ...order.form! };
  delete fields.items;
  assert.deepEqual(fields, {
    orderType: 'DELIVERY',
    shop_id: '4',
    totalAmount: '750.0',
    pickup_time: '',
    coupon_id: '2',
    discountAmount: '150',
    address: 'House 12, Street 5, DHA, Lahore',
    deliveryAmount: '100',
  });
  // The form sends "750.0" as text; the server's state holds the number.
  assert.equal(app.server.state.service.shopOrders.at(-1)?.totalAmount, 750);

  // Back (Escape on the web) does not close the dialog.
  await app.page.keyboard.press('Escape');
  // Gives a closing dialog time to go, so that finding it afterwards means it stayed.
  await app.page.waitForTimeout(300);
  await dialog.getByText('Congratulation!').waitFor();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await route('/customerDashboard').waitFor();
  // Done clears the whole stack: a single mounted route means that the shop, cart and checkout are
  // gone, not merely covered.
  await app.page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="route:"]').length === 1,
  );

  // The cart is empty now.
  await route('/customerDashboard').getByRole('button', { name: 'Order Now' }).click();
  await route('/shopHome').getByRole('button', { name: 'Checkout, 0 in cart' }).waitFor();
  await route('/shopHome').getByTestId('checkout-pill').click();
  await cart().getByText('No Data Found!').waitFor();
});

test('a pick-up order carries the time chosen on the wheel', async () => {
  await fillCart([7]);
  await totals().getByText('CHECKOUT', { exact: true }).click();
  const screen = checkout();
  // 550 plus 100 for delivery. No voucher was applied, so there is no discount row either.
  await screen.getByText('Rs. 650.0').waitFor();
  assert.equal(await screen.getByText('Discount').count(), 0);
  await screen.getByLabel('Delivery address').fill('Typed before switching');
  await screen.getByRole('radio', { name: 'Pick Up' }).click();
  await screen.getByText('Pick Up Time').waitFor();
  const wheel = screen.getByTestId('pickup-wheel');
  await wheel.waitFor();
  // The wheel already stands on some row, but until it is touched that does not count as a chosen
  // time.
  await screen.getByRole('button', { name: 'CHECKOUT' }).click();
  await toast('Please select pick up time');

  // Tomorrow keeps 12:30 in the future at whatever hour the test runs.
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const day = tomorrow.toLocaleDateString('en-US', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  }); // "Sun, Dec 27"
  // The locale gives "Sun, Dec 27" while the wheel writes "Sun 27 Dec", so the parts are taken
  // apart and put in that order.
  const [weekday, monthDay] = day.split(', ');
  const [month, dayOfMonth] = monthDay.split(' ');
  await wheel
    .getByTestId('wheel-Pick-up day')
    .getByText(`${weekday} ${dayOfMonth} ${month}`)
    .click();
  await wheel.getByTestId('wheel-Pick-up hour').getByText('12', { exact: true }).click();
  await wheel.getByTestId('wheel-Pick-up minute').getByText('30', { exact: true }).click();
  // The wheel built anew after a switch shows the time chosen.
  await screen.getByRole('radio', { name: 'Delivery' }).click();
  await screen.getByRole('radio', { name: 'Pick Up' }).click();
  await wheel.waitFor();
  // The wheel was taken down by the switch to Delivery, so 30 can only come from the time kept
  // outside it.
  assert.equal(
    await wheel.getByTestId('wheel-Pick-up minute').getAttribute('aria-valuetext'),
    '30',
  );
  await app.page.screenshot({ path: `${SHOTS}/checkout-pickup.png` });
  await screen.getByRole('button', { name: 'CHECKOUT' }).click();
  await app.page.getByTestId('order-placed-dialog').getByText('Congratulation!').waitFor();
  const [order] = await waitForRequests('/members/place/order');
  const pad = (n: number) => String(n).padStart(2, '0');
  const expected = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())} 12:30:00.000`;
  assert.equal(order.form!.orderType, 'TAKEAWAY');
  assert.equal(order.form!.pickup_time, expected);
  // The address typed under Delivery outlives the switch and is sent with the pick-up order too.
  assert.equal(order.form!.address, 'Typed before switching');
  assert.equal(order.form!.totalAmount, '650.0');
  assert.equal(order.form!.deliveryAmount, '100');
});

/** The text of the row a wheel column holds in the band, once it stands still on a row. */
async function bandText(column: Locator): Promise<string> {
  const scroller = column.getByTestId(/-scroll$/);
  const offset = () => scroller.evaluate((el) => el.scrollTop);
  let last = await offset();
  for (;;) {
    await app.page.waitForTimeout(150);
    const y = await offset();
    // Rows are 32 pixels high. The column counts as settled when two readings 150 ms apart agree
    // and lie within 0.05 of a row, about 1.6 pixels: 64 is row 2, while 80 is row 2.5 and keeps
    // the loop going.
    if (y === last && Math.abs(y / 32 - Math.round(y / 32)) < 0.05) break;
    last = y;
  }
  // The rounded row number indexes the children of the scroller's first element, so an offset of
  // 64 reads the third row.
  return scroller.evaluate((el) =>
    (el.firstElementChild!.children[Math.round(el.scrollTop / 32)] as HTMLElement).innerText.trim(),
  );
}

async function scrollToTop(column: Locator): Promise<void> {
  // Setting `scrollTop` raises a scroll event only when the offset changes. The one sent by hand
  // makes the column react even if it already stood at 0.
  await column.getByTestId(/-scroll$/).evaluate((scroller) => {
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts of the date, so 24:00 of one day, once it is a `Date`, prints as 00:00 of
 * the next.
 */
const orderText = (d: Date) =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:00.000`;

// A column turned below the earliest time stops on it and turns back to the value it holds:
// the band always reads what CHECKOUT sends. The page's clock runs a day ahead, so the times
// stay in the back end's future.
const wheelCases: { name: string; at: [number, number]; columns: string[]; held: number[] }[] = [
  {
    name: 'the hour and minute columns',
    at: [18, 40],
    columns: ['hour', 'minute'],
    held: [18, 45],
  },
  { name: 'the day column after 23:45', at: [23, 50], columns: ['day'], held: [24, 0] },
];
// `at` is the hour and minute of the page's clock, `columns` the ones to turn, and `held` the time
// the wheel should fall back to: 18:40 leads to 18:45, and 23:50 leads to midnight.
for (const c of wheelCases) {
  test(`the band shows the pick-up time the order sends: ${c.name} below the earliest`, async () => {
    const now = new Date();
    const clock = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, ...c.at);
    // The clock is set before sign-in, so the app takes its idea of now, and with it the earliest
    // time, from there.
    await installClock(app.page, clock);
    await fillCart([7]);
    await totals().getByText('CHECKOUT', { exact: true }).click();
    const screen = checkout();
    await screen.getByRole('radio', { name: 'Pick Up' }).click();
    const wheel = screen.getByTestId('pickup-wheel');
    const column = (name: string) => wheel.getByTestId(`wheel-Pick-up ${name}`);
    for (const name of c.columns) {
      // A column ignores scroll events just after it placed itself; the turn is repeated
      // until the column answers it.
      let turnedBack = false;
      for (let attempt = 0; attempt < 10 && !turnedBack; attempt++) {
        await scrollToTop(column(name));
        // A time-out rejects, and the rejection is turned into `false` so that the loop tries
        // again. An offset above 0 means that the column left its first row by itself. The label
        // is passed in because the callback runs in the page.
        turnedBack = await app.page
          .waitForFunction(
            (label) =>
              (document.querySelector(`[data-testid="wheel-Pick-up ${label}-scroll"]`)?.scrollTop ??
                0) > 0,
            name,
            { polling: 100, timeout: 1500 },
          )
          .then(() => true)
          .catch(() => false);
      }
      assert.ok(turnedBack, `the ${name} column turned back from its first row`);
    }
    // For the second case the hour is 24, which `Date` carries over into 00:00 of the following
    // day, also across the end of a month.
    const held = new Date(clock.getFullYear(), clock.getMonth(), clock.getDate(), ...c.held);
    // The columns are read one after another, each only once it has come to rest.
    const band = [
      await bandText(column('day')),
      await bandText(column('hour')),
      await bandText(column('minute')),
    ];
    const [weekday, monthDay] = held
      .toLocaleDateString('en-US', { weekday: 'short', day: 'numeric', month: 'short' })
      .split(', ');
    const [month, dayOfMonth] = monthDay.split(' ');
    // At 18:40 the band reads Today, 18, 45. At 23:50 the held time falls on the next date, so the
    // day column shows its weekday label, followed by 00 and 00.
    const dayLabel =
      held.getDate() === clock.getDate() ? 'Today' : `${weekday} ${dayOfMonth} ${month}`;
    assert.deepEqual(band, [dayLabel, pad2(held.getHours()), pad2(held.getMinutes())]);
    for (const name of ['day', 'hour', 'minute']) {
      // The value given to assistive technology has to agree with the row that is seen in the
      // band.
      assert.equal(await column(name).getAttribute('aria-valuetext'), await bandText(column(name)));
    }
    await screen.getByRole('button', { name: 'CHECKOUT' }).click();
    await app.page.getByTestId('order-placed-dialog').getByText('Congratulation!').waitFor();
    const [order] = await waitForRequests('/members/place/order');
    // Closes the chain: the time sent is the one read from the band, in the server's format.
    assert.equal(order.form!.pickup_time, orderText(held));
  });
}

test('a failed order keeps the cart and toasts the message', async () => {
  await fillCart([9, 4]);
  await totals().getByText('CHECKOUT', { exact: true }).click();
  const screen = checkout();
  await screen.getByLabel('Delivery address').fill('House 12');
  await fault({ path: '/members/place/order', kind: 'http400', message: 'The kitchen is closed' });
  await screen.getByRole('button', { name: 'CHECKOUT' }).click();
  // The doubled prefix is part of the text the app shows, so a change in how errors are wrapped
  // shows up here.
  await toast('Exception: Exception: The kitchen is closed');
  await screen.getByRole('button', { name: 'CHECKOUT' }).waitFor();
  assert.equal(await app.page.getByTestId('order-placed-dialog').count(), 0);
  await screen.getByRole('button', { name: 'Close' }).click();
  await checkout().waitFor({ state: 'detached' });
  // 250 + 300 is 550, and 650 with delivery: the same sums as before the failed order.
  await expectTotals('Rs. 550.0', 'Rs. 650.0');
  assert.equal(await cartRow('Roasted Almonds & Dates').count(), 1);
  assert.equal(await cartRow('Greek Yogurt Parfait').count(), 1);
});

test('while an order is on its way the checkout cannot be left, and shows its outcome', async () => {
  await fillCart([9, 4]);
  await totals().getByText('CHECKOUT', { exact: true }).click();
  const screen = checkout();
  await screen.getByLabel('Delivery address').fill('House 12');
  // Later checks compare with this count, so they do not depend on how many orders the server's
  // state starts with.
  const before = app.server.state.service.shopOrders.length;
  // 2.5 seconds leaves time to try to leave, yet stays below the page's 5-second time-out, so the
  // order still succeeds.
  await fault({ path: '/members/place/order', kind: 'slow', delayMs: 2500 });
  await screen.getByRole('button', { name: 'CHECKOUT' }).click();
  await screen.getByTestId('checkout-busy').waitFor();
  // Two ways out are tried during the wait, the Close button and the browser's back; both must
  // leave the checkout in place.
  await screen.getByRole('button', { name: 'Close' }).click();
  await app.page.evaluate(() => window.history.back());
  await app.page.getByTestId('order-placed-dialog').getByText('Congratulation!').waitFor();
  assert.equal(await checkout().count(), 1, 'the checkout stayed');
  assert.equal((await requests('/members/place/order')).length, 1);
  assert.equal(app.server.state.service.shopOrders.length, before + 1);
});

test('a retry after an order answer lost past the time-out gets that order, not a second', async () => {
  await fillCart([9, 4]);
  await totals().getByText('CHECKOUT', { exact: true }).click();
  const screen = checkout();
  await screen.getByLabel('Delivery address').fill('House 12');
  const before = app.server.state.service.shopOrders.length;
  // Placed at once; its answer comes after the page's 5-second time-out.
  await fault({ path: '/members/place/order', kind: 'late', delayMs: 8000 });
  await screen.getByRole('button', { name: 'CHECKOUT' }).click();
  await app.page.getByTestId('toast').waitFor();
  await screen.getByRole('button', { name: 'CHECKOUT' }).waitFor();
  // The order already exists at the server although the page reported a failure. This is the state
  // the retry has to cope with.
  assert.equal(app.server.state.service.shopOrders.length, before + 1);
  assert.equal(await checkout().getByText('Roasted Almonds & Dates').count(), 1, 'rows kept');

  await screen.getByRole('button', { name: 'CHECKOUT' }).click();
  await app.page.getByTestId('order-placed-dialog').getByText('Congratulation!').waitFor();
  assert.equal(app.server.state.service.shopOrders.length, before + 1);
  const sent = await requests('/members/place/order');
  assert.equal(sent.length, 2);
  // Both posts carry the same key, which lets the server recognise the repeat and answer with the
  // first order. A fresh key on the retry would make it a second order.
  const keys = sent.map((r) => r.headers['idempotency-key']);
  assert.match(String(keys[0]), /^[0-9a-f]{32}$/);
  assert.equal(keys[1], keys[0]);
  // The form must not change between the tries either, since the key stands for one particular
  // order.
  assert.deepEqual(sent[1].form, sent[0].form);
});

test('a late voucher answer after the sheet was dismissed confirms nothing', async () => {
  await fillCart([9, 9, 4]);
  await fault({ path: '/public/coupon', kind: 'slow', delayMs: 1500 });
  await applyVoucher('SAVE150');
  // The sheet is dismissed only once the request is on record, so that there really is an answer
  // still to come.
  await waitForRequests('/public/coupon');
  // A tap outside the sheet dismisses it.
  await app.page
    .getByRole('button', { name: 'Close' })
    .first()
    .click({ position: { x: 20, y: 20 } });
  await app.page.getByTestId('voucher-sheet').waitFor({ state: 'detached' });
  // Outlasts the 1.5-second delay, so the answer has arrived before its effect is ruled out.
  await app.page.waitForTimeout(2000);
  await totals().getByText('APPLY VOUCHER').waitFor();
  assert.equal(await totals().getByText('Voucher Applied').count(), 0);
  // 800 of goods plus 100 for delivery, with no discount; the checkout must show the same sum.
  await expectTotals('Rs. 900.0');
  await totals().getByText('CHECKOUT', { exact: true }).click();
  await checkout().getByText('Rs. 900.0').waitFor();
  assert.equal(await checkout().getByText('Discount').count(), 0);
});

test('a meal opened from the cart and added there shows in the cart on return', async () => {
  await fillCart([9, 4]);
  await cartRow('Greek Yogurt Parfait').getByRole('button', { name: 'Meal details' }).click();
  const detail = route('/meal-detail');
  await detail.getByRole('button', { name: 'Add to Cart' }).click();
  // No visible sign of the add is waited for here, so a short pause gives it time before leaving.
  await app.page.waitForTimeout(300);
  await detail.getByRole('button', { name: 'Back' }).first().click();
  await detail.waitFor({ state: 'detached' });
  await cartRow('Greek Yogurt Parfait').getByLabel('Quantity 2').waitFor();
  // The second piece makes 250 + 2 × 300 = 850, or 950 with delivery. The cart stayed mounted
  // under the detail, so it has to pick up a change made on another screen.
  await expectTotals('Rs. 850.0', 'Rs. 950.0');
});
