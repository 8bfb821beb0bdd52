// The screens after sign-in come in one chunk. They share many views, icons and helpers, and
// Expo's web export loads whatever two chunks share before the first paint: one chunk keeps
// those out of it. Sign-in, onboarding and the update page stay apart (a new visitor sees them
// first), and so do the heavy parts that load when first shown (wheels, the loader animation).
export { HowOrderView } from '@/view/help/HowOrderView';
export { HowWorksView } from '@/view/help/HowWorksView';
export { PackageOrderDetailView } from '@/view/orders/PackageOrderDetailView';
export { PackageOrderListView } from '@/view/orders/PackageOrderListView';
export { AddressFormView } from '@/view/premium_customer/address/AddressFormView';
export { CalenderView } from '@/view/premium_customer/calender_view/CalenderView';
export { CustomerDashboardScreen } from '@/view/premium_customer/dashboard/CustomerDashboardScreen';
export { ProfileUpdateView } from '@/view/profile/ProfileUpdateView';
export { UserInfoScreen } from '@/screens/steps/UserInfoScreen';
export { CartScreen } from '@/view/shop/CartScreen';
export { CheckOutScreen } from '@/view/shop/CheckOutScreen';
export { ConsumerAddressesView } from '@/view/shop/ConsumerAddressesView';
export { MealView } from '@/view/shop/MealView';
export { ShopHome } from '@/view/shop/ShopHome';
