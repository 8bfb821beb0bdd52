// npm run test:bundles: bundles the Android and iOS builds (offline, no device), so a
// phone-only import or a web-only API in shared code fails here rather than on a phone.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
mkdirSync(path.join(root, 'dist'), { recursive: true });
const out = mkdtempSync(path.join(root, 'dist', 'phone-bundles-'));
const started = Date.now();
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
  { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } },
);
rmSync(out, { recursive: true, force: true });
if (result.status !== 0) {
  process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  console.error(`Phone bundles failed (exit ${result.status ?? result.error?.message}).`);
  process.exit(1);
}
console.log(`phone bundles: android and ios bundled (${Date.now() - started} ms)`);
