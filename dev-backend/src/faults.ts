import { matchPath } from './paths';

export const FAULT_KINDS = [
  'http500',
  'http400',
  'badJson',
  'status',
  'slow',
  'drop',
  'reply',
  'redirect',
  'stall',
  'late',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

/** A fault as the test controls take it (POST /__test/faults). */
export interface FaultSpec {
  path: string;
  method?: string;
  kind: FaultKind;
  /** How many matching requests it hits; default 1, -1 until cleared. */
  count?: number;
  message?: string;
  status?: number;
  delayMs?: number;
  httpStatus?: number;
  body?: unknown;
  /** Where a "redirect" points (HTTP 307); default "/". */
  location?: string;
}

export interface Fault {
  /** Request path, exact or with ":name" segments. */
  path: string;
  /** Upper-case method; any method when absent. */
  method?: string;
  kind: FaultKind;
  /** Calls still to be hit; -1 = until cleared. */
  remaining: number;
  message?: string;
  status?: number;
  delayMs?: number;
  httpStatus?: number;
  body?: unknown;
  location?: string;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Reads a fault as posted to the test controls; a text describes what is wrong. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'The fault must be a JSON object';
  }
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) {
    return '"path" must be a text starting with "/"';
  }
  if (!FAULT_KINDS.includes(o.kind as FaultKind)) {
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (o.method !== undefined && typeof o.method !== 'string') return '"method" must be a text';
  const count = o.count ?? 1;
  if (!isInt(count) || (count < 1 && count !== -1)) {
    return '"count" must be a positive whole number, or -1 for until cleared';
  }
  if (o.message !== undefined && typeof o.message !== 'string') return '"message" must be a text';
  if (o.status !== undefined && !isInt(o.status)) return '"status" must be a whole number';
  if (o.delayMs !== undefined && (!isInt(o.delayMs) || o.delayMs < 0 || o.delayMs > 600_000)) {
    return '"delayMs" must be a whole number from 0 to 600000';
  }
  if (
    o.httpStatus !== undefined &&
    (!isInt(o.httpStatus) || o.httpStatus < 200 || o.httpStatus > 599)
  ) {
    return '"httpStatus" must be a whole number from 200 to 599';
  }
  if (o.kind === 'reply' && !('body' in o)) return 'A "reply" fault needs a "body"';
  if (o.location !== undefined && typeof o.location !== 'string') {
    return '"location" must be a text';
  }
  const fault: Fault = { path: o.path, kind: o.kind as FaultKind, remaining: count };
  if (o.method !== undefined) fault.method = o.method.toUpperCase();
  if (o.message !== undefined) fault.message = o.message;
  if (o.status !== undefined) fault.status = o.status;
  if (o.delayMs !== undefined) fault.delayMs = o.delayMs;
  if (o.httpStatus !== undefined) fault.httpStatus = o.httpStatus;
  if ('body' in o) fault.body = o.body;
  if (o.location !== undefined) fault.location = o.location;
  return fault;
}

/** The oldest fault matching the request, counted as hit once; undefined when none. */
export function takeFault(faults: Fault[], method: string, path: string): Fault | undefined {
  const i = faults.findIndex(
    (f) => (f.method === undefined || f.method === method) && matchPath(f.path, path) !== undefined,
  );
  if (i < 0) return undefined;
  const fault = faults[i];
  if (fault.remaining > 0) {
    fault.remaining -= 1;
    if (fault.remaining === 0) faults.splice(i, 1);
  }
  return fault;
}
