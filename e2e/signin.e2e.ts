/*
 * Walks the app's way in: the first-start slides, the mobile number, the code, the profile steps
 * and the storage of the login token. Codes are not fixed, so codeFor reads them from the test
 * server, which works once startSignIn has reached the code screen. skipOnboarding must run before
 * openApp, because it plants its flag through a script that runs ahead of the app's own.
 * signInNewMember joins these steps and stops at '/dashboard', where the profile steps begin; a
 * completed profile leads on to '/customerDashboard'.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  installClock,
  openApp,
  setupBrowserTests,
  TEST_CONTROL_HEADERS,
  waitForRequests,
} from './fixture';

const app = setupBrowserTests();

/**
 * The local form, as typed. The server knows the same number as +923111234567, with the leading 0
 * replaced by +92, so codeFor needs that form.
 */
const NEW_NUMBER = '03111234567';
const route = (name: string) => app.page.getByTestId(`route:${name}`);

async function skipOnboarding(): Promise<void> {
  // An init script runs in every new document of the context, a reload included, before the page's
  // scripts. The value is the one the last slide stores.
  await app.context.addInitScript(() => localStorage.setItem('FIRST_STEP', 'true'));
}

async function codeFor(international: string): Promise<string> {
  // Sent from the test process and not from the page, with the control headers the fixture
  // supplies.
  const res = await fetch(`${app.url}/__auth/verificationCodes`, { headers: TEST_CONTROL_HEADERS });
  const codes = (await res.json()) as { phoneNumber: string; code: string }[];
  const mine = codes.filter((c) => c.phoneNumber === international);
  // Without this check an empty result would surface as an unclear error on reading index -1.
  assert.ok(mine.length > 0, `a code was sent to ${international}`);
  // The last entry is taken as the newest code, which matters once the same number has been sent
  // more than one.
  return mine[mine.length - 1].code;
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Two code screens can be stacked after the countdown; last() picks the keypad of the upper one.
  const pad = page.getByTestId('route:/otp').last().getByTestId('keypad');
  // Each click is awaited before the next, so the digits arrive in order, and a repeated digit is
  // a separate press.
  for (const digit of code) await pad.getByTestId(`keypad-${digit}`).click();
}

async function startSignIn(number: string): Promise<void> {
  await route('/mobile-login').waitFor();
  await app.page.getByLabel('Mobile number').fill(number);
  await app.page.getByRole('button', { name: 'Next' }).click();
  // Callers read the code straight after this, and codeFor does not poll, so the code screen must
  // be up first.
  await route('/otp').waitFor();
}

async function signInNewMember(): Promise<void> {
  await skipOnboarding();
  await openApp(app.page);
  await startSignIn(NEW_NUMBER);
  await typeCode(app.page, await codeFor('+923111234567'));
  await route('/otp').getByRole('button', { name: 'Next' }).click();
  await route('/dashboard').waitFor();
}

test('a first start walks the three slides and ends on the login', async () => {
  // No skipOnboarding here: the missing flag is what brings up the slides.
  await openApp(app.page);
  await route('/on_boarding').waitFor();
  const page = app.page;
  await page.getByText('Welcome To Plenora').waitFor();
  await page.getByText('Skip step').waitFor();
  // Goes forward and back once before the full walk, so Back is tested too. The two presses of
  // Next further down then lead from slide one to slide three.
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Track What You Eat').waitFor();
  await page.getByText('Back', { exact: true }).click();
  await page.getByText('Welcome To Plenora').waitFor();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('DELICIOUS MEALS').waitFor();
  await page.getByText('Done', { exact: true }).click();
  await route('/mobile-login').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('FIRST_STEP')), 'true');
  // Counts elements in the document, so slides left hidden beneath the login would fail as well.
  assert.equal(await route('/on_boarding').count(), 0, 'the slides are gone for good');
});

test('Skip step on the first slide goes straight to the login', async () => {
  await openApp(app.page);
  await app.page.getByText('Skip step').click();
  await route('/mobile-login').waitFor();
});

test('the login checks the number before it asks for a code', async () => {
  await skipOnboarding();
  await openApp(app.page);
  await route('/mobile-login').waitFor();
  const page = app.page;
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Please enter your mobile number').waitFor();
  // Ten digits, one short of the eleven in a full local number.
  await page.getByLabel('Mobile number').fill('0311123456');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Invalid mobile number').waitFor();

  await page.getByLabel('Mobile number').fill('');
  // Typed key by key, as a user would, where fill sets the whole value at once. Of the twelve
  // digits the field must keep the first eleven.
  await page.getByLabel('Mobile number').pressSequentially('031112345678');
  assert.equal(await page.getByLabel('Mobile number').inputValue(), '03111234567');
});

test('a wrong code is toasted; the right one signs in, with the number in international form', async () => {
  await skipOnboarding();
  await openApp(app.page);
  await startSignIn(NEW_NUMBER);
  const page = app.page;
  // The code screen shows the number as typed, 0 included, behind the country code, while the code
  // itself was sent to +923111234567.
  await page.getByText('(+92) 03111234567').waitFor();

  const code = await codeFor('+923111234567');
  // The server's code could itself be 000000, in which case 111111 is used, so the attempt is
  // wrong whatever was sent.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await route('/otp').getByRole('button', { name: 'Next' }).click();
  await page.getByText('Exception: ERROR_INVALID_VERIFICATION_CODE').waitFor();

  // Backspace shortens what is sent: the boxes are the code.
  for (let i = 0; i < 6; i += 1) await route('/otp').getByTestId('keypad-backspace').click();
  await page.waitForTimeout(2100);
  await typeCode(page, code);
  await route('/otp').getByRole('button', { name: 'Next' }).click();
  await route('/dashboard').waitFor();

  const [login] = await waitForRequests('/members/phone/login');
  // The test build has the push stand-in, whose device token the login carries.
  assert.match(String(login.form?.fcm_token), /^standin-[0-9a-f]{64}$/);
  // Both screens must have left the document; one kept beneath the dashboard would be counted.
  assert.equal(await route('/otp').count(), 0, 'the code screen is gone');
  assert.equal(await route('/mobile-login').count(), 0, 'the login is gone');
  // The busy loader's player runs from the app's own files, never from an outside host.
  assert.deepEqual(app.blockedUrls, []);
  // Fails on a console entry that is an error and also mentions wasm or lottie. A warning about
  // them, or an unrelated error, passes.
  assert.ok(
    app.console.every((c) => !/wasm|lottie/i.test(c.text) || c.type !== 'error'),
    'the loader animation loaded',
  );
});

test('the countdown ends in Resend, which opens a fresh code screen', async () => {
  // The clock has to be replaced before the app loads, so that its countdown runs on the clock the
  // test moves forward.
  await installClock(app.page);
  await skipOnboarding();
  await openApp(app.page);
  await startSignIn(NEW_NUMBER);
  const page = app.page;
  // The installed clock keeps running, so the first second may already have gone. first() covers a
  // moment at which both texts match.
  await page.getByText('1:00').or(page.getByText('0:59')).first().waitFor();
  // No automatic retrieval here: at 60 s the attempt is emitted again and a second code
  // screen, with a fresh countdown, opens above the first.
  await page.clock.fastForward(61_000);
  // Polls the document until both code screens are there, since the second one opens some time
  // after the clock has jumped.
  await app.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="route:/otp"]').length === 2,
  );
  // Runs out the second screen's own countdown, which started afresh when it opened.
  await page.clock.fastForward(61_000);
  const top = route('/otp').last();
  await top.getByRole('button', { name: 'Resend' }).click();
  await page.getByText('1:00').or(page.getByText('0:59')).first().waitFor();
  const res = await fetch(`${app.url}/__auth/verificationCodes`, { headers: TEST_CONTROL_HEADERS });
  const sent = ((await res.json()) as { phoneNumber: string }[]).filter(
    (c) => c.phoneNumber === '+923111234567',
  );
  // One code from startSignIn and one from Resend make two. The second screen that opened at 60 s
  // must therefore not have sent a code of its own.
  assert.equal(sent.length, 2, 'a second code was sent to the same valid number');
});

test('the profile steps check their fields, post the profile and land on the dashboard', async () => {
  await signInNewMember();
  const page = app.page;
  // Pressing Next on the untouched form must report both required fields together, not just the
  // first.
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Name field is required!').waitFor();
  await page.getByText('Address field is required!').waitFor();

  await page.getByLabel('Your Email Address').fill('not-an-email');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('not-an-email is Invalid Email').waitFor();

  // The spaces around the name and the address are deliberate: the posted profile below must hold
  // both trimmed.
  await page.getByLabel('Your Name').fill('  Sara Khan ');
  await page.getByLabel('Your Email Address').fill('sara@example.com');
  await page.getByLabel('Your Address').fill(' House 1, Street 2 ');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Set Your Age').waitFor();
  await page.getByRole('button', { name: 'Weight plus' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('checkbox', { name: 'Cycling' }).click();
  await page.getByRole('button', { name: 'Next' }).click();

  const [update] = await waitForRequests('/members/update');
  assert.equal(update.headers['content-type'], 'application/json');
  const body = update.json as Record<string, unknown>;
  // Height is blanked on both sides because its exact value is checked separately by pattern. The
  // key stays in the expected object since strict comparison tells an undefined key from an absent
  // one. A field missing from the post, or an extra one, fails here.
  assert.deepEqual(
    { ...body, height: undefined },
    {
      name: 'Sara Khan',
      email: 'sara@example.com',
      address: 'House 1, Street 2',
      // A member with no stored gender starts on Male.
      gender: 'MALE',
      height: undefined,
      weight: '81',
      bdate: null,
      activities: [{ id: 3, title: 'Cycling' }],
    },
  );
  // A decimal as text: '5.7' passes and '170' does not.
  assert.match(String(body.height), /^\d+\.\d+$/);

  await route('/customerDashboard').waitFor();
  assert.equal(await route('/dashboard').count(), 0, 'no way back to the steps');

  // A reload starts afresh and goes straight to the member dashboard.
  await page.reload();
  await route('/customerDashboard').waitFor();
  // Still the single login from before the reload, so the session must come from what the app
  // stored and not from a second sign-in.
  assert.equal((await waitForRequests('/members/phone/login')).length, 1);
});

test('the login token is kept encrypted, never in plain storage, a URL or the console', async () => {
  await signInNewMember();
  const tokens = [...app.server.state.tokens.keys()];
  // A Map lists its keys in the order they were added, so the last token is the one this sign-in
  // created.
  const token = tokens[tokens.length - 1];
  // The checks below search for the token inside longer texts, so it must be long enough not to
  // match by chance.
  assert.ok(token && token.length > 10);

  // Spreading localStorage copies its entries into a plain object, so the text searched holds both
  // keys and values.
  const storage = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(!storage.includes(token), 'not in localStorage');
  assert.ok(!app.page.url().includes(token), 'not in the URL');
  assert.ok(!app.console.some((c) => c.text.includes(token)), 'not in the console');

  const sealed = await app.page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // A read-only transaction, so looking at the store cannot change the records.
          const tx = open.result.transaction('items', 'readonly');
          const all = tx.objectStore('items').getAll();
          // Each byte becomes one character, so bytes 65 and 66 read as "AB". A token stored as
          // plain ASCII would then appear in the text as it is.
          all.onsuccess = () =>
            resolve(
              JSON.stringify(
                all.result.map((r: { data: ArrayBuffer }) =>
                  Array.from(new Uint8Array(r.data))
                    .map((b) => String.fromCharCode(b))
                    .join(''),
                ),
              ),
            );
        };
      }),
  );
  // An empty store gives "[]", two characters long, and would pass the next check without proving
  // anything.
  assert.ok(sealed.length > 4, 'the secure store holds a record');
  assert.ok(!sealed.includes(token), 'the stored record is ciphertext');
});
