/*
 * Drives the member dashboard in a browser: the home feed, the four tabs of the bottom bar, the
 * screens and sheets opened from it, and its behaviour when a request fails, cannot be sent or is
 * answered late. Each test signs in through signInMember, steers the page by test ids and roles,
 * and often counts the requests the back end logged to show how many times the app asked. Whatever
 * must affect the first home request is put in place before or during sign-in, because the
 * dashboard asks as soon as it opens. Two helpers near the end hold an answer back and let it go
 * in the middle of a tab change.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { signInMember, tab } from './dashboardHelpers';
import {
  clearRequests,
  fault,
  requests,
  setupBrowserTests,
  waitForRequests,
  type FaultSpec,
} from './fixture';

const app = setupBrowserTests();
/**
 * A folder for screenshots. When it is unset or empty, the single shots inside the tests are left
 * out and the test that only takes pictures is skipped.
 */
const SHOTS = process.env.DASHBOARD_SHOTS;

test("the seeded member sees the home feed with name, package numbers and the day's meals", async () => {
  await signInMember(app);
  const page = app.page;
  const feed = page.getByTestId('home-feed');
  await feed.waitFor();
  await page.getByTestId('member-name').getByText('Ayesha Khan').waitFor();
  await page.getByText('Welcome back, Ayesha').waitFor();
  const pkg = page.getByTestId('active-package');
  await pkg.getByText('Weight Loss').waitFor();
  // The counters run up with the entrance, then rest on the package's numbers.
  await pkg.getByText('12', { exact: true }).waitFor();
  // Text matching is by substring unless exact is set, so a plain 8 would also accept 18 or 80,
  // which a counter may show on its way.
  await page.getByTestId('package-delivered').getByText('8', { exact: true }).waitFor();
  await page.getByText("Today's Meals").waitFor();
  await page.getByTestId('meals-strip').getByText('Breakfast').waitFor();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/dashboard-top.png` });
  // Read last, so that errors thrown at any earlier step of the test are counted too.
  assert.equal(app.pageErrors.length, 0);
});

test('a stored login opens on the feed: one version check, one home request, no loader fetched', async () => {
  await signInMember(app);
  const page = app.page;
  await page.getByTestId('active-package').waitFor();
  // Sign-in has already made its own version check and home request. Emptying the log here makes
  // the counts below cover the reload alone.
  await clearRequests();
  const scripts: string[] = [];
  // Attached after sign-in but before the reload, so the list holds the scripts of the second
  // start and misses none of them.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.reload();
  const pkg = page.getByTestId('active-package');
  await pkg.getByText('Weight Loss').waitFor();
  await pkg.getByText('12', { exact: true }).waitFor();
  await page.getByTestId('member-name').getByText('Ayesha Khan').waitFor();
  await page.getByText('Welcome back, Ayesha').waitFor();
  // The opacity reaches 1: the entrance ran to its end.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="active-package"]')!).opacity === '1',
  );
  // Counted only after the entrance has finished, which gives a repeated request time to show up
  // as a 2.
  assert.equal((await requests('/public/forceUpdate')).length, 1);
  assert.equal((await requests('/members/home')).length, 1);
  // The dashboard's own loader never showed: the feed was its first view.
  assert.equal(await page.getByTestId('dashboard-body:loader').count(), 0);
  assert.deepEqual(
    scripts.filter((s) => s.includes('LoaderAnimation')),
    [],
    'no loader lasted long enough to fetch its player',
  );
  assert.equal(app.pageErrors.length, 0);
});

test('the bar switches all four tabs and the centre button opens the meal calendar', async () => {
  await signInMember(app);
  const page = app.page;
  await page.getByTestId('home-feed').waitFor();
  const shown = (body: string) => page.getByTestId(`dashboard-body:${body}`);
  // Home comes last because the dashboard starts on it: each step then is a real change of tab,
  // and the loop ends where the next check needs it.
  for (const [name, body] of [
    ['Orders', '1'],
    ['Addresses', '2'],
    ['Settings', '3'],
    ['Home', '0'],
  ] as const) {
    await tab(page, name).click();
    // The attribute below is read once, without retrying, so the new body has to be there first.
    await shown(body).waitFor();
    assert.equal(
      await tab(page, name).getAttribute('aria-selected'),
      'true',
      `${name} is selected`,
    );
  }
  await page.getByTestId('home-feed').waitFor();
  // Tapping the selected tab changes nothing.
  await tab(page, 'Home').click();
  // That nothing happens cannot be waited for. The pause gives an unwanted switch time to play out
  // before the body is looked at again.
  await page.waitForTimeout(1200);
  await shown('0').waitFor();

  await page.getByRole('button', { name: 'Meal calendar' }).click();
  await page.getByTestId('route:/calender_view').waitFor();
  // The calendar is a route pushed on top, so the dashboard's element must still be in the page
  // while the calendar shows.
  assert.equal(
    await page.getByTestId('route:/customerDashboard').count(),
    1,
    'the dashboard stays below',
  );
});

test('a failed home request shows its message and Try Again; reselecting the home tab asks again too', async () => {
  // Two failures are enough for the whole story: sign-in uses the first, coming back to the home
  // tab the second, and the tap on Try Again makes the third request, which gets the real answer.
  await fault({
    path: '/members/home',
    kind: 'http400',
    message: 'The kitchen is closed',
    count: 2,
  });
  await signInMember(app);
  const page = app.page;
  await page.getByText('The kitchen is closed', { exact: false }).waitFor();
  await page
    .getByTestId('dashboard-body:loader')
    .getByRole('button', { name: 'Try Again' })
    .waitFor();
  assert.equal((await requests('/members/home')).length, 1);

  // Back on the home tab without data: the header, and one more request.
  await tab(page, 'Orders').click();
  // Home must not be tapped before Orders has landed: while Home still counts as selected, the tap
  // would do nothing and no second request would follow.
  await page.getByTestId('dashboard-body:1').waitFor();
  await tab(page, 'Home').click();
  await page.getByTestId('home-feed').waitFor();
  await page.getByTestId('member-name').getByText('Ayesha Khan').waitFor();
  await waitForRequests('/members/home', 2);
  const again = page.getByTestId('home-feed').getByRole('button', { name: 'Try Again' });
  await again.waitFor();
  // Leaves room for an automatic retry to reach the log. Without the pause the count of 2 would
  // hold even if the app kept asking.
  await page.waitForTimeout(1500);
  assert.equal((await requests('/members/home')).length, 2, 'no retry loop');

  await again.click();
  await page.getByTestId('active-package').waitFor();
  assert.equal((await requests('/members/home')).length, 3);
  // Once the data is there, reselecting the home tab builds it from what is kept.
  await tab(page, 'Settings').click();
  await page.getByTestId('dashboard-body:3').waitFor();
  await tab(page, 'Home').click();
  await page.getByTestId('active-package').waitFor();
  // Still 3, the same as before the trip to Settings: the return to the home tab sent nothing.
  assert.equal((await requests('/members/home')).length, 3);
});

test('every kind of broken home answer shows a message and leaves a way to ask again', async () => {
  // Pairs of a fault and the text its toast must show. The first three break the reply itself or
  // its status; the last two are well-formed replies with status 200 whose data has the wrong
  // shape or is null.
  const kinds: [FaultSpec, RegExp][] = [
    [{ path: '/members/home', kind: 'http500' }, /Error while fetching data/],
    [
      { path: '/members/home', kind: 'status', status: 500, message: 'Menu not ready' },
      /Menu not ready/,
    ],
    [{ path: '/members/home', kind: 'badJson' }, /^Exception: /],
    [
      {
        path: '/members/home',
        kind: 'reply',
        body: { status: 200, message: 'ok', data: { attributes: 'none' } },
      },
      /Expected a list for "attributes"/,
    ],
    [
      { path: '/members/home', kind: 'reply', body: { status: 200, message: 'OK', data: null } },
      /^Exception: Exception: OK$/,
    ],
  ];
  // The first fault has to be set before sign-in, since the dashboard's opening request is the one
  // that meets it. The loop therefore sets faults only from the second entry on.
  await fault(kinds[0][0]);
  await signInMember(app);
  const page = app.page;
  const toast = page.getByTestId('toast');
  for (const [i, [spec, text]] of kinds.entries()) {
    if (i > 0) {
      await fault(spec);
      await tab(page, 'Orders').click();
      await page.getByTestId('dashboard-body:1').waitFor();
      await tab(page, 'Home').click();
      await page.getByTestId('dashboard-body:0').waitFor();
    }
    // The log is not emptied between rounds, so round i expects i + 1 requests in all: 1 after
    // sign-in, 5 after the last entry. This shows that the return to the home tab really asked
    // again.
    await waitForRequests('/members/home', i + 1);
    await toast.filter({ hasText: text }).waitFor();
    // The count does not wait, so it comes after the toast, when the broken answer has already
    // been dealt with.
    assert.equal(await page.getByTestId('active-package').count(), 0, `${spec.kind}: no feed`);
  }
  // Tapping the selected tab does nothing, so each tap waits for the one before to land.
  await tab(page, 'Orders').click();
  await page.getByTestId('dashboard-body:1').waitFor();
  await tab(page, 'Home').click();
  // The sixth request must succeed, so this also relies on each fault being used up by the one
  // request it was set for.
  await page.getByTestId('active-package').waitFor();
});

test('links open beside the app; meal cards and the shop card lead to their screens', async () => {
  // Replaces window.open with a recorder, so no tab opens and the arguments can be compared. Init
  // scripts run when a document loads, so this has to be registered before sign-in opens the app.
  // Each new document starts with an empty list.
  await app.context.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { opened: unknown[][] }).opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await signInMember(app);
  const page = app.page;
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[][] }).opened);
  await page.getByTestId('active-package').waitFor();
  await page.getByRole('button', { name: 'Support' }).click();
  const alert = page.getByTestId('contact-alert');
  await alert.scrollIntoViewIfNeeded();
  await alert.getByRole('button', { name: 'Call' }).click();
  await alert.getByRole('button', { name: 'Chat' }).click();
  // The whole list is compared, so order and number matter: Support first, then Call and Chat from
  // the alert, with no extra call between them.
  assert.deepEqual(await opened(), [
    ['tel:+923001110000', '_blank', 'noopener'],
    ['tel:+924235761234', '_blank', 'noopener'],
    [
      'https://wa.me/+924235761234/?text=Hi,%20I%20have%20a%20question%20about%20my%20package%20and%20its%20deliveries.',
      '_blank',
      'noopener',
    ],
  ]);
  assert.equal(await page.getByTestId('route:/customerDashboard').count(), 1, 'the page stays');

  await page.getByTestId('meals-strip').getByRole('button').first().click();
  await page.getByTestId('route:/meal-detail').waitFor();
});

test('the order button of the shop card opens the shop', async () => {
  await signInMember(app);
  const page = app.page;
  const shop = page.getByTestId('shop-card');
  await shop.scrollIntoViewIfNeeded();
  await shop.getByRole('button', { name: 'Order Now' }).click();
  await page.getByTestId('route:/shopHome').waitFor();
});

test('a sheet over the feed goes by the browser back, a tap outside or a drag down', async () => {
  await signInMember(app);
  const page = app.page;
  const cards = page.getByTestId('packages-cards');
  await cards.scrollIntoViewIfNeeded();
  const card = cards.getByRole('button').first();
  const sheet = page.getByTestId('meal-plan-sheet');

  await card.click();
  await sheet.waitFor();
  // An open sheet has a history step of its own, so going back uses up that step and leaves the
  // dashboard route in place.
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  assert.equal(
    await page.getByTestId('route:/customerDashboard').count(),
    1,
    'back closed only the sheet',
  );

  await card.click();
  await sheet.waitFor();
  // Above the sheet, once the modal has slid into place.
  await page.waitForTimeout(600);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/sheet.png` });
  await page.mouse.click(187, 120);
  await sheet.waitFor({ state: 'detached' });

  await card.click();
  await sheet.waitFor();
  // The handle's position is measured next. Taken while the sheet still slides, it would be out of
  // date by the time the finger goes down.
  await page.waitForTimeout(600);
  const grab = await page.getByTestId('sheet-grab').boundingBox();
  // The box is null when the handle is not visible. Failing here is clearer than failing on the
  // arithmetic below.
  assert.ok(grab);
  const x = grab.x + grab.width / 2;
  const y = grab.y + grab.height / 2;
  // A finger drag, as on a phone.
  const cdp = await app.context.newCDPSession(page);
  // Sends one raw touch event at the handle's centre, moved down by dy pixels. The protocol wants
  // an empty list of points for touchEnd, so dy has no effect there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Ten moves of 30 pixels, 30, 60 and so on up to 300, so the sheet sees a finger travelling and
  // not a single jump.
  for (let step = 1; step <= 10; step++) await touch('touchMove', step * 30);
  await touch('touchEnd', 300);
  await sheet.waitFor({ state: 'detached' });
  // The sheets' history steps are gone with them: one more back would leave the app.
  assert.equal(await page.getByTestId('route:/customerDashboard').count(), 1);
});

test('offline at the start: the snack bar and no home request; the home tab asks once back online', async () => {
  // Kept in a constant because unroute below finds the handler by this same function; a second,
  // equal-looking function would not remove it.
  const probe = (url: URL) => url.pathname === '/';
  await signInMember(app, {
    // The connectivity check is a HEAD request to the back end's root.
    beforeLastStep: () =>
      app.page.route(probe, (route) =>
        route.request().method() === 'HEAD'
          ? route.abort('internetdisconnected')
          : route.continue(),
      ),
  });
  const page = app.page;
  const bar = page.getByTestId('snackbar');
  await bar.getByText('No Internet Available').waitFor();
  await page.getByTestId('dashboard-body:loader').waitFor();
  // Checked once the snack bar and the loader are both up, when the app has already decided that
  // it is offline.
  assert.equal((await requests('/members/home')).length, 0);
  await bar.getByText('Dismiss').click();
  await bar.waitFor({ state: 'detached' });

  // From here the check reaches the back end again. Nothing is sent by this alone; the return to
  // the home tab below makes the app ask.
  await page.unroute(probe);
  await tab(page, 'Settings').click();
  await page.getByTestId('dashboard-body:3').waitFor();
  await tab(page, 'Home').click();
  await page.getByTestId('active-package').waitFor();
  assert.equal((await requests('/members/home')).length, 1);
});

test('each card of the feed, seen as a member sees it', { skip: !SHOTS }, async () => {
  await signInMember(app);
  const page = app.page;
  await page.getByTestId('active-package').waitFor();
  await page.waitForTimeout(900);
  for (const id of [
    'active-package',
    'meals-strip',
    'body-measurement',
    'packages-cards',
    'contact-alert',
    'notice',
    'shop-card',
  ]) {
    // Screenshots and scrolling need exactly one element, so the first is taken where an id occurs
    // more than once.
    const card = page.getByTestId(id).first();
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await card.screenshot({ path: `${SHOTS}/card-${id}.png` });
  }
  await page.screenshot({ path: `${SHOTS}/dashboard-bottom.png` });
  // Far more than the page's height; scrolling stops at the top by itself.
  await page.mouse.wheel(0, -10000);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/dashboard-top-rest.png` });
  for (const name of ['Orders', 'Addresses', 'Settings'] as const) {
    await tab(page, name).click();
    await page.waitForTimeout(1800);
    await page.screenshot({ path: `${SHOTS}/tab-${name}.png` });
  }
});

/**
 * Holds the answers to `pathname` until `release` is called: the request reaches the back end
 * only then, so its answer lands at a moment the test chooses.
 */
async function holdAnswers(page: Page, pathname: string) {
  // Both resolvers are assigned while the promises are being built, since a promise runs its
  // function at once. They are therefore set before the handler or the caller can use them.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held!: () => void;
  const arrived = new Promise<void>((resolve) => (held = resolve));
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      // Tells the test that the request has left the page, then waits at the gate. The gate stays
      // open once released, so later requests to the same path pass straight through, while a hold
      // never released leaves its request hanging.
      held();
      await gate;
      await route.continue();
    },
  );
  return { arrived, release };
}

/** Taps Home and lets the held answer in while the old tab's view runs back. */
async function homeWhileAnswerLands(page: Page, hold: { release: () => void }) {
  await tab(page, 'Home').click();
  // The selection moves when the icon's tap animation ends; the old view runs back from then.
  await tab(page, 'Home').and(page.locator('[aria-selected="true"]')).waitFor();
  // The moment matters: the selection has moved but the new body is not awaited yet, so the answer
  // arrives during the change. Released after the next wait, it would come too late to disturb
  // anything.
  hold.release();
  await page.getByTestId('dashboard-body:0').waitFor();
  await page.getByTestId('active-package').waitFor();
  // The answer's view may start the shared animation once more; the home tab stays.
  await page.waitForTimeout(800);
  // Looked at again after the pause, because a late restart of the animation could put the old
  // tab's body back after Home had already shown.
  assert.equal(await page.getByTestId('dashboard-body:0').count(), 1);
  assert.equal(
    await tab(page, 'Home').getAttribute('aria-selected'),
    'true',
    'the home tab is selected',
  );
}

test('a tab change ends on the selected tab when a saved profile redraws the settings meanwhile', async () => {
  await signInMember(app);
  const page = app.page;
  await page.getByTestId('active-package').waitFor();
  await tab(page, 'Settings').click();
  await page.getByTestId('dashboard-body:3').waitFor();
  const settings = page.getByTestId('dashboard-body:3');
  await settings.getByRole('button', { name: 'Profile' }).click();
  const form = page.getByTestId('route:/update_profile');
  await form.getByText('Ayesha Khan').waitFor();

  // Set up before Save, or the request could slip through before the handler exists.
  const hold = await holdAnswers(page, '/members/update');
  await form.getByRole('button', { name: 'Save' }).click();
  // Leaving the form before the request is out could mean there is no answer to hold, and the tab
  // change would then run undisturbed.
  await hold.arrived;
  await form.getByRole('button', { name: 'Back' }).click();
  await form.waitFor({ state: 'detached' });
  await homeWhileAnswerLands(page, hold);
});

test('a tab change ends on the selected tab when a cancelled day reloads the orders meanwhile', async () => {
  await signInMember(app);
  const page = app.page;
  await page.getByTestId('active-package').waitFor();
  await tab(page, 'Orders').click();
  // The first load of the orders must be over before the hold is set, so that the request held
  // later is the reload caused by the cancelled day.
  await page.getByTestId('package-orders').waitFor();

  await page.getByRole('button', { name: 'Meal calendar' }).click();
  const calendar = page.getByTestId('route:/calender_view');
  await calendar.getByTestId('plan-dropdown').waitFor();
  await calendar.getByRole('button', { name: 'Next day' }).click();
  await calendar.getByRole('button', { name: 'Cancel' }).click();
  const reasons = page.getByTestId('cancel-sheet');
  await reasons.getByText('Tell us why do you want to cancel meals?').waitFor();
  await reasons.getByRole('radio', { name: 'I am travelling' }).click();

  // The cancel makes the orders tab below ask for its first page again.
  const hold = await holdAnswers(page, '/members/package-orders');
  await reasons.getByText('Submit').click();
  await hold.arrived;
  await calendar.getByRole('button', { name: 'Back' }).click();
  await calendar.waitFor({ state: 'detached' });
  // The orders tab is still the selected one under the calendar, so the helper's tap on Home
  // starts a real change away from the view that is about to reload.
  await page.getByTestId('dashboard-body:1').waitFor();
  await homeWhileAnswerLands(page, hold);
});
