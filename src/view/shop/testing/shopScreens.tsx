// Test support for the shop screens' jest tests; the app never imports it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type RouteParams } from '@/app/navigation';
import { navigationRef, screenLayout } from '@/app/navigator';
import { SheetHost } from '@/utils/sheet/SheetHost';
import { RootMessages } from '@/utils/AppModal';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Blank() {
  return (
    <View>
      <Text>blank</Text>
    </View>
  );
}

/**
 * A stack that starts on a blank page with `screens` (route name → screen) above it, as
 * the app presents them; the toast and sheet hosts are mounted too.
 */
export async function renderStack(screens: Record<string, ComponentType>): Promise<void> {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="/blank"
          screenOptions={{ headerShown: false }}
          screenLayout={screenLayout}
        >
          <Stack.Screen name="/blank" component={Blank} />
          {Object.entries(screens).map(([name, screen]) => (
            <Stack.Screen key={name} name={name} component={screen} />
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
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Polls a check of the database or the back end, letting the screens update meanwhile. */
export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('until: timed out');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}
