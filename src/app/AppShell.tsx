import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { PhoneFrame } from '@/platform/frame';
import { pageSplash } from '@/platform/pageSplash';
import { onRouteDrawn, SplashPicture } from '@/screens/splash/SplashPicture';
import { TryAgain } from '@/utils/TryAgain';
import { splashFontReady } from '@/utils/theme';

export type AppShellProps = { ready: Promise<unknown> } & (
  | {
      /** The root view, already loaded (tests). */
      view: ComponentType;
    }
  | {
      /** Loads the root view's code and gives the view; called once the splash is painted. */
      loadView: () => Promise<ComponentType>;
    }
);

/**
 * The application shell: shows the root view once the orientation request has completed,
 * whether it succeeded or failed. At start-up (`loadView`) it first paints the splash's picture
 * (once its font is in too), and only then loads the root view's code (the navigator, in a
 * file of its own on the web), so the first paint does not wait for it. The picture stays on top
 * until the root view's own splash is drawn, pixel for pixel the same.
 */
export function AppShell(props: AppShellProps) {
  // On a wide browser window the whole app, splash included, keeps to a phone-sized frame.
  return (
    <PhoneFrame testID="app-frame">
      <ShellBody {...props} />
    </PhoneFrame>
  );
}

function ShellBody(props: AppShellProps) {
  const { ready } = props;
  const loadView = 'loadView' in props ? props.loadView : undefined;
  const [started, setStarted] = useState(false);
  const [RootView, setRootView] = useState<ComponentType | undefined>(() =>
    'view' in props ? props.view : undefined,
  );
  // The picture stays over the root view until its first route draws (the splash's own copy).
  const [covered, setCovered] = useState(loadView !== undefined);
  useLayoutEffect(() => onRouteDrawn(() => setCovered(false)), []);

  useEffect(() => {
    let live = true;
    // Either way the app starts; a failed lock must not become an unhandled rejection.
    const start = () => live && setStarted(true);
    const waits = loadView
      ? Promise.all([ready.catch(() => undefined), splashFontReady(), pageSplash.logoReady()])
      : ready;
    waits.then(start, start);
    return () => {
      live = false;
    };
  }, [ready, loadView]);

  // A failed load (its file did not arrive) waits on the picture for Try Again.
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    if (!started || RootView || !loadView || loadFailed) return undefined;
    let live = true;
    // A frame after the picture was committed, so that the browser paints it first.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadView().then(
          (view) => live && setRootView(() => view),
          (error: unknown) => {
            console.warn(`start-up: the app could not be loaded (${String(error)})`);
            if (live) setLoadFailed(true);
          },
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [started, RootView, loadView, loadFailed]);

  if (!started) return null;
  if (!RootView) {
    if (!loadFailed) return <SplashPicture />;
    return (
      <View style={styles.fill}>
        <SplashPicture />
        <View style={styles.retry}>
          <TryAgain onPress={() => setLoadFailed(false)} />
        </View>
      </View>
    );
  }
  if (!loadView) return <RootView />;
  // One tree either way, so that taking the cover off never mounts the root view again.
  return (
    <View style={styles.fill}>
      <RootView />
      {covered ? (
        <View style={styles.cover}>
          <SplashPicture />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  retry: { position: 'absolute', left: 0, right: 0, bottom: 80, height: 60 },
});
