/*
 * Signs a phone number in with a one-time code, then trades that proof for a member token. Sending
 * a code stores a verification under a random id; signing in with that id and code ties a uid to
 * the number and stamps the moment of proof; the login route takes the uid while the stamp is
 * fresh, finds or creates the member and issues a token. The calls meet in ctx.state.auth, so they
 * work in that order, with the caller carrying the id and then the uid. Times come from
 * auth.now(), which keeps the limits and the stamps on one clock.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { fail, ok, reply, requireFields, type Ctx, type Reply, type Route } from '../http';
import type { AuthState, Member, State } from '../state';

/** The demo number signs in with a fixed code and is never rate limited. */
export const DEMO_PHONE = '+923001234567';
export const DEMO_CODE = '123456';

// Pakistani numbers need their ten national digits without the trunk 0; others plain E.164.
function isValidPhoneNumber(phone: string): boolean {
  // A +92 number is judged here alone and does not fall through to the general rule:
  // +9203001234567 fails on its trunk 0, although the line below would accept its 13 digits.
  if (phone.startsWith('+92')) return /^\+92[1-9]\d{9}$/.test(phone);
  return /^\+[1-9]\d{6,14}$/.test(phone);
}

function authError(httpStatus: number, code: string, message: string): Reply {
  return reply(httpStatus, { error: { code, message } });
}

const INVALID_NUMBER = () =>
  authError(
    400,
    'invalid-phone-number',
    'The format of the phone number provided is incorrect. Enter the number in E.164 format, such as +923001234567.',
  );
const INVALID_ID = () =>
  authError(400, 'invalid-verification-id', 'The verification id is not valid.');
const WRONG_CODE = () =>
  authError(
    400,
    'invalid-verification-code',
    'The SMS verification code is invalid. Resend the code or check the one you entered.',
  );
const EXPIRED = () =>
  authError(
    400,
    'session-expired',
    'The SMS code has expired. Please resend the verification code to try again.',
  );

/**
 * A value that is not a string counts as absent, so a code sent as a JSON number cannot match the
 * stored text.
 */
function text(ctx: Ctx, name: string): string | undefined {
  const v = ctx.fields[name];
  return typeof v === 'string' ? v : undefined;
}

/** "+92300…4567": enough to tell numbers apart on the console. */
function shortNumber(phone: string): string {
  return phone.length > 10 ? `${phone.slice(0, 6)}…${phone.slice(-4)}` : phone;
}

function timestamp(ms: number): string {
  // The result is UTC cut to whole seconds: 2024-05-01T14:30:00.000Z becomes 2024-05-01 14:30:00.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Drops the sends that have left the sliding window and stores the shortened list back. The caller
 * gets that same array, so pushing to it records a new send without another set.
 */
function recentSends(auth: AuthState, phone: string): number[] {
  const since = auth.now() - auth.limits.sendWindowMs;
  const recent = (auth.sends.get(phone) ?? []).filter((at) => at > since);
  auth.sends.set(phone, recent);
  return recent;
}

/** A uid stays with its number, as the member it was first given to. */
function uidFor(state: State, phone: string): string {
  // Numbers that have signed in come first, because such a number may have a uid before it has a
  // member row. Without this step a second sign-in ahead of the first login would make a new uid.
  for (const [uid, owner] of state.auth.users) if (owner === phone) return uid;
  const member = state.members.find((m) => m.phone === phone && typeof m.uid === 'string');
  return member?.uid ?? `uid-${randomBytes(12).toString('hex')}`;
}

function newMember(state: State, phone: string, uid: string): Member {
  const now = timestamp(state.auth.now());
  const member: Member = {
    id: Math.max(0, ...state.members.map((m) => m.id)) + 1,
    name: null,
    email: null,
    email_verified_at: null,
    phone,
    photo: null,
    weight: null,
    height: null,
    bdate: null,
    gender: null,
    state: null,
    city: null,
    uid,
    sid: null,
    mobile_verified_at: now,
    created_at: now,
    active: 1,
  };
  state.members.push(member);
  return member;
}

/** The SMS sign-in stand-in and the back end's phone login that trusts it. */
export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__auth/sendVerificationCode',
    handler(ctx) {
      const auth = ctx.state.auth;
      const phone = text(ctx, 'phoneNumber')?.trim() ?? '';
      if (!isValidPhoneNumber(phone)) return INVALID_NUMBER();
      const isDemo = phone === DEMO_PHONE;
      const recent = recentSends(auth, phone);
      // A refused request returns before the push below, so repeated tries do not prolong the
      // block. Demo sends are recorded but not counted against the limit.
      if (!isDemo && recent.length >= auth.limits.sendsPerWindow) {
        return authError(
          429,
          'too-many-requests',
          'We have blocked all requests from this number due to unusual activity. Try again later.',
        );
      }
      const now = auth.now();
      recent.push(now);
      // The upper bound is exclusive, so the draw is 0 to 999999, and padding keeps six digits: 42
      // is sent as 000042.
      const code = isDemo ? DEMO_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0');
      const verificationId = randomBytes(24).toString('base64url');
      auth.verifications.set(verificationId, {
        phoneNumber: phone,
        code,
        sentAt: now,
        wrongTries: 0,
        used: false,
      });
      auth.codes.push({ phoneNumber: phone, code, verificationId, sentAt: timestamp(now) });
      ctx.log(`SMS to ${shortNumber(phone)}: your code is ${code}`);
      return reply(200, { verificationId });
    },
  },
  {
    method: 'POST',
    path: '/__auth/signInWithPhoneNumber',
    handler(ctx) {
      const auth = ctx.state.auth;
      const id = text(ctx, 'verificationId') ?? '';
      const verification = id === '' ? undefined : auth.verifications.get(id);
      if (!verification) return INVALID_ID();
      // These checks come before the code is compared, so even the right code fails once the wrong
      // tries are used up. An age equal to the lifetime already counts as expired.
      if (
        verification.used ||
        verification.wrongTries >= auth.limits.wrongTriesAllowed ||
        auth.now() - verification.sentAt >= auth.limits.codeLifetimeMs
      ) {
        return EXPIRED();
      }
      if (text(ctx, 'code') !== verification.code) {
        verification.wrongTries += 1;
        return WRONG_CODE();
      }
      // One verification signs in once; a repeat with the same id and code gets the expired
      // answer.
      verification.used = true;
      const phoneNumber = verification.phoneNumber;
      const uid = uidFor(ctx.state, phoneNumber);
      auth.users.set(uid, phoneNumber);
      auth.verifiedAt.set(uid, auth.now());
      return reply(200, { uid, phoneNumber });
    },
  },
  {
    method: 'GET',
    path: '/__auth/verificationCodes',
    testOnly: true,
    handler: (ctx) => reply(200, ctx.state.auth.codes),
  },
  {
    method: 'POST',
    path: '/members/phone/login',
    handler(ctx) {
      const { uid, fcm_token: fcmToken } = requireFields(ctx, ['uid', 'fcm_token']);
      const state = ctx.state;
      const phone = state.auth.users.get(uid);
      // A uid is no lasting credential: only a recent code stands behind a login.
      const verifiedAt = state.auth.verifiedAt.get(uid);
      const recent =
        verifiedAt !== undefined && state.auth.now() - verifiedAt < state.auth.limits.loginWindowMs;
      if (phone === undefined || !recent) {
        return fail('This phone number has not been verified. Please sign in again.', 401, 400);
      }
      // The member is looked up by number, not by uid, and a uid already on the row is kept; only
      // a missing one is filled in.
      const member = state.members.find((m) => m.phone === phone) ?? newMember(state, phone, uid);
      member.uid ??= uid;
      const token = randomBytes(24).toString('hex');
      state.tokens.set(token, member.id);
      state.auth.fcmTokens.set(member.id, fcmToken);
      return ok({ token, member }, 'Login successful');
    },
  },
];
