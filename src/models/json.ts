// Typed readers for decoded JSON. Every record is built from these, so a missing key and
// JSON null read alike everywhere and a value of the wrong type always fails the whole record.

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`Expected ${expected} for "${path}" but got ${actual}`);
    this.name = 'JsonTypeError';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The same fault seen from the object that holds the failing value. */
  within(prefix: string): JsonTypeError {
    return new JsonTypeError(`${prefix}.${this.path}`, this.expected, this.actual);
  }
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'real number';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

function isObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Top-level guard: `name` only labels the error. */
export function asObject(value: unknown, name: string): JsonObject {
  if (isObject(value)) return value;
  throw new JsonTypeError(name, 'an object', describeJson(value));
}

/** The raw value under `key`; missing and null both give undefined. */
export function readAny(obj: JsonObject, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(obj, key)) return undefined;
  const value = obj[key];
  return value === null ? undefined : value;
}

function readChecked<T>(
  obj: JsonObject,
  key: string,
  accepts: (value: unknown) => value is T,
  expected: string,
): T | undefined {
  const value = readAny(obj, key);
  if (value === undefined || accepts(value)) return value;
  throw new JsonTypeError(key, expected, describeJson(value));
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// JSON.parse cannot tell 70 from 70.0, so any integral number counts as an integer.
export function readInt(obj: JsonObject, key: string): number | undefined;
export function readInt(obj: JsonObject, key: string, fallback: number): number;
export function readInt(obj: JsonObject, key: string, fallback?: number): number | undefined {
  return readChecked(obj, key, isInt, 'an integer') ?? fallback;
}

export function readText(obj: JsonObject, key: string): string | undefined;
export function readText(obj: JsonObject, key: string, fallback: string): string;
export function readText(obj: JsonObject, key: string, fallback?: string): string | undefined {
  return readChecked(obj, key, isText, 'a text') ?? fallback;
}

export function readReal(obj: JsonObject, key: string): number | undefined;
export function readReal(obj: JsonObject, key: string, fallback: number): number;
export function readReal(obj: JsonObject, key: string, fallback?: number): number | undefined {
  return readChecked(obj, key, isReal, 'a real number') ?? fallback;
}

export function readObject<T>(
  obj: JsonObject,
  key: string,
  reader: (value: JsonObject) => T,
): T | undefined {
  const value = readChecked(obj, key, isObject, 'an object');
  if (value === undefined) return undefined;
  try {
    return reader(value);
  } catch (e) {
    throw e instanceof JsonTypeError ? e.within(key) : e;
  }
}

export function readList<T>(
  obj: JsonObject,
  key: string,
  itemReader: (item: JsonObject) => T,
): T[] | undefined {
  const value = readChecked(obj, key, Array.isArray, 'a list');
  if (value === undefined) return undefined;
  return value.map((item: unknown, i) => {
    const path = `${key}[${i}]`;
    if (!isObject(item)) throw new JsonTypeError(path, 'an object', describeJson(item));
    try {
      return itemReader(item);
    } catch (e) {
      throw e instanceof JsonTypeError ? e.within(path) : e;
    }
  });
}

/** Nearest whole number, halves away from zero (-2.5 gives -3, unlike Math.round). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0; // + 0 turns -0 into 0
}

/** Whole number at or above x; -0 comes out as 0. */
export function ceilWhole(x: number): number {
  return Math.ceil(x) + 0;
}

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A number sent as text; anything that is not a finite decimal number (empty included) counts as 0. */
export function numberFromText(text: string): number {
  const trimmed = text.trim();
  if (!NUMBER_TEXT.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : 0;
}
