// The shop, the plan sheet and the dialogs as a person sees them on a phone and on a wide
// window: nothing drawn outside the app's frame, and a message raised over a sheet or dialog
// drawn above it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInMember } from './dashboardHelpers';
import { fault, setupBrowserTests } from './fixture';
import { layoutChecks, SIZES } from './layoutChecks';

/**
 * The fixture keeps the server in module state, so `fault` below reaches this file's back end
 * without being passed `app`. The reset before each test clears faults, so one set for the first
 * size does not carry over to the next.
 */
const app = setupBrowserTests();
const { atSize, dismiss, look, pushRoute, route, toastIsOnTop } = layoutChecks(app);

for (const size of SIZES) {
  const at = `at ${size.width}x${size.height}`;

  test(`the shop's screens stay in the frame; a toast over a sheet or dialog is on top ${at}`, async () => {
    await atSize(size);
    const page = app.page;
    await signInMember(app);
    await route('/customerDashboard').getByRole('button', { name: 'Order Now' }).click();
    const shop = route('/shopHome');
    await look(size, 'shop', shop.getByTestId('add-to-cart-9'));
    // Two different meals go in, and the wait for "2 in cart" makes sure that both have been
    // counted before the cart is opened.
    await shop.getByTestId('add-to-cart-9').click();
    await shop.getByTestId('add-to-cart-4').click();
    await shop.getByRole('button', { name: 'Checkout, 2 in cart' }).waitFor();
    await shop.getByTestId('checkout-pill').click();
    const cart = route('/cart');
    const totals = cart.getByTestId('cart-totals');
    await look(size, 'cart', totals.getByText('APPLY VOUCHER'));

    // The cart holds two meals, each a possible match, so the first one's details are opened.
    await cart.getByRole('button', { name: 'Meal details' }).first().click();
    const detail = route('/meal-detail');
    await look(size, 'shop-meal-detail', detail.getByText('Nutrition Facts'));
    await detail.getByRole('button', { name: 'Back' }).click();

    await totals.getByText('APPLY VOUCHER').click();
    const voucher = page.getByTestId('voucher-sheet');
    await look(size, 'voucher-sheet', voucher.getByLabel('Voucher Code'));
    await voucher.getByLabel('Voucher Code').fill('NOSUCHCODE');
    await voucher.getByRole('button', { name: 'Save' }).click();
    // Checked before the sheet is dismissed, since what matters is which of the two is drawn on
    // top while both are up.
    assert.ok(await toastIsOnTop(), 'the refused voucher is toasted over its sheet');
    await look(size, 'voucher-refused', page.getByTestId('toast'));
    await dismiss(voucher);

    // `exact` asks for the whole text in this case; without it, any longer text containing the
    // word would match too.
    await totals.getByText('CHECKOUT', { exact: true }).click();
    const checkout = route('/check_out');
    const address = checkout.getByLabel('Delivery address');
    await look(size, 'checkout', address);
    await address.focus();
    // The style is read inside the page, after the focus, and copied into a plain object because
    // evaluate hands back serialised values.
    const ring = await address.evaluate((el) => {
      const style = getComputedStyle(el);
      return { outline: style.outlineStyle, colour: style.outlineColor, font: style.fontFamily };
    });
    assert.notEqual(ring.outline, 'none', 'a focused field shows where the typing goes');
    // Computed colours come back in rgb() form, so the expected value is written that way: #a9b758
    // would be the same colour but would not compare equal.
    assert.equal(ring.colour, 'rgb(169, 183, 88)', 'in the brand colour');
  });

  test(`the plan sheet and the address dialog keep their toasts on top ${at}`, async () => {
    await atSize(size);
    const page = app.page;
    await signInMember(app);
    const cards = page.getByTestId('packages-cards');
    await cards.scrollIntoViewIfNeeded();
    // The pattern takes a Keto plan of any number of days and ignores what follows in the button's
    // name, but it must match one button alone or the click fails.
    await cards.getByRole('button', { name: /^Keto \d+ Days/ }).click();
    const plan = page.getByTestId('meal-plan-sheet');
    await look(size, 'plan-sheet', plan.getByText('Confirm Order'));
    // Set just before the tap it is meant for. The message is unlike the app's own texts, so the
    // wait below can tell this toast from another.
    await fault({ path: '/members/add-cart', kind: 'http400', message: 'The kitchen is closed' });
    await plan.getByText('Confirm Order').click();
    await page.getByTestId('toast').filter({ hasText: 'The kitchen is closed' }).waitFor();
    // The wait above comes first so that the layers are compared once the failed request has been
    // answered and its toast drawn.
    assert.ok(await toastIsOnTop(), "the plan sheet's failure is toasted over it");
    await dismiss(plan);

    await pushRoute('/address_list');
    const book = route('/address_list');
    await look(size, 'address-book', book.getByText('No Address Found!'));
    await book.getByRole('button', { name: 'Add New Address' }).click();
    const dialog = page.getByTestId('new-address-dialog');
    await look(size, 'address-dialog', dialog.getByPlaceholder('Enter your new address'));
    // Nothing has been typed into the dialog, and that is what brings up the "Enter your address"
    // toast.
    await dialog.getByRole('button', { name: 'SAVE', exact: true }).click();
    await page.getByTestId('toast').filter({ hasText: 'Enter your address' }).waitFor();
    assert.ok(await toastIsOnTop(), 'the empty address is toasted over its dialog');
  });
}
