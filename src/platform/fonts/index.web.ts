import type { FontName, LoadFonts, PlatformFonts } from './types';

// A CSS list: whichever the machine has.
export const platformFonts: PlatformFonts = { sansSerif: 'Helvetica, Arial, sans-serif' };

type Asset = string | { uri: string };
const url = (asset: Asset) => (typeof asset === 'string' ? asset : asset.uri);

// WOFF2, Latin subset: a fraction of the TrueType files. The splash's face is the page's own
// (index.html declares and preloads it from public/fonts), so it is fetched once, before any
// script has run.
/* eslint-disable @typescript-eslint/no-require-imports -- font files, not modules */
const FILES: Record<FontName, () => string> = {
  Montserrat_700Bold: () => '/fonts/montserrat-latin-700-normal.woff2',
  Roboto_400Regular: () => url(require('@fontsource/roboto/files/roboto-latin-400-normal.woff2')),
  Roboto_500Medium: () => url(require('@fontsource/roboto/files/roboto-latin-500-normal.woff2')),
  Roboto_700Bold: () => url(require('@fontsource/roboto/files/roboto-latin-700-normal.woff2')),
  Jost_400Regular: () => url(require('@fontsource/jost/files/jost-latin-400-normal.woff2')),
  Jost_700Bold: () => url(require('@fontsource/jost/files/jost-latin-700-normal.woff2')),
  Poppins_400Regular: () =>
    url(require('@fontsource/poppins/files/poppins-latin-400-normal.woff2')),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const loads = new Map<FontName, Promise<unknown>>();

// The DOM typings this project builds with lack the set's add and iteration.
type FaceSet = FontFaceSet & { add(face: FontFace): void };

function declared(name: FontName): FontFace | undefined {
  let found: FontFace | undefined;
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') === name) found ??= face;
  });
  return found;
}

function loadOne(name: FontName): Promise<unknown> {
  let load = loads.get(name);
  if (!load) {
    // A face the page already declares is loaded from its rule, not declared a second time.
    let face = declared(name);
    if (!face) {
      face = new FontFace(name, `url("${FILES[name]()}") format("woff2")`, { display: 'block' });
      (document.fonts as FaceSet).add(face);
    }
    load = face.load();
    // A failed face is asked for again by the next screen that needs it.
    load.catch(() => loads.delete(name));
    loads.set(name, load);
  }
  return load;
}

export const loadFonts: LoadFonts = async (names) => {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(names.map(loadOne));
};
