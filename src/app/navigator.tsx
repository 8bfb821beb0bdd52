import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';

import { followNavigator } from '@/platform/backEntry';

import { registerAppRoutes } from './App';
import { AppRoutes } from './AppRoutes';
import {
  attachNavigator,
  ScreenScopeContext,
  type RouteParams,
  type ScreenScopeValue,
  type StackRoute,
} from './navigation';

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

const asStackRoute = (route: { key: string; name: string; params?: object }): StackRoute => ({
  key: route.key,
  name: route.name,
  params: route.params as RouteParams,
});

registerAppRoutes(() => new AppRoutes());

// Runs at import; until then, and until the container is ready, queued moves in the helper retry
// every 16 ms.
attachNavigator({
  isReady: () => navigationRef.isReady(),
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  replace: (name, params) => navigationRef.dispatch(StackActions.replace(name, params)),
  resetTo: (name, params) => navigationRef.reset({ index: 0, routes: [{ name, params }] }),
  goBack: () => navigationRef.goBack(),
  canGoBack: () => navigationRef.canGoBack(),
  // The root state is undefined before the container is ready, which gives an empty list.
  routes: () => (navigationRef.getRootState()?.routes ?? []).map(asStackRoute),
  currentRoute: () => {
    const route = navigationRef.getCurrentRoute();
    return route ? asStackRoute(route) : undefined;
  },
  close: (routeKey) => {
    const state = navigationRef.getRootState();
    // The stack honours `source` only when `target` is its own key. With routes A, B, C and B's
    // key, A and C remain.
    navigationRef.dispatch({ ...CommonActions.goBack(), source: routeKey, target: state?.key });
  },
});

// The platform's back (the browser's button on the web) takes the same step as the phone's:
// the navigator's goBack, which a screen that keeps itself refuses.
const platformBack = followNavigator({
  routeKeys: () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.key),
  goBack: () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },
});
navigationRef.addListener('state', () => platformBack.stackChanged());

type ScreenNavigation = Pick<
  NativeStackNavigationProp<ParamListBase>,
  'isFocused' | 'addListener' | 'setOptions'
>;

/** Gives the screen inside it its route and focus (the navigator's `screenLayout`). */
export function ScreenScope({
  route,
  navigation,
  children,
}: {
  route: RouteProp<ParamListBase>;
  navigation: ScreenNavigation;
  children: ReactNode;
}) {
  const value = useMemo<ScreenScopeValue>(
    () => ({
      key: route.key,
      isFocused: () => navigation.isFocused(),
      onFocus: (listener) => navigation.addListener('focus', listener),
      onBlur: (listener) => navigation.addListener('blur', listener),
      holdRoute: () => {
        const stop = navigation.addListener('beforeRemove', (event) => event.preventDefault());
        // A native swipe back cannot be refused once it has started, only switched off.
        navigation.setOptions({ gestureEnabled: false });
        return () => {
          stop();
          navigation.setOptions({ gestureEnabled: true });
        };
      },
    }),
    [route.key, navigation],
  );
  return <ScreenScopeContext.Provider value={value}>{children}</ScreenScopeContext.Provider>;
}

/**
 * The navigators' `screenLayout`: called as a plain function for each screen, so it only
 * builds the element and the scope's hooks run inside it.
 */
export function screenLayout(props: Parameters<typeof ScreenScope>[0]) {
  return <ScreenScope {...props} />;
}
