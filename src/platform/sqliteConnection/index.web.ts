import type { ConnectionSetup } from './types';

// In the browser each write in the default journal mode creates, flushes and deletes a journal
// file in OPFS: some 20 ms a statement. The page's worker holds the file alone anyway (OPFS
// access handles are exclusive), so the connection keeps its lock and writes ahead to a log,
// whose index may then live in memory. Commits stay atomic and survive a closed tab.
export const connectionSetup: ConnectionSetup =
  'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL;';
