/*
 * Serves the signed-in member's side of the service: home cards, calendar, orders, addresses,
 * profile, cart, cancellations and reviews. Each handler first resolves the member with
 * requireMember, then reads its fields, checks them and works on the shared ctx.state.service.
 * Malformed input is thrown through invalid, whereas a missing record or a conflict is returned
 * with fail. Handlers that write finish their checks before the first change, so a refused request
 * leaves the state as it was. Replies are shaped by the JSON builders of the records module.
 */
import { fail, header, ok, requireMember, type Ctx, type Route } from '../http';
import type { Member } from '../state';
import { addDays, localStamp, parseDay } from '../service/dates';
import {
  dayValue,
  fieldText,
  invalid,
  oneOf,
  queryNumber,
  requiredText,
  wholeNumber,
} from '../service/fields';
import {
  activePackage,
  expireOn,
  findMeal,
  findPlan,
  memberAddress,
  memberJson,
  memberPlanJson,
  orderDetailJson,
  orderListJson,
  orderNutrition,
  packageDays,
  packageStateJson,
  planJson,
  ratingText,
  reservationJson,
  rupees,
} from '../service/records';
import { parseDays } from '../service/seed';
import type { Address, DayOrder, Plan, ServiceState } from '../service/types';

/** Days the calendar shows of a plan the member has not bought. */
const MENU_DAYS = 14;
/** How far ahead a purchase may start. */
const BUY_AHEAD_DAYS = 90;
const SUPPORT_PHONE = '+924235761234';

const activePlans = (s: ServiceState) => s.plans.filter((p) => p.active === 1);

/**
 * Builds the home screen as an ordered list of cards, where type tells the app which kind of card
 * it is and so which data to expect. A running package adds cards and changes wording. Without a
 * package and with an empty cart the types come out as 5, 2, 4, 7, 8.
 */
function homeSections(s: ServiceState, member: Member) {
  const sections: { title: string; type: number; data: unknown }[] = [];
  const pkg = activePackage(s, member.id);
  if (pkg) {
    sections.push({
      title: 'Active Package',
      type: 1,
      data: { packageDetail: packageStateJson(s, pkg) },
    });
    // When no day of the package falls on s.today, the card is left out rather than sent empty.
    const today = packageDays(s, pkg).find((d) => d.onDate === s.today);
    if (today) {
      sections.push({
        title: "Today's Meals",
        type: 3,
        data: {
          reservation: reservationJson(s, findPlan(s, pkg.meal_plan_id) as Plan, s.today, today),
        },
      });
    }
  }
  sections.push({ title: 'Body Measurement', type: 5, data: { member: memberJson(s, member) } });
  sections.push({
    title: pkg ? 'More Meal Plans' : 'Choose Your Meal Plan',
    type: 2,
    data: { mealplans: activePlans(s).map(planJson) },
  });
  if (pkg) {
    sections.push({
      title: 'Delivery questions?',
      type: 4,
      data: {
        title: 'Questions about a delivery?',
        msg: 'Our support team can move a delivery, change the address of a day or answer anything about your package.',
        phone: SUPPORT_PHONE,
        request: 'Hi, I have a question about my package and its deliveries.',
      },
    });
  } else {
    sections.push({
      title: 'Need help choosing a plan?',
      type: 4,
      data: {
        title: 'Need help choosing a plan?',
        msg: 'Our nutritionist can suggest the plan that fits your goal. Call or chat with us.',
        phone: SUPPORT_PHONE,
        request: 'Hi, I need help choosing a meal plan.',
      },
    });
  }
  const cart = s.carts.filter((c) => c.member_id === member.id);
  if (cart.length > 0) {
    // Each amount was copied from the plan when the entry was added, so a later price change does
    // not move this sum.
    const total = cart.reduce((sum, c) => sum + c.amount, 0);
    const what = cart.length === 1 ? '1 purchase' : `${cart.length} purchases`;
    sections.push({
      title: 'Cart',
      type: 6,
      data: { msg: `Your cart holds ${what} awaiting payment, ${rupees(total)} in all.` },
    });
  }
  if (pkg) {
    sections.push({
      title: 'Notice',
      type: 6,
      data: {
        msg: 'Upcoming days can be cancelled in the meal calendar until the day before. Each cancelled day is added to the end of your package.',
      },
    });
  }
  sections.push({
    title: 'Healthy Shop',
    type: 7,
    data: { msg: 'Single meals for pick-up or delivery, fresh from our kitchen.' },
  });
  // A kind of card newer apps show; older ones must pass over it.
  sections.push({ title: 'Refer a friend', type: 8, data: { msg: 'Coming soon.' } });
  return sections;
}

function memberOrder(s: ServiceState, member: Member, id: number): DayOrder | undefined {
  return s.dayOrders.find((o) => o.id === id && o.member_id === member.id);
}

/**
 * One above the highest id in use, not the row count: ids 1, 2 and 7 give 8. An empty list gives
 * 1.
 */
const nextId = (rows: { id: number }[]) => rows.reduce((max, r) => Math.max(max, r.id), 0) + 1;

/** Text fields of the profile, each checked when present. */
function profileText(ctx: Ctx, name: string, max: number): string | undefined {
  // Absent stays undefined and blank becomes an empty string. Callers rely on the difference:
  // undefined leaves a field alone, while an empty string is refused for the name and address and
  // clears the e-mail.
  const text = fieldText(ctx, name)?.trim();
  if (text !== undefined && text.length > max) {
    throw invalid(`"${name}" must be at most ${max} characters`);
  }
  return text;
}

function profileNumber(ctx: Ctx, name: string, min: number, max: number, unit: string) {
  const text = fieldText(ctx, name, 'a number')?.trim();
  if (text === undefined) return undefined;
  // Only plain decimals reach Number; "1e2", "-3" and an empty text turn into NaN.
  const n = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
  // The range is tested as a negated whole because NaN fails both comparisons and is thereby
  // refused. Written as n < min || n > max, the test would let NaN through.
  if (!(n >= min && n <= max))
    throw invalid(`"${name}" must be a number of ${unit} from ${min} to ${max}`);
  return n;
}

/**
 * Undefined means the field was not sent and the stored list stays; null or an empty list clears
 * it. A form sends the list as JSON text and a JSON body sends it as an array, so a string is
 * parsed first and both then share the same checks.
 */
function profileActivities(ctx: Ctx, s: ServiceState): number[] | undefined {
  if (!('activities' in ctx.fields)) return undefined;
  let value = ctx.fields.activities;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw invalid('"activities" must be a list of activities');
    }
  }
  if (value === null) return [];
  if (!Array.isArray(value)) throw invalid('"activities" must be a list of activities');
  const ids = value.map((a: unknown) => {
    const id = (a as { id?: unknown } | null)?.id;
    if (typeof id !== 'number' || !s.activities.some((x) => x.id === id)) {
      throw invalid(`"activities" names an unknown activity: ${JSON.stringify(a)}`);
    }
    return id;
  });
  // Repeats are dropped and the first order is kept: ids 3, 5, 3 are stored as 3, 5.
  return [...new Set(ids)];
}

const EMAIL = /^[^\s@]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/**
 * Updates only the fields that were sent. The values are all read and checked before the first
 * assignment, so one bad field cannot leave the profile half changed; a new field needs its check
 * above the writes and a place in the given list.
 */
function updateProfile(ctx: Ctx, member: Member) {
  const s = ctx.state.service;
  const name = profileText(ctx, 'name', 100);
  if (name === '') throw invalid('"name" must not be empty');
  const email = profileText(ctx, 'email', 150);
  // An empty e-mail skips the pattern because it is the way to remove the address; it is stored as
  // null further down.
  if (email && !EMAIL.test(email)) throw invalid(`"email" ${email} is not a valid e-mail address`);
  const address = profileText(ctx, 'address', 300);
  if (address === '') throw invalid('"address" must not be empty');
  const genderText = fieldText(ctx, 'gender');
  const gender =
    genderText === undefined ? undefined : oneOf(genderText, 'gender', ['MALE', 'FEMALE']);
  const height = profileNumber(ctx, 'height', 1, 9, 'feet');
  const weight = profileNumber(ctx, 'weight', 1, 300, 'kilograms');
  const bdateText = fieldText(ctx, 'bdate')?.trim();
  let bdate: string | undefined;
  if (bdateText !== undefined) {
    // The parsed day serves only for the range check; what is stored is the trimmed text in the
    // form it was sent, such as 1990-3-7.
    const day = parseDay(bdateText);
    if (!day || day > s.today || day < '1900-01-01') {
      throw invalid('"bdate" must be a past day such as 1990-3-7');
    }
    bdate = bdateText;
  }
  const activities = profileActivities(ctx, s);
  const given = [name, email, address, gender, height, weight, bdate, activities];
  // Only undefined counts as not sent. An empty e-mail or an empty activity list is a real change,
  // so either one alone passes.
  if (given.every((v) => v === undefined)) {
    throw invalid(
      'Nothing to update: send "name", "email", "gender", "height", "weight", "bdate", "address" or "activities"',
    );
  }

  if (name !== undefined) member.name = name;
  if (email !== undefined) member.email = email === '' ? null : email;
  if (gender !== undefined) member.gender = gender;
  if (height !== undefined) member.height = height;
  if (weight !== undefined) member.weight = weight;
  if (bdate !== undefined) member.bdate = bdate;
  if (activities !== undefined) s.memberActivities.set(member.id, activities);
  // The two undefined arguments leave the note and weekdays of an existing primary address
  // untouched.
  if (address !== undefined) saveAddress(s, member, 'PRIMARY', address, undefined, undefined);
}

/**
 * Updates the member's address of this type, or adds it when there is none. For the note,
 * undefined keeps what is stored and null clears it; for the days, undefined keeps the stored
 * weekdays, and a new row then gets all seven.
 */
function saveAddress(
  s: ServiceState,
  member: Member,
  type: Address['type'],
  text: string,
  note: string | null | undefined,
  days: Address['days'] | undefined,
) {
  const all = { mon: 1, tue: 1, wed: 1, thu: 1, fri: 1, sat: 1, sun: 1 };
  const existing = memberAddress(s, member.id, type);
  if (existing) {
    // Coordinates belong to the old address line.
    if (existing.address !== text) {
      existing.lat = null;
      existing.long = null;
    }
    existing.address = text;
    if (note !== undefined) existing.address_note = note;
    if (days) existing.days = days;
    return;
  }
  s.addresses.push({
    id: nextId(s.addresses),
    member_id: member.id,
    type,
    address: text,
    address_note: note ?? null,
    lat: null,
    long: null,
    city: typeof member.city === 'string' ? member.city : null,
    days: days ?? all,
  });
}

export const memberRoutes: Route[] = [
  {
    method: 'GET',
    path: '/members/home',
    handler(ctx) {
      const member = requireMember(ctx);
      // A missing name gives undefined and a blank one gives an empty string; both lead to the
      // plain greeting below.
      const first = member.name?.trim().split(/\s+/)[0];
      return ok(
        { attributes: homeSections(ctx.state.service, member) },
        first ? `Welcome back, ${first}` : 'Welcome',
      );
    },
  },
  {
    method: 'GET',
    path: '/members/calendar',
    handler(ctx) {
      const member = requireMember(ctx);
      const s = ctx.state.service;
      const pkg = activePackage(s, member.id);
      let plan: Plan | undefined;
      // An explicit plan id wins and must name an active plan. Without one the calendar shows the
      // plan of the running package, even if that plan is no longer sold, or else the first active
      // plan. With no plan at all the list of days stays empty.
      if (ctx.query.meal_plan_id !== undefined) {
        const id = wholeNumber(ctx.query.meal_plan_id, 'meal_plan_id');
        plan = findPlan(s, id);
        if (!plan || plan.active !== 1) return fail(`Meal plan ${id} not found`, 404, 400);
      } else {
        plan = pkg ? findPlan(s, pkg.meal_plan_id) : activePlans(s)[0];
      }
      let reservations: unknown[] = [];
      // Only the member's own plan is shown with the real days of the package. A different plan is
      // shown as a preview of 14 days from today, built without a day order, even while a package
      // is running.
      if (plan && pkg && plan.id === pkg.meal_plan_id) {
        const shown = plan;
        reservations = packageDays(s, pkg).map((d) => reservationJson(s, shown, d.onDate, d));
      } else if (plan) {
        const shown = plan;
        reservations = Array.from({ length: MENU_DAYS }, (_, i) =>
          reservationJson(s, shown, addDays(s.today, i)),
        );
      }
      return ok({
        ...(pkg ? { activeMealPlan: memberPlanJson(s, pkg) } : {}),
        meal_plans: activePlans(s).map(planJson),
        reservations,
      });
    },
  },
  {
    method: 'GET',
    path: '/members/package-orders',
    handler(ctx) {
      const member = requireMember(ctx);
      const s = ctx.state.service;
      const perPage = queryNumber(ctx, 'per-page', 10, 100);
      const page = queryNumber(ctx, 'page', 1, 100_000);
      // Newest day first, so the days ahead lead the list.
      const mine = s.dayOrders
        .filter((o) => o.member_id === member.id)
        .sort((a, b) => b.onDate.localeCompare(a.onDate) || b.id - a.id);
      // Pages count from 1: page 2 at 10 per page takes rows 10 to 19. A page past the end gives
      // an empty list, and last_page is at least 1 even with no orders.
      const rows = mine.slice((page - 1) * perPage, page * perPage);
      return ok({
        member_reservations: rows.map((o) => orderListJson(s, o)),
        pagination: {
          page,
          per_page: perPage,
          total: mine.length,
          last_page: Math.max(1, Math.ceil(mine.length / perPage)),
        },
      });
    },
  },
  {
    method: 'GET',
    path: '/members/package-order/:id',
    handler(ctx) {
      const member = requireMember(ctx);
      const s = ctx.state.service;
      const id = wholeNumber(ctx.params.id, 'id');
      // Another member's order is answered like a missing one.
      const order = memberOrder(s, member, id);
      if (!order) return fail(`Order ${id} not found`, 404, 400);
      return ok({
        member_reservation: orderDetailJson(s, order),
        nutrition: orderNutrition(s, order),
        dispositions: order.dispositions,
      });
    },
  },
  {
    method: 'GET',
    path: '/members/addresses',
    handler(ctx) {
      const member = requireMember(ctx);
      return ok({ member: memberJson(ctx.state.service, member) });
    },
  },
  {
    method: 'POST',
    path: '/members/edit-address',
    handler(ctx) {
      const member = requireMember(ctx);
      const s = ctx.state.service;
      const type = oneOf(requiredText(ctx, 'type'), 'type', ['PRIMARY', 'SECONDARY'] as const);
      const address = requiredText(ctx, 'address');
      if (address.length > 300) throw invalid('"address" must be at most 300 characters');
      // A missing note is treated like an empty one, and both reach saveAddress as null. Editing
      // an address without sending its note therefore clears the stored note.
      const note = fieldText(ctx, 'address_note')?.trim() ?? '';
      if (note.length > 300) throw invalid('"address_note" must be at most 300 characters');
      let days: Address['days'] | undefined;
      // Weekdays are read only for a SECONDARY address; for a PRIMARY one days stays undefined, so
      // a days field in the request has no effect.
      if (type === 'SECONDARY') {
        const text = fieldText(ctx, 'days');
        if (text === undefined) throw invalid('"days" is required for a SECONDARY address');
        days = parseDays(text);
        if (!days) throw invalid('"days" must be weekdays joined by "-", such as mon-wed-fri');
      }
      saveAddress(s, member, type, address, note === '' ? null : note, days);
      return ok(
        { member: memberJson(s, member) },
        type === 'PRIMARY' ? 'Primary address saved' : 'Secondary address saved',
      );
    },
  },
  {
    method: 'POST',
    path: '/members/update',
    handler(ctx) {
      const member = requireMember(ctx);
      updateProfile(ctx, member);
      return ok(
        { token: header(ctx, 'token'), member: memberJson(ctx.state.service, member) },
        'Profile updated',
      );
    },
  },
  {
    method: 'POST',
    path: '/members/add-cart',
    // Puts a plan purchase in the cart without creating a package or day orders. The day is
    // checked first against the allowed range, then against what the member already has, and last
    // against the cart itself.
    handler(ctx) {
      const member = requireMember(ctx);
      const s = ctx.state.service;
      const type = oneOf(requiredText(ctx, 'type'), 'type', ['Package', 'OneDayMeal'] as const);
      const planId = wholeNumber(requiredText(ctx, 'meal_plan_id'), 'meal_plan_id');
      const day = dayValue(requiredText(ctx, 'onDate'), 'onDate');
      const plan = findPlan(s, planId);
      if (!plan || plan.active !== 1) return fail(`Meal plan ${planId} not found`, 404, 400);
      if (day < s.today) throw invalid(`"onDate" ${day} is in the past; choose today or later`);
      // Both ends are allowed: today passes, and so does the day exactly 90 days ahead.
      if (day > addDays(s.today, BUY_AHEAD_DAYS)) {
        throw invalid(`"onDate" may be at most ${BUY_AHEAD_DAYS} days ahead`);
      }
      if (type === 'Package') {
        // A new package must start after the running one ends. If that one runs until 2024-05-31,
        // a start on 2024-05-31 is refused with 409 and 2024-06-01 is accepted.
        const running = activePackage(s, member.id);
        const last = running && expireOn(s, running);
        if (running && last && day <= last) {
          return fail(
            `Your package runs until ${last}; a new one can start from ${addDays(last, 1)}`,
            409,
            400,
          );
        }
      } else if (
        s.dayOrders.some(
          (o) => o.member_id === member.id && o.onDate === day && o.status !== 'CANCELED',
        )
      ) {
        return fail(`Your package already brings meals on ${day}`, 409, 400);
      }
      // An entry is a duplicate only when type, plan and day all agree; the same plan on another
      // day is a separate purchase.
      if (
        s.carts.some(
          (c) =>
            c.member_id === member.id &&
            c.type === type &&
            c.meal_plan_id === plan.id &&
            c.onDate === day,
        )
      ) {
        return fail('This is already in your cart', 409, 400);
      }
      // The price is taken from the plan and not from the request, and the entry keeps it from
      // then on.
      const amount = type === 'Package' ? plan.amount : plan.perDayAmount;
      const entry = {
        id: nextId(s.carts),
        member_id: member.id,
        type,
        meal_plan_id: plan.id,
        onDate: day,
        amount,
        added_at: localStamp(new Date()),
      };
      s.carts.push(entry);
      const what = type === 'Package' ? `${plan.title} from ${day}` : `${plan.title} for ${day}`;
      return ok({ cart_item: entry }, `${what} added to your cart: ${rupees(amount)}`);
    },
  },
  {
    method: 'POST',
    path: '/members/package/meal-cancel',
    // Cancels one day of a plan and, for a full package, makes up for it with a new day at the
    // end. The checks all come before the status change, so a refusal neither touches the order
    // nor adds a day.
    handler(ctx) {
      const member = requireMember(ctx);
      const s = ctx.state.service;
      const day = dayValue(requiredText(ctx, 'onDate'), 'onDate');
      const reasonId = wholeNumber(requiredText(ctx, 'reason_id'), 'reason_id');
      const planId = wholeNumber(requiredText(ctx, 'meal_plan_id'), 'meal_plan_id');
      const comment = fieldText(ctx, 'comment')?.trim() ?? '';
      if (comment.length > 500) throw invalid('"comment" must be at most 500 characters');
      // The id alone is not enough: the reason must be active and belong to cancellations, so the
      // id of a meal review reason is refused.
      const reason = s.reasons.find(
        (r) =>
          r.id === reasonId &&
          r.active === 1 &&
          r.parent === 'member_reservations' &&
          r.child === 'canceled',
      );
      if (!reason) throw invalid(`"reason_id" ${reasonId} is not a cancel reason`);
      const order = s.dayOrders.find(
        (o) => o.member_id === member.id && o.meal_plan_id === planId && o.onDate === day,
      );
      if (!order) return fail(`You have no meal of this plan on ${day}`, 404, 400);
      if (order.status === 'CANCELED')
        return fail(`The meal of ${day} is already cancelled`, 409, 400);
      if (order.status === 'DELIVERED') return fail(`The meal of ${day} was delivered`, 409, 400);
      // Cancelled and delivered orders were answered above with their own messages. What is left
      // must be for tomorrow or later and not yet in preparation: with today 2024-05-10, a
      // reserved meal of 2024-05-11 can go and one of 2024-05-10 cannot.
      if (order.status === 'PREPARING' || day <= s.today) {
        return fail(
          `The meal of ${day} can no longer be cancelled; cancel by the day before`,
          409,
          400,
        );
      }
      const now = localStamp(new Date());
      order.status = 'CANCELED';
      order.dispositions.push({
        status: 'CANCELED',
        comment,
        created_at: now,
        reason: reason.title,
      });
      const pkg = s.packages.find((p) => p.id === order.package_id);
      let madeUp: DayOrder | undefined;
      // Only a package of type Package gets a day back; otherwise madeUp stays undefined and
      // added_day is null. The new day follows the package's last one, so an end on 2024-05-31
      // gives 2024-06-01. It takes the package's plan and starts as RESERVED, with a note naming
      // the day it replaces.
      if (pkg?.type === 'Package') {
        madeUp = {
          id: nextId(s.dayOrders),
          package_id: pkg.id,
          member_id: member.id,
          meal_plan_id: pkg.meal_plan_id,
          type: pkg.type,
          onDate: addDays(expireOn(s, pkg), 1),
          status: 'RESERVED',
          riderName: null,
          dispositions: [
            {
              status: 'RESERVED',
              comment: `Added for the cancelled ${day}`,
              created_at: now,
              reason: '',
            },
          ],
        };
        s.dayOrders.push(madeUp);
      }
      return ok(
        {
          member_reservation: orderListJson(s, order),
          added_day: madeUp ? madeUp.onDate : null,
        },
        madeUp
          ? `Meal of ${day} cancelled; your package now runs until ${madeUp.onDate}`
          : `Meal of ${day} cancelled`,
      );
    },
  },
  {
    method: 'POST',
    path: '/members/meal/review',
    handler(ctx) {
      const member = requireMember(ctx);
      const s = ctx.state.service;
      const mealId = wholeNumber(requiredText(ctx, 'mealId'), 'mealId');
      const ratingInput = requiredText(ctx, 'rating');
      const rating = /^\d(\.\d+)?$/.test(ratingInput) ? Number(ratingInput) : NaN;
      // NaN from a malformed rating fails the range and is caught by the negation. Doubling then
      // tests for half steps: 4.5 gives 9 and passes, 4.3 gives 8.6 and is refused.
      if (!(rating >= 1 && rating <= 5) || (rating * 2) % 1 !== 0) {
        throw invalid('"rating" must be from 1 to 5 in half steps, such as 4.5');
      }
      // The review sheet sends an empty reason when none is picked.
      const reasonText = fieldText(ctx, 'reasonId')?.trim() ?? '';
      let reasonId: number | null = null;
      // A reason is optional and is saved as null when left out; one that is sent must be an
      // active review reason.
      if (reasonText !== '') {
        reasonId = wholeNumber(reasonText, 'reasonId');
        const known = s.reasons.some(
          (r) =>
            r.id === reasonId && r.active === 1 && r.parent === 'MEALS' && r.child === 'REVIEW',
        );
        if (!known) throw invalid(`"reasonId" ${reasonId} is not a review reason`);
      }
      const comment = fieldText(ctx, 'comment')?.trim() ?? '';
      if (comment.length > 1000) throw invalid('"comment" must be at most 1000 characters');
      const meal = findMeal(s, mealId);
      if (!meal) return fail(`Meal ${mealId} not found`, 404, 400);

      // A second review of the same meal replaces the member's first.
      const earlier = s.reviews.find((r) => r.member_id === member.id && r.meal_id === meal.id);
      // Only the average and the count are stored on the meal, so their product restores the sum
      // of ratings.
      const total = meal.rating * meal.reviews;
      if (earlier) {
        // The old rating is swapped for the new one and the count stays. An average of 4.25 over 4
        // reviews is a sum of 17; changing a 5 to a 3 gives 15 / 4 = 3.75.
        meal.rating = (total - earlier.rating + rating) / meal.reviews;
        Object.assign(earlier, {
          rating,
          reason_id: reasonId,
          comment,
          created_at: localStamp(new Date()),
        });
      } else {
        // The average is worked out before the count goes up, since it needs the old count: 4 over
        // 3 reviews plus a 5 gives 17 / 4 = 4.25.
        meal.rating = (total + rating) / (meal.reviews + 1);
        meal.reviews += 1;
        s.reviews.push({
          id: nextId(s.reviews),
          member_id: member.id,
          meal_id: meal.id,
          rating,
          reason_id: reasonId,
          comment,
          created_at: localStamp(new Date()),
        });
      }
      return ok(
        { rating: ratingText(meal.rating), reviews: meal.reviews },
        'Thank you for your review',
      );
    },
  },
];
