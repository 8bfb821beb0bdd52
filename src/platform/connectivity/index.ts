import type { NetInfoState } from '@react-native-community/netinfo';

import { Config } from '@/app/config';
import { NetworkMethod } from '@/network/NetworkMethod';

import type { Connectivity } from './types';

let netInfo: Promise<() => Promise<NetInfoState>> | undefined;

// Fetched on first use, so the splash paints before NetInfo is loaded; a failed load (the
// page offline) is tried again by the next question. Every question reads the device afresh:
// NetInfo's kept state follows only some of a browser's signals (where `navigator.connection`
// exists, only its change events, not `online`), so a kept "offline" could outlive the outage.
function deviceState(): Promise<NetInfoState> {
  if (!netInfo) {
    const loading = import('@react-native-community/netinfo').then((mod) => {
      // Bundlers hand over the default export; jest's module loader the CommonJS exports.
      const NetInfo = mod.default ?? (mod as unknown as typeof mod.default);
      // NetInfo's own probe would ask an outside host; ours goes to the back end through the
      // one HTTP path, so the same address rules apply to it.
      NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
      return () => NetInfo.refresh();
    });
    netInfo = loading;
    loading.catch(() => {
      if (netInfo === loading) netInfo = undefined;
    });
  }
  return netInfo.then((fetchState) => fetchState());
}

async function deviceOffline(): Promise<boolean> {
  try {
    return (await deviceState()).isConnected === false;
  } catch {
    return false; // no verdict from the device: let the probe decide
  }
}

/** One yes-or-no answer: can the back end be reached now? */
export async function isInternetReachable(): Promise<boolean> {
  if (await deviceOffline()) return false;
  return NetworkMethod.instance().probe(`${Config.apiUrl}/`);
}

export const connectivity: Connectivity = { isInternetReachable };
