/*
 * Checks the cutting rules as pure functions: plain figures and records go in, and exact texts,
 * totals or orders are compared. Two small builders feed snake_case JSON through `fromJson`, so
 * the records carry the same derived fields and defaults as parsed ones. Many cases are tables
 * whose rows overlay a few fields on a valid base, which makes the order of the checks visible.
 * The cases share no changing state and fix "today" themselves, so neither the order of the tests
 * nor the clock affects them. The expected messages are part of the contract: a wording change in
 * the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { Cutting, CuttingLine } from '../produksi-docs';
import { CuttingModelOption, FabricOption } from '../produksi-options';
import {
  cancelEarliest,
  cutterOptions,
  cuttingCheck,
  expectedPieces,
  fabricForPieces,
  hppPerPcs,
  monthSummary,
  overStock,
  qcCheck,
  qcConfirm,
  qcRow,
  qcStartTexts,
  qcSummary,
  qcTotals,
  qcWage,
  shownCuttings,
  statusChips,
  type CuttingCheckInput,
} from './pemotongan-rules';
import { qtyInput } from '../produksi-input';

/**
 * The spread comes last, so a case can replace the default code and date. A field left out takes
 * whatever default `fromJson` gives it.
 */
const cutting = (j: Record<string, unknown>) => Cutting.fromJson({ code: 'PTG-1', date: '2026-12-10', ...j });
/**
 * 1.2 of fabric per piece and a rate of 1000, which is enough to pass the form check; the "no
 * rate" cases set the rate to 0.
 */
const model = (j: Record<string, unknown> = {}) =>
  CuttingModelOption.fromJson({ id: 1, name: 'Kemeja', yield_fabric_qty: 1.2, yield_output_pcs: 1, cutting_rate_per_pcs: 1000, ...j });

describe('the yield formula', () => {
  it.each([
    [3, 1.2, 1, 2],
    [3.6, 2.4, 2, 3],
    [5, 0, 1, 0],
    [0.6, 0.2, 1, 3],
  ])('%s fabric at %s per %s pcs gives %s pcs', (fabric, qty, pcs, expected) => {
    // 3 × 1 / 1.2 is 2.5 and gives 2, since part of a piece does not count. 0.6 / 0.2 comes out as
    // 2.9999999999999996 in binary, so a bare floor would give 2 instead of 3. A zero yield gives
    // 0.
    expect(expectedPieces(fabric, { yieldFabricQty: qty, yieldOutputPcs: pcs })).toBe(expected);
  });

  it.each([
    [3, 2.4, 2, '3,6'],
    [1, 1.2, 1, '1,2'],
    [4, 0, 1, '0'],
    [4, 1.2, 0, '0'],
    [3, 1, 3, '1'],
  ])('%s pcs at %s per %s pcs needs %s', (pieces, qty, pcs, text) => {
    // 3 × 2.4 / 2 is 3.6, and the comparison runs on the text put in the input, with a decimal
    // comma. A zero on either side of the yield gives "0".
    expect(qtyInput(fabricForPieces(pieces, { yieldFabricQty: qty, yieldOutputPcs: pcs }))).toBe(text);
  });

  it('keeps up to 0.0005 above the stock within it', () => {
    expect(overStock(10, 10)).toBe(false);
    expect(overStock(10.0005, 10)).toBe(false);
    expect(overStock(10.0006, 10)).toBe(true);
  });
});

describe('the cutting form check', () => {
  const hitam = FabricOption.fromJson({ id: 7, material: 'Kain Katun', color: 'Hitam', unit: 'm', stock: { '1': 10 } });
  // Both colours use fabric 7 on purpose, so their quantities add up against one stock figure.
  const row = (color: string, fabricQty: number, pieces: number, touched = true) => ({
    color,
    fabricId: 7,
    fabricQty,
    pieces,
    touched,
  });
  // Passes every check as it stands, so a message in the table comes from the fields its row
  // changes.
  const base: CuttingCheckInput = {
    model: model(),
    date: '2026-12-10',
    today: '2026-12-10',
    rows: [row('Hitam', 5, 4)],
    cutBy: 'karyawan',
    employeeId: 3,
    paid: true,
    fabrics: [hitam],
    // The check takes stock from this function alone; the fabric record serves only to name the
    // fabric in the message.
    stockOf: () => 10,
  };
  // Where several checks would fail, the expected text shows which one wins. Hitam lacks pieces
  // and Navy lacks fabric, so both are named before the missing cutter. The "nothing filled" row
  // has to be untouched, or the incomplete message would come first. 10.0006 is past the tolerance
  // and is shown rounded as 10,001.
  it.each<[string, Partial<CuttingCheckInput>, string | null]>([
    ['valid', {}, null],
    ['no model', { model: null }, 'Pilih referensi modelnya.'],
    ['a future date', { date: '2026-12-11' }, 'Tanggal potong tidak boleh melewati hari ini.'],
    [
      'check 3 before check 5',
      { rows: [row('Hitam', 5, 0), row('Navy', 0, 2)], employeeId: null },
      'Warna Hitam, Navy belum lengkap: isi kain dan hasil potongnya, atau kosongkan barisnya.',
    ],
    ['nothing filled', { rows: [row('Hitam', 0, 0, false)] }, 'Isi kain yang dipakai minimal satu warna.'],
    ['no cutter', { employeeId: null }, 'Pilih tukang potongnya.'],
    [
      'no rate',
      { model: model({ cutting_rate_per_pcs: 0 }) },
      'Ongkos potong Kemeja belum diisi di Referensi model. Isi dulu ongkos potong per pcs-nya.',
    ],
    [
      'no rate, owner',
      { model: model({ cutting_rate_per_pcs: 0 }), cutBy: 'owner', employeeId: null },
      'Ongkos potong Kemeja belum diisi di Referensi model. Isi dulu ongkos potong per pcs-nya, atau pilih "Gratis".',
    ],
    ["the owner's free cutting needs no rate", { model: model({ cutting_rate_per_pcs: 0 }), cutBy: 'owner', employeeId: null, paid: false }, null],
    [
      'one fabric for two colours',
      { rows: [row('Hitam', 6, 5), row('Navy', 5, 4)] },
      'Kain Kain Katun Hitam dipakai 11, stok di gudang ini 10.',
    ],
    ['at +0,0005', { rows: [row('Hitam', 10.0005, 8)] }, null],
    ['at +0,0006', { rows: [row('Hitam', 10.0006, 8)] }, 'Kain Kain Katun Hitam dipakai 10,001, stok di gudang ini 10.'],
  ])('%s', (_, change, message) => {
    // The merge is shallow: a case that gives `rows` or `model` replaces the whole value.
    expect(cuttingCheck({ ...base, ...change })).toBe(message);
  });
});

describe('the quality check', () => {
  const lines = [
    CuttingLine.fromJson({ id: 1, color: 'Hitam', pieces: 10 }),
    CuttingLine.fromJson({ id: 2, color: 'Navy', pieces: 14 }),
  ];
  const byQc = cutting({ cut_by: 'karyawan', cutter: 'Budi', wage_rate_amount: 12000, wage_rate_per: 'lusin', lines: [] });

  it('pays the passed and the fabric rejects: 12.000 per lusin × (20 + 4)', () => {
    const rows = [
      qcRow(lines[0], true, { ...qcStartTexts(lines[0]), rejectFabric: '4' }),
      qcRow(lines[1], true, { ...qcStartTexts(lines[1]), rejectCut: '2', missing: '2' }),
    ];
    const totals = qcTotals(rows);
    // The first line passes 10 − 4 = 6 and the second 14 − 2 − 2 = 10, together 16.
    expect(totals).toEqual({ passed: 16, lost: 2, rejectCut: 2, rejectFabric: 4 });
    // Passed is raised to 20 here so that 20 + 4 makes two whole dozens, 2 × 12,000. The summary
    // below keeps the real 16, and 16 + 4 = 20 pieces give 20,000.
    expect(qcWage(byQc, { ...totals, passed: 20 })).toBe(24000);
    expect(qcSummary(byQc, true, totals, false)).toBe('Lolos 16 pcs · hilang 2 pcs · upah Rp20.000, dipotong beban yang hilang');
    const confirm = qcConfirm(byQc, true, { ...totals, passed: 20 });
    expect(confirm.rows.map((r) => [r.label, r.value])).toEqual([
      ['Lolos, masuk stok Hasil potong', '20 pcs'],
      ['Reject potong (tidak diupah)', '2 pcs'],
      ['Reject kain (tetap diupah)', '4 pcs'],
      ['Hilang (tidak diupah, dibebankan)', '2 pcs'],
      ['Upah potong sebelum potongan', 'Rp24.000'],
    ]);
    // The charge is worded only because two pieces are lost and the cutter is an employee.
    expect(confirm.message).toContain('Yang hilang dibebankan ke Budi senilai kainnya');
  });

  it('words an owner’s receipt without charge, and a free one without wage', () => {
    const owner = cutting({ cut_by: 'owner', receive_mode: 'terima', wage_rate_amount: 1000 });
    // Receiving 8 of 10 leaves 2 lost without anyone typing a loss. The owner is not charged for
    // them, and the wage is 8 × 1000.
    const totals = qcTotals([qcRow(lines[0], false, { ...qcStartTexts(lines[0]), received: '8' })]);
    expect(totals.lost).toBe(2);
    const confirm = qcConfirm(owner, false, totals);
    expect(confirm.title).toBe('Terima hasil potong PTG-1?');
    expect(confirm.confirmLabel).toBe('Ya, terima');
    expect(confirm.rows.map((r) => r.label)).toEqual(['Diterima, masuk stok Hasil potong', 'Hilang (tidak diupah)', 'Upah potong']);
    expect(qcSummary(owner, false, totals, false)).toBe('Diterima 8 pcs · hilang 2 pcs · upah Rp8.000');
    const free = cutting({ cut_by: 'owner', wage_free: true });
    expect(qcConfirm(free, true, totals).rows.some((r) => r.label.startsWith('Upah'))).toBe(false);
    expect(qcSummary(free, true, totals, false)).toBe('Lolos 8 pcs · hilang 2 pcs');
  });

  it('reports a blank box before an over row, across rows', () => {
    // 11 missing of 10 puts the first line at −1 passed, while the second has a box holding just a
    // space. The blank box is reported although its row comes later; with that row sliced off, the
    // over message appears.
    const rows = [
      { line: lines[0], figures: qcRow(lines[0], true, { ...qcStartTexts(lines[0]), missing: '11' }) },
      { line: lines[1], figures: qcRow(lines[1], true, { ...qcStartTexts(lines[1]), rejectCut: ' ' }) },
    ];
    const at = { date: '2026-12-10', cuttingDate: '2026-12-10', today: '2026-12-10', byQc: true, rows };
    expect(qcCheck(at)).toBe('Isian Navy kosong atau tidak terbaca. Isi 0 bila tidak ada.');
    expect(qcCheck({ ...at, rows: rows.slice(0, 1) })).toBe('Jumlah Hitam melebihi hasil potongnya (10 pcs).');
    // The rows still hold both faults here, which shows that the dates are checked before them.
    expect(qcCheck({ ...at, date: '2026-12-09' })).toBe('Tanggal QC tidak boleh sebelum tanggal potong (10 Des 2026).');
    expect(qcCheck({ ...at, byQc: false, date: '2026-12-11' })).toBe('Tanggal terima tidak boleh melewati hari ini.');
    const overReceived = qcRow(lines[0], false, { ...qcStartTexts(lines[0]), received: '12' });
    expect(overReceived).toMatchObject({ lost: -2, over: true });
  });
});

describe('the detail', () => {
  // The wage counts in the cost: (90,000 + 10,000) / 10 is 10,000, and over 20 unchecked pieces it
  // is 5,000. A count of 0 passed gives the "later" text instead of a division by zero.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no fabric value', { passed: 10 }, null],
    ['passed', { fabric_value: 90000, wage_total: 10000, passed: 10, pieces: 12 }, 'Rp10.000'],
    ['no check, pieces', { fabric_value: 90000, wage_total: 10000, pieces: 20 }, 'Rp5.000'],
    ['checked, no count', { fabric_value: 90000, qc_required: true, pieces: 20 }, 'Dihitung setelah QC'],
    ['nothing passed, receipt', { fabric_value: 90000, passed: 0, receive_mode: 'terima' }, 'Dihitung setelah diterima'],
  ])('HPP per pcs: %s', (_, j, text) => {
    expect(hppPerPcs(cutting(j))).toBe(text);
  });

  // A receipt on the cutting day itself keeps the cutting-date label; only a later date takes the
  // QC or receipt label.
  it.each<[Record<string, unknown>, string, string]>([
    [{}, '2026-12-10', 'tanggal potong'],
    [{ qc_date: '2026-12-10' }, '2026-12-10', 'tanggal potong'],
    [{ qc_date: '2026-12-12' }, '2026-12-12', 'tanggal QC'],
    [{ qc_date: '2026-12-12', receive_mode: 'terima' }, '2026-12-12', 'tanggal terima'],
  ])('the earliest cancel of %o', (j, date, label) => {
    expect(cancelEarliest(cutting(j))).toEqual({ date, label });
  });
});

describe('the list', () => {
  // Months count from 0 in `Date`, so this is 20 December.
  const today = new Date(2026, 11, 20);
  const done = (j: Record<string, unknown>) => cutting({ status: 'selesai', fabric_unit: 'm', ...j });

  it.each<[string, Record<string, unknown>[], number, string]>([
    ['short by 0,04 rounds to 0', [{ pieces: 10, expected_pieces: 10.04 }], 0, 'Sesuai atau lebih'],
    ['short by 0,06', [{ pieces: 10, expected_pieces: 10.06 }], -0.1, 'Hasil lebih sedikit dari referensi model'],
  ])('the month difference: %s', (_, list, d) => {
    // `toBe` tells 0 from −0, so a shortage of 0.04 must round to a plain 0.
    expect(monthSummary(list.map(done), today).difference).toBe(d);
  });

  it('counts only the done cuttings of this month up to today', () => {
    // The first day of the month and today itself both count. The day before, the day after, and
    // the waiting and cancelled cuttings carry 99 pieces, so any of them slipping in would show in
    // the total.
    const list = [
      done({ date: '2026-12-01', pieces: 10, wage_total: 1000, fabric_qty: 12, expected_pieces: 10 }),
      done({ date: '2026-12-20', pieces: 5, wage_total: 500, fabric_qty: 4, fabric_unit: 'kg', expected_pieces: 5 }),
      done({ date: '2026-11-30', pieces: 99 }),
      done({ date: '2026-12-21', pieces: 99 }),
      cutting({ status: 'menunggu_qc', date: '2026-12-05', pieces: 99 }),
      cutting({ status: 'dibatalkan', date: '2026-12-05', pieces: 99 }),
    ];
    expect(monthSummary(list, today)).toEqual({ pieces: 15, count: 2, wage: 1500, fabric: '12 m\n4 kg', difference: 0 });
    expect(monthSummary([], today)).toEqual({ pieces: 0, count: 0, wage: 0, fabric: '0', difference: 0 });
  });

  // Employee 5 appears under two names and the owner's cutting carries the same name as that
  // employee, so filtering by name instead of id would give wrong results. Cuttings without a
  // status count as done.
  const list = [
    cutting({ id: 1, code: 'PTG-01', date: '2026-12-01', cut_by: 'karyawan', employee_id: 5, cutter: 'Budi lama' }),
    cutting({ id: 2, code: 'PTG-03', date: '2026-12-03', cut_by: 'owner', cutter: 'Budi' }),
    cutting({ id: 3, code: 'PTG-02', date: '2026-12-03', cut_by: 'karyawan', employee_id: 6, cutter: 'Sari', status: 'dibatalkan' }),
    cutting({ id: 4, code: 'PTG-04', date: '2026-12-04', cut_by: 'karyawan', employee_id: 5, cutter: 'Budi' }),
  ];

  it('offers each cutter once by first occurrence, named as last seen, the owner last', () => {
    expect(cutterOptions(list)).toEqual([
      { value: '', label: 'Semua yang memotong' },
      { value: '5', label: 'Budi' },
      { value: '6', label: 'Sari' },
      { value: 'owner', label: 'Owner' },
    ]);
  });

  // Numbers 2 and 3 share a date, so the higher code, PTG-03, goes first.
  it.each<[string, string, string, string, number[]]>([
    ['all, newest first, same day by code', 'semua', '', '', [4, 2, 3, 1]],
    ['done only', 'selesai', '', '', [4, 2, 1]],
    ['by the owner, not the alike name', 'semua', '', 'owner', [2]],
    ['by an employee', 'semua', '', '5', [4, 1]],
    ['a search', 'semua', 'sari', '', [3]],
    ['a gone employee', 'semua', '', '9', []],
  ])('%s', (_, status, search, cutter, ids) => {
    expect(shownCuttings(list, { status, search, cutter }, Cutting.matches).map((c) => c.id)).toEqual(ids);
  });

  it('counts the chips over the cutter filter and keeps the waiting chip while chosen', () => {
    // Employee 5 has two done cuttings. The chosen status and the search "x" leave the counts
    // alone.
    expect(statusChips(list, { status: 'selesai', search: 'x', cutter: '5' }).map((c) => c.label)).toEqual([
      'Semua 2',
      'Selesai 2',
      'Dibatalkan 0',
    ]);
    expect(statusChips(list, { status: 'menunggu_qc', search: '', cutter: '' }).map((c) => c.label)).toContain(
      'Menunggu diterima 0',
    );
  });
});
