// The estimated cost of one finished piece (HPP) of a model draft. Counts exactly five kinds of cost:
// fabric, cutting, the makloon all-in-one rate, accessories and positive other costs. Missing or
// unreadable inputs count 0, so the estimate is always a number. Products and sums are taken exactly, so a
// total that is a true half of a rupiah rounds up, not down.
import { Exact } from '@/core/rounding';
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
    this.accessories = draft.accessories
      .reduce(
        (sum, row) => sum.plus(Exact.of(tools.accessoryOf(row.materialId)?.unitCost ?? 0).times(parseAmount(row.qty) ?? 0)),
        Exact.of(0),
      )
      .toNumber();
    this.others = draft.otherCosts
      .filter((c) => c.amount !== null && c.amount > 0)
      .map((c) => ({ name: c.name.trim() || 'Biaya lain', amount: c.amount! / unitSize(c.per) }));
    this.fabricPrice = tools.fabricOf(this.fabricVariantId)?.unitCost ?? 0;
  }

  get fabric(): number {
    return Exact.of(this.fabricPrice).times(this.fabricPerPcs).toNumber();
  }

  get othersTotal(): number {
    return this.others.reduce((sum, o) => sum.plus(o.amount), Exact.of(0)).toNumber();
  }

  get total(): number {
    return Exact.of(this.fabricPrice)
      .times(this.fabricPerPcs)
      .plus(this.cutting)
      .plus(this.makloon)
      .plus(this.accessories)
      .plus(this.othersTotal)
      .toNumber();
  }
}
