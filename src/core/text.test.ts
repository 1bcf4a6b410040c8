/*
 * Runs `trimmedOrNull` over a table of inputs, one test per row: outer blanks go, inner ones stay,
 * and empty, blank, null and undefined input gives null.
 */
import { describe, expect, it } from 'vitest';
import { trimmedOrNull } from './text';

describe('trimmedOrNull', () => {
  it.each([
    ['a plain text', 'Bandung', 'Bandung'],
    ['blanks around, cut', '  Jl. Sudirman 5 \n', 'Jl. Sudirman 5'],
    ['blanks inside, kept', ' Toko  Sinar ', 'Toko  Sinar'],
    ['an empty text', '', null],
    ['only blanks and line breaks', ' \t\n ', null],
    ['null', null, null],
    ['undefined', undefined, null],
  ])('%s', (_, text, expected) => {
    expect(trimmedOrNull(text)).toBe(expected);
  });
});
