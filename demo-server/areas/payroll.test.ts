/*
 * Drives the payroll routes mostly as the owner and compares the replies with the cash book and
 * the advance balances; the pay-cycle functions are called directly, and salary slips are read
 * back from their PDF. Every test that needs a server builds its own world, so no test depends on
 * what another paid or changed. The payment tests read a payroll row first, turn it into a request
 * body, and later use that same row as the baseline for what a payment or its cancel must change.
 * Amounts, names and codes come from the seed and must match it.
 */
import { describe, expect, it } from 'vitest';
import { readPdf } from '../lib/pdf-read.ts';
import { callApi, signIn, testWorld } from '../testing.ts';
import { todayOf } from '../lib/dates.ts';
import { cycleOf, currentPeriod } from '../seed/payroll.ts';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function world() {
  // Wraps a fresh world with lookups that go through the API, so every call to payroll or
  // balanceOf sees the current figures, while a row already fetched keeps the old ones.
  const w = testWorld();
  const raw = await w.as('pemilik');
  const owner = async (...args: Parameters<typeof raw>) =>
    (await raw(...args)) as { status: number; json: J };
  const today = todayOf(w.state);
  // With no period given, the request has no query and the server picks the running cycle.
  const payroll = async (period?: string) =>
    (await owner('GET', period ? `payroll?period=${period}` : 'payroll')).json as J;
  const row = (p: J, name: string) => (p.data.salaries as J[]).find((r) => r.name === name)!;
  // An employee missing from the advances list counts as owing 0, so a fully deducted advance
  // reads the same whether its row is dropped or shown as zero.
  const balanceOf = async (name: string) =>
    (((await owner('GET', 'advances')).json as J).data.rows as J[]).find((r) => r.name === name)?.balance ??
    0;
  return { ...w, owner, today, payroll, row, balanceOf };
}

/**
 * Builds a payment the server should accept for an unpaid row: full salary, all open wages, and
 * the advance capped at what is being paid. The extra fields are spread last, so a test can spoil
 * one figure and leave the others valid.
 */
const salaryBody = (r: J, period: string, date: string, extra: J = {}) => ({
  employee_id: r.employee_id,
  period,
  date,
  account_id: 3,
  amount: r.monthly_salary,
  notes: null,
  advance_deduction: Math.min(r.advance_balance, r.monthly_salary + r.wage_amount),
  wage_amount: r.wage_amount,
  ...extra,
});

describe('demo payroll', () => {
  it('opens the running cycle, published, with every kind of salary row and the wage rows', async () => {
    const { payroll, row } = await world();
    const p = await payroll();
    expect(p.data.period).toBe(p.data.current_period);
    expect(p.data.cycle).toMatchObject({ published: true });
    expect(p.data.schedule.publish_days).toBe(3);
    expect(row(p, 'Euis Komalasari')).toMatchObject({
      payment: null,
      advance_balance: 300_000,
      is_monthly: true,
    });
    expect(row(p, 'Euis Komalasari').wage_amount).toBeGreaterThan(0);
    // Her advance is larger than salary and wages together, the case where a deduction has to stop
    // at the pay and leave part of the advance open.
    const siti = row(p, 'Siti Nurhaliza');
    expect(siti.advance_balance).toBeGreaterThan(siti.monthly_salary + siti.wage_amount);
    expect(row(p, 'Dimas Pratama').payment).toMatchObject({ code: 'GJ-0013' });
    expect(row(p, 'Nining Rahayu')).toMatchObject({ is_monthly: false, payment: null });
    expect(row(p, 'Bambang Sutrisno')).toMatchObject({ is_active: false });
    const wages = p.data.wages as J[];
    // Wages can belong to the owner, who has no employee record, so this row has a null
    // employee_id.
    expect(wages.find((w) => w.payee === 'owner')).toMatchObject({ employee_id: null });
    expect(wages.every((w) => w.net === w.amount - w.advance_deduction)).toBe(true);
    // These two lists sit at the top level of the reply, beside data and not inside it.
    expect(Array.isArray(p.wage_payments) && Array.isArray(p.recent_salaries)).toBe(true);
    expect((p.recent_salaries as J[]).some((s) => s.cancelled_at !== null)).toBe(true);
    // A past period shows its salaries but no unpaid piece wages.
    const before = await payroll(p.recent_salaries.find((s: J) => s.code === 'GJ-0010').period);
    expect(before.data.wages).toEqual([]);
    expect(row(before, 'Dimas Pratama').payment).toMatchObject({ code: 'GJ-0010' });
  });

  // Expected values are from, to, payday and publish date. Payday 31 falls back to 28 February
  // 2025, and three days earlier gives the 25th. With payday 25, the March cycle starts the day
  // after February's payday, on 26 February, and publishing 20 days ahead gives 5 March.
  it.each([
    [
      'no payday: the calendar month',
      { payday: null, publishDays: 3 },
      '2025-02',
      ['2025-02-01', '2025-02-28', null, null],
    ],
    [
      'payday 31 in a short month',
      { payday: 31, publishDays: 3 },
      '2025-02',
      ['2025-02-01', '2025-02-28', '2025-02-28', '2025-02-25'],
    ],
    [
      'payday 25, published H-20',
      { payday: 25, publishDays: 20 },
      '2025-03',
      ['2025-02-26', '2025-03-25', '2025-03-25', '2025-03-05'],
    ],
  ])('cycle: %s', (_, schedule, period, [from, to, paydayDate, publishDate]) => {
    expect(cycleOf(schedule, period)).toEqual({ from, to, paydayDate, publishDate });
  });

  it('puts a day after payday in the next period', () => {
    // Payday itself still belongs to its own period; the next day opens the following one, here
    // also rolling the year over from December to January.
    expect(currentPeriod({ payday: 25, publishDays: 3 }, '2025-12-26')).toBe('2026-01');
    expect(currentPeriod({ payday: 25, publishDays: 3 }, '2025-12-25')).toBe('2025-12');
    expect(currentPeriod({ payday: null, publishDays: 3 }, '2025-12-31')).toBe('2025-12');
  });

  it('pays a salary with its wages less the advance, replays its key, and cancels it once', async () => {
    const { owner, payroll, row, today, state, balanceOf } = await world();
    const p = await payroll();
    const euis = row(p, 'Euis Komalasari');
    // Marks where the seeded cash-book rows end, so the slices below hold only what this test
    // wrote.
    const cashBefore = state.cash.transactions.length;
    const body = salaryBody(euis, p.data.period, today);
    const key = { 'Idempotency-Key': 'gaji-euis-1' };
    const paid = (await owner('POST', 'salaries/payments', body, key)) as { status: number; json: J };
    expect(paid.status).toBe(201);
    expect(paid.json.data).toMatchObject({
      amount: euis.monthly_salary,
      wage_amount: euis.wage_amount,
      advance_deduction: 300_000,
      net: euis.monthly_salary + euis.wage_amount - 300_000,
    });
    // The same key with the same body returns the first payment's id. The row check that follows
    // shows that the repeat wrote nothing: two requests, but only one salary row and one wage row.
    expect((await owner('POST', 'salaries/payments', body, key)).json.data.id).toBe(paid.json.data.id);
    const rows = state.cash.transactions.slice(cashBefore);
    expect(rows.map((t) => [t.refType, t.direction])).toEqual([
      ['gaji', 'out'],
      ['upah', 'out'],
    ]);
    // The advance deduction has no cash row of its own; it lowers what goes out, so the two rows
    // add up to salary plus wages less 300.000.
    expect(rows.reduce((s, t) => s + t.amount, 0)).toBe(paid.json.data.net);
    expect(await balanceOf('Euis Komalasari')).toBe(0);
    const after = row(await payroll(), 'Euis Komalasari');
    expect(after.payment).toMatchObject({ id: paid.json.data.id });
    // The wages went with the salary: a second payment is refused, whatever it claims.
    expect((await owner('POST', 'salaries/payments', { ...body, wage_amount: 0 })).status).toBe(422);

    const path = `salaries/payments/${paid.json.data.id}/cancel`;
    expect((await owner('POST', path, { date: today })).status).toBe(200);
    // Skips the two rows of the payment. Finding exactly two more also shows that the refused
    // second payment left nothing in the cash book.
    expect(state.cash.transactions.slice(cashBefore + 2).map((t) => [t.refType, t.direction])).toEqual([
      ['gaji', 'in'],
      ['upah', 'in'],
    ]);
    // The cancel gives back the deducted advance as well as the cash.
    expect(await balanceOf('Euis Komalasari')).toBe(300_000);
    // The wages are open again at their earlier amount, ready to be paid with a later salary.
    const back = row(await payroll(), 'Euis Komalasari');
    expect(back).toMatchObject({ payment: null, wage_amount: euis.wage_amount });
    const twice = await owner('POST', path, { date: today });
    expect(twice).toMatchObject({ status: 422, json: { message: 'Pembayaran ini sudah dibatalkan.' } });
  });

  it('refuses a stale wage figure, a deduction beyond the advance and the figures out of bounds', async () => {
    const { owner, payroll, row, today } = await world();
    const p = await payroll();
    const euis = row(p, 'Euis Komalasari');
    // Each case breaks one field and names it. The deduction of 300.001 is one rupiah over the
    // advance of 300.000. Where the amount is 0 or the employee is another one, the remaining
    // figures are set low so that they cause no error of their own.
    const cases: [J, string][] = [
      [{ wage_amount: euis.wage_amount - 1 }, 'wage_amount'],
      [{ advance_deduction: 300_001 }, 'advance_deduction'],
      [{ amount: 0, advance_deduction: 0 }, 'amount'],
      [{ amount: euis.monthly_salary + 1 }, 'amount'],
      [{ date: '2001-01-01' }, 'date'],
      [{ account_id: 5 }, 'account_id'],
      [
        {
          employee_id: row(p, 'Bambang Sutrisno').employee_id,
          amount: 1,
          advance_deduction: 0,
          wage_amount: 0,
        },
        'employee_id',
      ],
      [
        { employee_id: row(p, 'Dimas Pratama').employee_id, amount: 1, advance_deduction: 0, wage_amount: 0 },
        'employee_id',
      ],
    ];
    // Refused payments change nothing, so the same unpaid row can serve as the base for all the
    // cases.
    for (const [extra, field] of cases) {
      const reply = await owner('POST', 'salaries/payments', salaryBody(euis, p.data.period, today, extra));
      // The keys must be exactly the one field, so an extra error fails as well. The overrides are
      // passed as the message to show which case broke.
      expect([reply.status, Object.keys(reply.json.errors ?? {})], JSON.stringify(extra)).toEqual([
        422,
        [field],
      ]);
    }
  });

  it('checks rights and the schedule', async () => {
    const { app, owner, payroll } = await world();
    // This user may read payroll and slips but not pay, cancel or change the schedule.
    const token = await signIn(app, 'pembukuan', 'rahasia-uji');
    const as = (method: string, path: string, body?: unknown) =>
      Promise.resolve(callApi(app, path, { method, token, body })).then((r) => r.status);
    expect(await as('GET', 'payroll')).toBe(200);
    expect(await as('GET', 'salaries/payments/13/slip')).toBe(200);
    // An empty body would fail validation with 422; expecting 403 requires the right to be checked
    // first.
    expect(await as('POST', 'salaries/payments', {})).toBe(403);
    expect(await as('POST', 'salaries/payments/13/cancel', {})).toBe(403);
    expect(await as('PUT', 'payroll/schedule', { payday: 25, publish_days: 3 })).toBe(403);
    expect((await callApi(app, 'payroll')).status).toBe(401);

    // Values just outside the range: a payday below 1 or above 31, and a publish lead of 21 days.
    for (const [body, field] of [
      [{ payday: 0, publish_days: 3 }, 'payday'],
      [{ payday: 32, publish_days: 3 }, 'payday'],
      [{ payday: 25, publish_days: 21 }, 'publish_days'],
    ] as const) {
      const r = await owner('PUT', 'payroll/schedule', body);
      expect([r.status, Object.keys(r.json.errors)]).toEqual([422, [field]]);
    }
    // A null payday is valid and means the calendar month, so the cycle then has no payday date
    // and counts as published.
    expect((await owner('PUT', 'payroll/schedule', { payday: null, publish_days: 0 })).status).toBe(200);
    const p = await payroll();
    expect(p.data.schedule).toEqual({ payday: null, publish_days: 0 });
    expect(p.data.cycle).toMatchObject({ payday_date: null, published: true });
  });
});

describe('demo salary slip', () => {
  it('prints under the letterhead that the business identity holds at the time', async () => {
    const { app, state } = testWorld();
    const token = await signIn(app, 'pemilik');
    // Fetches the slip of the same seeded payment anew on each call and reads its first page, so
    // two calls differ only by what changed in between.
    const slip = async () =>
      readPdf(
        await (
          await callApi(app, `salaries/payments/${state.payroll.salaryPayments[0].id}/slip`, { token })
        ).arrayBuffer(),
      )[0];
    const seeded = await slip();
    const b = state.branding;
    // Phone and email are expected as one joined text. Other texts on the slip and their order do
    // not matter here.
    expect(seeded.texts.map((t) => t.text)).toEqual(
      expect.arrayContaining([b.brandName, b.companyName, b.address, `${b.phone} · ${b.email}`]),
    );
    expect(seeded.pictures).toBe(1);

    await callApi(app, 'settings/company/logo', { method: 'DELETE', token });
    // Only the brand name and phone are filled in. The phone must then print as exactly 022-123,
    // without the separator that joins it to an email.
    const identity = {
      brand_name: 'Konveksi Anggrek',
      company_name: null,
      address: null,
      phone: '022-123',
      email: null,
      nota_footer: null,
    };
    expect((await callApi(app, 'settings/company', { method: 'PUT', token, body: identity })).status).toBe(
      200,
    );
    const changed = await slip();
    expect(changed.texts.map((t) => t.text)).toEqual(
      expect.arrayContaining(['SLIP GAJI', 'Konveksi Anggrek', '022-123']),
    );
    // An already made payment prints with the new identity, so the old company name must be gone,
    // and with the logo deleted no picture remains.
    expect(changed.texts.map((t) => t.text)).not.toContain(b.companyName);
    expect(changed.pictures).toBe(0);
  });
});
