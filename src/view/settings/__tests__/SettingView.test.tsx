/*
 * Drives the settings view through its visible rows, against a real test back end, with navigation
 * stubbed so that a row shows only the route it asks for. One preferences instance and one view
 * model serve the whole run, and a signed-in user is written again before each test, because a
 * test that signs out removes it. Tests go through open(), which waits for the stored name, and
 * then press rows by their accessible names. The last table checks the phone helpers alone,
 * without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { App } from '@/app/App';
import { Config } from '@/app/config';
import { Navigation } from '@/app/navigation';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { RepositoryResponse } from '@/repository/RepositoryResponse';
import { Util } from '@/utils/Util';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { setupTestBackend } from '../../../../dev-backend/src/testing/jestBackend';
import { SettingView } from '../SettingView';
import { groupedPhone, localPhone } from '../supportPhone';

// Jest lifts this call above the imports, so modules loaded below already get the in-memory store.
jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

// The saved-profile case talks to a real back end.
setupTestBackend();
let prefs: AppPreferences;
let viewModel: PublicViewModel;
let push: jest.SpyInstance;

// The instance is taken only after the reset and the clearing, so no value from earlier storage
// can reach it.
beforeAll(async () => {
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  prefs = await AppPreferences.getInstance();
  viewModel = PublicViewModel.of(App.instance());
});
afterAll(() => AppPreferences.resetForTests());

// Flushing is awaited so that the login is written before a test renders the view.
beforeEach(async () => {
  prefs.setUserToken({ userToken: 'demo-token-ayesha' });
  prefs.setData({ data: JSON.stringify({ id: 1, name: 'Ayesha Khan', gender: 'FEMALE' }) });
  await prefs.flush();
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
// Puts back Navigation.push, the console methods and the repository methods, so call counts start
// from zero in the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Rendering alone is not enough: the name appears later, and a press before that would meet a view
 * without its user.
 */
async function open() {
  const animation = new Animated.Value(0);
  await render(<SettingView animation={animation} viewModel={viewModel} />);
  await screen.findByText('Ayesha Khan');
  return animation;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The rows are named by their texts; the support row's includes the number it shows.
const CONTACT_US = `Contact Us ${groupedPhone(Config.supportPhone)}`;
/**
 * The count is compared first, so an extra row fails the test as surely as a missing or misplaced
 * one.
 */
function expectRows(names: string[]) {
  const rows = screen.getAllByRole('button');
  expect(rows).toHaveLength(names.length);
  rows.forEach((row, i) => expect(row).toHaveAccessibleName(names[i]));
}

test('the menu rows in order, the female portrait, the support number in groups', async () => {
  await open();
  expectRows(['Profile', 'How It Works', 'How to Order', CONTACT_US, 'Log Out']);
  expect(screen.getByTestId('avatar-female')).toBeTruthy();
  expect(screen.getByText(groupedPhone(Config.supportPhone))).toBeTruthy();
});

test.each([
  ['Profile', '/update_profile'],
  ['How It Works', '/how_works'],
  ['How to Order', '/how_orders'],
])('%s opens %s', async (row, route) => {
  await open();
  await press(row);
  expect(push).toHaveBeenCalledWith(route);
});

test('Contact Us opens the chat with the greeting; a launcher failure is only logged', async () => {
  const launcher = jest.spyOn(Util, 'launcher').mockRejectedValue(new Error('Could not launch'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await open();
  await press(CONTACT_US);
  expect(launcher).toHaveBeenCalledWith(Util.getWhatsApp(Config.supportPhone, 'Hello, '));
  await waitFor(() => expect(warn).toHaveBeenCalled());
});

test('Log Out asks in place; No brings the row back and keeps the login', async () => {
  // The spy has no replacement, so a call would reach the real logout and remove the user.
  const logout = jest.spyOn(viewModel.repository, 'logout');
  await open();
  await press('Log Out');
  expectRows(['Profile', 'How It Works', 'How to Order', CONTACT_US, 'No', 'Logout?']);
  await press('No');
  expect(screen.getAllByRole('button').at(-1)).toHaveAccessibleName('Log Out');
  expect(logout).not.toHaveBeenCalled();
  expect(await prefs.getUserData()).toBeDefined();
});

test('Logout? signs out once, however often it is pressed', async () => {
  const logout = jest.spyOn(viewModel.repository, 'logout');
  await open();
  await press('Log Out');
  await press('Logout?');
  await press('Logout?');
  await press('Logout?');
  expect(logout).toHaveBeenCalledTimes(1);
  expect(await prefs.getUserData()).toBeUndefined();
});

// The queued answers are used in order: the first press gets the failure, the second the success.
// The third press must add no call, so the count ends at 2.
test('a failed sign-out lets Logout? be pressed again', async () => {
  const failed = new RepositoryResponse<undefined>('LOGOUT');
  const logout = jest
    .spyOn(viewModel.repository, 'logout')
    .mockResolvedValueOnce(failed)
    .mockResolvedValueOnce(
      Object.assign(new RepositoryResponse<undefined>('LOGOUT'), { success: true }),
    );
  await open();
  await press('Log Out');
  await press('Logout?');
  await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  await press('Logout?');
  await press('Logout?');
  expect(logout).toHaveBeenCalledTimes(2);
});

// The profile is saved through the repository and not through the view, so the new name can appear
// only if the open view picks up the change itself.
test('the name and portrait follow a saved profile', async () => {
  await open();
  const answer = await viewModel.repository.updateProfile({
    body: { name: 'Ayesha Malik', gender: 'MALE' },
  });
  expect(answer.success).toBe(true);
  await screen.findByText('Ayesha Malik');
  expect(screen.getByTestId('avatar-male')).toBeTruthy();
});

// For "+92 300 1110000" the digits are 923001110000; dropping 92 and adding 0 gives 11 digits,
// which are grouped. "+4412345" has another prefix and 7 digits, so it comes back ungrouped.
test.each([
  ['+923001110000', '03001110000', '0300 111 0000'],
  ['+92 300 1110000', '03001110000', '0300 111 0000'],
  ['03001110000', '03001110000', '0300 111 0000'],
  ['+4412345', '4412345', '4412345'],
])('support number %p reads %p, grouped %p', (intl, local, grouped) => {
  expect(localPhone(intl)).toBe(local);
  expect(groupedPhone(intl)).toBe(grouped);
});
