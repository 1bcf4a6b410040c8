/*
 * Follows wages through the demo server: who is owed what, paying it, cancelling a payment and
 * printing its slip. The shared `world` helper turns a payee from the wage list into a complete
 * payment request, and tests override single fields to provoke a refusal. Effects are checked both
 * in later replies and directly in the state, where cash accounts and transactions live. Amounts
 * and people come from the seed, so those figures have to stay in step with it.
 */
import { describe, expect, it } from 'vitest';
import { formatRupiah } from '../lib/money.ts';
import { readPdf } from '../lib/pdf-read.ts';
import { callApi, signIn, testWorld, type ReplyJson } from '../testing.ts';
import { todayOf } from '../lib/dates.ts';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function world() {
  const w = testWorld();
  const owner = await w.as('pemilik');
  // Fetches the list anew on each call, so a test sees the effect of a payment or cancellation it
  // has just made.
  const wages = async () => (await owner('GET', 'wages')).json.data as J;
  // Gives undefined when the name is not on the list, despite the cast. The payment test uses this
  // to see that a payee has left it.
  const payee = async (name: string) => (await wages()).payees.find((p: J) => p.name === name) as J;
  // Builds a request that pays everything the payee is owed, with the documents sorted into one id
  // list per type. The deduction is the smaller of advance and wage: an advance of 150,000 against
  // a wage of 100,000 deducts 100,000. `extra` is spread last, so it can replace any field.
  const body = (p: J, extra: J = {}) => ({
    date: today(w),
    account_id: productionCash(w).id,
    payee: p.payee,
    employee_id: p.employee_id,
    cutting_ids: p.items.filter((i: J) => i.type === 'cutting').map((i: J) => i.id),
    receipt_ids: p.items.filter((i: J) => i.type === 'production_receipt').map((i: J) => i.id),
    packing_ids: p.items.filter((i: J) => i.type === 'packing').map((i: J) => i.id),
    steam_ids: p.items.filter((i: J) => i.type === 'steam').map((i: J) => i.id),
    notes: null,
    advance_deduction: Math.min(p.advance_balance, p.amount),
    ...extra,
  });
  return { ...w, owner, wages, payee, body };
}

const today = (w: ReturnType<typeof testWorld>) => todayOf(w.state);
const productionCash = (w: ReturnType<typeof testWorld>) =>
  w.state.cash.accounts.find((a) => a.isActive && a.name === 'Kas produksi')!;

describe('demo wages', () => {
  it('lists the payees of the production world with the active accounts', async () => {
    const { wages } = await world();
    const data = await wages();
    // Searches the one reply already fetched, unlike `payee`, which asks the server again.
    const by = (name: string) => data.payees.find((p: J) => p.name === name);
    const yusuf = by('Yusuf Hidayat');
    // Having both types makes this payee fill two of the id lists when the tests below pay him.
    expect(new Set(yusuf.items.map((i: J) => i.type))).toEqual(new Set(['cutting', 'production_receipt']));
    expect(yusuf.advance_balance).toBe(150_000);
    expect(by('Euis Komalasari').via_payroll).toBe(true);
    // An open deduction is enough to be listed, even with no documents to pay.
    expect(by('Nining Rahayu')).toMatchObject({ items: [], open_deduction: 12_500 });
    expect(by('Dedi Kurniawan')).toMatchObject({ employee_active: false, advance_balance: 75_000 });
    // The owner has no employee id and is found by the `payee` field.
    expect(data.payees.find((p: J) => p.payee === 'owner')).toMatchObject({
      employee_id: null,
      name: 'Ratna Sari Dewi',
    });
    expect(data.total).toBe(data.payees.reduce((s: number, p: J) => s + p.amount, 0));
    expect(data.accounts.every((a: J) => typeof a.balance === 'number')).toBe(true);
  });

  it('names each kind of wage document one way, unpaid on both lists and once paid', async () => {
    const { owner, wages } = await world();
    const unpaid = (await wages()).payees.flatMap((p: J) => p.items as J[]);
    const payroll = (await owner('GET', 'payroll')).json.data as J;
    const salaried = (payroll.salaries as J[]).flatMap((r) => r.wage_items as J[]);
    const paid = ((await owner('GET', 'wages/payments')).json.data as J[]).flatMap((p) => p.items as J[]);
    const kinds = new Map<string, Set<string>>();
    // Collects every label seen for each type from all three lists. A type labelled differently in
    // one of them would end up with two names and fail the comparison below.
    for (const i of [...unpaid, ...salaried, ...paid])
      kinds.set(i.type, (kinds.get(i.type) ?? new Set()).add(i.kind));
    expect(Object.fromEntries([...kinds].map(([type, names]) => [type, [...names]]))).toEqual({
      cutting: ['Potong'],
      production_receipt: ['Jahit'],
      steam: ['Steam'],
      packing: ['Packing'],
    });
  });

  it('lists payments: one with an advance deduction, a cancelled one and one paid with a salary', async () => {
    const { owner } = await world();
    const payments = (await owner('GET', 'wages/payments')).json.data as J[];
    expect(payments.some((p) => p.advance_deduction > 0 && p.net === p.amount - p.advance_deduction)).toBe(
      true,
    );
    // The `items` array must match in length too, so this payment has exactly one document, of
    // type steam.
    expect(payments.find((p) => p.status === 'dibatalkan')).toMatchObject({
      cancelled_by: 'Ratna Sari Dewi',
      items: [{ type: 'steam' }],
    });
    expect(payments.find((p) => p.salary_payment !== null)?.salary_payment).toEqual({ code: 'GJ-0011' });
  });

  it('pays a payee: documents paid, advance deducted, the account lowered, and a replay records nothing more', async () => {
    const { app, state, owner, payee, body } = await world();
    const yusuf = await payee('Yusuf Hidayat');
    // This is the live object in the state, so its balance changes with each request, whereas
    // `before` keeps the number from the start.
    const account = state.cash.accounts.find((a) => a.name === 'Kas produksi')!;
    const before = account.balance;
    const rows = state.cash.transactions.length;
    const token = await signIn(app, 'pemilik');
    // Both sends carry the same body and key, which is what makes the second a replay.
    const send = () =>
      callApi(app, 'wages/payments', {
        token,
        body: body(yusuf),
        headers: { 'Idempotency-Key': 'upah-yusuf-1' },
      });
    const first = await send();
    expect(first.status).toBe(201);
    const paid = ((await first.json()) as ReplyJson).data as J;
    expect(paid).toMatchObject({
      payee_name: 'Yusuf Hidayat',
      amount: yusuf.amount,
      advance_deduction: 150_000,
    });
    // Only the net amount leaves the account: a wage of 400,000 with 150,000 deducted would lower
    // it by 250,000.
    expect(account.balance).toBe(before - (yusuf.amount - 150_000));
    const again = await send();
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    // One cash transaction for two requests shows that the replay did not book again.
    expect(state.cash.transactions.length).toBe(rows + 1);
    // Nothing owed and no advance left: the payee leaves the list.
    expect(await payee('Yusuf Hidayat')).toBeUndefined();

    // Cancelling has to undo all three effects: the money returns to the account, the advance is
    // owed again and the documents are back on the unpaid list.
    const cancel = await owner('POST', `wages/payments/${paid.id}/cancel`, { date: paid.date });
    expect(cancel.status).toBe(200);
    expect(account.balance).toBe(before);
    expect((await payee('Yusuf Hidayat')).advance_balance).toBe(150_000);
    expect((await payee('Yusuf Hidayat')).items).toHaveLength(yusuf.items.length);
  });

  it('refuses what cannot be paid with field errors, and 403 without the right', async () => {
    const { owner, payee, body, as } = await world();
    const yusuf = await payee('Yusuf Hidayat');
    // Sends an otherwise valid payment with the given fields changed and returns the names of the
    // refused fields, so an exact match also shows that nothing else was objected to.
    const refused = async (extra: J) => {
      const res = await owner('POST', 'wages/payments', body(yusuf, extra));
      expect(res.status).toBe(422);
      return Object.keys(res.json.errors as J);
    };
    expect(await refused({ account_id: 999 })).toEqual(['account_id']);
    expect(await refused({ date: '2020-01-01' })).toEqual(['date']);
    expect(await refused({ date: '2999-01-01' })).toEqual(['date']);
    // This payee has only cutting and receipt documents, so emptying those two lists leaves
    // nothing to pay. The deduction is set to 0 to keep it from being a second reason for refusal.
    expect(await refused({ cutting_ids: [], receipt_ids: [], advance_deduction: 0 })).toEqual([
      'cutting_ids',
    ]);
    const produksi = await as('produksi');
    expect((await produksi('GET', 'wages')).status).toBe(200);
    // The body is one that could be paid, so the 403 comes from the missing right and not from a
    // field.
    expect((await produksi('POST', 'wages/payments', body(yusuf))).status).toBe(403);
  });

  it('refuses a cancel on a bad date or of a salary payment, and serves a slip', async () => {
    const { owner, app } = await world();
    const payments = (await owner('GET', 'wages/payments')).json.data as J[];
    // Must be paid, not cancelled, and not part of a salary payment, so that the date is the only
    // thing wrong in the two cancels below.
    const open = payments.find((p) => p.status === 'dibayar' && p.salary_payment === null)!;
    expect(
      (await owner('POST', `wages/payments/${open.id}/cancel`, { date: '2000-01-01' })).json.errors,
    ).toHaveProperty('date');
    expect((await owner('POST', `wages/payments/${open.id}/cancel`, { date: '2999-01-01' })).status).toBe(
      422,
    );
    const salary = payments.find((p) => p.salary_payment !== null)!;
    // Uses the payment's own date, which leaves its link to a salary as the reason for the
    // refusal.
    const refused = await owner('POST', `wages/payments/${salary.id}/cancel`, { date: salary.date });
    expect(refused.status).toBe(422);
    expect(refused.json.message).toMatch(/Gajian/);
    // The reply is a PDF and not JSON, so the raw response from `callApi` is needed.
    const slip = await callApi(app, `wages/payments/${open.id}/slip`, {
      token: await signIn(app, 'produksi'),
    });
    expect(slip.headers.get('content-type')).toBe('application/pdf');
    // A PDF begins with these five characters, so this tells a real document from an error text
    // sent under the same content type.
    expect(new TextDecoder().decode((await slip.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });
});

describe('demo wage slip', () => {
  it('prints 45 documents over two pages, the heading on each and the totals after the last', async () => {
    const { app, state } = testWorld();
    // Taken from the state and changed in place before the slip is requested, so the slip is
    // printed from the altered payment.
    const payment = state.production.wagePayments.find(
      (w) => w.status === 'dibayar' && w.salaryPaymentCode === null,
    )!;
    // The amount set below must match these rows: 45 × 5,000 = 225,000. Their shared code prefix
    // lets the test pick them out of the page texts.
    payment.items = Array.from({ length: 45 }, (_, i) => ({
      type: 'cutting' as const,
      id: 9000 + i,
      code: `CUT/UJI/${String(i + 1).padStart(3, '0')}`,
      pieces: 10,
      amount: 5_000,
    }));
    payment.amount = 225_000;
    const res = await callApi(app, `wages/payments/${payment.id}/slip`, {
      token: await signIn(app, 'pemilik'),
    });
    const pages = readPdf(await res.arrayBuffer());
    expect(pages).toHaveLength(2);
    for (const page of pages)
      expect(page.texts.map((t) => t.text)).toEqual(
        expect.arrayContaining(['SLIP UPAH', payment.code, state.branding.brandName]),
      );
    // Counted over both pages together, so a row lost or printed twice at the page break would
    // change the number.
    const documents = pages.flatMap((p) => p.texts.map((t) => t.text).filter((t) => t.includes('CUT/UJI/')));
    expect(documents).toHaveLength(45);
    // In the order the texts are read back, each amount comes before its label. Taking the last
    // six also shows that nothing is printed after the totals.
    expect(pages[1].texts.slice(-6).map((t) => t.text)).toEqual([
      'Rp225.000',
      'Total upah',
      formatRupiah(payment.advanceDeduction),
      'Potongan kasbon',
      formatRupiah(225_000 - payment.advanceDeduction),
      'Dibayarkan',
    ]);
  });
});
