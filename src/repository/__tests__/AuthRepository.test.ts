/*
 * Exercises phone-number sign-in end to end: a number is sent, a code is typed or read
 * automatically, and the back end logs the member in. A test builds a repository with a recorder
 * already listening, drives it through one attempt object, and compares the recorded emissions,
 * the requests the test back end received and what was stored. That attempt is changed in place
 * from request to login, so the recorder copies what it sees. HTTP is real while the clock is
 * faked, so time-outs are reached by advancing timers and late emissions by yielding to the event
 * loop.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { IssuedCode } from '../../../dev-backend/src/state';
import { setupTestBackend } from '../../../dev-backend/src/testing/jestBackend';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { UserModel } from '@/models/UserModel';
import {
  LocalPhoneAuth,
  type PhoneAuth,
  type PhoneAuthCredential,
  type VerifyPhoneNumberOptions,
} from '@/platform/phoneAuth';
import * as secureStore from '@/platform/secureStore';
import { clear as clearSecureStore } from '@testing/memorySecureStore';

import {
  AuthRepository,
  internationalNumber,
  otpDataOf,
  type SignInAttempt,
} from '../AuthRepository';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// in-memory store itself. It is the same module whose clear function runs before each test, so
// clearing it empties what the app code wrote.
jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

/**
 * This number belongs to a member the back end starts with, whereas the next one has no member
 * until its first login.
 */
const DEMO = '03001234567';
const NEW_NUMBER = '03111234567';
/**
 * The message an automatic verification puts on the attempt. It is still there on the success that
 * follows, which tells that path from a typed code, where the message is undefined.
 */
const AUTO = 'Otp verified, please wait ...';

const backend = setupTestBackend();
let logs: string[];

/** What a listener sees when an emission arrives. */
interface Seen {
  type: string | undefined;
  success: boolean;
  msg: string | undefined;
  data: unknown;
}

/**
 * Subscribes at once, so it has to run before the first request or that emission would be missing
 * from the list.
 */
function record(repo: AuthRepository) {
  const seen: Seen[] = [];
  const waiters: { test: (s: Seen) => boolean; resolve: (s: Seen) => void }[] = [];
  repo.getRepositoryResponse().listen((r) => {
    // The repository keeps changing the same attempt, so a stored reference would show its final
    // state in every entry. Copying keeps the first entry at SEND_OTP after the attempt has moved
    // on to VERIFIED_OTP. The copy is one level deep, and data that is not an OTP map, such as the
    // member after a login, is kept by reference.
    const map = otpDataOf(r);
    const snap: Seen = {
      type: r.type,
      success: r.success,
      msg: r.msg,
      data: map ? { ...map } : r.data,
    };
    seen.push(snap);
    // Iterates over a copy because a match removes its waiter from the original array, and
    // removing during the loop would skip the next one.
    for (const w of [...waiters]) {
      if (w.test(snap)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(snap);
      }
    }
  });
  return {
    seen,
    /** Resolves with the first emission, past or future, that passes the test. */
    until(test: (s: Seen) => boolean): Promise<Seen> {
      // Earlier emissions are searched first, so a test may start waiting after the event has
      // happened. The oldest match wins, so the condition has to exclude earlier emissions that
      // are not meant.
      const found = seen.find(test);
      return found
        ? Promise.resolve(found)
        : new Promise((resolve) => waiters.push({ test, resolve }));
    },
    // Empties the array in place. Tests hold the same array through destructuring, and a new one
    // would leave them looking at the old entries.
    clear: () => seen.splice(0),
  };
}

/**
 * Gives queued promise callbacks and stream deliveries a turn to run. It depends on setImmediate
 * being left out of the fake timers, since a faked one would not fire by itself. It does not wait
 * for an HTTP answer still on its way.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function codes(): Promise<IssuedCode[]> {
  return (
    await fetch(`${backend.url}/__auth/verificationCodes`, { headers: { 'x-test-control': '1' } })
  ).json();
}

/** The code the SMS of this verification carried. */
async function smsCode(verificationId: string | undefined): Promise<string> {
  // Matched by verification id rather than by number, because a resend leaves two codes for one
  // number and the id tells them apart.
  const issued = (await codes()).find((c) => c.verificationId === verificationId);
  if (!issued) throw new Error('no code was sent for this verification');
  return issued.code;
}

/**
 * Valid while the attempt still holds its OTP map. A successful login replaces that map with the
 * member, so ids have to be read before then.
 */
const dataOf = (attempt: SignInAttempt) => otpDataOf(attempt)!;

function newRepository(phoneAuth?: PhoneAuth) {
  const repo = new AuthRepository(AppPreferences.shared(), phoneAuth);
  return { repo, ...record(repo) };
}

/** The code of the attempt's current request, typed by the user. */
async function typeCode(repo: AuthRepository, attempt: SignInAttempt): Promise<void> {
  await repo.verifyOtp({
    code: await smsCode(dataOf(attempt).verificationId),
    repositoryResponse: attempt,
  });
  await settle();
}

/**
 * Reads the storage keys directly instead of asking the preferences object, so it shows what would
 * survive a restart. The flush comes first because the setters return before their writes are
 * known to be finished.
 */
async function stored() {
  const prefs = await AppPreferences.getInstance();
  await prefs.flush();
  return {
    token: await secureStore.getItem('USER_TOKEN'),
    loggedIn: await AsyncStorage.getItem('IS_LOGGED_IN'),
    userData: await AsyncStorage.getItem('USER_DATA'),
  };
}

beforeEach(async () => {
  // Preferences and both stores outlast a single test, so a token left by one login would
  // otherwise appear in the next. The malformed-answer test expects three nulls and relies on this
  // empty start.
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  clearSecureStore();
  // Only the clock is faked: promises, microtasks and the HTTP exchange run for real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  logs = [];
  // Keeps console output as text so that a test can search it for secrets.
  jest.spyOn(console, 'log').mockImplementation((...args) => {
    logs.push(args.join(' '));
  });
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await AppPreferences.resetForTests();
});

// A leading 0 is replaced by +92, a number without it gets +92 in front, and one already in
// international form stays as it is. All three spellings therefore reach the same number.
test.each([
  ['03001234567', '+923001234567'],
  ['3001234567', '+923001234567'],
  ['+923001234567', '+923001234567'],
])('%s is dialled as %s', (typed, dialled) => {
  expect(internationalNumber(typed)).toBe(dialled);
});

describe('a code typed by the user', () => {
  test.each([
    ['the demo number logs in as its member', DEMO, '+923001234567', 'Ayesha Khan'],
    ['a new number becomes a member without a name', NEW_NUMBER, '+923111234567', undefined],
  ])('%s', async (_name, typed, international, name) => {
    const prefs = await AppPreferences.getInstance();
    // Set before the login because the login request carries it; the back end's record for the
    // member is compared with it at the end.
    prefs.setFcmToken({ fcmToken: 'device-abc' });
    const { repo, seen } = newRepository();

    const attempt = await repo.sendOpt({ phoneNumber: typed });
    await settle();
    const { verificationId } = dataOf(attempt);
    // The service gets the international form, while the attempt keeps the number as typed until
    // it is verified.
    expect((await backend.requests('/__auth/sendVerificationCode')).map((r) => r.json)).toEqual([
      { phoneNumber: international },
    ]);
    expect(seen).toEqual([
      {
        type: 'SEND_OTP',
        success: false,
        msg: undefined,
        data: { phone: typed, verificationId, uid: undefined, isSent: true, user: undefined },
      },
    ]);

    const code = await smsCode(verificationId);
    await typeCode(repo, attempt);
    // Looked up after the code is checked, since a new number has no member record before that.
    const member = backend.server.state.members.find((m) => m.phone === international)!;
    // One check gives two emissions. The first reports the verified number, now in international
    // form and with its uid, but success is still false. The second follows the back-end login and
    // carries the member.
    expect(seen.slice(1)).toEqual([
      {
        type: 'VERIFIED_OTP',
        success: false,
        msg: undefined,
        data: {
          phone: international,
          verificationId,
          uid: member.uid,
          isSent: true,
          user: { uid: member.uid, phoneNumber: international },
        },
      },
      { type: 'VERIFIED_OTP', success: true, msg: undefined, data: expect.any(UserModel) },
    ]);
    expect(attempt.data).toMatchObject({ id: member.id, name, phone: international });

    const { token, loggedIn, userData } = await stored();
    expect(backend.server.state.tokens.get(token!)).toBe(member.id);
    expect(loggedIn).toBe('true');
    // Stored as sent, less the uid that would mint a fresh token.
    const { uid: _uid, ...kept } = member;
    // The stored text is JSON encoded twice: the first parse yields a string and the second yields
    // the member object.
    expect(JSON.parse(JSON.parse(userData!))).toEqual(kept);
    expect(userData).not.toContain(member.uid!);
    expect(backend.server.state.auth.fcmTokens.get(member.id)).toBe('device-abc');

    // Nothing that could sign someone in reaches the console.
    const console = logs.join('\n');
    for (const secret of [verificationId!, member.uid!, token!]) {
      expect(console).not.toContain(secret);
    }
    // The demo code also sits inside the demo number, so only a code on its own counts.
    expect(console).not.toMatch(new RegExp(`(^|\\D)${code}(\\D|$)`));
  });

  // The title uses the first two columns, and the third decides whether a device token is stored.
  // Without one the login still sends the field, filled with "no-fcm".
  test.each([
    ['no device token is stored', 'no-fcm', undefined],
    ['a device token is stored', 'device-xyz', 'device-xyz'],
  ])('%s: the login sends "%s"', async (_name, sent, deviceToken) => {
    if (deviceToken) (await AppPreferences.getInstance()).setFcmToken({ fcmToken: deviceToken });
    const { repo } = newRepository();
    const attempt = await repo.sendOpt({ phoneNumber: DEMO });
    await typeCode(repo, attempt);
    expect((await backend.requests('/members/phone/login')).map((r) => r.form?.fcm_token)).toEqual([
      sent,
    ]);
  });

  test('a wrong code, then the right one with the same verification id', async () => {
    const { repo, seen, clear } = newRepository();
    const attempt = await repo.sendOpt({ phoneNumber: NEW_NUMBER });
    const { verificationId } = dataOf(attempt);
    const code = await smsCode(verificationId);
    clear();

    await repo.verifyOtp({
      code: code === '000000' ? '111111' : '000000',
      repositoryResponse: attempt,
    });
    await settle();
    // The id and the sent flag survive a wrong code, which is what lets the user try again without
    // a new SMS.
    expect(seen).toEqual([
      {
        type: 'VERIFIED_OTP',
        success: false,
        msg: 'Exception: ERROR_INVALID_VERIFICATION_CODE',
        data: expect.objectContaining({ verificationId, uid: undefined, isSent: true }),
      },
    ]);

    await typeCode(repo, attempt);
    // The earlier failure is not shown again with the success.
    expect(seen.slice(1).map((s) => [s.type, s.success, s.msg])).toEqual([
      ['VERIFIED_OTP', false, undefined],
      ['VERIFIED_OTP', true, undefined],
    ]);
    expect(
      (await backend.requests('/__auth/signInWithPhoneNumber')).map(
        (r) => (r.json as { verificationId: string }).verificationId,
      ),
    ).toEqual([verificationId, verificationId]);
  });

  // The second column only says whether a code is typed; "right" is replaced below by the code
  // actually issued. None of the three failures may go on to the back-end login.
  test.each([
    ['no code typed', undefined, undefined, 'Exception: ERROR_INVALID_VERIFICATION_CODE'],
    ['an expired code', 'right', 'expired', 'Exception: ERROR_SESSION_EXPIRED'],
    ['no answer from the service', 'right', 'drop', 'Exception: ERROR_NETWORK_REQUEST_FAILED'],
  ])('%s fails the check', async (_name, typed, trouble, msg) => {
    const { repo, seen, clear } = newRepository();
    const attempt = await repo.sendOpt({ phoneNumber: NEW_NUMBER });
    const code = typed && (await smsCode(dataOf(attempt).verificationId));
    // Moves the back end's clock five minutes ahead, past the life of the code, without firing the
    // app's own timers.
    if (trouble === 'expired') backend.server.state.auth.now = () => Date.now() + 5 * 60_000;
    if (trouble === 'drop') {
      await backend.fault({ path: '/__auth/signInWithPhoneNumber', kind: 'drop' });
    }
    clear();
    await repo.verifyOtp({ code, repositoryResponse: attempt });
    await settle();
    expect(seen.map((s) => [s.type, s.success, s.msg])).toEqual([['VERIFIED_OTP', false, msg]]);
    expect(await backend.requests('/members/phone/login')).toEqual([]);
  });
});

describe('sending the code fails', () => {
  test.each([
    ['a number the service rejects', '0300123456x', undefined, /format of the phone number/],
    ['too many codes for the number', NEW_NUMBER, 'flood', /unusual activity/],
    ['no answer from the service', NEW_NUMBER, 'drop', /network error/],
  ])('%s', async (_name, typed, trouble, msg) => {
    if (trouble === 'drop') {
      await backend.fault({ path: '/__auth/sendVerificationCode', kind: 'drop' });
    }
    // Five direct requests use up the allowance for this number, so the repository's own request
    // is the one refused. They use the international form so that they count against the same
    // number, and they bypass the repository so that they add no emissions.
    if (trouble === 'flood') {
      for (let i = 0; i < 5; i++) {
        await fetch(`${backend.url}/__auth/sendVerificationCode`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ phoneNumber: internationalNumber(typed) }),
        });
      }
    }
    const { repo, seen } = newRepository();
    await repo.sendOpt({ phoneNumber: typed });
    await settle();
    expect(seen).toEqual([
      {
        type: 'SEND_OTP',
        success: false,
        msg: expect.stringMatching(msg),
        data: expect.objectContaining({ phone: typed, verificationId: undefined, isSent: false }),
      },
    ]);
    // No time-out follows a request that failed.
    jest.advanceTimersByTime(120_000);
    await settle();
    expect(seen).toHaveLength(1);
  });
});

describe('time-out and resend', () => {
  test('60 s after the code was sent the attempt is emitted once more; after a login, never', async () => {
    const { repo, seen } = newRepository();
    await repo.sendOpt({ phoneNumber: NEW_NUMBER });
    await settle();
    // Stops one millisecond short of the 60 seconds and then crosses the limit, so a time-out that
    // came early or late would fail the test.
    jest.advanceTimersByTime(59_999);
    await settle();
    expect(seen).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(seen.map((s) => [s.type, s.success, (s.data as { isSent: boolean }).isSent])).toEqual([
      ['SEND_OTP', false, true],
      ['SEND_OTP', false, true],
    ]);

    // The first attempt's time-out has already fired, so an extra emission in the next 60 seconds
    // could only come from this logged-in attempt.
    const second = await repo.sendOpt({ phoneNumber: DEMO });
    await typeCode(repo, second);
    const count = seen.length;
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(seen).toHaveLength(count);
  });

  test('a resend dials the number again and ignores the replaced request', async () => {
    const { repo, seen, clear } = newRepository();
    const attempt = await repo.sendOpt({ phoneNumber: NEW_NUMBER });
    const first = dataOf(attempt).verificationId;
    // The trailing letter keeps this from matching a code made of digits. The check leaves an
    // error on the attempt for the resend to clear. The resend follows at 30 s, so the first
    // request's time-out falls due at 60 s and the second's at 90 s.
    await repo.verifyOtp({ code: '999999x', repositoryResponse: attempt });
    jest.advanceTimersByTime(30_000);
    await settle();
    clear();

    await repo.reSendOpt({ repositoryResponse: attempt });
    await settle();
    const second = dataOf(attempt).verificationId;
    expect(second).not.toBe(first);
    // The error of the wrong code is not carried into the resend.
    expect(seen).toEqual([
      {
        type: 'RE_SEND_OTP',
        success: false,
        msg: undefined,
        data: expect.objectContaining({ phone: NEW_NUMBER, verificationId: second, isSent: true }),
      },
    ]);
    expect((await backend.requests('/__auth/sendVerificationCode')).map((r) => r.json)).toEqual([
      { phoneNumber: '+923111234567' },
      { phoneNumber: '+923111234567' },
    ]);

    // The first request's time-out comes now and must not bring its id back.
    jest.advanceTimersByTime(30_000);
    await settle();
    expect(seen).toHaveLength(1);
    expect(dataOf(attempt).verificationId).toBe(second);
    jest.advanceTimersByTime(30_000);
    await settle();
    expect(
      seen.map((s) => [s.type, (s.data as { verificationId: string }).verificationId]),
    ).toEqual([
      ['RE_SEND_OTP', second],
      ['RE_SEND_OTP', second],
    ]);

    await typeCode(repo, attempt);
    expect(attempt.success).toBe(true);
  });

  test.each([
    ['the service no longer knows the id', 'forgotten'],
    ['no code had been sent', 'unsent'],
  ])('%s: the check turns into a resend', async (_name, how) => {
    if (how === 'unsent') {
      await backend.fault({ path: '/__auth/sendVerificationCode', kind: 'drop' });
    }
    const { repo, seen, clear } = newRepository();
    const attempt = await repo.sendOpt({ phoneNumber: NEW_NUMBER });
    // Forgetting the verifications on the back end makes the attempt's id unknown there, although
    // the app still holds it.
    if (how === 'forgotten') backend.server.state.auth.verifications.clear();
    clear();

    // The value typed here does not matter, because there is no usable verification to check it
    // against. The attempt gets a new id, and the code read below belongs to that one.
    await repo.verifyOtp({ code: '123456', repositoryResponse: attempt });
    await settle();
    expect(seen).toEqual([
      {
        type: 'RE_SEND_OTP',
        success: false,
        msg: undefined,
        data: expect.objectContaining({ verificationId: expect.any(String), isSent: true }),
      },
    ]);
    await typeCode(repo, attempt);
    expect(attempt.success).toBe(true);
  });
});

describe('back-end login fails', () => {
  test('the store is unchanged, and the next check retries only the login', async () => {
    const prefs = await AppPreferences.getInstance();
    // Plants an earlier session so that a failed login which overwrote or removed any of it would
    // show up in the comparison.
    prefs.setUserToken({ userToken: 'earlier-token' });
    prefs.setData({ data: '{"id":9}' });
    const before = await stored();
    await backend.fault({
      path: '/members/phone/login',
      kind: 'status',
      status: 403,
      message: 'Account suspended',
    });
    const { repo, seen, clear } = newRepository();
    const attempt = await repo.sendOpt({ phoneNumber: DEMO });
    clear();

    await typeCode(repo, attempt);
    // The number is verified first, then the login is refused. The back end's text arrives with
    // the "Exception: " prefix twice.
    expect(seen.map((s) => [s.type, s.success, s.msg])).toEqual([
      ['VERIFIED_OTP', false, undefined],
      ['VERIFIED_OTP', false, 'Exception: Exception: Account suspended'],
    ]);
    expect(await stored()).toEqual(before);
    clear();

    // Any code will do: the number is verified, so only the login runs again.
    await repo.verifyOtp({ code: '1234567', repositoryResponse: attempt });
    await settle();
    // A single emission this time, because the verification step is not repeated, and the earlier
    // refusal is gone from the message.
    expect(seen.map((s) => [s.type, s.success, s.msg])).toEqual([
      ['VERIFIED_OTP', true, undefined],
    ]);
    expect(await backend.requests('/__auth/signInWithPhoneNumber')).toHaveLength(1);
    expect(await backend.requests('/members/phone/login')).toHaveLength(2);
    expect((await stored()).loggedIn).toBe('true');
  });

  test('a malformed answer stores nothing', async () => {
    // The answer has status 200 and a token, but the member's id is text. Reading the member has
    // to fail before the token is stored, or the app would be left half signed in.
    await backend.fault({
      path: '/members/phone/login',
      kind: 'reply',
      body: { status: 200, message: 'ok', data: { token: 'abc', member: { id: 'one' } } },
    });
    const { repo, seen } = newRepository();
    const attempt = await repo.sendOpt({ phoneNumber: DEMO });
    await typeCode(repo, attempt);
    expect(seen.at(-1)).toMatchObject({ success: false, msg: expect.stringContaining('"id"') });
    expect(await stored()).toEqual({ token: null, loggedIn: null, userData: null });
  });
});

/**
 * A phone that reads the SMS by itself: the real service sends the code, and on request the
 * fake hands the code of the latest request back as an automatic verification.
 */
class SmsReadingPhoneAuth implements PhoneAuth {
  private readonly real = new LocalPhoneAuth();
  /**
   * Replaced whenever a code is sent, so after a resend the new request is the one answered.
   */
  private latest?: { verificationId: string; options: VerifyPhoneNumberOptions };

  verifyPhoneNumber(options: VerifyPhoneNumberOptions): Promise<void> {
    return this.real.verifyPhoneNumber({
      ...options,
      // Remembered before the repository is told, so the SMS can be read as soon as the repository
      // reports the code as sent. The other callbacks pass through unchanged.
      codeSent: (verificationId, resendToken) => {
        this.latest = { verificationId, options };
        options.codeSent(verificationId, resendToken);
      },
    });
  }

  /**
   * Needs a code to have been sent, otherwise the destructuring throws. It resolves once the
   * credential is handed over, not when the sign-in has finished, so tests wait for the emission
   * they expect.
   */
  async readSms(): Promise<void> {
    const { verificationId, options } = this.latest!;
    options.verificationCompleted(
      this.real.credential(verificationId, await smsCode(verificationId)),
    );
  }

  credential(verificationId: string, smsCode: string): PhoneAuthCredential {
    return this.real.credential(verificationId, smsCode);
  }

  signInWithCredential(credential: PhoneAuthCredential) {
    return this.real.signInWithCredential(credential);
  }
}

describe('automatic verification', () => {
  test('meeting the code screen’s automatic submit gives one login', async () => {
    const phone = new SmsReadingPhoneAuth();
    const { repo, seen, until } = newRepository(phone);
    const attempt = await repo.sendOpt({ phoneNumber: DEMO });
    // The code screen submits as soon as it sees the number verified.
    repo.getRepositoryResponse().listen((r) => {
      // The uid is missing while the code is merely sent, and the map itself is gone after
      // success, so this submits on the verified emission alone. At that point the repository is
      // already heading for the login, and the two must share one.
      if (otpDataOf(r)?.uid) void repo.verifyOtp({ code: '1234567', repositoryResponse: r });
    });

    await phone.readSms();
    await until((s) => s.success);
    // Leaves room for a second login's emission to arrive after the first success, so the exact
    // list below would expose it.
    await settle();
    expect(seen.map((s) => [s.type, s.success, s.msg])).toEqual([
      ['SEND_OTP', false, undefined],
      ['VERIFIED_OTP', false, AUTO],
      ['VERIFIED_OTP', true, AUTO],
    ]);
    expect(seen[1].data).toMatchObject({ isSent: true, uid: 'demo-uid-ayesha' });
    expect(await backend.requests('/members/phone/login')).toHaveLength(1);

    // The attempt is closed: nothing changes, nothing is sent or emitted.
    const requests = backend.server.state.requests.length;
    await repo.verifyOtp({ code: '1234567', repositoryResponse: attempt });
    await repo.reSendOpt({ repositoryResponse: attempt });
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(seen).toHaveLength(3);
    expect(attempt.type).toBe('VERIFIED_OTP');
    expect(backend.server.state.requests).toHaveLength(requests);
  });

  test('arriving while a typed code’s login runs, it starts no second one', async () => {
    const phone = new SmsReadingPhoneAuth();
    const { repo, seen, until } = newRepository(phone);
    const attempt = await repo.sendOpt({ phoneNumber: DEMO });
    // Deliberately not awaited. The next line waits until the typed code has verified the number,
    // and the SMS is read from there on, before the typed login is awaited.
    const typed = typeCode(repo, attempt);
    await until((s) => s.type === 'VERIFIED_OTP');
    await phone.readSms();
    await typed;
    // The success has no automatic message, which shows that the late verification left the
    // attempt untouched.
    expect(seen.map((s) => [s.type, s.success, s.msg])).toEqual([
      ['SEND_OTP', false, undefined],
      ['VERIFIED_OTP', false, undefined],
      ['VERIFIED_OTP', true, undefined],
    ]);
    expect(await backend.requests('/__auth/signInWithPhoneNumber')).toHaveLength(1);
    expect(await backend.requests('/members/phone/login')).toHaveLength(1);
  });

  test('a failed automatic sign-in is shown with the current type', async () => {
    const phone = new SmsReadingPhoneAuth();
    const { repo, seen, until } = newRepository(phone);
    await repo.sendOpt({ phoneNumber: NEW_NUMBER });
    // Moved after the code was sent, so sending succeeds and the automatic sign-in meets an
    // expired code.
    backend.server.state.auth.now = () => Date.now() + 5 * 60_000;
    await phone.readSms();
    // The first emission has no message, so this waits past it for the failure. The type is still
    // SEND_OTP because the user has not submitted a code.
    const failed = await until((s) => s.msg !== undefined);
    expect(failed).toMatchObject({
      type: 'SEND_OTP',
      success: false,
      msg: expect.stringMatching(/expired/),
      data: expect.objectContaining({ uid: undefined }),
    });
    expect(seen).toHaveLength(2);
  });
});
