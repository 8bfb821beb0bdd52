import { createElement, lazy, useState } from 'react';

import { SplashView } from '@/screens/splash/SplashView';
import { loadSvg } from '@/utils/svg/lazySvg';
import { screenFontsReady } from '@/utils/theme';

import { routeArgument, routeKeyFor, SPLASH_ROUTE_NAME, type RouteName } from './routeNames';
import type { PageRoute, RouteEntry, RouteFactory, RouteScreen } from './routeTypes';

export type { PageRoute, RouteEntry, RouteScreen } from './routeTypes';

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

// One chunk for the member area, shop and help: what chunks share loads before the first paint.
const mainScreen = (exportName: string): RouteScreen =>
  onDemand(
    () => import('./routes/mainScreens').then((m) => m.screenModule(exportName)),
    exportName,
  );

const page = (name: RouteName, screen: RouteScreen): RouteEntry => ({
  name,
  screen,
  fullScreenDialog: false,
});
const dialog = (name: RouteName, screen: RouteScreen): RouteEntry => ({
  name,
  screen,
  fullScreenDialog: true,
});

/** Compared in this order; the first match wins. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  page('/how_works', mainScreen('HowWorksView')),
  page('/how_orders', mainScreen('HowOrderView')),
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
  dialog('/update_profile', mainScreen('ProfileUpdateView')),
  dialog('/customerDashboard', mainScreen('CustomerDashboardScreen')),
  dialog('/shopHome', mainScreen('ShopHome')),
  dialog('/dashboard', mainScreen('UserInfoScreen')),
  dialog('/meal-detail', mainScreen('MealView')),
  dialog('/cart', mainScreen('CartScreen')),
  dialog('/check_out', mainScreen('CheckOutScreen')),
  dialog('/calender_view', mainScreen('CalenderView')),
  dialog('/add_address', mainScreen('AddressFormView')),
  dialog('/package-order-list', mainScreen('PackageOrderListView')),
  dialog('/package-order-detail', mainScreen('PackageOrderDetailView')),
  dialog('/address_list', mainScreen('ConsumerAddressesView')),
];

/** Every name the table does not know, "/" and "/splash" among them. */
export const SPLASH_ROUTE: RouteEntry = {
  name: SPLASH_ROUTE_NAME,
  screen: SplashView,
  fullScreenDialog: false,
};

export class AppRoutes implements RouteFactory {
  getRoutes(settings: { name?: string | null; arguments?: unknown }): PageRoute {
    const key = routeKeyFor(settings.name);
    const entry = ROUTE_TABLE.find((r) => r.name === key) ?? SPLASH_ROUTE;
    return { key: entry.name, entry, argument: routeArgument(entry.name, settings.arguments) };
  }

  /** Every screen the stack must know, the splash first. */
  allEntries(): readonly RouteEntry[] {
    return [SPLASH_ROUTE, ...ROUTE_TABLE];
  }
}
