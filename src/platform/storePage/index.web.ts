import { Config } from '@/app/config';

import type { StorePage } from './types';

// A browser is not a store; the Android page is the one most visitors can use.
export const storePage: StorePage = { url: () => Config.storeUrlAndroid };
