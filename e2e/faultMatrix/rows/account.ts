// The member's account from the settings tab: the profile form's Save, and Log Out, which
// signs out on the device alone and runs the splash again, whose version check it meets.
import { signInMember } from '../steps';
import type { FaultRow, RowContext } from '../types';

const settings = (t: RowContext) => t.route('/customerDashboard').getByTestId('settings');
const form = (t: RowContext) => t.route('/update_profile');

async function openSettings(t: RowContext): Promise<void> {
  await signInMember(t);
  await t.route('/customerDashboard').getByRole('tab', { name: 'Settings' }).click();
  await settings(t).getByText('Ayesha Khan').waitFor();
}

export const rows: FaultRow[] = [
  {
    endpoint: 'POST /members/update',
    action: 'profile form: Save',
    fault: { path: '/members/update', method: 'POST' },
    async setUp(t) {
      await openSettings(t);
      await settings(t).getByRole('button', { name: 'Profile' }).click();
      await form(t).getByText('Ayesha Khan').waitFor();
      await form(t).getByLabel('Weight (KG)').fill('63');
    },
    act: (t) => form(t).getByRole('button', { name: 'Save' }).click(),
    // The dashboard toasts the failure and leaves the form open; Save again.
    async succeeded(t) {
      await form(t).waitFor({ state: 'detached' });
      await settings(t).getByText('Ayesha Khan').waitFor();
    },
  },
  {
    endpoint: 'POST /public/forceUpdate',
    action: 'settings: Log Out, then the splash',
    fault: { path: '/public/forceUpdate', method: 'POST' },
    // Signing out clears the stored login by design; the cart stays for the next member.
    keeps: 'cart',
    async setUp(t) {
      await openSettings(t);
      await settings(t).getByRole('button', { name: 'Log Out' }).click();
    },
    act: (t) => settings(t).getByRole('button', { name: 'Logout?' }).click(),
    retry: (t) => t.page.getByRole('button', { name: 'Try Again' }).click(),
    succeeded: (t) => t.route('/mobile-login').waitFor(),
  },
];
