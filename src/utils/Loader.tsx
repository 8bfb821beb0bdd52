import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LoaderAnimationProps } from './LoaderAnimation';

// The animation player is large: it is fetched when a loader first shows, never with the
// first screen. A failed fetch leaves an empty box of the same size, and the next loader
// to appear asks again.
let failed = false;
const load = () =>
  lazy(async () => {
    try {
      return { default: (await import('./LoaderAnimation')).LoaderAnimation };
    } catch (error) {
      failed = true;
      throw error;
    }
  });
let Animation: ComponentType<LoaderAnimationProps> = load();

function playerForNewLoader(): ComponentType<LoaderAnimationProps> {
  if (failed) {
    failed = false;
    Animation = load();
  }
  return Animation;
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

/** The loader animation at the given size; an empty box of that size until it has loaded. */
export function AnimationView({ width, height }: { width: number; height: number }) {
  // Chosen once per loader: a failed player is asked for again only by the next one.
  const [Player] = useState(playerForNewLoader);
  const box = <View style={{ width, height }} />;
  return (
    <QuietBoundary fallback={box}>
      <Suspense fallback={box}>
        <Player width={width} height={height} />
      </Suspense>
    </QuietBoundary>
  );
}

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
      <AnimationView width={100} height={100} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
