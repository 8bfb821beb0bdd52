/*
 * Drives the address list and form as a member would, through real routes and a test back end,
 * then checks both the screen and the requests recorded. Secure storage and connectivity are
 * replaced. The token picks the member: one with both addresses by default, one without any where
 * a test switches it. Faults set on the back end produce slow, failed or incomplete answers, and
 * must be set before the step that sends the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { App } from '@/app/App';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { Address } from '@/models/Address';
import { PublicViewModel } from '@/view_model/PublicViewModel';
import { DashboardCloser } from '@/view/premium_customer/dashboard/DashboardCloser';
import { renderRoutes, settle, stackNames } from '@/view/orders/testing/RouteHarness';

import { setupTestBackend } from '../../../../../dev-backend/src/testing/jestBackend';
import { AddressListScreen } from '../AddressListScreen';

// Jest lifts these calls above the imports, so the modules loaded below already receive the
// replacements. The factories must not use variables of this file for that reason.
jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));
// Always online, so what these tests see of Try Again comes from an answer and not from a missing
// connection.
jest.mock('@/platform/connectivity', () => ({ isInternetReachable: async () => true }));

/**
 * One back end serves the whole file. The request counts below are meant per test and rely on its
 * log starting empty for each one.
 */
const backend = setupTestBackend();
let prefs: AppPreferences;
const viewModel = () => PublicViewModel.of(App.instance());

// Storage is emptied before the preferences are opened, so they do not start with values left over
// from elsewhere.
beforeAll(async () => {
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  prefs = await AppPreferences.getInstance();
});
afterAll(() => AppPreferences.resetForTests());
// Two tests switch the token, and the closer keeps state outside the components, so both are put
// back before each test.
beforeEach(() => {
  prefs.setUserToken({ userToken: 'demo-token-ayesha' });
  DashboardCloser.reset();
});

/** The tab with the part of the dashboard it relies on: the close rule for saves. */
function Tab() {
  // Created once and kept: a new Animated.Value on each render would restart the list's entrance
  // effect, and a new map would forget which cards are open.
  const [animation] = useState(() => new Animated.Value(0));
  const [expanded] = useState(() => new Map<string, boolean>());
  useEffect(() => {
    const sub = viewModel()
      .repository.getRepositoryResponse()
      .listen((r) => {
        // The form only registers its save and does not close itself. Without this listener it
        // would stay on the stack after a success.
        if (r.success && r.type === 'UPDATED_ADDRESS') DashboardCloser.closeFor(r);
      });
    return () => sub.cancel();
  }, []);
  // No member is passed, so the cards can come only from the tab's own request or from a save.
  return <AddressListScreen animation={animation} viewModel={viewModel()} expanded={expanded} />;
}

const addressCalls = async () => (await backend.requests('/members/addresses')).length;
const saves = () => backend.requests('/members/edit-address');

/**
 * The secondary card starts closed, so its title has to be pressed before Change can be found.
 */
async function openSecondaryForm(): Promise<void> {
  await renderRoutes({ view: Tab });
  const card = await screen.findByTestId('address-card-SECONDARY');
  await fireEvent.press(within(card).getByText('SECONDARY Address'));
  await fireEvent.press(await within(card).findByText('Change'));
  await screen.findByText('Complete Addresses');
}

describe('AddressListScreen', () => {
  test('shows both cards, the primary one open, after one request', async () => {
    await renderRoutes({ view: Tab });
    const primary = await screen.findByTestId('address-card-PRIMARY');
    const secondary = screen.getByTestId('address-card-SECONDARY');
    expect(within(primary).getByText('House 12, Street 5, Phase 5, DHA, Lahore')).toBeTruthy();
    // The content of a closed card is not there at all, so a missing Change button shows that the
    // card is closed.
    expect(within(secondary).queryByText('Change')).toBeNull();
    await fireEvent.press(within(secondary).getByText('SECONDARY Address'));
    await within(secondary).findByText('Change');
    for (const day of ['Mon', 'Fri']) {
      expect(within(secondary).getByTestId(`day-${day}`)).toBeChecked();
    }
    expect(within(secondary).getByTestId('day-Sat')).not.toBeChecked();
    // Leaves time for a wrongly repeated request to reach the log; counting at once could miss it.
    await settle(300);
    expect(await addressCalls()).toBe(1);
  });

  // The reply has status 200 but a null member, and the tab must treat that as a failure instead
  // of waiting on.
  test('an answer without the member record offers Try Again, which loads the cards', async () => {
    await backend.fault({
      path: '/members/addresses',
      kind: 'reply',
      body: { status: 200, message: 'OK', data: { member: null } },
    });
    await renderRoutes({ view: Tab });
    await fireEvent.press(await screen.findByText('Try Again'));
    await screen.findByTestId('address-card-PRIMARY');
    // The faulty answer and the retry, one request each.
    expect(await addressCalls()).toBe(2);
  });

  test('a member without addresses gets the two add buttons', async () => {
    prefs.setUserToken({ userToken: 'demo-token-new' });
    await renderRoutes({ view: Tab });
    await screen.findByText('Add Primary Address');
    expect(screen.getByText('Add Secondary Address')).toBeTruthy();
    expect(screen.queryByText('PRIMARY Address')).toBeNull();
  });
});

describe('AddressFormView', () => {
  test('a blank address is refused before anything is sent', async () => {
    await openSecondaryForm();
    // Spaces around a line break: not empty as typed, but empty once trimmed.
    await fireEvent.changeText(screen.getByLabelText('Type your complete address here'), '   \n ');
    await fireEvent.press(screen.getByLabelText('SAVE'));
    await screen.findByText('Address is required');
    expect(await saves()).toHaveLength(0);
  });

  test('days and note are saved once however often SAVE is tapped; the form closes', async () => {
    // The delay holds the first save open long enough for a second tap and for a look at the
    // loader.
    await backend.fault({ path: '/members/edit-address', kind: 'slow', delayMs: 500 });
    await openSecondaryForm();
    expect(screen.getByLabelText('Days').props.value).toBe('mon-tue-wed-thu-fri');
    await fireEvent.press(screen.getByLabelText('tue'));
    await fireEvent.press(screen.getByLabelText('sat'));
    // Tuesday is gone and Saturday added, joined in week order.
    expect(screen.getByLabelText('Days').props.value).toBe('mon-wed-thu-fri-sat');
    await fireEvent.changeText(
      screen.getByLabelText('Please do not ring a bell...'),
      'Gate 2, ask for Ali',
    );
    // The element is kept so that the second press hits the same button, even if the loader has
    // taken its place by then.
    const save = screen.getByLabelText('SAVE');
    await fireEvent.press(save);
    await fireEvent.press(save);
    // 50 ms is well inside the 500 ms delay, so the save is still running when the button is
    // looked for.
    await settle(50);
    expect(screen.queryByLabelText('SAVE')).toBeNull();
    await waitFor(() => expect(stackNames()).not.toContain('/add_address'), { timeout: 3000 });
    const sent = await saves();
    expect(sent).toHaveLength(1);
    expect(sent[0].form).toEqual({
      type: 'SECONDARY',
      address: 'Office 304, Arfa Software Technology Park, Ferozepur Road, Lahore',
      address_note: 'Gate 2, ask for Ali',
      days: 'mon-wed-thu-fri-sat',
    });
    // The card takes the new note and day from the save's answer. The count at the end proves
    // this, as it still shows a single address request.
    const card = screen.getByTestId('address-card-SECONDARY');
    await within(card).findByText('Gate 2, ask for Ali');
    expect(within(card).getByTestId('day-Sat')).toBeChecked();
    expect(await addressCalls()).toBe(1);
  });

  test('a failed save brings SAVE back and leaves the card as it was', async () => {
    await backend.fault({ path: '/members/edit-address', kind: 'http500' });
    await openSecondaryForm();
    await fireEvent.changeText(
      screen.getByLabelText('Please do not ring a bell...'),
      'Changed note',
    );
    await fireEvent.press(screen.getByLabelText('SAVE'));
    await screen.findByLabelText('SAVE');
    expect(stackNames()).toContain('/add_address');
    // A failed save must not cost the member what was typed.
    expect(screen.getByLabelText('Please do not ring a bell...').props.value).toBe('Changed note');
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(stackNames()).not.toContain('/add_address'));
    const card = screen.getByTestId('address-card-SECONDARY');
    expect(within(card).getByText('Leave it at the third-floor reception')).toBeTruthy();
  });

  test('a new primary address is posted without days', async () => {
    prefs.setUserToken({ userToken: 'demo-token-new' });
    await renderRoutes({ view: Tab });
    await fireEvent.press(await screen.findByText('Add Primary Address'));
    // This is the form's title, put together from the type that the add button passed on.
    await screen.findByText('PRIMARY Address');
    expect(screen.queryByLabelText('Days')).toBeNull();
    await fireEvent.changeText(
      screen.getByLabelText('Type your complete address here'),
      '  Flat 3, Block B, Gulberg  ',
    );
    await fireEvent.press(screen.getByLabelText('SAVE'));
    await screen.findByText('Flat 3, Block B, Gulberg');
    const [sent] = await saves();
    // An exact match, so a days field would fail it. The address arrives trimmed and the untouched
    // note as an empty text.
    expect(sent.form).toEqual({
      type: 'PRIMARY',
      address: 'Flat 3, Block B, Gulberg',
      address_note: '',
    });
  });

  // Opens the form directly, without the list and the copy made there, so it is the form's own
  // copying that is tested. Tuesday is switched on and the address replaced, yet the object passed
  // in keeps 0 and "Office".
  test('the form edits a copy of the address it was given', async () => {
    const given = Address.fromJson({ type: 'SECONDARY', address: 'Office', mon: 1, tue: 0 });
    await renderRoutes({ route: '/add_address', arg: given });
    await fireEvent.press(await screen.findByLabelText('tue'));
    await fireEvent.changeText(screen.getByLabelText('Type your complete address here'), 'Home');
    expect(given.tue).toBe(0);
    expect(given.address).toBe('Office');
  });
});
