/*
 * Checks the rules behind the payment and cancel sheets without rendering either. Input checks run
 * on a valid base with single fields overridden, so a row shows what that change alone causes.
 * Failure cases feed API exceptions in and look at where the messages end up: at a field, in the
 * banner or as one line. The last group reads the recorded amount back from a sale's money rows.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NO_CONNECTION_MESSAGE, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { asWriteFailure } from '@/core/submit';
import { Penjualan } from './penjualan-model';
import { AWAL_TANGGAL, hariDari } from './penjualan-text';
import {
  bantuanNominal,
  cekBatal,
  cekPembayaran,
  galatBatal,
  galatNominal,
  galatPembayaran,
  nominalTercatat,
  tanggalAwalBatal,
} from './lembar-checks';

/**
 * Months count from 0 in this constructor, so this is 10 March 2025 and a month of 1 further down
 * is February.
 */
const TODAY = new Date(2025, 2, 10);
/**
 * Valid as it stands: the date is today and the amount equals the remaining bill.
 */
const base = {
  tanggal: TODAY,
  hariIni: TODAY,
  minimal: new Date(2025, 2, 1),
  tanggalNota: '2025-03-01',
  akunId: 1 as number | null,
  jumlah: 100 as number | null,
  sisa: 100,
};

describe('payment checks', () => {
  // Both ends of the date range are allowed: 1 and 10 March pass, 28 February and 11 March fail.
  // An amount of 1 against a remaining 0 meets the minimum but still exceeds the bill. Comparing
  // the whole map also proves that no other field got an error.
  it.each([
    [{}, {}],
    [{ tanggal: new Date(2025, 2, 1) }, {}],
    [{ tanggal: new Date(2025, 2, 11) }, { date: 'Tanggal tidak boleh melewati hari ini.' }],
    [{ tanggal: new Date(2025, 1, 28) }, { date: 'Tanggal tidak boleh sebelum tanggal nota (1 Mar 2025).' }],
    [{ akunId: null }, { account_id: 'Pilih akun kas.' }],
    [{ jumlah: null }, { amount: 'Isi nominalnya — rupiah utuh, lebih dari 0.' }],
    [{ jumlah: 0 }, { amount: 'Isi nominalnya — rupiah utuh, lebih dari 0.' }],
    [{ jumlah: 101 }, { amount: 'Nominal melebihi sisa Rp100.' }],
    [{ jumlah: 1, sisa: 0 }, { amount: 'Nominal melebihi sisa Rp0.' }],
  ])('%j', (over, errors) => expect(cekPembayaran({ ...base, ...over })).toEqual(errors));

  // An empty sale date cannot be read, so hariDari returns the given fallback day.
  it('starts at 1 January 2015 without a readable sale date', () => {
    expect(hariDari('', AWAL_TANGGAL)).toEqual(new Date(2015, 0, 1));
  });

  // Help and error exclude each other: at 150 of 100 the help is null and the error speaks. 40 of
  // 100 leaves 60, and exactly 100 counts as settled, not as too much.
  it.each([
    [150, 100, null, 'Melebihi sisa Rp100.'],
    [40, 100, 'Sebagian. Sisa Rp60.', null],
    [100, 100, 'Lunas.', null],
    [0, 100, 'Sisa Rp100.', null],
  ])('amount %d of %d', (a, s, help, error) => {
    expect(bantuanNominal(a, s)).toBe(help);
    expect(galatNominal(a, s)).toBe(error);
  });

  it('sends field errors of its four fields to them and the rest to the banner', () => {
    expect(galatPembayaran(new ApiException('m', 422, { amount: 'A' }))).toEqual({
      fieldErrors: { amount: 'A' },
      lines: [],
    });
    // The key sale is not one of the sheet's fields, so its message would have no place to appear
    // except the banner.
    expect(galatPembayaran(new ApiException('m', 422, { amount: 'A', sale: 'S' }))).toEqual({
      fieldErrors: { amount: 'A' },
      lines: ['S'],
    });
    // With no field errors to place, the banner gets the general failure text, here the permission
    // sentence instead of the exception's own message.
    expect(galatPembayaran(new ApiException('Dilarang', 403))).toEqual({
      fieldErrors: {},
      lines: ['Anda tidak punya izin untuk tindakan ini.'],
    });
    // A null status means there was no answer to trust field errors from, so they are ignored even
    // when the exception carries some.
    expect(galatPembayaran(new ApiException('x', null, { amount: 'A' })).fieldErrors).toEqual({});
  });
});

describe('cancel checks', () => {
  // A cancel that passes the checks; the rows below override parts of it.
  const c = {
    pakaiAlasan: true,
    alasan: 'salah',
    tanggal: TODAY,
    min: new Date(2025, 2, 1),
    tanggalMin: '2025-03-01',
    hariIni: TODAY,
  };
  // The order of checks matters: with a blank reason and a date that is too early, the reason is
  // reported. Spaces alone count as blank, and with pakaiAlasan off an empty reason is accepted.
  it.each([
    [{}, null],
    [{ alasan: '   ', tanggal: new Date(2025, 1, 1) }, 'Tulis alasan pembatalannya.'],
    [{ pakaiAlasan: false, alasan: '' }, null],
    [{ tanggal: new Date(2025, 1, 1) }, 'Tanggal pembatalan tidak boleh sebelum 1 Mar 2025.'],
    [{ tanggal: new Date(2025, 2, 11) }, 'Tanggal pembatalan tidak boleh melewati hari ini.'],
  ])('%j', (over, problem) => expect(cekBatal({ ...c, ...over })).toBe(problem));

  // With an earliest date of 12 March and today on 10 March no date satisfies both limits. The
  // sheet starts on the 12th, which passes the lower limit and then fails the upper one.
  it('starts on an earliest date after today, which then cannot be confirmed', () => {
    const min = new Date(2025, 2, 12);
    const start = tanggalAwalBatal(min, TODAY);
    // toBe compares identity: the very Date passed in comes back, not a copy.
    expect(start).toBe(min);
    expect(cekBatal({ ...c, tanggal: start, min, tanggalMin: '2025-03-12' })).toBe(
      'Tanggal pembatalan tidak boleh melewati hari ini.',
    );
    expect(tanggalAwalBatal(new Date(2025, 2, 1), TODAY)).toBe(TODAY);
  });

  // Without a status the outcome is uncertain, so the text says so and may point to repeating the
  // same cancel. With a status the first field message wins, D before X, and the exception's own
  // message is used only when there are no field errors.
  it.each([
    [new ApiException(NO_CONNECTION_MESSAGE, null), /^Tidak dapat menghubungi server.*pembatalan yang sama/],
    [
      asWriteFailure(new SyntaxError('Unexpected token <')),
      /^Terjadi kesalahan yang tidak terduga\. Belum pasti tersimpan.*pembatalan yang sama/,
    ],
    [asWriteFailure(new TypeError('x')), new RegExp(`^${UNREADABLE_REPLY.replace('.', '\\.')} Belum pasti`)],
    [new ApiException('m', 422, { date: 'D', x: 'X' }), /^D$/],
    [new ApiException('Sudah dibatalkan', 422), /^Sudah dibatalkan$/],
    [new ApiException('Tanpa akses', 403), /^Tanpa akses$/],
  ])('failure %s', (e, text) => expect(galatBatal(e)).toMatch(text));
});

describe('nominalTercatat', () => {
  // By default a row counts as a payment: incoming, for a sale and reversing nothing. The
  // overrides turn it into a kind that must be skipped.
  const row = (id: number, amount: number, more: Record<string, unknown> = {}) => ({
    id,
    amount,
    direction: 'in',
    ref_type: 'sale',
    ...more,
  });
  // The highest id decides, not the position: 9 comes before 4 in the list and wins. In the second
  // case ids 10 to 12 are newer than the payment but go out, so id 4 remains.
  it.each<[string, Record<string, unknown>[], number]>([
    ['the newest payment, whatever the order', [row(9, 120_000), row(4, 50_000)], 120_000],
    [
      'not a reversal, a refund or shipping paid out',
      [
        row(4, 50_000),
        row(10, 50_000, { direction: 'out', reverses_id: 4 }),
        row(11, 7_000, { direction: 'out', ref_type: 'sale_shipping' }),
        row(12, 9_000, { direction: 'out', ref_type: 'sale_refund' }),
      ],
      50_000,
    ],
    ['without money, what the bill went down by', [], 180_000],
  ])('reads %s', (_, money, amount) => {
    // The bill stood at 300,000 before and 120,000 after, so a sale without money rows gives
    // 180,000. That differs from the payments in the rows, which shows which path produced the
    // result.
    expect(nominalTercatat(Penjualan.fromJson({ outstanding: 120_000, money }), 300_000)).toBe(amount);
  });
});
