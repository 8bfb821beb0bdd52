// The shop's browsing side: the meal grid (from the home feed's shop card), a meal's detail
// (from the cart), the detail's review reasons and the review post.
import assert from 'node:assert/strict';

import { signInMember } from '../steps';
import { storedState } from '../storedState';
import type { FaultRow, RowContext } from '../types';

// The matrix counts the calls by their exact path, so the detail rows name one meal.
const MEAL_ID = 4;
const MEAL_TITLE = 'Greek Yogurt Parfait';
const NO_DATA = 'No Data Found';

const shop = (t: RowContext) => t.route('/shopHome');
const detail = (t: RowContext) => t.route('/meal-detail');
const reviewSheet = (t: RowContext) => t.page.getByTestId('review-sheet');
const reviewLink = (t: RowContext) => detail(t).getByText('Write a Review!');

async function orderNow(t: RowContext): Promise<void> {
  const card = t.route('/customerDashboard').getByTestId('shop-card');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Order Now' }).click();
}

/**
 * Waits until the stored state reads the same twice in a row: the cart database goes on
 * writing its files for a while after its first opening, which no failed call should be
 * blamed for.
 */
async function settled(t: RowContext): Promise<void> {
  let last = await storedState(t.page);
  for (let i = 0; i < 20; i += 1) {
    await t.page.waitForTimeout(1000);
    const now = await storedState(t.page);
    if (now === last) return;
    last = now;
  }
  throw new Error('the stored state kept changing');
}

async function leaveShop(t: RowContext): Promise<void> {
  await shop(t).getByRole('button', { name: 'Back' }).click();
  await shop(t).waitFor({ state: 'detached' });
}

/** On the cart with the one meal in it, ready to open its detail. */
async function cartWithMeal(t: RowContext): Promise<void> {
  await signInMember(t);
  await orderNow(t);
  await shop(t).getByTestId(`add-to-cart-${MEAL_ID}`).click();
  await shop(t).getByRole('button', { name: 'Checkout, 1 in cart' }).click();
  await t.route('/cart').getByRole('button', { name: 'Meal details' }).waitFor();
  await settled(t);
}

const openDetail = (t: RowContext) =>
  t.route('/cart').getByRole('button', { name: 'Meal details' }).click();

/** The meal's detail drawn, its review link showing. */
async function mealShown(t: RowContext): Promise<void> {
  await cartWithMeal(t);
  await openDetail(t);
  await reviewLink(t).waitFor();
}

export const rows: FaultRow[] = [
  {
    endpoint: 'GET /public/shop/meals',
    action: 'shop: meal grid as it opens',
    fault: { path: '/public/shop/meals', method: 'GET' },
    async setUp(t) {
      await signInMember(t);
      // The shop's first opening creates the cart database; once before the fault, so that
      // the stored state compared is the one the failed opening meets.
      await orderNow(t);
      await shop(t).getByTestId('meal-card-1').waitFor();
      await leaveShop(t);
      await settled(t);
    },
    act: (t) => orderNow(t),
    // A failed load shows the grid's empty state; the list is asked for once per opening.
    failureText: {
      http500: NO_DATA,
      http400: NO_DATA,
      badJson: NO_DATA,
      status: NO_DATA,
      timeout: NO_DATA,
      drop: NO_DATA,
    },
    async retry(t) {
      await leaveShop(t);
      await orderNow(t);
    },
    succeeded: (t) => shop(t).getByTestId('meal-card-1').waitFor(),
  },
  {
    endpoint: 'GET /public/meals/:id',
    action: 'meal detail: opening from the cart',
    fault: { path: `/public/meals/${MEAL_ID}`, method: 'GET' },
    setUp: (t) => cartWithMeal(t),
    act: (t) => openDetail(t),
    async retry(t) {
      await detail(t).getByRole('button', { name: 'Back' }).waitFor();
      await detail(t).getByRole('button', { name: 'Retry' }).click();
    },
    succeeded: (t) => detail(t).getByText(MEAL_TITLE).first().waitFor(),
  },
  {
    endpoint: 'GET /public/reasons',
    action: 'meal detail: review reasons (parent=MEALS&child=REVIEW)',
    fault: { path: '/public/reasons', method: 'GET' },
    setUp: (t) => mealShown(t),
    act: (t) => reviewLink(t).click(),
    async retry(t) {
      // The link comes back once the failure is told; no sheet opened meanwhile.
      await reviewLink(t).waitFor();
      assert.equal(await reviewSheet(t).count(), 0, 'no review sheet after a failed load');
      await reviewLink(t).click();
    },
    async succeeded(t) {
      await reviewSheet(t).getByText(`Tell us about ${MEAL_TITLE}`).waitFor();
      const asked = await t.requests('/public/reasons');
      assert.deepEqual(asked[asked.length - 1].query, { parent: 'MEALS', child: 'REVIEW' });
    },
  },
  {
    endpoint: 'POST /members/meal/review',
    action: 'review sheet: Submit',
    fault: { path: '/members/meal/review', method: 'POST' },
    async setUp(t) {
      await mealShown(t);
      await reviewLink(t).click();
      await reviewSheet(t).getByText('Tasty and fresh').click();
    },
    act: (t) => reviewSheet(t).getByRole('button', { name: 'Submit' }).click(),
    // The failed post brings the button back and the sheet stays.
    succeeded: (t) => reviewSheet(t).waitFor({ state: 'detached' }),
  },
];
