import type { BackEntry, PushBackEntry } from './types';

export type { BackEntry, PushBackEntry } from './types';

interface Entry {
  depth: number;
  onBack: () => void;
}

const KEY = 'appBackDepth';
let entries: Entry[] = [];
// Entries opened while the browser is still stepping back for a released one.
let queued: Entry[] = [];
let stepping = false;
let listening = false;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[KEY];
  return typeof depth === 'number' ? depth : 0;
}

function push(entry: Entry): void {
  entry.depth = depthOf(window.history.state) + 1;
  entries.push(entry);
  window.history.pushState({ ...(window.history.state ?? {}), [KEY]: entry.depth }, '');
}

function onPopState(event: PopStateEvent): void {
  if (stepping) {
    // Our own step back for a sheet closed by other means: nothing more to close.
    stepping = false;
    const waiting = queued;
    queued = [];
    waiting.forEach(push);
    return;
  }
  const depth = depthOf(event.state);
  // Every entry above the position the browser went back to is closed, topmost first.
  const gone = entries.filter((e) => e.depth > depth).reverse();
  entries = entries.filter((e) => e.depth <= depth);
  gone.forEach((e) => {
    try {
      e.onBack();
    } catch (error) {
      console.error('back step failed', error);
    }
  });
}

/**
 * Each open sheet owns one history entry, so the browser's back button closes the sheet
 * rather than leaving the app. A sheet closed otherwise takes its entry back with it.
 */
export const pushBackEntry: PushBackEntry = (onBack): BackEntry => {
  if (typeof window === 'undefined' || !window.history) return { release() {} };
  if (!listening) {
    listening = true;
    window.addEventListener('popstate', onPopState);
  }
  const entry: Entry = { depth: 0, onBack };
  if (stepping) queued.push(entry);
  else push(entry);
  return {
    release() {
      if (queued.includes(entry)) {
        queued = queued.filter((e) => e !== entry);
        return;
      }
      if (!entries.includes(entry)) return;
      entries = entries.filter((e) => e !== entry);
      // Only the entry on top can be taken back without dropping others' behind it; a lower
      // one stays as a harmless extra step.
      if (!stepping && depthOf(window.history.state) === entry.depth) {
        stepping = true;
        window.history.back();
      }
    },
  };
};
