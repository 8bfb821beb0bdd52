/*
 * Gives iOS its own Helvetica as the sans-serif family.
 */
import type { PlatformFonts } from './types';

export const platformFonts: PlatformFonts = { sansSerif: 'Helvetica' };
