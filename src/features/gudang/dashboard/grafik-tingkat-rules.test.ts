/*
 * Checks the chart's arithmetic through plain function calls, with nothing rendered. One fixture
 * of six level rows goes through grouping and on into the bars, so changing a quantity there
 * shifts the expected sums and orders of several tests. Scale, height and width are checked apart
 * from it, on bare numbers.
 */
import { describe, expect, it } from 'vitest';
import type { TingkatStok } from '../gudang-models';
import {
  kelompokTingkat,
  kolomSemua,
  kolomWarna,
  lebarKolomTingkat,
  PLOT_TINGGI,
  puncakSkala,
  ringkas,
  tinggiDi,
} from './grafik-tingkat-rules';

const row = (p: Partial<TingkatStok> & Pick<TingkatStok, 'id' | 'materialId'>): TingkatStok => ({
  material: `Bahan ${p.materialId}`,
  color: null,
  hex: null,
  kind: 'kain',
  unit: 'm',
  qty: 0,
  minimum: null,
  incoming: 0,
  status: 'aman',
  ...p,
});

describe('ringkas', () => {
  // The unit is chosen before rounding: 999,999 is below a million, so it is divided by 1,000 and
  // 999.999 rounds up to "1.000 rb". Below 10,000 the figure goes through fmtQty.
  it.each([
    [1_250_000, '1,3 jt'],
    [1_000_000, '1 jt'],
    [999_999, '1.000 rb'],
    [15_000, '15 rb'],
    [10_000, '10 rb'],
    [9_999, '9.999'],
    [12.3456, '12,346'],
    [0, '0'],
  ])('%s reads %s', (x, text) => {
    expect(ringkas(x)).toBe(text);
  });
});

describe('groups and bars', () => {
  const rows = [
    row({ id: 1, materialId: 10, material: 'Wolfis', color: 'Hitam', qty: 30, status: 'aman', incoming: 5 }),
    row({ id: 2, materialId: 20, material: 'Kancing', unit: 'pcs', qty: 80, status: 'menipis' }),
    row({ id: 3, materialId: 10, material: 'Wolfis', color: 'Navy', qty: -4, status: 'habis' }),
    row({ id: 4, materialId: 10, material: 'Wolfis', color: 'Abu', qty: 30, status: 'menipis', minimum: 50, incoming: 2.5 }),
    row({ id: 5, materialId: 30, material: 'kain b', qty: 60 }),
    row({ id: 6, materialId: 40, material: 'Kain A', qty: 60 }),
  ];

  it('sums a material without lowering it by a negative colour, largest first, ties by label in lower case', () => {
    // Wolfis holds 30, -4 and 30; the -4 counts as 0, so its 60 ties with both Kain rows. Without
    // lower-casing, "Wolfis" would sort before "kain b".
    const groups = kelompokTingkat(rows);
    expect(groups.map((g) => [g.label, g.qty])).toEqual([
      ['Kancing', 80],
      ['Kain A', 60],
      ['kain b', 60],
      ['Wolfis', 60],
    ]);
    expect(groups[3]).toMatchObject({ habis: 1, menipis: 1 });
  });

  it('opens only materials with colours; their bar tells colours, what is out or short and what is on order', () => {
    // On order for Wolfis is 5 + 0 + 2.5 = 7.5, and its one row that is out is enough for
    // danger80.
    const bars = kolomSemua(kelompokTingkat(rows));
    const wolfis = bars.find((b) => b.nama === 'Wolfis')!;
    expect(wolfis).toMatchObject({
      bisaDibuka: true,
      baris2: 'm · 3 warna',
      peringatan: '1 habis · 1 menipis',
      dipesan: 7.5,
      warna: 'danger80',
      minimum: null,
    });
    const kancing = bars.find((b) => b.nama === 'Kancing')!;
    expect(kancing).toMatchObject({ bisaDibuka: false, baris2: 'pcs', peringatan: null, warna: { status: 'menipis' } });
  });

  it('draws an opened material per colour, largest first, with its minimum only above 0', () => {
    const wolfis = kelompokTingkat(rows).find((g) => g.id === 10)!;
    // Abu and Hitam tie at 30 and go by name. Navy keeps its -4 here; tinggiDi is what brings a
    // negative value to height 0.
    const bars = kolomWarna(wolfis);
    expect(bars.map((b) => [b.nama, b.nilai, b.minimum, b.baris2])).toEqual([
      ['Abu', 30, 50, 'min 50'],
      ['Hitam', 30, null, ''],
      ['Navy', -4, null, ''],
    ]);
  });
});

describe('scale and widths', () => {
  it.each([
    ['all at 0 scale against 1', [{ nilai: 0, minimum: null }, { nilai: 0, minimum: null }], 1],
    ['a minimum above every bar sets the top', [{ nilai: 20, minimum: 100 }, { nilai: 40, minimum: null }], 100],
    ['the largest bar otherwise', [{ nilai: 0.5, minimum: null }, { nilai: 40, minimum: 30 }], 40],
  ])('%s', (_, bars, top) => {
    expect(puncakSkala(bars)).toBe(top);
  });

  it('puts the top at 0.88 of the plot and keeps heights inside it', () => {
    expect(tinggiDi(100, 100)).toBeCloseTo(0.88 * PLOT_TINGGI);
    expect(tinggiDi(50, 100)).toBeCloseTo(0.44 * PLOT_TINGGI);
    expect(tinggiDi(-5, 100)).toBe(0);
    expect(tinggiDi(0, 1)).toBe(0);
  });

  // (390 - 32) / 20 - 6 is 11.9, raised to 68; two bars in 1000 would get 478, cut to 120. No bars
  // gives 120 before any division.
  it.each([
    [390, 20, 68],
    [390, 3, (390 - 32) / 3 - 6],
    [1000, 2, 120],
    [1000, 0, 120],
  ])('a width of %s shared by %s bars gives columns %s wide', (w, n, expected) => {
    expect(lebarKolomTingkat(w, n)).toBeCloseTo(expected);
  });
});
