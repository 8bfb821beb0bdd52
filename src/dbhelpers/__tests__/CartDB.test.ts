/*
 * Runs CartDB against SQLite to check its schema, cart quantities, address flags and behaviour
 * under overlapping calls. Most tests share the fresh database that beforeEach puts in db, while
 * the file tests open and close their own in a temporary directory. Many start several calls
 * without waiting between them and then compare whole rows, because a lost or reordered write
 * shows up as a wrong quantity or flag. Inserted rows get ids counting from 1, and the expected
 * values rely on that.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CartDB } from '@/dbhelpers/CartDB';
import { openDatabase } from '@testing/nodeSqlite';
import type { OpenDatabase } from '@/dbhelpers/sqlite/types';
import { CustomerAddresses } from '@/models/CustomerAddresses';
import { MealModel } from '@/models/MealModel';

/**
 * The extras are assigned after fromJson, so they replace parsed fields directly. Without them the
 * meal has a price of 450, no logo and no calorie or gram texts.
 */
const meal = (id: number, extra: Partial<MealModel> = {}): MealModel =>
  Object.assign(MealModel.fromJson({ id, title: `Meal ${id}`, perOrderAmount: 450 }), extra);

/**
 * Carries no id, so the database assigns the next one on insert.
 */
const address = (line: string, isPrimary: number) =>
  new CustomerAddresses({ address: line, isPrimary });

/**
 * Reduces each address to id, line and flag, in the order the list gives, so one comparison covers
 * both the content and the sorting.
 */
const flags = async (db: CartDB) =>
  (await db.getUserAddress()).map((a) => [a.id, a.address, a.isPrimary]);

const qtys = async (db: CartDB) => (await db.queryAllRows()).map((r) => [r.mealId, r.qty]);

let db: CartDB;

beforeEach(async () => {
  // CartDB writes to the log as it works; this mutes it. The logging test further down installs
  // its own recorder instead.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  db = await CartDB.useDatabaseForTests(openDatabase);
});

afterEach(async () => {
  // Comes before the mocks are restored, so anything logged during the reset is still muted.
  await CartDB.resetForTests();
  jest.restoreAllMocks();
});

describe('file and schema', () => {
  let dir: string;
  // Every file test gets its own directory, so the same file name can be used in each without
  // meeting an earlier database.
  beforeEach(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cartdb-'))));
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('a new file gets both tables at version 1; an existing one opens unchanged', async () => {
    const file = path.join(dir, 'cart.db');
    const first = CartDB.open(openDatabase, file);
    await first.insertMeal(meal(7));
    await first.addAddress(address('House 1', 1));
    // database is a promise for the underlying connection, which allows statements that CartDB
    // itself has no method for.
    const raw = await first.database;
    expect(await raw.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // Each column becomes name, type, not-null flag and primary-key flag: title as TEXT, 1, 0 may
    // not be null and is not the key. The table name is put into the text because it only comes
    // from the two literals below.
    const columns = async (table: string) =>
      (await raw.rawQuery(`PRAGMA table_info(${table})`)).map((c) => [
        c.name,
        c.type,
        c.notnull,
        c.pk,
      ]);
    expect(await columns('carts')).toEqual([
      ['_id', 'INTEGER', 0, 1],
      ['meal_id', 'INTEGER', 0, 0],
      ['title', 'TEXT', 1, 0],
      ['description', 'TEXT', 0, 0],
      ['price', 'INTEGER', 0, 0],
      ['qty', 'INTEGER', 0, 0],
      ['type', 'TEXT', 1, 0],
      ['logo', 'TEXT', 0, 0],
    ]);
    expect(await columns('customer_addresses')).toEqual([
      ['id', 'INTEGER', 0, 1],
      ['isPrimary', 'INTEGER', 0, 0],
      ['address', 'TEXT', 1, 0],
    ]);
    // Closed before the file is opened a second time, so the rows read next come from disk and not
    // from this connection.
    await first.close();

    const again = CartDB.open(openDatabase, file);
    expect(await qtys(again)).toEqual([[7, 1]]);
    expect(await flags(again)).toEqual([[1, 'House 1', 1]]);
    await again.close();
  });

  test('a file that holds a meal twice is merged to one row with the sum, then kept so', async () => {
    const file = path.join(dir, 'cart.db');
    // A file as an earlier version left it: the schema without the meal index.
    const old = await openDatabase(file, { ...CartDB.schema, onOpen: undefined });
    // A null mealId stands for a row that belongs to no meal; such rows must never be merged with
    // one another.
    const row = (mealId: number | null, qty: number | null) => ({
      meal_id: mealId,
      title: `Meal ${mealId}`,
      qty,
      type: 'MEAL',
    });
    // The rows get ids 1 to 6. Meal 5 has 2, 3 and null, and null adds nothing, so row 1 ends with
    // 5 and rows 3 and 4 disappear. Rows 5 and 6 have no meal and stay apart with 1 and 4.
    for (const r of [row(5, 2), row(6, 1), row(5, 3), row(5, null), row(null, 1), row(null, 4)]) {
      await old.insert('carts', r);
    }
    await old.close();

    const cart = CartDB.open(openDatabase, file);
    expect((await cart.queryAllRows()).map((r) => [r.id, r.mealId, r.qty])).toEqual([
      [1, 5, 5],
      [2, 6, 1],
      [5, undefined, 1],
      [6, undefined, 4],
    ]);
    // Adding meal 5 again must find the merged row and raise it from 5 to 6, not start a second
    // one.
    await cart.insertMeal(meal(5));
    expect(await qtys(cart)).toEqual([
      [5, 6],
      [6, 1],
      [undefined, 1],
      [undefined, 4],
    ]);
    await cart.close();
  });

  test('two windows on one file adding one meal at once keep one row with the exact count', async () => {
    const file = path.join(dir, 'cart.db');
    const windows = [CartDB.open(openDatabase, file), CartDB.open(openDatabase, file)];
    // Opened one after the other: under jest both share one thread, where a lock never frees.
    for (const w of windows) await w.database;
    // The index alternates between the windows, so each makes 10 of the 20 adds. A count worked
    // out from a value that one window had read earlier would lose adds made by the other.
    await Promise.all(Array.from({ length: 20 }, (_, i) => windows[i % 2].insertMeal(meal(9))));
    expect(await qtys(windows[0])).toEqual([[9, 20]]);
    expect(await qtys(windows[1])).toEqual([[9, 20]]);
    await Promise.all(windows.map((w) => w.close()));
  });

  test('operations started while opening share one connection; a failed opening is retried', async () => {
    let opens = 0;
    // Fails on the first call only and counts every call, so the test can tell a retry from a
    // shared opening.
    const flaky: OpenDatabase = async (name, options) => {
      opens += 1;
      if (opens === 1) throw new Error('disk busy');
      return openDatabase(name, options);
    };
    const cart = CartDB.open(flaky, ':memory:');
    await expect(cart.queryRowCount()).rejects.toThrow('disk busy');
    // All three start with no connection ready. They must wait for the same second opening, which
    // is why the counter ends at 2: one failure and one success.
    await Promise.all([cart.insertMeal(meal(1)), cart.insertMeal(meal(2)), cart.queryAllRows()]);
    expect(await cart.queryRowCount()).toBe(2);
    expect(opens).toBe(2);
    await cart.close();
  });
});

describe('cart', () => {
  test('a new row holds the meal; the same meal again raises it to 2 and the count stays 1', async () => {
    const m = meal(11, { totalCalories: '320', totalGrams: '450', logo: 'https://x/m.png' });
    await db.insertMeal(m);
    // The same meal does not make a second row; it raises qty from 1 to 2, while the row count
    // asked for at the end stays 1.
    await db.insertMeal(m);
    const rows = await db.queryAllRows();
    expect(rows.map((r) => r.toJson())).toEqual([
      {
        _id: 1,
        title: 'Meal 11',
        description: 'kcal : 320 G : 450',
        price: 450,
        qty: 2,
        logo: 'https://x/m.png',
        type: 'MEAL',
        meal_id: 11,
      },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(rows[0].toJson())).toEqual([
      '_id',
      'title',
      'description',
      'price',
      'qty',
      'logo',
      'type',
      'meal_id',
    ]);
    expect(await db.queryRowCount()).toBe(1);
  });

  test('empty texts leave two blanks before G; a meal without a logo stores none', async () => {
    await db.insertMeal(meal(3));
    const row = await db.getByCartMealId(3);
    // With both texts empty, the blank after the first colon and the blank before G meet, which
    // gives the two blanks.
    expect(row?.description).toBe('kcal :  G : ');
    expect(row?.toJson().logo).toBeNull();
    expect(await db.getByCartMealId(4)).toBeUndefined();
  });

  test('an empty cart counts 0 and lists nothing; after emptying, the next add starts at 1', async () => {
    expect(await db.queryRowCount()).toBe(0);
    expect(await db.queryAllRows()).toEqual([]);
    await db.insertMeal(meal(1));
    await db.insertMeal(meal(1));
    await db.truncateShopCartItems();
    await db.insertMeal(meal(1));
    // The two earlier adds must leave no trace: a quantity of 3 would mean that the old row had
    // survived.
    expect(await qtys(db)).toEqual([[1, 1]]);
  });

  test.each([
    ['take away at 1 leaves the row as it is', 1, false, [[5, 1]]],
    ['take away at 3 leaves 2', 3, false, [[5, 2]]],
    ['add at 3 gives 4', 3, true, [[5, 4]]],
  ])('cartQtyBrain: %s', async (_name, start, add, expected) => {
    const id = await db.insert({ title: 'Soup', type: 'MEAL', meal_id: 5, qty: start });
    const [row] = await db.queryAllRows();
    // true adds one and false takes one away, but never below 1, so a row at 1 keeps its quantity
    // instead of being deleted.
    await db.cartQtyBrain(row, add);
    expect(await qtys(db)).toEqual(expected);
    expect(id).toBe(1);
  });

  test('update and delete of an unknown id change nothing and give 0', async () => {
    await db.insertMeal(meal(1));
    // Both calls give the number of rows changed, so 0 reports an unknown id without an error.
    expect(await db.update({ _id: 99, qty: 5 })).toBe(0);
    expect(await db.delete(99)).toBe(0);
    expect(await db.update({ _id: 1, qty: 5 })).toBe(1);
    expect(await qtys(db)).toEqual([[1, 5]]);
  });

  test('a meal without an id is refused', async () => {
    await expect(db.insertMeal(new MealModel())).rejects.toThrow('without an id');
    expect(await db.queryRowCount()).toBe(0);
  });
});

describe('quick repeated taps', () => {
  test('50 concurrent adds of one meal give one row with quantity 50', async () => {
    // All 50 start before any has finished. If each read the quantity and wrote it back in
    // separate steps, several would read the same number and adds would be lost.
    await Promise.all(Array.from({ length: 50 }, () => db.insertMeal(meal(8))));
    expect(await qtys(db)).toEqual([[8, 50]]);
  });

  test('+ and - taps on the same stale copy end at the exact quantity', async () => {
    await db.insert({ title: 'Soup', type: 'MEAL', meal_id: 5, qty: 5 });
    // Read once and never refreshed, so it says 5 for all ten taps. Writing its own quantity plus
    // or minus one would end at 6 or 4; the exact result is 5 + 8 - 2 = 11.
    const [stale] = await db.queryAllRows();
    const taps = [true, true, false, true, true, false, true, true, true, true];
    await Promise.all(taps.map((up) => db.cartQtyBrain(stale, up)));
    expect(await qtys(db)).toEqual([[5, 5 + 8 - 2]]);
  });

  // Five taps at 3 go 3, 2, 1 and then stay at 1, although the stale copy still says 3 each time.
  test.each([
    ['two taps at 2', 2, 2, 1],
    ['five taps at 3', 3, 5, 1],
    ['a tap at 1', 1, 1, 1],
  ])('take-aways never delete: %s on a stale copy stop at 1', async (_name, start, taps, left) => {
    await db.insert({ title: 'Soup', type: 'MEAL', meal_id: 5, qty: start });
    // A neighbouring row that no tap addresses; it must still be there with 1 at the end.
    await db.insertMeal(meal(6));
    const [stale] = await db.queryAllRows();
    await Promise.all(Array.from({ length: taps }, () => db.cartQtyBrain(stale, false)));
    expect(await qtys(db)).toEqual([
      [5, left],
      [6, 1],
    ]);
  });

  test('a take-away gives the quantity left; an unknown row gives 0', async () => {
    const id = await db.insert({ title: 'Soup', type: 'MEAL', meal_id: 5, qty: 2 });
    // The first call takes 2 to 1 and the second stays at 1. As a row never drops below 1, a
    // result of 0 can only mean that there is no such row.
    expect(await Promise.all([db.decreaseQty(id), db.decreaseQty(id), db.decreaseQty(99)])).toEqual(
      [1, 1, 0],
    );
  });

  test('a raise gives the new quantity, from none as from 0; an unknown row gives 0', async () => {
    // A null quantity counts as 0, so the two raises give 1 and then 2.
    const id = await db.insert({ title: 'Soup', type: 'MEAL', meal_id: 5, qty: null });
    const results = await Promise.all([db.increaseQty(id), db.increaseQty(id), db.increaseQty(99)]);
    expect(results).toEqual([1, 2, 0]);
    expect(await qtys(db)).toEqual([[5, 2]]);
  });
});

describe('values are bound, never pasted into SQL', () => {
  // Pasted into a statement, the first text would match every row and the others would add
  // statements of their own. Bound as a value, each is one piece of text that equals no id.
  test.each(['1 OR 1=1', "'; DROP TABLE carts; --", '1; DELETE FROM carts'])(
    'meal id %j finds nothing and harms nothing',
    async (evil) => {
      await db.insertMeal(meal(1));
      // The cast gets a string past the number parameter, since the types alone would not allow
      // this call.
      expect(await db.getByCartMealId(evil as unknown as number)).toBeUndefined();
      expect(await db.delete(evil as unknown as number)).toBe(0);
      expect(await qtys(db)).toEqual([[1, 1]]);
    },
  );

  test('quotes in titles and address lines are stored as typed', async () => {
    const text = `O'Brien's "bowl"; DROP TABLE carts; --`;
    await db.insertMeal(meal(2, { title: text }));
    await db.addAddress(address(text, 1));
    expect((await db.getByCartMealId(2))?.title).toBe(text);
    expect(await flags(db)).toEqual([[1, text, 1]]);
  });
});

test('lists come sorted by id even when SQLite would scan in another order', async () => {
  // This setting makes SQLite return rows in reverse when a query has no ORDER BY. Without it, a
  // scan by id would come out sorted anyway and the test could not notice a missing sort.
  await (await db.database).execute('PRAGMA reverse_unordered_selects = ON');
  await db.insert({ _id: 5, title: 'B', type: 'MEAL', meal_id: 2, qty: 1 });
  await db.insert({ _id: 2, title: 'A', type: 'MEAL', meal_id: 1, qty: 1 });
  await db.insertAddress({ id: 9, address: 'Second', isPrimary: 0 });
  await db.insertAddress({ id: 4, address: 'First', isPrimary: 1 });
  expect((await db.queryAllRows()).map((r) => r.id)).toEqual([2, 5]);
  expect((await db.getUserAddress()).map((a) => a.id)).toEqual([4, 9]);
});

describe('exactly one primary address', () => {
  // Each test starts with address 1 as primary and address 2 without the flag.
  beforeEach(async () => {
    await db.addAddress(address('First', 1));
    await db.insertAddress({ address: 'Second', isPrimary: 0 });
  });

  test('a new primary address takes the flag, stored before the call completes', async () => {
    const adding = db.addAddress(address('Third', 1));
    // A read issued right after the add already finds it: no gap without it.
    const seen = db.getUserAddress();
    await adding;
    // The read sees the finished change as a whole: the new row is there and the flags add up to
    // 1, with neither two primaries nor none.
    expect((await seen).map((a) => a.isPrimary)).toEqual([0, 0, 1]);
    expect(await flags(db)).toEqual([
      [1, 'First', 0],
      [2, 'Second', 0],
      [3, 'Third', 1],
    ]);
  });

  test('making address 2 primary clears the others', async () => {
    await db.updateUserAddress(new CustomerAddresses({ id: 2, address: 'Second', isPrimary: 1 }));
    expect(await flags(db)).toEqual([
      [1, 'First', 0],
      [2, 'Second', 1],
    ]);
  });

  test('making an unknown id primary changes nothing', async () => {
    // Clearing the flags and then updating an id that matches nothing would leave no primary at
    // all, so address 1 must keep its flag.
    await db.updateUserAddress(new CustomerAddresses({ id: 9, address: 'Ghost', isPrimary: 1 }));
    expect(await flags(db)).toEqual([
      [1, 'First', 1],
      [2, 'Second', 0],
    ]);
  });

  test('a failed insert rolls the cleared flags back', async () => {
    // The address has no line, which breaks the NOT NULL rule of that column. Both outcomes are
    // turned into text, so an unexpected success fails the match below as well.
    const outcome = await db.addAddress(new CustomerAddresses({ isPrimary: 1 })).then(
      () => 'resolved',
      (error: unknown) => `rejected ${String(error)} ${Object.prototype.toString.call(error)}`,
    );
    expect(outcome).toMatch(/NOT NULL/);
    // The flag of address 1 is back, so clearing the old flags and inserting the new row have to
    // succeed or fail together.
    expect(await flags(db)).toEqual([
      [1, 'First', 1],
      [2, 'Second', 0],
    ]);
  });

  test('updateAllAddress clears every flag and keeps each line', async () => {
    // Used alone, this leaves no address primary; it only clears flags and picks no replacement.
    await db.updateAllAddress();
    expect(await flags(db)).toEqual([
      [1, 'First', 0],
      [2, 'Second', 0],
    ]);
  });
});

test('the address lines never reach the log, whether added, updated or re-flagged', async () => {
  const printed: string[] = [];
  // Replaces the muting from beforeEach with a recorder that joins the arguments of each call into
  // one line.
  jest.spyOn(console, 'log').mockImplementation((...args) => void printed.push(args.join(' ')));
  await db.addAddress(address('House 7, Secret Lane', 1));
  await db.addAddress(address('Flat 3, Hidden Road', 1));
  await db.updateUserAddress(
    new CustomerAddresses({ id: 1, address: 'House 7, Secret Lane', isPrimary: 1 }),
  );
  await db.updateAllAddress();
  // Something must have been logged, or the check for the address lines would pass on an empty
  // list.
  expect(printed.length).toBeGreaterThan(0);
  expect(printed.join('\n')).not.toMatch(/Secret Lane|Hidden Road/);
});

test('a failed write rejects only its own call; the writes queued behind it land', async () => {
  await db.insertMeal(meal(1));
  // Meal 1 already holds id 1, so the first insert breaks uniqueness and the third lacks a title.
  // Between them meal 1 rises to 2 and meal 2 starts at 1; allSettled keeps the outcome of each
  // call, where Promise.all would stop at the first rejection.
  const results = await Promise.allSettled([
    db.insert({ _id: 1, title: 'Duplicate id', type: 'MEAL' }),
    db.insertMeal(meal(1)),
    db.insert({ title: null, type: 'MEAL' }),
    db.insertMeal(meal(2)),
  ]);
  expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'rejected', 'fulfilled']);
  expect(String((results[0] as PromiseRejectedResult).reason)).toMatch(/UNIQUE/);
  expect(await qtys(db)).toEqual([
    [1, 2],
    [2, 1],
  ]);
});
