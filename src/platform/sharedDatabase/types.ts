import type { SqliteDatabase } from '@/dbhelpers/sqlite/types';

/**
 * The database file `name` as this window's connection: `open` opens the file itself.
 * Where several windows of the app run at once (browser tabs) and a file takes one opener
 * only, one window opens it and the others have their statements run there.
 */
export type ShareDatabase = (
  name: string,
  open: () => Promise<SqliteDatabase>,
) => Promise<SqliteDatabase>;
