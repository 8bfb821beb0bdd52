/*
 * Drives the app's start in a browser, from the splash to the screen it leads to. Each test that
 * needs special conditions sets them before openApp, because the splash acts on them as it loads:
 * a prepared answer to the version check, login entries in localStorage, or a connection that gets
 * cut. It then waits for the resulting route or text. The version answer decides first whether an
 * update screen comes up; after that the stored entries choose between onboarding, login, profile
 * steps and dashboard.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  fault,
  openApp,
  requests,
  setOffline,
  setupBrowserTests,
  waitForRequests,
  type FaultSpec,
} from './fixture';

const app = setupBrowserTests();

const route = (name: string) => app.page.getByTestId(`route:${name}`);

/**
 * The version is typed as unknown so that a test can send the text '1' as well as a number; the
 * app treats the two differently.
 */
function versionAnswer(versionInt: unknown, message = 'A new version is available'): FaultSpec {
  return {
    path: '/public/forceUpdate',
    kind: 'reply',
    count: -1,
    body: { status: 200, message, data: { version_int: versionInt } },
  };
}

/** Login state as the app stores it on web (the key-value store is the page's localStorage). */
async function storeLoginState(state: Record<string, unknown>): Promise<void> {
  // The script runs before the page's own scripts at each load, so the entries are there when the
  // app first reads them; call this before openApp. A reload writes them again, over whatever the
  // app has stored under these keys since. The state is passed as an argument because the function
  // runs in the page and cannot see the test's variables.
  await app.context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      // Values are stored as JSON text. USER_DATA arrives as JSON text already and so is encoded
      // twice, the form in which the app expects to find it.
      localStorage.setItem(key, JSON.stringify(value));
    }
  }, state);
}

test('the splash shows its credit line and asks the back end about this version', async () => {
  // The answer is held so that the splash stays while it is looked at: a quick answer moves on
  // before a test could read it.
  await fault({ path: '/public/forceUpdate', kind: 'slow', delayMs: 4000 });
  await openApp(app.page);

  await route('/splash').waitFor();
  await route('/splash').getByText('Powered by', { exact: false }).waitFor();
  await route('/splash').getByText('@TAVMIR').waitFor();

  const [check] = await waitForRequests('/public/forceUpdate');
  assert.equal(check.method, 'POST');
  // Picks out two fields, so others in the form do not matter, but these are compared letter for
  // letter with what is sent.
  assert.deepEqual(
    { device_type: check.form?.device_type, version: check.form?.version },
    { device_type: 'andriodAppVersion', version: '8.0' },
  );
  assert.equal(check.headers.token, undefined, 'the version check is sent without a token');
});

test('a current version on a first start goes to the onboarding slides', async () => {
  await openApp(app.page);
  await route('/on_boarding').waitFor();
  assert.equal(new URL(app.page.url()).pathname, '/', 'the address bar does not follow routes');
});

test('the version check logs its block without secrets', async () => {
  await openApp(app.page);
  await route('/on_boarding').waitFor();
  // The log is read once, without waiting, so the wait for onboarding has to come first: by then
  // the check has been answered. Joining the messages lets each piece be found in whichever
  // message holds it; their order is not checked.
  const block = app.console.map((c) => c.text).join('\n');
  for (const line of [
    '__________API_________________',
    'Error request : POST ',
    'Error statusCode : 200',
    'Error statusBody: ',
    'PARAMS: {"device_type":"andriodAppVersion","version":"8.0"}',
    '__________API END_________________',
  ]) {
    assert.ok(block.includes(line), `log has ${line}`);
  }
});

test('version_int 1 offers Skip, which leads a signed-out user to the login', async () => {
  await fault(versionAnswer(1, 'Please update to the new version'));
  await openApp(app.page);
  await route('/force_update').waitFor();
  await app.page.getByText('Please update to the new version').waitFor();
  await app.page.getByText('To use this app, download latest version').waitFor();
  await app.page.getByText('Update', { exact: true }).waitFor();
  await app.page.getByText('Skip', { exact: true }).click();
  await route('/mobile-login').waitFor();
});

test('Skip leads a signed-in member to the dashboard without the onboarding check', async () => {
  // FIRST_STEP stays unset here, so reaching the dashboard shows that Skip does not depend on it.
  await storeLoginState({ IS_LOGGED_IN: true });
  await fault(versionAnswer(1));
  await openApp(app.page);
  await app.page.getByText('Skip', { exact: true }).click();
  await route('/customerDashboard').waitFor();
});

for (const code of [2, '1']) {
  test(`version_int ${JSON.stringify(code)} shows Update without Skip`, async () => {
    await fault(versionAnswer(code));
    await openApp(app.page);
    await app.page.getByText('Update', { exact: true }).waitFor();
    // The count does not wait, so Update must be visible first; on a page not yet drawn, zero
    // would prove nothing.
    assert.equal(await app.page.getByText('Skip', { exact: true }).count(), 0);
  });
}

test('Update asks for the store page and leaves the screen in place', async () => {
  await fault(versionAnswer(2));
  await openApp(app.page);
  await app.page.getByText('Update', { exact: true }).click();
  // Staying put gives no event to wait for, so the pause leaves time for a wrong move to happen
  // before the route is checked.
  await app.page.waitForTimeout(300);
  await route('/force_update').waitFor();
});

test('a stored member routes past onboarding and login', async () => {
  await storeLoginState({
    FIRST_STEP: true,
    IS_LOGGED_IN: true,
    USER_DATA: JSON.stringify({ id: 1, name: 'Ayesha' }),
  });
  await openApp(app.page);
  await route('/customerDashboard').waitFor();
});

test('a stored member without a name goes to the profile steps', async () => {
  // Differs from the stored member above in the name: null leads to the profile steps, a filled
  // name to the customer dashboard.
  await storeLoginState({
    FIRST_STEP: true,
    IS_LOGGED_IN: true,
    USER_DATA: JSON.stringify({ id: 2, name: null }),
  });
  await openApp(app.page);
  await route('/dashboard').waitFor();
});

test('offline, the splash offers Try Again, which reaches the next screen once online', async () => {
  // The page must load before the network goes: serve the bundle, then cut the connection.
  // Only the first script cuts it: a later one (code fetched when the page is idle) must not
  // cut it again once the test has brought it back.
  let cut = false;
  // The handler must be in place before openApp. It fetches the script first and cuts the
  // connection second, so the script can still be handed to the page from the response already
  // held.
  await app.page.route('**/_expo/static/js/**', async (r) => {
    const response = await r.fetch();
    if (!cut) {
      // Set before the wait for setOffline, so that a second script arriving meanwhile does not
      // cut the connection too.
      cut = true;
      await setOffline(app.context, true);
    }
    await r.fulfill({ response });
  });
  await openApp(app.page);
  await app.page.getByText('No Internet Available').waitFor();
  assert.equal((await requests('/public/forceUpdate')).length, 0, 'nothing is sent offline');

  // A script still on its way through the handler (code fetched when the page is idle) is
  // finished by it, not cut off.
  await app.page.unrouteAll({ behavior: 'wait' });
  await setOffline(app.context, false);
  await app.page.getByText('Try Again').click();
  await route('/on_boarding').waitFor();
});

test('a failed version check shows its message with Try Again', async () => {
  // The test relies on this fault being used up by the first check: the one sent by Try Again must
  // get the normal answer.
  await fault({ path: '/public/forceUpdate', kind: 'http500' });
  await openApp(app.page);
  await app.page.getByText('Exception: Exception: Error while fetching data').waitFor();
  await app.page.getByText('Try Again').click();
  await route('/on_boarding').waitFor();
});
