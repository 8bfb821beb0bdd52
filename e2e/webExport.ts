import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/**
 * Exports the web build into `outDir` unless `reuse` is set and a build is already there.
 * `settings` are EXPO_PUBLIC_* values for this build; Metro keeps a cache per set of values
 * inside the project (metro.config.js), so builds with other values never share transforms.
 * Returns the absolute directory.
 */
export function exportWeb(
  outDir: string,
  reuse: boolean,
  settings: Record<string, string> = {},
): string {
  const dir = path.resolve(ROOT, outDir);
  if (!reuse || !existsSync(path.join(dir, 'index.html'))) {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dir],
      // Metro's progress would bury the test output; it is shown only when the export fails.
      { cwd: ROOT, encoding: 'utf8', env: { ...process.env, ...settings, CI: '1' } },
    );
    if (result.status !== 0 || !existsSync(path.join(dir, 'index.html'))) {
      const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
      throw new Error(`Web export failed (exit ${result.status}):\n${output}`);
    }
  }
  // As every export of the app is served: each script marked to compile as it loads (a build
  // already marked is left as it is).
  const hints = spawnSync('node', [path.join(ROOT, 'scripts', 'compileHints.mjs'), dir], {
    encoding: 'utf8',
  });
  if (hints.status !== 0) {
    throw new Error(`Marking the scripts failed (exit ${hints.status}):\n${hints.stderr ?? ''}`);
  }
  return dir;
}
