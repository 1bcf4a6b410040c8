/*
 * Checks the warehouse dashboard and the latest stock movements through the demo's own routes,
 * signed in as users with different rights. The dashboard figures are compared with the stock list
 * fetched from the same world, so the two views must agree. Several expectations also pin the seed
 * data, which must be varied enough to show every case, so a change to the seed can fail them
 * without any change to a route.
 */
import { describe, expect, it } from 'vitest';
import { testWorld as world, type ReplyJson as Json } from '../testing.ts';
import { todayOf } from '../lib/dates.ts';

describe('demo warehouse dashboard and latest movements', () => {
  it('tells the stock list’s stock: statuses, groups per unit, attention beyond its rows, levels of both kinds', async () => {
    const { as, state } = world();
    const call = await as('pemilik');
    const today = todayOf(state);
    // Cutting the day after 'yyyy-MM-' and adding 01 gives the first of the month: 2025-03-17 asks
    // from 2025-03-01. The seed therefore needs a purchase between that day and today.
    const reply = await call('GET', `dashboard/warehouse?from=${today.slice(0, 8)}01&to=${today}`);
    expect(reply.status).toBe(200);
    const data = reply.json.data as Json;
    const stock = (await call('GET', 'stock/materials')).json.data as Json[];
    const p = data.purchases as Json;
    expect(p.count as number).toBeGreaterThan(0);
    // Awaited purchases are counted whatever their date, unlike count, which keeps to the period.
    expect(p.awaiting as number).toBeGreaterThan(0);
    const m = data.materials as Json;
    expect(m.items).toBe(stock.length);
    expect(m.value as number).toBeGreaterThan(0);
    const status = m.status as Record<string, number>;
    expect(status.habis).toBe(stock.filter((r) => r.status === 'habis').length);
    expect((m.groups as Json[]).map((g) => g.label)).toEqual(['Kain', 'Aksesoris']);
    // Accessories must come in more than one unit, which shows that quantities are kept per unit
    // and not added together.
    expect(((m.groups as Json[])[1].quantities as Json[]).length).toBeGreaterThan(1);
    const attention = m.attention as Json[];
    // Holds only while more rows need attention than the six the list shows.
    expect(m.attention_count as number).toBeGreaterThan(attention.length);
    for (const a of attention) expect(stock.some((r) => r.id === a.id)).toBe(true);
    const levels = m.levels as Json[];
    expect(levels.some((l) => l.kind === 'kain' && l.color !== null)).toBe(true);
    expect(levels.some((l) => l.kind === 'aksesori' && l.color !== null)).toBe(true);
    expect(levels.some((l) => l.kind === 'aksesori' && l.color === null)).toBe(true);
    expect(levels.some((l) => l.qty === 0)).toBe(true);
    // Some colour's minimum stands above every colour of its material.
    const byMaterial = new Map<unknown, Json[]>();
    // Collects the colour rows of each material under its id.
    for (const l of levels) byMaterial.set(l.material_id, [...(byMaterial.get(l.material_id) ?? []), l]);
    // True when one row's minimum exceeds the stock of every row of that material, its own
    // included: a minimum of 50 over colours holding 10 and 40.
    const above = [...byMaterial.values()].some((rows) =>
      rows.some((l) => typeof l.minimum === 'number' && rows.every((o) => (l.minimum as number) > (o.qty as number))),
    );
    expect(above).toBe(true);
  });

  // The columns are user, purchases, materials and value. A part the user may not see must be
  // missing as a key, not sent empty; value is looked at only where materials are sent.
  it.each([
    ['gudang', false, true, false],
    ['keuangan', true, false, false],
    ['magang', false, false, false],
  ])('sends %s only its parts (purchases %s, materials %s, value %s)', async (user, purchases, materials, value) => {
    const { as } = world();
    const data = (await (await as(user))('GET', 'dashboard/warehouse')).json.data as Json;
    expect('purchases' in data).toBe(purchases);
    expect('materials' in data).toBe(materials);
    if (materials) expect('value' in (data.materials as Json)).toBe(value);
  });

  it('refuses a bad period and a missing sign-in', async () => {
    const { as, app } = world();
    const call = await as('pemilik');
    // 30 February has the right shape but is no real day, so the error must land on from.
    const bad = await call('GET', 'dashboard/warehouse?from=2025-02-30&to=2025-01-01');
    expect(bad.status).toBe(422);
    expect((bad.json.errors as Json).from).toBeDefined();
    // Goes to the app directly with the full path, since the callers made by as() are signed in.
    expect((await app.request('/api/mobile/dashboard/warehouse')).status).toBe(401);
  });

  it('lists the latest 30 movements newest first, with items, units and document ids', async () => {
    const { as } = world();
    const rows = (await (await as('gudang'))('GET', 'stock/movements')).json.data as Json[];
    // An exact 30 needs a seed with at least that many movements.
    expect(rows).toHaveLength(30);
    const dates = rows.map((r) => r.date as string);
    // The expected order is built from a copy, because sorting dates itself would make the
    // comparison pass for any order. Only dates are compared, so rows of one day may stand in any
    // order.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(rows.every((r) => typeof r.item === 'string' && typeof r.unit === 'string')).toBe(true);
    const kinds = new Set(rows.map((r) => r.ref_type));
    for (const k of ['purchase', 'adjustment', 'cutting']) expect(kinds).toContain(k);
    expect(rows.some((r) => r.ref_type === 'purchase' && typeof r.ref_id === 'number')).toBe(true);
    expect((await (await as('magang'))('GET', 'stock/movements')).status).toBe(403);
  });
});
