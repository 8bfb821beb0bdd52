import type { TextStyle } from 'react-native';

import { Fonts } from '@/utils/theme';

/** The shop's faces: Jost for the grid, the pill and the address book; Roboto for the meal detail. */
export const shopFonts = {
  regular: Fonts.jost,
  bold: Fonts.jostBold,
  detail: Fonts.roboto,
  detailBold: Fonts.robotoBold,
} satisfies Record<string, TextStyle>;
