import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { platformFonts } from '@/platform/fonts';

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
const helveticaFamily = platformFonts.sansSerif;

// Each loaded face carries its own weight, so none is set (Android would fake a second one).
export const Fonts = {
  montserratBold: { fontFamily: 'Montserrat_700Bold' } satisfies TextStyle,
  helvetica: { fontFamily: helveticaFamily, fontWeight: '400' } satisfies TextStyle,
  helveticaBold: { fontFamily: helveticaFamily, fontWeight: '700' } satisfies TextStyle,
  roboto: { fontFamily: 'Roboto_400Regular' } satisfies TextStyle,
  robotoMedium: { fontFamily: 'Roboto_500Medium' } satisfies TextStyle,
  robotoBold: { fontFamily: 'Roboto_700Bold' } satisfies TextStyle,
  /** Futura has no open release; Jost, its open geometric cousin, stands in. */
  jost: { fontFamily: 'Jost_400Regular' } satisfies TextStyle,
  jostBold: { fontFamily: 'Jost_700Bold' } satisfies TextStyle,
  poppins: { fontFamily: 'Poppins_400Regular' } satisfies TextStyle,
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

// The splash draws Montserrat only; its first paint waits for nothing else.
const SPLASH_FONTS = { Montserrat_700Bold };
const SCREEN_FONTS = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
  Jost_400Regular,
  Jost_700Bold,
  Poppins_400Regular,
};

let splashFont: Promise<void> | undefined;
let splashFontSettled = false;
let screenFonts: Promise<void> | undefined;

/**
 * Starts loading the splash font (once; index.ts calls it before anything renders, so the file
 * arrives while the rest of the start-up runs) and settles once it is loaded, failed, or took
 * longer than a few seconds.
 */
export function splashFontReady(): Promise<void> {
  splashFont ??= Promise.race([
    loadAsync(SPLASH_FONTS).catch((error: unknown) => {
      console.warn(`fonts: could not load the splash font (${String(error)})`);
    }),
    new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS)),
  ]).then(() => {
    splashFontSettled = true;
  });
  return splashFont;
}

/**
 * Settles once the fonts of the later screens are loaded, failed, or took longer than a few
 * seconds. Started by `useAppFonts`; each screen's file waits for it before it is shown.
 */
export function screenFontsReady(): Promise<void> {
  screenFonts ??= Promise.race([
    loadAsync(SCREEN_FONTS).catch((error: unknown) => {
      console.warn(`fonts: could not load (${String(error)})`);
    }),
    new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS)),
  ]);
  return screenFonts;
}

/**
 * True once the splash font is loaded, failed, or took longer than a few seconds: text then
 * falls back to the system face instead of the app waiting on a font forever. Starts loading
 * the other screens' fonts once the splash font is in.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(SPLASH_FONTS);
  // Already given up on (or failed) before this view: the shell showed the splash without it.
  const [gaveUp, setGaveUp] = useState(() => splashFontSettled);
  const done = loaded || error != null;

  useEffect(() => {
    // The other faces wait until the splash font is in, so they do not hold up its first paint.
    void splashFontReady().then(screenFontsReady);
  }, []);

  useEffect(() => {
    if (done) return undefined;
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [done]);

  return done || gaveUp;
}
