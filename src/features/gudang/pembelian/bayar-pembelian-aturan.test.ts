/*
 * Pins the payment sheet's rules without drawing it: the rounding of the debt, the texts beside
 * the amount, the checks before sending, the request body and the reading of a refusal. The rules
 * are called with plain values and share no state, so the cases can run in any order. Expected
 * texts are written out in full in most places, which means a change of wording in the shared
 * payment or error helpers shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NO_CONNECTION_MESSAGE, UNREADABLE_REPLY, UnsureWriteException } from '@/core/api/ApiException';
import { halfAmount, initialAmountText } from '@/core/payment';
import {
  badanBayar,
  bantuNominal,
  galatKetik,
  galatKirim,
  keteranganAkun,
  periksaBayar,
  sisaBayar,
} from './bayar-pembelian-aturan';

describe('the payment sheet', () => {
  // Halves round away from zero: 1000.5 is owed as 1001, and half of 15001, 7500.5, becomes 7501.
  // A debt of 0.4 rounds to 0, which leaves the amount empty and offers no half.
  it.each([
    [0.4, 0, '', null, undefined],
    [1, 1, '1', null, 'Lunas.'],
    [2, 2, '2', 1, 'Lunas.'],
    [15001, 15001, '15.001', 7501, 'Lunas.'],
    [1000.5, 1001, '1.001', 501, 'Lunas.'],
  ])('outstanding %d: sisa %d, starts at %j, 50%% %j, %j', (outstanding, sisa, awal, half, help) => {
    expect(sisaBayar(outstanding)).toBe(sisa);
    expect(initialAmountText(sisa)).toBe(awal);
    expect(halfAmount(sisa)).toBe(half);
    expect(bantuNominal(sisa, sisa)).toBe(sisa > 0 ? help : undefined);
  });

  it('says what the typed amount leaves', () => {
    expect(bantuNominal(1000, 0)).toBe('Sisa Rp1.000.');
    expect(bantuNominal(1000, 400)).toBe('Sebagian. Sisa Rp600.');
    // Above the debt the helper falls silent and galatKetik speaks instead, so the two never
    // compete for the line under the input.
    expect(bantuNominal(1000, 1001)).toBeUndefined();
    expect(galatKetik(1000, 1001)).toBe('Melebihi sisa Rp1.000.');
    // A debt of 0 sets no upper limit on the typed amount.
    expect(galatKetik(0, 5_000)).toBeUndefined();
  });

  const d = (day: number) => new Date(2025, 2, day);
  // Problems are gathered, not stopped at the first: the third row reports both account and
  // amount. Without a note date there is no earliest day. Paying today is allowed, and with a debt
  // of 0 an amount of 99 passes while 0 is still refused.
  it.each([
    [
      { tanggal: d(12), hariIni: d(10), tanggalNota: d(12), akunId: 1, nominal: 5, sisa: 10 },
      { date: 'Tanggal tidak boleh melewati hari ini.' },
    ],
    [
      { tanggal: d(4), hariIni: d(10), tanggalNota: d(5), akunId: 1, nominal: 5, sisa: 10 },
      { date: 'Tanggal tidak boleh sebelum tanggal nota (5 Mar 2025).' },
    ],
    [
      { tanggal: d(10), hariIni: d(10), tanggalNota: null, akunId: null, nominal: 11, sisa: 10 },
      { account_id: 'Pilih akun kas.', amount: 'Nominal melebihi sisa Rp10.' },
    ],
    [
      { tanggal: d(10), hariIni: d(10), tanggalNota: null, akunId: 2, nominal: 0, sisa: 0 },
      { amount: 'Isi nominalnya — rupiah utuh, lebih dari 0.' },
    ],
    [{ tanggal: d(10), hariIni: d(10), tanggalNota: d(1), akunId: 2, nominal: 99, sisa: 0 }, {}],
  ])('checks %o', (isian, errors) => {
    expect(periksaBayar(isian)).toEqual(errors);
  });

  it('sends a blank description as null', () => {
    expect(badanBayar(d(3), 4, 500, '   ')).toEqual({
      date: '2025-03-03',
      account_id: 4,
      amount: 500,
      description: null,
    });
    expect(badanBayar(d(3), 4, 500, ' DP ').description).toBe('DP');
  });

  // Errors without a status keep or extend their own message, and a 403 replaces the server's
  // text. With field errors, the banner stays null only if the form has an input for each of them;
  // purchase has none, so both messages are joined in the banner.
  it.each([
    [new ApiException(NO_CONNECTION_MESSAGE), /^Tidak dapat menghubungi server, jadi belum pasti tersimpan\./u, {}],
    [new ApiException(UNREADABLE_REPLY), /^Balasan server tidak terbaca\.$/u, {}],
    [
      new UnsureWriteException(UNREADABLE_REPLY),
      /^Balasan server tidak terbaca\. Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — pembayaran yang sama tidak akan tercatat dua kali\.$/u,
      {},
    ],
    [new ApiException('x', 403), /^Anda tidak punya izin mencatat pembayaran ini\.$/u, {}],
    [new ApiException('Ditolak.', 422), /^Ditolak\.$/u, {}],
    [new ApiException('x', 422, { amount: 'Terlalu besar.' }), null, { amount: 'Terlalu besar.' }],
    [
      new ApiException('x', 422, { amount: 'A.', purchase: 'B.' }),
      /^A\.\nB\.$/u,
      { amount: 'A.', purchase: 'B.' },
    ],
  ])('reads a refusal %#', (e, banner, fields) => {
    const r = galatKirim(e);
    if (banner === null) expect(r.banner).toBeNull();
    else expect(r.banner).toMatch(banner);
    expect(r.fields).toEqual(fields);
  });

  // The detail wins over the type, and a null balance drops the whole saldo part.
  it('names an account by its detail or type and its balance', () => {
    expect(keteranganAkun({ type: 'bank', detail: null, balance: 1500 })).toBe('Bank · saldo Rp1.500');
    expect(keteranganAkun({ type: 'ewallet', detail: null, balance: null })).toBe('E-wallet');
    expect(keteranganAkun({ type: null, detail: 'BCA 123', balance: null })).toBe('BCA 123');
    expect(keteranganAkun({ type: 'tunai', detail: null, balance: null })).toBe('Tunai');
  });
});
