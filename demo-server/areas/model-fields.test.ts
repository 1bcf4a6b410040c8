/*
 * Checks that both text helpers measure a limit in characters, not UTF-16 units. Eighty emoji are
 * 160 units long and still fit a limit of 80, while 80 letters plus one emoji make 81 and are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import type { FieldErrors } from '../lib/errors.ts';
import { optionalText, requiredText } from './model-fields.ts';

describe('text limits count characters as the app fields do', () => {
  const emoji = '👕'; // two UTF-16 units, one character

  it.each([
    ['79 characters with an emoji', 'a'.repeat(78) + emoji, false],
    ['80 emoji', emoji.repeat(80), false],
    ['81 characters', 'a'.repeat(80) + emoji, true],
  ])('%s against a limit of 80', (_, text, refused) => {
    const errors: FieldErrors = {};
    requiredText(errors, 'name', text, 80, 'Nama model');
    optionalText(errors, 'category', text, 80, 'Kategori');
    expect(Object.keys(errors)).toEqual(refused ? ['name', 'category'] : []);
  });
});
