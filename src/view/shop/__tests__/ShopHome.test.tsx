/*
 * Tests the shop grid and its cart badge inside a navigation stack, with a test back end serving
 * the meals and a fresh cart database per test. Presses go through the screen, while some rows are
 * written straight to the database to show that the badge is counted from there and not from the
 * presses. Since loading and counting finish on their own time, tests poll the badge or the stack
 * before moving on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupTestBackend } from '../../../../dev-backend/src/testing/jestBackend';
import { Navigation } from '@/app/navigation';
import { CartDB } from '@/dbhelpers/CartDB';
import { openDatabase } from '@testing/nodeSqlite';
import { MealModel } from '@/models/MealModel';
import { ToastUtil } from '@/utils/ToastUtil';

import { ShopHome } from '../ShopHome';
import { renderStack, stackNames, until } from '../testing/shopScreens';

const backend = setupTestBackend();
let db: CartDB;

/**
 * An empty destination, enough for the checkout pill to have a route to push.
 */
function Cart() {
  return null;
}

async function openShop(): Promise<void> {
  await renderStack({ '/shopHome': ShopHome, '/cart': Cart });
  await act(async () => Navigation.push('/shopHome'));
  await until(() => stackNames().includes('/shopHome'));
}

/** The badge's number as shown, undefined while it is the plain cart icon. */
const badgeNumber = (): string | undefined =>
  screen.queryByTestId('cart-count')?.props.children as string | undefined;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  db = await CartDB.useDatabaseForTests(openDatabase);
});

afterEach(async () => {
  await CartDB.resetForTests();
  jest.restoreAllMocks();
});

describe('ShopHome', () => {
  test('the badge counts rows: three meals added, one twice, make 2 rows of 3 portions', async () => {
    await openShop();
    await screen.findByText('Oats & Berry Bowl', {}, { timeout: 5000 });
    expect(screen.getByText('Rs 350')).toBeTruthy();
    // An undefined badge means the first count is still pending, so waiting for '0' fixes the
    // starting point before any press.
    await until(() => badgeNumber() === '0');

    await fireEvent.press(screen.getByTestId('add-to-cart-1'));
    await fireEvent.press(screen.getByTestId('add-to-cart-2'));
    await fireEvent.press(screen.getByTestId('add-to-cart-1'));
    await until(() => badgeNumber() === '2');
    const rows = await db.queryAllRows();
    // Meals 1, 2 and 1 again: the repeat raises the quantity of the first row, giving 2 rows and 2
    // + 1 = 3 portions.
    expect(rows.map((r) => [r.mealId, r.qty])).toEqual([
      [1, 2],
      [2, 1],
    ]);
    expect(await backend.requests('/public/shop/meals')).toHaveLength(1);
  });

  test('coming back from the cart re-counts the badge', async () => {
    // Inserted before the screen opens, so its first count already finds one row.
    await db.insertMeal(MealModel.fromJson({ id: 1, title: 'Oats', perOrderAmount: 350 }));
    await openShop();
    await until(() => badgeNumber() === '1');

    await fireEvent.press(screen.getByTestId('checkout-pill'));
    await until(() => stackNames().at(-1) === '/cart');
    // Rows change while the cart is open.
    await db.insertMeal(MealModel.fromJson({ id: 2, title: 'Omelette', perOrderAmount: 380 }));
    // These inserts bypass the screen's own add handler, so only the recount on regaining focus
    // can bring the badge from 1 to 3.
    await db.insertMeal(MealModel.fromJson({ id: 4, title: 'Parfait', perOrderAmount: 300 }));
    await act(async () => Navigation.pop());
    await until(() => badgeNumber() === '3');
  });

  test('an add that fails is toasted and leaves the badge as it was', async () => {
    await openShop();
    await screen.findByText('Oats & Berry Bowl', {}, { timeout: 5000 });
    await until(() => badgeNumber() === '0');
    // The spy sits on the instance the screen itself inserts through; otherwise the press would
    // succeed and no toast would appear.
    jest.spyOn(db, 'insertMeal').mockRejectedValueOnce(new Error('database is locked'));
    await fireEvent.press(screen.getByTestId('add-to-cart-1'));
    await until(
      () => ToastUtil.current()?.text === 'Oats & Berry Bowl could not be added to the cart',
    );
    // Read only after the toast, when the add has already failed.
    expect(badgeNumber()).toBe('0');
  });

  test('a failed shop load shows No Data Found and the pill still works', async () => {
    await backend.fault({ path: '/public/shop/meals', kind: 'http500' });
    await openShop();
    await screen.findByText('No Data Found', {}, { timeout: 5000 });
    // The pill is drawn outside the list, so it does not depend on the meals having loaded.
    await fireEvent.press(screen.getByTestId('checkout-pill'));
    await until(() => stackNames().at(-1) === '/cart');
  });
});
