import type { ComponentType } from 'react';

import { SplashView } from '@/screens/splash/SplashView';
import { UserInfoScreen } from '@/screens/steps/UserInfoScreen';
import { ForceUpdateView } from '@/view/ForceUpdateView';
import { MobileLogin } from '@/view/mobileLogin/MobileLogin';
import { MobileOtp } from '@/view/mobileLogin/MobileOtp';
import { OnBoarding } from '@/view/onboarding/OnBoarding';
import { placeholder } from '@/view/PlaceholderView';

/** A screen receives its route's one argument, unchanged. */
export type RouteScreen = ComponentType<{ arg?: any }>;

export interface RouteEntry {
  name: string;
  screen: RouteScreen;
  /** Presented as a full-screen modal rather than an ordinary page. */
  fullScreenDialog: boolean;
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
  page('/how_works', placeholder('HowWorksView')),
  page('/how_orders', placeholder('HowOrderView')),
  page('/force_update', ForceUpdateView),
  page('/on_boarding', OnBoarding),
  dialog('/mobile-login', MobileLogin),
  dialog('/otp', MobileOtp),
  dialog('/update_profile', placeholder('ProfileUpdateView')),
  dialog('/customerDashboard', placeholder('CustomerDashboardScreen')),
  dialog('/shopHome', placeholder('ShopHome')),
  dialog('/dashboard', UserInfoScreen),
  dialog('/meal-detail', placeholder('MealView')),
  dialog('/cart', placeholder('CartScreen')),
  dialog('/check_out', placeholder('CheckOutScreen')),
  dialog('/calender_view', placeholder('CalenderView')),
  dialog('/add_address', placeholder('AddressFormView')),
  dialog('/package-order-list', placeholder('PackageOrderListView')),
  dialog('/package-order-detail', placeholder('PackageOrderDetailView')),
  dialog('/address_list', placeholder('ConsumerAddressesView')),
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
