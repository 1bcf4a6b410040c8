// Which report sections the body shows, how tall each is guessed to be, and how two columns share them.
import type { CurrentUser } from '@/core/session/current-user';
import { visibleQuickActions, type QuickActionDef } from '@/core/menu/menu-table';
import { DashCash, type DashboardReport } from './dashboard-models';

export type SectionKind = 'cash' | 'sales' | 'production' | 'running' | 'attention';

export interface SectionPlan {
  readonly kind: SectionKind;
  /** A guessed height, used only to balance two columns. */
  readonly weight: number;
  /** Its header and cards, each one entrance step. */
  readonly views: number;
}

/** Rows of the stock-attention card. */
export const ATTENTION_ROWS = 5;

export function planSections(r: DashboardReport): SectionPlan[] {
  const plans: SectionPlan[] = [];
  if (r.cash) {
    const withAccounts = r.cash.accounts.length > 0;
    plans.push({
      kind: 'cash',
      weight: 440 + (withAccounts ? 60 * DashCash.activeAccounts(r.cash) : 0),
      views: withAccounts ? 3 : 2,
    });
  }
  if (r.sales) plans.push({ kind: 'sales', weight: 290, views: 2 });
  if (r.cutting || r.sewing) plans.push({ kind: 'production', weight: 150, views: 2 });
  if (r.running) {
    const rows = r.running.rows.length;
    plans.push({ kind: 'running', weight: 100 * Math.max(1, rows) + 60, views: 1 + Math.max(1, rows) });
  }
  if (r.materials && r.materials.attention.length > 0) {
    const rows = Math.min(ATTENTION_ROWS, r.materials.attention.length);
    plans.push({ kind: 'attention', weight: 62 * rows + 70, views: 2 });
  }
  return plans;
}

/** Deals the sections out in order, each to the lighter column (the left one on a tie). */
export function splitColumns<T extends { readonly weight: number }>(
  sections: readonly T[],
): { left: T[]; right: T[] } {
  const left: T[] = [];
  const right: T[] = [];
  let l = 0;
  let r = 0;
  for (const s of sections) {
    if (l <= r) {
      left.push(s);
      l += s.weight;
    } else {
      right.push(s);
      r += s.weight;
    }
  }
  return { left, right };
}

/** The quick actions the user may open, in table order; none without a user. */
export function quickActionsFor(user: CurrentUser | null | undefined): QuickActionDef[] {
  return user ? visibleQuickActions(user) : [];
}

/** The tiles of the quick-actions row: at most 4 when wide, 3 otherwise. */
export function quickActionTiles(actions: readonly QuickActionDef[], wide: boolean): QuickActionDef[] {
  return actions.slice(0, wide ? 4 : 3);
}
