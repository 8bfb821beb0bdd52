// Cart operations per second through CartDB on better-sqlite3 with a file in the
// temporary folder: the same queue and statements the app runs, without the
// phone's engine. Each figure is the median of several runs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CartDB } from '../src/dbhelpers/CartDB';
import { openDatabase } from '../testing/nodeSqlite';
import { MealModel } from '../src/models/MealModel';
import { median, type Benchmark } from './benchmark';

const RUNS = 7;
const OPS = 500;
const ROWS = 200;

const meal = (id: number) =>
  MealModel.fromJson({
    id,
    title: `Meal ${id}`,
    totalCalories: '320',
    totalGrams: '450',
    perOrderAmount: 650,
    logo: `https://example.invalid/meals/${id}.png`,
  });

async function timed(ops: number, work: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  await work();
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  return ops / seconds;
}

interface RunRates {
  insert: number;
  quantity: number;
  fullRead: number;
}

async function oneRun(file: string): Promise<RunRates> {
  const cart = CartDB.open(openDatabase, file);
  try {
    await cart.truncateShopCartItems();
    // New rows, one meal each, awaited one after another like taps.
    const insert = await timed(OPS, async () => {
      for (let id = 1; id <= OPS; id += 1) await cart.insertMeal(meal(id));
    });
    // Alternating + and - on one row, all in flight at once like quick taps.
    const [row] = await cart.queryAllRows();
    const quantity = await timed(OPS, () =>
      Promise.all(Array.from({ length: OPS }, (_, i) => cart.cartQtyBrain(row, i % 2 === 0))),
    );
    await cart.truncateShopCartItems();
    for (let id = 1; id <= ROWS; id += 1) await cart.insertMeal(meal(id));
    const reads = 50;
    const fullRead = await timed(reads, async () => {
      for (let i = 0; i < reads; i += 1) await cart.queryAllRows();
    });
    return { insert, quantity, fullRead };
  } finally {
    await cart.close();
  }
}

/** Returns operations per second (medians) for insert, quantity change and a full read of 200 rows. */
export async function runCartBench(): Promise<Record<string, unknown>> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-cart-'));
  try {
    const runs: RunRates[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(path.join(dir, 'cart.db')));
    const pick = (key: keyof RunRates) => Math.round(median(runs.map((r) => r[key])));
    return {
      engine: 'better-sqlite3 (tmp file)',
      runs: RUNS,
      insertMealPerSecond: pick('insert'),
      quantityChangePerSecond: pick('quantity'),
      fullRead200RowsPerSecond: pick('fullRead'),
      opsPerRun: OPS,
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export const cartBench: Benchmark = { name: 'cart', run: () => runCartBench() };
