/*
 * Pins down how the till's JSON replies are read and how its two request bodies are built. Raw
 * objects go through the fromJson readers, and the checks cover defaults, odd input and the texts
 * derived from them. The body tests share one cash sale as their base and override single members,
 * so each expected value can be traced to one changed input. No test alters that base, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { keptApart, RLO } from '@/test/kept-apart';
import { isolate } from '@/core/bidi';
import {
  HitunganHarga,
  OpsiKasir,
  PelangganOpsi,
  isianHitung,
  isianPenjualan,
  type IsianPenjualan,
} from './kasir-model';

describe('OpsiKasir', () => {
  // Only an absent or null value takes the default of 14; one that is present but unreadable goes
  // through jInt and becomes 0, which is not the default.
  it.each([
    [{}, 14],
    [{ default_due_days: null }, 14],
    [{ default_due_days: 'abc' }, 0],
    [{ default_due_days: '30' }, 30],
  ])('due days of %j', (j, days) => expect(OpsiKasir.fromJson(j).defaultDueDays).toBe(days));

  // The model without variants adds no item, and the stock key that is no id does not disturb the
  // others. Warehouse 4 (null) and warehouse 5 (not sent) both read as 0.
  it('lists every variant in order, reads the stock map and the search text', () => {
    const o = OpsiKasir.fromJson({
      models: [
        {
          name: 'Kemeja',
          variants: [{ color: 'Navy', sku: 'KM-NV-01', stock: { 3: 12, x: 5, 4: null } }, { color: 'Hitam' }],
        },
        { name: 'Kosong', variants: [] },
        { name: 'Gamis', code: 'GM', variants: [{ color: 'Sage' }, { color: 'Mocca' }] },
      ],
    });
    const b = o.barang;
    expect(b.map((x) => x.label)).toEqual([
      'Kemeja · Navy',
      'Kemeja · Hitam',
      'Gamis · Sage',
      'Gamis · Mocca',
    ]);
    expect([b[0].stokDi(3), b[0].stokDi(4), b[0].stokDi(5)]).toEqual([12, 0, 0]);
    // The two spaces are the place of the missing model code, which is joined as an empty string.
    expect(b[0].teksCari).toBe('kemeja  navy km-nv-01');
  });

  // A level is read only from an object with a name, so the plain string 'Gold' leaves the
  // description empty.
  it.each([
    [
      { code: 'P001', member_level: { name: 'Gold' }, city: 'Solo' },
      `${isolate('P001')} · Member ${isolate('Gold')} · ${isolate('Solo')}`,
      'p001 · member gold · solo',
    ],
    [{ member_level: 'Gold' }, '', ''],
    [{}, '', ''],
  ])('keterangan of %j', (j, text, search) => {
    const p = PelangganOpsi.fromJson({ name: 'Bu Rina', ...j });
    expect(p.keterangan).toBe(text);
    // The search reads the plain words, so a query across the parts still finds the customer.
    expect(p.teksCari).toBe(`bu rina ${search}`);
  });
});

describe('HitunganHarga', () => {
  // Here the member is a plain string, unlike the customer's level object.
  it.each([
    [{}, null, null, null],
    [{ promo: null }, null, null, null],
    [{ promo: { code: 'HEMAT', label: '10%' }, member: 'Gold' }, 'HEMAT', '10%', 'Gold'],
  ])('%j', (j, code, label, member) => {
    const q = HitunganHarga.fromJson(j);
    expect([q.promoCode, q.promoLabel, q.member]).toEqual([code, label, member]);
  });
});

/**
 * Both accounts and the due date are filled in, so a null for them in a body comes from the
 * payment rules, not from the input. Months count from 0: 2 is March.
 */
const sale: IsianPenjualan = {
  lines: [
    [5, 2],
    [9, 1],
  ],
  shippingCharged: 0,
  customerId: null,
  promoCode: null,
  tanggal: new Date(2025, 2, 5),
  accountId: 1,
  shippingAccountId: 2,
  shippingExpense: 0,
  notes: '  ',
  downPayment: 0,
  warehouseId: 1,
  dueDate: new Date(2025, 2, 19),
  paymentType: 'lunas',
  customerName: '  Bu Kelor ',
  total: 0,
};

describe('isianHitung and isianPenjualan', () => {
  it('a walk-in quote keeps all five members in order', () => {
    const body = isianHitung(sale);
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(body)).toEqual(['date', 'customer_id', 'lines', 'promo_code', 'shipping_charged']);
    expect(body).toEqual({
      date: '2025-03-05',
      customer_id: null,
      lines: [
        { variant_id: 5, qty: 2 },
        { variant_id: 9, qty: 1 },
      ],
      promo_code: null,
      shipping_charged: 0,
    });
  });

  it('a sale sends every member, null where it has no value', () => {
    const body = isianPenjualan(sale);
    expect(Object.keys(body)).toEqual([
      'date',
      'customer_id',
      'lines',
      'promo_code',
      'shipping_charged',
      'customer_name',
      'warehouse_id',
      'payment_type',
      'down_payment',
      'account_id',
      'due_date',
      'shipping_expense',
      'shipping_account_id',
      'notes',
    ]);
    // Paid in full with a total of 0, there is no money to book, hence no account.
    expect(body).toMatchObject({
      customer_name: 'Bu Kelor',
      payment_type: 'lunas',
      down_payment: 0,
      account_id: null,
      due_date: null,
      shipping_expense: 0,
      shipping_account_id: null,
      notes: null,
    });
  });

  // With 'tempo' the account follows the down payment: a total of 50,000 with 0 down still sends
  // null, while 10,000 down sends account 1.
  it.each([
    [{ total: 50_000 }, { account_id: 1, down_payment: 0, due_date: null }],
    [
      { paymentType: 'tempo', downPayment: 0, total: 50_000 },
      { account_id: null, down_payment: 0, due_date: '2025-03-19' },
    ],
    [
      { paymentType: 'tempo', downPayment: 10_000 },
      { account_id: 1, down_payment: 10_000 },
    ],
    [
      { customerId: 4, customerName: 'Bu Kelor' },
      { customer_name: null, customer_id: 4 },
    ],
    [
      { shippingExpense: 12_000, notes: ' kirim ' },
      { shipping_account_id: 2, notes: 'kirim' },
    ],
    [{ customerName: '   ' }, { customer_name: null }],
  ])('%j', (over, expected) => {
    expect(isianPenjualan({ ...sale, ...(over as Partial<IsianPenjualan>) })).toMatchObject(expected);
  });
});

describe('a customer code with a right-to-left override', () => {
  // An override that is not closed reorders the text after it, so the code's isolate must end
  // before the phone begins.
  it("turns none of the phone beside it in the till's picker", () => {
    const p = PelangganOpsi.fromJson({ name: 'Bu Rina', code: `P${RLO}01`, phone: '0812' });
    expect(keptApart(p.keterangan, ` · ${isolate('0812')}`)).toBe(true);
  });
});
