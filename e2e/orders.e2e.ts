/*
 * Drives the dashboard's orders and addresses tabs in a browser against the test server. Tests
 * sign in through openOrders or openAddresses, act on the page, and compare what it shows with the
 * server's own state and the calls made with its request log. Faults are set only once the tab is
 * open, so its first load is not hit by them. The log also holds the calls made while opening,
 * unless clearRequests empties it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInMember, tab } from './dashboardHelpers';
import {
  clearFaults,
  clearRequests,
  fault,
  requests,
  setupBrowserTests,
  waitForRequests,
} from './fixture';
import { REQUEST_TIMEOUT_MS } from './settings';

const FAILURE_TEXT = 'Exception: Exception: Error while fetching data';

const app = setupBrowserTests();

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const route = (name: string) => app.page.getByTestId(`route:${name}`);
const ordersList = () => route('/customerDashboard').getByTestId('package-orders');

interface SeededOrder {
  id: number;
  onDate: string;
  status: string;
}

/** The demo member's orders as the list sends them: newest day first. */
function seededOrders(): SeededOrder[] {
  // filter makes a new array, so the sort leaves the server's state untouched. Orders of one day
  // go by id, highest first: ids 7 and 9 on the same day come out as 9, 7.
  return app.server.state.service.dayOrders
    .filter((o) => o.member_id === 1)
    .sort((a, b) => b.onDate.localeCompare(a.onDate) || b.id - a.id)
    .map((o) => ({ id: o.id, onDate: o.onDate, status: o.status }));
}

/** The ids of the order rows on screen, in order. */
async function shownIds(): Promise<number[]> {
  // slice(6) drops the prefix "order-", so "order-12" gives 12. evaluateAll does not wait: the
  // rows must be on screen before this is called.
  const ids = await ordersList()
    .locator('[data-testid^="order-"]')
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-testid')?.slice(6))));
  return ids;
}

async function scrollListToEnd(): Promise<void> {
  await ordersList().evaluate((el) => {
    // The scrolling element is the list itself on the web.
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
    // Setting scrollTop fires nothing when the list is already at its end; the event sent by hand
    // makes a scroll handler run even then.
    scroller.dispatchEvent(new Event('scroll'));
  });
}

async function pagesAsked(): Promise<string[]> {
  return (await requests('/members/package-orders')).map((r) => r.query.page);
}

async function openOrders(): Promise<void> {
  await signInMember(app);
  await tab(app.page, 'Orders').click();
  await route('/customerDashboard').getByText('Package Meals').waitFor();
  await ordersList().locator('[data-testid^="order-"]').first().waitFor();
}

test('the orders tab pages through the orders, each page asked for once', async () => {
  await openOrders();
  const all = seededOrders();
  // 25 orders at ten a page give three pages, so there is a first, a middle and a last one, and
  // all[19] exists.
  assert.ok(all.length >= 25, 'the demo member has several pages of orders');
  assert.deepEqual(
    await shownIds(),
    all.slice(0, 10).map((o) => o.id),
  );
  await app.page.waitForTimeout(700);
  await app.page.screenshot({ path: `${SHOTS}/orders-list.png` });
  assert.deepEqual(await pagesAsked(), ['1']);

  await scrollListToEnd();
  await waitForRequests('/members/package-orders', 2);
  // Index 19 is the last row of page 2, which holds indexes 10 to 19.
  await ordersList().getByTestId(`order-${all[19].id}`).waitFor();
  await app.page.waitForTimeout(300);
  assert.deepEqual(await pagesAsked(), ['1', '2'], 'page 2 once');

  await scrollListToEnd();
  await ordersList()
    .getByTestId(`order-${all[all.length - 1].id}`)
    .waitFor();
  // At the end of the last page one more scroll must ask for nothing; the pause lets a stray
  // request reach the log first.
  await scrollListToEnd();
  await app.page.waitForTimeout(500);
  // For 25 orders, ceil(2.5) is 3, giving '1', '2', '3'.
  const expectedPages = Array.from({ length: Math.ceil(all.length / 10) }, (_, i) => String(i + 1));
  assert.deepEqual(await pagesAsked(), expectedPages, 'each page once, in order');
  const ids = await shownIds();
  assert.equal(new Set(ids).size, ids.length, 'no row twice');
  assert.deepEqual(
    ids,
    all.map((o) => o.id),
  );
});

test("a failing later page is asked for again only on the member's own scroll to the end", async () => {
  await openOrders();
  const all = seededOrders();
  // Every later page fails slowly, by the app's time-out, until cleared. (A socket closed by
  // the server would be retried by the browser itself, which is not the app asking again.)
  await fault({
    path: '/members/package-orders',
    kind: 'slow',
    delayMs: REQUEST_TIMEOUT_MS + 3000,
    count: -1,
  });
  // Page 1 is already shown, so the fault meets page 2, the first this scroll asks for.
  await scrollListToEnd();
  await waitForRequests('/members/package-orders', 2);
  await app.page.getByTestId('toast').getByText(FAILURE_TEXT, { exact: true }).waitFor();
  // Had the list asked again by itself, it would have done so as the loader went.
  await app.page.waitForTimeout(1500);
  assert.deepEqual(await pagesAsked(), ['1', '2'], 'one failure, one request');

  await clearFaults();
  // The list already stands at its end, where a scroll to the end would move nothing. Going to the
  // top first makes the next one a real arrival.
  await ordersList().evaluate((el) => {
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
  });
  await scrollListToEnd();
  await ordersList().getByTestId(`order-${all[19].id}`).waitFor();
  // The third call is for page 2 again: the failure neither skipped the page nor moved on to page
  // 3.
  assert.deepEqual(await pagesAsked(), ['1', '2', '2']);
});

test('an order opens with its delivery history; back returns to the list', async () => {
  await openOrders();
  const order = seededOrders().find((o) => o.status === 'DELIVERED');
  assert.ok(order);
  // Delivered days lie further down: scroll until the row is there.
  for (
    let i = 0;
    i < 3 && (await ordersList().getByTestId(`order-${order.id}`).count()) === 0;
    i++
  ) {
    // Each round can bring one more page, so three rounds reach about the first forty orders; the
    // click below times out if the row lies further down.
    await scrollListToEnd();
    await app.page.waitForTimeout(400);
  }
  await ordersList().getByTestId(`order-${order.id}`).click();
  const detail = route('/package-order-detail');
  await detail.getByText(`${order.onDate} - DELIVERED`).waitFor();
  for (const text of ['Meals', 'Nutrition Facts', 'Disposition', 'DISPATCHED']) {
    await detail.getByText(text, { exact: true }).first().waitFor();
  }
  await detail.getByText('Our kitchen is preparing your meals').waitFor();
  await app.page.waitForTimeout(3100);
  await app.page.screenshot({ path: `${SHOTS}/orders-detail.png` });
  await detail.getByTestId('order-detail').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await app.page.waitForTimeout(300);
  await app.page.screenshot({ path: `${SHOTS}/orders-detail-history.png` });
  await detail.getByRole('button', { name: 'Back' }).click();
  await detail.waitFor({ state: 'detached' });
  await ordersList().waitFor();
});

test("an order left before its answer never shows in the next order's place", async () => {
  await openOrders();
  const [a, b] = seededOrders();
  await fault({ path: `/members/package-order/${a.id}`, kind: 'slow', delayMs: 1500 });
  await ordersList().getByTestId(`order-${a.id}`).click();
  const detail = route('/package-order-detail');
  // Back is pressed while A's answer is held for 1500 ms, so the answer arrives with the detail
  // closed or showing B.
  await detail.getByRole('button', { name: 'Back' }).click();
  await detail.waitFor({ state: 'detached' });
  await ordersList().getByTestId(`order-${b.id}`).click();
  await detail.getByText(`${b.onDate} - ${b.status}`).waitFor();
  await app.page.waitForTimeout(1800); // A's answer has come back by now
  // count() reads the page at once without waiting, hence the pause above, longer than the 1500 ms
  // delay. The check relies on the two orders differing in day or status.
  assert.equal(await detail.getByText(`${a.onDate} - ${a.status}`).count(), 0);
  await detail.getByText(`${b.onDate} - ${b.status}`).waitFor();
});

async function openAddresses() {
  await signInMember(app);
  await tab(app.page, 'Addresses').click();
  const dashboard = route('/customerDashboard');
  await dashboard.getByText('Delivery Addresses').waitFor();
  await dashboard.getByTestId('address-card-PRIMARY').waitFor();
  return dashboard;
}

async function openSecondaryForm(opened?: Awaited<ReturnType<typeof openAddresses>>) {
  // A caller already on the addresses tab passes its dashboard, which avoids a second sign-in.
  const dashboard = opened ?? (await openAddresses());
  const secondary = dashboard.getByTestId('address-card-SECONDARY');
  await secondary.getByText('SECONDARY Address').click();
  const change = secondary.getByText('Change');
  await change.waitFor();
  await app.page.waitForTimeout(300); // the card has finished opening
  await dashboard.evaluate((el) => {
    // A box hiding more than 10 px is moved to its end, so nothing here depends on knowing which
    // one scrolls.
    for (const node of Array.from(el.querySelectorAll('*')))
      if (node.scrollHeight > node.clientHeight + 10) node.scrollTop = node.scrollHeight;
  });
  // Scrolled to the end, the last card's button clears the bottom bar and its centre button.
  const covered = await change.evaluate((el) => {
    // A hit on a child, such as the label, counts as the button; no hit at all, as for a point
    // outside the window, counts as covered.
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !(hit && el.contains(hit));
  });
  // Checked before the click, because Playwright's click may scroll a covered button clear by
  // itself.
  assert.equal(covered, false, "the last card's Change lies under the bottom bar");
  await change.click();
  const form = route('/add_address');
  await form.getByText('Complete Addresses').waitFor();
  return { dashboard, secondary, form };
}

test('the secondary address takes new days and a new note', async () => {
  const dashboard = await openAddresses();
  await dashboard.getByTestId('address-card-SECONDARY').waitFor();
  await app.page.waitForTimeout(700);
  await app.page.screenshot({ path: `${SHOTS}/orders-addresses.png` });
  assert.equal((await requests('/members/addresses')).length, 1, 'asked once per opening');

  const { secondary, form } = await openSecondaryForm(dashboard);
  assert.equal(await form.getByLabel('Days', { exact: true }).inputValue(), 'mon-tue-wed-thu-fri');
  await form.getByRole('checkbox', { name: 'tue' }).click();
  await form.getByRole('checkbox', { name: 'sat' }).click();
  assert.equal(await form.getByLabel('Days', { exact: true }).inputValue(), 'mon-wed-thu-fri-sat');
  await form.getByLabel('Please do not ring a bell...').fill('Gate 2, ask for Ali');
  await app.page.screenshot({ path: `${SHOTS}/orders-address-form.png` });
  // Emptied just before SAVE, so the first edit-address call found below is this one.
  await clearRequests();
  await form.getByRole('button', { name: 'SAVE' }).click();
  await form.waitFor({ state: 'detached' });

  const [save] = await requests('/members/edit-address');
  assert.deepEqual(save.form, {
    type: 'SECONDARY',
    address: 'Office 304, Arfa Software Technology Park, Ferozepur Road, Lahore',
    address_note: 'Gate 2, ask for Ali',
    days: 'mon-wed-thu-fri-sat',
  });
  await secondary.getByText('Gate 2, ask for Ali').waitFor();
  assert.equal(await secondary.getByTestId('day-Sat').getAttribute('aria-checked'), 'true');
  assert.equal(await secondary.getByTestId('day-Tue').getAttribute('aria-checked'), 'false');
  await app.page.getByText('Secondary address saved').waitFor();
  await app.page.screenshot({ path: `${SHOTS}/orders-addresses-saved.png` });
});

test('a double tap on SAVE sends one request', async () => {
  const { form, secondary } = await openSecondaryForm();
  // The 800 ms hold keeps the first save unanswered while the second tap lands and the loader is
  // looked for.
  await fault({ path: '/members/edit-address', kind: 'slow', delayMs: 800 });
  await form.getByLabel('Please do not ring a bell...').fill('Ring once');
  await form.getByRole('button', { name: 'SAVE' }).dblclick();
  await form.getByTestId('loader').waitFor();
  assert.equal(await form.getByRole('button', { name: 'SAVE' }).count(), 0, 'the loader stands in');
  await form.waitFor({ state: 'detached' });
  // Counted once the form is gone, so a save sent by the second tap would already be in the log.
  assert.equal((await requests('/members/edit-address')).length, 1);
  await secondary.getByText('Ring once').waitFor();
});
