/*
 * Checks the profit and loss statement from the server's reply to the words, colours and widths on
 * the page. Partial JSON goes through PlBlock.fromJson, which fills absent figures with 0; plRows
 * pairs the current block with the previous one, and the text and colour functions then work on
 * single rows. Subtotals and profits are taken from the reply, not added up, so a fixture need not
 * balance. Only percentages, changes and the cost per piece are calculated here.
 */
import { describe, expect, it } from 'vitest';
import {
  changeColor,
  comparedCaption,
  hppPerPcs,
  marginCaption,
  perCategory,
  persen,
  perubahan,
  plColumnWidth,
  plRows,
  plValue,
  PlBlock,
  ProfitLoss,
  valueColor,
  type PlRow,
} from './laba-rugi';

const block = (j: Record<string, unknown>) => PlBlock.fromJson(j);
const labels = (rows: PlRow[]) => rows.map((r) => r.label);
/**
 * Labels act as the keys, and find returns the first match, so a fixture category must not reuse a
 * fixed line's label. An unknown label gives undefined despite the assertion.
 */
const rowOf = (rows: PlRow[], label: string) => rows.find((r) => r.label === label)!;

describe('persen and perubahan', () => {
  // Halves round away from zero: 1/16 is 6.25% and gives 6.3, and −1/16 gives −6.3. Math.round on
  // tenths would turn −62.5 into −62, so it can't replace the exact rounding. A base of 0 gives 0
  // instead of Infinity.
  it.each([
    [1, 3, 33.3],
    [5, 0, 0],
    [-1, 16, -6.3],
    [1, 16, 6.3],
    [2, 3, 66.7],
    [201, 400, 50.3],
    [-201, 400, -50.3],
  ])('persen(%d, %d) is %d', (a, b, p) => expect(persen(a, b)).toBe(p));

  // The difference is divided by the absolute base, so the arrow follows the real direction: from
  // −100 to −200 is −100 / 100, a fall of 100%. Dividing by −100 itself would show a rise.
  it.each([
    [0, 0, '—'],
    [500, 0, 'baru'],
    [1_250_000, 1_000_000, '▲ 25%'],
    [-200, -100, '▼ 100%'],
    [100, 100, '0%'],
    [1, 3, '▼ 66,7%'],
    [-1, 16, '▼ 106,3%'],
    [601, 400, '▲ 50,3%'],
  ])('perubahan(%d, %d) is %s', (a, b, text) => expect(perubahan(a, b)).toBe(text));

  // Without a base the caption is a sentence of its own; the 'baru' of perubahan does not appear
  // in it.
  it.each([
    [1_250_000, 1_000_000, '▲ 25% dari periode sebelumnya'],
    [1_250_000, 0, 'Belum ada pembanding'],
  ])('captions %d against %d as %s', (a, b, text) => expect(comparedCaption(a, b)).toBe(text));

  it('writes margins with a decimal comma', () => {
    expect(marginCaption(1, 3)).toBe('Margin 33,3%');
    expect(marginCaption(5, 0)).toBe('Margin 0%');
  });
});

describe('perCategory', () => {
  // A repeated category keeps its first amount: Sewa stays 100 and the 999 is neither added nor
  // shown. Iklan occurs in both periods and keeps its place from the current one.
  it('lists the current categories first, then the new ones of the previous period, each once', () => {
    const current = [
      { category: 'Sewa', amount: 100 },
      { category: 'Iklan', amount: 50 },
      { category: 'Sewa', amount: 999 },
    ];
    const previous = [
      { category: 'Iklan', amount: 70 },
      { category: 'Listrik', amount: 30 },
    ];
    expect(perCategory(current, previous)).toEqual([
      ['Sewa', 100, 0],
      ['Iklan', 50, 70],
      ['Listrik', 0, 30],
    ]);
  });
});

describe('plRows', () => {
  const c = block({
    gross_sales: 1000,
    net_sales: 900,
    gross_profit: 300,
    expenses: [{ category: 'Sewa', amount: 100 }],
    net_profit: 200,
  });
  const p = block({ net_sales: 600, gross_profit: 200, expenses: [{ category: 'Gaji', amount: 80 }] });

  // Neither block has other income or expenses, so their heading is absent. Both margins come to
  // 33.3, from 300 / 900 and 200 / 600. Gaji is a deduction of 0 now, hence the dash.
  it('gives the statement in its order, an expense only in the previous period with 0 now', () => {
    const rows = plRows(c, p);
    expect(labels(rows)).toEqual([
      'Pendapatan',
      'Penjualan kotor',
      'Potongan promo',
      'Retur penjualan',
      'Ongkir ditagih ke pembeli',
      'Penjualan bersih',
      'Harga pokok penjualan (HPP)',
      'Laba kotor',
      'Margin laba kotor',
      'Biaya operasional',
      'Sewa',
      'Gaji',
      'Total biaya operasional',
      'Laba bersih',
      'Margin laba bersih',
    ]);
    const gaji = rowOf(rows, 'Gaji');
    expect([gaji.current, gaji.previous, plValue(gaji, gaji.current)]).toEqual([0, 80, '—']);
    expect(rowOf(rows, 'Margin laba kotor')).toMatchObject({ current: 33.3, previous: 33.3 });
    expect(rowOf(rows, 'Retur penjualan').note).toBe('potong piutang & refund');
  });

  // One entry in either period is enough for the heading: Denda exists only in the previous block.
  // Income and expenses share the heading, but only expenses are bracketed and count a rise as
  // bad.
  it('adds the other income and expenses under their heading only when there are any', () => {
    const withOther = plRows(c, block({ other_expenses: [{ category: 'Denda', amount: 5 }] }));
    const at = labels(withOther).indexOf('Pendapatan & biaya lain');
    expect(labels(withOther).slice(at, at + 3)).toEqual(['Pendapatan & biaya lain', 'Denda', 'Laba bersih']);
    expect(rowOf(withOther, 'Denda')).toMatchObject({ bracketed: true, riseIsBad: true });
    const income = plRows(block({ other_income: [{ category: 'Bunga bank', amount: 5 }] }), p);
    expect(rowOf(income, 'Bunga bank')).toMatchObject({ bracketed: false, riseIsBad: false, current: 5 });
  });

  // Brackets don't decide the colour: promo cuts and returns are deductions, yet a rise in them is
  // 'success' because only riseIsBad is consulted. A previous value of 0 is muted even when the
  // current one is 100.
  it.each([
    ['Potongan promo', 200, 100, 'success'],
    ['Retur penjualan', 200, 100, 'success'],
    ['Harga pokok penjualan (HPP)', 200, 100, 'danger'],
    ['Sewa', 200, 100, 'danger'],
    ['Penjualan kotor', 100, 200, 'danger'],
    ['Penjualan kotor', 200, 100, 'success'],
    ['Penjualan kotor', 100, 100, 'muted'],
    ['Penjualan kotor', 100, 0, 'muted'],
    ['Penjualan kotor', 0, 0, 'muted'],
  ])('colours a change of %s from %d to %d as %s', (label, now, before, color) => {
    // The same pair goes into five lines, so one pair of blocks serves whichever label the case
    // names.
    const rows = plRows(
      block({
        gross_sales: now,
        discounts: now,
        return_amount: now,
        hpp: now,
        expenses: [{ category: 'Sewa', amount: now }],
      }),
      block({
        gross_sales: before,
        discounts: before,
        return_amount: before,
        hpp: before,
        expenses: [{ category: 'Sewa', amount: before }],
      }),
    );
    expect(changeColor(rowOf(rows, label))).toBe(color);
  });

  // The expense subtotal of −3 keeps the text colour because it is bracketed, and the net margin
  // of −1 / 10 stays muted although it is negative.
  it('colours a loss on a profit line, never on a bracketed subtotal or a margin', () => {
    const rows = plRows(
      block({ gross_profit: -5, net_profit: -1, total_expenses: -3, net_sales: 10 }),
      block({}),
    );
    expect(valueColor(rowOf(rows, 'Laba kotor'))).toBe('danger');
    expect(valueColor(rowOf(rows, 'Laba bersih'))).toBe('danger');
    expect(valueColor(rowOf(rows, 'Total biaya operasional'))).toBe('text');
    expect(valueColor(rowOf(rows, 'Margin laba bersih'))).toBe('muted');
  });
});

describe('plValue', () => {
  // Current and previous can stay 0, since plValue formats the number passed beside the row and
  // reads only kind and bracketed from it.
  const r = (kind: PlRow['kind'], bracketed: boolean): PlRow => ({
    label: 'x',
    kind,
    current: 0,
    previous: 0,
    bracketed,
    riseIsBad: false,
    note: null,
  });
  // Zero is a dash only on a deduction; a plain item writes Rp0. Half a rupiah rounds away from
  // zero on both sides, so −1234.5 becomes -Rp1.235.
  it.each([
    [r('item', true), 0, '—'],
    [r('item', true), 150_000, '(Rp150.000)'],
    [r('item', false), 0, 'Rp0'],
    [r('item', false), 1234.5, 'Rp1.235'],
    [r('item', false), -1234.5, '-Rp1.235'],
    [r('margin', false), 33.3, '33,3%'],
    [r('margin', false), 0, '0%'],
  ])('writes %j of %d as %s', (row, x, text) => expect(plValue(row, x)).toBe(text));
});

describe('the summary and layout', () => {
  // Pieces kept are sold minus returned: 10 − 10 = 0 and 5 − 7 = −2 both give a dash, which avoids
  // a division by zero and a negative cost. 1001 / 2 = 500.5 is written as Rp501.
  it.each([
    [{ hpp: 1000, pieces_sold: 10, returned_pieces: 10 }, '—'],
    [{ hpp: 1000, pieces_sold: 5, returned_pieces: 7 }, '—'],
    [{ hpp: 1000, pieces_sold: 8, returned_pieces: 0 }, 'Rp125'],
    [{ hpp: 1001, pieces_sold: 2, returned_pieces: 0 }, 'Rp501'],
  ])('gives the average cost per piece of %j as %s', (j, text) => expect(hppPerPcs(block(j))).toBe(text));

  // The fixed parts take 366 px: 600 leaves 117 per column, raised to 120; 700 leaves 167; 1200
  // leaves 417, cut to 190. At 599 there are no columns.
  it.each([
    [599, null],
    [600, 120],
    [700, 167],
    [1200, 190],
  ])('gives a table of %d px value columns of %j px', (w, col) => expect(plColumnWidth(w)).toBe(col));

  // Each bound falls back by itself: the readable from is used while 'x' takes the chosen end.
  // Date months count from 0, so month 1 is February. A reply that is plain text still yields
  // blocks of zeros.
  it('reads a reply without previous as zeros and falls back to the chosen bounds', () => {
    const pl = ProfitLoss.fromJson({
      current: { net_sales: '1500.5' },
      previous_period: { from: '2026-02-12', to: 'x' },
    });
    expect(pl.current.netSales).toBe(1500.5);
    expect(pl.previous.netSales).toBe(0);
    const chosen = { dari: new Date(2026, 2, 1), sampai: new Date(2026, 2, 17) };
    const bounds = ProfitLoss.comparison(pl, chosen);
    expect([bounds.dari, bounds.sampai]).toEqual([new Date(2026, 1, 12), chosen.sampai]);
    expect(ProfitLoss.fromJson('tidak').current.grossSales).toBe(0);
  });
});
