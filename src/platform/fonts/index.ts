import type { LoadFonts, PlatformFonts } from './types';
import { loadPhoneFonts } from './phoneFonts';

// Android has no Helvetica; its own sans-serif stands in.
export const platformFonts: PlatformFonts = { sansSerif: 'sans-serif' };

export const loadFonts: LoadFonts = loadPhoneFonts;
