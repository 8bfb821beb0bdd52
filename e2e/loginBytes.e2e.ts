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
