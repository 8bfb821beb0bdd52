// The fault matrix's row type. An area adds its endpoints in a file of its own under rows/
// that exports `rows: FaultRow[]`; index.ts collects every such file.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { FaultSpec } from '../../dev-backend/src/faults';
import type { LoggedRequest } from '../../dev-backend/src/state';

/** The faults every row meets, one browser cell each. */
export const MATRIX_FAULTS = [
  'http500',
  'http400',
  'badJson',
  'status',
  'timeout',
  'drop',
] as const;
export type MatrixFault = (typeof MATRIX_FAULTS)[number];

/** The message the back end sends with the "http400" and "status" faults. */
export const FAULT_MESSAGE = 'Injected fault message';

/** The app's usual failure text for a failed request. */
export const FAILURE_TEXT = 'Exception: Exception: Error while fetching data';

/** What the screen shows for each fault unless a row says otherwise (`failureText`). */
export const DEFAULT_TEXTS: Record<MatrixFault, string | RegExp> = {
  http500: FAILURE_TEXT,
  http400: `Exception: Exception: ${FAULT_MESSAGE}`,
  badJson: /^Exception: SyntaxError: /,
  status: `Exception: Exception: ${FAULT_MESSAGE}`,
  timeout: FAILURE_TEXT,
  drop: /^Exception: TypeError: /,
};

/** One cell's page and its own back end (cells run side by side, each on its own). */
export interface RowContext {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Origin of this cell's back end, which also serves the web build. */
  readonly url: string;
  /** Opens the web build in `page`. */
  open(): Promise<void>;
  /** The screen of a route, by its test id ("route:/otp"); `.last()` for the top one. */
  route(name: string): Locator;
  /** Adds a fault to this cell's back end (the runner adds the cell's own; rows rarely need this). */
  fault(spec: FaultSpec): Promise<void>;
  /** This cell's back-end request log, oldest first; only requests to `path` when given. */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** The last SMS code the back end "sent" to `international` ("+92…"). */
  codeFor(international: string): Promise<string>;
}

export interface FaultRow {
  /** The endpoint as printed in the matrix, e.g. "POST /public/forceUpdate". */
  endpoint: string;
  /** The screen and the action that calls it, e.g. "splash: version check". */
  action: string;
  /** Where the fault is put: the back end's path (":name" segments allowed) and method. */
  fault: { path: string; method: 'GET' | 'POST' };
  /**
   * Brings the page up to just before the action; runs before the fault is set. For a call
   * made as a screen opens, `setUp` stops short of opening it and `act` opens it.
   */
  setUp(t: RowContext): Promise<void>;
  /** The action that sends the request (a tap, or opening the screen). */
  act(t: RowContext): Promise<void>;
  /** Texts other than DEFAULT_TEXTS, e.g. a sign-in service's own messages. */
  failureText?: Partial<Record<MatrixFault, string | RegExp>>;
  /**
   * The way back on the failed screen once the fault is lifted (Try Again, the same tap
   * again); default `act`. Gets the fault, as some ways back depend on what went wrong.
   */
  retry?(t: RowContext, fault: MatrixFault): Promise<void>;
  /** Waits until the action has succeeded: the next screen, the list drawn. */
  succeeded(t: RowContext): Promise<void>;
  /**
   * What a failed action must leave stored as it was; default "loginAndCart". "cart" for an
   * action that changes the login by design before its call (Log Out).
   */
  keeps?: 'loginAndCart' | 'cart';
  /** Faults that do not apply to this row, each with the reason printed in the matrix. */
  skip?: Partial<Record<MatrixFault, string>>;
}
