import type { Linker } from './types';

export type { Linker, LinkPlatform } from './types';

// A link opens beside the app, never in its place: the page keeps its state.
export const linker: Linker = {
  platform: 'web',
  async openLink(url: string): Promise<void> {
    if (typeof window === 'undefined' || typeof window.open !== 'function') {
      throw new Error('Could not launch ' + url);
    }
    // With "noopener" the browser gives no window back, so there is nothing more to check.
    window.open(url, '_blank', 'noopener');
  },
};
