/*
 * Checks the gate between raw values and the repositories: an id must come out as one encoded path
 * segment, and a reply of the wrong shape must throw rather than pass as an empty result.
 */
import { describe, expect, it } from 'vitest';
import { AppError, UNREADABLE_REPLY } from './ApiException';
import { listOf, objectOf, seg } from './replies';

describe('seg', () => {
  it.each([
    [7, '7'],
    ['a/b', 'a%2Fb'],
    ['../users', '..%2Fusers'],
    ['x?y#z', 'x%3Fy%23z'],
    ['dua kata', 'dua%20kata'],
  ])('%j is the one segment %s', (id, expected) => {
    expect(seg(id)).toBe(expected);
  });
});

describe('objectOf', () => {
  it('gives an object reply as a map of its own', () => {
    const reply = { id: 1 };
    const map = objectOf(reply);
    expect(map).toEqual({ id: 1 });
    // `toEqual` would also pass for the very same object, so identity is checked separately.
    expect(map).not.toBe(reply);
  });

  it.each([[null], [[]], ['teks'], [3], [undefined]])('%j is unreadable', (reply) => {
    expect(() => objectOf(reply)).toThrow(new AppError(UNREADABLE_REPLY));
  });
});

describe('listOf', () => {
  it('keeps the object members in order and skips every other member', () => {
    // The nested `[{ id: 9 }]` is dropped whole, not flattened, so 9 does not turn up between 1
    // and 2.
    expect(listOf([{ id: 1 }, 'x', null, [{ id: 9 }], 7, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([[null], [{ data: [] }], ['[]'], [undefined]])('%j is unreadable', (reply) => {
    expect(() => listOf(reply)).toThrow(AppError);
    expect(() => listOf(reply)).toThrow(UNREADABLE_REPLY);
  });
});
