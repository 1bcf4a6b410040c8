/*
 * Pins the sales area's text rules with tables of inputs and expected results. The failure cases
 * pass either an ApiException or an error converted by asWriteFailure, then compare the whole
 * wording. The date cases compare calendar parts instead of formatted text. No case depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, AppError, NO_CONNECTION_MESSAGE, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { asWriteFailure } from '@/core/submit';
import { hariDari, hurufBesar, persen, pesanGagalSimpan, pesanGalat, toneMargin } from './penjualan-text';

const NO_REPLY =
  'Tidak dapat menghubungi server, jadi belum pasti tersimpan. Periksa koneksi, lalu tekan Simpan lagi tanpa mengubah isian — pembayaran yang sama tidak akan tercatat dua kali.';

const UNSURE =
  'Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — pembayaran yang sama tidak akan tercatat dua kali.';

describe('persen', () => {
  it.each([
    [12.34, '12,3%'],
    [12.0, '12%'],
    [0.05, '0,1%'],
    [1234.5, '1.234,5%'],
    [-0.05, '-0,1%'],
  ])('%d gives %s', (n, text) => expect(persen(n)).toBe(text));
});

// Only a null status leaves the save in doubt and adds the retry advice. With a status, 403 gets
// fixed words while 401 and 422 keep the server's message.
describe('pesanGagalSimpan and pesanGalat', () => {
  it.each([
    [new ApiException(NO_CONNECTION_MESSAGE, null, { a: 'A' }), NO_REPLY],
    // A reply came but was no API reply: said in the app's words, never as a lost connection.
    [asWriteFailure(new AppError(UNREADABLE_REPLY)), `${UNREADABLE_REPLY} ${UNSURE}`],
    [
      asWriteFailure(new SyntaxError('Unexpected token <')),
      `Terjadi kesalahan yang tidak terduga. ${UNSURE}`,
    ],
    [new ApiException('Dilarang', 403), 'Anda tidak punya izin untuk tindakan ini.'],
    [new ApiException('Sesi habis', 401), 'Sesi habis'],
    [new ApiException('Ada isian', 422, { a: 'X' }), 'Ada isian'],
  ])('%s', (e, text) => expect(pesanGagalSimpan(e, 'pembayaran')).toBe(text));

  // Repeated field messages collapse in first-seen order, so X, X, Y gives two lines. A null
  // status ignores field errors, even when present.
  it.each([
    [new ApiException('m', 422, { a: 'X', b: 'X', c: 'Y' }), ['X', 'Y']],
    [new ApiException('m', 422), ['m']],
    [new ApiException(NO_CONNECTION_MESSAGE, null, { a: 'X' }), [NO_REPLY]],
    [asWriteFailure(new TypeError('x is undefined')), [`${UNREADABLE_REPLY} ${UNSURE}`]],
  ])('lines of %s', (e, lines) => expect(pesanGalat(e, 'pembayaran')).toEqual(lines));
});

// A zoned text yields its UTC day: 22:00 at -05:00 is 03:00 on the 6th, and 03:00 at +07:00 is
// 20:00 on the 5th. Without a zone the written day stands. 30 February rolls over to 1 March,
// fails the round-trip check and gives the fallback.
describe('hariDari', () => {
  const fallback = new Date(2000, 0, 1);
  it.each([
    ['2024-03-05', [2024, 2, 5]],
    ['2024-03-05 23:30:00', [2024, 2, 5]],
    ['2024-03-05T23:30:00Z', [2024, 2, 5]],
    ['2024-03-05T22:00:00-05:00', [2024, 2, 6]],
    ['2024-03-06T03:00:00+07:00', [2024, 2, 5]],
    ['', [2000, 0, 1]],
    [null, [2000, 0, 1]],
    ['2024-02-30', [2000, 0, 1]],
    ['-', [2000, 0, 1]],
  ])('%s', (text, [y, m, d]) => {
    const got = hariDari(text, fallback);
    expect([got.getFullYear(), got.getMonth(), got.getDate(), got.getHours()]).toEqual([y, m, d, 0]);
  });
});

// Upper-casing comes first, so the A-Z pattern keeps typed lower-case letters. Patterns without
// the g flag still remove every match.
describe('hurufBesar', () => {
  it.each([
    ['ab c-1é', /[^A-Z0-9-]/, 'ABC-1'],
    ['kode 1', /\s/, 'KODE1'],
    ['ab c', undefined, 'AB C'],
  ])('%s', (text, pattern, out) => expect(hurufBesar(text, pattern)).toBe(out));
});

// Each bound belongs to the band above it: 10 is already warning, 25 already success. A zero price
// wins over any margin.
describe('toneMargin', () => {
  it.each([
    [0, 50, 'muted'],
    [100, 9.99, 'danger'],
    [100, 10, 'warning'],
    [100, 24.99, 'warning'],
    [100, 25, 'success'],
  ])('price %d margin %d', (price, margin, tone) => expect(toneMargin(price, margin)).toBe(tone));
});
