/*
 * Turns request bodies into sales and customers held in the shared demo state, answering with JSON
 * or with errors keyed by field. Quoting and saving both run priceBody, which gathers problems in
 * one errors record and yields a Quote only while that record is empty, so a saved sale carries
 * the figures a quote gives for the same state and body. Saving then checks warehouse, stock,
 * payment and accounts, and only after these pass writes the sale, its stock movements and its
 * cash entries. The customer routes work the same way: readCustomer checks a body, and the route
 * writes once no error is left.
 */
import { Hono } from 'hono';
import { requirePermission, userCan } from '../lib/auth.ts';
import { isWhole, readJsonObject } from '../lib/body.ts';
import { checkDay, readDate, todayOf } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import { formatRupiah } from '../lib/money.ts';
import { CASH_CATEGORY } from '../seed/cash.ts';
import { customerCode, type DemoCustomer } from '../seed/customers.ts';
import type { DemoModel, DemoModelVariant } from '../seed/models.ts';
import { promoDiscount, promoValidOn, type DemoPromoCode } from '../seed/prices.ts';
import { basePriceOf, tillPrice } from '../seed/pricing.ts';
import {
  finishedStock,
  moveFinishedGoods,
  saleCode,
  saleUuid,
  type DemoSale,
  type DemoSaleLine,
} from '../seed/sales.ts';
import type { DemoState } from '../state.ts';
import { postCashTransaction } from './cash.ts';
import { add, charCount, type Json } from './model-fields.ts';
import { saleAccountJson, saleJson } from './sales.ts';

/**
 * The till: its options, the price quote and saving a sale ("sales/options", "sales/quote", POST
 * "sales"), and registering a customer from it ("customers"). Mounted before the sales routes, so
 * "sales/options" is never read as a sale's id.
 */
export const salesTillRoutes = new Hono<DemoEnv>();

const DEFAULT_DUE_DAYS = 14;
/**
 * Lets the blank string through as well; readCustomer tests it only after optionalText has turned
 * blank input into null.
 */
const PHONE = /^[0-9 +()-]*$/;

/** A model the till may sell: active, with active variants. */
function sellable(state: DemoState): { model: DemoModel; variants: DemoModelVariant[] }[] {
  // Beyond being active, a model needs finished stock of at least one active variant in some
  // warehouse. It then keeps its sold-out active variants too, so the till can show them with
  // stock 0. priceBody searches this same list, so a line for a model with no stock at all fails
  // as not for sale before any count is compared.
  return state.productModels
    .filter((m) => m.isActive)
    .map((model) => ({ model, variants: model.variants.filter((v) => v.isActive) }))
    .filter(({ variants }) =>
      variants.some((v) => state.warehouses.some((w) => finishedStock(state.production, v.id, w.id) > 0)),
    );
}

/**
 * Null both for a customer without a level and for a level id that no longer matches a level.
 */
function levelOf(state: DemoState, c: DemoCustomer) {
  return state.memberLevels.find((l) => l.id === c.memberLevelId) ?? null;
}

salesTillRoutes.get('/sales/options', (c) => {
  requirePermission(c, 'sales.create');
  const { state, user } = c.var;
  const warehouses = state.warehouses.filter((w) => w.isActive);
  const mayViewCash = userCan(state, user, 'cash.view');
  // The filter returns a new array, so the sort leaves the order in state.cash.accounts alone. For
  // a cash account a and another b the comparison gives 0 - 1 = -1, which puts a first; equal
  // kinds keep their order because the sort is stable.
  const accounts = state.cash.accounts
    .filter((a) => a.isActive)
    // Cash first: the till starts on the first cash account.
    .sort((a, b) => Number(b.type === 'tunai') - Number(a.type === 'tunai'));
  // A model without a base price is still listed, with base_price null, though priceBody refuses
  // it. Each variant's stock is an object keyed by the warehouse id as a string and covers the
  // active warehouses only.
  return c.json({
    data: {
      today: todayOf(state),
      default_due_days: DEFAULT_DUE_DAYS,
      warehouses: warehouses.map((w) => ({ id: w.id, name: w.name, is_default: w.isDefault })),
      customers: state.customers
        .filter((x) => x.isActive)
        .map((x) => {
          const level = levelOf(state, x);
          return {
            id: x.id,
            code: x.code,
            name: x.name,
            phone: x.phone,
            city: x.city,
            member_level: level ? { id: level.id, name: level.name } : null,
          };
        }),
      models: sellable(state).map(({ model, variants }) => ({
        id: model.id,
        code: model.code,
        name: model.name,
        base_price: basePriceOf(state.pricing, model.id),
        variants: variants.map((v) => ({
          id: v.id,
          sku: v.sku,
          color: v.color,
          hex: state.colors.find((k) => k.name === v.color)?.hex ?? null,
          stock: Object.fromEntries(
            warehouses.map((w) => [String(w.id), finishedStock(state.production, v.id, w.id)]),
          ),
        })),
      })),
      accounts: accounts.map((a) => saleAccountJson(a, mayViewCash)),
    },
  });
});

/**
 * One checked line of the cart. It starts with unitPrice equal to basePrice and the label "Harga
 * normal"; the second pass in priceBody replaces both together when a better price applies.
 */
interface PricedLine {
  variant: DemoModelVariant;
  model: DemoModel;
  qty: number;
  basePrice: number;
  unitPrice: number;
  priceLabel: string;
}

/**
 * A fully checked and priced cart. It exists only when the body had no errors, so its users need
 * not check prices or quantities again. The subtotal is taken before the promo discount, and the
 * customer is null for an unregistered buyer.
 */
interface Quote {
  date: string;
  customer: DemoCustomer | null;
  lines: PricedLine[];
  subtotal: number;
  discount: number;
  promo: { code: string; name: string; label: string } | null;
  member: string | null;
  shippingCharged: number;
}

/**
 * A subtotal of 200,000 with 20,000 off and 15,000 shipping gives 195,000; the promo never touches
 * the shipping. The quote reply, the down payment limit and the amount posted to cash all use this
 * one formula.
 */
const totalOf = (q: Quote) => q.subtotal - q.discount + q.shippingCharged;

/** Prices a body's lines, buyer, promo code and shipping charged; field errors keyed by the body's paths. */
function priceBody(state: DemoState, body: Record<string, unknown>, errors: FieldErrors): Quote | null {
  // Every check below adds to errors instead of stopping, so the till can mark all wrong fields at
  // once. The record should be empty on entry, because an entry from elsewhere would also make the
  // result null.
  const date = checkDay(state, errors, body.date);

  let customer: DemoCustomer | null = null;
  if (body.customer_id !== null && body.customer_id !== undefined) {
    // A missing or null id means an unregistered buyer, while an id that is malformed, unknown or
    // inactive is an error and not a silent fallback to one.
    customer = (isWhole(body.customer_id) && state.customers.find((x) => x.id === body.customer_id)) || null;
    if (!customer || !customer.isActive)
      add(errors, 'customer_id', 'Pelanggan tidak ditemukan atau sudah tidak aktif.');
  }

  const shipping = body.shipping_charged ?? 0;
  if (!isWhole(shipping) || shipping < 0) add(errors, 'shipping_charged', 'Ongkir harus angka 0 atau lebih.');

  const models = sellable(state);
  const lines: PricedLine[] = [];
  if (!Array.isArray(body.lines) || body.lines.length === 0) add(errors, 'lines', 'Keranjang masih kosong.');
  else {
    body.lines.forEach((raw: unknown, i) => {
      // A line that is no object is read as an empty one, so it gets an ordinary variant_id error
      // under its index instead of throwing on property access.
      const line = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
      // Looks the variant up through the sellable models, so the match brings its model along for
      // the price, and inactive goods cannot be sold by sending their id.
      const found = isWhole(line.variant_id)
        ? models
            .map(({ model, variants }) => ({
              model,
              variant: variants.find((v) => v.id === line.variant_id),
            }))
            .find((x) => x.variant !== undefined)
        : undefined;
      if (!found?.variant) {
        add(errors, `lines.${i}.variant_id`, 'Barang ini tidak dijual.');
        return;
      }
      if (!isWhole(line.qty) || line.qty < 1) {
        add(errors, `lines.${i}.qty`, 'Jumlah minimal 1 pcs.');
        return;
      }
      const base = basePriceOf(state.pricing, found.model.id);
      // Null means no selling price was entered, which differs from a price of 0; only the former
      // stops the line.
      if (base === null) {
        add(
          errors,
          `lines.${i}.variant_id`,
          `Harga jual ${found.model.name} belum diisi — isi dulu di menu Produk.`,
        );
        return;
      }
      lines.push({
        variant: found.variant,
        model: found.model,
        qty: line.qty,
        basePrice: base,
        unitPrice: base,
        priceLabel: 'Harga normal',
      });
    });
  }

  let promo: Quote['promo'] = null;
  let offer: DemoPromoCode | undefined;
  if (body.promo_code !== null && body.promo_code !== undefined) {
    // Typed codes are matched without regard to case or outer blanks: " hemat10 " is looked up as
    // "HEMAT10", so the stored codes have to be in capitals to be found.
    const code = typeof body.promo_code === 'string' ? body.promo_code.trim().toUpperCase() : '';
    offer = state.sales.promoCodes.find((p) => p.code === code);
    // With no usable date the validity period is not tested, so a bad date does not also blame the
    // promo code.
    if (!offer || (date !== null && !promoValidOn(offer, date))) {
      add(errors, 'promo_code', `Kode promo ${code || '—'} tidak dikenal atau sudah tidak berlaku.`);
      offer = undefined;
    } else {
      const label =
        offer.discountType === 'persen' ? `Diskon ${offer.discountValue}%` : `Potongan ${formatRupiah(offer.discountValue)}`;
      promo = { code: offer.code, name: offer.name, label };
    }
  }
  // Pricing starts only with a clean record. From here on each body line has its entry in lines at
  // the same index, which lets the save route report stock errors by that index.
  if (Object.keys(errors).length > 0) return null;

  // A price tier counts the pieces of a model over all its colours; a member's level takes its discount
  // off the base price; the cheaper applies.
  const level = customer ? levelOf(state, customer) : null;
  // Needs the complete list, so it cannot be merged into the loop above: 5 red and 7 blue of one
  // model make pcs 12 for both lines. When tillPrice gives nothing or a price at base, the line
  // keeps its base price and label.
  for (const l of lines) {
    const pcs = lines.filter((x) => x.model.id === l.model.id).reduce((t, x) => t + x.qty, 0);
    const price = tillPrice(state.pricing, l.model.id, pcs, level);
    if (price && !price.atBase) {
      l.unitPrice = price.price;
      l.priceLabel = price.label;
    }
  }
  const subtotal = lines.reduce((t, l) => t + l.qty * l.unitPrice, 0);
  // The assertion on date holds as long as checkDay adds an error whenever it returns null. The
  // promo discount is worked out from the subtotal after tier and member prices.
  return {
    date: date!,
    customer,
    lines,
    subtotal,
    discount: offer ? promoDiscount(offer, subtotal) : 0,
    promo,
    member: level?.name ?? null,
    shippingCharged: shipping as number,
  };
}

/**
 * The line discount is a fixed 0 because the promo discount is shown once for the whole cart; it
 * is split over the lines only when the sale is saved.
 */
function quoteJson(q: Quote): Json {
  return {
    lines: q.lines.map((l) => ({
      variant_id: l.variant.id,
      qty: l.qty,
      base_price: l.basePrice,
      unit_price: l.unitPrice,
      price_label: l.priceLabel,
      line_total: l.qty * l.unitPrice,
      discount: 0,
    })),
    subtotal: q.subtotal,
    discount: q.discount,
    promo: q.promo,
    member: q.member,
    shipping_charged: q.shippingCharged,
    total: totalOf(q),
  };
}

// Changes nothing in the state, and does not compare quantities with the stock, so a cart can be
// quoted and still be refused on saving.
salesTillRoutes.post('/sales/quote', async (c) => {
  requirePermission(c, 'sales.create');
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const quote = priceBody(c.var.state, body, errors);
  if (!quote) return validationError(c, errors);
  return c.json({ data: quoteJson(quote) });
});

/** An account id of the body: an active account, else a field error at `path`. */
function accountAt(state: DemoState, errors: FieldErrors, value: unknown, path: string, message: string) {
  // An inactive account is returned along with its error, so a caller must look at errors, or at
  // isActive, before using the result.
  const account = isWhole(value) ? state.cash.accounts.find((a) => a.id === value) : undefined;
  if (!account) add(errors, path, message);
  else if (!account.isActive) add(errors, path, 'Akun kas ini sudah tidak aktif.');
  return account;
}

/**
 * Missing, null and blank input all become null. Length is measured after trimming, and a text
 * that is too long is still returned next to its error, so the result counts only once errors has
 * been checked.
 */
function optionalText(
  errors: FieldErrors,
  value: unknown,
  path: string,
  label: string,
  max: number,
): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    add(errors, path, `${label} harus berupa teks.`);
    return null;
  }
  const t = value.trim();
  if (charCount(t) > max) add(errors, path, `${label} paling banyak ${max} karakter.`);
  return t === '' ? null : t;
}

salesTillRoutes.post('/sales', async (c) => {
  requirePermission(c, 'sales.create');
  const { state, user } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  // Runs before the other checks on purpose: priceBody returns null if errors already holds
  // anything, so a missing warehouse reported earlier would suppress the quote.
  const quote = priceBody(state, body, errors);

  const warehouse = isWhole(body.warehouse_id)
    ? state.warehouses.find((w) => w.id === body.warehouse_id && w.isActive)
    : undefined;
  if (!warehouse) add(errors, 'warehouse_id', 'Pilih gudang asal barang.');
  const type = body.payment_type;
  if (type !== 'lunas' && type !== 'tempo')
    add(errors, 'payment_type', 'Jenis bayar harus lunas atau tempo.');
  // A down payment sent with a "lunas" sale is ignored, not refused, since that kind is paid in
  // full.
  const dp = type === 'tempo' ? (body.down_payment ?? 0) : 0;
  if (!isWhole(dp) || dp < 0) add(errors, 'down_payment', 'DP harus angka 0 atau lebih.');
  const shippingExpense = body.shipping_expense ?? 0;
  if (!isWhole(shippingExpense) || shippingExpense < 0)
    add(errors, 'shipping_expense', 'Biaya kirim harus angka 0 atau lebih.');
  const customerName = optionalText(errors, body.customer_name, 'customer_name', 'Nama pembeli', 150);
  const notes = optionalText(errors, body.notes, 'notes', 'Catatan', 500);

  let dueDate: string | null = null;
  let account: ReturnType<typeof accountAt>;
  let shippingAccount: ReturnType<typeof accountAt>;
  // These checks need both the total and the warehouse, so with a faulty cart their errors appear
  // only after the cart has been corrected.
  if (quote && warehouse) {
    // The pieces asked per variant against what lies in the warehouse now.
    quote.lines.forEach((l, i) => {
      // Lines of the same variant draw on the same pile, so they are added up: lines of 3 and 4
      // ask for 7, and with 5 in stock both are marked though each would fit alone.
      const asked = quote.lines.filter((x) => x.variant.id === l.variant.id).reduce((t, x) => t + x.qty, 0);
      const have = finishedStock(state.production, l.variant.id, warehouse.id);
      if (asked > have)
        add(
          errors,
          `lines.${i}.qty`,
          `Stok ${l.model.name} · ${l.variant.color} di ${warehouse.name} hanya ${have} pcs.`,
        );
    });
    const total = totalOf(quote);
    if (type === 'tempo') {
      if (!quote.customer) add(errors, 'customer_id', 'Penjualan tempo hanya untuk pelanggan terdaftar.');
      if (isWhole(dp) && dp > total) add(errors, 'down_payment', `DP melebihi total ${formatRupiah(total)}.`);
      // Credit without a down payment moves no money, so an account is asked for only from 1
      // rupiah upwards. The same holds below for a paid sale whose total is 0.
      if (isWhole(dp) && dp >= 1)
        account = accountAt(state, errors, body.account_id, 'account_id', 'Pilih akun penerima DP.');
      // Dates are yyyy-MM-dd strings, so comparing them as text follows the calendar. A due date
      // equal to the sale's date is accepted.
      dueDate = readDate(body.due_date);
      if (!dueDate) add(errors, 'due_date', 'Jatuh tempo harus berupa tanggal yyyy-MM-dd.');
      else if (dueDate < quote.date) add(errors, 'due_date', 'Jatuh tempo tidak boleh sebelum tanggal nota.');
    } else if (type === 'lunas' && total >= 1) {
      account = accountAt(state, errors, body.account_id, 'account_id', 'Pilih akun kas penerima.');
    }
    if (isWhole(shippingExpense) && shippingExpense >= 1) {
      shippingAccount = accountAt(
        state,
        errors,
        body.shipping_account_id,
        'shipping_account_id',
        'Pilih akun yang membayar biaya kirim.',
      );
      // Compares with the balance as it stands before this sale posts anything, and skips an
      // inactive account, which already has its own error.
      if (shippingAccount?.isActive && shippingAccount.balance < shippingExpense)
        add(
          errors,
          'shipping_expense',
          `Melebihi saldo ${shippingAccount.name} (${formatRupiah(shippingAccount.balance)}).`,
        );
    }
  }
  // The last exit before the state changes. Past it the warehouse is found and the payment type,
  // down payment and shipping expense are valid, which the assertions and casts below rely on.
  if (!quote || Object.keys(errors).length > 0) return validationError(c, errors);

  // Nothing is awaited from here to the reply, so no other request can take the same ids, sequence
  // number or stock in between. Ids are drawn only now, which means refused bodies use none up.
  const sales = state.sales;
  const id = ++sales.lastSaleId;
  const month = quote.date.slice(0, 7);
  // Numbers start again each month of the sale's own date, not of the day it is entered. Cancelled
  // sales in the list count too, so their numbers are not given out again.
  const seq = sales.sales.filter((s) => s.date.slice(0, 7) === month).length + 1;
  const code = saleCode(quote.date, seq);
  // The discount is shared over the lines by their value, the last taking the rounding.
  let shared = 0;
  const lines: DemoSaleLine[] = quote.lines.map((l, n) => {
    const value = l.qty * l.unitPrice;
    // A discount of 1,000 over three lines of equal value gives 333, 333 and 1,000 - 666 = 334, so
    // the shares add up to the discount exactly. The fallback to 1 avoids dividing by zero when
    // every line costs 0.
    const discount =
      n === quote.lines.length - 1
        ? quote.discount - shared
        : Math.round((quote.discount * value) / (quote.subtotal || 1));
    shared += discount;
    // The normal price label is stored as null. The unit cost is an estimate of 58% of the base
    // price rounded to hundreds: 99,000 gives 57,420 and is kept as 57,400.
    return {
      id: ++sales.lastLineId,
      variantId: l.variant.id,
      modelId: l.model.id,
      qty: l.qty,
      basePrice: l.basePrice,
      unitPrice: l.unitPrice,
      priceLabel: l.priceLabel === 'Harga normal' ? null : l.priceLabel,
      discount,
      unitCost: Math.round((l.basePrice * 0.58) / 100) * 100,
    };
  });
  const now = state.settings.now().toISOString();
  // A registered customer's name wins over a typed customer_name, which wins over "Pembeli umum".
  // The name is copied, so renaming the customer later leaves this field as it was. The shipping
  // expense is not part of the sale; it is recorded only as a cash entry.
  const sale: DemoSale = {
    id,
    uuid: saleUuid(id),
    code,
    date: quote.date,
    customerId: quote.customer?.id ?? null,
    customerName: quote.customer?.name ?? customerName ?? 'Pembeli umum',
    warehouseId: warehouse!.id,
    promoCode: quote.promo?.code ?? null,
    discount: quote.discount,
    shippingCharged: quote.shippingCharged,
    paymentType: type as 'lunas' | 'tempo',
    dueDate,
    notes,
    createdBy: user.name,
    createdAt: now,
    cancelled: false,
    cancelledAt: null,
    cancelledBy: null,
    cancelReason: null,
    lines,
  };
  sales.sales.push(sale);
  for (const l of lines) {
    // A negative quantity takes the pieces out of the warehouse; the stock check above has already
    // added up lines sharing a variant.
    moveFinishedGoods(state.production, {
      variantId: l.variantId,
      warehouseId: sale.warehouseId,
      date: sale.date,
      qty: -l.qty,
      refType: 'sale',
      refId: id,
      refNo: code,
      note: 'Penjualan',
    });
  }
  // A "lunas" sale of 500,000 posts 500,000, while a "tempo" sale of the same total with a down
  // payment of 200,000 posts only 200,000.
  const paid = type === 'lunas' ? totalOf(quote) : (dp as number);
  if (paid >= 1 && account) {
    postCashTransaction(state, {
      date: sale.date,
      accountId: account.id,
      direction: 'in',
      amount: paid,
      categoryId: CASH_CATEGORY.penjualan,
      description: `Pembayaran ${code}`,
      refType: 'sale',
      refId: id,
      refNo: code,
      reversesId: null,
      reversed: false,
      createdBy: user.name,
    });
  }
  // The shop's own delivery cost, separate from the shipping charged to the buyer, so both can
  // occur on one sale. Its refType differs from that of the payment, which keeps the two entries
  // apart under the same sale id.
  if ((shippingExpense as number) >= 1 && shippingAccount) {
    postCashTransaction(state, {
      date: sale.date,
      accountId: shippingAccount.id,
      direction: 'out',
      amount: shippingExpense as number,
      categoryId: CASH_CATEGORY.ongkosKirim,
      description: `Biaya kirim penjualan ${code}`,
      refType: 'sale_shipping',
      refId: id,
      refNo: code,
      reversesId: null,
      reversed: false,
      createdBy: user.name,
    });
  }
  return c.json({ data: saleJson(state, sale, c) }, 201);
});

// Customers: the list and the customers page's writes; the till registers a walk-in buyer through the
// same POST (without a code, a level or notes).

function customerJson(state: DemoState, x: DemoCustomer): Json {
  return {
    id: x.id,
    code: x.code,
    name: x.name,
    phone: x.phone,
    address: x.address,
    city: x.city,
    member_level_id: x.memberLevelId,
    member_level: levelOf(state, x)?.name ?? null,
    notes: x.notes,
    is_active: x.isActive,
  };
}

const LEVEL_REFUSED = 'Level member hanya bisa dipasang atau diganti oleh peran yang boleh mengubah harga jual.';

/** The body's customer, checked; `edited` is the customer being changed, null for a new one. */
function readCustomer(state: DemoState, body: Json, edited: DemoCustomer | null, errors: FieldErrors) {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') add(errors, 'name', 'Nama pelanggan wajib diisi.');
  else if (charCount(name) > 100) add(errors, 'name', 'Nama pelanggan paling banyak 100 karakter.');
  // Leaves out the customer being edited, so saving it with its own code or phone is no duplicate.
  // For a new customer nobody is left out.
  const others = state.customers.filter((x) => x.id !== edited?.id);
  const code = optionalText(errors, body.code, 'code', 'Kode', 20)?.toUpperCase() ?? null;
  if (code !== null && others.some((x) => x.code === code)) add(errors, 'code', `Kode ${code} sudah dipakai pelanggan lain.`);
  const phone = optionalText(errors, body.phone, 'phone', 'No. HP', 30);
  if (phone !== null && !PHONE.test(phone))
    add(errors, 'phone', 'No. HP hanya boleh berisi angka, spasi, +, - dan tanda kurung.');
  else if (phone !== null) {
    // Phones are compared by digits alone, so "0800-11 22" and "0800 1122" count as the same
    // number although they are stored as typed.
    const digits = phone.replace(/\D/g, '');
    const owner = others.find((x) => x.phone !== null && x.phone.replace(/\D/g, '') === digits);
    if (owner) add(errors, 'phone', `Nomor ini sudah dipakai ${owner.name}.`);
  }
  const address = optionalText(errors, body.address, 'address', 'Alamat', 255);
  const city = optionalText(errors, body.city, 'city', 'Kota', 80);
  const notes = optionalText(errors, body.notes, 'notes', 'Catatan', 500);
  let memberLevelId: number | null = edited?.memberLevelId ?? null;
  // A missing member_level_id keeps the present level, whereas null removes it. An unknown id also
  // keeps the level but adds an error.
  if ('member_level_id' in body) {
    const raw = body.member_level_id;
    if (raw === null) memberLevelId = null;
    else if (isWhole(raw) && state.memberLevels.some((l) => l.id === raw)) memberLevelId = raw;
    else add(errors, 'member_level_id', 'Level member tidak ditemukan.');
  }
  if (body.is_active !== undefined && typeof body.is_active !== 'boolean') add(errors, 'is_active', 'Status aktif harus ya atau tidak.');
  // A missing is_active counts as true, and text fields missing from the body come back as null. A
  // null code is left for the route to fill.
  return { name, code, phone, address, city, notes, memberLevelId, isActive: body.is_active !== false };
}

salesTillRoutes.get('/customers', (c) => {
  requirePermission(c, 'customers.view');
  const { state } = c.var;
  return c.json({ data: state.customers.map((x) => customerJson(state, x)) });
});

salesTillRoutes.post('/customers', async (c) => {
  requirePermission(c, 'customers.create');
  const { state, user } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const values = readCustomer(state, body, null, errors);
  // Decided before the field errors are reported, so a forbidden level answers 403 even if other
  // fields are wrong.
  if (values.memberLevelId !== null && !userCan(state, user, 'pricing.update'))
    return c.json({ message: LEVEL_REFUSED }, 403);
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  const id = state.customers.reduce((top, x) => Math.max(top, x.id), 0) + 1;
  // The code comes after the spread so that it replaces a null from values with one generated from
  // the id. An empty customer list gives id 1.
  const customer: DemoCustomer = { id, ...values, code: values.code ?? customerCode(id) };
  state.customers.push(customer);
  return c.json({ data: customerJson(state, customer) }, 201);
});

function findCustomer(state: DemoState, id: number | null): DemoCustomer | undefined {
  return id === null ? undefined : state.customers.find((x) => x.id === id);
}

salesTillRoutes.put('/customers/:id', async (c) => {
  requirePermission(c, 'customers.update');
  const { state, user } = c.var;
  const customer = findCustomer(state, idParam(c));
  if (!customer) return notFound(c);
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const values = readCustomer(state, body, customer, errors);
  // Only a change of level needs the pricing right, so others can still edit a customer who has a
  // level, even when the form sends that level back.
  if (values.memberLevelId !== customer.memberLevelId && !userCan(state, user, 'pricing.update'))
    return c.json({ message: LEVEL_REFUSED }, 403);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // Updates the object in place, so the list in the state keeps its entry and order. A blank code
  // keeps the old one, but a blank phone, address, city or notes clears what was stored.
  Object.assign(customer, values, { code: values.code ?? customer.code });
  return c.json({ data: customerJson(state, customer) });
});

salesTillRoutes.delete('/customers/:id', (c) => {
  requirePermission(c, 'customers.delete');
  const { state } = c.var;
  const customer = findCustomer(state, idParam(c));
  if (!customer) return notFound(c);
  // Sales refer to their customer by id, cancelled ones included, so a customer with any sale
  // stays.
  if (state.sales.sales.some((x) => x.customerId === customer.id))
    return c.json({ message: `${customer.name} sudah punya nota, jadi tidak bisa dihapus. Nonaktifkan saja.` }, 422);
  state.customers.splice(state.customers.indexOf(customer), 1);
  return c.json({ data: null });
});
