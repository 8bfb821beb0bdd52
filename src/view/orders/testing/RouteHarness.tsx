// Component tests of the member screens: the app's real route table in a stack,
// starting on a test screen or on a route with its argument.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Suspense, type ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoutes, type RouteEntry } from '@/app/AppRoutes';
import { type RouteParams } from '@/app/navigation';
import { navigationRef, screenLayout } from '@/app/navigator';
import { RootMessages } from '@/utils/AppModal';
import { SheetHost } from '@/utils/sheet/SheetHost';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();
/**
 * Kept at module level so that a route name maps to the same component in each render. A new
 * function would be a new type to React, which would remount the screen and lose its state.
 */
const hosts = new Map<string, (props: { route: { params?: RouteParams } }) => ReactElement>();

/**
 * The first entry seen for a name wins: a later entry with the same name gets the cached host,
 * even if its screen differs.
 */
function hostFor(entry: RouteEntry) {
  let host = hosts.get(entry.name);
  if (!host) {
    const Screen = entry.screen;
    // Passes the route's argument on as the arg prop, undefined when the route has no params. A
    // screen that suspends shows nothing inside the marked view until it is ready.
    host = function RouteHost({ route }) {
      return (
        <View style={{ flex: 1 }} testID={`route:${entry.name}`}>
          <Suspense fallback={null}>
            <Screen arg={route.params?.arg} />
          </Suspense>
        </View>
      );
    };
    hosts.set(entry.name, host);
  }
  return host;
}

/**
 * Given up front because no native side measures the safe area in tests. With a top inset of 0,
 * useHeaderSpace comes to 56 + 0 + 20 = 76.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const TEST_HOST = '/test-host';

/** Renders the route table; `start` is a route name, or a view shown on a host route below. */
export async function renderRoutes(
  start: { route: string; arg?: unknown } | { view: () => ReactElement },
): Promise<void> {
  // The capital letter lets JSX treat the variable as a component. When it is undefined, the host
  // route is not registered.
  const View0 = 'view' in start ? start.view : undefined;
  const initial = 'route' in start ? start.route : TEST_HOST;
  // The start argument goes to the starting route alone; a screen pushed later gets its argument
  // from the push.
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false }}
          screenLayout={screenLayout}
        >
          {View0 ? (
            <Stack.Screen name={TEST_HOST}>
              {() => (
                <View style={{ flex: 1 }} testID={`route:${TEST_HOST}`}>
                  <View0 />
                </View>
              )}
            </Stack.Screen>
          ) : null}
          {new AppRoutes().allEntries().map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={hostFor(entry)}
              initialParams={
                'route' in start && entry.name === start.route ? { arg: start.arg } : undefined
              }
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
      <RootMessages />
    </SafeAreaProvider>,
  );
}

/** Route names of the stack, bottom first. */
export function stackNames(): string[] {
  // Before a navigator has mounted there is no root state, and the result is an empty list.
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Lets promises, stream deliveries and (real-timer) animations run. */
export async function settle(ms = 20): Promise<void> {
  // Waiting inside act applies the state updates that arrive meanwhile. The wait uses setTimeout,
  // so under fake timers it would hang until they are advanced.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
