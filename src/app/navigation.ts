import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useFocusEffect,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { Closable } from '@/view/premium_customer/dashboard/DashboardCloser';

import { AppRoutes } from './AppRoutes';

export type RouteParams = { arg?: unknown } | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

function resolve(name: string, arg?: unknown): { key: string; params: RouteParams } {
  const page = new AppRoutes().getRoutes({ name, arguments: arg });
  return { key: page.key, params: { arg: page.argument } };
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else setTimeout(() => whenReady(action), 16);
}

/** The one way screens move between routes. Names are resolved by the route table. */
export const Navigation = {
  push(name: string, arg?: unknown): void {
    const { key, params } = resolve(name, arg);
    whenReady(() => navigationRef.dispatch(StackActions.push(key, params)));
  },

  replace(name: string, arg?: unknown): void {
    const { key, params } = resolve(name, arg);
    whenReady(() => navigationRef.dispatch(StackActions.replace(key, params)));
  },

  /** Opens the route and removes every route below it. */
  pushAndRemoveAll(name: string, arg?: unknown): void {
    const { key, params } = resolve(name, arg);
    whenReady(() => navigationRef.reset({ index: 0, routes: [{ name: key, params }] }));
  },

  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** True while the route instance with this key is on the stack. */
  isOpen(routeKey: string): boolean {
    if (!navigationRef.isReady()) return false;
    return navigationRef.getRootState()?.routes.some((r) => r.key === routeKey) ?? false;
  },

  /** Removes that one route instance, wherever it lies; nothing when it is gone already. */
  closeRoute(routeKey: string): void {
    if (!Navigation.isOpen(routeKey)) return;
    const state = navigationRef.getRootState();
    navigationRef.dispatch({ ...CommonActions.goBack(), source: routeKey, target: state?.key });
  },

  /** True when the route on top is `name` and was opened with this very argument. */
  isOnTop(name: string, arg: unknown): boolean {
    if (!navigationRef.isReady()) return false;
    const top = navigationRef.getCurrentRoute();
    return top?.name === name && (top.params as RouteParams)?.arg === arg;
  },

  /** The name of the route on top, as the route table knows it. */
  currentRoute(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};

/** The calling screen's own route as something a successful post may close. */
export function useOwnRoute(): Closable & { key: string } {
  const key = useRoute().key;
  return useMemo(
    () => ({
      key,
      isOpen: () => Navigation.isOpen(key),
      close: () => Navigation.closeRoute(key),
    }),
    [key],
  );
}

/**
 * Runs `callback` each time the calling screen comes into focus: when it is first shown and
 * whenever a route above it closes. The latest callback is called.
 */
export function useScreenFocus(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useFocusEffect(useCallback(() => latest.current(), []));
}
