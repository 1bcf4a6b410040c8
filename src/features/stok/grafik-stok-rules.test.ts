/*
 * Exercises the stock chart rules on small hand-built colour lists. Records go through
 * `StokItem.fromJson`, `turunan` derives the sets under a filter, and the category summary and the
 * empty message are then built from that result. The record ids come from one counter shared by
 * the whole file, so no expectation names a colour's own id.
 */
import { describe, expect, it } from 'vitest';
import { bacaMode, pesanKosong, ringkasanKategori, SARINGAN_AWAL, totalPerSatuan, turunan, type SaringanGrafik } from './grafik-stok-rules';
import { StokItem } from './stok-models';

let nextId = 1;
/**
 * The overrides are spread last and win over the defaults. Records that give no `material_id`
 * share material 1 and so fall into one group.
 */
const item = (j: Record<string, unknown>) =>
  StokItem.fromJson({ id: nextId++, code: 'X', material_id: 1, material: 'Bahan', status: 'aman', total: 0, ...j });
const f = (over: Partial<SaringanGrafik> = {}): SaringanGrafik => ({ ...SARINGAN_AWAL, ...over });

describe('totalPerSatuan', () => {
  // A negative counts as 0 rather than being subtracted, so 3 and -1 kg read "3 kg", not "2 kg". A
  // null unit leaves a bare number, and 0.0004 rounds to 0 but keeps its unit.
  it.each([
    [[['kg', 3], ['kg', -1], ['m', 2.5], [null, 4]], '3 kg · 2,5 m · 4'],
    [[], '—'],
    [[['yard', 0.0004]], '0 yard'],
  ] as const)('%j reads %s', (rows, text) => {
    const items = rows.map(([unit, total]) => item({ unit, total }));
    expect(totalPerSatuan(items, (it) => it.total)).toBe(text);
  });
});

describe('derived sets', () => {
  // Wolfis has 5 + 10 = 15 against a minimum of 20, with its two colours in different warehouses.
  // Ceruty has no minimum, and Kancing is `belum_ada` yet holds 3 against 10.
  const rows = [
    item({ material_id: 1, material: 'wolfis', kind: 'kain', color: 'Navy', total: 5, min_stock: 20, color_family: 'Biru', per_warehouse: [{ warehouse_id: 2, qty: 5 }] }),
    item({ material_id: 1, material: 'wolfis', kind: 'kain', color: 'Hitam', total: 10, min_stock: 20, color_family: 'hitam', color_categories: [{ id: 3, name: 'Gelap' }], per_warehouse: [{ warehouse_id: 1, qty: 10 }] }),
    item({ material_id: 2, material: 'Ceruty', kind: 'kain', color: null, total: 0, min_stock: 0 }),
    item({ material_id: 3, material: 'Kancing', kind: 'aksesori', total: 3, min_stock: 10, status: 'belum_ada' }),
  ];

  it('finds families and categories, sorted case-insensitively, and never-stocked colours', () => {
    const t = turunan(rows, f());
    expect(t.keluarga).toEqual(['Biru', 'hitam']);
    expect(t.kategori).toEqual([{ id: 3, name: 'Gelap' }]);
    expect(t.belumAda).toBe(1);
    // Kancing is missing because `belum_ada` colours stay out by default. Within wolfis the
    // default order is largest first, so Hitam (10) precedes Navy (5).
    expect(t.kelompok.map((g) => g[0].material)).toEqual(['Ceruty', 'wolfis']);
    expect(t.kelompok[1].map((it) => it.color)).toEqual(['Hitam', 'Navy']);
  });

  it('counts materials below minimum across the category and family filters, and per warehouse', () => {
    // Wolfis (15 < 20) and Kancing (3 < 10) count; Ceruty's minimum of 0 never does. The count
    // starts from the full list, so Kancing's status does not exclude it; only the kind filter
    // narrows the materials.
    expect(turunan(rows, f()).dibawahMinimum).toBe(2);
    expect(turunan(rows, f({ kategori: '3', keluarga: 'Biru', sembunyikanHabis: true })).dibawahMinimum).toBe(2);
    expect(turunan(rows, f({ jenis: 'kain' })).dibawahMinimum).toBe(1);
    // Warehouse 1 holds 10 of wolfis, still under 20; the accessory holds nothing there.
    expect(turunan(rows, f({ gudangId: 1 })).dibawahMinimum).toBe(2);
  });

  it('counts a colour without an entry at the chosen warehouse as empty, and leaves it out when hidden', () => {
    const t = turunan(rows, f({ gudangId: 1 }));
    // Hitam has 10 at warehouse 1, while Navy and Ceruty have no entry there and read as 0, giving
    // 1 and 2.
    expect([t.adaStok, t.habis]).toEqual([1, 2]);
    const hidden = turunan(rows, f({ gudangId: 1, sembunyikanHabis: true }));
    expect([hidden.adaStok, hidden.habis]).toEqual([1, 0]);
  });

  it('sorts by colour name with a nameless colour first', () => {
    const t = turunan(
      [item({ color: 'b' }), item({ color: null }), item({ color: 'A' })],
      f({ urut: 'name' }),
    );
    expect(t.kelompok[0].map((it) => it.color)).toEqual([null, 'A', 'b']);
  });

  // The order of the checks matters: an empty list wins first, then any active filter takes the
  // blame, and only an unfiltered list of never-stocked colours gets the middle message.
  it.each([
    ['an empty list', [], f(), 'Belum ada bahan.'],
    ['every colour never stocked and hidden', [item({ status: 'belum_ada' })], f(), 'Belum ada warna yang punya stok.'],
    ['a filter on', [item({ status: 'belum_ada' })], f({ jenis: 'kain' }), 'Tidak ada bahan yang cocok dengan saringan ini.'],
  ])('says %s', (_, items, saring, text) => {
    expect(pesanKosong(items, turunan(items, saring), saring)).toBe(text);
  });
});

describe('category summary', () => {
  const kategori = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `K${i + 1}` }));
  // Odd categories hold 1 and even ones 0; the last colour has no category, which brings in the
  // "none" row. That makes 1 + 7 + 1 = 9 rows.
  const rows = [...kategori.map((k) => item({ color_categories: [k], total: k.id % 2 })), item({ total: 1 })];

  it('moves the sixth chosen category second and offers every row', () => {
    // K6 sits at index 6, past the five visible rows, so it moves behind "all" and the cut leaves
    // K1 to K3. `turunan` can take the plain filter here because the eligible colours do not
    // depend on the chosen category.
    const r = ringkasanKategori(turunan(rows, f()), f({ kategori: '6' }));
    expect(r.baris.map((b) => b.name)).toEqual(['Semua kategori', 'K6', 'K1', 'K2', 'K3']);
    expect(r.tombol).toBe('Lihat semua kategori (9)');
    const all = ringkasanKategori(turunan(rows, f()), f({ kategori: '6', semuaKategori: true }));
    expect(all.baris.map((b) => b.key)).toEqual(['all', '1', '2', '3', '4', '5', '6', '7', 'none']);
    expect(all.tombol).toBe('Ringkas');
    expect(all.baris[1]).toMatchObject({ adaStok: 1, warna: [expect.anything()] });
  });

  it('keeps only rows with eligible colours and offers no button at five rows', () => {
    // These colours have zero stock but still earn their rows, since eligibility looks at status
    // and kind, not quantity. Exactly five rows fit without a button, and "all" stays even for an
    // empty list.
    const few = [...kategori.slice(0, 3).map((k) => item({ color_categories: [k] })), item({})];
    const r = ringkasanKategori(turunan(few, f()), f());
    expect(r.baris.map((b) => b.key)).toEqual(['all', '1', '2', '3', 'none']);
    expect(r.tombol).toBeNull();
    expect(ringkasanKategori(turunan([], f()), f()).baris.map((b) => b.key)).toEqual(['all']);
  });
});

describe('stored chart form', () => {
  it.each([
    ['lingkaran', 'lingkaran'],
    ['kolom', 'kolom'],
    ['pie', null],
    [null, null],
  ])('%s starts as %s', (text, mode) => {
    expect(bacaMode(text)).toBe(mode);
  });
});
