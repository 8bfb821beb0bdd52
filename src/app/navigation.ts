import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
} from '@react-navigation/native';
import { useMemo } from 'react';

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
