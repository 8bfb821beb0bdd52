import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

import type { Fault } from './faults';
import type { ServiceFixtures, ServiceState } from './service/types';

// The shapes the server's parts share, below all of them; state.ts and http.ts pass them on.

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a handler answers: an HTTP status and a JSON body. */
export interface Reply {
  httpStatus: number;
  body: unknown;
  /** Takes the response over instead of a JSON body (an event stream); it ends it itself. */
  stream?(res: ServerResponse): void;
}

export interface Ctx {
  method: string;
  /** The request path without the query. */
  path: string;
  /** Values of the route's ":name" segments, decoded. */
  params: Record<string, string>;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Fields of an application/x-www-form-urlencoded body. */
  form?: Record<string, string>;
  /** The decoded body of an application/json request. */
  json?: unknown;
  /** Form fields, or the top-level keys of a JSON object body; empty otherwise. */
  fields: Record<string, unknown>;
  rawBody: string;
  state: State;
  testMode: boolean;
  /** Prints a line on the server console unless the server is quiet. */
  log(line: string): void;
}

export interface Route {
  method: Method;
  /** Exact path, or with ":name" segments such as "/public/meals/:id". */
  path: string;
  handler(ctx: Ctx): Reply | Promise<Reply>;
  /**
   * Reachable only in test mode, from loopback and with the test-control header; otherwise
   * answered as unknown. Never sent with CORS headers.
   */
  testOnly?: boolean;
  /**
   * A test-only GET the app page itself opens (an event stream cannot send headers): loopback
   * and test mode suffice. Other origins still cannot read it, for it has no CORS header.
   */
  openToPage?: boolean;
}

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
  /** The answers of placed shop orders by member and Idempotency-Key, oldest first. */
  orderAnswers: Map<string, Reply>;
  auth: AuthState;
  /** Meals, plans, packages, addresses, carts, orders and reviews. */
  service: ServiceState;
}
