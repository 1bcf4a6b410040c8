// Production wages of the demo workshop: what each cutter, tailor, steamer, packer and the owner is still
// owed, the wage payments, paying one payee's documents (the cash advance deducted, the money leaving a
// cash account) and cancelling a payment (the cash-book row reversed), and a payment's slip.
import { Hono, type Context } from 'hono';
import { requireAny, requirePermission } from '../lib/auth.ts';
import { isWhole, readJsonObject } from '../lib/body.ts';
import { checkDay } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { formatRupiah } from '../lib/money.ts';
import { CASH_CATEGORY } from '../seed/cash.ts';
import type { DemoModel, DemoRate } from '../seed/models.ts';
import { wagePaymentCode, type DemoPaidDoc, type DemoWagePayment } from '../seed/production.ts';
import { nextId, type DemoState } from '../state.ts';
import { employeeAdvanceBalance } from './advance-ledger.ts';
import { postCashTransaction, reverseStanding } from './cash.ts';
import { pdfReply, wageSlipPdf } from './documents.ts';
import { byPathId } from '../lib/ids.ts';

/**
 * The unpaid list is not stored: unpaidItems derives it from the production documents whenever it
 * is asked, and an item carries a settle callback that writes back to its document. Listing groups
 * those items per payee, while paying picks from the same list, so a document already paid cannot
 * be chosen. A payment copies its items, settles the documents and posts a cash row tagged 'upah'
 * with the payment id, the tag by which paymentJson finds the row and cancelling reverses it. The
 * cancel route is built by a factory that takes its list, extra refusal, cancel step and reply as
 * functions.
 */
export const wageRoutes = new Hono<DemoEnv>();

/** Who may see the wage documents and what is unpaid: any one of these rights. */
export const WAGE_VIEWERS = ['payables.wages', 'payables.view', 'production.view', 'cutting.view'];
/** The word for each kind of wage document, the same on the unpaid lists, the payments and the slips. */
export const KIND: Record<DemoPaidDoc['type'], string> = {
  cutting: 'Potong',
  production_receipt: 'Jahit',
  steam: 'Steam',
  packing: 'Packing',
};
/** A wage document not yet paid, whoever earned it (null: the owner). */
export interface UnpaidItem {
  type: DemoPaidDoc['type'];
  /**
   * Matched together with type when paying, since documents of two kinds may carry the same
   * number.
   */
  id: number;
  code: string;
  /**
   * The first day the document can be paid; the payment route takes the latest one among the
   * chosen documents as its earliest pay date.
   */
  date: string;
  modelId: number;
  /**
   * Set for sewing receipts, which belong to a work order; the other three kinds have null.
   */
  orderId: number | null;
  pieces: number;
  /**
   * For display: amount is taken from the document and not worked out again from rate × pieces.
   */
  rate: DemoRate;
  amount: number;
  employeeId: number | null;
  /** Marks the document paid (or, with null, unpaid again). */
  settle: (paymentId: number | null) => void;
}

/**
 * Undefined for an unknown model, so callers supply a fallback: a null name, or a sewing rate of 0
 * per piece.
 */
const modelOf = (state: DemoState, id: number): DemoModel | undefined =>
  state.productModels.find((m) => m.id === id);

/**
 * Collects the documents with status 'belum_dibayar' from four sources into one shape, for every
 * payee at once; callers filter by employeeId, where null selects the owner's.
 */
export function unpaidItems(state: DemoState): UnpaidItem[] {
  const p = state.production;
  // Closes over the source document, so that settling an item changes the stored document and not
  // just the item built from it. Status and payment id are set together: settle(12) gives
  // 'dibayar' with 12, settle(null) gives 'belum_dibayar' with null.
  const settler =
    (doc: { wageStatus: string; wagePaymentId: number | null }) => (paymentId: number | null) => {
      doc.wageStatus = paymentId === null ? 'belum_dibayar' : 'dibayar';
      doc.wagePaymentId = paymentId;
    };
  const pieces = (lines: readonly { qty: number }[]) => lines.reduce((s, l) => s + l.qty, 0);
  // The kinds differ in what they count and when they fall due. Cutting counts the passed pieces,
  // a line without a result adding 0 (10, null and 5 make 15), while steam and packing count full
  // quantities and date from the day received, if there is one. A sewing receipt's rate is read
  // from the model, its amount from the receipt.
  return [
    ...p.cuttings
      .filter((c) => c.wageStatus === 'belum_dibayar')
      .map((c): UnpaidItem => ({
        type: 'cutting',
        id: c.id,
        code: c.code,
        // Paid from the day its pieces were checked.
        date: c.qcDate ?? c.date,
        modelId: c.modelId,
        orderId: null,
        pieces: c.lines.reduce((s, l) => s + (l.passed ?? 0), 0),
        rate: c.rate,
        amount: c.wageTotal,
        employeeId: c.employeeId,
        settle: settler(c),
      })),
    ...p.workOrders.flatMap((o) =>
      o.receipts
        .filter((r) => r.wageStatus === 'belum_dibayar')
        .map((r): UnpaidItem => ({
          type: 'production_receipt',
          id: r.id,
          code: r.code,
          date: r.date,
          modelId: o.modelId,
          orderId: o.id,
          pieces: r.passed,
          rate: modelOf(state, o.modelId)?.rates.sewing ?? { amount: 0, per: 'pcs' },
          amount: r.amount,
          employeeId: o.employeeId,
          settle: settler(r),
        })),
    ),
    ...(['steam', 'packing'] as const).flatMap((type) =>
      (type === 'steam' ? p.steams : p.packings)
        .filter((d) => d.wageStatus === 'belum_dibayar')
        .map((d): UnpaidItem => ({
          type,
          id: d.id,
          code: d.code,
          date: d.receivedDate ?? d.date,
          modelId: d.modelId,
          orderId: null,
          pieces: pieces(d.lines),
          rate: d.rate,
          amount: d.wageTotal,
          employeeId: d.employeeId,
          settle: settler(d),
        })),
    ),
  ];
}

/**
 * Copies the fields one by one, which leaves out the settle function; date and payable_from carry
 * the same day.
 */
function itemJson(state: DemoState, i: UnpaidItem) {
  return {
    type: i.type,
    kind: KIND[i.type],
    id: i.id,
    code: i.code,
    date: i.date,
    payable_from: i.date,
    product_model: modelOf(state, i.modelId)?.name ?? null,
    order_id: i.orderId,
    pieces: i.pieces,
    rate_amount: i.rate.amount,
    rate_per: i.rate.per,
    deduction: 0,
    amount: i.amount,
  };
}

/** The owner's name, shown as the payee of the owner's own wages. */
export const ownerName = (state: DemoState) => state.users.find((u) => u.isAdmin)?.name ?? 'Owner';

/**
 * Sums whatever items it is given, so the caller must already have narrowed them to this payee.
 * The owner has no employee id and therefore shows 0 for the open deduction and the advance.
 */
function payeeJson(
  state: DemoState,
  who: {
    payee: 'karyawan' | 'owner';
    employeeId: number | null;
    name: string;
    active: boolean;
    /**
     * True for an employee with a base salary, whose wages the payment route refuses because they
     * go out with the salary.
     */
    viaPayroll: boolean;
  },
  items: UnpaidItem[],
) {
  const id = who.employeeId;
  // The key stays unique across both kinds of payee: employee 7 becomes 'karyawan-7', the owner
  // plain 'owner'.
  return {
    key: id === null ? 'owner' : `karyawan-${id}`,
    payee: who.payee,
    employee_id: id,
    name: who.name,
    employee_active: who.active,
    amount: items.reduce((s, i) => s + i.amount, 0),
    pieces: items.reduce((s, i) => s + i.pieces, 0),
    open_deduction: id === null ? 0 : (state.production.openDeductions[id] ?? 0),
    advance_balance: id === null ? 0 : employeeAdvanceBalance(state, id),
    via_payroll: who.viaPayroll,
    items: items.map((i) => itemJson(state, i)),
  };
}

/**
 * Inactive accounts are left out, matching the payment route, which refuses them. The detail joins
 * only the parts that are filled in, so an account with neither bank name nor number gets an empty
 * text.
 */
export function accountsJson(state: DemoState) {
  return state.cash.accounts
    .filter((a) => a.isActive)
    .map((a) => ({
      id: a.id,
      name: a.name,
      detail: [a.bankName, a.accountNo].filter(Boolean).join(' '),
      balance: a.balance,
    }));
}

wageRoutes.get('/wages', (c) => {
  requireAny(c, ...WAGE_VIEWERS);
  const { state } = c.var;
  const items = unpaidItems(state);
  // An employee with nothing unpaid still appears while a deduction or an advance is open, and
  // inactive employees are not dropped, so money owed either way stays visible.
  const employees = state.employees
    .map((e) =>
      payeeJson(
        state,
        {
          payee: 'karyawan',
          employeeId: e.id,
          name: e.name,
          active: e.isActive,
          viaPayroll: e.baseSalary !== null,
        },
        items.filter((i) => i.employeeId === e.id),
      ),
    )
    .filter((p) => p.items.length > 0 || p.open_deduction > 0 || p.advance_balance > 0);
  const ownerItems = items.filter((i) => i.employeeId === null);
  const owner = ownerItems.length
    ? [
        payeeJson(
          state,
          { payee: 'owner', employeeId: null, name: ownerName(state), active: true, viaPayroll: false },
          ownerItems,
        ),
      ]
    : [];
  const payees = [...employees, ...owner];
  // The total is gross: open deductions and advances are listed per payee but not subtracted here.
  return c.json({
    data: { payees, total: payees.reduce((s, p) => s + p.amount, 0), accounts: accountsJson(state) },
  });
});

/**
 * Names of payee and account are looked up at reply time, whereas amounts and documents come from
 * the copy held in the payment, so they still show after a cancellation has reopened the
 * documents.
 */
export function paymentJson(state: DemoState, w: DemoWagePayment) {
  // A reversing row points at the row it reverses, so asking for a null reversesId picks the
  // payment's own row. None exists when the advance swallowed the whole wage, and cash_no is then
  // null.
  const cash = state.cash.transactions.find(
    (t) => t.refType === 'upah' && t.refId === w.id && t.reversesId === null,
  );
  return {
    id: w.id,
    code: w.code,
    date: w.date,
    status: w.status,
    payee: w.payee,
    payee_name:
      w.employeeId === null
        ? ownerName(state)
        : (state.employees.find((e) => e.id === w.employeeId)?.name ?? '—'),
    account: state.cash.accounts.find((a) => a.id === w.accountId)?.name ?? null,
    amount: w.amount,
    advance_deduction: w.advanceDeduction,
    net: w.amount - w.advanceDeduction,
    cash_no: cash?.no ?? null,
    cancelled_by: w.cancelledBy,
    cancelled_at: w.cancelledAt,
    pieces: w.items.reduce((s, d) => s + d.pieces, 0),
    items: w.items.map((d) => ({ type: d.type, kind: KIND[d.type], code: d.code, amount: d.amount })),
    salary_payment: w.salaryPaymentCode === null ? null : { code: w.salaryPaymentCode },
    notes: w.notes,
  };
}

/**
 * Sorts a copy, because sort works in place and would reorder the stored payments. On equal dates
 * the higher id comes first.
 */
const newestFirst = (list: readonly DemoWagePayment[]) =>
  [...list].sort((a, b) => (a.date === b.date ? b.id - a.id : b.date.localeCompare(a.date)));

wageRoutes.get('/wages/payments', (c) => {
  requireAny(c, ...WAGE_VIEWERS);
  const { state } = c.var;
  return c.json({ data: newestFirst(state.production.wagePayments).map((w) => paymentJson(state, w)) });
});

/**
 * An absent or null list means no documents of that kind and is no error. A malformed one records
 * its error and returns an empty list, so the handler can go on and report the other fields in the
 * same reply.
 */
function idList(errors: FieldErrors, member: string, value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isWhole)) {
    errors[member] = ['Daftar dokumen tidak valid.'];
    return [];
  }
  return value;
}

// Gathers the errors of all fields first and changes state only after the last check, so a refused
// request leaves documents, payments and cash as they were.
wageRoutes.post('/wages/payments', async (c) => {
  requirePermission(c, 'payables.wages');
  const { state, user } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const add = (member: string, message: string) => (errors[member] ??= []).push(message);

  const payee = body.payee === 'owner' ? 'owner' : body.payee === 'karyawan' ? 'karyawan' : null;
  if (!payee) add('payee', 'Penerima upah tidak dikenal.');
  const employee =
    payee === 'karyawan' && isWhole(body.employee_id)
      ? state.employees.find((e) => e.id === body.employee_id)
      : undefined;
  if (payee === 'karyawan' && !employee) add('employee_id', 'Karyawan tidak ditemukan.');
  if (employee && employee.baseSalary !== null)
    add('employee_id', 'Upah karyawan ini dibayar bersama gajinya di Gajian.');
  const account = isWhole(body.account_id)
    ? state.cash.accounts.find((a) => a.id === body.account_id)
    : undefined;
  if (!account) add('account_id', 'Pilih akun kas yang membayar.');
  else if (!account.isActive) add('account_id', 'Akun kas ini sudah tidak aktif.');

  const wanted: [DemoPaidDoc['type'], number[]][] = [
    ['cutting', idList(errors, 'cutting_ids', body.cutting_ids)],
    ['production_receipt', idList(errors, 'receipt_ids', body.receipt_ids)],
    ['packing', idList(errors, 'packing_ids', body.packing_ids)],
    ['steam', idList(errors, 'steam_ids', body.steam_ids)],
  ];
  // The -1 stands for a payee that was not resolved. Falling back to null instead would match the
  // owner's documents.
  const owner = payee === 'owner' ? null : (employee?.id ?? -1);
  const payable = unpaidItems(state).filter((i) => i.employeeId === owner);
  const chosen: UnpaidItem[] = [];
  for (const [type, ids] of wanted) {
    for (const id of ids) {
      // Looked up only among this payee's unpaid items, so a paid document, another person's
      // document and an unknown id all end in the same message.
      const item = payable.find((i) => i.type === type && i.id === id);
      if (item) chosen.push(item);
      else
        add(
          type === 'production_receipt' ? 'receipt_ids' : `${type}_ids`,
          'Ada dokumen yang sudah dibayar atau bukan milik penerima ini.',
        );
    }
  }
  // Asks for a tick only when no document list has an error yet; a wrong id has already been
  // reported. Keys such as employee_id end in '_id' and do not hold this message back.
  if (chosen.length === 0 && Object.keys(errors).every((k) => !k.endsWith('_ids'))) {
    add('cutting_ids', 'Centang minimal satu dokumen.');
  }

  // Dates compare correctly as yyyy-MM-dd text, and '' sorts before any of them. With documents of
  // 2025-03-02 and 2025-03-05 the payment may not be dated before 2025-03-05; with none chosen, ''
  // turns into null and sets no lower limit.
  const latest = chosen.reduce((max, i) => (i.date > max ? i.date : max), '');
  const date = checkDay(state, errors, body.date, { noun: 'Tanggal bayar', earliest: latest || null });

  const total = chosen.reduce((s, i) => s + i.amount, 0);
  // The deduction may exceed neither the advance still open nor the wages being paid: an advance
  // of 80.000 against wages of 50.000 allows 50.000. The owner has no advance, so only 0 passes,
  // and the field must be sent even then.
  const advance = employee ? employeeAdvanceBalance(state, employee.id) : 0;
  const deduction = body.advance_deduction;
  if (!isWhole(deduction) || deduction < 0 || deduction > Math.min(advance, total)) {
    add(
      'advance_deduction',
      `Potongan kasbon paling banyak ${formatRupiah(Math.max(0, Math.min(advance, total)))}.`,
    );
  }
  const notes = typeof body.notes === 'string' ? body.notes.trim() : null;
  if (notes !== null && notes.length > 255) add('notes', 'Catatan paling banyak 255 karakter.');
  // The non-null assertions on date, payee and account below rely on this return. The payment
  // number is also drawn after it, so a refused request uses none up.
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  const id = nextId(state, 'wagePayment');
  const payment: DemoWagePayment = {
    id,
    code: wagePaymentCode(id),
    date: date!,
    status: 'dibayar',
    payee: payee!,
    employeeId: employee?.id ?? null,
    accountId: account!.id,
    amount: total,
    advanceDeduction: deduction as number,
    items: chosen.map((i) => ({ type: i.type, id: i.id, code: i.code, amount: i.amount, pieces: i.pieces })),
    notes: notes === '' ? null : notes,
    cancelledAt: null,
    cancelledBy: null,
    salaryPaymentCode: null,
  };
  state.production.wagePayments.push(payment);
  // From here on unpaidItems no longer returns these documents.
  for (const item of chosen) item.settle(id);
  const net = total - payment.advanceDeduction;
  // Only the net leaves the account: wages of 250.000 with 50.000 deducted post 200.000. When the
  // deduction equals the wages no cash row is written at all.
  if (net > 0) {
    postCashTransaction(state, {
      date: payment.date,
      accountId: account!.id,
      direction: 'out',
      amount: net,
      categoryId: CASH_CATEGORY.upahProduksi,
      description: `Upah ${employee?.name ?? ownerName(state)}`,
      refType: 'upah',
      refId: id,
      refNo: payment.code,
      reversesId: null,
      reversed: false,
      createdBy: user.name,
    });
  }
  return c.json({ data: paymentJson(state, payment) }, 201);
});

/** The documents a cancelled wage payment paid are owed again. */
function reopenWageDocuments(state: DemoState, paymentId: number): void {
  const p = state.production;
  // Finds the documents by the payment id stored on them, so those settled by other payments keep
  // their status. Sewing receipts have no list of their own and are gathered from their work
  // orders.
  for (const doc of [...p.cuttings, ...p.workOrders.flatMap((o) => o.receipts), ...p.steams, ...p.packings]) {
    if (doc.wagePaymentId === paymentId) {
      doc.wagePaymentId = null;
      doc.wageStatus = 'belum_dibayar';
    }
  }
}

/** A wage or a salary payment as its cancel sees it. */
interface PaidOut {
  id: number;
  /**
   * The earliest day a cancellation may be dated.
   */
  date: string;
  status: 'dibayar' | 'dibatalkan';
  cancelledAt: string | null;
  cancelledBy: string | null;
}

/**
 * Changes only the payment record, which stays in its list; reopening documents and reversing cash
 * is left to the caller.
 */
export function markPaymentCancelled(payment: PaidOut, by: string, at: string): void {
  payment.status = 'dibatalkan';
  payment.cancelledAt = at;
  payment.cancelledBy = by;
}

/**
 * Cancels a wage payment on `date`: marked cancelled at `at` by `by`, its documents owed again and its
 * cash-book movement reversed. A salary payment cancels the wages it carried the same way.
 */
export function cancelWagePayment(
  state: DemoState,
  payment: DemoWagePayment,
  date: string,
  by: string,
  at: string,
): void {
  markPaymentCancelled(payment, by, at);
  reopenWageDocuments(state, payment.id);
  // The reversal is dated with the chosen cancellation day, which may be earlier than the moment
  // stored in cancelledAt.
  reverseStanding(state, 'upah', payment.id, date, by);
}

/**
 * The route that cancels a wage or a salary payment, dated from the day it was paid to today: refused
 * once it is cancelled (or for the reason `refusal` gives), else `cancel` takes its money back, once.
 */
export function paymentCancelRoute<P extends PaidOut>(payments: {
  list: (state: DemoState) => readonly P[];
  /**
   * A text refuses the cancellation with that message; null, or leaving the function out, lets it
   * go ahead.
   */
  refusal?: (payment: P) => string | null;
  cancel: (state: DemoState, payment: P, date: string, by: string, at: string) => void;
  json: (state: DemoState, payment: P) => unknown;
}) {
  return async (c: Context<DemoEnv>) => {
    requirePermission(c, 'payables.wages');
    const { state, user } = c.var;
    const payment = byPathId(payments.list(state), c.req.param('id'));
    if (!payment) return notFound(c);
    // The status is checked before the caller's own reason. Without it a second request would run
    // the cancel step again on the same payment.
    const refusal =
      payment.status === 'dibatalkan' ? 'Pembayaran ini sudah dibatalkan.' : payments.refusal?.(payment);
    if (refusal) return c.json({ message: refusal, errors: {} }, 422);
    const errors: FieldErrors = {};
    const body = await readJsonObject(c);
    const date = checkDay(state, errors, body.date, { noun: 'Tanggal pembatalan', earliest: payment.date });
    if (errors.date) return validationError(c, errors);
    // The clock comes from the demo's settings, so the timestamp follows the demo's time. The date
    // is set here because a failed check has already returned.
    payments.cancel(state, payment, date!, user.name, state.settings.now().toISOString());
    return c.json({ data: payments.json(state, payment) });
  };
}

wageRoutes.post(
  '/wages/payments/:id/cancel',
  paymentCancelRoute({
    list: (state) => state.production.wagePayments,
    // A payment carried by a salary payment is undone with it; cancelling it alone would leave the
    // salary payment standing without its wages.
    refusal: (payment) =>
      payment.salaryPaymentCode !== null
        ? 'Pembayaran ini dibayar bersama gaji; batalkan lewat Gajian.'
        : null,
    cancel: cancelWagePayment,
    json: paymentJson,
  }),
);

function paymentOf(c: Context<DemoEnv>): DemoWagePayment | undefined {
  return byPathId(c.var.state.production.wagePayments, c.req.param('id'));
}

wageRoutes.get('/wages/payments/:id/slip', (c) => {
  requireAny(c, ...WAGE_VIEWERS);
  const { state } = c.var;
  const payment = paymentOf(c);
  if (!payment) return notFound(c);
  const j = paymentJson(state, payment);
  // paymentJson gives pieces only as one sum, so the lines are rebuilt with their own count. They
  // are spread in after j and replace its items.
  const items = payment.items.map((d) => ({
    kind: KIND[d.type],
    code: d.code,
    pieces: d.pieces,
    amount: d.amount,
  }));
  return pdfReply(c, wageSlipPdf(state.branding, { ...j, items }), `slip-upah-${j.code}.pdf`);
});
