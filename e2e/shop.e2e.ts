// The shop's browsing side: the meal grid and its badge, a meal's detail with Add to Cart and
// the review sheet, and the shop customer's local address book.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { pushRoute, signInMember } from './dashboardHelpers';
import { control, fault, openApp, requests, setupBrowserTests, waitForRequests } from './fixture';

const app = setupBrowserTests();
/**
 * The pictures saved here are for looking at: no test compares them, so a missing or changed
 * picture fails nothing by itself.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';

const route = (name: string) => app.page.getByTestId(`route:${name}`);
const shop = () => route('/shopHome');

/**
 * Signs in, goes from the dashboard to the shop and waits for the badge to read 0. That last wait
 * makes an empty cart a precondition: the tests built on this name exact badge numbers, and a row
 * left over would stop them here rather than at a later, puzzling count.
 */
async function openShop(): Promise<void> {
  await signInMember(app);
  await route('/customerDashboard').getByRole('button', { name: 'Order Now' }).click();
  await shop().getByText('What would you like').waitFor();
  await shop().getByRole('button', { name: 'Checkout, 0 in cart' }).waitFor();
}

/**
 * A text given as a string matches as a part of the message, so the toast may say more than this.
 * It has to be called while the toast is on screen, soon after the action that raises it.
 */
async function toast(message: string): Promise<void> {
  await app.page.getByTestId('toast').getByText(message).waitFor();
}

test('the shop grid adds meals with one tap; the badge counts rows, not portions', async () => {
  await openShop();
  const grid = shop();
  await grid.getByText('Oats & Berry Bowl').waitFor();
  await grid.getByText('Rs 350').first().waitFor();
  await app.page.waitForTimeout(1100); // the pictures have risen into place
  // Each picture rises along the CSS "ease" curve.
  const curves = await grid.getByTestId('meal-card-1').evaluate((card) =>
    Array.from(card.querySelectorAll('*'), (el) => getComputedStyle(el))
      .filter((style) => style.animationName !== 'none')
      .map((style) => style.animationTimingFunction),
  );
  // The list holds one entry for each animated element in the card, so this also fails if a second
  // element starts to animate. The computed style keeps its animation name after the run has
  // ended, which is why it can still be read after the pause.
  assert.deepEqual(curves, ['cubic-bezier(0.25, 0.1, 0.25, 1)']);
  await app.page.screenshot({ path: `${SHOTS}/shop-grid.png` });

  // Four taps on three different meals: the second tap on meal 1 raises its portions to 2 and adds
  // no row. The badge must therefore read 3; counting portions would give 4.
  for (const id of [1, 2, 1, 4]) {
    await grid.getByTestId(`add-to-cart-${id}`).click();
  }
  await grid.getByRole('button', { name: 'Checkout, 3 in cart' }).waitFor();
  assert.equal(await grid.getByRole('button', { name: 'Add to cart' }).first().isVisible(), true);
  assert.deepEqual(app.pageErrors, []);
});

test('a shop of 200 meals draws only the rows in view and scrolls to its last meal', async () => {
  // Set before the shop opens, so that the grid is the long one from its first drawing.
  await control('POST', 'shop-meals', { count: 200 });
  await openShop();
  const grid = shop();
  await grid.getByText('Oats & Berry Bowl', { exact: true }).waitFor();
  // The count is taken at once, without waiting, so it needs the wait for a meal's name before it.
  // The lower bound keeps an empty grid from passing as a short one.
  const drawn = await grid.locator('[data-testid^="meal-card-"]').count();
  assert.ok(drawn > 0 && drawn < 60, `${drawn} cards drawn at first`);
  // Scrolls the grid to its end until the virtualised list has drawn the last row.
  for (let i = 0; i < 60 && !(await grid.getByText(/ #200$/).isVisible()); i += 1) {
    // A jump goes to the end of the height the list has at that moment. Drawing more rows can make
    // it taller, so the jump is repeated each round until the title ending in #200 is visible.
    await app.page.evaluate(() => {
      const host = document.querySelector('[data-testid="shop-home"]');
      // Finds the scrolling element by how it behaves: the first div inside the shop whose content
      // is more than 10 pixels taller than its box and whose overflow lets it scroll. If there is
      // none yet, the round does nothing and the next one tries again.
      const scroller = Array.from(host?.querySelectorAll('div') ?? []).find(
        (el) =>
          el.scrollHeight > el.clientHeight + 10 &&
          ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    // Gives the list time to draw after the jump. With 60 rounds the pauses add up to 9 seconds at
    // most.
    await app.page.waitForTimeout(150);
  }
  // The loop also ends when its rounds run out; this wait turns that case into a failure.
  await grid.getByText(/ #200$/).waitFor();
  const atEnd = await grid.locator('[data-testid^="meal-card-"]').count();
  // At the end the rows scrolled past must have been dropped again. A list that kept what it had
  // drawn would hold about 200 cards here.
  assert.ok(atEnd < 100, `${atEnd} cards drawn at the end`);
  assert.deepEqual(app.pageErrors, []);
});

test("a meal's detail adds a portion at each press and sends a review", async () => {
  await openShop();
  // The detail is reached through the cart, so meal 7 starts with one portion, and the press on
  // its page must bring it to 2.
  await shop().getByTestId('add-to-cart-7').click();
  await shop().getByRole('button', { name: 'Checkout, 1 in cart' }).waitFor();
  await shop().getByTestId('checkout-pill').click();
  const cart = route('/cart');
  await cart.getByLabel('Quantity 1').waitFor();
  await cart.getByRole('button', { name: 'Meal details' }).click();

  const detail = route('/meal-detail');
  await detail.getByText('Grilled Chicken Caesar Salad').first().waitFor();
  await detail.getByText('Rs. 550').waitFor();
  await detail.getByText('Nutrition Facts').waitFor();
  assert.equal((await requests('/public/meals/7')).length, 1);
  await app.page.waitForTimeout(1300); // the entrance has run
  await app.page.screenshot({ path: `${SHOTS}/shop-meal-detail.png` });
  await detail.getByRole('button', { name: 'Add to Cart' }).click();
  // Meal 7 is the one row in the cart, so a 2 in this bubble counts portions, unlike the shop's
  // badge, which would still say 1.
  await detail.getByTestId('cart-bubble').getByText('2').waitFor();
  await detail.getByTestId('meal-count').getByText('2').waitFor();

  await detail.getByText('Write a Review!').click();
  const sheet = app.page.getByTestId('review-sheet');
  await sheet.getByText('Tell us about Grilled Chicken Caesar Salad').waitFor();
  await app.page.waitForTimeout(900); // the reasons appear after a short pause
  await app.page.screenshot({ path: `${SHOTS}/shop-review-sheet.png` });
  const [reasons] = await waitForRequests('/public/reasons');
  assert.deepEqual(reasons.query, { parent: 'MEALS', child: 'REVIEW' });
  await sheet.getByText('Tasty and fresh').click();
  await sheet.getByRole('button', { name: 'Submit' }).click();
  const [review] = await waitForRequests('/members/meal/review');
  assert.equal(review.form?.mealId, '7');
  assert.equal(review.form?.reasonId, '11');
  // The rating travels as text with one digit on each side of the point: 4.5 and 5.0 pass, 5 and
  // 10.0 do not.
  assert.match(review.form?.rating ?? '', /^\d\.\d$/);
  await toast('Thank you for your review');
  await sheet.waitFor({ state: 'detached' });

  // Only one meal request for the whole visit, however often the page redrew.
  assert.equal((await requests('/public/meals/7')).length, 1);
  await detail.getByRole('button', { name: 'Back' }).click();
  // The add on the detail page has to show in the cart's existing row, as 1 + 1 portions.
  await cart.getByLabel('Quantity 2').waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test("a meal's detail that fails to load offers Back and Retry instead of a loader", async () => {
  await openShop();
  await shop().getByTestId('add-to-cart-4').click();
  await shop().getByTestId('checkout-pill').click();
  const cart = route('/cart');
  // Set after the cart is open and just before the detail asks for the meal. With a count of 1 it
  // spoils the first request and leaves the one from Retry to succeed.
  await fault({ path: '/public/meals/4', kind: 'http500', count: 1 });
  await cart.getByRole('button', { name: 'Meal details' }).click();
  const detail = route('/meal-detail');
  await detail.getByText('Exception: Exception: Error while fetching data').first().waitFor();
  await detail.getByRole('button', { name: 'Back' }).waitFor();
  await app.page.screenshot({ path: `${SHOTS}/shop-meal-failed.png` });
  await detail.getByRole('button', { name: 'Retry' }).click();
  await detail.getByText('Greek Yogurt Parfait').first().waitFor();
  // The failed request is recorded too: one for the first try and one for Retry. A third would
  // mean the page also retried by itself.
  assert.equal((await requests('/public/meals/4')).length, 2);
  await detail.getByRole('button', { name: 'Back' }).click();
  await detail.waitFor({ state: 'detached' });
  await cart.getByLabel('Quantity 1').waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('the address book keeps local addresses with one primary', async () => {
  await signInMember(app);
  await pushRoute(app.page, '/address_list');
  const book = route('/address_list');
  await book.getByText('No Address Found!').waitFor();
  await app.page.screenshot({ path: `${SHOTS}/shop-address-empty.png` });

  // Each address must be visible in the book before the next dialog opens, which fixes the order:
  // Gulberg becomes Address 0 and DHA Address 1.
  for (const address of ['House 5, Street 2, Gulberg', 'Flat 12, Block C, DHA']) {
    await book.getByRole('button', { name: 'Add New Address' }).click();
    const dialog = app.page.getByTestId('new-address-dialog');
    await dialog.getByPlaceholder('Enter your new address').fill(address);
    await dialog.getByRole('button', { name: 'SAVE', exact: true }).click();
    await book.getByText(address).waitFor();
  }
  // The newest address is the primary one.
  await book.getByRole('radio', { name: 'Address 1', checked: true }).waitFor();
  await app.page.screenshot({ path: `${SHOTS}/shop-address-book.png` });

  await book.getByRole('radio', { name: 'Address 0' }).click();
  await book.getByRole('button', { name: 'Save Address' }).click();
  await book.waitFor({ state: 'detached' });

  // Opening the book afresh shows that the choice was stored, and was not just the state of the
  // screen that has closed.
  await pushRoute(app.page, '/address_list');
  await route('/address_list').getByRole('radio', { name: 'Address 0', checked: true }).waitFor();
  // The choice must have moved, not been added to. The count does not wait, so it comes after the
  // wait for Address 0 to be checked.
  assert.equal(
    await route('/address_list').getByRole('radio', { name: 'Address 1', checked: true }).count(),
    0,
  );
  assert.deepEqual(app.pageErrors, []);
});

test('two tabs share one cart: adds in either land, and each cart shows the rows when shown again', async () => {
  await openShop();
  const first = app.page;
  await shop().getByTestId('add-to-cart-9').click();
  await shop().getByRole('button', { name: 'Checkout, 1 in cart' }).waitFor();

  // A page of the same context shares the first tab's storage, so this tab starts signed in and
  // its badge can already show the first tab's row.
  const second = await app.context.newPage();
  const on = (page: typeof first, name: string) => page.getByTestId(`route:${name}`);
  await openApp(second);
  await on(second, '/customerDashboard').getByRole('button', { name: 'Order Now' }).click();
  await on(second, '/shopHome').getByRole('button', { name: 'Checkout, 1 in cart' }).waitFor();
  await on(second, '/shopHome').getByTestId('add-to-cart-4').click();
  await on(second, '/shopHome').getByRole('button', { name: 'Checkout, 2 in cart' }).waitFor();
  await on(second, '/shopHome').getByTestId('checkout-pill').click();
  // The headless browser switches tabs without focus events; the page gets the one a
  // window coming to the front gets.
  const show = async (page: typeof first) => {
    await page.bringToFront();
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  };
  // Finds a cart row by its exact meal title, so the checks hold whatever order the rows are in.
  const row = (page: typeof first, title: string) =>
    on(page, '/cart')
      .locator('[data-testid^="cart-row-"]')
      .filter({ has: page.getByText(title, { exact: true }) });
  await row(second, 'Roasted Almonds & Dates').getByLabel('Quantity 1').waitFor();
  await row(second, 'Greek Yogurt Parfait').getByLabel('Quantity 1').waitFor();

  // The first tab, shown again: its cart has the second tab's row, and changes it.
  await show(first);
  await shop().getByRole('button', { name: 'Checkout, 2 in cart' }).waitFor();
  // Meal 4 is the parfait that the second tab added, so this tap takes its row from 1 to 2 and
  // leaves the badge's row count alone.
  await shop().getByTestId('add-to-cart-4').click();
  await shop().getByTestId('checkout-pill').click();
  await row(first, 'Greek Yogurt Parfait').getByLabel('Quantity 2').waitFor();
  await row(first, 'Roasted Almonds & Dates').getByRole('button', { name: 'Delete' }).click();
  await row(first, 'Roasted Almonds & Dates').waitFor({ state: 'detached' });

  // The second tab's cart, shown again, reads the rows as they are now.
  await show(second);
  await row(second, 'Greek Yogurt Parfait').getByLabel('Quantity 2').waitFor();
  await row(second, 'Roasted Almonds & Dates').waitFor({ state: 'detached' });
  // The increase must build on the 2 written by the other tab. Starting from the 1 this tab showed
  // earlier would give 2 again, not 3.
  await row(second, 'Greek Yogurt Parfait').getByRole('button', { name: 'Increase' }).click();
  await row(second, 'Greek Yogurt Parfait').getByLabel('Quantity 3').waitFor();
  await show(first);
  await row(first, 'Greek Yogurt Parfait').getByLabel('Quantity 3').waitFor();

  // The tab that held the file closes: the other takes it over and goes on.
  await first.close();
  await row(second, 'Greek Yogurt Parfait').getByRole('button', { name: 'Increase' }).click();
  await row(second, 'Greek Yogurt Parfait').getByLabel('Quantity 4').waitFor();

  // The quantities could come right even after a failed attempt, so the console must also be free
  // of these phrases and the remaining tab free of a toast.
  const noHandle = app.console.filter((c) => /Access Handles|could not be/.test(c.text));
  assert.deepEqual(noHandle, []);
  assert.equal(await second.getByTestId('toast').count(), 0);
});
