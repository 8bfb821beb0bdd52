// The fault matrix: every endpoint the app calls (rows in e2e/faultMatrix/rows/*.ts) meets
// every fault the back end injects. Each cell checks that the screen shows its message, that
// nothing fails in the page, that the stored login and the cart stay as they were, and that
// the same action succeeds once the fault is lifted. Cells run side by side, each with its own
// back end (faults are per back end) and browser context. The cells are dealt round the shard
// files e2e/faultMatrix*.e2e.ts so that no file outgrows the test runner's time-out per file;
// the table printed at the end shows every shard finished by then.
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { FaultSpec } from '../../dev-backend/src/faults';
import { TEST_CONTROL_HEADERS } from '../../dev-backend/src/http';
import { startServer, type ServerHandle } from '../../dev-backend/src/server';
import type { LoggedRequest } from '../../dev-backend/src/state';
import { launchChromium } from '../browser';
import {
  allRows,
  DEFAULT_TEXTS,
  FAULT_MESSAGE,
  MATRIX_FAULTS,
  type FaultRow,
  type MatrixFault,
  type RowContext,
} from '.';
import { storedState } from './storedState';
import { newTestContext, problemsOf, saveArtifacts } from '../fixture';
import { REQUEST_TIMEOUT_MS } from '../settings';
import { ROOT } from '../webExport';

// Cells run side by side in each shard while other test files run too; a quarter of the cores
// per shard keeps the app's timers (toasts, time-outs) on time.
const LANES = Math.max(
  1,
  Number(process.env.E2E_MATRIX_LANES) || Math.min(4, Math.floor(os.availableParallelism() / 4)),
);

function faultSpec(row: FaultRow, fault: MatrixFault): FaultSpec {
  const base = { ...row.fault, count: -1 };
  switch (fault) {
    case 'http500':
      return { ...base, kind: 'http500' };
    case 'http400':
      return { ...base, kind: 'http400', message: FAULT_MESSAGE };
    case 'badJson':
      return { ...base, kind: 'badJson' };
    case 'status':
      return { ...base, kind: 'status', status: 422, message: FAULT_MESSAGE };
    case 'timeout':
      // Well past the app's time-out, and never carried out, so the retry starts clean.
      return { ...base, kind: 'stall', delayMs: REQUEST_TIMEOUT_MS + 5000 };
    case 'drop':
      return { ...base, kind: 'drop' };
  }
}

async function control(server: ServerHandle, method: string, route: string, body?: unknown) {
  const res = await fetch(`${server.url}/__test/${route}`, {
    method,
    headers: {
      ...TEST_CONTROL_HEADERS,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} /__test/${route} answered ${res.status}: ${text}`);
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

interface CellResult {
  outcome: 'ok' | 'FAIL' | 'skip';
  detail?: string;
  ms: number;
}

/** How many shard files (e2e/faultMatrix.e2e.ts, e2e/faultMatrix.2.e2e.ts, …) share the cells. */
export const MATRIX_SHARDS = 8;

let browser: Browser | undefined;
const keyOf = (row: FaultRow, fault: MatrixFault) => `${row.endpoint} (${row.action}) × ${fault}`;

async function waitForText(page: Page, text: string | RegExp): Promise<void> {
  const target =
    typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text);
  await target.first().waitFor({ timeout: REQUEST_TIMEOUT_MS + 15_000 });
}

async function runCell(
  server: ServerHandle,
  row: FaultRow,
  fault: MatrixFault,
): Promise<CellResult> {
  const started = Date.now();
  const skip = row.skip?.[fault];
  if (skip) return { outcome: 'skip', detail: skip, ms: 0 };
  await control(server, 'POST', 'reset');
  const state = await newTestContext(browser!);
  const t: RowContext = {
    page: state.page,
    context: state.context,
    url: server.url,
    open: async () => {
      await state.page.goto(`${server.url}/`);
    },
    route: (name) => state.page.getByTestId(`route:${name}`),
    fault: async (spec) => {
      await control(server, 'POST', 'faults', spec);
    },
    requests: async (p?: string) => {
      const all = (await control(server, 'GET', 'requests')) as LoggedRequest[];
      return p === undefined ? all : all.filter((r) => r.path === p);
    },
    codeFor: async (international) => {
      const res = await fetch(`${server.url}/__auth/verificationCodes`, {
        headers: TEST_CONTROL_HEADERS,
      });
      const codes = (await res.json()) as { phoneNumber: string; code: string }[];
      const mine = codes.filter((c) => c.phoneNumber === international);
      assert.ok(mine.length > 0, `a code was sent to ${international}`);
      return mine[mine.length - 1].code;
    },
  };
  // Rows may share a path (one endpoint, two screens), so the action names the artifacts too.
  const name = `${`${row.endpoint} ${row.action}`.replace(/\W+/g, '_')}-${fault}`;
  try {
    await row.setUp(t);
    const opened = state.page.url() !== 'about:blank';
    const kept = async () => {
      const stored = await storedState(state.page);
      return row.keeps === 'cart' ? (JSON.parse(stored) as { cart: string }).cart : stored;
    };
    const before = opened ? await kept() : undefined;
    const callsBefore = (await t.requests(row.fault.path)).length;
    await control(server, 'POST', 'faults', faultSpec(row, fault));
    await row.act(t);
    await waitForText(state.page, row.failureText?.[fault] ?? DEFAULT_TEXTS[fault]);
    assert.ok(
      (await t.requests(row.fault.path)).length > callsBefore,
      `the action called ${row.fault.path}`,
    );
    if (before !== undefined) {
      const what = row.keeps === 'cart' ? 'cart' : 'stored login and cart';
      assert.equal(await kept(), before, `${what} unchanged`);
    }
    await control(server, 'DELETE', 'faults');
    await (row.retry ?? row.act)(t, fault);
    await row.succeeded(t);
    const problems = problemsOf(state);
    assert.deepEqual(problems, [], 'no page error or unhandled rejection');
    return { outcome: 'ok', ms: Date.now() - started };
  } catch (error) {
    await saveArtifacts(`faultMatrix-${name}`, state).catch(() => undefined);
    const problems = problemsOf(state);
    const detail = [String((error as Error).stack ?? error), ...problems].join('\n');
    return { outcome: 'FAIL', detail, ms: Date.now() - started };
  } finally {
    await state.context.close();
  }
}

const shardOf = (row: number, fault: number) => ((row + fault) % MATRIX_SHARDS) + 1;

/** The table; a cell of a shard not finished yet shows "pending". */
function printMatrix(rows: FaultRow[], outcomes: Map<string, string>, shard: number): string {
  const width = Math.max(...rows.map((r) => `${r.endpoint} (${r.action})`.length));
  const head = ['endpoint'.padEnd(width), ...MATRIX_FAULTS.map((f) => f.padEnd(8))].join(' | ');
  const lines = [head, '-'.repeat(head.length)];
  rows.forEach((row, r) => {
    const cellsText = MATRIX_FAULTS.map((fault, f) => {
      const outcome = outcomes.get(keyOf(row, fault));
      return (outcome ?? (shardOf(r, f) === shard ? 'not run' : 'pending')).padEnd(8);
    });
    lines.push([`${row.endpoint} (${row.action})`.padEnd(width), ...cellsText].join(' | '));
  });
  return lines.join('\n');
}

/** Registers the tests of one shard (1 to MATRIX_SHARDS): its diagonals of the table. */
export function runFaultMatrix(shard: number): void {
  // A shard without its file would leave its cells silently unrun.
  const files = readdirSync(path.join(ROOT, 'e2e')).filter((n) =>
    /^faultMatrix(\.\d+)?\.e2e\.ts$/.test(n),
  );
  if (files.length !== MATRIX_SHARDS) {
    throw new Error(
      `${MATRIX_SHARDS} fault matrix shard files expected, found ${files.join(', ')}`,
    );
  }
  const lanes: ServerHandle[] = [];
  // E2E_MATRIX_ROWS (a pattern) runs only the rows whose "endpoint (action)" matches it.
  const onlyRows = process.env.E2E_MATRIX_ROWS
    ? new RegExp(process.env.E2E_MATRIX_ROWS)
    : undefined;
  const rows = allRows().filter((r) => !onlyRows || onlyRows.test(`${r.endpoint} (${r.action})`));
  // Dealt along the diagonals of the table, so that every shard gets its share of every
  // fault (the time-outs are the slow cells) and of every row.
  const cells = rows.flatMap((row, r) =>
    MATRIX_FAULTS.filter((_, f) => shardOf(r, f) === shard).map((fault) => ({
      row,
      fault,
    })),
  );
  const results = new Map<string, Promise<CellResult>>();
  const settled = new Map<string, CellResult>();
  const started = Date.now();

  before(async () => {
    const staticDir = process.env.E2E_DIST;
    if (!staticDir)
      throw new Error('E2E_DIST is not set; run the browser tests with npm run test:e2e.');
    browser = await launchChromium();
    for (let i = 0; i < Math.min(LANES, cells.length); i += 1) {
      lanes.push(await startServer({ port: 0, testMode: true, staticDir, quiet: true }));
    }
    // Every lane takes the next cell until none is left; tests below await their own cell.
    const queue = [...cells];
    const resolvers = new Map<string, (r: CellResult) => void>();
    for (const { row, fault } of cells) {
      results.set(
        keyOf(row, fault),
        new Promise<CellResult>((resolve) => resolvers.set(keyOf(row, fault), resolve)),
      );
    }
    for (const server of lanes) {
      void (async () => {
        for (let cell = queue.shift(); cell; cell = queue.shift()) {
          const key = keyOf(cell.row, cell.fault);
          const result = await runCell(server, cell.row, cell.fault).catch(
            (error: unknown): CellResult => ({ outcome: 'FAIL', detail: String(error), ms: 0 }),
          );
          settled.set(key, result);
          resolvers.get(key)!(result);
        }
      })();
    }
  });

  after(async () => {
    // Each shard leaves its outcomes where the shards of this run (children of the same test
    // runner) find them, out of the artifacts folder that every run starts by emptying.
    const dir = path.join(os.tmpdir(), `fault-matrix-${process.ppid}`);
    mkdirSync(dir, { recursive: true });
    const mine = [...settled].map(([key, r]) => [key, r.outcome]);
    writeFileSync(path.join(dir, `shard-${shard}.json`), JSON.stringify(mine));
    const outcomes = new Map<string, string>();
    for (const name of readdirSync(dir).filter((n) => n.endsWith('.json'))) {
      try {
        const other = JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as [string, string][];
        for (const [key, outcome] of other) outcomes.set(key, outcome);
      } catch {
        // Another shard is writing it just now; its own table will show it.
      }
    }
    if (outcomes.size === rows.length * MATRIX_FAULTS.length) {
      rmSync(dir, { recursive: true, force: true });
    }
    const matrix = printMatrix(rows, outcomes, shard);
    const took = ((Date.now() - started) / 1000).toFixed(0);
    console.log(
      `\nfault matrix (endpoint x fault), after shard ${shard} (${cells.length} cells, ${took} s):\n${matrix}\n`,
    );
    const artifacts = path.join(ROOT, 'e2e', 'artifacts');
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(path.join(artifacts, 'fault-matrix.txt'), `${matrix}\n`);
    await browser?.close();
    await Promise.all(lanes.map((s) => s.close()));
  });

  for (const { row, fault } of cells) {
    const key = keyOf(row, fault);
    test(key, async (t) => {
      const result = await results.get(key)!;
      if (result.outcome === 'skip') t.skip(result.detail);
      else if (result.outcome === 'FAIL') assert.fail(result.detail);
    });
  }
}
