/*
 * Drives the profile update screen against a test back end that runs in the same process, from
 * filling the form to the answer of its post. Each test stores a member in the shared preferences,
 * renders the screen, presses Save and then compares the logged request bodies with what the form
 * showed. Time matters in several tests: the clock is faked only after the form is up, and a
 * listener for the answer is set before the press. Toast, dashboard closer and route mock outlive
 * a test, so hooks clear them in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import type { RepositoryResponse } from '@/repository/RepositoryResponse';
import { ToastUtil } from '@/utils/ToastUtil';
import { DashboardCloser } from '@/view/premium_customer/dashboard/DashboardCloser';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { setupTestBackend, type FaultSpec } from '../../../../dev-backend/src/testing/jestBackend';
import { ProfileUpdateView } from '../ProfileUpdateView';

jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

/**
 * The `mock` prefix is what lets a hoisted jest.mock factory refer to a variable of this module.
 */
const mockOwn = { key: 'update-1', isOpen: jest.fn(() => true), close: jest.fn() };
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  // Read inside the arrow, at render time, when the constant above already has its value. Every
  // render gets the same object, so all close calls land on one counter.
  useOwnRoute: () => mockOwn,
}));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement that never comes under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const backend = setupTestBackend();
let prefs: AppPreferences;

// Storage is cleared between the reset and getInstance, so the new instance starts from empty
// storage. That one instance serves all tests; `open` overwrites its member each time.
beforeAll(async () => {
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  prefs = await AppPreferences.getInstance();
  prefs.setUserToken({ userToken: 'demo-token-ayesha' });
});
afterAll(() => AppPreferences.resetForTests());

beforeEach(() => {
  ToastUtil.hide();
  DashboardCloser.reset();
  mockOwn.close.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Tests that called fakeClock leave it faked; the next test's `open` has to load on real time.
  jest.useRealTimers();
  ToastUtil.hide();
  jest.restoreAllMocks();
});

/**
 * Faults are set before anything renders, so they already apply when Save posts. The member is
 * flushed to storage before the screen mounts and reads it. Fields in `member` win over the
 * default id and name, as they are spread last.
 */
async function open(member: Record<string, unknown>, faults: FaultSpec[] = []) {
  for (const spec of faults) await backend.fault(spec);
  prefs.setData({ data: JSON.stringify({ id: 1, name: 'Ayesha Khan', ...member }) });
  await prefs.flush();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProfileUpdateView />
    </SafeAreaProvider>,
  );
  await screen.findByLabelText('Enter Email');
}

const field = (label: string) => screen.getByLabelText(label).props.value;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/**
 * Uses the query form, which gives null for an absent button where getByRole would throw, so it
 * can be polled.
 */
const saveShown = () => screen.queryByRole('button', { name: 'Save' }) !== null;
/**
 * The bodies of the update posts in order of arrival; an empty list means nothing was sent.
 */
const sent = async () => (await backend.requests('/members/update')).map((r) => r.json);

// The 3-second pause of Save runs on a fake clock, and so does the back end's slow answer (it
// shares this process); requests and answers still travel for real, so waits poll the state
// on a real timer, with no bound but the test's own.
const realTimers = jest.requireActual<typeof import('timers')>('timers');
/**
 * The three functions left real are those Node's own networking runs on; faked, no request would
 * ever finish. Date is faked too, so Date.now moves only with `advance`.
 */
function fakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
async function until(check: () => boolean): Promise<void> {
  while (!check()) {
    await act(() => new Promise((resolve) => realTimers.setTimeout(resolve, 10)));
  }
}
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Reads the server's log directly and synchronously, because `until` takes a check that cannot
 * await.
 */
const logged = () => backend.server.state.requests.filter((r) => r.path === '/members/update');
/** Resolves with the next update answer the repository emits. */
function nextAnswer(): Promise<RepositoryResponse> {
  // The executor runs at once, so the listener is in place when this returns. Call it before
  // pressing Save, or a quick answer could be missed. It cancels itself after one response.
  return new Promise((resolve) => {
    const sub = PublicViewModel.of(App.instance())
      .repository.getRepositoryResponse()
      .listen((r) => {
        sub.cancel();
        resolve(r);
      });
  });
}

// A stored 80 is shown as "80.0" and goes out as that same text, not as a number. A member without
// a bdate sends an explicit null rather than dropping the key.
test('fills the form from the stored member and sends it untouched, null bdate included', async () => {
  await open({ email: 'ayesha@example.com', weight: 80, height: 5.5, gender: 'FEMALE' });
  expect(screen.getByText('Ayesha Khan')).toBeTruthy();
  expect(screen.getByTestId('avatar-female')).toBeTruthy();
  expect([field('Enter Email'), field('Weight (KG)'), field('Height (FT)')]).toEqual([
    'ayesha@example.com',
    '80.0',
    '5.5',
  ]);
  expect(screen.getByRole('radio', { name: 'Female' }).props.accessibilityState.checked).toBe(true);
  const answered = nextAnswer();
  await save();
  await act(() => answered);
  const [request] = await backend.requests('/members/update');
  expect(request.headers['content-type']).toMatch(/^application\/json/);
  expect(request.json).toEqual({
    email: 'ayesha@example.com',
    gender: 'FEMALE',
    height: '5.5',
    weight: '80.0',
    bdate: null,
  });
});

test('sends the changed gender and the turned wheel; a stored bdate goes back unchanged otherwise', async () => {
  await open({ email: 'a@b.pk', weight: 62.5, height: 5.4, gender: 'MALE', bdate: '1992-04-18' });
  expect(screen.getByTestId('avatar-male')).toBeTruthy();
  fakeClock();
  const first = nextAnswer();
  await save();
  await act(() => first);
  expect((await sent())[0]).toMatchObject({ gender: 'MALE', bdate: '1992-04-18' });
  // Save stays away for 3000 ms after the first press, so the second post needs this step.
  await advance(3000);
  await until(saveShown);

  await fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
  // Turns only the month: 18 April becomes 18 March. The turned date is written without padding,
  // "1992-3-18", while the untouched one above kept its stored "1992-04-18".
  await fireEvent.press(screen.getByText('March'));
  const second = nextAnswer();
  await save();
  await act(() => second);
  expect(await sent()).toHaveLength(2);
  expect((await sent())[1]).toMatchObject({ gender: 'FEMALE', bdate: '1992-3-18' });
});

// Blank fields give a message under the field and no toast. "0" and "." are not blank, so they
// pass validateUpdate and are refused by measureProblem, with a toast and no message.
test.each([
  ['an all-blank e-mail', { 'Enter Email': '   ' }, 'Email cannot be empty', undefined],
  ['an empty weight', { 'Weight (KG)': '' }, 'Weight cannot be empty', undefined],
  ['an empty height', { 'Height (FT)': '' }, 'height cannot be empty', undefined],
  ['a weight of 0', { 'Weight (KG)': '0' }, undefined, 'Please enter a valid weight'],
  ['a height of a lone point', { 'Height (FT)': '.' }, undefined, 'Please enter a valid height'],
])('Save refuses %s and sends nothing', async (_name, typed, message, toast) => {
  await open({ email: 'a@b.pk', weight: 70, height: 5.5 });
  for (const [label, text] of Object.entries(typed)) await type(label, text);
  await save();
  expect(screen.queryAllByRole('alert').map((a) => a.props.children)).toEqual(
    message ? [message] : [],
  );
  expect(ToastUtil.current()?.text).toBe(toast);
  expect(saveShown()).toBe(true);
  expect(await sent()).toEqual([]);
});

test('Save comes back only after both the pause and a slow answer; one post, and the dashboard closes this screen', async () => {
  await open({ email: 'a@b.pk', weight: 70, height: 5.5 }, [
    { path: '/members/update', kind: 'slow', delayMs: 4500 },
  ]);
  fakeClock();
  const pressed = Date.now();
  const answered = nextAnswer();
  await save();
  expect(saveShown()).toBe(false);
  expect(screen.getByTestId('loader')).toBeTruthy();
  // The back end holds the answer from the moment the post is in.
  await until(() => logged().length === 1);
  // 3300 ms is past the 3000 ms pause but short of the 4500 ms answer, so Save must still be
  // hidden. The next 1200 ms bring the total to 4500.
  await advance(3300);
  expect(saveShown()).toBe(false);

  await advance(1200);
  // The dashboard sees the success of that very response and closes this screen.
  const answer = await act(() => answered);
  expect(answer.success).toBe(true);
  // Only this screen is rendered, so the test makes the call that the dashboard would make.
  DashboardCloser.closeFor(answer);
  await until(saveShown);
  // Measured on the fake clock: 3300 + 1200 = 4500. The real 10 ms waits in `until` add nothing to
  // it.
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(4500);
  expect(mockOwn.close).toHaveBeenCalledTimes(1);
  expect(await sent()).toHaveLength(1);
});

test('a failed save leaves the screen open and brings Save back after the pause', async () => {
  await open({ email: 'a@b.pk', weight: 70, height: 5.5 }, [
    { path: '/members/update', kind: 'status', status: 422, message: 'Height out of range' },
  ]);
  fakeClock();
  const answered = nextAnswer();
  await save();
  expect((await act(() => answered)).success).toBe(false);
  expect(await sent()).toHaveLength(1);
  // The refusal is already in, so only the pause holds Save back: hidden at 2900 ms, back at 3000.
  await advance(2900);
  expect(saveShown()).toBe(false);
  await advance(100);
  await until(saveShown);
  expect(mockOwn.close).not.toHaveBeenCalled();
});

test('the back arrow closes this screen', async () => {
  await open({ email: 'a@b.pk' });
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockOwn.close).toHaveBeenCalledTimes(1);
});
