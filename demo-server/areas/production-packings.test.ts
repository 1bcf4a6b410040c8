/*
 * Exercises the packing endpoints of the demo server end to end, through requests made with a
 * caller bound to the app. Each test calls `world()` first, which builds its own server with the
 * clock fixed at `NOW` and picks records with enough stock from the options response. The tests
 * then create, receive or cancel packings and read stock back through the endpoints or
 * `materialStock`. Two tests also use `state`, the server's own data, to find coloured materials
 * or add a stock movement. The last one only reads, checking that the seed data contains
 * particular cases.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { callerOf, TEST_PASSWORD, workshopTime } from '../testing.ts';
import { materialStock } from './production-reads.ts';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const NOW = workshopTime('2025-03-17', '14:00');
/**
 * Must stay the same calendar day as `NOW`: it is sent as the document date and expected back as
 * `received_date`.
 */
const TODAY = '2025-03-17';

/**
 * Records are found by condition, not by fixed id. If the seed stops offering a match, `find`
 * gives undefined and the setup throws before the test asserts anything.
 */
async function world() {
  const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false, now: () => NOW });
  const call = callerOf<J>(app);
  const options = (await call('packings/options')).json.data as J;
  // Kept as a string because the stock maps are keyed by warehouse id as text; the request body
  // and the returned `main` turn it back into a number.
  const main = String(options.warehouses.find((w: J) => w.is_default).id);
  // The rate above zero lets the wage deduction be checked as positive, and a stock of 2 covers
  // `body(2)`. A variant with no entry for this warehouse compares undefined with 2, which is
  // false, so it is skipped.
  const model = options.models.find((m: J) => m.packing_rate_amount > 0 && m.variants.some((v: J) => v.stock[main] >= 2));
  const variant = model.variants.find((v: J) => v.stock[main] >= 2);
  const accessory = options.accessories.find((a: J) => (a.stock[main] ?? 0) >= 1);
  // Only the product quantity varies. The accessory use is fixed at 0.5 used plus 0.25 damaged, so
  // a packing made from this body takes 0.75 whatever `qty` is.
  const body = (qty: number) => ({
    date: TODAY,
    warehouse_id: Number(main),
    product_model_id: model.id,
    employee_id: options.employees[0].id,
    notes: null,
    lines: [{ product_variant_id: variant.id, qty }],
    accessories: [{ material_variant_id: accessory.id, used: 0.5, damaged: 0.25 }],
  });
  // Fetches again on each call, so a reading reflects the writes before it. A variant with no row
  // in the stage counts as 0.
  const stockOf = async (stage: string) =>
    ((await call(`product-stock/${stage}`)).json.data as J[]).find((r) => r.product_variant_id === variant.id)?.qty ?? 0;
  const accessoryStock = async () =>
    ((await call('packings/options')).json.data.accessories as J[]).find((a) => a.id === accessory.id)!.stock[main];
  return { call, body, options, stockOf, accessoryStock, state, main: Number(main) };
}

describe('packing writes', () => {
  it('waits for its receipt, pays the received pieces less the lost ones, and cancels back', async () => {
    const { call, body, options, stockOf, accessoryStock } = await world();
    expect(options.receive_required).toBe(true);
    // Baselines have to be read before the first write, since every later check is a difference
    // from them.
    const [queue, goods, accessories] = [await stockOf('jahit'), await stockOf('jadi'), await accessoryStock()];
    const made = await call('packings', { body: body(2), key: 'p1' });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ status: 'menunggu_diterima', wage_status: 'menunggu_diterima', pieces: 2 });
    // Repeating the key with the same body must replay the first answer. The next check proves
    // nothing was booked twice: the queue is down by 2, not 4.
    expect((await call('packings', { body: body(2), key: 'p1' })).replayed).toBe('true');
    // Creating the packing takes pieces out of `jahit` at once, while `jadi` stays unchanged until
    // the receipt.
    expect([await stockOf('jahit'), await stockOf('jadi')]).toEqual([queue - 2, goods]);
    expect(await accessoryStock()).toBeCloseTo(accessories - 0.75, 3);

    const id = made.json.data.id;
    const line = made.json.data.lines[0].id;
    // Receiving 3 of 2 packed pieces is refused. This and the 403 below must leave the packing
    // open, because the receipt with key `r2` still has to succeed.
    expect((await call(`packings/${id}/receive`, { body: { date: TODAY, lines: [{ packing_line_id: line, received: 3 }] }, key: 'r0' })).status).toBe(422);
    expect((await call(`packings/${id}/receive`, { body: { date: TODAY, lines: [{ packing_line_id: line, received: 1 }] }, key: 'r1', username: 'pengamat' })).status).toBe(403);
    const received = await call(`packings/${id}/receive`, { body: { date: TODAY, lines: [{ packing_line_id: line, received: 1 }] }, key: 'r2' });
    expect(received.json.data).toMatchObject({ status: 'selesai', received: 1, missing: 1, wage_status: 'belum_dibayar', received_date: TODAY });
    expect(received.json.data.wage_deduction).toBeGreaterThan(0);
    // The total has a floor of zero: a gross of 1000 with a deduction of 600 and 700 carried in
    // would give -300, so 0 is expected.
    expect(received.json.data.wage_total).toBe(
      Math.max(0, received.json.data.wage_gross - received.json.data.wage_deduction - received.json.data.wage_carried_in),
    );
    expect(await stockOf('jadi')).toBe(goods + 1);

    const cancelled = await call(`packings/${id}/cancel`, { body: { date: TODAY }, key: 'c1' });
    expect(cancelled.json.data).toMatchObject({ status: 'dibatalkan', wage_status: 'batal' });
    // Cancelling after the receipt undoes both steps: the one received piece leaves `jadi`, and
    // both packed pieces, including the missing one, are back in `jahit`.
    expect([await stockOf('jahit'), await stockOf('jadi')]).toEqual([queue, goods]);
    expect(await accessoryStock()).toBeCloseTo(accessories, 3);
  });

  it('refuses more than the queue, a user without the right, and the cancel of a paid packing', async () => {
    const { call, body } = await world();
    const over = await call('packings', { body: body(100_000), key: 'p2' });
    expect(over.status).toBe(422);
    expect(over.json.errors['lines.0.qty'][0]).toMatch(/melebihi antrian packing di gudang ini/);
    // The quantity is one the stock covers, so the refusal comes from the user and not from the
    // amount.
    const observer = await call('packings', { body: body(1), key: 'p3', username: 'pengamat' });
    expect(observer.status).toBe(403);
    expect(observer.json.message).toBeTruthy();
    const paid = ((await call('packings')).json.data as J[]).find((d) => d.wage_status === 'dibayar')!;
    const refused = await call(`packings/${paid.id}/cancel`, { body: { date: TODAY }, key: 'c2' });
    expect(refused.status).toBe(422);
    expect(refused.json.message).toMatch(/sudah dibayar/);
  });

  it('takes a colour of a coloured accessory other than its first from that colour\'s own stock', async () => {
    const { call, body, state, main } = await world();
    const thread = state.materials.find((m) => m.category === 'aksesoris' && m.variants.length >= 2)!;
    const second = thread.variants[1];
    state.materialMovements.push({
      id: 900_001,
      itemId: second.id,
      warehouseId: main,
      date: TODAY,
      qty: 2,
      refType: 'adjustment',
      refId: null,
      refNo: null,
      note: null,
    });
    // Read after the movement is pushed, so both readings include the adjustment and the packing's
    // 0.5 is the only difference.
    const before = materialStock(state, second.id)[String(main)];
    const made = await call('packings', {
      body: { ...body(1), accessories: [{ material_variant_id: second.id, used: 0.5, damaged: 0 }] },
      key: 'p4',
    });
    expect(made.status).toBe(201);
    expect(materialStock(state, second.id)[String(main)]).toBeCloseTo(before - 0.5, 3);
  });

  it('offers each colour of a coloured recipe accessory with its own name, hex and stock, so its model can be packed', async () => {
    const { call, options, state, main } = await world();
    const model = options.models.find((m: J) =>
      m.accessories.some((r: J) => state.materials.find((x) => x.id === r.material_id)?.usesColors),
    );
    expect(model).toBeDefined();
    const recipe = model.accessories.find((r: J) => state.materials.find((x) => x.id === r.material_id)?.usesColors);
    const material = state.materials.find((x) => x.id === recipe.material_id)!;
    const offered = (options.accessories as J[]).filter((a) => a.material_id === material.id);
    const colours = material.variants.filter((v) => v.isActive);
    // Compares order and length as well as ids, which is what makes the pairing by index in the
    // loop below valid.
    expect(offered.map((a) => a.id)).toEqual(colours.map((v) => v.id));
    for (const [a, v] of offered.map((a, i) => [a, colours[i]] as const)) {
      const colour = state.colors.find((c) => c.id === v.colorId)!;
      expect(a).toMatchObject({ color: colour.name, hex: colour.hex, stock: materialStock(state, v.id) });
    }
    const colourless = (options.accessories as J[]).find((a) => !state.materials.find((x) => x.id === a.material_id)?.usesColors);
    // For a material without colours, the stock is looked up by the material's own id instead of a
    // variant id.
    expect(colourless).toMatchObject({ color: null, hex: null, stock: materialStock(state, colourless!.material_id) });

    const stocked = offered.find((a) => (a.stock[String(main)] ?? 0) >= 1)!;
    const variant = model.variants.find((v: J) => (v.stock[String(main)] ?? 0) >= 1);
    const made = await call('packings', {
      body: {
        date: TODAY,
        warehouse_id: main,
        product_model_id: model.id,
        employee_id: options.employees[0].id,
        notes: null,
        lines: [{ product_variant_id: variant.id, qty: 1 }],
        accessories: [{ material_variant_id: stocked.id, used: 1, damaged: 0 }],
      },
      key: 'p-colour',
    });
    expect(made.status).toBe(201);
    // `stocked` comes from the earlier response and keeps its old figure, so the options are
    // fetched again to see the 1 used.
    const after = ((await call('packings/options')).json.data.accessories as J[]).find((a) => a.id === stocked.id)!;
    expect(after.stock[String(main)]).toBeCloseTo(stocked.stock[String(main)] - 1, 3);
  });

  it('seeds the pages\' cases: cancelled documents, a received packing with a loss, a switched-off model still queued, a model without a packing rate, a colour in two warehouses', async () => {
    const { call } = await world();
    const packings = (await call('packings')).json.data as J[];
    const steams = (await call('steams')).json.data as J[];
    expect(packings.some((d) => d.status === 'dibatalkan' && d.wage_status === 'batal')).toBe(true);
    expect(steams.some((d) => d.status === 'dibatalkan' && d.cancelled_by)).toBe(true);
    const lossy = packings.find((d) => d.status === 'selesai' && d.missing > 0)!;
    expect(lossy).toMatchObject({ missing: 1, received: lossy.pieces - 1 });
    // No floor of zero here, unlike the first test: the seeded gross must cover the deduction and
    // the carried-in amount.
    expect(lossy.wage_total).toBe(lossy.wage_gross - lossy.wage_deduction - lossy.wage_carried_in);
    expect(lossy.wage_carried_in).toBeGreaterThan(0);
    const steamModels = (await call('steams/options')).json.data.models as J[];
    // One model must meet all three conditions together. The stock check counts warehouse keys,
    // not quantities.
    expect(steamModels.some((m) => !m.steam_enabled && m.steam_rate_amount === 0 && m.variants.some((v: J) => Object.keys(v.stock).length > 0))).toBe(true);
    expect(steamModels.some((m) => m.steam_enabled && m.steam_rate_amount > 0)).toBe(true);
    const packModels = (await call('packings/options')).json.data.models as J[];
    expect(packModels.some((m) => m.packing_rate_amount === 0)).toBe(true);
    for (const stage of ['steam', 'jahit']) {
      const rows = (await call(`product-stock/${stage}`)).json.data as J[];
      expect(rows.some((r) => r.per_warehouse.length >= 2 && r.last_in)).toBe(true);
    }
  });
});
