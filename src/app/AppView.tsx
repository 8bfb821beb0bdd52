import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Suspense, useLayoutEffect, useState } from 'react';
import { LogBox, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFocusRing } from '@/platform/focusRing';
import { announceRouteDrawn } from '@/screens/splash/SplashPicture';
import { settledStart } from '@/screens/splash/SplashView';
import { useFrameSize } from '@/platform/frame';
import { RootMessages } from '@/utils/AppModal';
import { SizeConfig } from '@/utils/SizeConfig';
import { SheetHost } from '@/utils/sheet/SheetHost';
import { Colors, useAppFonts } from '@/utils/theme';

import { App } from './App';
import type { RouteEntry } from './AppRoutes';
import { resolveRoute, type RouteParams } from './navigation';
import { navigationRef, screenLayout } from './navigator';
import { ScreenBoundary } from './ScreenBoundary';

installFocusRing(Colors.brandGreen);

// Route arguments are in-memory objects (a response, an address, the store) by design.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

// In the commit that draws the screen (not its loading fallback).
function ScreenDrawn() {
  useLayoutEffect(announceRouteDrawn, []);
  return null;
}

function screenFor(entry: RouteEntry) {
  const Screen = entry.screen;
  // The marker names the route for browser tests; the address bar never does.
  function RouteHost({ route }: { route: { params?: RouteParams } }) {
    return (
      <View style={{ flex: 1 }} testID={`route:${entry.name}`}>
        <ScreenBoundary onRetry={Screen.reload}>
          <Suspense fallback={null}>
            <Screen arg={route.params?.arg} />
            <ScreenDrawn />
          </Suspense>
        </ScreenBoundary>
      </View>
    );
  }
  RouteHost.displayName = `Route(${entry.name})`;
  return RouteHost;
}

/** How a route is presented: a page slides in as a card, a full-screen dialog from the bottom. */
export function screenOptionsFor(entry: RouteEntry): NativeStackNavigationOptions {
  return {
    presentation: entry.fullScreenDialog ? 'fullScreenModal' : 'card',
    animation: entry.fullScreenDialog ? 'slide_from_bottom' : 'default',
  };
}

/**
 * One host per route name, kept for the life of the module. React tells component types apart by
 * identity, so calling screenFor on each render, a window resize for example, would remount the
 * open screens and lose their state.
 */
const ROUTE_HOSTS = new Map<string, ReturnType<typeof screenFor>>();
function hostFor(entry: RouteEntry) {
  let host = ROUTE_HOSTS.get(entry.name);
  if (!host) {
    host = screenFor(entry);
    ROUTE_HOSTS.set(entry.name, host);
  }
  return host;
}

/**
 * The routed application view. The navigator starts on the splash, or straight on the screen
 * the splash would hand over to when everything it waits for is already known.
 */
export function AppView() {
  const [start] = useState(() => {
    const settled = settledStart();
    return settled && resolveRoute(settled.name, settled.arg);
  });
  // The frame, not the window: on a wide browser window the app keeps to a phone's width.
  const metrics = useFrameSize();
  SizeConfig.init({ width: metrics.width, height: metrics.height });
  const fontsDone = useAppFonts();
  const routes = App.instance().getAppRoutes();
  if (!fontsDone) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
        <Stack.Navigator
          initialRouteName={start?.key ?? '/splash'}
          screenOptions={{ headerShown: false }}
          screenLayout={screenLayout}
        >
          {routes.allEntries().map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={hostFor(entry)}
              options={screenOptionsFor(entry)}
              initialParams={entry.name === start?.key ? start.params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
      <RootMessages />
    </SafeAreaProvider>
  );
}
