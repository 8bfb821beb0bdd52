// The little of SQLite the app needs. Two real implementations: expo-sqlite on
// phones and web (index.ts), better-sqlite3 under Node for tests and benchmarks
// (node.ts). Every value travels as a bound parameter, never inside the SQL text.

export type SqlValue = string | number | null;

/** One row: column name to value. */
export type Row = Record<string, SqlValue>;

export interface QueryOptions {
  /** A condition with "?" placeholders, without the word WHERE. */
  where?: string;
  whereArgs?: SqlValue[];
  /** Columns to sort by, without the words ORDER BY (e.g. "_id ASC"). */
  orderBy?: string;
}

export interface OpenOptions {
  /** The schema version kept in the file (PRAGMA user_version). */
  version: number;
  /** Runs once, when the file is new, inside the same transaction that stamps the version. */
  onCreate: (db: SqliteDatabase) => Promise<void>;
  /** Runs on every opening, after `onCreate`, in a transaction of its own (repairs, indexes). */
  onOpen?: (db: SqliteDatabase) => Promise<void>;
}

export interface SqliteDatabase {
  /** Runs one statement; gives the number of rows it changed. */
  execute(sql: string, args?: SqlValue[]): Promise<number>;
  /** Inserts one row; gives its row id. */
  insert(table: string, values: Row): Promise<number>;
  /** Gives the number of rows changed. */
  update(table: string, values: Row, where: string, whereArgs: SqlValue[]): Promise<number>;
  /** Gives the number of rows removed. */
  delete(table: string, where: string, whereArgs: SqlValue[]): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  /**
   * Runs `work` between BEGIN and COMMIT, rolling back when it fails. The
   * connection is shared: the caller keeps other statements out meanwhile
   * (CartDB does, through its one queue).
   */
  transaction<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database `name`. */
export type OpenDatabase = (name: string, options: OpenOptions) => Promise<SqliteDatabase>;

/** The first column of the first row as an integer, as in "SELECT COUNT(*)". */
export function firstIntValue(rows: Row[]): number | undefined {
  const first = rows[0];
  if (!first) return undefined;
  const value = Object.values(first)[0];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}
