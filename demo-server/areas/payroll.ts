// The monthly payroll of the demo workshop: one period's salaried employees with their unpaid piece
// wages and advances, everyone else's unpaid piece wages, the cycle the payday schedule gives the
// period, paying and cancelling a salary (cash rows, wage documents and the advance move together),
// the schedule itself and the salary slip.
import { Hono, type Context } from 'hono';
import { requireAny, requirePermission } from '../lib/auth.ts';
import { isWhole, readJsonObject } from '../lib/body.ts';
import { checkDay, todayOf } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { formatRupiah } from '../lib/money.ts';
import { CASH_CATEGORY } from '../seed/cash.ts';
import type { DemoEmployee } from '../seed/employees.ts';
import {
  currentPeriod,
  cycleOf,
  earliestPayDay,
  salaryCode,
  shiftPeriod,
  type DemoSalaryPayment,
} from '../seed/payroll.ts';
import { wagePaymentCode, type DemoPaidDoc, type DemoWagePayment } from '../seed/production.ts';
import { highestId, nextId, type DemoState } from '../state.ts';
import { employeeAdvanceBalance } from './advance-ledger.ts';
import { postCashTransaction, reverseStanding } from './cash.ts';
import { pdfReply, salarySlipPdf } from './documents.ts';
import {
  accountsJson,
  cancelWagePayment,
  KIND,
  markPaymentCancelled,
  ownerName,
  paymentCancelRoute,
  paymentJson,
  unpaidItems,
  type UnpaidItem,
} from './wages.ts';
import { byPathId } from '../lib/ids.ts';

export const payrollRoutes = new Hono<DemoEnv>();

const VIEW = ['payables.view', 'payables.wages'];
/**
 * Months run from 01 to 12, so "2025-13" is refused. Because both parts are zero-padded, two
 * periods that pass this test can be ordered as plain strings, which the payment route relies on
 * when it compares the asked period with the running one.
 */
const PERIOD = /^(\d{4})-(0[1-9]|1[0-2])$/;
/**
 * The formatter is pinned to UTC because periodLabel builds its date with Date.UTC. In a time zone
 * west of UTC the first of the month would otherwise print as the month before.
 */
const monthName = new Intl.DateTimeFormat('id-ID', { month: 'long', year: 'numeric', timeZone: 'UTC' });

/**
 * Cuts year and month out by position and does no checking, so callers must pass a period already
 * in yyyy-MM form. The month is lowered by one because Date.UTC counts from 0: "2025-03" becomes
 * (2025, 2, 1).
 */
export const periodLabel = (period: string) =>
  monthName.format(new Date(Date.UTC(Number(period.slice(0, 4)), Number(period.slice(5, 7)) - 1, 1)));

const sum = (items: readonly { amount: number }[]) => items.reduce((s, i) => s + i.amount, 0);

function itemJson(state: DemoState, i: UnpaidItem) {
  return {
    type: i.type,
    kind: KIND[i.type],
    id: i.id,
    code: i.code,
    date: i.date,
    product_model: state.productModels.find((m) => m.id === i.modelId)?.name ?? null,
    pieces: i.pieces,
    amount: i.amount,
  };
}

/**
 * An employeeId of null selects the documents with no employee, which wageRows treats as the
 * owner's. The list is worked out anew on each call, so the payment route compares against the
 * state at that moment.
 */
const unpaidOf = (state: DemoState, employeeId: number | null) =>
  unpaidItems(state).filter((i) => i.employeeId === employeeId);

/**
 * The one shape for a salary payment in the period view, the payment and cancel replies and the
 * slip. With a salary of 3,000,000, wages of 500,000 and an advance deduction of 200,000, total is
 * 3,500,000 and net 3,300,000. Employee and account names are looked up at read time and become
 * null when the record is gone.
 */
function salaryJson(state: DemoState, s: DemoSalaryPayment) {
  const total = s.amount + s.wageAmount;
  return {
    id: s.id,
    code: s.code,
    status: s.status,
    employee_id: s.employeeId,
    employee: state.employees.find((e) => e.id === s.employeeId)?.name ?? null,
    period: s.period,
    period_label: periodLabel(s.period),
    date: s.date,
    amount: s.amount,
    wage_amount: s.wageAmount,
    total,
    advance_deduction: s.advanceDeduction,
    net: total - s.advanceDeduction,
    account: state.cash.accounts.find((a) => a.id === s.accountId)?.name ?? null,
    notes: s.notes,
    created_by: s.createdBy,
    cancelled_at: s.cancelledAt,
    cancelled_by: s.cancelledBy,
  };
}

/**
 * Only a payment with status "dibayar" counts, so a period whose payment has any other status can
 * be paid again. The payment route refuses a second one while this finds a match, which keeps a
 * single standing payment per employee and period.
 */
const paidIn = (state: DemoState, employeeId: number, period: string) =>
  state.payroll.salaryPayments.find(
    (s) => s.employeeId === employeeId && s.period === period && s.status === 'dibayar',
  );

/**
 * Who the period's salary list holds: everyone paid a base salary now, anyone paid one in the period,
 * and, in the running cycle, whoever was paid one last period and is no longer salaried.
 */
function salaryPeople(state: DemoState, period: string, current: string): DemoEmployee[] {
  // Used only for the running cycle. Someone whose base salary was removed after last period's pay
  // still gets a row now, but with is_monthly false, so the totals of the period view pass over
  // them.
  const last = shiftPeriod(period, -1);
  return state.employees.filter(
    (e) =>
      e.baseSalary !== null ||
      paidIn(state, e.id, period) !== undefined ||
      (period === current && paidIn(state, e.id, last) !== undefined),
  );
}

/**
 * Looks for the period's standing payment first, since that decides whether unpaid piece wages are
 * shown at all: once the salary is paid, the wage fields are 0 and empty, and the wages it carried
 * appear inside the payment instead.
 */
function salaryRow(state: DemoState, e: DemoEmployee, period: string) {
  const payment = paidIn(state, e.id, period);
  const monthly = e.baseSalary !== null;
  // The unpaid piece wages ride along only with a salary still to pay.
  const items = !payment && monthly ? unpaidOf(state, e.id) : [];
  // monthly_salary prefers the base salary as it is now, even when the period was paid with
  // another amount; the paid amount serves only employees who no longer have one. The nested
  // payment is cut down from salaryJson to the listed members, so status, period and the cancel
  // fields are left out.
  return {
    employee_id: e.id,
    code: e.code,
    name: e.name,
    position: e.position,
    monthly_salary: e.baseSalary ?? payment?.amount ?? 0,
    is_monthly: monthly,
    is_active: e.isActive,
    advance_balance: employeeAdvanceBalance(state, e.id),
    payment: payment
      ? (({ id, code, date, amount, wage_amount, total, advance_deduction, net, account, notes }) => ({
          id,
          code,
          date,
          amount,
          wage_amount,
          total,
          advance_deduction,
          net,
          account,
          notes,
        }))(salaryJson(state, payment))
      : null,
    wage_amount: sum(items),
    wage_pieces: items.reduce((s, i) => s + i.pieces, 0),
    wage_items: items.map((i) => itemJson(state, i)),
  };
}

/** Everyone but the salaried, and the owner: all their unpaid wage documents, one row each. */
function wageRows(state: DemoState) {
  // Fetched once and then filtered per person, instead of calling unpaidOf for each employee,
  // which would rebuild the whole list every time.
  const items = unpaidItems(state);
  // The entry with a null employee stands for the owner, whose wage documents carry a null
  // employeeId. It comes last, so the owner's row closes the list.
  const people: { employee: DemoEmployee | null }[] = [
    ...state.employees.filter((e) => e.baseSalary === null).map((employee) => ({ employee })),
    { employee: null },
  ];
  // flatMap lets a person without unpaid documents return an empty array and so vanish from the
  // result.
  return people.flatMap(({ employee }) => {
    const mine = items.filter((i) => i.employeeId === (employee?.id ?? null));
    if (mine.length === 0) return [];
    const amount = sum(mine);
    const balance = employee ? employeeAdvanceBalance(state, employee.id) : 0;
    // The advance is taken up to the wages and no further: a balance of 300,000 against wages of
    // 200,000 gives a deduction of 200,000 and a net of 0. The outer max turns a negative balance
    // into no deduction.
    const deduction = Math.max(0, Math.min(balance, amount));
    const ids = (type: DemoPaidDoc['type']) => mine.filter((i) => i.type === type).map((i) => i.id);
    // payable_from is the latest date among the person's documents, found by string comparison,
    // which holds as long as dates are written year first and zero-padded. The four id lists split
    // the same documents by type.
    return [
      {
        key: employee ? `karyawan-${employee.id}` : 'owner',
        payee: employee ? 'karyawan' : 'owner',
        employee_id: employee?.id ?? null,
        name: employee?.name ?? ownerName(state),
        employee_active: employee?.isActive ?? true,
        amount,
        pieces: mine.reduce((s, i) => s + i.pieces, 0),
        advance_balance: balance,
        advance_deduction: deduction,
        net: amount - deduction,
        payable_from: mine.reduce((max, i) => (i.date > max ? i.date : max), ''),
        cutting_ids: ids('cutting'),
        receipt_ids: ids('production_receipt'),
        packing_ids: ids('packing'),
        steam_ids: ids('steam'),
        items: mine.map((i) => itemJson(state, i)),
      },
    ];
  });
}

/**
 * Copies before sorting, so the list held in the state keeps its own order. On the same date the
 * higher id comes first.
 */
const newestFirst = <T extends { date: string; id: number }>(list: readonly T[]) =>
  [...list].sort((a, b) => (a.date === b.date ? b.id - a.id : b.date.localeCompare(a.date)));

payrollRoutes.get('/payroll', (c) => {
  requireAny(c, ...VIEW);
  const { state } = c.var;
  const today = todayOf(state);
  const { schedule } = state.payroll;
  const current = currentPeriod(schedule, today);
  const asked = c.req.query('period');
  if (asked !== undefined && asked !== '' && !PERIOD.test(asked))
    return validationError(c, { period: ['Periode harus berupa yyyy-MM.'] });
  // An empty period parameter is let through by the check above and falls back to the running
  // period, just like a missing one.
  const period = asked || current;
  const cycle = cycleOf(schedule, period);
  // Without a publish date the cycle counts as published at once; otherwise it does from that day
  // on. The rows are sent either way: before publication only the totals stay at 0.
  const published = cycle.publishDate === null || today >= cycle.publishDate;
  const salaries = salaryPeople(state, period, current).map((e) => salaryRow(state, e, period));
  // Unpaid wage documents are not filtered by period, so they are listed under the running one
  // only. Otherwise the same documents would show up again as owed in every older or later period
  // opened.
  const wages = period === current ? wageRows(state) : [];

  let unpaid = 0;
  let count = 0;
  let deductions = 0;
  if (published) {
    for (const r of salaries) {
      // Leaves out those the payment route would refuse as well: already paid, without a base
      // salary, or inactive. Their rows are still sent.
      if (r.payment || !r.is_monthly || !r.is_active) continue;
      const total = r.monthly_salary + r.wage_amount;
      // unpaid is gross, with the possible deductions summed beside it. A salary of 3,000,000 plus
      // wages of 400,000 with an advance of 5,000,000 adds 3,400,000 to both.
      unpaid += total;
      deductions += Math.max(0, Math.min(r.advance_balance, total));
      count++;
    }
    for (const w of wages) {
      unpaid += w.amount;
      deductions += w.advance_deduction;
      count++;
    }
  }
  // Wage payments made together with a salary carry that salary's code and are dropped here, since
  // they already show within the salary. Both ends of the cycle count, and status is not looked
  // at, so cancelled payments are included.
  const inCycle = state.production.wagePayments.filter(
    (w) => w.salaryPaymentCode === null && w.date >= cycle.from && w.date <= cycle.to,
  );
  return c.json({
    data: {
      schedule: { payday: schedule.payday, publish_days: schedule.publishDays },
      period,
      period_label: periodLabel(period),
      current_period: current,
      cycle: {
        from: cycle.from,
        to: cycle.to,
        payday_date: cycle.paydayDate,
        publish_date: cycle.publishDate,
        published,
      },
      salaries,
      wages,
      totals: { unpaid, unpaid_count: count, deductions },
      accounts: accountsJson(state),
    },
    wage_payments: newestFirst(inCycle).map((w) => paymentJson(state, w)),
    recent_salaries: newestFirst(state.payroll.salaryPayments)
      .slice(0, 20)
      .map((s) => salaryJson(state, s)),
  });
});

// Collects every error before anything changes, then writes the wage payment, the salary payment
// and the cash rows. Nothing is awaited after the body is read, so no other request can slip in
// between the checks and the writes.
payrollRoutes.post('/salaries/payments', async (c) => {
  requirePermission(c, 'payables.wages');
  const { state, user } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const add = (member: string, message: string) => (errors[member] ??= []).push(message);
  const today = todayOf(state);

  const employee = isWhole(body.employee_id)
    ? state.employees.find((e) => e.id === body.employee_id)
    : undefined;
  if (!employee) add('employee_id', 'Karyawan tidak ditemukan.');
  else if (employee.baseSalary === null) add('employee_id', 'Karyawan ini tidak bergaji pokok.');
  else if (!employee.isActive) add('employee_id', 'Karyawan ini sudah nonaktif.');
  const period = typeof body.period === 'string' && PERIOD.test(body.period) ? body.period : null;
  if (!period) add('period', 'Periode harus berupa yyyy-MM.');
  else if (period > currentPeriod(state.payroll.schedule, today))
    add('period', 'Gaji periode yang belum berjalan belum bisa dibayar.');
  else if (employee && paidIn(state, employee.id, period))
    add('employee_id', `Gaji ${employee.name} ${periodLabel(period)} sudah dibayar.`);

  // The base salary caps the amount but need not be reached: a smaller payment is accepted and
  // still marks the period as paid. With no employee found the cap is 0.
  const salary = employee?.baseSalary ?? 0;
  const amount = body.amount;
  if (!isWhole(amount) || amount <= 0) add('amount', 'Isi nominalnya — rupiah utuh, lebih dari 0.');
  else if (amount > salary) add('amount', `Nominal melebihi gaji pokok ${formatRupiah(salary)}.`);

  const items = employee ? unpaidOf(state, employee.id) : [];
  const wages = sum(items);
  // The client must send back the wage total it was shown. If a document was added or paid
  // meanwhile, the sums differ and the user is asked to reload, so nobody pays an amount they have
  // not seen. A missing value fails too, even when the total is 0.
  if (body.wage_amount !== wages)
    add(
      'wage_amount',
      `Upah borongan yang belum dibayar sekarang ${formatRupiah(wages)}. Muat ulang gajian.`,
    );

  const balance = employee ? Math.max(0, employeeAdvanceBalance(state, employee.id)) : 0;
  // The deduction may eat into salary and wages together, but not beyond the advance. With a
  // balance of 800,000, an amount of 500,000 and wages of 200,000 the limit is 700,000.
  const limit = Math.min(balance, (isWhole(amount) ? amount : 0) + wages);
  const deduction = body.advance_deduction;
  if (!isWhole(deduction) || deduction < 0 || deduction > limit)
    add('advance_deduction', `Potongan kasbon paling banyak ${formatRupiah(limit)}.`);

  const date = checkDay(state, errors, body.date, {
    earliest: period ? earliestPayDay(state.payroll.schedule, period) : null,
  });

  const account = isWhole(body.account_id)
    ? state.cash.accounts.find((a) => a.id === body.account_id)
    : undefined;
  if (!account) add('account_id', 'Pilih akun kas.');
  else if (!account.isActive) add('account_id', 'Akun kas ini sudah tidak aktif.');
  const notes = typeof body.notes === 'string' ? body.notes.trim() : null;
  if (body.notes !== undefined && body.notes !== null && typeof body.notes !== 'string')
    add('notes', 'Catatan harus berupa teks.');
  else if (notes !== null && notes.length > 255) add('notes', 'Catatan paling banyak 255 karakter.');
  // The non-null assertions and number casts further down rest on this return: beyond it employee,
  // period, date, account, amount and deduction have all passed their checks.
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  const id = highestId(state.payroll.salaryPayments.map((s) => s.id)) + 1;
  const code = salaryCode(id);
  const taken = deduction as number;
  // The deduction comes off the salary first and only the rest off the wages. With an amount of
  // 1,000,000, wages of 400,000 and 1,200,000 taken, the salary part nets 0 and the wages part
  // 200,000, which together equal 1,400,000 less 1,200,000.
  const fromSalary = Math.min(taken, amount as number);
  let wagePaymentId: number | null = null;
  if (items.length > 0) {
    wagePaymentId = nextId(state, 'wagePayment');
    const wagePayment: DemoWagePayment = {
      id: wagePaymentId,
      code: wagePaymentCode(wagePaymentId),
      date: date!,
      status: 'dibayar',
      payee: 'karyawan',
      employeeId: employee!.id,
      accountId: account!.id,
      amount: wages,
      // The advance is settled on the salary payment itself.
      advanceDeduction: 0,
      items: items.map((i) => ({ type: i.type, id: i.id, code: i.code, amount: i.amount, pieces: i.pieces })),
      notes: 'Dibayar bersama gaji pokok',
      cancelledAt: null,
      cancelledBy: null,
      salaryPaymentCode: code,
    };
    state.production.wagePayments.push(wagePayment);
    // Each document is settled with the id of the wage payment just stored, so this has to follow
    // nextId. The items were gathered before the checks, and their sum is the amount the client
    // confirmed.
    for (const i of items) i.settle(wagePaymentId);
  }
  const payment: DemoSalaryPayment = {
    id,
    code,
    employeeId: employee!.id,
    period: period!,
    date: date!,
    accountId: account!.id,
    amount: amount as number,
    wageAmount: wages,
    advanceDeduction: taken,
    wagePaymentId,
    notes: notes === '' ? null : notes,
    status: 'dibayar',
    createdBy: user.name,
    cancelledAt: null,
    cancelledBy: null,
  };
  state.payroll.salaryPayments.push(payment);
  const post = (refType: 'gaji' | 'upah', refId: number, net: number, categoryId: number, refNo: string) => {
    // A part fully covered by the advance moves no money, so it leaves no cash row.
    if (net <= 0) return;
    postCashTransaction(state, {
      date: payment.date,
      accountId: payment.accountId,
      direction: 'out',
      amount: net,
      categoryId,
      description: `${refType === 'gaji' ? 'Gaji' : 'Upah'} ${employee!.name} ${periodLabel(payment.period)}`,
      refType,
      refId,
      refNo,
      reversesId: null,
      reversed: false,
      createdBy: user.name,
    });
  };
  // Salary and wages go out as separate cash rows under their own categories, each pointing at its
  // own payment by refType and refId. Cancelling finds the salary's row by that same pair.
  post('gaji', id, payment.amount - fromSalary, CASH_CATEGORY.gaji, code);
  if (wagePaymentId !== null)
    post(
      'upah',
      wagePaymentId,
      wages - (taken - fromSalary),
      CASH_CATEGORY.upahProduksi,
      wagePaymentCode(wagePaymentId),
    );
  return c.json({ data: salaryJson(state, payment) }, 201);
});

function salaryOf(c: Context<DemoEnv>): DemoSalaryPayment | undefined {
  return byPathId(c.var.state.payroll.salaryPayments, c.req.param('id'));
}

payrollRoutes.post(
  '/salaries/payments/:id/cancel',
  paymentCancelRoute({
    // The shared cancel route gets the list to search and the undo steps from here; the wage
    // areas' own payments can use the same route with theirs.
    list: (state) => state.payroll.salaryPayments,
    // The salary's cash row goes back, and the piece wages it carried with theirs.
    cancel: (state, payment, date, by, at) => {
      markPaymentCancelled(payment, by, at);
      reverseStanding(state, 'gaji', payment.id, date, by);
      const wage = state.production.wagePayments.find((w) => w.id === payment.wagePaymentId);
      // The wage payment may already have been cancelled on its own; skipping it then keeps its
      // cash from being reversed twice. A salary without piece wages has a null wagePaymentId,
      // finds nothing and ends here.
      if (wage && wage.status !== 'dibatalkan') cancelWagePayment(state, wage, date, by, at);
    },
    json: salaryJson,
  }),
);

payrollRoutes.put('/payroll/schedule', async (c) => {
  requirePermission(c, 'settings.update');
  const { state } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const payday = body.payday;
  // An explicit null is valid and means no fixed payday, while a missing member is refused,
  // because undefined is neither null nor a whole number.
  if (payday !== null && (!isWhole(payday) || payday < 1 || payday > 31))
    errors.payday = ['Tanggal gajian harus angka 1 sampai 31, atau kosong.'];
  const days = body.publish_days;
  if (!isWhole(days) || days < 0 || days > 20) errors.publish_days = ['Hari terbit harus angka 0 sampai 20.'];
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // Replaced as a whole and read on each request, so the change also moves the cycles worked out
  // for past periods.
  state.payroll.schedule = { payday: payday as number | null, publishDays: days as number };
  return c.json({ data: { payday, publish_days: days } });
});

payrollRoutes.get('/salaries/payments/:id/slip', (c) => {
  requireAny(c, ...VIEW);
  const { state } = c.var;
  // The payment's status is not checked, so a cancelled salary still yields a slip.
  const payment = salaryOf(c);
  if (!payment) return notFound(c);
  const j = salaryJson(state, payment);
  return pdfReply(c, salarySlipPdf(state.branding, j), `slip-gaji-${j.code}.pdf`);
});
