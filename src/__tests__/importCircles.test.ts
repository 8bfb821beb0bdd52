/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildImportGraph, importCircles, reaches } from '@testing/importGraph';

const ROOT = path.resolve(__dirname, '../..');

describe('the import graph', () => {
  // Built once while the tests are being collected, and shared by both tests below.
  const graph = buildImportGraph(
    ROOT,
    ['src', 'dev-backend/src'],
    path.join(ROOT, 'tsconfig.json'),
  );
  const relative = (file: string) => path.relative(ROOT, file);

  test('has no circle under src/ and dev-backend/src/, lazy and type-only imports included', () => {
    expect(importCircles(graph).map((circle) => circle.map(relative))).toEqual([]);
  });

  test('no screen, view or view model reaches the route table', () => {
    const table = path.join(ROOT, 'src/app/AppRoutes.tsx');
    // The trailing separator makes each prefix a whole folder name: `src/view` alone would also
    // match `src/view_model`.
    const app = ['src/view', 'src/screens', 'src/view_model'].map(
      (d) => path.join(ROOT, d) + path.sep,
    );
    // Test harnesses may mount the real table; nothing the app bundles imports them.
    const harness = /[\\/](__tests__|testing)[\\/]/;
    const reaching = [...graph.edges.keys()]
      .filter((f) => app.some((d) => f.startsWith(d)) && !harness.test(relative(f)))
      .filter((f) => reaches(graph, f, table))
      .map(relative);
    expect(reaching).toEqual([]);
  });
});

describe('circles are found', () => {
  let dir: string;
  // A new folder for each case keeps one case's files out of the next case's graph.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-circles-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  function circlesOf(files: Record<string, string>): string[][] {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    // The temp folder's path may go through a symbolic link, so the graph's root and the base of
    // the relative names both use the resolved path.
    return importCircles(buildImportGraph(fs.realpathSync(dir), ['.'])).map((c) =>
      c.map((f) => path.relative(fs.realpathSync(dir), f)),
    );
  }

  // Each case closes a loop with a different kind of import. In the last one `./p` could stand for
  // the empty `p/index.ts`, so the circle appears only if `p/index.web.ts` is followed as well.
  test.each([
    ['a static pair', { 'a.ts': "import { b } from './b';", 'b.ts': "export { a } from './a';" }],
    ['a lazy import', { 'a.ts': "import('./b');", 'b.ts': "import { a } from './a';" }],
    ['a type-only import', { 'a.ts': "import type { B } from './b';", 'b.ts': "import './a';" }],
    ['a require', { 'a.ts': "require('./b');", 'b.ts': "import './a';" }],
    [
      'a platform file',
      { 'p/index.ts': '', 'p/index.web.ts': "import '../b';", 'b.ts': "import './p';" },
    ],
  ])('through %s', (_name, files) => {
    expect(circlesOf(files)).toHaveLength(1);
  });

  // Here `d.ts` is reached from a through both b and c but imports no local file, so no path leads
  // back; a file importing itself does not count either.
  test('a chain, a diamond and a self-import are no circle', () => {
    expect(
      circlesOf({
        'a.ts': "import './b'; import './c'; import './a';",
        'b.ts': "import './d';",
        'c.ts': "import './d';",
        'd.ts': "import 'react';",
      }),
    ).toEqual([]);
  });
});
