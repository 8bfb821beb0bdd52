// expo-sqlite behind the app's SQLite interface, on phones and on web (where
// it runs SQLite as wasm; the page must be served cross-origin isolated).
// The file lives in expo-sqlite's default folder inside the app's documents.
import * as ExpoSQLite from 'expo-sqlite';

import { shareDatabase } from '@/platform/sharedDatabase';
import { connectionSetup } from '@/platform/sqliteConnection';

import { deleteSql, insertSql, prepareSchema, querySql, updateSql } from './sql';
import type {
  OpenDatabase,
  OpenOptions,
  QueryOptions,
  Row,
  SqliteDatabase,
  SqlValue,
} from './types';

class ExpoSqliteDatabase implements SqliteDatabase {
  constructor(private readonly db: ExpoSQLite.SQLiteDatabase) {}

  async execute(sql: string, args: SqlValue[] = []): Promise<number> {
    return (await this.db.runAsync(sql, args)).changes;
  }

  async insert(table: string, values: Row): Promise<number> {
    const { sql, args } = insertSql(table, values);
    return (await this.db.runAsync(sql, args)).lastInsertRowId;
  }

  async update(table: string, values: Row, where: string, whereArgs: SqlValue[]): Promise<number> {
    const { sql, args } = updateSql(table, values, where, whereArgs);
    return (await this.db.runAsync(sql, args)).changes;
  }

  async delete(table: string, where: string, whereArgs: SqlValue[]): Promise<number> {
    return (await this.db.runAsync(deleteSql(table, where), whereArgs)).changes;
  }

  query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    return this.rawQuery(querySql(table, options), options.whereArgs);
  }

  rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return this.db.getAllAsync<Row>(sql, args);
  }

  async transaction<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    await this.db.execAsync('BEGIN');
    try {
      const result = await work(this);
      await this.db.execAsync('COMMIT');
      return result;
    } catch (error) {
      if (await this.db.isInTransactionAsync()) await this.db.execAsync('ROLLBACK');
      throw error;
    }
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

async function openFile(name: string, options: OpenOptions): Promise<SqliteDatabase> {
  const connection = await ExpoSQLite.openDatabaseAsync(name);
  const db = new ExpoSqliteDatabase(connection);
  try {
    if (connectionSetup) await connection.execAsync(connectionSetup);
    await prepareSchema(db, options);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/**
 * `name` is a file name in the app's database folder. In a browser with the app open in
 * several tabs, one tab opens the file and the others reach it through that tab.
 */
export const openDatabase: OpenDatabase = (name, options) =>
  shareDatabase(name, () => openFile(name, options));
