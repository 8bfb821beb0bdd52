// Steps rows share to reach their screens.
import type { RowContext } from './types';

export const NEW_NUMBER = '03111234567';
export const NEW_INTERNATIONAL = '+923111234567';

/** A start after the onboarding slides have been seen once. */
export async function skipOnboarding(t: RowContext): Promise<void> {
  await t.context.addInitScript(() => localStorage.setItem('FIRST_STEP', 'true'));
}

/** Opens the app at the login with the number typed, ready for Next. */
export async function typeNumber(t: RowContext, number = NEW_NUMBER): Promise<void> {
  await skipOnboarding(t);
  await t.open();
  await t.route('/mobile-login').waitFor();
  await t.page.getByLabel('Mobile number').fill(number);
}

export async function tapNext(t: RowContext, screen: string): Promise<void> {
  await t.route(screen).last().getByRole('button', { name: 'Next' }).click();
}

/** On the code screen with the right code typed, ready for Next. */
export async function typeCode(t: RowContext): Promise<void> {
  await typeNumber(t);
  await tapNext(t, '/mobile-login');
  await t.route('/otp').waitFor();
  const code = await t.codeFor(NEW_INTERNATIONAL);
  const pad = t.route('/otp').last().getByTestId('keypad');
  for (const digit of code) await pad.getByTestId(`keypad-${digit}`).click();
}

/** Signed in as a new member: the profile steps are showing. */
export async function signInNewMember(t: RowContext): Promise<void> {
  await typeCode(t);
  await tapNext(t, '/otp');
  await t.route('/dashboard').waitFor();
}

/** Signed in as the seeded member with a running package, the home feed drawn. */
export async function signInMember(t: RowContext): Promise<void> {
  await skipOnboarding(t);
  await t.open();
  await t.route('/mobile-login').waitFor();
  await t.page.getByLabel('Mobile number').fill('03001234567');
  await tapNext(t, '/mobile-login');
  const otp = t.route('/otp').last();
  await otp.waitFor();
  const pad = otp.getByTestId('keypad');
  for (const digit of '123456') await pad.getByTestId(`keypad-${digit}`).click();
  await tapNext(t, '/otp');
  // The feed first, so a tap is not lost in the dashboard's start.
  await t.route('/customerDashboard').getByTestId('home-feed').waitFor();
}
