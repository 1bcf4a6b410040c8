/*
 * Pins how loosely typed server JSON becomes production values. The single readers are tested
 * first, because the document readers are built from them; then whole cuttings, steamings and
 * packings go through fromJson, and the flags and dates derived from their status and receipt
 * fields are checked. Throughout, a badly typed member must fall back to a default or null and
 * leave the rest of the document readable.
 */
import { describe, expect, it } from 'vitest';
import { Cutting, DocRef, Packing, Steam } from './produksi-docs';
import { asDoubleOrNull, asInt, asIntOrNull, asMaps, asStr, stockMap } from './produksi-readers';

describe('production readers', () => {
  // Text must be a whole number in full, so '12.5' gives 0, while a real number is cut toward
  // zero, 12.7 to 12 and -2.9 to -2. Since toBe tells -0 from 0, the -0.5 row also demands a plain
  // 0.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['12.5', 0],
    [12.7, 12],
    [-2.9, -2],
    [-0.5, 0],
    ['', 0],
    [true, 0],
    [[1], 0],
    [undefined, 0],
  ])('asInt(%j) is %j', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  it('reads the optional and text forms', () => {
    // Null means absent and stays null; the unreadable text below it becomes 0 instead.
    expect(asIntOrNull(null)).toBeNull();
    expect(asIntOrNull('abc')).toBe(0);
    expect(asDoubleOrNull(undefined)).toBeNull();
    // A comma is no decimal sign in server data, unlike in typed quantities.
    expect(asDoubleOrNull('2,75')).toBe(0);
    expect(asDoubleOrNull('1e3')).toBe(1000);
    expect(asStr(5)).toBe('5');
    // A browser's JSON reader has no 5.0 apart from 5.
    expect(asStr(JSON.parse('5.0'))).toBe('5');
    expect(asStr(2.5)).toBe('2.5');
    expect(asStr(true)).toBe('true');
    expect(asStr(null)).toBeNull();
    expect(asMaps([5, { id: 5 }, 'x'])).toEqual([{ id: 5 }]);
    expect(asMaps({ id: 1 })).toEqual([]);
  });

  it('reads a stock map by whole-number keys', () => {
    // The key 'gudang' is no whole number, so its entry is dropped although its value is readable.
    expect([...stockMap({ '3': 4.5, '7': '2', gudang: 9 })]).toEqual([
      [3, 4.5],
      [7, 2],
    ]);
    // An array has index keys 0 and 1, yet it must not pass for a map.
    expect(stockMap([1, 2]).size).toBe(0);
  });
});

describe('Cutting.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    const c = Cutting.fromJson({});
    expect(c).toMatchObject({
      id: 0,
      code: '—',
      date: '',
      status: 'selesai',
      cutBy: 'karyawan',
      wageRatePer: 'pcs',
      wageTotal: 0,
      wageGross: 0,
      pieces: 0,
      lines: [],
      waiting: false,
      cancelled: false,
      receiveByQc: true,
    });
  });

  it('reads mistyped members by their rules', () => {
    const c = Cutting.fromJson({
      pieces: '12',
      passed: null,
      reject_cut: 'abc',
      fabric_qty: '2.75',
      expected_pieces: '2,75',
      qc_required: 'true',
      wage_free: 1,
      code: 1043,
      wage_payment: 'WP-1',
      lines: [5, { id: 5 }, 'x'],
    });
    // Only a real boolean sets a flag: the text 'true' and the number 1 both read as false. The
    // payment 'WP-1' is no object, so it becomes null.
    expect(c).toMatchObject({
      pieces: 12,
      passed: null,
      rejectCut: 0,
      fabricQty: 2.75,
      expectedPieces: 0,
      qcRequired: false,
      wageFree: false,
      code: '1043',
      wagePayment: null,
    });
    expect(c.lines.map((l) => l.id)).toEqual([5]);
    expect(Cutting.fromJson({ pieces: '12.5' }).pieces).toBe(0);
    expect(Cutting.fromJson({ qc_required: true }).qcRequired).toBe(true);
    expect(DocRef.maybe({ id: 3 })).toEqual({ id: 3, code: '—', date: null });
    expect(DocRef.maybe(7)).toBeNull();
  });

  // Status and receive mode are matched case-sensitively, so 'Dibatalkan' does not count as
  // cancelled.
  it.each([
    [{ status: 'menunggu_qc' }, { waiting: true, cancelled: false }],
    [{ status: 'dibatalkan' }, { waiting: false, cancelled: true }],
    [{ status: 'Dibatalkan' }, { cancelled: false }],
    [{ receive_mode: 'terima' }, { receiveByQc: false }],
    [{ receive_mode: 'TERIMA' }, { receiveByQc: true }],
  ])('flags %j', (json, flags) => {
    expect(Cutting.fromJson(json)).toMatchObject(flags);
  });

  it.each([
    ['2024-03-07', '2024-03-05', '2024-03-07'],
    ['2024-03-01', '2024-03-05', '2024-03-05'],
    [null, '2024-03-05', '2024-03-05'],
    ['2024-03-05', '2024-03-05', '2024-03-05'],
  ])('the earliest cancel with receipt %s and date %s is %s', (later, date, expected) => {
    // One table serves both documents, which keep their receipt date under different member names.
    expect(Cutting.fromJson({ date, qc_date: later }).earliestCancel).toBe(expected);
    expect(Packing.fromJson({ date, received_date: later }).earliestCancel).toBe(expected);
  });

  it('searches code, model, summary and cutter', () => {
    const linen = Cutting.fromJson({ code: 'CT-1', product_model: 'Kemeja Linen' });
    expect(Cutting.matches(linen, '  KEMEJA ')).toBe(true);
    expect(Cutting.matches(linen, '   ')).toBe(true);
    expect(Cutting.matches(Cutting.fromJson({ code: 'CT-9' }), 'ct-9')).toBe(true);
    expect(Cutting.matches(linen, 'rayon')).toBe(false);
  });
});

describe('Steam and Packing', () => {
  it('read their lines and accessories', () => {
    const p = Packing.fromJson({
      status: 'menunggu_diterima',
      lines: [{ id: 1, qty: '4', received: null }],
      accessories: [{ used: '2.5' }, 'x'],
    });
    expect(p.waiting).toBe(true);
    expect(p.lines[0]).toMatchObject({ qty: 4, received: null });
    // The stray 'x' is dropped, and the absent damaged count reads as 0.
    expect(p.accessories).toEqual([{ name: '—', unit: null, used: 2.5, damaged: 0 }]);
    expect(Steam.fromJson({ status: 'dibatalkan' }).cancelled).toBe(true);
    expect(Steam.fromJson({}).ratePer).toBe('pcs');
  });
});
