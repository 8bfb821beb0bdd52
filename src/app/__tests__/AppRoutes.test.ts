/*
 * Pins down the route table: the order of its names, which ones open as full-screen dialogs, the
 * splash fallback for other names and how arguments are passed on. One AppRoutes is shared across
 * the cases, while the App case asks App.instance() for its tables and relies on the bare
 * navigator import above it.
 */
import { App } from '../App';
import { AppRoutes, ROUTE_TABLE } from '../AppRoutes';
import '../navigator';
import { ROUTE_NAMES } from '../routeNames';

const ORDER = [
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
];

describe('route table', () => {
  const routes = new AppRoutes();

  test('holds the eighteen names in order; the first four are pages, the rest full-screen dialogs', () => {
    expect(ROUTE_TABLE.map((r) => r.name)).toEqual(ORDER);
    expect(ROUTE_NAMES).toEqual(ORDER);
    // Expected flags come from the position in ORDER: '/on_boarding' at index 3 gives false,
    // '/mobile-login' at index 4 gives true.
    expect(ROUTE_TABLE.map((r) => r.fullScreenDialog)).toEqual(ORDER.map((_, i) => i >= 4));
  });

  test.each(['/', '/splash', '/settings', '', null, undefined])(
    '%p gives the splash as an ordinary page',
    (name) => {
      const page = routes.getRoutes({ name, arguments: { any: 1 } });
      // '/splash' is not in ROUTE_TABLE itself, so even its own name gets this entry from outside
      // the table.
      expect(page.key).toBe('/splash');
      expect(page.entry.fullScreenDialog).toBe(false);
    },
  );

  test('App gives a new table each time, once the navigator has registered it', () => {
    const first = App.instance().getAppRoutes();
    expect(first).toBeInstanceOf(AppRoutes);
    expect(App.instance().getAppRoutes()).not.toBe(first);
  });

  test('the argument reaches the screen unchanged, except for the cart, which takes none', () => {
    const arg = { code: 1, msg: 'update' };
    expect(routes.getRoutes({ name: '/force_update', arguments: arg }).argument).toBe(arg);
    expect(routes.getRoutes({ name: '/cart', arguments: arg }).argument).toBeUndefined();
  });
});
