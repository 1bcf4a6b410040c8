// Money paid and then cancelled comes back exactly once: whatever order the payments, refunds and
// cancels come in, every account ends where it started and moved only by its own cash-book rows.
import { describe, expect, it } from 'vitest';
import type { DemoState } from '../state.ts';
import { employeeAdvanceBody, payAllWagesBody, SEEDED_MORNING, testWorld } from '../testing.ts';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const TODAY = '2026-03-17';
/**
 * Hard-coded ids of seeded accounts, sent as account_id in requests and matched against accountId
 * in the cash-book rows, so the seed has to keep this numbering.
 */
const [KAS_TOKO, KAS_PRODUKSI, BCA] = [1, 2, 3];

/**
 * Sends one request and resolves with the parsed JSON body. The status is the expected one: the
 * runner of the table asserts it, so a sequence states a refusal simply by passing 422.
 */
type Call = (method: string, path: string, body: unknown, status: number) => Promise<J>;
/**
 * The state is the live one the server writes to, which lets a sequence read a new cash-book row
 * straight after the call that made it.
 */
interface Step {
  call: Call;
  state: DemoState;
}

/** The seeded ten-piece nota at Rp100.000 with nothing paid, and ways to pay, refund and cancel on it. */
function onSale({ call, state }: Step) {
  // Found by its note text, so the seed must keep exactly that wording on the sale.
  const sale = state.sales.sales.find((s) => s.notes === 'Obral sisa musim')!;
  // Returns the newest cash-book row, which relies on a payment appending its row last. The id of
  // that row is what cancelPayment puts in its path.
  const pay = async (amount: number, account = KAS_TOKO) => {
    await call('POST', `sales/${sale.id}/pay`, { date: TODAY, account_id: account, amount }, 201);
    return state.cash.transactions.at(-1)!;
  };
  // Takes back part of the only line used, at Rp10.000 a piece: a qty of 5 refunds Rp50.000. The
  // refund account may differ from the account the payment went into.
  const refund = (qty: number, account = KAS_TOKO) =>
    call(
      'POST',
      'sale-returns',
      {
        date: TODAY,
        sale_id: sale.id,
        settlement: 'refund',
        refund_account_id: account,
        lines: [{ sale_line_id: sale.lines[0].id, qty, reason: 'salah_kirim', condition: 'layak_jual' }],
      },
      201,
    );
  const cancelPayment = (id: number, status: number) =>
    call('POST', `sales/${sale.id}/payments/${id}/cancel`, { date: TODAY }, status);
  // Cancelling the sale must succeed whatever was paid or refunded before, and must leave nothing
  // counted as paid.
  const cancel = async () => {
    const reply = await call('POST', `sales/${sale.id}/cancel`, { date: TODAY, reason: 'Salah input' }, 200);
    expect(reply.data).toMatchObject({ payment_status: 'dibatalkan', paid: 0 });
  };
  return { pay, refund, cancelPayment, cancel };
}

/**
 * Cancels by cash-book row id instead of through the purchase or bill, so the owning document has
 * to notice that its payment is gone.
 */
const cancelInCashBook = (call: Call, id: number, status: number) =>
  call('POST', `cash/transactions/${id}/cancel`, { date: TODAY }, status);

/** An ordered, unpaid purchase received in full today, so nothing has used its goods yet: its id and total. */
async function receivedPurchase(call: Call) {
  // The large page size keeps the wanted purchase from falling on a later page.
  const rows = (await call('GET', 'purchases?per_page=1000', undefined, 200)).data as J[];
  const { id } = rows.find((r) => r.status === 'dipesan' && r.payment_status === 'belum_bayar')!;
  const note = (await call('GET', `purchases/${id}`, undefined, 200)).data;
  // Each line is received at its ordered quantity with no rejects, so the whole total can be paid
  // afterwards.
  const lines = note.lines.map((l: J) => ({ line_id: l.id, received_qty: l.quantity, reject_qty: 0 }));
  await call('POST', `purchases/${id}/receive`, { date: TODAY, lines }, 201);
  return { id: id as number, total: note.total as number };
}

/**
 * Each entry holds a title and the steps to run in a fresh world. The steps check only their own
 * replies; the runner checks the balances and reversals, so a sequence must end with all its money
 * taken back.
 */
const SEQUENCES: [string, (step: Step) => Promise<void>][] = [
  [
    'a sale paid, half refunded by a return, then cancelled',
    async (step) => {
      const sale = onSale(step);
      await sale.pay(100_000);
      await sale.refund(5);
      await sale.cancel();
    },
  ],
  [
    'a sale whose refund left another account, then cancelled',
    async (step) => {
      // After these payments the shop account is up 100.000 and BCA is down 50.000. A cancel that
      // returned only the net 50.000 from one account would leave both wrong.
      const sale = onSale(step);
      await sale.pay(100_000);
      await sale.refund(5, BCA);
      await sale.cancel();
    },
  ],
  [
    'a sale paid twice, one payment cancelled, then the sale',
    async (step) => {
      const sale = onSale(step);
      const first = await sale.pay(40_000);
      await sale.pay(60_000, BCA);
      // Only the 60.000 in BCA is left for the sale's cancel to reverse. Reversing the 40.000
      // again would give its row two reversals, which the runner rejects.
      await sale.cancelPayment(first.id, 200);
      await sale.cancel();
    },
  ],
  [
    'a payment a refund was paid out of stays, then the sale is cancelled',
    async (step) => {
      const sale = onSale(step);
      const payment = await sale.pay(100_000);
      await sale.refund(5);
      // Without this payment, 0 would be paid against 50.000 already refunded, hence the 422. The
      // later cancel of the whole sale may still reverse both.
      const refused = await sale.cancelPayment(payment.id, 422);
      expect(refused.message).toMatch(/refund retur/);
      await sale.cancel();
    },
  ],
  [
    'a payment the other payments still cover is cancelled after a refund, then the sale',
    async (step) => {
      const sale = onSale(step);
      const first = await sale.pay(50_000);
      await sale.pay(50_000);
      await sale.refund(3);
      // The refund of three pieces took 30.000, and the remaining payment of 50.000 still covers
      // it, so this one may go.
      await sale.cancelPayment(first.id, 200);
      await sale.cancel();
    },
  ],
  [
    'a purchase paid, its payment cancelled in the cash book, then its receipt with the money',
    async ({ call }) => {
      const { id, total } = await receivedPurchase(call);
      const paid = await call(
        'POST',
        `purchases/${id}/pay`,
        { date: TODAY, account_id: BCA, amount: total },
        201,
      );
      await cancelInCashBook(call, paid.data.id, 200);
      // Asks for the money back although the payment is already reversed: the receipt must be
      // undone without a second reversal.
      const undone = await call('POST', `purchases/${id}/cancel-receipt`, { refund: true }, 200);
      expect(undone.data).toMatchObject({ paid: 0, status: 'dipesan' });
    },
  ],
  [
    'a purchase paid twice, its receipt cancelled with the money, then a payment in the cash book',
    async ({ call }) => {
      const { id, total } = await receivedPurchase(call);
      // The second payment is the total less this half, so an odd total is still paid in full: 101
      // splits into 50 and 51.
      const half = Math.floor(total / 2);
      await call('POST', `purchases/${id}/pay`, { date: TODAY, account_id: BCA, amount: half }, 201);
      const second = await call(
        'POST',
        `purchases/${id}/pay`,
        { date: TODAY, account_id: KAS_TOKO, amount: total - half },
        201,
      );
      await call('POST', `purchases/${id}/cancel-receipt`, { refund: true }, 200);
      // Cancelling the receipt has already reversed both payments, so the cash book must refuse
      // this one.
      await cancelInCashBook(call, second.data.id, 422);
    },
  ],
  [
    'a wage paid, then cancelled twice',
    async ({ call }) => {
      const wages = await call('GET', 'wages', undefined, 200);
      const payee = wages.data.payees.find((p: J) => p.items.length > 0 && !p.via_payroll);
      const paid = await call('POST', 'wages/payments', payAllWagesBody(payee, TODAY, KAS_PRODUKSI), 201);
      await call('POST', `wages/payments/${paid.data.id}/cancel`, { date: TODAY }, 200);
      await call('POST', `wages/payments/${paid.data.id}/cancel`, { date: TODAY }, 422);
    },
  ],
  [
    'a salary paid with its wages less the advance, its wages refused alone, then cancelled twice',
    async ({ call, state }) => {
      const payroll = await call('GET', 'payroll', undefined, 200);
      // Needs a row with both a salary and open wages, since the steps below look for the wage
      // payment made along with the salary.
      const salaried = payroll.data.salaries.find(
        (r: J) => !r.payment && r.is_monthly && r.is_active && r.wage_amount > 0,
      );
      // The deduction is capped at salary plus wages, so the net cannot fall below zero: an
      // advance of 300 against 200 and 50 deducts 250.
      const paid = await call(
        'POST',
        'salaries/payments',
        {
          employee_id: salaried.employee_id,
          period: payroll.data.period,
          date: TODAY,
          account_id: BCA,
          amount: salaried.monthly_salary,
          notes: null,
          advance_deduction: Math.min(
            salaried.advance_balance,
            salaried.monthly_salary + salaried.wage_amount,
          ),
          wage_amount: salaried.wage_amount,
        },
        201,
      );
      // Keeps the live object, so the last check of this sequence sees the status that the
      // salary's cancel gives it.
      const wage = state.production.wagePayments.at(-1)!;
      expect(wage.salaryPaymentCode).toBe(paid.data.code);
      // A wage paid with a salary is refused on its own; it goes back only through the salary
      // payment it carries the code of.
      await call('POST', `wages/payments/${wage.id}/cancel`, { date: TODAY }, 422);
      await call('POST', `salaries/payments/${paid.data.id}/cancel`, { date: TODAY }, 200);
      await call('POST', `salaries/payments/${paid.data.id}/cancel`, { date: TODAY }, 422);
      expect(wage.status).toBe('dibatalkan');
    },
  ],
  [
    'an advance given, then cancelled twice',
    async ({ call }) => {
      const [employee] = (await call('GET', 'advances', undefined, 200)).data.options.employees;
      const given = await call(
        'POST',
        'advances',
        employeeAdvanceBody(employee.id, TODAY, KAS_PRODUKSI, 50_000),
        201,
      );
      await call('POST', `advances/${given.data.id}/cancel`, { date: TODAY }, 200);
      await call('POST', `advances/${given.data.id}/cancel`, { date: TODAY }, 422);
    },
  ],
  [
    'a makloon bill paid, then its payment cancelled twice in the cash book',
    async ({ call, state }) => {
      const bills = (await call('GET', 'payables/makloons', undefined, 200)).data.flatMap((g: J) => g.bills);
      const bill = bills.find((b: J) => b.outstanding > 0);
      // Pays the whole outstanding sum with no advance deducted, so the cash-book row must equal
      // the outstanding amount.
      await call(
        'POST',
        `production-receipts/${bill.id}/pay`,
        { date: TODAY, account_id: KAS_TOKO, amount: bill.outstanding, advance_deduction: 0 },
        200,
      );
      const payment = state.cash.transactions.at(-1)!;
      // Confirms that the newest row is this bill's payment before its id is used to cancel.
      expect(payment).toMatchObject({ refType: 'makloon_bill', amount: bill.outstanding });
      await cancelInCashBook(call, payment.id, 200);
      await cancelInCashBook(call, payment.id, 422);
    },
  ],
];

const signed = (t: { direction: string; amount: number }) => (t.direction === 'in' ? t.amount : -t.amount);

/** Each account's balance, and the sum of its cash-book rows. */
function books(state: DemoState) {
  // Both figures are kept because they can drift apart: a balance changed without a row shows in
  // one, a row that moved no balance in the other.
  return state.cash.accounts.map((a) => ({
    account: a.name,
    balance: a.balance,
    ledger: state.cash.transactions.filter((t) => t.accountId === a.id).reduce((s, t) => s + signed(t), 0),
  }));
}

describe('money paid and cancelled', () => {
  it.each(SEQUENCES)(
    '%s: every account ends where it started, each movement reversed once',
    async (_name, run) => {
      const { state, as } = testWorld({ now: SEEDED_MORNING });
      const owner = await as('pemilik');
      const call: Call = async (method, path, body, status) => {
        const reply = await owner(method, path, body);
        // Method and path are compared with themselves so that a failure names the request that
        // got the wrong status.
        expect([method, path, reply.status]).toEqual([method, path, status]);
        return reply.json as J;
      };
      const before = books(state);
      const rows = state.cash.transactions.length;
      await run({ call, state });

      // Without this, a sequence that moved no money would pass the balance check for nothing.
      expect(state.cash.transactions.length).toBeGreaterThan(rows);
      expect(books(state)).toEqual(before);
      const reversed = state.cash.transactions.filter((t) => t.reversesId !== null).map((t) => t.reversesId);
      // A row reversed twice appears twice in the list but once in the set: [7, 7] has length 2
      // and size 1.
      expect(new Set(reversed).size).toBe(reversed.length);
      // A reversed row must still exist and carry its flag; a missing one yields undefined and
      // fails too.
      for (const id of reversed)
        expect(state.cash.transactions.find((t) => t.id === id)?.reversed).toBe(true);
    },
  );

  it('takes back a cancelled sale’s refund with its own row, named for it', async () => {
    const { state, as } = testWorld({ now: SEEDED_MORNING });
    const owner = await as('pemilik');
    const call: Call = async (method, path, body) => (await owner(method, path, body)).json as J;
    const sale = onSale({ call, state });
    await sale.pay(100_000);
    await sale.refund(5, BCA);
    // Read before the cancel, which appends rows of its own after it.
    const refund = state.cash.transactions.at(-1)!;
    await sale.cancel();
    // Looked up by the row it reverses, not by position, because the cancel reverses the payment
    // as well.
    const back = state.cash.transactions.find((t) => t.reversesId === refund.id);
    expect(back).toMatchObject({
      accountId: BCA,
      direction: 'in',
      amount: 50_000,
      refType: 'sale_refund',
      description: `Pembatalan refund ${refund.no}`,
    });
  });
});
