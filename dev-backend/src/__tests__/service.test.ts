/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { request } from '../testing/client';
import { startServer, type ServerHandle } from '../server';
import { addDays, localStamp } from '../service/dates';
import { seedService } from '../service/seed';
import { loadFixtures } from '../state';

/**
 * Holds the temporary directory the server gets as staticDir. It is made once in beforeAll and
 * deleted in afterAll, so the tests need nothing from a built front end.
 */
let tmp: string;
/**
 * One server runs in this same process for all tests, which lets them read server.state.service
 * directly as well as over HTTP. They look it up at the moment of use, so no state object from
 * before a reset is kept.
 */
let server: ServerHandle;
/** The back end's today, taken after each reset. */
let today: string;

/**
 * Signs in member 1, who has a running package of plan 8, both addresses and past orders.
 */
const AYESHA = 'demo-token-ayesha';
/**
 * Signs in member 2, who starts without a package, package orders or a secondary address. Use this
 * one where a running package would get in the way.
 */
const NEWCOMER = 'demo-token-new';
/**
 * Set by hand because the form body is passed on as an already encoded string, which does not say
 * what type it is.
 */
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * Describes one request. form and json are alternatives: form wins if both are given, and with
 * neither the request has no body.
 */
interface Call {
  method?: 'GET' | 'POST';
  path: string;
  form?: Record<string, string>;
  json?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/**
 * Returns the HTTP status and the parsed envelope without judging them, so it also serves calls
 * that should be refused. It needs a JSON answer: any other body makes res.json() reject.
 */
async function call({ method, path: p, form, json, token, headers: extra }: Call) {
  // The token travels in a header named "token", and an undefined or empty one leaves the header
  // out altogether. extra is spread last, so it can replace the token; the content type set below
  // in turn replaces one given in lower case in extra.
  const headers: Record<string, string> = { ...(token ? { token } : {}), ...extra };
  let body: string | undefined;
  // An empty form object still counts as a form: it gives an empty string as body, which is not
  // undefined, so the request goes out as a POST.
  if (form) {
    headers['content-type'] = FORM;
    body = new URLSearchParams(form).toString();
  } else if (json !== undefined) {
    // Tested against undefined rather than for truth, so null, 0 or false can be sent as JSON. An
    // empty object is sent as "{}", which the empty profile update relies on.
    headers['content-type'] = 'application/json';
    body = JSON.stringify(json);
  }
  // Without an explicit method the body decides: none means GET, any body means POST.
  const res = await request(server.url + p, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  return { http: res.status, body: await res.json() };
}

/** The envelope's data of a call that must succeed. */
async function data(c: Call) {
  // The envelope is checked first and reported with its path and full text, because a bare
  // mismatch of HTTP codes would hide the server's message. A refused voucher reads like
  // "/public/coupon: 400 {...}".
  const { http, body } = await call(c);
  if (body.status !== 200) throw new Error(`${c.path}: ${http} ${JSON.stringify(body)}`);
  expect(http).toBe(200);
  return body.data;
}

/** A cart row in the JSON form the app sends as "items". */
const cartRow = (id: number, mealId: number, price: number, qty: number) => ({
  _id: id,
  title: `Meal ${mealId}`,
  description: 'kcal : 300 G : 250',
  price,
  qty,
  logo: null,
  type: 'MEAL',
  meal_id: mealId,
});

// Meal 9 sells for 250 and meal 4 for 300: 250 x 2 + 300 x 1 = 800.
const ITEMS_800 = JSON.stringify([cartRow(1, 9, 250, 2), cartRow(2, 4, 300, 1)]);

/**
 * The defaults form an order that is accepted: 800 for the meals + 100 delivery - 0 off = 900,
 * with coupon_id 0 for no voucher. A test that changes one amount must change totalAmount to
 * match, or the total check can refuse it first: with 150 off it is 800 - 150 + 100 = 750.
 */
const order = (fields: Record<string, string> = {}): Call => ({
  path: '/members/place/order',
  token: AYESHA,
  form: {
    items: ITEMS_800,
    orderType: 'DELIVERY',
    shop_id: '4',
    totalAmount: '900.0',
    pickup_time: '',
    coupon_id: '0',
    discountAmount: '0',
    address: 'House 12, Street 5, DHA, Lahore',
    deliveryAmount: '100',
    ...fields,
  },
});

/** A pick-up time in the wheel's form, `hours` from now. */
function pickupIn(hours: number): string {
  // One hour is 3,600,000 ms, and a negative count gives a time in the past. The clock is read
  // when this is called, so call it while the test runs and not while the table is built.
  return `${localStamp(new Date(Date.now() + hours * 3_600_000))}.000`;
}

/**
 * The defaults suit AYESHA: reason 2 is a cancel reason and plan 8 is the one running, so only the
 * day decides. The refusal rows break one of these fields at a time.
 */
const cancel = (onDate: string, fields: Record<string, string> = {}): Call => ({
  path: '/members/package/meal-cancel',
  token: AYESHA,
  form: { onDate, reason_id: '2', comment: 'Out of town', meal_plan_id: '8', ...fields },
});

/**
 * The token may be left out, as the voucher call is public; it matters only for vouchers a member
 * may use once. Codes match in either case: "save150" and "SAVE150" are both accepted.
 */
const coupon = (code: string, totalAmount: string, token?: string): Call => ({
  path: '/public/coupon',
  token,
  form: { coupon: code, totalAmount, shop_id: '4' },
});

// Field types as the app's strict readers take them. "int": a JSON integer; "text": a JSON
// string; "num": any JSON number; "numText": a number written as a string; "?" also allows null.
type Kind = 'int' | 'text' | 'num' | 'numText' | 'int?' | 'text?' | 'num?' | 'numText?';

/**
 * Checks just the keys listed in kinds, so extra keys in the record pass. A missing key passes
 * when its kind ends in "?" and fails otherwise. It stops at the first mismatch.
 */
function expectKinds(record: Record<string, unknown>, kinds: Record<string, Kind>) {
  for (const [key, kind] of Object.entries(kinds)) {
    const v = record[key];
    // Drops the "?" so that a nullable kind shares the checks of its plain form. With 'numText?'
    // the text "4.5" passes through the pattern and null through the first test, while the number
    // 4.5 and the text "1,800" both fail.
    const base = kind.replace('?', '');
    const ok =
      (kind.endsWith('?') && (v === null || v === undefined)) ||
      (base === 'int' && Number.isInteger(v)) ||
      (base === 'num' && typeof v === 'number') ||
      (base === 'text' && typeof v === 'string') ||
      (base === 'numText' && typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v));
    // Thrown by hand because a failed expect on a boolean would not say which key was wrong or
    // what it held.
    if (!ok) throw new Error(`"${key}" should be ${kind}, got ${JSON.stringify(v)}`);
  }
}

/**
 * Only id has to be filled. Height and weight are JSON numbers in the answer, fractions included,
 * although the app sends them as text.
 */
const MEMBER_KINDS: Record<string, Kind> = {
  id: 'int',
  name: 'text?',
  email: 'text?',
  phone: 'text?',
  weight: 'num?',
  height: 'num?',
  bdate: 'text?',
  gender: 'text?',
  active: 'int?',
};
/**
 * Each weekday has its own 0 or 1 flag. The "days" text of an edit is a list of names and not a
 * range: "wed-mon" sets wed and mon and leaves tue at 0.
 */
const ADDRESS_KINDS: Record<string, Kind> = {
  id: 'int',
  member_id: 'int',
  address: 'text',
  long: 'text?',
  lat: 'text?',
  type: 'text',
  address_note: 'text?',
  ...Object.fromEntries(['sun', 'sat', 'fri', 'thu', 'wed', 'tue', 'mon'].map((d) => [d, 'int'])),
  city: 'text?',
};
/**
 * Rating, grams and calories are numbers written as text, while the price is a JSON integer.
 * Turning either into the other form breaks a strict reader.
 */
const MEAL_KINDS: Record<string, Kind> = {
  id: 'int',
  title: 'text',
  description: 'text',
  rating: 'numText',
  totalGrams: 'numText',
  totalCalories: 'numText',
  forShop: 'int',
  type: 'text',
  perOrderAmount: 'int',
  logo: 'text?',
};
/**
 * Unlike the totals of a meal, the amounts and calories of a plan must be JSON integers. The meal
 * flags are integers too, not booleans.
 */
const PLAN_KINDS: Record<string, Kind> = {
  id: 'int',
  title: 'text',
  slug: 'text',
  amount: 'int',
  availDays: 'int',
  availCalories: 'int',
  logo: 'text?',
  description: 'text',
  active: 'int',
  isSnacks: 'int',
  isLunch: 'int',
  isDinner: 'int',
  isBreakfast: 'int',
  perDayAmount: 'int',
};
/**
 * The key names for both calendar days and order details are generated from this list. One more
 * name here would demand seven more keys in each calendar day and six in each order detail.
 */
const SLOTS = ['breakfast', 'lunch', 'snack', 'dinner'];
/**
 * status and memberReservationId may be null, since a day shown from a plan's menu has no booking
 * behind it. A slot the plan leaves out has null values but still needs its is_ flag, which has to
 * be 0 or 1.
 */
const RESERVATION_KINDS: Record<string, Kind> = {
  reservationId: 'int',
  meal_plan_id: 'int',
  onDate: 'text',
  status: 'text?',
  memberReservationId: 'int?',
  meal_plan: 'text',
  ...Object.fromEntries(
    SLOTS.flatMap((s) => [
      [`${s}_id`, 'int?'],
      [s, 'text?'],
      [`${s}Calories`, 'numText?'],
      [`${s}Grams`, 'numText?'],
      [`${s}Rating`, 'numText?'],
      [`is_${s}`, 'int'],
      [`${s}Logo`, 'text?'],
    ]),
  ),
};
/**
 * The fields of a row in the order list. The detail record repeats them all, so a change here also
 * applies to it.
 */
const ORDER_ROW_KINDS: Record<string, Kind> = {
  id: 'int',
  is_breakfast: 'int',
  is_lunch: 'int',
  is_snack: 'int',
  is_dinner: 'int',
  type: 'text',
  status: 'text',
  meal_plan: 'text',
  onDate: 'text',
};
/**
 * The slot ids here are plain integers, so null fails, although the calendar allows it for the
 * same keys. The is_ flags come with the row fields and are not generated again.
 */
const ORDER_DETAIL_KINDS: Record<string, Kind> = {
  ...ORDER_ROW_KINDS,
  reservation_id: 'int',
  address: 'text',
  address_note: 'text?',
  lat: 'text?',
  long: 'text?',
  riderName: 'text?',
  ...Object.fromEntries(
    SLOTS.flatMap((s) => [
      [`${s}_id`, 'int'],
      [s, 'text?'],
      [`${s}Calories`, 'numText?'],
      [`${s}Grams`, 'numText?'],
      [`${s}Rating`, 'numText?'],
      [`${s}Logo`, 'text?'],
    ]),
  ),
};
/**
 * All four must be strings, so a step without a comment or reason has to send some text and not
 * null.
 */
const DISPOSITION_KINDS: Record<string, Kind> = {
  status: 'text',
  comment: 'text',
  created_at: 'text',
  reason: 'text',
};

// The directory has to exist first because its path goes into the start options. Port 0 lets the
// system choose a free port, so parallel runs do not collide; the real address is read from
// server.url.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-backend-service-'));
  server = await startServer({ port: 0, testMode: true, staticDir: tmp, quiet: true });
});

// Every test starts from freshly seeded data. The status is asserted so that a failed reset stops
// the test here, before it runs on changes left by an earlier one.
beforeEach(async () => {
  expect(
    (
      await request(`${server.url}/__test/reset`, {
        method: 'POST',
        headers: { 'x-test-control': '1' },
      })
    ).status,
  ).toBe(200);
  // Taken from the back end and not from the test's own clock, so that both sides count days from
  // the same date, even close to midnight.
  today = server.state.service.today;
});

// The server is closed before its static directory is removed. With force, a directory that is
// already gone raises no error.
afterAll(async () => {
  await server.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

// The calls in this table are functions because Jest builds the rows while loading, before any
// hook has run. At that point today and server are still undefined.
describe('happy paths', () => {
  // Each call with a look at the keys the app reads from "data".
  test.each<[string, () => Call, (d: any) => void]>([
    [
      'activities',
      () => ({ path: '/public/activities' }),
      (d) => {
        // A minimum count comes first because forEach over an empty list checks nothing and would
        // pass.
        expect(d.activities.length).toBeGreaterThan(3);
        d.activities.forEach((a: any) => expectKinds(a, { id: 'int', title: 'text' }));
      },
    ],
    [
      'cancel reasons, active ones only',
      () => ({ path: '/public/reasons?parent=member_reservations&child=canceled' }),
      (d) => {
        // The exact list, order included, so a reason too many fails the case as well as one
        // missing.
        expect(d.reasons.map((r: any) => r.id)).toEqual([1, 2, 3, 4, 6]);
        // The whole record is compared: the three time fields must be null, and leaving them out
        // would fail.
        expect(d.reasons[0]).toEqual({
          id: 1,
          parent: 'member_reservations',
          child: 'canceled',
          title: 'I will not be at home',
          active: 1,
          deleted_at: null,
          created_at: null,
          updated_at: null,
        });
      },
    ],
    [
      'review reasons',
      () => ({ path: '/public/reasons?parent=MEALS&child=REVIEW' }),
      (d) => expect(d.reasons.every((r: any) => r.parent === 'MEALS')).toBe(true),
    ],
    [
      'a meal with recipes and nutrition',
      () => ({ path: '/public/meals/5' }),
      (d) => {
        expectKinds(d.meal, MEAL_KINDS);
        // The totals are text, so 400 as a number would not match here.
        expect(d.meal).toMatchObject({ title: 'Chicken Tikka Quinoa Bowl', totalGrams: '400' });
        // The meal's totals are its recipes' sums.
        const sum = (k: string) =>
          d.meal.recipes.reduce((s: number, r: any) => s + Number(r[k]), 0);
        // The recipe values are text, hence the Number() inside sum; without it the + would join
        // strings. The result is turned back into text and must match to the character, so "550.0"
        // would not equal a sum of 550.
        expect(String(sum('totalCalories'))).toBe(d.meal.totalCalories);
        d.meal.recipes.forEach((r: any) =>
          expectKinds(r, { id: 'int', title: 'text', totalGrams: 'numText', rating: 'numText' }),
        );
        // Nutrition values are JSON numbers, unlike the textual totals of the meal and its
        // recipes.
        d.meal.nutrition.forEach((n: any) =>
          expectKinds(n, { title: 'text', unit: 'text', value: 'num' }),
        );
      },
    ],
    [
      'shop meals',
      () => ({ path: '/public/shop/meals' }),
      (d) => {
        // The count guards the loop below, which would pass on an empty list.
        expect(d.meals.length).toBeGreaterThanOrEqual(8);
        d.meals.forEach((m: any) => {
          expectKinds(m, MEAL_KINDS);
          // Shop meals need both the flag and a price above 0. Meal 3 is one the shop does not
          // sell, and an order for it is refused.
          expect(m.forShop).toBe(1);
          expect(m.perOrderAmount).toBeGreaterThan(0);
        });
      },
    ],
    [
      'a voucher',
      () => coupon('save150', '800'),
      (d) => expect(d).toEqual({ discount_amount: 150, coupon_id: 2 }),
    ],
    [
      'home of a member with a package',
      () => ({ path: '/members/home', token: AYESHA }),
      (d) => {
        // The order of the sections is part of the contract, and the line that unpacks the first
        // four relies on it.
        expect(d.attributes.map((s: any) => s.type)).toEqual([1, 3, 5, 2, 4, 6, 7, 8]);
        d.attributes.forEach((s: any) => expectKinds(s, { title: 'text', type: 'int' }));
        // Unpacked by position: type 1 is the package, 3 the day's meals, 5 the member's body data
        // and 2 the plans.
        const [pkg, meals, body, plans] = d.attributes.map((s: any) => s.data);
        // The days add up as follows. From -9 to -1 there are 9 days, one of them cancelled, which
        // leaves 8 delivered. From today to +12 there are 13 days, one of them paused, which
        // leaves 12 remaining. 8 + 12 makes the 20 days of the plan.
        expect(pkg.packageDetail).toEqual({
          totalDays: 8,
          planTotalDays: 20,
          remainingDays: 12,
          canceled: 1,
          delivered: 8,
          mealplan: 'Weight Loss',
          startOn: addDays(today, -9),
          // Twelve days on: the fourth day ahead is paused.
          expireOn: addDays(today, 12),
        });
        expectKinds(meals.reservation, RESERVATION_KINDS);
        expect(meals.reservation).toMatchObject({ onDate: today, status: 'PREPARING' });
        expectKinds(body.member, MEMBER_KINDS);
        plans.mealplans.forEach((p: any) => expectKinds(p, PLAN_KINDS));
      },
    ],
    [
      'home of a new member',
      () => ({ path: '/members/home', token: NEWCOMER }),
      (d) => {
        // Without a package, sections 1 and 3 are absent, and so is 6, which appears once
        // something is in the cart.
        expect(d.attributes.map((s: any) => s.type)).toEqual([5, 2, 4, 7, 8]);
        // Index 2 is the section of type 4 in this shorter list; in the feed of a member with a
        // package the same section sits at index 4.
        expectKinds(d.attributes[2].data, {
          title: 'text',
          msg: 'text',
          phone: 'text',
          request: 'text',
        });
      },
    ],
    [
      'calendar of the running package',
      () => ({ path: '/members/calendar', token: AYESHA }),
      (d) => {
        expectKinds(d.activeMealPlan, {
          id: 'int',
          member_id: 'int',
          meal_plan_id: 'int',
          startOn: 'text',
          expireOn: 'text',
          active: 'int',
        });
        expectKinds(d.activeMealPlan.mealplan, PLAN_KINDS);
        // Just the plans on sale. Plan 17 is off sale: it is missing here, and asking for it by id
        // gives a 404.
        expect(d.meal_plans.map((p: any) => p.id)).toEqual([8, 9, 10, 14, 16]);
        // From -9 to +12 there are 22 days, less the paused one: 21. The cancelled day stays in
        // the list with its status.
        expect(d.reservations).toHaveLength(21);
        d.reservations.forEach((r: any) => expectKinds(r, RESERVATION_KINDS));
        // The ?. keeps two cases apart: a day missing from the list gives undefined, while a day
        // ahead that is listed gives null.
        const status = (day: string) => d.reservations.find((r: any) => r.onDate === day)?.status;
        expect([-9, -4, 0, 1].map((o) => status(addDays(today, o)))).toEqual([
          'DELIVERED',
          'CANCELED',
          'PREPARING',
          null,
        ]);
        // A paused day has no reservation at all: the calendar has a gap there.
        expect(d.reservations.some((r: any) => r.onDate === addDays(today, 4))).toBe(false);
        // The last entry has to agree with expireOn in the package detail of the home feed.
        expect(d.reservations.at(-1).onDate).toBe(addDays(today, 12));
      },
    ],
    [
      'calendar of another plan: two weeks of its menu from today',
      () => ({ path: '/members/calendar?meal_plan_id=14', token: AYESHA }),
      (d) => {
        // All 14 days are present, day 4 included: the pause belongs to the member's own package
        // and leaves no gap in another plan's menu.
        expect(d.reservations.map((r: any) => r.onDate)).toEqual(
          Array.from({ length: 14 }, (_, i) => addDays(today, i)),
        );
        // Lunch and dinner only.
        expect(d.reservations[0]).toMatchObject({ is_breakfast: 0, breakfast: null, is_lunch: 1 });
        // Nothing is booked under this plan, so no day may borrow a status from the running
        // package.
        expect(d.reservations.every((r: any) => r.status === null)).toBe(true);
      },
    ],
    [
      'calendar without a package',
      () => ({ path: '/members/calendar', token: NEWCOMER }),
      (d) => {
        // The key has to be absent altogether; null would fail here.
        expect(d).not.toHaveProperty('activeMealPlan');
        // With neither a package nor a meal_plan_id, the calendar falls back to plan 8 and starts
        // today.
        expect(d.reservations[0]).toMatchObject({ meal_plan_id: 8, onDate: today, status: null });
      },
    ],
    [
      'package orders, first page',
      () => ({ path: '/members/package-orders?per-page=10&page=1', token: AYESHA }),
      (d) => {
        expect(d.member_reservations).toHaveLength(10);
        d.member_reservations.forEach((o: any) => expectKinds(o, ORDER_ROW_KINDS));
        // 29 orders at 10 a page make 3 pages, the last one holding 9.
        expect(d.pagination).toEqual({ page: 1, per_page: 10, total: 29, last_page: 3 });
      },
    ],
    [
      'a delivered package order',
      () => {
        // The order is looked up by member and day because its id depends on how the data was
        // seeded. If none were found, the path would end in "undefined" and data() would throw.
        const delivered = server.state.service.dayOrders.find(
          (o) => o.member_id === 1 && o.onDate === addDays(today, -2),
        );
        return { path: `/members/package-order/${delivered?.id}`, token: AYESHA };
      },
      (d) => {
        expectKinds(d.member_reservation, ORDER_DETAIL_KINDS);
        expect(d.member_reservation).toMatchObject({ status: 'DELIVERED', type: 'Package' });
        // The kinds above allow null for the rider, but a delivered order must name one.
        expect(d.member_reservation.riderName).toEqual(expect.any(String));
        // The history runs from oldest to newest and holds each step once.
        expect(d.dispositions.map((s: any) => s.status)).toEqual([
          'RESERVED',
          'PREPARING',
          'DISPATCHED',
          'DELIVERED',
        ]);
        d.dispositions.forEach((s: any) => expectKinds(s, DISPOSITION_KINDS));
        d.nutrition.forEach((n: any) =>
          expectKinds(n, { title: 'text', unit: 'text', value: 'num' }),
        );
      },
    ],
    [
      'addresses',
      () => ({ path: '/members/addresses', token: AYESHA }),
      (d) => {
        expectKinds(d.member, MEMBER_KINDS);
        expectKinds(d.member.primary_address, ADDRESS_KINDS);
        expectKinds(d.member.secondary_address, ADDRESS_KINDS);
        // The secondary address serves weekdays and the primary the weekend, a split the test of
        // edited addresses builds on.
        expect(d.member.secondary_address).toMatchObject({ mon: 1, fri: 1, sat: 0, sun: 0 });
      },
    ],
    [
      'edit a secondary address',
      () => ({
        path: '/members/edit-address',
        token: AYESHA,
        form: { type: 'SECONDARY', address: 'Gulberg III', address_note: '', days: 'wed-mon' },
      }),
      (d) =>
        expect(d.member.secondary_address).toMatchObject({
          address: 'Gulberg III',
          address_note: null,
          mon: 1,
          tue: 0,
          wed: 1,
        }),
    ],
    [
      'profile update as JSON',
      () => ({
        path: '/members/update',
        token: AYESHA,
        json: {
          email: 'a.khan@example.com',
          gender: 'FEMALE',
          height: '5.5',
          weight: '61.0',
          bdate: '1992-4-18',
        },
      }),
      (d) => {
        // An update hands back the same token, so the member stays signed in.
        expect(d.token).toBe(AYESHA);
        expectKinds(d.member, MEMBER_KINDS);
        // Height and weight were sent as the texts "5.5" and "61.0" and have to come back as
        // numbers.
        expect(d.member).toMatchObject({ email: 'a.khan@example.com', height: 5.5, weight: 61 });
      },
    ],
    [
      'add a one-day meal to the cart',
      () => ({
        path: '/members/add-cart',
        token: NEWCOMER,
        form: { type: 'OneDayMeal', meal_plan_id: '9', onDate: addDays(today, 1) },
      }),
      (d) => expect(d.cart_item).toMatchObject({ type: 'OneDayMeal', amount: 1800 }),
    ],
    [
      'a package bought from a date wheel without leading zeros',
      () => {
        // Converting the parts to numbers strips the zeros, so month 03 is sent as 3. The answer
        // must show the padded form again, as addDays writes it.
        const [y, m, day] = addDays(today, 3).split('-').map(Number);
        return {
          path: '/members/add-cart',
          token: NEWCOMER,
          form: { type: 'Package', meal_plan_id: '14', onDate: `${y}-${m}-${day}` },
        };
      },
      (d) => expect(d.cart_item).toMatchObject({ onDate: addDays(today, 3), amount: 8000 }),
    ],
    [
      'cancel a day ahead',
      () => cancel(addDays(today, 2)),
      (d) => {
        expect(d.member_reservation).toMatchObject({
          status: 'CANCELED',
          onDate: addDays(today, 2),
        });
        // The package ended on day 12. The cancelled day is made up on the day after, which
        // becomes the new end.
        expect(d.added_day).toBe(addDays(today, 13));
      },
    ],
    [
      'a review without a reason',
      () => ({
        path: '/members/meal/review',
        token: AYESHA,
        form: { mealId: '11', comment: '', reasonId: '', rating: '4.5' },
      }),
      (d) => expect(d).toEqual({ rating: expect.stringMatching(/^\d\.\d$/), reviews: 16 }),
    ],
    [
      'a delivery order with a voucher',
      () => order({ coupon_id: '2', discountAmount: '150', totalAmount: '750.0' }),
      (d) =>
        expect(d.order).toMatchObject({ subTotal: 800, discountAmount: 150, totalAmount: 750 }),
    ],
    [
      'a pick-up order carries no delivery charge',
      () =>
        order({
          orderType: 'TAKEAWAY',
          address: '',
          pickup_time: pickupIn(2),
          deliveryAmount: '0',
          totalAmount: '800.0',
        }),
      (d) =>
        expect(d.order).toMatchObject({
          deliveryAmount: 0,
          totalAmount: 800,
          orderType: 'TAKEAWAY',
        }),
    ],
    [
      "a pick-up order with the delivery charge the app's checkout adds",
      () => order({ orderType: 'TAKEAWAY', pickup_time: pickupIn(2) }),
      (d) => expect(d.order).toMatchObject({ deliveryAmount: 100, orderType: 'TAKEAWAY' }),
    ],
  ])('%s', async (_name, make, check) => {
    // make() runs only now, after the reset has set today. data() throws on a refusal, so check
    // sees the data of successful calls only.
    check(await data(make()));
  });

  // WELCOME10 takes 10 %: 80 of 800, but of 6000 it would be 600 and is capped at 500. SAVE150 is
  // a fixed amount and already works at exactly its minimum of 500. HEALTHY20 takes 20 %: 1500
  // gives 300, just at its cap, and 2500 would give 500 but stays at 300.
  test.each([
    ['WELCOME10', '800', 80],
    ['WELCOME10', '6000', 500],
    ['SAVE150', '500', 150],
    ['HEALTHY20', '1500', 300],
    ['HEALTHY20', '2500', 300],
  ])('voucher %s on Rs. %s gives %i off', async (code, total, discount) => {
    expect(await data(coupon(code, total))).toEqual({
      discount_amount: discount,
      coupon_id: expect.any(Number),
    });
  });

  test('pages hold every order once, newest day first, and end with an empty page', async () => {
    const seen: any[] = [];
    // Reads one page beyond the last, because the app may ask for it while scrolling and must get
    // an empty list, not an error.
    for (let page = 1; page <= 4; page++) {
      const d = await data({
        path: `/members/package-orders?per-page=10&page=${page}`,
        token: AYESHA,
      });
      expect(d.member_reservations).toHaveLength([10, 10, 9, 0][page - 1]);
      seen.push(...d.member_reservations);
    }
    // The pages hold 10 + 10 + 9 = 29 rows, so 29 different ids mean that no order is repeated or
    // skipped between pages.
    expect(new Set(seen.map((o) => o.id)).size).toBe(29);
    const days = seen.map((o) => o.onDate);
    // Days written as year-month-day sort correctly as text. The copy is needed because sort and
    // reverse work in place, and days would otherwise be compared with itself.
    expect(days).toEqual([...days].sort().reverse());
    const none = await data({
      path: '/members/package-orders?per-page=10&page=1',
      token: NEWCOMER,
    });
    // A member without any package orders gets an empty first page and not a 404.
    expect(none.member_reservations).toEqual([]);
  });
});

// A missing or bad token gives 401 both as HTTP status and in the envelope. The other refusals
// here are sent as HTTP 400, and the envelope's status tells 404, 409 and 422 apart. Several order
// rows keep their total consistent so that the intended check answers: a false discount of 200
// comes with 800 - 200 + 100 = 700.
describe('refusals', () => {
  const plain = (p: string, token?: string): Call => ({ path: p, token });
  // The defaults are valid, and a row overrides one field. Spreading can replace a key but not
  // remove it, so the row without "days" builds its form anew.
  const address = (form: Record<string, string>): Call => ({
    path: '/members/edit-address',
    token: AYESHA,
    form: { type: 'SECONDARY', address: 'Gulberg', address_note: '', days: 'mon', ...form },
  });
  // Uses the member without a package so that the defaults clash with nothing. The two 409 rows
  // switch the token to AYESHA to run into the package.
  const cart = (form: Record<string, string>): Call => ({
    path: '/members/add-cart',
    token: NEWCOMER,
    form: { type: 'OneDayMeal', meal_plan_id: '9', onDate: addDays(today, 1), ...form },
  });
  // Reason 11 is a review reason and 2 a cancel reason. Each kind is refused in the other's place,
  // so the ids cannot be swapped between this helper and cancel.
  const review = (form: Record<string, string>): Call => ({
    path: '/members/meal/review',
    token: AYESHA,
    form: { mealId: '5', comment: 'Nice', reasonId: '11', rating: '4.0', ...form },
  });
  // Takes unknown so that rows can send values of the wrong type, such as a list as name or an
  // object as height.
  const update = (json: unknown): Call => ({ path: '/members/update', token: AYESHA, json });
  // A function, because the orders are seeded anew before each test. The ! relies on the seed
  // holding at least one delivered order for member 1.
  const delivered = () =>
    server.state.service.dayOrders.find((o) => o.member_id === 1 && o.status === 'DELIVERED')!;

  // [name, call, HTTP status, JSON status, words of the message]
  test.each<[string, () => Call, number, number, string]>([
    ['home without a token', () => plain('/members/home'), 401, 401, 'Unauthenticated'],
    [
      'calendar with a forged token',
      () => plain('/members/calendar', 'forged'),
      401,
      401,
      'Unauthenticated',
    ],
    [
      'an order with the token "null"',
      () => ({ ...order(), token: 'null' }),
      401,
      401,
      'Unauthenticated',
    ],
    [
      'reasons without "child"',
      () => plain('/public/reasons?parent=MEALS'),
      400,
      422,
      '"child" is required',
    ],
    ['an unknown meal', () => plain('/public/meals/999'), 400, 404, 'Meal 999 not found'],
    [
      'a meal id that is no number',
      () => plain('/public/meals/abc'),
      400,
      422,
      '"id" must be a whole number',
    ],
    ['an unknown voucher', () => coupon('FREEFOOD', '800'), 400, 404, 'FREEFOOD is not valid'],
    ['an expired voucher', () => coupon('SUMMER50', '800'), 400, 422, 'expired on'],
    ['a voucher not valid yet', () => coupon('EID25', '1200'), 400, 422, 'can be used from'],
    ['a voucher below its minimum', () => coupon('SAVE150', '300'), 400, 422, 'at least Rs. 500'],
    [
      'a coupon total no cart can make',
      () => coupon('SAVE150', '805'),
      400,
      422,
      'not a sum of the shop',
    ],
    [
      'a coupon total with decimals',
      () => coupon('SAVE150', '800.5'),
      400,
      422,
      '"totalAmount" must be a whole',
    ],
    ['a coupon without a code', () => coupon(' ', '800'), 400, 422, '"coupon" is required'],
    [
      'a coupon for another shop',
      () => ({
        path: '/public/coupon',
        form: { coupon: 'SAVE150', totalAmount: '800', shop_id: '7' },
      }),
      400,
      422,
      '"shop_id" 7',
    ],
    [
      "another member's order",
      () => plain(`/members/package-order/${delivered().id}`, NEWCOMER),
      400,
      404,
      'not found',
    ],
    [
      'an unknown order',
      () => plain('/members/package-order/99999', AYESHA),
      400,
      404,
      'Order 99999 not found',
    ],
    [
      'page 0',
      () => plain('/members/package-orders?per-page=10&page=0', AYESHA),
      400,
      422,
      '"page"',
    ],
    [
      'an unknown plan in the calendar',
      () => plain('/members/calendar?meal_plan_id=999', AYESHA),
      400,
      404,
      'Meal plan 999',
    ],
    [
      'a plan off sale in the calendar',
      () => plain('/members/calendar?meal_plan_id=17', AYESHA),
      400,
      404,
      'Meal plan 17',
    ],
    [
      'an address without its line',
      () => address({ address: '  ' }),
      400,
      422,
      '"address" is required',
    ],
    ['an address of another type', () => address({ type: 'HOLIDAY' }), 400, 422, '"type" must be'],
    [
      'a secondary address without "days"',
      () => ({ ...address({}), form: { type: 'SECONDARY', address: 'Gulberg' } }),
      400,
      422,
      '"days" is required',
    ],
    [
      'a secondary address with a made-up day',
      () => address({ days: 'mon-funday' }),
      400,
      422,
      '"days" must be weekdays',
    ],
    ['a cart entry without a day', () => cart({ onDate: '' }), 400, 422, '"onDate" is required'],
    [
      'a cart entry on a day that does not exist',
      () => cart({ onDate: '2024-2-30' }),
      400,
      422,
      '"onDate" must be a day',
    ],
    [
      'a cart entry in the past',
      () => cart({ onDate: addDays(today, -1) }),
      400,
      422,
      'in the past',
    ],
    ['a cart entry of another type', () => cart({ type: 'Weekly' }), 400, 422, '"type" must be'],
    [
      'a second package over the running one',
      () => ({
        ...cart({ type: 'Package', meal_plan_id: '9', onDate: addDays(today, 5) }),
        token: AYESHA,
      }),
      400,
      409,
      'runs until',
    ],
    [
      'a one-day meal on a day the package covers',
      () => ({ ...cart({ onDate: addDays(today, 3) }), token: AYESHA }),
      400,
      409,
      'already brings meals',
    ],
    [
      'a cancel without a reason',
      () => cancel(addDays(today, 3), { reason_id: '' }),
      400,
      422,
      '"reason_id" is required',
    ],
    [
      'a cancel with a review reason',
      () => cancel(addDays(today, 3), { reason_id: '11' }),
      400,
      422,
      'not a cancel reason',
    ],
    ['a cancel of a delivered day', () => cancel(addDays(today, -2)), 400, 409, 'was delivered'],
    [
      'a cancel of the seeded cancelled day',
      () => cancel(addDays(today, -4)),
      400,
      409,
      'already cancelled',
    ],
    ['a cancel of today', () => cancel(today), 400, 409, 'can no longer be cancelled'],
    [
      'a cancel of another plan',
      () => cancel(addDays(today, 3), { meal_plan_id: '9' }),
      400,
      404,
      'no meal of this plan',
    ],
    ['a review rated 7', () => review({ rating: '7' }), 400, 422, '"rating" must be from 1 to 5'],
    ['a review rated 3.3', () => review({ rating: '3.3' }), 400, 422, '"rating"'],
    [
      'a review of an unknown meal',
      () => review({ mealId: '999' }),
      400,
      404,
      'Meal 999 not found',
    ],
    [
      'a review with a cancel reason',
      () => review({ reasonId: '2' }),
      400,
      422,
      'not a review reason',
    ],
    ['an empty profile update', () => update({}), 400, 422, 'Nothing to update'],
    [
      'a profile update with a bad e-mail',
      () => update({ email: 'ayesha@home' }),
      400,
      422,
      '"email"',
    ],
    [
      'a profile update with another gender text',
      () => update({ gender: 'female' }),
      400,
      422,
      '"gender" must be',
    ],
    [
      'a profile update with a height in words',
      () => update({ height: 'tall' }),
      400,
      422,
      '"height" must be a number of feet',
    ],
    [
      'a profile update with a height that is not a number at all',
      () => update({ height: { feet: 5 } }),
      400,
      422,
      '"height" must be a number',
    ],
    [
      'a profile update with an unknown activity',
      () => update({ activities: [{ id: 99, title: 'Chess' }] }),
      400,
      422,
      '"activities"',
    ],
    [
      'a profile update with a birth date ahead',
      () => update({ bdate: addDays(today, 1) }),
      400,
      422,
      '"bdate"',
    ],
    [
      'a name that is a list',
      () => update({ name: ['Ayesha'] }),
      400,
      422,
      '"name" must be a text',
    ],
    [
      'an order with the wrong total',
      () => order({ totalAmount: '850.0' }),
      400,
      422,
      'Rs. 800 for the meals - Rs. 0 off + Rs. 100 delivery = Rs. 900',
    ],
    [
      'an order with a discount it was not granted',
      () => order({ coupon_id: '2', discountAmount: '200', totalAmount: '700.0' }),
      400,
      422,
      'does not match the voucher',
    ],
    [
      'an order with a discount and no voucher',
      () => order({ discountAmount: '150', totalAmount: '750.0' }),
      400,
      422,
      'must be 0 without a voucher',
    ],
    [
      'an order with an expired voucher',
      () => order({ coupon_id: '4', discountAmount: '400', totalAmount: '500.0' }),
      400,
      422,
      'expired',
    ],
    [
      'an order at an old price',
      () => order({ items: JSON.stringify([cartRow(1, 9, 200, 1)]), totalAmount: '300.0' }),
      400,
      409,
      'is now Rs. 250',
    ],
    [
      'an order of a meal the shop does not sell',
      () => order({ items: JSON.stringify([cartRow(1, 3, 0, 1)]) }),
      400,
      422,
      'not sold in the shop',
    ],
    [
      'an order whose items are not JSON',
      () => order({ items: '[{"meal_id": 9' }),
      400,
      422,
      '"items" must be the JSON text',
    ],
    [
      'an order without items',
      () => order({ items: '[]' }),
      400,
      422,
      '"items" must be a non-empty list',
    ],
    [
      'an order with a fractional quantity',
      () => order({ items: JSON.stringify([cartRow(1, 9, 250, 1.5)]) }),
      400,
      422,
      '"qty"',
    ],
    [
      'a delivery order without an address',
      () => order({ address: ' ' }),
      400,
      422,
      '"address" is required for a DELIVERY',
    ],
    [
      'a delivery order with another charge',
      () => order({ deliveryAmount: '50', totalAmount: '850.0' }),
      400,
      422,
      '"deliveryAmount" must be 100',
    ],
    [
      'a pick-up order with a charge other than none or the delivery charge',
      () =>
        order({
          orderType: 'TAKEAWAY',
          pickup_time: pickupIn(2),
          deliveryAmount: '50',
          totalAmount: '850.0',
        }),
      400,
      422,
      '"deliveryAmount" must be 0 or 100',
    ],
    [
      'a pick-up order without a time',
      () => order({ orderType: 'TAKEAWAY', deliveryAmount: '0', totalAmount: '800.0' }),
      400,
      422,
      '"pickup_time" is required',
    ],
    [
      'a pick-up time in the past',
      () =>
        order({
          orderType: 'TAKEAWAY',
          pickup_time: pickupIn(-2),
          deliveryAmount: '0',
          totalAmount: '800.0',
        }),
      400,
      422,
      '"pickup_time" is in the past',
    ],
    [
      'an order of another type',
      () => order({ orderType: 'DRONE' }),
      400,
      422,
      '"orderType" must be',
    ],
  ])('%s', async (_name, make, httpStatus, status, words) => {
    // Kept as text and not as a reference, since a reference would point at the very object a
    // faulty refusal had altered and so always match.
    const before = JSON.stringify(server.state.service);
    const { http, body } = await call(make());
    expect(http).toBe(httpStatus);
    expect(body.status).toBe(status);
    // Only part of the message is compared, enough to show that the intended check refused and not
    // another one with the same status.
    expect(body.message).toContain(words);
    // The key itself must be missing; even data: null would fail.
    expect(body).not.toHaveProperty('data');
    // A refusal changes nothing.
    expect(JSON.stringify(server.state.service)).toBe(before);
  });
});

describe('changes last until a reset', () => {
  test('a cancelled day shows as cancelled and is made up at the end', async () => {
    const day = addDays(today, 2);
    await data(cancel(day));

    const calendar = await data({ path: '/members/calendar', token: AYESHA });
    // A cancelled day stays in the calendar with its status, unlike a paused day, which leaves a
    // gap.
    expect(calendar.reservations.find((r: any) => r.onDate === day).status).toBe('CANCELED');
    expect(calendar.reservations.at(-1)).toMatchObject({
      onDate: addDays(today, 13),
      status: null,
    });
    // The end of the package has to move together with the list of days; the two are separate
    // fields in the answer.
    expect(calendar.activeMealPlan.expireOn).toBe(addDays(today, 13));

    const home = await data({ path: '/members/home', token: AYESHA });
    // Cancelled goes from 1 to 2, while the remaining days stay at 12: day 2 is lost and day 13 is
    // gained.
    expect(home.attributes[0].data.packageDetail).toMatchObject({ canceled: 2, remainingDays: 12 });

    // memberReservationId is the link from a calendar day to its package order: it is the id the
    // detail path expects.
    const id = calendar.reservations.find((r: any) => r.onDate === day).memberReservationId;
    const detail = await data({ path: `/members/package-order/${id}`, token: AYESHA });
    // The cancel is the newest step and so the last. The reason is shown by its title, looked up
    // from reason_id 2, and the comment is kept as sent.
    expect(detail.dispositions.at(-1)).toMatchObject({
      status: 'CANCELED',
      reason: 'I am travelling',
      comment: 'Out of town',
    });
    // Uses call and not data, because this second cancel has to be refused and data would throw.
    const { body } = await call(cancel(day));
    expect(body.message).toContain('already cancelled');

    await request(`${server.url}/__test/reset`, {
      method: 'POST',
      headers: { 'x-test-control': '1' },
    });
    const fresh = await data({ path: '/members/calendar', token: AYESHA });
    expect(fresh.reservations.find((r: any) => r.onDate === day).status).toBeNull();
    // Back to 21 days, so the made-up day 13 is gone along with the cancel.
    expect(fresh.reservations).toHaveLength(21);
  });

  test('an edited address is what the addresses and the days ahead show', async () => {
    // Find a weekday ahead: the office address serves it until the secondary days change.
    const orders = server.state.service.dayOrders.filter(
      (o) => o.member_id === 1 && o.status === 'RESERVED',
    );
    // getDay() gives 0 for Sunday and 6 for Saturday. The time is added because a bare date is
    // read as UTC and could fall on the previous day in zones west of it; with T12:00 it is read
    // as local noon.
    const weekdayOrder = orders.find(
      (o) => ![0, 6].includes(new Date(`${o.onDate}T12:00`).getDay()),
    )!;
    const before = await data({ path: `/members/package-order/${weekdayOrder.id}`, token: AYESHA });
    // Confirms the starting point: without it the check after the edit could pass on an order that
    // never used the secondary address.
    expect(before.member_reservation.address).toContain('Arfa Software Technology Park');

    await data({
      path: '/members/edit-address',
      token: AYESHA,
      form: {
        type: 'SECONDARY',
        address: 'Gulberg III, Lahore',
        address_note: 'Gate 2',
        days: 'sat-sun',
      },
    });
    const { member } = await data({ path: '/members/addresses', token: AYESHA });
    // The id stays 2, so the edit changes the existing address and does not add another. The form
    // carries no coordinates, and lat comes back as null.
    expect(member.secondary_address).toMatchObject({
      id: 2,
      address: 'Gulberg III, Lahore',
      address_note: 'Gate 2',
      lat: null,
      mon: 0,
      sat: 1,
      sun: 1,
    });
    const after = await data({ path: `/members/package-order/${weekdayOrder.id}`, token: AYESHA });
    // The secondary address now serves Saturday and Sunday only, so a weekday falls back to the
    // primary one.
    expect(after.member_reservation.address).toBe('House 12, Street 5, Phase 5, DHA, Lahore');

    // A delivered day keeps the address it went to.
    const done = server.state.service.dayOrders.find(
      (o) => o.member_id === 1 && o.status === 'DELIVERED' && o.deliveredTo?.type === 'SECONDARY',
    )!;
    // The order was picked by deliveredTo of type SECONDARY on purpose: a day served by the
    // primary address would look the same before and after the edit and prove nothing.
    const old = await data({ path: `/members/package-order/${done.id}`, token: AYESHA });
    expect(old.member_reservation.address).toContain('Arfa Software Technology Park');
  });

  test('a new member fills the profile: name, primary address and activities', async () => {
    const d = await data({
      path: '/members/update',
      token: NEWCOMER,
      json: {
        name: 'Sana Malik',
        email: '',
        address: '45-B Model Town, Lahore',
        gender: 'FEMALE',
        height: '5.833333333333333',
        weight: '58',
        bdate: null,
        activities: [
          { id: 1, title: 'Walking' },
          { id: 6, title: 'Yoga' },
        ],
      },
    });
    // An empty e-mail text and a null birth date both end up as null, so a new member may leave
    // them open.
    expect(d.member).toMatchObject({ name: 'Sana Malik', email: null, bdate: null, weight: 58 });
    // The wheel's 5 feet 10 inches arrive as 5 + 10/12 = 5.8333..., a fraction without an exact
    // end, so it is compared to four decimals.
    expect(d.member.height).toBeCloseTo(5.8333, 4);
    const { member } = await data({ path: '/members/addresses', token: NEWCOMER });
    // The address sent with the profile becomes the primary address; the secondary one stays null.
    expect(member.primary_address).toMatchObject({
      type: 'PRIMARY',
      address: '45-B Model Town, Lahore',
    });
    expect(member.secondary_address).toBeNull();
    // Read from the state under member id 2. Only the activity ids are kept, without the titles
    // the app sends along.
    expect(server.state.service.memberActivities.get(2)).toEqual([1, 6]);
    // Uses call because the greeting is in the envelope's message, which data() drops. Only the
    // first word of the name is used: "Sana Malik" is greeted as Sana.
    const home = await call({ path: '/members/home', token: NEWCOMER });
    expect(home.body.message).toBe('Welcome back, Sana');
  });

  test('a cart entry shows on the home feed and cannot be added twice', async () => {
    const entry: Call = {
      path: '/members/add-cart',
      token: NEWCOMER,
      form: { type: 'OneDayMeal', meal_plan_id: '9', onDate: addDays(today, 1) },
    };
    await data(entry);
    const home = await data({ path: '/members/home', token: NEWCOMER });
    // Found by type and not by position, because this section is missing from the feed while the
    // cart is empty.
    const notice = home.attributes.find((s: any) => s.type === 6);
    expect(notice.data.msg).toContain('1 purchase awaiting payment, Rs. 1,800');
    // The same type, plan and day sent again is refused with 409, so a double tap does not add the
    // purchase twice.
    const { body } = await call(entry);
    expect(body).toMatchObject({ status: 409, message: 'This is already in your cart' });
  });

  test('a review moves the meal rating; a second one replaces the first', async () => {
    const rate = (rating: string) =>
      data({
        path: '/members/meal/review',
        token: AYESHA,
        form: { mealId: '16', comment: 'Loved the soba', reasonId: '11', rating },
      });
    // 12 reviews averaging 4.0.
    expect(await rate('5.0')).toEqual({ rating: ((4 * 12 + 5) / 13).toFixed(1), reviews: 13 });
    // The second rating takes the place of the first: (48 + 1) / 13 = 3.77, shown as 3.8, and the
    // count stays at 13. Were it added instead, the count would be 14 and the rating (48 + 5 + 1)
    // / 14 = 3.86, shown as 3.9.
    expect(await rate('1.0')).toEqual({ rating: ((4 * 12 + 1) / 13).toFixed(1), reviews: 13 });
    const { meal } = await data({ path: '/public/meals/16' });
    // The public meal page has to show the same new rating the review call returned.
    expect(meal.rating).toBe('3.8');
  });

  test('an order is kept, and a once-only voucher cannot be used again', async () => {
    // 650 x 3 = 1950; HEALTHY20 gives 20 %, capped at 300.
    const items = JSON.stringify([cartRow(7, 5, 650, 3)]);
    // Asking for the discount does not use the voucher up: the order right after this still gets
    // it.
    expect(await data(coupon('HEALTHY20', '1950', AYESHA))).toEqual({
      discount_amount: 300,
      coupon_id: 3,
    });
    // 1950 for the meals - 300 off + 100 delivery = 1750.
    await data(order({ items, coupon_id: '3', discountAmount: '300', totalAmount: '1750.0' }));
    // The stored items hold exactly these four fields; the cart row's own id, logo and description
    // are dropped. Amounts that came in as text are kept as numbers.
    expect(server.state.service.shopOrders).toEqual([
      expect.objectContaining({
        member_id: 1,
        items: [{ meal_id: 5, title: 'Chicken Tikka Quinoa Bowl', price: 650, qty: 3 }],
        totalAmount: 1750,
        coupon_id: 3,
        status: 'PLACED',
      }),
    ]);
    const again = await call(coupon('HEALTHY20', '1950', AYESHA));
    expect(again.body.message).toBe('You have already used voucher HEALTHY20');
    // Without a token the voucher call cannot tell who asks.
    expect((await call(coupon('HEALTHY20', '1950'))).body.status).toBe(200);
    // The order call checks for earlier use by itself, so skipping the voucher call does not get
    // the discount a second time.
    const reorder = await call(
      order({ items, coupon_id: '3', discountAmount: '300', totalAmount: '1750.0' }),
    );
    expect(reorder.body.message).toBe('You have already used voucher HEALTHY20');
  });

  test('cart rows of one meal are added up', async () => {
    // Two rows for meal 9 make 250 x 1 + 250 x 2 = 750, and with 100 delivery the total is 850.
    // That total is accepted without decimals too.
    const items = JSON.stringify([cartRow(1, 9, 250, 1), cartRow(2, 9, 250, 2)]);
    const d = await data(order({ items, totalAmount: '850' }));
    // The kept order has one entry with the summed quantity 1 + 2 = 3 and not two rows for the
    // same meal.
    expect(d.order.items).toEqual([expect.objectContaining({ meal_id: 9, qty: 3 })]);
  });
});

describe('an order repeated with its Idempotency-Key', () => {
  // Builds the standard order with the key as a header. Its token replaces the one order() sets,
  // so the same key can be sent by another member.
  const keyed = (key: string, fields: Record<string, string> = {}, token = AYESHA): Call => ({
    ...order(fields),
    token,
    headers: { 'Idempotency-Key': key },
  });
  // Counts the orders in the state, since the answers alone cannot show whether a repeat placed
  // another one.
  const placed = () => server.state.service.shopOrders.length;

  test('gets the first answer and places nothing; another key places another order', async () => {
    const before = placed();
    const first = await call(keyed('checkout-1'));
    expect(first.body.status).toBe(200);
    // A retry may differ (a new address typed meanwhile): the first order stands.
    const again = await call(keyed('checkout-1', { address: 'Somewhere else' }));
    // Compares the HTTP status and the entire body, so a retry cannot be told from the first
    // answer.
    expect(again).toEqual(first);
    expect(placed()).toBe(before + 1);
    const other = await call(keyed('checkout-2'));
    // The id is just one higher, so the repeated call did not use up an id either.
    expect(other.body.data.order.id).toBe(first.body.data.order.id + 1);
    expect(placed()).toBe(before + 2);
  });

  test('a refused order keeps nothing, so its corrected retry is placed', async () => {
    // 850 does not match the due total of 900, so the order is refused before anything is kept
    // under the key.
    const refused = await call(keyed('checkout-3', { totalAmount: '850.0' }));
    expect(refused.body.status).toBe(422);
    const before = placed();
    // The same key now comes with the right total. Had the refusal been remembered, this would
    // return 422 again.
    expect((await call(keyed('checkout-3'))).body.status).toBe(200);
    expect(placed()).toBe(before + 1);
  });

  test("keys are each member's own, and a key must be visible ASCII", async () => {
    const mine = await call(keyed('shared-key'));
    const theirs = await call(keyed('shared-key', {}, NEWCOMER));
    expect(theirs.body.status).toBe(200);
    // The ids differ, so the second member got an order of their own and not the first member's
    // answer.
    expect(theirs.body.data.order.id).not.toBe(mine.body.data.order.id);
    // One character over the limit of 200.
    const bad = await call(keyed('x'.repeat(201)));
    expect(bad.body.message).toBe('"Idempotency-Key" must be 1 to 200 visible ASCII characters');
  });

  test('a reset forgets the answers with the orders', async () => {
    await call(keyed('checkout-4'));
    await request(`${server.url}/__test/reset`, {
      method: 'POST',
      headers: { 'x-test-control': '1' },
    });
    // Counted after the reset, which clears the orders. A remembered answer would come back
    // without placing anything and leave this count unchanged.
    const before = placed();
    await call(keyed('checkout-4'));
    expect(placed()).toBe(before + 1);
  });
});

test('a fixture naming a missing meal stops the start', () => {
  const fixtures = loadFixtures();
  // Points Monday's lunch of the first plan at a meal id that the fixtures do not have.
  fixtures.mealPlans[0].menu.mon.lunch = 999;
  // seedService is called directly, without a server, and inside a function so that toThrow can
  // catch the error. The message must name both the meal and the weekday, so the bad entry can be
  // found in the fixtures.
  expect(() => seedService(fixtures, new Date())).toThrow(/unknown meal 999 on mon/);
});
