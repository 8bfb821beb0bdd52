// Browser test entry: exports the web build once, then runs every e2e/**/*.e2e.ts file
// with Node's test runner. Extra arguments: plain words filter the files by name,
// `--…` options go to `node --test` (e.g. --test-name-pattern=splash).
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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

function main(): number {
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

  const distDir = process.env.E2E_DIST ?? 'dist/e2e';
  let dist: string;
  try {
    const started = Date.now();
    dist = exportWeb(distDir, process.env.E2E_SKIP_EXPORT === '1', E2E_SETTINGS);
    console.log(`web build: ${path.relative(ROOT, dist)} (${Date.now() - started} ms)`);
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }

  // Screenshots and console logs of failed tests; only this run's belong there.
  rmSync(path.join(E2E_DIR, 'artifacts'), { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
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
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } },
  );
  if (result.error) {
    console.error(result.error.message);
    return 1;
  }
  return result.status ?? 1;
}

process.exitCode = main();
