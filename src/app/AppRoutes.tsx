import { createElement, lazy, useState, type ComponentType } from 'react';

import { SplashView } from '@/screens/splash/SplashView';
import { loadSvg } from '@/utils/svg/lazySvg';
import { screenFontsReady } from '@/utils/theme';

/** A screen receives its route's one argument, unchanged. */
export type RouteScreen = ComponentType<{ arg?: any }> & {
  /** Loads the screen's file again after it failed to arrive. */
  reload?: () => void;
  /** Starts fetching the screen's file (and its fonts) before the route is opened. */
  preload?: () => void;
};

export interface RouteEntry {
  name: string;
  screen: RouteScreen;
  /** Presented as a full-screen modal rather than an ordinary page. */
  fullScreenDialog: boolean;
}

type ScreenModule = Record<string, unknown>;

/**
 * A screen fetched on first use, so only the splash is in the first bundle. A lazy screen
 * keeps a failed load for good; `reload` (the route host's retry) puts a fresh one in its
 * place, so the next render imports the screen's file again.
 */
function onDemand(load: () => Promise<ScreenModule>, exportName: string): RouteScreen {
  let failed = false;
  let pending: Promise<RouteScreen> | undefined;
  // Once fetched (a preload), the screen is drawn at once instead of through a suspended render.
  let loaded: RouteScreen | undefined;
  // Shown only once its fonts are in (or given up on), so text never changes face, and with
  // the drawing library, so no icon appears late. One fetch serves a preload and the route.
  const fetchScreen = () =>
    (pending ??= Promise.all([load(), screenFontsReady(exportName), loadSvg()]).then(
      ([mod]) => (loaded = mod[exportName] as RouteScreen),
      (error: unknown) => {
        // Asked for again by the next fetch: a failed preload does not fail the route.
        pending = undefined;
        throw error;
      },
    ));
  const fresh = (): RouteScreen =>
    lazy(async () => {
      try {
        return { default: await fetchScreen() };
      } catch (error) {
        failed = true;
        throw error;
      }
    }) as unknown as RouteScreen;
  let current = fresh();
  function OnDemand(props: { arg?: any }) {
    // Chosen when the route mounts and kept, so the screen is never mounted a second time.
    const [screen] = useState(() => loaded ?? current);
    return createElement(screen, props);
  }
  OnDemand.displayName = `OnDemand(${exportName})`;
  OnDemand.reload = () => {
    if (!failed) return;
    failed = false;
    current = fresh();
  };
  OnDemand.preload = () => void fetchScreen().catch(() => undefined);
  return OnDemand;
}

const page = (name: string, screen: RouteScreen): RouteEntry => ({
  name,
  screen,
  fullScreenDialog: false,
});
const dialog = (name: string, screen: RouteScreen): RouteEntry => ({
  name,
  screen,
  fullScreenDialog: true,
});

/** Compared in this order; the first match wins. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  page(
    '/how_works',
    onDemand(() => import('./routes/mainScreens'), 'HowWorksView'),
  ),
  page(
    '/how_orders',
    onDemand(() => import('./routes/mainScreens'), 'HowOrderView'),
  ),
  page(
    '/force_update',
    onDemand(() => import('@/view/ForceUpdateView'), 'ForceUpdateView'),
  ),
  page(
    '/on_boarding',
    onDemand(() => import('@/view/onboarding/OnBoarding'), 'OnBoarding'),
  ),
  dialog(
    '/mobile-login',
    onDemand(() => import('@/view/mobileLogin/MobileLogin'), 'MobileLogin'),
  ),
  dialog(
    '/otp',
    onDemand(() => import('@/view/mobileLogin/MobileOtp'), 'MobileOtp'),
  ),
  dialog(
    '/update_profile',
    onDemand(() => import('./routes/mainScreens'), 'ProfileUpdateView'),
  ),
  dialog(
    '/customerDashboard',
    onDemand(() => import('./routes/mainScreens'), 'CustomerDashboardScreen'),
  ),
  dialog(
    '/shopHome',
    onDemand(() => import('./routes/mainScreens'), 'ShopHome'),
  ),
  dialog(
    '/dashboard',
    onDemand(() => import('./routes/mainScreens'), 'UserInfoScreen'),
  ),
  dialog(
    '/meal-detail',
    onDemand(() => import('./routes/mainScreens'), 'MealView'),
  ),
  dialog(
    '/cart',
    onDemand(() => import('./routes/mainScreens'), 'CartScreen'),
  ),
  dialog(
    '/check_out',
    onDemand(() => import('./routes/mainScreens'), 'CheckOutScreen'),
  ),
  dialog(
    '/calender_view',
    onDemand(() => import('./routes/mainScreens'), 'CalenderView'),
  ),
  dialog(
    '/add_address',
    onDemand(() => import('./routes/mainScreens'), 'AddressFormView'),
  ),
  dialog(
    '/package-order-list',
    onDemand(() => import('./routes/mainScreens'), 'PackageOrderListView'),
  ),
  dialog(
    '/package-order-detail',
    onDemand(() => import('./routes/mainScreens'), 'PackageOrderDetailView'),
  ),
  dialog(
    '/address_list',
    onDemand(() => import('./routes/mainScreens'), 'ConsumerAddressesView'),
  ),
];

/** Every name the table does not know, "/" and "/splash" among them. */
export const SPLASH_ROUTE: RouteEntry = page('/splash', SplashView);

/** Routes whose caller's argument the screen does not take. */
const IGNORES_ARGUMENT = new Set(['/cart']);

export interface PageRoute {
  /** The stack screen that shows this route. */
  key: string;
  entry: RouteEntry;
  argument: unknown;
}

export class AppRoutes {
  getRoutes(settings: { name?: string | null; arguments?: unknown }): PageRoute {
    const entry = ROUTE_TABLE.find((r) => r.name === settings.name) ?? SPLASH_ROUTE;
    return {
      key: entry.name,
      entry,
      argument: IGNORES_ARGUMENT.has(entry.name) ? undefined : settings.arguments,
    };
  }

  /** Every screen the stack must know, the splash first. */
  allEntries(): readonly RouteEntry[] {
    return [SPLASH_ROUTE, ...ROUTE_TABLE];
  }
}
