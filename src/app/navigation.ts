import { createContext, useContext, useEffect, useMemo, useRef } from 'react';

import { pushBackEntry, type BackEntry } from '@/platform/backEntry';

import { routeArgument, routeKeyFor } from './routeNames';

export type RouteParams = { arg?: unknown } | undefined;

/** One entry of the navigator's stack. */
export interface StackRoute {
  key: string;
  name: string;
  params?: RouteParams;
}

/**
 * What this helper needs of the navigator. The navigator's module (loaded with the root view,
 * after the splash's first paint) attaches it, so screens and the splash can move between
 * routes without bundling the navigation library in the first JS.
 */
export interface StackNavigator {
  isReady(): boolean;
  push(name: string, params: RouteParams): void;
  replace(name: string, params: RouteParams): void;
  /** Leaves this one route on the stack. */
  resetTo(name: string, params: RouteParams): void;
  goBack(): void;
  canGoBack(): boolean;
  routes(): StackRoute[];
  currentRoute(): StackRoute | undefined;
  /** Closes the route instance with this key, wherever it lies. */
  close(routeKey: string): void;
}

let navigator: StackNavigator | undefined;

export function attachNavigator(next: StackNavigator): void {
  navigator = next;
}

const ready = (): StackNavigator | undefined => (navigator?.isReady() ? navigator : undefined);

/** The route key and parameters a name and argument open, as the table resolves them. */
export function resolveRoute(name: string, arg?: unknown): { key: string; params: RouteParams } {
  const key = routeKeyFor(name);
  return { key, params: { arg: routeArgument(key, arg) } };
}

function whenReady(action: (nav: StackNavigator) => void): void {
  const nav = ready();
  if (nav) action(nav);
  else setTimeout(() => whenReady(action), 16);
}

/** The one way screens move between routes. Names resolve as the route table's do. */
export const Navigation = {
  push(name: string, arg?: unknown): void {
    const { key, params } = resolveRoute(name, arg);
    whenReady((nav) => nav.push(key, params));
  },

  replace(name: string, arg?: unknown): void {
    const { key, params } = resolveRoute(name, arg);
    whenReady((nav) => nav.replace(key, params));
  },

  /** Opens the route and removes every route below it. */
  pushAndRemoveAll(name: string, arg?: unknown): void {
    const { key, params } = resolveRoute(name, arg);
    whenReady((nav) => nav.resetTo(key, params));
  },

  pop(): void {
    const nav = ready();
    if (nav?.canGoBack()) nav.goBack();
  },

  canPop(): boolean {
    return ready()?.canGoBack() ?? false;
  },

  /** True while the route instance with this key is on the stack. */
  isOpen(routeKey: string): boolean {
    return (
      ready()
        ?.routes()
        .some((r) => r.key === routeKey) ?? false
    );
  },

  /** Removes that one route instance, wherever it lies; nothing when it is gone already. */
  closeRoute(routeKey: string): void {
    if (!Navigation.isOpen(routeKey)) return;
    ready()?.close(routeKey);
  },

  /** True when the route on top is `name` and was opened with this very argument. */
  isOnTop(name: string, arg: unknown): boolean {
    const top = ready()?.currentRoute();
    return top?.name === name && top.params?.arg === arg;
  },

  /**
   * True while the route (the top one when no key is given) has marked itself as one that
   * cannot be left now; a back step of any kind then leaves it in place.
   */
  isLeaveBlocked(routeKey?: string): boolean {
    const key = routeKey ?? ready()?.currentRoute()?.key;
    return key !== undefined && (heldRoutes.get(key) ?? 0) > 0;
  },

  /** The name of the route on top, as the route table knows it. */
  currentRoute(): string | undefined {
    return ready()?.currentRoute()?.name;
  },
};

/** What a screen knows of its own route; given by the navigator around every screen. */
export interface ScreenScopeValue {
  key: string;
  isFocused(): boolean;
  /** Each returns its unsubscribe. */
  onFocus(listener: () => void): () => void;
  onBlur(listener: () => void): () => void;
  /** Refuses every removal of the route (back, pop, swipe) until the returned undo is called. */
  holdRoute(): () => void;
}

// Route keys of the screens that cannot be left now (see useLeaveGuard).
const heldRoutes = new Map<string, number>();

export const ScreenScopeContext = createContext<ScreenScopeValue | undefined>(undefined);

function useScreenScope(): ScreenScopeValue {
  const scope = useContext(ScreenScopeContext);
  if (!scope) throw new Error('This hook works only inside a screen of the navigator.');
  return scope;
}

/** The calling screen's own route as something a successful post may close. */
export function useOwnRoute(): { key: string; isOpen(): boolean; close(): void } {
  const key = useScreenScope().key;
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
 * While `blocked`, the calling screen cannot be left: the header back, Close (`Navigation.pop`),
 * the hardware back, a swipe and the browser's back all leave it in place. Outside a navigator
 * (component tests) only the browser's back step is held.
 */
export function useLeaveGuard(blocked: boolean): void {
  const scope = useContext(ScreenScopeContext);
  useEffect(() => {
    if (!blocked) return;
    const key = scope?.key;
    if (key !== undefined) heldRoutes.set(key, (heldRoutes.get(key) ?? 0) + 1);
    const release = scope?.holdRoute();
    // The browser's back step is taken by an entry of our own, set again each time it is used.
    let entry: BackEntry | undefined;
    const hold = () => {
      entry = pushBackEntry(hold);
    };
    hold();
    return () => {
      if (key !== undefined) {
        const left = (heldRoutes.get(key) ?? 1) - 1;
        if (left > 0) heldRoutes.set(key, left);
        else heldRoutes.delete(key);
      }
      release?.();
      entry?.release();
    };
  }, [blocked, scope]);
}

/**
 * Runs `callback` each time the calling screen comes into focus: when it is first shown and
 * whenever a route above it closes. The latest callback is called.
 */
export function useScreenFocus(callback: () => void): void {
  const scope = useScreenScope();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    // Once per focus: the first showing may also be announced as a focus event.
    let focused = false;
    const focus = () => {
      if (focused) return;
      focused = true;
      latest.current();
    };
    const offFocus = scope.onFocus(focus);
    const offBlur = scope.onBlur(() => {
      focused = false;
    });
    if (scope.isFocused()) focus();
    return () => {
      offFocus();
      offBlur();
    };
  }, [scope]);
}
