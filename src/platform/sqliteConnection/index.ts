import type { ConnectionSetup } from './types';

/** Phones write through the file system quickly; SQLite's defaults stay. */
export const connectionSetup: ConnectionSetup = undefined;
