import { isInternetReachable } from '@/platform/connectivity';

import { SnackBar } from './SnackBar';

const OFFLINE_SNACK_MS = 300_000;

/**
 * The start step member screens share: once subscribed to their stream, they ask whether
 * the back end is reachable and send their first request only then. Offline, the screen
 * stays as it is under a "Dismiss" snack bar and checks again only when it is opened again.
 */
export async function checkConnection(
  sendFirstRequest: () => void,
  reachable: () => Promise<boolean> = isInternetReachable,
): Promise<boolean> {
  if (await reachable()) {
    sendFirstRequest();
    return true;
  }
  SnackBar.show({
    text: 'No Internet Available',
    actionLabel: 'Dismiss',
    durationMs: OFFLINE_SNACK_MS,
  });
  return false;
}
