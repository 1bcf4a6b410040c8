// Purchase notes to suppliers: the list with this month's figures, one note with its goods and payments,
// the form's options, the supplier payables, paying a note, cancelling the order and cancelling the
// receipt (with or without its money). What was paid is read from the cash book, never kept twice.
import { Hono, type Context } from 'hono';
import { requireAny, requirePermission, userCan } from '../lib/auth.ts';
import { isWhole, readJsonObject } from '../lib/body.ts';
import { addDays, checkDay, todayOf } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { errorReply, notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { formatRupiah } from '../lib/money.ts';
import { paginate } from '../lib/paging.ts';
import { CASH_CATEGORY, type DemoCashTransaction } from '../seed/cash.ts';
import { lineSubtotal, purchaseTotal, type DemoPurchase } from '../seed/purchases.ts';
import { materialBalances } from '../seed/stock.ts';
import { nextId, type DemoState } from '../state.ts';
import { postCashTransaction, reverseStanding, transactionJson } from './cash.ts';
import { add, type Json } from './model-fields.ts';
import { debtStats } from './payables.ts';
import { round3 } from '../lib/quantity.ts';
import { byPathId } from '../lib/ids.ts';

/**
 * Handlers take the state and the signed-in user from the request context, and change that state
 * in place.
 */
export const purchaseRoutes = new Hono<DemoEnv>();

/** The purchase's own payment rows in the cash book, in the order they were recorded. */
export function paymentsOf(state: DemoState, p: DemoPurchase): DemoCashTransaction[] {
  // Both fields have to match, because a row of another kind may carry the same number in refId.
  return state.cash.transactions.filter((t) => t.refType === 'purchase' && t.refId === p.id);
}

/**
 * Works out what a note costs and what is still owed, afresh on each call, so a payment or
 * reversal in the cash book shows at once without touching the note. Money going out counts as
 * paid and money coming in is taken off again: 1000 out and 1000 in leave 0. For that reason
 * reversed rows must not be filtered out here, or the reversal would be subtracted without its
 * payment.
 */
export function money(state: DemoState, p: DemoPurchase) {
  const rows = paymentsOf(state, p);
  const paid = rows.reduce((s, t) => s + (t.direction === 'out' ? t.amount : -t.amount), 0);
  const subtotal = p.lines.reduce((s, l) => s + lineSubtotal(l), 0);
  const total = purchaseTotal(p);
  const cancelled = p.status === 'dibatalkan';
  // A cancelled note owes nothing, and paying more than the total gives 0 rather than a negative
  // debt.
  const outstanding = cancelled ? 0 : Math.max(0, total - paid);
  // With a total of 5000 and 1000 paid, 4000 is owed and the result is "sebagian"; at 5000 paid it
  // is "lunas". A note with a total of 0 and no payments stays "belum_bayar", since "lunas" asks
  // for a total above 0.
  const paymentStatus =
    !cancelled && outstanding <= 0 && total > 0 ? 'lunas' : paid > 0 ? 'sebagian' : 'belum_bayar';
  return { subtotal, total, paid, outstanding, paymentStatus };
}

function names(state: DemoState, p: DemoPurchase) {
  const supplier = state.suppliers.find((s) => s.id === p.supplierId) ?? null;
  const warehouse = state.warehouses.find((w) => w.id === p.warehouseId) ?? null;
  // Keeps one entry for each line, with an empty string where the material is not found, so
  // duplicates are still present for the caller to remove.
  const materials = p.lines.map((l) => state.materials.find((m) => m.id === l.materialId)?.name ?? '');
  return { supplier, warehouse, materials };
}

/**
 * One line gives just the material's name. Three lines over two materials give both names followed
 * by "3 baris": names are listed once, but the count is of lines.
 */
function summaryOf(state: DemoState, p: DemoPurchase): string {
  const { materials } = names(state, p);
  const unique = [...new Set(materials)];
  return p.lines.length === 1 ? unique[0] : `${unique.join(', ')} · ${p.lines.length} baris`;
}

/**
 * The shape shared by the purchase list, the supplier debts and the detail view, so a field added
 * here appears in all three.
 */
export function listJson(state: DemoState, p: DemoPurchase): Json {
  const m = money(state, p);
  const { supplier, warehouse } = names(state, p);
  // Lines without a colour are dropped here, and repeated colours are merged when search_text is
  // built.
  const colours = p.lines.map((l) => l.colorName ?? '').filter((c) => c !== '');
  return {
    id: p.id,
    code: p.code,
    supplier_id: p.supplierId,
    supplier: supplier?.name ?? null,
    warehouse_id: p.warehouseId,
    warehouse: warehouse?.name ?? null,
    date: p.date,
    due_date: p.dueDate,
    received_at: p.receivedAt,
    status: p.status,
    invoice_no: p.invoiceNo,
    notes: p.notes,
    created_by: p.createdBy,
    other_cost: p.otherCost,
    subtotal: m.subtotal,
    total: m.total,
    paid: m.paid,
    outstanding: m.outstanding,
    payment_status: m.paymentStatus,
    line_count: p.lines.length,
    summary: summaryOf(state, p),
    search_text: [...new Set(colours)].join(' '),
  };
}

/**
 * Takes everything from listJson and adds the supplier's contact, the goods and the payments. The
 * handlers that cancel an order or a receipt reply with it too, so it must be built after their
 * changes.
 */
export function detailJson(state: DemoState, p: DemoPurchase): Json {
  const { supplier } = names(state, p);
  return {
    ...listJson(state, p),
    supplier_contact: supplier
      ? {
          contact_name: supplier.contactName,
          phone: supplier.phone,
          bank: supplier.bankName
            ? [
                supplier.bankName,
                supplier.bankAccount,
                supplier.bankHolder ? `a.n. ${supplier.bankHolder}` : null,
              ]
                .filter(Boolean)
                .join(' ')
            : null,
        }
      : null,
    lines: p.lines.map((l) => {
      const material = state.materials.find((m) => m.id === l.materialId);
      // A line stores the colour by name, so the lookup is by name as well. If the list has no
      // such colour, the hex kept on the line is used instead.
      const colour = l.colorName === null ? null : state.colors.find((c) => c.name === l.colorName);
      const model =
        l.productModelId === null ? null : state.productModels.find((x) => x.id === l.productModelId);
      // Quantities are kept in the supplier's unit and converted on the way out: 2 rolls with a
      // conversion of 50 read as 100 in our unit. The received amount is converted in the same
      // way.
      return {
        id: l.id,
        material_variant_id: l.itemId,
        variant_code: l.variantCode,
        material: material?.name ?? null,
        color: l.colorName,
        hex: colour?.hex ?? l.hex,
        our_unit: material?.unit ?? null,
        product_model_id: l.productModelId,
        product_model: model ? `${model.code} ${model.name}` : null,
        supplier_name: l.supplierName,
        unit: l.unit,
        conversion: l.conversion,
        quantity: l.quantity,
        quantity_in_our_unit: round3(l.quantity * l.conversion),
        received_qty: l.receivedQty,
        reject_qty: l.rejectQty,
        received_in_our_unit: round3(l.receivedQty * l.conversion),
        unit_price: l.unitPrice,
        subtotal: lineSubtotal(l),
      };
    }),
    payments: paymentsOf(state, p).map((t) => transactionJson(state, t)),
  };
}

/**
 * Dates are compared as text, which works because they are written year first. The arguments are
 * swapped to get descending order, and the code decides between notes of the same day.
 */
const newestFirst = (a: DemoPurchase, b: DemoPurchase) =>
  b.date.localeCompare(a.date) || b.code.localeCompare(a.code);

/**
 * Gives undefined when the id in the path fits no purchase; callers have to turn that into a 404
 * before going on.
 */
function findPurchase(c: Context<DemoEnv>): DemoPurchase | undefined {
  return byPathId(c.var.state.purchases, c.req.param('id'));
}

purchaseRoutes.get('/purchases', (c) => {
  requirePermission(c, 'purchases.view');
  const { state } = c.var;
  const status = c.req.query('status');
  const today = todayOf(state);
  const month = today.slice(0, 7);
  // No status, or an empty one, lets every note through. An unknown status is not an error and
  // simply matches nothing.
  const matches = (p: DemoPurchase) =>
    !status ||
    (status === 'menunggu' ? p.status === 'dipesan' || p.status === 'sebagian' : p.status === status);
  // filter returns a new array, so sorting it leaves the order of state.purchases alone.
  const rows = state.purchases.filter(matches).sort(newestFirst);
  const page = paginate(rows, { page: c.req.query('page'), per_page: c.req.query('per_page') });
  // The figures start from all notes that are not cancelled, not from the filtered rows, so they
  // stay the same whichever status or page is asked for.
  const live = state.purchases.filter((p) => p.status !== 'dibatalkan');
  const thisMonth = live.filter((p) => p.date.startsWith(month));
  const owed = live.filter((p) => money(state, p).outstanding > 0);
  // Both ends count: a note due today and one due in exactly 7 days are included. Overdue notes
  // and notes without a due date are left out, though they still add to the debt.
  const soon = owed.filter((p) => p.dueDate !== null && p.dueDate >= today && p.dueDate <= addDays(today, 7));
  return c.json({
    data: page.data.map((p) => listJson(state, p)),
    meta: page.meta,
    stats: {
      month_value: thisMonth.reduce((s, p) => s + money(state, p).total, 0),
      month_count: thisMonth.length,
      debt: owed.reduce((s, p) => s + money(state, p).outstanding, 0),
      debt_count: owed.length,
      due_soon_value: soon.reduce((s, p) => s + money(state, p).outstanding, 0),
      due_soon_count: soon.length,
      waiting: live.filter((p) => p.status === 'dipesan' || p.status === 'sebagian').length,
    },
  });
});

// Must stay registered before '/purchases/:id', or "options" would be taken for an id and answered
// by that handler.
purchaseRoutes.get('/purchases/options', (c) => {
  requireAny(c, 'purchases.view', 'purchases.create', 'payables.pay');
  const { state } = c.var;
  const suppliers = state.suppliers.filter((s) => s.isActive);
  // Builds one choice per active colour variant. A material that does not use colours becomes a
  // single choice with its own id and code, so the form can treat both kinds alike.
  const variants = state.materials
    .filter((m) => m.isActive)
    .flatMap((m) =>
      (m.usesColors ? m.variants.filter((v) => v.isActive) : [{ id: m.id, code: m.code, colorId: null }]).map(
        (v) => {
          const colour = v.colorId === null ? null : state.colors.find((x) => x.id === v.colorId);
          const family = colour?.familyId ? state.colorFamilies.find((f) => f.id === colour.familyId) : null;
          return {
            id: v.id,
            code: v.code,
            material_id: m.id,
            material: m.name,
            color: colour?.name ?? null,
            hex: colour?.hex ?? null,
            color_family: family?.name ?? null,
            our_unit: m.unit,
            supplier_items: state.catalog
              .filter((l) => l.isActive && l.materialId === m.id)
              .map((l) => {
                // The null check matters for materials without colours: their colorId is null, and
                // without the check it would match a card entry that has no colour either.
                const card = l.colors.find((x) => x.colorId !== null && x.colorId === v.colorId);
                // A price of 500000 for a roll of 50 gives 10000 per unit of ours; a conversion of
                // 0 gives 0 instead of a division by zero. color_listed has three answers: null
                // when there is no card to judge by, otherwise whether this colour is on it.
                return {
                  id: l.id,
                  supplier_id: l.supplierId,
                  supplier_name: card?.name ?? l.supplierName,
                  unit: l.unit,
                  conversion: l.conversion,
                  price: l.price,
                  price_per_our_unit: l.conversion > 0 ? Math.round(l.price / l.conversion) : 0,
                  color_listed: m.usesColors && l.colors.length > 0 ? card !== undefined : null,
                  // The supplier's own names for this colour, not the whole card.
                  color_cards: l.colors.filter((x) => x.colorId !== null && x.colorId === v.colorId).map((x) => x.name),
                };
              }),
          };
        },
      ),
    );
  return c.json({
    data: {
      units: ['meter', 'yard', 'kg', 'roll', 'pcs', 'lusin', 'gross', 'pak'],
      suppliers: suppliers.map((s) => ({
        id: s.id,
        code: s.code,
        name: s.name,
        contact_name: s.contactName,
        phone: s.phone,
        bank: s.bankName ? [s.bankName, s.bankAccount].filter(Boolean).join(' ') : null,
      })),
      warehouses: state.warehouses
        .filter((w) => w.isActive)
        .map((w) => ({ id: w.id, code: w.code, name: w.name, address: w.address, is_default: w.isDefault })),
      accounts: state.cash.accounts
        .filter((a) => a.isActive)
        .map((a) => ({
          id: a.id,
          name: a.name,
          type: a.type,
          detail: a.bankName
            ? [a.bankName, a.accountNo, a.holder ? `a.n. ${a.holder}` : null].filter(Boolean).join(' ')
            : null,
          balance: a.balance,
        })),
      variants,
      models: state.productModels.map((m) => ({
        id: m.id,
        code: m.code,
        name: m.name,
        variant_ids: [
          ...new Set(m.variants.map((v) => v.fabricVariantId).filter((id): id is number => id !== null)),
        ],
      })),
    },
  });
});

// Either right is enough, so someone who handles debts can open a note without being allowed to
// see the purchase list.
purchaseRoutes.get('/purchases/:id', (c) => {
  requireAny(c, 'purchases.view', 'payables.view');
  const p = findPurchase(c);
  if (!p) return notFound(c, 'Pembelian tidak ditemukan.');
  return c.json({ data: detailJson(c.var.state, p) });
});

purchaseRoutes.get('/payables/suppliers', (c) => {
  requirePermission(c, 'payables.view');
  const { state } = c.var;
  const today = todayOf(state);
  // Earliest due date first. Notes without one get "9999", which sorts after ordinary dates, and
  // the note's own date settles ties.
  const owed = state.purchases
    .filter((p) => p.status !== 'dibatalkan' && money(state, p).outstanding > 0)
    .sort((a, b) => (a.dueDate ?? '9999').localeCompare(b.dueDate ?? '9999') || a.date.localeCompare(b.date));
  const groups = new Map<number, DemoPurchase[]>();
  // Notes are appended in the sorted order, so within a supplier the most urgent one stays first.
  for (const p of owed) groups.set(p.supplierId, [...(groups.get(p.supplierId) ?? []), p]);
  // Suppliers are then ordered by largest debt. One that cannot be found keeps its id and gets
  // null for the name, so its debt is still listed.
  const data = [...groups]
    .map(([supplierId, purchases]) => {
      const s = state.suppliers.find((x) => x.id === supplierId);
      return {
        supplier: {
          id: supplierId,
          name: s?.name ?? null,
          phone: s?.phone ?? null,
          bank: s?.bankName ?? null,
        },
        total: purchases.reduce((sum, p) => sum + money(state, p).outstanding, 0),
        purchases: purchases.map((p) => listJson(state, p)),
      };
    })
    .sort((a, b) => b.total - a.total);
  // Fed from the same notes as the groups, which keeps the total equal to the sum over the
  // suppliers.
  const stats = debtStats(
    owed.map((p) => ({ due_date: p.dueDate, outstanding: money(state, p).outstanding })),
    today,
  );
  return c.json({ data, stats });
});

// Books a payment in the cash book and leaves the purchase itself untouched. Field errors are
// collected so the form can show them together, and nothing is written while there is one.
purchaseRoutes.post('/purchases/:id/pay', async (c) => {
  requirePermission(c, 'payables.pay', 'Anda tidak punya izin membayar hutang supplier.');
  const { state, user } = c.var;
  const p = findPurchase(c);
  if (!p) return notFound(c, 'Pembelian tidak ditemukan.');
  if (p.status === 'dibatalkan') return errorReply(c, 422, 'Pembelian yang dibatalkan tidak bisa dibayar.');
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  // Read after the body has arrived. No await follows before the payment is posted, so two
  // requests sent at once cannot both be measured against the same debt.
  const { outstanding } = money(state, p);
  // A payment may not be dated before the note it belongs to.
  const date = checkDay(state, errors, body.date, { earliest: p.date, earliestName: 'tanggal nota' });
  // The check for a whole number comes first, so an id sent as text is reported as no account
  // chosen.
  const account = isWhole(body.account_id)
    ? state.cash.accounts.find((a) => a.id === body.account_id)
    : undefined;
  if (!account) add(errors, 'account_id', 'Pilih akun kas.');
  else if (!account.isActive) add(errors, 'account_id', 'Akun kas ini sudah tidak aktif.');
  const amount = body.amount;
  // Paying exactly what is owed is allowed: with 4000 open, 4000 passes and 4001 is refused. On a
  // note that is already paid off, any positive amount is too much.
  if (!isWhole(amount) || amount <= 0) add(errors, 'amount', 'Nominal harus rupiah utuh, lebih dari 0.');
  else if (amount > outstanding)
    add(errors, 'amount', `Nominal melebihi sisa hutang (${formatRupiah(outstanding)}).`);
  // A missing description counts as null. The length is measured after trimming, and a blank text
  // falls back to "Pembayaran" with the note's code.
  const description = body.description ?? null;
  if (description !== null && typeof description !== 'string')
    add(errors, 'description', 'Keterangan harus berupa teks.');
  else if (typeof description === 'string' && description.trim().length > 200)
    add(errors, 'description', 'Keterangan paling banyak 200 karakter.');
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // refType and refId are what paymentsOf searches by, so this row alone lowers the debt. The
  // account cannot be undefined at this point, because that case has already returned an error.
  const row = postCashTransaction(state, {
    date: date!,
    accountId: account!.id,
    direction: 'out',
    amount: amount as number,
    categoryId: CASH_CATEGORY.belanjaBahan,
    description:
      typeof description === 'string' && description.trim() !== ''
        ? description.trim()
        : `Pembayaran ${p.code}`,
    refType: 'purchase',
    refId: p.id,
    refNo: p.code,
    reversesId: null,
    reversed: false,
    createdBy: user.name,
  });
  return c.json({ data: transactionJson(state, row) }, 201);
});

purchaseRoutes.post('/purchases/:id/cancel', (c) => {
  requirePermission(c, 'purchases.cancel', 'Anda tidak punya izin membatalkan pembelian.');
  const { state } = c.var;
  const p = findPurchase(c);
  if (!p) return notFound(c, 'Pembelian tidak ditemukan.');
  // This also refuses a second cancel, since the first one moves the note out of "dipesan".
  if (p.status !== 'dipesan')
    return errorReply(c, 422, 'Hanya pembelian yang belum diterima yang bisa dibatalkan.');
  // The net amount counts, so a payment that has been reversed no longer stands in the way.
  if (money(state, p).paid > 0)
    return errorReply(c, 422, 'Pembelian ini sudah dibayar. Batalkan dulu pembayarannya.');
  // The note stays in the list with its lines; money() reports its debt as 0 from now on.
  p.status = 'dibatalkan';
  return c.json({ data: detailJson(state, p) });
});

// Takes the received goods back out of stock and returns the note to an open order. All checks
// come before the first change, so a refusal leaves stock, note and cash book as they were.
purchaseRoutes.post('/purchases/:id/cancel-receipt', async (c) => {
  requirePermission(c, 'purchases.receive', 'Anda tidak punya izin membatalkan penerimaan.');
  const { state, user } = c.var;
  const p = findPurchase(c);
  if (!p) return notFound(c, 'Pembelian tidak ditemukan.');
  const body = await readJsonObject(c);
  if (body.refund !== undefined && typeof body.refund !== 'boolean') {
    return validationError(c, { refund: ['Refund harus true atau false.'] });
  }
  // Leaving refund out means false. The payments then stay with the order as money paid in
  // advance, and the order cannot be cancelled until they are reversed.
  const refund = body.refund === true;
  if (refund && !userCan(state, user, 'payables.pay')) {
    return errorReply(c, 403, 'Anda tidak punya izin mengembalikan pembayaran.');
  }
  if (p.status !== 'diterima' && p.status !== 'sebagian') {
    return errorReply(c, 422, 'Pembelian ini belum diterima.');
  }
  // What this purchase brought into each item of its warehouse, against what the item holds now.
  const own = state.materialMovements.filter((m) => m.refType === 'purchase' && m.refId === p.id);
  const brought = new Map<number, number>();
  // Movements are added up per item, so earlier undone receipts cancel out: +100, -100 and +80
  // give 80, the part still to be taken back.
  for (const m of own) brought.set(m.itemId, (brought.get(m.itemId) ?? 0) + m.qty);
  const balances = materialBalances(state.materialMovements);
  for (const [itemId, qty] of brought) {
    // The margin absorbs small rounding differences: for 100 brought in, a balance of 99.9996
    // passes and 99.999 is refused. What is compared is the item's whole balance in the warehouse,
    // so stock from other purchases can cover what was used.
    if (qty > 0 && (balances.get(itemId)?.get(p.warehouseId) ?? 0) < qty - 0.0005) {
      return errorReply(
        c,
        422,
        'Sebagian bahan dari pembelian ini sudah terpakai, jadi penerimaannya tidak bisa dibatalkan.',
      );
    }
  }
  const today = todayOf(state);
  for (const [itemId, qty] of brought) {
    // A net of 0 means the item was already taken back, so it gets no new movement.
    if (qty === 0) continue;
    // The opposite movement carries the same reference as the receipt, which brings this
    // purchase's net to 0 and lets a later receipt be undone correctly as well.
    state.materialMovements.push({
      id: nextId(state, 'materialMovement'),
      itemId,
      warehouseId: p.warehouseId,
      date: today,
      qty: -qty,
      refType: 'purchase',
      refId: p.id,
      refNo: p.code,
      note: 'Penerimaan dibatalkan',
    });
  }
  // Rejected amounts are cleared along with the received ones, so the lines look as they did
  // before any delivery.
  for (const l of p.lines) [l.receivedQty, l.rejectQty] = [0, 0];
  p.receivedAt = null;
  p.status = 'dipesan';
  // Runs after the stock checks, so money is not returned for a receipt that could not be undone.
  if (refund) reverseStanding(state, 'purchase', p.id, today, user.name);
  return c.json({ data: detailJson(state, p) });
});
