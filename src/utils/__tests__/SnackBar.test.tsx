/*
 * Drives the snack bar through its module-level store and reads the result from a mounted host.
 * That store outlives each test, so every test ends by hiding the bar, and those that reserve room
 * release it themselves. Fake timers make the bar's lifetime exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SnackBar, SnackBarHost } from '../SnackBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Hidden while the fake clock is still installed, so the pending timer is cleared by the same
  // clock that made it.
  SnackBar.hide();
  jest.useRealTimers();
});

describe('SnackBar with SnackBarHost', () => {
  it('hides itself before the action runs', async () => {
    const visibleDuringAction: boolean[] = [];
    await render(<SnackBarHost />);
    await act(() => {
      SnackBar.show({
        text: 'No Internet Available',
        actionLabel: 'Try Again',
        // Records whether a bar is still held when the handler runs; `runAction` hides first, so
        // this pushes false.
        onAction: () => visibleDuringAction.push(SnackBar.current() !== null),
        durationMs: 300_000,
      });
    });
    expect(screen.getByTestId('snackbar')).toHaveTextContent('No Internet AvailableTry Again');

    await fireEvent.press(screen.getByText('Try Again'));
    expect(visibleDuringAction).toEqual([false]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('stays for its duration, then goes', async () => {
    await render(<SnackBarHost />);
    await act(() => {
      SnackBar.show({ text: 'No Internet Available', actionLabel: 'Dismiss', durationMs: 300_000 });
    });
    // One millisecond short of 300,000 the bar must still stand; the next one fires its timer.
    await act(() => jest.advanceTimersByTime(299_999));
    expect(screen.getByTestId('snackbar')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('hide(id) leaves a bar shown later by someone else', async () => {
    await render(<SnackBarHost />);
    let first = 0;
    await act(() => {
      first = SnackBar.show({ text: 'first' });
      SnackBar.show({ text: 'second' });
      // The second `show` already replaced this id, so the call returns early and leaves the
      // second bar and its timer alone.
      SnackBar.hide(first);
    });
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
  });
});

describe('room kept under the bar', () => {
  const lift = () => {
    // The bar's parent is the positioned layer; its styles are flattened and the last `bottom`
    // wins, as in React Native.
    const layer = screen.getByTestId('snackbar').parent;
    const style = [layer?.props.style].flat(Infinity) as ({ bottom?: number } | null)[];
    return style.reduce((found, s) => s?.bottom ?? found, 0);
  };

  it('the latest reservation lifts the bar until it is released', async () => {
    await render(<SnackBarHost />);
    await act(() => {
      SnackBar.show({ text: 'No Internet Available' });
    });
    expect(lift()).toBe(0);
    let releaseOuter!: () => void;
    let releaseInner!: () => void;
    await act(() => {
      releaseOuter = SnackBar.reserveBottom(116);
      // The later 80 wins over the larger 116: order decides, not size. Releasing it uncovers 116
      // again.
      releaseInner = SnackBar.reserveBottom(80);
    });
    expect(lift()).toBe(80);
    await act(() => releaseInner());
    expect(lift()).toBe(116);
    await act(() => releaseOuter());
    expect(lift()).toBe(0);
  });

  it('a host over a modal keeps no room', async () => {
    await render(<SnackBarHost overModal />);
    let release!: () => void;
    await act(() => {
      release = SnackBar.reserveBottom(116);
      SnackBar.show({ text: 'No Internet Available' });
    });
    expect(lift()).toBe(0);
    // `hide` in the cleanup does not drop reservations, so one left here would stay in the store.
    await act(() => release());
  });
});
