// Records of the product-models area: models with their variants, accessories and other costs, the
// form's options, makloons and the production settings. Every record is plain data read by a tolerant
// `fromJson`: a missing or mistyped member gives its default, never a failure.
import { jList, readDecimal, readInteger, type JsonMap } from '@/core/json/readers';
import { roundHalfAway } from '@/core/rounding';
import { trimmedOrNull } from '@/core/text';
import { readColorOption, type ColorOption } from '@/features/bahan';

// This area's own readers; they are stricter than the shared ones about texts and booleans.

/** A number rounded; a text only as a whole number ("12.0" gives 0); anything else 0. */
function _i(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAway(value) : 0;
  if (typeof value === 'string') return readInteger(value) ?? 0;
  return 0;
}

/** A number as it is; a text with a decimal point; anything else 0. */
function _d(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return readDecimal(value) ?? 0;
  return 0;
}

/** A bool as it is, a number true unless 0; texts (also "true") and null give the fallback. */
function _b(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return fallback;
}

const _list = jList;

function _s(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function _sN(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function _iN(value: unknown): number | null {
  return value === null || value === undefined ? null : _i(value);
}

/** The text form of each member of a list; null for anything that is not a list. */
function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((v) => (typeof v === 'string' ? v : v === null || typeof v !== 'object' ? String(v) : JSON.stringify(v)));
}

export interface ModelVariant {
  readonly id: number;
  readonly sku: string;
  readonly color: string;
  /** The default fabric: a fabric option id. */
  readonly fabricVariantId: number | null;
  readonly fabric: string | null;
  readonly hex: string | null;
  readonly isActive: boolean;
}

export const ModelVariant = {
  fromJson(json: JsonMap): ModelVariant {
    return {
      id: _i(json.id),
      sku: _s(json.sku),
      color: _s(json.color),
      fabricVariantId: _iN(json.fabric_variant_id),
      fabric: _sN(json.fabric),
      hex: _sN(json.hex),
      isActive: _b(json.is_active, true),
    };
  },
};

export interface ModelAccessory {
  readonly materialId: number;
  readonly materialCode: string | null;
  readonly materialName: string | null;
  readonly unit: string | null;
  readonly qtyPerPcs: number;
}

export const ModelAccessory = {
  fromJson(json: JsonMap): ModelAccessory {
    return {
      materialId: _i(json.material_id),
      materialCode: _sN(json.material_code),
      materialName: _sN(json.material_name),
      unit: _sN(json.unit),
      qtyPerPcs: _d(json.qty_per_pcs),
    };
  },
};

export interface ModelOtherCost {
  readonly name: string;
  readonly amount: number;
  readonly per: string;
}

export const ModelOtherCost = {
  fromJson(json: JsonMap): ModelOtherCost {
    return { name: _s(json.name), amount: _d(json.amount), per: _s(json.per, 'pcs') };
  },
};

export interface ProductModel {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly category: string | null;
  readonly description: string | null;
  readonly yieldFabricQty: number;
  readonly yieldFabricUnit: string;
  readonly yieldOutputPcs: number;
  readonly makloonRateAmount: number;
  readonly makloonRatePer: string;
  readonly cuttingRateAmount: number;
  readonly cuttingRatePer: string;
  readonly sewingRateAmount: number;
  readonly sewingRatePer: string;
  readonly makloonSewRateAmount: number;
  readonly makloonSewRatePer: string;
  readonly packingRateAmount: number;
  readonly packingRatePer: string;
  readonly steamEnabled: boolean;
  readonly steamRateAmount: number;
  readonly steamRatePer: string;
  readonly isActive: boolean;
  readonly purchasesCount: number | null;
  readonly variants: readonly ModelVariant[];
  readonly accessories: readonly ModelAccessory[];
  readonly otherCosts: readonly ModelOtherCost[];
}

export const ProductModel = {
  fromJson(json: JsonMap): ProductModel {
    return {
      id: _i(json.id),
      code: _s(json.code),
      name: _s(json.name),
      category: _sN(json.category),
      description: _sN(json.description),
      yieldFabricQty: _d(json.yield_fabric_qty),
      yieldFabricUnit: _s(json.yield_fabric_unit, 'yard'),
      yieldOutputPcs: _d(json.yield_output_pcs),
      makloonRateAmount: _d(json.makloon_rate_amount),
      makloonRatePer: _s(json.makloon_rate_per, 'pcs'),
      cuttingRateAmount: _d(json.cutting_rate_amount),
      cuttingRatePer: _s(json.cutting_rate_per, 'pcs'),
      sewingRateAmount: _d(json.sewing_rate_amount),
      sewingRatePer: _s(json.sewing_rate_per, 'pcs'),
      makloonSewRateAmount: _d(json.makloon_sew_rate_amount),
      makloonSewRatePer: _s(json.makloon_sew_rate_per, 'pcs'),
      packingRateAmount: _d(json.packing_rate_amount),
      packingRatePer: _s(json.packing_rate_per, 'pcs'),
      steamEnabled: _b(json.steam_enabled, false),
      steamRateAmount: _d(json.steam_rate_amount),
      steamRatePer: _s(json.steam_rate_per, 'pcs'),
      isActive: _b(json.is_active, true),
      purchasesCount: _iN(json.purchases_count),
      variants: _list(json.variants).map(ModelVariant.fromJson),
      accessories: _list(json.accessories).map(ModelAccessory.fromJson),
      otherCosts: _list(json.other_costs).map(ModelOtherCost.fromJson),
    };
  },

  /** Name, code, category and every variant's SKU and colour, lower-cased: what the model list searches. */
  searchText(m: ProductModel): string {
    const parts = [m.name, m.code, m.category ?? ''];
    for (const v of m.variants) parts.push(v.sku, v.color);
    return parts.join(' ').toLowerCase();
  },

  activeVariantCount(m: ProductModel): number {
    return m.variants.filter((v) => v.isActive).length;
  },
};

/** One colour of one fabric material, in one unit. */
export interface FabricOption {
  readonly id: number;
  readonly code: string;
  readonly materialId: number;
  readonly material: string | null;
  readonly color: string | null;
  readonly hex: string | null;
  readonly unit: string | null;
  /** Present only when the reply carries cost figures at all. */
  readonly unitCost: number | null;
}

/** The member "unit_cost" at all (also null) gives a cost; its absence gives none. */
function unitCostOf(json: JsonMap): number | null {
  return 'unit_cost' in json ? _d(json.unit_cost) : null;
}

export const FabricOption = {
  fromJson(json: JsonMap): FabricOption {
    return {
      id: _i(json.id),
      code: _s(json.code),
      materialId: _i(json.material_id),
      material: _sN(json.material),
      color: _sN(json.color),
      hex: _sN(json.hex),
      unit: _sN(json.unit),
      unitCost: unitCostOf(json),
    };
  },
};

/** A colour of the model options: the materials area's record, read by this area's readers. */
const colorOptionOf = (json: JsonMap): ColorOption =>
  readColorOption(json, { id: _i, text: _s, textOrNull: _sN, ids: (v) => (Array.isArray(v) ? v.map(_i) : []) });

export interface ColorCategoryOption {
  readonly id: number;
  readonly name: string;
}

export const ColorCategoryOption = {
  fromJson(json: JsonMap): ColorCategoryOption {
    return { id: _i(json.id), name: _s(json.name) };
  },
};

export interface AccessoryOption {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly unit: string;
  readonly unitCost: number | null;
}

export const AccessoryOption = {
  fromJson(json: JsonMap): AccessoryOption {
    return { id: _i(json.id), code: _s(json.code), name: _s(json.name), unit: _s(json.unit), unitCost: unitCostOf(json) };
  },
};

export const DEFAULT_FABRIC_UNITS: readonly string[] = ['yard', 'meter', 'kg', 'roll'];
export const DEFAULT_RATE_UNITS: readonly string[] = ['pcs', 'lusin', 'kodi'];

export interface ModelOptions {
  readonly fabrics: readonly FabricOption[];
  readonly colors: readonly ColorOption[];
  readonly colorCategories: readonly ColorCategoryOption[];
  readonly accessories: readonly AccessoryOption[];
  readonly categories: readonly string[];
  readonly fabricUnits: readonly string[];
  readonly rateUnits: readonly string[];
}

function nonEmptyTexts(value: unknown, fallback: readonly string[]): readonly string[] {
  const texts = textList(value);
  return texts && texts.length > 0 ? texts : fallback;
}

export const ModelOptions = {
  fromJson(json: JsonMap): ModelOptions {
    return {
      fabrics: _list(json.fabrics).map(FabricOption.fromJson),
      colors: _list(json.colors).map(colorOptionOf),
      colorCategories: _list(json.color_categories).map(ColorCategoryOption.fromJson),
      accessories: _list(json.accessories).map(AccessoryOption.fromJson),
      categories: textList(json.categories) ?? [],
      fabricUnits: nonEmptyTexts(json.fabric_units, DEFAULT_FABRIC_UNITS),
      rateUnits: nonEmptyTexts(json.rate_units, DEFAULT_RATE_UNITS),
    };
  },

  /** Whether the reply carries cost figures: the server sends them only to roles that may see them. */
  hasCost(o: ModelOptions, fallback: boolean): boolean {
    if (o.fabrics.length > 0) return o.fabrics[0].unitCost !== null;
    if (o.accessories.length > 0) return o.accessories[0].unitCost !== null;
    return fallback;
  },
};

export const MAKLOON_TYPES = [
  ['all_in_one', 'All in one'],
  ['jahit_saja', 'Jahit saja'],
] as const;

export type MakloonType = (typeof MAKLOON_TYPES)[number][0];

export function makloonTypeLabel(type: string): string | null {
  return MAKLOON_TYPES.find(([t]) => t === type)?.[1] ?? null;
}

export interface Makloon {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly type: string;
  readonly typeLabel: string;
  readonly phone: string | null;
  readonly address: string | null;
  readonly bankAccount: string | null;
  readonly notes: string | null;
  readonly isActive: boolean;
  readonly ordersCount: number;
}

export const Makloon = {
  fromJson(json: JsonMap): Makloon {
    const sentType = _sN(json.type);
    return {
      id: _i(json.id),
      code: _s(json.code),
      name: _s(json.name),
      type: sentType ?? 'all_in_one',
      // The label of the type as sent: a reply without "type" has no label to fall back on.
      typeLabel: _sN(json.type_label) ?? (sentType !== null ? makloonTypeLabel(sentType) : null) ?? '',
      phone: _sN(json.phone),
      address: _sN(json.address),
      bankAccount: _sN(json.bank_account),
      notes: _sN(json.notes),
      isActive: _b(json.is_active, true),
      ordersCount: _i(json.orders_count),
    };
  },
};

export interface MakloonInput {
  name: string;
  code: string;
  type: string;
  phone: string;
  address: string;
  bankAccount: string;
  notes: string;
  isActive: boolean;
}


/** The body of a makloon create or update; a blank code lets the server number the makloon. */
export function makloonPayload(input: MakloonInput): JsonMap {
  const code = trimmedOrNull(input.code);
  return {
    name: input.name.trim(),
    code: code === null ? null : code.toUpperCase(),
    type: input.type,
    phone: trimmedOrNull(input.phone),
    address: trimmedOrNull(input.address),
    bank_account: trimmedOrNull(input.bankAccount),
    notes: trimmedOrNull(input.notes),
    is_active: input.isActive,
  };
}

export interface ProductionSettings {
  readonly cuttingQc: boolean;
  readonly cuttingReceipt: boolean;
  readonly packingReceipt: boolean;
}

export const ProductionSettings = {
  fromJson(json: JsonMap): ProductionSettings {
    return {
      cuttingQc: _b(json.cutting_qc),
      cuttingReceipt: _b(json.cutting_receipt),
      packingReceipt: _b(json.packing_receipt),
    };
  },

  toJson(s: ProductionSettings): JsonMap {
    return { cutting_qc: s.cuttingQc, cutting_receipt: s.cuttingReceipt, packing_receipt: s.packingReceipt };
  },

  copyWith(s: ProductionSettings, change: Partial<ProductionSettings>): ProductionSettings {
    return {
      cuttingQc: change.cuttingQc ?? s.cuttingQc,
      cuttingReceipt: change.cuttingReceipt ?? s.cuttingReceipt,
      packingReceipt: change.packingReceipt ?? s.packingReceipt,
    };
  },

  equals(a: ProductionSettings | null | undefined, b: ProductionSettings | null | undefined): boolean {
    if (!a || !b) return false;
    return a.cuttingQc === b.cuttingQc && a.cuttingReceipt === b.cuttingReceipt && a.packingReceipt === b.packingReceipt;
  },
};

/** Pieces in one rate unit; the table is case-sensitive and anything else counts as one piece. */
export function unitSize(unit: string | null | undefined): number {
  switch (unit) {
    case 'lusin':
      return 12;
    case 'kodi':
      return 20;
    default:
      return 1;
  }
}

export function ratePerPcs(amount: number, unit: string | null | undefined): number {
  return amount / unitSize(unit);
}
