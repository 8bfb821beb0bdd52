/*
 * Runs a PublicRepository against the development back end and checks three things together: the
 * request that went out, the response its caller gets and the response put on the repository's
 * stream. Before each test fresh preferences, a fresh cart and a fresh repository are built, and a
 * listener gathers stream events into `seen`. A test then signs in if it needs a token, injects a
 * fault for a path if it wants one, calls the operation, and awaits `tick()` before it reads
 * `seen`. The first two suites are driven by tables that cross operations with expectations. The
 * later ones follow single scenarios: missing data, stream timing, login state and how an order
 * empties the cart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { maskedToken } from '../../../dev-backend/src/logging';
import { setupTestBackend, type FaultSpec } from '../../../dev-backend/src/testing/jestBackend';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { CartDB } from '@/dbhelpers/CartDB';
import { openDatabase } from '@testing/nodeSqlite';
import { ActivityModel } from '@/models/ActivityModel';
import { Disposition } from '@/models/Disposition';
import { HomeModel } from '@/models/HomeModel';
import { MealModel } from '@/models/MealModel';
import { Mealplan } from '@/models/Mealplan';
import { MemberMealPlan } from '@/models/MemberMealPlan';
import { Nutrition } from '@/models/Nutrition';
import { PackageOrderDetail } from '@/models/PackageOrderDetail';
import { PackageOrderList } from '@/models/PackageOrderList';
import { Reason } from '@/models/Reason';
import { Reservation } from '@/models/Reservation';
import { UserModel } from '@/models/UserModel';
import { clear as clearSecureStore } from '@testing/memorySecureStore';
import {
  PublicRepository,
  type CalendarData,
  ORDER_PENDING,
  type HomeData,
  type PackageOrderData,
} from '@/repository/PublicRepository';
import { RepositoryResponse } from '@/repository/RepositoryResponse';

// Jest hoists this call above the imports, so modules that load the secure store during import
// already get the in-memory one. It is the same module instance that `clearSecureStore` comes
// from, which is why clearing it in `beforeEach` empties what the preferences use.
jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

/**
 * The member most tests sign in as. Expected values such as the greeting "Welcome back, Ayesha"
 * and order 1018 belong to this token's data, so another token would change them.
 */
const AYESHA = 'demo-token-ayesha';

/**
 * One handle serves the whole file: it injects faults by path, lists the requests received and
 * exposes the server's state. Assertions such as "exactly one request" count on the request list
 * being empty when a test starts.
 */
const backend = setupTestBackend();
let prefs: AppPreferences;
let cart: CartDB;
let repo: PublicRepository;
/**
 * Responses heard by the listener from `beforeEach`, in order of arrival. The objects are kept as
 * they come, so a test can compare them by identity with what the caller received.
 */
let seen: RepositoryResponse[];
let logs: string[];

// Stream events arrive a microtask after they are added.
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Polls until `done` resolves to true. The condition is tested before the first pause, so one that
 * already holds returns at once. The deadline is looked at after a failed check, and a `done` that
 * rejects ends the wait with its own error.
 */
async function waitFor(done: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > until) throw new Error('waitFor: timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The setter is not awaited, yet tests call the repository straight afterwards and expect this
 * token in the header. They therefore rely on the preferences answering with the new value before
 * it has reached storage.
 */
function signIn(token = AYESHA): void {
  prefs.setUserToken({ userToken: token });
}

/** "yyyy-MM-dd", `n` days from today, as the back end counts days. */
function dayAhead(n: number): string {
  const d = new Date();
  // `setDate` carries over month ends: on 30 January with `n` = 3 it is given 33 and the date
  // becomes 2 February. No separate month or year arithmetic is needed.
  d.setDate(d.getDate() + n);
  const p = (x: number) => String(x).padStart(2, '0');
  // Months count from 0, hence the + 1, and both parts are padded to two digits: 5 March gives
  // "03-05". The local date is used, not the UTC one, which near midnight could name a different
  // day.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Puts three portions into two rows: inserting the oats a second time raises the quantity of the
 * first row instead of adding another. The result is row 1 with meal 1 twice and row 2 with meal 7
 * once, worth 2 x 350 + 550 = 1250 before delivery.
 */
async function fillCart(): Promise<void> {
  const oats = MealModel.fromJson({ id: 1, title: 'Oats & Berry Bowl', perOrderAmount: 350 });
  const salad = MealModel.fromJson({ id: 7, title: 'Caesar Salad', perOrderAmount: 550 });
  await cart.insertMeal(oats);
  await cart.insertMeal(oats);
  await cart.insertMeal(salad);
}

// 2 x 350 + 550 and the delivery charge.
const deliveryOrder = {
  orderType: 'DELIVERY',
  shopId: '4',
  totalAmount: '1350.0',
  pickupTime: '',
  couponId: '',
  discountAmount: '0',
  address: 'House 12, Street 5, DHA, Lahore',
  deliveryAmount: '100',
};

beforeEach(async () => {
  // The shared instance is dropped before the stores are emptied, and a new one is requested after
  // that. In another order the new preferences could still carry values of the previous test.
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  clearSecureStore();
  logs = [];
  // Console output is kept as one text per call, the arguments joined by a space, so a test can
  // look for a printed line such as "items [...]" and make sure the token is not among the output.
  jest.spyOn(console, 'log').mockImplementation((...args) => {
    logs.push(args.join(' '));
  });
  // Silenced but still a spy: the test of a failed row removal asserts on the warning it receives.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  prefs = await AppPreferences.getInstance();
  // The repository is handed just the preferences and finds the cart by itself. This call must
  // therefore install the very object that it returns, or the spies set on `cart` would not affect
  // `checkOut`.
  cart = await CartDB.useDatabaseForTests(openDatabase);
  repo = new PublicRepository(prefs);
  seen = [];
  // Attached before any operation runs, because the stream does not replay earlier events to a
  // listener that joins later.
  repo.getRepositoryResponse().listen((r) => seen.push(r));
});

afterEach(async () => {
  await CartDB.resetForTests();
  await AppPreferences.resetForTests();
  // Puts back the console and any method a test replaced on the cart or the preferences, so that a
  // forced failure such as "disk full" cannot leak into the next test.
  jest.restoreAllMocks();
});

describe('operations against the development back end', () => {
  // One operation with its successful outcome. The runner below does the signing in, the
  // comparison of the request and the stream check; a row adds just what is particular to its
  // operation.
  type Row = {
    name: string;
    setup?: () => Promise<void>;
    call: (r: PublicRepository) => Promise<unknown>;
    /** Absent when nothing is sent. */
    request?: {
      method: 'GET' | 'POST';
      path: string;
      query?: Record<string, string>;
      /** The "token" header; undefined = not sent. */
      token: string | undefined;
      /** Form fields in the order sent. */
      form?: [string, string | RegExp][];
      /**
       * A JSON body, compared as a whole. When it is given, the runner also requires the JSON
       * `content-type` and `accept` headers.
       */
      json?: unknown;
    };
    /** Whether the result is also added to the stream. */
    emitted: boolean;
    /**
     * Absent for `getActivities`, which resolves to a plain list and so has no type to compare.
     */
    type?: string;
    /**
     * Takes `any` because the rows share one array while each narrows the parameter to its own
     * data type.
     */
    check: (result: any) => void;
  };

  const rows: Row[] = [
    {
      name: 'getHomeData',
      call: (r) => r.getHomeData(),
      request: { method: 'GET', path: '/members/home', token: AYESHA },
      emitted: true,
      type: 'HOME_DATA',
      check: (res: RepositoryResponse<HomeData>) => {
        expect(res.msg).toBe('Welcome back, Ayesha');
        const cards = res.data!.homeModel;
        cards.forEach((c) => expect(c).toBeInstanceOf(HomeModel));
        expect(cards[0]).toMatchObject({ title: 'Active Package', type: 1 });
        // The cards must include these types, but further cards and a different order are
        // accepted. The first card alone is pinned by position, in the line before.
        expect(cards.map((c) => c.type)).toEqual(expect.arrayContaining([1, 2, 5, 7]));
      },
    },
    {
      // The start-up's copy: the same request, answered only to its caller.
      name: 'readHomeData',
      call: (r) => r.readHomeData(),
      request: { method: 'GET', path: '/members/home', token: AYESHA },
      emitted: false,
      type: 'HOME_DATA',
      check: (res: RepositoryResponse<HomeData>) => {
        expect(res.msg).toBe('Welcome back, Ayesha');
        expect(res.data!.homeModel[0]).toMatchObject({ title: 'Active Package', type: 1 });
      },
    },
    {
      name: 'getPackageOrders',
      // The paging values travel unchanged as query parameters; a page size of 10 is what makes
      // the check for exactly 10 orders hold.
      call: (r) => r.getPackageOrders({ qParams: { 'per-page': '10', page: '1' } }),
      request: {
        method: 'GET',
        path: '/members/package-orders',
        query: { 'per-page': '10', page: '1' },
        token: AYESHA,
      },
      emitted: true,
      type: 'MEMBER_RESERVATIONS',
      check: (res: RepositoryResponse<PackageOrderList[]>) => {
        expect(res.msg).toBe('Success');
        expect(res.data).toHaveLength(10);
        expect(res.data![0]).toBeInstanceOf(PackageOrderList);
        expect(res.data![0]).toMatchObject({ status: 'RESERVED', mealPlan: 'Weight Loss' });
      },
    },
    {
      name: 'getPackageOrder',
      call: (r) => r.getPackageOrder({ memberReservationId: '1018' }),
      request: { method: 'GET', path: '/members/package-order/1018', token: AYESHA },
      emitted: true,
      type: 'MEMBER_RESERVATION_VIEW',
      check: (res: RepositoryResponse<PackageOrderData>) => {
        expect(res.msg).toBe('Success');
        const { memberReservation, nutrition, dispositions } = res.data!;
        expect(memberReservation).toBeInstanceOf(PackageOrderDetail);
        expect(memberReservation.id).toBe(1018);
        expect(nutrition.length).toBeGreaterThan(0);
        nutrition.forEach((n) => expect(n).toBeInstanceOf(Nutrition));
        dispositions.forEach((d) => expect(d).toBeInstanceOf(Disposition));
        expect(dispositions.map((d) => d.status)).toEqual(['RESERVED', 'PREPARING']);
      },
    },
    {
      name: 'getCalendarData on opening',
      // Without a picked plan no query parameter is sent, and the back end answers for the running
      // plan, here meal plan 8 with 21 reservations.
      call: (r) => r.getCalendarData(),
      request: { method: 'GET', path: '/members/calendar', query: {}, token: AYESHA },
      emitted: true,
      type: 'CALENDAR_DATA',
      check: (res: RepositoryResponse<CalendarData>) => {
        expect(res.msg).toBe('Success');
        const { memberMealPlan, mealPlans, reservations } = res.data!;
        expect(memberMealPlan).toBeInstanceOf(MemberMealPlan);
        expect(memberMealPlan).toMatchObject({ id: 303, mealPlanId: 8 });
        expect(mealPlans[0]).toBeInstanceOf(Mealplan);
        expect(reservations).toHaveLength(21);
        expect(reservations[0]).toBeInstanceOf(Reservation);
      },
    },
    {
      name: 'getCalendarData for a picked plan',
      call: (r) => r.getCalendarData({ qParams: { meal_plan_id: '9' } }),
      request: {
        method: 'GET',
        path: '/members/calendar',
        query: { meal_plan_id: '9' },
        token: AYESHA,
      },
      emitted: true,
      type: 'CALENDAR_DATA',
      check: (res: RepositoryResponse<CalendarData>) => {
        expect(res.msg).toBe('Success');
        // The picked plan 9 has 14 reservations against the 21 of the running plan, so the count
        // alone tells that `meal_plan_id` was honoured.
        expect(res.data!.reservations).toHaveLength(14);
        expect(res.data!.reservations[0].mealPlanId).toBe(9);
      },
    },
    {
      name: 'getAddresses',
      call: (r) => r.getAddresses(),
      request: { method: 'GET', path: '/members/addresses', token: AYESHA },
      emitted: true,
      type: 'ADDRESS_LIST',
      check: (res: RepositoryResponse<UserModel>) => {
        expect(res.msg).toBe('Success');
        expect(res.data).toBeInstanceOf(UserModel);
        expect(res.data!.primaryAddress?.type).toBe('PRIMARY');
        expect(res.data!.secondaryAddress?.type).toBe('SECONDARY');
      },
    },
    {
      name: 'handleAddress',
      call: (r) =>
        r.handleAddress({
          body: {
            type: 'SECONDARY',
            address: 'Gym, MM Alam Road, Lahore',
            address_note: 'Front desk',
            days: 'mon-wed',
          },
        }),
      request: {
        method: 'POST',
        path: '/members/edit-address',
        token: AYESHA,
        form: [
          ['type', 'SECONDARY'],
          ['address', 'Gym, MM Alam Road, Lahore'],
          ['address_note', 'Front desk'],
          ['days', 'mon-wed'],
        ],
      },
      emitted: true,
      type: 'UPDATED_ADDRESS',
      check: (res: RepositoryResponse<UserModel>) => {
        expect(res.msg).toBe('Secondary address saved');
        // The days are a list joined by hyphens, not a range: "mon-wed" sets `mon` and `wed` to 1
        // and leaves `tue` at 0.
        expect(res.data!.secondaryAddress).toMatchObject({
          address: 'Gym, MM Alam Road, Lahore',
          mon: 1,
          tue: 0,
          wed: 1,
        });
      },
    },
    {
      name: 'updateProfile',
      call: (r) =>
        r.updateProfile({
          body: {
            email: 'ayesha.k@example.com',
            gender: 'FEMALE',
            height: '5.5',
            weight: '60',
            bdate: '1992-4-18',
          },
        }),
      request: {
        method: 'POST',
        path: '/members/update',
        token: AYESHA,
        json: {
          email: 'ayesha.k@example.com',
          gender: 'FEMALE',
          height: '5.5',
          weight: '60',
          bdate: '1992-4-18',
        },
      },
      emitted: true,
      type: 'UPDATED_PROFILE',
      check: (res: RepositoryResponse<UserModel>) => {
        expect(res.msg).toBe('Profile updated');
        expect(res.data).toBeInstanceOf(UserModel);
        // Height and weight are sent as text, "5.5" and "60", and are numbers in the returned
        // model.
        expect(res.data).toMatchObject({ email: 'ayesha.k@example.com', height: 5.5, weight: 60 });
      },
    },
    {
      name: 'addToCartPost',
      // The argument names differ from the form fields: `mealplanId` goes out as `meal_plan_id`,
      // ahead of `onDate`. The field order in `form` is the order sent, not the order of the
      // arguments.
      call: (r) => r.addToCartPost({ type: 'OneDayMeal', onDate: dayAhead(20), mealplanId: '9' }),
      request: {
        method: 'POST',
        path: '/members/add-cart',
        token: AYESHA,
        form: [
          ['type', 'OneDayMeal'],
          ['meal_plan_id', '9'],
          ['onDate', dayAhead(20)],
        ],
      },
      emitted: true,
      type: 'ADD_TO_CART',
      check: (res: RepositoryResponse) => {
        expect(res.msg).toBe(`Keto for ${dayAhead(20)} added to your cart: Rs. 1,800`);
        // The answer's message is passed on in `msg`, but this operation leaves `data` unset even
        // on success. Callers must go by `success`, not by the presence of data.
        expect(res.data).toBeUndefined();
      },
    },
    {
      name: 'cancelMeal',
      call: (r) =>
        r.cancelMeal({ onDate: dayAhead(1), mealplanId: '8', reason_id: '2', comment: 'Away' }),
      request: {
        method: 'POST',
        path: '/members/package/meal-cancel',
        token: AYESHA,
        form: [
          ['onDate', dayAhead(1)],
          ['reason_id', '2'],
          ['comment', 'Away'],
          ['meal_plan_id', '8'],
        ],
      },
      emitted: true,
      type: 'CANCELED_MEAL',
      check: (res: RepositoryResponse) => {
        // The reverse of most writes here: a cancelled meal is reported through a fixed word in
        // `data`, and the message stays unset.
        expect(res.data).toBe('CANCELED');
        expect(res.msg).toBeUndefined();
      },
    },
    {
      name: 'postReview',
      call: (r) => r.postReview({ mealId: '1', comment: 'Lovely', reasonId: '11', rating: '4.5' }),
      request: {
        method: 'POST',
        path: '/members/meal/review',
        token: AYESHA,
        form: [
          ['mealId', '1'],
          ['comment', 'Lovely'],
          ['reasonId', '11'],
          ['rating', '4.5'],
        ],
      },
      emitted: true,
      type: 'MEAL_REVIEW_POST',
      check: (res: RepositoryResponse) => {
        expect(res.msg).toBe('Thank you for your review');
        expect(res.data).toBeUndefined();
      },
    },
    {
      name: 'applyVoucher',
      // Although its path lies under /public, this call does send the token, unlike the other
      // /public reads in this table.
      call: (r) => r.applyVoucher({ coupon: 'WELCOME10', totalAmount: '700', shopId: '4' }),
      request: {
        method: 'POST',
        path: '/public/coupon',
        token: AYESHA,
        form: [
          ['coupon', 'WELCOME10'],
          ['totalAmount', '700'],
          ['shop_id', '4'],
        ],
      },
      emitted: true,
      type: 'VOUCHER_APPLY',
      check: (res: RepositoryResponse) => {
        // The discount comes back as an amount, not a percentage: 70 is a tenth of the 700 sent.
        // `coupon_id` is the value an order would later pass as its coupon.
        expect(res.data).toEqual({ amount: 70, coupon_id: 1 });
        expect(res.msg).toBeUndefined();
      },
    },
    {
      name: 'checkOut',
      setup: fillCart,
      // `items` is not an argument; the operation reads the cart itself and sends its rows as JSON
      // text. The pattern fixes the two ends of that text: row id 1 comes first and meal 7 closes
      // the list.
      call: (r) => r.checkOut(deliveryOrder),
      request: {
        method: 'POST',
        path: '/members/place/order',
        token: AYESHA,
        form: [
          ['items', /^\[\{"_id":1,.*"meal_id":7\}\]$/],
          ['orderType', 'DELIVERY'],
          ['shop_id', '4'],
          ['totalAmount', '1350.0'],
          ['pickup_time', ''],
          ['coupon_id', ''],
          ['discountAmount', '0'],
          ['address', 'House 12, Street 5, DHA, Lahore'],
          ['deliveryAmount', '100'],
        ],
      },
      emitted: true,
      type: 'CHECKOUT',
      check: (res: RepositoryResponse) => {
        expect(res.data).toBe('checkout');
        expect(res.msg).toBeUndefined();
      },
    },
    {
      name: 'logout',
      // No `request` is given, so the runner requires that the back end heard nothing: logging out
      // is purely local.
      call: (r) => r.logout(),
      emitted: true,
      type: 'LOGOUT',
      check: (res: RepositoryResponse) => {
        expect(res.data).toBeUndefined();
        expect(res.msg).toBeUndefined();
      },
    },
    {
      name: 'getReasons',
      // The runner signs in before every row, so `token: undefined` shows that this read leaves
      // the header out even though a token is stored.
      call: (r) => r.getReasons({ qParams: { parent: 'member_reservations', child: 'canceled' } }),
      request: {
        method: 'GET',
        path: '/public/reasons',
        query: { parent: 'member_reservations', child: 'canceled' },
        token: undefined,
      },
      emitted: true,
      type: 'CANCEL_REASONS',
      check: (res: RepositoryResponse<Reason[]>) => {
        expect(res.msg).toBe('Success');
        expect(res.data).toHaveLength(5);
        expect(res.data![0]).toBeInstanceOf(Reason);
        expect(res.data![0].title).toBe('I will not be at home');
      },
    },
    {
      name: 'getReasonsData',
      // Uses the same path and response type as `getReasons`, but its result goes to the caller
      // alone. Putting it on the stream too would make listeners for cancel reasons pick up review
      // reasons.
      call: (r) => r.getReasonsData({ qParams: { parent: 'MEALS', child: 'REVIEW' } }),
      request: {
        method: 'GET',
        path: '/public/reasons',
        query: { parent: 'MEALS', child: 'REVIEW' },
        token: undefined,
      },
      emitted: false,
      type: 'CANCEL_REASONS',
      check: (res: RepositoryResponse<Reason[]>) => {
        expect(res.data).toHaveLength(6);
        expect(res.data![0].title).toBe('Tasty and fresh');
      },
    },
    {
      name: 'getActivities',
      call: (r) => r.getActivities(),
      request: { method: 'GET', path: '/public/activities', token: undefined },
      emitted: false,
      // The list arrives bare, without a RepositoryResponse around it. A failure therefore has to
      // reach the user another way, which the failure suite covers separately.
      check: (list: ActivityModel[]) => {
        expect(list).toHaveLength(8);
        expect(list[0]).toBeInstanceOf(ActivityModel);
        expect(list[0]).toMatchObject({ id: 1, title: 'Walking' });
      },
    },
    {
      name: 'getMealData',
      call: (r) => r.getMealData('1'),
      request: { method: 'GET', path: '/public/meals/1', token: undefined },
      emitted: false,
      type: 'MEAL',
      check: (res: RepositoryResponse<MealModel>) => {
        expect(res.msg).toBe('Success');
        expect(res.data).toBeInstanceOf(MealModel);
        expect(res.data!.recipes).toHaveLength(3);
        expect(res.data!.nutrition?.[3]).toMatchObject({ title: 'Fiber', value: 10 });
      },
    },
    {
      name: 'getShopMealsData',
      call: (r) => r.getShopMealsData(),
      request: { method: 'GET', path: '/public/shop/meals', token: undefined },
      emitted: false,
      type: 'MEALS',
      check: (res: RepositoryResponse<MealModel[]>) => {
        expect(res.msg).toBe('Success');
        expect(res.data!.length).toBeGreaterThan(5);
        // The shop answer is expected to hold shop meals throughout; one meal with another
        // `forShop` value fails the row.
        res.data!.forEach((m) => expect(m.forShop).toBe(1));
      },
    },
  ];

  test.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    signIn();
    // Runs after signing in and before the call, since `checkOut` reads the cart as soon as it
    // starts.
    await row.setup?.();
    const result = await row.call(repo);
    // Stream events arrive after the call has resolved. Without this pause an emitting row would
    // find `seen` empty, and a row that must not emit would pass without proof.
    await tick();

    const requests = await backend.requests();
    if (!row.request) {
      expect(requests).toEqual([]);
    } else {
      // One call must cause exactly one request, so a hidden retry or an extra refresh fails here.
      expect(requests).toHaveLength(1);
      const [sent] = requests;
      const want = row.request;
      expect([sent.method, sent.path]).toEqual([want.method, want.path]);
      expect(sent.query).toEqual(want.query ?? {});
      // The log keeps a fingerprint of the token, enough to tell which one was sent.
      expect(sent.headers.token).toBe(want.token && maskedToken(want.token));
      if (want.form) {
        // Object keys that are not integers keep their insertion order, so comparing the key lists
        // checks the order of the form fields as well as their names. A missing or additional
        // field fails too.
        expect(Object.keys(sent.form!)).toEqual(want.form.map(([k]) => k));
        want.form.forEach(([k, v]) =>
          typeof v === 'string' ? expect(sent.form![k]).toBe(v) : expect(sent.form![k]).toMatch(v),
        );
      }
      if (want.json !== undefined) {
        expect(sent.json).toEqual(want.json);
        expect(sent.headers['content-type']).toBe('application/json');
        expect(sent.headers.accept).toBe('application/json');
      }
    }

    // Skips `getActivities`, whose result is an array and has neither `success` nor `type`.
    if (result instanceof RepositoryResponse) {
      expect(result.success).toBe(true);
      expect(result.type).toBe(row.type);
    }
    // An emitting operation hands back the very response it emits.
    expect(seen).toEqual(row.emitted ? [result] : []);
    // The comparison before this one accepts an equal copy; this one demands the same object.
    // Listeners can rely on that to recognise the answer to their own call by identity.
    if (row.emitted) expect(seen[0]).toBe(result);
    row.check(result);
  });
});

describe('failures and the texts users see', () => {
  // One operation as the failure table needs it. `path` must match the request the call makes,
  // because the fault is bound to that path; otherwise the call would succeed and the case would
  // fail.
  type Op = {
    name: string;
    call: (r: PublicRepository) => Promise<unknown>;
    path: string;
    /** The type a failed response carries; undefined for those typed on success only. */
    failedType: string | undefined;
    /** false: returned only, never added to the stream. */
    emitted: boolean;
  };

  // The operations fall into two groups. Some set their type before the request, so a failure
  // still names its origin; others, such as `getPackageOrders` and `checkOut`, set it on success,
  // so a failed response arrives untyped and listeners cannot tell it by type.
  const ops: Op[] = [
    {
      name: 'getHomeData',
      call: (r) => r.getHomeData(),
      path: '/members/home',
      failedType: 'HOME_DATA',
      emitted: true,
    },
    {
      name: 'getPackageOrders',
      call: (r) => r.getPackageOrders({ qParams: { 'per-page': '10', page: '1' } }),
      path: '/members/package-orders',
      failedType: undefined,
      emitted: true,
    },
    {
      name: 'getPackageOrder',
      call: (r) => r.getPackageOrder({ memberReservationId: '1018' }),
      path: '/members/package-order/1018',
      failedType: undefined,
      emitted: true,
    },
    {
      name: 'getCalendarData',
      call: (r) => r.getCalendarData(),
      path: '/members/calendar',
      failedType: 'CALENDAR_DATA',
      emitted: true,
    },
    {
      name: 'getAddresses',
      call: (r) => r.getAddresses(),
      path: '/members/addresses',
      failedType: 'ADDRESS_LIST',
      emitted: true,
    },
    {
      name: 'handleAddress',
      call: (r) => r.handleAddress({ body: { type: 'PRIMARY', address: 'X', address_note: '' } }),
      path: '/members/edit-address',
      failedType: 'UPDATED_ADDRESS',
      emitted: true,
    },
    {
      name: 'updateProfile',
      call: (r) => r.updateProfile({ body: { email: 'a@b.co' } }),
      path: '/members/update',
      failedType: 'UPDATED_PROFILE',
      emitted: true,
    },
    {
      name: 'addToCartPost',
      call: (r) => r.addToCartPost({ type: 'Package', onDate: dayAhead(30), mealplanId: '9' }),
      path: '/members/add-cart',
      failedType: 'ADD_TO_CART',
      emitted: true,
    },
    {
      name: 'cancelMeal',
      call: (r) =>
        r.cancelMeal({ onDate: dayAhead(1), mealplanId: '8', reason_id: '2', comment: '' }),
      path: '/members/package/meal-cancel',
      failedType: undefined,
      emitted: true,
    },
    {
      name: 'postReview',
      call: (r) => r.postReview({ mealId: '1', comment: '', reasonId: '', rating: '5' }),
      path: '/members/meal/review',
      failedType: 'MEAL_REVIEW_POST',
      emitted: true,
    },
    {
      name: 'applyVoucher',
      call: (r) => r.applyVoucher({ coupon: 'WELCOME10', totalAmount: '700', shopId: '4' }),
      path: '/public/coupon',
      failedType: undefined,
      emitted: true,
    },
    {
      name: 'checkOut',
      // The cart is empty in this suite, as `fillCart` is not run. The request still goes out,
      // since the expected text is that of the injected fault.
      call: (r) => r.checkOut(deliveryOrder),
      path: '/members/place/order',
      failedType: undefined,
      emitted: true,
    },
    {
      name: 'getReasons',
      call: (r) => r.getReasons({ qParams: { parent: 'member_reservations', child: 'canceled' } }),
      path: '/public/reasons',
      failedType: 'CANCEL_REASONS',
      emitted: true,
    },
    {
      name: 'getReasonsData',
      call: (r) => r.getReasonsData({ qParams: { parent: 'MEALS', child: 'REVIEW' } }),
      path: '/public/reasons',
      failedType: 'CANCEL_REASONS',
      emitted: false,
    },
    {
      name: 'getMealData',
      call: (r) => r.getMealData('1'),
      path: '/public/meals/1',
      failedType: undefined,
      emitted: false,
    },
    {
      name: 'getShopMealsData',
      call: (r) => r.getShopMealsData(),
      path: '/public/shop/meals',
      failedType: 'MEALS',
      emitted: false,
    },
  ];

  // Each way a request can fail, with the exact text for the user. A status or message turned into
  // an error by the network code carries the prefix twice, while a parse error carries it once
  // before its own name. That case is a pattern because the wording after "SyntaxError: " depends
  // on the JavaScript engine.
  const kinds: [string, Omit<FaultSpec, 'path'>, string | RegExp][] = [
    ['HTTP 500', { kind: 'http500' }, 'Exception: Exception: Error while fetching data'],
    [
      'HTTP 400 with a message',
      { kind: 'http400', message: 'Try again later' },
      'Exception: Exception: Try again later',
    ],
    ['bad JSON', { kind: 'badJson' }, /^Exception: SyntaxError: /],
    [
      'JSON status 401',
      { kind: 'status', status: 401, message: 'Unauthenticated' },
      'Exception: Exception: Unauthenticated',
    ],
  ];

  // Crosses 16 operations with 4 kinds of failure into 64 cases. The name and the kind come first
  // because the test title is filled from the leading values.
  const table = ops.flatMap((op) =>
    kinds.map(([kind, spec, text]) => [op.name, kind, op, spec, text] as const),
  );

  test.each(table)('%s, %s', async (_op, _kind, op, spec, text) => {
    signIn();
    // The fault has to be in place before the call, as it applies to the next request for this
    // path.
    await backend.fault({ path: op.path, ...spec });
    const res = (await op.call(repo)) as RepositoryResponse;
    await tick();
    expect(res).toBeInstanceOf(RepositoryResponse);
    expect(res.success).toBe(false);
    expect(res.type).toBe(op.failedType);
    // A failed response carries no data at all, so a screen cannot show half of an answer.
    expect(res.data).toBeUndefined();
    if (typeof text === 'string') expect(res.msg).toBe(text);
    else expect(res.msg).toMatch(text);
    expect(seen).toEqual(op.emitted ? [res] : []);
  });

  // Kept apart from the table because `getActivities` resolves to undefined on failure instead of
  // a response. The stream is then the one place where the error text can be seen.
  test.each(kinds)(
    'getActivities, %s: emitted as USER_INFO_VIEW, nothing returned',
    async (_k, spec, text) => {
      await backend.fault({ path: '/public/activities', ...spec });
      await expect(repo.getActivities()).resolves.toBeUndefined();
      await tick();
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ type: 'USER_INFO_VIEW', success: false, data: undefined });
      if (typeof text === 'string') expect(seen[0].msg).toBe(text);
      else expect(seen[0].msg).toMatch(text);
    },
  );

  test('a dropped connection gives one prefix and the transport error', async () => {
    signIn();
    await backend.fault({ path: '/members/home', kind: 'drop' });
    const res = await repo.getHomeData();
    expect(res).toMatchObject({ success: false, type: 'HOME_DATA' });
    // `fetch` rejects with a TypeError when the connection breaks, before there is any status or
    // message to report. The text after the name differs between runtimes, so just the start is
    // matched.
    expect(res.msg).toMatch(/^Exception: TypeError: /);
  });

  test.each<
    [string, (r: PublicRepository) => Promise<RepositoryResponse>, string, unknown, string]
  >([
    [
      'home sections that are not a list',
      (r) => r.getHomeData(),
      '/members/home',
      { attributes: { type: 1 } },
      'Expected a list for "attributes" but got object',
    ],
    [
      'a list that is not a list',
      (r) => r.getPackageOrders({ qParams: {} }),
      '/members/package-orders',
      { member_reservations: { id: 1 } },
      'Expected a list for "member_reservations" but got object',
    ],
    [
      'a meal that is not an object',
      (r) => r.getMealData('1'),
      '/public/meals/1',
      { meal: [1] },
      'Expected an object for "meal" but got list',
    ],
    [
      'an order with a broken disposition',
      (r) => r.getPackageOrder({ memberReservationId: '5' }),
      '/members/package-order/5',
      { member_reservation: { id: 5 }, dispositions: [{ status: 3 }] },
      'Expected a text for "dispositions[0].status" but got integer',
    ],
  ])('record errors reach msg without a prefix: %s', async (_name, call, path, data, text) => {
    signIn();
    // The outer answer is well formed with status 200, so the network code accepts it. The failure
    // arises while the records are built, which is why the text names the key and the kinds, for
    // example "dispositions[0].status", without any "Exception: " in front.
    await backend.fault({ path, kind: 'reply', body: { status: 200, message: 'ok', data } });
    const res = await call(repo);
    expect(res.success).toBe(false);
    expect(res.msg).toBe(text);
    expect(res.data).toBeUndefined();
  });

  test('an unreadable home section is left out; the others stay', async () => {
    signIn();
    // Two of the three entries cannot be read: the first has its type as the text "1", the second
    // is no object. Just "Notice" remains, and the call is still a success. A broken disposition
    // in an order, by contrast, fails the whole call.
    const attributes = [
      { title: 'X', type: '1' },
      'junk',
      { title: 'Notice', type: 6, data: { msg: 'hi' } },
    ];
    await backend.fault({
      path: '/members/home',
      kind: 'reply',
      body: { status: 200, message: 'ok', data: { attributes } },
    });
    const res = await repo.getHomeData();
    expect(res.success).toBe(true);
    expect(res.data!.homeModel.map((h) => h.title)).toEqual(['Notice']);
  });

  test('member requests before any login send "null" and fail as refused', async () => {
    // There is no sign-in in this test, so no token is stored when the calls are made.
    const home = await repo.getHomeData();
    const voucher = await repo.applyVoucher({
      coupon: 'WELCOME10',
      totalAmount: '700',
      shopId: '4',
    });
    const requests = await backend.requests();
    // A missing token goes out as the text "null"; the header is not dropped. The back end can
    // thus refuse the member's request while it still answers the voucher.
    expect(requests.map((r) => r.headers.token)).toEqual(['null', 'null']);
    // The refusal comes with HTTP 401, which the layer reports by its status.
    expect(home).toMatchObject({
      success: false,
      msg: 'Exception: Exception: Error while fetching data',
    });
    // The voucher call works without a member.
    expect(voucher).toMatchObject({ success: true, type: 'VOUCHER_APPLY' });
  });

  test('back-end refusals of real requests reach msg', async () => {
    signIn();
    // No fault is injected: the back end itself does not know this order. Its message comes
    // through with the same double prefix as an injected one.
    const res = await repo.getPackageOrder({ memberReservationId: '999999' });
    expect(res).toMatchObject({ success: false, type: undefined });
    expect(res.msg).toBe('Exception: Exception: Order 999999 not found');
  });
});

describe('reads and their edge cases', () => {
  test('getReasons and getReasonsData share path and type; only getReasons emits', async () => {
    const q = { parent: 'member_reservations', child: 'canceled' };
    const direct = await repo.getReasonsData({ qParams: q });
    const streamed = await repo.getReasons({ qParams: q });
    await tick();
    expect((await backend.requests()).map((r) => r.path)).toEqual([
      '/public/reasons',
      '/public/reasons',
    ]);
    expect(direct.type).toBe(streamed.type);
    expect(direct.data).toEqual(streamed.data);
    // Two calls were made and one response was heard, the one from `getReasons`.
    expect(seen).toEqual([streamed]);
  });

  test('ids in paths are single encoded segments', async () => {
    signIn();
    // Left unencoded, "1/../2" would be resolved by the URL rules to meal 2. In the same way
    // "7?x=1" below would ask for order 7 with a query parameter.
    const meal = await repo.getMealData('1/../2');
    await repo.getPackageOrder({ memberReservationId: '7?x=1' });
    const paths = (await backend.requests()).map((r) => [r.path, r.query]);
    // The slash becomes %2F, the question mark %3F and the equals sign %3D, and both queries stay
    // empty. Each id thus remains one path segment and cannot reach another address.
    expect(paths).toEqual([
      ['/public/meals/1%2F..%2F2', {}],
      ['/members/package-order/7%3Fx%3D1', {}],
    ]);
    expect(meal).toMatchObject({ success: false, type: undefined });
    expect(meal.data).toBeUndefined();
  });

  test('a calendar without a running plan gives an empty plan', async () => {
    signIn('demo-token-new');
    const real = await repo.getCalendarData();
    expect(real.success).toBe(true);
    // A member without a running plan gets a default MemberMealPlan, not undefined, so readers of
    // `memberMealPlan` need no check for its absence.
    expect(real.data!.memberMealPlan).toEqual(new MemberMealPlan());
    expect(real.data!.mealPlans.length).toBeGreaterThan(0);
  });

  test('an empty shop is a success with an empty list', async () => {
    // The `meals` key is there and its list is empty, which counts as an answer. The next suite
    // covers the key being absent, which counts as a failure.
    await backend.fault({
      path: '/public/shop/meals',
      kind: 'reply',
      body: { status: 200, message: 'None', data: { meals: [] } },
    });
    await expect(repo.getShopMealsData()).resolves.toMatchObject({
      success: true,
      type: 'MEALS',
      data: [],
      msg: 'None',
    });
  });
});

describe('a read without readable data', () => {
  // A label, the path to fault, the call, and a `data` object that lacks the record this read
  // needs.
  type Read = [string, string, (r: PublicRepository) => Promise<RepositoryResponse>, unknown];
  // Each read with an answer that lacks what its screen reads.
  const reads: Read[] = [
    ['home', '/members/home', (r) => r.getHomeData(), { notice: 1 }],
    ['orders', '/members/package-orders', (r) => r.getPackageOrders({ qParams: {} }), {}],
    [
      'order detail',
      '/members/package-order/5',
      (r) => r.getPackageOrder({ memberReservationId: '5' }),
      { nutrition: [], dispositions: [] },
    ],
    ['calendar', '/members/calendar', (r) => r.getCalendarData(), { meal_plans: [] }],
    [
      'calendar reservations',
      '/members/calendar',
      (r) => r.getCalendarData(),
      { reservations: [] },
    ],
    ['addresses', '/members/addresses', (r) => r.getAddresses(), { member: null }],
    [
      'reasons',
      '/public/reasons',
      (r) => r.getReasons({ qParams: { parent: 'MEALS', child: 'REVIEW' } }),
      {},
    ],
    ['meal', '/public/meals/1', (r) => r.getMealData('1'), { recipes: [] }],
    ['shop meals', '/public/shop/meals', (r) => r.getShopMealsData(), { meal: [] }],
  ];
  // Gives each of the 9 reads 4 unusable answers, 36 cases in all. The calendar appears twice
  // because it needs both of its lists: one entry lacks `reservations`, the other `meal_plans`.
  // The last value is the message the answer carried, undefined where it had none.
  const cases = reads.flatMap(
    ([name, path, call, lacking]) =>
      [
        [name, 'data null', path, call, { status: 200, message: 'OK', data: null }, 'OK'],
        [name, 'no data key', path, call, { status: 200 }, undefined],
        [name, 'data a list', path, call, { status: 200, message: 'Done', data: [] }, 'Done'],
        [
          name,
          'without its record',
          path,
          call,
          { status: 200, message: 'OK', data: lacking },
          'OK',
        ],
      ] as const,
  );

  test.each(cases)('%s, %s: failed with its message', async (_n, _k, path, call, body, message) => {
    signIn();
    await backend.fault({ path, kind: 'reply', body });
    const res = await call(repo);
    expect(res.success).toBe(false);
    expect(res.data).toBeUndefined();
    // The back end's message is shown even when it reads "OK", since it is the text that came with
    // the answer. Without a message the fixed text takes its place.
    expect(res.msg).toBe(
      message === undefined
        ? 'Exception: Exception: Error while fetching data'
        : `Exception: Exception: ${message}`,
    );
  });

  test('activities without their list fail and are emitted for the profile steps', async () => {
    await backend.fault({
      path: '/public/activities',
      kind: 'reply',
      body: { status: 200, message: 'OK', data: null },
    });
    await expect(repo.getActivities()).resolves.toBeUndefined();
    // The caller has just received undefined, so the test must wait for the event to learn why the
    // read failed.
    await tick();
    expect(seen).toMatchObject([
      { success: false, type: 'USER_INFO_VIEW', msg: 'Exception: Exception: OK' },
    ]);
  });

  // The counterpart of the cases above: the required lists are present but empty. The calendar
  // entry also shows that a missing member plan does not fail the read, while a missing list does.
  test.each<[string, string, (r: PublicRepository) => Promise<RepositoryResponse>, unknown]>([
    [
      'orders',
      '/members/package-orders',
      (r) => r.getPackageOrders({ qParams: {} }),
      { member_reservations: [] },
    ],
    [
      'calendar',
      '/members/calendar',
      (r) => r.getCalendarData(),
      { meal_plans: [], reservations: [] },
    ],
    ['home', '/members/home', (r) => r.getHomeData(), { attributes: [] }],
  ])('an empty list is still a success: %s', async (_name, path, call, data) => {
    signIn();
    await backend.fault({ path, kind: 'reply', body: { status: 200, message: 'm', data } });
    await expect(call(repo)).resolves.toMatchObject({ success: true });
  });

  test('writes keep their meaning: a cancel answered with data null succeeded', async () => {
    signIn();
    await backend.fault({
      path: '/members/package/meal-cancel',
      kind: 'reply',
      body: { status: 200, message: 'Cancelled', data: null },
    });
    // A read with `data: null` fails, but for this write status 200 is enough. Reporting a failure
    // would invite the user to cancel a meal that is already cancelled.
    const res = await repo.cancelMeal({
      onDate: dayAhead(2),
      mealplanId: '8',
      reason_id: '1',
      comment: '',
    });
    expect(res).toMatchObject({ success: true, type: 'CANCELED_MEAL' });
  });
});

describe('the stream', () => {
  test('two listeners both receive HOME_DATA; one that joins later misses it', async () => {
    signIn();
    const second: RepositoryResponse[] = [];
    repo.getRepositoryResponse().listen((r) => second.push(r));
    const res = await repo.getHomeData();
    await tick();
    const late: RepositoryResponse[] = [];
    // Joins after the event has been delivered. The second `tick()` leaves time for a replayed
    // event to show up, so the empty list is real evidence.
    repo.getRepositoryResponse().listen((r) => late.push(r));
    await tick();
    expect(seen).toEqual([res]);
    expect(second).toEqual([res]);
    expect(late).toEqual([]);
  });

  test('each call resolves with its own response, whatever arrives in between', async () => {
    signIn();
    // The 300 ms delay lets the home request, started later, finish first.
    await backend.fault({ path: '/public/coupon', kind: 'slow', delayMs: 300 });
    // Deliberately not awaited: the promise is kept so that both calls are under way together.
    const voucher = repo.applyVoucher({ coupon: 'NOPE', totalAmount: '700', shopId: '4' });
    const home = await repo.getHomeData();
    await tick();
    // The home answer is on the stream while the voucher is still waiting.
    expect(seen).toEqual([home]);
    const own = await voucher;
    await tick();
    // Events come in the order the answers arrive, not the order of the calls. The refused voucher
    // has no type, so identity with the caller's own result is what ties it to its call.
    expect(seen.map((r) => r.type)).toEqual(['HOME_DATA', undefined]);
    expect(seen[1]).toBe(own);
    // Untyped on the stream, yet its caller knows it as its own.
    expect(own).toMatchObject({
      success: false,
      msg: 'Exception: Exception: Voucher code NOPE is not valid',
    });
    expect(home.type).toBe('HOME_DATA');
  });
});

describe('login state', () => {
  test('logout removes the three login keys in order, keeps FCM_TOKEN and FIRST_STEP', async () => {
    signIn();
    prefs.setLoggedIn({ isLoggedIn: true });
    prefs.setFirstStep({ isFirstStep: true });
    prefs.setFcmToken({ fcmToken: 'device-1' });
    prefs.setData({ data: '{"id":1,"name":"Ayesha"}' });
    // `removeFcmToken` is watched although it must not be called; its absence from `calls` is what
    // shows that the device token is left alone.
    const removers = [
      'removeLoggedIn',
      'removeUserToken',
      'removeUserData',
      'removeFcmToken',
    ] as const;
    const calls: string[] = [];
    for (const name of removers) {
      // The real method is bound before the spy replaces it. Calling it inside the spy keeps the
      // removal working, so the checks after the restart see its true effect.
      const real = prefs[name].bind(prefs);
      jest.spyOn(prefs, name).mockImplementation(() => {
        calls.push(name);
        real();
      });
    }

    const res = await repo.logout();
    await tick();
    expect(calls).toEqual(['removeLoggedIn', 'removeUserToken', 'removeUserData']);
    expect(seen).toEqual([res]);
    expect(res).toMatchObject({ success: true, type: 'LOGOUT' });

    // What survives a restart.
    await prefs.flush();
    // Pending writes are flushed first, then the instance is dropped and read anew. The values
    // below therefore come from storage and not from memory.
    await AppPreferences.resetForTests();
    const after = await AppPreferences.getInstance();
    await expect(after.getFcmToken()).resolves.toBe('device-1');
    await expect(after.getFirstStep()).resolves.toBe(true);
    // A removed login flag reads as false, while the removed token and user data read as
    // undefined.
    await expect(after.getLoggedIn()).resolves.toBe(false);
    await expect(after.getUserToken()).resolves.toBeUndefined();
    await expect(after.getUserData()).resolves.toBeUndefined();
  });

  // The answer's token replaces the stored one just when it is a non-empty text. Taking over an
  // empty or null token would sign the member out in the middle of a profile update.
  test.each<[string, unknown, string]>([
    ['no token', undefined, AYESHA],
    ['an empty token', '', AYESHA],
    ['JSON null', null, AYESHA],
    ['a new token', 'demo-token-next', 'demo-token-next'],
  ])('updateProfile with %s in the answer keeps the right token', async (_n, token, kept) => {
    signIn();
    const member = { id: 1, name: 'Ayesha K', email: 'k@example.com', weight: 61 };
    const data: Record<string, unknown> = { member };
    // Undefined stands for an answer without the `token` key; null and the empty text are really
    // sent.
    if (token !== undefined) data.token = token;
    await backend.fault({
      path: '/members/update',
      kind: 'reply',
      body: { status: 200, message: 'Saved', data },
    });
    const res = await repo.updateProfile({ body: { name: 'Ayesha K' } });
    expect(res).toMatchObject({ success: true, type: 'UPDATED_PROFILE', msg: 'Saved' });
    expect(res.data).toMatchObject({ name: 'Ayesha K', weight: 61 });
    await expect(prefs.getUserToken()).resolves.toBe(kept);
    await prefs.flush();
    // The member is stored as it came in the answer, not as the model sees it. It is encoded
    // twice: once into JSON text, then again as a stored value, so {"id":1} becomes "{\"id\":1}".
    // Readers have to decode it twice as well.
    expect(await AsyncStorage.getItem('USER_DATA')).toBe(JSON.stringify(JSON.stringify(member)));
  });

  test('updateProfile with a broken member stores nothing', async () => {
    signIn();
    prefs.setData({ data: '{"id":1,"name":"Ayesha"}' });
    await backend.fault({
      path: '/members/update',
      kind: 'reply',
      body: { status: 200, message: 'Saved', data: { token: 'other', member: { id: '1' } } },
    });
    // The answer has a usable token but a member whose id is text. The member must be read before
    // anything is saved; with the token stored first, the old user data would be left beside the
    // token "other".
    const res = await repo.updateProfile({ body: { name: 'X' } });
    expect(res).toMatchObject({ success: false, type: 'UPDATED_PROFILE' });
    expect(res.msg).toBe('Expected an integer for "member.id" but got text');
    await expect(prefs.getUserToken()).resolves.toBe(AYESHA);
    await expect(prefs.getUserData()).resolves.toMatchObject({ name: 'Ayesha' });
  });
});

describe('checkOut and the cart', () => {
  // Number of orders on the server when the test began. Tests compare against it instead of
  // against 0, so orders placed by earlier tests do not matter.
  let placed = 0;
  // Read from the server's state at each call, so it shows what was really placed, even when the
  // client never got the answer.
  const placedNow = () => backend.server.state.service.shopOrders.length;
  const placedBefore = () => placed;
  beforeEach(() => {
    placed = placedNow();
  });

  test('a successful order sends every row, prints them, and removes them before it is reported', async () => {
    signIn();
    await fillCart();
    // Taken before the order, because the rows are gone once it has succeeded.
    const rows = (await cart.queryAllRows()).map((r) => r.toJson());
    // A slow removal shows whether the answer waits for it.
    const remove = cart.removeOrderedRows.bind(cart);
    let removed = false;
    // Wraps the real removal with a 50 ms delay and raises the flag at its end. If `checkOut` did
    // not wait for it, the event would be heard while `removed` is still false.
    jest.spyOn(cart, 'removeOrderedRows').mockImplementation(async (sent) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      await remove(sent);
      removed = true;
    });
    const removedWhenHeard: boolean[] = [];
    // Notes the state of the flag at the moment of the event; checking after the call could not
    // tell the order of the two.
    repo.getRepositoryResponse().listen(() => removedWhenHeard.push(removed));
    const res = await repo.checkOut(deliveryOrder);
    expect(res).toMatchObject({ success: true, type: 'CHECKOUT', data: 'checkout' });
    await tick();
    const [sent] = await backend.requests();
    expect(JSON.parse(sent.form!.items)).toEqual(rows);
    expect(rows.map((r) => [r.meal_id, r.qty])).toEqual([
      [1, 2],
      [7, 1],
    ]);
    expect(logs).toContain(`items ${sent.form!.items}`);
    // The printed rows must not bring the member's token into the log.
    expect(logs.join('\n')).not.toContain(AYESHA);
    expect(removedWhenHeard).toEqual([true]);
    await expect(cart.queryAllRows()).resolves.toEqual([]);
  });

  test('rows added or raised while the order is on its way stay in the cart', async () => {
    signIn();
    await fillCart(); // oats x2 (row 1), salad x1 (row 2)
    await backend.fault({ path: '/members/place/order', kind: 'slow', delayMs: 400 });
    const pending = repo.checkOut(deliveryOrder);
    // Once the back end has the request, the rows sent are fixed. Changing the cart before that
    // point could still alter the order itself.
    await waitFor(async () => (await backend.requests('/members/place/order')).length === 1);
    const [oats, salad] = await cart.queryAllRows();
    await cart.increaseQty(oats.id!); // 3 portions now, 2 of them ordered
    // The ordered salad is removed by the user, which frees row id 2 for the next insert.
    await cart.delete(salad.id!);
    // The next new row takes the deleted row's id: it was never ordered.
    await cart.insertMeal(
      MealModel.fromJson({ id: 9, title: 'Roasted Almonds', perOrderAmount: 250 }),
    );
    await cart.insertMeal(
      MealModel.fromJson({ id: 4, title: 'Greek Yogurt', perOrderAmount: 300 }),
    );
    const res = await pending;
    expect(res).toMatchObject({ success: true, type: 'CHECKOUT' });
    const [sent] = await backend.requests('/members/place/order');
    expect(
      JSON.parse(sent.form!.items).map((r: { _id: number; qty: number }) => [r._id, r.qty]),
    ).toEqual([
      [1, 2],
      [2, 1],
    ]);
    // Row 1 keeps 3 - 2 = 1 portion. Row 2 is kept although id 2 was ordered, because it now holds
    // meal 9 and the order had meal 7 there, so an id alone does not identify an ordered row. Row
    // 3 is new and untouched.
    expect((await cart.queryAllRows()).map((r) => [r.id, r.mealId, r.qty])).toEqual([
      [1, 1, 1],
      [2, 9, 1],
      [3, 4, 1],
    ]);
  });

  test('a second order while one is on its way is refused without a request', async () => {
    signIn();
    await fillCart();
    await backend.fault({ path: '/members/place/order', kind: 'slow', delayMs: 300 });
    const first = repo.checkOut(deliveryOrder, 'key-1');
    // Makes sure the first order is under way; otherwise the second call might not meet a pending
    // one.
    await waitFor(async () => (await backend.requests('/members/place/order')).length === 1);
    // A different key does not help: the refusal depends on an order being pending, not on the
    // key. It comes back without waiting for the first order, whose success is confirmed
    // afterwards.
    const second = await repo.checkOut(deliveryOrder, 'key-2');
    expect(second).toMatchObject({ success: false, msg: ORDER_PENDING });
    await expect(first).resolves.toMatchObject({ success: true, type: 'CHECKOUT' });
    expect(await backend.requests('/members/place/order')).toHaveLength(1);
    expect(placedNow()).toBe(placedBefore() + 1);
  });

  test('a retry of an order whose answer was lost sends its key again and places nothing', async () => {
    signIn();
    await fillCart();
    const timeout = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    // With 200 ms the client gives up before the answer, which is held back for 500 ms. The normal
    // limit is put back in `finally`, even if an assertion fails.
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '200';
    try {
      await backend.fault({ path: '/members/place/order', kind: 'late', delayMs: 500 });
      const lost = await repo.checkOut(deliveryOrder, 'checkout-7');
      expect(lost.success).toBe(false);
      // The shop placed the order; only its answer came too late.
      expect(placedNow()).toBe(placedBefore() + 1);
      // A lost answer counts as a failure, so both rows stay. The retry depends on this, since it
      // builds its items from the cart again.
      expect((await cart.queryAllRows()).length).toBe(2);
      // The same key lets the back end recognise the order it has already placed and answer with
      // success. Under a new key the same cart would be ordered twice.
      const retry = await repo.checkOut(deliveryOrder, 'checkout-7');
      expect(retry).toMatchObject({ success: true, type: 'CHECKOUT' });
    } finally {
      process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = timeout;
    }
    expect(placedNow()).toBe(placedBefore() + 1);
    const sent = await backend.requests('/members/place/order');
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual(['checkout-7', 'checkout-7']);
    // Nothing else of the request changes.
    expect(sent[1].form).toEqual(sent[0].form);
    // The success of the retry clears the cart, just as a first answer would have done.
    await expect(cart.queryAllRows()).resolves.toEqual([]);
  });

  test('an accepted order stays a success when its rows cannot be removed', async () => {
    signIn();
    await fillCart();
    // By the time the removal fails the shop has the order. Reporting a failure would lead the
    // user to order again, so the error ends in a warning.
    jest.spyOn(cart, 'removeOrderedRows').mockRejectedValue(new Error('disk full'));
    const res = await repo.checkOut(deliveryOrder);
    expect(res).toMatchObject({ success: true, type: 'CHECKOUT', data: 'checkout' });
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });

  // Three ways to fail: an answer with an error, no answer, and a real refusal. The last needs no
  // fault, because the back end works out the sum itself and 999 does not match 2 x 350 + 550 +
  // 100 = 1350.
  test.each<
    [string, Omit<FaultSpec, 'path'> | undefined, Partial<typeof deliveryOrder>, string | RegExp]
  >([
    ['HTTP 500', { kind: 'http500' }, {}, 'Exception: Exception: Error while fetching data'],
    ['a dropped connection', { kind: 'drop' }, {}, /^Exception: TypeError: /],
    [
      'a refusal of the sum',
      undefined,
      { totalAmount: '999' },
      /^Exception: Exception: "totalAmount" 999 does not match the order/,
    ],
  ])('a failed order (%s) keeps every cart row', async (_n, spec, change, text) => {
    signIn();
    await fillCart();
    // A full copy of each row, so a changed quantity is noticed as well as a missing row.
    const before = (await cart.queryAllRows()).map((r) => r.toJson());
    if (spec) await backend.fault({ path: '/members/place/order', ...spec });
    const res = await repo.checkOut({ ...deliveryOrder, ...change });
    expect(res).toMatchObject({ success: false, type: undefined });
    expect(res.data).toBeUndefined();
    if (typeof text === 'string') expect(res.msg).toBe(text);
    else expect(res.msg).toMatch(text);
    expect((await cart.queryAllRows()).map((r) => r.toJson())).toEqual(before);
  });
});
