// Writing purchase notes: a new order (with a new supplier, catalogue lines added from it and a
// payment made now) and receiving its goods, good quantities into the material ledger, rejects noted.
import { Hono, type Context } from 'hono';
import { requirePermission, userCan } from '../lib/auth.ts';
import { lineAmount, lineAmountSafe, TERLALU_BESAR } from '../lib/amounts.ts';
import { isWhole, readJsonObject } from '../lib/body.ts';
import { checkDay, readDate } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { errorReply, notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { round3 } from '../lib/quantity.ts';
import { CASH_CATEGORY } from '../seed/cash.ts';
import type { DemoMaterial } from '../seed/materials.ts';
import { purchaseTotal, type DemoPurchase, type DemoPurchaseLine } from '../seed/purchases.ts';
import type { DemoCatalogLine, DemoSupplier } from '../seed/suppliers.ts';
import { highestId, nextId, type DemoState } from '../state.ts';
import { nextSupplierCode } from './bahan.ts';
import { postCashTransaction } from './cash.ts';
import { add, type Json } from './model-fields.ts';
import { detailJson } from './purchases.ts';
import { byPathId } from '../lib/ids.ts';

/**
 * Both routes work in two phases: they check the whole body and collect errors by field path, and
 * change the state only once nothing is wrong. Keep new checks above the point where the errors
 * are returned, or a refused request could leave half a purchase behind.
 */
export const purchaseWriteRoutes = new Hono<DemoEnv>();

/**
 * Rejects NaN and the infinities, and does not convert text, so a quantity sent as "2" is an
 * error.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Blank text and values that are not text both become null, so an optional field of the wrong type
 * is treated as left empty.
 */
const textOf = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
/**
 * Names and invoice numbers match regardless of case and outer spaces, so " inv-x1" equals
 * "INV-X1".
 */
const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
/** What is still to come may be met within this. */
const TOLERANCE = 0.0005;
/** The stock item a purchase line names: a fabric's colour variant, or an accessory itself. */
function itemOf(state: DemoState, id: number): { id: number; material: DemoMaterial; colorId: number | null; code: string } | null {
  // A fabric is found through its active variants alone; the fabric's own id is not accepted. An
  // inactive material hides its variants too.
  for (const m of state.materials) {
    if (!m.isActive) continue;
    if (m.usesColors) {
      const v = m.variants.find((x) => x.id === id && x.isActive);
      if (v) return { id, material: m, colorId: v.colorId, code: v.code };
    } else if (m.id === id) return { id, material: m, colorId: null, code: m.code };
  }
  return null;
}

/**
 * Numbers run per order date: with two notes already dated 2025-03-17 the next is PB-250317-003.
 * The number comes from a count, so it stays unique as long as notes are not removed from the
 * state. Past 999 it simply grows to four digits.
 */
function nextPurchaseCode(state: DemoState, date: string): string {
  const prefix = `PB-${date.slice(2).replaceAll('-', '')}-`;
  const n = state.purchases.filter((p) => p.code.startsWith(prefix)).length;
  return `${prefix}${String(n + 1).padStart(3, '0')}`;
}

/**
 * A purchase line after reading. offer stays null for goods the supplier's catalogue lacks until
 * extendCatalog fills it in.
 */
interface LineIn {
  item: NonNullable<ReturnType<typeof itemOf>>;
  offer: DemoCatalogLine | null;
  unit: string;
  conversion: number;
  quantity: number;
  price: number;
  supplierName: string | null;
  productModelId: number | null;
}

// Field errors are gathered so that the form can show them together, while a missing permission
// ends the request at once with 403. Supplier, catalogue, note and payment are then written in
// that order, as each needs the one before.
purchaseWriteRoutes.post('/purchases', async (c) => {
  requirePermission(c, 'purchases.create', 'Anda tidak punya izin membuat pembelian.');
  const { state, user } = c.var;
  const can = (p: string) => userCan(state, user, p);
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};

  const newSupplier = body.new_supplier;
  let supplier: DemoSupplier | null = null;
  let newName: string | null = null;
  // A new supplier takes precedence: when one is sent, supplier_id is not looked at. supplier
  // stays null until the writes begin.
  if (newSupplier !== undefined && newSupplier !== null) {
    if (!can('suppliers.create')) return errorReply(c, 403, 'Anda tidak punya izin menambah supplier.');
    newName = typeof newSupplier === 'object' ? textOf((newSupplier as Json).name) : null;
    if (newName === null) add(errors, 'new_supplier.name', 'Nama supplier baru wajib diisi.');
    else if (newName.length > 100) add(errors, 'new_supplier.name', 'Nama supplier paling banyak 100 karakter.');
    else if (state.suppliers.some((s) => same(s.name, newName!))) add(errors, 'new_supplier.name', 'Supplier dengan nama ini sudah ada.');
  } else {
    supplier = isWhole(body.supplier_id) ? (state.suppliers.find((s) => s.id === body.supplier_id && s.isActive) ?? null) : null;
    if (!supplier) add(errors, 'supplier_id', 'Pilih supplier.');
  }

  const warehouse = isWhole(body.warehouse_id) ? state.warehouses.find((w) => w.id === body.warehouse_id && w.isActive) : undefined;
  if (!warehouse) add(errors, 'warehouse_id', 'Pilih gudang tujuan.');
  const date = checkDay(state, errors, body.date, { noun: 'Tanggal pesan' });
  // Leaving the due date out or sending null means there is none; anything else must be readable
  // as a date, or it is an error and not silently dropped.
  const dueDate = body.due_date === null || body.due_date === undefined ? null : readDate(body.due_date);
  if (body.due_date !== null && body.due_date !== undefined && !dueDate) add(errors, 'due_date', 'Jatuh tempo harus berupa tanggal.');
  else if (dueDate && date && dueDate < date) add(errors, 'due_date', 'Jatuh tempo tidak boleh sebelum tanggal pesan.');
  const otherCost = body.other_cost ?? 0;
  if (!isWhole(otherCost) || otherCost < 0) add(errors, 'other_cost', 'Biaya lain harus rupiah utuh, tidak negatif.');
  const invoiceNo = textOf(body.invoice_no);
  // Null for a new supplier, which skips the duplicate check below: a supplier that does not exist
  // yet has no earlier invoices. The same number from two different suppliers is accepted.
  const supplierId = supplier?.id ?? null;
  if (invoiceNo !== null && invoiceNo.length > 64) add(errors, 'invoice_no', 'No. invoice paling banyak 64 karakter.');
  else if (
    invoiceNo !== null &&
    supplierId !== null &&
    body.allow_duplicate_invoice !== true &&
    state.purchases.some((p) => p.supplierId === supplierId && p.invoiceNo !== null && same(p.invoiceNo, invoiceNo))
  ) {
    add(errors, 'invoice_no', `Invoice ${invoiceNo} sudah dipakai di pembelian lain dari supplier ini.`);
  }
  const notes = textOf(body.notes);
  if (notes !== null && notes.length > 500) add(errors, 'notes', 'Catatan paling banyak 500 karakter.');

  // The flag works only with both supplier permissions. Without them it is ignored, not refused,
  // and a line without an offer then gets the ordinary error about the catalogue.
  const extend = body.update_catalog === true && can('suppliers.create') && can('suppliers.update');
  const rawLines = Array.isArray(body.lines) ? body.lines : [];
  if (rawLines.length === 0) add(errors, 'lines', 'Tambahkan barang yang dibeli.');
  const lines: LineIn[] = [];
  rawLines.forEach((raw, i) => {
    const l = typeof raw === 'object' && raw !== null ? (raw as Json) : {};
    const at = (m: string) => `lines.${i}.${m}`;
    const item = isWhole(l.material_variant_id) ? itemOf(state, l.material_variant_id) : null;
    // Without an item there is nothing to check the offer against, so the line stops here and the
    // rest of its fields are not judged.
    if (!item) return add(errors, at('material_variant_id'), 'Bahan tidak dikenal.');
    let offer: DemoCatalogLine | null = null;
    if (l.supplier_material_id !== null && l.supplier_material_id !== undefined) {
      // The offer must be active and belong to both this supplier and this material, so an id from
      // another supplier's catalogue fails. With a new supplier nothing can match, and its lines
      // must come without an offer id.
      offer = isWhole(l.supplier_material_id)
        ? (state.catalog.find(
            (x) => x.id === l.supplier_material_id && x.isActive && x.materialId === item.material.id && x.supplierId === supplier?.id,
          ) ?? null)
        : null;
      if (!offer) add(errors, at('supplier_material_id'), 'Barang ini tidak ada di katalog supplier.');
    } else if (!extend) {
      add(errors, at('supplier_material_id'), 'Barang ini belum ada di katalog supplier.');
    }
    const unit = textOf(l.unit);
    if (unit === null) add(errors, at('unit'), 'Satuan wajib diisi.');
    if (!isNumber(l.conversion) || l.conversion <= 0) add(errors, at('conversion'), 'Isi per satuan harus lebih dari 0.');
    if (!isNumber(l.quantity) || l.quantity <= 0) add(errors, at('quantity'), 'Jumlah harus lebih dari 0.');
    if (!isWhole(l.unit_price) || l.unit_price < 0) add(errors, at('unit_price'), 'Harga harus rupiah utuh, tidak negatif.');
    // Faulty fields are replaced by neutral values so the totals can still be worked out and
    // further errors found. These values never reach a saved note, because their errors stop the
    // request. An unknown product model, by contrast, becomes null without an error.
    lines.push({
      item,
      offer,
      unit: unit ?? '',
      conversion: isNumber(l.conversion) ? l.conversion : 1,
      quantity: isNumber(l.quantity) ? l.quantity : 0,
      price: isWhole(l.unit_price) ? l.unit_price : 0,
      supplierName: textOf(l.supplier_name),
      productModelId: isWhole(l.product_model_id) && state.productModels.some((m) => m.id === l.product_model_id) ? l.product_model_id : null,
    });
  });

  // Every line and the running total must stay exact: the first figure that does not is refused where it is typed.
  let total = 0;
  // Turns false at the first figure that is too large, so the running total is blamed on one line
  // and not on each line after it. A line whose own amount is too large is still reported, and it
  // is left out of the total.
  let exact = true;
  lines.forEach((l, i) => {
    if (!lineAmountSafe(l.quantity, l.price)) {
      exact = false;
      return add(errors, `lines.${i}.quantity`, TERLALU_BESAR);
    }
    total += lineAmount(l.quantity, l.price);
    if (exact && !Number.isSafeInteger(total)) {
      exact = false;
      add(errors, `lines.${i}.quantity`, TERLALU_BESAR);
    }
  });
  // Added only when it is a whole number, since a refused value may still be of another type here.
  // The total is complete from this point and limits the payment below.
  if (isWhole(otherCost)) total += otherCost;
  if (exact && !Number.isSafeInteger(total)) add(errors, 'other_cost', TERLALU_BESAR);
  const payNow = body.pay_now;
  let account: DemoState['cash']['accounts'][number] | undefined;
  let amount = 0;
  if (payNow !== null && payNow !== undefined) {
    // Answered at once, even when field errors are already waiting.
    if (!can('payables.pay')) return errorReply(c, 403, 'Anda tidak punya izin membayar supplier.');
    const p = typeof payNow === 'object' ? (payNow as Json) : {};
    account = isWhole(p.account_id) ? state.cash.accounts.find((a) => a.id === p.account_id && a.isActive) : undefined;
    if (!account) add(errors, 'pay_now.account_id', 'Pilih akun kas.');
    // Paying the exact total is allowed. amount stays 0 unless the payment passes, and the write
    // below posts nothing for 0.
    if (!isWhole(p.amount) || p.amount <= 0) add(errors, 'pay_now.amount', 'Nominal harus rupiah utuh, lebih dari 0.');
    else if (p.amount > total) add(errors, 'pay_now.amount', 'Nominal melebihi total pembelian.');
    else amount = p.amount;
  }
  // The border between checking and writing. The non-null assertions on date, warehouse and
  // supplier below hold because a missing one has added an error by now.
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  // Created this late so that a note refused for some other reason does not leave a supplier
  // behind.
  if (newName !== null) {
    supplier = {
      id: nextId(state, 'supplier'),
      code: nextSupplierCode(state),
      name: newName,
      contactName: null,
      phone: null,
      email: null,
      address: null,
      city: null,
      bankName: null,
      bankAccount: null,
      bankHolder: null,
      notes: null,
      isActive: true,
      purchaseCount: 0,
    };
    state.suppliers.push(supplier);
  }
  const s = supplier!;
  s.purchaseCount++;
  // Must run before the next line: it gives each line without an offer its catalogue line, which
  // is then marked as used on purchase notes like the others.
  if (extend) extendCatalog(state, s, lines, date!);
  for (const l of lines) if (l.offer) l.offer.onPurchaseNotes = true;

  // Line ids are unique across all notes, not just within one. The counter is raised before use,
  // so the first new line gets the highest existing id plus one.
  let lineId = highestId(state.purchases.flatMap((p) => p.lines.map((l) => l.id)));
  // The id and code are worked out while the note is not yet in the list; once there, it would be
  // counted itself.
  const purchase: DemoPurchase = {
    id: highestId(state.purchases.map((p) => p.id)) + 1,
    code: nextPurchaseCode(state, date!),
    supplierId: s.id,
    warehouseId: warehouse!.id,
    date: date!,
    dueDate,
    receivedAt: null,
    status: 'dipesan',
    invoiceNo,
    notes,
    createdBy: user.name,
    otherCost: otherCost as number,
    lines: lines.map(
      (l): DemoPurchaseLine => ({
        id: ++lineId,
        materialId: l.item.material.id,
        itemId: l.item.id,
        variantCode: l.item.code,
        colorName: l.item.colorId === null ? null : (state.colors.find((x) => x.id === l.item.colorId)?.name ?? null),
        hex: null,
        productModelId: l.productModelId,
        supplierName: l.supplierName,
        unit: l.unit,
        conversion: l.conversion,
        quantity: l.quantity,
        unitPrice: l.price,
        receivedQty: 0,
        rejectQty: 0,
      }),
    ),
  };
  state.purchases.push(purchase);
  // Posted after the note exists, because the transaction refers to its id and code. A payment
  // below the total is described as DP: 500,000 of 2,000,000 is one, the full 2,000,000 is not.
  if (account && amount > 0) {
    postCashTransaction(state, {
      date: date!,
      accountId: account.id,
      direction: 'out',
      amount,
      categoryId: CASH_CATEGORY.belanjaBahan,
      description: amount < purchaseTotal(purchase) ? `DP ${purchase.code}` : `Pembayaran ${purchase.code}`,
      refType: 'purchase',
      refId: purchase.id,
      refNo: purchase.code,
      reversesId: null,
      reversed: false,
      createdBy: user.name,
    });
  }
  return c.json({ data: detailJson(state, purchase) }, 201);
});

/**
 * Lines without an offer become the supplier's catalogue lines (one per material and unit, priced by
 * the note); a colour its card lacks joins the card.
 */
function extendCatalog(state: DemoState, supplier: DemoSupplier, lines: LineIn[], date: string): void {
  // A function, not a fixed number: it looks again for each new card, so two colours added from
  // one note get different ids.
  const colourIds = () => highestId(state.catalog.flatMap((x) => x.colors.map((k) => k.id))) + 1;
  for (const l of lines) {
    const colour = l.item.colorId === null ? null : state.colors.find((x) => x.id === l.item.colorId);
    if (!l.offer) {
      // This also finds a line added earlier in the same loop, so two colours of one fabric bought
      // by the roll share a catalogue line with the price and conversion of the first. A line the
      // supplier already had is reused as it is; the note does not change its price.
      let line = state.catalog.find(
        (x) => x.supplierId === supplier.id && x.materialId === l.item.material.id && x.isActive && x.unit === l.unit,
      );
      if (!line) {
        line = {
          id: highestId(state.catalog.map((x) => x.id)) + 1,
          supplierId: supplier.id,
          materialId: l.item.material.id,
          supplierName: null,
          supplierCode: null,
          unit: l.unit,
          conversion: l.conversion,
          price: l.price,
          isActive: true,
          onPurchaseNotes: true,
          priceUpdatedAt: date,
          colors: [],
        };
        state.catalog.push(line);
      }
      // Written back to the line being processed, which is how the caller sees which offer to
      // mark.
      l.offer = line;
    }
    // Lines that came with an offer get here too, so buying a colour that is not yet on the card
    // adds it. The supplier's own name for the colour is preferred when the note gives one.
    // Accessories have no colour and add nothing.
    const card = l.offer.colors;
    if (colour && l.item.material.usesColors && !card.some((k) => k.colorId === colour.id)) {
      card.push({ id: colourIds(), name: l.supplierName ?? colour.name, code: null, hex: colour.hex, isUsed: true, colorId: colour.id });
    }
  }
}

function findPurchase(c: Context<DemoEnv>): DemoPurchase | undefined {
  return byPathId(c.var.state.purchases, c.req.param('id'));
}

// May be called several times for one note: each call adds what arrived, until the lines are
// complete or the rest is closed. As with a new note, nothing changes until the body has passed
// the checks.
purchaseWriteRoutes.post('/purchases/:id/receive', async (c) => {
  requirePermission(c, 'purchases.receive', 'Anda tidak punya izin menerima barang.');
  const { state } = c.var;
  const p = findPurchase(c);
  if (!p) return notFound(c, 'Pembelian tidak ditemukan.');
  // Only an ordered or partly received note can take goods, which also keeps a finished note from
  // being received twice.
  if (p.status !== 'dipesan' && p.status !== 'sebagian') {
    return errorReply(c, 422, p.status === 'dibatalkan' ? 'Pembelian ini sudah dibatalkan.' : 'Penerimaan pembelian ini sudah selesai.');
  }
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  // A delivery may not be dated before the order or before the previous delivery: ordered on the
  // 10th and last received on the 14th, the next may be dated the 14th at the earliest. Cutting to
  // ten characters leaves the day for the comparison.
  const earliest = p.receivedAt !== null && p.receivedAt.slice(0, 10) > p.date ? p.receivedAt.slice(0, 10) : p.date;
  const date = checkDay(state, errors, body.date, {
    noun: 'Tanggal diterima',
    earliest,
    earliestName: 'tanggal nota atau kiriman sebelumnya',
  });
  const raw = Array.isArray(body.lines) ? body.lines : [];
  const got = new Map<number, { good: number; reject: number }>();
  raw.forEach((r, i) => {
    const l = typeof r === 'object' && r !== null ? (r as Json) : {};
    const line = isWhole(l.line_id) ? p.lines.find((x) => x.id === l.line_id) : undefined;
    // The same line sent twice is refused: each entry would be checked against the same open
    // quantity, and the second would overwrite the first.
    if (!line || got.has(line.id)) return add(errors, `lines.${i}.line_id`, 'Baris pembelian tidak dikenal.');
    const good = l.received_qty ?? 0;
    const reject = l.reject_qty ?? 0;
    if (!isNumber(good) || good < 0) add(errors, `lines.${i}.received_qty`, 'Jumlah bagus tidak boleh negatif.');
    if (!isNumber(reject) || reject < 0) add(errors, `lines.${i}.reject_qty`, 'Jumlah reject tidak boleh negatif.');
    // Stops entries that are not numbers before the sums. A negative number does go on into the
    // map, but its error already prevents any write.
    if (!isNumber(good) || !isNumber(reject)) return;
    // Rounded because subtracting fractions leaves residue: 0.3 - 0.1 - 0.2 comes out slightly
    // below zero. Rejected goods count as arrived, so they reduce what is open.
    const rest = round3(line.quantity - line.receivedQty - line.rejectQty);
    if (good + reject > rest + TOLERANCE) add(errors, `lines.${i}.received_qty`, 'Diterima + reject melebihi yang belum datang.');
    got.set(line.id, { good, reject });
  });
  const close = body.close_remaining === true;
  const note = textOf(body.note);
  if (note !== null && note.length > 255) add(errors, 'note', 'Keterangan paling banyak 255 karakter.');
  // Lines filled in with zeros do not count as a delivery. An empty delivery passes only when it
  // closes the note.
  const anything = [...got.values()].some((g) => g.good + g.reject > 0);
  if (!anything && !close) add(errors, 'lines', 'Isi jumlah barang yang datang.');
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  // Goes through the note's lines and not those of the body, so closing also settles lines the
  // request did not mention.
  for (const line of p.lines) {
    const g = got.get(line.id);
    if (g) {
      line.receivedQty = round3(line.receivedQty + g.good);
      line.rejectQty = round3(line.rejectQty + g.reject);
      // Converted from the quantity as entered, not the rounded one stored above: 2.0004 rolls of
      // 50 book 100.02 meters. Rejects are left out, since they never become stock.
      const qty = round3(g.good * line.conversion);
      if (qty > 0) {
        state.materialMovements.push({
          id: nextId(state, 'materialMovement'),
          itemId: line.itemId,
          warehouseId: p.warehouseId,
          date: date!,
          qty,
          refType: 'purchase',
          refId: p.id,
          refNo: p.code,
          note,
        });
      }
    }
    // Worked out again now that this delivery has been added; the figure from the checks is out of
    // date here.
    const rest = round3(line.quantity - line.receivedQty - line.rejectQty);
    // Within the tolerance nothing is left; closing books the rest as reject.
    if (rest > 0 && (rest <= TOLERANCE || close)) line.rejectQty = round3(line.rejectQty + rest);
  }
  // Judged over the whole note: one line with goods still to come keeps it partial, and it can
  // then be received again.
  const complete = p.lines.every((l) => round3(l.quantity - l.receivedQty - l.rejectQty) <= TOLERANCE);
  p.status = complete ? 'diterima' : 'sebagian';
  // Holds the latest delivery only and sets the earliest day for the next one. It is also set when
  // the rest is closed without any goods arriving.
  p.receivedAt = date!;
  return c.json({ data: detailJson(state, p) }, 201);
});
