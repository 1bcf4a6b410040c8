/*
 * Checks how server replies become typed returns and receivables, and how a filled-in form becomes
 * the body that is sent. The reply cases feed plain objects to the fromJson methods and read the
 * resulting fields; the body cases run in the opposite direction, from typed input to plain JSON.
 * No test shares changeable state with another, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Piutang, ReturBaris, ReturDaftar, isianRetur, type IsianRetur } from './retur-model';

describe('ReturDaftar', () => {
  it('leaves exchanges out of the counted amount and sorts codes as text within a day', () => {
    const d = ReturDaftar.fromJson({
      data: [
        { code: 'RJ-10', date: '2025-03-02', amount: 50_000, pcs: 1, settlement: 'refund' },
        { code: 'RJ-9', date: '2025-03-02', amount: 30_000, pcs: 2, settlement: 'potong_piutang' },
        { code: 'RJ-8', date: '2025-03-03', amount: 20_000, pcs: 1, settlement: 'tukar_barang' },
      ],
    });
    // The newest day comes first. Within 2 March the codes compare as text, descending, so RJ-9
    // precedes RJ-10 because "9" is greater than "1".
    expect(d.rows.map((r) => r.code)).toEqual(['RJ-8', 'RJ-9', 'RJ-10']);
    // All three count and give 1 + 2 + 1 = 4 pieces, but the amount is 50,000 + 30,000, without
    // the exchange's 20,000.
    expect([d.count, d.pcs, d.amount]).toEqual([3, 4, 80_000]);
    // A figure from the server wins over the rows, even 0 or a count that no row backs up. Only
    // pcs is absent, so it is summed from the empty list.
    expect(ReturDaftar.fromJson({ data: [], stats: { amount: 0, count: 5 } })).toMatchObject({
      amount: 0,
      count: 5,
      pcs: 0,
    });
  });

  it('lists the returns of a cancelled sale but counts none of them when the server sends no figures', () => {
    // The parameter is unknown so that a missing flag can be tried as well as true and false.
    const sale = (cancelled: unknown) => ({ code: 'PJ-1', customer_name: 'Bu Rina', cancelled });
    const d = ReturDaftar.fromJson({
      data: [
        { code: 'RJ-3', date: '2025-03-03', amount: 45_000, pcs: 1, settlement: 'refund', sale: sale(true) },
        {
          code: 'RJ-2',
          date: '2025-03-02',
          amount: 30_000,
          pcs: 2,
          settlement: 'potong_piutang',
          sale: sale(false),
        },
        {
          code: 'RJ-1',
          date: '2025-03-01',
          amount: 20_000,
          pcs: 4,
          settlement: 'refund',
          sale: sale(undefined),
        },
        { code: 'RJ-0', date: '2025-03-01', amount: 10_000, pcs: 8, settlement: 'refund' },
      ],
    });
    expect(d.rows.map((r) => [r.code, r.berlaku])).toEqual([
      ['RJ-3', false],
      ['RJ-2', true],
      ['RJ-1', true],
      ['RJ-0', true],
    ]);
    // RJ-3 drops out of every figure: 2 + 4 + 8 = 14 pieces and 30,000 + 20,000 + 10,000. RJ-0 has
    // no sale at all and still counts.
    expect([d.count, d.pcs, d.amount]).toEqual([3, 14, 60_000]);
  });
});

describe('ReturBaris', () => {
  it.each([
    [{ reason: 'cacat_kain' }, 'Cacat kain', false, null],
    [{ reason: 'entah' }, '—', false, null],
    [{ reason: 'cacat_kain', reason_label: 'Sobek' }, 'Sobek', false, null],
    [{ replacement: { sku: 'A' } }, '—', true, null],
    [{ replacement: 'Navy' }, '—', false, null],
    [{ replacement: { color: 'Navy' } }, '—', true, 'Navy'],
  ])('%j', (j, label, exchanged, color) => {
    const l = ReturBaris.fromJson(j);
    // A replacement counts as given once it is an object, even without a colour; the bare text
    // "Navy" does not.
    expect([l.reasonLabel, l.adaPengganti, l.replacementColor]).toEqual([label, exchanged, color]);
  });
});

describe('Piutang', () => {
  it('offers no account list when "accounts" is missing', () => {
    // Null and an empty list must stay distinct: the first means no list came, the second that the
    // list holds nothing.
    expect(Piutang.fromJson({}).accounts).toBeNull();
    expect(Piutang.fromJson({ accounts: [] }).accounts).toEqual([]);
  });
});

describe('isianRetur', () => {
  // Holds values that a refund must drop, a replacement and a shipping account without a cost, so
  // the nulls below prove the filtering.
  const input: IsianRetur = {
    tanggal: new Date(2025, 2, 5),
    saleId: 7,
    settlement: 'refund',
    refundAccountId: 3,
    lines: [{ barisId: 11, qty: 2, alasan: 'cacat_jahit', kondisi: 'rusak', pengganti: 40 }],
    shippingExpense: 0,
    shippingAccountId: 2,
    notes: '   ',
  };

  it('sends every member in order, null where the settlement has no use for a value', () => {
    const body = isianRetur(input);
    // toEqual on objects ignores key order, so the order is checked on the key list.
    expect(Object.keys(body)).toEqual([
      'date',
      'sale_id',
      'settlement',
      'refund_account_id',
      'lines',
      'shipping_expense',
      'shipping_account_id',
      'notes',
    ]);
    expect(body).toEqual({
      date: '2025-03-05',
      sale_id: 7,
      settlement: 'refund',
      refund_account_id: 3,
      lines: [
        { sale_line_id: 11, qty: 2, reason: 'cacat_jahit', condition: 'rusak', replacement_variant_id: null },
      ],
      shipping_expense: 0,
      shipping_account_id: null,
      notes: null,
    });
  });

  it.each([
    ['potong_piutang', null, null],
    ['tukar_barang', null, 40],
  ])('%s', (settlement, refund, replacement) => {
    const body = isianRetur({ ...input, settlement, shippingExpense: 15_000, notes: ' ok ' });
    expect(body.refund_account_id).toBe(refund);
    expect((body.lines as Record<string, unknown>[])[0].replacement_variant_id).toBe(replacement);
    // With a cost of 15,000 the shipping account is kept, and the notes lose their outer blanks.
    expect([body.shipping_account_id, body.notes]).toEqual([2, 'ok']);
  });
});
