import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

import { findMember, type Member, type State } from './state';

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

/** The header test controls must carry: a page of another origin cannot send it without a
 * CORS preflight, which the server refuses. */
export const TEST_CONTROL_HEADER = 'x-test-control';
export const TEST_CONTROL_HEADERS: Readonly<Record<string, string>> = {
  [TEST_CONTROL_HEADER]: '1',
};

export function ok(data: unknown = {}, message = 'Success'): Reply {
  return { httpStatus: 200, body: { status: 200, message, data } };
}

/** A failure envelope; `status` is the JSON "status", `httpStatus` the HTTP one. */
export function fail(message: string, status = 400, httpStatus = 400): Reply {
  return { httpStatus, body: { status, message } };
}

/** An answer given exactly as stated, for bodies outside the envelope. */
export function reply(httpStatus: number, body: unknown): Reply {
  return { httpStatus, body };
}

/** Thrown by checks inside a handler; the server answers with its reply. */
export class Rejection extends Error {
  constructor(readonly reply: Reply) {
    super(String((reply.body as { message?: unknown })?.message ?? 'rejected'));
  }
}

export function header(ctx: Pick<Ctx, 'headers'>, name: string): string | undefined {
  const v = ctx.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** The member whose login token is in the "token" header, or a 401 rejection. */
export function requireMember(ctx: Ctx): Member {
  const token = header(ctx, 'token');
  // The app sends the text "null" before any login.
  const id = token && token !== 'null' ? ctx.state.tokens.get(token) : undefined;
  const member = id === undefined ? undefined : findMember(ctx.state, id);
  if (!member) throw new Rejection(fail('Unauthenticated', 401, 401));
  return member;
}

/**
 * The named fields as non-empty texts, or a 422 rejection naming the missing ones.
 * Numbers in a JSON body are accepted and turned into text.
 */
export function requireFields<K extends string>(ctx: Ctx, names: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  const missing: string[] = [];
  for (const name of names) {
    const v = ctx.fields[name];
    // A value of the wrong type is there, so "required" would send the caller looking elsewhere.
    if (v !== undefined && v !== null && typeof v !== 'number' && typeof v !== 'string') {
      throw new Rejection(fail(`"${name}" must be a text`, 422, 400));
    }
    const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';
    if (text.trim() === '') missing.push(name);
    else out[name] = text;
  }
  if (missing.length > 0) {
    const list = missing.map((n) => `"${n}"`);
    const named = list.length > 1 ? `${list.slice(0, -1).join(', ')} and ${list.at(-1)}` : list[0];
    throw new Rejection(fail(`${named} ${list.length > 1 ? 'are' : 'is'} required`, 422, 400));
  }
  return out;
}
