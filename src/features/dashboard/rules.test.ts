/*
 * Checks the dashboard's small decision rules without rendering anything: which links a user gets,
 * the short money text, the header's greeting and date range, how body sections are weighed and
 * dealt to two columns, the quick actions, and what the cash-flow card draws. The functions are
 * called directly with fixture users and reports or plain values, and times are passed in, so no
 * case depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { chartAreaOf, topCategories } from './cash-flow';
import { firstName, greeting, greetingLine, rangeText } from './hero-text';
import { ringkas, routeIfAllowed } from './links';
import {
  ATTENTION_ROWS,
  planSections,
  quickActionsFor,
  quickActionTiles,
  splitColumns,
} from './section-plan';
import { owner, report, userWith } from './test-fixtures';

describe('routeIfAllowed', () => {
  const kasir = userWith(['sales.view']);
  // A detail path such as `/spk/12` is judged by the menu item it belongs to and comes back
  // unchanged. A path without a menu item gives null even for the owner.
  it.each([
    ['/kas', owner, '/kas'],
    ['/kas', kasir, null],
    ['/penjualan', kasir, '/penjualan'],
    ['/spk/12', userWith(['production.create']), '/spk/12'],
    ['/upah', userWith(['cutting.view']), '/upah'],
    ['/stok', null, null],
    ['/tidak-ada', owner, null],
  ])('%s for %j gives %s', (path, user, expected) => {
    expect(routeIfAllowed(path, user)).toBe(expected);
  });

  // Every link of the dashboard opens for exactly these permissions, one of them being enough.
  it.each([
    ['/kas', ['cash.view']],
    ['/buku-kas', ['cash.view']],
    ['/penjualan', ['sales.view']],
    ['/piutang', ['sales.view']],
    ['/hutang', ['payables.view']],
    ['/upah', ['cutting.view', 'production.view', 'payables.view', 'payables.wages']],
    ['/stok', ['stock.view']],
    ['/barang-jadi', ['production.view', 'stock.view']],
    ['/spk', ['production.view', 'production.create']],
  ])('%s opens for %j', (path, permissions) => {
    // Permissions are tried one at a time, because a user holding the whole list would not show
    // that one is enough.
    for (const p of permissions) expect(routeIfAllowed(path, userWith([p]))).toBe(path);
    // `cash.record` is a near miss on purpose: being allowed to record cash does not open the cash
    // pages.
    expect(routeIfAllowed(path, userWith(['settings.view', 'cash.record']))).toBeNull();
  });
});

describe('ringkas', () => {
  it.each([
    [null, 'Rp0'],
    [0, 'Rp0'],
    [950, 'Rp950'],
    [1_250_000, 'Rp1,25\u00a0jt'],
  ])('%j → %s', (amount, text) => {
    expect(ringkas(amount)).toBe(text);
  });
});

describe('greeting', () => {
  // The cases sit on both sides of the hour limits: only the hour counts, so 10:59 is still
  // morning. Date parts are set and read in local time, which keeps the result independent of the
  // machine's time zone.
  it.each([
    [10, 59, 'Selamat pagi'],
    [11, 0, 'Selamat siang'],
    [14, 59, 'Selamat siang'],
    [15, 0, 'Selamat sore'],
    [17, 59, 'Selamat sore'],
    [18, 0, 'Selamat malam'],
    [3, 59, 'Selamat malam'],
    [4, 0, 'Selamat pagi'],
  ])('at %d:%d says %s', (h, m, text) => {
    expect(greeting(new Date(2025, 2, 17, h, m))).toBe(text);
  });

  // The expected lines call `isolate` themselves, so they hold whatever marks it puts round the
  // name. Without a name the comma goes too.
  it.each([
    ['  Ratna Sari Dewi ', `Selamat pagi, ${isolate('Ratna')}`],
    ['Dimas', `Selamat pagi, ${isolate('Dimas')}`],
    ['', 'Selamat pagi'],
    [null, 'Selamat pagi'],
  ])('greets %j as %s', (name, line) => {
    expect(greetingLine(new Date(2025, 2, 17, 9), name)).toBe(line);
  });

  it('takes the first word of a name', () => {
    expect(firstName('\tSiti  Aminah')).toBe('Siti');
  });
});

describe('rangeText', () => {
  // The start day is shortened to a bare number only within one month of one year; otherwise the
  // start is written without its year, even when the years differ. Texts that are not dates miss
  // the one-month branch and come out as they stand.
  it.each([
    ['2025-03-17', '2025-03-17', '17 Mar 2025'],
    ['2025-03-11', '2025-03-17', '11–17 Mar 2025'],
    ['2025-02-26', '2025-03-04', '26 Feb – 4 Mar 2025'],
    ['2025-12-28', '2026-01-03', '28 Des – 3 Jan 2026'],
    ['', '', '—'],
    ['awal', 'akhir', 'awal – akhir'],
  ])('%s … %s reads %s', (from, to, text) => {
    expect(rangeText(from, to)).toBe(text);
  });
});

/**
 * The spread is shallow: a block given in `over` replaces the default block whole and is not
 * merged into it.
 */
const fullReport = (over: Record<string, unknown> = {}) =>
  report({
    cash: { accounts: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4, is_active: false }] },
    sales: {},
    cutting: {},
    running: { rows: [{}, {}] },
    materials: { attention: [{}, {}, {}, {}] },
    ...over,
  });

describe('planSections', () => {
  // Weights grow with content: four attention rows give 62 × 4 + 70 = 318, and the cash section
  // stands 180 above the 440 it has without accounts.
  it('weighs each section that came, in body order', () => {
    expect(planSections(fullReport()).map((s) => [s.kind, s.weight])).toEqual([
      ['cash', 620],
      ['sales', 290],
      ['production', 150],
      ['running', 260],
      ['attention', 318],
    ]);
  });

  // Comparing the whole list also proves that no other section appears. Rows beyond
  // `ATTENTION_ROWS` add no weight, so seven weigh as much as five: 62 × 5 + 70 = 380.
  it.each([
    ['cash without accounts', { cash: {} }, ['cash', 440, 2]],
    ['running without rows', { running: { count: 3 } }, ['running', 160, 2]],
    [
      'seven attention rows count five',
      { materials: { attention: Array(7).fill({}) } },
      ['attention', 62 * ATTENTION_ROWS + 70, 2],
    ],
    ['production from sewing alone', { sewing: {} }, ['production', 150, 2]],
  ])('%s', (_case, json, [kind, weight, views]) => {
    expect(planSections(report(json))).toEqual([{ kind, weight, views }]);
  });

  // The section follows the rows that came, whereas the stock figure's note in the header goes by
  // the count.
  it('shows no stock section for an empty attention list, whatever the count says', () => {
    expect(planSections(report({ materials: { attention: [], attention_count: 4 } }))).toEqual([]);
  });

  // Cash (620) opens the left on a 0–0 tie. Sales (290), production (150) and running (260) go
  // right, as its total before each is 0, 290 and 440, below 620. At 700 the right is now heavier,
  // so attention goes left.
  it('deals sections to the lighter column, the left on a tie', () => {
    const { left, right } = splitColumns(planSections(fullReport()));
    expect(left.map((s) => s.kind)).toEqual(['cash', 'attention']);
    expect(right.map((s) => s.kind)).toEqual(['sales', 'production', 'running']);
  });
});

describe('quick actions', () => {
  const all = quickActionsFor(owner);
  it.each([
    ['narrow', false, ['Catat kas', 'Penjualan', 'SPK']],
    ['wide', true, ['Catat kas', 'Penjualan', 'SPK', 'Stok']],
  ])('%s shows %j', (_case, wide, labels) => {
    expect(quickActionTiles(all, wide).map((a) => a.label)).toEqual(labels);
  });

  // Actions are filtered by permission before the width decides how many tiles show.
  it('offers only what the user may open, and nothing without a user', () => {
    expect(quickActionsFor(userWith(['stock.view'])).map((a) => a.label)).toEqual(['Stok']);
    expect(quickActionsFor(null)).toEqual([]);
  });
});

describe('cash-flow card', () => {
  const p = (cashIn: number, cashOut: number) => ({ date: '2025-03-01', cashIn, cashOut });
  // Fewer than two points give no chart area, even with money moved. From two points on, all zeros
  // give the empty state, and a single amount on either side, here 1 going out, is enough for a
  // chart.
  it.each([
    [[], 'none'],
    [[p(5, 0)], 'none'],
    [[p(0, 0), p(0, 0), p(0, 0)], 'empty'],
    [[p(0, 0), p(0, 1)], 'chart'],
  ] as const)('series %j gives chart area %s', (series, area) => {
    expect(chartAreaOf(series)).toBe(area);
  });

  // The input is unsorted, so the order comes from the function. Shares are taken against the
  // largest amount, not the sum: 200 / 400 = 0.5 and 100 / 400 = 0.25. The zero category drops out
  // as the fourth.
  it('takes the three largest categories, each against the largest', () => {
    const c = (category: string, amount: number) => ({ category, amount, count: 1 });
    const top = topCategories([c('Lain', 100), c('Penjualan', 400), c('Modal', 0), c('Piutang', 200)]);
    expect(top.map((t) => [t.category.category, t.share])).toEqual([
      ['Penjualan', 1],
      ['Piutang', 0.5],
      ['Lain', 0.25],
    ]);
    // With 0 as the largest amount the share must be 0; a plain division would give NaN. The
    // category itself is kept.
    expect(topCategories([c('Nol', 0)])).toEqual([{ category: c('Nol', 0), share: 0 }]);
  });
});
