/*
 * Checks the pure functions behind the cash tables and the account ledger, mostly as tables of
 * input and expected result. Movements and the ledger are built through `fromJson` from
 * server-shaped fields such as `ref_type`, so the tests also depend on how the models read those
 * fields. No server or app scope is needed.
 */
import { describe, expect, it } from 'vitest';
import { KasLedger, KasPeriod, KasTransaction } from './kas-models';
import {
  groupByDate,
  hariPendek,
  kasDocRoute,
  kasMoneyWidth,
  kasTxnTitle,
  ledgerCsvName,
  ledgerCsvRows,
  ledgerRowsShown,
  openingDay,
} from './kas-rules';

/**
 * `j` is spread last, so a test can override the defaults. Some tests lean on them: the title
 * falls back to the "KAS-1" given here.
 */
const txn = (j: Record<string, unknown>) =>
  KasTransaction.fromJson({ id: 1, no: 'KAS-1', amount: 1000, ...j });

describe('kasMoneyWidth', () => {
  // Worked through: 1000 px gives 682 / 3 ≈ 227, cut to 150; 600 px gives 282 / 3 = 94, raised to
  // 96; four columns with 40 px fixed give 634 / 4 = 158.5, cut to 150. Only 700 px, at about
  // 127.3, lies between the limits and shows the formula itself.
  it.each([
    [1000, {}, 150],
    [600, {}, 96],
    [1000, { columns: 4, fixed: 40 }, 150],
    [700, {}, (700 - 286 - 32) / 3],
  ])('%d px %j → %d', (width, options, expected) => {
    expect(kasMoneyWidth(width, options)).toBeCloseTo(expected);
  });
});

describe('kasDocRoute', () => {
  const all = () => true;
  const only =
    (...names: string[]) =>
    (p: string) =>
      names.includes(p);
  // Rows expecting null with `all` prove that the missing id or the type decides, not a right.
  // Rows with `only` grant a single right, so they pin down which one opens the route. Wages
  // accept any one of several rights and need no id; a makloon bill leads to a tab, so its id 3
  // does not appear.
  it.each<[string, Record<string, unknown>, (p: string) => boolean, string | null]>([
    ['a purchase with its id', { ref_type: 'purchase', ref_id: 7 }, only('purchases.view'), '/pembelian/7'],
    ['a purchase without an id', { ref_type: 'purchase' }, all, null],
    ['a purchase without the right', { ref_type: 'purchase', ref_id: 7 }, only('sales.view'), null],
    ['wages through any of their rights', { ref_type: 'upah' }, only('payables.wages'), '/upah'],
    ['wages need no id', { ref_type: 'upah' }, only('cutting.view'), '/upah'],
    ['wages without a right', { ref_type: 'upah' }, only('purchases.view'), null],
    ['a makloon bill', { ref_type: 'makloon_bill', ref_id: 3 }, only('payables.view'), '/hutang?tab=makloon'],
    ['a sale', { ref_type: 'sale', ref_id: 12 }, only('sales.view'), '/penjualan/12'],
    ['a refund', { ref_type: 'sale_refund', ref_id: 12 }, only('sales.view'), '/penjualan/12'],
    ['a refund without the right', { ref_type: 'sale_refund', ref_id: 12 }, only('purchases.view'), null],
    ['shipping', { ref_type: 'sale_shipping', ref_id: 4 }, all, '/penjualan/4'],
    ['capital', { ref_type: 'modal', ref_id: 4 }, all, null],
    ['a manual row', {}, all, null],
  ])('%s', (_, j, can, route) => {
    expect(kasDocRoute(txn(j), can)).toBe(route);
  });
});

describe('hariPendek', () => {
  // 2025-03-10 is a Monday. Sunday is worth its own row because `getDay` gives 0 for it, so "Min"
  // has to come first in the list of names.
  it.each([
    ['2025-03-10', 'Sen'],
    ['2025-03-11', 'Sel'],
    ['2025-03-16', 'Min'],
    ['2025-03-15', 'Sab'],
    ['bukan', null],
    [null, null],
  ])('%s → %s', (text, day) => {
    expect(hariPendek(text)).toBe(day);
  });
});

describe('kasTxnTitle', () => {
  // An empty description counts as none, so the category takes over; with neither, the number is
  // shown.
  it.each([
    [{ description: 'Sewa', category: 'Sewa tempat' }, 'Sewa'],
    [{ description: '', category: 'Sewa tempat' }, 'Sewa tempat'],
    [{ description: '' }, 'KAS-1'],
  ])('%j → %s', (j, title) => expect(kasTxnTitle(txn(j))).toBe(title));
});

describe('the ledger list', () => {
  // Rows 1 and 3 share a day but are not neighbours, and row 4 has no date: the grouping test
  // needs both.
  const rows = [
    txn({ id: 1, no: 'KAS-2605-0001', date: '2026-05-02', description: 'Bayar listrik', ref_no: null }),
    txn({ id: 2, no: 'KAS-2605-0002', date: '2026-05-01', description: 'Setoran', ref_no: 'PB-260501-007' }),
    txn({ id: 3, no: 'KAS-2605-0003', date: '2026-05-02', description: 'Kain' }),
    txn({ id: 4, no: 'KAS-2605-0004', date: null, description: 'Tanpa tanggal' }),
  ];

  // Each hit comes from another field: the description, the document number (row 2's
  // "PB-260501-007") and the movement's own number. A blank search keeps every row.
  it.each([
    ['', [1, 2, 3, 4]],
    ['  LISTRIK ', [1]],
    ['pb-2605', [2]],
    ['kas-2605-0003', [3]],
    ['zzz', []],
  ])('search %j shows %j', (search, ids) => {
    expect(ledgerRowsShown(rows, search).map((r) => r.id)).toEqual(ids);
  });

  // 2026-05-02 stays ahead of 2026-05-01 because nothing is sorted. Row 3 joins row 1's group
  // although row 2 stands between them, and the null date becomes "".
  it('groups by date in the order the days first come, rows in the reply order', () => {
    expect(groupByDate(rows).map((g) => [g.date, g.rows.map((r) => r.id)])).toEqual([
      ['2026-05-02', [1, 3]],
      ['2026-05-01', [2]],
      ['', [4]],
    ]);
  });

  // Starting on 1 May makes the step cross a month: the result is 30 April (month index 3).
  it('opens the day before the period', () => {
    const period = new KasPeriod(new Date(2026, 4, 1), new Date(2026, 4, 31));
    expect(openingDay(period)).toEqual(new Date(2026, 3, 30));
  });
});

describe('the ledger CSV', () => {
  // The figures agree: 500 + 3000 - 1200 = 2300. The second row has no balance, which must give an
  // empty cell, not 0.
  const ledger = KasLedger.fromJson({
    account: { id: 1, name: 'Kas Toko (Utama)' },
    opening: 500,
    total_in: 3000,
    total_out: 1200,
    closing: 2300,
    rows: [
      {
        id: 1,
        no: 'KAS-1',
        date: '2026-05-02',
        direction: 'in',
        amount: 3000,
        description: '=1+2',
        category: 'Penjualan',
        ref_no: 'PJ-1',
        balance: 3500,
      },
      { id: 2, no: 'KAS-2', date: '2026-05-03', direction: 'out', amount: 1200, description: 'Sewa' },
    ],
  });
  const period = new KasPeriod(new Date(2026, 4, 1), new Date(2026, 4, 31));

  // Capitals become small, and spaces and brackets shrink to single hyphens with none left at the
  // end of the name.
  it('is named after the account and the period', () => {
    expect(ledgerCsvName(ledger, period)).toBe('mutasi-kas-toko-utama-2026-05-01-2026-05-31.csv');
  });

  // Only the second row is shown, yet the closing line still has 3000 coming in: its totals are
  // the ledger's own, not a sum over the rows passed in.
  it('has the header, the opening, the shown rows and the whole period in its closing line', () => {
    expect(ledgerCsvRows(ledger, [ledger.rows[1]])).toEqual([
      ['Tanggal', 'No', 'Keterangan', 'Kategori', 'Dokumen', 'Masuk', 'Keluar', 'Saldo'],
      [null, null, 'Saldo awal', null, null, null, null, 500],
      ['2026-05-03', 'KAS-2', 'Sewa', null, null, null, 1200, null],
      [null, null, 'Saldo akhir', null, null, 3000, 1200, 2300],
    ]);
    // Index 2 is the first movement, after the header and the opening line. An "in" row fills
    // Masuk and leaves Keluar null, and the description is handed on unchanged.
    expect(ledgerCsvRows(ledger, ledger.rows)[2]).toEqual([
      '2026-05-02',
      'KAS-1',
      '=1+2',
      'Penjualan',
      'PJ-1',
      3000,
      null,
      3500,
    ]);
  });
});
