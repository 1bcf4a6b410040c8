/*
 * Checks that modelOf accepts digits, leading zeros included, and gives null for mixed text,
 * fractions, empty or absent values and oversized numbers.
 */
import { describe, expect, it } from 'vitest';
import { modelOf } from './route-args';

describe('the model a new-document link carries', () => {
  it.each([
    ['model=12', 12],
    ['model=007', 7],
    ['model=abc', null],
    ['model=12abc', null],
    ['model=1.5', null],
    ['model=', null],
    ['', null],
    ['model=99999999999999999999', null],
  ])('"?%s" gives %j', (query, model) => {
    expect(modelOf(new URLSearchParams(query))).toBe(model);
  });
});
