import type { PlatformFonts } from './types';

// A CSS list: whichever the machine has.
export const platformFonts: PlatformFonts = { sansSerif: 'Helvetica, Arial, sans-serif' };
