/*
 * Pins the edge cases of the lenient readers, where odd input gives a default instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { gInt, gList, gMap, gTeks } from './gudang-readers';

describe('warehouse readers', () => {
  // −3.5 giving −3 tells cutting from rounding down, which would give −4.
  it.each([
    [12.9, 12],
    [-3.5, -3],
    ['42', 42],
    ['4.5', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('gInt(%j) is %j', (value, expected) => expect(gInt(value)).toBe(expected));

  it.each([
    ['   ', null],
    [7, '7'],
    ['  Gudang  ', 'Gudang'],
    [null, null],
    ['', null],
  ])('gTeks(%j) is %j', (value, expected) => expect(gTeks(value)).toBe(expected));

  it('gList keeps only objects and gMap only an object', () => {
    // Null and arrays also have typeof "object", so both must be dropped explicitly.
    expect(gList([{ a: 1 }, 2, null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(gList({ a: 1 })).toEqual([]);
    expect(gMap([1])).toEqual({});
    expect(gMap('x')).toEqual({});
    expect(gMap({ a: 1 })).toEqual({ a: 1 });
  });
});
