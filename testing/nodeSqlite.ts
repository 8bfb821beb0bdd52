// better-sqlite3 behind the app's SQLite interface: the real engine under Node,
// for jest and the benchmarks. Never bundled into the app.
import Database from 'better-sqlite3';

import {
  deleteSql,
  insertSql,
  prepareSchema,
  querySql,
  updateSql,
} from '../src/dbhelpers/sqlite/sql';
import type { OpenDatabase, Row, SqliteDatabase, SqlValue } from '../src/dbhelpers/sqlite/types';

class NodeSqliteDatabase implements SqliteDatabase {
  constructor(private readonly db: Database.Database) {}

  // The promise wrapper keeps the calling order and timing of the phone
  // implementation: a statement's error rejects instead of throwing.
  private async run(sql: string, args: SqlValue[] = []): Promise<Database.RunResult> {
    return this.db.prepare(sql).run(...args);
  }

  async execute(sql: string, args: SqlValue[] = []): Promise<number> {
    return (await this.run(sql, args)).changes;
  }

  async insert(table: string, values: Row): Promise<number> {
    const { sql, args } = insertSql(table, values);
    return Number((await this.run(sql, args)).lastInsertRowid);
  }

  async update(table: string, values: Row, where: string, whereArgs: SqlValue[]): Promise<number> {
    const { sql, args } = updateSql(table, values, where, whereArgs);
    return (await this.run(sql, args)).changes;
  }

  async delete(table: string, where: string, whereArgs: SqlValue[]): Promise<number> {
    return (await this.run(deleteSql(table, where), whereArgs)).changes;
  }

  async query(table: string, options: Parameters<SqliteDatabase['query']>[1] = {}): Promise<Row[]> {
    return this.rawQuery(querySql(table, options), options.whereArgs);
  }

  async rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    const statement = this.db.prepare(sql);
    if (!statement.reader) {
      statement.run(...args);
      return [];
    }
    // Copied so that each row is a plain object of this realm: jest runs tests in
    // their own context, whose Object differs from the addon's.
    return (statement.all(...args) as Row[]).map((row) => ({ ...row }));
  }

  async transaction<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    this.db.exec('BEGIN');
    try {
      const result = await work(this);
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** `name` is a file path, or ":memory:" for a database that lives as long as the connection. */
export const openDatabase: OpenDatabase = async (name, options) => {
  const db = new NodeSqliteDatabase(new Database(name));
  try {
    await prepareSchema(db, options);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
};
