/*
 * Pins how work orders and receipts are read from JSON and which figures follow from them. Most
 * cases build an order through the real reader, so a test of a figure also passes through the
 * parsing and its fallbacks. The tables put ordinary values beside edge cases such as overshooting
 * counts, unknown units and missing dates.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { MakloonOption, SpkOrder, SpkOrderX, SpkReceipt, SpkStatus } from './spk-models';

/**
 * The override is spread last, so a case can replace the id or the 100 pieces. Keys are in the
 * reply's snake_case because they go through fromJson.
 */
const order = (j: Record<string, unknown>) => SpkOrder.fromJson({ id: 1, pieces: 100, ...j });

describe('reading a work order', () => {
  it.each([
    ['Selesai', 'dikirim'],
    ['batal', 'dikirim'],
    [undefined, 'dikirim'],
    ['selesai', 'selesai'],
    ['dibatalkan', 'dibatalkan'],
  ])('status %j reads as %s', (status, parsed) => {
    expect(SpkOrder.fromJson({ status }).status).toBe(parsed);
    // The parser is checked directly as well as through the order, so both must give the same
    // fallback. Matching is exact: "Selesai" with a capital is unknown and reads as "dikirim".
    expect(SpkStatus.parse(status)).toBe(parsed);
  });

  it('takes the uuid from the id when none is sent, and reads counts as whole numbers', () => {
    expect(SpkOrder.fromJson({ id: 15 }).uuid).toBe('15');
    expect(SpkOrder.fromJson({ id: 15, uuid: 'ab-1' }).uuid).toBe('ab-1');
    expect(SpkOrder.fromJson({ pieces: '7' }).pieces).toBe(7);
    expect(SpkOrder.fromJson({ pieces: 7.9 }).pieces).toBe(7);
    // A fractional number is cut to its whole part, but fractional text is not accepted as a count
    // and becomes 0.
    expect(SpkOrder.fromJson({ pieces: '7.5' }).pieces).toBe(0);
    const blank = SpkOrder.fromJson({});
    expect([blank.code, blank.worker, blank.workerName, blank.summary]).toEqual(['—', 'karyawan', '—', '']);
  });

  it('reads receipts: fabric defects paid unless false, payments only from a list, the wage payment code', () => {
    expect(SpkReceipt.fromJson({}).payFabricDefect).toBe(true);
    // Just the literal false switches payment off; 0 does not count as false here.
    expect(SpkReceipt.fromJson({ pay_fabric_defect: 0 }).payFabricDefect).toBe(true);
    expect(SpkReceipt.fromJson({ pay_fabric_defect: false }).payFabricDefect).toBe(false);
    expect(SpkReceipt.fromJson({ payments: {} }).payments).toBeNull();
    // The stray 5 must be dropped, since toMatchObject also compares the length of an array.
    expect(SpkReceipt.fromJson({ payments: [{ no: 'KK-1', reverses_id: 3 }, 5] }).payments).toMatchObject([
      { no: 'KK-1', reverses: true },
    ]);
    expect(SpkReceipt.fromJson({ wage_payment: { code: 'UP-0101' } }).wagePayment).toBe('UP-0101');
    expect(SpkReceipt.fromJson({ wage_payment: null }).wagePayment).toBeNull();
    // A wage payment of the wrong shape throws. Reading it as null would make a paid receipt look
    // unpaid.
    expect(() => SpkReceipt.fromJson({ wage_payment: 'UP-1' })).toThrow();
  });
});

describe('work-order figures', () => {
  it.each([
    ['dibatalkan', 40, 0, 0],
    ['selesai', 40, 100, 1],
    ['dikirim', 40, 60, 0.6],
    ['dikirim', 140, 0, 0],
    ['dikirim', -5, 100, 1],
  ])('%s with %d outstanding has settled %d and progress %d', (status, outstanding, settled, progress) => {
    // Settled is pieces minus outstanding, held between 0 and pieces: 100 − 40 = 60, 140
    // outstanding gives 0, and −5 gives 100. A finished order counts as fully settled and a
    // cancelled one as 0, whatever is outstanding.
    const o = order({ status, outstanding });
    expect(SpkOrder.settled(o)).toBe(settled);
    expect(SpkOrder.progress(o)).toBe(progress);
  });

  it('has no progress without pieces', () => {
    // Zero pieces would mean dividing by zero, so the answer is 0 even for a finished order.
    expect(SpkOrder.progress(order({ pieces: 0, status: 'selesai' }))).toBe(0);
  });

  it('leaves cancelled receipts out of the bill', () => {
    const o = order({
      worker: 'makloon',
      receipts: [
        { total: 100_000, paid: 40_000 },
        { total: 50_000, paid: 50_000, status: 'dibatalkan' },
        { total: 30_000 },
      ],
    });
    // 100.000 + 30.000 = 130.000 billed; the receipt without "paid" counts as 0 paid, which leaves
    // 90.000.
    expect([SpkOrder.billTotal(o), SpkOrder.billPaid(o), SpkOrder.billOutstanding(o)]).toEqual([130_000, 40_000, 90_000]);
    expect(SpkOrder.activeReceipts(o)).toHaveLength(2);
  });

  it('counts an employee receipt as paid only once a wage payment covers it', () => {
    const before = order({ receipts: [{ total: 150_000 }] });
    expect([SpkOrder.billPaid(before), SpkOrder.billOutstanding(before)]).toEqual([0, 150_000]);
    // For an employee the wage payment settles the whole receipt, although no "paid" figure is
    // sent.
    const after = order({ receipts: [{ total: 150_000, wage_payment: { code: 'UP-0101' } }] });
    expect([SpkOrder.billPaid(after), SpkOrder.billOutstanding(after)]).toEqual([150_000, 0]);
  });

  it.each([
    [25, 30_000, 'lusin', 62_500],
    [25, 30_000, 'kodi', 37_500],
    [3, 1_001, null, 3_003],
    [1, 5, 'lusin', 0],
    [6, 5, 'lusin', 3],
    [25, 30_000, 'meter', null],
  ])('estimatedBill of %d pieces at %d per %s is %j', (pieces, rate_amount, rate_per, bill) => {
    // A lusin is 12 pieces and a kodi 20: 25 / 12 × 30.000 = 62.500 and 25 / 20 × 30.000 = 37.500.
    // No unit means per piece. Results are rounded, 0.42 to 0 and 2.5 to 3, and an unknown unit
    // gives null, not a wrong sum.
    expect(SpkOrder.estimatedBill(order({ pieces, rate_amount, rate_per }))).toBe(bill);
  });

  it('counts calendar days to the due date only while the order is at the tailor', () => {
    // Months count from 0, so this is 10 January. The late hour matters: midnight on the 12th is
    // 24.5 hours away, yet two calendar days must be counted.
    const today = new Date(2025, 0, 10, 23, 30);
    expect(SpkOrder.daysToDue(order({ due_date: '2025-01-12' }), today)).toBe(2);
    expect(SpkOrder.daysToDue(order({ due_date: '2025-01-10' }), today)).toBe(0);
    expect(SpkOrder.daysToDue(order({ due_date: '2025-01-07' }), today)).toBe(-3);
    expect(SpkOrder.daysToDue(order({ due_date: '2025-01-01', status: 'selesai' }), today)).toBeNull();
    expect(SpkOrder.daysToDue(order({ due_date: 'besok' }), today)).toBeNull();
    expect(SpkOrder.daysToDue(order({}), today)).toBeNull();
  });

  it.each([
    ['', true],
    ['  ', true],
    ['merah kaos', true],
    ['KAOS spk-7', true],
    ['kaos biru', false],
    ['nining', true],
  ])('matches(%j) is %s', (query, hit) => {
    // Each word of the query must be found, though not in the same field: "merah kaos" joins a
    // line colour with the model, while "kaos biru" fails because no line is Biru.
    const o = order({
      code: 'SPK-7',
      product_model: 'Kaos Polos',
      worker_name: 'Nining',
      lines: [{ color: 'Merah' }, { color: 'Hitam' }],
    });
    expect(SpkOrder.matches(o, query)).toBe(hit);
  });

  it('names the worker kind', () => {
    expect(SpkOrder.workerKind(order({}))).toBe('Karyawan');
    expect(SpkOrder.workerKind(order({ worker: 'makloon' }))).toBe('Makloon');
    expect(SpkOrder.workerKind(order({ worker: 'makloon', makloon_type_label: 'Jahit saja' }))).toBe(`Makloon · ${isolate('Jahit saja')}`);
  });

  it('finds the earliest cancel date among the order and its accessories', () => {
    const o = order({ date: '2024-03-01', accessories: [{ date: '2024-03-05' }, { date: '2024-03-03' }, {}] });
    // The answer is the latest of the dates, since a cancellation cannot come before any of them.
    // The accessory without a date is passed over.
    expect(SpkOrderX.earliestCancel(o)).toBe('2024-03-05');
    expect(SpkOrderX.earliestCancel(order({}))).toBe('');
  });

  it.each([
    [{ worker: 'makloon', makloon_id: 7, employee_id: 3 }, 'makloon-7'],
    [{ worker: 'karyawan', employee_id: 12, makloon_id: 7 }, 'karyawan-12'],
    [{ worker: 'makloon' }, 'makloon-null'],
  ])('workerKey of %j is %s', (j, key) => {
    // The worker kind picks which id is used, so the other id is ignored even when sent. A missing
    // id gives the text "null" in the key, not an error.
    expect(SpkOrderX.workerKey(order(j))).toBe(key);
  });

  it('tells an all-in-one makloon', () => {
    expect(MakloonOption.allInOne(MakloonOption.fromJson({ type: 'all_in_one' }))).toBe(true);
    expect(MakloonOption.allInOne(MakloonOption.fromJson({}))).toBe(false);
  });
});
