// Runs the benchmarks and prints ONE JSON object on stdout, keyed by benchmark name, and a
// short table of the main figures on stderr. `npm run bench -- webStartup` runs only the
// named ones. It never fails the build: errors are recorded in the JSON and the exit code
// stays 0. No figure is checked against its target here; the table only shows both.
import os from 'node:os';

import { exportWeb, ROOT } from '../e2e/webExport';
import { progress, type Benchmark } from './benchmark';
import { bundleBench } from './bundle';
import { cartBench } from './cart';
import { cartBrowserBench } from './cartBrowser';
import { homeFeedBench } from './homeFeed';
import { loginBytesBench } from './loginBytes';
import { shopScrollBench } from './shopScroll';
import { summaryTable } from './table';
import { webStartup } from './webStartup';

const BENCHMARKS: Benchmark[] = [
  bundleBench,
  webStartup,
  loginBytesBench,
  homeFeedBench,
  cartBench,
  cartBrowserBench,
  shopScrollBench,
];

async function main(): Promise<Record<string, unknown>> {
  const wanted = process.argv.slice(2);
  const selected = BENCHMARKS.filter((b) => wanted.length === 0 || wanted.includes(b.name));
  const result: Record<string, unknown> = {
    at: new Date().toISOString(),
    node: process.version,
    cpus: os.availableParallelism(),
  };
  if (selected.length === 0) {
    result.error = `no benchmark named ${wanted.join(', ')}; known: ${BENCHMARKS.map((b) => b.name).join(', ')}`;
    return result;
  }

  let dist: string;
  try {
    progress('exporting the web build…');
    dist = exportWeb(process.env.BENCH_DIST ?? 'dist/bench', process.env.BENCH_SKIP_EXPORT === '1');
  } catch (error) {
    result.error = (error as Error).message;
    return result;
  }

  for (const bench of selected) {
    const started = Date.now();
    try {
      progress(`${bench.name}…`);
      result[bench.name] = await bench.run({ root: ROOT, dist });
    } catch (error) {
      result[bench.name] = { error: (error as Error).stack ?? String(error) };
    }
    progress(`${bench.name}: ${Date.now() - started} ms`);
  }
  return result;
}

main()
  .catch((error: unknown) => ({ error: (error as Error)?.stack ?? String(error) }))
  .then((result) => {
    process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
    try {
      process.stderr.write(`\n${summaryTable(result)}\n`);
    } catch (error) {
      process.stderr.write(`no table: ${String(error)}\n`);
    }
    process.exitCode = 0;
  });
