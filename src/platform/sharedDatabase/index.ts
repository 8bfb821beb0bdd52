import type { ShareDatabase } from './types';

export type { ShareDatabase } from './types';

/** A phone runs one window of the app: it opens the file itself. */
export const shareDatabase: ShareDatabase = (_name, open) => open();
