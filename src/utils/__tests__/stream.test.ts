/*
 * Checks when and to whom events are delivered by the two streams and the observable value. The
 * streams hand events over in microtasks, so those tests emit first, then await a flush before
 * looking at what arrived. The observable calls its listeners inside set, so its tests need no
 * waiting.
 */
import { BroadcastStream, Observable, SingleListenerStream } from '../stream';

/**
 * A zero timeout runs as a later task, after the microtasks queued so far have drained, so pending
 * deliveries are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BroadcastStream', () => {
  test('delivers after the emitting code has returned, in order, to every listener', async () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    stream.listen((n) => seen.push(`a${n}`));
    stream.listen((n) => seen.push(`b${n}`));
    stream.add(1);
    stream.add(2);
    seen.push('returned');
    await flush();
    // Each add queues one microtask that serves its whole listener list, so event 1 reaches a and
    // b before event 2 reaches either.
    expect(seen).toEqual(['returned', 'a1', 'b1', 'a2', 'b2']);
  });

  test('a late listener misses earlier events; a cancelled one gets nothing more', async () => {
    const stream = new BroadcastStream<number>();
    const early: number[] = [];
    const late: number[] = [];
    const sub = stream.listen((n) => early.push(n));
    stream.add(1);
    stream.listen((n) => late.push(n));
    // Event 1 is already queued for this listener, but delivery checks the active flag when it
    // runs, so cancelling now still stops it.
    sub.cancel();
    stream.add(2);
    await flush();
    expect(early).toEqual([]);
    expect(late).toEqual([2]);
  });

  test('a throwing listener does not stop the others', async () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    // Delivery catches the listener's error and logs it through console.error; the spy keeps that
    // expected log out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    stream.listen(() => {
      throw new Error('boom');
    });
    stream.listen((n) => seen.push(n));
    stream.add(7);
    await flush();
    expect(seen).toEqual([7]);
    spy.mockRestore();
  });
});

describe('SingleListenerStream', () => {
  test('keeps events until its one listener arrives, then delivers them in order', async () => {
    const stream = new SingleListenerStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((n) => seen.push(n));
    // Listening has already queued 1 and 2 as microtasks, so 3 lines up behind them even though
    // none has been delivered yet.
    stream.add(3);
    await flush();
    expect(seen).toEqual([1, 2, 3]);
  });

  test('refuses a second listener', () => {
    const stream = new SingleListenerStream<number>();
    stream.listen(() => {});
    expect(() => stream.listen(() => {})).toThrow('already been listened to');
  });
});

describe('Observable', () => {
  test('listeners see each change at once, in order; the same value again calls none', () => {
    const value = new Observable(0);
    const seen: string[] = [];
    const stopA = value.subscribe((v) => seen.push(`a${v}`));
    value.subscribe((v) => seen.push(`b${v}`));
    value.set(1);
    value.set(1);
    expect(value.get()).toBe(1);
    stopA();
    value.set(2);
    expect(seen).toEqual(['a1', 'b1', 'b2']);
  });

  test('a listener that unsubscribes another during a change does not skip anyone this time', () => {
    const value = new Observable('x');
    const seen: string[] = [];
    // Starts as a no-op because the first listener refers to it before the second subscription
    // exists; the closure reads the real one at call time.
    let stopB = () => {};
    value.subscribe(() => {
      seen.push('a');
      stopB();
    });
    stopB = value.subscribe(() => seen.push('b'));
    value.set('y');
    value.set('z');
    // set walks a copy of the listener list, so b still hears "y" although a has just removed it;
    // "z" then reaches a alone.
    expect(seen).toEqual(['a', 'b', 'a']);
    value.clear();
    value.set('w');
    expect(seen).toEqual(['a', 'b', 'a']);
  });
});
