/*
 * Pins the wage arithmetic and the reading of server replies behind the production forms. Plain
 * JSON goes through the `fromJson` readers, and the checks look at the typed result or at what the
 * small helpers make of it: wages, stock sums, the default warehouse, picker texts. Many cases
 * feed partial or mistyped replies, to fix which of them fall back to a default and which make the
 * whole read throw. The tests share no changing state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { MakloonOption, ProductionOptions } from './spk-models';
import {
  AccessoryOption,
  CuttingModelOption,
  CuttingOptions,
  OrderModelOption,
  PackingOptions,
  PersonOption,
  SteamModelOption,
  SteamOptions,
  stageTotal,
  stockAt,
  unitSize,
  unitsOf,
  wageFor,
  WarehouseOption,
} from './produksi-options';
import { stockMap } from './produksi-readers';

describe('unit table and wages', () => {
  // The wage is rate × pieces ÷ unit size, rounded once at the end: 25,000 × 5 ÷ 12 = 10,416.67
  // gives 10,417. The rows with a rate of 1 and -1 land on 0.5 and -0.5 and fix that halves go
  // away from zero; `Math.round` would turn -0.5 into zero. "Lusin" with a capital isn't in the
  // table, so it counts as one piece: 25,000 × 5 = 125,000.
  it.each([
    [1500, 'pcs', 7, 10_500],
    [25_000, 'lusin', 5, 10_417],
    [1000, 'kodi', 10, 500],
    [1, 'lusin', 6, 1],
    [-1, 'lusin', 6, -1],
    [25_000, 'Lusin', 5, 125_000],
  ])('wageFor(%d per %s, %d pcs) is %d', (rate, unit, pieces, wage) => {
    expect(wageFor(rate, unit, pieces)).toBe(wage);
  });

  it('reads a server table that replaces the default whole', () => {
    const units = unitsOf({ pcs: 1, lusin: 12 });
    // The default 20 for "kodi" isn't merged in: a reply that leaves the unit out makes it count
    // as a single piece.
    expect(unitSize('kodi', units)).toBe(1);
    expect(unitSize('lusin', units)).toBe(12);
    // `toBe` compares identity, so an empty object must yield the shared default table itself and
    // not an equal copy.
    expect(unitsOf({})).toBe(unitsOf(undefined));
    expect(unitSize('kodi', unitsOf(null))).toBe(20);
    expect(unitsOf({ lusin: '12' }).get('lusin')).toBe(12);
    expect(unitsOf({ lusin: 12.9 }).get('lusin')).toBe(12);
    // A fractional number is cut to 12, but a fractional text can't be read and becomes 0. The
    // table keeps that 0; `unitSize` is what turns it into 1 later.
    expect(unitsOf({ lusin: '12.5' }).get('lusin')).toBe(0);
  });

  it('counts a size of 0 or below as one piece, so no wage is divided by zero', () => {
    const units = unitsOf({ lusin: '12.5', kodi: -20 });
    expect(unitSize('lusin', units)).toBe(1);
    expect(unitSize('kodi', units)).toBe(1);
    // With size 1 the wage is 24,000 × 3 = 72,000; the default dozen would have given 6,000.
    expect(wageFor(24_000, 'lusin', 3, units)).toBe(72_000);
  });

  it('sums stock in one warehouse or all', () => {
    // JSON object keys are text while warehouses are looked up by number, so `stockMap` has to
    // turn '7' into 7 for the next check to find it.
    const stock = stockMap({ '3': 4.5, '7': 2 });
    expect(stockAt(stock, 7)).toBe(2);
    expect(stockAt(stock, 5)).toBe(0);
    expect(stockAt(stock, null)).toBe(6.5);
    expect(stockAt(stockMap({}), null)).toBe(0);
    expect(stockAt(stockMap({}), 3)).toBe(0);
    const model = OrderModelOption.fromJson({ variants: [{ stock: { '1': 3 } }, { stock: { '1': 2, '2': 4 } }] });
    // Sums over colours and warehouses alike: 3 for the first variant, 2 + 4 for the second.
    expect(stageTotal(model)).toBe(9);
  });
});

describe('option records', () => {
  // With two defaults the first in list order wins. The text 'true' doesn't count as a default, so
  // that list falls back to its first warehouse, id 1.
  it.each([
    [[{ id: 1 }, { id: 2, is_default: true }, { id: 3, is_default: true }], 2],
    [[{ id: 1 }, { id: 3 }], 1],
    [[{ id: 1 }, { id: 3, is_default: 'true' }], 1],
    [[], null],
  ])('defaultId of %j is %j', (list, id) => {
    expect(WarehouseOption.defaultId(list.map(WarehouseOption.fromJson))).toBe(id);
  });

  // An explicit `receive_mode` wins over `cutting_qc`, which is consulted only when the mode is
  // missing or null, and then only the boolean `true` counts.
  it.each([
    [{ receive_mode: null, cutting_qc: true }, 'qc'],
    [{ cutting_qc: 'true' }, null],
    [{ cutting_qc: false }, null],
    [{}, null],
    [{ receive_mode: 'terima', cutting_qc: true }, 'terima'],
  ])('the receive mode of %j is %j', (json, mode) => {
    expect(CuttingOptions.fromJson(json).receiveMode).toBe(mode);
  });

  it('writes people and accessories for pickers and messages', () => {
    const hint = (j: Record<string, unknown>) => PersonOption.hint(PersonOption.fromJson(j));
    // Divisions push the work types out of the hint, so "packing" doesn't appear.
    expect(hint({ code: 'K-07', divisions: ['Jahit', 'Obras'], work_types: ['packing'] })).toBe('K-07 · Jahit, Obras');
    // The missing code is filtered out before joining, which keeps a stray " · " from leading the
    // text.
    expect(hint({ work_types: ['cutting', 'packing'] })).toBe('Cutting, Packing');
    expect(hint({})).toBe('');
    // The single `work_type` is read only when `work_types` gives no list.
    expect(PersonOption.fromJson({ work_types: null, work_type: 'jahit' }).workTypes).toEqual(['jahit']);
    expect(hint({ work_types: null, work_type: 'jahit' })).toBe('Jahit');
    expect(PersonOption.fromJson({ divisions: ['A', null] }).divisions).toEqual(['A', 'null']);
    const label = (j: Record<string, unknown>) => AccessoryOption.label(AccessoryOption.fromJson(j));
    expect(label({ code: 'ACC-1', color: 'Hitam' })).toBe('ACC-1 · Hitam');
    expect(label({ material: 'Kancing', code: 'ACC-1' })).toBe('Kancing');
  });

  // Each case wraps its read in a function so that the error is thrown inside `expect`; a direct
  // call would throw while the table is being built. One bad person or rate is enough to fail the
  // complete reply.
  it.each([
    ['divisions as a text', () => SteamOptions.fromJson({ employees: [{ divisions: 'Jahit' }] })],
    ['work_types as an object', () => PackingOptions.fromJson({ employees: [{ work_types: {} }] })],
    ['a rate that is null', () => PackingOptions.fromJson({ models: [{ rates: { karyawan: null } }] })],
    ['a rate that is a number', () => OrderModelOption.fromJson({ rates: { all_in_one: 5 } })],
  ])('fails the whole read with %s', (_, read) => {
    expect(read).toThrow('Balasan server tidak terbaca.');
  });

  it.each([
    ['a person', PersonOption.fromJson],
    ['a makloon', MakloonOption.fromJson],
    ['a cutting model', CuttingModelOption.fromJson],
    ['a steam model', SteamModelOption.fromJson],
    ['an order model', OrderModelOption.fromJson],
  ])('names %s by id, code and name, empty code and "—" when missing', (_, read) => {
    // `toMatchObject` ignores the further fields of each kind, so one pair of checks serves them
    // all. The text id '7' must come out as a number.
    expect(read({ id: '7', code: 'K-07', name: 'Nining' })).toMatchObject({ id: 7, code: 'K-07', name: 'Nining' });
    expect(read({ id: 7, code: null })).toMatchObject({ id: 7, code: '', name: '—' });
  });

  it.each([
    ['cutting', CuttingOptions.fromJson],
    ['steam', SteamOptions.fromJson],
    ['packing', PackingOptions.fromJson],
    ['work-order', ProductionOptions.fromJson],
  ])('reads the models, people and warehouses of the %s options alike', (_, read) => {
    // The 'x' among the models is no object and is skipped without failing the read, unlike a
    // malformed field inside a person.
    const o = read({ models: [{ id: 3 }, 'x'], employees: [{ id: 6 }], warehouses: [{ id: 1, is_default: true }] });
    expect(o.models.map((m) => m.id)).toEqual([3]);
    expect(o.employees.map((e) => e.id)).toEqual([6]);
    expect(o.warehouses).toEqual([{ id: 1, name: '—', isDefault: true }]);
    expect(read({}).models).toEqual([]);
  });

  it('keeps rates by worker kind and drops rates that are no object', () => {
    const m = OrderModelOption.fromJson({ rates: { karyawan: { amount: '15000' }, all_in_one: { per: 'lusin' } } });
    expect(m.rates.get('karyawan')).toEqual({ amount: 15_000, per: 'pcs', label: 'Ongkos' });
    expect(m.rates.get('all_in_one')?.per).toBe('lusin');
    // An array in place of the rates object gives an empty map, whereas an object holding a bad
    // rate throws.
    expect(OrderModelOption.fromJson({ rates: [1] }).rates.size).toBe(0);
  });
});
