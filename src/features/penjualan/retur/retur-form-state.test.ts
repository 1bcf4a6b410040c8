/*
 * Checks the form's opening state and how its reducer answers the actions the cards send. Each
 * case builds a state from a small two-line sale, applies one or more actions and looks at the
 * returned state. Besides the values, the cases fix which server errors survive an edit and that
 * an untouched line stays the same object.
 */
import { describe, expect, it } from 'vitest';
import { AkunKas, Penjualan } from '../penjualan-model';
import { isianAwal, ubahIsian, type IsianFormRetur } from './retur-form-state';

/**
 * 20 December 2026, since Date counts months from 0; the sales below are dated before or after it.
 */
const HARI_INI = new Date(2026, 11, 20);

/**
 * The line at index 0 has sale line id 1 and the one at index 1 has id 2; actions use the index,
 * error maps the id.
 */
function sale(date = '2026-12-18'): Penjualan {
  const line = (id: number) => ({ id, variant_id: 10 + id, product_model_id: 3, qty: 5, net_total: 50_000 });
  return Penjualan.fromJson({ id: 7, code: 'PJ/7', date, outstanding: 50_000, lines: [line(1), line(2)] });
}

/**
 * The bank account comes first in the lists below, so getting 5 shows the pick goes by cash kind
 * and not by position.
 */
const bank = new AkunKas(4, 'BCA', 'bank', null, null);
const tunai = new AkunKas(5, 'Kas toko', 'tunai', null, null);

describe('isianAwal', () => {
  it.each([
    ['a sale of an earlier day starts today', '2026-12-18', HARI_INI],
    ["a sale dated after today starts on the sale's date", '2026-12-24', new Date(2026, 11, 24)],
  ])('%s', (_, date, tanggal) => {
    expect(isianAwal(sale(date), HARI_INI).tanggal).toEqual(tanggal);
  });
});

describe('ubahIsian', () => {
  const awal = (): IsianFormRetur => ({
    ...isianAwal(sale(), HARI_INI),
    galatPerBaris: new Map([
      [1, 'Stok sudah berubah.'],
      [2, 'Sudah diretur.'],
    ]),
  });

  it("a typed quantity drops that line's server error, keeps the other's, and keeps the other line itself", () => {
    const s = awal();
    const next = ubahIsian(s, { type: 'jumlah', index: 0, teks: '3' });
    expect(next.inputs[0].teks).toBe('3');
    // Checks identity, not equality: the memoized rows skip a redraw only while their input is the
    // same object.
    expect(next.inputs[1]).toBe(s.inputs[1]);
    expect([...next.galatPerBaris]).toEqual([[2, 'Sudah diretur.']]);
  });

  it('another change of a line leaves its server error standing', () => {
    const next = ubahIsian(awal(), { type: 'baris', index: 0, ubah: { alasan: 'cacat_kain' } });
    expect(next.inputs[0].alasan).toBe('cacat_kain');
    expect(next.galatPerBaris.get(1)).toBe('Stok sudah berubah.');
  });

  it('the shipping switch picks the cash account once, keeps a chosen one, and off empties the cost only', () => {
    const on = ubahIsian(awal(), { type: 'adaBiayaKirim', on: true, akun: [bank, tunai] });
    expect(on.akunKirim).toBe(5);
    // Choosing 4 over the automatic 5 lets the later steps tell a kept account from one picked
    // afresh.
    const typed = ubahIsian(on, { type: 'isi', ubah: { biayaKirim: '15.000', akunKirim: 4 } });
    const off = ubahIsian(typed, { type: 'adaBiayaKirim', on: false, akun: [bank, tunai] });
    expect(off).toMatchObject({ adaBiayaKirim: false, biayaKirim: '', akunKirim: 4 });
    // Switching on again must leave 4 alone; a fresh pick would return 5.
    expect(ubahIsian(off, { type: 'adaBiayaKirim', on: true, akun: [bank, tunai] }).akunKirim).toBe(4);
  });

  it('a new save clears the last refusal', () => {
    const ditolak = ubahIsian(awal(), { type: 'ditolak', galat: ['Ada isian yang belum benar.'], galatPerBaris: new Map([[1, 'x']]) });
    expect(ditolak.galat).toEqual(['Ada isian yang belum benar.']);
    // Starting a save has to clear both the general messages and the line errors, so the old
    // refusal is not shown beside the new attempt.
    const next = ubahIsian(ditolak, { type: 'mulaiSimpan' });
    expect(next.galat).toEqual([]);
    expect(next.galatPerBaris.size).toBe(0);
  });
});
