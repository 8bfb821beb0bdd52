/*
 * Drives stacked sheets through the `Sheets` object and checks the result in a rendered tree,
 * covering how sheets close and where messages are drawn above them. Each test renders first, then
 * opens sheets inside `act`, so the tree has caught up before it is queried. `Sheets`, `ToastUtil`
 * and `SnackBar` are module objects shared by the tests, so the `afterEach` hooks close and hide
 * what a test left behind. The message tests compare the modal around a message with the modal
 * around a sheet's text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootMessages } from '../../AppModal';
import { SnackBar } from '../../SnackBar';
import { ToastUtil } from '../../ToastUtil';
import { SheetHost, Sheets } from '../SheetHost';

/**
 * Given as `initialMetrics`, so the provider has a frame and insets on its first render instead of
 * waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

async function host() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SheetHost />
    </SafeAreaProvider>,
  );
}

// Sheets are opened on a shared object, not on the rendered host, so one left open here could
// still be open when the next test starts.
afterEach(() => act(() => Sheets.closeAll()));

describe('the sheet host', () => {
  test('a tap outside closes only the sheet it belongs to, and onClose runs once', async () => {
    await host();
    const onClose = jest.fn();
    // The `!` is needed because the handles are assigned inside the `act` callback, where the
    // compiler cannot see that they are set before use.
    let lower!: ReturnType<typeof Sheets.open>;
    let upper!: ReturnType<typeof Sheets.open>;
    await act(() => {
      lower = Sheets.open(() => <Text>lower</Text>, { testID: 'lower' });
      upper = Sheets.open(() => <Text>upper</Text>, { testID: 'upper', onClose });
    });
    // Both sheets offer a 'Close' element, and hidden ones are included because the lower sheet
    // may be hidden from accessibility while another covers it.
    const outside = screen.getAllByLabelText('Close', { includeHiddenElements: true });
    // Matches come in tree order, so the last one belongs to `upper`, the sheet opened second.
    await fireEvent.press(outside[outside.length - 1]);
    expect(upper.isOpen()).toBe(false);
    expect(lower.isOpen()).toBe(true);
    expect(screen.queryByText('upper')).toBeNull();
    // The tap has already closed `upper`; this second close must not run `onClose` again, so the
    // count stays at 1.
    await act(() => upper.close());
    expect(onClose).toHaveBeenCalledTimes(1);
    await expect(upper.closed).resolves.toBeUndefined();
  });

  test('content closes its own sheet through its context', async () => {
    await host();
    let handle!: ReturnType<typeof Sheets.open>;
    await act(() => {
      // The sheet closes through the context handed to its content, without using the handle
      // returned by `open`.
      handle = Sheets.open((ctx) => <Text onPress={ctx.close}>Done</Text>);
    });
    await fireEvent.press(screen.getByText('Done'));
    expect(handle.isOpen()).toBe(false);
  });

  test('the back request of the modal closes the top sheet only', async () => {
    await host();
    let lower!: ReturnType<typeof Sheets.open>;
    let upper!: ReturnType<typeof Sheets.open>;
    await act(() => {
      lower = Sheets.open(() => <Text>lower</Text>);
      upper = Sheets.open(() => <Text>upper</Text>);
    });
    // Android delivers the hardware back to a modal; any of them must close only the top sheet.
    const modals = screen.container.queryAll((n) => typeof n.props.onRequestClose === 'function');
    // Index 0 is simply the first match, not chosen by the sheet it holds, so the expected result
    // must not depend on which modal gets the request.
    await act(() => modals[0].props.onRequestClose());
    expect([lower.isOpen(), upper.isOpen()]).toEqual([true, false]);
  });
});

describe('messages over sheets', () => {
  type Node = { parent: Node | null; type: unknown };
  // The nearest modal host above an element; null at the root.
  function nearestModal(element: unknown): Node | null {
    // The search starts at the parent, so the element itself is never the answer. The string check
    // comes first because `type` is unknown and only host elements carry a name to match.
    for (let node = (element as Node).parent; node; node = node.parent) {
      if (typeof node.type === 'string' && /Modal/.test(node.type)) return node;
    }
    return null;
  }

  async function app() {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Text>screen</Text>
        <SheetHost />
        <RootMessages />
      </SafeAreaProvider>,
    );
  }

  afterEach(() =>
    act(() => {
      ToastUtil.hide();
      SnackBar.hide();
    }),
  );

  test('a toast and a snack bar raised over sheets are drawn once, in the top sheet', async () => {
    await app();
    let upper!: ReturnType<typeof Sheets.open>;
    // Both messages are raised after the two sheets in the same `act`, so the first tree checked
    // already has `upper` on top.
    await act(() => {
      Sheets.open(() => <Text>lower</Text>);
      upper = Sheets.open(() => <Text>upper</Text>);
      ToastUtil.showToast('Voucher refused');
      SnackBar.show({ text: 'No Internet Available' });
    });
    const hidden = { includeHiddenElements: true };
    const toasts = screen.getAllByTestId('toast', hidden);
    expect(toasts).toHaveLength(1);
    const bars = screen.getAllByTestId('snackbar', hidden);
    expect(bars).toHaveLength(1);
    const upperModal = nearestModal(screen.getByText('upper', hidden));
    expect(upperModal).not.toBeNull();
    // `toBe` compares node identity: being inside some modal is not enough, it has to be the very
    // one that holds the text 'upper'.
    expect(nearestModal(toasts[0])).toBe(upperModal);
    expect(nearestModal(bars[0])).toBe(upperModal);

    // The next sheet down takes them over, then the root once no sheet is left.
    await act(() => upper.close());
    // `getByTestId` throws on more than one match, so this also proves that the toast was not left
    // in two places during the handover.
    expect(nearestModal(screen.getByTestId('toast', hidden))).toBe(
      nearestModal(screen.getByText('lower', hidden)),
    );
    await act(() => Sheets.closeAll());
    // With no sheets the toast must survive exactly once, and null from `nearestModal` places it
    // outside every modal.
    expect(screen.getAllByTestId('toast', hidden)).toHaveLength(1);
    expect(nearestModal(screen.getByTestId('toast'))).toBeNull();
  });
});
