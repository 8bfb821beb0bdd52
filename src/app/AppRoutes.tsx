import { createElement, lazy } from 'react';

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
  const fresh = (): RouteScreen =>
    lazy(async () => {
      try {
        // Shown only once its fonts are in (or given up on), so text never changes face, and
        // with the drawing library, so no icon appears late.
        const [mod] = await Promise.all([load(), screenFontsReady(), loadSvg()]);
        return { default: mod[exportName] as RouteScreen };
      } catch (error) {
        failed = true;
        throw error;
      }
    }) as unknown as RouteScreen;
  let current = fresh();
  function OnDemand(props: { arg?: any }) {
    return createElement(current, props);
  }
  OnDemand.displayName = `OnDemand(${exportName})`;
  OnDemand.reload = () => {
    if (!failed) return;
    failed = false;
    current = fresh();
  };
  return OnDemand;
}

// One chunk for the member area, shop and help: what chunks share loads before the first paint.
const mainScreen = (exportName: string): RouteScreen =>
  onDemand(() => import('./routes/mainScreens'), exportName);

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
