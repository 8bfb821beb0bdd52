// The member's dashboard and screens as a person sees them on a phone and on a wide window:
// nothing drawn outside the app's frame, every list ending clear of the bottom bar.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInMember, tab } from './dashboardHelpers';
import { setupBrowserTests } from './fixture';
import { layoutChecks, SIZES } from './layoutChecks';

/**
 * Called at module level because it registers the hooks that start the back end and browser and
 * give each test a reset back end and a new page. The getters on `app` look up the current test's
 * objects when read, so `app` can be handed to layoutChecks here, while reading `app.page` outside
 * a test throws.
 */
const app = setupBrowserTests();
const { atSize, dismiss, lastRowClearsBar, look, reachable, route, settled } = layoutChecks(app);

for (const size of SIZES) {
  // The size goes into each title, which also keeps artifacts apart: saveArtifacts names its files
  // after the test, so two sizes under one title would overwrite each other's.
  const at = `at ${size.width}x${size.height}`;

  test(`every dashboard tab ends clear of the bottom bar, and the snack bar sits above it ${at}`, async () => {
    await atSize(size);
    const page = app.page;
    await signInMember(app);
    const dashboard = route('/customerDashboard');
    await look(size, 'home', dashboard.getByTestId('member-name'));
    await lastRowClearsBar('home feed');

    await tab(page, 'Orders').click();
    // Matches order rows by the start of their test id, so the test does not depend on which
    // orders the fixtures hold.
    await look(size, 'orders', dashboard.locator('[data-testid^="order-"]'));
    await lastRowClearsBar('orders');

    await tab(page, 'Addresses').click();
    const secondary = dashboard.getByTestId('address-card-SECONDARY');
    await look(size, 'addresses', secondary);
    // The tap opens the card. Waiting for its Change button makes the bar check below measure the
    // list with the open card in it.
    await secondary.getByText('SECONDARY Address').click();
    await secondary.getByText('Change').waitFor();
    await look(size, 'addresses-open', secondary.getByText('Change'));
    await lastRowClearsBar('addresses');

    await tab(page, 'Settings').click();
    await look(size, 'settings', dashboard.getByTestId('settings-name'));
    await lastRowClearsBar('settings');

    // Offline, the addresses tab says so in a snack bar that leaves the tabs free.
    await app.context.setOffline(true);
    // Settings was opened in between, so this tap comes back to the tab with the network already
    // off.
    await tab(page, 'Addresses').click();
    const snack = page.getByTestId('snackbar');
    await look(size, 'offline', snack.getByText('No Internet Available'));
    const snackBox = await snack.boundingBox();
    const bar = await dashboard.getByTestId('bottom-bar').boundingBox();
    const centre = await dashboard.getByRole('button', { name: 'Meal calendar' }).boundingBox();
    // boundingBox gives null for an element that is not visible, so a missing box fails here
    // before any arithmetic on it.
    assert.ok(snackBox && bar && centre);
    // y grows downwards, so the smaller of the two tops is the higher edge, and the snack bar must
    // end there, with 1 px allowed for rounding. With the bar at 740 and the centre button at 720,
    // it may end at 721 at the lowest.
    assert.ok(
      snackBox.y + snackBox.height <= Math.min(bar.y, centre.y) + 1,
      'the snack bar ends above the bar and its centre button',
    );
    for (const name of ['Home', 'Orders', 'Addresses', 'Settings'] as const) {
      assert.ok(await reachable(tab(page, name)), `the ${name} tab stays free`);
    }
    // If an assertion above fails, this line is skipped, but the next test is still online because
    // afterEach closes this context.
    await app.context.setOffline(false);
  });

  test(`the calendar, a meal, an order and the member's own pages stay in the frame ${at}`, async () => {
    await atSize(size);
    const page = app.page;
    await signInMember(app);
    const dashboard = route('/customerDashboard');
    await page.getByRole('button', { name: 'Meal calendar' }).click();
    const calendar = route('/calender_view');
    await look(size, 'calendar', calendar.getByRole('button', { name: /Calories/ }));

    // A locator is looked up again at each use, so this one follows the calendar from day to day.
    const cancel = calendar.getByRole('button', { name: 'Cancel' });
    // Steps forward until a day offers Cancel, at most 8 times, so the opening day and the 8 after
    // it are tried. count() answers at once without waiting, hence the settling after each step.
    // If none of those days has the button, the click below times out.
    for (let i = 0; i < 8 && (await cancel.count()) === 0; i++) {
      await calendar.getByRole('button', { name: 'Next day' }).click();
      await settled(page);
    }
    await cancel.click();
    const reasons = page.getByTestId('cancel-sheet');
    await look(size, 'cancel-sheet', reasons.getByText('Tell us why do you want to cancel meals?'));
    await dismiss(reasons);

    // A click needs a single match and a day may list several meals, so the first is taken.
    await calendar
      .getByRole('button', { name: /Calories/ })
      .first()
      .click();
    const detail = route('/meal-detail');
    await look(size, 'meal-detail', detail.getByText('Nutrition Facts'));
    await detail.getByText('Write a Review!').click();
    const review = page.getByTestId('review-sheet');
    await look(size, 'review-sheet', review.getByText('Submit'));
    await dismiss(review);
    // The two Back taps undo the way in, from the meal to the calendar and from there to the
    // dashboard, whose tabs are used next.
    await detail.getByRole('button', { name: 'Back' }).click();
    await calendar.getByRole('button', { name: 'Back' }).click();

    await tab(page, 'Orders').click();
    await dashboard.locator('[data-testid^="order-"]').first().click();
    await look(size, 'order-detail', route('/package-order-detail').getByTestId('order-detail'));
    await route('/package-order-detail').getByRole('button', { name: 'Back' }).click();

    await tab(page, 'Settings').click();
    await dashboard.getByRole('button', { name: 'Profile' }).click();
    // Looking for Back inside the route's own screen avoids matching the same button on a screen
    // underneath.
    const profile = route('/update_profile');
    await look(size, 'profile', profile.getByLabel('Enter Email'));
    await profile.getByRole('button', { name: 'Back' }).click();
    await dashboard.getByRole('button', { name: 'How It Works' }).click();
    await look(size, 'how-works', route('/how_works').getByText('Heat in 2-3 Min'));
    await route('/how_works').getByRole('button', { name: 'Back' }).click();
    await dashboard.getByRole('button', { name: 'How to Order' }).click();
    // The last page is left open, as the context is closed after the test.
    await look(size, 'how-orders', route('/how_orders').getByText('Support Call'));
  });
}
