import { describe, expect, it } from 'vitest';
import { idDetail, teksGalat } from './log-daftar';

describe('idDetail', () => {
  const rows = [{ id: 5 }, { id: 7 }];
  it.each([
    [rows, null, 5],
    [rows, 7, 7],
    [rows, 9, 5],
    [[], 7, null],
  ])('%j tapped %s gives %s', (items, tapped, expected) => expect(idDetail(items, tapped, (r) => r.id)).toBe(expected));
});

describe('teksGalat', () => {
  it.each([
    ['an error: its message', new Error('Tidak dapat menghubungi server. Periksa koneksi Anda.'), 'Tidak dapat menghubungi server. Periksa koneksi Anda.'],
    ['anything else: its text form, a rejection without a reason included', undefined, 'undefined'],
  ])('%s', (_, e, expected) => expect(teksGalat(e)).toBe(expected));
});
