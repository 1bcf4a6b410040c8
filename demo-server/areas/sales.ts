/*
 * Serves sales over HTTP: the list, the detail, the PDF note, taking a payment, cancelling one
 * payment and cancelling a whole sale. What was paid and what is owed are not stored on the sale;
 * saleFigures derives them from its lines, its returns and the cash transactions that refer to it.
 * The writing routes therefore post cash rows or goods movements into the shared state, then build
 * their reply with saleJson, which picks the new rows up. They write after permission, sale and
 * body have been checked, so a refused request leaves the books as they were.
 */
import { Hono, type Context } from 'hono';
import { requireAny, requirePermission, userCan } from '../lib/auth.ts';
import { isBlank, isWhole, readJsonObject } from '../lib/body.ts';
import { checkDay } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { formatRupiah } from '../lib/money.ts';
import { optionalRange } from '../lib/query-range.ts';
import { CASH_CATEGORY, type DemoCashAccount, type DemoCashTransaction } from '../seed/cash.ts';
import {
  SETTLEMENT_LABELS,
  finishedStock,
  heldByBuyer,
  lineTotal,
  moveFinishedGoods,
  type DemoSale,
  type DemoSaleLine,
  type DemoSaleReturn,
} from '../seed/sales.ts';
import type { DemoState } from '../state.ts';
import { postCashTransaction, postReversal } from './cash.ts';
import { pdfReply, saleNotePdf, type SaleNote } from './documents.ts';
import { add, charCount, type Json } from './model-fields.ts';

/** "sales…": the notas, their payments and cancellations, and the note as PDF. */
export const salesRoutes = new Hono<DemoEnv>();

type Ctx = Context<DemoEnv>;

/**
 * The ref types that tie a cash row to a sale. Rows of 'sale_shipping' are listed with the sale's
 * money, but neither standing nor standingRefund accepts them, so they don't change what the buyer
 * has paid and a cancel leaves them alone.
 */
const MONEY_REFS = new Set(['sale', 'sale_refund', 'sale_shipping']);

/** A sale by its uuid or its numeric id. */
export function findSale(state: DemoState, raw: string): DemoSale | undefined {
  // One to nine digits are read as the numeric id; anything else, a longer run of digits included,
  // is compared with the uuid. No match gives undefined, which saleOr404 turns into a 404.
  if (/^\d{1,9}$/.test(raw)) return state.sales.sales.find((s) => s.id === Number(raw));
  return state.sales.sales.find((s) => s.uuid === raw);
}

function moneyRows(state: DemoState, sale: DemoSale): DemoCashTransaction[] {
  // The ref type is checked beside the id because refId is a bare number: a row that refers to
  // another kind of document can carry the same one.
  return state.cash.transactions.filter(
    (t) => t.refId === sale.id && t.refType !== null && MONEY_REFS.has(t.refType),
  );
}

/** A payment still standing: money in for the sale, neither reversed nor a reversal. */
const standing = (t: DemoCashTransaction) =>
  t.refType === 'sale' && t.direction === 'in' && !t.reversed && t.reversesId === null;

/** A return's refund still standing: money out to the buyer that no cancel has taken back. */
const standingRefund = (t: DemoCashTransaction) =>
  t.refType === 'sale_refund' && t.direction === 'out' && !t.reversed && t.reversesId === null;

const sumOf = (rows: readonly DemoCashTransaction[]) => rows.reduce((t, m) => t + m.amount, 0);

/**
 * Whether one payment may still be cancelled: it stands, and the payments left without it still cover
 * what returns refunded, so the buyer never gets the same money back twice.
 */
function paymentCancellable(state: DemoState, sale: DemoSale, t: DemoCashTransaction): boolean {
  // The paid figure is already net of standing refunds. With payments of 100 and 50 and a refund
  // of 60 it is 90: the 50 may be cancelled, but the 100 may not, since the 50 left would not
  // cover the 60.
  return !sale.cancelled && standing(t) && saleFigures(state, sale).paid >= t.amount;
}

function returnsOf(state: DemoState, sale: DemoSale) {
  return state.sales.returns.filter((r) => r.saleId === sale.id);
}

export function returnAmount(r: { lines: { amount: number }[] }): number {
  return r.lines.reduce((t, l) => t + l.amount, 0);
}

/** Whether a return still counts: a cancelled sale took its goods and money back whole, returns included. */
export function returnStands(state: DemoState, r: DemoSaleReturn): boolean {
  // Comparing with true means a return also counts when its sale can't be found.
  return state.sales.sales.find((s) => s.id === r.saleId)?.cancelled !== true;
}

/**
 * The count, pieces and value of the returns that still stand, as the returns list and the sales reports
 * give them. An exchange leaves the nota's value as it was.
 */
export function returnTotals(state: DemoState, returns: readonly DemoSaleReturn[]) {
  // This local name hides the payment predicate of the same name inside the function. For an
  // exchange of 2 pieces worth 50.000 and a refund of 1 piece worth 30.000, the result is count 2,
  // pcs 3 and amount 30.000.
  const standing = returns.filter((r) => returnStands(state, r));
  return {
    count: standing.length,
    pcs: standing.reduce((t, r) => t + r.lines.reduce((p, l) => p + l.qty, 0), 0),
    amount: standing.filter((r) => r.settlement !== 'tukar_barang').reduce((t, r) => t + returnAmount(r), 0),
  };
}

/**
 * What was returned of a line: pieces and their value, of every settlement. An exchange keeps the nota's
 * value, but its pieces' share of the line is spent: the last pieces returned take only the rest.
 */
export function returnedOf(state: DemoState, sale: DemoSale, line: DemoSaleLine) {
  let qty = 0;
  let amount = 0;
  for (const r of returnsOf(state, sale)) {
    for (const l of r.lines) {
      // Matched by the sale line's id and not by variant, so two lines of the same variant keep
      // separate returned quantities.
      if (l.saleLineId !== line.id) continue;
      qty += l.qty;
      amount += l.amount;
    }
  }
  return { qty, amount };
}

export function saleFigures(state: DemoState, sale: DemoSale) {
  const subtotal = sale.lines.reduce((t, l) => t + lineTotal(l), 0);
  const total = subtotal - sale.discount + sale.shippingCharged;
  // Exchanges are left out because the buyer got goods for goods; the other settlements lower what
  // the nota is worth.
  const returnCredit = returnsOf(state, sale)
    .filter((r) => r.settlement !== 'tukar_barang')
    .reduce((t, r) => t + returnAmount(r), 0);
  const netTotal = total - returnCredit;
  const money = moneyRows(state, sale);
  // A refunded return lowers both sides. For a nota of 200 paid in full with 50 returned and
  // refunded, netTotal is 150 and paid is 150, so nothing is outstanding. Reversed rows and their
  // reversals both drop out of these sums.
  const paid = sumOf(money.filter(standing)) - sumOf(money.filter(standingRefund));
  // Clamped at zero, so a buyer who paid more than the net total is not shown a negative debt. A
  // cancelled sale owes nothing whatever its rows say.
  const outstanding = sale.cancelled ? 0 : Math.max(0, netTotal - paid);
  // The order of the tests matters: cancelled wins over the money, and a nota whose net total is
  // zero is 'lunas' even with no payment. For a net total of 100, paid 0 gives 'belum_bayar', 40
  // gives 'sebagian' and 100 gives 'lunas'.
  const status = sale.cancelled
    ? 'dibatalkan'
    : outstanding <= 0
      ? 'lunas'
      : paid > 0
        ? 'sebagian'
        : 'belum_bayar';
  return {
    subtotal,
    total,
    returnCredit,
    netTotal,
    paid,
    outstanding,
    status,
    pcs: sale.lines.reduce((t, l) => t + l.qty, 0),
  };
}

function customerJson(state: DemoState, sale: DemoSale): Json | null {
  const c = state.customers.find((x) => x.id === sale.customerId);
  // A sale without a matching customer record is still valid; the summary then relies on the
  // customerName kept on the sale itself.
  if (!c) return null;
  return {
    id: c.id,
    code: c.code,
    name: c.name,
    phone: c.phone,
    city: c.city,
    member_level: state.memberLevels.find((l) => l.id === c.memberLevelId)?.name ?? null,
  };
}

function summaryJson(state: DemoState, sale: DemoSale): Json {
  const f = saleFigures(state, sale);
  return {
    id: sale.id,
    uuid: sale.uuid,
    code: sale.code,
    date: sale.date,
    customer_name: sale.customerName,
    customer: customerJson(state, sale),
    warehouse: state.warehouses.find((w) => w.id === sale.warehouseId)?.name ?? null,
    promo_code: sale.promoCode,
    subtotal: f.subtotal,
    discount: sale.discount,
    shipping_charged: sale.shippingCharged,
    total: f.total,
    return_credit: f.returnCredit,
    net_total: f.netTotal,
    paid: f.paid,
    outstanding: f.outstanding,
    pcs: f.pcs,
    payment_type: sale.paymentType,
    payment_status: f.status,
    due_date: sale.dueDate,
    notes: sale.notes,
    created_by: sale.createdBy,
    created_at: sale.createdAt,
    cancelled_at: sale.cancelledAt,
    cancelled_by: sale.cancelledBy,
    cancel_reason: sale.cancelReason,
  };
}

export function variantOf(state: DemoState, variantId: number) {
  // Variants are nested in their models, so the search walks the models and hands back both,
  // sparing the caller a second lookup. An unknown id gives null, and saleJson then shows null for
  // the model, colour and sku.
  for (const m of state.productModels) {
    const v = m.variants.find((x) => x.id === variantId);
    if (v) return { model: m, variant: v };
  }
  return null;
}

/** A cash account as the sales forms offer it to take or pay money; its balance only when `showBalance`. */
export function saleAccountJson(a: DemoCashAccount, showBalance: boolean): Json {
  // The detail needs both the bank name and the account number; with either one blank it is null,
  // not half a label.
  return {
    id: a.id,
    name: a.name,
    type: a.type,
    detail: a.bankName && a.accountNo ? `${a.bankName} ${a.accountNo}` : null,
    balance: showBalance ? a.balance : null,
  };
}

export function saleJson(state: DemoState, sale: DemoSale, c: Ctx): Json {
  const { user } = c.var;
  const can = (p: string) => userCan(state, user, p);
  const hex = (color: string) => state.colors.find((x) => x.name === color)?.hex ?? null;
  const lines = sale.lines.map((l) => {
    const found = variantOf(state, l.variantId);
    const returned = returnedOf(state, sale, l);
    // Pieces returned under whatever settlement reduce what can still be returned: 10 sold with 3
    // exchanged leaves 7. After a cancel it is 0, because the goods have already gone back.
    return {
      id: l.id,
      variant_id: l.variantId,
      product_model_id: l.modelId,
      model: found?.model.name ?? null,
      color: found?.variant.color ?? null,
      sku: found?.variant.sku ?? null,
      hex: found ? hex(found.variant.color) : null,
      qty: l.qty,
      base_price: l.basePrice,
      unit_price: l.unitPrice,
      price_label: l.priceLabel,
      line_total: lineTotal(l),
      discount: l.discount,
      net_total: lineTotal(l) - l.discount,
      returned_qty: returned.qty,
      returned_amount: returned.amount,
      returnable_qty: sale.cancelled ? 0 : l.qty - returned.qty,
    };
  });
  // Reversed payments and the rows that reverse them stay in this list as history. The cancellable
  // flag is worked out by the same check the payment cancel route applies.
  const money = moneyRows(state, sale).map((t) => ({
    id: t.id,
    no: t.no,
    date: t.date,
    direction: t.direction,
    amount: t.amount,
    ref_type: t.refType,
    ref_no: t.refNo,
    account: state.cash.accounts.find((a) => a.id === t.accountId)?.name ?? null,
    category: state.cash.categories.find((k) => k.id === t.categoryId)?.name ?? null,
    description: t.description,
    reverses_id: t.reversesId,
    reversed: t.reversed,
    created_by: t.createdBy,
    cancellable: paymentCancellable(state, sale, t),
  }));
  // A set, so a model sold on several lines offers its colours once.
  const modelIds = new Set(sale.lines.map((l) => l.modelId));
  // What a returned piece can be exchanged for: active colours of the models on this nota, with
  // their stock in the warehouse it was sold from. Colours without stock are kept in the list, so
  // a reader must look at the stock figure.
  const replacements = state.productModels
    .filter((m) => modelIds.has(m.id))
    .flatMap((m) =>
      m.variants
        .filter((v) => v.isActive)
        .map((v) => ({
          id: v.id,
          product_model_id: m.id,
          color: v.color,
          hex: hex(v.color),
          stock: finishedStock(state.production, v.id, sale.warehouseId),
        })),
    );
  // Without the permission the accounts and hpp keys are absent, not null, so a client has to test
  // for their presence.
  return {
    ...summaryJson(state, sale),
    lines,
    money,
    returns: returnsOf(state, sale).map((r) => ({
      id: r.id,
      code: r.code,
      date: r.date,
      settlement: r.settlement,
      settlement_label: SETTLEMENT_LABELS[r.settlement],
      amount: returnAmount(r),
      pcs: r.lines.reduce((t, l) => t + l.qty, 0),
    })),
    replacements,
    // Only for those who may take money, and balances only for those who may see the cash book.
    ...(can('sales.pay')
      ? {
          accounts: state.cash.accounts
            .filter((a) => a.isActive)
            .map((a) => saleAccountJson(a, can('cash.view'))),
        }
      : {}),
    ...(can('stock.cost') ? { hpp: sale.lines.reduce((t, l) => t + l.unitCost * l.qty, 0) } : {}),
  };
}

/**
 * Returns either the sale or a finished 404 reply; a caller must test for Response and return it
 * before touching the sale.
 */
function saleOr404(c: Ctx): DemoSale | Response {
  return findSale(c.var.state, c.req.param('id') ?? '') ?? notFound(c, 'Penjualan tidak ditemukan.');
}

/**
 * For refusals that concern the state of the sale and not one field, hence the empty errors
 * object.
 */
const refused = (c: Ctx, message: string) => c.json({ message, errors: {} }, 422);

salesRoutes.get('/sales', (c) => {
  requireAny(c, 'sales.view', 'sales.create');
  const { state } = c.var;
  const range = optionalRange(c);
  if (range instanceof Response) return range;
  const { from, to } = range;

  // Both bounds are inclusive and a missing one leaves that side open. The filter makes a new
  // array, so the sort doesn't reorder the shared state; within a day the higher id comes first.
  const rows = state.sales.sales
    .filter((s) => (!from || s.date >= from) && (!to || s.date <= to))
    .sort((a, b) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : b.id - a.id));
  // Cancelled sales stay in the list but are kept out of the statistics.
  const standingRows = rows.filter((s) => !s.cancelled).map((s) => saleFigures(state, s));
  // Summed over the whole book, not the chosen range: a nota from before the range that still owes
  // 50.000 adds 50.000 here without appearing in the rows.
  const receivable = state.sales.sales
    .filter((s) => !s.cancelled)
    .reduce((t, s) => t + saleFigures(state, s).outstanding, 0);
  return c.json({
    data: rows.map((s) => summaryJson(state, s)),
    stats: {
      revenue: standingRows.reduce((t, f) => t + f.total, 0),
      count: standingRows.length,
      pcs: standingRows.reduce((t, f) => t + f.pcs, 0),
      receivable,
    },
  });
});

salesRoutes.get('/sales/:id', (c) => {
  requireAny(c, 'sales.view', 'sales.create');
  const sale = saleOr404(c);
  if (sale instanceof Response) return sale;
  return c.json({ data: saleJson(c.var.state, sale, c) });
});

salesRoutes.get('/sales/:id/nota', (c) => {
  requireAny(c, 'sales.view', 'sales.create');
  const sale = saleOr404(c);
  if (sale instanceof Response) return sale;
  const { state } = c.var;
  // The note is drawn from the same JSON as the detail reply. The double cast switches off type
  // checking between the two, so a key renamed in saleJson won't be reported here by the compiler.
  return pdfReply(
    c,
    saleNotePdf(state.branding, saleJson(state, sale, c) as unknown as SaleNote),
    `Nota-${sale.id}.pdf`,
  );
});

salesRoutes.post('/sales/:id/pay', async (c) => {
  requirePermission(c, 'sales.pay');
  const sale = saleOr404(c);
  if (sale instanceof Response) return sale;
  const { state, user } = c.var;
  if (sale.cancelled) return refused(c, 'Penjualan ini sudah dibatalkan.');
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  // Problems are gathered in one errors object and not returned one by one, so a single reply can
  // name several wrong fields. The payment may not be dated before the nota.
  const date = checkDay(state, errors, body.date, { earliest: sale.date, earliestName: 'tanggal nota' });
  const account = isWhole(body.account_id)
    ? state.cash.accounts.find((a) => a.id === body.account_id)
    : undefined;
  if (!account) add(errors, 'account_id', 'Pilih akun kas.');
  else if (!account.isActive) add(errors, 'account_id', 'Akun kas ini sudah tidak aktif.');
  const { outstanding } = saleFigures(state, sale);
  const amount = body.amount;
  // A payment may equal the outstanding sum but not exceed it: with 150.000 left, 150.000 passes
  // and 150.001 is refused. A settled nota has 0 left, so even 1 is too much.
  if (!isWhole(amount) || amount < 1) add(errors, 'amount', 'Nominal harus lebih dari 0.');
  else if (amount > outstanding) add(errors, 'amount', `Nominal melebihi sisa ${formatRupiah(outstanding)}.`);
  const description = body.description ?? null;
  if (description !== null && typeof description !== 'string')
    add(errors, 'description', 'Keterangan harus berupa teks.');
  else if (typeof description === 'string' && charCount(description.trim()) > 200) {
    add(errors, 'description', 'Keterangan paling banyak 200 karakter.');
  }
  // The non-null assertions and the cast below rely on this return; a write moved above it could
  // run without a day, an account or a valid amount.
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  const text = typeof description === 'string' ? description.trim() : '';
  // Direction 'in', refType 'sale', no reversesId and reversed false are together what standing
  // looks for. Change one of them and the payment would no longer count as paid.
  postCashTransaction(state, {
    date: date!,
    accountId: account!.id,
    direction: 'in',
    amount: amount as number,
    categoryId: CASH_CATEGORY.pelunasanPiutang,
    description: text === '' ? `Pelunasan ${sale.code}` : text,
    refType: 'sale',
    refId: sale.id,
    refNo: sale.code,
    reversesId: null,
    reversed: false,
    createdBy: user.name,
  });
  return c.json({ data: saleJson(state, sale, c) }, 201);
});

/** Money out that takes back one standing payment. */
function reversePayment(
  state: DemoState,
  sale: DemoSale,
  payment: DemoCashTransaction,
  date: string,
  by: string,
) {
  // Both halves are needed. The flag takes the original out of standing, and reversesId with
  // direction 'out' keeps the new row out too, so cancelling a payment of 50 lowers paid by 50 and
  // not by 100. The money leaves the account it came into.
  payment.reversed = true;
  postCashTransaction(state, {
    date,
    accountId: payment.accountId,
    direction: 'out',
    amount: payment.amount,
    categoryId: CASH_CATEGORY.refundPenjualan,
    description: `Pembatalan pembayaran ${payment.no}`,
    refType: 'sale',
    refId: sale.id,
    refNo: sale.code,
    reversesId: payment.id,
    reversed: false,
    createdBy: by,
  });
}

salesRoutes.post('/sales/:id/cancel', async (c) => {
  requirePermission(c, 'sales.cancel');
  const sale = saleOr404(c);
  if (sale instanceof Response) return sale;
  const { state, user } = c.var;
  if (sale.cancelled) return refused(c, 'Penjualan ini sudah dibatalkan.');
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const date = checkDay(state, errors, body.date, { earliest: sale.date, earliestName: 'tanggal nota' });
  if (isBlank(body.reason)) add(errors, 'reason', 'Tulis alasan pembatalannya.');
  else if (charCount((body.reason as string).trim()) > 200)
    add(errors, 'reason', 'Alasan paling banyak 200 karakter.');
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  // What goes back is what heldByBuyer works out from the sale and the returns, not simply the
  // quantities on the nota. It enters the warehouse the sale was made from.
  for (const [variantId, qty] of heldByBuyer(sale, state.sales.returns)) {
    moveFinishedGoods(state.production, {
      variantId,
      warehouseId: sale.warehouseId,
      date: date!,
      qty,
      refType: 'sale_cancel',
      refId: sale.id,
      refNo: sale.code,
      note: 'Pembatalan penjualan',
    });
  }
  // Each payment and each refund still standing is taken back once: the buyer keeps no money of a
  // cancelled sale, and none is paid back twice.
  for (const t of moneyRows(state, sale)) {
    // moneyRows filtered into a new array, so the reversals posted here aren't visited by this
    // loop. Rows already reversed match neither test and are skipped.
    if (standing(t)) reversePayment(state, sale, t, date!, user.name);
    else if (standingRefund(t)) postReversal(state, t, date!, user.name, `Pembatalan refund ${t.no}`);
  }
  // From here on saleFigures reports nothing outstanding, and returnStands drops this sale's
  // returns from the totals.
  sale.cancelled = true;
  // The moment of cancelling comes from the demo's own clock, while the goods and cash rows above
  // carry the day given in the request; the two can differ.
  sale.cancelledAt = state.settings.now().toISOString();
  sale.cancelledBy = user.name;
  sale.cancelReason = (body.reason as string).trim();
  return c.json({ data: saleJson(state, sale, c) });
});

salesRoutes.post('/sales/:id/payments/:paymentId/cancel', async (c) => {
  requirePermission(c, 'sales.pay');
  const sale = saleOr404(c);
  if (sale instanceof Response) return sale;
  const { state, user } = c.var;
  const raw = c.req.param('paymentId');
  // Searched among this sale's own money rows, so the id of another sale's payment gives a 404 and
  // can't be cancelled through this one.
  const payment = /^\d{1,9}$/.test(raw)
    ? moneyRows(state, sale).find((t) => t.id === Number(raw))
    : undefined;
  if (!payment) return notFound(c, 'Pembayaran tidak ditemukan.');
  // Refunds, shipping rows, reversals and payments already reversed are found above but are not
  // standing payments, so they end here.
  if (sale.cancelled || !standing(payment)) return refused(c, 'Pembayaran ini tidak bisa dibatalkan.');
  // The sale and the payment have passed the check above, so a failure here can only mean that
  // refunds have used up the money, which is what the message says.
  if (!paymentCancellable(state, sale, payment))
    return refused(
      c,
      'Uang pembayaran ini sudah dikembalikan lewat refund retur, jadi tidak bisa dibatalkan.',
    );
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  // The limit is the payment's own day, not the nota's, so money isn't taken back before it came
  // in.
  const date = checkDay(state, errors, body.date, {
    earliest: payment.date,
    earliestName: 'tanggal pembayaran',
  });
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  reversePayment(state, sale, payment, date!, user.name);
  return c.json({ data: saleJson(state, sale, c) });
});
