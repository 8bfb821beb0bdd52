import { fail, Rejection, type Ctx } from '../http';
import { parseDay } from './dates';

/** A 422 refusal; every message names the field it is about. */
export const invalid = (message: string) => new Rejection(fail(message, 422, 400));

/** A body field as text (a number of a JSON body as its digits); undefined when absent or null. */
export function fieldText(
  ctx: Ctx,
  name: string,
  kind: 'a text' | 'a number' = 'a text',
): string | undefined {
  const v = ctx.fields[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return v;
  throw invalid(`"${name}" must be ${kind}`);
}

/** A body field that must hold more than blanks; returned trimmed. */
export function requiredText(ctx: Ctx, name: string): string {
  const text = fieldText(ctx, name)?.trim() ?? '';
  if (text === '') throw invalid(`"${name}" is required`);
  return text;
}

export function wholeNumber(text: string, name: string, min = 1, max = 1_000_000_000): number {
  if (!/^\d+$/.test(text.trim())) throw invalid(`"${name}" must be a whole number`);
  const n = Number(text.trim());
  if (n < min || n > max) throw invalid(`"${name}" must be from ${min} to ${max}`);
  return n;
}

/** Rupees as the app writes them: "750", "750.0". */
export function rupeeAmount(text: string, name: string): number {
  if (!/^-?\d+(\.\d+)?$/.test(text.trim())) {
    throw invalid(`"${name}" must be an amount in rupees such as 750.0`);
  }
  return Number(text.trim());
}

export function oneOf<T extends string>(text: string, name: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(text)) {
    throw invalid(`"${name}" must be ${allowed.map((a) => `"${a}"`).join(' or ')}`);
  }
  return text as T;
}

/** A day as "yyyy-MM-dd"; the app sends "2024-5-1" from date wheels and "2024-05-01" elsewhere. */
export function dayValue(text: string, name: string): string {
  const day = parseDay(text);
  if (!day) throw invalid(`"${name}" must be a day such as 2024-05-01`);
  return day;
}

/** A whole-number query parameter; `fallback` when it is absent. */
export function queryNumber(ctx: Ctx, name: string, fallback: number, max: number): number {
  const text = ctx.query[name];
  return text === undefined ? fallback : wholeNumber(text, name, 1, max);
}
