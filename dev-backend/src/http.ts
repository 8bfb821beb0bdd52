import { findMember } from './state';
import type { Ctx, Member, Reply } from './types';

export type { Ctx, Method, Reply, Route } from './types';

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
