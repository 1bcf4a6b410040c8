/*
 * Runs the purchase writes through the demo API and checks both the replies and the state behind
 * them: notes, cash transactions, catalogue lines and the material ledger. Each case starts its
 * own world and signs in by role, since half of the rules depend on who asks. rollLine picks a
 * valid line from what the options offer, and body() fills in the rest of a note, so a case spells
 * out just what it is about. The receiving case is one sequence, where each call depends on the
 * quantities left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { callApi, signIn, testWorld as world, type ReplyJson as Json } from '../testing.ts';
import { addDays, localDay } from '../lib/dates.ts';

/**
 * Notes are dated with the current day, and cases step from it with addDays, so no fixed date can
 * age into a wrong result.
 */
const today = localDay(new Date());

/** A line of the options' variant offered by supplier 1 in its roll of 50 meter. */
async function rollLine(call: Awaited<ReturnType<ReturnType<typeof world>['as']>>) {
  const options = (await call('GET', 'purchases/options')).json.data as Json;
  const variants = options.variants as Json[];
  // Searches by what the line needs and not by a fixed id. If the seed stops offering a roll of 50
  // from supplier 1, later steps fail on an undefined value.
  const v = variants.find((x) => (x.supplier_items as Json[]).some((t) => t.supplier_id === 1 && t.unit === 'roll' && t.conversion === 50))!;
  const offer = (v.supplier_items as Json[]).find((t) => t.supplier_id === 1 && t.unit === 'roll')!;
  const uncatalogued = variants.find((x) => (x.supplier_items as Json[]).every((t) => t.supplier_id !== 1))!;
  // Two rolls at 1,000,000 make the total of 2,000,000 that the payment checks rely on. The second
  // result is a variant that supplier 1 does not offer, for the catalogue case.
  return {
    line: { material_variant_id: v.id, supplier_material_id: offer.id, unit: 'roll', conversion: 50, quantity: 2, unit_price: 1_000_000 },
    uncatalogued,
  };
}

/**
 * Valid except for its empty lines, so a case must give lines to get a note saved. Overrides
 * replace whole members; nested objects such as pay_now are not merged.
 */
const body = (over: Json = {}): Json => ({
  supplier_id: 1,
  warehouse_id: 1,
  date: today,
  due_date: null,
  other_cost: 0,
  invoice_no: null,
  notes: null,
  lines: [],
  pay_now: null,
  allow_duplicate_invoice: false,
  update_catalog: false,
  ...over,
});

describe('demo purchase writes', () => {
  it('refuses a bad note under the members of the body', async () => {
    const { as } = world();
    const call = await as('pemilik');
    const reply = await call(
      'POST',
      'purchases',
      body({ supplier_id: null, warehouse_id: 99, date: addDays(today, 1), due_date: addDays(today, -1), pay_now: { account_id: 999, amount: 0 } }),
    );
    expect(reply.status).toBe(422);
    // The faults must come back together in one reply. The lines entry is not in the call above:
    // it stems from the empty default in body().
    expect(Object.keys(reply.json.errors as Json).sort()).toEqual(
      ['date', 'due_date', 'lines', 'pay_now.account_id', 'pay_now.amount', 'supplier_id', 'warehouse_id'].sort(),
    );
    // Two spaces are trimmed to nothing, so the name counts as missing although a new supplier was
    // sent.
    const blank = await call('POST', 'purchases', body({ supplier_id: null, new_supplier: { name: '  ' } }));
    expect(Object.keys(blank.json.errors as Json)).toContain('new_supplier.name');
  });

  it('saves an order paid now, refuses its invoice again unless allowed, and replays its key', async () => {
    const { app, state, as } = world();
    const call = await as('pemilik');
    const { line } = await rollLine(call);
    const accountId = state.cash.accounts.find((a) => a.isActive)!.id;
    const first = body({ lines: [line], invoice_no: 'INV-X1', pay_now: { account_id: accountId, amount: 500_000 } });
    const token = await signIn(app, 'pemilik');
    // Repeats the identical body under the same key, which is what a client does when it never saw
    // the first answer.
    const send = () => callApi(app, 'purchases', { method: 'POST', token, body: first, headers: { 'Idempotency-Key': 'k-1' } });
    const created = await send();
    expect(created.status).toBe(201);
    const p = ((await created.json()) as Json).data as Json;
    // 500,000 paid of 2,000,000 leaves the note partly paid, while the goods status stays at
    // ordered.
    expect(p).toMatchObject({ status: 'dipesan', total: 2_000_000, paid: 500_000, payment_status: 'sebagian' });
    const count = state.purchases.length;
    // The result of the replay is not inspected; what matters is that neither a second note nor a
    // second cash transaction appears.
    await send();
    expect(state.purchases.length).toBe(count);
    expect(state.cash.transactions.filter((t) => t.refType === 'purchase' && t.refId === p.id)).toHaveLength(1);
    // Without the payment the invoice number is the one thing left to object to, which the exact
    // key list then proves.
    const again = await call('POST', 'purchases', { ...first, pay_now: null });
    expect(Object.keys(again.json.errors as Json)).toEqual(['invoice_no']);
    expect((await call('POST', 'purchases', { ...first, pay_now: null, allow_duplicate_invoice: true })).status).toBe(201);
    // One rupiah above the total. The note has no invoice number, so the duplicate check cannot
    // interfere.
    const over = await call('POST', 'purchases', body({ lines: [line], pay_now: { account_id: accountId, amount: 2_000_001 } }));
    expect(Object.keys(over.json.errors as Json)).toEqual(['pay_now.amount']);
  });

  it('makes a new supplier and its catalogue from the note, for whom may', async () => {
    const { state, as } = world();
    const owner = await as('pemilik');
    const { uncatalogued } = await rollLine(owner);
    // With supplier_material_id null the line is acceptable only when the catalogue may be
    // extended from the note.
    const line = { material_variant_id: uncatalogued.id, supplier_material_id: null, unit: 'meter', conversion: 1, quantity: 3, unit_price: 20_000 };
    const reply = await owner('POST', 'purchases', body({ supplier_id: null, new_supplier: { name: 'Toko Baru Sejahtera' }, lines: [line], update_catalog: true }));
    expect(reply.status).toBe(201);
    const supplier = state.suppliers.find((s) => s.name === 'Toko Baru Sejahtera')!;
    expect(state.catalog.filter((l) => l.supplierId === supplier.id)).toHaveLength(1);

    const buyer = await as('pembelian');
    // The flag is sent but this role lacks the supplier permissions it needs, so the line is
    // judged as if the flag were off and refused.
    const refused = await buyer('POST', 'purchases', body({ lines: [line], update_catalog: true }));
    expect(Object.keys(refused.json.errors as Json)).toEqual(['lines.0.supplier_material_id']);
    // The line is at fault as well, yet the answer is 403: the missing right to pay ends the
    // request before the collected errors are returned.
    const paying = await buyer('POST', 'purchases', body({ lines: [line], pay_now: { account_id: 1, amount: 1 } }));
    expect(paying.status).toBe(403);
    expect((await (await as('kasir'))('POST', 'purchases', body())).status).toBe(403);
  });

  it('receives good goods into the ledger, notes rejects, and closes the rest', async () => {
    const { state, as } = world();
    const call = await as('pembelian');
    const owner = await as('pemilik');
    const { line } = await rollLine(owner);
    // Both lines name the same variant on purpose: they stay separate lines with their own ids,
    // and receiving must keep them apart.
    const p = (await owner('POST', 'purchases', body({ lines: [line, { ...line, material_variant_id: line.material_variant_id }] }))).json;
    expect(p.errors).toBeUndefined();
    const id = (p.data as Json).id as number;
    const lineIds = (((p.data as Json).lines as Json[]) ?? []).map((l) => l.id as number);
    // A function, so each check reads the movements as they stand after the latest call.
    const ledger = () => state.materialMovements.filter((m) => m.refType === 'purchase' && m.refId === id);

    // With 2 ordered and a tolerance of 0.0005 the limit is 2.0005, so 2.0006 is just too much.
    const tooMuch = await call('POST', `purchases/${id}/receive`, {
      date: today,
      lines: [{ line_id: lineIds[0], received_qty: 2.0006, reject_qty: 0 }],
      note: null,
      close_remaining: false,
    });
    expect(Object.keys(tooMuch.json.errors as Json)).toEqual(['lines.0.received_qty']);
    const early = await call('POST', `purchases/${id}/receive`, { date: addDays(today, 1), lines: [], close_remaining: false });
    expect(Object.keys(early.json.errors as Json).sort()).toEqual(['date', 'lines']);

    // 2.0004 is within the tolerance and finishes the first line. The second has 1 good and 0.5
    // reject out of 2, so 0.5 is still to come and the note stays partial.
    const part = await call('POST', `purchases/${id}/receive`, {
      date: today,
      lines: [
        { line_id: lineIds[0], received_qty: 2.0004, reject_qty: 0 },
        { line_id: lineIds[1], received_qty: 1, reject_qty: 0.5 },
      ],
      note: 'satu roll cacat',
      close_remaining: false,
    });
    expect(part.json.data).toMatchObject({ status: 'sebagian', received_at: today });
    // The ledger counts in meters: 2.0004 rolls of 50 give 100.02, and 1 roll gives 50. The
    // rejected half roll is not in it.
    expect(ledger().map((m) => m.qty)).toEqual([100.02, 50]);

    const closed = await call('POST', `purchases/${id}/receive`, {
      date: today,
      lines: [{ line_id: lineIds[1], received_qty: 0, reject_qty: 0 }],
      note: 'sisanya tidak dikirim',
      close_remaining: true,
    });
    const done = closed.json.data as Json;
    expect(done.status).toBe('diterima');
    // The open 0.5 joins the 0.5 rejected earlier, which makes 1 reject beside 1 good.
    expect((done.lines as Json[])[1]).toMatchObject({ received_qty: 1, reject_qty: 1 });
    // Closing brought no good goods, so it must not write a movement, not even one of zero.
    expect(ledger()).toHaveLength(2);
    // A note received in full takes no further receipt, even one that merely closes.
    expect((await call('POST', `purchases/${id}/receive`, { date: today, lines: [], close_remaining: true })).status).toBe(422);
    expect((await (await as('kasir'))('POST', `purchases/${id}/receive`, {})).status).toBe(403);
  });

  it("offers each colour with only the supplier's own names for it", async () => {
    const { as, state } = world();
    const call = await as('pemilik');
    const variants = ((await call('GET', 'purchases/options')).json.data as Json).variants as Json[];
    const wolfis = state.materials.find((m) => m.code === 'KN-WLF')!;
    const hitam = wolfis.variants.find((v) => state.colors.find((c) => c.id === v.colorId)?.name === 'Hitam')!;
    const offers = variants.find((v) => v.id === hitam.id)!.supplier_items as Json[];
    // Several card names of one supplier may point to the same colour, and they are offered
    // together.
    expect(offers.find((t) => t.supplier_id === 12)!.color_cards).toEqual(['Black', 'Hitam Doff']);
    const navy = wolfis.variants.find((v) => state.colors.find((c) => c.id === v.colorId)?.name === 'Navy')!;
    const forNavy = (variants.find((v) => v.id === navy.id)!.supplier_items as Json[]).find((t) => t.supplier_id === 12)!;
    // The supplier still offers the fabric itself, but navy is not on the card, so the offer comes
    // with no names and is marked as not listed.
    expect([forNavy.color_cards, forNavy.color_listed]).toEqual([[], false]);
  });
});
