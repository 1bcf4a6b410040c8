// The estimated cost of one finished piece (HPP) of a model draft. Counts exactly five kinds of cost:
// fabric, cutting, the makloon all-in-one rate, accessories and positive other costs. Missing or
// unreadable inputs count 0, so the estimate is always a number.
import { parseAmount, type ModelDraft } from './model-draft';
import { ratePerPcs, unitSize } from './model-models';
import type { VariantTools } from './variant-tools';

export interface HppOther {
  readonly name: string;
  /** Rupiah per piece. */
  readonly amount: number;
}

export class HppEstimate {
  /** The default fabric of the first variant row that has one; it alone prices the fabric. */
  readonly fabricVariantId: number | null;
  readonly fabricPerPcs: number;
  readonly cutting: number;
  readonly makloon: number;
  readonly accessories: number;
  readonly others: readonly HppOther[];
  readonly fabricPrice: number;

  constructor(draft: ModelDraft, tools: VariantTools) {
    this.fabricVariantId = draft.variants.find((v) => v.fabricVariantId !== null)?.fabricVariantId ?? null;
    this.fabricPerPcs = draft.perPcs;
    this.cutting = draft.cuttingRate !== null && draft.cuttingRate >= 1 ? draft.cuttingRate : 0;
    this.makloon = ratePerPcs(draft.makloonRate.amount ?? 0, draft.makloonRate.per);
    let accessories = 0;
    for (const row of draft.accessories) {
      accessories += (tools.accessoryOf(row.materialId)?.unitCost ?? 0) * (parseAmount(row.qty) ?? 0);
    }
    this.accessories = accessories;
    this.others = draft.otherCosts
      .filter((c) => c.amount !== null && c.amount > 0)
      .map((c) => ({ name: c.name.trim() || 'Biaya lain', amount: c.amount! / unitSize(c.per) }));
    this.fabricPrice = tools.fabricOf(this.fabricVariantId)?.unitCost ?? 0;
  }

  get fabric(): number {
    return this.fabricPrice * this.fabricPerPcs;
  }

  get othersTotal(): number {
    return this.others.reduce((sum, o) => sum + o.amount, 0);
  }

  get total(): number {
    return this.fabricPrice * this.fabricPerPcs + this.cutting + this.makloon + this.accessories + this.othersTotal;
  }
}
