/*
 * Drives the address book screen with presses and typed text against a test database, then
 * compares what the screen shows with what is stored. Each test gets its own CartDB from
 * beforeEach, optionally fills it through seed, and only then opens the book, so the rows are
 * there when the screen loads them. The stored and checked helpers read the two sides back: the
 * table rows and the state of the radio buttons. The cases cover a first address, both buttons of
 * the entry dialog, and Save Address with and without a chosen row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '@/app/navigation';
import { CartDB } from '@/dbhelpers/CartDB';
import { openDatabase } from '@testing/nodeSqlite';
import { ToastUtil } from '@/utils/ToastUtil';

import { ConsumerAddressesView } from '../ConsumerAddressesView';
import { renderStack, stackNames, until } from '../testing/shopScreens';

let db: CartDB;

/**
 * Mounts the stack first and pushes the route inside act, then waits for the name to appear in the
 * stack, so a test starts with the route in place but its rows possibly still loading.
 */
async function openBook(): Promise<void> {
  await renderStack({ '/address_list': ConsumerAddressesView });
  await act(async () => Navigation.push('/address_list'));
  await until(() => stackNames().includes('/address_list'));
}

async function seed(rows: { address: string; isPrimary: number }[]): Promise<void> {
  // Inserts one after another, because the tests find rows by position: the first seeded row is
  // the one titled Address 0.
  for (const row of rows) await db.insertAddress(row);
}

const stored = async () =>
  (await db.getUserAddress()).map((a) => ({ id: a.id, address: a.address, primary: a.isPrimary }));

/**
 * A false result covers both an unchecked row and a row that is not on screen, so wait for the
 * row's text before relying on it.
 */
const checked = (title: string) =>
  screen.queryByRole('radio', { name: title, checked: true }) !== null;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  db = await CartDB.useDatabaseForTests(openDatabase);
});

afterEach(async () => {
  ToastUtil.hide();
  await CartDB.resetForTests();
  jest.restoreAllMocks();
});

describe('ConsumerAddressesView', () => {
  test('an empty book offers Add New Address; a saved address shows once it is stored', async () => {
    await openBook();
    await screen.findByText('No Address Found!', {}, { timeout: 5000 });
    expect(screen.queryByText('Save Address')).toBeNull();

    await fireEvent.press(screen.getByText('Add New Address'));
    // The blanks around the text are deliberate input: they must come back unchanged on screen and
    // in the table, which shows that nothing trims the address.
    await fireEvent.changeText(screen.getByPlaceholderText('Enter your new address'), ' House 5 ');
    await fireEvent.press(screen.getByText('SAVE'));

    await screen.findByText(' House 5 ', {}, { timeout: 5000 });
    expect(screen.getByText('Address 0')).toBeTruthy();
    // Nobody chose this row, yet it is checked and stored with primary 1. Titles count from 0
    // while ids count from 1.
    expect(checked('Address 0')).toBe(true);
    expect(await stored()).toEqual([{ id: 1, address: ' House 5 ', primary: 1 }]);
  });

  test('SAVE with an empty field toasts and stores nothing; CANCEL keeps the text', async () => {
    await openBook();
    await screen.findByText('Add New Address', {}, { timeout: 5000 });
    await fireEvent.press(screen.getByText('Add New Address'));
    await fireEvent.press(screen.getByText('SAVE'));
    await screen.findByText('Enter your address');
    expect(screen.getByTestId('new-address-dialog')).toBeTruthy();

    await fireEvent.changeText(screen.getByPlaceholderText('Enter your new address'), 'Flat 2');
    await fireEvent.press(screen.getByText('CANCEL'));
    await fireEvent.press(screen.getByText('Add New Address'));
    // The dialog was closed and opened again, so the value shows that the typed text outlives the
    // dialog.
    expect(screen.getByPlaceholderText('Enter your new address').props.value).toBe('Flat 2');
    expect(await stored()).toEqual([]);
  });

  test('the primary row starts chosen; another chosen row becomes the one primary and the book closes', async () => {
    await seed([
      { address: 'One', isPrimary: 0 },
      { address: 'Two', isPrimary: 0 },
      { address: 'Three', isPrimary: 1 },
    ]);
    await openBook();
    await screen.findByText('Three', {}, { timeout: 5000 });
    expect([checked('Address 0'), checked('Address 1'), checked('Address 2')]).toEqual([
      false,
      false,
      true,
    ]);

    await fireEvent.press(screen.getByRole('radio', { name: 'Address 0' }));
    expect(checked('Address 0')).toBe(true);
    await fireEvent.press(screen.getByText('Save Address'));
    await until(() => !stackNames().includes('/address_list'));
    // Row One takes the flag and row Three loses it, so 0, 0, 1 becomes 1, 0, 0 and exactly one
    // primary remains.
    expect((await stored()).map((a) => a.primary)).toEqual([1, 0, 0]);
  });

  test('Save Address with nothing chosen changes nothing and stays open', async () => {
    await seed([
      { address: 'One', isPrimary: 0 },
      { address: 'Two', isPrimary: 0 },
    ]);
    // The spy has no mock implementation, so a call would still reach the database and also show
    // up in the stored flags below.
    const update = jest.spyOn(CartDB.instance, 'updateUserAddress');
    await openBook();
    await screen.findByText('Two', {}, { timeout: 5000 });
    await fireEvent.press(screen.getByText('Save Address'));
    // There is no event to wait for when nothing should happen, so this leaves 100 ms in which a
    // wrong update or close could show itself.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(update).not.toHaveBeenCalled();
    expect(stackNames()).toContain('/address_list');
    expect((await stored()).map((a) => a.primary)).toEqual([0, 0]);
  });
});
