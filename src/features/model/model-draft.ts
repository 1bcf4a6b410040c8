// The model form's in-memory draft: inputs as typed, rows with stable keys, the checks before a save and
// the request bodies. Pure logic, shared by the form, the variant tools and the cost estimate.
import { readDecimal, readInteger, type JsonMap } from '@/core/json/readers';
import { roundHalfAway } from '@/core/rounding';
import { trimmedOrNull } from '@/core/text';
import { ratePerPcs, type ProductModel } from './model-models';

/** The input text of a number: a decimal comma, at most three decimals, 0 as an empty field. */
export function toInput(x: number): string {
  if (x === 0) return '';
  const text = Number.isInteger(x) ? String(x) : x.toFixed(3).replace(/0+$/, '').replace(/\.$/, '');
  return text.replace(/\./g, ',');
}

/** A typed amount with a decimal comma or point; none when empty or unreadable ("1.234,5" is unreadable). */
export function parseAmount(text: string): number | null {
  const t = text.trim().replace(/,/g, '.');
  if (t === '') return null;
  return readDecimal(t);
}

/** Colours compare trimmed and lower-cased everywhere in this area. */
export function colorKey(color: string | null | undefined): string {
  return (color ?? '').trim().toLowerCase();
}

export function sameColor(a: string | null | undefined, b: string | null | undefined): boolean {
  return colorKey(a) === colorKey(b);
}

/** A stored cutting rate as whole rupiah per piece; none when it does not divide into whole rupiah. */
export function cuttingPerPcs(model: ProductModel | null | undefined): number | null {
  if (!model) return null;
  if (model.cuttingRatePer === 'pcs') return roundHalfAway(model.cuttingRateAmount);
  const v = ratePerPcs(model.cuttingRateAmount, model.cuttingRatePer);
  return Number.isInteger(v) ? v : null;
}

export class RateDraft {
  constructor(
    /** Whole rupiah; none while nothing is entered. */
    readonly amount: number | null,
    readonly per: string,
  ) {}

  withPer(per: string): RateDraft {
    return new RateDraft(this.amount, per);
  }

  withAmount(amount: number | null): RateDraft {
    return new RateDraft(amount, this.per);
  }
}

export class AccessoryDraft {
  constructor(
    readonly key: number,
    readonly materialId: number | null,
    /** Quantity per piece as typed. */
    readonly qty: string,
  ) {}

  copyWith(change: { materialId?: number | null; qty?: string }): AccessoryDraft {
    return new AccessoryDraft(
      this.key,
      change.materialId !== undefined ? change.materialId : this.materialId,
      change.qty ?? this.qty,
    );
  }
}

export class OtherCostDraft {
  constructor(
    readonly key: number,
    readonly name: string,
    readonly amount: number | null,
    readonly per: string,
  ) {}

  /** `amount` is a function so that a copy can also clear it. */
  copyWith(change: { name?: string; per?: string; amount?: () => number | null }): OtherCostDraft {
    return new OtherCostDraft(
      this.key,
      change.name ?? this.name,
      change.amount ? change.amount() : this.amount,
      change.per ?? this.per,
    );
  }
}

export class VariantDraft {
  constructor(
    readonly key: number,
    /** The stored variant's id; none for a row not saved yet. */
    readonly id: number | null,
    readonly sku: string,
    readonly color: string,
    readonly fabricVariantId: number | null,
    readonly isActive: boolean,
  ) {}

  withFabric(fabricVariantId: number | null): VariantDraft {
    return new VariantDraft(this.key, this.id, this.sku, this.color, fabricVariantId, this.isActive);
  }

  copyWith(change: { sku?: string; color?: string; isActive?: boolean }): VariantDraft {
    return new VariantDraft(
      this.key,
      this.id,
      change.sku ?? this.sku,
      change.color ?? this.color,
      this.fabricVariantId,
      change.isActive ?? this.isActive,
    );
  }
}

const RATE_MESSAGE = (label: string) => `${label} kosong atau tidak terbaca. Isi rupiah, atau 0 bila belum ada.`;

export class ModelDraft {
  code = '';
  name = '';
  category = '';
  description = '';
  yieldFabricQty = '';
  yieldFabricUnit: string | null = 'yard';
  yieldOutputPcs = '';
  makloonRate = new RateDraft(null, 'pcs');
  makloonSewRate = new RateDraft(null, 'pcs');
  sewingRate = new RateDraft(null, 'pcs');
  packingRate = new RateDraft(null, 'pcs');
  steamEnabled = false;
  steamRate = new RateDraft(null, 'pcs');
  /** Whole rupiah per piece. */
  cuttingRate: number | null = null;
  isActive = true;
  accessories: AccessoryDraft[] = [];
  otherCosts: OtherCostDraft[] = [];
  variants: VariantDraft[] = [];
  /** The next row key; one counter for all three lists, so keys are never reused. */
  keyCounter = 0;

  static fromModel(model: ProductModel | null | undefined, options: { fabricUnits?: readonly string[] } = {}): ModelDraft {
    const d = new ModelDraft();
    if (!model) {
      d.yieldFabricUnit = (options.fabricUnits ?? ['yard'])[0] ?? 'yard';
      d.variants = [d.newVariant()];
      return d;
    }
    d.code = model.code;
    d.name = model.name;
    d.category = model.category ?? '';
    d.description = model.description ?? '';
    d.yieldFabricQty = toInput(model.yieldFabricQty);
    d.yieldFabricUnit = model.yieldFabricUnit;
    d.yieldOutputPcs = String(roundHalfAway(model.yieldOutputPcs));
    d.makloonRate = new RateDraft(roundHalfAway(model.makloonRateAmount), model.makloonRatePer);
    d.makloonSewRate = new RateDraft(roundHalfAway(model.makloonSewRateAmount), model.makloonSewRatePer);
    d.sewingRate = new RateDraft(roundHalfAway(model.sewingRateAmount), model.sewingRatePer);
    d.packingRate = new RateDraft(roundHalfAway(model.packingRateAmount), model.packingRatePer);
    d.steamRate = new RateDraft(roundHalfAway(model.steamRateAmount), model.steamRatePer);
    d.steamEnabled = model.steamEnabled;
    d.isActive = model.isActive;
    d.cuttingRate = cuttingPerPcs(model);
    d.accessories = model.accessories.map((a) => new AccessoryDraft(d.nextKey(), a.materialId, toInput(a.qtyPerPcs)));
    d.otherCosts = model.otherCosts.map((c) => new OtherCostDraft(d.nextKey(), c.name, roundHalfAway(c.amount), c.per));
    d.variants = model.variants.map(
      (v) => new VariantDraft(d.nextKey(), v.id, v.sku, v.color, v.fabricVariantId, v.isActive),
    );
    return d;
  }

  nextKey(): number {
    return this.keyCounter++;
  }

  /** A new row, not yet added: the caller adds it. */
  newVariant(): VariantDraft {
    return new VariantDraft(this.nextKey(), null, '', '', null, true);
  }

  get pcsValue(): number | null {
    return readInteger(this.yieldOutputPcs);
  }

  get qtyValue(): number | null {
    return parseAmount(this.yieldFabricQty);
  }

  get hasYield(): boolean {
    const qty = this.qtyValue;
    const pcs = this.pcsValue;
    return qty !== null && qty > 0 && pcs !== null && pcs >= 1;
  }

  /** Fabric per piece; 0 without a usable yield. */
  get perPcs(): number {
    return this.hasYield ? this.qtyValue! / this.pcsValue! : 0;
  }

  /** Pieces that a typed quantity of fabric yields. */
  simulatedPcs(text: string): number {
    const a = parseAmount(text);
    if (a === null || a <= 0 || !this.hasYield) return 0;
    // The small addition keeps a quotient such as 2.9999999999999996 from falling to 2.
    return Math.floor((a * this.pcsValue!) / this.qtyValue! + 0.000000001);
  }

  /** Messages keyed by the JSON path of the body member they belong to, in form order; empty when valid. */
  check(cuttingMessage: string | null, ratesLocked: boolean): Record<string, string> {
    const errors: Record<string, string> = {};
    if (parseAmount(this.yieldFabricQty) === null) errors.yield_fabric_qty = 'Jumlah kain kosong atau tidak terbaca.';
    if (this.pcsValue === null) {
      errors.yield_output_pcs = 'Hasil pcs kosong atau tidak terbaca (bilangan bulat, minimal 1).';
    }
    if (!ratesLocked) {
      if (this.makloonRate.amount === null) errors.makloon_rate_amount = RATE_MESSAGE('Ongkos makloon All in one');
      if (this.makloonSewRate.amount === null) errors.makloon_sew_rate_amount = RATE_MESSAGE('Ongkos makloon Jahit saja');
      if (this.sewingRate.amount === null) errors.sewing_rate_amount = RATE_MESSAGE('Ongkos jahit karyawan');
      if (this.packingRate.amount === null) errors.packing_rate_amount = RATE_MESSAGE('Ongkos packing');
      if (this.steamEnabled && this.steamRate.amount === null) errors.steam_rate_amount = RATE_MESSAGE('Ongkos steam');
      if (this.cuttingRate === null) {
        errors.cutting_rate_amount =
          cuttingMessage ?? 'Ongkos potong kosong atau tidak terbaca. Isi rupiah per pcs, atau 0 bila belum ada.';
      }
      this.otherCosts.forEach((c, i) => {
        if (c.name.trim() === '') errors[`other_costs.${i}.name`] = 'Isi nama biayanya, mis. Uang makan, atau hapus barisnya.';
        if (c.amount === null) {
          errors[`other_costs.${i}.amount`] = 'Nominal kosong atau tidak terbaca. Isi rupiah, atau 0 bila belum ada.';
        }
      });
    }
    this.accessories.forEach((a, i) => {
      if (a.materialId === null) errors[`accessories.${i}.material_id`] = 'Pilih aksesorisnya, atau hapus barisnya.';
      if (a.qty.trim() === '') errors[`accessories.${i}.qty_per_pcs`] = 'Isi jumlah per pcs (lebih dari 0).';
    });
    return errors;
  }

  /**
   * The body of a create or update. With the rates locked and a stored model, the stored rates go back
   * unchanged and the other costs are left out, so only an admin's save can change money rates.
   */
  toPayload(ratesLocked: boolean, stored: ProductModel | null | undefined): JsonMap {
    const locked = ratesLocked && stored ? stored : null;
    const rate = (draft: RateDraft, amount: (m: ProductModel) => number, per: (m: ProductModel) => string) =>
      locked ? [roundHalfAway(amount(locked)), per(locked)] : [draft.amount ?? 0, draft.per];
    const [makloonAmount, makloonPer] = rate(this.makloonRate, (m) => m.makloonRateAmount, (m) => m.makloonRatePer);
    const [sewingAmount, sewingPer] = rate(this.sewingRate, (m) => m.sewingRateAmount, (m) => m.sewingRatePer);
    const [makloonSewAmount, makloonSewPer] = rate(
      this.makloonSewRate,
      (m) => m.makloonSewRateAmount,
      (m) => m.makloonSewRatePer,
    );
    const [packingAmount, packingPer] = rate(this.packingRate, (m) => m.packingRateAmount, (m) => m.packingRatePer);
    const [steamAmount, steamPer] = rate(this.steamRate, (m) => m.steamRateAmount, (m) => m.steamRatePer);
    const body: JsonMap = {
      code: this.code.trim(),
      name: this.name.trim(),
      category: trimmedOrNull(this.category),
      description: trimmedOrNull(this.description),
      yield_fabric_qty: parseAmount(this.yieldFabricQty) ?? 0,
      yield_fabric_unit: this.yieldFabricUnit,
      yield_output_pcs: this.pcsValue ?? 0,
      makloon_rate_amount: makloonAmount,
      makloon_rate_per: makloonPer,
      cutting_rate_amount: locked ? roundHalfAway(locked.cuttingRateAmount) : (this.cuttingRate ?? 0),
      cutting_rate_per: locked ? locked.cuttingRatePer : 'pcs',
      sewing_rate_amount: sewingAmount,
      sewing_rate_per: sewingPer,
      makloon_sew_rate_amount: makloonSewAmount,
      makloon_sew_rate_per: makloonSewPer,
      packing_rate_amount: packingAmount,
      packing_rate_per: packingPer,
      steam_enabled: this.steamEnabled,
      steam_rate_amount: steamAmount,
      steam_rate_per: steamPer,
      is_active: this.isActive,
      accessories: this.accessories.map((a) => ({
        material_id: a.materialId ?? 0,
        qty_per_pcs: parseAmount(a.qty) ?? 0,
      })),
    };
    if (!ratesLocked) {
      body.other_costs = this.otherCosts.map((c) => ({ name: c.name.trim(), amount: c.amount ?? 0, per: c.per }));
    }
    body.variants = this.variants.map((v) => ({
      id: v.id,
      sku: trimmedOrNull(v.sku),
      color: v.color.trim(),
      fabric_variant_id: v.fabricVariantId,
      is_active: v.isActive,
    }));
    return body;
  }
}


/**
 * The update that only switches a stored model on or off. It repeats the stored values exactly as they
 * were read (no rounding of quantities or rates), so a toggle can never change what the server holds.
 * The other costs are left out, which keeps the stored ones.
 */
export function togglePayload(model: ProductModel, isActive: boolean): JsonMap {
  return {
    code: model.code,
    name: model.name,
    category: model.category,
    description: model.description,
    yield_fabric_qty: model.yieldFabricQty,
    yield_fabric_unit: model.yieldFabricUnit,
    yield_output_pcs: model.yieldOutputPcs,
    makloon_rate_amount: model.makloonRateAmount,
    makloon_rate_per: model.makloonRatePer,
    cutting_rate_amount: model.cuttingRateAmount,
    cutting_rate_per: model.cuttingRatePer,
    sewing_rate_amount: model.sewingRateAmount,
    sewing_rate_per: model.sewingRatePer,
    makloon_sew_rate_amount: model.makloonSewRateAmount,
    makloon_sew_rate_per: model.makloonSewRatePer,
    packing_rate_amount: model.packingRateAmount,
    packing_rate_per: model.packingRatePer,
    steam_enabled: model.steamEnabled,
    steam_rate_amount: model.steamRateAmount,
    steam_rate_per: model.steamRatePer,
    is_active: isActive,
    accessories: model.accessories.map((a) => ({ material_id: a.materialId, qty_per_pcs: a.qtyPerPcs })),
    variants: model.variants.map((v) => ({
      id: v.id,
      sku: v.sku,
      color: v.color,
      fabric_variant_id: v.fabricVariantId,
      is_active: v.isActive,
    })),
  };
}
