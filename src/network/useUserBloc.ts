import { useEffect, useRef, useState } from 'react';

import type { CartModel } from '@/models/CartModel';
import type { UserModel } from '@/models/UserModel';

import { UserBloc } from './UserBloc';

export interface UserBlocListeners {
  /** Each cart list the bloc publishes (the single-listener stream). */
  onCarts?: (rows: CartModel[]) => void;
  /** Each cart row count published while the screen is mounted. */
  onCartCount?: (count: number) => void;
  /** Each stored member published while the screen is mounted. */
  onUser?: (user: UserModel | undefined) => void;
}

/**
 * The screen's own `UserBloc`, made once per mounted screen, with the given
 * listeners attached while it is mounted. The listeners may change between
 * renders; the latest ones are called.
 *
 *   const bloc = useUserBloc({ onCarts: setRows, onCartCount: setCount });
 *   useEffect(() => { void bloc.getCarts(); }, [bloc]);
 *
 * The cart stream allows one listener in its whole life, and React in
 * development mounts, unmounts and mounts again. So the cart stream is
 * subscribed once for the bloc and never cancelled; the unmount only detaches
 * the listener (the bloc dies with the screen). Pass `onCarts` from the first
 * render on; a screen that starts listening later would miss nothing (the
 * stream keeps lists until then) but must not listen to `getCartStream()`
 * itself as well.
 */
export function useUserBloc(listeners: UserBlocListeners = {}): UserBloc {
  const [bloc] = useState(() => new UserBloc());
  const latest = useRef(listeners);
  const cartsSubscribed = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    latest.current = listeners;
  });

  const wantsCarts = listeners.onCarts !== undefined;

  useEffect(() => {
    mounted.current = true;
    if (wantsCarts && !cartsSubscribed.current) {
      cartsSubscribed.current = true;
      bloc.getCartStream().listen((rows) => {
        if (mounted.current) latest.current.onCarts?.(rows);
      });
    }
    const count = bloc.getCartCountStream().listen((n) => latest.current.onCartCount?.(n));
    const user = bloc.getUserModelStream().listen((u) => latest.current.onUser?.(u));
    return () => {
      mounted.current = false;
      count.cancel();
      user.cancel();
    };
  }, [bloc, wantsCarts]);

  return bloc;
}
