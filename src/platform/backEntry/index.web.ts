import type {
  BackEntry,
  BackNavigator,
  FollowNavigator,
  OnBackPress,
  PushBackEntry,
} from './types';

export type {
  BackEntry,
  BackNavigator,
  FollowedNavigator,
  FollowNavigator,
  OnBackPress,
  PushBackEntry,
} from './types';

// The browser's back button does what a phone's back does. Each open sheet and each screen above
// the stack's first one owns one history entry (the entries carry only their depth, never a
// route or its argument); the browser's back takes the topmost as the phone's back would, and a
// step the app refuses (a dialog, a screen that keeps itself) gets its entry back.

interface Entry {
  depth: number;
  /** One step back over this entry: true when it went, false when the app keeps it. */
  back: () => boolean;
}

const KEY = 'appBackDepth';
const hasHistory = typeof window !== 'undefined' && !!window.history;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[KEY];
  return typeof depth === 'number' ? depth : 0;
}

const position = (): number => depthOf(window.history.state);

/** Bottom first; every depth is above `floor`. */
let entries: Entry[] = [];
// Entries opened while the browser is still stepping back for released ones.
let queued: Entry[] = [];
let stepping = false;
let listening = false;
/** The depth of the stack's first screen; below it lie only screens a new stack replaced. */
let floor = hasHistory ? position() : 0;

const topDepth = (): number => entries[entries.length - 1]?.depth ?? floor;

function place(entry: Entry): void {
  entry.depth = position() + 1;
  entries.push(entry);
  window.history.pushState({ ...(window.history.state ?? {}), [KEY]: entry.depth }, '');
}

function add(entry: Entry): void {
  if (!listening) {
    listening = true;
    window.addEventListener('popstate', onPopState);
  }
  if (stepping) queued.push(entry);
  else place(entry);
}

/** Forgets entries closed by other means; `settle` then takes their steps back. */
function drop(gone: readonly Entry[]): void {
  entries = entries.filter((e) => !gone.includes(e));
  queued = queued.filter((e) => !gone.includes(e));
}

/**
 * Takes the browser back to the app's top entry when it stands above it: on the entry of
 * something just closed, or on a forward step, which re-opens nothing.
 */
function settle(): void {
  if (stepping) return;
  const extra = position() - topDepth();
  if (extra > 0) {
    stepping = true;
    window.history.go(-extra);
  }
}

function onPopState(event: PopStateEvent): void {
  if (stepping) {
    // Our own step back: nothing more to close.
    stepping = false;
    const waiting = queued;
    queued = [];
    waiting.forEach(place);
    settle();
    return;
  }
  const depth = depthOf(event.state);
  if (depth < topDepth()) stepBackTo(depth);
  else settle();
}

function stepBackTo(depth: number): void {
  // Topmost first, one by one as the phone's back would take them; a kept one ends the walk.
  const above = entries.filter((e) => e.depth > depth).reverse();
  entries = entries.filter((e) => e.depth <= depth);
  let kept: Entry[] = [];
  for (let i = 0; i < above.length; i++) {
    let went = true;
    try {
      went = above[i].back();
    } catch (error) {
      console.error('back step failed', error);
    }
    if (!went) {
      kept = above.slice(i).reverse();
      break;
    }
  }
  if (kept.length > 0) {
    // The browser has left their entries already: they get new ones in the same order.
    kept.forEach(place);
  } else if (depth < floor) {
    // The back from the first screen of a new stack stays, as it does at the root.
    ownBack();
    floor = depth + 1;
    window.history.pushState({ ...(window.history.state ?? {}), [KEY]: floor }, '');
  } else {
    settle();
  }
}

/**
 * Each open sheet owns one history entry, so the browser's back button closes the sheet
 * rather than the screen. A sheet closed otherwise takes its entry back with it.
 */
export const pushBackEntry: PushBackEntry = (onBack): BackEntry => {
  if (!hasHistory) return { release() {} };
  const entry: Entry = {
    depth: 0,
    back: () => {
      onBack();
      return true;
    },
  };
  add(entry);
  return {
    release() {
      if (!entries.includes(entry) && !queued.includes(entry)) return;
      drop([entry]);
      settle();
    },
  };
};

const handlers: (() => boolean)[] = [];

export const onBackPress: OnBackPress = (handler) => {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
};

/**
 * What the phone's back does before the navigator's step: an open modal (a dialog, a menu)
 * takes it through its onRequestClose, which react-native-web gives the top modal on Escape;
 * else a screen's own handlers, newest first. True when the back is taken there.
 */
function ownBack(): boolean {
  if (
    typeof document !== 'undefined' &&
    document.querySelector('[aria-modal="true"][role="dialog"]')
  ) {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    return true;
  }
  return [...handlers].reverse().some((handler) => handler());
}

let followed: BackNavigator | undefined;
let rootKey: string | undefined;
/** One entry per screen above the first, bottom first. */
let screens: Entry[] = [];

function screenEntry(): Entry {
  const entry: Entry = {
    depth: 0,
    back: () => {
      const nav = followed;
      if (!nav || ownBack()) return false;
      const before = nav.routeKeys().length;
      // The phone's back: the navigator's own step; a screen that refuses its removal stays.
      nav.goBack();
      const went = nav.routeKeys().length < before;
      if (went) screens = screens.filter((s) => s !== entry);
      return went;
    },
  };
  return entry;
}

function stackChanged(): void {
  const keys = followed?.routeKeys() ?? [];
  if (keys.length === 0) return;
  if (keys[0] !== rootKey) {
    // A new stack (after sign-in, after logout, the splash's routing): the screens it replaced
    // lose their entries, and its first screen stands where the top one stood.
    rootKey = keys[0];
    const placed = screens.filter((s) => entries.includes(s));
    if (placed.length > 0) floor = placed[placed.length - 1].depth;
    drop(screens);
    screens = [];
  }
  const wanted = keys.length - 1;
  while (screens.length < wanted) {
    const entry = screenEntry();
    screens.push(entry);
    add(entry);
  }
  if (screens.length > wanted) {
    // Popped by the app (a back arrow, a closed form): their steps go too.
    drop(screens.splice(wanted));
    settle();
  }
}

export const followNavigator: FollowNavigator = (navigator) => {
  if (!hasHistory) return { stackChanged() {} };
  followed = navigator;
  rootKey = undefined;
  return { stackChanged };
};
