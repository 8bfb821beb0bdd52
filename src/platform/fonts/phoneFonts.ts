/*
 * Turns a list of face names into the name-to-asset map that expo-font takes, so each face is
 * registered under the name that styles use as its family.
 */
import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { loadAsync } from 'expo-font';

import type { FontName, LoadFonts } from './types';

/**
 * The shorthand keys must match FontName exactly, and the Record type makes a missing face a
 * compile error. Asking for ['Jost_700Bold'] passes { Jost_700Bold: FILES.Jost_700Bold } to
 * loadAsync.
 */
const FILES: Record<FontName, number> = {
  Montserrat_700Bold,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
  Jost_400Regular,
  Jost_700Bold,
  Poppins_400Regular,
};

/** Phones read the faces from the app's own files. */
export const loadPhoneFonts: LoadFonts = (names) =>
  loadAsync(Object.fromEntries(names.map((name) => [name, FILES[name]])));
