/*
 * Renders screens and collects the font families their texts name, then checks them against the
 * faces listed for each screen plus the platform's sans-serif. A separate test compares the splash
 * font file served with the page to the one in the installed package.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { SEND_OTP, type SignInAttempt } from '@/repository/AuthRepository';
import { RepositoryResponse } from '@/repository/RepositoryResponse';
import { platformFonts } from '@/platform/fonts';
import { SCREEN_FONTS } from '@/utils/theme';
import { MobileLogin } from '@/view/mobileLogin/MobileLogin';
import { MobileOtp } from '@/view/mobileLogin/MobileOtp';
import { OnBoarding } from '@/view/onboarding/OnBoarding';

jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

/**
 * Four levels up from this folder: fonts, platform, src, then the project root.
 */
const ROOT = path.resolve(__dirname, '../../../..');

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function codeSent(): SignInAttempt {
  const response: SignInAttempt = new RepositoryResponse(SEND_OTP);
  response.data = {
    phone: '03001234567',
    verificationId: 'vid-1',
    uid: undefined,
    isSent: true,
    user: undefined,
  };
  return response;
}

/** Every font family a text of the rendered tree names. */
function familiesOnScreen(): Set<string> {
  const families = new Set<string>();
  // The tree may be one node, an array of them or null, and a string leaf carries no style.
  // Flattening merges nested style arrays, so the family that wins is the one recorded; a text
  // that names none adds nothing.
  const walk = (node: ReturnType<typeof screen.toJSON>): void => {
    if (!node) return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node === 'string') return;
    const family = StyleSheet.flatten(node.props.style)?.fontFamily;
    if (typeof family === 'string') families.add(family);
    (node.children ?? []).forEach((child) => walk(child as typeof node));
  };
  walk(screen.toJSON());
  return families;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers return before the awaited reset, which could hang if it depended on a faked one.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await AppPreferences.resetForTests();
});

// A screen is shown once the faces listed for it are in; a face it draws with but that is not
// listed would show in a fallback first, then change.
test.each<[string, () => Promise<ReactElement>]>([
  ['MobileLogin', async () => <MobileLogin />],
  ['MobileOtp', async () => <MobileOtp arg={codeSent()} />],
  ['OnBoarding', async () => <OnBoarding arg={await AppPreferences.getInstance()} />],
])('%s draws only with the faces it waits for', async (name, element) => {
  // Without initial metrics the provider would hold back its children until a native measurement,
  // which does not come in a test.
  await render(<SafeAreaProvider initialMetrics={metrics}>{await element()}</SafeAreaProvider>);
  const allowed = new Set<string>([platformFonts.sansSerif, ...SCREEN_FONTS[name]]);
  // Comparing the leftovers with an empty list makes a failure print the unlisted faces. A listed
  // face that is not drawn passes.
  expect([...familiesOnScreen()].filter((family) => !allowed.has(family))).toEqual([]);
});

// The comparison is byte for byte, so a package update that changes the font fails here until the
// copy under `public` is replaced too.
test("the page's splash face is the package's own WOFF2 file", () => {
  const page = readFileSync(path.join(ROOT, 'public/fonts/montserrat-latin-700-normal.woff2'));
  const pkg = readFileSync(
    require.resolve('@fontsource/montserrat/files/montserrat-latin-700-normal.woff2'),
  );
  expect(page.equals(pkg)).toBe(true);
});
