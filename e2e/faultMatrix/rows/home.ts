// The member dashboard's home feed. The dashboard asks for it as it opens, and asks once more
// when the home tab is chosen again while it holds no feed. So the cell signs in with that
// first request failing (a message of its own, told apart from the cell's), and the action is
// leaving the home tab and coming back. Failures are toasted by the dashboard.
import { skipOnboarding, tapNext } from '../steps';
import type { FaultRow, RowContext } from '../types';

const FIRST_FAILURE = 'Exception: Exception: The kitchen opens soon';

const dashboard = (t: RowContext) => t.route('/customerDashboard');
const tab = (t: RowContext, name: 'Home' | 'Orders') =>
  dashboard(t).getByRole('tab', { name, exact: true });

/** Signed in as the seeded member, the dashboard holding no home feed. */
async function signInWithoutFeed(t: RowContext): Promise<void> {
  await t.fault({
    path: '/members/home',
    method: 'GET',
    kind: 'http400',
    message: 'The kitchen opens soon',
    count: 1,
  });
  await skipOnboarding(t);
  await t.open();
  await t.route('/mobile-login').waitFor();
  await t.page.getByLabel('Mobile number').fill('03001234567');
  await tapNext(t, '/mobile-login');
  const otp = t.route('/otp').last();
  await otp.waitFor();
  const pad = otp.getByTestId('keypad');
  for (const digit of '123456') await pad.getByTestId(`keypad-${digit}`).click();
  await tapNext(t, '/otp');
  await t.page.getByText(FIRST_FAILURE, { exact: true }).first().waitFor();
  await dashboard(t).getByTestId('dashboard-body:loader').waitFor();
}

/**
 * Tapping the selected tab does nothing: leave it first, then come back. Each tap waits for
 * the body the one before asked for, as a tap during the content animation can be lost.
 */
async function reselectHome(t: RowContext): Promise<void> {
  await tab(t, 'Orders').click();
  await dashboard(t).getByTestId('dashboard-body:1').waitFor();
  await tab(t, 'Home').click();
  await dashboard(t).getByTestId('dashboard-body:0').waitFor();
}

export const rows: FaultRow[] = [
  {
    endpoint: 'GET /members/home',
    action: 'dashboard: home tab chosen again without a feed',
    fault: { path: '/members/home', method: 'GET' },
    setUp: (t) => signInWithoutFeed(t),
    act: (t) => reselectHome(t),
    succeeded: (t) => dashboard(t).getByTestId('active-package').waitFor(),
  },
];
