import fs from 'node:fs';
import path from 'node:path';

import type { Fault } from './faults';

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
export interface Fixtures {
  forceUpdate: ForceUpdateFixture;
  members: Member[];
  /** Seeded login tokens, token → member id. */
  tokens: Record<string, number>;
}

const FIXTURE_FILES: Record<keyof Fixtures, string> = {
  forceUpdate: 'force-update.json',
  members: 'members.json',
  tokens: 'tokens.json',
};

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  form?: Record<string, string>;
  json?: unknown;
  rawBody?: string;
  at: string;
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
}

export function findMember(state: State, id: number): Member | undefined {
  return state.members.find((m) => m.id === id);
}
