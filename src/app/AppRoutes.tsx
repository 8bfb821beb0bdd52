import { lazy, type ComponentType } from 'react';

import { SplashView } from '@/screens/splash/SplashView';

/** A screen receives its route's one argument, unchanged. */
export type RouteScreen = ComponentType<{ arg?: any }>;

export interface RouteEntry {
  name: string;
  screen: RouteScreen;
  /** Presented as a full-screen modal rather than an ordinary page. */
  fullScreenDialog: boolean;
}

type ScreenModule = Record<string, unknown>;

/** A screen fetched on first use, so only the splash is in the first bundle. */
function onDemand(load: () => Promise<ScreenModule>, exportName: string): RouteScreen {
  const Screen = lazy(async () => ({ default: (await load())[exportName] as RouteScreen }));
  return Screen as unknown as RouteScreen;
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
    onDemand(() => import('@/view/help/HowWorksView'), 'HowWorksView'),
  ),
  page(
    '/how_orders',
    onDemand(() => import('@/view/help/HowOrderView'), 'HowOrderView'),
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
    onDemand(() => import('@/view/profile/ProfileUpdateView'), 'ProfileUpdateView'),
  ),
  dialog(
    '/customerDashboard',
    onDemand(
      () => import('@/view/premium_customer/dashboard/CustomerDashboardScreen'),
      'CustomerDashboardScreen',
    ),
  ),
  dialog(
    '/shopHome',
    onDemand(() => import('@/view/shop/ShopHome'), 'ShopHome'),
  ),
  dialog(
    '/dashboard',
    onDemand(() => import('@/screens/steps/UserInfoScreen'), 'UserInfoScreen'),
  ),
  dialog(
    '/meal-detail',
    onDemand(() => import('@/view/shop/MealView'), 'MealView'),
  ),
  dialog(
    '/cart',
    onDemand(() => import('@/view/shop/CartScreen'), 'CartScreen'),
  ),
  dialog(
    '/check_out',
    onDemand(() => import('@/view/shop/CheckOutScreen'), 'CheckOutScreen'),
  ),
  dialog(
    '/calender_view',
    onDemand(() => import('@/view/premium_customer/calender_view/CalenderView'), 'CalenderView'),
  ),
  dialog(
    '/add_address',
    onDemand(() => import('@/view/premium_customer/address/AddressFormView'), 'AddressFormView'),
  ),
  dialog(
    '/package-order-list',
    onDemand(() => import('@/view/orders/PackageOrderListView'), 'PackageOrderListView'),
  ),
  dialog(
    '/package-order-detail',
    onDemand(() => import('@/view/orders/PackageOrderDetailView'), 'PackageOrderDetailView'),
  ),
  dialog(
    '/address_list',
    onDemand(() => import('@/view/shop/ConsumerAddressesView'), 'ConsumerAddressesView'),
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
