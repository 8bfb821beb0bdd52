import fs from 'node:fs';
import path from 'node:path';

import type { Fault } from './faults';
import { seedService } from './service/seed';
import { SERVICE_FIXTURE_FILES, type ServiceFixtures, type ServiceState } from './service/types';

export const FIXTURES_DIR = path.resolve(__dirname, '../fixtures');

export interface VersionRule {
  /** Versions at or above this are current. */
  latest: string;
  /** Versions below this must update; between the two, updating is optional. */
  minimum: string;
}

export interface ForceUpdateFixture {
  /** Keyed by the "device_type" the app sends. */
  devices: Record<string, VersionRule>;
  messages: ForceUpdateMessages;
}

export interface ForceUpdateMessages {
  current: string;
  optional: string;
  required: string;
}

/** A member record as the back end sends it; keys as the app reads them. */
export interface Member {
  id: number;
  name: string | null;
  phone: string | null;
  uid: string | null;
  [key: string]: unknown;
}

/** Seed data: one field per file in the fixtures folder. */
export interface Fixtures extends ServiceFixtures {
  forceUpdate: ForceUpdateFixture;
  members: Member[];
  /** Seeded login tokens, token → member id. */
  tokens: Record<string, number>;
}

const FIXTURE_FILES: Record<keyof Fixtures, string> = {
  forceUpdate: 'force-update.json',
  members: 'members.json',
  tokens: 'tokens.json',
  ...SERVICE_FIXTURE_FILES,
};

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Token headers masked (see `maskedToken`). */
  headers: Record<string, string | string[] | undefined>;
  /** The decoded fields of a short body; SMS codes masked. */
  form?: Record<string, string>;
  json?: unknown;
  /** A short body that is neither, or the first bytes of a long one (marked "…"). */
  rawBody?: string;
  /** The size of a body longer than the log keeps. */
  bodyBytes?: number;
  at: string;
}

/** Limits of the SMS sign-in stand-in; tests may shorten them. */
export interface AuthLimits {
  codeLifetimeMs: number;
  wrongTriesAllowed: number;
  sendsPerWindow: number;
  sendWindowMs: number;
  /** How long after its SMS verification a uid may log in. */
  loginWindowMs: number;
}

export interface Verification {
  phoneNumber: string;
  code: string;
  sentAt: number;
  wrongTries: number;
  used: boolean;
}

export interface IssuedCode {
  phoneNumber: string;
  code: string;
  verificationId: string;
  sentAt: string;
}

/** The SMS sign-in stand-in (routes/auth.ts). */
export interface AuthState {
  /** The clock of code lifetimes and send windows; tests may replace it. */
  now: () => number;
  limits: AuthLimits;
  /** Verification id → the code sent with it. */
  verifications: Map<string, Verification>;
  /** Phone number → times codes were sent to it. */
  sends: Map<string, number[]>;
  /** Every code sent, oldest first, for tests. */
  codes: IssuedCode[];
  /** Signed-in uid → its phone number. */
  users: Map<string, string>;
  /** Uid → when the stand-in last verified it by a code; a login needs a recent one. */
  verifiedAt: Map<string, number>;
  /** Member id → the device token of its last login. */
  fcmTokens: Map<number, string>;
}

export function createAuthState(): AuthState {
  return {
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

export interface State {
  fixtures: Fixtures;
  forceUpdate: ForceUpdateFixture;
  members: Member[];
  /** Issued login tokens, token → member id. */
  tokens: Map<string, number>;
  /** Pending injected faults, oldest first. */
  faults: Fault[];
  /** API requests received, oldest first. */
  requests: LoggedRequest[];
  auth: AuthState;
  /** Meals, plans, packages, addresses, carts, orders and reviews. */
  service: ServiceState;
}

export function loadFixtures(dir: string = FIXTURES_DIR): Fixtures {
  const read = (file: string): unknown => {
    const full = path.join(dir, file);
    try {
      return JSON.parse(fs.readFileSync(full, 'utf8'));
    } catch (e) {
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
  const state = { fixtures } as State;
  resetState(state);
  return state;
}

/** Back to the seeded data, in place, so holders of the state object see the reset. */
export function resetState(state: State): void {
  const seed = structuredClone(state.fixtures);
  state.forceUpdate = seed.forceUpdate;
  state.members = seed.members;
  state.tokens = new Map(Object.entries(seed.tokens));
  state.faults = [];
  state.requests = [];
  state.auth = createAuthState();
  state.service = seedService(seed, new Date());
}

export function findMember(state: State, id: number): Member | undefined {
  return state.members.find((m) => m.id === id);
}
