/*
 * Signs a member in by phone number in two requests: the first has a code sent and yields a
 * verification id, the second trades that id and the typed code for a uid. Both go through call(),
 * which turns each kind of failure into a PhoneAuthException. Starting a verification reports its
 * outcome through the caller's callbacks, whereas signing in returns or rejects its promise.
 */
import { NetworkMethod, type RawAnswer } from '@/network/NetworkMethod';
import { apiUrl } from '@/network/nao/NetworkNAO';

import {
  PhoneAuthErrorCode,
  PhoneAuthException,
  type PhoneAuth,
  type PhoneAuthCredential,
  type UserCredential,
  type VerifyPhoneNumberOptions,
} from './types';

export * from './types';

const NETWORK_MESSAGE =
  'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';
const INTERNAL_MESSAGE = 'An internal error has occurred. Please try again.';

function isObject(value: unknown): value is Record<string, unknown> {
  // Arrays and null are also of type "object", so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  // An empty text counts as missing, so callers need only one check.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** "invalid-verification-code" → "ERROR_INVALID_VERIFICATION_CODE". */
export function errorCodeText(serviceCode: string): string {
  return `ERROR_${serviceCode.toUpperCase().replace(/[^A-Z0-9]+/g, '_')}`;
}

/** The service's refusal as an exception; undefined for a 2xx answer. */
function refusalOf(answer: RawAnswer): PhoneAuthException | undefined {
  if (answer.status >= 200 && answer.status < 300) return undefined;
  // A body of any other shape falls back to an empty object and so to the internal error. With
  // status 400 and { error: { code: "session-expired" } } the code becomes
  // "ERROR_SESSION_EXPIRED", the same text as PhoneAuthErrorCode.sessionExpired.
  const error = isObject(answer.json) && isObject(answer.json.error) ? answer.json.error : {};
  const code = textOf(error.code);
  return new PhoneAuthException(
    code ? errorCodeText(code) : PhoneAuthErrorCode.internalError,
    textOf(error.message) ?? INTERNAL_MESSAGE,
  );
}

const internal = () => new PhoneAuthException(PhoneAuthErrorCode.internalError, INTERNAL_MESSAGE);

/**
 * Phone sign-in against the SMS service that answers on the back end's origin. It has no
 * automatic code retrieval, so every request ends in a time-out unless it fails first.
 */
export class LocalPhoneAuth implements PhoneAuth {
  private async call(path: string, body: Record<string, string>): Promise<Record<string, unknown>> {
    let answer: RawAnswer;
    try {
      answer = await NetworkMethod.instance().postJson({ url: apiUrl(path), body });
    } catch {
      // Whatever made the request reject is reported as a network failure; the original error is
      // not passed on.
      throw new PhoneAuthException(PhoneAuthErrorCode.networkRequestFailed, NETWORK_MESSAGE);
    }
    // The status is judged before the body's shape, so a refusal without a JSON object still ends
    // as a refusal.
    const refusal = refusalOf(answer);
    if (refusal) throw refusal;
    if (!isObject(answer.json)) throw internal();
    return answer.json;
  }

  async verifyPhoneNumber(options: VerifyPhoneNumberOptions): Promise<void> {
    let verificationId: string;
    try {
      const answer = await this.call('/__auth/sendVerificationCode', {
        phoneNumber: options.phoneNumber,
      });
      const id = textOf(answer.verificationId);
      if (!id) throw internal();
      verificationId = id;
    } catch (error) {
      // A failure goes to the callback and the promise still resolves, so awaiting this method
      // does not tell success from failure.
      options.verificationFailed(error instanceof PhoneAuthException ? error : internal());
      return;
    }
    // Outside the try block, so an error thrown by the caller's own codeSent is not reported as a
    // failed verification.
    options.codeSent(verificationId);
    // Starts only after codeSent has returned, and nothing here cancels it: with timeoutSeconds 60
    // the callback runs 60,000 ms later, even if the member has signed in by then.
    setTimeout(
      () => options.codeAutoRetrievalTimeout(verificationId),
      options.timeoutSeconds * 1000,
    );
  }

  credential(verificationId: string, smsCode: string): PhoneAuthCredential {
    // Only pairs the two values; they are first checked by the service at sign-in.
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneAuthCredential): Promise<UserCredential> {
    const answer = await this.call('/__auth/signInWithPhoneNumber', {
      verificationId: credential.verificationId,
      code: credential.smsCode,
    });
    const uid = textOf(answer.uid);
    // A 2xx answer without a uid is a failure, while a missing phone number merely becomes null.
    if (!uid) throw internal();
    return { user: { uid, phoneNumber: textOf(answer.phoneNumber) ?? null } };
  }
}

/** The app's phone sign-in service. */
export const phoneAuth: PhoneAuth = new LocalPhoneAuth();
