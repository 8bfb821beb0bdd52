import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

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

  /** The name of the route on top, as the route table knows it. */
  currentRoute(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};
