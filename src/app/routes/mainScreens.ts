/* eslint-disable @typescript-eslint/no-require-imports */
// The screens after sign-in come in one chunk. They share many views, icons and helpers, and
// Expo's web export loads whatever two chunks share before the first paint: one chunk keeps
// those out of it. Sign-in, onboarding and the update page stay apart (a new visitor sees them
// first), and so do the heavy parts that load when first shown (wheels, the loader animation).
//
// The chunk downloads whole, but a screen's code (and the styles it registers) runs only when
// its route first asks for it: a member opening the dashboard does not wait for the shop's.
type ScreenModule = Record<string, unknown>;

const SCREENS: Record<string, () => ScreenModule> = {
  HowOrderView: () => require('@/view/help/HowOrderView'),
  HowWorksView: () => require('@/view/help/HowWorksView'),
  PackageOrderDetailView: () => require('@/view/orders/PackageOrderDetailView'),
  PackageOrderListView: () => require('@/view/orders/PackageOrderListView'),
  AddressFormView: () => require('@/view/premium_customer/address/AddressFormView'),
  CalenderView: () => require('@/view/premium_customer/calender_view/CalenderView'),
  CustomerDashboardScreen: () =>
    require('@/view/premium_customer/dashboard/CustomerDashboardScreen'),
  ProfileUpdateView: () => require('@/view/profile/ProfileUpdateView'),
  UserInfoScreen: () => require('@/screens/steps/UserInfoScreen'),
  CartScreen: () => require('@/view/shop/CartScreen'),
  CheckOutScreen: () => require('@/view/shop/CheckOutScreen'),
  ConsumerAddressesView: () => require('@/view/shop/ConsumerAddressesView'),
  MealView: () => require('@/view/shop/MealView'),
  ShopHome: () => require('@/view/shop/ShopHome'),
};

/** The module of the named screen, its code run on this first ask. */
export function screenModule(exportName: string): ScreenModule {
  const load = SCREENS[exportName];
  if (!load) throw new Error(`No screen named ${exportName} in the member chunk.`);
  return load();
}
