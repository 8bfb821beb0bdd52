/*
 * Pairs the Helvetica that iOS ships with the font loader shared by phones.
 */
import type { LoadFonts, PlatformFonts } from './types';
import { loadPhoneFonts } from './phoneFonts';

export const platformFonts: PlatformFonts = { sansSerif: 'Helvetica' };

export const loadFonts: LoadFonts = loadPhoneFonts;
