import { describe, expect, it } from 'vitest';
import { teksGalat } from './log-daftar';

describe('teksGalat', () => {
  it.each([
    ['an error: its message', new Error('Tidak dapat menghubungi server. Periksa koneksi Anda.'), 'Tidak dapat menghubungi server. Periksa koneksi Anda.'],
    ['anything else: its text form, a rejection without a reason included', undefined, 'undefined'],
  ])('%s', (_, e, expected) => expect(teksGalat(e)).toBe(expected));
});
