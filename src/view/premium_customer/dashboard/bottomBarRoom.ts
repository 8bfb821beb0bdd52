import { useContext, useEffect } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenScopeContext } from '@/app/navigation';
import { SnackBar } from '@/utils/SnackBar';

/** How far the round centre button rises above the bottom edge (the bar itself is lower). */
export const CENTRE_BUTTON_RISE = 100;
const GAP = 16;

/**
 * The bottom padding of every list over the bar: its last row ends above the centre button
 * once scrolled to the end, never under the bar.
 */
export function useBottomBarRoom(): number {
  // A tab drawn on its own (outside the app's provider) has no inset to add.
  const insets = useContext(SafeAreaInsetsContext);
  return CENTRE_BUTTON_RISE + GAP + (insets?.bottom ?? 0);
}

/** Keeps the snack bar above the bottom bar while the calling screen is in focus. */
export function useSnackBarAboveBar(): void {
  const scope = useContext(ScreenScopeContext);
  const room = useBottomBarRoom();
  useEffect(() => {
    let release: (() => void) | undefined;
    const reserve = () => {
      release ??= SnackBar.reserveBottom(room);
    };
    const free = () => {
      release?.();
      release = undefined;
    };
    if (!scope) {
      reserve();
      return free;
    }
    const offFocus = scope.onFocus(reserve);
    const offBlur = scope.onBlur(free);
    if (scope.isFocused()) reserve();
    return () => {
      offFocus();
      offBlur();
      free();
    };
  }, [scope, room]);
}
