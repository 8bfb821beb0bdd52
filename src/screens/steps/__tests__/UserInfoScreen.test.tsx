/*
 * Runs the three-step profile screen against a test back end and checks what the user sees, which
 * step is current and what body reaches the update path. Replies are queued as faults: a test's
 * own come first, then the standing successes that `answers` adds. One preferences store serves
 * the whole run, so `beforeEach` puts back the replies, the absent member, the toast and the
 * navigation spy. A test that needs other replies or a stored member sets them before `open`,
 * because mounting the screen already sends the activities request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigation } from '@/app/navigation';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { ToastUtil } from '@/utils/ToastUtil';

import { maskedToken } from '../../../../dev-backend/src/logging';
import { setupTestBackend, type FaultSpec } from '../../../../dev-backend/src/testing/jestBackend';
import { UserInfoScreen } from '../UserInfoScreen';

// Jest lifts this call above the imports, so modules that load the secure store get the in-memory
// one from the start.
jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

const ACTIVITIES = [
  { id: 1, title: 'Running' },
  { id: 2, title: 'Swimming' },
  { id: 3, title: 'Yoga' },
];

/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const backend = setupTestBackend();
let prefs: AppPreferences;
let pushAndRemoveAll: jest.SpyInstance;

/**
 * Wraps `data` in the status, message and data envelope. The path is left out of the type, so a
 * caller spreads the result next to its own `path`.
 */
function answer(data: unknown, message: string): Omit<FaultSpec, 'path'> {
  return { kind: 'reply', count: -1, body: { status: 200, message, data } };
}

/**
 * Writes the member as JSON text, with id 2 unless the given fields carry another. Undefined
 * removes the member, which is the state `beforeEach` starts from.
 */
async function storeMember(member: Record<string, unknown> | undefined) {
  if (member) prefs.setData({ data: JSON.stringify({ id: 2, ...member }) });
  else prefs.removeUserData();
  // Awaited so that the store has settled before a test mounts the screen.
  await prefs.flush();
}

beforeAll(async () => {
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  // One store for the file: the process-wide repository keeps the instance it was made with.
  prefs = await AppPreferences.getInstance();
  // The update reply carries this same token, so a successful save leaves later requests with the
  // token the tests expect.
  prefs.setUserToken({ userToken: 'demo-token-new' });
});
afterAll(() => AppPreferences.resetForTests());
/** The back end's answers for this file; `first` faults are met before them. */
async function answers(first: FaultSpec[] = []): Promise<void> {
  await backend.clearFaults();
  // Added one after another and ahead of the standing replies, because the order decides which
  // reply a request meets first.
  for (const spec of first) await backend.fault(spec);
  await backend.fault({
    path: '/public/activities',
    ...answer({ activities: ACTIVITIES }, 'Activities'),
  });
  await backend.fault({
    path: '/members/update',
    ...answer({ token: 'demo-token-new', member: { id: 2, name: 'Sara' } }, 'Profile Updated'),
  });
}

beforeEach(async () => {
  await answers();
  await storeMember(undefined);
  ToastUtil.hide();
  pushAndRemoveAll = jest.spyOn(Navigation, 'pushAndRemoveAll').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  ToastUtil.hide();
  jest.restoreAllMocks();
});

async function open() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UserInfoScreen />
    </SafeAreaProvider>,
  );
  // The activities answer has arrived once the last step would show its rows.
  await waitFor(async () => expect(await backend.requests('/public/activities')).toHaveLength(1));
}

/**
 * The name has to match in full, and a missing button throws, so a press on a busy Next would fail
 * the test instead of passing silently.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// A step's tab is named by its texts: number, then title ("2 Body Info").
const tab = (title: string) =>
  fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^\\d ${title}$`) }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Finds the selected tab, then the title inside it. Text is matched whole, so "Info" does not
 * match the "Body Info" tab. The result is undefined when no tab is selected.
 */
const currentStep = () => {
  const selected = screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected);
  return ['Info', 'Body Info', 'Activities'].find(
    (title) => selected && within(selected).queryByText(title),
  );
};
/**
 * Reads the texts in screen order and gives an empty list when there is no alert. Comparing with
 * plain strings works while the text is the alert's sole child.
 */
const messages = () => screen.queryAllByRole('alert').map((a) => a.props.children);

/**
 * Lists the bodies in sending order, including those of requests answered with an error, so its
 * length counts attempts and not successes.
 */
async function sentBodies(): Promise<unknown[]> {
  return (await backend.requests('/members/update')).map((r) => r.json);
}

describe('step validation', () => {
  // Each row holds a name, the three typed texts and the expected messages. The first two rows
  // leave the e-mail blank and get no message for it, so it is optional; the third shows that the
  // text is trimmed before it is checked and quoted.
  test.each([
    ['nothing typed', ['', '', ''], ['Name field is required!', 'Address field is required!']],
    ['spaces only', ['  ', '   ', ' '], ['Name field is required!', 'Address field is required!']],
    [
      'an address without a dot after the at sign',
      ['Sara', ' sara@mail ', 'Canal Road'],
      ['sara@mail is Invalid Email'],
    ],
  ])(
    'Next on Info with %s shows the messages and stays',
    async (_n, [name, email, address], shown) => {
      await open();
      await type('Your Name', name);
      await type('Your Email Address', email);
      await type('Your Address', address);
      await press('Next');
      expect(messages()).toEqual(shown);
      expect(currentStep()).toBe('Info');
    },
  );

  // Covers both ends of the move: the first step has no Back button, and going back keeps what was
  // typed.
  test('valid fields move on to Body Info, with Back to return', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await type('Your Name', 'Sara');
    await type('Your Address', 'Canal Road');
    await press('Next');
    expect(currentStep()).toBe('Body Info');
    expect(screen.getByText('Note: 12 Inches is One Feet')).toBeTruthy();
    await press('Back');
    expect(currentStep()).toBe('Info');
    expect(screen.getByLabelText('Your Name').props.value).toBe('Sara');
  });

  // A tap on a tab skips validation, so the check has to happen again when Next is pressed on the
  // last step.
  test('tapping Activities on a fresh screen and Next sends nothing and returns to Info', async () => {
    await open();
    await tab('Activities');
    expect(currentStep()).toBe('Activities');
    await press('Next');
    expect(currentStep()).toBe('Info');
    expect(messages()).toEqual(['Name field is required!', 'Address field is required!']);
    expect(screen.getByLabelText('Your Name').props.value).toBe('');
    expect(await sentBodies()).toEqual([]);
  });

  test('an invalid e-mail is caught at saving even when the Info step was skipped by its title', async () => {
    await open();
    await type('Your Name', 'Sara');
    await type('Your Email Address', 'sara@');
    await type('Your Address', 'Canal Road');
    await tab('Activities');
    await press('Next');
    expect(currentStep()).toBe('Info');
    expect(messages()).toEqual(['sara@ is Invalid Email']);
    // The return to Info alone would not prove that nothing went out, so the request log is
    // checked too.
    expect(await sentBodies()).toEqual([]);
  });
});

describe('the stored member and the body sent', () => {
  test('takes over the member, sends trimmed texts and what the controls set, then lands on the dashboard', async () => {
    await storeMember({ name: 'Sara', email: null, height: 5.5, weight: 72.9, gender: 'MALE' });
    await open();
    // A member without e-mail starts with an empty field, not "null".
    await waitFor(() => expect(screen.getByLabelText('Your Name').props.value).toBe('Sara'));
    expect(screen.getByLabelText('Your Email Address').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Male' }).props.accessibilityState.checked).toBe(true);
    await type('Your Name', '  Sara Khan ');
    await type('Your Address', '  12 Canal Road ');
    await press('Next');

    // The stored 72.9 loses its fraction instead of being rounded, so one press on plus leads to
    // 73, the weight sent below.
    expect(screen.getByText('72 Kg')).toBeTruthy();
    expect(screen.getByText('5.5 Feet/Inches')).toBeTruthy();
    // From the stored 66 inches, not the slider's start of 70.
    await press('Height plus');
    // 66 + 1 = 67 inches, and 67 / 12 = 5.583..., shown with one decimal as 5.6 but sent
    // unrounded.
    expect(screen.getByText('5.6 Feet/Inches')).toBeTruthy();
    await press('Weight plus');
    await fireEvent.press(screen.getByText('March'));
    await press('Next');

    // Ticked against the list order on purpose: the body must hold the activities in the order
    // they were ticked, 2 before 1.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Swimming' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Running' }));
    await press('Next');

    // Navigation follows the reply, so once it is seen the request is certain to be in the log.
    await waitFor(() => expect(pushAndRemoveAll).toHaveBeenCalledWith('/customerDashboard'));
    const [request] = await backend.requests('/members/update');
    // The recorded header holds the masked token, so the expected one goes through the same
    // masking.
    expect(request.headers.token).toBe(maskedToken('demo-token-new'));
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Height and weight travel as strings. Tapping March alone gives a full date with an unpadded
    // month, the year and day coming from the start values.
    expect(request.json).toEqual({
      name: 'Sara Khan',
      email: '',
      address: '12 Canal Road',
      gender: 'MALE',
      height: String(67 / 12),
      weight: '73',
      bdate: '2000-3-1',
      activities: [
        { id: 2, title: 'Swimming' },
        { id: 1, title: 'Running' },
      ],
    });
    expect(ToastUtil.current()?.text).toBe('Profile Updated');
  });

  test('without a stored member or any turn and tick: start values, bdate and activities null', async () => {
    await open();
    await type('Your Name', 'Sara');
    await type('Your Address', 'Canal Road');
    await press('Next');
    expect(screen.getByText('80 Kg')).toBeTruthy();
    // The start height is 70 inches: 70 / 12 = 5.833..., shown as 5.8 and sent with its full
    // digits.
    expect(screen.getByText('5.8 Feet/Inches')).toBeTruthy();
    await press('Next');
    // Ticked and unticked again: nothing selected.
    const yoga = screen.getByRole('checkbox', { name: 'Yoga' });
    await fireEvent.press(yoga);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Yoga' }));
    await press('Next');
    await waitFor(async () => expect(await sentBodies()).toHaveLength(1));
    // An emptied selection is sent as null, not as an empty list, and an untouched birth date is
    // null as well.
    expect((await sentBodies())[0]).toEqual({
      name: 'Sara',
      email: '',
      address: 'Canal Road',
      gender: 'FEMALE',
      height: '5.833333333333333',
      weight: '80',
      bdate: null,
      activities: null,
    });
  });

  test('a failed update shows the error, stays on the last step and can be sent again', async () => {
    // This fault is met once, so the first Next fails and the second reaches the standing success.
    await answers([
      { path: '/members/update', kind: 'status', status: 422, message: 'Email taken' },
    ]);
    await open();
    await type('Your Name', 'Sara');
    await type('Your Address', 'Canal Road');
    await tab('Activities');
    await press('Next');
    await waitFor(() =>
      expect(ToastUtil.current()?.text).toBe('Exception: Exception: Email taken'),
    );
    expect(currentStep()).toBe('Activities');
    expect(pushAndRemoveAll).not.toHaveBeenCalled();
    await press('Next');
    await waitFor(() => expect(pushAndRemoveAll).toHaveBeenCalledWith('/customerDashboard'));
    // Two bodies: the refused one and the repeat.
    expect(await sentBodies()).toHaveLength(2);
  });
});

describe('sending', () => {
  test('while the update is on its way Next is busy, so one tap sends one update', async () => {
    // The delay leaves time to see Next disappear, yet ends well within the default one-second
    // wait for the navigation.
    await answers([{ path: '/members/update', kind: 'slow', delayMs: 400 }]);
    await open();
    await type('Your Name', 'Sara');
    await type('Your Address', 'Canal Road');
    await tab('Activities');
    await press('Next');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Next' })).toBeNull());
    await waitFor(() => expect(pushAndRemoveAll).toHaveBeenCalledWith('/customerDashboard'));
    expect(await sentBodies()).toHaveLength(1);
  });
});

describe('weight and height buttons', () => {
  // Each row presses more often than the limit allows. From 98 inches two presses reach 100 and
  // two more change nothing: 100 / 12 reads 8.3. The last row starts at 108 inches, above the
  // limit, and must not be pulled down to 100.
  test.each([
    ['weight plus stops at 150', { weight: 149 }, 'Weight plus', 3, '150 Kg'],
    ['weight minus stops at 1', { weight: 2 }, 'Weight minus', 3, '1 Kg'],
    ['height plus stops at 100 inches', { height: 98 / 12 }, 'Height plus', 4, '8.3 Feet/Inches'],
    ['height minus stops at 24 inches', { height: 25 / 12 }, 'Height minus', 4, '2.0 Feet/Inches'],
    [
      'height plus at the top keeps a taller stored height',
      { height: 9 },
      'Height plus',
      1,
      '9.0 Feet/Inches',
    ],
  ])('%s', async (_name, member, button, presses, text) => {
    await storeMember({ name: 'Sara', ...member });
    await open();
    // Waits until the stored member has been taken over, so the presses count from its weight or
    // height and not from the start values.
    await waitFor(() => expect(screen.getByLabelText('Your Name').props.value).toBe('Sara'));
    await tab('Body Info');
    for (let i = 0; i < presses; i++) await press(button);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('activities', () => {
  // Both rows must end as a failure: a 500, and a reply with status 200 whose data is null. In the
  // second the reply's own message ends up in the toast.
  test.each<[string, FaultSpec, string]>([
    [
      'a failed request',
      { path: '/public/activities', kind: 'http500' },
      'Exception: Exception: Error while fetching data',
    ],
    [
      'an answer without its list',
      {
        path: '/public/activities',
        kind: 'reply',
        body: { status: 200, message: 'OK', data: null },
      },
      'Exception: Exception: OK',
    ],
  ])('%s toasts, offers Try Again, and is asked again on the step', async (_name, fault, text) => {
    await answers([fault]);
    await open();
    await waitFor(() => expect(ToastUtil.current()?.text).toBe(text));
    // Redraws alone do not send it again.
    await type('Your Name', 'S');
    await type('Your Name', 'Sa');
    expect(await backend.requests('/public/activities')).toHaveLength(1);
    await tab('Activities');
    expect(await screen.findByRole('checkbox', { name: 'Running' })).toBeTruthy();
    // Opening the step sent the second request, which met the standing reply because the fault was
    // used up by the first.
    expect(await backend.requests('/public/activities')).toHaveLength(2);
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Running',
      'Swimming',
      'Yoga',
    ]);
  });

  test('Try Again on the activities step asks once more', async () => {
    // Two failures cover the request at mounting and the one on opening the step, so the button's
    // request is the third and succeeds.
    await answers([{ path: '/public/activities', kind: 'http500', count: 2 }]);
    await open();
    await tab('Activities');
    // Opening the step asks once more, and that fails too.
    await waitFor(async () => expect(await backend.requests('/public/activities')).toHaveLength(2));
    await fireEvent.press(await screen.findByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('checkbox', { name: 'Running' })).toBeTruthy();
    expect(await backend.requests('/public/activities')).toHaveLength(3);
  });
});
