import { isInternetReachable } from '@/platform/connectivity';
import type { HomeData } from '@/repository/PublicRepository';
import type { RepositoryResponse } from '@/repository/RepositoryResponse';
import type { VersionData } from '@/repository/SplashRepository';
import { PublicViewModel } from '@/view_model/PublicViewModel';
import { SplashViewModel } from '@/view_model/SplashViewModel';

import { App } from './App';

/** The splash's check as it would have run it: the back end unreachable, or the answer. */
export type VersionCheck =
  { reachable: false } | { reachable: true; response: RepositoryResponse<VersionData> };

/**
 * The home request sent at start-up; `settled` once its answer is in. No answer (undefined):
 * it was not sent (offline, or the start did not lead to the dashboard).
 */
export interface EarlyHome {
  answer: Promise<RepositoryResponse<HomeData> | undefined>;
  settled?: RepositoryResponse<HomeData>;
}

// An answer kept longer than this is asked for again by the screen itself.
const KEEP_MS = 60_000;

let version: Promise<VersionCheck> | undefined;
// Its answer, once in.
let versionIn: VersionCheck | undefined;
let home: (EarlyHome & { at: number }) | undefined;

/**
 * Sends the start-up's first requests while the navigator's code is still loading: the
 * splash's connection and version check, and, when the stored login leads to the member
 * dashboard, its home request after the same connection check. Each answer is handed to the
 * first screen that would have asked for it, once; nothing is published on a stream, so no
 * listener sees an answer twice.
 */
export function startAhead(route: Promise<{ name: string }>): void {
  const reachable = isInternetReachable().catch(() => false);
  version = reachable.then(async (online): Promise<VersionCheck> =>
    online
      ? {
          reachable: true,
          response: await SplashViewModel.of(App.instance()).repository.checkVersion(),
        }
      : { reachable: false },
  );
  const asked = version;
  asked
    .then((check) => {
      if (version === asked) versionIn = check;
    })
    .catch(() => undefined);
  // A failed reading of the stored state leaves the dashboard to ask for itself.
  const toDashboard = route.then(
    ({ name }) => name === '/customerDashboard',
    () => false,
  );
  const early: EarlyHome & { at: number } = {
    answer: Promise.all([reachable, toDashboard]).then(([online, dashboard]) =>
      online && dashboard
        ? PublicViewModel.of(App.instance()).repository.readHomeData()
        : undefined,
    ),
    at: Date.now(),
  };
  early.answer.then((answer) => (early.settled = answer)).catch(() => undefined);
  home = early;
}

/** The early version check, for the first splash only. */
export function takeVersionCheck(): Promise<VersionCheck> | undefined {
  const taken = version;
  version = undefined;
  versionIn = undefined;
  return taken;
}

/** The early version check's answer if it is in and not taken yet; it stays untaken. */
export function versionCheckIn(): VersionCheck | undefined {
  return version ? versionIn : undefined;
}

/** The early home request, for the first dashboard only, while it is fresh. */
export function takeEarlyHome(): EarlyHome | undefined {
  const taken = home;
  home = undefined;
  if (!taken || Date.now() - taken.at > KEEP_MS) return undefined;
  return taken;
}
