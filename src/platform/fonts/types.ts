/** Font families the platform itself has, for the design's "Helvetica". */
export interface PlatformFonts {
  /** The platform's sans-serif under the name it knows. */
  sansSerif: string;
}

/** The app's own faces, one family name per weight (styles never set a weight on them). */
export type FontName =
  | 'Montserrat_700Bold'
  | 'Roboto_400Regular'
  | 'Roboto_500Medium'
  | 'Roboto_700Bold'
  | 'Jost_400Regular'
  | 'Jost_700Bold'
  | 'Poppins_400Regular';

/** Loads the named faces; settles when all are in, rejects when one cannot be loaded. */
export type LoadFonts = (names: readonly FontName[]) => Promise<void>;
