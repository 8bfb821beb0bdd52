/** @jest-environment node */
import { DEMO_CODE, DEMO_PHONE } from '../routes/auth';
import { startServer, type ServerHandle } from '../server';
import type { IssuedCode } from '../state';
import { request } from '../testing/client';

/**
 * The tests share this server and steer its time through the clock variable below. Most follow the
 * same path: send a code, read it back through the test-only list, trade it for a uid, then log in
 * with that uid.
 */
let server: ServerHandle;
/**
 * Milliseconds as the server sees them. The function installed in beforeEach reads this variable
 * on each call, so adding to it moves the server's time at once, without waiting.
 */
let clock: number;

function postJson(p: string, body: unknown) {
  return request(server.url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Takes unknown so that tests can send wrong types. An undefined number is dropped by
 * JSON.stringify, so the server receives an empty object.
 */
const sendCode = (phoneNumber: unknown) =>
  postJson('/__auth/sendVerificationCode', { phoneNumber });

const signIn = (verificationId: string, code: string) =>
  postJson('/__auth/signInWithPhoneNumber', { verificationId, code });

/**
 * Unlike the /__auth routes, which get JSON here, the login is sent as form fields.
 */
function phoneLogin(fields: Record<string, string>) {
  return request(`${server.url}/members/phone/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Needs a server in test mode as well as the control header; otherwise the route answers 404.
 */
async function codes(): Promise<IssuedCode[]> {
  return (
    await request(`${server.url}/__auth/verificationCodes`, { headers: { 'x-test-control': '1' } })
  ).json();
}

/** Sends a code and reads it back as the phone would; answers the id and the code. */
async function codeFor(phone: string): Promise<{ id: string; code: string }> {
  const res = await sendCode(phone);
  expect(res.status).toBe(200);
  const { verificationId } = await res.json();
  // Looks up by verificationId and not by number, because one number can have several codes at the
  // same time.
  const issued = (await codes()).find((c) => c.verificationId === verificationId);
  return { id: verificationId, code: issued!.code };
}

/**
 * The /__auth routes report failures as error.code, not in the status and message envelope that
 * the phone login uses.
 */
async function errorCode(res: Awaited<ReturnType<typeof request>>): Promise<string> {
  return (await res.json()).error.code;
}

/** A uid the stand-in issued for the number. */
async function signedInUid(phone: string): Promise<string> {
  // Each call sends a fresh code, so it counts towards the limit of five per number in ten
  // minutes, except for the demo number.
  const { id, code } = await codeFor(phone);
  const res = await signIn(id, code);
  expect(res.status).toBe(200);
  return (await res.json()).uid;
}

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, quiet: true, staticDir: '/nonexistent' });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes first and the clock is installed afterwards, so the controlled time is in
  // force whatever the reset does to the auth state.
  await request(`${server.url}/__test/reset`, {
    method: 'POST',
    headers: { 'x-test-control': '1' },
  });
  clock = Date.parse('2025-03-01T10:00:00Z');
  server.state.auth.now = () => clock;
});

describe('sending codes', () => {
  test('a valid number gets an id and a six-digit code, listed for tests', async () => {
    const res = await sendCode('+923111234567');
    expect(res.status).toBe(200);
    const { verificationId } = await res.json();
    expect(verificationId).toEqual(expect.any(String));
    // The full list is compared, so one request must issue exactly one code. sentAt is the
    // controlled clock written in UTC.
    expect(await codes()).toEqual([
      {
        phoneNumber: '+923111234567',
        code: expect.stringMatching(/^\d{6}$/),
        verificationId,
        sentAt: '2025-03-01 10:00:00',
      },
    ]);
  });

  test.each([
    ['the trunk 0 kept after +92', '+9203001234567'],
    ['the local form', '03001234567'],
    ['too few digits', '+92300123456'],
    ['too many digits', '+9230012345678'],
    ['letters', '+92300123456x'],
    ['no number', undefined],
    ['a number, not a text', 923001234567],
  ])('%s is an invalid number', async (_name, phone) => {
    // Accepted numbers here have ten digits after +92. The row with the kept 0 has eleven, and the
    // numeric row is refused for its type even though its digits would fit.
    const res = await sendCode(phone);
    expect(res.status).toBe(400);
    expect(await errorCode(res)).toBe('invalid-phone-number');
    expect(await codes()).toEqual([]);
  });

  test('the sixth code within ten minutes is refused, for that number only', async () => {
    // The codes go out at 10:00, 10:01, 10:02, 10:03 and 10:04, so the sixth attempt falls at
    // 10:05 with all five still in the window.
    for (let i = 0; i < 5; i++) {
      expect((await sendCode('+923111234567')).status).toBe(200);
      clock += 60_000;
    }
    const refused = await sendCode('+923111234567');
    expect(refused.status).toBe(429);
    expect(await errorCode(refused)).toBe('too-many-requests');
    expect((await sendCode('+923121234567')).status).toBe(200);

    // The first code leaves the window ten minutes after it was sent.
    clock = Date.parse('2025-03-01T10:10:00Z') + 1;
    // Four codes, from 10:01 to 10:04, are still in the window, so this is the fifth. It would
    // fail if the refused attempt at 10:05 had been counted too.
    expect((await sendCode('+923111234567')).status).toBe(200);
  });

  test('the demo number always gets the fixed code and no limit', async () => {
    // Seven is more than the five that other numbers are allowed.
    for (let i = 0; i < 7; i++) expect((await codeFor(DEMO_PHONE)).code).toBe(DEMO_CODE);
  });

  test('each code is printed like an SMS, the number shortened', async () => {
    // A separate server without quiet is needed, since the shared one prints nothing.
    const loud = await startServer({ port: 0, testMode: true, staticDir: '/nonexistent' });
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line) => lines.push(String(line)));
    try {
      await request(`${loud.url}/__auth/sendVerificationCode`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phoneNumber: DEMO_PHONE }),
      });
    } finally {
      spy.mockRestore();
      await loud.close();
    }
    expect(lines).toContain('SMS to +92300…4567: your code is 123456');
    // Printing the verification id next to the code would put both halves of a sign-in into the
    // console output.
    expect(lines.join('\n')).not.toMatch(/verificationId|uid-/);
  });

  test('the list of codes exists only in test mode', async () => {
    const plain = await startServer({ port: 0, quiet: true, staticDir: '/nonexistent' });
    try {
      expect(
        (
          await request(`${plain.url}/__auth/verificationCodes`, {
            headers: { 'x-test-control': '1' },
          })
        ).status,
      ).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('signing in with a code', () => {
  test('the right code gives the uid and the number; the id is then spent', async () => {
    const { id, code } = await codeFor('+923111234567');
    const res = await signIn(id, code);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      uid: expect.stringMatching(/^uid-/),
      phoneNumber: '+923111234567',
    });
    // A used id answers session-expired and not invalid-verification-id, so the server must still
    // recognise it after use.
    expect(await errorCode(await signIn(id, code))).toBe('session-expired');
  });

  test('a number keeps its uid; the seeded member keeps the one on record', async () => {
    const first = await signedInUid('+923111234567');
    // The second call uses a new code and id, so the uid depends on the number and not on the
    // sign-in session.
    expect(await signedInUid('+923111234567')).toBe(first);
    expect(await signedInUid(DEMO_PHONE)).toBe('demo-uid-ayesha');
  });

  test.each([
    ['an unknown id', 'no-such-id'],
    ['no id', ''],
  ])('%s is an invalid verification id', async (_name, id) => {
    const res = await signIn(id, '123456');
    expect(res.status).toBe(400);
    expect(await errorCode(res)).toBe('invalid-verification-id');
  });

  test('five wrong codes are allowed; then even the right one has expired', async () => {
    const { id, code } = await codeFor('+923111234567');
    // The issued code can be any six digits, so the wrong one is chosen to differ from it even if
    // it happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect(await errorCode(await signIn(id, wrong))).toBe('invalid-verification-code');
    }
    // The fifth wrong try still reports a wrong code; the lockout shows on the next try, whatever
    // code it carries.
    expect(await errorCode(await signIn(id, code))).toBe('session-expired');
  });

  test('a code lives five minutes', async () => {
    // Two codes are sent at the same moment because a successful sign-in spends its id. The first
    // is tried at 299,999 ms and works, the second at exactly 300,000 ms and has expired.
    const early = await codeFor('+923111234567');
    const late = await codeFor('+923111234567');
    clock += 5 * 60_000 - 1;
    expect((await signIn(early.id, early.code)).status).toBe(200);
    clock += 1;
    expect(await errorCode(await signIn(late.id, late.code))).toBe('session-expired');
  });
});

describe('phone login', () => {
  // Returns both statuses, since a refused login answers HTTP 400 with 401 in the body.
  async function login(uid: string, fcm = 'device-1') {
    const res = await phoneLogin({ uid, fcm_token: fcm });
    return { http: res.status, body: await res.json() };
  }

  test.each([
    ['a seeded uid that never signed in', 'demo-uid-ayesha'],
    ['a made-up uid', 'uid-forged'],
  ])('%s is refused', async (_name, uid) => {
    const tokens = server.state.tokens.size;
    const { http, body } = await login(uid);
    expect(http).toBe(400);
    expect(body).toEqual({ status: 401, message: expect.stringContaining('not been verified') });
    // The unchanged count shows that no token was issued along with the refusal.
    expect(server.state.tokens.size).toBe(tokens);
  });

  test('a uid logs in only within ten minutes of its code; a new code opens the window again', async () => {
    const uid = await signedInUid('+923111234567');
    const tokens = () => server.state.tokens.size;
    clock += 9 * 60_000;
    expect((await login(uid)).http).toBe(200);
    // A second login within the window works, so the first one does not use up the verification.
    expect((await login(uid)).http).toBe(200);
    const before = tokens();
    // This makes exactly ten minutes since the code was used, which is already too late. The
    // logins at nine minutes did not extend the window.
    clock += 60_000;
    const late = await login(uid);
    expect([late.http, late.body]).toEqual([
      400,
      { status: 401, message: expect.stringContaining('not been verified') },
    ]);
    expect(tokens()).toBe(before);

    expect(await signedInUid('+923111234567')).toBe(uid);
    const again = await login(uid);
    expect(again.http).toBe(200);
    expect(Object.keys(again.body.data).sort()).toEqual(['member', 'token']);
  });

  test('a missing field is named', async () => {
    // The uid is verified first, so the missing fcm_token is the only thing left to complain
    // about.
    const res = await phoneLogin({ uid: await signedInUid(DEMO_PHONE) });
    expect(await res.json()).toEqual({ status: 422, message: '"fcm_token" is required' });
  });

  test('the demo number logs in as the seeded member with a new token', async () => {
    const { http, body } = await login(await signedInUid(DEMO_PHONE), 'device-7');
    expect(http).toBe(200);
    expect(body.status).toBe(200);
    expect(body.data.member).toMatchObject({ id: 1, name: 'Ayesha Khan', phone: DEMO_PHONE });
    expect(server.state.tokens.get(body.data.token)).toBe(1);
    // The device token is kept in the auth state by member id and must not appear in the member
    // sent to the client.
    expect(server.state.auth.fcmTokens.get(1)).toBe('device-7');
    expect(body.data.member).not.toHaveProperty('fcm_token');
  });

  test('an unknown number becomes a new member without a name, kept on later logins', async () => {
    const uid = await signedInUid('+923111234567');
    // Worked out before the login adds the member: the new id is one above the highest existing
    // one.
    const id = Math.max(...server.state.members.map((m) => m.id)) + 1;
    const first = (await login(uid, 'no-fcm')).body.data;
    expect(first.member).toEqual({
      id,
      name: null,
      email: null,
      email_verified_at: null,
      phone: '+923111234567',
      photo: null,
      weight: null,
      height: null,
      bdate: null,
      gender: null,
      state: null,
      city: null,
      uid,
      sid: null,
      mobile_verified_at: '2025-03-01 10:00:00',
      created_at: '2025-03-01 10:00:00',
      active: 1,
    });
    // This login uses the default device-1, which must replace the no-fcm stored by the first,
    // while the member and its id stay the same and the session token is new.
    const again = (await login(uid)).body.data;
    expect(again.member.id).toBe(id);
    expect(again.token).not.toBe(first.token);
    expect(server.state.members.filter((m) => m.phone === '+923111234567')).toHaveLength(1);
    expect(server.state.auth.fcmTokens.get(id)).toBe('device-1');
  });
});
