// The JSON forms of the service's records, with the keys and JSON types the app's readers take:
// integers as JSON integers, texts (also numbers "written as text") as JSON strings.

import type { Member } from '../types';
import { weekday } from './dates';
import {
  MEAL_SLOTS,
  PLAN_FLAGS,
  type Address,
  type DayOrder,
  type Meal,
  type MealSlot,
  type MemberPackage,
  type Plan,
  type Reason,
  type ServiceState,
} from './types';

/** A number as the text the app expects: "450", "12.5". */
export const numberText = (n: number) => String(Math.round(n * 10) / 10);

/**
 * Keeps one decimal even for whole numbers, so 4 gives "4.0" where numberText gives "4".
 */
export const ratingText = (n: number) => n.toFixed(1);

/** "Rs. 12,500", as the app shows prices. */
export const rupees = (n: number) => `Rs. ${n.toLocaleString('en-US')}`;

/**
 * Gives undefined for an unknown id. orderPlan, memberPlanJson and packageStateJson cast that
 * away, so they rely on the plan still being in the list.
 */
export function findPlan(service: ServiceState, id: number): Plan | undefined {
  return service.plans.find((p) => p.id === id);
}

export function findMeal(service: ServiceState, id: number): Meal | undefined {
  return service.meals.find((m) => m.id === id);
}

/**
 * The plain sum over the recipes, 0 when there are none; rounding is left to numberText when the
 * JSON is built.
 */
export const mealGrams = (meal: Meal) => meal.recipes.reduce((sum, r) => sum + r.grams, 0);
export const mealCalories = (meal: Meal) => meal.recipes.reduce((sum, r) => sum + r.calories, 0);

/**
 * With `full` unset the recipes and nutrition keys are absent rather than empty. Grams, calories
 * and ratings go out as text, while the nutrition values stay numbers.
 */
export function mealJson(meal: Meal, full: boolean) {
  const out: Record<string, unknown> = {
    id: meal.id,
    title: meal.title,
    description: meal.description,
    rating: ratingText(meal.rating),
    totalGrams: numberText(mealGrams(meal)),
    totalCalories: numberText(mealCalories(meal)),
    forShop: meal.forShop,
    type: meal.type,
    perOrderAmount: meal.perOrderAmount,
    logo: meal.logo,
  };
  if (full) {
    out.recipes = meal.recipes.map((r) => ({
      id: r.id,
      title: r.title,
      cuisines: r.cuisines,
      description: r.description,
      rating: ratingText(r.rating),
      totalCalories: numberText(r.calories),
      totalGrams: numberText(r.grams),
      logo: r.logo,
    }));
    out.nutrition = meal.nutrition.map((n) => ({ title: n.title, unit: n.unit, value: n.value }));
  }
  return out;
}

/**
 * Copies field by field, which keeps the weekly `menu` out of the answer; a new plan field reaches
 * the app only when it is added here.
 */
export function planJson(plan: Plan) {
  return {
    id: plan.id,
    title: plan.title,
    slug: plan.slug,
    amount: plan.amount,
    availDays: plan.availDays,
    availCalories: plan.availCalories,
    logo: plan.logo,
    description: plan.description,
    active: plan.active,
    isSnacks: plan.isSnacks,
    isLunch: plan.isLunch,
    isDinner: plan.isDinner,
    isBreakfast: plan.isBreakfast,
    perDayAmount: plan.perDayAmount,
  };
}

export function reasonJson(reason: Reason) {
  return {
    id: reason.id,
    parent: reason.parent,
    child: reason.child,
    title: reason.title,
    active: reason.active,
    deleted_at: null,
    created_at: null,
    updated_at: null,
  };
}

/**
 * The nested `days` record is flattened into one numeric key per weekday beside the address
 * fields.
 */
export function addressJson(a: Address) {
  return {
    id: a.id,
    member_id: a.member_id,
    address: a.address,
    long: a.long,
    lat: a.lat,
    type: a.type,
    address_note: a.address_note,
    sun: a.days.sun,
    sat: a.days.sat,
    fri: a.days.fri,
    thu: a.days.thu,
    wed: a.days.wed,
    tue: a.days.tue,
    mon: a.days.mon,
    city: a.city,
  };
}

/**
 * Takes the first match, so if a member had two addresses of one type, the earlier in the list
 * would win.
 */
export function memberAddress(service: ServiceState, memberId: number, type: Address['type']) {
  return service.addresses.find((a) => a.member_id === memberId && a.type === type);
}

/** Where a day's meals go: the secondary address on its weekdays, else the primary one. */
export function addressFor(service: ServiceState, memberId: number, day: string) {
  const secondary = memberAddress(service, memberId, 'SECONDARY');
  // A secondary address whose flag for this weekday is 0 is passed over. The result is undefined
  // when the member has no primary address either, which orderDetailJson allows for.
  if (secondary && secondary.days[weekday(day)]) return secondary;
  return memberAddress(service, memberId, 'PRIMARY');
}

/** The member record with both delivery addresses (null when not set). */
export function memberJson(service: ServiceState, member: Member) {
  const primary = memberAddress(service, member.id, 'PRIMARY');
  const secondary = memberAddress(service, member.id, 'SECONDARY');
  return {
    ...member,
    primary_address: primary ? addressJson(primary) : null,
    secondary_address: secondary ? addressJson(secondary) : null,
  };
}

/** The plan's meals of a day, by slot; a slot the plan does not serve is absent. */
export function dayMeals(service: ServiceState, plan: Plan, day: string) {
  const out: Partial<Record<MealSlot, Meal>> = {};
  for (const slot of MEAL_SLOTS) {
    // Three things leave a slot out: the plan's flag is 0, the weekday's menu has no id for it, or
    // no meal has that id. A menu entry alone is therefore not enough to serve a meal.
    const id = plan[PLAN_FLAGS[slot]] ? plan.menu[weekday(day)]?.[slot] : undefined;
    const meal = id === undefined ? undefined : findMeal(service, id);
    if (meal) out[slot] = meal;
  }
  return out;
}

/** The plan's menu entry for a day: stable per plan and day ("8" and 2025-05-03 give 8250503). */
export const menuDayId = (plan: Plan, day: string) =>
  Number(`${plan.id}${day.replaceAll('-', '').slice(2)}`);

/** Ahead days carry no status, which is what lets the app offer "Cancel". */
const calendarStatus = (order: DayOrder) => (order.status === 'RESERVED' ? null : order.status);

/**
 * Works with or without an order for the day. Both a free day and a RESERVED one get a null
 * status, so memberReservationId is what tells them apart: null for the first, the order's id for
 * the second.
 */
export function reservationJson(service: ServiceState, plan: Plan, day: string, order?: DayOrder) {
  const meals = dayMeals(service, plan, day);
  const out: Record<string, unknown> = {
    reservationId: menuDayId(plan, day),
    breakfast_id: meals.breakfast?.id ?? null,
    lunch_id: meals.lunch?.id ?? null,
    snack_id: meals.snack?.id ?? null,
    dinner_id: meals.dinner?.id ?? null,
    meal_plan_id: plan.id,
    onDate: day,
  };
  // Builds the per-slot keys from the slot name, for example snack, snackCalories, snackGrams,
  // snackRating, is_snack and snackLogo. An unserved slot still gets its keys, with nulls and
  // is_snack 0.
  for (const slot of MEAL_SLOTS) {
    const meal = meals[slot];
    out[slot] = meal?.title ?? null;
    out[`${slot}Calories`] = meal ? numberText(mealCalories(meal)) : null;
    out[`${slot}Grams`] = meal ? numberText(mealGrams(meal)) : null;
    out[`${slot}Rating`] = meal ? ratingText(meal.rating) : null;
    out[`is_${slot}`] = meal ? 1 : 0;
    out[`${slot}Logo`] = meal?.logo ?? null;
  }
  out.status = order ? calendarStatus(order) : null;
  out.memberReservationId = order?.id ?? null;
  out.meal_plan = plan.title;
  return out;
}

/**
 * The cast assumes the order's plan exists; without it dayMeals would throw on reading the plan's
 * flags.
 */
function orderPlan(service: ServiceState, order: DayOrder): Plan {
  return findPlan(service, order.meal_plan_id) as Plan;
}

/**
 * Sends the stored status as it is, so a day ahead reads RESERVED here but null in
 * reservationJson.
 */
export function orderListJson(service: ServiceState, order: DayOrder) {
  const meals = dayMeals(service, orderPlan(service, order), order.onDate);
  return {
    id: order.id,
    is_breakfast: meals.breakfast ? 1 : 0,
    is_lunch: meals.lunch ? 1 : 0,
    is_snack: meals.snack ? 1 : 0,
    is_dinner: meals.dinner ? 1 : 0,
    type: order.type,
    status: order.status,
    meal_plan: orderPlan(service, order).title,
    onDate: order.onDate,
  };
}

export function orderDetailJson(service: ServiceState, order: DayOrder) {
  const plan = orderPlan(service, order);
  const meals = dayMeals(service, plan, order.onDate);
  // An address stored on the order wins, so later edits to the member's addresses don't alter it.
  // Until then the address is worked out afresh on each call.
  const address = order.deliveredTo ?? addressFor(service, order.member_id, order.onDate);
  const out: Record<string, unknown> = {
    id: order.id,
    reservation_id: menuDayId(plan, order.onDate),
    is_breakfast: meals.breakfast ? 1 : 0,
    is_lunch: meals.lunch ? 1 : 0,
    is_snack: meals.snack ? 1 : 0,
    is_dinner: meals.dinner ? 1 : 0,
    address: address?.address ?? '',
    address_note: address?.address_note ?? null,
    lat: address?.lat ?? null,
    long: address?.long ?? null,
    type: order.type,
    status: order.status,
    breakfast_id: meals.breakfast?.id ?? 0,
    lunch_id: meals.lunch?.id ?? 0,
    snack_id: meals.snack?.id ?? 0,
    dinner_id: meals.dinner?.id ?? 0,
    meal_plan: plan.title,
    riderName: order.riderName,
    onDate: order.onDate,
  };
  for (const slot of MEAL_SLOTS) {
    const meal = meals[slot];
    out[slot] = meal?.title ?? null;
    out[`${slot}Calories`] = meal ? numberText(mealCalories(meal)) : null;
    out[`${slot}Grams`] = meal ? numberText(mealGrams(meal)) : null;
    out[`${slot}Rating`] = meal ? ratingText(meal.rating) : null;
    out[`${slot}Logo`] = meal?.logo ?? null;
  }
  return out;
}

/** The day's nutrition facts: the facts of its meals added up by title, in first-seen order. */
export function orderNutrition(service: ServiceState, order: DayOrder) {
  const totals = new Map<string, { title: string; unit: string; value: number }>();
  // dayMeals fills its slots in MEAL_SLOTS order, so the meals come breakfast first and that fixes
  // the order of the facts.
  for (const meal of Object.values(dayMeals(service, orderPlan(service, order), order.onDate))) {
    for (const n of meal.nutrition) {
      // Facts are matched by title alone, and the unit is taken from the first one seen; values
      // under one title are added without converting units.
      const t = totals.get(n.title) ?? { title: n.title, unit: n.unit, value: 0 };
      // Rounding after each addition keeps floating-point residue out of the JSON: 0.1 + 0.2 is
      // stored as 0.3, not 0.30000000000000004.
      t.value = Math.round((t.value + n.value) * 10) / 10;
      totals.set(n.title, t);
    }
  }
  return [...totals.values()];
}

/**
 * Includes cancelled days. The filter makes a new array, so the sort leaves service.dayOrders in
 * its own order; the dates sort correctly as text because they are written year first.
 */
export function packageDays(service: ServiceState, pkg: MemberPackage): DayOrder[] {
  return service.dayOrders
    .filter((o) => o.package_id === pkg.id)
    .sort((a, b) => a.onDate.localeCompare(b.onDate));
}

/**
 * The date of the last day order whatever its status, or the start day when the package has no day
 * orders.
 */
export const expireOn = (service: ServiceState, pkg: MemberPackage) =>
  packageDays(service, pkg).at(-1)?.onDate ?? pkg.startOn;

/** The member's package that has days left (today included), earliest first. */
export function activePackage(service: ServiceState, memberId: number) {
  // One-day meals are left out. A package that has not started yet also counts, but one with an
  // earlier startOn comes before it; the result is undefined when none qualifies.
  return service.packages
    .filter(
      (p) =>
        p.member_id === memberId && p.type === 'Package' && expireOn(service, p) >= service.today,
    )
    .sort((a, b) => a.startOn.localeCompare(b.startOn))[0];
}

export function memberPlanJson(service: ServiceState, pkg: MemberPackage) {
  return {
    id: pkg.id,
    member_id: pkg.member_id,
    meal_plan_id: pkg.meal_plan_id,
    startOn: pkg.startOn,
    expireOn: expireOn(service, pkg),
    active: 1,
    mealplan: planJson(findPlan(service, pkg.meal_plan_id) as Plan),
  };
}

/**
 * Only DELIVERED days count as used, and cancelled ones don't reduce what remains. With 20 days
 * bought, 5 delivered and 2 cancelled, totalDays is 5, remainingDays 15 and canceled 2.
 */
export function packageStateJson(service: ServiceState, pkg: MemberPackage) {
  const days = packageDays(service, pkg);
  const delivered = days.filter((d) => d.status === 'DELIVERED').length;
  return {
    // The card shows the days used so far in its ring.
    totalDays: delivered,
    planTotalDays: pkg.days,
    remainingDays: pkg.days - delivered,
    canceled: days.filter((d) => d.status === 'CANCELED').length,
    delivered,
    mealplan: (findPlan(service, pkg.meal_plan_id) as Plan).title,
    expireOn: expireOn(service, pkg),
    startOn: pkg.startOn,
  };
}
