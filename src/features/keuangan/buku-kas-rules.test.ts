/*
 * Checks the cash book's pure rules on small hand-made movements, with no page drawn. The builders
 * pass server-shaped JSON through the models' `fromJson`, so the raw 'in' and 'out' reach the
 * rules as 'masuk' and 'keluar', and each expectation covers that mapping too. List expectations
 * compare ids in order, which tests filtering and sorting together. The colour tests at the end
 * run against the real themes instead of sample data.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { Periode } from '@/ui/periode/periode';
import { semuaTema } from '@/ui/theme/tema';
import { csvText } from './keu-csv';
import { KasCategory, KasTransaction } from './kas-models';
import {
  BUKU_KAS_FILTER_AWAL as AWAL,
  bukuKasCsvName,
  bukuKasCsvRows,
  bukuKasRows,
  bukuKasTotals,
  cancelledIdsOf,
  categoryFilterAfter,
  categoryText,
  detailChips,
  filterBadge,
  isFiltered,
  mayCancel,
  offeredCategories,
  openDocLabel,
  rowChips,
  warnaSaldo,
  type BukuKasFilter,
} from './buku-kas-rules';

/**
 * Shared by the whole file, so rows built without an id still get distinct ones; don't assert on
 * such an id or number.
 */
let seq = 0;
/**
 * The overrides are spread last, so a test can replace any default, even with null, as the undated
 * row does.
 */
const tx = (j: Record<string, unknown>) =>
  KasTransaction.fromJson({
    id: ++seq,
    no: `KAS-${seq}`,
    date: '2026-05-10',
    direction: 'in',
    amount: 1000,
    ...j,
  });
const cat = (id: number, name: string, direction: 'in' | 'out', group: string) =>
  KasCategory.fromJson({ id, name, direction, group });

describe('the cash book order and filter', () => {
  it('orders by date, then created_at, then id, all descending', () => {
    const rows = [
      tx({ id: 1, date: '2026-05-09', created_at: '2026-05-09T10:00' }),
      tx({ id: 2, date: '2026-05-10', created_at: '2026-05-10T08:00' }),
      tx({ id: 3, date: '2026-05-10', created_at: '2026-05-10T09:00' }),
      tx({ id: 4, date: '2026-05-10', created_at: '2026-05-10T08:00' }),
      tx({ id: 5, date: null }),
    ];
    // Rows 3, 4 and 2 share a date: 3 has the latest time, and 4 and 2 tie on it, so the higher id
    // wins. The null date of row 5 compares as an empty string, which puts it last.
    expect(bukuKasRows(rows, { ...AWAL }).map((t) => t.id)).toEqual([3, 4, 2, 1, 5]);
  });

  const rows = [
    tx({ id: 10, account_id: 1, direction: 'in', category_id: 5 }),
    tx({ id: 11, account_id: 2, direction: 'out', category_id: 18, ref_no: 'PB-ABC-1' }),
    tx({ id: 12, account_id: 1, direction: 'out', transfer: true, category_id: 13 }),
    tx({ id: 13, account_id: 2, direction: 'out', description: 'beli abc', category: 'ABC kategori' }),
    tx({ id: 14, account_id: 1, direction: 'in', account: 'ABC bank' }),
  ];
  // All rows share the default date and have no recording time, so the expected order is simply id
  // descending. The search term is trimmed and lower-cased: it finds row 11 by its document and
  // row 13 by its description, while row 14 carries "ABC" only in its account name and stays out.
  it.each<[string, Partial<BukuKasFilter>, number[]]>([
    ['transfers hidden at first', {}, [14, 13, 11, 10]],
    ['transfers shown', { hideTransfers: false }, [14, 13, 12, 11, 10]],
    ['an account', { accountId: 2 }, [13, 11]],
    ['a direction', { direction: 'masuk' }, [14, 10]],
    ['a category drops rows without one', { categoryId: 5 }, [10]],
    ['the search over no, description and document only', { search: '  ABC ' }, [13, 11]],
  ])('%s', (_, f, ids) => {
    expect(bukuKasRows(rows, { ...AWAL, ...f }).map((t) => t.id)).toEqual(ids);
  });

  // A search makes the list filtered without counting on the badge. The last case gives 4: three
  // set filters plus one for shown transfers.
  it.each<[Partial<BukuKasFilter>, number, boolean]>([
    [{}, 0, false],
    [{ search: 'x' }, 0, true],
    [{ hideTransfers: false }, 1, true],
    [{ accountId: 1, direction: 'keluar', categoryId: 3, hideTransfers: false }, 4, true],
  ])('badge and "Hapus filter" of %j', (f, badge, filtered) => {
    expect(filterBadge({ ...AWAL, ...f })).toBe(badge);
    expect(isFiltered({ ...AWAL, ...f })).toBe(filtered);
  });
});

describe('the categories of the filter sheet', () => {
  const cats = [
    cat(1, 'zeta', 'out', 'operasional'),
    cat(2, 'Alfa', 'out', 'operasional'),
    cat(3, 'Modal', 'in', 'modal'),
    cat(4, 'Transfer keluar', 'out', 'transfer'),
    cat(5, 'Aneh', 'out', 'lain-grup'),
    cat(6, 'Jual perca', 'in', 'lainnya'),
  ];
  it('offers by group rank then name, without transfers while hidden', () => {
    // The ranks are modal 0, operasional 3 and lainnya 4; the unknown group of id 5 takes 7, the
    // length of the order list, and so comes last.
    expect(offeredCategories(cats, null, true).map((c) => c.id)).toEqual([3, 2, 1, 6, 5]);
    // With transfers shown, id 4 ranks 6, still ahead of the unknown group.
    expect(offeredCategories(cats, 'keluar', false).map((c) => c.id)).toEqual([2, 1, 4, 5]);
  });
  // The last case has an empty list, meaning the categories are not known yet: the filter must
  // survive, although the same filter is cleared once the full list is there.
  it.each<[Partial<BukuKasFilter>, KasCategory[], number | null]>([
    [{ categoryId: 6, direction: 'keluar' }, cats, null],
    [{ categoryId: 6, direction: 'masuk' }, cats, 6],
    [{ categoryId: 4, hideTransfers: true }, cats, null],
    [{ categoryId: 6, direction: 'keluar' }, [], 6],
  ])('category filter of %j after a rebuild', (f, list, after) => {
    expect(categoryFilterAfter({ ...AWAL, ...f }, list)).toBe(after);
  });
});

describe('totals', () => {
  it('leave out cancelled rows and their reversals, named or flagged', () => {
    const rows = [
      tx({ id: 20, direction: 'in', amount: 500 }),
      tx({ id: 21, direction: 'out', amount: 200 }),
      tx({ id: 22, direction: 'out', amount: 120 }),
      tx({ id: 23, direction: 'in', amount: 120, reverses_id: 22 }),
      tx({ id: 24, direction: 'out', amount: 999, reversed: true }),
    ];
    // Row 23 names 22, so both drop out, and 24 drops out by its flag alone. What remains is 500
    // in and 200 out, a difference of 300.
    expect(bukuKasTotals(rows, cancelledIdsOf(rows))).toEqual({
      masuk: 500,
      masukCount: 1,
      keluar: 200,
      keluarCount: 1,
      selisih: 300,
    });
  });
});

describe('rows', () => {
  // The two label lists differ on purpose: a list row shows no chip for the ordinary state, while
  // the detail panel names a state each time.
  it.each<[string, Record<string, unknown>, boolean, string[], string[]]>([
    ['plain', {}, false, [], ['Berlaku']],
    [
      'cancelled transfer',
      { transfer: true },
      true,
      ['Dibatalkan', 'Transfer'],
      ['Dibatalkan', 'Transfer antar akun'],
    ],
    [
      'reversal of capital',
      { reverses_id: 3, ref_type: 'modal' },
      false,
      ['Pembatalan', 'Modal'],
      ['Pembatalan', 'Modal'],
    ],
  ])('chips of a %s row', (_, j, cancelled, row, detail) => {
    const t = tx(j);
    expect(rowChips(t, cancelled).map((c) => c.label)).toEqual(row);
    expect(detailChips(t, cancelled).map((c) => c.label)).toEqual(detail);
  });

  // Both conditions must hold: the row's own flag and the permission its `ref_type` calls for.
  // Recording cash is not enough to cancel a purchase payment or a transfer.
  it.each<[Record<string, unknown>, string[], boolean]>([
    [{ cancellable: true }, ['cash.record'], true],
    [{ cancellable: false }, ['cash.record'], false],
    [{ cancellable: true, ref_type: 'purchase' }, ['cash.record'], false],
    [{ cancellable: true, ref_type: 'purchase' }, ['payables.pay'], true],
    [{ cancellable: true, ref_type: 'transfer' }, ['cash.record'], false],
  ])('cancel of %j with %j: %s', (j, perms, expected) => {
    expect(mayCancel(tx(j), (p) => perms.includes(p))).toBe(expected);
  });

  it('names the category with its group, and the document to open', () => {
    expect(categoryText(tx({ category: 'Ongkos kirim', category_group: 'operasional' }))).toBe(
      'Biaya operasional · Ongkos kirim',
    );
    expect(categoryText(tx({ category: 'Ongkos kirim' }))).toBe('Ongkos kirim');
    expect(categoryText(tx({}))).toBeNull();
    expect(openDocLabel(tx({ ref_no: 'PB-1' }))).toBe('Buka dokumen PB-1');
    expect(openDocLabel(tx({}))).toBe('Buka dokumen');
  });
});

describe('the CSV', () => {
  it('names the file by the period and closes with the totals of the exported rows', () => {
    // Months count from 0 in the Date constructor, so 4 is May.
    expect(bukuKasCsvName(new Periode(new Date(2026, 4, 1), new Date(2026, 4, 31)))).toBe(
      'buku-kas-2026-05-01-2026-05-31.csv',
    );
    const rows = [
      tx({
        id: 31,
        date: '2026-05-02',
        no: 'K2',
        direction: 'out',
        amount: 70,
        account: 'Kas',
        category: 'Sewa',
        category_group: 'operasional',
        description: '=1+1',
        created_by: 'Ratna',
      }),
      tx({ id: 30, date: '2026-05-01', no: 'K1', direction: 'in', amount: 100, reverses_id: 99 }),
    ];
    // Row 30 reverses a movement outside the export, yet it is still left out of the sums: its
    // line shows 100 while the total of Masuk is 0. The apostrophe before =1+1 makes a spreadsheet
    // read it as text rather than a formula. The rows keep the order they were given.
    expect(csvText(bukuKasCsvRows(rows)).split('\r\n')).toEqual([
      'Tanggal,No,Akun,Kelompok,Kategori,Keterangan,Dokumen,Masuk,Keluar,Dicatat oleh',
      "2026-05-02,K2,Kas,Biaya operasional,Sewa,'=1+1,,,70,Ratna",
      '2026-05-01,K1,,—,,,,100,,',
      ',,,,,Total (tanpa yang dibatalkan),,0,70,',
    ]);
  });
});

describe('the colour of "Saldo semua akun"', () => {
  // The tuple gives `it.each` a readable title first and the colours second, for the light and
  // dark form of each theme.
  const cards = semuaTema.flatMap((t) => [t.light, t.dark].map((c) => [`${t.id} ${c.brightness}`, c] as const));

  it.each(cards)('reads on the summary card of %s, for a balance and for a debt', (_, c) => {
    const dark = c.brightness === 'dark';
    // 4.5 is the WCAG AA minimum for normal-size text. The three balances reach both branches,
    // zero counting as no debt.
    for (const balance of [0, 1_500_000, -20_000])
      expect(getContrastRatio(warnaSaldo(balance, c.tones, dark), c.card)).toBeGreaterThanOrEqual(4.5);
  });

  it('is the danger tone below 0 and the brand header\'s tone on a light card', () => {
    const { light } = semuaTema[0];
    expect(warnaSaldo(-1, light.tones, false)).toBe(light.tones.danger);
    expect(warnaSaldo(0, light.tones, false)).toBe(light.tones.hero);
  });
});
