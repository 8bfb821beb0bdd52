// The test browser: which one is chosen, and that the bundled build really runs from a folder
// of its own run.
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { chromium } from 'playwright-core';

import {
  BROWSER_DIR_ENV,
  bundledBuildRuns,
  CHROMIUM_ARGS,
  findChromium,
  launchChromium,
  unpackBundledChromium,
  type BrowserChoice,
} from './browser';
import { ROOT } from './webExport';

/**
 * The first test checks how a browser is chosen, passing findChromium an environment and a
 * substitute for the private copy, so nothing is unpacked or started. The other two start real
 * browsers and compare their version with the installed package. Whatever the tests write goes
 * into this one folder, which is removed at the end even if a test failed halfway.
 */
const scratch = mkdtempSync(path.join(os.tmpdir(), 'browser-lookup-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The lookup asks only for execute permission, which a newly written file lacks, hence the chmod.
 * The script is never run.
 */
function fakeExecutable(dir: string, name: string): string {
  const file = path.join(scratch, dir, name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return file;
}

const runDir = process.env.E2E_BROWSER_DIR;
/**
 * The path need not exist, for findChromium hands on what own returns unchecked. The strict
 * comparison below therefore proves that this very object came back.
 */
const ownCopy: BrowserChoice = { executablePath: '/own/chromium', source: '@sparticuz/chromium' };
const own = async () => ownCopy;

test("CHROME_PATH wins, else the run's bundled build; a Chromium on PATH is never taken", async () => {
  const mine = fakeExecutable('own', 'my-chrome');
  const onPath = path.dirname(fakeExecutable('bin', 'chromium'));
  fakeExecutable('bin', 'google-chrome');

  assert.deepEqual(await findChromium({ CHROME_PATH: mine, PATH: onPath }, own), {
    executablePath: mine,
    source: 'CHROME_PATH',
  });
  assert.equal(await findChromium({ PATH: onPath }, own), ownCopy, 'no run folder: own copy');
  if (runDir) {
    const choice = await findChromium({ PATH: onPath, [BROWSER_DIR_ENV]: runDir }, own);
    assert.equal(choice.executablePath, path.join(runDir, 'chromium'));
    for (const value of Object.values(choice.env ?? {})) {
      // An LD_LIBRARY_PATH that was already set is appended after the run's own folder, so this
      // looks at the first entry of such a list.
      assert.ok(value.startsWith(runDir), `${value} is inside the run's folder`);
    }
  }

  // A wrong CHROME_PATH is an error and does not fall back to own, although own would succeed.
  await assert.rejects(
    findChromium({ CHROME_PATH: path.join(scratch, 'missing') }, own),
    /CHROME_PATH=.*missing is not an executable file/,
  );
  const empty = path.join(scratch, 'empty');
  mkdirSync(empty);
  await assert.rejects(
    findChromium({ [BROWSER_DIR_ENV]: empty }, own),
    /holds no unpacked test browser/,
  );
});

/**
 * Returns the browser's full version once a page has rendered. The finally closes the browser even
 * when the assertion fails, so no process is left behind.
 */
async function rendersPage(launch: () => ReturnType<typeof chromium.launch>): Promise<string> {
  const browser = await launch();
  try {
    const page = await browser.newPage();
    await page.setContent('<p id="p">ready</p>');
    assert.equal(await page.textContent('#p'), 'ready');
    return browser.version();
  } finally {
    await browser.close();
  }
}

/**
 * Only the part before the first dot counts: 130.0.1 would give "130", compared as a string.
 */
const pinnedMajor = () =>
  (
    JSON.parse(
      readFileSync(path.join(ROOT, 'node_modules/@sparticuz/chromium/package.json'), 'utf8'),
    ) as { version: string }
  ).version.split('.')[0];

test('the run drives the pinned build, unpacked for it before the files started', async (t) => {
  if (process.env.CHROME_PATH || !runDir) {
    t.skip('CHROME_PATH overrides the bundled build');
    return;
  }
  const version = await rendersPage(() => launchChromium());
  assert.equal(version.split('.')[0], pinnedMajor());
});

test('two runs that unpack at the same time each start their own copy', async (t) => {
  if (!bundledBuildRuns()) {
    t.skip('no bundled build on this platform');
    return;
  }
  // mkdtempSync makes a new, empty folder each time, as unpackBundledChromium requires.
  const dirs = [0, 1].map((i) => mkdtempSync(path.join(scratch, `run-${i}-`)));
  // Started together, so the two unpackings overlap; one after the other would not show whether
  // they disturb each other.
  const choices = await Promise.all(dirs.map((dir) => unpackBundledChromium(dir)));
  // Each copy gets its own library and font paths laid over the inherited environment.
  const launch = (choice: BrowserChoice) => () =>
    chromium.launch({
      executablePath: choice.executablePath,
      args: CHROMIUM_ARGS,
      env: { ...process.env, ...choice.env },
    });
  const versions = await Promise.all(choices.map((choice) => rendersPage(launch(choice))));
  assert.deepEqual(
    versions.map((v) => v.split('.')[0]),
    [pinnedMajor(), pinnedMajor()],
  );
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});
