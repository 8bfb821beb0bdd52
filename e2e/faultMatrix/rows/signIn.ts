// Start-up and the sign-in road: the version check, the SMS service, the back-end login,
// and the profile steps (activities list and the profile update).
import { signInNewMember, skipOnboarding, tapNext, typeCode, typeNumber } from '../steps';
import type { FaultRow, MatrixFault } from '../types';

// The SMS service answers outside the back end's envelope; its client reports a refusal it
// cannot read as an internal error and a missing answer as a network error.
const SMS_INTERNAL = 'An internal error has occurred. Please try again.';
const SMS_NETWORK =
  'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';
const smsTexts = (internal: string, network: string): Partial<Record<MatrixFault, string>> => ({
  http500: internal,
  http400: internal,
  badJson: internal,
  status: internal,
  timeout: network,
  drop: network,
});

export const rows: FaultRow[] = [
  {
    endpoint: 'POST /public/forceUpdate',
    action: 'splash: version check',
    fault: { path: '/public/forceUpdate', method: 'POST' },
    setUp: async () => undefined,
    act: (t) => t.open(),
    retry: (t) => t.page.getByRole('button', { name: 'Try Again' }).click(),
    succeeded: (t) => t.route('/on_boarding').waitFor(),
  },
  {
    endpoint: 'POST /__auth/sendVerificationCode',
    action: 'login: Next sends a code',
    fault: { path: '/__auth/sendVerificationCode', method: 'POST' },
    setUp: (t) => typeNumber(t),
    act: (t) => tapNext(t, '/mobile-login'),
    failureText: smsTexts(SMS_INTERNAL, SMS_NETWORK),
    succeeded: (t) => t.route('/otp').waitFor(),
  },
  {
    endpoint: 'POST /__auth/signInWithPhoneNumber',
    action: 'code screen: Next checks the code',
    fault: { path: '/__auth/signInWithPhoneNumber', method: 'POST' },
    setUp: (t) => typeCode(t),
    act: (t) => tapNext(t, '/otp'),
    failureText: smsTexts(
      'Exception: ERROR_INTERNAL_ERROR',
      'Exception: ERROR_NETWORK_REQUEST_FAILED',
    ),
    succeeded: (t) => t.route('/dashboard').waitFor(),
  },
  {
    endpoint: 'POST /members/phone/login',
    action: 'code screen: Next logs in',
    fault: { path: '/members/phone/login', method: 'POST' },
    setUp: (t) => typeCode(t),
    act: (t) => tapNext(t, '/otp'),
    succeeded: (t) => t.route('/dashboard').waitFor(),
  },
  {
    endpoint: 'GET /public/activities',
    action: 'profile steps: activities list',
    fault: { path: '/public/activities', method: 'GET' },
    // The list is asked for as the steps open, right after the sign-in.
    setUp: (t) => skipOnboarding(t),
    act: (t) => signInNewMember(t),
    // Opening the step asks again.
    retry: (t) => t.page.getByRole('tab', { name: 'Activities' }).click(),
    succeeded: (t) => t.page.getByText('Gym workout').waitFor(),
  },
  {
    endpoint: 'POST /members/update',
    action: 'profile steps: last Next sends the profile',
    fault: { path: '/members/update', method: 'POST' },
    async setUp(t) {
      await signInNewMember(t);
      await t.page.getByLabel('Your Name').fill('Sara Malik');
      await t.page.getByLabel('Your Address').fill('12 Canal Road');
      await t.page.getByRole('tab', { name: 'Activities' }).click();
      await t.page.getByText('Gym workout').waitFor();
    },
    act: (t) => tapNext(t, '/dashboard'),
    succeeded: (t) => t.route('/customerDashboard').waitFor(),
  },
];
