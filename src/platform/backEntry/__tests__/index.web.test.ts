/**
 * @jest-environment jsdom
 */
import { pushBackEntry } from '../index.web';

// jsdom steps through history asynchronously, as browsers do.
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );

describe('browser back closes sheets', () => {
  test('back closes the top sheet only, then the one below', async () => {
    const closed: string[] = [];
    // The two entries get depths 1 and 2. Going back lands on depth 1, so only the entry above it,
    // "upper", is closed.
    pushBackEntry(() => closed.push('lower'));
    pushBackEntry(() => closed.push('upper'));
    // The wait is set up before the step back, so its popstate cannot be missed.
    const wait = popped();
    window.history.back();
    await wait;
    expect(closed).toEqual(['upper']);
    const again = popped();
    window.history.back();
    await again;
    expect(closed).toEqual(['upper', 'lower']);
  });

  test('a sheet closed by the app takes its entry back, and one opened right after survives', async () => {
    const closed: string[] = [];
    const first = pushBackEntry(() => closed.push('first'));
    const depth = window.history.length;
    const wait = popped();
    first.release();
    // The step back started by release() has not arrived yet, so this entry is queued and pushed
    // once popstate comes.
    pushBackEntry(() => closed.push('second'));
    await wait;
    expect(closed).toEqual([]);
    // The pushed entry takes the place of the released one, so the history is no longer than
    // before.
    expect(window.history.length).toBe(depth);
    const back = popped();
    window.history.back();
    await back;
    expect(closed).toEqual(['second']);
  });
});
