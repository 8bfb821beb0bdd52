import type { AppPreferences } from '@/dbhelpers/AppPreferences';
import { CartDB } from '@/dbhelpers/CartDB';
import { ActivityModel } from '@/models/ActivityModel';
import { Disposition } from '@/models/Disposition';
import { HomeModel } from '@/models/HomeModel';
import {
  asObject,
  describeJson,
  JsonTypeError,
  readAny,
  readList,
  readObject,
  type JsonObject,
} from '@/models/json';
import { MealModel } from '@/models/MealModel';
import { Mealplan } from '@/models/Mealplan';
import { MemberMealPlan } from '@/models/MemberMealPlan';
import { Nutrition } from '@/models/Nutrition';
import { PackageOrderDetail } from '@/models/PackageOrderDetail';
import { PackageOrderList } from '@/models/PackageOrderList';
import { Reason } from '@/models/Reason';
import { Reservation } from '@/models/Reservation';
import { UserModel } from '@/models/UserModel';
import { failureText, type Headers, type JsonMap } from '@/network/NetworkMethod';
import { apiUrl, NetworkNAO, segment } from '@/network/nao/NetworkNAO';
import { BroadcastStream, type Stream } from '@/utils/stream';

import { errorText, RepositoryResponse } from './RepositoryResponse';

export type QueryParams = Record<string, string>;

/** The answer to an order started while another is still on its way. */
export const ORDER_PENDING = 'Your order is still being placed';

export interface HomeData {
  homeModel: HomeModel[];
}

export interface PackageOrderData {
  memberReservation: PackageOrderDetail;
  nutrition: Nutrition[];
  dispositions: Disposition[];
}

export interface CalendarData {
  memberMealPlan: MemberMealPlan;
  mealPlans: Mealplan[];
  reservations: Reservation[];
}

export interface VoucherData {
  /** As the back end sent them. */
  amount: unknown;
  coupon_id: unknown;
}

export interface ReviewPost {
  mealId: string;
  comment: string;
  reasonId: string;
  rating: string;
}

export interface CheckOutOrder {
  orderType: string;
  shopId: string;
  totalAmount: string;
  pickupTime: string;
  couponId: string;
  discountAmount: string;
  address: string;
  deliveryAmount: string;
}

/** How a successful answer fills its response; `msg` is the answer's "message" unless told otherwise. */
interface Outcome<T> {
  data: T;
  keepMsgEmpty?: boolean;
}

function dataOf(answer: JsonMap): JsonObject {
  const data = answer.data;
  return data === undefined || data === null ? {} : asObject(data, 'data');
}

function messageOf(answer: JsonMap): string | undefined {
  return typeof answer.message === 'string' ? answer.message : undefined;
}

function listOf<T>(data: JsonObject, key: string, reader: (item: JsonObject) => T): T[] {
  return readList(data, key, reader) ?? [];
}

// A screen that asked for one record cannot show an answer without it.
function recordOf<T>(data: JsonObject, key: string, reader: (value: JsonObject) => T): T {
  const record = readObject(data, key, reader);
  if (record === undefined) throw new JsonTypeError(key, 'an object', 'nothing');
  return record;
}

/** A read's answer without the data its screen reads; failed like any other read. */
class NoReadableData extends Error {}

/** The record a read is for; its absence fails the read. */
function neededRecord<T>(data: JsonObject, key: string, reader: (value: JsonObject) => T): T {
  const record = readObject(data, key, reader);
  if (record === undefined) throw new NoReadableData(key);
  return record;
}

/** The list a read is for; absent fails the read, empty is an empty list. */
function neededList<T>(data: JsonObject, key: string, reader: (item: JsonObject) => T): T[] {
  const list = readList(data, key, reader);
  if (list === undefined) throw new NoReadableData(key);
  return list;
}

/**
 * Reads a successful answer for a screen. An answer whose "data" is missing, null or not an
 * object, or lacks what the screen reads, is a failure with the answer's message (else the
 * usual failure text); an empty screen would look like a real, empty result.
 */
function readAnswer<T>(answer: JsonMap, read: (data: JsonObject) => T): T {
  const data = answer.data;
  const missing = () => new Error(failureText(messageOf(answer)));
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw missing();
  try {
    return read(asObject(data, 'data'));
  } catch (error) {
    if (error instanceof NoReadableData) throw missing();
    throw error;
  }
}

// One unreadable home section must not cost the member the whole feed: it is left out.
function homeSectionsOf(data: JsonObject): HomeModel[] {
  const raw = readAny(data, 'attributes');
  if (raw === undefined) throw new NoReadableData('attributes');
  if (!Array.isArray(raw)) throw new JsonTypeError('attributes', 'a list', describeJson(raw));
  const sections: HomeModel[] = [];
  raw.forEach((item, i) => {
    try {
      sections.push(HomeModel.fromJson(item));
    } catch (error) {
      console.warn(`home: section ${i + 1} cannot be read (${errorText(error)})`);
    }
  });
  return sections;
}

/** Member and shop requests. One process-wide instance, reached through PublicViewModel. */
export class PublicRepository {
  private readonly stream = new BroadcastStream<RepositoryResponse>();
  // Only checkOut uses it; the database itself opens on first use.
  private readonly cartDB = CartDB.instance;
  private orderPending = false;

  constructor(readonly appPreferences: AppPreferences) {}

  getRepositoryResponse(): Stream<RepositoryResponse> {
    return this.stream;
  }

  protected emit(response: RepositoryResponse): void {
    this.stream.add(response);
  }

  private async memberHeaders(): Promise<Headers> {
    await this.appPreferences.ready;
    const token = await this.appPreferences.getUserToken();
    // The back end refuses "null" like any unknown token.
    return { token: token ?? 'null' };
  }

  /**
   * Runs one request and fills a response for it. Never rejects: every failure,
   * of the network or of reading the answer, ends as a failed response.
   */
  private async settle<T>(
    type: string,
    typeOnSuccessOnly: boolean,
    run: () => Promise<{ answer: JsonMap; outcome: Outcome<T> }>,
  ): Promise<RepositoryResponse<T>> {
    const response = new RepositoryResponse<T>(typeOnSuccessOnly ? undefined : type);
    try {
      const { answer, outcome } = await run();
      response.data = outcome.data;
      if (!outcome.keepMsgEmpty) response.msg = messageOf(answer);
      response.type = type;
      response.success = true;
    } catch (error) {
      response.msg = errorText(error);
    }
    return response;
  }

  private async emitted<T>(
    response: Promise<RepositoryResponse<T>>,
  ): Promise<RepositoryResponse<T>> {
    const filled = await response;
    this.emit(filled);
    return filled;
  }

  private memberGet<T>(
    type: string,
    typeOnSuccessOnly: boolean,
    path: string,
    query: QueryParams | undefined,
    read: (data: JsonObject) => T,
  ): Promise<RepositoryResponse<T>> {
    return this.emitted(this.answeredGet(type, typeOnSuccessOnly, path, query, read));
  }

  /** A read answered only to its caller; a member's carries the token. */
  private answeredGet<T>(
    type: string,
    typeOnSuccessOnly: boolean,
    path: string,
    query: QueryParams | undefined,
    read: (data: JsonObject) => T,
    withToken = true,
  ): Promise<RepositoryResponse<T>> {
    return this.settle(type, typeOnSuccessOnly, async () => {
      const options = withToken ? { headers: await this.memberHeaders() } : undefined;
      const answer = await NetworkNAO.get(apiUrl(path, query), options);
      return { answer, outcome: { data: readAnswer(answer, read) } };
    });
  }

  private memberPost<T>(
    type: string,
    typeOnSuccessOnly: boolean,
    path: string,
    form: Record<string, string>,
    outcome: (data: JsonObject) => Outcome<T>,
  ): Promise<RepositoryResponse<T>> {
    return this.emitted(
      this.settle(type, typeOnSuccessOnly, async () => {
        const headers = await this.memberHeaders();
        const answer = await NetworkNAO.post(apiUrl(path), headers, form);
        return { answer, outcome: outcome(dataOf(answer)) };
      }),
    );
  }

  private publicGet<T>(
    type: string,
    typeOnSuccessOnly: boolean,
    path: string,
    query: QueryParams | undefined,
    read: (data: JsonObject) => T,
  ): Promise<RepositoryResponse<T>> {
    return this.answeredGet(type, typeOnSuccessOnly, path, query, read, false);
  }

  // ---- member operations: each emits its response and also resolves with it ----

  getHomeData(): Promise<RepositoryResponse<HomeData>> {
    return this.emitted(this.readHomeData());
  }

  /** The home request answered only to its caller (the start-up's early request). */
  readHomeData(): Promise<RepositoryResponse<HomeData>> {
    return this.answeredGet('HOME_DATA', false, '/members/home', undefined, (data) => ({
      homeModel: homeSectionsOf(data),
    }));
  }

  getPackageOrders({
    qParams,
  }: {
    qParams: QueryParams;
  }): Promise<RepositoryResponse<PackageOrderList[]>> {
    return this.memberGet('MEMBER_RESERVATIONS', true, '/members/package-orders', qParams, (data) =>
      neededList(data, 'member_reservations', PackageOrderList.fromJson),
    );
  }

  getPackageOrder({
    memberReservationId,
  }: {
    memberReservationId: string;
  }): Promise<RepositoryResponse<PackageOrderData>> {
    return this.memberGet(
      'MEMBER_RESERVATION_VIEW',
      true,
      `/members/package-order/${segment(memberReservationId)}`,
      undefined,
      (data) => ({
        memberReservation: neededRecord(data, 'member_reservation', PackageOrderDetail.fromJson),
        nutrition: listOf(data, 'nutrition', Nutrition.fromJson),
        dispositions: listOf(data, 'dispositions', Disposition.fromJson),
      }),
    );
  }

  getCalendarData({ qParams }: { qParams?: QueryParams } = {}): Promise<
    RepositoryResponse<CalendarData>
  > {
    return this.memberGet('CALENDAR_DATA', false, '/members/calendar', qParams, (data) => ({
      memberMealPlan:
        readObject(data, 'activeMealPlan', MemberMealPlan.fromJson) ?? new MemberMealPlan(),
      mealPlans: neededList(data, 'meal_plans', Mealplan.fromJson),
      reservations: neededList(data, 'reservations', Reservation.fromJson),
    }));
  }

  getAddresses(): Promise<RepositoryResponse<UserModel>> {
    return this.memberGet('ADDRESS_LIST', false, '/members/addresses', undefined, (data) =>
      neededRecord(data, 'member', UserModel.fromJson),
    );
  }

  /** `body`: "type" ("PRIMARY" or "SECONDARY"), "address", "address_note" and, for "SECONDARY", "days". */
  handleAddress({
    body,
  }: {
    body: Record<string, string>;
  }): Promise<RepositoryResponse<UserModel>> {
    return this.memberPost('UPDATED_ADDRESS', false, '/members/edit-address', body, (data) => ({
      data: recordOf(data, 'member', UserModel.fromJson),
    }));
  }

  updateProfile({
    body,
  }: {
    body: Record<string, unknown>;
  }): Promise<RepositoryResponse<UserModel>> {
    return this.emitted(
      this.settle('UPDATED_PROFILE', false, async () => {
        const headers = await this.memberHeaders();
        const answer = await NetworkNAO.post(
          apiUrl('/members/update'),
          { ...headers, 'Content-type': 'application/json', Accept: 'application/json' },
          JSON.stringify(body),
        );
        const data = dataOf(answer);
        const member = readAny(data, 'member');
        // Checked before anything is stored: a broken record would break every later start.
        recordOf(data, 'member', UserModel.fromJson);
        const token = readAny(data, 'token');
        // An answer without a token leaves the member signed in with the one they have.
        if (typeof token === 'string' && token !== '') {
          this.appPreferences.setUserToken({ userToken: token });
        }
        this.appPreferences.setData({ data: JSON.stringify(member) });
        // Persisted before the answer goes out, so a reload after the next screen keeps it.
        await this.appPreferences.flush();
        const stored = await this.appPreferences.getUserData();
        if (!stored) throw new JsonTypeError('member', 'an object', 'nothing');
        return { answer, outcome: { data: stored } };
      }),
    );
  }

  addToCartPost({
    type,
    onDate,
    mealplanId,
  }: {
    type: string;
    onDate: string;
    mealplanId: string;
  }): Promise<RepositoryResponse<undefined>> {
    return this.memberPost(
      'ADD_TO_CART',
      false,
      '/members/add-cart',
      { type, meal_plan_id: mealplanId, onDate },
      () => ({ data: undefined }),
    );
  }

  cancelMeal({
    onDate,
    mealplanId,
    reason_id: reasonId,
    comment,
  }: {
    onDate: string;
    mealplanId: string;
    reason_id: string;
    comment: string;
  }): Promise<RepositoryResponse<string>> {
    return this.memberPost(
      'CANCELED_MEAL',
      true,
      '/members/package/meal-cancel',
      { onDate, reason_id: reasonId, comment, meal_plan_id: mealplanId },
      () => ({ data: 'CANCELED', keepMsgEmpty: true }),
    );
  }

  postReview(review: ReviewPost): Promise<RepositoryResponse<undefined>> {
    return this.memberPost(
      'MEAL_REVIEW_POST',
      false,
      '/members/meal/review',
      { ...review },
      () => ({
        data: undefined,
      }),
    );
  }

  applyVoucher({
    coupon,
    totalAmount,
    shopId,
  }: {
    coupon: string;
    totalAmount: string;
    shopId: string;
  }): Promise<RepositoryResponse<VoucherData>> {
    return this.memberPost(
      'VOUCHER_APPLY',
      true,
      '/public/coupon',
      { coupon, totalAmount, shop_id: shopId },
      (data) => ({
        data: { amount: data.discount_amount, coupon_id: data.coupon_id },
        keepMsgEmpty: true,
      }),
    );
  }

  /**
   * Sends every cart row with the order. Once the order is accepted exactly what it sent leaves
   * the cart; rows added while it was on its way stay, and a failed order keeps every row.
   * `idempotencyKey` is the checkout's own: every retry of one checkout sends the same one, so
   * the back end answers a repeat whose first answer was lost with that order, not a new one.
   * While one order is on its way a second is refused without a request.
   */
  checkOut(order: CheckOutOrder, idempotencyKey?: string): Promise<RepositoryResponse<string>> {
    if (this.orderPending) {
      const refused = new RepositoryResponse<string>();
      refused.msg = ORDER_PENDING;
      this.emit(refused);
      return Promise.resolve(refused);
    }
    this.orderPending = true;
    const placing = this.settle('CHECKOUT', true, async () => {
      const headers = await this.memberHeaders();
      if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
      const cart = this.cartDB;
      const rows = await cart.queryAllRows();
      const items = JSON.stringify(rows.map((row) => row.toJson()));
      console.log(`items ${items}`);
      const answer = await NetworkNAO.post(apiUrl('/members/place/order'), headers, {
        items,
        orderType: order.orderType,
        shop_id: order.shopId,
        totalAmount: order.totalAmount,
        pickup_time: order.pickupTime,
        coupon_id: order.couponId,
        discountAmount: order.discountAmount,
        address: order.address,
        deliveryAmount: order.deliveryAmount,
      });
      // Awaited so that a screen re-reading the cart after the answer finds the order gone.
      // The order stands even if that fails; reporting it as failed would invite a second order.
      await cart.removeOrderedRows(rows).catch((error: unknown) => {
        console.warn(`checkOut: the ordered rows could not be removed (${errorText(error)})`);
      });
      return { answer, outcome: { data: 'checkout', keepMsgEmpty: true } };
    });
    return this.emitted(
      placing.finally(() => {
        this.orderPending = false;
      }),
    );
  }

  /** Signs the member out. The device's push token stays: it belongs to the device, not the member. */
  logout(): Promise<RepositoryResponse<undefined>> {
    const response = new RepositoryResponse<undefined>('LOGOUT');
    try {
      this.appPreferences.removeLoggedIn();
      this.appPreferences.removeUserToken();
      this.appPreferences.removeUserData();
      response.success = true;
    } catch (error) {
      response.msg = errorText(error);
    }
    this.emit(response);
    return Promise.resolve(response);
  }

  // ---- public reads: no token ----

  /** Cancel reasons; emitted like the member operations. */
  getReasons({ qParams }: { qParams: QueryParams }): Promise<RepositoryResponse<Reason[]>> {
    return this.emitted(this.reasons(qParams));
  }

  /** Review reasons; returned only. */
  getReasonsData({ qParams }: { qParams: QueryParams }): Promise<RepositoryResponse<Reason[]>> {
    return this.reasons(qParams);
  }

  private reasons(qParams: QueryParams): Promise<RepositoryResponse<Reason[]>> {
    return this.publicGet('CANCEL_REASONS', false, '/public/reasons', qParams, (data) =>
      neededList(data, 'reasons', Reason.fromJson),
    );
  }

  /** The activities list, or nothing after a failure, which is emitted for the profile steps. */
  async getActivities(): Promise<ActivityModel[] | undefined> {
    const response = await this.publicGet(
      'USER_INFO_VIEW',
      false,
      '/public/activities',
      undefined,
      (data) => neededList(data, 'activities', ActivityModel.fromJson),
    );
    if (response.success) return response.data;
    response.data = undefined;
    this.emit(response);
    return undefined;
  }

  getMealData(mealId: string): Promise<RepositoryResponse<MealModel>> {
    return this.publicGet('MEAL', true, `/public/meals/${segment(mealId)}`, undefined, (data) =>
      neededRecord(data, 'meal', MealModel.fromJson),
    );
  }

  getShopMealsData(): Promise<RepositoryResponse<MealModel[]>> {
    return this.publicGet('MEALS', false, '/public/shop/meals', undefined, (data) =>
      neededList(data, 'meals', MealModel.fromJson),
    );
  }
}
