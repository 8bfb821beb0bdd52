import { useLayoutEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { pageSplash } from '@/platform/pageSplash';
import { Fonts } from '@/utils/theme';

const routeDrawnListeners = new Set<() => void>();

/**
 * Calls `listener` when a route first draws its screen (the splash's picture, or the screen a
 * start opens on): the start-up shell keeps its own copy over the root view until then, as the
 * root view shows nothing for its first frames.
 */
export function onRouteDrawn(listener: () => void): () => void {
  routeDrawnListeners.add(listener);
  return () => routeDrawnListeners.delete(listener);
}

/** Told by a route's host in the commit that draws its screen. */
export function announceRouteDrawn(): void {
  for (const listener of [...routeDrawnListeners]) listener();
}

/**
 * What the splash shows: the logo in a white circle and the credit line. Light on purpose (no
 * services, no navigator): the start-up shell paints it before the rest of the app has run.
 * `route` marks the splash route's own picture.
 */
export function SplashPicture({ testID, route = false }: { testID?: string; route?: boolean }) {
  // Before the browser paints, so the shell's copy and this one are never both on screen.
  useLayoutEffect(() => {
    // The page's own copy (web) goes in the same commit, so there is no frame without one.
    pageSplash.hide();
    if (route) announceRouteDrawn();
  }, [route]);

  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.centre}>
        <View style={styles.circle}>
          <Image
            source={pageSplash.logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="logo"
          />
        </View>
      </View>
      <Text style={styles.footer}>
        <Text style={styles.powered}>Powered by </Text>
        <Text style={styles.brand}>@TAVMIR</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 151,
    height: 151,
    borderRadius: 75.5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 151, height: 151 },
  footer: { position: 'absolute', bottom: 20, left: 0, right: 0, textAlign: 'center' },
  powered: { color: '#9E9E9E', ...Fonts.montserratBold, fontSize: 14 },
  brand: { color: '#8BC34A', ...Fonts.montserratBold, fontSize: 16 },
});
