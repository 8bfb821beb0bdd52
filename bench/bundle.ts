// JavaScript sizes of the web build: what index.html loads before the first paint (initial)
// and everything the build holds (total), raw and gzip, per chunk; the same for the
// framework floor (a blank Expo app built with the project's Expo); and which packages fill
// the initial JS, from a second export with source maps.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Benchmark, progress } from './benchmark';
import { bytesByPackage } from './bundleMap';
import { buildExpoApp, FLOOR_APP } from './expoApps';

export const FIRST_JS_BUDGET_KIB = 240;
const JS_DIR = path.join('_expo', 'static', 'js', 'web');
// Development-only parts that must not reach a production bundle.
const DEV_ONLY =
  /@expo\/devtools|expo\/devtools|\/hmr\.|messageSocket|react-refresh|@expo\/cli\/build\/(?!metro-require)/;

export interface Chunk {
  file: string;
  rawBytes: number;
  gzipBytes: number;
}

const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

function measure(file: string, name: string): Chunk {
  const body = readFileSync(file);
  return { file: name, rawBytes: body.length, gzipBytes: gzipSync(body).length };
}

function summary(chunks: Chunk[]) {
  const raw = chunks.reduce((n, c) => n + c.rawBytes, 0);
  const gzip = chunks.reduce((n, c) => n + c.gzipBytes, 0);
  return { rawKiB: kib(raw), gzipKiB: kib(gzip), rawBytes: raw, gzipBytes: gzip, chunks };
}

/** The scripts index.html references, in order. */
export function initialScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    m[1].split(/[?#]/)[0].replace(/^\//, ''),
  );
}

export function initialJs(dist: string) {
  return summary(
    initialScripts(dist).map((src) => measure(path.join(dist, src), path.basename(src))),
  );
}

export function totalJs(dist: string) {
  const dir = path.join(dist, JS_DIR);
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  const chunks = files.map((f) => measure(path.join(dir, f), f));
  return summary(chunks.sort((a, b) => b.gzipBytes - a.gzipBytes));
}

// Gzip bytes per package are estimated by sharing each chunk's gzip size out by raw bytes.
function composition(root: string): Record<string, unknown> {
  const out = path.join(root, 'dist', 'bench-maps');
  progress('  exporting with source maps…');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
    { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`the source-map export failed (exit ${result.status})`);
  const totals = new Map<string, { raw: number; gzip: number }>();
  const devModules = new Set<string>();
  for (const src of initialScripts(out)) {
    const file = path.join(out, src);
    if (!existsSync(`${file}.map`)) continue;
    const { sources } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
    for (const source of sources) {
      if (DEV_ONLY.test(source)) devModules.add(source.replace(/^.*node_modules\//, ''));
    }
    const byPackage = bytesByPackage(file, `${file}.map`);
    const { rawBytes, gzipBytes } = measure(file, src);
    for (const [name, raw] of byPackage) {
      const t = totals.get(name) ?? { raw: 0, gzip: 0 };
      t.raw += raw;
      t.gzip += (raw / rawBytes) * gzipBytes;
      totals.set(name, t);
    }
  }
  const sorted = [...totals.entries()].sort((a, b) => b[1].raw - a[1].raw);
  return {
    note: 'initial JS by package; gzip shared out by raw bytes within each chunk',
    devToolModules: [...devModules],
    packages: sorted.slice(0, 15).map(([name, t]) => ({
      name,
      rawKiB: kib(t.raw),
      gzipKiB: kib(t.gzip),
    })),
  };
}

export const bundleBench: Benchmark = {
  name: 'bundle',
  async run({ root, dist }) {
    const initial = initialJs(dist);
    const result: Record<string, unknown> = {
      initialJs: initial,
      totalJs: totalJs(dist),
      budgetGzipKiB: FIRST_JS_BUDGET_KIB,
      overBudgetGzipKiB: kib(initial.gzipBytes - FIRST_JS_BUDGET_KIB * 1024),
    };
    try {
      const floor = buildExpoApp(root, FLOOR_APP);
      result.floorInitialJs = initialJs(floor);
    } catch (error) {
      result.floorError = (error as Error).message;
    }
    try {
      result.initialComposition = composition(root);
    } catch (error) {
      result.compositionError = (error as Error).message;
    }
    return result;
  },
};
