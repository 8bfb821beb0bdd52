/*
 * Exercises UserBloc over a test SQLite database and an in-memory secure store, without replacing
 * the cart queries themselves. Tests attach a listener through `collect`, call the bloc, wait with
 * `settle`, and compare the events that arrived. Together they pin down the difference between
 * broadcast and single-listener streams, and the rule that cart rows are read again after each
 * write, even a failed one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { CartDB } from '@/dbhelpers/CartDB';
import { openDatabase } from '@testing/nodeSqlite';
import { CartModel } from '@/models/CartModel';
import { CustomerAddresses } from '@/models/CustomerAddresses';
import { MealModel } from '@/models/MealModel';
import type { UserModel } from '@/models/UserModel';
import { UserBloc } from '@/network/UserBloc';
import { clear as clearSecureStore } from '@testing/memorySecureStore';

// Jest lifts this call above the imports, so modules that import the secure store receive the
// in-memory one, which `clearSecureStore` empties between tests.
jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

const meal = (id: number) => MealModel.fromJson({ id, title: `Meal ${id}`, perOrderAmount: 300 });

/** The events a listener receives, in order. */
function collect<T>(listen: (onData: (e: T) => void) => unknown) {
  // The array is returned at once and keeps filling as events arrive, so it has to be inspected
  // after the stream has delivered.
  const events: T[] = [];
  listen((e) => events.push(e));
  return events;
}

/**
 * cartQty and removeItem return nothing to await, so a short pause lets their write, the read
 * after it and the delivery finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let cart: CartDB;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Comes before any bloc is built, because UserBloc picks up CartDB.instance in a field when it
  // is constructed.
  cart = await CartDB.useDatabaseForTests(openDatabase);
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  clearSecureStore();
});

afterEach(async () => {
  await CartDB.resetForTests();
  await AppPreferences.resetForTests();
  jest.restoreAllMocks();
});

describe('member stream (broadcast)', () => {
  test('no member stored publishes one absent value, after the call returned', async () => {
    const bloc = new UserBloc();
    const seen = collect<UserModel | undefined>((f) => bloc.getUserModelStream().listen(f));
    const call = bloc.getUser();
    // getUser awaits the preferences before it publishes, so nothing can have arrived while the
    // call is still running synchronously.
    expect(seen).toEqual([]);
    await call;
    await settle();
    expect(seen).toEqual([undefined]);
  });

  test('the stored member reaches every listener present, each call reads again', async () => {
    const prefs = await AppPreferences.getInstance();
    prefs.setData({ data: '{"id":7,"name":"Sana"}' });
    const bloc = new UserBloc();
    const a = collect<UserModel | undefined>((f) => bloc.getUserModelStream().listen(f));
    const b = collect<UserModel | undefined>((f) => bloc.getUserModelStream().listen(f));
    await bloc.getUserData();
    prefs.setData({ data: '{"id":7,"name":"Sana Khan"}' });
    await bloc.getUser();
    await settle();
    expect(a.map((u) => u?.name)).toEqual(['Sana', 'Sana Khan']);
    expect(b).toEqual(a);
  });

  test('a stored text that is no member fails the call and publishes nothing', async () => {
    (await AppPreferences.getInstance()).setData({ data: '{"id":"seven"}' });
    const bloc = new UserBloc();
    const seen = collect((f) => bloc.getUserModelStream().listen(f));
    // The rejection happens while the member is being read, before `add` is reached, which is why
    // the listener sees no event, not even undefined.
    await expect(bloc.getUser()).rejects.toThrow('"id"');
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('cart count (broadcast) and cart rows (single listener)', () => {
  beforeEach(async () => {
    // Quantities 3 and 2 make the two possible counts differ: 2 rows against 5 portions.
    await cart.insert({ title: 'A', type: 'MEAL', meal_id: 1, qty: 3 });
    await cart.insert({ title: 'B', type: 'MEAL', meal_id: 2, qty: 2 });
  });

  test('the count is the number of rows; a late listener misses it', async () => {
    const bloc = new UserBloc();
    const early = collect<number>((f) => bloc.getCartCountStream().listen(f));
    await bloc.getCartCount();
    const late = collect<number>((f) => bloc.getCartCountStream().listen(f));
    await settle();
    expect(early).toEqual([2]);
    // The broadcast stream keeps nothing for later, whereas the cart rows in the next test wait
    // for their first listener.
    expect(late).toEqual([]);
  });

  test('a late listener on the rows still gets the list; a second listener is refused', async () => {
    const bloc = new UserBloc();
    await bloc.getCarts();
    const rows = collect<CartModel[]>((f) => bloc.getCartStream().listen(f));
    await settle();
    expect(rows.map((list) => list.map((r) => r.qty))).toEqual([[3, 2]]);
    expect(() => bloc.getCartStream().listen(() => undefined)).toThrow();
  });

  test('quantity taps and removal publish the list that holds the change', async () => {
    const bloc = new UserBloc();
    const lists = collect<CartModel[]>((f) => bloc.getCartStream().listen(f));
    await bloc.getCarts();
    await settle();
    const [a, b] = lists[0];
    // Both taps come from the same stale list on screen.
    expect(bloc.cartQty(a, true)).toBeUndefined();
    // Passes the same copy, still holding 3, a second time. Writing copy plus one twice would end
    // at 4; the expected 5 shows that each tap builds on the stored quantity.
    bloc.cartQty(a, true);
    bloc.cartQty(b, false);
    await settle();
    expect(lists.at(-1)!.map((r) => [r.title, r.qty])).toEqual([
      ['A', 5],
      ['B', 1],
    ]);
    // The copy still says 2; the stored 1 is what counts, and the minus never deletes.
    bloc.cartQty(b, false);
    bloc.removeItem(a.id!);
    await settle();
    expect(lists.at(-1)!.map((r) => [r.title, r.qty])).toEqual([['B', 1]]);
    // One list from getCarts, three from the first taps, then one for the last minus and one for
    // the removal: 1 + 3 + 2 = 6.
    expect(lists).toHaveLength(6);
  });

  test('a failed write still publishes the rows as stored', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bloc = new UserBloc();
    const lists = collect<CartModel[]>((f) => bloc.getCartStream().listen(f));
    // An empty model matches no stored row, so the write fails. _writeThenRead logs that and still
    // reads, giving one list with the two rows inserted beforehand.
    bloc.cartQty(new CartModel(), true);
    await settle();
    expect(lists.map((list) => list.length)).toEqual([2]);
    expect(warn).toHaveBeenCalled();
  });

  test("one screen's events never reach another's", async () => {
    // Both blocs work on the same database, but each owns its streams, so a count published by one
    // stays with its own listeners.
    const shop = new UserBloc();
    const cartScreen = new UserBloc();
    const other = collect<number>((f) => cartScreen.getCartCountStream().listen(f));
    await cart.insertMeal(meal(9));
    await shop.getCartCount();
    await settle();
    expect(other).toEqual([]);
  });
});

test('addAddress and updateAddress complete once the book holds the change', async () => {
  const bloc = new UserBloc();
  await bloc.addAddress(new CustomerAddresses({ address: 'Home', isPrimary: 1 }));
  await bloc.addAddress(new CustomerAddresses({ address: 'Work', isPrimary: 1 }));
  // Making Home primary again must take the mark from Work, which held it after the second insert;
  // the book ends with a single primary address.
  await bloc.updateAddress(new CustomerAddresses({ id: 1, address: 'Home', isPrimary: 1 }));
  expect((await cart.getUserAddress()).map((a) => [a.address, a.isPrimary])).toEqual([
    ['Home', 1],
    ['Work', 0],
  ]);
});
