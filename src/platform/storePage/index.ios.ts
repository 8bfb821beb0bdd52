/*
 * Reads the store address from Config whenever url() is called.
 */
import { Config } from '@/app/config';

import type { StorePage } from './types';

export const storePage: StorePage = { url: () => Config.storeUrlIos };
