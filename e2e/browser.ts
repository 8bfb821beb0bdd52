import { accessSync, constants } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

// Background services and QUIC only add noise and outbound traffic to a loopback test run.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PATH_CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The browser the tests drive, and where it was found. */
export interface BrowserChoice {
  executablePath: string;
  source: 'CHROME_PATH' | 'PATH' | '@sparticuz/chromium';
  /** Extra environment for the browser process (the bundled build's libraries and fonts). */
  env?: Record<string, string>;
}

export const NO_BROWSER_MESSAGE =
  'No Chromium found. Any one of these will do: set CHROME_PATH to a Chromium or Chrome ' +
  `executable; put ${PATH_CANDIDATES.join(', ')} on PATH (e.g. apt-get install -y chromium); ` +
  'or keep the @sparticuz/chromium dev dependency installed (npm ci, Linux x64).';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first known Chromium name in the directories of `pathVariable`, or undefined. */
export function findOnPath(pathVariable: string | undefined): string | undefined {
  const dirs = (pathVariable ?? '').split(path.delimiter).filter(Boolean);
  for (const name of PATH_CANDIDATES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

interface SparticuzModule {
  default: { executablePath(input?: string): Promise<string> };
  inflate(file: string): Promise<string>;
}

/**
 * The Chromium build shipped inside the @sparticuz/chromium package, unpacked into the temp
 * folder on first use. Its NSS libraries come along, so a machine without them still runs it.
 */
export async function bundledChromium(
  load: () => Promise<SparticuzModule> = () =>
    import('@sparticuz/chromium') as unknown as Promise<SparticuzModule>,
): Promise<BrowserChoice | undefined> {
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  let mod: SparticuzModule;
  try {
    mod = await load();
  } catch {
    return undefined;
  }
  const executablePath = await mod.default.executablePath();
  const bin = path.join(path.dirname(require.resolve('@sparticuz/chromium')), '..', 'bin');
  const libDir = path.dirname(await mod.inflate(path.join(bin, 'al2023.tar.br')));
  const ld = process.env.LD_LIBRARY_PATH;
  const env: Record<string, string> = {
    LD_LIBRARY_PATH: ld ? `${libDir}${path.delimiter}${ld}` : libDir,
  };
  // Its Open Sans comes with a fonts.conf; a machine's own font set is kept when it has one.
  if (!process.env.FONTCONFIG_PATH) env.FONTCONFIG_PATH = path.join(os.tmpdir(), 'fonts');
  return { executablePath, source: '@sparticuz/chromium', env };
}

/**
 * CHROME_PATH when set, else the first known Chromium name on PATH, else the bundled build.
 * Throws with the three ways when there is none.
 */
export async function findChromium(
  env: Record<string, string | undefined> = process.env,
  bundled: () => Promise<BrowserChoice | undefined> = bundledChromium,
): Promise<BrowserChoice> {
  const fromEnv = env.CHROME_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return { executablePath: fromEnv, source: 'CHROME_PATH' };
    throw new Error(`CHROME_PATH=${fromEnv} is not an executable file. ${NO_BROWSER_MESSAGE}`);
  }
  const onPath = findOnPath(env.PATH);
  if (onPath) return { executablePath: onPath, source: 'PATH' };
  const packaged = await bundled().catch((error: unknown) => {
    throw new Error(`${NO_BROWSER_MESSAGE} (@sparticuz/chromium failed: ${String(error)})`);
  });
  if (packaged) return packaged;
  throw new Error(NO_BROWSER_MESSAGE);
}

// Playwright's own arguments in every case: the package's serverless ones (single process,
// no sandbox, headless shell) are made for cloud functions, not for tests.
export async function launchChromium(): Promise<Browser> {
  const choice = await findChromium();
  return chromium.launch({
    executablePath: choice.executablePath,
    args: CHROMIUM_ARGS,
    env: choice.env ? { ...process.env, ...choice.env } : undefined,
  });
}
