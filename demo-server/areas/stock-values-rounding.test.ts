/*
 * Checks how rupiah values and metre quantities are rounded in the warehouse dashboard and in the
 * cutting replies. The tests plant a few costs and quantities, directly in the state or through
 * stock adjustments, then compare the figures in the reply. Many cases sit exactly on a half,
 * where floating point tends to fall just short, or split a half over two lines to show that
 * rounding comes after the sum.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_MORNING, testWorld } from '../testing.ts';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const TODAY = '2026-03-17';

/** A world where nothing is worth anything yet, so a test's own few costs make every value. */
function costlessWorld() {
  const w = testWorld<J>({ now: SEEDED_MORNING });
  // Costs can sit on the material or on its colours, so both are cleared; one left over would add
  // to the dashboard's total.
  for (const m of w.state.materials) {
    m.unitCost = 0;
    for (const v of m.variants) v.unitCost = 0;
  }
  return w;
}

/** The stock row's cost set: a colour's own, or a colourless material's. */
function setCost(state: J, itemId: number, cost: number) {
  // The id is matched against colours only where the material uses them, as a material and a
  // colour can have the same number.
  for (const m of state.materials as J[]) {
    const v = (m.variants as J[]).find((x) => x.id === itemId);
    if (m.usesColors && v) v.unitCost = cost;
    else if (!m.usesColors && m.id === itemId) m.unitCost = cost;
  }
}

describe('the warehouse dashboard’s stock value', () => {
  // In floating point 0,145 times 100 comes out just under 14,5, so plain rounding would give 14
  // and not 15. In the last case each item is worth 0,5: summed first they make 1, rounded one by
  // one they would make 2.
  it.each<[string, [number, number][], number]>([
    ['2,3 at Rp12.345 (28.393,5) is Rp28.394', [[2.3, 12_345]], 28_394],
    ['0,145 at Rp100 (14,5) is Rp15', [[0.145, 100]], 15],
    [
      'two halves of a rupiah, summed before the one rounding, are Rp1',
      [
        [0.001, 500],
        [0.001, 500],
      ],
      1,
    ],
  ])('%s', async (_, items, value) => {
    const { as, state } = costlessWorld();
    const owner = await as('pemilik');
    const rows = ((await owner('GET', 'stock/materials')).json.data as J[]).filter((r) => r.kind === 'kain');
    for (const [i, [qty, cost]] of items.entries()) {
      const row = rows[i];
      setCost(state, row.id, cost);
      // All of it in the main warehouse, the counted quantity exactly.
      const per = new Map<number, number>((row.per_warehouse as J[]).map((g) => [g.warehouse_id, g.qty]));
      // The other warehouses are counted down to 0 and then warehouse 1 to the wanted quantity, so
      // the item's whole stock is the figure under test.
      for (const [warehouse, counted] of [
        ...[...per.keys()].filter((w) => w !== 1).map((w) => [w, 0]),
        [1, qty],
      ]) {
        // No adjustment is posted where the stock already equals the count; a warehouse missing
        // from the row is taken as 0.
        if ((per.get(warehouse) ?? 0) === counted) continue;
        const r = await owner(
          'POST',
          'stock/adjustments',
          { item_id: row.id, warehouse_id: warehouse, date: TODAY, counted_qty: counted, note: 'Uji nilai' },
          { 'Idempotency-Key': `nilai-${row.id}-${warehouse}` },
        );
        expect(r.status).toBe(201);
      }
    }
    const materials = (await owner('GET', 'dashboard/warehouse')).json.data.materials;
    expect(materials.value).toBe(value);
    // The cost was put on fabric rows alone, so the whole value must fall under Kain.
    expect((materials.groups as J[]).map((g) => [g.label, g.value])).toEqual([
      ['Kain', value],
      ['Aksesoris', 0],
    ]);
  });
});

describe('production values', () => {
  // The last two columns are the expected value and metres. Metres are also summed before rounding
  // to two decimals: 0,002 and 0,003 make 0,005 and read 0,01, while rounded separately they would
  // read 0.
  it.each<[string, [number, number][], number, number]>([
    ['2,3 m at Rp12.345 is worth Rp28.394', [[2.3, 12_345]], 28_394, 2.3],
    ['0,145 m at Rp100 is worth Rp15', [[0.145, 100]], 15, 0.15],
    [
      'two lines of half a rupiah each are worth Rp1',
      [
        [0.001, 500],
        [0.001, 500],
      ],
      1,
      0,
    ],
    ['1,005 m reads 1,01 m', [[1.005, 0]], 0, 1.01],
    [
      'lines of 0,002 and 0,003 m read 0,01 m',
      [
        [0.002, 0],
        [0.003, 0],
      ],
      0,
      0.01,
    ],
  ])('a cutting’s fabric: %s', async (_, lines, value, qty) => {
    const { as, state } = testWorld<J>({ now: SEEDED_MORNING });
    const owner = await as('pemilik');
    const cutting = state.production.cuttings[0];
    const fabrics = state.materials.filter((m) => m.category === 'kain').flatMap((m) => m.variants);
    // Each line gets its own fabric, so the costs don't overwrite one another. The other fields
    // are copied from the seeded first line, which is still in place while the new list is being
    // built.
    cutting.lines = lines.map(([fabricQty, cost], i) => {
      fabrics[i].unitCost = cost;
      return { ...cutting.lines[0], id: 900 + i, fabricVariantId: fabrics[i].id, fabricQty };
    });
    const reply = (await owner('GET', `cuttings/${cutting.id}`)).json.data;
    expect([reply.fabric_value, reply.fabric_qty]).toEqual([value, qty]);
  });

  // The cost of a piece is fabric price times metres divided by pieces, plus the cutting rate for
  // one piece. In the last case 1000 / 3 is 333,33 and 20 / 20 is 1, so 334,33 becomes 334; at
  // Rp30 a dozen, 2,5 becomes 3.
  it.each<[string, number, number, number, { amount: number; per: string }, number]>([
    ['2,3 m of Rp12.345 a piece: Rp28.394', 12_345, 2.3, 1, { amount: 0, per: 'pcs' }, 28_394],
    ['0,145 m of Rp100 a piece: Rp15', 100, 0.145, 1, { amount: 0, per: 'pcs' }, 15],
    ['Rp30 a dozen to cut: Rp3', 0, 1, 1, { amount: 30, per: 'lusin' }, 3],
    [
      'a third of Rp1.000 of fabric and Rp20 a score to cut: Rp334',
      1000,
      1,
      3,
      { amount: 20, per: 'kodi' },
      334,
    ],
  ])('a cut piece of %s', async (_, fabricCost, yieldQty, yieldPcs, cutting, cost) => {
    const { as, state } = testWorld<J>({ now: SEEDED_MORNING });
    const owner = await as('pemilik');
    const doc = state.production.cuttings[0];
    const model = state.productModels.find((m) => m.id === doc.modelId)!;
    // The price is set on the fabric that the model's first colour points to, since a model refers
    // to its fabric by variant id and holds no price here.
    const fabric = state.materials
      .flatMap((m) => m.variants)
      .find((v) => v.id === model.variants[0].fabricVariantId)!;
    fabric.unitCost = fabricCost;
    Object.assign(model, { yieldFabricQty: yieldQty, yieldOutputPcs: yieldPcs });
    // Merged over the seeded rate, so fields other than amount and per keep their values.
    model.rates.cutting = { ...model.rates.cutting, ...cutting };
    const reply = (await owner('GET', `cuttings/${doc.id}`)).json.data;
    // Compared as whole lists, so a failure shows which lines differ from the expected cost.
    expect(reply.lines.map((l: J) => l.unit_cost)).toEqual(reply.lines.map(() => cost));
  });
});
