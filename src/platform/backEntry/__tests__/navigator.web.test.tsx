/**
 * @jest-environment jsdom
 */
import {
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Navigation, type RouteParams } from '@/app/navigation';
import { navigationRef } from '@/app/navigator';

// The real navigator, wired as the app wires it, under the browser's history: a screen that
// refuses to be removed (as a busy one does through the navigator's beforeRemove) keeps itself
// and its entry.
jest.mock('@/platform/backEntry', () => jest.requireActual('@/platform/backEntry/index.web'));

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();
/**
 * Read when the removal is attempted, so the test can flip it without rendering again.
 */
let busy = false;

function Screen({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: { name: string };
}) {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (busy) e.preventDefault();
      }),
    [navigation],
  );
  return <Text>{route.name}</Text>;
}

/**
 * Empty until the container has a root state.
 */
const names = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const depth = (): number => (window.history.state?.appBackDepth as number | undefined) ?? 0;

/**
 * The whole step runs inside `act`, so the state changes the popstate causes in the navigator are
 * rendered before the assertions. The listener is added before the step so that its event cannot
 * be missed.
 */
async function back(): Promise<void> {
  await act(async () => {
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
    );
    window.history.back();
    await popped;
  });
}

// The two pushes bring the depth to 2. The refused back first takes the browser to 1, where the
// navigator's route count has not shrunk, so the entry is placed again at 2. Once `busy` is off,
// the same step pops the screen, and the last back ends at the login screen with depth 0.
test('browser back goes through the navigator, whose refused removal keeps the screen', async () => {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/mobile-login" screenOptions={{ headerShown: false }}>
        {['/mobile-login', '/otp', '/check_out'].map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The root state is needed before the pushes and the names can be relied on.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => Navigation.push('/otp'));
  await act(async () => Navigation.push('/check_out'));
  expect(depth()).toBe(2);

  busy = true;
  await back();
  expect(names()).toEqual(['/mobile-login', '/otp', '/check_out']);
  expect(depth()).toBe(2);

  busy = false;
  await back();
  expect(names()).toEqual(['/mobile-login', '/otp']);
  await back();
  expect(names()).toEqual(['/mobile-login']);
  expect(depth()).toBe(0);
});
