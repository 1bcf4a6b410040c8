/*
 * Serves the price side of the demo from the in-memory state: reads shape it into JSON, writes
 * validate the whole body into an errors object and change the state only when that stays empty.
 * Prices sit in a map from model to a map from tier to amount, where a missing entry means no
 * price; each write that touches it must also keep the model's priced flag in step. The readTier,
 * readLevel and readPromo helpers serve both create and edit, and return values that may be used
 * only after the errors check.
 */
import { Hono } from 'hono';
import { requirePermission } from '../lib/auth.ts';
import { isWhole, readJsonObject } from '../lib/body.ts';
import { todayOf } from '../lib/dates.ts';
import { byPathId } from '../lib/ids.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import type { DemoMemberLevel } from '../seed/customers.ts';
import type { DemoModel } from '../seed/models.ts';
import { basePriceOf, recipeEstimate, tillPrice, type DemoPriceTier } from '../seed/pricing.ts';
import { promoValidOn, type DemoPromoCode } from '../seed/prices.ts';
import { finishedStock } from '../seed/sales.ts';
import type { DemoState } from '../state.ts';
import { Exact } from '../../src/core/rounding.ts';
import { add, optionalText, requiredText, type Json } from './model-fields.ts';
import { canSeeCost } from './production-common.ts';

/**
 * Products and their selling prices: the price tiers ("price-tiers"), the member levels' list
 * ("member-levels"), one product per product model ("products"), the price grid and its writes
 * ("selling-prices"), each model's price history and the till's price for a quantity
 * ("selling-prices/quote"), the member levels' writes and the promo codes ("promo-codes"). Reads need
 * "pricing.view" (promo codes "promos.view"); writes their own pricing right ("promos.manage"). Costs per
 * piece (and so every margin the app works out from them) go only to a role with "stock.cost".
 */
export const pricingRoutes = new Hono<DemoEnv>();

/**
 * Inclusive: a target margin of exactly 95 passes.
 */
const MAX_MARGIN = 95;
/**
 * Caps both a tier's minimum and the pieces of one quote line.
 */
const MAX_QTY = 9_999_999;

// Reads

function tierJson(state: DemoState, t: DemoPriceTier): Json {
  // Counts the models holding an entry for this tier. That equals the priced ones because a price
  // of 0 removes the entry instead of storing it.
  let priced = 0;
  for (const row of state.pricing.prices.values()) if (row.has(t.id)) priced++;
  return {
    id: t.id,
    code: t.code,
    name: t.name,
    min_qty: t.minQty,
    target_margin_pct: t.targetMarginPct,
    notes: t.notes,
    priced_models_count: priced,
  };
}

const tiersJson = (state: DemoState) =>
  state.pricing.tiers.map((t) => ({ id: t.id, name: t.name, min_qty: t.minQty, target_margin_pct: t.targetMarginPct }));

/**
 * Turns the model's price map into an object keyed by tier id, such as {"1": 45000, "2": 40000}. A
 * model without a row gives an empty object.
 */
function pricesJson(state: DemoState, modelId: number): Json {
  return Object.fromEntries([...(state.pricing.prices.get(modelId) ?? [])].map(([tier, price]) => [String(tier), price]));
}

/**
 * customers_count counts by the same link the delete route checks, so a level showing 0 here can
 * be deleted.
 */
function levelJson(state: DemoState, l: DemoMemberLevel): Json {
  return {
    id: l.id,
    name: l.name,
    discount_type: l.discountType,
    discount_value: l.discountValue,
    rounding: l.rounding,
    notes: l.notes,
    is_active: l.isActive,
    customers_count: state.customers.filter((c) => c.memberLevelId === l.id).length,
  };
}

function estimateJson(state: DemoState, m: DemoModel): Json {
  const e = recipeEstimate(m, state.materials);
  return { fabric: e.fabric, cutting: e.cutting, sewing: e.sewing, accessories: e.accessories, other: e.other, total: e.total };
}

/** A product; without `withCost` no HPP of the product nor of its colours, so no margin can be read off. */
function productJson(state: DemoState, m: DemoModel, withCost: boolean): Json {
  // Sums the variant's finished stock over all warehouses.
  const stockOf = (variantId: number) =>
    state.warehouses.reduce((t, w) => t + finishedStock(state.production, variantId, w.id), 0);
  const cost = state.pricing.production.get(m.id);
  const variants = m.variants.map((v) => {
    const stock = stockOf(v.id);
    const latest = cost?.perVariant.get(v.id) ?? null;
    // Without withCost the cost members are absent, not null, so a reader cannot even tell that a
    // cost exists. The average needs both a latest run and stock on hand: a latest cost of 30,000
    // gives 29,100, and with no stock it is null.
    return {
      id: v.id,
      sku: v.sku,
      color: v.color,
      is_active: v.isActive,
      stock,
      ...(withCost
        ? {
            // The average of old and new stock runs a little under the latest run.
            hpp_average: latest && stock > 0 ? Exact.of(latest.cost).times(Exact.ratio(97, 100)).round() : null,
            hpp_latest: latest?.cost ?? null,
            hpp_latest_date: latest?.date ?? null,
          }
        : {}),
    };
  });
  const stock = variants.reduce((t, v) => t + v.stock, 0);
  const product: Json = {
    id: m.id,
    code: m.code,
    name: m.name,
    category: m.category === '' ? null : m.category,
    is_active: m.isActive,
    prices: pricesJson(state, m.id),
    base_price: basePriceOf(state.pricing, m.id),
    stock,
  };
  // Built only after the variants, because the model's average is weighed from their hpp_average
  // and stock.
  if (withCost) {
    // The dearest colour of the latest run stands for the model.
    let dearest: { cost: number; date: string; color: string } | null = null;
    for (const v of m.variants) {
      const c = cost?.perVariant.get(v.id);
      // The strict comparison keeps the first colour when two cost the same.
      if (c && (!dearest || c.cost > dearest.cost)) dearest = { ...c, color: v.color };
    }
    // The average is weighted by stock: 10 pieces at 29,100 and 30 at 19,400 are worth 873,000,
    // and over 40 pieces that makes 21,825. The sum stays exact and is rounded once at the end.
    let worth = Exact.of(0);
    let pieces = 0;
    for (const v of variants) {
      // A colour without an average or without stock counts in neither worth nor pieces; counting
      // its pieces alone would pull the average down. If none is left, the average is null, which
      // also avoids dividing by 0.
      if (v.hpp_average === null || v.hpp_average === undefined || v.stock <= 0) continue;
      worth = worth.plus(Exact.of(v.hpp_average).times(v.stock));
      pieces += v.stock;
    }
    product.hpp = {
      latest: dearest?.cost ?? null,
      latest_date: dearest?.date ?? null,
      latest_color: dearest?.color ?? null,
      average: pieces > 0 ? worth.over(pieces).round() : null,
      estimate: estimateJson(state, m),
    };
  }
  product.variants = variants;
  return product;
}

pricingRoutes.get('/price-tiers', (c) => {
  requirePermission(c, 'pricing.view');
  const { state } = c.var;
  return c.json({ data: state.pricing.tiers.map((t) => tierJson(state, t)) });
});

pricingRoutes.get('/member-levels', (c) => {
  requirePermission(c, 'pricing.view');
  const { state } = c.var;
  return c.json({ data: state.memberLevels.map((l) => levelJson(state, l)) });
});

pricingRoutes.get('/products', (c) => {
  requirePermission(c, 'pricing.view');
  const { state } = c.var;
  const withCost = canSeeCost(c);
  return c.json({ data: state.productModels.map((m) => productJson(state, m, withCost)), tiers: tiersJson(state) });
});

pricingRoutes.get('/products/:id', (c) => {
  requirePermission(c, 'pricing.view');
  const { state } = c.var;
  const model = byPathId(state.productModels, c.req.param('id'));
  // An unknown id is answered with null data instead of a 404, and the tiers come along either
  // way.
  return c.json({ data: model ? productJson(state, model, canSeeCost(c)) : null, tiers: tiersJson(state) });
});

pricingRoutes.get('/selling-prices', (c) => {
  requirePermission(c, 'pricing.view');
  const { state } = c.var;
  const withCost = canSeeCost(c);
  // A lighter list than the products: no stock and no variants. Here hpp is the recipe estimate
  // itself, whereas a product nests the estimate inside hpp beside the latest and average cost.
  return c.json({
    data: state.productModels.map((m) => ({
      id: m.id,
      code: m.code,
      name: m.name,
      category: m.category === '' ? null : m.category,
      is_active: m.isActive,
      ...(withCost ? { hpp: estimateJson(state, m) } : {}),
      prices: pricesJson(state, m.id),
    })),
    tiers: tiersJson(state),
  });
});

pricingRoutes.get('/selling-prices/:id/history', (c) => {
  requirePermission(c, 'pricing.view');
  const { state } = c.var;
  const model = byPathId(state.productModels, c.req.param('id'));
  if (!model) return notFound(c);
  // filter returns a new array, so sorting leaves the stored history as it is. Changes saved in
  // one request share a timestamp, and the id then puts the later one first.
  const rows = state.pricing.history
    .filter((h) => h.modelId === model.id)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
  return c.json({
    data: rows.map((h) => ({
      id: h.id,
      tier: h.tierName,
      old_price: h.oldPrice,
      new_price: h.newPrice,
      user: h.user,
      created_at: h.createdAt,
    })),
  });
});

// Price writes

pricingRoutes.put('/selling-prices', async (c) => {
  requirePermission(c, 'pricing.update');
  const { state, user } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  if (!Array.isArray(body.items)) {
    add(errors, 'items', 'Daftar harga harus berupa list.');
    // Returns at once, since without a list there are no items left to check.
    return validationError(c, errors);
  }
  const items: { model: DemoModel; tier: DemoPriceTier; price: number }[] = [];
  body.items.forEach((raw: unknown, i) => {
    // An entry that is not an object is treated as an empty one, so it gets its errors under its
    // own index instead of throwing.
    const item = typeof raw === 'object' && raw !== null ? (raw as Json) : {};
    const model = isWhole(item.product_model_id)
      ? state.productModels.find((m) => m.id === item.product_model_id)
      : undefined;
    if (!model) add(errors, `items.${i}.product_model_id`, 'Produk tidak ditemukan.');
    const tier = isWhole(item.price_tier_id) ? state.pricing.tiers.find((t) => t.id === item.price_tier_id) : undefined;
    if (!tier) add(errors, `items.${i}.price_tier_id`, 'Kategori harga tidak ditemukan.');
    const price = item.price;
    if (!isWhole(price) || price < 0) add(errors, `items.${i}.price`, 'Harga harus rupiah utuh, 0 atau lebih.');
    else if (price > 9_999_999_999) add(errors, `items.${i}.price`, 'Harga terlalu besar.');
    // Items are kept with model and tier already resolved, so the write loop needs no further
    // lookups. A price above the upper limit also lands here, but its error stops the request
    // before the loop.
    if (model && tier && isWhole(price) && price >= 0) items.push({ model, tier, price });
  });
  // One bad item refuses the whole batch; nothing has been written up to this point.
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  // Taken once, so all changes of a request carry the same time.
  const now = state.settings.now().toISOString();
  for (const { model, tier, price } of items) {
    let row = state.pricing.prices.get(model.id);
    const old = row?.get(tier.id) ?? null;
    // No price and a price of 0 count as equal, so clearing an empty cell or sending the current
    // price writes neither a price nor history. When the same cell comes twice, the second item
    // sees the first one's price as the old one.
    if ((old ?? 0) === price) continue;
    // The row is made only when a first price arrives. A price of 0 for a model without a row has
    // already been skipped above.
    if (!row) state.pricing.prices.set(model.id, (row = new Map()));
    // Deletes instead of storing 0, because the counts and the priced flag go by which entries
    // exist.
    if (price === 0) row.delete(tier.id);
    else row.set(tier.id, price);
    state.pricing.history.push({
      id: ++state.pricing.lastChangeId,
      modelId: model.id,
      tierName: tier.name,
      oldPrice: old,
      newPrice: price,
      user: user.name,
      createdAt: now,
    });
    // Follows from the row after every change: clearing a model's last price turns it off again.
    model.priced = row.size > 0;
  }
  // saved counts the items sent, including those skipped because nothing changed.
  return c.json({ data: { saved: items.length } });
});

// The till's price for a quantity of a model, by the same rule the till's own quote follows.

pricingRoutes.post('/selling-prices/quote', async (c) => {
  requirePermission(c, 'pricing.view');
  const { state } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  // Adds up the lines per model, so the tier is reached by the total: two lines of 6 pieces are
  // priced as 12 and reach a tier with a minimum of 12.
  const pieces = new Map<number, number>();
  if (!Array.isArray(body.lines) || body.lines.length === 0) add(errors, 'lines', 'Isi minimal satu baris.');
  else
    body.lines.forEach((raw: unknown, i) => {
      const line = typeof raw === 'object' && raw !== null ? (raw as Json) : {};
      const model = isWhole(line.product_model_id)
        ? state.productModels.find((m) => m.id === line.product_model_id)
        : undefined;
      if (!model) add(errors, `lines.${i}.product_model_id`, 'Produk tidak ditemukan.');
      if (!isWhole(line.qty) || line.qty < 1 || line.qty > MAX_QTY) add(errors, `lines.${i}.qty`, 'Jumlah minimal 1 pcs.');
      else if (model) pieces.set(model.id, (pieces.get(model.id) ?? 0) + line.qty);
    });
  let level: DemoMemberLevel | undefined;
  // A null or missing level means a buyer who is no member; an unknown or inactive one is an
  // error, not quietly ignored.
  if (body.member_level_id !== null && body.member_level_id !== undefined) {
    level = isWhole(body.member_level_id) ? state.memberLevels.find((l) => l.id === body.member_level_id) : undefined;
    if (!level || !level.isActive) add(errors, 'member_level_id', 'Level member tidak ditemukan atau tidak aktif.');
  }
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  const data: Json = {};
  for (const [modelId, qty] of pieces) {
    // Without a base price the till cannot sell the model, member or not.
    const quote = tillPrice(state.pricing, modelId, qty, level ?? null);
    // A model the till cannot price is left out of the reply instead of failing the request. The
    // discount is measured from the base price: base 45,000 and price 42,500 give 2,500.
    if (quote) data[String(modelId)] = { price: quote.price, base_price: quote.base, discount: quote.base - quote.price, label: quote.label };
  }
  return c.json({ data });
});

// Price tiers

/** The body's tier, checked against the others: one base tier, distinct minimums, a margin up to 95. */
function readTier(state: DemoState, body: Json, edited: DemoPriceTier | null, errors: FieldErrors) {
  // Upper-cased before the comparison, so "grosir" collides with a stored "GROSIR".
  const code = requiredText(errors, 'code', body.code, 30, 'Kode').toUpperCase();
  const name = requiredText(errors, 'name', body.name, 100, 'Nama');
  const notes = optionalText(errors, 'notes', body.notes, 1000, 'Catatan');
  // Leaves out the tier being edited, so saving it unchanged does not clash with itself. On create
  // edited is null and all tiers stay in.
  const others = state.pricing.tiers.filter((t) => t.id !== edited?.id);
  if (code !== '' && others.some((t) => t.code === code)) add(errors, 'code', `Kode ${code} sudah dipakai.`);
  const minQty = body.min_qty;
  // The base tier must keep its minimum of 0, because a model sells only with a base price.
  // Together with the check on taken minimums, this keeps one base tier and no two tiers starting
  // at the same quantity.
  if (!isWhole(minQty) || minQty < 0 || minQty > MAX_QTY) add(errors, 'min_qty', 'Minimal pcs harus bilangan bulat 0 atau lebih.');
  else if (edited?.minQty === 0 && minQty !== 0) add(errors, 'min_qty', 'Harga dasar tetap tanpa minimal.');
  else {
    const same = others.find((t) => t.minQty === minQty);
    if (same && minQty === 0) add(errors, 'min_qty', `Harga dasar (tanpa minimal) sudah ada: ${same.name}.`);
    else if (same) add(errors, 'min_qty', `Minimal ${minQty} pcs sudah dipakai kategori ${same.name}.`);
  }
  const margin = body.target_margin_pct ?? null;
  if (margin !== null && (typeof margin !== 'number' || !Number.isFinite(margin) || margin < 0 || margin > MAX_MARGIN))
    add(errors, 'target_margin_pct', `Target margin 0 sampai ${MAX_MARGIN}%.`);
  // A target margin of 0 is stored as null, the same as none. The cast on minQty holds only when
  // errors is empty, so callers must check that first.
  return {
    code,
    name,
    minQty: minQty as number,
    targetMarginPct: typeof margin === 'number' && margin > 0 ? margin : null,
    notes,
  };
}

pricingRoutes.post('/price-tiers', async (c) => {
  requirePermission(c, 'pricing.create');
  const { state } = c.var;
  const errors: FieldErrors = {};
  const values = readTier(state, await readJsonObject(c), null, errors);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // The counter moves only after validation, so a refused request uses up no id. As it does not
  // depend on the remaining tiers, a deleted tier's id is not handed out again.
  const tier: DemoPriceTier = { id: ++state.pricing.lastTierId, ...values };
  state.pricing.tiers.push(tier);
  // The reads send the tiers in stored order, so the list is sorted again after each change to a
  // minimum.
  state.pricing.tiers.sort((a, b) => a.minQty - b.minQty);
  return c.json({ data: tierJson(state, tier) }, 201);
});

pricingRoutes.put('/price-tiers/:id', async (c) => {
  requirePermission(c, 'pricing.update');
  const { state } = c.var;
  const tier = byPathId(state.pricing.tiers, c.req.param('id'));
  if (!tier) return notFound(c);
  const errors: FieldErrors = {};
  const values = readTier(state, await readJsonObject(c), tier, errors);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // Kept before the values are overwritten, because history rows know their tier by name only and
  // are matched against the old one below.
  const oldName = tier.name;
  // Changes the stored object in place, so its id stays and the prices keyed by that id still
  // belong to it.
  Object.assign(tier, values);
  state.pricing.tiers.sort((a, b) => a.minQty - b.minQty);
  // The history names the tier as it is called now.
  for (const h of state.pricing.history) if (h.tierName === oldName) h.tierName = tier.name;
  return c.json({ data: tierJson(state, tier) });
});

pricingRoutes.delete('/price-tiers/:id', (c) => {
  requirePermission(c, 'pricing.delete');
  const { state } = c.var;
  const tier = byPathId(state.pricing.tiers, c.req.param('id'));
  if (!tier) return notFound(c);
  // Checked on the minimum, not on an id, so it protects whichever tier is the base.
  if (tier.minQty === 0)
    return c.json({ message: 'Kategori harga dasar tidak bisa dihapus: tanpa harga dasar produk tidak bisa dijual.' }, 422);
  state.pricing.tiers = state.pricing.tiers.filter((t) => t.id !== tier.id);
  // Its prices go with it.
  for (const [modelId, row] of state.pricing.prices) {
    // Goes through every model's row; deleting an entry that is not there does nothing. The priced
    // flag is set again because this tier may have held the model's last price. History rows stay.
    row.delete(tier.id);
    const model = state.productModels.find((m) => m.id === modelId);
    if (model) model.priced = row.size > 0;
  }
  return c.json({ data: null });
});

// Member levels

const ROUNDING_STEPS = [0, 100, 500, 1000];

/** A percent below 100, or a whole rupiah amount above 0; one of the four rounding steps. */
function readLevel(state: DemoState, body: Json, edited: DemoMemberLevel | null, errors: FieldErrors) {
  const name = requiredText(errors, 'name', body.name, 60, 'Nama level');
  // Level names are unique regardless of case, and the level being edited is skipped so it can
  // keep its own name.
  if (name !== '' && state.memberLevels.some((l) => l.id !== edited?.id && l.name.toLowerCase() === name.toLowerCase()))
    add(errors, 'name', `Level ${name} sudah ada.`);
  const type = body.discount_type;
  if (type !== 'persen' && type !== 'nominal') add(errors, 'discount_type', 'Bentuk potongan harus persen atau nominal.');
  const value = body.discount_value;
  // The checks form a chain, so the discount value gets one message at a time, and the later ones
  // can rely on a finite number above 0.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) add(errors, 'discount_value', 'Isi besar potongannya.');
  else if (type === 'persen' && value >= 100) add(errors, 'discount_value', 'Potongan persen harus di bawah 100%.');
  else if (type === 'persen' && Math.round(value * 100) !== value * 100)
    add(errors, 'discount_value', 'Potongan persen paling banyak 2 angka di belakang koma.');
  else if (type === 'nominal' && !Number.isInteger(value)) add(errors, 'discount_value', 'Potongan rupiah harus rupiah utuh.');
  // A missing step counts as 0. The lookup is strict, so "500" sent as text is refused.
  const rounding = body.rounding ?? 0;
  if (!ROUNDING_STEPS.includes(rounding as number)) add(errors, 'rounding', 'Pembulatan harus 0, 100, 500 atau 1.000.');
  const notes = optionalText(errors, 'notes', body.notes, 500, 'Catatan');
  // A level is active unless the body says false outright; the promo codes, in contrast, demand a
  // real boolean.
  return {
    name,
    discountType: type as DemoMemberLevel['discountType'],
    discountValue: value as number,
    rounding: rounding as number,
    notes,
    isActive: body.is_active !== false,
  };
}

pricingRoutes.post('/member-levels', async (c) => {
  requirePermission(c, 'pricing.create');
  const { state } = c.var;
  const errors: FieldErrors = {};
  const values = readLevel(state, await readJsonObject(c), null, errors);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // One above the highest id in use, or 1 when the list is empty.
  const level: DemoMemberLevel = { id: state.memberLevels.reduce((top, l) => Math.max(top, l.id), 0) + 1, ...values };
  state.memberLevels.push(level);
  return c.json({ data: levelJson(state, level) }, 201);
});

pricingRoutes.put('/member-levels/:id', async (c) => {
  requirePermission(c, 'pricing.update');
  const { state } = c.var;
  const level = byPathId(state.memberLevels, c.req.param('id'));
  if (!level) return notFound(c);
  const errors: FieldErrors = {};
  const values = readLevel(state, await readJsonObject(c), level, errors);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // Customers refer to the level by id, so the new terms apply to all its members at once.
  Object.assign(level, values);
  return c.json({ data: levelJson(state, level) });
});

pricingRoutes.delete('/member-levels/:id', (c) => {
  requirePermission(c, 'pricing.delete');
  const { state } = c.var;
  const level = byPathId(state.memberLevels, c.req.param('id'));
  if (!level) return notFound(c);
  // Customers hold the level's id, and deleting a level in use would leave them pointing at
  // nothing. The refusal names how many must be moved first.
  const count = state.customers.filter((x) => x.memberLevelId === level.id).length;
  if (count > 0)
    return c.json({ message: `Level ${level.name} masih dipakai ${count} pelanggan. Pindahkan pelanggannya dulu.` }, 422);
  state.memberLevels.splice(state.memberLevels.indexOf(level), 1);
  return c.json({ data: null });
});

// Promo codes: the till applies them; their use is read from the notas that carry them.

function promoJson(state: DemoState, p: DemoPromoCode): Json {
  // Cancelled notas do not count towards the use or the discount given. The edit and delete routes
  // look at all notas, so a code showing 0 uses may still be locked.
  const used = state.sales.sales.filter((s) => s.promoCode === p.code && !s.cancelled);
  return {
    id: p.id,
    code: p.code,
    name: p.name,
    discount_type: p.discountType,
    discount_value: p.discountValue,
    starts_on: p.startsOn,
    ends_on: p.endsOn,
    is_active: p.isActive,
    valid_today: promoValidOn(p, todayOf(state)),
    notes: p.notes,
    usage_count: used.length,
    usage_discount: used.reduce((t, s) => t + s.discount, 0),
  };
}

/**
 * Checks the shape only: "2025-13-01" fits it and is then refused because Date.parse gives NaN.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Works like readLevel with other limits: a percentage may reach 100 here, and there is no
 * rounding step.
 */
function readPromo(state: DemoState, body: Json, edited: DemoPromoCode | null, errors: FieldErrors) {
  const code = requiredText(errors, 'code', body.code, 30, 'Kode').toUpperCase();
  // Needs at least three characters from A to Z, digits and hyphens. An empty code skips this,
  // since requiredText deals with it, and the search for a duplicate runs only on a code that is
  // not malformed.
  if (code !== '' && !/^[A-Z0-9-]{3,}$/.test(code)) add(errors, 'code', 'Kode minimal 3 huruf/angka, tanpa spasi; boleh tanda hubung.');
  else if (state.sales.promoCodes.some((p) => p.id !== edited?.id && p.code === code)) add(errors, 'code', `Kode ${code} sudah dipakai.`);
  const name = requiredText(errors, 'name', body.name, 100, 'Nama program');
  const type = body.discount_type;
  if (type !== 'persen' && type !== 'nominal') add(errors, 'discount_type', 'Bentuk potongan harus persen atau nominal.');
  const value = body.discount_value;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) add(errors, 'discount_value', 'Isi besar potongannya.');
  else if (type === 'persen' && value > 100) add(errors, 'discount_value', 'Potongan persen paling besar 100%.');
  else if (type === 'nominal' && !Number.isInteger(value)) add(errors, 'discount_value', 'Potongan rupiah harus rupiah utuh.');
  // A missing or null date leaves that end of the period open. A malformed one also returns null
  // after adding its error, so the order check below does not add a second message about it.
  const day = (key: 'starts_on' | 'ends_on') => {
    const v = body[key] ?? null;
    if (v === null) return null;
    if (typeof v !== 'string' || !DAY.test(v) || Number.isNaN(Date.parse(v))) {
      add(errors, key, 'Tanggal harus berupa tanggal yyyy-MM-dd.');
      return null;
    }
    return v;
  };
  const startsOn = day('starts_on');
  const endsOn = day('ends_on');
  // Both dates are yyyy-MM-dd by now, so comparing them as strings gives calendar order. Equal
  // dates pass, which makes a promo of one day possible.
  if (startsOn !== null && endsOn !== null && endsOn < startsOn)
    add(errors, 'ends_on', 'Tanggal akhir tidak boleh sebelum tanggal mulai.');
  if (typeof body.is_active !== 'boolean') add(errors, 'is_active', 'Status aktif harus ya atau tidak.');
  const notes = optionalText(errors, 'notes', body.notes, 255, 'Catatan');
  return {
    code,
    name,
    discountType: type as DemoPromoCode['discountType'],
    discountValue: value as number,
    startsOn,
    endsOn,
    isActive: body.is_active === true,
    notes,
  };
}

pricingRoutes.get('/promo-codes', (c) => {
  requirePermission(c, 'promos.view');
  const { state } = c.var;
  return c.json({ data: state.sales.promoCodes.map((p) => promoJson(state, p)) });
});

pricingRoutes.post('/promo-codes', async (c) => {
  requirePermission(c, 'promos.manage');
  const { state } = c.var;
  const errors: FieldErrors = {};
  const values = readPromo(state, await readJsonObject(c), null, errors);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  const promo: DemoPromoCode = { id: state.sales.promoCodes.reduce((top, p) => Math.max(top, p.id), 0) + 1, ...values };
  state.sales.promoCodes.push(promo);
  return c.json({ data: promoJson(state, promo) }, 201);
});

pricingRoutes.put('/promo-codes/:id', async (c) => {
  requirePermission(c, 'promos.manage');
  const { state } = c.var;
  const promo = byPathId(state.sales.promoCodes, c.req.param('id'));
  if (!promo) return notFound(c);
  const errors: FieldErrors = {};
  const values = readPromo(state, await readJsonObject(c), promo, errors);
  // The notas keep the code they were sold with.
  const used = state.sales.sales.some((s) => s.promoCode === promo.code);
  if (used && values.code !== promo.code) add(errors, 'code', 'Kode yang sudah dipakai nota tidak bisa diganti.');
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  Object.assign(promo, values);
  return c.json({ data: promoJson(state, promo) });
});

pricingRoutes.delete('/promo-codes/:id', (c) => {
  requirePermission(c, 'promos.manage');
  const { state } = c.var;
  const promo = byPathId(state.sales.promoCodes, c.req.param('id'));
  if (!promo) return notFound(c);
  // Even a cancelled nota blocks the deletion, because it still carries the code. Switching the
  // promo off by edit remains possible.
  if (state.sales.sales.some((s) => s.promoCode === promo.code))
    return c.json({ message: `Kode ${promo.code} sudah dipakai nota, jadi tidak bisa dihapus. Nonaktifkan saja.` }, 422);
  state.sales.promoCodes.splice(state.sales.promoCodes.indexOf(promo), 1);
  return c.json({ data: null });
});
