import type { PlatformFonts } from './types';

// Android has no Helvetica; its own sans-serif stands in.
export const platformFonts: PlatformFonts = { sansSerif: 'sans-serif' };
