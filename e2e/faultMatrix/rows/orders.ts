// The member's package orders and delivery addresses: the orders tab, an order's detail, the
// addresses tab and the address form's save. Failures are toasted by the dashboard below.
import { skipOnboarding } from '../steps';
import type { FaultRow, RowContext } from '../types';

/**
 * Onboarding is skipped before the app opens, so the first screen to wait for is the login. Each
 * step waits for its screen before typing, and the last wait means a row's setUp returns with the
 * dashboard present.
 */
async function signInMember(t: RowContext): Promise<void> {
  await skipOnboarding(t);
  await t.open();
  await t.route('/mobile-login').waitFor();
  await t.page.getByLabel('Mobile number').fill('03001234567');
  await t.route('/mobile-login').getByRole('button', { name: 'Next' }).click();
  // Takes the last match, should more than one element carry this route's test id.
  const otp = t.route('/otp').last();
  await otp.waitFor();
  const pad = otp.getByTestId('keypad');
  for (const digit of '123456') await pad.getByTestId(`keypad-${digit}`).click();
  await otp.getByRole('button', { name: 'Next' }).click();
  await t.route('/customerDashboard').waitFor();
}

const dashboard = (t: RowContext) => t.route('/customerDashboard');
const tab = (t: RowContext, name: 'Orders' | 'Addresses') =>
  dashboard(t).getByRole('tab', { name, exact: true });
/**
 * Matches by test id prefix within the list, so it needs no particular order to come first.
 */
const firstOrder = (t: RowContext) =>
  dashboard(t).getByTestId('package-orders').locator('[data-testid^="order-"]').first();
// The first row: the newest day of the seeded running package. The matrix counts the calls by
// their exact path, so the row names one order.
const ORDER_ID = 1029;
const order = (t: RowContext) => dashboard(t).getByTestId(`order-${ORDER_ID}`);

export const rows: FaultRow[] = [
  {
    endpoint: 'GET /members/package-orders',
    action: 'orders tab: first page',
    fault: { path: '/members/package-orders', method: 'GET' },
    // Stops at the dashboard: the tab is left for act, because the matrix plants the fault and
    // starts counting calls after setUp.
    setUp: (t) => signInMember(t),
    act: (t) => tab(t, 'Orders').click(),
    // The tab is already selected after the failure, so the retry goes through the error view's
    // button instead of act.
    retry: (t) => dashboard(t).getByRole('button', { name: 'Try Again' }).click(),
    succeeded: (t) => firstOrder(t).waitFor(),
  },
  {
    endpoint: 'GET /members/package-order/:id',
    action: 'order detail: opening',
    fault: { path: `/members/package-order/${ORDER_ID}`, method: 'GET' },
    // The list has to load here, without a fault, so that there is a row to tap.
    async setUp(t) {
      await signInMember(t);
      await tab(t, 'Orders').click();
      await order(t).waitFor();
    },
    act: (t) => order(t).click(),
    retry: (t) =>
      t.route('/package-order-detail').getByRole('button', { name: 'Try Again' }).click(),
    // The detail route is also there after a failure, with its Try Again button, so success is
    // judged by a text inside it.
    succeeded: (t) => t.route('/package-order-detail').getByText('Disposition').waitFor(),
  },
  {
    endpoint: 'GET /members/addresses',
    action: 'addresses tab: opening',
    fault: { path: '/members/addresses', method: 'GET' },
    setUp: (t) => signInMember(t),
    act: (t) => tab(t, 'Addresses').click(),
    retry: (t) => dashboard(t).getByRole('button', { name: 'Try Again' }).click(),
    succeeded: (t) => dashboard(t).getByTestId('address-card-PRIMARY').waitFor(),
  },
  {
    endpoint: 'POST /members/edit-address',
    action: 'address form: SAVE',
    fault: { path: '/members/edit-address', method: 'POST' },
    // Opens the form from an existing address and types nothing, so SAVE sends the form as it
    // opened.
    async setUp(t) {
      await signInMember(t);
      await tab(t, 'Addresses').click();
      await dashboard(t).getByTestId('address-card-PRIMARY').getByText('Change').click();
      await t.route('/add_address').getByText('Complete Addresses').waitFor();
    },
    // With no retry given, the matrix runs this again once the fault is lifted, which needs the
    // form still open after a failed save.
    act: (t) => t.route('/add_address').getByRole('button', { name: 'SAVE' }).click(),
    succeeded: (t) => t.route('/add_address').waitFor({ state: 'detached' }),
  },
];
