// What a new cutting, steaming or packing form loads before it opens, and the small rules the
// production and work-order forms share: the unit table of wage rates, the wage of some pieces, the
// stock of an item in one warehouse or in all.
import { AppError, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { asJsonMap } from '@/core/json/readers';
import { Exact } from '@/core/rounding';
import {
  asInt,
  asIntOrNull,
  asMaps,
  asStr,
  flag,
  jNum,
  mustList,
  stockMap,
  textOr,
  textsOf,
  type JsonMap,
} from './produksi-readers';

/** Unit → pieces in one unit. */
export type UnitTable = ReadonlyMap<string, number>;

export const DEFAULT_UNITS: UnitTable = new Map([
  ['pcs', 1],
  ['lusin', 12],
  ['kodi', 20],
]);

/** The unit table of an options reply: a non-empty object replaces the default whole. */
export function unitsOf(value: unknown): UnitTable {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return DEFAULT_UNITS;
  const entries = Object.entries(value as JsonMap);
  if (entries.length === 0) return DEFAULT_UNITS;
  return new Map(entries.map(([unit, size]) => [unit, asInt(size)]));
}

/**
 * Pieces in one unit, the unit compared exactly. A unit outside the table counts as pieces, and so does
 * a size of 0 or below (an unreadable size reads 0), so a wage is never divided by zero.
 */
export function unitSize(unit: string, units: UnitTable = DEFAULT_UNITS): number {
  const size = units.get(unit);
  return size === undefined || size <= 0 ? 1 : size;
}

/** The wage of some pieces at a rate per unit, whole rupiah with halves away from zero. */
export function wageFor(rate: number, unit: string, pieces: number, units: UnitTable = DEFAULT_UNITS): number {
  return Exact.of(rate).times(pieces).over(unitSize(unit, units)).round();
}

/** One warehouse's quantity (0 when it has none), or the sum over all warehouses. */
export function stockAt(stock: ReadonlyMap<number, number>, warehouseId: number | null): number {
  if (warehouseId === null) {
    let sum = 0;
    for (const qty of stock.values()) sum += qty;
    return sum;
  }
  return stock.get(warehouseId) ?? 0;
}

const WORK_TYPE_LABELS: Record<string, string> = {
  cutting: 'Cutting',
  jahit: 'Jahit',
  packing: 'Packing',
  lainnya: 'Lainnya',
};

export function workTypeLabel(workType: string): string {
  return WORK_TYPE_LABELS[workType] ?? workType;
}

/** How the options name a record to choose: its id, its code (empty when missing) and its name ("—"). */
export interface CodedOption {
  readonly id: number;
  readonly code: string;
  readonly name: string;
}

export const CodedOption = {
  fromJson(j: JsonMap): CodedOption {
    return { id: asInt(j.id), code: textOr(j.code, ''), name: textOr(j.name, '—') };
  },
};

export interface PersonOption extends CodedOption {
  readonly divisions: readonly string[];
  readonly workTypes: readonly string[];
}

export const PersonOption = {
  fromJson(j: JsonMap): PersonOption {
    const workTypes = mustList(j.work_types);
    return {
      ...CodedOption.fromJson(j),
      divisions: textsOf(mustList(j.divisions) ?? []),
      workTypes: workTypes
        ? textsOf(workTypes)
        : j.work_type === null || j.work_type === undefined
          ? []
          : textsOf([j.work_type]),
    };
  },

  /** The subtitle in pickers: "K-07 · Jahit, Obras". */
  hint(person: PersonOption): string {
    const taken = person.divisions.length > 0 ? person.divisions : person.workTypes.map(workTypeLabel);
    return [person.code, taken.join(', ')].filter((t) => t !== '').join(' · ');
  },
};

export interface WarehouseOption {
  readonly id: number;
  readonly name: string;
  readonly isDefault: boolean;
}

export const WarehouseOption = {
  fromJson(j: JsonMap): WarehouseOption {
    return { id: asInt(j.id), name: textOr(j.name, '—'), isDefault: flag(j.is_default, false) };
  },

  /** The first default warehouse, else the first one; null for none. */
  defaultId(warehouses: readonly WarehouseOption[]): number | null {
    return (warehouses.find((w) => w.isDefault) ?? warehouses[0])?.id ?? null;
  },
};

export interface RateOption {
  readonly amount: number;
  readonly per: string;
  readonly label: string;
}

export const RateOption = {
  fromJson(j: JsonMap): RateOption {
    return { amount: jNum(j.amount), per: textOr(j.per, 'pcs'), label: textOr(j.label, 'Ongkos') };
  },
};

export interface RecipeAccessory {
  readonly materialId: number;
  readonly material: string | null;
  readonly unit: string | null;
  readonly qtyPerPcs: number;
}

export const RecipeAccessory = {
  fromJson(j: JsonMap): RecipeAccessory {
    return {
      materialId: asInt(j.material_id),
      material: asStr(j.material),
      unit: asStr(j.unit),
      qtyPerPcs: jNum(j.qty_per_pcs),
    };
  },
};

export interface StageVariantOption {
  readonly id: number;
  readonly color: string;
  readonly hex: string | null;
  readonly stock: ReadonlyMap<number, number>;
}

export const StageVariantOption = {
  fromJson(j: JsonMap): StageVariantOption {
    return { id: asInt(j.id), color: textOr(j.color, '—'), hex: asStr(j.hex), stock: stockMap(j.stock) };
  },
};

/** A model of a stage form: its colours with the pieces waiting at the stage per warehouse. */
export interface StageModelOption extends CodedOption {
  readonly variants: readonly StageVariantOption[];
}

export const StageModelOption = {
  fromJson(j: JsonMap): StageModelOption {
    return { ...CodedOption.fromJson(j), variants: asMaps(j.variants).map(StageVariantOption.fromJson) };
  },
};

/** The pieces of a model waiting at the stage, all warehouses together. */
export function stageTotal(model: { readonly variants: readonly StageVariantOption[] }): number {
  return model.variants.reduce((sum, v) => sum + stockAt(v.stock, null), 0);
}

/** Rates by kind of worker; each value must be an object, or the whole reply is unreadable. */
function ratesOf(value: unknown): ReadonlyMap<string, RateOption> {
  const rates = new Map<string, RateOption>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return rates;
  for (const [kind, rate] of Object.entries(value as JsonMap)) {
    const map = asJsonMap(rate);
    // A null rate is as unreadable as a text one.
    if (!map) throw new AppError(UNREADABLE_REPLY);
    rates.set(kind, RateOption.fromJson(map));
  }
  return rates;
}

export interface OrderModelOption extends StageModelOption {
  readonly rates: ReadonlyMap<string, RateOption>;
  readonly accessories: readonly RecipeAccessory[];
  readonly packingRateAmount: number;
  readonly packingRatePer: string;
}

export const OrderModelOption = {
  fromJson(j: JsonMap): OrderModelOption {
    return {
      ...StageModelOption.fromJson(j),
      rates: ratesOf(j.rates),
      accessories: asMaps(j.accessories).map(RecipeAccessory.fromJson),
      packingRateAmount: jNum(j.packing_rate_amount),
      packingRatePer: textOr(j.packing_rate_per, 'pcs'),
    };
  },
};

/** A material variant with its stock per warehouse: the members fabrics and accessories share. */
interface StockedVariant {
  readonly id: number;
  readonly code: string;
  readonly material: string | null;
  readonly color: string | null;
  readonly hex: string | null;
  readonly unit: string | null;
  readonly stock: ReadonlyMap<number, number>;
}

function stockedVariantOf(j: JsonMap): StockedVariant {
  return {
    id: asInt(j.id),
    code: textOr(j.code, ''),
    material: asStr(j.material),
    color: asStr(j.color),
    hex: asStr(j.hex),
    unit: asStr(j.unit),
    stock: stockMap(j.stock),
  };
}

/** An accessory material variant with its stock (production's own, apart from the models area's). */
export interface AccessoryOption extends StockedVariant {
  readonly materialId: number;
}

export const AccessoryOption = {
  fromJson(j: JsonMap): AccessoryOption {
    return { ...stockedVariantOf(j), materialId: asInt(j.material_id) };
  },

  /** "Kancing · Hitam"; the code stands in for a missing material name. */
  label(accessory: AccessoryOption): string {
    const name = accessory.material ?? accessory.code;
    return accessory.color !== null ? `${name} · ${accessory.color}` : name;
  },
};

/** A fabric variant with its stock. */
export type FabricOption = StockedVariant;

export const FabricOption = {
  fromJson: stockedVariantOf,
};

export interface CuttingVariantOption {
  readonly id: number;
  readonly sku: string;
  readonly color: string;
  readonly fabricVariantId: number | null;
}

export const CuttingVariantOption = {
  fromJson(j: JsonMap): CuttingVariantOption {
    return {
      id: asInt(j.id),
      sku: textOr(j.sku, ''),
      color: textOr(j.color, '—'),
      fabricVariantId: asIntOrNull(j.fabric_variant_id),
    };
  },
};

export interface CuttingModelOption extends CodedOption {
  readonly yieldFabricQty: number;
  readonly yieldFabricUnit: string;
  readonly yieldOutputPcs: number;
  readonly cuttingRateAmount: number;
  readonly cuttingRatePer: string;
  /** 0 while no cutting rate has been set. */
  readonly cuttingRatePerPcs: number;
  readonly variants: readonly CuttingVariantOption[];
}

export const CuttingModelOption = {
  fromJson(j: JsonMap): CuttingModelOption {
    return {
      ...CodedOption.fromJson(j),
      yieldFabricQty: jNum(j.yield_fabric_qty),
      yieldFabricUnit: textOr(j.yield_fabric_unit, ''),
      yieldOutputPcs: asInt(j.yield_output_pcs),
      cuttingRateAmount: jNum(j.cutting_rate_amount),
      cuttingRatePer: textOr(j.cutting_rate_per, 'pcs'),
      cuttingRatePerPcs: jNum(j.cutting_rate_per_pcs),
      variants: asMaps(j.variants).map(CuttingVariantOption.fromJson),
    };
  },
};

/** What the options of every new production document hold: its models, who may do the work, and where. */
export interface FormOptions<M> {
  readonly models: readonly M[];
  readonly employees: readonly PersonOption[];
  readonly warehouses: readonly WarehouseOption[];
}

export const FormOptions = {
  fromJson<M>(j: JsonMap, model: (j: JsonMap) => M): FormOptions<M> {
    return {
      models: asMaps(j.models).map(model),
      employees: asMaps(j.employees).map(PersonOption.fromJson),
      warehouses: asMaps(j.warehouses).map(WarehouseOption.fromJson),
    };
  },
};

export type CuttingReceiveMode = 'qc' | 'terima' | string;

export interface CuttingOptions extends FormOptions<CuttingModelOption> {
  readonly fabrics: readonly FabricOption[];
  readonly wageUnits: UnitTable;
  /** null: pieces enter stock at once; "qc" after a quality check; "terima" after a receipt count. */
  readonly receiveMode: CuttingReceiveMode | null;
}

export const CuttingOptions = {
  fromJson(j: JsonMap): CuttingOptions {
    const receiveMode = asStr(j.receive_mode);
    return {
      ...FormOptions.fromJson(j, CuttingModelOption.fromJson),
      fabrics: asMaps(j.fabrics).map(FabricOption.fromJson),
      wageUnits: unitsOf(j.wage_units),
      // Older servers only say whether cuttings wait for a quality check.
      receiveMode: receiveMode ?? (j.cutting_qc === true ? 'qc' : null),
    };
  },
};

export interface SteamModelOption extends StageModelOption {
  readonly steamEnabled: boolean;
  readonly steamRateAmount: number;
  readonly steamRatePer: string;
}

export const SteamModelOption = {
  fromJson(j: JsonMap): SteamModelOption {
    return {
      ...StageModelOption.fromJson(j),
      steamEnabled: flag(j.steam_enabled, true),
      steamRateAmount: jNum(j.steam_rate_amount),
      steamRatePer: textOr(j.steam_rate_per, 'pcs'),
    };
  },
};

export interface SteamOptions extends FormOptions<SteamModelOption> {
  readonly rateUnits: UnitTable;
}

export const SteamOptions = {
  fromJson(j: JsonMap): SteamOptions {
    return {
      ...FormOptions.fromJson(j, SteamModelOption.fromJson),
      rateUnits: unitsOf(j.rate_units),
    };
  },
};

export interface PackingOptions extends FormOptions<OrderModelOption> {
  readonly accessories: readonly AccessoryOption[];
  readonly rateUnits: UnitTable;
  readonly receiveRequired: boolean;
}

export const PackingOptions = {
  fromJson(j: JsonMap): PackingOptions {
    return {
      ...FormOptions.fromJson(j, OrderModelOption.fromJson),
      accessories: asMaps(j.accessories).map(AccessoryOption.fromJson),
      rateUnits: unitsOf(j.rate_units),
      receiveRequired: flag(j.receive_required, false),
    };
  },
};
