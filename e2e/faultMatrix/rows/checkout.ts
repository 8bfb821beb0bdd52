// The shop order: the cart's voucher sheet and the checkout. Both screens toast the failure
// themselves and keep the cart; a failed order shows no confirmation.
import assert from 'node:assert/strict';

import { signInMember } from '../steps';
import type { FaultRow, RowContext } from '../types';

const cart = (t: RowContext) => t.route('/cart');
const checkout = (t: RowContext) => t.route('/check_out');
const totals = (t: RowContext) => cart(t).getByTestId('cart-totals');
const voucherSheet = (t: RowContext) => t.page.getByTestId('voucher-sheet');

/** Shop meals 9 (twice) and 4 in the cart: Rs. 800, enough for the seeded "SAVE150". */
async function fillCart(t: RowContext): Promise<void> {
  await signInMember(t);
  await t.route('/customerDashboard').getByRole('button', { name: 'Order Now' }).click();
  const shop = t.route('/shopHome');
  for (const id of [9, 9, 4]) await shop.getByTestId(`add-to-cart-${id}`).click();
  await shop.getByRole('button', { name: 'Checkout, 2 in cart' }).waitFor();
  await shop.getByTestId('checkout-pill').click();
  await cart(t).getByText('Total item(s)').waitFor();
}

export const rows: FaultRow[] = [
  {
    endpoint: 'POST /public/coupon',
    action: 'cart voucher sheet: Save',
    fault: { path: '/public/coupon', method: 'POST' },
    async setUp(t) {
      await fillCart(t);
      await totals(t).getByText('APPLY VOUCHER').click();
      await voucherSheet(t).getByLabel('Voucher Code').fill('SAVE150');
    },
    act: (t) => voucherSheet(t).getByRole('button', { name: 'Save' }).click(),
    // The sheet stays open with the code typed; Save again.
    async succeeded(t) {
      await totals(t).getByText('Voucher Applied').waitFor();
      await voucherSheet(t).waitFor({ state: 'detached' });
    },
  },
  {
    endpoint: 'POST /members/place/order',
    action: 'checkout: CHECKOUT',
    fault: { path: '/members/place/order', method: 'POST' },
    async setUp(t) {
      await fillCart(t);
      await totals(t).getByText('CHECKOUT', { exact: true }).click();
      await checkout(t).getByText('Order Confirmation').waitFor();
      await checkout(t).getByLabel('Delivery address').fill('House 12, Street 5, DHA, Lahore');
    },
    act: (t) => checkout(t).getByRole('button', { name: 'CHECKOUT' }).click(),
    async retry(t) {
      assert.equal(
        await t.page.getByTestId('order-placed-dialog').count(),
        0,
        'a failed order confirms nothing',
      );
      await checkout(t).getByRole('button', { name: 'CHECKOUT' }).click();
    },
    async succeeded(t) {
      await t.page.getByTestId('order-placed-dialog').getByText('Congratulation!').waitFor();
    },
  },
];
