/*
 * Drives the purchase and payables routes through the demo app and checks the replies against the
 * seeded data. A test takes its own world(), signs in under a role with as(), and works through
 * the function it gets back. Many expected figures are recomputed from the rows of the same reply,
 * so what is tested is that lists and totals agree. Where a status code would prove too little, a
 * test looks into state for cash rows or stock movements. Calls within a test build on each other,
 * because paying and cancelling change that state, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { callApi, signIn, testWorld as world, type ReplyJson as Json } from '../testing.ts';
import { localDay } from '../lib/dates.ts';

/**
 * The cast is not checked at run time: an error reply without data shows up as a failure in
 * whichever test uses the rows.
 */
const list = (reply: { json: Json }) => reply.json.data as Json[];
const today = localDay(new Date());

describe('demo purchases', () => {
  it('lists about forty notes newest first, over every status and payment status, with the figures', async () => {
    const { as } = world();
    const call = await as('pemilik');
    // A page size far above the number of notes puts them all in one reply, which the sums below
    // need because the stats cover more than a single page.
    const reply = await call('GET', 'purchases?per_page=1000');
    const rows = list(reply);
    expect(rows.length).toBe(40);
    // Date and then code, the same two keys the route sorts by, so notes of the same day are
    // checked for order as well.
    const keys = rows.map((r) => `${r.date as string} ${r.code as string}`);
    expect(keys).toEqual([...keys].sort().reverse());
    expect(new Set(rows.map((r) => r.status))).toEqual(
      new Set(['dipesan', 'sebagian', 'diterima', 'dibatalkan']),
    );
    // The word "sebagian" is both a status (partly received) and a payment status (partly paid),
    // so the two are joined with a slash to keep them apart. "dipesan/sebagian" is an order with
    // money paid before the goods came.
    const pairs = new Set(rows.map((r) => `${r.status as string}/${r.payment_status as string}`));
    for (const pair of [
      'dipesan/belum_bayar',
      'dipesan/sebagian',
      'diterima/belum_bayar',
      'diterima/sebagian',
      'diterima/lunas',
    ])
      expect(pairs).toContain(pair);
    const stats = reply.json.stats as Json;
    expect(stats.waiting).toBe(rows.filter((r) => r.status === 'dipesan' || r.status === 'sebagian').length);
    expect(stats.debt).toBe(
      rows.filter((r) => r.status !== 'dibatalkan').reduce((s, r) => s + (r.outstanding as number), 0),
    );
    // "menunggu" is a filter word and not a stored status; it stands for "dipesan" and "sebagian"
    // together.
    const waiting = list(await call('GET', 'purchases?status=menunggu&per_page=100'));
    expect(waiting.every((r) => r.status === 'dipesan' || r.status === 'sebagian')).toBe(true);
    // Without per_page the reply holds 20 of the 40 notes.
    expect(list(await call('GET', 'purchases')).length).toBe(20);
  });

  it('shows one note with its lines, payments and contact; the roll of 50 meter and a reversed payment', async () => {
    const { as, state } = world();
    const call = await as('pemilik');
    const first = state.purchases[0];
    const detail = (await call('GET', `purchases/${first.id}`)).json.data as Json;
    expect(detail).toMatchObject({
      code: first.code,
      supplier: 'Anugrah Tekstil',
      created_by: 'Ratna Sari Dewi',
      payment_status: 'lunas',
    });
    expect((detail.supplier_contact as Json).contact_name).toBe('Pak Warsel');
    // Two rolls at 50 meter each give the 100 in our own unit.
    expect((detail.lines as Json[])[0]).toMatchObject({
      unit: 'roll',
      conversion: 50,
      our_unit: 'meter',
      quantity_in_our_unit: 100,
    });
    const rev = state.purchases.find((p) => p.notes?.includes('salah rekening'))!;
    const payments = ((await call('GET', `purchases/${rev.id}`)).json.data as Json).payments as Json[];
    // The wrong payment stays in the book marked as reversed, and a row in the other direction
    // points back at it. Neither of the two can be cancelled again.
    expect(
      payments.map((p) => [p.direction, p.reversed, p.reverses_id === payments[0].id, p.cancellable]),
    ).toEqual([
      ['out', true, false, false],
      ['in', false, true, false],
    ]);
    expect((await call('GET', 'purchases/abc')).status).toBe(404);
  });

  it('groups the debts per supplier with the due figures', async () => {
    const { as } = world();
    const reply = await (await as('bendahara'))('GET', 'payables/suppliers');
    const groups = list(reply);
    const stats = reply.json.stats as Json;
    expect(groups.length).toBeGreaterThan(2);
    expect(stats.total).toBe(groups.reduce((s, g) => s + (g.total as number), 0));
    expect(stats.overdue_count).toBeGreaterThan(0);
    expect(stats.due_soon_count).toBeGreaterThan(0);
    expect((await (await as('pembelian'))('GET', 'payables/suppliers')).status).toBe(403);
    // This role may see debts and open a single note, but not the full purchase list.
    expect((await (await as('bendahara'))('GET', 'purchases')).status).toBe(403);
    expect((await (await as('magang'))('GET', 'purchases/1')).status).toBe(403);
  });

  it('pays once under a key, checks the body, and the debt follows', async () => {
    const { app, state, as } = world();
    const call = await as('bendahara');
    // The note must be wholly unpaid, so that 1000 is its first payment and moves it to
    // "sebagian".
    const note = list(await (await as('pemilik'))('GET', 'purchases?per_page=1000')).find(
      (r) => r.status === 'diterima' && r.payment_status === 'belum_bayar',
    )!;
    const bad = await call('POST', `purchases/${note.id as number}/pay`, {
      date: '2000-01-01',
      account_id: 99,
      amount: 1.5,
    });
    // The key order is part of the check: the route tests date, account and amount in that
    // sequence and reports them together.
    expect(Object.keys(bad.json.errors as Json)).toEqual(['date', 'account_id', 'amount']);
    // One rupiah above the debt is the smallest amount that must be refused.
    const over = await call('POST', `purchases/${note.id as number}/pay`, {
      date: today,
      account_id: 3,
      amount: (note.outstanding as number) + 1,
    });
    expect(over.json.errors).toHaveProperty('amount');
    const token = await signIn(app, 'bendahara');
    const body = { date: today, account_id: 3, amount: 1000, description: null };
    // callApi is used directly because this request has to carry its own header.
    const send = () =>
      callApi(app, `purchases/${note.id as number}/pay`, {
        token,
        body,
        headers: { 'Idempotency-Key': 'bayar-1' },
      });
    // The second request starts after the first has finished. Both answer 201, yet the cash book
    // below must hold one row, so the repeat did not pay again.
    const [a, b] = [await send(), await send()];
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(((await a.json()) as Json).data).toMatchObject({
      ref_type: 'purchase',
      direction: 'out',
      amount: 1000,
      cancellable: true,
    });
    expect(
      state.cash.transactions.filter((t) => t.refType === 'purchase' && t.refId === note.id),
    ).toHaveLength(1);
    const after = (await (await as('pemilik'))('GET', `purchases/${note.id as number}`)).json.data as Json;
    expect(after).toMatchObject({
      paid: 1000,
      outstanding: (note.outstanding as number) - 1000,
      payment_status: 'sebagian',
    });
    expect((await (await as('pembelian'))('POST', `purchases/${note.id as number}/pay`, body)).status).toBe(
      403,
    );

    // Cancelling the payment from the cash book opens the debt again.
    const pay = (after.payments as Json[])[0];
    const cancelled = await call('POST', `cash/transactions/${pay.id as number}/cancel`, { date: today });
    expect(cancelled.json.data).toMatchObject({ reverses_id: pay.id, direction: 'in' });
    const back = (await call('GET', `purchases/${note.id as number}`)).json.data as Json;
    // 1000 out and 1000 back in add up to 0, while both rows remain on the note.
    expect(back).toMatchObject({ paid: 0, payment_status: 'belum_bayar' });
    expect((back.payments as Json[]).map((p) => p.reversed)).toEqual([true, false]);
    expect(
      (await (await as('pencatat'))('POST', `cash/transactions/${pay.id as number}/cancel`, { date: today }))
        .status,
    ).toBe(403);
  });

  it('cancels an unpaid order only, and a receipt unless its material was used', async () => {
    const { as, state } = world();
    const call = await as('pemilik');
    // These rows are copies from a reply and do not follow later changes, so the picks below
    // describe the notes as they were before any cancelling.
    const rows = list(await call('GET', 'purchases?per_page=1000'));
    const unpaid = rows.find((r) => r.status === 'dipesan' && r.payment_status === 'belum_bayar')!;
    const prepaid = rows.find((r) => r.status === 'dipesan' && r.payment_status === 'sebagian')!;
    expect((await call('POST', `purchases/${prepaid.id as number}/cancel`)).status).toBe(422);
    expect((await call('POST', `purchases/${unpaid.id as number}/cancel`)).json.data).toMatchObject({
      status: 'dibatalkan',
      outstanding: 0,
    });
    // A second cancel is refused because the note is no longer "dipesan".
    expect((await call('POST', `purchases/${unpaid.id as number}/cancel`)).status).toBe(422);
    expect((await (await as('bendahara'))('POST', `purchases/${unpaid.id as number}/cancel`)).status).toBe(
      403,
    );

    // This adjustment marks an item whose stock was drawn on. The purchase received that same day
    // with that item is the one whose receipt can no longer be undone.
    const adj = state.materialMovements.find((m) => m.refNo === 'ADJ-PAKAI')!;
    const used = state.purchases.find(
      (p) => p.receivedAt === adj.date && p.lines.some((l) => l.itemId === adj.itemId),
    )!;
    const refused = await call('POST', `purchases/${used.id}/cancel-receipt`, { refund: false });
    expect(refused).toMatchObject({
      status: 422,
      json: { message: expect.stringContaining('sudah terpakai') },
    });

    const paid = rows.find(
      (r) => r.status === 'diterima' && r.payment_status === 'lunas' && (r.total as number) > 0,
    )!;
    const before = state.materialMovements.length;
    // Asking for the money back needs the right to pay debts too. The refusal comes before
    // anything is changed, so the same note can be used for the successful call below.
    expect(
      (
        await (
          await as('pembelian')
        )('POST', `purchases/${paid.id as number}/cancel-receipt`, { refund: true })
      ).status,
    ).toBe(403);
    const undone = (await call('POST', `purchases/${paid.id as number}/cancel-receipt`, { refund: true }))
      .json.data as Json;
    expect(undone).toMatchObject({
      status: 'dipesan',
      received_at: null,
      paid: 0,
      payment_status: 'belum_bayar',
    });
    // Undoing a receipt adds opposite movements and leaves the earlier ones in place, so the count
    // has to grow.
    expect(state.materialMovements.length).toBeGreaterThan(before);
    expect((undone.lines as Json[]).every((l) => l.received_qty === 0)).toBe(true);
  });
});
