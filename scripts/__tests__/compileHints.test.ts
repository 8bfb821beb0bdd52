/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.resolve(__dirname, '..', 'compileHints.mjs');
/**
 * Written out here, not imported from the script, so changing COMPILE_HINT there alone makes the
 * exact comparisons below fail.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

let dist: string;
/**
 * A function, since `dist` is a new folder for each test and is not set until beforeEach runs.
 */
const web = () => path.join(dist, '_expo', 'static', 'js', 'web');
const read = (name: string) => fs.readFileSync(path.join(web(), name), 'utf8');
/**
 * Runs the script as its own process, so its command-line check, exit status and stderr are tested
 * along with the marking.
 */
const mark = (dir = dist) => spawnSync('node', [SCRIPT, dir], { encoding: 'utf8' });

beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  fs.mkdirSync(web(), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
  fs.writeFileSync(
    path.join(web(), 'entry-0a64b246093d441e472e19b87ce10d45.js'),
    '__d(function(){});\n',
  );
  fs.writeFileSync(
    path.join(web(), 'AppView-1f8f5d3ca6b7f58204d51e14506d73fb.js'),
    '__d(function(){});',
  );
  // Only this script has a source map, so the entry script covers marking without one.
  fs.writeFileSync(
    path.join(web(), 'AppView-1f8f5d3ca6b7f58204d51e14506d73fb.js.map'),
    JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }),
  );
  fs.writeFileSync(path.join(dist, 'index.js'), 'not in the script folder');
});

afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('marking the web export for compiling as it loads', () => {
  test('every script gets the hint once; its source map follows it a line down', () => {
    expect(mark().status).toBe(0);
    // The second run finds the hint at the start of each script and skips it, so neither the hint
    // nor the map's semicolon is added twice.
    expect(mark().status).toBe(0);
    expect(read('entry-0a64b246093d441e472e19b87ce10d45.js')).toBe(`${HINT}__d(function(){});\n`);
    expect(read('AppView-1f8f5d3ca6b7f58204d51e14506d73fb.js')).toBe(`${HINT}__d(function(){});`);
    const map = JSON.parse(read('AppView-1f8f5d3ca6b7f58204d51e14506d73fb.js.map'));
    // A semicolon ends one generated line in a source map, so the old first line's mapping now
    // applies to line two.
    expect(map.mappings).toBe(';AAAA');
    expect(fs.readFileSync(path.join(dist, 'index.js'), 'utf8')).toBe('not in the script folder');
  });

  test('a folder without an export is refused and left alone', () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hints-none-'));
    try {
      const result = mark(empty);
      expect(result.status).toBe(1);
      expect(result.stderr).toContain('no web export');
      expect(fs.readdirSync(empty)).toEqual([]);
    } finally {
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });
});
