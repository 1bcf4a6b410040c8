/*
 * Pins down how the dashboard's JSON readers treat missing, oddly typed and malformed members.
 * Most readers are lenient: a block that is not an object becomes null, and an unreadable number
 * becomes 0. A few texts of a running order are strict instead, and one wrong kind there rejects
 * the whole report. The cases go through the full report where blocks matter, and through a single
 * record where one field's rule is enough.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '@/core/api/ApiException';
import {
  DashAccount,
  DashboardReport,
  DashCash,
  DashCategory,
  DashPayables,
  DashRunningOrder,
} from './dashboard-models';

describe('DashboardReport.fromJson', () => {
  it('reads an empty reply as no block at all', () => {
    // The dates are empty texts rather than null, because a missing period is read as an empty
    // object whose members then take their text default.
    expect(DashboardReport.fromJson({})).toEqual({
      from: '',
      to: '',
      cash: null,
      payables: null,
      wages: null,
      materials: null,
      productsValue: null,
      finishedQty: null,
      sales: null,
      receivables: null,
      running: null,
      cutting: null,
      sewing: null,
    });
  });

  it('counts a block that is not an object as absent', () => {
    // An array is no object here either, so `cash` is null and not a record full of zeros. The
    // period 5 falls back to an empty one.
    const r = DashboardReport.fromJson({ cash: [], sales: 'x', running: null, period: 5 });
    expect([r.cash, r.sales, r.running, r.from]).toEqual([null, null, null, '']);
  });

  it.each([
    ['no products block', {}, null, null],
    ['stages empty', { products: { stages: [] } }, null, 0],
    ['value 0 and no stages', { products: { value: 0 } }, 0, 0],
    ['value null', { products: { value: null, stages: [{ key: 'jadi', qty: 4 }] } }, null, 4],
    [
      'the first "jadi" stage wins',
      {
        products: {
          value: '1500.5',
          stages: [
            { key: 'potong', qty: 9 },
            { key: 'jadi', qty: 3 },
            { key: 'jadi', qty: 8 },
          ],
        },
      },
      1500.5,
      3,
    ],
    ['the key must match exactly', { products: { stages: [{ key: 'Jadi', qty: 3 }] } }, null, 0],
  ])('products: %s', (_case, reply, value, qty) => {
    // Both fields come from the same products block but differ in what null means. The value is
    // null when the block or its value is missing, whereas the quantity is null only without the
    // block and 0 when no stage matches.
    const r = DashboardReport.fromJson(reply);
    expect(r.productsValue).toBe(value);
    expect(r.finishedQty).toBe(qty);
  });

  it('reads the period and the blocks that came', () => {
    // Numbers are sent partly as text, and the attention list has a stray 7 among its rows, to
    // show conversion and skipping within one reply.
    const r = DashboardReport.fromJson({
      period: { from: '2025-03-11', to: '2025-03-17' },
      today: '2025-03-17',
      wages: { amount: 120000, documents: '3', payees: 2 },
      materials: {
        value: null,
        attention: [{ id: 4, name: 'Katun', status: 'habis', qty: '0', minimum: 2.5, unit: 'm' }, 7],
        attention_count: 9,
      },
      sales: { count: 4, pcs: 17, revenue: 1.5e6, returns: 0, discount: 25000, gross_profit: null },
      cutting: { count: 2, pieces: 140 },
      sewing: { sent: 90, pass_rate: '97.5' },
    });
    expect(r.from).toBe('2025-03-11');
    expect(r.to).toBe('2025-03-17');
    expect(r.wages).toEqual({ amount: 120000, documents: 3, payees: 2 });
    // The stray member is dropped, yet the count stays 9 as sent: it is not derived from the rows.
    expect(r.materials).toEqual({
      value: null,
      attention: [{ id: 4, name: 'Katun', status: 'habis', qty: 0, minimum: 2.5, unit: 'm' }],
      attentionCount: 9,
    });
    // An optional amount keeps null apart from 0, so an unknown profit is not shown as no profit.
    expect(r.sales?.grossProfit).toBeNull();
    // The cutting record declares pieces alone, so the count that was sent does not appear in it.
    expect(r.cutting).toEqual({ pieces: 140 });
    expect(r.sewing).toEqual({ sent: 90, passRate: 97.5 });
  });
});

describe('number and count readers', () => {
  it.each([
    ['7', 7],
    [7.9, 7],
    [-7.9, -7],
    ['7.9', 0],
    ['abc', 0],
    [null, 0],
    [true, 0],
  ])('a count sent as %j reads %d', (sent, read) => {
    // A number loses its fraction towards zero, so -7.9 gives -7 and not -8. Text must already be
    // a whole number: "7.9" gives 0, not 7.
    expect(DashCash.fromJson({ in_count: sent }).inCount).toBe(read);
  });

  it.each([
    ['1250000.5', 1250000.5],
    [1250000, 1250000],
    ['satu juta', 0],
    [undefined, 0],
  ])('a balance sent as %j reads %d', (sent, read) => {
    // Amounts, unlike counts, keep their fraction, also when sent as text.
    expect(DashCash.fromJson({ balance: sent }).balance).toBe(read);
  });
});

describe('DashCash', () => {
  it('takes net as sent, defaults the series unit to "day" and skips list members that are not objects', () => {
    const cash = DashCash.fromJson({
      in: 500,
      out: 200,
      net: 999,
      series: [{ date: '2025-03-17', in: '100', out: 50 }, 3, null],
      in_categories: [{ category: null, amount: 10, count: 1 }],
    });
    // In minus out would be 300, so 999 proves that net is not recomputed.
    expect(cash.net).toBe(999);
    expect(cash.seriesUnit).toBe('day');
    expect(cash.series).toEqual([{ date: '2025-03-17', cashIn: 100, cashOut: 50 }]);
    // A null category takes the same fallback name as a missing one.
    expect(cash.inCategories).toEqual([{ category: 'Lainnya', amount: 10, count: 1 }]);
    expect(DashCash.fromJson({ series_unit: 'month' }).seriesUnit).toBe('month');
  });

  it.each([
    [false, false],
    [null, true],
    [0, true],
    ['false', true],
    [undefined, true],
  ])('"is_active": %j reads active %s', (sent, active) => {
    // Only the JSON value false makes an account inactive. The text "false", 0 and null all leave
    // it active.
    expect(DashAccount.fromJson({ is_active: sent }).isActive).toBe(active);
  });

  it('counts the active accounts', () => {
    const cash = DashCash.fromJson({ accounts: [{ is_active: false }, {}, { is_active: true }, 'x'] });
    // The text is skipped as a list member, and the empty object counts as active because the flag
    // is missing: three accounts, two active.
    expect(DashCash.activeAccounts(cash)).toBe(2);
  });

  it('gives a missing category name "Lainnya"', () => {
    expect(DashCategory.fromJson({}).category).toBe('Lainnya');
  });
});

describe('DashPayables', () => {
  it('sums the counts of both sides and keeps the total as sent', () => {
    // The sides add up to 850 while the total says 900, which shows that it is read on its own.
    // The overdue counts are added after conversion, 1 + 2 = 3, so the text "2" is not joined on
    // as a string.
    expect(
      DashPayables.fromJson({
        total: 900,
        supplier: { total: 600, overdue_count: 1, due_soon_count: 2 },
        makloon: { total: 250, overdue_count: '2', due_soon_count: 0 },
      }),
    ).toEqual({ total: 900, supplierTotal: 600, makloonTotal: 250, overdueCount: 3, dueSoonCount: 2 });
  });

  it('reads missing sides as 0 while the total stays its own', () => {
    expect(DashPayables.fromJson({ total: 700 })).toEqual({
      total: 700,
      supplierTotal: 0,
      makloonTotal: 0,
      overdueCount: 0,
      dueSoonCount: 0,
    });
  });
});

describe('DashRunningOrder', () => {
  it.each([
    ['"worker_name" first', { worker_name: 'Bu Yati', worker: 'makloon' }, 'Bu Yati'],
    ['"worker" when "worker_name" is null', { worker_name: null, worker: 'Pak Darto' }, 'Pak Darto'],
    ['the empty text with neither', {}, ''],
  ])('takes %s', (_case, row, worker) => {
    // The fallback to `worker` happens on null or a missing member only, before the check that the
    // result is text.
    expect(DashRunningOrder.fromJson(row).worker).toBe(worker);
  });

  it('is late only for the JSON value true', () => {
    expect(DashRunningOrder.fromJson({ late: 'true' }).late).toBe(false);
    expect(DashRunningOrder.fromJson({ late: true }).late).toBe(true);
  });

  it.each([
    ['due_date', { due_date: 20250317 }],
    ['product_model', { product_model: { name: 'Gamis' } }],
    ['worker_name', { worker_name: 12 }],
    ['worker', { worker: false }],
  ])('makes the whole reply unreadable when %s is not text', (_member, row) => {
    // The bad member sits in a row, inside a list, inside a block. No reader on the way up catches
    // the error, so one bad row costs the whole report and not just that row.
    expect(() => DashboardReport.fromJson({ running: { count: 1, rows: [row] } })).toThrow(AppError);
  });

  it('reads nullable texts as nothing', () => {
    const row = DashRunningOrder.fromJson({
      id: '12',
      code: 'SPK-0012',
      due_date: null,
      sent: 40,
      settled: 10,
      progress: 25,
    });
    // Just the listed members are compared, so fields such as `late` and `worker` are left out of
    // this case.
    expect(row).toMatchObject({
      id: 12,
      code: 'SPK-0012',
      dueDate: null,
      productModel: null,
      sent: 40,
      settled: 10,
      progress: 25,
    });
  });
});
