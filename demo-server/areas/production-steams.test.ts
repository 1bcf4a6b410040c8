/*
 * Drives the steam routes on a demo server whose clock is fixed, so that dates can be compared
 * exactly. Each test starts a new server, picks from the form options a model that can really be
 * steamed, and posts bodies built around its first stocked colour. The tests then check the two
 * queues, the replay of a repeated key, the cancel, the refusals by right and by quantity, and the
 * protection of a paid wage.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { callerOf, TEST_PASSWORD, workshopTime } from '../testing.ts';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const NOW = workshopTime('2025-03-17', '14:00');
/**
 * Must stay the same calendar day as NOW, because the bodies use it as a current date.
 */
const TODAY = '2025-03-17';

async function world() {
  const { app } = createDemoServer({ password: TEST_PASSWORD, control: false, now: () => NOW });
  const call = callerOf<J>(app);
  const options = (await call('steams/options')).json.data as J;
  const main = options.warehouses.find((w: J) => w.is_default).id;
  // A model without a steam rate would be refused on saving, and one without queued pieces would
  // fail the quantity check, so both are required here.
  const model = options.models.find((m: J) => m.steam_rate_amount > 0 && m.variants.some((v: J) => v.stock[String(main)] > 0));
  const variant = model.variants.find((v: J) => v.stock[String(main)] > 0);
  const queued: number = variant.stock[String(main)];
  // The notes are padded with spaces so that the first test can see them come back trimmed.
  const body = (qty: number) => ({
    date: TODAY,
    warehouse_id: main,
    product_model_id: model.id,
    employee_id: options.employees[0].id,
    notes: '  rapi  ',
    lines: [{ product_variant_id: variant.id, qty }],
  });
  const stockOf = async (stage: string) => {
    const rows = (await call(`product-stock/${stage}`)).json.data as J[];
    return rows.find((r) => r.product_variant_id === variant.id)?.qty ?? 0;
  };
  return { call, body, queued, variant, stockOf };
}

describe('steam writes', () => {
  it('moves pieces from the steam queue to the packing queue with the wage, replays a key, and cancels back', async () => {
    const { call, body, queued, stockOf } = await world();
    const [steamBefore, packBefore] = [await stockOf('steam'), await stockOf('jahit')];
    const first = await call('steams', { body: body(1), key: 's1' });
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({ status: 'selesai', pieces: 1, wage_status: 'belum_dibayar', notes: 'rapi' });
    expect(first.json.data.lines[0]).toHaveProperty('unit_cost');
    const again = await call('steams', { body: body(1), key: 's1' });
    // The flag and the equal id show that the first answer was repeated, and the queue figures
    // below show that one piece moved, not two.
    expect(again.replayed).toBe('true');
    expect(again.json.data.id).toBe(first.json.data.id);
    expect([await stockOf('steam'), await stockOf('jahit')]).toEqual([steamBefore - 1, packBefore + 1]);
    // The queue offered in the form options must agree with the stage list as read before the
    // write.
    expect(queued).toBe(steamBefore);

    const id = first.json.data.id;
    // The day before the steaming is too early for its cancel. Each cancel has its own key, so the
    // second is not taken for a repeat of the first.
    expect((await call(`steams/${id}/cancel`, { body: { date: '2025-03-16' }, key: 'c0' })).json.message).toMatch(/sebelum/);
    const cancelled = await call(`steams/${id}/cancel`, { body: { date: TODAY }, key: 'c1' });
    expect(cancelled.json.data).toMatchObject({ status: 'dibatalkan', wage_status: 'batal', cancelled_by: 'Ratna Sari Dewi' });
    expect([await stockOf('steam'), await stockOf('jahit')]).toEqual([steamBefore, packBefore]);
  });

  it('refuses more than the queue, and a user without the right', async () => {
    const { call, body, queued, variant } = await world();
    // One piece more than the queue is the smallest excess, which pins down the exact limit.
    const over = await call('steams', { body: body(queued + 1), key: 's2' });
    expect(over.status).toBe(422);
    expect(over.json.errors['lines.0.qty'][0]).toBe(`${variant.color} melebihi antrian steam di gudang ini (${queued} pcs).`);
    const observer = await call('steams', { body: body(1), key: 's3', username: 'pengamat' });
    expect(observer.status).toBe(403);
    expect(observer.json.message).toBeTruthy();
    expect((await call('steams/1/cancel', { body: { date: TODAY }, key: 's4', username: 'pengamat' })).status).toBe(403);
    // The same body succeeds for a user who holds the right, so the 403 above came from the user
    // and not from the data.
    expect((await call('steams', { body: body(1), key: 's5', username: 'produksi' })).status).toBe(201);
  });

  it('keeps a steaming whose wage is paid', async () => {
    const { call } = await world();
    const paid = ((await call('steams')).json.data as J[]).find((d) => d.wage_status === 'dibayar')!;
    // The date is valid, so the paid wage is what causes the refusal.
    const refused = await call(`steams/${paid.id}/cancel`, { body: { date: TODAY }, key: 'c2' });
    expect(refused.status).toBe(422);
    expect(refused.json.message).toMatch(/sudah dibayar/);
  });
});
