import type { Weekday } from './dates';

// Seed files. Days are offsets from the day the server starts, so the demo is always current.

export type MealSlot = 'breakfast' | 'lunch' | 'snack' | 'dinner';
export const MEAL_SLOTS: readonly MealSlot[] = ['breakfast', 'lunch', 'snack', 'dinner'];

/** The plan flag that says whether a plan serves a slot. */
export const PLAN_FLAGS = {
  breakfast: 'isBreakfast',
  lunch: 'isLunch',
  snack: 'isSnacks',
  dinner: 'isDinner',
} as const;

export interface RecipeFixture {
  id: number;
  title: string;
  cuisines: string;
  description: string;
  calories: number;
  grams: number;
  rating: number;
  logo: string | null;
}

export interface NutritionFixture {
  title: string;
  unit: string;
  value: number;
}

export interface MealFixture {
  id: number;
  title: string;
  description: string;
  /** "Breakfast", "Lunch", "Snack" or "Dinner". */
  type: string;
  /** 1 when the shop sells it. */
  forShop: number;
  /** Price of one portion, whole rupees. */
  perOrderAmount: number;
  /** Average of `reviews` ratings. */
  rating: number;
  reviews: number;
  logo: string | null;
  /** The meal's grams and calories are the sums of its recipes'. */
  recipes: RecipeFixture[];
  nutrition: NutritionFixture[];
}

export type MenuDay = Partial<Record<MealSlot, number>>;

export interface PlanFixture {
  id: number;
  title: string;
  slug: string;
  description: string;
  availDays: number;
  availCalories: number;
  amount: number;
  perDayAmount: number;
  active: number;
  isBreakfast: number;
  isLunch: number;
  isSnacks: number;
  isDinner: number;
  logo: string | null;
  /** Meal ids per weekday; a slot is served only when the plan's flag for it is set. */
  menu: Record<Weekday, MenuDay>;
}

export interface ReasonFixture {
  id: number;
  parent: string;
  child: string;
  title: string;
  active: number;
}

export interface ActivityFixture {
  id: number;
  title: string;
}

export interface VoucherFixture {
  id: number;
  code: string;
  kind: 'PERCENT' | 'FIXED';
  /** Percent off, or rupees off. */
  value: number;
  /** Cap of a percent voucher, rupees. */
  maxDiscount?: number;
  /** Smallest cart total it applies to, rupees. */
  minOrder: number;
  shopId: number;
  /** First and last day of validity, as offsets from today. */
  validFrom: number;
  validTo: number;
  /** Times one member may use it in orders; unlimited when absent. */
  usesPerMember?: number;
  active: number;
}

export interface AddressFixture {
  id: number;
  member_id: number;
  type: 'PRIMARY' | 'SECONDARY';
  address: string;
  address_note: string | null;
  lat: string | null;
  long: string | null;
  city: string | null;
  /** Weekdays served, as the app sends them: "mon-tue-wed". */
  days: string;
}

export interface PackageFixture {
  id: number;
  member_id: number;
  meal_plan_id: number;
  /** "Package" (the plan's days in a row) or "OneDayMeal" (one day). */
  type: 'Package' | 'OneDayMeal';
  /** First day, as an offset from today. */
  start: number;
  /** Days called off, each made up by one more day at the end. */
  cancelled?: { day: number; reasonId: number; comment: string }[];
  /** Days without delivery (a pause the member asked for); the package runs on after them. */
  paused?: number[];
}

// Live state.

export type Meal = MealFixture;
export type Plan = PlanFixture;
export type Reason = ReasonFixture;
export type Activity = ActivityFixture;

export interface Voucher extends Omit<VoucherFixture, 'validFrom' | 'validTo'> {
  validFrom: string;
  validTo: string;
}

export interface Address extends Omit<AddressFixture, 'days'> {
  days: Record<Weekday, number>;
}

export interface MemberPackage {
  id: number;
  member_id: number;
  meal_plan_id: number;
  type: 'Package' | 'OneDayMeal';
  startOn: string;
  /** Days bought; cancelled days are added at the end, so the last day may move. */
  days: number;
  purchasedAt: string;
}

export type DayStatus = 'RESERVED' | 'PREPARING' | 'DELIVERED' | 'CANCELED';

export interface Disposition {
  status: string;
  comment: string;
  created_at: string;
  reason: string;
}

/** One day of a package: a "member reservation" to the app. */
export interface DayOrder {
  id: number;
  package_id: number;
  member_id: number;
  meal_plan_id: number;
  type: 'Package' | 'OneDayMeal';
  onDate: string;
  status: DayStatus;
  riderName: string | null;
  /** Where it went; undefined while the day is still ahead, when the member's addresses decide. */
  deliveredTo?: Address;
  dispositions: Disposition[];
}

export interface CartEntry {
  id: number;
  member_id: number;
  type: 'Package' | 'OneDayMeal';
  meal_plan_id: number;
  onDate: string;
  amount: number;
  added_at: string;
}

export interface ShopOrderItem {
  meal_id: number;
  title: string;
  price: number;
  qty: number;
}

export interface ShopOrder {
  id: number;
  member_id: number;
  shop_id: number;
  orderType: 'DELIVERY' | 'TAKEAWAY';
  items: ShopOrderItem[];
  subTotal: number;
  discountAmount: number;
  deliveryAmount: number;
  totalAmount: number;
  coupon_id: number | null;
  address: string;
  pickup_time: string | null;
  status: string;
  created_at: string;
}

export interface Review {
  id: number;
  member_id: number;
  meal_id: number;
  rating: number;
  reason_id: number | null;
  comment: string;
  created_at: string;
}

/** Seed data of the meal service, one field per file in the fixtures folder. */
export interface ServiceFixtures {
  meals: MealFixture[];
  mealPlans: PlanFixture[];
  reasons: ReasonFixture[];
  activities: ActivityFixture[];
  vouchers: VoucherFixture[];
  addresses: AddressFixture[];
  packages: PackageFixture[];
}

export const SERVICE_FIXTURE_FILES: Record<keyof ServiceFixtures, string> = {
  meals: 'meals.json',
  mealPlans: 'meal-plans.json',
  reasons: 'reasons.json',
  activities: 'activities.json',
  vouchers: 'vouchers.json',
  addresses: 'addresses.json',
  packages: 'packages.json',
};

/** The meal service's live data: catalogue, members' packages, carts, orders and reviews. */
export interface ServiceState {
  /** The back end's today: the day it started or was last reset. */
  today: string;
  meals: Meal[];
  plans: Plan[];
  reasons: Reason[];
  activities: Activity[];
  vouchers: Voucher[];
  addresses: Address[];
  packages: MemberPackage[];
  dayOrders: DayOrder[];
  carts: CartEntry[];
  shopOrders: ShopOrder[];
  reviews: Review[];
  /** Member id → ids of the activities chosen in the profile. */
  memberActivities: Map<number, number[]>;
}
