/*
 * Checks the seeded cash book and then the endpoints that read it and add to it, ending with the
 * dashboard that shows its balances. The tests rest on fixed seeded figures: five accounts
 * totalling Rp56.850.500, of which Kas toko, id 1, holds Rp4.850.000. Each test makes its own
 * world at the same moment and changes one default entry, so an expected balance is the seeded one
 * plus or minus the amounts in that test.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../lib/dates.ts';
import { SEEDED_MORNING, testWorld } from '../testing.ts';
import { cashReport } from './finance-reports.ts';

type Json = Record<string, unknown>;

/**
 * Has to be the day of the clock passed to testWorld: entries of this day are accepted and those
 * of the day after are refused.
 */
const TODAY = '2026-03-17';

const world = () => testWorld({ now: SEEDED_MORNING });

/**
 * A valid expense by default: category 16 is an outgoing one and the amount is well below the
 * balance of account 1. A case overrides only the field it is about.
 */
const entry = (over: Json = {}): Json => ({
  date: TODAY,
  account_id: 1,
  direction: 'out',
  category_id: 16,
  amount: 150_000,
  description: 'Sewa gudang',
  ...over,
});

describe('the seeded cash book', () => {
  it('keeps the dashboard’s accounts and balances, and rows whose running balances end at them', () => {
    const { state } = world();
    const { accounts, transactions } = state.cash;
    expect(accounts.map((a) => [a.name, a.isActive, a.balance])).toEqual([
      ['Kas toko', true, 4_850_000],
      ['Kas produksi', true, 1_275_500],
      ['BCA', true, 38_420_000],
      ['BRI', true, 12_305_000],
      ['Mandiri lama', false, 0],
    ]);
    // The book opens in the first week of the month of the oldest payment a document made.
    const oldest = [...state.production.wagePayments, ...state.production.advances].reduce((d, x) => (x.date < d ? x.date : d), TODAY);
    // With an oldest payment on 2026-02-14, the first row must fall from 2026-02-01 up to, but not
    // including, 2026-02-08.
    expect(transactions[0].date >= `${oldest.slice(0, 8)}01` && transactions[0].date < `${oldest.slice(0, 8)}08`).toBe(true);
    expect(transactions.every((t) => t.date <= TODAY)).toBe(true);
    expect(new Set(transactions.map((t) => t.no)).size).toBe(transactions.length);
    for (const a of accounts) {
      const own = transactions.filter((t) => t.accountId === a.id);
      // Works back to the opening balance by taking the account's net movement off its present
      // one: a balance of 100 after 80 in and 30 out opened at 50.
      let balance = a.balance - own.reduce((s, t) => s + (t.direction === 'in' ? t.amount : -t.amount), 0);
      for (const t of own) {
        balance += t.direction === 'in' ? t.amount : -t.amount;
        // Replays the rows in recorded order, so the seed may not spend money before the row that
        // brings it in.
        expect(balance).toBeGreaterThanOrEqual(0);
      }
      expect(balance).toBe(a.balance);
    }
    const kinds = new Set(transactions.map((t) => t.refType));
    const known = [
      'sale',
      'sale_refund',
      'sale_shipping',
      'purchase',
      'upah',
      'makloon_bill',
      'advance',
      'gaji',
      'transfer',
      'modal',
      null,
    ];
    // Filtering for unknown kinds makes a failure print the offending names. Not every known kind
    // has to occur; only 'sale' and manual rows, whose kind is null, are required below.
    expect([...kinds].filter((k) => !known.includes(k))).toEqual([]);
    expect(kinds.has('sale') && kinds.has(null)).toBe(true);
    // The production world's paid wages stand in the book under their own payment codes.
    for (const w of state.production.wagePayments.filter(
      (p) => p.status === 'dibayar' && p.date >= '2026-02-01',
    )) {
      // Document id, amount and account must match on one and the same row, so a payment posted to
      // the wrong account fails here.
      expect(
        transactions.some(
          (t) =>
            t.refType === 'upah' && t.refId === w.id && t.amount === w.amount && t.accountId === w.accountId,
        ),
      ).toBe(true);
    }
  });
});

describe('GET cash/categories and cash/accounts', () => {
  it('lists categories of both directions with their use', async () => {
    const api = await (await world()).as('pencatat');
    const { json } = await api('GET', 'cash/categories');
    const data = json.data as Json[];
    expect(data.some((c) => c.direction === 'in' && c.system === false)).toBe(true);
    expect(data.find((c) => c.name === 'Belanja bahan')).toMatchObject({ system: true, group: 'produksi' });
    expect((data.find((c) => c.name === 'Penjualan')!.used as number) > 0).toBe(true);
  });

  it('gives period figures and a summary that leaves transfers, cancelled rows and their reversals out', async () => {
    const { as, state } = world();
    const api = await as('pemilik');
    const { status, json } = await api('GET', `cash/accounts?from=2026-03-01&to=${TODAY}`);
    expect(status).toBe(200);
    const data = json.data as Json[];
    // Needs no upper bound, because no seeded row is dated after TODAY.
    const rows = state.cash.transactions.filter((t) => t.date >= '2026-03-01');
    expect(data[0]).toMatchObject({
      id: 1,
      uuid: expect.any(String),
      type: 'tunai',
      active: true,
      bank_name: null,
    });
    // An account's own count includes transfers, cancelled rows and reversals, unlike the summary
    // checked below.
    expect(data[0].period_count).toBe(rows.filter((t) => t.accountId === 1).length);
    const summary = json.summary as Json;
    // 4.850.000 + 1.275.500 + 38.420.000 + 12.305.000 + 0. The total takes in the inactive account
    // too, while the active count leaves it out.
    expect(summary.total).toBe(56_850_500);
    expect(summary.active_count).toBe(4);
    // The month holds a transfer and a cancelled entry with its reversal; the summary counts the money as
    // the finance reports do.
    expect(rows.some((t) => t.transfer) && rows.some((t) => t.reversed)).toBe(true);
    const report = cashReport(state, '2026-03-01', TODAY);
    expect([summary.in, summary.out]).toEqual([report.in, report.out]);
    // A cancelled entry and its reversal hold one outgoing row between them, whichever way the
    // entry went. The plain sum still contains that row, so it must be larger than the summary.
    expect(summary.out).toBeLessThan(
      rows.filter((t) => !t.transfer && t.direction === 'out').reduce((s, t) => s + t.amount, 0),
    );
  });

  // The last case has a date without leading zeros. Periods are compared as text, where '2026-3-1'
  // would sort after '2026-12-01', so such a date must be refused and not used.
  it.each([
    ['magang', 'GET', 'cash/accounts', 403],
    ['kasir', 'GET', 'cash/categories', 403],
    ['pemilik', 'GET', 'cash/accounts?from=2026-3-1', 422],
  ])('%s %s %s gives %d', async (user, method, path, status) => {
    const api = await (await world()).as(user);
    expect((await api(method, path)).status).toBe(status);
  });
});

describe('POST cash/transactions', () => {
  it('records a movement, moves the balance, and replays a repeated key without a second row', async () => {
    const { as, state } = world();
    const api = await as('pencatat');
    const before = state.cash.transactions.length;
    const first = await api('POST', 'cash/transactions', entry(), { 'Idempotency-Key': 'k-1' });
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({
      no: expect.stringMatching(/^KAS-202603-\d{4}$/),
      created_by: 'Wulan Puspitasari',
      ref_type: null,
      amount: 150_000,
      direction: 'out',
      cancellable: true,
    });
    // 4.850.000 − 150.000.
    expect(state.cash.accounts[0].balance).toBe(4_700_000);
    // The repeat carries another amount on purpose: the key alone decides, so the first reply
    // comes back and the 1 is not booked.
    const again = await api('POST', 'cash/transactions', entry({ amount: 1 }), { 'Idempotency-Key': 'k-1' });
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    expect(again.json).toEqual(first.json);
    expect(state.cash.transactions.length).toBe(before + 1);
    expect(state.cash.accounts[0].balance).toBe(4_700_000);
  });

  it('takes an expense of the whole balance and an income to any account', async () => {
    const { as, state } = world();
    const api = await as('pemilik');
    // Exactly the whole balance is the limit that still passes; the refusal table below tries one
    // rupiah more.
    expect((await api('POST', 'cash/transactions', entry({ amount: 4_850_000 }))).status).toBe(201);
    expect(state.cash.accounts[0].balance).toBe(0);
    // Category 6 is an income category, as the changed direction requires. The account stands at 0
    // here, which does not matter to money coming in.
    expect(
      (await api('POST', 'cash/transactions', entry({ direction: 'in', category_id: 6, amount: 75_000 })))
        .status,
    ).toBe(201);
    expect(state.cash.accounts[0].balance).toBe(75_000);
  });

  // The third item is the complete errors object, so each mistake must raise its own message and
  // no other. The inactive account has a balance of 0, yet no complaint about the amount may join
  // in, and a bad direction must not also blame the category.
  it.each<[string, Json, Record<string, string[]>]>([
    ['a missing account', { account_id: null }, { account_id: ['Pilih akun kas.'] }],
    ['an inactive account', { account_id: 5 }, { account_id: ['Akun kas ini sudah tidak aktif.'] }],
    [
      'a system category',
      { category_id: 10 },
      { category_id: ['Kategori sistem tidak bisa dipakai untuk catatan manual.'] },
    ],
    [
      'a category of the other direction',
      { category_id: 6 },
      { category_id: ['Kategori ini bukan kategori pengeluaran.'] },
    ],
    ['no amount', { amount: 0 }, { amount: ['Nominal harus lebih dari 0.'] }],
    [
      'an expense above the balance',
      { amount: 4_850_001 },
      { amount: ['Melebihi saldo Kas toko (Rp4.850.000).'] },
    ],
    ['a date after today', { date: addDays(TODAY, 1) }, { date: ['Tanggal tidak boleh melewati hari ini.'] }],
    ['a bad direction', { direction: 'keluar', category_id: 16 }, { direction: ['Arah harus in atau out.'] }],
  ])('refuses %s', async (_, over, errors) => {
    const { as, state } = world();
    const api = await as('pemilik');
    const before = state.cash.transactions.length;
    const { status, json } = await api('POST', 'cash/transactions', entry(over), {
      'Idempotency-Key': 'k-2',
    });
    expect(status).toBe(422);
    expect(json).toEqual({ message: 'Ada isian yang belum benar.', errors });
    // A refusal must leave the book as it was.
    expect(state.cash.transactions.length).toBe(before);
  });

  it('refuses a user without cash.record', async () => {
    const api = await (await world()).as('kasir');
    expect((await api('POST', 'cash/transactions', entry())).status).toBe(403);
  });
});

describe('the home dashboard', () => {
  it('shows the cash book’s live balances', async () => {
    const { as } = world();
    const api = await as('pemilik');
    // 850.000 out of Kas toko leaves 4.000.000 there and 56.000.500 in all, so the dashboard must
    // read the same live accounts and not seeded copies.
    await api('POST', 'cash/transactions', entry({ amount: 850_000 }));
    const { json } = await api('GET', `dashboard?from=2026-03-01&to=${TODAY}`);
    const cash = (json.data as Json).cash as { balance: number; accounts: Json[] };
    expect(cash.balance).toBe(56_000_500);
    expect(cash.accounts[0]).toMatchObject({ name: 'Kas toko', balance: 4_000_000, is_active: true });
  });
});
