/*
 * Sends requests through the demo app and holds the two money reports against a second source: the
 * seeded state, or the page that lists the same records. Totals are recomputed from the cash book,
 * while literal names, amounts and category ids are tied to the seed. One part covers a role's
 * blocks, the chart and the debts; the other the statement, its comparison period and its sums.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../lib/dates.ts';
import { callApi, SEEDED_MORNING, testWorld } from '../testing.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const TODAY = '2026-03-17';

const world = () => testWorld<Json>({ now: SEEDED_MORNING });

describe('GET dashboard/finance', () => {
  // A block is added to the reply only when the role may see it, so keuangan gets no cash, magang
  // an empty object, and both still a 200. The keys are sorted as their order does not matter.
  it.each([
    ['pemilik', ['cash', 'payables', 'wages']],
    ['pembukuan', ['cash', 'payables', 'wages']],
    ['keuangan', ['payables', 'wages']],
    ['produksi', ['wages']],
    ['magang', []],
  ])('gives %s the blocks %j and never a 403', async (username, blocks) => {
    const call = await (await world()).as(username);
    const res = await call('GET', `dashboard/finance?from=2026-03-01&to=${TODAY}`);
    expect(res.status).toBe(200);
    expect(Object.keys(res.json.data).sort()).toEqual([...blocks].sort());
  });

  it('agrees with the cash book: balances now, the period without transfers and cancelled rows', async () => {
    const { state, as } = world();
    const call = await as('pemilik');
    const { json } = await call('GET', `dashboard/finance?from=2026-03-01&to=${TODAY}`);
    const cash = json.data.cash;
    expect(cash.balance).toBe(state.cash.accounts.reduce((s, a) => s + a.balance, 0));
    expect(cash.accounts.map((a: Json) => [a.name, a.is_active])).toContainEqual(['Mandiri lama', false]);
    // A cancelled row and the row that reverses it both drop out. There is no upper date here, so
    // the figures agree only while the seeded book has no counted row after TODAY.
    const rows = state.cash.transactions.filter(
      (t) => t.date >= '2026-03-01' && !t.transfer && !t.reversed && t.reversesId === null,
    );
    const sum = (d: string) => rows.filter((t) => t.direction === d).reduce((s, t) => s + t.amount, 0);
    expect([cash.in, cash.out, cash.net]).toEqual([sum('in'), sum('out'), sum('in') - sum('out')]);
    expect(cash.in_count + cash.out_count).toBe(rows.length);
    const categoryTotal = (list: Json[]) => list.reduce((s, c) => s + c.amount, 0);
    // Every movement lands in exactly one category, 'Tanpa kategori' for an unknown id, so the
    // categories must add up to the totals.
    expect([categoryTotal(cash.in_categories), categoryTotal(cash.out_categories)]).toEqual([
      cash.in,
      cash.out,
    ]);
    expect(cash.in_categories.map((c: Json) => c.category)).not.toContain('Transfer masuk');
    // A day per point; the chart leaves the capital deposit out.
    expect(cash.series_unit).toBe('day');
    // 1 to 17 March with both ends counted is 17 days, within the 62-day limit for daily points; a
    // day without movements keeps a zero point.
    expect(cash.series).toHaveLength(17);
    // The report knows capital by its group 'modal', the test by category id 3. Without a deposit
    // above zero, the comparison of chart and total below would prove nothing.
    const capital = rows.filter((t) => t.categoryId === 3).reduce((s, t) => s + t.amount, 0);
    expect(capital).toBeGreaterThan(0);
    expect(cash.series.reduce((s: number, p: Json) => s + p.in, 0)).toBe(cash.in - capital);
  });

  // 18 January to 17 March is 14 + 28 + 17 = 59 days, still daily. From 1 December the range
  // passes 62 days and gives a point a month: December to March is 4, January 2024 to March 2026
  // is 24 + 3 = 27.
  it.each([
    ['2026-01-18', 'day', 59],
    ['2025-12-01', 'month', 4],
    ['2024-01-01', 'month', 27],
  ])(
    'from %s gives a %s series of %d points, each from the cash book and none before it opens',
    async (from, unit, n) => {
      const { state, as } = world();
      const call = await as('pemilik');
      const { json } = await call('GET', `dashboard/finance?from=${from}&to=${TODAY}`);
      const { series, series_unit } = json.data.cash;
      expect(series_unit).toBe(unit);
      expect(series).toHaveLength(n);
      const opens = state.cash.transactions.reduce((d, t) => (t.date < d ? t.date : d), TODAY);
      const rows = state.cash.transactions.filter(
        (t) => t.date >= from && !t.transfer && !t.reversed && t.reversesId === null,
      );
      // Only incoming capital is left out; the report would still chart a capital withdrawal as
      // money out.
      const moneyIn = rows.filter((t) => t.direction === 'in' && t.categoryId !== 3);
      expect(series.reduce((s: number, p: Json) => s + p.in, 0)).toBe(moneyIn.reduce((s, t) => s + t.amount, 0));
      expect(series.filter((p: Json) => p.in > 0).length).toBeGreaterThan(0);
      // A monthly point carries the first of its month, and 31 days later is never earlier than
      // the first of the next month. So a month is held to zero only when it ended before the book
      // opened: 2025-12-01 becomes 2026-01-01, which must lie before the opening date.
      const before = series.filter((p: Json) => (unit === 'day' ? p.date : addDays(p.date, 31)) < opens);
      expect(before.filter((p: Json) => p.in !== 0 || p.out !== 0)).toEqual([]);
    },
  );

  it('shows no movements for a period before the cash book opens', async () => {
    const { state, as } = world();
    const opens = state.cash.transactions.reduce((d, t) => (t.date < d ? t.date : d), TODAY);
    const call = await as('pemilik');
    // 40 days ending on the day before the first transaction, so the series is daily and filled
    // with zero points.
    const from = addDays(opens, -40);
    const to = addDays(opens, -1);
    const cash = (await call('GET', `dashboard/finance?from=${from}&to=${to}`)).json.data.cash;
    expect([cash.in, cash.out, cash.in_count, cash.out_count]).toEqual([0, 0, 0, 0]);
    expect(cash.series.every((p: Json) => p.in === 0 && p.out === 0)).toBe(true);
    // Only the lines taken from the cash book are checked; sales come from the notas and need not
    // be zero.
    const pl = (await call('GET', `reports/profit-loss?from=${from}&to=${to}`)).json.data.current;
    expect([pl.total_expenses, pl.total_other_income, pl.total_other_expenses]).toEqual([0, 0, 0]);
  });

  it('shows an account added in the cash pages with its type', async () => {
    const call = await world().as('pemilik');
    const made = await call('POST', 'cash/accounts', { name: 'GoPay toko', type: 'ewallet' });
    expect(made.status).toBeLessThan(300);
    const { json } = await call('GET', `dashboard/finance?from=${TODAY}&to=${TODAY}`);
    expect(json.data.cash.accounts.at(-1)).toMatchObject({
      name: 'GoPay toko',
      type: 'ewallet',
      is_active: true,
    });
    expect(json.data.cash.series).toHaveLength(1);
  });

  it('owes what the payables pages owe, and the wages the wage page lists', async () => {
    const call = await world().as('pemilik');
    const { json } = await call('GET', `dashboard/finance?from=2026-03-01&to=${TODAY}`);
    const { payables, wages } = json.data;
    const makloons = (await call('GET', 'payables/makloons')).json;
    // The report's block holds the debt stats plus total, creditors and top, so only a subset
    // match fits.
    expect(payables.makloon).toMatchObject(makloons.stats);
    expect(payables.total).toBe(payables.supplier.total + payables.makloon.total);
    // Debts are grouped by creditor and the three largest are named. With more creditors than
    // that, the rest appears in the total alone.
    for (const d of [payables.supplier, payables.makloon]) {
      expect(d.top.length).toBeLessThanOrEqual(3);
      expect(d.top.reduce((s: number, t: Json) => s + t.amount, 0)).toBeLessThanOrEqual(d.total);
      expect(d.creditors).toBeGreaterThanOrEqual(d.top.length);
    }
    expect(payables.supplier.count).toBeGreaterThan(0);
    const listed = (await call('GET', 'wages')).json.data;
    expect(wages.amount).toBe(listed.total);
    // The report counts distinct employees among the unpaid items, so a payee listed with no items
    // has to be filtered out first.
    expect(wages.payees).toBe(listed.payees.filter((p: Json) => p.items.length > 0).length);
    expect(wages.documents).toBe(listed.payees.reduce((s: number, p: Json) => s + p.items.length, 0));
  });

  // The second column is the field that must carry the error: a range that ends before it starts
  // is blamed on its end.
  it.each([
    ['from=2026-03-01', 'to'],
    ['from=2026-03-10&to=2026-03-01', 'to'],
    ['from=kemarin&to=2026-03-01', 'from'],
  ])('refuses %s at %s', async (query, member) => {
    const call = await world().as('pemilik');
    const res = await call('GET', `dashboard/finance?${query}`);
    expect(res.status).toBe(422);
    expect(res.json.errors[member]).toBeDefined();
  });

  it('needs a session', async () => {
    const { app } = world();
    expect((await callApi(app, `dashboard/finance?from=${TODAY}&to=${TODAY}`)).status).toBe(401);
  });
});

describe('GET reports/profit-loss', () => {
  it('needs reports.profit', async () => {
    const { as } = world();
    expect(
      (await (await as('keuangan'))('GET', `reports/profit-loss?from=2026-03-01&to=${TODAY}`)).status,
    ).toBe(403);
    expect(
      (await (await as('pembukuan'))('GET', `reports/profit-loss?from=2026-03-01&to=${TODAY}`)).status,
    ).toBe(200);
  });

  it('compares with the equal-length period just before, each statement adding up', async () => {
    const call = await world().as('pemilik');
    const { json } = await call('GET', `reports/profit-loss?from=2026-03-01&to=${TODAY}`);
    const { previous_period, current, previous } = json.data;
    // The period has 17 days, so the one before runs from 12 to 28 February, also 17 days, and
    // ends the day before this one begins.
    expect(previous_period).toEqual({ from: addDays('2026-03-01', -17), to: '2026-02-28' });
    for (const b of [current, previous]) {
      expect(b.net_sales).toBe(b.gross_sales - b.discounts - b.return_amount + b.shipping_income);
      expect(b.gross_profit).toBe(b.net_sales - b.hpp);
      expect(b.total_expenses).toBe(b.expenses.reduce((s: number, e: Json) => s + e.amount, 0));
      expect(b.net_profit).toBe(
        b.gross_profit - b.total_expenses + b.total_other_income - b.total_other_expenses,
      );
    }
    // The sums above would also hold for an empty statement, so these two lines show there was
    // trade.
    expect(current.sales_count).toBeGreaterThan(0);
    expect(current.hpp).toBeGreaterThan(0);
    // The bills of the 5th fall in this period only: their line has nothing in the one before.
    const names = (b: Json) => b.expenses.map((e: Json) => e.category);
    expect(names(current)).toContain('Listrik & internet');
    expect(names(previous)).not.toContain('Listrik & internet');
    // Material bought goes into the cost of goods, not into the expenses.
    expect(names(current)).not.toContain('Belanja bahan');
    // Income and expense outside trade came last month only.
    expect([current.other_income, current.other_expenses]).toEqual([[], []]);
    expect(previous.other_income).toEqual([{ category: 'Bunga bank', amount: 18_450 }]);
    expect(previous.other_expenses).toEqual([{ category: 'Pengeluaran lain-lain', amount: 75_000 }]);
  });

  it('agrees with the sales report on the notas of the period', async () => {
    const call = await world().as('pemilik');
    const pl = (await call('GET', `reports/profit-loss?from=2026-02-15&to=${TODAY}`)).json.data.current;
    const sales = (await call('GET', `dashboard/sales?from=2026-02-15&to=${TODAY}`)).json.data.sales;
    expect(pl.sales_count).toBe(sales.count);
    expect(pl.discounts).toBe(sales.discount);
    expect(pl.return_amount).toBe(sales.returns);
    expect(pl.pieces_sold).toBe(sales.pcs);
  });

  it('counts other income and other expenses recorded in the cash book', async () => {
    const call = await world().as('pemilik');
    const body = (category_id: number, amount: number) => ({
      date: TODAY,
      account_id: 1,
      direction: category_id === 21 ? 'out' : 'in',
      category_id,
      amount,
      description: 'Uji laporan',
    });
    expect((await call('POST', 'cash/transactions', body(21, 40_000))).status).toBeLessThan(300);
    expect((await call('POST', 'cash/transactions', body(7, 12_500))).status).toBeLessThan(300);
    const { current } = (await call('GET', `reports/profit-loss?from=${TODAY}&to=${TODAY}`)).json.data;
    // Rows of one category merge into one line, so the exact 40,000 also shows that the seed has
    // no other expense of this kind today.
    expect(current.other_expenses).toEqual([{ category: 'Pengeluaran lain-lain', amount: 40_000 }]);
    expect(current.other_income).toContainEqual({ category: 'Bunga bank', amount: 12_500 });
  });
});
