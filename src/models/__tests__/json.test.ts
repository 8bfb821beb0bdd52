/*
 * Pins the contract of the JSON readers and the two number helpers that the model classes build
 * on. A missing or null key gives undefined or the given default, and a present value of the wrong
 * type throws a JsonTypeError naming the key.
 */
import {
  JsonTypeError,
  asObject,
  numberFromText,
  readInt,
  readList,
  readObject,
  readReal,
  readText,
  roundHalfAwayFromZero,
} from '../json';

describe('readers', () => {
  // Holds one value of each kind, plus a key that is present but null, to set beside the absent
  // key 'zz'.
  const o = { n: 3, t: 'x', r: 1.5, nul: null };

  test.each([
    ['integer', () => readInt(o, 'n'), 3],
    ['missing integer', () => readInt(o, 'zz'), undefined],
    ['null integer with default', () => readInt(o, 'nul', 7), 7],
    ['present integer ignores default', () => readInt(o, 'n', 7), 3],
    ['text default', () => readText(o, 'zz', ''), ''],
    ['integer read as real', () => readReal(o, 'n'), 3],
    ['prototype key is missing', () => readText(o, 'constructor'), undefined],
    ['null list', () => readList(o, 'nul', (x) => x), undefined],
    ['null object', () => readObject(o, 'nul', (x) => x), undefined],
  ])('%s', (_label, read, expected) => {
    // 'constructor' is inherited by every plain object, so this row holds just when the readers
    // look at own keys alone.
    expect(read()).toBe(expected);
  });

  test.each([
    [() => readInt({ id: 'a' }, 'id'), 'Expected an integer for "id" but got text'],
    [() => readText({ t: 5 }, 't'), 'Expected a text for "t" but got integer'],
    [() => readInt({ id: 1.5 }, 'id', 0), 'Expected an integer for "id" but got real number'],
    [() => readReal({ w: true }, 'w'), 'Expected a real number for "w" but got boolean'],
    [() => readList({ l: {} }, 'l', (x) => x), 'Expected a list for "l" but got object'],
    [
      () => readList({ l: [{}, null] }, 'l', (x) => x),
      'Expected an object for "l[1]" but got null',
    ],
    [() => readObject({ a: [] }, 'a', (x) => x), 'Expected an object for "a" but got list'],
    [() => asObject('x', 'Thing'), 'Expected an object for "Thing" but got text'],
    // A fault inside a nested record names the whole path.
    [
      () =>
        readList({ l: [{ a: { id: 'x' } }] }, 'l', (i) =>
          readObject(i, 'a', (a) => readInt(a, 'id')),
        ),
      'Expected an integer for "l[0].a.id" but got text',
    ],
  ])('throws JsonTypeError %#', (read, message) => {
    expect(read).toThrow(JsonTypeError);
    // Given a string, toThrow looks for it inside the message, so this checks the wording and path
    // after the class.
    expect(read).toThrow(message);
  });
});

test.each([
  [150.4, 150],
  [150.5, 151],
  [-2.5, -3],
  [-2.4, -2],
  [0.5, 1],
  [-0.4, 0],
  [7, 7],
])('roundHalfAwayFromZero(%p) = %p', (x, expected) => {
  // Object.is tells 0 from -0, so -0.4 must give a plain 0. Math.round would turn -2.5 into -2,
  // not the -3 expected here.
  expect(Object.is(roundHalfAwayFromZero(x), expected)).toBe(true);
});

test.each([
  ['150.4', 150.4],
  [' 12 ', 12],
  ['-3e2', -300],
  ['.5', 0.5],
  ['', 0],
  ['abc', 0],
  ['12abc', 0],
  ['0x10', 0],
  ['Infinity', 0],
  ['1e400', 0],
])('numberFromText(%p) = %p', (text, expected) => {
  // The whole text must be a finite decimal number: '12abc' gives 0 although parseFloat would read
  // 12, and '1e400' gives 0 because it overflows to Infinity.
  expect(numberFromText(text)).toBe(expected);
});
