import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { loadFonts, platformFonts } from '@/platform/fonts';
import type { FontName } from '@/platform/fonts/types';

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
const SPLASH_FONTS: readonly FontName[] = ['Montserrat_700Bold'];
// What the later screens draw with, by the name of the screen's export. A screen is shown once
// its faces are in; one not listed here waits for all of them.
const ALL_SCREEN_FONTS: readonly FontName[] = [
  'Roboto_400Regular',
  'Roboto_500Medium',
  'Roboto_700Bold',
  'Jost_400Regular',
  'Jost_700Bold',
  'Poppins_400Regular',
];
export const SCREEN_FONTS: Readonly<Record<string, readonly FontName[]>> = {
  // The sign-in road draws in the platform's sans-serif, the code keypad in Roboto.
  MobileLogin: [],
  MobileOtp: ['Roboto_400Regular'],
  OnBoarding: [],
  ForceUpdateView: [],
};

let splashFont: Promise<void> | undefined;
let splashFontSettled = false;

/** Settles once `names` are loaded, failed, or took longer than a few seconds. */
function fontsWithin(names: readonly FontName[], what: string): Promise<void> {
  if (names.length === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    loadFonts(names).catch((error: unknown) => {
      console.warn(`fonts: could not load ${what} (${String(error)})`);
    }),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, FONT_WAIT_MS);
    }),
  ]).finally(() => clearTimeout(timer));
}

/**
 * Starts loading the splash font (once; index.ts calls it before anything renders, so the file
 * arrives while the rest of the start-up runs) and settles once it is loaded, failed, or took
 * longer than a few seconds.
 */
export function splashFontReady(): Promise<void> {
  splashFont ??= fontsWithin(SPLASH_FONTS, 'the splash font').then(() => {
    splashFontSettled = true;
  });
  return splashFont;
}

/**
 * Settles once the faces the named screen draws with are loaded, failed, or took longer than
 * a few seconds; each screen's file waits for it before it is shown. Each face is fetched once.
 */
export function screenFontsReady(screen?: string): Promise<void> {
  const names = (screen !== undefined ? SCREEN_FONTS[screen] : undefined) ?? ALL_SCREEN_FONTS;
  return fontsWithin(names, names.join(', '));
}

/**
 * True once the splash font is loaded, failed, or took longer than a few seconds: text then
 * falls back to the system face instead of the app waiting on a font forever.
 */
export function useAppFonts(): boolean {
  const [done, setDone] = useState(() => splashFontSettled);
  useEffect(() => {
    if (done) return undefined;
    let live = true;
    void splashFontReady().then(() => live && setDone(true));
    return () => {
      live = false;
    };
  }, [done]);
  return done;
}
