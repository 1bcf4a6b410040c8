/*
 * Checks that numbers too large to be held exactly are refused and that line amounts round
 * correctly. The first group calls the path finder directly on plain values. The second sends
 * purchases through the demo server, with a fresh world for each test, and looks at the reply's
 * status, its errors and the stored purchases.
 */
import { describe, expect, it } from 'vitest';
import { testWorld as world, type ReplyJson as Json } from '../testing.ts';
import { localDay } from './dates.ts';
import { unsafeNumberPaths } from './amounts.ts';

const TOO_LARGE = ['Jumlahnya terlalu besar.'];
const MAX = Number.MAX_SAFE_INTEGER;

describe('numbers beyond the safe integers', () => {
  // Both ends of the range are accepted, fractions too; 2^53 is the first whole number refused.
  // Paths join keys and array positions with dots, so a bare array yields just "1". Digits inside
  // a text are not a number and pass.
  it.each([
    [{ amount: MAX, qty: -MAX, price: 12.5 }, []],
    [{ amount: 2 ** 53 + 2 }, ['amount']],
    [
      { lines: [{ unit_price: 1 }, { unit_price: -(2 ** 60), qty: 1e300 }] },
      ['lines.1.unit_price', 'lines.1.qty'],
    ],
    [{ pay_now: { amount: 2 ** 53 } }, ['pay_now.amount']],
    [[1, 2 ** 53], ['1']],
    ['9007199254740993', []],
  ])('%j: %j', (body, paths) => {
    expect(unsafeNumberPaths(body)).toEqual(paths);
  });
});

describe('purchase amounts the demo server takes', () => {
  const today = localDay(new Date());

  // Picks a variant that supplier 1 offers and copies that offer's id, unit and conversion into
  // each line, so that quantity, price and other cost are the only things a test varies.
  async function setUp() {
    const w = world();
    const call = await w.as('pemilik');
    const options = (await call('GET', 'purchases/options')).json.data as Json;
    const v = (options.variants as Json[]).find((x) =>
      (x.supplier_items as Json[]).some((t) => t.supplier_id === 1),
    )!;
    const offer = (v.supplier_items as Json[]).find((t) => t.supplier_id === 1)!;
    const line = (quantity: number, unit_price: number): Json => ({
      material_variant_id: v.id,
      supplier_material_id: offer.id,
      unit: offer.unit,
      conversion: offer.conversion,
      quantity,
      unit_price,
    });
    const post = (lines: Json[], other_cost = 0) =>
      call('POST', 'purchases', {
        supplier_id: 1,
        warehouse_id: 1,
        date: today,
        due_date: null,
        other_cost,
        invoice_no: null,
        notes: null,
        lines,
        pay_now: null,
        allow_duplicate_invoice: true,
        update_catalog: false,
      });
    return { state: w.state, line, post };
  }

  it('refuses an amount, a quantity × price or a total beyond the safe integers at its field, storing nothing', async () => {
    const { state, line, post } = await setUp();
    const count = state.purchases.length;
    // The second case overflows in one product, about 10^21. In the third each line is 5 × 10^15
    // and fits, but the sum of 10^16 does not, so the second line is blamed. In the fourth, 9 ×
    // 10^15 fits until the other cost lifts it to 9.009 × 10^15, past the limit of about 9.007 ×
    // 10^15.
    const cases: [Json[], number, string][] = [
      [[line(1, 1_000)], 2 ** 53 + 2, 'other_cost'],
      [[line(999_999_999, 999_999_999_999)], 0, 'lines.0.quantity'],
      [[line(1_000, 5_000_000_000_000), line(1_000, 5_000_000_000_000)], 0, 'lines.1.quantity'],
      [[line(1_000, 9_000_000_000_000)], 9_000_000_000_000, 'other_cost'],
    ];
    for (const [lines, otherCost, field] of cases) {
      const reply = await post(lines, otherCost);
      expect(reply.status, field).toBe(422);
      expect(reply.json.errors).toEqual({ [field]: TOO_LARGE });
    }
    expect(state.purchases.length).toBe(count);
  });

  it('rounds a line of an exact half away from zero, not a hair below it', async () => {
    const { line, post } = await setUp();
    // The exact products are 28,393.5 and 31,503.5; each line is rounded up before adding, which
    // gives 59,898.
    const reply = await post([line(2.3, 12_345), line(0.7, 45_005)]);
    expect(reply.status).toBe(201);
    expect((reply.json.data as Json).total).toBe(28_394 + 31_504);
  });
});
