import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { SizeConfig } from './SizeConfig';

export const Colors = {
  /** Buttons, borders and selections. */
  brandGreen: '#A9B758',
  /** Icons and prices. */
  iconGreen: '#ABBD48',
  darkText: '#213333',
  grey: '#9E9E9E',
  amber: '#F4AE00',
  lightGreen: '#8BC34A',
  white: '#FFFFFF',
  black: '#000000',
  black87: '#000000DE',
  black26: '#00000042',
  toastBackground: '#000000AA',
  snackBarBackground: '#323232',
} as const;

// Helvetica has no free font package: iOS ships it, elsewhere the platform's sans-serif stands in.
const helveticaFamily = Platform.select({
  ios: 'Helvetica',
  android: 'sans-serif',
  default: 'Helvetica, Arial, sans-serif',
});

export const Fonts = {
  /** Montserrat bold; the loaded face is bold itself, so no weight is set (Android would fake one). */
  montserratBold: { fontFamily: 'Montserrat_700Bold' } satisfies TextStyle,
  helvetica: { fontFamily: helveticaFamily, fontWeight: '400' } satisfies TextStyle,
  helveticaBold: { fontFamily: helveticaFamily, fontWeight: '700' } satisfies TextStyle,
} as const;

/** A width, horizontal distance or font size given in pixels of the 375-wide design frame. */
export function w(px: number): number {
  return (px / 375) * SizeConfig.screenWidth;
}

/** A height or vertical distance given in pixels of the 812-high design frame. */
export function h(px: number): number {
  return (px / 812) * SizeConfig.screenHeight;
}

const FONT_WAIT_MS = 3000;

/**
 * True once the app fonts are loaded, failed, or took longer than a few seconds: text then
 * falls back to the system face instead of the app waiting on a font forever.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ Montserrat_700Bold });
  const [gaveUp, setGaveUp] = useState(false);
  const done = loaded || error != null;

  useEffect(() => {
    if (done) return undefined;
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [done]);

  return done || gaveUp;
}
