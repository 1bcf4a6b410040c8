/*
 * Serves the returns of sold goods: a list with totals, a single return, its PDF note, and the
 * recording of a new one, all on the demo state. Each route shapes its returns with returnJson,
 * which joins a stored return with its sale, variants, warehouse and refund account. The POST
 * route checks in two rounds, first the fields, then the amounts and stock that can only be worked
 * out from valid fields. It writes nothing until both rounds pass; then come the return itself,
 * the stock movements and the cash rows.
 */
import { Hono, type Context } from 'hono';
import { requireAny, requirePermission } from '../lib/auth.ts';
import { isWhole, readJsonObject } from '../lib/body.ts';
import { checkDay } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import { formatRupiah } from '../lib/money.ts';
import { optionalRange } from '../lib/query-range.ts';
import { CASH_CATEGORY } from '../seed/cash.ts';
import {
  SETTLEMENT_LABELS,
  finishedStock,
  lineTotal,
  moveFinishedGoods,
  type DemoSale,
  type DemoSaleReturn,
  type DemoSaleReturnLine,
} from '../seed/sales.ts';
import type { DemoState } from '../state.ts';
import { postCashTransaction } from './cash.ts';
import { pdfReply, returnNotePdf, type ReturnNote } from './documents.ts';
import { add, charCount, type Json } from './model-fields.ts';
import { findSale, returnAmount, returnTotals, returnedOf, saleFigures, variantOf } from './sales.ts';

/** "sale-returns…": goods a buyer sent back, recorded against their nota, and the return note as PDF. */
export const saleReturnRoutes = new Hono<DemoEnv>();

type Ctx = Context<DemoEnv>;

/**
 * A code starting with "cacat_" makes the POST route store the piece as "rusak", so the prefix of
 * a new key matters as much as its label.
 */
const REASON_LABELS: Record<string, string> = {
  salah_kirim: 'Salah kirim (warna/model)',
  cacat_jahit: 'Cacat jahit',
  cacat_kain: 'Cacat kain',
  lainnya: 'Lainnya',
};
const CONDITIONS = new Set(['layak_jual', 'rusak']);

/**
 * Looks everything up by id at the time of the call, so names follow the current state. A sale,
 * variant, warehouse or account that isn't found gives null in its place instead of failing the
 * whole reply.
 */
function returnJson(state: DemoState, r: DemoSaleReturn): Json {
  const sale = state.sales.sales.find((s) => s.id === r.saleId);
  // The line id in the reply is the position in the return, counted from 1; stored lines are tied
  // to the sale through saleLineId instead.
  const lines = r.lines.map((l, n) => {
    const saleLine = sale?.lines.find((x) => x.id === l.saleLineId);
    const found = saleLine ? variantOf(state, saleLine.variantId) : null;
    const replacement = l.replacementVariantId !== null ? variantOf(state, l.replacementVariantId) : null;
    return {
      id: n + 1,
      model: found?.model.name ?? null,
      color: found?.variant.color ?? null,
      qty: l.qty,
      reason: l.reason,
      reason_label: REASON_LABELS[l.reason] ?? null,
      condition: l.condition,
      amount: l.amount,
      replacement: replacement ? { color: replacement.variant.color, sku: replacement.variant.sku } : null,
    };
  });
  // The reasons list holds each label once, however many lines share it, and falls back to the raw
  // code where a line's reason_label would be null.
  return {
    id: r.id,
    code: r.code,
    date: r.date,
    sale: sale
      ? {
          id: sale.id,
          code: sale.code,
          customer_name: sale.customerName,
          cancelled: sale.cancelled,
          warehouse: state.warehouses.find((w) => w.id === sale.warehouseId)?.name ?? null,
        }
      : null,
    settlement: r.settlement,
    settlement_label: SETTLEMENT_LABELS[r.settlement],
    refund_account: state.cash.accounts.find((a) => a.id === r.refundAccountId)?.name ?? null,
    amount: returnAmount(r),
    pcs: r.lines.reduce((t, l) => t + l.qty, 0),
    reasons: [...new Set(r.lines.map((l) => REASON_LABELS[l.reason] ?? l.reason))],
    notes: r.notes,
    created_by: r.createdBy,
    lines,
  };
}

saleReturnRoutes.get('/sale-returns', (c) => {
  requireAny(c, 'sales.view', 'sales.return');
  const { state } = c.var;
  const range = optionalRange(c);
  if (range instanceof Response) return range;
  const { from, to } = range;
  // Dates compare as strings, both ends included, and an absent bound leaves that side open. The
  // filter yields a new array, so the sort doesn't reorder the stored returns. Newest date comes
  // first, and on one day the higher id.
  const rows = state.sales.returns
    .filter((r) => (!from || r.date >= from) && (!to || r.date <= to))
    .sort((a, b) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : b.id - a.id));
  return c.json({
    data: rows.map((r) => returnJson(state, r)),
    // Returns of a cancelled sale stay listed, marked by their sale, but count as the sales reports count.
    stats: returnTotals(state, rows),
  });
});

/**
 * Gives either the return or a finished 404 reply, so callers must test for Response before using
 * it. An id that can't be read and an id that matches nothing get the same answer.
 */
function returnOr404(c: Ctx): DemoSaleReturn | Response {
  const id = idParam(c);
  const found = id === null ? undefined : c.var.state.sales.returns.find((r) => r.id === id);
  return found ?? notFound(c, 'Retur tidak ditemukan.');
}

saleReturnRoutes.get('/sale-returns/:id', (c) => {
  requireAny(c, 'sales.view', 'sales.return');
  const r = returnOr404(c);
  if (r instanceof Response) return r;
  return c.json({ data: returnJson(c.var.state, r) });
});

saleReturnRoutes.get('/sale-returns/:id/nota', (c) => {
  requireAny(c, 'sales.view', 'sales.return');
  const r = returnOr404(c);
  if (r instanceof Response) return r;
  const { state } = c.var;
  // The cast switches off type checking between returnJson and ReturnNote, so a field renamed in
  // one has to be renamed in the other by hand.
  return pdfReply(
    c,
    returnNotePdf(state.branding, returnJson(state, r) as unknown as ReturnNote),
    `Retur-${r.id}.pdf`,
  );
});

/**
 * Gives undefined for a malformed id, an unknown account and an inactive one alike. The POST route
 * relies on that: there undefined means an account was needed but not validly chosen, while null
 * means none was needed.
 */
function activeAccount(state: DemoState, value: unknown) {
  return isWhole(value) ? state.cash.accounts.find((a) => a.id === value && a.isActive) : undefined;
}

/**
 * Carries the sold variant along for the stock checks and movements; it is taken off again before
 * the lines are stored.
 */
interface CheckedLine extends DemoSaleReturnLine {
  variantId: number;
}

/** The value of returning `qty` pieces of a line: the last pieces take the whole rest of it. */
function lineValue(state: DemoState, sale: DemoSale, lineId: number, qty: number): number {
  // Rounding each part separately could lose or add a rupiah, so whoever returns the last pieces
  // gets what is left. With 3 pieces at a net of 100, one piece is worth 33, a second return of
  // one again 33, and the last 34.
  const l = sale.lines.find((x) => x.id === lineId)!;
  const net = lineTotal(l) - l.discount;
  const returned = returnedOf(state, sale, l);
  if (qty >= l.qty - returned.qty) return net - returned.amount;
  return Math.round((qty * net) / Math.max(1, l.qty));
}

saleReturnRoutes.post('/sale-returns', async (c) => {
  requirePermission(c, 'sales.return');
  const { state, user } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const sale = isWhole(body.sale_id) ? findSale(state, String(body.sale_id)) : undefined;
  // Dates, lines and limits below are all measured against the sale, so without one there is
  // nothing further to check.
  if (!sale) {
    add(errors, 'sale_id', 'Pilih nota penjualannya.');
    return validationError(c, errors);
  }
  if (sale.cancelled) return c.json({ message: 'Nota ini sudah dibatalkan.', errors: {} }, 422);
  const date = checkDay(state, errors, body.date, {
    noun: 'Tanggal retur',
    earliest: sale.date,
    earliestName: 'tanggal nota',
  });
  const settlement = body.settlement;
  if (settlement !== 'potong_piutang' && settlement !== 'refund' && settlement !== 'tukar_barang') {
    add(errors, 'settlement', 'Pilih cara penyelesaian retur.');
  }

  const lines: CheckedLine[] = [];
  const rawLines = Array.isArray(body.lines) ? body.lines : [];
  if (rawLines.length === 0) add(errors, 'lines', 'Isi jumlah yang diretur, minimal satu barang.');
  // Pieces accepted so far in this request, per sale line, since a request may name the same line
  // twice with different reasons. With 5 sold and 1 returned before, a first entry of 3 leaves at
  // most 1 for the second.
  const asked = new Map<number, number>();
  rawLines.forEach((raw: unknown, n) => {
    // An entry that isn't an object becomes an empty one, so it ends in the ordinary sale_line_id
    // error instead of an exception.
    const l = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
    const saleLine = isWhole(l.sale_line_id) ? sale.lines.find((x) => x.id === l.sale_line_id) : undefined;
    if (!saleLine) {
      add(errors, `lines.${n}.sale_line_id`, 'Barang ini tidak ada di nota.');
      return;
    }
    const returnable = saleLine.qty - returnedOf(state, sale, saleLine).qty - (asked.get(saleLine.id) ?? 0);
    const qty = l.qty;
    if (!isWhole(qty) || qty < 1) add(errors, `lines.${n}.qty`, 'Jumlah retur minimal 1 pcs.');
    else if (qty > returnable) add(errors, `lines.${n}.qty`, `Paling banyak ${Math.max(0, returnable)} pcs.`);
    const reason = typeof l.reason === 'string' && l.reason in REASON_LABELS ? l.reason : null;
    if (!reason) add(errors, `lines.${n}.reason`, 'Pilih alasan retur.');
    const condition = typeof l.condition === 'string' && CONDITIONS.has(l.condition) ? l.condition : null;
    if (!condition) add(errors, `lines.${n}.condition`, 'Pilih kondisi barang.');
    let replacement: number | null = null;
    if (settlement === 'tukar_barang') {
      const found = isWhole(l.replacement_variant_id) ? variantOf(state, l.replacement_variant_id) : null;
      // An exchange stays within the model sold; the same colour is allowed, an inactive variant
      // is not.
      if (!found || found.model.id !== saleLine.modelId || !found.variant.isActive) {
        add(errors, `lines.${n}.replacement_variant_id`, 'Pilih barang pengganti dari model yang sama.');
      } else replacement = found.variant.id;
    }
    // A bad replacement doesn't stop the line here, but its error ends the request before the
    // lines are used.
    if (!isWhole(qty) || qty < 1 || qty > returnable || !reason || !condition) return;
    asked.set(saleLine.id, (asked.get(saleLine.id) ?? 0) + qty);
    // The amount stays 0 until the whole request is known to be valid, and is filled in by the
    // loop over byLine.
    lines.push({
      saleLineId: saleLine.id,
      qty,
      amount: 0,
      // A defect always goes to the reject stock.
      reason,
      condition: reason.startsWith('cacat_') ? 'rusak' : (condition as 'layak_jual' | 'rusak'),
      replacementVariantId: replacement,
      variantId: saleLine.variantId,
    });
  });

  const shipping = body.shipping_expense ?? 0;
  if (!isWhole(shipping) || shipping < 0) add(errors, 'shipping_expense', 'Biaya kirim harus rupiah utuh.');
  const shippingAccount =
    isWhole(shipping) && shipping >= 1 ? activeAccount(state, body.shipping_account_id) : null;
  if (shippingAccount === undefined)
    add(errors, 'shipping_account_id', 'Pilih akun yang membayar biaya kirim.');
  const refundAccount = settlement === 'refund' ? activeAccount(state, body.refund_account_id) : null;
  if (refundAccount === undefined) add(errors, 'refund_account_id', 'Pilih akun untuk refund.');
  const notes = body.notes ?? null;
  if (notes !== null && typeof notes !== 'string') add(errors, 'notes', 'Catatan harus berupa teks.');
  else if (typeof notes === 'string' && charCount(notes.trim()) > 500)
    add(errors, 'notes', 'Catatan paling banyak 500 karakter.');
  // From here on the lines, the date and the settlement can be relied on, which is what the
  // non-null assertions below rest on.
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  // Values per line, with the pieces asked earlier in this return counted as returned already.
  const byLine = new Map<number, number>();
  // Each amount is the value up to and including this entry minus the value before it. For 3
  // pieces at a net of 100, two entries of one piece give 33 and then 67 - 33 = 34, so together
  // they equal one entry of two.
  for (const l of lines) {
    const before = byLine.get(l.saleLineId) ?? 0;
    l.amount =
      lineValue(state, sale, l.saleLineId, before + l.qty) - lineValue(state, sale, l.saleLineId, before);
    byLine.set(l.saleLineId, before + l.qty);
  }
  const value = lines.reduce((t, l) => t + l.amount, 0);
  // Read before the new return is stored, so the limits don't count it yet. A value exactly equal
  // to the limit passes.
  const f = saleFigures(state, sale);
  if (settlement === 'potong_piutang' && value > f.outstanding) {
    add(errors, 'settlement', `Nilai retur melebihi sisa piutang (${formatRupiah(f.outstanding)}).`);
  }
  if (settlement === 'refund' && value > f.paid) {
    add(errors, 'settlement', `Refund melebihi uang yang sudah dibayar (${formatRupiah(f.paid)}).`);
  }
  if (settlement === 'tukar_barang') {
    // Pieces of a colour that come back fit for sale may go straight out again.
    const need = new Map<number, number>();
    const back = new Map<number, number>();
    for (const l of lines) {
      need.set(l.replacementVariantId!, (need.get(l.replacementVariantId!) ?? 0) + l.qty);
      if (l.condition === 'layak_jual') back.set(l.variantId, (back.get(l.variantId) ?? 0) + l.qty);
    }
    // Any refused entry has already ended the request, so n still matches the position in the
    // submitted lines. When a variant falls short, every line asking for it gets the error.
    lines.forEach((l, n) => {
      const v = l.replacementVariantId!;
      const have = finishedStock(state.production, v, sale.warehouseId) + (back.get(v) ?? 0);
      if ((need.get(v) ?? 0) > have) {
        const model = variantOf(state, v)?.model.name ?? '';
        add(
          errors,
          `lines.${n}.replacement_variant_id`,
          `Stok pengganti ${model} tidak cukup di gudang nota.`,
        );
      }
    });
  }
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  // Taken only after the last check, so a refused request uses up no number.
  const id = ++state.sales.lastReturnId;
  // Year and month come from the return date, the number from the running id: id 7 on 2026-03-17
  // gives RJ/2603/0007. The number doesn't start again each month.
  const code = `RJ/${date!.slice(2, 4)}${date!.slice(5, 7)}/${String(id).padStart(4, '0')}`;
  const ret: DemoSaleReturn = {
    id,
    code,
    date: date!,
    saleId: sale.id,
    settlement: settlement as DemoSaleReturn['settlement'],
    refundAccountId: refundAccount?.id ?? null,
    lines: lines.map(({ variantId: _variant, ...l }) => l),
    notes: typeof notes === 'string' && notes.trim() !== '' ? notes.trim() : null,
    createdBy: user.name,
  };
  state.sales.returns.push(ret);
  const move = (variantId: number, qty: number, note: string) =>
    moveFinishedGoods(state.production, {
      variantId,
      warehouseId: sale.warehouseId,
      date: date!,
      qty,
      refType: 'sale_return',
      refId: id,
      refNo: code,
      note,
    });
  // Only sellable pieces re-enter the finished stock, in the warehouse the sale left from.
  // Replacements leave that same warehouse as a negative quantity.
  for (const l of lines) {
    if (l.condition === 'layak_jual') move(l.variantId, l.qty, 'Retur penjualan');
    if (l.replacementVariantId !== null) move(l.replacementVariantId, -l.qty, 'Tukar barang');
  }
  // Cash rows point to the sale by refId and to the return by refNo, whereas the stock movements
  // above carry the return's own id.
  const cashOut = (accountId: number, amount: number, refType: string, categoryId: number, text: string) =>
    postCashTransaction(state, {
      date: date!,
      accountId,
      direction: 'out',
      amount,
      categoryId,
      description: text,
      refType,
      refId: sale.id,
      refNo: code,
      reversesId: null,
      reversed: false,
      createdBy: user.name,
    });
  // Only a refund pays money back to the buyer; a refund worth 0 books no row.
  if (refundAccount && value > 0)
    cashOut(refundAccount.id, value, 'sale_refund', CASH_CATEGORY.refundPenjualan, `Refund ${code}`);
  if (shippingAccount && isWhole(shipping) && shipping >= 1) {
    cashOut(shippingAccount.id, shipping, 'sale_shipping', CASH_CATEGORY.ongkosKirim, `Ongkir retur ${code}`);
  }
  return c.json({ data: returnJson(state, ret) }, 201);
});
