/*
 * Drives the cutting routes through the demo server's own HTTP interface, from a new cutting
 * through its check to its cancel. Each test calls world() for a server with a fixed clock, a
 * caller and a valid request body, then changes just the part it is about. Expected values come
 * from earlier replies or the options list, so the tests follow the seed data instead of repeating
 * its stock and rates.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { callerOf, TEST_PASSWORD, workshopTime } from '../testing.ts';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const NOW = workshopTime('2025-03-17', '14:00');
/**
 * The same day as NOW, and so the latest date the routes accept; 2025-03-18 serves below as the
 * refused future day.
 */
const TODAY = '2025-03-17';

/**
 * The options are read before any write, so fabric.stock is the opening balance. body() replaces
 * top-level fields whole: a test that changes one field of a line must spread body().lines[0] into
 * its own lines array.
 */
async function world() {
  const { app } = createDemoServer({ password: TEST_PASSWORD, control: false, now: () => NOW });
  const call = callerOf<J>(app);
  const options = (await call('cuttings/options')).json.data as J;
  // A model without a cutting rate would be refused by the create route, since the body asks for a
  // paid wage.
  const model = options.models.find((m: J) => m.cutting_rate_per_pcs > 0 && m.variants.some((v: J) => v.fabric_variant_id));
  const variant = model.variants.find((v: J) => v.fabric_variant_id);
  const main = options.warehouses.find((w: J) => w.is_default).id;
  const fabric = options.fabrics.find((f: J) => f.id === variant.fabric_variant_id);
  const body = (j: J = {}) => ({
    date: TODAY,
    warehouse_id: main,
    product_model_id: model.id,
    cut_by: 'karyawan',
    employee_id: options.employees[0].id,
    wage_free: false,
    notes: null,
    lines: [{ product_variant_id: variant.id, material_variant_id: fabric.id, fabric_qty: 2, pieces: 3 }],
    ...j,
  });
  return { call, body, fabric, main, model };
}

describe('cutting writes', () => {
  it('takes the fabric, waits for the check, and replays a repeated key', async () => {
    const { call, body, fabric, main } = await world();
    const before = fabric.stock[String(main)];
    const first = await call('cuttings', { body: body(), key: 'k1' });
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({ status: 'menunggu_qc', receive_mode: 'qc', pieces: 3, wage_status: 'menunggu_qc' });
    const again = await call('cuttings', { body: body(), key: 'k1' });
    expect(again.replayed).toBe('true');
    expect(again.json.data.id).toBe(first.json.data.id);
    const options = (await call('cuttings/options')).json.data as J;
    // The cutting used 2 of the fabric and was posted twice, so a drop of exactly 2 shows that the
    // replay took nothing more.
    expect(options.fabrics.find((f: J) => f.id === fabric.id).stock[String(main)]).toBeCloseTo(before - 2, 3);
  });

  it('refuses by permission with a message and bad lines by their path', async () => {
    const { call, body, fabric, main } = await world();
    expect((await call('cuttings', { body: body(), username: 'pengamat' })).status).toBe(403);
    const refused = await call('cuttings', { body: body(), username: 'pengamat' });
    expect(refused.json.message).toBeTruthy();
    const over = fabric.stock[String(main)] + 1;
    const bad = await call('cuttings', { body: body({ lines: [{ ...body().lines[0], fabric_qty: over }] }) });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.json.errors)).toEqual(['lines.0.fabric_qty']);
  });

  it('counts the check in, pays passed and fabric rejects, charges the missing, and cancels back', async () => {
    const { call, body } = await world();
    // Twelve pieces, so that the counts 8 + 1 + 2 + 1 below add up to the line.
    const created = (await call('cuttings', { body: body({ lines: [{ ...body().lines[0], fabric_qty: 12, pieces: 12 }] }) })).json.data;
    const line = created.lines[0];
    const qc = (over = 0) =>
      call(`cuttings/${created.id}/qc`, {
        body: { date: TODAY, lines: [{ cutting_line_id: line.id, passed: 8 + over, reject_cut: 1, reject_fabric: 2, missing: 1 }] },
      });
    expect((await call(`cuttings/${created.id}/qc`, { body: { date: TODAY, lines: [] }, username: 'produksi' })).status).toBe(403);
    // One passed piece too many makes 13 of 12. The refusal must leave the cutting waiting, or the
    // correct check after it would fail.
    expect((await qc(1)).status).toBe(422);
    const done = (await qc()).json.data;
    expect(done).toMatchObject({ status: 'selesai', passed: 8, reject_cut: 1, reject_fabric: 2, missing: 1, qc_date: TODAY, wage_status: 'belum_dibayar' });
    // Paid pieces are 8 passed plus 2 fabric rejects, hence 10; the cutting reject and the missing
    // piece earn nothing.
    expect(done.wage_gross).toBe(Math.round((created.wage_rate_amount * 10) / ({ lusin: 12, kodi: 20 }[created.wage_rate_per as string] ?? 1)));
    expect(done.wage_total).toBe(done.wage_gross - Math.min(done.wage_gross, done.wage_deduction + done.wage_carried_in));
    expect((await qc()).status).toBe(422);
    expect((await call(`cuttings/${created.id}/cancel`, { body: { date: TODAY }, username: 'produksi' })).status).toBe(403);
    expect((await call(`cuttings/${created.id}/cancel`, { body: { date: '2025-03-18' } })).json.message).toBe(
      'Tanggal pembatalan tidak boleh melewati hari ini.',
    );
    const cancelled = await call(`cuttings/${created.id}/cancel`, { body: { date: TODAY } });
    expect(cancelled.json.data).toMatchObject({ status: 'dibatalkan', cancelled_by: 'Ratna Sari Dewi' });
  });

  it('refuses to cancel a cutting whose wage is paid', async () => {
    const { call } = await world();
    // Needs at least one cutting with a paid wage in the seed data.
    const paid = ((await call('cuttings')).json.data as J[]).find((c) => c.wage_status === 'dibayar')!;
    const res = await call(`cuttings/${paid.id}/cancel`, { body: { date: TODAY } });
    expect(res.status).toBe(422);
    expect(res.json.message).toContain('Upahnya sudah dibayar');
  });
});
