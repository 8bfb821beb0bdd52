/**
 * @jest-environment jsdom
 */
import { followNavigator, onBackPress, pushBackEntry } from '../index.web';

// jsdom steps through history asynchronously, as browsers do.
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );

/**
 * Steps the browser back once and resolves after the module's own popstate handling has run. The
 * listener goes in before the step, and its zero timeout lets the other popstate handlers and
 * queued microtasks finish first. At the oldest history entry no popstate comes, so the wait would
 * never end.
 */
async function back(): Promise<void> {
  const wait = popped();
  window.history.back();
  await wait;
}

/** The history entry the browser stands on, as the app numbers them. */
const depth = (): number => (window.history.state?.appBackDepth as number | undefined) ?? 0;

/**
 * Polls for up to about a second (200 tries, 5 ms apart), then asserts, so a condition that never
 * holds fails here. It suits steps the module takes by itself through `history.go`, whose popstate
 * the test does not await.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('browser back closes sheets', () => {
  test('back closes the top sheet only, then the one below', async () => {
    const closed: string[] = [];
    pushBackEntry(() => closed.push('lower'));
    pushBackEntry(() => closed.push('upper'));
    await back();
    expect(closed).toEqual(['upper']);
    await back();
    expect(closed).toEqual(['upper', 'lower']);
  });

  // The release starts a step back that ends later, so the second sheet is queued meanwhile and
  // placed only on the popstate. From depth 0, the first sheet stands at 1, the step returns to 0,
  // and the second is pushed at 1 over the first one's forward entry. That is why the history
  // length stays the same.
  test('a sheet closed by the app takes its entry back, and one opened right after survives', async () => {
    const closed: string[] = [];
    const first = pushBackEntry(() => closed.push('first'));
    const length = window.history.length;
    const wait = popped();
    first.release();
    pushBackEntry(() => closed.push('second'));
    await wait;
    expect(closed).toEqual([]);
    expect(window.history.length).toBe(length);
    await back();
    expect(closed).toEqual(['second']);
  });
});

/**
 * A stand-in for the navigator: a stack of route keys whose goBack a screen may refuse (as a
 * prevented removal does), announcing its changes afterwards as the navigator's state event does.
 */
function stackOf(first: string) {
  let routes = [first];
  let refuse = false;
  const followed = followNavigator({
    routeKeys: () => routes,
    goBack: () => {
      if (refuse || routes.length < 2) return;
      routes = routes.slice(0, -1);
      // The change is announced only after `goBack` has returned. By then the entry's `back` has
      // seen the shorter stack and removed itself from the followed screens, so `stackChanged`
      // finds the counts equal and takes no further step.
      queueMicrotask(() => followed.stackChanged());
    },
  });
  const set = (next: string[]) => {
    routes = next;
    followed.stackChanged();
  };
  // Announces the first screen, which becomes the root key and gets no entry. `followNavigator`
  // has just cleared the old key, so screens left from an earlier test are dropped even if the key
  // is the same.
  set(routes);
  return {
    routes: () => routes,
    push: (key: string) => set([...routes, key]),
    pop: () => set(routes.slice(0, -1)),
    resetTo: (key: string) => set([key]),
    refuse: (on: boolean) => (refuse = on),
  };
}

describe('browser back pops screens as the phone back does', () => {
  test('each pushed screen adds an entry; back pops the top sheet, then the top screen', async () => {
    // History and the module's entries live on between tests, so depths are compared with this
    // base, not with zero.
    const base = depth();
    const nav = stackOf('login');
    nav.push('otp');
    nav.push('help');
    expect(depth()).toBe(base + 2);
    const closed: string[] = [];
    pushBackEntry(() => closed.push('sheet'));

    await back();
    expect(closed).toEqual(['sheet']);
    expect(nav.routes()).toEqual(['login', 'otp', 'help']);
    await back();
    expect(nav.routes()).toEqual(['login', 'otp']);
    await back();
    expect(nav.routes()).toEqual(['login']);
    expect(depth()).toBe(base);
  });

  test('a screen popped by the app takes its entry back; forward after back opens nothing', async () => {
    const nav = stackOf('dashboard');
    const base = depth();
    nav.push('orderDetail');
    nav.pop();
    // The pop by the app leaves the browser one entry too high; the step that corrects this is
    // asynchronous.
    await until(() => depth() === base);

    nav.push('orderDetail');
    await back();
    expect(nav.routes()).toEqual(['dashboard']);
    window.history.forward();
    // Two popstates follow: this one from the forward step, then one from the module's own step
    // back to the top entry, which `until` waits for.
    await popped();
    await until(() => depth() === base);
    expect(nav.routes()).toEqual(['dashboard']);
  });

  test.each([
    ['refuses to be removed', (nav: ReturnType<typeof stackOf>) => nav.refuse(true)],
    ['handles back itself', () => onBackPress(() => true)],
    [
      'shows a dialog',
      () => {
        const dialog = document.createElement('div');
        dialog.setAttribute('aria-modal', 'true');
        dialog.setAttribute('role', 'dialog');
        document.body.appendChild(dialog);
        // Plays the part of a modal that closes on Escape. It is gone after the first back, so the
        // second one reaches the navigator.
        const onKey = (e: KeyboardEvent) => e.key === 'Escape' && dialog.remove();
        document.addEventListener('keyup', onKey);
        return () => document.removeEventListener('keyup', onKey);
      },
    ],
  ])('a screen that %s stays, and its entry waits for the next back', async (_case, keep) => {
    const nav = stackOf('dashboard');
    const base = depth();
    nav.push('checkout');
    const undo = keep(nav);

    await back();
    expect(nav.routes()).toEqual(['dashboard', 'checkout']);
    // The browser had already left for `base`; the kept screen was given a new entry one above it.
    expect(depth()).toBe(base + 1);

    // Two of the cases return a function that undoes them, while `refuse` returns a boolean and is
    // reset on the next line.
    if (typeof undo === 'function') undo();
    nav.refuse(false);
    await back();
    expect(nav.routes()).toEqual(['dashboard']);
  });

  test('handlers are asked newest first, and the first that takes the back ends it', async () => {
    const nav = stackOf('dashboard');
    nav.push('form');
    const asked: string[] = [];
    const offOld = onBackPress(() => (asked.push('old'), true));
    const offNew = onBackPress(() => (asked.push('new'), false));
    await back();
    expect(asked).toEqual(['new', 'old']);
    expect(nav.routes()).toEqual(['dashboard', 'form']);
    offOld();
    offNew();
    await back();
    expect(nav.routes()).toEqual(['dashboard']);
  });

  test('a new stack drops the entries below: back stays on its first screen', async () => {
    const nav = stackOf('login');
    nav.push('otp');
    const signedIn = depth();
    // The new root takes over the depth of the replaced top screen. With login at 0 and otp at 1,
    // dashboard stands at 1; a back to 0 falls below that floor, so an entry at 1 is pushed again.
    nav.resetTo('dashboard');

    await back();
    expect(nav.routes()).toEqual(['dashboard']);
    expect(depth()).toBe(signedIn);

    // Screens pushed on the new stack still go back one by one, down to its first screen.
    nav.push('orderDetail');
    await back();
    expect(nav.routes()).toEqual(['dashboard']);
    await back();
    expect(nav.routes()).toEqual(['dashboard']);
    expect(depth()).toBe(signedIn);
  });
});
