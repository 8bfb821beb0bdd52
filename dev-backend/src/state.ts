/*
 * Loads the JSON fixtures from disk and builds the back end's in-memory state from them. The
 * fixtures are read once by loadFixtures and kept on the state object by createState, which leaves
 * the filling to resetState. A later reset thus takes the same path as the first start and needs
 * no disk access.
 */
import fs from 'node:fs';
import path from 'node:path';

import { seedService } from './service/seed';
import { SERVICE_FIXTURE_FILES } from './service/types';
import type { AuthState, Fixtures, Member, State } from './types';

export type {
  AuthLimits,
  AuthState,
  Fixtures,
  ForceUpdateFixture,
  ForceUpdateMessages,
  IssuedCode,
  LoggedRequest,
  Member,
  State,
  Verification,
  VersionRule,
} from './types';

export const FIXTURES_DIR = path.resolve(__dirname, '../fixtures');

/**
 * Typed by the keys of Fixtures, so a fixture without a file name here fails to compile.
 */
const FIXTURE_FILES: Record<keyof Fixtures, string> = {
  forceUpdate: 'force-update.json',
  members: 'members.json',
  tokens: 'tokens.json',
  ...SERVICE_FIXTURE_FILES,
};

export function createAuthState(): AuthState {
  return {
    // Time is read through this function, so replacing it on the state changes the clock for code
    // that calls it.
    now: () => Date.now(),
    limits: {
      codeLifetimeMs: 5 * 60_000,
      wrongTriesAllowed: 5,
      sendsPerWindow: 5,
      sendWindowMs: 10 * 60_000,
      loginWindowMs: 10 * 60_000,
    },
    verifications: new Map(),
    sends: new Map(),
    codes: [],
    users: new Map(),
    verifiedAt: new Map(),
    fcmTokens: new Map(),
  };
}

export function loadFixtures(dir: string = FIXTURES_DIR): Fixtures {
  const read = (file: string): unknown => {
    const full = path.join(dir, file);
    try {
      return JSON.parse(fs.readFileSync(full, 'utf8'));
    } catch (e) {
      // Covers both an unreadable file and invalid JSON, and names the full path.
      throw new Error(`cannot load fixture ${full}: ${(e as Error).message}`);
    }
  };
  const out = {} as Record<keyof Fixtures, unknown>;
  for (const [key, file] of Object.entries(FIXTURE_FILES)) {
    out[key as keyof Fixtures] = read(file);
  }
  return out as Fixtures;
}

export function createState(fixtures: Fixtures): State {
  // The cast object holds only the fixtures until resetState has run.
  const state = { fixtures } as State;
  resetState(state);
  return state;
}

/** Back to the seeded data, in place, so holders of the state object see the reset. */
export function resetState(state: State): void {
  // Live data is changed in place, so it must be a copy; otherwise edits would leak into the
  // fixtures and survive the next reset.
  const seed = structuredClone(state.fixtures);
  state.forceUpdate = seed.forceUpdate;
  state.members = seed.members;
  state.tokens = new Map(Object.entries(seed.tokens));
  state.faults = [];
  state.requests = [];
  state.orderAnswers = new Map();
  state.auth = createAuthState();
  state.service = seedService(seed, new Date());
}

export function findMember(state: State, id: number): Member | undefined {
  return state.members.find((m) => m.id === id);
}
