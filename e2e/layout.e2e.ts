// The signed-out screens and the profile steps as a person sees them on a phone and on a wide
// window: nothing drawn outside the app's frame, buttons where a thumb finds them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FaultSpec } from './fixture';
import { clearFaults, fault, openApp, setupBrowserTests, waitForRequests } from './fixture';
import { layoutChecks, SIZES } from './layoutChecks';

/**
 * Registers the hooks for this file; `before` throws when E2E_DIST is not set, so the tests need
 * the npm script that sets it. Every test begins with empty browser storage, as its context is
 * new.
 */
const app = setupBrowserTests();
const { atSize, codeFor, expectFrame, frameBox, look, reachable, route } = layoutChecks(app);

/**
 * Builds a canned answer to the app's version check; nothing happens until it is passed to
 * `fault`. The force-update test below expects version_int 1 to offer both Skip and Update, and 2
 * to offer Update alone.
 */
function versionAnswer(versionInt: number): FaultSpec {
  return {
    path: '/public/forceUpdate',
    kind: 'reply',
    count: -1,
    body: { status: 200, message: 'A new version is available', data: { version_int: versionInt } },
  };
}

/**
 * Signs in a number that still has the profile steps ahead of it and ends on /dashboard, where
 * they begin. Call it before the page is opened: the init script affects later loads only, and it
 * has to store FIRST_STEP before the app starts for the login to come up without the slides.
 */
async function signInNewMember(): Promise<void> {
  await app.context.addInitScript(() => localStorage.setItem('FIRST_STEP', 'true'));
  await openApp(app.page);
  await app.page.getByLabel('Mobile number').fill('03111234567');
  await app.page.getByRole('button', { name: 'Next' }).click();
  const pad = route('/otp').getByTestId('keypad');
  // The code is looked up by the international form of the number typed above: the leading 0 of
  // 03111234567 gives way to +92. Each tap is awaited, so the digits go in one by one and in
  // order.
  for (const digit of await codeFor('+923111234567')) {
    await pad.getByTestId(`keypad-${digit}`).click();
  }
  await route('/otp').getByRole('button', { name: 'Next' }).click();
  await route('/dashboard').waitFor();
}

for (const size of SIZES) {
  const at = `at ${size.width}x${size.height}`;

  test(`the slides, the login and the code screen stay in the frame ${at}`, async () => {
    await atSize(size);
    const page = app.page;
    await openApp(page);
    await route('/on_boarding').waitFor();
    await expectFrame(size);
    // One [dots y, title y] pair per slide, compared after the loop to show that neither moves
    // from slide to slide.
    const places: number[][] = [];
    for (const [i, title] of [
      'Welcome To Plenora',
      'Track What You Eat',
      'DELICIOUS MEALS',
    ].entries()) {
      await look(size, `onboarding-${i + 1}`, page.getByText(title));
      const dots = await page.getByTestId('slide-indicator').boundingBox();
      const heading = await page.getByText(title).boundingBox();
      // Rounding hides sub-pixel differences: 612.4 and 540.2 are kept as [612, 540]. A box
      // missing on one slide is kept as -1 and so differs from a slide where it was found.
      places.push([Math.round(dots?.y ?? -1), Math.round(heading?.y ?? -1)]);
      // The third slide has index 2 and ends with Done, which leads to the login.
      await page.getByText(i === 2 ? 'Done' : 'Next', { exact: true }).click();
    }
    assert.deepEqual(places[1], places[0], 'the dots and title of the second slide');
    assert.deepEqual(places[2], places[0], 'the dots and title of the third slide');

    await look(size, 'login', page.getByLabel('Mobile number'));
    const next = page.getByRole('button', { name: 'Next' });
    const nextBox = await next.boundingBox();
    // The bottom edge must lie within the window: in one 812 high, a button at 740 that is 52 high
    // ends at 792 and passes.
    assert.ok(nextBox && nextBox.y + nextBox.height <= size.height, "the login's Next is in view");
    // evaluateAll does not wait for images to appear, so it comes after the login has been looked
    // at.
    const pictures = await route('/mobile-login')
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map((img) => {
          const r = img.getBoundingClientRect();
          return { left: r.left, right: r.right };
        }),
      );
    const frame = await frameBox(page);
    // Only the sides are compared, with 1 px of slack. For a frame at 400 that is 480 wide, a
    // picture may reach from 399 to 881.
    for (const picture of pictures) {
      assert.ok(
        picture.left >= frame.x - 1 && picture.right <= frame.x + frame.width + 1,
        `a login picture runs past the frame: ${JSON.stringify(picture)}`,
      );
    }
    await page.getByLabel('Mobile number').fill('03111234567');
    await next.click();
    await look(size, 'otp', route('/otp').getByTestId('keypad'));
  });

  test(`the force-update screen shows one centred button, or two of one height ${at}`, async () => {
    await atSize(size);
    const page = app.page;
    // Must be set before the app is opened, because the version check is made as it starts.
    await fault(versionAnswer(1));
    await openApp(page);
    await look(size, 'force-update-skip', page.getByText('Skip', { exact: true }));
    const skip = await page.getByTestId('force-update-skip').boundingBox();
    const update = await page.getByTestId('force-update-update').boundingBox();
    assert.ok(skip && update);
    assert.deepEqual(
      [Math.round(skip.y), Math.round(skip.height)],
      [Math.round(update.y), Math.round(update.height)],
      'Skip and Update on one line, of one height',
    );

    // Clearing first leaves the new answer as the only one for this path; the reload then makes
    // the app ask again.
    await clearFaults();
    await fault(versionAnswer(2));
    await page.reload();
    await look(size, 'force-update', page.getByText('Update', { exact: true }));
    // count() does not wait, so this means something only once the look above has found Update on
    // the redrawn screen.
    assert.equal(await page.getByText('Skip', { exact: true }).count(), 0);
    const alone = await page.getByTestId('force-update-update').boundingBox();
    const frame = await frameBox(page);
    assert.ok(alone);
    // Compares the middles: a button at 540 that is 200 wide and a frame at 400 that is 480 wide
    // both centre on 640.
    assert.ok(
      Math.abs(alone.x + alone.width / 2 - (frame.x + frame.width / 2)) <= 1,
      'Update alone stands in the middle',
    );
  });

  test(`the profile steps show Next without scrolling, and the body card its height ${at}`, async () => {
    await atSize(size);
    const page = app.page;
    await signInNewMember();
    await look(size, 'steps-1', page.getByLabel('Your Name'));
    const next = page.getByRole('button', { name: 'Next' });
    // Measured before the first tap, since boundingBox leaves the page where it is while a click
    // would scroll the button into view.
    const box = await next.boundingBox();
    assert.ok(
      box && box.y + box.height <= size.height,
      `Next ends at ${box && box.y + box.height}`,
    );
    assert.ok(await reachable(next), 'Next can be tapped where it is');

    await page.getByLabel('Your Name').fill('Sara Khan');
    await page.getByLabel('Your Address').fill('House 1, Street 2');
    await next.click();
    await look(size, 'steps-2', page.getByText('Set Your Age'));
    // A height of whole inches: feet with many decimals, stored and sent in full.
    await page.getByRole('button', { name: 'Height minus' }).click();
    // The same locator serves all three steps, as it is looked up afresh at each tap.
    await next.click();
    await look(size, 'steps-3', page.getByRole('checkbox', { name: 'Cycling' }));
    await page.getByRole('checkbox', { name: 'Cycling' }).click();
    await next.click();

    const body = route('/customerDashboard').getByTestId('body-measurement');
    await body.scrollIntoViewIfNeeded();
    await look(size, 'home-new-member', body);
    // The log runs oldest first and was cleared before the test, so the first entry is the update
    // this sign-up sent.
    const [update] = await waitForRequests('/members/update');
    const sent = String((update.json as { height: unknown }).height);
    // Needs a height with at least two decimals, so the steps must stop at a suitable inch: 5 ft 7
    // is 5.58333… and passes, whereas 5 ft 6 is 5.5 and would not.
    assert.match(sent, /^\d+\.\d{2,}$/, 'the height goes out as the steps keep it');
    // The card shows the same height to one decimal, so 5.58333… is looked for as "5.6". This wait
    // also has to come before innerText, which reads the card once without retrying.
    await body.getByText(Number(sent).toFixed(1), { exact: true }).waitFor();
    assert.doesNotMatch(await body.innerText(), /\d\.\d{2,}/, 'figures have one decimal');
  });
}
