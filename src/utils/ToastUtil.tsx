import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SnackBar, subscribeBottomRoom } from './SnackBar';
import { Observable } from './stream';
import { Colors } from './theme';

export type ToastPosition = 'bottom' | 'center';

export interface Toast {
  /** Changes with every toast, so a host can tell a repeated text from the one already shown. */
  id: number;
  text: string;
  position: ToastPosition;
}

type Listener = (toast: Toast | null) => void;

const LONG_MS = 2000;
// A bottom toast's distance from the bottom edge; over a bottom bar, a little above its room.
const BOTTOM_GAP = 64;

const shown = new Observable<Toast | null>(null);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

function publish(toast: Toast | null): void {
  shown.set(toast);
}

function show(text: string, position: ToastPosition, durationMs: number): void {
  // One toast at a time: a new one takes the place of whatever is still on screen.
  if (timer) clearTimeout(timer);
  const toast: Toast = { id: nextId++, text, position };
  timer = setTimeout(() => {
    timer = null;
    if (shown.get()?.id === toast.id) publish(null);
  }, durationMs);
  publish(toast);
}

/** Short messages over the current screen; `ToastHost` at the root draws them. */
export const ToastUtil = {
  /** Bottom toast; a missing or empty message shows nothing. */
  showToast(msg?: string | null, durationMs: number = LONG_MS): void {
    if (msg == null || msg === '') return;
    show(msg, 'bottom', durationMs);
  },

  /** Centre toast, for input errors. */
  showToastCenter(msg: string, durationMs: number = LONG_MS): void {
    if (msg == null || msg === '') return;
    show(msg, 'center', durationMs);
  },

  hide(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    publish(null);
  },

  current(): Toast | null {
    return shown.get();
  },

  /** Calls `listener` on every change; returns the unsubscribe call. */
  subscribe(listener: Listener): () => void {
    return shown.subscribe(listener);
  },
};

/**
 * Draws the current toast above everything; mount once, after the navigator, at the root. A
 * bottom toast keeps clear of a screen's bottom bar, except over a sheet or dialog
 * (`overModal`), which covers the bar.
 */
export function ToastHost({ overModal = false }: { overModal?: boolean }) {
  const toast = useSyncExternalStore(ToastUtil.subscribe, ToastUtil.current, ToastUtil.current);
  const kept = useSyncExternalStore(subscribeBottomRoom, SnackBar.bottomRoom, SnackBar.bottomRoom);
  if (!toast) return null;
  const bottom = toast.position === 'bottom';
  return (
    <View
      pointerEvents="none"
      style={
        bottom
          ? [styles.bottomLayer, { bottom: Math.max(BOTTOM_GAP, (overModal ? 0 : kept) + 16) }]
          : [styles.layer, styles.center]
      }
    >
      <View
        testID="toast"
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.box}
      >
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  center: { justifyContent: 'center' },
  // Only as tall as the toast: a layer over the whole window would hold taps back on phones.
  bottomLayer: {
    position: 'absolute',
    right: 0,
    left: 0,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  box: {
    backgroundColor: Colors.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '100%',
  },
  text: { color: Colors.white, fontSize: 14, textAlign: 'center' },
});
