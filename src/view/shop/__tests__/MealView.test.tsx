/*
 * Drives the MealView screen through loading, adding to the cart and reviewing, against a test
 * back end and a cart database opened for each test. A test opens the screen with openMeal,
 * presses its controls, then checks the result in three places: the rendered text, the cart rows
 * and the requests the back end recorded. The review form is replaced by a stub that captures its
 * props, so a test submits by calling onSubmit itself. Storage, cart and sign-in are set up again
 * before each test, because the app's singletons outlive a render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setupTestBackend } from '../../../../dev-backend/src/testing/jestBackend';
import { App } from '@/app/App';
import { CartDB } from '@/dbhelpers/CartDB';
import { openDatabase } from '@testing/nodeSqlite';
import { clear as clearSecureStore } from '@testing/memorySecureStore';
import type { RepositoryResponse } from '@/repository/RepositoryResponse';
import type { ReviewBoxProps } from '@/utils/ReviewBox';
import { SheetHost, Sheets } from '@/utils/sheet/SheetHost';
import { RootMessages } from '@/utils/AppModal';
import { ToastUtil } from '@/utils/ToastUtil';
import { DashboardCloser } from '@/view/premium_customer/dashboard/DashboardCloser';

import { MealView } from '../MealView';

// Jest hoists this call above the imports, so the app modules loaded there already get the
// in-memory store. The factory has to fetch the module itself, since no import has run when it is
// registered.
jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

// The sheet's own form is tested with it; here only what the meal detail hands it counts.
const mockReviewBoxes: ReviewBoxProps[] = [];
// The factory is hoisted too, and Jest lets it refer to an outer variable only when the name
// starts with "mock". The array is touched only when the stub renders, by which time it has been
// initialised. Each render appends its props, so one open sheet can leave several entries.
jest.mock('@/utils/ReviewBox', () => ({
  ReviewBox: (props: ReviewBoxProps) => {
    mockReviewBoxes.push(props);
    return null;
  },
}));

const backend = setupTestBackend();
/**
 * SafeAreaProvider holds back its children until it knows the insets. No native measurement
 * arrives under Jest, so fixed metrics let the screen render at once.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
let cart: CartDB;

async function openMeal(id: string): Promise<void> {
  // The sheet and message hosts sit beside the screen so that opened sheets and toasts land in the
  // same tree, where the screen queries can find them.
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MealView arg={id} />
      <SheetHost />
      <RootMessages />
    </SafeAreaProvider>,
  );
}

/** Polls a check of the database or the back end, letting the screen update meanwhile. */
async function until(check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The check runs before the deadline is looked at, so it is tried at least once, and a slow
  // check that ends in true still passes. A check that throws ends the wait immediately.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('until: timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * One number per cart row, not per press: three presses on the same meal give [3].
 */
const quantities = async () => (await cart.queryAllRows()).map((row) => row.qty);

/**
 * Reads the recorded requests afresh on each call and keeps only the GETs, so other methods on the
 * same path do not disturb the counts.
 */
const mealRequests = async (id: string) =>
  (await backend.requests(`/public/meals/${id}`)).filter((r) => r.method === 'GET');

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  clearSecureStore();
  cart = await CartDB.useDatabaseForTests(openDatabase);
  DashboardCloser.reset();
  const prefs = await App.instance().getAppPreferences().getInstance();
  // The token is written after the stores are cleared, so that clearing cannot remove it.
  prefs.setUserToken({ userToken: 'demo-token-ayesha' });
});

afterEach(async () => {
  // Closing sheets updates the SheetHost that may still be mounted, hence the act wrapper.
  await act(async () => Sheets.closeAll());
  ToastUtil.hide();
  await CartDB.resetForTests();
  jest.restoreAllMocks();
});

describe('MealView loading', () => {
  test('one request per opening, however often the page redraws', async () => {
    await openMeal('1');
    await screen.findByText('Oats & Berry Bowl', {}, { timeout: 5000 });
    // Redraws: every press raises the counter and redraws the page.
    for (let i = 0; i < 3; i += 1) await fireEvent.press(screen.getByTestId('meal-add-to-cart'));
    // Waiting for a quantity of 3 proves that all three presses were handled before the requests
    // are counted.
    await until(async () => (await quantities())[0] === 3);
    expect(await mealRequests('1')).toHaveLength(1);
  });

  test('a failed load shows its message with Back and Retry; Retry loads the meal', async () => {
    // The fault is spent on the first request: the Retry below succeeds without anything being
    // reset.
    await backend.fault({ path: '/public/meals/1', kind: 'http400', message: 'Kitchen closed' });
    await openMeal('1');
    await screen.findByText('Exception: Exception: Kitchen closed', {}, { timeout: 5000 });
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByTestId('meal-loading')).toBeNull();

    await fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Oats & Berry Bowl', {}, { timeout: 5000 });
    // The failed load and the retry are both recorded, which makes two.
    expect(await mealRequests('1')).toHaveLength(2);
  });

  test('an answer without recipe or nutrition lists shows both sections empty', async () => {
    // The meal carries neither list and no rating, and its forShop of 0 is what takes away the
    // price and the cart button.
    await backend.fault({
      path: '/public/meals/1',
      kind: 'reply',
      body: { status: 200, message: 'Bare', data: { meal: { id: 1, title: 'Bare', forShop: 0 } } },
    });
    await openMeal('1');
    await screen.findByText('Recipes', {}, { timeout: 5000 });
    expect(screen.getByText('Nutrition Facts')).toBeTruthy();
    // getByText throws on several matches, so this also proves that only one element reads exactly
    // 0.
    expect(screen.getByText('0')).toBeTruthy(); // no rating
    // A member meal: no price row and no Add to Cart.
    expect(screen.queryByTestId('meal-add-to-cart')).toBeNull();
    expect(screen.queryByText(/^Rs\. /)).toBeNull();
  });
});

describe('MealView Add to Cart', () => {
  test('each press puts one portion into the local cart at once', async () => {
    await openMeal('7');
    await screen.findByText('Grilled Chicken Caesar Salad', {}, { timeout: 5000 });
    expect(screen.getByText('Rs. 550')).toBeTruthy();
    expect(screen.getByTestId('meal-count').props.children).toBe(1);

    await fireEvent.press(screen.getByTestId('meal-add-to-cart'));
    // The row must exist before the second press, so that the press is seen to raise its quantity
    // from 1 to 2 instead of adding a row.
    await until(async () => (await quantities()).length === 1);
    await fireEvent.press(screen.getByTestId('meal-add-to-cart'));
    await until(async () => (await quantities())[0] === 2);
    const [row] = await cart.queryAllRows();
    expect(row).toMatchObject({ mealId: 7, price: 550, title: 'Grilled Chicken Caesar Salad' });
  });

  test('a failed insert is toasted', async () => {
    await openMeal('7');
    await screen.findByText('Grilled Chicken Caesar Salad', {}, { timeout: 5000 });
    // Only the next insert is rejected. The spy goes on after the meal has loaded and is removed
    // by restoreAllMocks.
    jest.spyOn(CartDB.instance, 'insertMeal').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(screen.getByTestId('meal-add-to-cart'));
    await screen.findByText('Grilled Chicken Caesar Salad could not be added to the cart');
  });
});

describe('MealView review', () => {
  const reasonRequests = () => backend.requests('/public/reasons');

  test('a failed reasons load toasts and opens no sheet; the next tap asks again', async () => {
    await openMeal('1');
    await screen.findByText('Oats & Berry Bowl', {}, { timeout: 5000 });
    await backend.fault({ path: '/public/reasons', kind: 'http400', message: 'No reasons' });
    await fireEvent.press(screen.getByText('Write a Review!'));
    await screen.findByText('Exception: Exception: No reasons', {}, { timeout: 5000 });
    await screen.findByText('Write a Review!');
    expect(Sheets.top()).toBeUndefined();

    await fireEvent.press(screen.getByText('Write a Review!'));
    await waitFor(() => expect(Sheets.top()).toBeDefined(), { timeout: 5000 });
    // One failed request plus one good one: the failure is not kept as an answer.
    expect(await reasonRequests()).toHaveLength(2);
  });

  test('the sheet posts the review and closes only through the close rule', async () => {
    await openMeal('1');
    await screen.findByText('Oats & Berry Bowl', {}, { timeout: 5000 });
    await fireEvent.press(screen.getByText('Write a Review!'));
    await waitFor(() => expect(mockReviewBoxes).not.toHaveLength(0), { timeout: 5000 });
    const box = mockReviewBoxes[mockReviewBoxes.length - 1];
    expect(box.heading).toBe('Tell us about Oats & Berry Bowl');
    expect(box.reasons?.map((r) => r.id)).toEqual([11, 12, 13, 14, 15, 16]);
    const [query] = await reasonRequests();
    expect(query.query).toEqual({ parent: 'MEALS', child: 'REVIEW' });

    let answer!: RepositoryResponse;
    // Stands in for the user submitting the form. The arguments are rating, reason id and comment,
    // all strings, and the posted form below shows where each one ends up.
    await act(async () => {
      answer = await box.onSubmit('4.5', '11', 'Fresh');
    });
    expect(answer).toMatchObject({ success: true, type: 'MEAL_REVIEW_POST' });
    const [post] = await backend.requests('/members/meal/review');
    expect(post.form).toEqual({ mealId: '1', comment: 'Fresh', reasonId: '11', rating: '4.5' });
    // Posting alone closes nothing; the dashboard's close call does.
    const sheet = Sheets.top()!;
    // The sheet is held in a variable because Sheets.top() could no longer return it once it has
    // closed.
    expect(sheet.isOpen()).toBe(true);
    await act(async () => DashboardCloser.closeFor(answer));
    expect(sheet.isOpen()).toBe(false);

    // A second review from the same screen reuses the reasons.
    await fireEvent.press(screen.getByText('Write a Review!'));
    await waitFor(() => expect(Sheets.top()).toBeDefined(), { timeout: 5000 });
    // Still one request after two openings, in contrast to the failed load above, which was asked
    // for again.
    expect(await reasonRequests()).toHaveLength(1);
  });
});
