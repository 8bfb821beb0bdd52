/*
 * Checks the package order list: how dates become tiles, and when pages are requested. The paging
 * tests render either the real route, which makes its own OrderPaging, or a host that shares one
 * paging with the test. Native layout does not happen here, so helpers send the layout, content
 * size and scroll events that drive the end detection. The main evidence is the sequence of page
 * numbers the backend received, compared with the rows held in the paging's snapshot. Each screen
 * test sets its member's token before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated } from 'react-native';

import { App } from '@/app/App';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { setupTestBackend, type FaultSpec } from '../../../../dev-backend/src/testing/jestBackend';
import { OrderPaging } from '../OrderPaging';
import { dateTile, MONTHS, PackageOrderListView } from '../PackageOrderListView';
import { renderRoutes, settle, stackNames } from '../testing/RouteHarness';

jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));
jest.mock('@/platform/connectivity', () => ({ isInternetReachable: async () => true }));

const backend = setupTestBackend();
/**
 * Filled in beforeAll because getInstance is asynchronous; the tests then switch members through
 * it.
 */
let prefs: AppPreferences;

beforeAll(async () => {
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  prefs = await AppPreferences.getInstance();
});
afterAll(() => AppPreferences.resetForTests());

describe('the date tile', () => {
  // Impossible dates such as month 13 or 30 February give blank lines instead of rolling over into
  // the next month. A one-digit day is padded ('2026-12-1' gives '01') and a time after the date
  // is ignored.
  test.each([
    ['2026-09-05', { year: '2026', day: '05', month: 'Sept' }],
    ['2026-01-31', { year: '2026', day: '31', month: 'Jan' }],
    ['2026-12-1', { year: '2026', day: '01', month: 'Dec' }],
    ['2026-05-07 08:15:00', { year: '2026', day: '07', month: 'May' }],
    ['2026-13-01', { year: '', day: '', month: '' }],
    ['2026-02-30', { year: '', day: '', month: '' }],
    ['05/07/2026', { year: '', day: '', month: '' }],
    ['', { year: '', day: '', month: '' }],
    [undefined, { year: '', day: '', month: '' }],
  ])('%s', (onDate, tile) => {
    expect(dateTile(onDate)).toEqual(tile);
  });

  test('the month names, September with four letters', () => {
    // Sorting is needed because JavaScript lists integer-like keys first: '10', '11' and '12'
    // would come before '01'.
    const keys = Object.keys(MONTHS).sort();
    expect(keys).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(keys.map((k) => MONTHS[k])).toEqual(
      'Jan Feb Mar Apr May Jun Jul Aug Sept Oct Nov Dec'.split(' '),
    );
  });
});

/** The tab as the dashboard shows it: one paging that outlives the tab, switched on and off. */
function tabHost(paging: { current?: OrderPaging }) {
  // Call tabHost once per test, outside rendering: each call makes a new component type, and React
  // would remount the tab and drop its state.
  return function Host() {
    const [shown, setShown] = useState(true);
    const [viewModel] = useState(() => PublicViewModel.of(App.instance()));
    const [animation] = useState(() => new Animated.Value(0));
    // The paging lives in the host's state, above the part that is switched, so hiding the tab
    // unmounts the list but keeps its loaded pages.
    const [own] = useState(() => paging.current ?? new OrderPaging(viewModel.repository));
    // Hands the paging out to the test, which reads its snapshot and calls forget() on it.
    paging.current = own;
    return (
      <>
        <Animated.Text onPress={() => setShown((s) => !s)}>switch tab</Animated.Text>
        {shown ? (
          <PackageOrderListView animation={animation} viewModel={viewModel} paging={own} />
        ) : null}
      </>
    );
  };
}

/** Scrolls the list to its end, as the member would; `rows` rows of 80 px. */
async function reachEnd(rows: number): Promise<void> {
  const list = screen.getByTestId('package-orders');
  // With ten rows the content is 800 and the offset 100. 100 + 700 = 800 passes the threshold of
  // 800 - 80 = 720, so the list counts as at its end. With fewer than nine rows the offset would
  // be negative.
  const content = 80 * rows;
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
  await fireEvent(list, 'contentSizeChange', 375, content);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: content - 700 },
      layoutMeasurement: { width: 375, height: 700 },
      contentSize: { width: 375, height: content },
    },
  });
}

/**
 * Sends a scroll event alone, without the layout and content size events of reachEnd, so a test
 * can move the offset while the height stays the same.
 */
async function scrollTo(offset: number, content: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('package-orders'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 375, height: 700 },
      contentSize: { width: 375, height: content },
    },
  });
}

/**
 * Page numbers come back as strings in request order. Failed requests count too, so a retry shows
 * up as a repeated number.
 */
const pagesAsked = async () =>
  (await backend.requests('/members/package-orders')).map((r) => r.query.page);

describe('PackageOrderListView', () => {
  test('a row opens its order', async () => {
    prefs.setUserToken({ userToken: 'demo-token-ayesha' });
    await renderRoutes({ route: '/package-order-list' });
    await waitFor(() => expect(screen.getAllByTestId('date-tile')).toHaveLength(10));
    // Newest date first, and the higher id first on equal dates, so the chosen order is expected
    // among the ten rows of page 1. filter makes a new array, so sort leaves the backend's own
    // list alone.
    const first = backend.server.state.service.dayOrders
      .filter((o) => o.member_id === 1)
      .sort((a, b) => b.onDate.localeCompare(a.onDate) || b.id - a.id)[0];
    await fireEvent.press(screen.getByTestId(`order-${first.id}`));
    await waitFor(() => expect(stackNames()).toContain('/package-order-detail'));
    await screen.findByText(`${first.onDate} - ${first.status}`);
  });

  test('ten rows that do not fill the screen count as the end of the list', async () => {
    prefs.setUserToken({ userToken: 'demo-token-ayesha' });
    await renderRoutes({ route: '/package-order-list' });
    await waitFor(() => expect(screen.getAllByTestId('date-tile')).toHaveLength(10));
    const list = screen.getByTestId('package-orders');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 1200 } },
    });
    // 0 + 1200 is beyond 800 - 80 = 720, so page 2 is asked for without a scroll. The layout event
    // alone is not enough, because the end check waits until both heights are known.
    await fireEvent(list, 'contentSizeChange', 375, 800);
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2']));
  });

  test('orders forgotten while the tab is shown are loaded afresh from page 1', async () => {
    prefs.setUserToken({ userToken: 'demo-token-ayesha' });
    const paging: { current?: OrderPaging } = {};
    await renderRoutes({ view: tabHost(paging) });
    await waitFor(() => expect(screen.getAllByTestId('date-tile')).toHaveLength(10));
    // act lets React handle the paging's notification. The view then sees loaded as false and its
    // effect asks for page 1 again.
    await act(async () => paging.current?.forget());
    await waitFor(() => expect(paging.current?.snapshot().orders).toHaveLength(10));
    expect(await pagesAsked()).toEqual(['1', '1']);
  });

  test('a member without orders sees "No Data Found"', async () => {
    prefs.setUserToken({ userToken: 'demo-token-new' });
    await renderRoutes({ route: '/package-order-list' });
    await screen.findByText('No Data Found');
    // An empty first page still counts as loaded, so the view asks for nothing more.
    expect(await pagesAsked()).toEqual(['1']);
  });

  // Null data with status 200 must count as a failure, not as an empty list, which would show "No
  // Data Found". The effect does not run again after a failure, so the second request comes from
  // the press.
  test.each<[string, Omit<FaultSpec, 'path'>]>([
    ['a failed first page', { kind: 'http500' }],
    ['a first page without its list', { kind: 'reply', body: { status: 200, data: null } }],
  ])('%s offers Try Again, which asks for it once more', async (_name, spec) => {
    prefs.setUserToken({ userToken: 'demo-token-ayesha' });
    await backend.fault({ path: '/members/package-orders', ...spec });
    await renderRoutes({ route: '/package-order-list' });
    await fireEvent.press(await screen.findByText('Try Again'));
    await waitFor(() => expect(screen.getAllByTestId('date-tile')).toHaveLength(10));
    expect(await pagesAsked()).toEqual(['1', '1']);
  });

  test('pages through the orders; a tab switch neither repeats nor stops the paging', async () => {
    prefs.setUserToken({ userToken: 'demo-token-ayesha' });
    const paging: { current?: OrderPaging } = {};
    await renderRoutes({ view: tabHost(paging) });
    await screen.findByText('Package Meals');
    await waitFor(() => expect(screen.getAllByTestId('date-tile')).toHaveLength(10));
    expect(await pagesAsked()).toEqual(['1']);

    // The first press unmounts the list and the second mounts it anew. The paging is already
    // loaded, so the new view's effect returns early and page 1 is not repeated.
    await fireEvent.press(screen.getByText('switch tab'));
    await fireEvent.press(screen.getByText('switch tab'));
    await settle();
    expect(screen.getAllByTestId('date-tile')).toHaveLength(10);
    expect(await pagesAsked()).toEqual(['1']);

    await reachEnd(10);
    // The second call repeats the same heights and offset. The end was already reported and
    // nothing has changed since, so it must not fire again.
    await reachEnd(10);
    // Rows are counted in the paging, not on screen, because FlatList renders ten rows at first
    // and adds others as its window moves.
    await waitFor(() => expect(paging.current?.snapshot().orders).toHaveLength(20));
    expect(await pagesAsked()).toEqual(['1', '2']);
    await reachEnd(20);
    await waitFor(() => expect(paging.current?.snapshot().orders).toHaveLength(29));
    // The 29 orders come as 10, 10 and 9. Reaching the end once more must not ask for a page 4,
    // and settle leaves time for a wrong request to show up.
    await reachEnd(29);
    await settle();
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
    const shown = paging.current?.snapshot().orders.map((o) => o.id) ?? [];
    // Equal sizes prove that no order was delivered on two pages.
    expect(new Set(shown).size).toBe(29);
  });

  test('a failed later page is asked again only when the member scrolls to the end again', async () => {
    prefs.setUserToken({ userToken: 'demo-token-ayesha' });
    const paging: { current?: OrderPaging } = {};
    await renderRoutes({ view: tabHost(paging) });
    await waitFor(() => expect(screen.getAllByTestId('date-tile')).toHaveLength(10));
    // Planted after page 1 has loaded, so the failure hits page 2.
    await backend.fault({ path: '/members/package-orders', kind: 'http500' });
    await reachEnd(10);
    const list = screen.getByTestId('package-orders');
    // The loader row below the list comes, and goes again with the failure.
    await fireEvent(list, 'contentSizeChange', 375, 860);
    await waitFor(() => expect(paging.current?.snapshot().failed).toBe(true));
    // The offset is still 100, so the list is at its end when the height falls from 860 to 800. As
    // the last page failed, the height change leaves the detector disarmed and nothing is
    // requested.
    await fireEvent(list, 'contentSizeChange', 375, 800);
    await scrollTo(100, 800);
    await settle();
    expect(await pagesAsked()).toEqual(['1', '2']);

    // Away from the end and back: the member asks for it.
    await scrollTo(0, 800);
    // At offset 0 the visible end is 700, short of 720, which arms the detector again. At offset
    // 100 it is 800, so this scroll asks for page 2 a second time.
    await scrollTo(100, 800);
    await waitFor(() => expect(paging.current?.snapshot().orders).toHaveLength(20));
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
  });
});
