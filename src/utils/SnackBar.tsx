import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Observable } from './stream';
import { Colors } from './theme';

export interface SnackBarOptions {
  text: string;
  actionLabel?: string;
  onAction?: () => void;
  /** How long the bar stays; 4 s when not given. */
  durationMs?: number;
}

export interface SnackBarState extends SnackBarOptions {
  id: number;
}

type Listener = (bar: SnackBarState | null) => void;

const DEFAULT_MS = 4000;

const shown = new Observable<SnackBarState | null>(null);
// Room kept free under the bar (a screen's own bottom bar); the latest reservation counts.
const reservations = new Observable<readonly { id: number; px: number }[]>([]);
let nextId = 1;
let nextReservation = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

function publish(bar: SnackBarState | null): void {
  shown.set(bar);
}

/** The bar at the bottom of the screen with an optional action; `SnackBarHost` draws it. */
export const SnackBar = {
  /** Shows a bar in place of any other; returns its id for a later `hide(id)`. */
  show(options: SnackBarOptions): number {
    if (timer) clearTimeout(timer);
    const bar: SnackBarState = { ...options, id: nextId++ };
    timer = setTimeout(() => {
      timer = null;
      if (shown.get()?.id === bar.id) publish(null);
    }, options.durationMs ?? DEFAULT_MS);
    publish(bar);
    return bar.id;
  },

  /**
   * Hides the bar. With an id it hides only that bar, so a screen that leaves can take its
   * own bar away without touching one shown since by another screen.
   */
  hide(id?: number): void {
    const current = shown.get();
    if (!current || (id !== undefined && current.id !== id)) return;
    if (timer) clearTimeout(timer);
    timer = null;
    publish(null);
  },

  /** The action: the bar goes first, then the caller's handler runs. */
  runAction(id: number): void {
    const bar = shown.get();
    if (!bar || bar.id !== id) return;
    SnackBar.hide(id);
    bar.onAction?.();
  },

  current(): SnackBarState | null {
    return shown.get();
  },

  /**
   * Keeps `px` free under the bar while the reservation lasts (a screen with a bar of its own at
   * the bottom, so the snack bar sits above its tabs); returns the release.
   */
  reserveBottom(px: number): () => void {
    const id = nextReservation++;
    reservations.set([...reservations.get(), { id, px }]);
    return () => reservations.set(reservations.get().filter((r) => r.id !== id));
  },

  bottomRoom(): number {
    const list = reservations.get();
    return list.length > 0 ? list[list.length - 1].px : 0;
  },

  subscribe(listener: Listener): () => void {
    return shown.subscribe(listener);
  },
};

export function subscribeBottomRoom(listener: () => void): () => void {
  return reservations.subscribe(() => listener());
}

/**
 * Draws the current snack bar at the bottom edge; mount once, after the navigator, at the root.
 * Inside a sheet or dialog (`overModal`) the screen's bottom bar is covered: no room is kept.
 */
export function SnackBarHost({ overModal = false }: { overModal?: boolean }) {
  const bar = useSyncExternalStore(SnackBar.subscribe, SnackBar.current, SnackBar.current);
  const kept = useSyncExternalStore(subscribeBottomRoom, SnackBar.bottomRoom, SnackBar.bottomRoom);
  const room = overModal ? 0 : kept;
  if (!bar) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: room }]}>
      <View testID="snackbar" accessibilityRole="alert" style={styles.bar}>
        <Text style={styles.text}>{bar.text}</Text>
        {bar.actionLabel ? (
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => SnackBar.runAction(bar.id)}
          >
            <Text style={styles.action}>{bar.actionLabel}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Only as tall as the bar: a layer over the whole window would hold taps back on phones.
  layer: { position: 'absolute', right: 0, left: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: Colors.snackBarBackground,
  },
  text: { flex: 1, color: Colors.white, fontSize: 14 },
  action: { marginLeft: 16, color: Colors.brandGreen, fontSize: 14, fontWeight: '700' },
});
