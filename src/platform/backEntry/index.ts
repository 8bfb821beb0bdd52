import type { BackEntry, PushBackEntry } from './types';

export type { BackEntry, PushBackEntry } from './types';

// On phones the hardware back reaches an open modal through its onRequestClose.
export const pushBackEntry: PushBackEntry = (): BackEntry => ({ release() {} });
