/*
 * Drives the production dashboard over its HTTP route and checks the reply against a seeded demo
 * world whose clock is fixed. Each case builds its own server, signs a user in and sends the
 * query; data() adds the check for status 200 and unwraps the body. Most figures are compared with
 * each other or with dates worked out from TODAY, so the seed may grow without breaking them. What
 * does pin the seed is the set of order statuses, the two late due dates and the single documents
 * that wait.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { addDays } from '../lib/dates.ts';
import { DEMO_STAGES, stageStock } from '../seed/production.ts';
import { callApi, signIn, TEST_PASSWORD, workshopTime } from '../testing.ts';

// A Monday in the afternoon, local time.
const NOW = workshopTime('2025-03-17', '14:00');
/**
 * Must stay the calendar day of NOW, because the expected late and due-today rows are worked out
 * from this text while the server reads its clock.
 */
const TODAY = '2025-03-17';

async function dashboard(username: string, query: string, permissions?: string[]) {
  const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false, now: () => NOW });
  // Replaces the role's whole permission list instead of adding to it, so a case grants exactly
  // what it names. The non-null assertion makes the helper throw if the seed loses the role.
  if (permissions) state.roles.find((r) => r.name === 'magang')!.permissions = permissions;
  const token = await signIn(app, username);
  return callApi(app, `dashboard/production?${query}`, { token });
}

type Reply = Record<string, Record<string, unknown> | null> & {
  products: { stages: { key: string; qty: number }[]; value: number };
  running: { count: number; rows: { code: string; due_date: string | null; late: boolean; outstanding: number }[] };
};

/**
 * Asserts the status before reading the body, so a refused request fails here and not later on a
 * missing property. The default period is 1 to 17 March 2025.
 */
async function data(username: string, query = `from=2025-03-01&to=${TODAY}`, permissions?: string[]): Promise<Reply> {
  const res = await dashboard(username, query, permissions);
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Reply }).data;
}

describe('the production world', () => {
  it('never leaves a colour below zero at a stage, in any warehouse', () => {
    const { state } = createDemoServer({ password: TEST_PASSWORD, control: false, now: () => NOW });
    for (const stage of DEMO_STAGES) {
      // Looks at each warehouse by itself: 5 pieces in one and -2 in another would add up to a
      // harmless looking 3.
      for (const [, perWarehouse] of stageStock(state.production, stage)) {
        for (const qty of perWarehouse.values()) expect(qty).toBeGreaterThanOrEqual(0);
      }
    }
    const statuses = new Set(state.production.workOrders.map((o) => o.status));
    // An exact set, so a new status in the seed, or the loss of one of these three, fails here.
    expect([...statuses].sort()).toEqual(['dibatalkan', 'dikirim', 'selesai']);
    expect(state.production.wagePayments.length).toBeGreaterThan(0);
    expect(state.production.workOrders.some((o) => o.billPayments.length > 0)).toBe(true);
  });
});

describe('GET dashboard/production', () => {
  it('gives the stages now in their order, without negative stock', async () => {
    const d = await data('pemilik');
    expect(d.products.stages.map((s) => s.key)).toEqual(['potong', 'penjahit', 'steam', 'jahit', 'jadi', 'reject']);
    for (const s of d.products.stages) expect(s.qty).toBeGreaterThan(0);
    expect(d.products.value).toBeGreaterThan(0);
    const gudang = await data('gudang');
    // The warehouse role must get replies without the cost keys at all, both for the total and for
    // the single stages.
    expect(gudang.products).not.toHaveProperty('value');
    expect(gudang.products.stages[0]).not.toHaveProperty('value');
    const atTailors = d.running.rows.reduce((s, r) => s + r.outstanding, 0);
    // Index 1 is penjahit. The stage figure and the rows are summed separately in the code, and
    // this holds them to the same count.
    expect(d.products.stages[1].qty).toBe(atTailors);
  });

  it('lists the orders at the tailors nearest due first: two late, one due today, one without', async () => {
    const { running } = await data('pemilik');
    expect(running.count).toBe(running.rows.length);
    const dues = running.rows.map((r) => r.due_date);
    expect(dues.at(-1)).toBeNull();
    const dated = dues.filter((x): x is string => x !== null);
    expect(dated).toEqual([...dated].sort());
    // Late means due before today, so only 15 and 16 March qualify; the order due on the 17th
    // appears in the list but is not late.
    expect(running.rows.filter((r) => r.late).map((r) => r.due_date)).toEqual([addDays(TODAY, -2), addDays(TODAY, -1)]);
    expect(dues).toContain(TODAY);
  });

  it('counts the documents dated in the period and leaves the pass rate out when nothing was received', async () => {
    const month = await data('pemilik');
    const year = await data('pemilik', `from=2025-01-01&to=${TODAY}`);
    const cutting = month.cutting as { pieces: number; awaiting_qc: number; fabric: unknown[] };
    expect(cutting.awaiting_qc).toBe(1);
    expect(cutting.fabric.length).toBeGreaterThan(0);
    // The longer period contains the shorter one, so a strictly larger count proves that the seed
    // has cuttings before March and that the start date filters them.
    expect((year.cutting as { pieces: number }).pieces).toBeGreaterThan(cutting.pieces);
    expect(typeof (month.sewing as { pass_rate: number }).pass_rate).toBe('number');
    expect((month.packing as { awaiting: number }).awaiting).toBe(1);
    const quiet = await data('pemilik', 'from=2024-01-01&to=2024-01-31');
    expect(quiet.sewing).not.toHaveProperty('pass_rate');
    expect(quiet.cutting).toMatchObject({ pieces: 0, done: 0, fabric: [] });
    // Unpaid wages are a standing figure, whatever the period.
    expect(quiet.wages).toEqual(month.wages);
    expect((month.wages as { amount: number; documents: number }).documents).toBeGreaterThan(0);
  });

  // Covers both ways to a result: a role as seeded, and magang with a list set for the case.
  // cutting.view alone opens the dashboard and still shows wages; stock.view opens it too, with
  // payables.wages added here.
  it.each([
    ['gudang', undefined, null],
    ['produksi', undefined, 'object'],
    ['magang', ['cutting.view'], 'object'],
    ['magang', ['stock.view', 'payables.wages'], 'object'],
  ])('gives %s %j the wages as %s', async (username, permissions, kind) => {
    const d = await data(username, undefined, permissions);
    // typeof null is 'object' in JavaScript, so null has to be told apart first or the gudang case
    // could not be distinguished from the others.
    expect(d.wages === null ? null : typeof d.wages).toBe(kind);
  });

  it('refuses a user with none of the production or stock views', async () => {
    expect((await dashboard('magang', `from=2025-03-01&to=${TODAY}`)).status).toBe(403);
    expect((await dashboard('kasir', `from=2025-03-01&to=${TODAY}`)).status).toBe(403);
  });

  // In turn: a day that does not exist, a missing start, a day written the wrong way round, and an
  // end before its start, which is blamed on the end.
  it.each([
    ['from=2025-02-30&to=2025-03-17', ['from']],
    ['to=2025-03-17', ['from']],
    ['from=2025-03-01&to=17-03-2025', ['to']],
    ['from=2025-03-17&to=2025-03-01', ['to']],
  ])('answers %s with 422 naming %j', async (query, fields) => {
    const res = await dashboard('pemilik', query);
    expect(res.status).toBe(422);
    const body = (await res.json()) as { message: string; errors: Record<string, string[]> };
    expect(body.message).toBe('Ada isian yang belum benar.');
    expect(Object.keys(body.errors)).toEqual(fields);
  });

  it('answers 401 without a token', async () => {
    const { app } = createDemoServer({ password: TEST_PASSWORD, control: false, now: () => NOW });
    expect((await callApi(app, `dashboard/production?from=2025-03-01&to=${TODAY}`)).status).toBe(401);
  });
});
