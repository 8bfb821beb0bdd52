/*
 * Checks what the start of the app costs in downloads. One test has measureLoginBytes open its own
 * page and judges the recorded files by repeats, total size and type; the other loads the page
 * twice in a separate context and reads the browser's own resource timings to see where the
 * scripts came from.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowserTests } from './fixture';
import { LOGIN_BYTES_BUDGET_KIB, measureLoginBytes } from './pageBytes';

const app = setupBrowserTests();

test('a signed-out visitor reaches a complete login screen within the byte budget, each file once', async () => {
  const bytes = await measureLoginBytes(app.context, `${app.url}/`);
  const listing = bytes.files
    .map((f) => `${f.gzipBytes}\t${f.method} ${f.url.replace(app.url, '')}`)
    .join('\n');

  assert.deepEqual(bytes.repeated, [], `files fetched more than once:\n${listing}`);
  assert.ok(
    bytes.gzipBytes <= LOGIN_BYTES_BUDGET_KIB * 1024,
    `${(bytes.gzipBytes / 1024).toFixed(1)} KiB gzip before the login screen:\n${listing}`,
  );
  // Neither a WebAssembly renderer nor TrueType faces belong before the login.
  const heavy = bytes.files.filter((f) => /\.(wasm|ttf|otf)(\?|$)/.test(f.url));
  assert.deepEqual(
    heavy.map((f) => f.url),
    [],
  );
});

test('a returning visitor fetches no script again: the build files are kept by the browser', async () => {
  // Routing turns the browser's cache off, so this context routes nothing; the app only talks
  // to the test server.
  const context = await app.browser.newContext();
  try {
    const page = await context.newPage();
    const firstScreen = page.locator('[data-testid^="route:/"]').first();
    await page.goto(`${app.url}/`);
    await firstScreen.waitFor();
    await page.reload();
    await firstScreen.waitFor();
    // Resource timings belong to the current document, so after the reload they describe the
    // second load alone; a transferSize of 0 means the file was not taken from the network.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => new URL(e.name).pathname.startsWith('/_expo/static/js/'))
        .map((e) => ({ path: new URL(e.name).pathname, transferSize: e.transferSize })),
    );
    // Without this floor an empty list, say after a path change, would pass the cache check.
    assert.ok(scripts.length >= 3, `the page's own scripts: ${JSON.stringify(scripts)}`);
    assert.deepEqual(
      scripts.filter((s) => s.transferSize > 0),
      [],
      'every script of the second load came from the cache',
    );
  } finally {
    await context.close();
  }
});
