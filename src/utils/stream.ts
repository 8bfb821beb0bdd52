// The app's one stream primitive. Events are delivered after the emitting code has
// returned (a microtask later), in the order they were added.

export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (event: T) => void): Subscription;
}

type Listener<T> = { onData: (event: T) => void; active: boolean };

function deliver<T>(listener: Listener<T>, event: T): void {
  if (!listener.active) return;
  try {
    listener.onData(event);
  } catch (error) {
    // One faulty listener must not stop delivery to the others.
    console.error('stream listener failed', error);
  }
}

/** Every listener receives every event added after it started listening. */
export class BroadcastStream<T> implements Stream<T> {
  private listeners: Listener<T>[] = [];

  listen(onData: (event: T) => void): Subscription {
    const listener: Listener<T> = { onData, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  add(event: T): void {
    // Snapshot now: a listener that joins after this call misses this event.
    const targets = [...this.listeners];
    queueMicrotask(() => targets.forEach((l) => deliver(l, event)));
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }
}

/**
 * At most one listener over its lifetime. Events added before it listens are kept
 * and delivered when it does.
 */
export class SingleListenerStream<T> implements Stream<T> {
  private listener: Listener<T> | undefined;
  private listenedOnce = false;
  private buffer: T[] = [];

  listen(onData: (event: T) => void): Subscription {
    if (this.listenedOnce) throw new Error('Stream has already been listened to.');
    this.listenedOnce = true;
    const listener: Listener<T> = { onData, active: true };
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    pending.forEach((event) => queueMicrotask(() => deliver(listener, event)));
    return {
      cancel: () => {
        listener.active = false;
        this.listener = undefined;
      },
    };
  }

  add(event: T): void {
    const listener = this.listener;
    if (listener) queueMicrotask(() => deliver(listener, event));
    else if (!this.listenedOnce) this.buffer.push(event);
  }
}

/**
 * A current value that listeners follow: the shape `useSyncExternalStore` takes, for hosts
 * and controllers that redraw on a change (toasts, snack bars, a slide index, a countdown).
 * Listeners are called at once, in the order they subscribed; setting the same value calls
 * none.
 */
export class Observable<T> {
  private listeners: ((value: T) => void)[] = [];

  constructor(private value: T) {}

  readonly get = (): T => this.value;

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Returns the call that stops the listener. */
  readonly subscribe = (listener: (value: T) => void): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  /** Stops every listener. */
  clear(): void {
    this.listeners = [];
  }
}
