import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, setupBrowserTests } from './fixture';

// Screens come in their own chunks; one that fails to arrive offers a retry, not a blank page.
const app = setupBrowserTests();

const route = (name: string) => app.page.getByTestId(`route:${name}`);

test('the login still opens when its chunk fails to load', async () => {
  const page = app.page;
  let aborted = 0;
  const loginChunk: string[] = [];
  // The first fetch is the start-up's early one, whose failure is quiet; the route asks again.
  await page.route(/\/MobileLogin-[0-9a-f]+\.js$/, (r) => {
    loginChunk.push(r.request().url());
    if (aborted++ < 2) return r.abort('connectionreset');
    return r.continue();
  });
  await app.context.addInitScript(() => localStorage.setItem('FIRST_STEP', 'true'));
  await openApp(page);

  // The splash moves on as soon as the version is known: the login's own state is waited for.
  const failed = route('/mobile-login').getByTestId('screen-load-error');
  await failed.getByText('This page could not be loaded').waitFor();
  await page.screenshot({ path: '/tmp/h-chunk-error.png' });
  await failed.getByRole('button', { name: 'Retry' }).click();

  await page.getByLabel('Mobile number').fill('03001234567');
  await page.getByRole('button', { name: 'Next' }).click();
  await route('/otp').waitFor();
  assert.equal(loginChunk.length, 3, 'the retry fetched the chunk again');
  assert.equal(await failed.count(), 0);
});

test('the app still starts when its navigator chunk fails to load once', async () => {
  const page = app.page;
  const fetched: string[] = [];
  await page.route(/\/AppView-[0-9a-f]+\.js$/, (r) => {
    fetched.push(r.request().url());
    // The list already holds this fetch, so a length of 1 means the first.
    if (fetched.length === 1) return r.abort('connectionreset');
    return r.continue();
  });
  await openApp(page);
  // The splash picture stays, with a way to ask again.
  await page.getByText('Powered by', { exact: false }).waitFor();
  const again = page.getByRole('button', { name: 'Try Again' });
  await again.waitFor();
  await page.screenshot({ path: '/tmp/h-root-chunk-error.png' });
  await again.click();
  await route('/on_boarding').waitFor();
  assert.equal(fetched.length, 2, 'Try Again fetched the chunk again');
  assert.equal(await again.count(), 0);
});

test('the animation player is fetched only when a loader first shows', async () => {
  const page = app.page;
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (/\/LoaderAnimation-[0-9a-f]+\.js$/.test(r.url())) fetched.push(r.url());
  });
  await openApp(page);
  await route('/on_boarding').waitFor();
  assert.deepEqual(fetched, [], 'neither the splash nor the slides load the player');

  await page.getByText('Skip step').click();
  await route('/mobile-login').waitFor();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="route:/mobile-login"] svg[preserveAspectRatio] g'),
  );
  assert.equal(fetched.length, 1, 'the login, which plays the animation, fetched it');
});
