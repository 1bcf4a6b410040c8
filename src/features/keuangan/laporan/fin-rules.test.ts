/*
 * Checks the finance dashboard's path from raw reply to displayed text. Most cases hand a partial
 * JSON object to a fromJson reader and pass the result to a rule function, so the readers'
 * defaults are tested along with the captions, tones and routes. The chart cases instead feed the
 * dashboard's own settings into the shared scale functions, which pins the two together. The
 * fixtures at the top are constants or pure builders, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentUser } from '@/core/session/current-user';
import { axisMax, barWidth, gridValues, isLabelled, labelStep, niceMax } from '@/ui/chart/scale';
import { FinAccount, FinanceReport, FinDebt } from './fin-models';
import {
  accountLine,
  categoryShares,
  debtCaption,
  debtRows,
  FIN_CASH_CHART,
  finLinks,
  finTiles,
  flowArea,
  wagesCaption,
} from './fin-rules';

const S = FIN_CASH_CHART;
/**
 * The cast through unknown switches off type checking, so a user field that the permission helpers
 * start to read must be added here by hand, or it arrives as undefined.
 */
const user = (permissions: string[]): CurrentUser =>
  ({
    id: 1,
    username: 'u',
    name: 'U',
    isAdmin: false,
    permissions: new Set(permissions),
  }) as unknown as CurrentUser;
/**
 * Taking the type from finLinks makes a newly added link a compile error here until both fixtures
 * give it a value.
 */
const all: ReturnType<typeof finLinks> = { cash: true, payables: true, wages: true };
const none: ReturnType<typeof finLinks> = { cash: false, payables: false, wages: false };

describe('the cash chart through the kit', () => {
  it.each([
    [1_050_000, 2_000_000],
    [997_500, 1_000_000],
    [0, 1],
    [3.15, 5],
  ])('tops %d at %d', (x, top) => expect(niceMax(x)).toBeCloseTo(top, 10));

  // The largest value 2,000,000 × 1.05 = 2,100,000, which goes up to a top of 2,500,000; four
  // parts then give steps of 625,000. The small 10 shows that only the largest value counts.
  it('puts the grid at quarters of the top over 1.05 × the largest value', () => {
    expect(gridValues(axisMax([2_000_000, 10], S.headroom), S.gridParts)).toEqual([
      0, 625_000, 1_250_000, 1_875_000, 2_500_000,
    ]);
  });

  // Eight points still label each index, while nine already need a step of 2 and 31 a step of 5.
  it.each([
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [9, [0, 2, 4, 6, 8]],
    [31, [0, 5, 10, 15, 20, 25, 30]],
  ])('labels %d points at %j', (n, at) => {
    const step = labelStep(n, S.labelSteps);
    expect(Array.from({ length: n }, (_, i) => i).filter((i) => isLabelled(i, n, step))).toEqual(at);
  });

  it.each([
    [360, 30, 2.162],
    [360, 7, 12],
    [300, 31, 2],
  ])('at W = %d with %d points gives bars of %d px', (w, n, width) => {
    // 2.162 is a rounded expectation, so the comparison allows a difference below 0.0005.
    expect(barWidth(w, n, S.barWidth)).toBeCloseTo(width, 3);
  });

  it('is 160 high with its labels, corners and a short linear change', () => {
    expect(S).toMatchObject({
      height: 160,
      leftReserved: 46,
      labelFontSize: 10,
      bottomReserved: 22,
      barRadius: 3,
    });
    // As Bézier control points, [0, 0, 1, 1] lie on the diagonal, which makes the change linear.
    expect([S.animationMs, S.animationCurve]).toEqual([150, [0, 0, 1, 1]]);
  });

  // The length test comes before the amounts: one point with an inflow of 5 is still 'none'. From
  // two points on, a single outflow of 1 is enough for 'chart'.
  it.each([
    [[], 'none'],
    [[{ date: 'a', inflow: 5, outflow: 0 }], 'none'],
    [
      [
        { date: 'a', inflow: 0, outflow: 0 },
        { date: 'b', inflow: 0, outflow: 0 },
      ],
      'empty',
    ],
    [
      [
        { date: 'a', inflow: 0, outflow: 0 },
        { date: 'b', inflow: 0, outflow: 1 },
      ],
      'chart',
    ],
  ])('shows for %j: %s', (series, area) => expect(flowArea(series)).toBe(area));

  // 50 / 200 = 0.25 and the largest fills its bar. With only zeros the largest is 0, and the guard
  // returns 0 where 0 / 0 would give NaN.
  it('fills each category bar against the largest, and none when all are 0', () => {
    const row = (amount: number) => ({ name: 'x', amount, count: 1 });
    expect(categoryShares([row(50), row(200), row(0)])).toEqual([0.25, 1, 0]);
    expect(categoryShares([row(0), row(0)])).toEqual([0, 0]);
  });
});

describe('accounts', () => {
  // A missing flag means active, because the reader's default is true; the text '0' and the number
  // 0 must both count as inactive.
  it.each([
    [{}, true],
    [{ is_active: '0' }, false],
    [{ is_active: 0 }, false],
    [{ is_active: '1' }, true],
    [{ is_active: false }, false],
  ])('reads %j as active %s', (j, active) => expect(FinAccount.fromJson(j).active).toBe(active));

  // The active flag is tested before the type, so a closed bank account reads 'nonaktif'. An
  // unknown type such as 'koperasi' is shown as it came.
  it.each([
    ['bank', true, 'Rekening bank'],
    ['tunai', true, 'Kas tunai'],
    ['ewallet', true, 'E-wallet'],
    [null, true, '—'],
    ['koperasi', true, 'koperasi'],
    ['bank', false, 'nonaktif'],
  ])('shows a %s account (active %s) as %s', (type, is_active, line) => {
    expect(accountLine(FinAccount.fromJson({ type, is_active }))).toBe(line);
  });
});

describe('tiles', () => {
  const report = (j: Record<string, unknown>) => FinanceReport.fromJson(j);

  // An array, a text and null are no blocks, but an empty object is: wages {} still yields its
  // tile, with figures of 0.
  it('shows only the blocks present, a member that is no object counting as absent', () => {
    expect(finTiles(report({ cash: [], payables: 'x', wages: null }), all)).toEqual([]);
    expect(FinanceReport.isEmpty(report({}))).toBe(true);
    expect(finTiles(report({ wages: {} }), all).map((t) => t.testId)).toEqual(['dash-upah']);
  });

  // Overdue documents decide first: 2 + 1 = 3 gives 'danger' whatever the total. Without them a
  // total of 1 is enough for 'warning', and 0 stays 'default'.
  it.each([
    [2, 1, 500_000, '3 dokumen lewat jatuh tempo', 'danger'],
    [0, 0, 1, 'supplier Rp1 · makloon Rp0', 'warning'],
    [0, 0, 0, 'supplier Rp0 · makloon Rp0', 'default'],
  ])(
    'captions the payables with overdue %d + %d and a total of %d as %s (%s)',
    (s, m, total, caption, tone) => {
      const r = report({
        payables: { total, supplier: { overdue_count: s, total }, makloon: { overdue_count: m } },
      });
      expect(finTiles(r, all)[0]).toMatchObject({ label: 'Hutang usaha', caption, tone });
    },
  );

  it('gives the short totals of both kinds while nothing is overdue', () => {
    const r = report({
      payables: { total: 3_750_000, supplier: { total: 2_500_000 }, makloon: { total: 1_250_000 } },
    });
    // The space before "jt" is a no-break space; an ordinary one here would fail the match.
    expect(finTiles(r, all)[0].caption).toBe('supplier Rp2,5\u00a0jt · makloon Rp1,25\u00a0jt');
  });

  it('counts active accounts and colours a negative balance', () => {
    // The empty account counts as active by default and the one with 0 does not, which leaves 2 of
    // 3.
    const r = report({ cash: { balance: -5, accounts: [{}, { is_active: 0 }, { is_active: true }] } });
    expect(finTiles(r, all)[0]).toMatchObject({
      caption: '2 akun aktif · saat ini',
      tone: 'danger',
      value: '-Rp5',
    });
  });

  // A missing permission removes only the route; the tile and its figure stay.
  it('links each tile only with its permission', () => {
    const r = report({ cash: {}, payables: {}, wages: {} });
    expect(finTiles(r, all).map((t) => t.route)).toEqual(['/kas', '/hutang', '/upah']);
    expect(finTiles(r, none).map((t) => t.route)).toEqual([null, null, null]);
  });

  // Any one of the first three permissions opens the wages, and payables.view opens the payables
  // as well. cash.view alone opens neither.
  it.each([
    [['payables.wages'], { cash: false, payables: false, wages: true }],
    [['cutting.view'], { cash: false, payables: false, wages: true }],
    [['payables.view'], { cash: false, payables: true, wages: true }],
    [['cash.view'], { cash: true, payables: false, wages: false }],
  ])('lets %j open %j', (permissions, links) => expect(finLinks(user(permissions))).toEqual(links));

  // The tile uses the plain count, while wagesCaption swaps in the all-paid sentence below one
  // document. Both share the same count text otherwise, with a dot for thousands.
  it('still counts the wages on the tile when the block says all is paid', () => {
    const r = report({ wages: { amount: 0, documents: 0, payees: 0 } });
    expect(finTiles(r, all)[0].caption).toBe('0 dokumen · 0 orang');
    expect(wagesCaption(r.wages!)).toBe('Semua upah produksi sudah dibayar.');
    expect(wagesCaption({ amount: 5, documents: 1234, payees: 4 })).toBe('1.234 dokumen · 4 orang');
  });
});

describe('debts', () => {
  // The absent supplier becomes a debt of zeros rather than null, so callers need no check. The
  // makloon has no count either, yet its creditor is kept: reading never filters top by count.
  it('says a missing kind is all paid and lists its creditors whatever the count', () => {
    const r = FinanceReport.fromJson({
      payables: { total: 0, makloon: { top: [{ name: 'Bu Sri', amount: 9 }] } },
    });
    const { supplier, makloon } = r.payables!;
    expect(supplier.total).toBe(0);
    expect(debtCaption(supplier, 'Semua pembelian sudah lunas.', 'supplier')).toBe(
      'Semua pembelian sudah lunas.',
    );
    expect(debtRows(supplier)).toEqual([]);
    expect(makloon.top).toEqual([{ name: 'Bu Sri', amount: 9, earliestDue: null }]);
  });

  // A count of 3 brings both rows. The missing overdue_count reads as 0, so that row remains but
  // keeps the default tone.
  it('gives the due-soon and overdue rows, coloured only when they hold documents', () => {
    const d = FinDebt.fromJson({
      count: 3,
      creditors: 2,
      due_soon_count: 1,
      due_soon_value: 100,
      overdue_value: 0,
    });
    expect(debtCaption(d, '', 'supplier')).toBe('3 dokumen · 2 supplier');
    expect(debtRows(d)).toEqual([
      { label: 'Jatuh tempo ≤ 7 hari (1)', amount: 100, tone: 'warning' },
      { label: 'Lewat jatuh tempo (0)', amount: 0, tone: 'default' },
    ]);
  });
});
