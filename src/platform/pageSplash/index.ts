/*
 * Supplies the bundled logo; with no page splash, waiting and hiding finish at once.
 */
import type { PageSplash } from './types';

export const pageSplash: PageSplash = {
  logo: require('../../../assets/images/logo.png'),
  logoReady: () => Promise.resolve(),
  hide: () => {},
};
