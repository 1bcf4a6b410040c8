import { describe, expect, it } from 'vitest';
import { callApi, signIn, testWorld } from '../testing.ts';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function world() {
  const w = testWorld();
  const owner = await w.as('pemilik');
  const order = async (key: string | number) => (await owner('GET', `production-orders/${key}`)).json.data as J;
  const d = w.state.settings.now();
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const kas = w.state.cash.accounts.find((a) => a.isActive)!;
  return { ...w, owner, order, today, kas };
}

describe('demo work orders', () => {
  it('finds one order by its uuid and by its numeric id, and lists orders of every status', async () => {
    const { owner, order } = await world();
    const byId = await order(41);
    expect(byId).toMatchObject({ code: 'SPK-0041', worker: 'makloon', status: 'dikirim' });
    expect(await order(byId.uuid)).toEqual(byId);
    expect((await owner('GET', 'production-orders/41%2F..')).status).toBe(404);
    const list = (await owner('GET', 'production-orders')).json.data as J[];
    expect(new Set(list.map((o) => o.status))).toEqual(new Set(['dikirim', 'selesai', 'dibatalkan']));
    expect(list.find((o) => o.code === 'SPK-0036')!.receipts[0].payments.length).toBeGreaterThan(0);
  });

  it('pays a makloon bill within what is left, once per key, out of the account', async () => {
    const { app, owner, order, today, kas, state } = await world();
    const receipt = (await order(41)).receipts[0];
    expect(receipt.outstanding).toBe(receipt.total);
    const body = { date: today, account_id: kas.id, amount: 10000, description: null, advance_deduction: 0 };
    const over = await owner('POST', `production-receipts/${receipt.id}/pay`, { ...body, amount: receipt.total + 1, account_id: 999, date: '2000-01-01' });
    expect(over.status).toBe(422);
    expect(Object.keys(over.json.errors as J).sort()).toEqual(['account_id', 'amount', 'date']);
    const before = kas.balance;
    const token = await signIn(app, 'pemilik');
    const keyed = () =>
      callApi(app, `production-receipts/${receipt.id}/pay`, { method: 'POST', token, body, headers: { 'Idempotency-Key': 'bayar-1' } });
    const paid = await keyed();
    expect((await keyed()).status).toBe(200);
    expect(paid.status).toBe(200);
    const after = ((await paid.json()) as J).data.receipts[0];
    expect(after).toMatchObject({ paid: 10000, outstanding: receipt.total - 10000 });
    expect(after.payments).toHaveLength(1);
    expect(kas.balance).toBe(before - 10000);
    expect(state.cash.transactions.filter((t) => t.refType === 'makloon_bill' && t.amount === 10000)).toHaveLength(1);
    const produksi = await testWorld().as('produksi');
    expect((await produksi('POST', `production-receipts/${receipt.id}/pay`, body)).status).toBe(403);
  });

  it('cancels a payment through the cash book and the bill opens again; then the receipt and the order', async () => {
    const { owner, order, today, kas } = await world();
    const receipt = (await order(41)).receipts[0];
    const pay = { date: today, account_id: kas.id, amount: receipt.total, description: null, advance_deduction: 0 };
    const paid = (await owner('POST', `production-receipts/${receipt.id}/pay`, pay)).json.data as J;
    expect((await owner('POST', `production-receipts/${receipt.id}/cancel`, { date: today })).status).toBe(422);
    const payment = paid.receipts[0].payments[0];
    expect((await owner('POST', `cash/transactions/${payment.id}/cancel`, { date: today })).status).toBe(200);
    const reopened = (await order(41)).receipts[0];
    expect(reopened.outstanding).toBe(receipt.total);
    expect(reopened.payments.map((p: J) => [p.reversed, p.reverses_id !== null])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect((await owner('POST', 'production-orders/41/cancel', { date: today })).status).toBe(422);
    expect((await owner('POST', `production-receipts/${receipt.id}/cancel`, { date: '2000-01-01' })).status).toBe(422);
    expect((await owner('POST', `production-receipts/${receipt.id}/cancel`, { date: today })).status).toBe(200);
    const cancelled = (await owner('POST', 'production-orders/41/cancel', { date: today })).json.data as J;
    expect(cancelled).toMatchObject({ status: 'dibatalkan', cancelled_by: 'Ratna Sari Dewi' });
  });

  it('gives the slip of a bill payment as a PDF', async () => {
    const { app, order } = await world();
    const payment = (await order(36)).receipts[0].payments[0];
    const slip = await callApi(app, `makloon-payments/${payment.id}/slip`, { token: await signIn(app, 'pemilik') });
    expect(slip.status).toBe(200);
    expect(slip.headers.get('content-type')).toBe('application/pdf');
  });
});

describe('demo extra accessories', () => {
  it('sends accessories to an all-in-one order out of its warehouse stock', async () => {
    const { owner, order, today } = await world();
    const list = (await owner('GET', 'production-orders')).json.data as J[];
    const target = list.find((o) => o.status === 'dikirim' && o.packs_itself)!;
    const options = (await owner('GET', 'production-orders/options')).json.data as J;
    expect(Object.keys(options).sort()).toEqual(['accessories', 'employees', 'makloons', 'models', 'rate_units', 'warehouses']);
    const stocked = options.accessories.find((a: J) => (a.stock[String(target.warehouse_id)] ?? 0) >= 2)!;
    const stock = stocked.stock[String(target.warehouse_id)];
    const path = `production-orders/${target.id}/accessories`;
    const over = await owner('POST', path, { date: today, accessories: [{ material_variant_id: stocked.id, qty: stock + 1 }] });
    expect(over.status).toBe(422);
    expect(Object.keys(over.json.errors as J)).toEqual(['accessories.0.qty']);
    const sent = await owner('POST', path, { date: today, accessories: [{ material_variant_id: stocked.id, qty: 2 }] });
    expect(sent.status).toBe(200);
    expect((await order(target.id)).accessories).toMatchObject([{ qty: 2, date: today }]);
    const after = (await owner('GET', 'production-orders/options')).json.data as J;
    expect(after.accessories.find((a: J) => a.id === stocked.id).stock[String(target.warehouse_id)]).toBe(stock - 2);
  });
});
