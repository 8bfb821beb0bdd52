import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { Config } from '@/app/config';

let configured = false;

function configure(): void {
  if (configured) return;
  configured = true;
  // Reachability means "our back end answers", not that some outside host does.
  NetInfo.configure({
    reachabilityUrl: `${Config.apiUrl}/`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status > 0 && response.status < 500,
    reachabilityRequestTimeout: 8000,
    reachabilityShortTimeout: 3000,
    useNativeReachability: false,
  });
}

function verdict(state: NetInfoState): boolean | undefined {
  if (state.isConnected === false) return false;
  return typeof state.isInternetReachable === 'boolean' ? state.isInternetReachable : undefined;
}

/** One yes-or-no answer: can the back end be reached now? */
export async function isInternetReachable(): Promise<boolean> {
  configure();
  const first = verdict(await NetInfo.refresh());
  if (first !== undefined) return first;
  // The reachability probe is still running; wait for its answer, briefly.
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      unsubscribe();
      void NetInfo.fetch().then((s) => resolve(s.isConnected !== false));
    }, 10_000);
    const unsubscribe = NetInfo.addEventListener((state) => {
      const answer = verdict(state);
      if (answer === undefined) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(answer);
    });
  });
}
