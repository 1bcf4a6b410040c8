// Selling prices: the price tiers (Eceran, Grosir, Partai), each model's price per tier, the history of
// their changes, and what a piece costs (the recipe estimate and the cost of the latest production).
// The till prices by them: the tier a model's pieces reach, or the member level's rule, the cheaper.
import type { DemoMemberLevel } from './customers.ts';
import { addDays } from './dashboard.ts';
import type { DemoMaterial } from './materials.ts';
import type { DemoModel, DemoRate } from './models.ts';
import { SALE_PRICES } from './sales.ts';
import { instantAt } from '../lib/dates.ts';

export interface DemoPriceTier {
  id: number;
  code: string;
  name: string;
  /** Pieces of one model on one nota from which the tier applies; 0 is the base tier. */
  minQty: number;
  targetMarginPct: number | null;
  notes: string | null;
}

export interface DemoPriceChange {
  id: number;
  modelId: number;
  tierName: string;
  /** Null the first time a price is set. */
  oldPrice: number | null;
  /** 0 when the price was emptied. */
  newPrice: number;
  user: string;
  createdAt: string;
}

/** What one piece of a model cost in its latest production run that reached finished goods. */
export interface DemoProductionCost {
  /** Per variant id: the cost per piece and the day it was finished. */
  perVariant: Map<number, { cost: number; date: string }>;
}

export interface DemoPricing {
  tiers: DemoPriceTier[];
  /** Model id → tier id → whole rupiah; a tier without a price has no entry. */
  prices: Map<number, Map<number, number>>;
  history: DemoPriceChange[];
  lastTierId: number;
  lastChangeId: number;
  /** Model id → its latest production cost; a model never finished has none. */
  production: Map<number, DemoProductionCost>;
}

export const BASE_TIER_ID = 1;

const UNIT_PCS: Record<string, number> = { pcs: 1, lusin: 12, kodi: 20 };

const perPiece = (rate: DemoRate) => rate.amount / (UNIT_PCS[rate.per] ?? 1);
const whole = (n: number) => Math.round(n);

export interface DemoRecipeEstimate {
  fabric: number;
  cutting: number;
  sewing: number;
  accessories: number;
  other: number;
  total: number;
}

/**
 * What one piece would cost if produced now, from the model's recipe. The fabric counts only when every
 * active colour has a fabric with a price (else it is 0: the estimate is incomplete); the dearest counts.
 */
export function recipeEstimate(model: DemoModel, materials: readonly DemoMaterial[]): DemoRecipeEstimate {
  const fabricCosts = model.variants
    .filter((v) => v.isActive)
    .map((v) => {
      if (v.fabricVariantId === null) return 0;
      for (const m of materials) {
        const fv = m.variants.find((x) => x.id === v.fabricVariantId);
        if (fv) return fv.unitCost ?? 0;
      }
      return 0;
    });
  const complete = fabricCosts.length > 0 && fabricCosts.every((c) => c > 0);
  const fabricPerUnit = complete ? Math.max(...fabricCosts) : 0;
  const fabric = model.yieldOutputPcs > 0 ? whole((fabricPerUnit * model.yieldFabricQty) / model.yieldOutputPcs) : 0;
  const cutting = whole(perPiece(model.rates.cutting));
  const sewing = whole(perPiece(model.rates.makloon));
  const accessories = whole(
    model.accessories.reduce((t, a) => {
      const m = materials.find((x) => x.id === a.materialId);
      return t + (m?.unitCost ?? 0) * a.qtyPerPcs;
    }, 0),
  );
  const other = whole(model.otherCosts.reduce((t, o) => t + o.amount / (UNIT_PCS[o.per] ?? 1), 0));
  return { fabric, cutting, sewing, accessories, other, total: fabric + cutting + sewing + accessories + other };
}

/** Grosir and Partai prices of a few models; every priced model has its Eceran price. */
const TIER_PRICES: Record<string, [grosir: number | null, partai: number | null]> = {
  'PSM-CRT': [40_000, 37_500],
  'SGI-CRT': [30_000, null],
  'KOS-CMB': [82_000, 78_000],
};

/** Base prices beyond the till's: the inactive Pasmina Diamond and the never-produced Khimar. */
const MORE_BASE_PRICES: Record<string, number> = {
  'PSM-DMD': 42_000,
  'KMR-CRT': 95_000,
};

/** The model whose latest run came out cheaper than its recipe now costs (the fabric went up since). */
const OLDER_COST_CODE = 'GMS-WLF';

export interface PricingRefs {
  today: string;
  productModels: readonly DemoModel[];
  materials: readonly DemoMaterial[];
  /** Variant id → pieces of finished goods over all warehouses. */
  finishedOf: (variantId: number) => number;
}

export function seedPricing(refs: PricingRefs): DemoPricing {
  const tiers: DemoPriceTier[] = [
    { id: 1, code: 'ECERAN', name: 'Eceran', minQty: 0, targetMarginPct: null, notes: 'Harga satuan untuk pembeli umum.' },
    { id: 2, code: 'GROSIR', name: 'Grosir', minQty: 12, targetMarginPct: 25, notes: null },
    { id: 3, code: 'PARTAI', name: 'Partai', minQty: 50, targetMarginPct: null, notes: 'Untuk reseller besar.' },
  ];
  const prices = new Map<number, Map<number, number>>();
  const history: DemoPriceChange[] = [];
  const production = new Map<number, DemoProductionCost>();
  let changeId = 0;
  const base = { ...SALE_PRICES, ...MORE_BASE_PRICES };
  for (const model of refs.productModels) {
    const row = new Map<number, number>();
    const eceran = base[model.code];
    if (eceran !== undefined) row.set(1, eceran);
    const [grosir, partai] = TIER_PRICES[model.code] ?? [null, null];
    if (grosir !== null) row.set(2, grosir);
    if (partai !== null) row.set(3, partai);
    if (row.size > 0) prices.set(model.id, row);
    // The first setting of each price, some weeks ago.
    let ago = 60;
    for (const [tierId, price] of row) {
      history.push({
        id: ++changeId,
        modelId: model.id,
        tierName: tiers.find((t) => t.id === tierId)!.name,
        oldPrice: null,
        newPrice: price,
        user: 'Ratna Sari Dewi',
        createdAt: instantAt(addDays(refs.today, -ago), '09:15'),
      });
      ago -= 3;
    }

    const finished = model.variants.filter((v) => refs.finishedOf(v.id) > 0);
    if (finished.length === 0) continue;
    const estimate = recipeEstimate(model, refs.materials).total;
    const latest = Math.round((model.code === OLDER_COST_CODE ? estimate - 4_250 : estimate) / 50) * 50;
    const perVariant = new Map<number, { cost: number; date: string }>();
    finished.forEach((v, i) => {
      perVariant.set(v.id, { cost: latest - i * 150, date: addDays(refs.today, -(12 + i * 9)) });
    });
    production.set(model.id, { perVariant });
  }
  return { tiers, prices, history, lastTierId: 3, lastChangeId: changeId, production };
}

/** A model's base price (the base tier's), or null: without it the till cannot sell the model. */
export function basePriceOf(pricing: DemoPricing, modelId: number): number | null {
  const baseTier = pricing.tiers.find((t) => t.minQty === 0);
  return (baseTier && pricing.prices.get(modelId)?.get(baseTier.id)) ?? null;
}

/** The member level's price of a base price: off to the hundredth first, then down to a whole rupiah and the step. */
export function memberPrice(base: number, level: DemoMemberLevel): number {
  const raw =
    level.discountType === 'persen'
      ? base * (1 - Math.min(100, Math.max(0, level.discountValue)) / 100)
      : base - Math.max(0, level.discountValue);
  const hundredths = Math.sign(raw) * Math.round(Math.abs(raw) * 100);
  let price = Math.floor(hundredths / 100);
  if (level.rounding >= 1) price = level.rounding * Math.floor(price / level.rounding);
  return Math.max(0, price);
}

export interface TillPrice {
  base: number;
  price: number;
  /** "Eceran", "Grosir 12+ pcs", "Member Gold". */
  label: string;
  /** The base tier's own price applies. */
  atBase: boolean;
}

/**
 * The till's price of a model for `pcs` pieces of it on one nota (colours mixed): the tier with the
 * highest minimum reached that prices the model, or the buyer's active member level off the base
 * price, whichever is cheaper. Null without a base price: the model cannot be sold.
 */
export function tillPrice(
  pricing: DemoPricing,
  modelId: number,
  pcs: number,
  level: DemoMemberLevel | null,
): TillPrice | null {
  const base = basePriceOf(pricing, modelId);
  if (base === null) return null;
  const row = pricing.prices.get(modelId)!;
  const tier = pricing.tiers.filter((t) => t.minQty <= pcs && row.has(t.id)).sort((a, b) => b.minQty - a.minQty)[0];
  let result: TillPrice = {
    base,
    price: row.get(tier.id)!,
    label: tier.minQty > 0 ? `${tier.name} ${tier.minQty}+ pcs` : tier.name,
    atBase: tier.minQty === 0,
  };
  if (level?.isActive) {
    const member = memberPrice(base, level);
    if (member < result.price) result = { base, price: member, label: `Member ${level.name}`, atBase: false };
  }
  return result;
}
