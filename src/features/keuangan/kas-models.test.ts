/*
 * Checks, without a server or a scope, how cash replies are read into records, how periods get
 * their dates and labels, and how the entry forms become request bodies. Replies are given as
 * plain objects straight to the readers, so each expectation shows what a missing, mistyped or
 * unreadable member turns into. Dates are built in local time by one small helper, and the tests
 * share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { errorText, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { KasAccountForm, KasCapitalEntry, KasEntry, KasTransferEntry } from './kas-bodies';
import {
  KasAccount,
  KasCategory,
  KasDirection,
  KasLedger,
  KasPeriod,
  KasSummary,
  KasTransaction,
  kasAccountTypeLabel,
  usableCategories,
  type KasPreset,
} from './kas-models';

/**
 * Months count from 1 here, unlike in Date: d(2025, 3, 15) is local midnight on 15 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('KasDirection', () => {
  // The match is exact and case-sensitive, so "OUT" falls through to income like an empty or
  // missing value.
  it.each<[unknown, KasDirection]>([
    ['out', 'keluar'],
    ['in', 'masuk'],
    ['OUT', 'masuk'],
    ['', 'masuk'],
    [undefined, 'masuk'],
  ])('parses %j as %s', (text, direction) => {
    expect(KasDirection.parse(text)).toBe(direction);
  });
});

describe('KasPeriod', () => {
  // Columns are preset, today, start and end. In January the month index minus 1 rolls back into
  // December 2023, and day 0 of a month is the last day of the one before, which gives 29 February
  // in 2024 and 28 in 2025. The day ranges count today: 3 March minus 6 days is 25 February, seven
  // days in all.
  it.each<[KasPreset, Date, Date, Date]>([
    ['bulanIni', d(2025, 3, 15), d(2025, 3, 1), d(2025, 3, 15)],
    ['bulanLalu', d(2024, 1, 15), d(2023, 12, 1), d(2023, 12, 31)],
    ['bulanLalu', d(2024, 3, 31), d(2024, 2, 1), d(2024, 2, 29)],
    ['bulanLalu', d(2025, 3, 31), d(2025, 2, 1), d(2025, 2, 28)],
    ['tujuhHari', d(2025, 3, 3), d(2025, 2, 25), d(2025, 3, 3)],
    ['tigaPuluhHari', d(2025, 3, 30), d(2025, 3, 1), d(2025, 3, 30)],
  ])('%s on %s', (preset, today, start, end) => {
    // Today is passed as 15 hours past midnight. Since toEqual compares exact times, a preset that
    // kept the time of day would fail here.
    const p = KasPeriod.preset(preset, new Date(today.getTime() + 15 * 3600_000));
    expect([p.start, p.end, p.preset]).toEqual([start, end, preset]);
  });

  // The month name needs both the first and the last day of one single month. 1 August to 30
  // September covers two whole months and still reads as a range, and the year is written twice
  // only when the two ends differ in it.
  it.each<[Date, Date, string]>([
    [d(2025, 3, 1), d(2025, 3, 15), '1–15 Mar 2025'],
    [d(2025, 3, 3), d(2025, 3, 9), '3–9 Mar 2025'],
    [d(2025, 3, 1), d(2025, 3, 31), 'Maret 2025'],
    [d(2025, 3, 5), d(2025, 3, 5), '5 Mar 2025'],
    [d(2025, 2, 28), d(2025, 3, 3), '28 Feb – 3 Mar 2025'],
    [d(2025, 12, 28), d(2026, 1, 3), '28 Des 2025 – 3 Jan 2026'],
    [d(2025, 8, 1), d(2025, 9, 30), '1 Agu – 30 Sep 2025'],
  ])('labels %s to %s', (start, end, label) => {
    expect(new KasPeriod(start, end).label).toBe(label);
  });

  // This preset ends today, so on 30 April it runs from 1 to 30 April and meets the whole-month
  // rule; on 29 April it would read as a range.
  it('labels this month on its last day as the whole month', () => {
    expect(KasPeriod.preset('bulanIni', d(2025, 4, 30)).label).toBe('April 2025');
  });

  it('is equal by its dates alone', () => {
    const preset = KasPeriod.preset('bulanIni', d(2025, 3, 15));
    // The left side carries the preset "bulanIni" and the right side none, yet both give the same
    // key. Queries keyed by period rely on this to share one load.
    expect(preset.equals(new KasPeriod(d(2025, 3, 1), d(2025, 3, 15)))).toBe(true);
    expect(preset.key).toBe(new KasPeriod(d(2025, 3, 1), d(2025, 3, 15)).key);
    expect(preset.equals(new KasPeriod(d(2025, 3, 1), d(2025, 3, 14)))).toBe(false);
  });
});

describe('KasAccount', () => {
  it('reads an account with defaults', () => {
    // The 0 in active does not close the account, the balance arrives as text, and the missing
    // uuid falls back to the id as text.
    const a = KasAccount.fromJson({ id: 7, name: 'Laci', active: 0, balance: '125000' });
    expect(a).toMatchObject({
      id: 7,
      uuid: '7',
      type: 'tunai',
      active: true,
      balance: 125000,
      periodIn: null,
    });
    expect(KasAccount.fromJson({ id: 1 }).active).toBe(true);
    expect(KasAccount.fromJson({ id: 1, active: false }).active).toBe(false);
    // A period sum that is present but unreadable becomes 0, while the absent one above stays
    // null; the two must not be merged.
    expect(KasAccount.fromJson({ id: 1, uuid: 'a-b', period_in: 'x' })).toMatchObject({
      uuid: 'a-b',
      periodIn: 0,
    });
  });

  // The texts are the description, then the detail. Cash drops bank fields even when they are
  // sent, the holder appears only in the detail, and empty parts leave no stray separator. An
  // unknown type is shown as it came.
  it.each<[Record<string, unknown>, string, string]>([
    [{ type: 'tunai', bank_name: 'BCA', holder: 'Ratna' }, 'Kas tunai', 'Kas tunai'],
    [
      { type: 'bank', bank_name: 'BCA', account_no: '123', holder: 'Ratna' },
      'BCA · 123',
      'Rekening bank · BCA · 123 · a.n. Ratna',
    ],
    [{ type: 'bank', bank_name: '', account_no: null }, 'Rekening bank', 'Rekening bank'],
    [{ type: 'ewallet', account_no: '0812' }, '0812', 'E-wallet · 0812'],
    [{ type: 'koperasi' }, 'koperasi', 'koperasi'],
  ])('describes %j', (json, description, detail) => {
    const a = KasAccount.fromJson({ id: 1, ...json });
    expect(KasAccount.description(a)).toBe(description);
    expect(KasAccount.detail(a)).toBe(detail);
  });

  it('labels types', () => {
    expect(['bank', 'tunai', 'ewallet', 'lain'].map(kasAccountTypeLabel)).toEqual([
      'Rekening bank',
      'Kas tunai',
      'E-wallet',
      'lain',
    ]);
  });

  it('reads a missing summary as zeros', () => {
    expect(KasSummary.fromJson(null)).toEqual({ total: 0, activeCount: 0, in: 0, out: 0 });
  });
});

describe('KasTransaction and KasLedger', () => {
  it('reads flags only from true, and unreadable optional numbers as 0', () => {
    const t = KasTransaction.fromJson({
      id: 3,
      category_id: 'x',
      transfer: 1,
      reversed: 'true',
      cancellable: true,
      amount: 1500.9,
    });
    // The 1 and the text "true" both read as false, and 1500.9 loses its fraction instead of
    // rounding up to 1501.
    expect(t).toMatchObject({
      categoryId: 0,
      transfer: false,
      reversed: false,
      cancellable: true,
      amount: 1500,
      no: '—',
      description: '',
    });
    expect(KasTransaction.fromJson({}).categoryId).toBeNull();
  });

  it('skips rows that are no objects and collects the cancelled ids', () => {
    const ledger = KasLedger.fromJson({
      account: { id: 1 },
      rows: [4, { id: 5, reversed: true }, { id: 9, reverses_id: 7 }],
    });
    expect(ledger.rows).toHaveLength(2);
    // Row 5 counts through its own flag. Row 9 adds the 7 it reverses, not itself, even though 7
    // is not among the rows.
    expect(KasLedger.cancelledIds(ledger)).toEqual(new Set([5, 7]));
    expect(KasLedger.fromJson({ account: { id: 1 } }).rows).toEqual([]);
  });

  // One case each for an absent account, an account that is no object, and rows that are an object
  // instead of a list. Absent rows alone are fine and give an empty ledger.
  it.each([[{ rows: [] }], [{ account: 1, rows: [] }], [{ account: {}, rows: {} }]])(
    'cannot read %j',
    (json) => {
      let failure: unknown;
      try {
        KasLedger.fromJson(json);
      } catch (e) {
        failure = e;
      }
      expect(errorText(failure)).toBe(UNREADABLE_REPLY);
    },
  );
});

describe('usableCategories', () => {
  const cat = (id: number, name: string, group: string, direction = 'out', system = false) =>
    KasCategory.fromJson({ id, name, group, direction, system });

  it('orders by group, then by name ignoring case, leaving system and other-direction ones out', () => {
    // "Operasional" with a capital is not a known group, so it ranks last together with "amal",
    // and those two are then ordered by name: iklan before Zakat. Parkir stays in because its
    // system member is 1, not true.
    const input = [
      cat(1, 'Kasbon', 'kasbon'),
      cat(2, 'iklan', 'Operasional'),
      cat(3, 'Sewa', 'operasional'),
      cat(4, 'Zakat', 'amal'),
      cat(5, 'Listrik', 'operasional'),
      cat(6, 'Upah', 'produksi', 'out', true),
      cat(7, 'Lain-lain', 'lainnya', 'in'),
      KasCategory.fromJson({ id: 8, name: 'Parkir', group: 'operasional', direction: 'out', system: 1 }),
    ];
    // Sorting works in place, so this copy proves that the caller's list, which may be cached
    // data, keeps its order.
    const before = [...input];
    expect(usableCategories(input, 'keluar').map((c) => c.id)).toEqual([5, 8, 3, 1, 2, 4]);
    expect(usableCategories(input, 'masuk').map((c) => c.id)).toEqual([7]);
    expect(input).toEqual(before);
  });

  it('reads a category with defaults', () => {
    expect(KasCategory.fromJson({})).toEqual({
      id: 0,
      name: '—',
      direction: 'masuk',
      group: 'lainnya',
      system: false,
      used: 0,
    });
  });
});

describe('save bodies', () => {
  const date = d(2025, 3, 5);

  it('always sends the description of a manual entry, trimmed', () => {
    const body = KasEntry.toJson({
      date,
      accountId: 1,
      direction: 'keluar',
      categoryId: 4,
      amount: 5000,
      description: '   ',
    });
    expect(body).toEqual({
      date: '2025-03-05',
      account_id: 1,
      direction: 'out',
      category_id: 4,
      amount: 5000,
      description: '',
    });
    // toEqual ignores key order and members that are undefined, so the keys are checked
    // separately: the blank description is really present, and last.
    expect(Object.keys(body)).toEqual([
      'date',
      'account_id',
      'direction',
      'category_id',
      'amount',
      'description',
    ]);
  });

  it('leaves a blank description out of capital and transfer', () => {
    // Two blanks trim to nothing and the member disappears, unlike in the manual entry above,
    // which sends an empty text.
    expect(KasCapitalEntry.toJson({ date, accountId: 1, amount: 10, description: '  ' })).toEqual({
      date: '2025-03-05',
      account_id: 1,
      amount: 10,
    });
    expect(
      KasTransferEntry.toJson({ date, fromAccountId: 1, toAccountId: 2, amount: 10, description: ' setor ' }),
    ).toEqual({
      date: '2025-03-05',
      from_account_id: 1,
      to_account_id: 2,
      amount: 10,
      description: 'setor',
    });
  });

  // A cash account sends null for its bank fields even if the form still holds values typed under
  // another type. For a bank account, texts are trimmed and a blank one becomes null.
  it.each<[KasAccountForm, Record<string, unknown>]>([
    [
      { name: ' Laci ', type: 'tunai', bankName: 'BCA', accountNo: '1', holder: 'R', active: true },
      { name: 'Laci', type: 'tunai', bank_name: null, account_no: null, holder: null, is_active: true },
    ],
    [
      { name: 'BCA', type: 'bank', bankName: ' BCA ', accountNo: '  ', holder: 'Ratna', active: false },
      { name: 'BCA', type: 'bank', bank_name: 'BCA', account_no: null, holder: 'Ratna', is_active: false },
    ],
  ])('writes the account form %#', (form, body) => {
    expect(KasAccountForm.toJson(form)).toEqual(body);
  });
});
