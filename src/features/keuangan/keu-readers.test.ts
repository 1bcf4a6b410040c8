/*
 * Follows a loosely typed reply value to what a finance page shows: readers that turn odd input
 * into defaults, labels and due-date texts, and the wording of a failed write. Inputs go straight
 * into the functions, with no page or server set up. Where a result depends on the current day,
 * that day is passed in, so the outcome does not change with the clock.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, AppError, UNREADABLE_REPLY, UnsureWriteException } from '@/core/api/ApiException';
import { asWriteFailure } from '@/core/submit';
import { jBool, jInt, jIntOrNull, jInts, jList, jMap, jText, tglDari } from './keu-readers';
import { dueNote, labelGrupKas, sisaHari, teksJatuhTempo } from './keu-text';
import { pesanGalat } from './pesan-galat';

describe('jInt', () => {
  // −2.5 tells the rounding rule apart from `Math.round`, which would give −2. Texts with a
  // currency or grouping dots are not guessed at but give 0, and `true` is read as the text
  // "true", so it is 0 and not 1.
  it.each<[unknown, number]>([
    ['12.6', 13],
    [12.5, 13],
    [-2.5, -3],
    [-2.4, -2],
    [' 42 ', 42],
    ['Rp 5.000', 0],
    ['1.250.000', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
    ['dua', 0],
    ['1e400', 0],
    [{ a: 1 }, 0],
  ])('%j gives %j', (value, expected) => {
    expect(jInt(value)).toBe(expected);
  });

  it('keeps none apart from an unreadable value in jIntOrNull', () => {
    expect(jIntOrNull(undefined)).toBeNull();
    expect(jIntOrNull(null)).toBeNull();
    expect(jIntOrNull('kata')).toBe(0);
    expect(jIntOrNull('7.5')).toBe(8);
  });

  it('reads lists of whole numbers', () => {
    // An unreadable member becomes 0 rather than being dropped, so the other members keep their
    // positions.
    expect(jInts([1, '2', 'x', 3.5])).toEqual([1, 2, 0, 4]);
    expect(jInts('1,2')).toEqual([]);
  });
});

describe('jText and jBool', () => {
  it.each<[unknown, string | undefined, string]>([
    [undefined, undefined, ''],
    [null, '—', '—'],
    ['', '—', ''],
    [5, undefined, '5'],
    [true, undefined, 'true'],
  ])('jText(%j, %j) is %j', (value, fallback, expected) => {
    expect(jText(value, fallback)).toBe(expected);
  });

  // The fallback counts for a missing value alone: 0 with the fallback `true` is still false.
  // Texts are compared exactly, so "TRUE" is false.
  it.each<[unknown, boolean | undefined, boolean]>([
    [true, undefined, true],
    [false, true, false],
    [1.0, undefined, true],
    ['1', undefined, true],
    ['true', undefined, true],
    ['TRUE', undefined, false],
    ['yes', undefined, false],
    [0, true, false],
    ['0', undefined, false],
    [undefined, true, true],
    [null, undefined, false],
  ])('jBool(%j, %j) is %j', (value, fallback, expected) => {
    expect(jBool(value, fallback)).toBe(expected);
  });
});

describe('jList and jMap', () => {
  it('keeps only the maps of a list, in order', () => {
    // An array is no map either, so `[1]` is left out along with the scalars and null.
    expect(jList([{ a: 1 }, 2, 'x', { b: 2 }, null, [1]])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(jList({ a: 1 })).toEqual([]);
  });

  it('gives an empty map for anything else', () => {
    expect(jMap({ a: 1 })).toEqual({ a: 1 });
    expect(jMap([1])).toEqual({});
    expect(jMap('x')).toEqual({});
  });
});

describe('tglDari', () => {
  // The expected months count from 0, so 2 is March. "2026-3-5" is too short, and "05/03/2026" has
  // ten characters but the wrong pattern. "2026-02-30" passes the pattern, then `Date` rolls it
  // over to 2 March and the comparison with the written parts rejects it.
  it.each<[string | null, [number, number, number] | null]>([
    ['2026-03-05', [2026, 2, 5]],
    ['2026-03-05T23:30:00Z', [2026, 2, 5]],
    ['2026-03-05T01:00:00+09:00', [2026, 2, 5]],
    ['2026-3-5', null],
    ['05/03/2026', null],
    ['2026-02-30', null],
    [null, null],
  ])('%j', (text, expected) => {
    const date = tglDari(text);
    if (expected === null) expect(date).toBeNull();
    else expect(date).toEqual(new Date(...expected));
  });
});

describe('labelGrupKas', () => {
  // Keys match by exact case, and an unknown key is its own label. "toString" is there because
  // plain objects inherit a member of that name, which a bare lookup would return instead of a
  // label.
  it.each<[string | null, string]>([
    ['produksi', 'Produksi & bahan'],
    ['operasional', 'Biaya operasional'],
    ['transfer', 'Transfer antar akun'],
    ['lainnya', 'Lain-lain'],
    ['Operasional', 'Operasional'],
    ['toString', 'toString'],
    [null, '—'],
  ])('%j is %j', (key, label) => {
    expect(labelGrupKas(key)).toBe(label);
  });
});

describe('due dates', () => {
  // Late in the evening on purpose: midnight of 6 March is only 2 hours 20 minutes away, yet must
  // count as 1 day, and 5 March must still be 0 although its midnight has passed. Days are
  // calendar days, not spans of 24 hours.
  const now = new Date(2026, 2, 5, 21, 40);
  it.each<[string | null, number | null, string | null]>([
    ['2026-03-06', 1, '1 hari lagi'],
    ['2026-03-08T00:00:00Z', 3, '3 hari lagi'],
    ['2026-03-05', 0, 'jatuh tempo hari ini'],
    ['2026-03-04', -1, 'lewat 1 hari'],
    ['2026-03-01', -4, 'lewat 4 hari'],
    [null, null, null],
    ['besok', null, null],
  ])('%j', (iso, days, text) => {
    expect(sisaHari(iso, now)).toBe(days);
    expect(teksJatuhTempo(iso, now)).toBe(text);
  });

  const TODAY = new Date(2026, 2, 17);
  // A payment is overdue from the day after its due date, so on the 17th the 16th is overdue and
  // the 17th is not. An incomplete or impossible date gives no note at all.
  it.each([
    ['2026-03-16', { text: 'lewat 1 hari', overdue: true }],
    ['2026-03-17', { text: 'jatuh tempo hari ini', overdue: false }],
    ['2026-03-20T08:00:00Z', { text: '3 hari lagi', overdue: false }],
    [null, null],
    ['2026-03', null],
    ['2026-02-30', null],
  ])('notes a due date of %s as %j', (iso, note) => expect(dueNote(iso, TODAY)).toEqual(note));
});

describe('pesanGalat', () => {
  // The rows also fix which text wins: a 403 hides its field errors, field messages come before
  // the general message, and an empty set of field errors falls back to that message. A and A and
  // B give "A\nB", each text once.
  it.each<[string, ApiException, string]>([
    [
      'no reply',
      new ApiException('Tidak dapat menghubungi server. Periksa koneksi Anda.'),
      'Tidak dapat menghubungi server, jadi belum pasti tersimpan. Periksa koneksi, lalu tekan simpan lagi tanpa mengubah isian — tidak akan tercatat dua kali.',
    ],
    [
      '403 with field errors',
      new ApiException('Dilarang.', 403, { amount: 'Terlalu besar.' }),
      'Anda tidak punya izin untuk tindakan ini.',
    ],
    [
      'shared field messages once, in order',
      new ApiException('Ada isian yang belum benar.', 422, { date: 'A', notes: 'A', amount: 'B' }),
      'A\nB',
    ],
    [
      '422 without message',
      new ApiException('Ada isian yang belum benar.', 422, {}),
      'Ada isian yang belum benar.',
    ],
    ['the server message', new ApiException('Saldo dikunci.', 409, {}), 'Saldo dikunci.'],
    // A reply came but was not the API's: said as it is, never as a lost connection.
    ['an unreadable reply', asWriteFailure(new AppError(UNREADABLE_REPLY)), 'Balasan server tidak terbaca.'],
    ['an error of ours', asWriteFailure(new Error('boom')), 'Terjadi kesalahan yang tidak terduga.'],
    [
      'an unreadable reply to a keyed write',
      new UnsureWriteException(UNREADABLE_REPLY),
      'Balasan server tidak terbaca. Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — tidak akan tercatat dua kali.',
    ],
  ])('%s', (_, failure, text) => {
    expect(pesanGalat(failure)).toBe(text);
  });
});
