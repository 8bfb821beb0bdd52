// Secrets at rest and a start-up that never sticks.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fault, openApp, requests, sentCodes, setupBrowserTests } from './fixture';

const app = setupBrowserTests();

const FAILURE_TEXT = 'Exception: Exception: Error while fetching data';
/**
 * A function rather than a fixed locator, because `app.page` throws until beforeEach has made the
 * current test's page.
 */
const route = (name: string) => app.page.getByTestId(`route:${name}`);

/** Everything the page keeps where someone with the device could read it in the clear. */
async function plainStorage(): Promise<string> {
  return app.page.evaluate(async () => {
    const parts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opened without a version, a database that already exists opens at its current one, so
      // reading it triggers no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store, 'readonly').objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        // Bytes as text too, so a value kept unencrypted in a buffer is found.
        parts.push(
          JSON.stringify(rows, (_key, value: unknown) =>
            value instanceof ArrayBuffer
              ? new TextDecoder('latin1').decode(new Uint8Array(value))
              : value,
          ),
        );
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test('no sign-in secret or device token is kept in the clear, put in a URL or logged', async () => {
  const page = app.page;
  const urls: string[] = [];
  // Listening starts before the app opens, so start-up requests are checked too.
  app.context.on('request', (r) => urls.push(r.url()));
  await app.context.addInitScript(() => localStorage.setItem('FIRST_STEP', 'true'));
  await openApp(page);
  await route('/mobile-login').waitFor();
  await page.getByLabel('Mobile number').fill('03111234567');
  await page.getByRole('button', { name: 'Next' }).click();
  await route('/otp').waitFor();
  const [sent] = await sentCodes('+923111234567');
  const pad = route('/otp').last().getByTestId('keypad');
  for (const digit of sent.code) await pad.getByTestId(`keypad-${digit}`).click();
  await route('/otp').getByRole('button', { name: 'Next' }).click();
  await route('/dashboard').waitFor();

  const state = app.server.state;
  const member = state.members.find((m) => m.phone === '+923111234567');
  assert.ok(member, 'the new member exists');
  // Both maps are keyed by the secret, so the search goes by value and takes the key: the phone
  // leads to the uid, the member id to the token. No match gives undefined, which the length check
  // below turns into a failure.
  const uid = [...state.auth.users.entries()].find(([, phone]) => phone === member.phone)?.[0];
  const token = [...state.tokens.entries()].find(([, id]) => id === member.id)?.[0];
  const device = state.auth.fcmTokens.get(member.id);
  const secrets = { uid, token, 'verification id': sent.verificationId, 'device token': device };
  for (const [name, value] of Object.entries(secrets)) {
    // Guards the searches below: `includes(undefined)` would look for the text "undefined" and
    // could pass without testing anything, and a very short value could match by chance. Nine
    // characters is the least accepted.
    assert.ok(value && value.length > 8, `the ${name} is known to the test`);
  }
  assert.notEqual(device, 'no-fcm', 'the build has a device token to keep');

  const stored = await plainStorage();
  // Shows that the dump really holds the app's data, since an empty one would pass every absence
  // check. The closing quote is left out because JSON nested in a localStorage string comes out as
  // \"phone\", with a backslash before that quote.
  assert.ok(stored.includes('"phone'), 'the member record is stored');
  const logged = await requests();
  // The browser's requests and the back end's log are searched together; the log keeps path and
  // query apart, so they are joined again here.
  const everyUrl = [...urls, ...logged.map((r) => `${r.path}?${new URLSearchParams(r.query)}`)];
  for (const [name, value] of Object.entries(secrets)) {
    assert.ok(!stored.includes(value!), `the ${name} is not in plain storage`);
    assert.ok(!everyUrl.some((u) => u.includes(value!)), `the ${name} is not in a URL`);
    assert.ok(!app.console.some((c) => c.text.includes(value!)), `the ${name} is not logged`);
  }
});

test('a stored value of the wrong kind ends the start on Try Again, not on a blank splash', async () => {
  // Init scripts run again on every page load, so a reload would put the bad value back; Try Again
  // has to recover within the same page.
  await app.context.addInitScript(() => {
    localStorage.setItem('FIRST_STEP', 'true');
    localStorage.setItem('IS_LOGGED_IN', '"yes"');
  });
  await openApp(app.page);
  await app.page.getByText(FAILURE_TEXT, { exact: true }).waitFor();
  // The unreadable value is forgotten, so the next try goes on as signed out.
  await app.page.getByRole('button', { name: 'Try Again' }).click();
  await route('/mobile-login').waitFor();
});

test('a version answer without readable data is a failed check with Try Again', async () => {
  // Set before the app opens, as the version check is sent during start-up. Nothing lifts it
  // before Try Again, so the retry relies on the first check having used it up.
  await fault({
    path: '/public/forceUpdate',
    kind: 'reply',
    body: { status: 200, message: 'No data here', data: null },
  });
  await openApp(app.page);
  await app.page.getByText(FAILURE_TEXT, { exact: true }).waitFor();
  // `count` does not wait, so it is read only after the failure text has shown.
  assert.equal(await route('/force_update').count(), 0, 'not stranded on the update screen');
  await app.page.getByRole('button', { name: 'Try Again' }).click();
  await route('/on_boarding').waitFor();
});

test('a reload right after the sign-in keeps the login', async () => {
  const page = app.page;
  await app.context.addInitScript(() => localStorage.setItem('FIRST_STEP', 'true'));
  await openApp(page);
  await page.getByLabel('Mobile number').fill('03001234567');
  await page.getByRole('button', { name: 'Next' }).click();
  const pad = route('/otp').last().getByTestId('keypad');
  for (const digit of '123456') await pad.getByTestId(`keypad-${digit}`).click();
  await route('/otp').getByRole('button', { name: 'Next' }).click();
  await route('/customerDashboard').waitFor();
  // The init script runs again here but sets only FIRST_STEP, so the login must come from what the
  // app had stored by the time the dashboard appeared.
  await page.reload();
  await route('/customerDashboard').waitFor();
});
