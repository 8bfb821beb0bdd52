import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LoaderAnimationProps } from './LoaderAnimation';

// The animation player is large: it is fetched when a loader first shows, never with the
// first screen. A failed fetch leaves an empty box of the same size, and the next loader
// to appear asks again. No suspended render: the screen around a loader commits (and starts
// its requests) at once, not when a suspended boundary is next revealed.
let player: ComponentType<LoaderAnimationProps> | undefined;
let loading: Promise<ComponentType<LoaderAnimationProps>> | undefined;

function loadPlayer(): Promise<ComponentType<LoaderAnimationProps>> {
  loading ??= import('./LoaderAnimation').then(
    (mod) => (player = mod.LoaderAnimation),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

class QuietBoundary extends Component<{ fallback: ReactNode; children: ReactNode }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * The loader animation at the given size; an empty box of that size until it has loaded.
 * With `fetchAfterMs`, a view gone before then never fetches the player.
 */
export function AnimationView({
  width,
  height,
  fetchAfterMs = 0,
}: {
  width: number;
  height: number;
  fetchAfterMs?: number;
}) {
  const [Player, setPlayer] = useState(() => player);
  useEffect(() => {
    if (Player) return undefined;
    let live = true;
    // Asked for once per loader: a failed player is asked for again only by the next one.
    const load = () =>
      loadPlayer().then(
        (loaded) => live && setPlayer(() => loaded),
        () => undefined,
      );
    const timer = fetchAfterMs > 0 ? setTimeout(load, fetchAfterMs) : undefined;
    if (timer === undefined) void load();
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [Player, fetchAfterMs]);
  const box = <View style={{ width, height }} />;
  if (!Player) return box;
  return (
    <QuietBoundary fallback={box}>
      <Player width={width} height={height} />
    </QuietBoundary>
  );
}

// A loader that is gone within a moment (a stored record read, a fast answer) does not fetch
// and start the player, which would cost the screen behind it the work of loading it.
export const PLAYER_FETCH_AFTER_MS = 200;

export interface LoaderProps {
  isLoading: boolean;
  /** Where the centred animation sits, e.g. flex: 1 for a full-screen loading state. */
  style?: StyleProp<ViewStyle>;
}

/** The loading animation while `isLoading`, otherwise nothing that takes space. */
export function Loader({ isLoading, style }: LoaderProps) {
  console.debug('isLoading ' + isLoading);
  if (!isLoading) return null;
  return (
    <View testID="loader" style={[styles.centre, style]}>
      <AnimationView width={100} height={100} fetchAfterMs={PLAYER_FETCH_AFTER_MS} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
