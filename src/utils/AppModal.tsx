import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { PhoneFrame, TopLayer } from '@/platform/frame';

import { SnackBar, SnackBarHost } from './SnackBar';
import { Observable } from './stream';
import { ToastHost, ToastUtil } from './ToastUtil';

// The modals on screen, oldest first. A modal is a window of its own on phones and a layer at
// the end of the page on the web: whatever the app draws outside it lies under it, so the
// toasts and the snack bar are drawn inside the top one.
const openModals = new Observable<readonly number[]>([]);
let nextId = 1;

const topModal = (): number | undefined => {
  const list = openModals.get();
  return list[list.length - 1];
};

function subscribeTop(listener: () => void): () => void {
  return openModals.subscribe(() => listener());
}

function useTopModal(): number | undefined {
  return useSyncExternalStore(subscribeTop, topModal, topModal);
}

function MessageLayer({ overModal = false }: { overModal?: boolean }) {
  return (
    <>
      <ToastHost overModal={overModal} />
      <SnackBarHost overModal={overModal} />
    </>
  );
}

export interface AppModalProps extends Pick<
  ModalProps,
  'animationType' | 'onRequestClose' | 'statusBarTranslucent' | 'accessibilityLabel'
> {
  visible?: boolean;
  /**
   * Content placed by window coordinates (a menu under its button) takes the whole window;
   * everything else is laid out in the app's frame.
   */
  fullWindow?: boolean;
  children?: ReactNode;
}

/** A transparent modal in the app's frame, with the toasts and snack bar above it. */
export function AppModal({ visible = true, fullWindow, children, ...modal }: AppModalProps) {
  const [id] = useState(() => nextId++);
  useLayoutEffect(() => {
    if (!visible) return undefined;
    openModals.set([...openModals.get(), id]);
    return () => openModals.set(openModals.get().filter((m) => m !== id));
  }, [visible, id]);
  const onTop = useTopModal() === id;
  const messages = onTop ? (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <PhoneFrame surround="clear" pointerEvents="box-none">
        <MessageLayer overModal />
      </PhoneFrame>
    </View>
  ) : null;
  return (
    <Modal transparent visible={visible} {...modal}>
      {fullWindow ? (
        <View style={styles.fill}>{children}</View>
      ) : (
        <PhoneFrame surround="clear">{children}</PhoneFrame>
      )}
      {messages}
    </Modal>
  );
}

/** The toasts and snack bar while no modal is open; mount once, last, at the app's root. */
export function RootMessages() {
  const toast = useSyncExternalStore(ToastUtil.subscribe, ToastUtil.current, ToastUtil.current);
  const bar = useSyncExternalStore(SnackBar.subscribe, SnackBar.current, SnackBar.current);
  // The top layer is a window of its own on some phones: there only while it has something.
  if (useTopModal() !== undefined || (!toast && !bar)) return null;
  return (
    <TopLayer>
      <MessageLayer />
    </TopLayer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
