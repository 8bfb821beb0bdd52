/*
 * Checks that toasts shown through module-level calls appear in the mounted host, replace one
 * another and expire on time. Fake timers make the expiry exact to the millisecond. The teardown
 * hides a toast that is still up, then returns to real timers, so nothing carries over to the next
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastHost, ToastUtil } from '../ToastUtil';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  ToastUtil.hide();
  jest.useRealTimers();
});

describe('ToastUtil with ToastHost', () => {
  it.each([undefined, null, ''])('shows nothing for the message %j', async (msg) => {
    await render(<ToastHost />);
    await act(() => ToastUtil.showToast(msg));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('keeps only the latest of two toasts, and its full 2 seconds', async () => {
    await render(<ToastHost />);
    await act(() => ToastUtil.showToast('Saved'));
    await act(() => jest.advanceTimersByTime(1500));
    // Shown at 1500 ms, so this toast is due to go at 3500 ms, while the first one's time would
    // run out at 2000 ms, only 500 ms into this one.
    await act(() => ToastUtil.showToastCenter('Enter your name'));

    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your name');

    // The first toast's timer must not cut the second one short.
    await act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Enter your name')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('hides after the given duration', async () => {
    await render(<ToastHost />);
    await act(() => ToastUtil.showToast('Network error', 1000));
    expect(ToastUtil.current()).toMatchObject({ text: 'Network error', position: 'bottom' });
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the same text again as a new toast', async () => {
    const seen: (string | undefined)[] = [];
    // Needs no host: the subscriber sees the changes directly. Two equal entries mean the repeat
    // was published as a change, not dropped for having the same text.
    const stop = ToastUtil.subscribe((toast) => seen.push(toast?.text));
    ToastUtil.showToast('Good bye');
    ToastUtil.showToast('Good bye');
    stop();
    ToastUtil.showToast('after unsubscribe');
    expect(seen).toEqual(['Good bye', 'Good bye']);
  });
});
