/*
 * Pins down the figures behind the stock cards' charts: totals and scale, bar share and text,
 * column height, and the ring's legend. The functions that take a list of colours also take a
 * quantity reader, here simply the record's total.
 */
import { describe, expect, it } from 'vitest';
import { isiBatang, lingkaran, nilaiKartu, teksBatang, tinggiKolom } from './kartu-grafik-rules';
import { StatusStok, StokItem } from './stok-models';

/**
 * The id derives from the total, so colours in one list need different totals to keep distinct
 * ids.
 */
const item = (total: number, j: Record<string, unknown> = {}) =>
  StokItem.fromJson({ id: total * 1000, code: 'X', material: 'Bahan', unit: 'yard', status: 'aman', total, ...j });
const qty = (it: StokItem) => it.total;

describe('card figures', () => {
  it.each([
    ['a negative lowers the total', [item(5, { min_stock: 8 }), item(-2)], { total: 3, skala: 5, minimum: 8, dibawahMinimum: true }],
    ['a small largest colour scales against 1', [item(0.5)], { total: 0.5, skala: 1, dibawahMinimum: false }],
    ['a total equal to the minimum is not below it', [item(4, { min_stock: 4 })], { dibawahMinimum: false }],
  ])('%s', (_, warna, expected) => {
    expect(nilaiKartu(warna, qty)).toMatchObject(expected);
  });

  // Any positive stock fills at least 0.02 so that it stays visible, zero and below fill nothing,
  // and 2000 against 1000 is capped at 1.
  it.each([
    [0.5, 1, 0.5],
    [0.001, 1000, 0.02],
    [0.0004, 1, 0.02],
    [0, 1, 0],
    [-3, 1, 0],
    [2000, 1000, 1],
  ])('a bar of %s against %s fills %s', (q, skala, share) => {
    expect(isiBatang(q, skala)).toBeCloseTo(share);
  });

  // The status word replaces the number only at exactly 0: a tiny positive amount still reads "0
  // yard", and -2 keeps its figure.
  it.each([
    [0.0004, StatusStok.aman, '0 yard'],
    [12.5, StatusStok.aman, '12,5 yard'],
    [-2, StatusStok.habis, '-2'],
    [0, StatusStok.habis, 'habis'],
    [0, StatusStok.belumAda, 'belum ada'],
  ])('a bar of %s (%s) reads %s', (q, status, text) => {
    expect(teksBatang(q, 'yard', status)).toBe(text.replace('-', fmtMinus()));
  });

  // The full height is 140, so half the scale gives 70; empty and negative colours keep a stub of
  // 2.
  it.each([
    [0.5, 1, 70],
    [1, 1, 140],
    [0, 1, 2],
    [-5, 10, 2],
  ])('a column of %s against %s is %s high', (q, skala, h) => {
    expect(tinggiKolom(q, skala)).toBe(h);
  });
});

// Whatever minus sign the Indonesian number format writes.
const fmtMinus = () => new Intl.NumberFormat('id-ID').format(-1).replace('1', '');

describe('ring', () => {
  it('shares the positive colours, lists eight and tells the rest and the empty ones', () => {
    const warna = [...Array.from({ length: 10 }, (_, i) => item(i + 1)), item(0), item(-1)];
    const r = lingkaran(warna, qty);
    expect(r.total).toBe(55);
    expect(r.legenda).toHaveLength(8);
    // The legend follows the given order, not size: 1 of 55 is 1.8%, shown as 2, and the eighth is
    // 8 of 55, 14.5%, shown as 15. The colours of 9 and 10 make up the rest.
    expect(r.legenda[0].persen).toBe(2);
    expect(r.legenda[7].persen).toBe(15);
    expect([r.lain, r.habis]).toEqual([2, 2]);
  });

  it('has nothing to draw when every colour is empty', () => {
    expect(lingkaran([item(0), item(-2)], qty)).toMatchObject({ positif: [], legenda: [], habis: 2, lain: 0 });
  });
});
