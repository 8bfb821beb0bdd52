/*
 * Runs the connectivity check with a stubbed probe and looks at two effects: whether the request
 * callback was called and what the snack bar holds.
 */
import { checkConnection } from '../MemberConnection';
import { SnackBar } from '../SnackBar';

describe('member screen connectivity', () => {
  // The snack bar is shared by the whole module, so a bar left showing would leak into the next
  // test.
  afterEach(() => SnackBar.hide());

  test('reachable: the first request goes out and no snack bar shows', async () => {
    const send = jest.fn();
    expect(await checkConnection(send, async () => true)).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    expect(SnackBar.current()).toBeNull();
  });

  test('offline: nothing is sent; "Dismiss" only hides the bar', async () => {
    const send = jest.fn();
    expect(await checkConnection(send, async () => false)).toBe(false);
    expect(send).not.toHaveBeenCalled();
    const bar = SnackBar.current();
    expect(bar).toMatchObject({
      text: 'No Internet Available',
      actionLabel: 'Dismiss',
      durationMs: 300_000,
    });
    // Runs the bar's own action, as a tap on its label would; it must not retry the request.
    SnackBar.runAction(bar!.id);
    expect(SnackBar.current()).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});
