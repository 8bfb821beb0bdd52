import { CartModel } from '@/models/CartModel';
import { CustomerAddresses } from '@/models/CustomerAddresses';
import type { MealModel } from '@/models/MealModel';
import { maskJson } from '@/network/secrets';

import {
  firstIntValue,
  type OpenDatabase,
  type OpenOptions,
  type Row,
  type SqliteDatabase,
} from './sqlite/types';

type Job<T> = (db: SqliteDatabase) => Promise<T>;

// expo-sqlite is fetched on first use: it stays out of the web's first bundle, and Node tools
// (the benchmarks) can run CartDB on better-sqlite3 without React Native around.
const openAppDatabase: OpenDatabase = async (name, options) => {
  const sqlite = await import('./sqlite');
  return sqlite.openDatabase(name, options);
};

/**
 * The local database: the shop cart ("carts") and the shop customer's address
 * book ("customer_addresses"). One instance, one connection, and one queue
 * through which every statement runs in call order, so a read always sees the
 * writes started before it and read-then-write steps cannot interleave.
 */
export class CartDB {
  private static readonly _databaseName = 'cart.db';
  private static readonly _databaseVersion = 1;

  static readonly table = 'carts';
  static readonly table_address = 'customer_addresses';

  static readonly columnId = '_id';
  static readonly columnMealId = 'meal_id';
  static readonly columnTitle = 'title';
  static readonly columnDescription = 'description';
  static readonly columnPrice = 'price';
  static readonly columnQty = 'qty';
  static readonly columnType = 'type';
  static readonly columnLogo = 'logo';

  readonly columnAddressId = 'id';
  readonly columnAddress = 'address';
  readonly columnIsPrimary = 'isPrimary';

  /** The schema: version 1 and its create step. */
  static readonly schema: OpenOptions = {
    version: CartDB._databaseVersion,
    onCreate: async (db) => {
      await db.execute(
        `CREATE TABLE ${CartDB.table} (` +
          `${CartDB.columnId} INTEGER PRIMARY KEY, ` +
          `${CartDB.columnMealId} INTEGER NULL, ` +
          `${CartDB.columnTitle} TEXT NOT NULL, ` +
          `${CartDB.columnDescription} TEXT NULL, ` +
          `${CartDB.columnPrice} INTEGER NULL, ` +
          `${CartDB.columnQty} INTEGER NULL, ` +
          `${CartDB.columnType} TEXT NOT NULL, ` +
          `${CartDB.columnLogo} TEXT NULL)`,
      );
      await db.execute(
        `CREATE TABLE ${CartDB.table_address} (` +
          'id INTEGER PRIMARY KEY, isPrimary INTEGER DEFAULT 0, address TEXT NOT NULL)',
      );
    },
    onOpen: (db) => CartDB._oneRowPerMeal(db),
  };

  private static readonly _mealIndex = 'carts_meal_id_unique';

  /**
   * Two windows share one file, so only the file itself can keep a meal to one row: a unique
   * index on the meal id. A file from before it may hold a meal twice; those rows are merged
   * into the oldest, with the quantities added, before the index is made.
   */
  private static async _oneRowPerMeal(db: SqliteDatabase): Promise<void> {
    const existing = await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name = ?",
      [CartDB._mealIndex],
    );
    if (existing.length > 0) return;
    const t = CartDB.table;
    const id = CartDB.columnId;
    const meal = CartDB.columnMealId;
    const qty = CartDB.columnQty;
    await db.execute(
      `UPDATE ${t} SET ${qty} = (SELECT SUM(COALESCE(c.${qty}, 0)) FROM ${t} c ` +
        `WHERE c.${meal} = ${t}.${meal}) ` +
        `WHERE ${meal} IS NOT NULL AND ${id} = (SELECT MIN(c.${id}) FROM ${t} c ` +
        `WHERE c.${meal} = ${t}.${meal}) ` +
        `AND ${meal} IN (SELECT ${meal} FROM ${t} GROUP BY ${meal} HAVING COUNT(*) > 1)`,
    );
    await db.execute(
      `DELETE FROM ${t} WHERE ${meal} IS NOT NULL AND ${id} <> ` +
        `(SELECT MIN(c.${id}) FROM ${t} c WHERE c.${meal} = ${t}.${meal})`,
    );
    await db.execute(`CREATE UNIQUE INDEX IF NOT EXISTS ${CartDB._mealIndex} ON ${t} (${meal})`);
  }

  private static _instance: CartDB | undefined;

  /** The one database of the app, opened on first use. */
  static get instance(): CartDB {
    CartDB._instance ??= new CartDB(openAppDatabase, CartDB._databaseName);
    return CartDB._instance;
  }

  /**
   * A CartDB of its own on the given SQLite implementation and file, apart from
   * `instance` (benchmarks, tests).
   */
  static open(open: OpenDatabase, name: string): CartDB {
    return new CartDB(open, name);
  }

  /**
   * TEST ONLY: closes the current single instance and makes `instance` a fresh
   * CartDB on the given implementation (better-sqlite3 in jest) and file.
   */
  static async useDatabaseForTests(open: OpenDatabase, name = ':memory:'): Promise<CartDB> {
    await CartDB.resetForTests();
    CartDB._instance = new CartDB(open, name);
    return CartDB._instance;
  }

  /** TEST ONLY: closes and forgets the single instance. */
  static async resetForTests(): Promise<void> {
    const previous = CartDB._instance;
    CartDB._instance = undefined;
    await previous?.close();
  }

  private _opening: Promise<SqliteDatabase> | undefined;
  private _tail: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly _open: OpenDatabase,
    private readonly _name: string,
  ) {}

  /**
   * The open database; opened once, shared by every caller. Statements should
   * go through the operations below, which keep them in order.
   */
  get database(): Promise<SqliteDatabase> {
    if (!this._opening) {
      const opening = this._open(this._name, CartDB.schema);
      this._opening = opening;
      // A failed opening is tried again by the next operation.
      opening.catch(() => {
        if (this._opening === opening) this._opening = undefined;
      });
    }
    return this._opening;
  }

  /** Finishes the queued work, then closes the connection; the next use opens it again. */
  async close(): Promise<void> {
    await this._tail;
    const opening = this._opening;
    this._opening = undefined;
    const db = await opening?.catch(() => undefined);
    await db?.close();
  }

  // A failed job rejects its own promise only; the queue goes on with the next.
  private _schedule<T>(job: Job<T>): Promise<T> {
    const result = this._tail.then(() => this.database).then(job);
    this._tail = result.catch(() => undefined);
    return result;
  }

  // ---- cart ----

  /** Inserts a cart row; gives its row id. */
  insert(row: Row): Promise<number> {
    return this._schedule((db) => db.insert(CartDB.table, row));
  }

  /** Rewrites the row whose "_id" the map holds; gives the number of rows changed. */
  update(row: Row): Promise<number> {
    return this._schedule((db) =>
      db.update(CartDB.table, row, `${CartDB.columnId} = ?`, [row[CartDB.columnId] ?? null]),
    );
  }

  /** Gives the number of rows removed. */
  delete(id: number): Promise<number> {
    return this._schedule((db) => db.delete(CartDB.table, `${CartDB.columnId} = ?`, [id]));
  }

  queryAllRows(): Promise<CartModel[]> {
    return this._schedule(async (db) => {
      const rows = await db.query(CartDB.table, { orderBy: `${CartDB.columnId} ASC` });
      return rows.map(CartModel.map);
    });
  }

  /** The number of rows (meals), not of portions. */
  queryRowCount(): Promise<number> {
    return this._schedule(async (db) => {
      const rows = await db.rawQuery(`SELECT COUNT(*) FROM ${CartDB.table}`);
      return firstIntValue(rows) ?? 0;
    });
  }

  getByCartMealId(mealId: number): Promise<CartModel | undefined> {
    return this._schedule(async (db) => {
      const rows = await db.rawQuery(
        `SELECT * FROM ${CartDB.table} WHERE ${CartDB.columnMealId} = ? ` +
          `ORDER BY ${CartDB.columnId} ASC LIMIT 1`,
        [mealId],
      );
      return rows.length > 0 ? CartModel.map(rows[0]) : undefined;
    });
  }

  /** One portion more of the meal: a new row of quantity 1, or its row raised by 1. */
  insertMeal(meal: MealModel): Promise<void> {
    const mealId = meal.id;
    if (mealId === undefined) return Promise.reject(new Error('CartDB: a meal without an id'));
    return this._schedule(async (db) => {
      // One statement against the unique meal index: another window adding the same meal at
      // the same moment raises the one row, never makes a second.
      const c = CartDB;
      await db.execute(
        `INSERT INTO ${c.table} (${c.columnTitle}, ${c.columnDescription}, ${c.columnMealId}, ` +
          `${c.columnType}, ${c.columnPrice}, ${c.columnQty}, ${c.columnLogo}) ` +
          `VALUES (?, ?, ?, 'MEAL', ?, 1, ?) ` +
          `ON CONFLICT (${c.columnMealId}) DO UPDATE SET ${c.columnQty} = ` +
          `COALESCE(${c.table}.${c.columnQty}, 0) + 1`,
        [
          meal.title ?? null,
          `kcal : ${meal.totalCalories ?? ''} G : ${meal.totalGrams ?? ''}`,
          mealId,
          meal.perOrderAmount ?? null,
          meal.logo ?? null,
        ],
      );
    });
  }

  /** One portion more on the row; gives its new quantity (0 when there is no such row). */
  increaseQty(id: number): Promise<number> {
    return this._schedule(async (db) => {
      // RETURNING: the change and its result in one statement.
      const rows = await db.rawQuery(
        `UPDATE ${CartDB.table} SET ${CartDB.columnQty} = COALESCE(${CartDB.columnQty}, 0) + 1 ` +
          `WHERE ${CartDB.columnId} = ? RETURNING ${CartDB.columnQty}`,
        [id],
      );
      return firstIntValue(rows) ?? 0;
    });
  }

  /**
   * One portion less while the row holds more than one; gives the quantity left (0 when there
   * is no such row). One conditional statement: taps that pass a stale check on screen stop at 1,
   * and only `delete` removes a row.
   */
  decreaseQty(id: number): Promise<number> {
    return this._schedule(async (db) => {
      const lowered = await db.rawQuery(
        `UPDATE ${CartDB.table} SET ${CartDB.columnQty} = ${CartDB.columnQty} - 1 ` +
          `WHERE ${CartDB.columnId} = ? AND ${CartDB.columnQty} > 1 RETURNING ${CartDB.columnQty}`,
        [id],
      );
      if (lowered.length > 0) return firstIntValue(lowered) ?? 0;
      const rows = await db.rawQuery(
        `SELECT ${CartDB.columnQty} FROM ${CartDB.table} WHERE ${CartDB.columnId} = ?`,
        [id],
      );
      return firstIntValue(rows) ?? 0;
    });
  }

  /**
   * One portion more (`add`) or less on the given row. Only the row's id is used:
   * the stored quantity changes, so a stale copy on screen cannot undo a tap.
   */
  async cartQtyBrain(row: CartModel, add: boolean): Promise<void> {
    if (row.id === undefined) throw new Error('CartDB: a cart row without an id');
    await (add ? this.increaseQty(row.id) : this.decreaseQty(row.id));
  }

  /** Empties the cart. */
  truncateShopCartItems(): Promise<void> {
    return this._schedule(async (db) => {
      await db.execute(`DELETE FROM ${CartDB.table}`);
    });
  }

  /**
   * Takes the portions of an order out of the cart: each sent row loses the quantity it was
   * sent with and goes once nothing is left. Rows added meanwhile, and portions added to a
   * sent row meanwhile, stay. A row is matched by its id and meal, since SQLite may give a
   * deleted row's id to the next new row.
   */
  removeOrderedRows(sent: readonly CartModel[]): Promise<void> {
    return this._schedule((db) =>
      db.transaction(async (tx) => {
        for (const row of sent) {
          if (row.id === undefined) continue;
          const qty = row.qty ?? 0;
          const match = `${CartDB.columnId} = ? AND ${CartDB.columnMealId} IS ?`;
          const args = [row.id, row.mealId ?? null];
          const lowered = await tx.execute(
            `UPDATE ${CartDB.table} SET ${CartDB.columnQty} = ${CartDB.columnQty} - ? ` +
              `WHERE ${match} AND ${CartDB.columnQty} > ?`,
            [qty, ...args, qty],
          );
          if (lowered === 0) {
            await tx.delete(
              CartDB.table,
              `${match} AND (${CartDB.columnQty} IS NULL OR ${CartDB.columnQty} <= ?)`,
              [...args, qty],
            );
          }
        }
      }),
    );
  }

  // ---- address book ----

  getUserAddress(): Promise<CustomerAddresses[]> {
    return this._schedule(async (db) => {
      const rows = await db.query(CartDB.table_address, { orderBy: `${this.columnAddressId} ASC` });
      return rows.map(CustomerAddresses.fromJson);
    });
  }

  /** Stores a new address; a primary one takes the flag from the others. */
  async addAddress(address: CustomerAddresses): Promise<void> {
    console.log('Called');
    await this.insertAddress({
      [this.columnAddress]: address.address ?? null,
      [this.columnIsPrimary]: address.isPrimary ?? 0,
    });
  }

  /**
   * Inserts an address row; gives its id. Clearing the other flags and the insert
   * are one transaction, so no moment passes with no primary row, and the row is
   * stored before the promise completes.
   */
  insertAddress(row: Row): Promise<number> {
    return this._schedule((db) =>
      db.transaction(async (tx) => {
        if (row[this.columnIsPrimary] === 1) await this._clearPrimary(tx);
        console.log(`row ${JSON.stringify(maskJson(row))}`);
        return tx.insert(CartDB.table_address, row);
      }),
    );
  }

  /** Sets "isPrimary" 0 on every address row. */
  updateAllAddress(): Promise<void> {
    return this._schedule((db) => db.transaction((tx) => this._clearPrimary(tx)));
  }

  /** Rewrites the address's row; making it primary takes the flag from the others. */
  async updateUserAddress(address: CustomerAddresses): Promise<void> {
    console.log('Called');
    await this.updateAddress({
      [this.columnAddressId]: address.id ?? null,
      [this.columnAddress]: address.address ?? null,
      [this.columnIsPrimary]: address.isPrimary ?? 0,
    });
  }

  /**
   * Rewrites the row whose "id" the map holds; gives the number of rows changed.
   * A row made primary leaves exactly one primary row; an unknown id changes nothing.
   */
  updateAddress(row: Row): Promise<number> {
    const id = row[this.columnAddressId] ?? null;
    return this._schedule((db) =>
      db.transaction(async (tx) => {
        const changed = await tx.update(CartDB.table_address, row, `${this.columnAddressId} = ?`, [
          id,
        ]);
        if (changed > 0 && row[this.columnIsPrimary] === 1) {
          await tx.execute(
            `UPDATE ${CartDB.table_address} SET ${this.columnIsPrimary} = 0 ` +
              `WHERE ${this.columnAddressId} != ?`,
            [id],
          );
        }
        return changed;
      }),
    );
  }

  private async _clearPrimary(db: SqliteDatabase): Promise<void> {
    const rows = await db.query(CartDB.table_address, { orderBy: `${this.columnAddressId} ASC` });
    console.log(`listAddress ${rows.length}`);
    for (const stored of rows) {
      const values = {
        [this.columnAddress]: stored[this.columnAddress],
        [this.columnIsPrimary]: 0,
      };
      console.log(`row update ${JSON.stringify(maskJson(values))}`);
    }
    await db.execute(`UPDATE ${CartDB.table_address} SET ${this.columnIsPrimary} = 0`);
  }
}
