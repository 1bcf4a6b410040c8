// Cash advances (kasbon): the balances of every employee and makloon work order, the history, the
// deductions, and the choices for a new one; giving an advance (money out of the cash book as "Kasbon")
// and cancelling one that nothing has deducted yet (the money goes back to its account).
import { Hono } from 'hono';
import { requireAny, requirePermission, userCan } from '../lib/auth.ts';
import { isWhole, readJsonObject } from '../lib/body.ts';
import { checkDay, tanggalSingkat } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { errorReply, notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import { formatRupiah } from '../lib/money.ts';
import { advanceCode, CASH_CATEGORY_KASBON, type DemoAdvance } from '../seed/advances.ts';
import { wageOf, type DemoWorkOrder } from '../seed/production.ts';
import { highestId, type DemoState } from '../state.ts';
import {
  advanceDeductions,
  advanceTotals,
  employeeAdvanceBalance,
  ofEmployee,
  ofOrder,
  orderAdvanceBalance,
} from './advance-ledger.ts';
import { postCashTransaction, reverseStanding } from './cash.ts';
import { add, type Json } from './model-fields.ts';
import { paymentsOf, rateOf } from './production-orders.ts';

/**
 * No balance is stored anywhere. Reads work it out from the recorded advances and the payments'
 * deductions, so the writes here only add an advance or change its status and book the matching
 * cash movement.
 */
export const advanceRoutes = new Hono<DemoEnv>();

/**
 * Caps the history and the deductions separately, after sorting. The balance rows and their total
 * are not cut, so the total does not depend on this number.
 */
const RECENT = 50;

const makloonName = (state: DemoState, o: DemoWorkOrder) =>
  state.makloons.find((m) => m.id === o.makloonId)?.name ?? null;
const modelName = (state: DemoState, o: DemoWorkOrder) =>
  state.productModels.find((m) => m.id === o.modelId)?.name ?? null;
const piecesOf = (o: DemoWorkOrder) => o.lines.reduce((s, l) => s + l.qty, 0);

/** The bill paid so far on an order, over its receipts. */
function billPaid(state: DemoState, o: DemoWorkOrder): number {
  return o.receipts.reduce((s, r) => s + paymentsOf(state, o, r).paid, 0);
}

/** Finished and its bills paid in full: no later payment will deduct what is left. */
function isStuck(state: DemoState, o: DemoWorkOrder): boolean {
  // An order not yet finished may still get bills, and those can deduct the advance.
  if (o.status !== 'selesai') return false;
  // Cancelled receipts are left out first. `every` is true for an empty list, so a finished order
  // with no receipt in force counts as stuck too: there is no bill to deduct from.
  return o.receipts
    .filter((r) => r.status !== 'dibatalkan')
    .every((r) => r.amount - paymentsOf(state, o, r).paid <= 0);
}

/**
 * The limit is what the makloon can still expect to earn on this order. With an estimate of
 * 1,000,000, 400,000 paid, 150,000 of advance outstanding and 50,000 pending, it is 400,000. When
 * those three exceed the estimate it is 0, never negative.
 */
function projectJson(state: DemoState, o: DemoWorkOrder): Json {
  const rate = rateOf(state, o);
  const pieces = piecesOf(o);
  const estimate = wageOf(rate, pieces);
  const paid = billPaid(state, o);
  const balance = orderAdvanceBalance(state, o.id);
  // Kept per makloon, not per order, so two running orders of the same makloon each have the whole
  // amount taken off their limit. An absent entry counts as 0.
  const pending = o.makloonId !== null ? (state.production.makloonOpenDeductions[o.makloonId] ?? 0) : 0;
  return {
    id: o.id,
    code: o.code,
    date: o.date,
    makloon: makloonName(state, o),
    product_model: modelName(state, o),
    pieces,
    rate_amount: rate.amount,
    rate_per: rate.per,
    estimate,
    paid,
    balance,
    pending,
    limit: Math.max(0, estimate - paid - balance - pending),
  };
}

/**
 * Both the choices offered and the check on a new advance use this list, so an order that is not
 * offered is refused as well.
 */
const runningProjects = (state: DemoState) =>
  state.production.workOrders.filter((o) => o.worker === 'makloon' && o.status === 'dikirim');

function optionsJson(state: DemoState): Json {
  return {
    employees: state.employees
      .filter((e) => e.isActive)
      .map((e) => ({
        id: e.id,
        code: e.code,
        name: e.name,
        pay_type: e.baseSalary !== null ? 'bulanan' : 'borongan',
        position: e.position,
        balance: employeeAdvanceBalance(state, e.id),
      })),
    projects: runningProjects(state).map((o) => projectJson(state, o)),
    // The last account comes without its balance, as a brief account may.
    accounts: state.cash.accounts
      .filter((a) => a.isActive)
      .map((a, i, all) => ({
        id: a.id,
        name: a.name,
        detail: [a.bankName, a.accountNo].filter((t) => t).join(' ') || null,
        ...(i === all.length - 1 ? null : { balance: a.balance }),
      })),
  };
}

/**
 * Lists only parties that still owe something, so zero and negative balances are left out.
 * Advances of 200,000 with 50,000 deducted give a row of 150,000.
 */
function balanceRows(state: DemoState): Json[] {
  const rows: Json[] = [];
  for (const e of state.employees) {
    // Advances tied to a work order are not counted here; they belong to the order's row in the
    // second loop, so no amount enters the total twice.
    const { advanced, deducted } = advanceTotals(state, ofEmployee(e.id));
    if (advanced - deducted <= 0) continue;
    rows.push({
      party: 'karyawan',
      employee_id: e.id,
      production_order_id: null,
      name: e.name,
      code: e.code,
      detail: e.divisions.join(', ') || null,
      is_active: e.isActive,
      stuck: false,
      advanced,
      deducted,
      balance: advanced - deducted,
    });
  }
  // Goes through orders of every status, because an advance can outlast its order. `is_active` and
  // `stuck` tell the client which case it is.
  for (const o of state.production.workOrders) {
    if (o.worker !== 'makloon') continue;
    const { advanced, deducted } = advanceTotals(state, ofOrder(o.id));
    if (advanced - deducted <= 0) continue;
    rows.push({
      party: 'makloon',
      employee_id: null,
      production_order_id: o.id,
      name: makloonName(state, o) ?? 'Makloon',
      code: o.code,
      detail: modelName(state, o),
      is_active: o.status === 'dikirim',
      stuck: isStuck(state, o),
      advanced,
      deducted,
      balance: advanced - deducted,
    });
  }
  return rows;
}

/**
 * The order decides before the employee. Names are looked up on every read and not stored with the
 * advance, so a renamed employee or makloon shows the new name in old entries too.
 */
function partyName(state: DemoState, r: { employeeId: number | null; productionOrderId: number | null }) {
  if (r.productionOrderId !== null) {
    const o = state.production.workOrders.find((x) => x.id === r.productionOrderId);
    return o ? (makloonName(state, o) ?? 'Makloon') : 'Makloon';
  }
  return state.employees.find((e) => e.id === r.employeeId)?.name ?? '—';
}

function advanceJson(state: DemoState, a: DemoAdvance): Json {
  const o =
    a.productionOrderId !== null
      ? state.production.workOrders.find((x) => x.id === a.productionOrderId)
      : undefined;
  // Rows that reverse another row are skipped. If no other cash row refers to the advance,
  // `cash_no` is null.
  const cash = state.cash.transactions.find(
    (t) => t.refType === 'advance' && t.refId === a.id && t.reversesId === null,
  );
  return {
    id: a.id,
    code: a.code,
    date: a.date,
    status: a.status,
    party: a.party,
    employee_id: a.employeeId,
    production_order_id: a.productionOrderId,
    name: partyName(state, a),
    order_code: o?.code ?? null,
    product_model: o ? modelName(state, o) : null,
    amount: a.amount,
    account: state.cash.accounts.find((x) => x.id === a.accountId)?.name ?? null,
    cash_no: cash?.no ?? null,
    notes: a.notes,
    created_by: a.createdBy,
    cancelled_by: a.cancelledBy,
  };
}

/**
 * Dates are year-first texts, so comparing them as text puts them in time order. On the same day
 * the higher id comes first, which keeps the order stable between reads.
 */
const newestFirst = <T extends { date: string; id: number }>(a: T, b: T) =>
  b.date.localeCompare(a.date) || b.id - a.id;

advanceRoutes.get('/advances', (c) => {
  requireAny(c, 'payables.view', 'payables.advance');
  const { state, user } = c.var;
  const rows = balanceRows(state);
  // advanceDeductions builds a new array on each call, so sorting it in place disturbs nothing.
  const deductions = advanceDeductions(state)
    .sort(newestFirst)
    .slice(0, RECENT)
    .map((d) => {
      const o =
        d.productionOrderId !== null
          ? state.production.workOrders.find((x) => x.id === d.productionOrderId)
          : undefined;
      return {
        id: d.id,
        date: d.date,
        name: partyName(state, d),
        order_code: o?.code ?? null,
        source_label: d.sourceLabel,
        source_code: d.sourceCode,
        amount: d.amount,
        cancelled: d.cancelled,
      };
    });
  const data: Json = {
    rows,
    total: rows.reduce((s, r) => s + (r.balance as number), 0),
    deductions,
  };
  // Only who may give an advance gets the choices for one.
  if (userCan(state, user, 'payables.advance')) data.options = optionsJson(state);
  // The copy matters: `sort` works in place and would otherwise reorder the advances held in the
  // state.
  const recent = [...state.production.advances]
    .sort(newestFirst)
    .slice(0, RECENT)
    .map((a) => advanceJson(state, a));
  return c.json({ data, recent });
});

// Checks every field before touching the state, then records the advance and books the money out
// of the chosen account. All problems are gathered, so one reply can name several fields.
advanceRoutes.post('/advances', async (c) => {
  requirePermission(c, 'payables.advance', 'Anda tidak punya izin memberi kasbon.');
  const { state, user } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const party = body.party;
  if (party !== 'karyawan' && party !== 'makloon') add(errors, 'party', 'Pilih karyawan atau makloon.');
  let employeeId: number | null = null;
  let order: DemoWorkOrder | undefined;
  // Stays null for an employee, which means no upper bound; only a makloon order brings a limit.
  let limit: number | null = null;
  if (party === 'karyawan') {
    // Strict comparison, so an id sent as text matches nobody and is reported like an unknown
    // employee. Someone inactive is refused the same way.
    const e = state.employees.find((x) => x.id === body.employee_id && x.isActive);
    if (!e) add(errors, 'employee_id', 'Pilih karyawan aktif yang kasbon.');
    else employeeId = e.id;
  } else if (party === 'makloon') {
    order = runningProjects(state).find((o) => o.id === body.production_order_id);
    if (!order) add(errors, 'production_order_id', 'Pilih SPK makloon yang masih berjalan.');
    else limit = projectJson(state, order).limit as number;
  }
  const date = checkDay(state, errors, body.date);
  // The order's date is compared only when the day itself passed, so the field does not get a
  // second message. Giving the advance on the order's own day is allowed.
  if (!errors.date && order && date! < order.date)
    add(errors, 'date', `Tanggal kasbon tidak boleh sebelum tanggal SPK (${tanggalSingkat(order.date)}).`);
  const account = isWhole(body.account_id)
    ? state.cash.accounts.find((a) => a.id === body.account_id && a.isActive)
    : undefined;
  if (!account) add(errors, 'account_id', 'Pilih akun kas yang aktif.');
  const amount = body.amount;
  // The limit is compared only once the amount is known to be a whole number. The limit itself is
  // still allowed: with 300,000 left, 300,000 passes and 300,001 does not.
  if (!isWhole(amount) || amount < 1) add(errors, 'amount', 'Nominal harus rupiah utuh, paling sedikit 1.');
  else if (limit !== null && amount > limit)
    add(errors, 'amount', `Kasbon project ini paling banyak ${formatRupiah(limit)}.`);
  // A missing note is treated like null. The length is taken after trimming and by code points, so
  // an emoji made of one code point counts once and not as two.
  const notes = body.notes ?? null;
  if (notes !== null && typeof notes !== 'string') add(errors, 'notes', 'Keterangan harus berupa teks.');
  else if (typeof notes === 'string' && [...notes.trim()].length > 200)
    add(errors, 'notes', 'Keterangan paling banyak 200 karakter.');
  // The `!` marks and casts below rely on this return: past it the date, account, party and amount
  // are known to be valid. Nothing above it has changed the state.
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  // Cancelled advances stay in the list, so their ids are not handed out again. With 1, 2 and 5
  // present the next id is 6.
  const id = highestId(state.production.advances.map((a) => a.id)) + 1;
  const advance: DemoAdvance = {
    id,
    code: advanceCode(id),
    date: date!,
    status: 'berlaku',
    party: party as DemoAdvance['party'],
    employeeId,
    productionOrderId: order?.id ?? null,
    amount: amount as number,
    accountId: account!.id,
    notes: typeof notes === 'string' && notes.trim() !== '' ? notes.trim() : null,
    createdBy: user.name,
    cancelledBy: null,
  };
  state.production.advances.push(advance);
  // The refType and refId pair ties the cash row to this advance. advanceJson finds the cash
  // number by it, and cancelling looks up the row to reverse by the same pair, so both must stay
  // in step with this call.
  postCashTransaction(state, {
    date: advance.date,
    accountId: advance.accountId,
    direction: 'out',
    amount: advance.amount,
    categoryId: CASH_CATEGORY_KASBON,
    description: `Kasbon ${partyName(state, advance)}${order ? ` · ${order.code}` : ''}`,
    refType: 'advance',
    refId: id,
    refNo: advance.code,
    reversesId: null,
    reversed: false,
    createdBy: user.name,
  });
  return c.json({ data: advanceJson(state, advance) }, 201);
});

// Refuses an unknown, already cancelled or partly deducted advance first, then checks the date,
// and only then moves money. The advance is marked and kept, not removed, so it remains in the
// history.
advanceRoutes.post('/advances/:id/cancel', async (c) => {
  requirePermission(c, 'payables.advance', 'Anda tidak punya izin membatalkan kasbon.');
  const { state, user } = c.var;
  const id = idParam(c);
  const advance = state.production.advances.find((a) => a.id === id);
  if (!advance) return notFound(c, 'Kasbon tidak ditemukan.');
  if (advance.status === 'dibatalkan') return errorReply(c, 422, 'Kasbon ini sudah dibatalkan.');
  // This is the balance of the whole employee or order, not of this one advance. With advances of
  // 200,000 and 300,000 and 250,000 deducted, 250,000 is left: the smaller one can be cancelled,
  // the larger one cannot.
  const balance =
    advance.productionOrderId !== null
      ? orderAdvanceBalance(state, advance.productionOrderId)
      : employeeAdvanceBalance(state, advance.employeeId ?? 0);
  // What a payment has deducted already cannot come back by cancelling the advance.
  if (balance < advance.amount)
    return errorReply(
      c,
      422,
      'Kasbon ini sudah terpotong dari pembayaran, jadi tidak bisa dibatalkan. Batalkan dulu pembayarannya.',
    );
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  // The cancellation may fall on the day of the advance but not before it, so the money cannot
  // come back before it went out.
  const date = checkDay(state, errors, body.date, { noun: 'Tanggal pembatalan', earliest: advance.date });
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  // An advance older than the cash book has no row there to reverse; its money still comes back.
  if (reverseStanding(state, 'advance', advance.id, date!, user.name).length === 0)
    postCashTransaction(state, {
      date: date!,
      accountId: advance.accountId,
      direction: 'in',
      amount: advance.amount,
      categoryId: CASH_CATEGORY_KASBON,
      description: `Pembatalan kasbon ${advance.code}`,
      refType: 'advance',
      refId: advance.id,
      refNo: advance.code,
      reversesId: null,
      reversed: false,
      createdBy: user.name,
    });
  // This is what lowers the balance: advanceTotals counts only advances with the status "berlaku".
  // It also makes a second cancel stop at the status check above, so the money is not returned
  // twice.
  advance.status = 'dibatalkan';
  advance.cancelledBy = user.name;
  return c.json({ data: advanceJson(state, advance) });
});
