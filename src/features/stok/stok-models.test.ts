/*
 * These tests feed small hand-made JSON maps to the stock models' readers and check the records,
 * labels and errors that come out. The item cases cover fallbacks, strict booleans and lists or
 * objects of the wrong shape, and the card and mutation cases cover defaults and kind names. The
 * sort cases share three items whose figures give known orders, so changing one item's number can
 * change the expected ids of several sorts.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { KartuStok, MutasiStok, StatusStok, StokItem, UrutStok } from './stok-models';

/**
 * The overrides are spread last, so an explicit `material: undefined` removes the default 'Drill'
 * and lets the fallback names be tested.
 */
const item = (over: Record<string, unknown> = {}) => StokItem.fromJson({ id: 1, material: 'Drill', ...over });

describe('StokItem.fromJson', () => {
  it.each([
    [{ material: 'Drill' }, 'Drill'],
    [{ material: undefined, material_code: 'DRL' }, 'DRL'],
    [{ material: undefined }, 'Bahan'],
    [{ material: '', material_code: 'DRL' }, ''],
  ])('material name of %o is %s', (over, name) => {
    // The fallbacks run on a missing name only: an empty material stays '' even though a code is
    // there.
    expect(item(over).material).toBe(name);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('low %o reads as %s', (low, want) => {
    expect(item({ low }).low).toBe(want);
  });

  it('reads the label, the search text, status, days and supplier', () => {
    const x = item({
      color: 'Biru',
      code: 'DRL-BR',
      material_code: 'DRL',
      color_family: 'Biru tua',
      days_left: 0,
    });
    expect(StokItem.label(x)).toBe(`${isolate('Drill')} · ${isolate('Biru')}`);
    expect(StokItem.label(item())).toBe('Drill');
    expect(StokItem.teksCari(x)).toBe('drill drl biru drl-br biru tua');
    expect(x.days_left).toBe(0);
    // Status codes match by exact case, so 'HABIS' is unknown and reads as no minimum.
    expect(item({ status: 'HABIS' }).status).toBe(StatusStok.belumDiatur);
    expect(item({ status: 'dipesan' }).status).toBe(StatusStok.dipesan);
    expect(item({ supplier: { id: '4', name: 'Toko' } })).toMatchObject({
      supplier_id: 4,
      supplier_name: 'Toko',
    });
    expect(item({ supplier: {} })).toMatchObject({ supplier_id: null, supplier_name: null });
  });

  it('takes the quantity of one warehouse, 0 where it has none, the total without one', () => {
    const x = item({ total: 9, per_warehouse: [{ warehouse_id: 2, qty: 4 }] });
    expect([StokItem.qtyDi(x), StokItem.qtyDi(x, 2), StokItem.qtyDi(x, 3)]).toEqual([9, 4, 0]);
    expect(StokItem.qtyDi(item({ total: 5 }))).toBe(5);
  });

  it.each([
    ['per_warehouse', 'x'],
    ['per_warehouse', [1]],
    ['color_categories', {}],
    ['supplier', 'Toko'],
  ])('fails the whole reading when %s is %o', (key, value) => {
    expect(() => item({ [key]: value })).toThrow('Balasan server tidak terbaca.');
  });
});

describe('KartuStok and MutasiStok', () => {
  it('reads a card without item as "Kartu stok"', () => {
    expect(KartuStok.fromJson({}).item).toEqual({ id: 0, code: '', label: 'Kartu stok', unit: null });
    expect(() => KartuStok.fromJson({ item: 3 })).toThrow();
    expect(() => KartuStok.fromJson({ rows: {} })).toThrow();
  });

  it.each([
    ['purchase', 'Pembelian'],
    ['adjustment', 'Penyesuaian (opname)'],
    ['transfer', 'transfer'],
    ['', 'Mutasi'],
    ['toString', 'toString'],
  ])('names the kind %s as %s', (kind, label) => {
    // 'toString' exists on every plain object's prototype; it must come back as the raw text, not
    // as an inherited function.
    expect(MutasiStok.labelJenis(MutasiStok.fromJson({ ref_type: kind }))).toBe(label);
  });
});

describe('UrutStok.banding', () => {
  const a = item({
    id: 1,
    color: 'Abu',
    total: 5,
    status: 'aman',
    days_left: 0,
    last_in: '2025-01-02',
    cost: 10,
  });
  const b = item({
    id: 2,
    material: 'drill',
    color: 'biru',
    total: 3,
    status: 'habis',
    days_left: 3,
    cost: 1,
  });
  const c = item({ id: 3, material: 'Kain', total: -2, status: 'aman', cost: 100 });
  // Sorts a copy, because `sort` works in place and would reorder the caller's array.
  const order = (urut: UrutStok, xs = [a, b, c], gudang?: number) =>
    [...xs].sort((p, q) => UrutStok.banding(urut, p, q, gudang)).map((x) => x.id);

  it.each<[UrutStok, number[]]>([
    ['prioritas', [2, 3, 1]],
    ['stokNaik', [3, 2, 1]],
    ['stokTurun', [1, 2, 3]],
    ['hari', [1, 2, 3]],
    ['masuk', [1, 2, 3]],
    ['nama', [1, 2, 3]],
    ['nilai', [1, 2, 3]],
  ])('orders by %s', (urut, ids) => {
    // For 'nilai' the values are 10 × 5 = 50, 1 × 3 = 3 and 100 × 0 = 0, as the negative total of
    // item 3 counts as 0. For 'prioritas' item 2 leads by status, then -2 comes before 5.
    expect(order(urut)).toEqual(ids);
  });

  it('counts the chosen warehouse’s quantity and ties by label', () => {
    const p = item({ id: 4, color: 'B', total: 1, per_warehouse: [{ warehouse_id: 1, qty: 9 }] });
    const q = item({ id: 5, color: 'A', total: 5, per_warehouse: [{ warehouse_id: 1, qty: 2 }] });
    expect(order('stokNaik', [p, q])).toEqual([4, 5]);
    // In warehouse 1 the quantities are 9 and 2, which turns round the order given by the totals 1
    // and 5.
    expect(order('stokNaik', [p, q], 1)).toEqual([5, 4]);
    expect(UrutStok.banding('nama', p, p)).toBe(0);
  });
});
