// The route names, in the order the route table compares them. A module of its own that imports
// nothing, so the navigation helper and the screens name routes without importing the table.

/** Where "/" and every name the table does not know lead. */
export const SPLASH_ROUTE_NAME = '/splash';

export const ROUTE_NAMES = [
  '/how_works',
  '/how_orders',
  '/force_update',
  '/on_boarding',
  '/mobile-login',
  '/otp',
  '/update_profile',
  '/customerDashboard',
  '/shopHome',
  '/dashboard',
  '/meal-detail',
  '/cart',
  '/check_out',
  '/calender_view',
  '/add_address',
  '/package-order-list',
  '/package-order-detail',
  '/address_list',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const KNOWN: ReadonlySet<string> = new Set(ROUTE_NAMES);

/** The stack screen a name opens: its own, or the splash. */
export function routeKeyFor(name: string | null | undefined): RouteName | typeof SPLASH_ROUTE_NAME {
  return name != null && KNOWN.has(name) ? (name as RouteName) : SPLASH_ROUTE_NAME;
}

/** Routes whose screen does not take the caller's argument. */
const IGNORES_ARGUMENT: ReadonlySet<string> = new Set(['/cart']);

/** The argument as the route's screen receives it. */
export function routeArgument(routeKey: string, argument: unknown): unknown {
  return IGNORES_ARGUMENT.has(routeKey) ? undefined : argument;
}
