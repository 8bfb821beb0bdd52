/*
 * Passes the portrait lock to expo-screen-orientation; a refusal rejects the returned promise.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait, up and down. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
