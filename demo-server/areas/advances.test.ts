/*
 * Runs the cash advance and makloon payable endpoints against a seeded world, through the same
 * HTTP routes a client uses. Most tests read the advances list first to find valid employees,
 * projects and accounts, then write and read the list again to see the balances move. Some also
 * hold the account object from the state, to check that the money left or came back. The figures
 * and names expected here come from the seed data, so changing the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { callApi, signIn, testWorld } from '../testing.ts';
import { todayOf } from '../lib/dates.ts';

/**
 * Replies are read loosely typed, so a misspelt field shows up as a failed expectation and not as
 * a type error.
 */
type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function world() {
  // `advances` is a function so that each call fetches the list again and sees the balances after
  // a write. `today` comes from the world's own clock, which is the one the server checks dates
  // against.
  const w = testWorld();
  const owner = await w.as('pemilik');
  const advances = async () => (await owner('GET', 'advances')).json as J;
  return { ...w, owner, advances, today: todayOf(w.state) };
}

describe('demo advances', () => {
  it('lists balances of every state, the history at the root and the deductions', async () => {
    const { advances } = await world();
    const reply = await advances();
    expect(reply.recent.length).toBeGreaterThan(0);
    const rows = reply.data.rows as J[];
    const by = (name: string) => rows.find((r) => r.name === name);
    expect(by('Yusuf Hidayat')).toMatchObject({ party: 'karyawan', balance: 150_000, is_active: true });
    // Someone no longer active stays in the list while money is owed; the list drops people by
    // balance, not by activity.
    expect(by('Dedi Kurniawan')).toMatchObject({ is_active: false, balance: 75_000 });
    const makloon = rows.filter((r) => r.party === 'makloon');
    // Neither of the first two orders is running any more, yet only SPK-0036 is stuck. That flag
    // needs a finished order with no unpaid bill left, since an unpaid bill could still deduct the
    // advance.
    expect(makloon.find((r) => r.code === 'SPK-0036')).toMatchObject({ stuck: true, is_active: false });
    expect(makloon.find((r) => r.code === 'SPK-0039')).toMatchObject({ stuck: false, is_active: false });
    expect(makloon.find((r) => r.code === 'SPK-0041')).toMatchObject({ is_active: true, balance: 150_000 });
    expect(reply.data.total).toBe(rows.reduce((s, r) => s + r.balance, 0));
    expect(new Set((reply.recent as J[]).map((a) => a.status))).toEqual(new Set(['berlaku', 'dibatalkan']));
    const deductions = reply.data.deductions as J[];
    expect(deductions.some((d) => d.cancelled) && deductions.some((d) => !d.cancelled)).toBe(true);
    const options = reply.data.options as J;
    expect(new Set(options.employees.map((e: J) => e.pay_type))).toEqual(new Set(['bulanan', 'borongan']));
    // The option's position is the person's job title, not a division.
    expect(options.employees.find((e: J) => e.name === 'Dimas Pratama')).toMatchObject({
      pay_type: 'bulanan',
      position: 'Kasir toko',
    });
    expect(options.projects.every((p: J) => p.limit >= 0)).toBe(true);
    // At least one account must come without the balance key, so that clients are exercised
    // against an account whose balance is not told.
    expect(options.accounts.some((a: J) => !('balance' in a))).toBe(true);
  });

  it('gives reads and writes only to the rights that allow them', async () => {
    const w = testWorld();
    const token = await signIn(w.app, 'keuangan');
    const read = await callApi(w.app, 'advances', { token });
    expect(read.status).toBe(200);
    // The reader's reply leaves the choices out altogether, because they are built only for
    // someone who may give an advance.
    expect(((await read.json()) as J).data.options).toBeUndefined();
    // The empty body would fail every field check, so a 403 here also shows that the right is
    // tested before the body is looked at.
    const give = await callApi(w.app, 'advances', { token, body: {} });
    expect(give.status).toBe(403);
    const none = await callApi(w.app, 'advances', { token: await signIn(w.app, 'pencatat') });
    expect(none.status).toBe(403);
    expect((await callApi(w.app, 'advances')).status).toBe(401);
  });

  it('refuses a bad give field by field', async () => {
    const { owner, advances, today } = await world();
    const options = (await advances()).data.options as J;
    const project = options.projects[0];
    const cases: [J, string, RegExp][] = [
      [{ party: 'karyawan', employee_id: null }, 'employee_id', /karyawan/],
      [{ party: 'makloon', production_order_id: 9999 }, 'production_order_id', /SPK/],
      [
        { party: 'makloon', production_order_id: project.id, amount: project.limit + 1 },
        'amount',
        /paling banyak/,
      ],
      [{ amount: 0 }, 'amount', /rupiah utuh/],
      [{ date: '2099-01-01' }, 'date', /melewati hari ini/],
      [{ party: 'makloon', production_order_id: project.id, date: '2000-01-01' }, 'date', /tanggal SPK/],
      [{ account_id: 999 }, 'account_id', /akun/],
    ];
    // Each case lays its wrong values over a body that is otherwise filled in, and only the named
    // field is checked. Other errors may come along: the default 10,000 could, for instance,
    // exceed a project's limit in the makloon date case.
    for (const [over, field, message] of cases) {
      const body = {
        date: today,
        party: 'karyawan',
        employee_id: options.employees[0].id,
        production_order_id: null,
        account_id: options.accounts[0].id,
        amount: 10_000,
        notes: null,
        ...over,
      };
      const res = await owner('POST', 'advances', body);
      expect(res.status, field).toBe(422);
      expect((res.json as J).errors[field]?.[0], field).toMatch(message);
    }
  });

  it('gives an advance once per key, raising the balance and taking the money out; the cancel puts it back', async () => {
    const { app, state, advances, today } = await world();
    const token = await signIn(app, 'pembukuan');
    const options = (await advances()).data.options as J;
    const nining = options.employees.find((e: J) => e.name === 'Nining Rahayu');
    // This is the live account object in the state, not a copy from a reply, so its balance can be
    // compared directly after each request.
    const account = state.cash.accounts.find((a) => a.id === options.accounts[0].id)!;
    const before = account.balance;
    const body = {
      date: today,
      party: 'karyawan',
      employee_id: nining.id,
      production_order_id: null,
      account_id: account.id,
      amount: 500_000,
      notes: '  berobat ',
    };
    // Both requests carry the same key, so the second must repeat the first answer. The balance
    // check below would catch a second booking: it expects 500,000 less, not 1,000,000.
    const headers = { 'Idempotency-Key': 'kasbon-1' };
    const first = await callApi(app, 'advances', { token, body, headers });
    const again = await callApi(app, 'advances', { token, body, headers });
    expect(first.status).toBe(201);
    const given = ((await first.json()) as J).data;
    expect(((await again.json()) as J).data.id).toBe(given.id);
    expect(given).toMatchObject({
      name: 'Nining Rahayu',
      amount: 500_000,
      notes: 'berobat',
      status: 'berlaku',
    });
    expect(account.balance).toBe(before - 500_000);
    const row = ((await advances()).data.rows as J[]).find((r) => r.employee_id === nining.id);
    expect(row?.balance).toBe(500_000);

    // The refused cancel must leave the books alone. The valid cancel after it has to bring the
    // account back to exactly the starting balance.
    const early = await callApi(app, `advances/${given.id}/cancel`, { token, body: { date: '2000-01-01' } });
    expect(early.status).toBe(422);
    expect(((await early.json()) as J).errors.date).toBeDefined();
    const cancel = await callApi(app, `advances/${given.id}/cancel`, { token, body: { date: today } });
    expect(cancel.status).toBe(200);
    expect(account.balance).toBe(before);
    // A balance of zero removes the row from the list, so the name has to be gone and not shown
    // with 0.
    expect(((await advances()).data.rows as J[]).some((r) => r.employee_id === nining.id)).toBe(false);
  });

  it('refuses to cancel an advance that a payment already deducted', async () => {
    const { owner, advances, today } = await world();
    const yusuf = ((await advances()).recent as J[]).find((a) => a.name === 'Yusuf Hidayat')!;
    const res = await owner('POST', `advances/${yusuf.id}/cancel`, { date: today });
    expect(res.status).toBe(422);
    expect(res.json.message).toMatch(/sudah terpotong/);
  });
});

describe('demo makloon payables', () => {
  it('groups unpaid bills by makloon with the figures, and a paid bill deducts its order’s advance', async () => {
    const { owner, advances, state, today } = await world();
    const reply = (await owner('GET', 'payables/makloons')).json as J;
    const groups = reply.data as J[];
    // A makloon with no unpaid bill is still listed when a deduction against it is open, so an
    // empty `bills` array is a valid group.
    expect(groups.some((g) => g.bills.length === 0 && g.open_deduction > 0)).toBe(true);
    const bills = groups.flatMap((g) => g.bills as J[]);
    expect(reply.stats).toMatchObject({
      total: bills.reduce((s, b) => s + b.outstanding, 0),
      count: bills.length,
    });
    const bill = bills.find((b) => b.order_code === 'SPK-0041')!;
    expect(bill.advance_balance).toBe(150_000);
    const account = state.cash.accounts.find((a) => a.isActive)!;
    // Pays the whole bill and deducts as much advance as fits, unless `over` replaces a value. The
    // deduction may exceed neither the 150,000 advance nor the bill, hence the smaller of the two.
    const pay = (over: J) =>
      owner('POST', `production-receipts/${bill.id}/pay`, {
        date: today,
        account_id: account.id,
        amount: bill.outstanding,
        advance_deduction: Math.min(150_000, bill.outstanding),
        ...over,
      });
    const refused = await pay({ advance_deduction: 150_001 });
    expect(refused.status).toBe(422);
    expect(Object.keys((refused.json as J).errors)).toContain('advance_deduction');
    const over = await pay({ amount: bill.outstanding + 1 });
    expect(Object.keys((over.json as J).errors)).toContain('amount');
    expect((await pay({})).status).toBe(200);
    const row = ((await advances()).data.rows as J[]).find((r) => r.code === 'SPK-0041');
    // The row disappears once the advance is used up, so a missing row counts as 0. A bill of
    // 100,000 would leave 50,000, and one of 150,000 or more leaves nothing.
    expect(row?.balance ?? 0).toBe(150_000 - Math.min(150_000, bill.outstanding));
    const after = (await owner('GET', 'payables/makloons')).json as J;
    expect((after.data as J[]).flatMap((g) => g.bills as J[]).some((b) => b.id === bill.id)).toBe(false);
  });

  it('shows the payables to "payables.view" alone', async () => {
    const w = testWorld();
    const token = await signIn(w.app, 'pencatat');
    expect((await callApi(w.app, 'payables/makloons', { token })).status).toBe(403);
  });
});
