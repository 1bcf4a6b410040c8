/*
 * Checks how a dashboard report becomes the header's key figures: which cards come out, in what
 * order, and the caption, note, tone and route they carry. The cases hand raw JSON to `report`, so
 * they cover the reading of the reply as well as `buildKpis`. A last part checks the text of a
 * figure's value and the arithmetic of the card grid.
 */
import { describe, expect, it } from 'vitest';
import { buildKpis, susunan, kpiValueText } from './kpis';
import { owner, report, userWith } from './test-fixtures';

/**
 * Fails unless the JSON gives exactly one figure, so a block that starts to yield a second card
 * breaks the cases built on this helper.
 */
const one = (json: Record<string, unknown>, user = owner) => {
  const kpis = buildKpis(report(json), user);
  expect(kpis).toHaveLength(1);
  return kpis[0];
};

describe('buildKpis', () => {
  it('gives nothing for a report without blocks', () => {
    expect(buildKpis(report({}), owner)).toEqual([]);
  });

  // Empty blocks are enough for a card, since only the block's presence counts. The stage quantity
  // adds no seventh card: a stock value came, and finished goods stand in only without one.
  it('orders the figures as the header shows them', () => {
    const kpis = buildKpis(
      report({
        cash: {},
        sales: {},
        receivables: {},
        payables: {},
        wages: {},
        materials: { value: 1 },
        products: { stages: [{ key: 'jadi', qty: 3 }] },
      }),
      owner,
    );
    expect(kpis.map((k) => k.title)).toEqual([
      'Saldo kas & rekening',
      'Penjualan periode ini',
      'Piutang pelanggan',
      'Hutang usaha',
      'Upah belum dibayar',
      'Nilai persediaan',
    ]);
  });

  // An account without `is_active` counts as active, hence 2 of the 3. The compact amounts hold a
  // no-break space, so a plain one in an expected text would fail.
  it('writes the cash figure', () => {
    expect(
      one({ cash: { balance: 12_500_000, net: 1_250_000, accounts: [{}, { is_active: false }, {}] } }),
    ).toEqual({
      title: 'Saldo kas & rekening',
      value: 12_500_000,
      icon: 0xe204,
      caption: '2 akun aktif · saat ini',
      route: '/kas',
      note: '+Rp1,25\u00a0jt periode ini',
      tone: 'success',
      unit: null,
    });
  });

  // Zero has no note but still counts as success. A loss is written with the minus sign U+2212
  // before the absolute amount, not with a hyphen.
  it.each([
    [0, null, 'success'],
    [-250_000, '\u2212Rp250\u00a0rb periode ini', 'danger'],
  ])('gives a net of %d the note %j in %s', (net, note, tone) => {
    expect(one({ cash: { net } })).toMatchObject({ note, tone });
  });

  // A missing permission takes away the link only; the card stays.
  it('leaves the route out where the menu does not show the page', () => {
    const kasir = userWith(['sales.view']);
    expect(one({ cash: {} }, kasir).route).toBeNull();
    expect(one({ sales: {} }, kasir).route).toBe('/penjualan');
    // The helper's default user replaces only `undefined`, so this `null` does reach `buildKpis`;
    // the cast just gets it past the parameter's type.
    expect(one({ cash: {} }, null as never).route).toBeNull();
  });

  // A profit is noted only beside at least one note of sale: with a count of 0 the 480,000 sent is
  // ignored.
  it.each([
    [
      'with a profit',
      { count: 3, pcs: 1250, gross_profit: 480_000 },
      '3 nota · 1.250 pcs',
      'Laba kotor Rp480\u00a0rb',
    ],
    ['no notes', { count: 0, gross_profit: 480_000 }, '0 nota · 0 pcs', null],
    ['no profit sent', { count: 3 }, '3 nota · 0 pcs', null],
  ])('sales %s', (_case, sales, caption, note) => {
    expect(one({ sales })).toMatchObject({ caption, note, tone: 'info', icon: 0xe5ac });
  });

  // Overdue notes win over the open total. With nothing owed the note goes, but the tone stays
  // success.
  it.each([
    ['overdue', { total: 500, overdue_count: 2, count: 1200, customers: 3 }, '2 lewat jatuh tempo', 'danger'],
    ['open, none overdue', { total: 500 }, 'Belum ada yang lewat tempo', 'success'],
    ['nothing owed', { total: 0 }, null, 'success'],
  ])('receivables %s', (_case, receivables, note, tone) => {
    expect(one({ receivables })).toMatchObject({ note, tone });
  });

  it('writes the receivables caption with grouped counts', () => {
    expect(one({ receivables: { count: 1200, customers: 3 } }).caption).toBe('1.200 nota · 3 pelanggan');
  });

  // The overdue and due-soon counts are read from inside the supplier and makloon blocks. One
  // overdue beats four due soon, and the calm tone is warning even when nothing presses.
  it.each([
    ['overdue first', { supplier: { overdue_count: 1, due_soon_count: 4 } }, '1 lewat jatuh tempo', 'danger'],
    ['due soon', { makloon: { due_soon_count: 2 } }, '2 segera jatuh tempo', 'warning'],
    ['nothing pressing', {}, null, 'warning'],
  ])('payables %s', (_case, payables, note, tone) => {
    expect(one({ payables: { total: 1, ...payables } })).toMatchObject({ note, tone });
  });

  it('writes the payables and wages captions', () => {
    expect(one({ payables: { supplier: { total: 2_400_000 }, makloon: { total: 0 } } }).caption).toBe(
      'Supplier Rp2,4\u00a0jt · makloon Rp0',
    );
    expect(one({ wages: { amount: 1, documents: 1500, payees: 4 } })).toMatchObject({
      caption: '1.500 dokumen · 4 orang',
      route: '/upah',
      tone: 'neutral',
      note: null,
    });
  });

  // A value of 0 is still a value and gets its card; only null or absence drops a part. The figure
  // is the sum of the parts that came, 3,000,000 + 1,000,000 = 4,000,000, and the caption names
  // just those parts.
  it.each([
    [
      'materials and goods',
      { materials: { value: 3_000_000, attention_count: 2 }, products: { value: 1_000_000 } },
      4_000_000,
      'bahan Rp3\u00a0jt · barang Rp1\u00a0jt',
      '2 bahan perlu dibeli',
    ],
    ['goods value 0 alone', { products: { value: 0 } }, 0, 'barang Rp0', null],
    ['materials alone', { materials: { value: 1500 } }, 1500, 'bahan Rp1,5\u00a0rb', null],
  ])('stock value of %s', (_case, json, value, caption, note) => {
    expect(one(json)).toMatchObject({
      title: 'Nilai persediaan',
      value,
      caption,
      note,
      route: '/stok',
      tone: 'warning',
    });
  });

  // Both values must be null before the stage quantity is used. The unit then marks 42 as a count;
  // with a null unit it would be written as rupiah.
  it('shows finished goods only when no stock value came', () => {
    expect(
      one({ materials: { value: null }, products: { value: null, stages: [{ key: 'jadi', qty: 42 }] } }),
    ).toEqual({
      title: 'Barang jadi',
      value: 42,
      icon: 0xe559,
      caption: 'Siap jual, semua gudang',
      route: '/barang-jadi',
      note: null,
      tone: 'neutral',
      unit: 'pcs',
    });
  });
});

describe('kpiValueText', () => {
  it.each([
    [1_250_000, null, 'Rp1.250.000'],
    [1234, 'pcs', '1.234 pcs'],
  ])('%d with unit %j reads %s', (v, unit, text) => {
    expect(kpiValueText(v, unit)).toBe(text);
  });
});

// On 1040 the width allows floor(1052 / 242) = 4 columns, cut to 3. Four cards then need 2 rows,
// and spreading them over those rows gives 2 columns instead of a row of three and one left over.
// On 200 the division gives 0, raised to 1.
describe('susunan', () => {
  it.each([
    [6, 1040, 3, 2],
    [4, 1040, 2, 2],
    [7, 1040, 3, 3],
    [5, 1040, 3, 2],
    [1, 480, 1, 1],
    [3, 200, 1, 3],
  ])('%d cards on %d give %d columns, %d rows', (n, w, columns, rows) => {
    expect(susunan(n, w)).toEqual({ columns, rows });
  });
});
