/*
 * Drives the work-order routes through HTTP-style calls and checks both the JSON replies and the
 * demo state behind them. The tests build their own world, because they pay bills, move stock and
 * cancel orders, while several of them count on order 41 still having its starting advance and
 * open receipt. A typical test reads an order, writes through a route, then reads the order again
 * and compares stock, balances or payment rows with the earlier figures. Writes that must happen
 * once are sent twice under one Idempotency-Key, and the refusal tests look at the status and the
 * names of the rejected fields.
 */
import { describe, expect, it } from 'vitest';
import { callApi, signIn, testWorld } from '../testing.ts';
import { todayOf } from '../lib/dates.ts';

/**
 * Replies are read as loose records so that nested fields can be reached without casts; a misspelt
 * field therefore shows up as undefined at run time, not as a type error.
 */
type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function world() {
  const w = testWorld();
  const owner = await w.as('pemilik');
  // Asks the API anew on every call, so a result taken before a write can be compared with one
  // taken after it.
  const order = async (key: string | number) => (await owner('GET', `production-orders/${key}`)).json.data as J;
  const today = todayOf(w.state);
  // find returns the account object held in the state, not a copy, which is why kas.balance can be
  // read before and after a payment to see the cash book move.
  const kas = w.state.cash.accounts.find((a) => a.isActive)!;
  return { ...w, owner, order, today, kas };
}

describe('demo work orders', () => {
  it('finds one order by its uuid and by its numeric id, and lists orders of every status', async () => {
    const { owner, order } = await world();
    const byId = await order(41);
    expect(byId).toMatchObject({ code: 'SPK-0041', worker: 'makloon', status: 'dikirim' });
    expect(await order(byId.uuid)).toEqual(byId);
    // The key is not made of digits alone, so it is compared with the uuids and matches none. A
    // lenient number parse would have read 41 from it and returned the order.
    expect((await owner('GET', 'production-orders/41%2F..')).status).toBe(404);
    const list = (await owner('GET', 'production-orders')).json.data as J[];
    expect(new Set(list.map((o) => o.status))).toEqual(new Set(['dikirim', 'selesai', 'dibatalkan']));
    expect(list.find((o) => o.code === 'SPK-0036')!.receipts[0].payments.length).toBeGreaterThan(0);
  });

  it('pays a makloon bill within what is left, once per key, out of the account', async () => {
    const { app, owner, order, today, kas, state } = await world();
    const receipt = (await order(41)).receipts[0];
    // Nothing has been paid on this receipt yet; the subtraction of 10000 further down relies on
    // that starting point.
    expect(receipt.outstanding).toBe(receipt.total);
    const body = { date: today, account_id: kas.id, amount: 10000, description: null, advance_deduction: 0 };
    // Three faults in one request: one rupiah too much, an unknown account and a day before the
    // receipt. The route has to report them together instead of stopping at the first.
    const over = await owner('POST', `production-receipts/${receipt.id}/pay`, { ...body, amount: receipt.total + 1, account_id: 999, date: '2000-01-01' });
    expect(over.status).toBe(422);
    expect(Object.keys(over.json.errors as J).sort()).toEqual(['account_id', 'amount', 'date']);
    const before = kas.balance;
    const token = await signIn(app, 'pemilik');
    // Builds a new request on each call but with the same key and body, so the second call stands
    // for a client that sends its payment again.
    const keyed = () =>
      callApi(app, `production-receipts/${receipt.id}/pay`, { method: 'POST', token, body, headers: { 'Idempotency-Key': 'bayar-1' } });
    const paid = await keyed();
    expect((await keyed()).status).toBe(200);
    expect(paid.status).toBe(200);
    // This is the body of the first reply, so its single payment row does not yet prove that the
    // repeat was ignored. The balance and the cash-row count below do, since they are read from
    // the state after both calls.
    const after = ((await paid.json()) as J).data.receipts[0];
    expect(after).toMatchObject({ paid: 10000, outstanding: receipt.total - 10000 });
    expect(after.payments).toHaveLength(1);
    expect(kas.balance).toBe(before - 10000);
    expect(state.cash.transactions.filter((t) => t.refType === 'makloon_bill' && t.amount === 10000)).toHaveLength(1);
    // A role without payables.pay is refused before the receipt is looked up, so it does not
    // matter that this sign-in belongs to another world.
    const produksi = await testWorld().as('produksi');
    expect((await produksi('POST', `production-receipts/${receipt.id}/pay`, body)).status).toBe(403);
  });

  it('cancels a payment by its own id and the bill opens again; then the receipt and the order', async () => {
    const { owner, order, today, kas } = await world();
    const receipt = (await order(41)).receipts[0];
    const pay = { date: today, account_id: kas.id, amount: receipt.total, description: null, advance_deduction: 0 };
    const paid = (await owner('POST', `production-receipts/${receipt.id}/pay`, pay)).json.data as J;
    // A receipt with a standing payment cannot be cancelled; the payment has to go first, then the
    // receipt, then the order. The test tries the wrong order at two steps and expects 422 for
    // both.
    expect((await owner('POST', `production-receipts/${receipt.id}/cancel`, { date: today })).status).toBe(422);
    const payment = paid.receipts[0].payments[0];
    expect(payment.kind).toBe('makloon_payment');
    expect((await owner('POST', `makloon-payments/${payment.id}/cancel`, { date: today })).status).toBe(200);
    const reopened = (await order(41)).receipts[0];
    expect(reopened.outstanding).toBe(receipt.total);
    // The cancelled payment stays in the history, marked as reversed, and is followed by the cash
    // reversal that points back to it. Neither row counts towards what has been paid.
    expect(reopened.payments.map((p: J) => [p.reversed, p.reverses_id !== null])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect((await owner('POST', 'production-orders/41/cancel', { date: today })).status).toBe(422);
    // With the payment gone, only the date can be at fault here: it lies before the day of the
    // receipt. The same request dated today succeeds on the next line.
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

describe('demo bill payments taken from the advance', () => {
  // amount is what the bill goes down by, deduction the part taken from the advance and cash the
  // rest, so cash is amount minus deduction: 200,000 - 150,000 = 50,000 in the second case.
  type Case = [string, { amount: number; deduction: number; cash: number }];
  // SPK-0041 holds an advance of Rp150.000 and one open receipt.
  const cases: Case[] = [
    ['wholly from the advance', { amount: 20_000, deduction: 20_000, cash: 0 }],
    ['partly from the advance', { amount: 200_000, deduction: 150_000, cash: 50_000 }],
  ];

  /** Everything a cancel must give back: the bill, the advance, every balance, the standing cash rows. */
  const books = (state: ReturnType<typeof testWorld>['state'], o: J) => ({
    receipt: (({ paid, outstanding, status }) => ({ paid, outstanding, status }))(o.receipts[0]),
    advance: o.advance_balance,
    balances: state.cash.accounts.map((a) => a.balance),
    standing: state.cash.transactions.filter((t) => !t.reversed && t.reversesId === null).map((t) => t.id),
  });

  it.each(cases)('cancels a payment %s: bill, receipt, advance and cash book all back', async (_, p) => {
    const { owner, order, today, kas, state } = await world();
    const before = await order(41);
    expect(before.advance_balance).toBe(150_000);
    // The snapshot holds plain numbers and new arrays, so later changes to the state cannot alter
    // it. Reversed rows and reversals are both left out of its standing rows, which lets it match
    // again although the cash book has grown.
    const start = books(state, before);
    const cashRows = state.cash.transactions.length;
    const body = { date: today, account_id: kas.id, amount: p.amount, description: null, advance_deduction: p.deduction };
    const paid = (await owner('POST', `production-receipts/${before.receipts[0].id}/pay`, body)).json.data as J;
    // A payment taken wholly from the advance moves no money and so posts no cash row; a mixed one
    // posts a single row for its cash part.
    expect(state.cash.transactions.length - cashRows).toBe(p.cash > 0 ? 1 : 0);
    expect(paid.advance_balance).toBe(150_000 - p.deduction);
    const [payment] = paid.receipts[0].payments as J[];
    expect(payment).toMatchObject({ kind: 'makloon_payment', amount: p.amount, advance_deduction: p.deduction, cancellable: true });
    // The payment's own number is also some cash row's: that stranger must stay as it was.
    const stranger = state.cash.transactions.find((t) => t.id === payment.id)!;
    // The copy is needed because the row in the state could be changed in place, and comparing
    // that object with itself would prove nothing.
    const strangerWas = { ...stranger };

    const cancelled = await owner('POST', `makloon-payments/${payment.id}/cancel`, { date: today }, { 'Idempotency-Key': 'batal-1' });
    expect(cancelled.status).toBe(200);
    // The repeat under the same key gets the first success again. The later cancel without a key
    // reaches the route afresh and is refused with 422.
    expect((await owner('POST', `makloon-payments/${payment.id}/cancel`, { date: today }, { 'Idempotency-Key': 'batal-1' })).status).toBe(200);
    const after = await order(41);
    expect(books(state, after)).toEqual(start);
    // Cancelling deletes nothing: the mixed case ends with two added rows, the payment's and its
    // reversal, and the case without cash still has none.
    expect(state.cash.transactions.length - cashRows).toBe(p.cash > 0 ? 2 : 0);
    expect(state.cash.transactions.find((t) => t.id === stranger.id)).toEqual(strangerWas);
    const rows = after.receipts[0].payments as J[];
    expect(rows.map((r) => [r.kind, r.reversed, r.cancellable, r.reverses_id !== null])).toEqual([
      ['makloon_payment', true, false, false],
      ...(p.cash > 0 ? [['cash_transaction', false, false, true]] : []),
    ]);
    // The reversal gives back 50,000, the cash that left the account, and not the 200,000 the bill
    // was lowered by.
    if (p.cash > 0) expect(rows[1].amount).toBe(p.cash);
    const again = await owner('POST', `makloon-payments/${payment.id}/cancel`, { date: today });
    expect([again.status, again.json.message]).toEqual([422, 'Pembayaran ini sudah dibatalkan.']);
    // Nothing paid any more: the receipt itself can go.
    expect((await owner('POST', `production-receipts/${after.receipts[0].id}/cancel`, { date: today })).status).toBe(200);
  });

  it('prints the slip of a payment with no cash row by its own id, and no other', async () => {
    const { app, owner, order, today, kas, state } = await world();
    const receipt = (await order(41)).receipts[0];
    const body = { date: today, account_id: kas.id, amount: 20_000, description: null, advance_deduction: 20_000 };
    const payment = ((await owner('POST', `production-receipts/${receipt.id}/pay`, body)).json.data as J).receipts[0].payments[0];
    const token = await signIn(app, 'pemilik');
    const slip = await callApi(app, `makloon-payments/${payment.id}/slip`, { token });
    // Without a cash row the payment shows its own bill code as number, and the file name must use
    // that same number.
    expect([slip.status, slip.headers.get('content-disposition')]).toEqual([200, expect.stringContaining(`slip-makloon-${payment.no}.pdf`)]);
    // A cash row's id that is no bill payment's names no slip.
    const cashOnly = state.cash.lastTransactionId;
    // Bill payments and cash rows are numbered separately, and the slip route searches bill
    // payments alone, so a number known only to the cash book gives 404.
    expect((await callApi(app, `makloon-payments/${cashOnly}/slip`, { token })).status).toBe(404);
  });

  it.each<[string, string, unknown, number]>([
    ['a day before the payment', '', '2000-01-01', 422],
    ['an id that is no payment', '999', null, 404],
    ['an id that is no number', 'BM-704', null, 404],
  ])('refuses %s', async (_, path, date, status) => {
    const { owner, order, today, kas } = await world();
    const receipt = (await order(41)).receipts[0];
    const body = { date: today, account_id: kas.id, amount: 20_000, description: null, advance_deduction: 20_000 };
    const payment = ((await owner('POST', `production-receipts/${receipt.id}/pay`, body)).json.data as J).receipts[0].payments[0];
    // The fallbacks put in the id of the payment just made and today's date, so a case changes
    // only the part it is about.
    const res = await owner('POST', `makloon-payments/${path || payment.id}/cancel`, { date: date ?? today });
    expect(res.status).toBe(status);
    // The 20,000 deduction still stands after the refusal: 150,000 - 20,000 = 130,000.
    expect((await order(41)).advance_balance).toBe(130_000);
  });

  it('needs payables.pay to cancel a payment', async () => {
    const w = await world();
    const receipt = (await w.order(41)).receipts[0];
    const body = { date: w.today, account_id: w.kas.id, amount: 20_000, description: null, advance_deduction: 20_000 };
    const payment = ((await w.owner('POST', `production-receipts/${receipt.id}/pay`, body)).json.data as J).receipts[0].payments[0];
    // Signs in to the same world, so that the advance read afterwards comes from the books this
    // role tried to change.
    const produksi = await w.as('produksi');
    expect((await produksi('POST', `makloon-payments/${payment.id}/cancel`, { date: w.today })).status).toBe(403);
    expect((await w.order(41)).advance_balance).toBe(130_000);
  });
});

describe('demo extra accessories', () => {
  it('sends accessories to an all-in-one order out of its warehouse stock', async () => {
    const { owner, order, today } = await world();
    const list = (await owner('GET', 'production-orders')).json.data as J[];
    // The route takes extra accessories only for an order that is still at the tailor and whose
    // makloon is all-in-one, which the reply shows as packs_itself.
    const target = list.find((o) => o.status === 'dikirim' && o.packs_itself)!;
    const options = (await owner('GET', 'production-orders/options')).json.data as J;
    expect(Object.keys(options).sort()).toEqual(['accessories', 'employees', 'makloons', 'models', 'rate_units', 'warehouses']);
    // Stock is keyed by warehouse id, as text once it is JSON, and a warehouse may have no entry.
    // At least 2 must be there because the test sends 2.
    const stocked = options.accessories.find((a: J) => (a.stock[String(target.warehouse_id)] ?? 0) >= 2)!;
    const stock = stocked.stock[String(target.warehouse_id)];
    const path = `production-orders/${target.id}/accessories`;
    const over = await owner('POST', path, { date: today, accessories: [{ material_variant_id: stocked.id, qty: stock + 1 }] });
    expect(over.status).toBe(422);
    expect(Object.keys(over.json.errors as J)).toEqual(['accessories.0.qty']);
    const sent = await owner('POST', path, { date: today, accessories: [{ material_variant_id: stocked.id, qty: 2 }] });
    expect(sent.status).toBe(200);
    // toMatchObject also compares the length of an array, so this shows that the refused request
    // left no row behind.
    expect((await order(target.id)).accessories).toMatchObject([{ qty: 2, date: today }]);
    const after = (await owner('GET', 'production-orders/options')).json.data as J;
    expect(after.accessories.find((a: J) => a.id === stocked.id).stock[String(target.warehouse_id)]).toBe(stock - 2);
  });
});

describe('demo new work orders', () => {
  async function setUp() {
    const w = await world();
    const options = (await w.owner('GET', 'production-orders/options')).json.data as J;
    const model = options.models.find((m: J) => m.code === 'TNK-RYN');
    const variant = model.variants[0];
    const accessory = options.accessories.find((a: J) => (a.stock['1'] ?? 0) >= 3);
    // A request the route accepts as it stands. The makloon is all-in-one because accessories are
    // ignored for other tailors, and the spaces around the notes are there to be trimmed.
    const body = {
      date: w.today,
      due_date: null,
      warehouse_id: 1,
      product_model_id: model.id,
      worker: 'makloon',
      employee_id: null,
      makloon_id: options.makloons.find((m: J) => m.type === 'all_in_one').id,
      notes: '  jahit rapi  ',
      lines: [{ product_variant_id: variant.id, qty: 5 }],
      accessories: [{ material_variant_id: accessory.id, qty: 1.5 }],
    };
    return { ...w, options, model, variant, accessory, body };
  }

  it('takes the pieces and the accessories out of stock once per key, with the next code', async () => {
    const { app, owner, options, variant, accessory, body, state } = await setUp();
    // slice(4) cuts off the "SPK-" prefix. If the highest number were 41, the expected code would
    // be SPK-0042.
    const last = Math.max(...state.production.workOrders.map((o) => Number(o.code.slice(4))));
    const code = `SPK-${String(last + 1).padStart(4, '0')}`;
    const token = await signIn(app, 'pemilik');
    const send = () => callApi(app, 'production-orders', { method: 'POST', token, body, headers: { 'Idempotency-Key': 'spk-baru-1' } });
    const first = await send();
    expect(first.status).toBe(201);
    const created = ((await first.json()) as J).data;
    expect(created).toMatchObject({ code, status: 'dikirim', pieces: 5, notes: 'jahit rapi', worker: 'makloon' });
    expect(created.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(created.accessories).toMatchObject([{ material_variant_id: accessory.id, qty: 1.5 }]);
    const again = ((await (await send()).json()) as J).data;
    // The same uuid shows that the repeat returned the first order. The stock checks below confirm
    // it: 5 pieces have gone, not 10.
    expect(again.uuid).toBe(created.uuid);
    const after = (await owner('GET', 'production-orders/options')).json.data as J;
    const stockOf = (o: J) => o.models.flatMap((m: J) => m.variants).find((v: J) => v.id === variant.id).stock['1'];
    expect(stockOf(after)).toBe(stockOf(options) - 5);
    const accStock = (o: J) => o.accessories.find((a: J) => a.id === accessory.id).stock['1'];
    // Accessory quantities may be fractions, so the difference is compared with a tolerance
    // instead of exactly.
    expect(accStock(after)).toBeCloseTo(accStock(options) - 1.5);
    expect((await owner('GET', `production-orders/${created.uuid}`)).json.data).toMatchObject({ code });
  });

  // The change functions edit the body in place and their return values are not used. With no
  // tailor chosen, the route skips the rate check and the accessories, so a single field is
  // reported.
  it.each([
    ['more pieces than the cut stock', (b: J, s: J) => (b.lines[0].qty = s.variant.stock['1'] + 1), ['lines.0.qty']],
    ['more accessory than its stock', (b: J, s: J) => (b.accessories[0].qty = s.accessory.stock['1'] + 1), ['accessories.0.qty']],
    ['a target before the send date', (b: J) => (b.due_date = '2000-01-01'), ['due_date']],
    ['no makloon', (b: J) => (b.makloon_id = null), ['makloon_id']],
    ['no employee', (b: J) => Object.assign(b, { worker: 'karyawan', makloon_id: null }), ['employee_id']],
  ])('refuses %s', async (_name, change, fields) => {
    const setup = await setUp();
    const body = structuredClone(setup.body);
    change(body, setup);
    const reply = await setup.owner('POST', 'production-orders', body);
    expect(reply.status).toBe(422);
    // Compares the complete list of rejected fields, so a second rule that fires by accident fails
    // the test too.
    expect(Object.keys(reply.json.errors as J)).toEqual(fields);
    expect(reply.json.message).toBeTruthy();
  });

  it('leaves out a rate never entered, and refuses a user without production.create', async () => {
    const { options, body } = await setUp();
    // This model has no sew-only rate, and its key must be absent rather than present with an
    // amount of 0.
    expect(Object.keys(options.models.find((m: J) => m.code === 'GMS-RYN').rates)).toEqual(['karyawan', 'all_in_one']);
    const keuangan = await testWorld().as('keuangan');
    expect((await keuangan('POST', 'production-orders', body)).status).toBe(403);
  });
});
