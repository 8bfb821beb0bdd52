/*
 * Drives the login screen inside the app's real route table and checks what it sends, shows and
 * navigates to. The repository's request methods are replaced by spies, so nothing leaves the
 * test; results are put on the repository's own stream with emit, the way the screen receives
 * them. Time is faked throughout, which means that toasts, navigation and countdowns move only
 * when settle or a user event advances the clock. Tests open the screen with openLogin first and
 * then read the outcome from the stack's route names, the top route's key and the visible
 * elements.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { AppRoutes, type RouteEntry } from '@/app/AppRoutes';
import { Navigation, type RouteParams } from '@/app/navigation';
import { navigationRef, screenLayout } from '@/app/navigator';
import { UserModel } from '@/models/UserModel';
import {
  AUTO_VERIFIED_MESSAGE,
  RE_SEND_OTP,
  SEND_OTP,
  VERIFIED_OTP,
  type OtpData,
  type SignInAttempt,
} from '@/repository/AuthRepository';
import { RepositoryResponse } from '@/repository/RepositoryResponse';
import { RootMessages } from '@/utils/AppModal';
import { ToastUtil } from '@/utils/ToastUtil';
import type { BroadcastStream } from '@/utils/stream';
import { AuthViewModel } from '@/view_model/AuthViewModel';

import { limitNumber, routeAfterLogin } from '../MobileLogin';

/**
 * Has to be the repository the screen listens to, so it is fetched through the same
 * AuthViewModel.of(App.instance()) call.
 */
const repository = AuthViewModel.of(App.instance()).repository;

/** Emits on the repository's own stream, as its steps do. */
async function emit(attempt: SignInAttempt): Promise<void> {
  // Delivery can set state in mounted screens, hence act; the settle afterwards lets the
  // navigation it caused finish before a test looks at the stack.
  await act(async () => {
    (repository.getRepositoryResponse() as BroadcastStream<SignInAttempt>).add(attempt);
  });
  await settle();
}

/** Lets queued navigation, stream deliveries and the entry animation run. */
async function settle(ms = 50): Promise<void> {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, which a plain advance
    // would leave waiting.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * By default a successfully sent code. Entries in data override the defaults because they are
 * spread last. Every call makes a new object, and tests that follow one attempt change that object
 * instead of building another.
 */
function attempt(data: Partial<OtpData> = {}, type = SEND_OTP): SignInAttempt {
  const response: SignInAttempt = new RepositoryResponse(type);
  response.data = {
    phone: '03001234567',
    verificationId: 'vid-1',
    uid: undefined,
    isSent: true,
    user: undefined,
    ...data,
  };
  return response;
}

function member(fields: { name?: string; email?: string }): UserModel {
  return UserModel.fromJson({ id: 7, phone: '+923001234567', ...fields });
}

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();
/**
 * Keeps one host component per route name. React treats a new function as a new component type and
 * would remount the screen, losing its state, if hostFor made one at each render.
 */
const hosts = new Map<string, (props: { route: { params?: RouteParams } }) => React.JSX.Element>();
function hostFor(entry: RouteEntry) {
  let host = hosts.get(entry.name);
  if (!host) {
    const Screen = entry.screen;
    // Passes on the route's arg as the screen's arg, and the testID names the route around it.
    host = function RouteHost({ route }) {
      return (
        <View style={{ flex: 1 }} testID={`route:${entry.name}`}>
          <Screen arg={route.params?.arg} />
        </View>
      );
    };
    hosts.set(entry.name, host);
  }
  return host;
}

/** The app's real route table, starting on the login screen. */
async function openLogin(): Promise<void> {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="/mobile-login"
          screenOptions={{ headerShown: false }}
          screenLayout={screenLayout}
        >
          {new AppRoutes().allEntries().map((entry) => (
            <Stack.Screen key={entry.name} name={entry.name} component={hostFor(entry)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <RootMessages />
    </SafeAreaProvider>,
  );
  // Outlasts the 600 ms entrance, so the tests begin with the pictures at rest.
  await settle(700);
}

/** Route names of the stack, bottom first. */
function rootState() {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('the navigator is not mounted');
  return state;
}

function stack(): string[] {
  return rootState().routes.map((r) => r.name);
}

/**
 * A key belongs to one opened screen, not to a route name. It is how a test tells a replaced
 * '/otp' from the one that was there before.
 */
function topKey(): string {
  const state = rootState();
  return state.routes[state.index ?? 0].key;
}

function user() {
  // User events wait between their steps; under fake timers they would hang without a way to
  // advance the clock.
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

async function typeNumber(text: string): Promise<void> {
  await user().type(screen.getByLabelText('Mobile number'), text);
}

let sendOpt: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Silences debug output during the tests; afterEach brings it back.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // The screens' requests stop here; their results come from the stream, as in the app.
  sendOpt = jest.spyOn(repository, 'sendOpt').mockImplementation(async () => attempt());
  jest.spyOn(repository, 'verifyOtp').mockImplementation(async () => attempt());
  jest.spyOn(repository, 'reSendOpt').mockImplementation(async () => attempt());
});

afterEach(() => {
  // The toast is held outside the rendered tree, so it is hidden by hand to keep it from showing
  // up in the next test. This happens while the fake clock is still in force.
  ToastUtil.hide();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('login number field', () => {
  // The second number has ten characters, one short of the required eleven.
  test.each([
    ['', 'Please enter your mobile number'],
    ['0300123456', 'Invalid mobile number'],
  ])('Next with %j shows the centre toast %j and sends nothing', async (typed, message) => {
    await openLogin();
    if (typed) await typeNumber(typed);
    await user().press(screen.getByRole('button', { name: 'Next' }));

    expect(ToastUtil.current()).toMatchObject({ text: message, position: 'center' });
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(sendOpt).not.toHaveBeenCalled();
    // Next still being there shows that a rejected input did not make the screen busy.
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  test('eleven characters of any kind start the attempt and turn Next into the loader', async () => {
    await openLogin();
    // Eleven characters with a plus, a space and a hyphen: the screen checks the length and passes
    // the text on unchanged.
    await typeNumber('+92 300-123');
    await user().press(screen.getByRole('button', { name: 'Next' }));

    expect(sendOpt).toHaveBeenCalledTimes(1);
    expect(sendOpt).toHaveBeenCalledWith({ phoneNumber: '+92 300-123' });
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
  });

  test('a twelfth digit is refused, also when the input bypasses the length limit', async () => {
    await openLogin();
    const field = screen.getByLabelText('Mobile number');
    expect(field.props.maxLength).toBe(11);

    // Typing respects the field's maxLength, so the last digit is dropped before the handler sees
    // it. The changeText event below skips that limit and reaches limitNumber with all twelve
    // characters.
    await typeNumber('030012345678');
    expect(field.props.value).toBe('03001234567');
    await fireEvent.changeText(field, '030012345679');
    expect(screen.getByLabelText('Mobile number').props.value).toBe('03001234567');

    await user().press(screen.getByRole('button', { name: 'Next' }));
    expect(sendOpt).toHaveBeenCalledWith({ phoneNumber: '03001234567' });
  });

  // The third row tells refusing from cutting: slicing '930012345678' would give '93001234567',
  // while the expected result is the old text. The last row shows that the eleventh character
  // itself is still accepted.
  test.each([
    ['', '0300', '0300'],
    ['03001234567', '030012345678', '03001234567'],
    ['03001234567', '930012345678', '03001234567'],
    ['', '03001234567890', '03001234567'],
    ['0300123456', '03001234567', '03001234567'],
  ])('limitNumber(%j, %j) is %j', (previous, next, kept) => {
    expect(limitNumber(previous, next)).toBe(kept);
  });

  test('the clear button empties the field', async () => {
    await openLogin();
    // The button exists only while there is text to clear.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await typeNumber('0300');
    await user().press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByLabelText('Mobile number').props.value).toBe('');
  });
});

describe('the sign-in road as the login screen drives it', () => {
  // Leaves the screen busy with the loader showing, as the spied sendOpt puts nothing on the
  // stream.
  async function startAttempt(): Promise<void> {
    await openLogin();
    await typeNumber('03001234567');
    await user().press(screen.getByRole('button', { name: 'Next' }));
  }

  test('a sent code opens the code screen with the attempt; a refused number only toasts', async () => {
    await startAttempt();
    // With isSent false the message is toasted, no screen opens and busy ends, which is why Next
    // can be pressed again below.
    const refused = attempt({ isSent: false });
    refused.msg = 'Invalid format.';
    await emit(refused);
    expect(stack()).toEqual(['/mobile-login']);
    expect(ToastUtil.current()).toMatchObject({ text: 'Invalid format.', position: 'bottom' });
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();

    await user().press(screen.getByRole('button', { name: 'Next' }));
    const sent = attempt();
    await emit(sent);
    expect(stack()).toEqual(['/mobile-login', '/otp']);
    expect(screen.getByText('(+92) 03001234567')).toBeOnTheScreen();
    // Busy has ended below the code screen, so a return to the login offers Next again.
    const login = within(screen.getByTestId('mobile-login', { includeHiddenElements: true }));
    expect(
      login.getByRole('button', { name: 'Next', includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // The repeat at the auto-retrieval time-out opens a second code screen above the first.
    await emit(sent);
    expect(stack()).toEqual(['/mobile-login', '/otp', '/otp']);
  });

  test('RE_SEND_OTP replaces the attempt’s own code screen when it is on top', async () => {
    await startAttempt();
    const a = attempt();
    await emit(a);
    // Five seconds take the countdown from 1:00 to 0:55, so a fresh code screen at 1:00 can be
    // told from the old one.
    await settle(5_000);
    expect(screen.getByText('0:55')).toBeOnTheScreen();
    const before = topKey();

    // The same object is changed in place, because the open code screen was given this very
    // attempt and is matched against it.
    a.type = RE_SEND_OTP;
    otp(a).isSent = false;
    await emit(a);
    // A resend that was not sent leaves the open screen alone, countdown included.
    expect(topKey()).toBe(before);

    otp(a).isSent = true;
    await emit(a);
    expect(stack()).toEqual(['/mobile-login', '/otp']);
    // Same route name but a new key: the screen was replaced, not kept and not stacked.
    expect(topKey()).not.toBe(before);
    expect(screen.getAllByTestId('mobile-otp')).toHaveLength(1);
    expect(screen.getByText('1:00')).toBeOnTheScreen();
  });

  test('RE_SEND_OTP leaves the login screen and another attempt’s code screen in place', async () => {
    await startAttempt();
    const a = attempt();
    await emit(a);

    // Back on the login screen: a late resend must neither pop it nor open anything.
    await act(() => Navigation.pop());
    // Lets the pop finish, so that '/otp' is really off the stack when the late resend arrives.
    await settle();
    a.type = RE_SEND_OTP;
    await emit(a);
    expect(stack()).toEqual(['/mobile-login']);
    expect(screen.getByTestId('mobile-login')).toBeOnTheScreen();

    const b = attempt({ phone: '03111111111' });
    await emit(b);
    const bKey = topKey();
    // The type of a is still RE_SEND_OTP. A code screen is on top this time, but it was opened
    // with b, so it must keep its key and its number.
    await emit(a);
    expect(stack()).toEqual(['/mobile-login', '/otp']);
    expect(topKey()).toBe(bKey);
    expect(screen.getByText('(+92) 03111111111')).toBeOnTheScreen();
  });

  // Both name and e-mail are needed for '/customerDashboard'; the last row shows that an empty
  // name counts as none.
  test.each([
    [{ name: 'Sara', email: 'sara@example.com' }, '/customerDashboard'],
    [{ email: 'sara@example.com' }, '/dashboard'],
    [{ name: 'Sara' }, '/dashboard'],
    [{ name: '', email: 'sara@example.com' }, '/dashboard'],
  ])('a member %j lands on %s with every earlier screen gone', async (fields, route) => {
    await startAttempt();
    const a = attempt();
    await emit(a);
    expect(stack()).toEqual(['/mobile-login', '/otp']);

    a.type = VERIFIED_OTP;
    a.success = true;
    // On success the member takes the place of the code data, and routeAfterLogin reads it from
    // there.
    a.data = member(fields);
    await emit(a);
    expect(stack()).toEqual([route]);
    expect(screen.queryByTestId('mobile-login')).toBeNull();
    expect(screen.queryByTestId('mobile-otp')).toBeNull();
    expect(routeAfterLogin(a.data)).toBe(route);

    // The closed login screen no longer listens.
    const late = attempt();
    // A sent code would push '/otp' if the removed screen were still subscribed, so an unchanged
    // stack proves that dispose cancelled it.
    await emit(late);
    expect(stack()).toEqual([route]);
  });

  test('busy lasts through an automatic verification and ends when the back-end login fails', async () => {
    await startAttempt();
    // The attempt is not marked as a success, so the message alone decides whether busy goes on.
    const a = attempt({ isSent: false, uid: 'u1', user: { uid: 'u1' } as OtpData['user'] });
    a.type = VERIFIED_OTP;
    a.msg = AUTO_VERIFIED_MESSAGE;
    await emit(a);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(ToastUtil.current()?.text).toBe(AUTO_VERIFIED_MESSAGE);

    // A message other than AUTO_VERIFIED_MESSAGE on an unsuccessful attempt means failure and
    // brings Next back.
    a.msg = 'Exception: Exception: Login failed';
    await emit(a);
    expect(ToastUtil.current()?.text).toBe('Exception: Exception: Login failed');
    expect(screen.queryByTestId('loader')).toBeNull();
    await user().press(screen.getByRole('button', { name: 'Next' }));
    // One call from startAttempt and one from the press above: checkFields would have returned
    // early had busy still been set.
    expect(sendOpt).toHaveBeenCalledTimes(2);
  });
});

/**
 * Valid only while data holds what attempt() put there, not after a test has swapped in a member.
 */
function otp(a: SignInAttempt): OtpData {
  return a.data as OtpData;
}
