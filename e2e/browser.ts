// The one browser the tests and benchmarks drive: the Chromium build inside the
// @sparticuz/chromium dev dependency (pinned by the lockfile), so every machine runs the same
// build. CHROME_PATH is the one override. The build is unpacked into a folder of its own run:
// e2e/run.ts does it once before any test file starts and hands the folder on in
// E2E_BROWSER_DIR; any other process (a benchmark, a test file started by hand) unpacks its
// own copy into a private folder that goes when the process ends.
import { execFile } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from 'playwright-core';

import { ROOT } from './webExport';

// Background services and QUIC only add noise and outbound traffic to a loopback test run.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Where e2e/run.ts tells its test files the unpacked build is. */
export const BROWSER_DIR_ENV = 'E2E_BROWSER_DIR';

/** The browser the tests drive, and where it came from. */
export interface BrowserChoice {
  executablePath: string;
  source: 'CHROME_PATH' | '@sparticuz/chromium';
  /** Extra environment for the browser process (the bundled build's libraries and fonts). */
  env?: Record<string, string>;
}

export const NO_BROWSER_MESSAGE =
  'No test browser: the Chromium of the @sparticuz/chromium dev dependency runs on Linux x64 ' +
  '(npm ci installs it); elsewhere set CHROME_PATH to a Chromium or Chrome executable.';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const bundledBuildRuns = () => process.platform === 'linux' && process.arch === 'x64';

// The package unpacks into os.tmpdir(), so it runs in a child whose TMPDIR is the target
// folder: nothing is written where another run could be reading or starting it.
const UNPACK_SCRIPT = `
import chromium, { inflate } from '@sparticuz/chromium';
import { fileURLToPath } from 'node:url';
await chromium.executablePath();
await inflate(fileURLToPath(new URL('../bin/al2023.tar.br', import.meta.resolve('@sparticuz/chromium'))));
`;

/** Unpacks the bundled build into `dir`, which must be this run's own and empty. */
export async function unpackBundledChromium(dir: string): Promise<BrowserChoice> {
  if (!bundledBuildRuns()) throw new Error(NO_BROWSER_MESSAGE);
  try {
    await promisify(execFile)(process.execPath, ['--input-type=module', '-e', UNPACK_SCRIPT], {
      cwd: ROOT,
      env: { ...process.env, TMPDIR: dir },
    });
  } catch (error) {
    throw new Error(`${NO_BROWSER_MESSAGE} (unpacking it failed: ${String(error)})`);
  }
  // The package's own fonts.conf names /tmp; this one names only the folder of this run.
  writeFileSync(
    path.join(dir, 'fonts', 'fonts.conf'),
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
      `  <dir>${path.join(dir, 'fonts', 'fonts')}</dir>\n` +
      `  <cachedir>${path.join(dir, 'fonts-cache')}</cachedir>\n</fontconfig>\n`,
  );
  return unpackedChromium(dir);
}

/**
 * The bundled build unpacked in `dir`. Its NSS libraries come along, so a machine without
 * them still runs it, and its Open Sans is the only font: pages render alike everywhere.
 */
export function unpackedChromium(dir: string): BrowserChoice {
  const executablePath = path.join(dir, 'chromium');
  const fonts = path.join(dir, 'fonts');
  if (!isExecutable(executablePath) || !existsSync(path.join(fonts, 'fonts.conf'))) {
    throw new Error(`${BROWSER_DIR_ENV}=${dir} holds no unpacked test browser.`);
  }
  const libDir = path.join(dir, 'al2023', 'lib');
  const ld = process.env.LD_LIBRARY_PATH;
  return {
    executablePath,
    source: '@sparticuz/chromium',
    env: {
      LD_LIBRARY_PATH: ld ? `${libDir}${path.delimiter}${ld}` : libDir,
      FONTCONFIG_PATH: fonts,
      FONTCONFIG_FILE: path.join(fonts, 'fonts.conf'),
    },
  };
}

let ownCopy: Promise<BrowserChoice> | undefined;

// A process started outside e2e/run.ts unpacks once for itself.
function privateCopy(): Promise<BrowserChoice> {
  ownCopy ??= (async () => {
    if (!bundledBuildRuns()) throw new Error(NO_BROWSER_MESSAGE);
    const dir = mkdtempSync(path.join(os.tmpdir(), 'test-browser-'));
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
    return unpackBundledChromium(dir);
  })();
  return ownCopy;
}

/**
 * CHROME_PATH when set, else the bundled build: the one unpacked for this run when
 * E2E_BROWSER_DIR names it, otherwise a private copy. A Chromium on PATH is never used.
 */
export async function findChromium(
  env: Record<string, string | undefined> = process.env,
  own: () => Promise<BrowserChoice> = privateCopy,
): Promise<BrowserChoice> {
  const fromEnv = env.CHROME_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return { executablePath: fromEnv, source: 'CHROME_PATH' };
    throw new Error(`CHROME_PATH=${fromEnv} is not an executable file.`);
  }
  const dir = env[BROWSER_DIR_ENV];
  return dir ? unpackedChromium(dir) : own();
}

// Playwright's own arguments in every case: the package's serverless ones (single process,
// no sandbox, headless shell) are made for cloud functions, not for tests.
export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const choice = await findChromium();
  return chromium.launch({
    executablePath: choice.executablePath,
    args: [...CHROMIUM_ARGS, ...extraArgs],
    env: choice.env ? { ...process.env, ...choice.env } : undefined,
  });
}

/**
 * A browser with a profile on disk in `userDataDir`, like a person's own: what it caches (files,
 * and the code it compiled from them) is there for the next page, unlike a test context's.
 */
export async function launchChromiumProfile(
  userDataDir: string,
  options: BrowserContextOptions,
): Promise<BrowserContext> {
  const choice = await findChromium();
  return chromium.launchPersistentContext(userDataDir, {
    ...options,
    executablePath: choice.executablePath,
    args: CHROMIUM_ARGS,
    env: choice.env ? { ...process.env, ...choice.env } : undefined,
  });
}
