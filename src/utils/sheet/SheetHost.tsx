import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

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
  /** Accessible name / test id of the sheet panel. */
  testID?: string;
}

interface OpenSheet {
  id: number;
  render: (ctx: SheetContext) => ReactNode;
  handle: SheetHandle;
  testID?: string;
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
    const handle: SheetHandle = {
      close() {
        if (!open) return;
        open = false;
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
    publish([...sheets, { id, render, handle, testID: options.testID }]);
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
        <Modal
          key={sheet.id}
          transparent
          animationType="slide"
          visible
          onRequestClose={() => sheet.handle.close()}
        >
          <View style={styles.backdrop}>
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityLabel="Close"
              onPress={() => sheet.handle.close()}
            />
            <View style={styles.panel} testID={sheet.testID ?? 'sheet'}>
              {sheet.render({ close: () => sheet.handle.close() })}
            </View>
          </View>
        </Modal>
      ))}
    </>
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
});
