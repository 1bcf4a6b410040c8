/*
 * Checks the production read routes by calling the demo app as a signed-in user and comparing the
 * replies with the seeded workshop. Each request builds its own server with the clock held at one
 * afternoon, so no test depends on another or on the order they run in. `get` returns the raw
 * response for status checks; `data` builds on it, insists on a 200 and unwraps the reply, and
 * `list` and `object` only give that a type. Many expectations tie a total to the sum of its
 * parts, while others rely on particular seeded records and break when the seed changes.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { callApi, signIn, TEST_PASSWORD, workshopTime } from '../testing.ts';

// Replies are read loosely here; the app's own readers are tested against the same members beside them.
type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const NOW = workshopTime('2025-03-17', '14:00');

/**
 * The default user is the one who may see costs; tests about rights pass another name.
 */
async function get(path: string, username = 'pemilik') {
  const { app } = createDemoServer({ password: TEST_PASSWORD, control: false, now: () => NOW });
  return callApi(app, path, { token: await signIn(app, username) });
}

/**
 * The status is checked here, so a refused or missing path fails as such and not later as an
 * absent member.
 */
async function data(path: string, username = 'pemilik') {
  const res = await get(path, username);
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: unknown }).data;
}

const list = async (path: string, username?: string) => (await data(path, username)) as J[];
const object = async (path: string, username?: string) => (await data(path, username)) as J;
const sum = (rows: J[], member: string) => rows.reduce((s, r) => s + (r[member] as number), 0);

describe('production document reads', () => {
  it('lists cuttings newest first, one waiting for its check, and opens one by id', async () => {
    const cuttings = await list('cuttings');
    // The expected order is a sorted and reversed copy of the dates. Only the days are compared;
    // the order of documents within one day isn't covered.
    expect(cuttings.map((c) => c.date)).toEqual([...cuttings.map((c) => c.date)].sort().reverse());
    expect(cuttings.filter((c) => c.status === 'menunggu_qc')).toHaveLength(1);
    expect(cuttings.some((c) => c.cut_by === 'owner' && c.wage_status === 'gratis')).toBe(true);
    const one = await object(`cuttings/${cuttings[0].id}`);
    expect(one.code).toBe(cuttings[0].code);
    expect(one.pieces).toBe(sum(one.lines, 'pieces'));
    expect(typeof one.lines[0].color).toBe('string');
  });

  it('lists steamings and packings with their lines, one packing waiting to be received', async () => {
    const steams = await list('steams');
    const packings = await list('packings');
    expect(steams.length).toBeGreaterThan(0);
    // Relies on the seed holding exactly one packing that still waits.
    expect(packings.filter((p) => p.status === 'menunggu_diterima')).toHaveLength(1);
    for (const doc of [...steams, ...packings]) expect(doc.pieces).toBe(sum(doc.lines, 'qty'));
    expect((await object(`packings/${packings[0].id}`)).accessories.length).toBeGreaterThan(0);
  });

  it('offers each form its workers, warehouses and what waits at its stage', async () => {
    const cutting = await object('cuttings/options');
    // An exact list: one more active cutting worker in the seed would fail it, while the packing
    // check further down only asks that a name be included.
    expect(cutting.employees.map((e: J) => e.name)).toEqual(['Yusuf Hidayat']);
    expect(cutting.receive_mode).toBe('qc');
    expect(cutting.fabrics.length).toBeGreaterThan(0);
    const steam = await object('steams/options');
    // The same test the server applies when it picks the models: some colour has pieces in at
    // least one warehouse.
    const waiting = (m: J) => m.variants.some((v: J) => Object.values(v.stock as J).some((q) => q > 0));
    expect(steam.models.length).toBeGreaterThan(0);
    expect(steam.models.every(waiting)).toBe(true);
    const packing = await object('packings/options');
    expect(packing.models.every(waiting)).toBe(true);
    expect(packing.employees.map((e: J) => e.name)).toContain('Euis Komalasari');
    expect(packing.receive_required).toBe(true);
  });

  it('answers an id that is no document with 404', async () => {
    expect((await get('cuttings/9999')).status).toBe(404);
    // An id that isn't a number, like an unknown stage name below, ends as a 404 and not as a
    // server error.
    expect((await get('steams/abc')).status).toBe(404);
    expect((await get('product-stock/gudang')).status).toBe(404);
  });
});

describe('stage stock and wage reads', () => {
  it('gives the stock of a stage per colour and its movements ending at the balance', async () => {
    const rows = await list('product-stock/jadi');
    expect(rows.length).toBeGreaterThan(0);
    const row = rows[0];
    expect(row.qty).toBe(sum(row.per_warehouse, 'qty'));
    expect(row.value).toBe(row.unit_cost * row.qty);
    const history = await object(`product-stock/jadi/${row.product_variant_id}/movements`);
    // Rows come newest first, so the first one carries the final balance, which has to equal the
    // listed stock.
    expect(history.rows[0].balance).toBe(row.qty);
    expect(history.balance).toBe(row.qty);
    // This user may read the stock but not the costs, so the value is null, not 0.
    const hidden = await list('product-stock/jadi', 'gudang');
    expect(hidden[0].value).toBeNull();
  });

  it('owes wages to the workers with unpaid documents and lists the payments made', async () => {
    const wages = await object('wages');
    expect(wages.total).toBe(sum(wages.payees, 'amount'));
    for (const p of wages.payees) expect(p.amount).toBe(sum(p.items, 'amount'));
    expect(wages.payees.find((p: J) => p.name === 'Euis Komalasari')?.via_payroll).toBe(true);
    expect(wages.accounts.map((a: J) => a.name)).toContain('Kas produksi');
    const payments = await list('wages/payments');
    expect(payments.length).toBeGreaterThan(0);
    for (const p of payments) expect(p.amount).toBe(sum(p.items, 'amount'));
  });

  // Each pair is a path and a user without the right it asks for. The 403 shows that the user was
  // known but not allowed.
  it.each([
    ['cuttings', 'gudang'],
    ['cuttings/options', 'pengamat'],
    ['steams', 'gudang'],
    ['packings/options', 'pengamat'],
    ['wages', 'gudang'],
    ['product-stock/jadi', 'kasir'],
    ['wages/payments', 'magang'],
  ])('refuses %s to %s', async (path, username) => {
    expect((await get(path, username)).status).toBe(403);
  });
});

describe('stage stock pages', () => {
  it('keeps a sold-out colour with its history, breaks colours down by warehouse, and hides costs without the right', async () => {
    const goods = await list('product-stock/jadi');
    const soldOut = goods.find((r) => r.qty === 0)!;
    expect(soldOut.per_warehouse).toEqual([]);
    // Read upwards: 6 pieces came in, giving 6, then 6 went out, giving 0. The colour stays listed
    // though no warehouse holds any.
    expect((await object(`product-stock/jadi/${soldOut.product_variant_id}/movements`)).rows.map((m: J) => [m.qty, m.balance])).toEqual([
      [-6, 0],
      [6, 6],
    ]);
    expect(goods.some((r) => r.per_warehouse.length === 1)).toBe(true);
    expect(goods.some((r) => r.per_warehouse.length >= 2 && r.qty === sum(r.per_warehouse, 'qty'))).toBe(true);
    const queue = await list('product-stock/jahit');
    // Unlike finished goods, a queue leaves out colours with nothing waiting.
    expect(queue.every((r) => r.qty > 0)).toBe(true);
    const staff = await list('product-stock/potong', 'produksi');
    expect(staff.length).toBeGreaterThan(0);
    expect(staff.every((r) => r.unit_cost === null && r.value === null)).toBe(true);
    expect((await list('product-stock/reject', 'pengamat')).length).toBeGreaterThan(0);
  });
});
