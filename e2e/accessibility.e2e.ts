// axe-core on every screen and open sheet of the browser walks: no critical or serious
// violation (contrast aside) on any of them. Each walk prints what it found per screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accessibilityWalk } from './axeAudit';
import { pushRoute, signInMember, tab } from './dashboardHelpers';
import { fault, openApp, sentCodes, setupBrowserTests } from './fixture';

/**
 * Each test takes one route through the app and audits its stops with axe-core. A walk's check
 * waits until the page is still, stores that screen's violations and prints them without failing
 * the test, so one run reports on every screen it reaches. Only assertClean at the end throws for
 * them, so a walk without that call would pass whatever was found. Where a step opens a new
 * screen, something on it is awaited first, because a still page may still be the old one.
 */
const app = setupBrowserTests();

/**
 * A locator looks nothing up until it is used, so it can be made before its screen exists.
 * route('/cart') finds the test id "route:/cart".
 */
const route = (name: string) => app.page.getByTestId(`route:${name}`);
/**
 * Searching from here leaves out equal texts and test ids that lie outside this route.
 */
const dashboard = () => route('/customerDashboard');

test('the sign-in road of a new member', async (t) => {
  const walk = accessibilityWalk(t, app.page);
  const page = app.page;
  // A slow version check holds the splash on screen.
  await fault({ path: '/public/forceUpdate', kind: 'slow', delayMs: 3000 });
  // The fault has to be set before the app opens, or the version check could be answered at once
  // and the splash be gone before the audit.
  await openApp(page);
  await page.getByText('@TAVMIR').waitFor();
  await walk.check('splash');
  // check may wait up to 5000 ms for a page that keeps changing, longer than the 3000 ms delay, so
  // the audit could have landed on the next screen. count() does not wait: it tells what is there
  // right after the audit.
  assert.equal(await route('/on_boarding').count(), 0, 'the splash was still up when audited');

  await route('/on_boarding').waitFor();
  await page.getByText('Welcome To Plenora').waitFor();
  await walk.check('onboarding, first slide');
  // Without exact, "Next" would also match longer texts that contain it, in either case, and a
  // click on several matches is an error.
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Track What You Eat').waitFor();
  await walk.check('onboarding, second slide');
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('DELICIOUS MEALS').waitFor();
  await walk.check('onboarding, last slide');
  await page.getByText('Done', { exact: true }).click();

  await route('/mobile-login').waitFor();
  await walk.check('login');
  await page.getByLabel('Mobile number').fill('03111234567');
  await page.getByRole('button', { name: 'Next' }).click();
  // last() settles on one element if several carry this route's test id; waitFor on more than one
  // match would throw.
  const otp = route('/otp').last();
  await otp.waitFor();
  await walk.check('code screen');
  // The number typed as 03111234567 is looked up in international form, with +92 in place of the
  // leading 0. With no code sent to it, the destructuring throws here.
  const [{ code }] = await sentCodes('+923111234567');
  // Each click is awaited before the next, so the digits arrive in order: a code starting with 40
  // presses keypad-4, then keypad-0.
  for (const digit of code) await otp.getByTestId('keypad').getByTestId(`keypad-${digit}`).click();
  await walk.check('code screen, code typed');
  await otp.getByRole('button', { name: 'Next' }).click();

  // This route holds the profile steps of a new member; the tabs audited in later tests are under
  // /customerDashboard.
  await route('/dashboard').waitFor();
  await walk.check('profile steps, about you');
  await page.getByLabel('Your Name').fill('Sara Khan');
  await page.getByLabel('Your Address').fill('House 1, Street 2');
  await page.getByRole('button', { name: 'Next' }).click();
  // The steps are told apart by their contents, not by a route, so a control of the next step is
  // awaited before its audit.
  await page.getByText('Set Your Age').waitFor();
  await walk.check('profile steps, age and measures');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('checkbox', { name: 'Cycling' }).waitFor();
  await walk.check('profile steps, activities');
  walk.assertClean();
});

test('the force update screen', async (t) => {
  const walk = accessibilityWalk(t, app.page);
  await fault({
    path: '/public/forceUpdate',
    kind: 'reply',
    count: -1,
    body: { status: 200, message: 'A new version is available', data: { version_int: 1 } },
  });
  await openApp(app.page);
  // Waiting for Skip pins down the form of the screen that offers a way past; a form without it
  // would time out here.
  await route('/force_update').getByText('Skip', { exact: true }).waitFor();
  await walk.check('force update');
  walk.assertClean();
});

test('the dashboard tabs, their screens and the help pages', async (t) => {
  const walk = accessibilityWalk(t, app.page);
  const page = app.page;
  await signInMember(app);
  await page.getByTestId('active-package').waitFor();
  await walk.check('home');

  await tab(page, 'Orders').click();
  const orders = dashboard().getByTestId('package-orders');
  // The prefix selector matches any test id that begins with "order-". Waiting for the first of
  // them keeps an empty list from being audited.
  await orders.locator('[data-testid^="order-"]').first().waitFor();
  await walk.check('orders');
  await orders.locator('[data-testid^="order-"]').first().click();
  const detail = route('/package-order-detail');
  await detail.getByText('Nutrition Facts').first().waitFor();
  await walk.check('order detail');
  await detail.getByRole('button', { name: 'Back' }).click();
  // axe runs on the whole document, so a screen still on its way out would be counted under the
  // next screen's name.
  await detail.waitFor({ state: 'detached' });

  await tab(page, 'Addresses').click();
  const secondary = dashboard().getByTestId('address-card-SECONDARY');
  await secondary.waitFor();
  await walk.check('addresses');
  await secondary.getByText('SECONDARY Address').click();
  // No new element is awaited after the click: check itself waits for 300 ms without a DOM change,
  // which covers the card's opening.
  await walk.check('addresses, a card open');
  await secondary.getByText('Change').click();
  const form = route('/add_address');
  await form.getByText('Complete Addresses').waitFor();
  await walk.check('address form');
  // Nothing is typed first, so the form must already hold values it accepts. If it stayed open,
  // the wait below would time out.
  await form.getByRole('button', { name: 'SAVE' }).click();
  await form.waitFor({ state: 'detached' });

  await tab(page, 'Settings').click();
  const settings = dashboard().getByTestId('settings');
  await settings.getByText('Ayesha Khan').waitFor();
  await walk.check('settings');
  await settings.getByRole('button', { name: 'Log Out' }).click();
  await settings.getByRole('button', { name: 'No' }).waitFor();
  await walk.check('settings, log-out question');
  // Answering No keeps the member signed in for the profile and help pages that follow.
  await settings.getByRole('button', { name: 'No' }).click();

  await settings.getByRole('button', { name: 'Profile' }).click();
  const profile = route('/update_profile');
  await profile.getByLabel('Enter Email').waitFor();
  await walk.check('profile update');
  await profile.getByRole('button', { name: 'Back' }).click();
  await profile.waitFor({ state: 'detached' });

  // Each pair is a settings button and the route it opens. The page must be gone before the next
  // round, which looks for its button in the settings again.
  for (const [button, name] of [
    ['How It Works', '/how_works'],
    ['How to Order', '/how_orders'],
  ] as const) {
    await settings.getByRole('button', { name: button }).click();
    const help = route(name);
    await help.getByRole('button', { name: 'Back' }).waitFor();
    await walk.check(`help: ${button}`);
    await help.getByRole('button', { name: 'Back' }).click();
    await help.waitFor({ state: 'detached' });
  }
  walk.assertClean();
});

test('the meal calendar, its plan menu and its reason sheet', async (t) => {
  const walk = accessibilityWalk(t, app.page);
  const page = app.page;
  await signInMember(app);
  await page.getByRole('button', { name: 'Meal calendar' }).click();
  const calendar = route('/calender_view');
  await calendar.getByText('Breakfast').first().waitFor();
  await walk.check('calendar');

  await calendar.getByRole('button', { name: /^Meal plan/ }).click();
  const panel = page.getByTestId('dropdown-panel');
  await panel.getByRole('menuitem').first().waitFor();
  await walk.check('calendar, plan menu');
  // Clicks beside the panel to close it. The point is in viewport pixels and tied to no element,
  // so a change of layout or window size can move it onto the panel, and the next wait then times
  // out.
  await page.mouse.click(40, 700);
  await panel.waitFor({ state: 'detached' });

  await calendar.getByRole('button', { name: 'Next day' }).click();
  await calendar.getByRole('button', { name: 'Cancel' }).click();
  const sheet = page.getByTestId('cancel-sheet');
  await sheet.getByRole('radio').first().waitFor();
  await walk.check('cancel-reason sheet');
  await sheet.getByRole('radio').first().click();
  // The second audit covers the selected state of a reason; no step here sends it.
  await walk.check('cancel-reason sheet, a reason chosen');
  walk.assertClean();
});

test("the home feed's plan sheet", async (t) => {
  const walk = accessibilityWalk(t, app.page);
  await signInMember(app);
  const cards = app.page.getByTestId('packages-cards');
  await cards.scrollIntoViewIfNeeded();
  // Takes the first button among the cards, so the test does not depend on which plan is listed
  // first.
  await cards.getByRole('button').first().click();
  await app.page.getByTestId('meal-plan-sheet').getByText('Confirm Order').waitFor();
  await walk.check('meal-plan sheet');
  walk.assertClean();
});

test('the calendar of a member without a plan and its one-day sheet', async (t) => {
  const walk = accessibilityWalk(t, app.page);
  const s = app.server.state.service;
  // The day orders go together with their package, since they refer to it by package_id and would
  // otherwise point at nothing. Both lists are replaced before the sign-in, so the app never loads
  // the plan.
  s.dayOrders = s.dayOrders.filter((o) => o.package_id !== 303);
  s.packages = s.packages.filter((p) => p.id !== 303);
  await signInMember(app);
  await app.page.getByRole('button', { name: 'Meal calendar' }).click();
  const calendar = route('/calender_view');
  // The pattern fixes only the start of the button's name and leaves open what follows "in".
  const buyDay = calendar.getByRole('button', { name: /^Buy for 1 Day in/ });
  await buyDay.waitFor();
  await walk.check('calendar, buying');
  await buyDay.click();
  await app.page.getByTestId('one-day-meal-sheet').getByText('Confirm Order').waitFor();
  await walk.check('one-day sheet');
  walk.assertClean();
});

test('the shop: grid, meal detail, review, cart, voucher, checkout and the placed order', async (t) => {
  const walk = accessibilityWalk(t, app.page);
  const page = app.page;
  await signInMember(app);
  await dashboard().getByRole('button', { name: 'Order Now' }).click();
  const shop = route('/shopHome');
  await shop.getByText('Oats & Berry Bowl').waitFor();
  await walk.check('shop home');
  for (const id of [9, 4]) await shop.getByTestId(`add-to-cart-${id}`).click();
  await shop.getByTestId('checkout-pill').click();

  const cart = route('/cart');
  await cart.getByText('Total item(s)').waitFor();
  await walk.check('cart');

  // Two meals were put in the cart, so the button can appear more than once; either meal will do
  // for the audit.
  await cart.getByRole('button', { name: 'Meal details' }).first().click();
  const detail = route('/meal-detail');
  await detail.getByText('Nutrition Facts').waitFor();
  await walk.check('meal detail');
  await detail.getByText('Write a Review!').click();
  const review = page.getByTestId('review-sheet');
  await review.getByRole('button', { name: 'Submit' }).waitFor();
  await walk.check('review sheet');
  // The review is sent just as the sheet opened, and the sheet closing is the sign that it was
  // accepted.
  await review.getByRole('button', { name: 'Submit' }).click();
  await review.waitFor({ state: 'detached' });
  await detail.getByRole('button', { name: 'Back' }).first().click();
  await detail.waitFor({ state: 'detached' });

  const totals = cart.getByTestId('cart-totals');
  await totals.getByText('APPLY VOUCHER').click();
  const voucher = page.getByTestId('voucher-sheet');
  await voucher.getByLabel('Voucher Code').waitFor();
  await walk.check('voucher sheet');
  await voucher.getByLabel('Voucher Code').fill('SAVE150');
  await voucher.getByRole('button', { name: 'Save' }).click();
  // The checkout waits for the applied voucher, so the order is not started while the code is
  // still being handled.
  await totals.getByText('Voucher Applied').waitFor();

  await totals.getByText('CHECKOUT', { exact: true }).click();
  const checkout = route('/check_out');
  await checkout.getByText('Order Confirmation').waitFor();
  await walk.check('checkout, delivery');
  await checkout.getByRole('radio', { name: 'Pick Up' }).click();
  await checkout.getByTestId('pickup-wheel').waitFor();
  await walk.check('checkout, pick-up');
  // Pick-up was chosen only for its audit. The walk returns to delivery because the address field
  // filled next belongs to that choice.
  await checkout.getByRole('radio', { name: 'Delivery' }).click();
  await checkout.getByLabel('Delivery address').fill('House 12, Street 5, DHA, Lahore');
  await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
  await page.getByTestId('order-placed-dialog').getByText('Congratulation!').waitFor();
  await walk.check('order placed');
  walk.assertClean();
});

test("the shop customer's address book", async (t) => {
  const walk = accessibilityWalk(t, app.page);
  await signInMember(app);
  await pushRoute(app.page, '/address_list');
  const book = route('/address_list');
  // This needs a member whose book starts empty; the same screen is audited again below with one
  // address in it.
  await book.getByText('No Address Found!').waitFor();
  await walk.check('address book, empty');
  await book.getByRole('button', { name: 'Add New Address' }).click();
  const dialog = app.page.getByTestId('new-address-dialog');
  await dialog.getByPlaceholder('Enter your new address').fill('House 5, Street 2, Gulberg');
  await walk.check('new-address dialog');
  await dialog.getByRole('button', { name: 'SAVE', exact: true }).click();
  await book.getByText('House 5, Street 2, Gulberg').waitFor();
  await walk.check('address book');
  walk.assertClean();
});

test('the failure states: the offline snack bar, a toast and Try Again', async (t) => {
  const walk = accessibilityWalk(t, app.page);
  const page = app.page;
  // The connectivity check is a HEAD request to the back end's root.
  const probe = (url: URL) => url.pathname === '/';
  // The predicate compares only the path, so other requests for "/" match too. Those go through,
  // and only the HEAD probe fails as if the network were down.
  await signInMember(app, {
    beforeLastStep: () =>
      page.route(probe, (r) =>
        r.request().method() === 'HEAD' ? r.abort('internetdisconnected') : r.continue(),
      ),
  });
  await page.getByTestId('snackbar').getByText('No Internet Available').waitFor();
  await walk.check('home, offline');
  // unroute finds the handler by the same function object, which is why probe is a constant. Left
  // in place, the handler would keep failing the probe in the steps below.
  await page.unroute(probe);
  await page.getByTestId('snackbar').getByText('Dismiss').click();

  // Set only now, after home has loaded once, so that the failure hits the reload on returning to
  // the tab.
  await fault({ path: '/members/home', kind: 'http400', message: 'The kitchen is closed' });
  await tab(page, 'Settings').click();
  // The settings body must be showing before Home is clicked, so that the click is a real change
  // of tab.
  await dashboard().getByTestId('dashboard-body:3').waitFor();
  await tab(page, 'Home').click();
  await page.getByTestId('toast').getByText('The kitchen is closed').waitFor();
  await walk.check('home, failed');
  walk.assertClean();
});
