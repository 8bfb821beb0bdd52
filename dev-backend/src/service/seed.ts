/*
 * Turns seed records into the live meal-service data, with each day offset made a calendar day
 * counted from the given moment. seedService copies and checks the records, converts voucher
 * offsets and address weekdays, and then expands every package into its day orders. That order
 * matters: the expansion reads today, the addresses and the reasons from the state being built.
 * Records that fail a check throw before any state is returned.
 */
import { addDays, localDay, WEEKDAYS, type Weekday } from './dates';
import { addressFor } from './records';
import {
  MEAL_SLOTS,
  PLAN_FLAGS,
  type Address,
  type DayOrder,
  type Disposition,
  type MemberPackage,
  type PackageFixture,
  type Plan,
  type ServiceFixtures,
  type ServiceState,
} from './types';

/**
 * Taken in turn by the delivered days of a package; cancelled days also move the turn on.
 */
const RIDERS = ['Bilal Ahmed', 'Usman Tariq', 'Hamza Ali'];

/** "mon-wed-fri" as seven flags; undefined when a part is not a weekday. */
export function parseDays(text: string): Record<Weekday, number> | undefined {
  // Every weekday starts at 0, so empty text gives seven zeros rather than undefined.
  const flags = Object.fromEntries(WEEKDAYS.map((d) => [d, 0])) as Record<Weekday, number>;
  const parts = text.trim() === '' ? [] : text.split('-').map((p) => p.trim().toLowerCase());
  for (const part of parts) {
    if (!(WEEKDAYS as readonly string[]).includes(part)) return undefined;
    flags[part as Weekday] = 1;
  }
  return flags;
}

/** Fixture mistakes stop the start with a plain message rather than odd answers later. */
function check(seed: ServiceFixtures): void {
  const mealIds = new Set(seed.meals.map((m) => m.id));
  for (const plan of seed.mealPlans) {
    for (const day of WEEKDAYS) {
      for (const slot of MEAL_SLOTS) {
        const id = plan.menu[day]?.[slot];
        // A served slot needs a meal on all seven weekdays; the test after this one covers ids of
        // unserved slots too.
        if (plan[PLAN_FLAGS[slot]] && id === undefined) {
          throw new Error(`meal-plans.json: plan ${plan.id} serves ${slot} but has none on ${day}`);
        }
        if (id !== undefined && !mealIds.has(id)) {
          throw new Error(`meal-plans.json: plan ${plan.id} names unknown meal ${id} on ${day}`);
        }
      }
    }
  }
  for (const pkg of seed.packages) {
    if (!seed.mealPlans.some((p) => p.id === pkg.meal_plan_id)) {
      throw new Error(`packages.json: package ${pkg.id} names unknown plan ${pkg.meal_plan_id}`);
    }
  }
}

/**
 * Builds an order's history from its status: steps are added in time order, and each early return
 * ends it at the status reached. riderName and deliveredTo must be set beforehand, since the texts
 * use them.
 */
function dispositionsFor(
  order: DayOrder,
  pkg: MemberPackage,
  plan: Plan,
  cancelled?: { reason: string; comment: string },
): Disposition[] {
  const what = pkg.type === 'Package' ? `your ${plan.title} package` : `a one-day ${plan.title}`;
  const steps: Disposition[] = [
    {
      status: 'RESERVED',
      comment: `Reserved with ${what}`,
      created_at: pkg.purchasedAt,
      reason: '',
    },
  ];
  const at = (time: string) => `${order.onDate} ${time}`;
  if (cancelled) {
    // Stamped the evening before the day: an order for 2025-05-03 is cancelled on 2025-05-02 at
    // 21:40, which even for a package's first day falls after the 20:15 purchase.
    steps.push({
      status: 'CANCELED',
      comment: cancelled.comment,
      created_at: `${addDays(order.onDate, -1)} 21:40:00`,
      reason: cancelled.reason,
    });
    return steps;
  }
  if (order.status === 'RESERVED') return steps;
  steps.push({
    status: 'PREPARING',
    comment: 'Our kitchen is preparing your meals',
    created_at: at('06:30:00'),
    reason: '',
  });
  if (order.status === 'PREPARING') return steps;
  steps.push(
    {
      status: 'DISPATCHED',
      comment: `${order.riderName} picked up your meals`,
      created_at: at('07:40:00'),
      reason: '',
    },
    {
      status: 'DELIVERED',
      comment: `Delivered to your ${order.deliveredTo?.type.toLowerCase() ?? 'primary'} address`,
      created_at: at('08:15:00'),
      reason: '',
    },
  );
  return steps;
}

/**
 * Adds the package to the state itself but returns its orders for the caller to store.
 */
function expandPackage(
  service: ServiceState,
  fixture: PackageFixture,
  plan: Plan,
  nextId: () => number,
): DayOrder[] {
  const startOn = addDays(service.today, fixture.start);
  const days = fixture.type === 'Package' ? plan.availDays : 1;
  const pkg: MemberPackage = {
    id: fixture.id,
    member_id: fixture.member_id,
    meal_plan_id: plan.id,
    type: fixture.type,
    startOn,
    days,
    purchasedAt: `${addDays(startOn, -1)} 20:15:00`,
  };
  service.packages.push(pkg);
  const cancelled = new Map((fixture.cancelled ?? []).map((c) => [c.day, c]));
  const paused = new Set(fixture.paused ?? []);
  const orders: DayOrder[] = [];
  // Counts served days, not calendar days. With start -2, 3 days, -1 cancelled and 1 paused: -2 is
  // DELIVERED, -1 CANCELED, 0 PREPARING, 1 gets no order and 2 is RESERVED, so 4 orders cover the
  // 3 days. Cancelled and paused days are offsets from today, not from the package's start.
  for (let offset = 0, served = 0; served < days; offset++) {
    const relative = fixture.start + offset;
    if (paused.has(relative)) continue;
    const call = cancelled.get(relative);
    const status = call
      ? 'CANCELED'
      : relative < 0
        ? 'DELIVERED'
        : relative === 0
          ? 'PREPARING'
          : 'RESERVED';
    if (!call) served++;
    const order: DayOrder = {
      id: nextId(),
      package_id: pkg.id,
      member_id: pkg.member_id,
      meal_plan_id: plan.id,
      type: pkg.type,
      onDate: addDays(startOn, offset),
      status,
      riderName: status === 'DELIVERED' ? RIDERS[orders.length % RIDERS.length] : null,
      dispositions: [],
    };
    // Days in the kitchen or done keep the address they went to.
    if (status === 'DELIVERED' || status === 'PREPARING') {
      const to = addressFor(service, pkg.member_id, order.onDate);
      // A copy: later edits of the member's addresses must not rewrite where it went.
      if (to) order.deliveredTo = structuredClone(to);
    }
    const reason = call && service.reasons.find((r) => r.id === call.reasonId);
    order.dispositions = dispositionsFor(
      order,
      pkg,
      plan,
      call ? { reason: reason ? reason.title : '', comment: call.comment } : undefined,
    );
    orders.push(order);
  }
  return orders;
}

/** The live data, seeded afresh with days counted from `now`. */
export function seedService(fixtures: ServiceFixtures, now: Date): ServiceState {
  // The caller's records stay as they were: the live lists below share objects with this copy
  // only.
  const seed = structuredClone(fixtures);
  check(seed);
  const today = localDay(now);
  const service: ServiceState = {
    today,
    meals: seed.meals,
    plans: seed.mealPlans,
    reasons: seed.reasons,
    activities: seed.activities,
    vouchers: seed.vouchers.map((v) => ({
      ...v,
      validFrom: addDays(today, v.validFrom),
      validTo: addDays(today, v.validTo),
    })),
    addresses: seed.addresses.map((a): Address => {
      const days = parseDays(a.days);
      if (!days) throw new Error(`addresses.json: address ${a.id} has bad days "${a.days}"`);
      return { ...a, days };
    }),
    packages: [],
    dayOrders: [],
    carts: [],
    shopOrders: [],
    reviews: [],
    memberActivities: new Map(),
  };
  // One counter serves all packages, so order ids are unique across them; the first is 1001.
  let id = 1000;
  for (const fixture of seed.packages) {
    const plan = service.plans.find((p) => p.id === fixture.meal_plan_id) as Plan;
    service.dayOrders.push(...expandPackage(service, fixture, plan, () => ++id));
  }
  return service;
}
