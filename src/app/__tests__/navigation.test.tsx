/*
 * Drives the Navigation helpers through a really mounted native stack and compares the navigator's
 * root state after the moves. The four routes share one component, which records its focus in a
 * module-level list and, on '/otp', lends its busy setter to the test. A test mounts first and
 * then wraps its moves in step, so that React and the navigator have settled before anything is
 * read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import {
  Navigation,
  useLeaveGuard,
  useOwnRoute,
  useScreenFocus,
  type RouteParams,
} from '../navigation';
import { navigationRef, screenLayout } from '../navigator';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();
const NAMES = ['/splash', '/mobile-login', '/otp', '/customerDashboard'];

const focused: string[] = [];

/**
 * Does nothing until an '/otp' screen has mounted and put its own state setter here, so a test
 * must push '/otp' before it calls setBusy.
 */
const otp = { setBusy: (_busy: boolean): void => undefined };

function Named({ route }: { route: { name: string } }) {
  const own = useOwnRoute();
  const [busy, busyNow] = useState(false);
  useEffect(() => {
    // With two '/otp' screens on the stack, the one mounted last holds the setter.
    if (route.name === '/otp') otp.setBusy = busyNow;
  }, [route.name]);
  useLeaveGuard(busy);
  useScreenFocus(() => focused.push(route.name));
  // The test ID is the key from useOwnRoute, which lets a test compare it with the key the
  // navigator reports.
  return <Text testID={own.key}>{route.name}</Text>;
}

/**
 * Names run from the bottom of the stack to the top, and the list is empty while there is no root
 * state.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const topArg = () => (navigationRef.getCurrentRoute()?.params as RouteParams)?.arg;

async function mount() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName="/splash"
        screenOptions={{ headerShown: false }}
        screenLayout={screenLayout}
      >
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={Named} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The helpers act through navigationRef, so no test may move before the container reports ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

async function step(action: () => void) {
  await act(async () => {
    action();
    // The zero timer gives promise callbacks started by the action a turn inside act, so their
    // updates are drawn before the next expectation.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

test('push, replace, pop and push-and-remove-all move the stack as named', async () => {
  await mount();
  const attempt = { phone: '0300' };
  await step(() => Navigation.push('/mobile-login'));
  await step(() => Navigation.push('/otp', attempt));
  expect(stack()).toEqual(['/splash', '/mobile-login', '/otp']);
  // Compared by identity: a copied or serialized argument would fail here.
  expect(topArg()).toBe(attempt);
  expect(Navigation.currentRoute()).toBe('/otp');

  // Only the top route is swapped: '/otp' goes, the two below it stay and the depth remains three.
  await step(() => Navigation.replace('/customerDashboard'));
  expect(stack()).toEqual(['/splash', '/mobile-login', '/customerDashboard']);
  await step(() => Navigation.pop());
  expect(stack()).toEqual(['/splash', '/mobile-login']);
  await step(() => Navigation.pushAndRemoveAll('/customerDashboard'));
  expect(stack()).toEqual(['/customerDashboard']);
  expect(Navigation.canPop()).toBe(false);
  // With a single route left there is nothing to go back to, so this pop must leave the stack as
  // it is.
  await step(() => Navigation.pop());
  expect(stack()).toEqual(['/customerDashboard']);
  expect(screen.getByText('/customerDashboard')).toBeTruthy();
});

test('an unknown name opens the splash, as the route table resolves it', async () => {
  await mount();
  await step(() => Navigation.push('/no-such-route'));
  // The fallback is pushed like any other route, so a second '/splash' lies on top of the first.
  expect(stack()).toEqual(['/splash', '/splash']);
});

test('isOnTop asks for the very argument; isOpen and closeRoute act on one instance', async () => {
  await mount();
  const first = { attempt: 1 };
  const second = { attempt: 2 };
  await step(() => Navigation.push('/otp', first));
  // Read while the first '/otp' is still on top. Both instances carry the same name, so from the
  // next push on only the key tells them apart.
  const firstKey = navigationRef.getCurrentRoute()!.key;
  await step(() => Navigation.push('/otp', second));
  expect(Navigation.isOnTop('/otp', second)).toBe(true);
  expect(Navigation.isOnTop('/otp', first)).toBe(false);
  expect(Navigation.isOnTop('/mobile-login', second)).toBe(false);

  // The lower one goes; the top one stays.
  expect(Navigation.isOpen(firstKey)).toBe(true);
  await step(() => Navigation.closeRoute(firstKey));
  expect(Navigation.isOpen(firstKey)).toBe(false);
  expect(stack()).toEqual(['/splash', '/otp']);
  expect(topArg()).toBe(second);
  // Closing it again does nothing.
  await step(() => Navigation.closeRoute(firstKey));
  expect(stack()).toEqual(['/splash', '/otp']);
});

test('a screen hears of each focus once: shown first, and again when the route above it closes', async () => {
  // The list outlives a test and other tests' screens write to it too, so it is emptied before
  // mounting.
  focused.length = 0;
  await mount();
  await step(() => Navigation.push('/mobile-login'));
  await step(() => Navigation.push('/otp'));
  await step(() => Navigation.pop());
  await step(() => Navigation.pop());
  // The mount and two pushes give the first three names; the two pops then uncover '/mobile-login'
  // and '/splash', which report again without being mounted anew.
  expect(focused).toEqual(['/splash', '/mobile-login', '/otp', '/mobile-login', '/splash']);
  // The screen's own route is the one it closes.
  const top = navigationRef.getCurrentRoute()!;
  expect(screen.getByTestId(top.key)).toBeTruthy();
});

test('a screen that cannot be left now stays through every back step, and leaves once it can', async () => {
  await mount();
  await step(() => Navigation.push('/mobile-login'));
  await step(() => Navigation.push('/otp'));
  await step(() => otp.setBusy(true));
  expect(Navigation.isLeaveBlocked()).toBe(true);
  // Three ways out are tried in a row: the pop helper, the navigator's own goBack and closing by
  // key. The stack is compared once after them, since a single one getting through would already
  // shorten it.
  await step(() => Navigation.pop());
  await step(() => navigationRef.goBack());
  await step(() => Navigation.closeRoute(navigationRef.getCurrentRoute()!.key));
  expect(stack()).toEqual(['/splash', '/mobile-login', '/otp']);

  // Clearing the flag redraws the screen, which passes false to useLeaveGuard; the same pop that
  // was held back before then removes '/otp'.
  await step(() => otp.setBusy(false));
  expect(Navigation.isLeaveBlocked()).toBe(false);
  await step(() => Navigation.pop());
  expect(stack()).toEqual(['/splash', '/mobile-login']);
});
