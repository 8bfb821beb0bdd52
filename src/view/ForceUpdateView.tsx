/*
 * Shows the update notice with a server message, an Update button that opens the store page and,
 * for one code only, a Skip button that lets the user go on. Skip waits for the stored preferences
 * and then picks the dashboard or the login route; a failure there goes to the start failure
 * display. Update leaves the navigation alone and only asks for a link to be opened. The component
 * keeps no state: what it shows follows from `arg` and the screen size.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { App } from '@/app/App';
import { Navigation } from '@/app/navigation';
import { FAILURE_TEXT } from '@/network/NetworkMethod';
import { linker } from '@/platform/linking';
import { storePage } from '@/platform/storePage';
import { showStartFailure } from '@/screens/splash/startFailure';
import { SizeConfig } from '@/utils/SizeConfig';
import { Fonts, h, w } from '@/utils/theme';

export interface ForceUpdateArgs {
  /**
   * Typed `unknown`, so the component has to compare it before relying on it.
   */
  code?: unknown;
  msg?: string;
}

/** Skip: the onboarding and profile checks of the splash are not repeated. */
async function redirectUser(): Promise<void> {
  // The Skip button discards the returned promise, so the whole sequence sits in the `try`;
  // otherwise an error would surface as an unhandled rejection and the user would see nothing.
  try {
    const prefs = App.instance().getAppPreferences();
    // The login flag is read only after the preferences report ready, so the choice of route does
    // not rest on a store still loading.
    await prefs.ready;
    const loggedIn = await prefs.getLoggedIn();
    // Any falsy flag, including a missing one, leads to the login route.
    Navigation.replace(loggedIn ? '/customerDashboard' : '/mobile-login');
  } catch (error) {
    showStartFailure(FAILURE_TEXT, error);
  }
}

// The link opener itself, not Util: Util brings the date library, which this screen (loaded
// apart from the others) would then share with them in the chunk loaded before the first paint.
function launchStorePage(): void {
  // The store address is worked out at the press, not at render. A rejected open is only logged:
  // the screen stays and Update can be pressed again.
  linker.openLink(storePage.url()).catch((error: unknown) => console.warn(String(error)));
}

export function ForceUpdateView({ arg }: { arg?: ForceUpdateArgs }) {
  // Without an argument the screen still renders, with an empty message and no Skip button.
  const map = arg ?? {};
  // The comparison is strict: the number 1 offers Skip, while the string '1', any other code or
  // none makes the update the only way on.
  const canSkip = map.code === 1;
  // Sizes given through `w` and `h` scale with the screen: on the 375 by 812 design frame `w(100)`
  // is 100, on a 750-wide screen 200. The logo box there is about 163 by 189, and `contain` fits
  // the picture inside without distortion. Each 50-high button sits centred in a 60-high slot.
  return (
    <View style={styles.screen} testID="force-update">
      <View style={[styles.block, { height: SizeConfig.screenHeight / 2 }]}>
        <Image
          source={require('../../assets/images/logo.png')}
          style={{ height: SizeConfig.screenHeight / 4.3, width: SizeConfig.screenWidth / 2.3 }}
          resizeMode="contain"
          accessibilityLabel="logo"
        />
        <View style={{ height: 10 }} />
        <Text style={[styles.message, { fontSize: w(18) }]}>{map.msg ?? ''}</Text>
        <View style={{ height: h(5) }} />
        <Text style={[styles.hint, { fontSize: w(12) }]}>
          To use this app, download latest version
        </Text>
        <View style={{ height: h(50) }} />
        {/* Without Skip, Update stands alone in the middle; with it, both are of one height. */}
        <View style={styles.row}>
          {canSkip ? (
            <>
              <View style={[styles.slot, { width: w(100), height: h(60) }]}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void redirectUser()}
                  style={[styles.button, styles.skip, { height: h(50), borderWidth: w(2) }]}
                  testID="force-update-skip"
                >
                  <Text style={[styles.label, { fontSize: w(14) }]}>Skip</Text>
                </Pressable>
              </View>
              <View style={{ width: 5 }} />
            </>
          ) : null}
          <View style={[styles.slot, { width: w(100), height: h(60) }]}>
            <Pressable
              accessibilityRole="button"
              onPress={launchStorePage}
              style={[styles.button, styles.update, { height: h(50), borderWidth: w(2) }]}
              testID="force-update-update"
            >
              <Text style={[styles.label, { fontSize: w(16) }]}>Update</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Only fixed values live here; sizes that depend on the screen are added in the component. Each
 * button's border repeats its fill colour, so changing one without the other would make an outline
 * appear.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  block: { alignItems: 'center', justifyContent: 'center' },
  message: {
    color: 'rgba(0,0,0,0.87)',
    ...Fonts.helveticaBold,
    textAlign: 'center',
    marginLeft: 10,
  },
  hint: { color: '#9E9E9E', ...Fonts.helveticaBold },
  row: { flexDirection: 'row', justifyContent: 'center' },
  slot: { justifyContent: 'center' },
  button: {
    paddingVertical: 15,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { backgroundColor: '#F4AE00', borderColor: '#F4AE00' },
  update: { backgroundColor: '#A9B758', borderColor: '#A9B758' },
  label: { color: '#FFFFFF', ...Fonts.helveticaBold },
});
