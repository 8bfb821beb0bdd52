// Statements both implementations build from row maps and options, and the
// open step they share.
import type { OpenOptions, QueryOptions, Row, SqliteDatabase, SqlValue } from './types';
import { firstIntValue } from './types';

export interface Statement {
  sql: string;
  args: SqlValue[];
}

/** A table or column name as a quoted SQL identifier. */
export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function insertSql(table: string, values: Row): Statement {
  const columns = Object.keys(values);
  if (columns.length === 0) {
    return { sql: `INSERT INTO ${quoteName(table)} DEFAULT VALUES`, args: [] };
  }
  const names = columns.map(quoteName).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO ${quoteName(table)} (${names}) VALUES (${marks})`,
    args: columns.map((c) => values[c]),
  };
}

export function updateSql(
  table: string,
  values: Row,
  where: string,
  whereArgs: SqlValue[],
): Statement {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error(`update of "${table}" without values`);
  const sets = columns.map((c) => `${quoteName(c)} = ?`).join(', ');
  return {
    sql: `UPDATE ${quoteName(table)} SET ${sets} WHERE ${where}`,
    args: [...columns.map((c) => values[c]), ...whereArgs],
  };
}

export function deleteSql(table: string, where: string): string {
  return `DELETE FROM ${quoteName(table)} WHERE ${where}`;
}

export function querySql(table: string, options: QueryOptions = {}): string {
  let sql = `SELECT * FROM ${quoteName(table)}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  return sql;
}

/**
 * Runs the create step on a new file. Stamping the version in the same
 * transaction means a start that dies half-way creates the tables again next
 * time instead of finding half of them.
 */
export async function prepareSchema(db: SqliteDatabase, options: OpenOptions): Promise<void> {
  if (!Number.isInteger(options.version) || options.version < 1) {
    throw new Error(`schema version must be a positive integer, not ${options.version}`);
  }
  const stored = firstIntValue(await db.rawQuery('PRAGMA user_version')) ?? 0;
  if (stored === 0) {
    await db.transaction(async (tx) => {
      // Another window may have created the file since the first look.
      if ((firstIntValue(await tx.rawQuery('PRAGMA user_version')) ?? 0) !== 0) return;
      await options.onCreate(tx);
      // PRAGMA takes no bound parameters; the version was checked to be an integer.
      await tx.execute(`PRAGMA user_version = ${options.version}`);
    });
  }
  const onOpen = options.onOpen;
  if (onOpen) await db.transaction((tx) => onOpen(tx));
}
