/** Proof that a number is verified: a verification id and the code sent with it. */
export interface PhoneAuthCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

export interface PhoneUser {
  uid: string;
  /** International form, such as "+923001234567". */
  phoneNumber: string | null;
}

export interface UserCredential {
  user: PhoneUser;
}

/** Error codes the app acts on or shows; the service may report others of the same form. */
export const PhoneAuthErrorCode = {
  invalidVerificationId: 'ERROR_INVALID_VERIFICATION_ID',
  invalidVerificationCode: 'ERROR_INVALID_VERIFICATION_CODE',
  sessionExpired: 'ERROR_SESSION_EXPIRED',
  tooManyRequests: 'ERROR_TOO_MANY_REQUESTS',
  invalidPhoneNumber: 'ERROR_INVALID_PHONE_NUMBER',
  networkRequestFailed: 'ERROR_NETWORK_REQUEST_FAILED',
  internalError: 'ERROR_INTERNAL_ERROR',
} as const;

/** Every failure of the service: an error code text and a message for the user. */
export class PhoneAuthException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneAuthException';
  }
}

export interface VerifyPhoneNumberOptions {
  /** International form, "+" and digits. */
  phoneNumber: string;
  /** How long to wait for the code to be read automatically. */
  timeoutSeconds: number;
  /** The number was verified without a typed code. */
  verificationCompleted(credential: PhoneAuthCredential): void;
  verificationFailed(error: PhoneAuthException): void;
  codeSent(verificationId: string, resendToken?: number): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** Phone-number sign-in, as the sign-in repository uses it. */
export interface PhoneAuth {
  /**
   * Starts verification; results arrive through the callbacks. Rejects only when the
   * request cannot be started at all.
   */
  verifyPhoneNumber(options: VerifyPhoneNumberOptions): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneAuthCredential;
  /** Rejects with a `PhoneAuthException`. */
  signInWithCredential(credential: PhoneAuthCredential): Promise<UserCredential>;
}
