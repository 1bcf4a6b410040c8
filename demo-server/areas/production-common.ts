// What the production reads and writes share: the cost gate, the cost of a piece at a stage, a
// stage stock movement, the next code of a document series, and the cancel of a production document:
// its refusals, its date, the cancelled state and the open deduction it gives back.
import type { Context } from 'hono';
import { userCan } from '../lib/auth.ts';
import { checkDay } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { errorReply, validationError, type FieldErrors } from '../lib/errors.ts';
import type { DemoModel } from '../seed/models.ts';
import type { DemoStage, DemoStockMovement } from '../seed/production.ts';
import type { DemoUser } from '../seed/users.ts';
import { highestId, type DemoState } from '../state.ts';
import { Exact } from '../../src/core/rounding.ts';

/** Purchase costs and the values built on them are shown only to a role with "stock.cost". */
export function canSeeCost(c: Context<DemoEnv>): boolean {
  return userCan(c.var.state, c.var.user, 'stock.cost');
}

/**
 * What one piece of a model is worth at a stage: fabric and the work done on it so far, summed exactly
 * and rounded once to whole rupiah (halves away from zero).
 */
export function unitCost(model: DemoModel, stage: DemoStage | 'penjahit', state: DemoState): number {
  const variant = model.variants[0];
  const fabric = state.materials.flatMap((m) => m.variants).find((v) => v.id === variant?.fabricVariantId);
  const perUnit = (r: { amount: number; per: string }) =>
    Exact.ratio(r.amount, { lusin: 12, kodi: 20 }[r.per] ?? 1);
  let cost = Exact.of(fabric?.unitCost ?? 0)
    .times(model.yieldFabricQty)
    .over(Math.max(1, model.yieldOutputPcs))
    .plus(perUnit(model.rates.cutting));
  if (stage === 'potong' || stage === 'penjahit') return cost.round();
  const sewing = model.rates.makloon_sew.amount > 0 ? model.rates.makloon_sew : model.rates.sewing;
  cost = cost.plus(perUnit(sewing));
  if (stage === 'steam') return cost.round();
  if (stage === 'jahit') return cost.plus(perUnit(model.rates.steam)).round();
  return cost.plus(perUnit(model.rates.steam)).plus(perUnit(model.rates.packing)).plus(1_200).round();
}

/** One stage stock movement, numbered after the last; nothing moves for 0 pieces. */
export function recordStageMove(state: DemoState, m: Omit<DemoStockMovement, 'id'>): void {
  if (m.qty === 0) return;
  const movements = state.production.movements;
  movements.push({ id: highestId(movements.map((x) => x.id)) + 1, ...m });
}

/** The next code of a series ("ST-0013"): one past the highest number its codes end in, in four digits. */
export function nextDocCode(codes: readonly string[], prefix: string): string {
  const top = highestId(codes.map((code) => Number(/(\d+)$/.exec(code)?.[1] ?? 0)));
  return `${prefix}-${String(top + 1).padStart(4, '0')}`;
}

/** A cutting, steaming or packing as its cancel reads and closes it. */
interface CancelledDoc {
  code: string;
  status: string;
  wageStatus: string;
}

/** The refusal of a cancel before its date is read: the document is cancelled already, or its wage paid. */
export function cancelRefusal(c: Context<DemoEnv>, doc: CancelledDoc): Response | null {
  if (doc.status === 'dibatalkan') return errorReply(c, 422, `${doc.code} sudah dibatalkan.`);
  if (doc.wageStatus === 'dibayar') {
    return errorReply(c, 422, 'Upahnya sudah dibayar. Batalkan dulu pembayarannya di Upah produksi.');
  }
  return null;
}

/** A cancel's date, from the earliest day (named in the refusal, "tanggal steam") to today; else the refusal. */
export function cancelDay(c: Context<DemoEnv>, value: unknown, earliest: string, earliestName: string): string | Response {
  const errors: FieldErrors = {};
  const date = checkDay(c.var.state, errors, value, { noun: 'Tanggal pembatalan', earliest, earliestName });
  // The dated-cancel dialogs show the reply's message.
  return errors.date ? validationError(c, errors, errors.date[0]) : date!;
}

/** The document cancelled now by the user, its wage no longer counted. */
export function markCancelled(state: DemoState, doc: CancelledDoc, user: DemoUser): void {
  Object.assign(doc, {
    status: 'dibatalkan',
    wageStatus: 'batal',
    cancelledAt: new Date(state.settings.now()).toISOString(),
    cancelledBy: user.name,
  });
}

/**
 * A cancelled document's charge goes with it: what it carried out of its wage leaves the tailor's open
 * deduction again, and the older deduction it took in waits for the next wage.
 */
export function giveBackDeduction(open: Record<number, number>, id: number, carriedIn?: number, carriedOut?: number): void {
  open[id] = Math.max(0, (open[id] ?? 0) - (carriedOut ?? 0)) + (carriedIn ?? 0);
}
