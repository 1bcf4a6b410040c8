/*
 * Exercises the receipt routes end to end through HTTP calls, using the seeded work orders 41, 46
 * and 48. Each test builds its own world, reads the order first, and derives its expected numbers
 * from that reading, so the order must be fetched before anything is posted. One test covers
 * refusals, one a partial receipt with its wage and stock effects, and one a closing receipt that
 * is then cancelled. Stock, wages and the order are read back through their own routes rather than
 * from state.
 */
import { describe, expect, it } from 'vitest';
import { callApi, signIn, testWorld } from '../testing.ts';
import { todayOf } from '../lib/dates.ts';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function world() {
  const w = testWorld();
  const owner = await w.as('pemilik');
  const order = async (key: string | number) => (await owner('GET', `production-orders/${key}`)).json.data as J;
  const today = todayOf(w.state);
  // A variant with no row in the stage list counts as 0, so before and after figures can be
  // subtracted even when the stage held none of it.
  const stock = async (stage: string, variantId: number) =>
    ((await owner('GET', `product-stock/${stage}`)).json.data as J[]).find((r) => r.product_variant_id === variantId)?.qty ?? 0;
  return { ...w, owner, order, today, stock };
}

const zero = { passed: 0, repair: 0, reject_charged: 0, fabric_defect: 0 };
/**
 * The defaults describe a partial receipt that pays fabric defects. The extra members are spread
 * last, so a test can override one of them, such as is_final.
 */
const body = (date: string, lines: J[], extra: J = {}) => ({
  date,
  is_final: false,
  pay_fabric_defect: true,
  due_date: null,
  notes: null,
  lines,
  damaged_accessories: [],
  ...extra,
});

describe('demo work-order receipts', () => {
  // The first line asks for everything outstanding plus one repair, so it is over by exactly one.
  // The due date is one day before the receipt date and is still compared with it, although that
  // date is itself refused.
  it('refuses counts over what is at the tailor, dates out of range, an early due date, and a user without the right', async () => {
    const { owner, order, today, as } = await world();
    const o = await order(41);
    const [first, second] = o.lines;
    const refused = await owner(
      'POST',
      `production-orders/${o.id}/receipts`,
      body(
        '2000-01-01',
        [
          { production_order_line_id: first.id, ...zero, passed: first.outstanding, repair: 1 },
          { production_order_line_id: second.id, ...zero, passed: 1 },
        ],
        { due_date: '1999-12-31' },
      ),
    );
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.json.errors as J).sort()).toEqual(['date', 'due_date', 'lines.0.passed']);
    expect((refused.json.errors as J)['lines.0.passed'][0]).toBe(
      `${first.color}: masih di penjahit ${first.outstanding} pcs, yang dicatat ${first.outstanding + 1} pcs.`,
    );
    const early = await owner('POST', `production-orders/${o.id}/receipts`, body(today, [{ production_order_line_id: first.id, ...zero, passed: 1 }], { due_date: '2000-01-01' }));
    expect(Object.keys(early.json.errors as J)).toEqual(['due_date']);
    // Pieces under repair stay with the tailor, so a receipt holding nothing but repairs has
    // received nothing and is refused as a whole under "lines".
    const nothing = await owner('POST', `production-orders/${o.id}/receipts`, body(today, [{ production_order_line_id: first.id, ...zero, repair: 2 }]));
    expect(Object.keys(nothing.json.errors as J)).toEqual(['lines']);
    const viewer = await as('magang');
    // An empty list of lines would be refused with 422, so the 403 shows that the right is tested
    // before the body.
    expect((await viewer('POST', `production-orders/${o.id}/receipts`, body(today, []))).status).toBe(403);
    expect((await order(41)).receipts_count).toBe(o.receipts_count);
  });

  it('records an employee receipt once per key, reckoned as the form estimates, and moves the pieces on', async () => {
    const { app, order, today, stock, owner } = await world();
    const o = await order(46);
    expect(o.lines.every((l: J) => typeof l.unit_cost === 'number')).toBe(true);
    // The pieces are expected in steam or jahit, which holds for an order whose tailor does not
    // pack; otherwise they would go to jadi.
    const stage = o.goes_to_steam ? 'steam' : 'jahit';
    const variant = o.lines[0].variant_id;
    const [before, rejectBefore] = [await stock(stage, variant), await stock('reject', variant)];
    const lines = [
      { production_order_line_id: o.lines[0].id, passed: 15, repair: 2, reject_charged: 1, fabric_defect: 1 },
      { production_order_line_id: o.lines[1].id, ...zero, passed: o.lines[1].outstanding },
      { production_order_line_id: o.lines[2].id, ...zero },
    ];
    const token = await signIn(app, 'pemilik');
    // Both calls carry the same key and the same body, so the second must answer 201 without
    // recording a second receipt.
    const send = () =>
      callApi(app, `production-orders/${o.id}/receipts`, { method: 'POST', token, body: body(today, lines), headers: { 'Idempotency-Key': 'terima-46' } });
    const first = await send();
    expect(first.status).toBe(201);
    expect((await send()).status).toBe(201);
    const after = await order(46);
    expect(after.receipts_count).toBe(o.receipts_count + 1);
    const r = after.receipts.at(-1);
    const passed = 15 + o.lines[1].outstanding;
    const size = { pcs: 1, lusin: 12, kodi: 20 }[o.rate_per as string] ?? 1;
    // The one fabric defect is paid along with the passed pieces, hence passed + 1. With a rate
    // per lusin, 24 paid pieces earn twice the rate.
    const gross = Math.round((o.rate_amount * (passed + 1)) / size);
    expect(r).toMatchObject({ passed, repair: 2, reject_charged: 1, fabric_defect: 1, missing: 0, gross, deduction: Math.round(o.lines[0].unit_cost) });
    expect(r.total).toBe(Math.max(0, gross - r.deduction - o.open_deduction));
    expect(r.lines[0]).toMatchObject({ color: o.lines[0].color, passed: 15, repair: 2 });
    // The first line drops by 15 + 1 + 1 = 17, because its 2 repairs are still at the tailor. The
    // third line was sent with zeros and keeps its count.
    expect(after.lines.map((l: J) => l.outstanding)).toEqual([o.lines[0].outstanding - 17, 0, o.lines[2].outstanding]);
    expect(after).toMatchObject({ status: 'dikirim', in_repair: 2 });
    expect(await stock(stage, variant)).toBe(before + 15);
    // The reject stage gains the fabric defect alone; the charged reject is settled in money and
    // adds no stock.
    expect(await stock('reject', variant)).toBe(rejectBefore + 1);
    const wages = (await owner('GET', 'wages')).json.data as J;
    const items = (wages.payees as J[]).flatMap((p) => p.items as J[]);
    expect(items.find((i) => i.type === 'production_receipt' && i.id === r.id)?.amount).toBe(r.total);
  });

  it('closes the order on a last receipt, charging the missing pieces at cost, and a cancel puts it back', async () => {
    const { owner, order, today, stock } = await world();
    const o = await order(48);
    // Without the final flag the first line would be refused: outstanding - 2 + 5 is 3 too many. A
    // final receipt sets repair to 0 before that check, so it passes.
    const lines = o.lines.map((l: J, i: number) => ({ production_order_line_id: l.id, ...zero, passed: i === 0 ? l.outstanding - 2 : 0, repair: 5 }));
    const saved = await owner('POST', `production-orders/${o.id}/receipts`, body(today, lines, { is_final: true }));
    expect(saved.status).toBe(201);
    const after = saved.json.data as J;
    // The missing pieces are the 2 held back on the first line plus everything outstanding on the
    // other lines.
    const missing = o.outstanding - (o.lines[0].outstanding - 2);
    expect(after).toMatchObject({ status: 'selesai', missing, receipts_count: 1 });
    const r = after.receipts[0];
    expect(r).toMatchObject({ is_final: true, repair: 0, missing, deduction: Math.round(missing * o.lines[0].unit_cost) });
    expect(r.lines[0].repair).toBe(0);
    const again = await owner('POST', `production-orders/${o.id}/receipts`, body(today, lines));
    expect(again.json.message).toBe(`${o.code} sudah selesai — tidak ada yang bisa diterima lagi.`);
    const goods = await stock('jadi', o.lines[0].variant_id);
    expect((await owner('POST', `production-receipts/${r.id}/cancel`, { date: today })).status).toBe(200);
    // The cancel takes out of jadi exactly the pieces that this receipt had passed.
    expect(await stock('jadi', o.lines[0].variant_id)).toBe(goods - (o.lines[0].outstanding - 2));
    expect((await order(48)).status).toBe('dikirim');
  });
});
