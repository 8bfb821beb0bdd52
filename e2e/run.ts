// Browser test entry: exports the web build and unpacks the test browser once, then runs
// every e2e/**/*.e2e.ts file with Node's test runner. Extra arguments: plain words filter the
// files by name, `--…` options go to `node --test` (e.g. --test-name-pattern=splash).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BROWSER_DIR_ENV, unpackBundledChromium } from './browser';
import { E2E_SETTINGS } from './settings';
import { ROOT, exportWeb } from './webExport';

const E2E_DIR = path.join(ROOT, 'e2e');

function findTestFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'artifacts' ? [] : findTestFiles(full);
    return entry.name.endsWith('.e2e.ts') ? [full] : [];
  });
}

// Each file runs its own back end and a Chromium of several processes; keeping to half the
// cores leaves the app's timers (toasts, snack bars) room to fire on time.
function concurrency(): number {
  const fromEnv = Number(process.env.E2E_CONCURRENCY);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
}

// The test files run in a child; Ctrl-C or a CI stop reaches it, and this run's browser
// folder goes with the run either way.
function runTests(args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env });
    const stop = (signal: NodeJS.Signals) => child.kill(signal);
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    child.on('error', (error) => {
      console.error(error.message);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const filters = args.filter((a) => !a.startsWith('--'));
  const nodeOptions = args.filter((a) => a.startsWith('--'));

  const files = findTestFiles(E2E_DIR)
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort();
  if (files.length === 0) {
    console.error(`No e2e test files match ${filters.join(' ') || '*.e2e.ts'}.`);
    return 1;
  }

  // Test files only read this run's own copy, so neither they nor another run on the machine
  // can be starting it while it is written.
  const browserDir = process.env.CHROME_PATH
    ? undefined
    : mkdtempSync(path.join(os.tmpdir(), 'e2e-browser-'));
  try {
    const unpacked = browserDir ? unpackBundledChromium(browserDir) : undefined;
    unpacked?.catch(() => undefined); // awaited below, after the export

    const distDir = process.env.E2E_DIST ?? 'dist/e2e';
    let dist: string;
    try {
      const started = Date.now();
      dist = exportWeb(distDir, process.env.E2E_SKIP_EXPORT === '1', E2E_SETTINGS);
      console.log(`web build: ${path.relative(ROOT, dist)} (${Date.now() - started} ms)`);
      const browser = await unpacked;
      console.log(`test browser: ${browser?.executablePath ?? process.env.CHROME_PATH}`);
    } catch (error) {
      console.error((error as Error).message);
      await unpacked?.catch(() => undefined); // done writing before its folder goes
      return 1;
    }

    // Screenshots and console logs of failed tests; only this run's belong there.
    rmSync(path.join(E2E_DIR, 'artifacts'), { recursive: true, force: true });
    return await runTests(
      [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=spec',
        `--test-concurrency=${concurrency()}`,
        '--test-timeout=120000',
        ...nodeOptions,
        ...files.map((f) => path.relative(ROOT, f)),
      ],
      {
        ...process.env,
        E2E_DIST: dist,
        ...(browserDir ? { [BROWSER_DIR_ENV]: browserDir } : {}),
      },
    );
  } finally {
    if (browserDir) rmSync(browserDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
