/*
 * Drives the settings tab in a real browser: the help pages, the support chat link, the profile
 * form and signing out. Each test starts with openSettings, which goes through the login and ends
 * once the member's name shows. From there the tests act through locators scoped to a route, then
 * compare what the screen shows with the requests the back end logged. The back end's state is
 * also within reach, so one test changes the member there to see where the displayed name comes
 * from.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fault, openApp, requests, setupBrowserTests, waitForRequests } from './fixture';

const app = setupBrowserTests();

/**
 * A locator is looked up anew at each use, so these helpers can be called before their route is on
 * screen.
 */
const route = (name: string) => app.page.getByTestId(`route:${name}`);
const settings = () => route('/customerDashboard').getByTestId('settings');

/** The seeded member with a running package, signed in through the login, on the settings tab. */
async function openSettings(): Promise<void> {
  // Also runs in a chat tab opened later, whose error page has no storage.
  await app.context.addInitScript(() => {
    try {
      localStorage.setItem('FIRST_STEP', 'true');
    } catch {
      // not the app's page
    }
  });
  await openApp(app.page);
  const page = app.page;
  await route('/mobile-login').waitFor();
  await page.getByLabel('Mobile number').fill('03001234567');
  await page.getByRole('button', { name: 'Next' }).click();
  // An action on a locator that matches several elements throws, so last() settles on one keypad
  // should more than one /otp route be mounted.
  const pad = route('/otp').last().getByTestId('keypad');
  // Each tap is awaited before the next, so the digits arrive in order as 123456.
  for (const digit of '123456') await pad.getByTestId(`keypad-${digit}`).click();
  await route('/otp').getByRole('button', { name: 'Next' }).click();
  // The home feed first, so the tab tap is not lost in the dashboard's start.
  await route('/customerDashboard').getByTestId('home-feed').waitFor();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await settings().getByText('Ayesha Khan').waitFor();
}

test('both help pages open from the settings and come back to them', async () => {
  await openSettings();
  const page = app.page;

  await settings().getByRole('button', { name: 'How It Works' }).click();
  const works = route('/how_works');
  await works.getByText('How It Works', { exact: true }).waitFor();
  await works.getByText('Heat in 2-3 Min').waitFor();
  // The whole page scrolls down to its closing text.
  const closing = works.getByText(/^Our program is easy to follow/);
  await closing.scrollIntoViewIfNeeded();
  assert.ok(await closing.isVisible());
  // The number itself is left open: a 0 and ten more digits, as in 03001234567, with nothing after
  // the closing bracket.
  await works.getByText(/^Through Our Website, App, WhatsApp \(0\d{10}\)$/).waitFor();
  await works.getByRole('button', { name: 'Back' }).click();
  // Waits until the page is really gone, so the next steps act on the settings and not on a page
  // still closing.
  await works.waitFor({ state: 'detached' });
  await settings().getByRole('button', { name: 'How to Order' }).waitFor();

  await settings().getByRole('button', { name: 'How to Order' }).click();
  const orders = route('/how_orders');
  await orders.getByText('Support Call').waitFor();
  // count() reads the page at once without waiting, so it follows the wait for "Support Call",
  // which shows that the page has rendered.
  assert.equal(await orders.getByText('How It Works', { exact: true }).count(), 0);
  await orders.getByRole('button', { name: 'Back' }).click();
  await orders.waitFor({ state: 'detached' });
  await settings().getByText('Ayesha Khan').waitFor();
  assert.equal(await page.getByTestId('route:/how_works').count(), 0);
});

test('Contact Us opens the support chat with its greeting in a new tab; the app stays', async () => {
  await openSettings();
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // tab's event.
  const opened = app.context.waitForEvent('page');
  await settings().getByRole('button', { name: 'Contact Us' }).click();
  const tab = await opened;
  // The chat address is blocked, so the load may fail. That is ignored, because the checks below
  // read the recorded address and not the tab.
  await tab.waitForLoadState().catch(() => undefined);
  const chat = app.blockedUrls.find((u) => u.includes('/?text='));
  assert.ok(chat, `a chat link was opened: ${app.blockedUrls.join(', ')}`);
  // The greeting ends in a space, encoded as %20, and the $ lets nothing follow it.
  assert.match(chat, /923001110000\/\?text=Hello,%20$/);
  await settings().getByText('Ayesha Khan').waitFor();
  assert.equal(app.page.url().startsWith(app.url), true, 'the app page did not navigate away');
});

test('a saved profile is posted as edited, toasted, and the settings show the member anew', async () => {
  await openSettings();
  const page = app.page;
  await settings().getByTestId('avatar-female').waitFor();

  await settings().getByRole('button', { name: 'Profile' }).click();
  const form = route('/update_profile');
  await form.getByText('Ayesha Khan').waitFor();
  assert.equal(await form.getByLabel('Enter Email').inputValue(), 'ayesha@example.com');
  assert.equal(await form.getByLabel('Weight (KG)').inputValue(), '62.5');
  assert.equal(await form.getByLabel('Height (FT)').inputValue(), '5.4');

  // Typing filters what is typed and keeps the rest.
  await form.getByLabel('Height (FT)').fill('');
  // Typed key by key so that the field's filter sees every character: the x is dropped and 5.5x5
  // becomes 5.55.
  await form.getByLabel('Height (FT)').pressSequentially('5.5x5');
  assert.equal(await form.getByLabel('Height (FT)').inputValue(), '5.55');
  await form.getByLabel('Enter Email').fill('   ');
  await form.getByRole('button', { name: 'Save' }).click();
  await form.getByText('Email cannot be empty').waitFor();

  await form.getByLabel('Enter Email').fill('ayesha.khan@example.com');
  // A zero can be typed but is refused on Save, and by a toast, whereas the empty email got its
  // message inside the form.
  await form.getByLabel('Weight (KG)').fill('0');
  await form.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('toast').getByText('Please enter a valid weight').waitFor();
  await form.getByLabel('Weight (KG)').fill('');
  await form.getByLabel('Weight (KG)').pressSequentially('63.5');
  // Typing drops the dot here, so 63.5 turns into 635; the Backspace below leaves 63, the weight
  // expected in the post.
  assert.equal(await form.getByLabel('Weight (KG)').inputValue(), '635');
  await form.getByLabel('Weight (KG)').press('Backspace');
  // Without exact, the name would match as a substring regardless of case, and "Female" contains
  // "male".
  await form.getByRole('radio', { name: 'Male', exact: true }).click();
  // Both saves so far were stopped in the form, so the request log must still be empty for this
  // path.
  assert.deepEqual(await requests('/members/update'), [], 'nothing sent yet');

  // A refused save is toasted by the dashboard and leaves the form open, Save back after it.
  await fault({ path: '/members/update', kind: 'status', status: 422, message: 'Try again later' });
  await form.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('toast').getByText('Exception: Exception: Try again later').waitFor();
  await form.getByRole('button', { name: 'Save' }).waitFor();
  assert.equal(await route('/update_profile').count(), 1);

  // The member's name changed on the service meanwhile; the answer brings it.
  const member = app.server.state.members.find((m) => m.id === 1);
  assert.ok(member);
  member.name = 'Ayesha Malik';
  await form.getByRole('button', { name: 'Save' }).click();
  // The refused save is logged as well, so two requests are awaited and index 1 is the one that
  // went through.
  const updates = await waitForRequests('/members/update', 2);
  assert.equal(updates[1].headers['content-type'], 'application/json');
  // The whole body is compared, so an extra or missing field fails too. The numbers travel as
  // text, and the birth date has no zero before the month.
  assert.deepEqual(updates[1].json, {
    email: 'ayesha.khan@example.com',
    gender: 'MALE',
    height: '5.55',
    weight: '63',
    bdate: '1992-4-18',
  });
  await form.waitFor({ state: 'detached' });
  await settings().getByText('Ayesha Malik').waitFor();
  await settings().getByTestId('avatar-male').waitFor();
  assert.equal((await requests('/members/update')).length, 2, 'one post per Save');
});

test('Log Out asks in place, then signs out to the splash and the login', async () => {
  await openSettings();
  const page = app.page;
  await settings().getByRole('button', { name: 'Log Out' }).click();
  await settings().getByRole('button', { name: 'No' }).click();
  await settings().getByRole('button', { name: 'Log Out' }).click();
  // The button is pressed twice in quick succession; the steps below still expect one ordinary
  // sign-out.
  await settings().getByRole('button', { name: 'Logout?' }).dblclick();

  await page.getByTestId('toast').getByText('Good bye').waitFor();
  await route('/mobile-login').waitFor();
  // The splash ran again on the way: its version check is sent a second time.
  assert.equal((await requests('/public/forceUpdate')).length, 2);
  assert.equal(await route('/customerDashboard').count(), 0);
  const stored = await page.evaluate(() => ({
    user: localStorage.getItem('USER_DATA'),
    loggedIn: localStorage.getItem('IS_LOGGED_IN'),
  }));
  // getItem gives null for a missing key, so the user data must be gone, while the login flag may
  // remain with any value but 'true'.
  assert.equal(stored.user, null);
  assert.notEqual(stored.loggedIn, 'true');
});
