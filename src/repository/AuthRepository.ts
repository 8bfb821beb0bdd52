import type { AppPreferences } from '@/dbhelpers/AppPreferences';
import { asObject, readText } from '@/models/json';
import { UserModel } from '@/models/UserModel';
import { NetworkNAO } from '@/network/nao/NetworkNAO';
import {
  phoneAuth as defaultPhoneAuth,
  PhoneAuthErrorCode,
  type PhoneAuth,
  type PhoneAuthCredential,
  type PhoneUser,
} from '@/platform/phoneAuth';
import { BroadcastStream, type Stream } from '@/utils/stream';

import { errorText, RepositoryResponse } from './RepositoryResponse';

export const SEND_OTP = 'SEND_OTP';
export const RE_SEND_OTP = 'RE_SEND_OTP';
export const VERIFIED_OTP = 'VERIFIED_OTP';
export const AUTO_VERIFIED_MESSAGE = 'Otp verified, please wait ...';

const COUNTRY_PREFIX = '+92';
const AUTO_RETRIEVAL_SECONDS = 60;
const NO_FCM = 'no-fcm';

/** The attempt's payload until the back-end login has succeeded. */
export interface OtpData {
  /** The number as typed; the signed-in user's international number once a typed code is accepted. */
  phone: string;
  verificationId: string | undefined;
  uid: string | undefined;
  /** A code has been sent for the current verification request. */
  isSent: boolean;
  user: PhoneUser | undefined;
}

/** One sign-in attempt: the map above, then the member record once logged in. */
export type SignInAttempt = RepositoryResponse<OtpData | UserModel>;

/** The attempt's map, or undefined once its data is the member record. */
export function otpDataOf(response: RepositoryResponse): OtpData | undefined {
  const data = response.data;
  if (data instanceof UserModel || typeof data !== 'object' || data === null) return undefined;
  return 'isSent' in data ? (data as OtpData) : undefined;
}

/** "03001234567" → "+923001234567"; a number already in international form stays as it is. */
export function internationalNumber(phone: string): string {
  const trimmed = phone.trim();
  if (trimmed.startsWith('+')) return trimmed;
  return COUNTRY_PREFIX + trimmed.replace(/^0/, '');
}

// What the repository remembers about an attempt beyond its public fields.
interface AttemptState {
  /** Bumped by every verification request; callbacks of an older one are ignored. */
  request: number;
  login: 'idle' | 'running' | 'done';
  running?: Promise<void>;
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : errorText(error);
}

/** The phone sign-in road. One process-wide instance, reached through AuthViewModel. */
export class AuthRepository {
  private readonly stream = new BroadcastStream<SignInAttempt>();
  private readonly attempts = new WeakMap<SignInAttempt, AttemptState>();

  constructor(
    readonly appPreferences: AppPreferences,
    private readonly phoneAuth: PhoneAuth = defaultPhoneAuth,
  ) {}

  getRepositoryResponse(): Stream<SignInAttempt> {
    return this.stream;
  }

  protected emit(response: SignInAttempt): void {
    this.stream.add(response);
  }

  private stateOf(attempt: SignInAttempt): AttemptState {
    let state = this.attempts.get(attempt);
    if (!state) {
      state = { request: 0, login: 'idle' };
      this.attempts.set(attempt, state);
    }
    return state;
  }

  /**
   * Starts a new attempt for the local number as typed. Results arrive on the stream; the
   * promise settles once the code is sent or the request has failed.
   */
  sendOpt({ phoneNumber }: { phoneNumber: string }): Promise<SignInAttempt> {
    const attempt: SignInAttempt = new RepositoryResponse<OtpData | UserModel>(SEND_OTP);
    attempt.data = {
      phone: phoneNumber,
      verificationId: undefined,
      uid: undefined,
      isSent: false,
      user: undefined,
    };
    this.stateOf(attempt);
    return this.sendOtpBrain(attempt).then(() => attempt);
  }

  /** A new code for the same number, within the same attempt. */
  reSendOpt({
    repositoryResponse,
  }: {
    repositoryResponse: RepositoryResponse;
  }): Promise<SignInAttempt> {
    const attempt = repositoryResponse as SignInAttempt;
    const data = otpDataOf(attempt);
    // A running login has verified the number already; a finished one closes the attempt.
    if (!data || this.stateOf(attempt).login !== 'idle') return Promise.resolve(attempt);
    attempt.type = RE_SEND_OTP;
    attempt.msg = undefined;
    data.isSent = false;
    return this.sendOtpBrain(attempt).then(() => attempt);
  }

  /** Starts verification of the attempt's number; each call replaces the previous request. */
  async sendOtpBrain(attempt: SignInAttempt): Promise<void> {
    const state = this.stateOf(attempt);
    const data = otpDataOf(attempt);
    if (!data || state.login === 'done') return;
    const request = ++state.request;
    const current = () => state.request === request && state.login !== 'done';
    const codeSent = (verificationId: string) => {
      if (!current()) return;
      data.verificationId = verificationId;
      data.isSent = true;
      this.emit(attempt);
    };
    try {
      await this.phoneAuth.verifyPhoneNumber({
        phoneNumber: internationalNumber(data.phone),
        timeoutSeconds: AUTO_RETRIEVAL_SECONDS,
        codeSent,
        codeAutoRetrievalTimeout: codeSent,
        verificationFailed: (error) => {
          if (!current()) return;
          attempt.msg = errorText(error);
          this.emit(attempt);
        },
        verificationCompleted: (credential) => {
          // A login under way has verified the number already.
          if (current() && state.login === 'idle') {
            void this.signInAutomatically(attempt, data, credential);
          }
        },
      });
    } catch (error) {
      if (!current()) return;
      attempt.msg = errorText(error);
      this.emit(attempt);
    }
  }

  private async signInAutomatically(
    attempt: SignInAttempt,
    data: OtpData,
    credential: PhoneAuthCredential,
  ): Promise<void> {
    const state = this.stateOf(attempt);
    try {
      const { user } = await this.phoneAuth.signInWithCredential(credential);
      if (state.login !== 'idle') return;
      attempt.type = VERIFIED_OTP;
      data.user = user;
      data.uid = user.uid;
      data.isSent = true;
      attempt.msg = AUTO_VERIFIED_MESSAGE;
      const login = this.sendNoa(attempt);
      this.emit(attempt);
      await login;
    } catch (error) {
      if (state.login !== 'idle') return;
      attempt.msg = errorText(error);
      this.emit(attempt);
    }
  }

  /**
   * Checks the typed code, then logs in on the back end. The promise settles once every step
   * this call started has emitted.
   */
  async verifyOtp({
    code,
    repositoryResponse,
  }: {
    code: string | undefined;
    repositoryResponse: RepositoryResponse;
  }): Promise<SignInAttempt> {
    const attempt = repositoryResponse as SignInAttempt;
    const state = this.stateOf(attempt);
    const data = otpDataOf(attempt);
    if (!data || state.login === 'done') return attempt;
    // An automatic verification's login is already on its way; this one joins it.
    if (state.login === 'running') {
      await state.running;
      return attempt;
    }
    attempt.success = false;
    attempt.type = VERIFIED_OTP;
    attempt.msg = undefined;
    if (data.uid && data.user) {
      await this.sendNoa(attempt);
      return attempt;
    }
    try {
      const credential = this.phoneAuth.credential(data.verificationId ?? '', code ?? '');
      const { user } = await this.phoneAuth.signInWithCredential(credential);
      if (state.login !== 'idle') return attempt;
      data.user = user;
      data.uid = user.uid;
      data.phone = user.phoneNumber ?? data.phone;
      this.emit(attempt);
      await this.sendNoa(attempt);
    } catch (error) {
      if (state.login !== 'idle') return attempt;
      const errorCode = codeOf(error);
      if (errorCode === PhoneAuthErrorCode.invalidVerificationId) {
        await this.reSendOpt({ repositoryResponse: attempt });
        return attempt;
      }
      attempt.msg = `Exception: ${errorCode}`;
      this.emit(attempt);
    }
    return attempt;
  }

  /**
   * Back-end phone login with the attempt's uid; stores the login state. At most one runs per
   * attempt, and none after one has succeeded.
   */
  sendNoa(attempt: SignInAttempt): Promise<void> {
    const state = this.stateOf(attempt);
    if (state.login === 'running') return state.running ?? Promise.resolve();
    const data = otpDataOf(attempt);
    if (state.login === 'done' || !data) return Promise.resolve();
    state.login = 'running';
    state.running = this.logIn(attempt, data, state);
    return state.running;
  }

  private async logIn(attempt: SignInAttempt, data: OtpData, state: AttemptState): Promise<void> {
    try {
      const prefs = await this.appPreferences.getInstance();
      const fcmToken = (await prefs.getFcmToken()) ?? NO_FCM;
      const answer = await NetworkNAO.verifyApi(fcmToken, data.uid ?? '');
      // Read the whole answer before storing any of it, so a malformed one leaves the store alone.
      const payload = asObject(answer.data, 'data');
      const token = readText(payload, 'token');
      if (!token) throw new Error('The login answer carries no token');
      const memberJson = asObject(payload.member, 'data.member');
      const member = UserModel.fromJson(memberJson);
      prefs.removeUserData();
      prefs.setUserToken({ userToken: token });
      prefs.setLoggedIn({ isLoggedIn: true });
      prefs.setData({ data: JSON.stringify(memberJson) });
      // On disk before any screen shows the login: a reload right away must still find it.
      await prefs.flush();
      state.login = 'done';
      attempt.data = member;
      attempt.success = true;
      this.emit(attempt);
    } catch (error) {
      state.login = 'idle';
      attempt.msg = errorText(error);
      this.emit(attempt);
    }
  }
}
