/*
 * Checks which path segments `parseRouteId` takes as whole-number ids and which give null.
 */
import { describe, expect, it } from 'vitest';
import { parseRouteId } from './route-id';

describe('parseRouteId', () => {
  // 9007199254740993 would turn into 9007199254740992 as a number, so both give null.
  it.each([
    ['12', 12],
    ['007', 7],
    ['+3', 3],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', null],
    ['9007199254740993', null],
    ['99999999999999999999', null],
    ['', null],
    ['abc', null],
    ['1.5', null],
    ['1e3', null],
    [' 7', null],
    ['0x1F', null],
  ])('%j gives %j', (text, id) => {
    expect(parseRouteId(text)).toBe(id);
  });
});
