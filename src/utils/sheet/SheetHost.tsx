import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Dimensions, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushBackEntry } from '@/platform/backEntry';

import { AppModal } from '../AppModal';

/** What a sheet's content receives: a way to close its own sheet. */
export interface SheetContext {
  close(): void;
}

export interface SheetHandle {
  /** Closes this sheet if it is still open; closing twice does nothing. */
  close(): void;
  isOpen(): boolean;
  /** Resolves when the sheet has closed, whichever way. */
  readonly closed: Promise<void>;
}

export interface SheetOptions {
  /** Called once when the sheet closes (dismissed or closed by code). */
  onClose?: () => void;
  /** Test id of the sheet panel. */
  testID?: string;
  /** The sheet's accessible name, what a screen reader announces as it opens. */
  accessibilityLabel?: string;
}

interface OpenSheet {
  id: number;
  render: (ctx: SheetContext) => ReactNode;
  handle: SheetHandle;
  testID?: string;
  accessibilityLabel?: string;
}

let sheets: readonly OpenSheet[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenSheet[]): void {
  sheets = next;
  listeners.forEach((l) => l());
}

/** Bottom sheets over the current screen; `SheetHost` at the root draws them. */
export const Sheets = {
  open(render: (ctx: SheetContext) => ReactNode, options: SheetOptions = {}): SheetHandle {
    const id = nextId++;
    let open = true;
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    // The browser's back button closes the sheet (phones: the modal's back request).
    const back = pushBackEntry(() => handle.close());
    const handle: SheetHandle = {
      close() {
        if (!open) return;
        open = false;
        back.release();
        publish(sheets.filter((s) => s.id !== id));
        try {
          options.onClose?.();
        } finally {
          resolveClosed();
        }
      },
      isOpen: () => open,
      closed,
    };
    publish([
      ...sheets,
      {
        id,
        render,
        handle,
        testID: options.testID,
        accessibilityLabel: options.accessibilityLabel,
      },
    ]);
    return handle;
  },

  /** The sheet on top, if any (back and outside taps dismiss only that one). */
  top(): SheetHandle | undefined {
    return sheets[sheets.length - 1]?.handle;
  },

  closeAll(): void {
    [...sheets].reverse().forEach((s) => s.handle.close());
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws the open sheets; mounted once at the root of the app. */
export function SheetHost() {
  const open = useSyncExternalStore(subscribe, () => sheets);
  return (
    <>
      {open.map((sheet) => (
        <AppModal
          key={sheet.id}
          animationType="slide"
          statusBarTranslucent
          accessibilityLabel={sheet.accessibilityLabel}
          onRequestClose={() => Sheets.top()?.close()}
        >
          <SheetPanel sheet={sheet} />
        </AppModal>
      ))}
    </>
  );
}

// How far down (pixels) or how fast a drag must go to dismiss rather than spring back.
const DISMISS_DISTANCE = 96;
const DISMISS_VELOCITY = 0.9;

function SheetPanel({ sheet }: { sheet: OpenSheet }) {
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new Animated.Value(0));
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > DISMISS_DISTANCE || g.vy > DISMISS_VELOCITY) {
          Animated.timing(drag, {
            toValue: Dimensions.get('window').height,
            duration: 160,
            useNativeDriver: false,
          }).start(() => sheet.handle.close());
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
        }
      },
      onPanResponderTerminate: () =>
        Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start(),
    }),
  );
  return (
    <View style={[styles.backdrop, { paddingTop: insets.top }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => sheet.handle.close()}
      />
      <Animated.View
        style={[styles.panel, { transform: [{ translateY: drag }] }]}
        testID={sheet.testID ?? 'sheet'}
        accessibilityViewIsModal
      >
        <View {...responder.panHandlers} style={styles.grabArea} testID="sheet-grab">
          <View style={styles.grabBar} />
        </View>
        {sheet.render({ close: () => sheet.handle.close() })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000054' },
  panel: {
    maxHeight: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  grabArea: { alignItems: 'center', paddingTop: 8, paddingBottom: 6 },
  grabBar: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D6D6D6' },
});
