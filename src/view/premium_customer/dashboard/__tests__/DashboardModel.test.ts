/*
 * Drives `DashboardModel` without a view: the tests feed it responses and tab changes, then read
 * its snapshot and what it asked of its ports. Most tests build it with `setup`, whose fake ports
 * record toasts, calls and closes. The close-rule tests leave out the close port, so that the
 * model reaches the real `DashboardCloser`, and register sheets or fakes there. The fake home
 * request never emits a response of its own, so a test that needs a home answer hands it to
 * `onResponse` or supplies it as the early request. Several tests wait for a timer turn, because
 * the model clears its in-flight flag in promise callbacks.
 */
import type { EarlyHome } from '@/app/headStart';
import { HomeModel } from '@/models/HomeModel';
import { UserModel } from '@/models/UserModel';
import { RepositoryResponse } from '@/repository/RepositoryResponse';
import { Sheets } from '@/utils/sheet/SheetHost';

import { DashboardCloser, type Closable } from '../DashboardCloser';
import { ADDRESS_TAB, DashboardModel, HOME_TAB, ORDERS_TAB, SETTINGS_TAB } from '../DashboardModel';

/**
 * Each call makes a new object, which matters because the closer matches responses by identity and
 * not by content.
 */
function response(type: string | undefined, success: boolean, msg?: string, data?: unknown) {
  const r = new RepositoryResponse(type);
  r.success = success;
  r.msg = msg;
  r.data = data;
  return r;
}

/**
 * Builds a model on recording ports. With no options it is online, its home request resolves at
 * once and there is no early home request.
 */
function setup(
  options: {
    requestHome?: () => Promise<unknown>;
    /**
     * An object rather than a plain boolean, so a test can change `online` after the model has
     * been built and the next connection check sees it.
     */
    online?: { online: boolean };
    earlyHome?: EarlyHome;
  } = {},
) {
  const toasts: (string | undefined)[] = [];
  const calls: string[] = [];
  const closed: RepositoryResponse[] = [];
  const requestHome = jest.fn(options.requestHome ?? (() => Promise.resolve()));
  const model = new DashboardModel({
    requestHome,
    checkConnection: async (send) => {
      // Offline, `send` is never called; the model takes that as a request that was not sent and
      // sets `homeFailed`.
      if (options.online && !options.online.online) return false;
      send();
      return true;
    },
    refreshUser: () => calls.push('refreshUser'),
    forgetOrders: () => calls.push('forgetOrders'),
    toSplash: () => calls.push('toSplash'),
    // Undefined and empty messages are not recorded, so an empty `toasts` list means that no
    // visible text was shown, not that `toast` was never called.
    toast: (msg) => msg && toasts.push(msg),
    closeFor: (r) => closed.push(r),
    earlyHome: options.earlyHome && (() => options.earlyHome),
  });
  return { model, toasts, calls, closed, requestHome };
}

/**
 * One shared instance, so that the rows can check with `toBe` that the model keeps the very member
 * it was given.
 */
const member = UserModel.fromJson({ id: 1, name: 'Ayesha' });
const home = { homeModel: [HomeModel.fromJson({ title: 'Notice', type: 6, data: { msg: 'hi' } })] };

describe('the dashboard listener, step by step', () => {
  // Only `toasts` is checked for each row; an expectation left out is not checked at all.
  type Row = [
    name: string,
    response: RepositoryResponse,
    selected: number,
    expected: {
      toasts: string[];
      calls?: string[];
      /**
       * True means that exactly this row's response was passed to the closer, false that nothing
       * was.
       */
      closes?: boolean;
      body?: 'loader' | number;
      member?: UserModel;
      homeData?: boolean;
    },
  ];

  // The failure rows pin down the fallback toast at the end of `onResponse`, which runs when the
  // message was not the last one shown. A failed home request has already shown 'Exception: down',
  // so it appears once. A failed logout has shown 'Good bye', which differs from 'storage full',
  // so both appear, in that order.
  const rows: Row[] = [
    [
      'home data on the home tab',
      response('HOME_DATA', true, 'Welcome back', home),
      HOME_TAB,
      { toasts: ['Welcome back'], body: HOME_TAB, homeData: true },
    ],
    [
      'home data while another tab is shown',
      response('HOME_DATA', true, 'Welcome back', home),
      ORDERS_TAB,
      { toasts: ['Welcome back'], body: 'loader', homeData: true },
    ],
    [
      'a failed home request: its message once, the loader stays',
      response('HOME_DATA', false, 'Exception: down'),
      HOME_TAB,
      { toasts: ['Exception: down'], body: 'loader', homeData: false },
    ],
    [
      'addresses on the address tab',
      response('ADDRESS_LIST', true, 'ok', member),
      ADDRESS_TAB,
      { toasts: [], body: ADDRESS_TAB, member },
    ],
    [
      'addresses elsewhere: kept, body untouched',
      response('ADDRESS_LIST', true, 'ok', member),
      HOME_TAB,
      { toasts: [], body: 'loader', member },
    ],
    [
      'failed addresses',
      response('ADDRESS_LIST', false, 'no addresses'),
      ADDRESS_TAB,
      { toasts: ['no addresses'] },
    ],
    [
      'an address saved on the address tab',
      response('UPDATED_ADDRESS', true, 'Address saved', member),
      ADDRESS_TAB,
      { toasts: ['Address saved'], closes: true, body: ADDRESS_TAB, member },
    ],
    [
      'an address saved from elsewhere leaves the body alone',
      response('UPDATED_ADDRESS', true, 'Address saved', member),
      SETTINGS_TAB,
      { toasts: ['Address saved'], closes: true, body: 'loader', member },
    ],
    [
      'a failed address save',
      response('UPDATED_ADDRESS', false, 'Address is required'),
      ADDRESS_TAB,
      { toasts: ['Address is required'], closes: false },
    ],
    [
      'a profile update: no toast',
      response('UPDATED_PROFILE', true, 'Profile updated', member),
      SETTINGS_TAB,
      { toasts: [], closes: true, calls: ['refreshUser'] },
    ],
    [
      'a failed profile update',
      response('UPDATED_PROFILE', false, 'Invalid email'),
      SETTINGS_TAB,
      { toasts: ['Invalid email'], closes: false },
    ],
    [
      'a purchase',
      response('ADD_TO_CART', true, 'Added to cart'),
      HOME_TAB,
      { toasts: ['Added to cart'], closes: true, calls: ['refreshUser'] },
    ],
    [
      'a failed purchase',
      response('ADD_TO_CART', false, 'Already in cart'),
      HOME_TAB,
      { toasts: ['Already in cart'], closes: false },
    ],
    [
      'a review',
      response('MEAL_REVIEW_POST', true, 'Thanks'),
      HOME_TAB,
      { toasts: ['Thanks'], closes: true },
    ],
    [
      'a failed review',
      response('MEAL_REVIEW_POST', false, 'Rating required'),
      HOME_TAB,
      { toasts: ['Rating required'], closes: false },
    ],
    [
      'a cancelled meal drops the kept orders',
      response('CANCELED_MEAL', true, undefined, 'CANCELED'),
      ORDERS_TAB,
      { toasts: [], calls: ['forgetOrders'] },
    ],
    [
      'logout',
      response('LOGOUT', true),
      SETTINGS_TAB,
      { toasts: ['Good bye'], calls: ['toSplash'] },
    ],
    [
      'a failed logout shows its message after "Good bye"',
      response('LOGOUT', false, 'storage full'),
      SETTINGS_TAB,
      { toasts: ['Good bye', 'storage full'], calls: [] },
    ],
    [
      'a failure of a type nobody names (set on success only)',
      response(undefined, false, 'Exception: 404'),
      ORDERS_TAB,
      { toasts: ['Exception: 404'] },
    ],
    [
      'a failed calendar read',
      response('CALENDAR_DATA', false, 'Exception: busy'),
      HOME_TAB,
      { toasts: ['Exception: busy'] },
    ],
    [
      'a successful read of a type the dashboard leaves alone',
      response('CALENDAR_DATA', true, 'ok'),
      HOME_TAB,
      { toasts: [] },
    ],
  ];

  test.each(rows)('%s', async (_, r, selected, expected) => {
    const { model, toasts, calls, closed } = setup();
    // This moves the selection only. Since `showSelectedBody` is not called, the body is still
    // 'loader' when the response comes, and any other body in the row's result was set by the
    // response.
    model.select(selected);
    model.onResponse(r);
    expect(toasts).toEqual(expected.toasts);
    if (expected.calls) expect(calls).toEqual(expected.calls);
    if (expected.closes !== undefined) expect(closed).toEqual(expected.closes ? [r] : []);
    const state = model.snapshot();
    if (expected.body !== undefined) expect(state.body).toBe(expected.body);
    if (expected.member) expect(state.member).toBe(expected.member);
    if (expected.homeData !== undefined)
      expect(state.homeData !== undefined).toBe(expected.homeData);
  });

  test('a closed dashboard ignores every later response', () => {
    const { model, toasts, calls } = setup();
    model.close();
    // On an open dashboard this response would show 'Good bye' and call `toSplash`, so both lists
    // staying empty shows that the listener returned before doing anything.
    model.onResponse(response('LOGOUT', true));
    expect(toasts).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('tab changes', () => {
  test('the body is the tab selected when the animation has run back, not an older tap', () => {
    const { model } = setup();
    model.select(ORDERS_TAB);
    model.select(ADDRESS_TAB);
    // Stands for the end of the run back. It reads the selection at that moment, so the two
    // selects before it lead to one body, the address tab.
    model.showSelectedBody();
    expect(model.snapshot().body).toBe(ADDRESS_TAB);
  });

  test('each opening of a tab is a new view; a data step on it keeps the view', () => {
    const { model } = setup();
    model.select(ADDRESS_TAB);
    model.showSelectedBody();
    // The key goes from 0 to 1 here. The address response finds that tab already shown and leaves
    // it at 1; opening home makes it 2 and opening the address tab again makes it 3.
    const opened = model.snapshot().bodyKey;
    model.onResponse(response('ADDRESS_LIST', true, '', member));
    expect(model.snapshot().bodyKey).toBe(opened);
    model.select(HOME_TAB);
    model.showSelectedBody();
    model.select(ADDRESS_TAB);
    model.showSelectedBody();
    expect(model.snapshot().bodyKey).toBeGreaterThan(opened);
  });
});

describe('the home tab asks again only when it has nothing and nothing is on its way', () => {
  // A zero timeout fires after the pending promise callbacks have run, so the model's in-flight
  // flag is up to date once this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('after an offline start, reselecting home checks again and asks once online', async () => {
    const net = { online: false };
    const { model, requestHome } = setup({ online: net });
    await model.start();
    expect(requestHome).not.toHaveBeenCalled();
    model.select(ORDERS_TAB);
    model.select(HOME_TAB);
    // The check started by the line above counts as in flight until its promise settles. Without
    // this wait, the later return to the home tab would be ignored even though the net is back.
    await settle();
    expect(requestHome).not.toHaveBeenCalled(); // still offline: only the snack bar
    net.online = true;
    model.select(ORDERS_TAB);
    model.select(HOME_TAB);
    await settle();
    expect(requestHome).toHaveBeenCalledTimes(1);
  });

  test('after a failed request, reselecting home asks once more; not while one is in flight', async () => {
    let finish!: () => void;
    const { model, requestHome } = setup({
      // The request stays open until the test calls `finish`, which always belongs to the latest
      // request.
      requestHome: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    // Resolves when the connection check is done, not when the home request is, so the request is
    // still in flight for the next selects.
    await model.start();
    expect(requestHome).toHaveBeenCalledTimes(1);
    model.select(ORDERS_TAB);
    model.select(HOME_TAB);
    expect(requestHome).toHaveBeenCalledTimes(1);
    model.onResponse(response('HOME_DATA', false, 'down'));
    // The failed response does not clear the in-flight flag; only the end of the request's promise
    // does. Both are needed before reselecting home asks again.
    finish();
    await settle();
    model.select(ORDERS_TAB);
    model.select(HOME_TAB);
    await settle();
    expect(requestHome).toHaveBeenCalledTimes(2);
  });

  test('a failed or unsent home request offers Try Again, which asks once and clears it', async () => {
    let finish!: () => void;
    const net = { online: false };
    const { model, requestHome } = setup({
      online: net,
      requestHome: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    await model.start();
    expect(model.snapshot().homeFailed).toBe(true); // offline: nothing is on its way
    net.online = true;
    model.retryHome();
    // The flag is cleared synchronously, before the connection check answers, so Try Again gives
    // way to the loader at once.
    expect(model.snapshot().homeFailed).toBe(false);
    model.retryHome(); // one already in flight
    await settle();
    expect(requestHome).toHaveBeenCalledTimes(1);
    model.onResponse(response('HOME_DATA', false, 'down'));
    finish();
    await settle();
    expect(model.snapshot().homeFailed).toBe(true);
    model.retryHome();
    await settle();
    model.onResponse(response('HOME_DATA', true, '', home));
    expect(model.snapshot()).toMatchObject({ homeFailed: false, body: HOME_TAB });
    // The two calls come from the first and the last retry. The offline start sent nothing, and
    // the retry made during the first request was ignored.
    expect(requestHome).toHaveBeenCalledTimes(2);
  });

  test('with home data kept, reselecting home sends nothing', async () => {
    const { model, requestHome } = setup();
    await model.start();
    // Lets the first request finish, so that the kept home data, and not the in-flight flag, is
    // what stops a second one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    model.onResponse(response('HOME_DATA', true, '', home));
    model.select(ORDERS_TAB);
    model.select(HOME_TAB);
    expect(requestHome).toHaveBeenCalledTimes(1);
  });
});

describe('the close rule, with the real closer and sheets', () => {
  // A call whose moment of resolution the test picks, so that it can come before or after the
  // stream's delivery.
  const deferred = () => {
    let resolve!: (r: RepositoryResponse) => void;
    const promise = new Promise<RepositoryResponse>((res) => (resolve = res));
    return { promise, resolve };
  };
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // With no `closeFor` port the model falls back to `DashboardCloser.closeFor`. The other ports do
  // nothing, as these tests look at sheets only.
  function realCloserModel() {
    return new DashboardModel({
      requestHome: () => Promise.resolve(),
      checkConnection: async () => false,
      refreshUser: () => undefined,
      forgetOrders: () => undefined,
      toSplash: () => undefined,
      toast: () => undefined,
    });
  }

  // The closer keeps its entries in module-level lists, which would otherwise carry over from one
  // test to the next.
  beforeEach(() => DashboardCloser.reset());
  afterEach(() => Sheets.closeAll());

  test("a dismissed sheet's late success closes nothing, not the sheet opened since", async () => {
    const model = realCloserModel();
    const purchase = Sheets.open(() => null);
    const call = deferred();
    void DashboardCloser.register(call.promise, purchase);
    purchase.close(); // the member dismissed it while the post was on its way
    const review = Sheets.open(() => null);
    const answer = response('ADD_TO_CART', true, 'Added');
    call.resolve(answer);
    // Runs before the callback of the resolved call, since promise callbacks wait for the current
    // code to end. The closer therefore notes the answer as wanted and meets its entry during the
    // flush, where it finds the purchase sheet already closed.
    model.onResponse(answer);
    await flush();
    expect(review.isOpen()).toBe(true);
  });

  test('a double save closes its form once and nothing below it', async () => {
    const model = realCloserModel();
    const closes: string[] = [];
    const fake = (name: string): Closable & { open: boolean } => {
      const c = {
        open: true,
        isOpen: () => c.open,
        close: () => {
          c.open = false;
          closes.push(name);
        },
      };
      return c;
    };
    const below = fake('meal detail');
    const form = fake('review sheet');
    const first = deferred();
    const second = deferred();
    void DashboardCloser.register(first.promise, form);
    void DashboardCloser.register(second.promise, form);
    const a = response('MEAL_REVIEW_POST', true, 'Thanks');
    // Same content as `a` but a separate object, so each response can match only the call that
    // resolved with it.
    const b = response('MEAL_REVIEW_POST', true, 'Thanks');
    // The stream may deliver before or after the call resolves; both orders are covered.
    model.onResponse(a);
    first.resolve(a);
    await flush();
    second.resolve(b);
    await flush();
    // This time the call has resolved first, so `closeFor` finds the entry directly. The form was
    // closed by the first save, so `isOpen` is false and `close` is not called again.
    model.onResponse(b);
    expect(closes).toEqual(['review sheet']);
    expect(below.isOpen()).toBe(true);
  });

  test('a failed post leaves its sheet open', async () => {
    const model = realCloserModel();
    const sheet = Sheets.open(() => null);
    const call = deferred();
    void DashboardCloser.register(call.promise, sheet);
    const answer = response('UPDATED_ADDRESS', false, 'Address is required');
    call.resolve(answer);
    // A failed address save never reaches the closer, and the closer drops the entry by itself
    // when the call resolves without success.
    model.onResponse(answer);
    await flush();
    expect(sheet.isOpen()).toBe(true);
  });
});

describe("the start-up's home request", () => {
  // Gives an early request that has already settled. With `undefined`, `settled` is empty too, so
  // the model treats it as still pending and learns from `answer` that there is nothing to use.
  const answered = (r: RepositoryResponse | undefined): EarlyHome => ({
    answer: Promise.resolve(r) as EarlyHome['answer'],
    settled: r as EarlyHome['settled'],
  });

  test('answered before the screen opened: the feed is the first view, nothing is asked again', async () => {
    const { model, toasts, requestHome } = setup({
      earlyHome: answered(response('HOME_DATA', true, 'Welcome back', home)),
    });
    // Checked before `open` and `start`, because the constructor alone must put the feed in place
    // for the first draw.
    expect(model.snapshot()).toMatchObject({ body: HOME_TAB, homeData: home.homeModel });
    model.open();
    await model.start();
    expect(requestHome).not.toHaveBeenCalled();
    // The message is held back by the constructor and shown by `start`, so it must appear exactly
    // once.
    expect(toasts).toEqual(['Welcome back']);
    expect(model.snapshot().body).toBe(HOME_TAB);
  });

  test("still on its way: its answer is taken as the screen's own, once", async () => {
    let arrive!: (r: RepositoryResponse) => void;
    const answer = new Promise<RepositoryResponse>((resolve) => (arrive = resolve));
    const { model, toasts, requestHome } = setup({
      earlyHome: { answer: answer as EarlyHome['answer'] },
    });
    expect(model.snapshot().body).toBe('loader');
    model.open();
    // Not awaited yet: `start` marks the home request as in flight synchronously, and the answer
    // must arrive only after the retry below has been tried.
    const started = model.start();
    // A retry while it is on its way sends nothing more.
    model.retryHome();
    arrive(response('HOME_DATA', true, 'Welcome back', home));
    await started;
    expect(requestHome).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Welcome back']);
    expect(model.snapshot()).toMatchObject({ body: HOME_TAB, homeData: home.homeModel });
  });

  // The three cases take different paths to the same request: the failed one is dropped in the
  // constructor, while the other two are awaited in `start` and yield no usable answer. Each row
  // holds a function, so the rejected promise is created inside the test, where `start` handles
  // it.
  test.each([
    ['failed', () => answered(response('HOME_DATA', false, 'Exception: down'))],
    ['not sent', () => answered(undefined)],
    ['rejected', () => ({ answer: Promise.reject(new Error('lost')) }) as EarlyHome],
  ])('%s: the screen asks for itself, and no failure of it is shown', async (_name, early) => {
    const { model, toasts, requestHome } = setup({ earlyHome: early() });
    expect(model.snapshot().body).toBe('loader');
    model.open();
    await model.start();
    expect(requestHome).toHaveBeenCalledTimes(1);
    // The early failure is never passed to `onResponse`, so its message stays unseen and the
    // screen's own request decides what the member is told.
    expect(toasts).toEqual([]);
  });
});
