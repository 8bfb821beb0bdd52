// The test browser's lookup: the three ways, in order, and the bundled build really runs.
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { chromium } from 'playwright-core';

import { bundledChromium, CHROMIUM_ARGS, findChromium, NO_BROWSER_MESSAGE } from './browser';

/**
 * One temporary folder holds the fake browsers and is deleted after the tests, whether they pass
 * or not.
 */
const scratch = mkdtempSync(path.join(os.tmpdir(), 'browser-lookup-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The lookup tests for execute permission, which a newly written file lacks, hence the chmod. The
 * file is only found, never started.
 */
function fakeExecutable(dir: string, name: string): string {
  const file = path.join(scratch, dir, name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return file;
}

const none = async () => undefined;

test('CHROME_PATH wins, then PATH, then the bundled build; none names all three ways', async () => {
  const own = fakeExecutable('own', 'my-chrome');
  const onPath = fakeExecutable('bin', 'google-chrome');
  const bundled = async () => ({
    executablePath: '/x/chromium',
    source: '@sparticuz/chromium' as const,
  });

  assert.equal(
    (await findChromium({ CHROME_PATH: own, PATH: path.dirname(onPath) }, bundled)).executablePath,
    own,
  );
  assert.deepEqual(await findChromium({ PATH: path.dirname(onPath) }, bundled), {
    executablePath: onPath,
    source: 'PATH',
  });
  // The folder "empty" is never created, so every candidate name fails there and the lookup moves
  // on to the bundled build.
  assert.equal(
    (await findChromium({ PATH: path.join(scratch, 'empty') }, bundled)).source,
    '@sparticuz/chromium',
  );
  await assert.rejects(findChromium({ PATH: '' }, none), (e: Error) => {
    assert.equal(e.message, NO_BROWSER_MESSAGE);
    for (const way of ['CHROME_PATH', 'PATH', '@sparticuz/chromium'])
      assert.ok(e.message.includes(way));
    // assert.rejects accepts the error only if its check function returns true.
    return true;
  });
  // A CHROME_PATH that is set but wrong is an error at once; the bundled build is on offer here
  // and must not be used silently.
  await assert.rejects(
    findChromium({ CHROME_PATH: path.join(scratch, 'missing') }, bundled),
    /is not an executable/,
  );
});

test('with nothing on PATH the bundled Chromium starts and renders a page', async (t) => {
  const choice = await findChromium({ PATH: '' });
  if (choice.source !== '@sparticuz/chromium') {
    t.skip('no bundled build on this platform');
    return;
  }
  // The choice's variables are spread last, so its library path, which already includes any
  // inherited one, replaces the plain inherited value.
  const browser = await chromium.launch({
    executablePath: choice.executablePath,
    args: CHROMIUM_ARGS,
    env: { ...process.env, ...choice.env },
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<p id="p">ready</p>');
    assert.equal(await page.textContent('#p'), 'ready');
  } finally {
    await browser.close();
  }
  assert.ok(await bundledChromium(), 'a second lookup reuses the unpacked build');
});
