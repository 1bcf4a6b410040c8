// What the work-order list works out on the device from the whole list: which orders show and in
// which order, the status chips' counts, the tailor choices and the four figures.
import { Fmt } from '@/core/fmt';
import { SpkOrder, SpkOrderX } from '../spk-models';
import { SPK_FILTERS, SpkFilter, spkFilterAccepts } from './spk-providers';

export interface SpkListView {
  readonly search: string;
  /** A worker key, or the empty text for every tailor. */
  readonly worker: string;
  readonly filter: SpkFilter;
}

/** The orders that match the search and belong to the chosen tailor, in the list's order. */
export function bySearchAndWorker(orders: readonly SpkOrder[], search: string, worker: string): SpkOrder[] {
  return orders.filter((o) => SpkOrder.matches(o, search) && (worker === '' || SpkOrderX.workerKey(o) === worker));
}

/** Newest date first (a missing date last), then the higher code first. */
function compareOrders(a: SpkOrder, b: SpkOrder): number {
  const da = a.date ?? '';
  const db = b.date ?? '';
  if (da !== db) return da < db ? 1 : -1;
  if (a.code === b.code) return 0;
  return a.code < b.code ? 1 : -1;
}

/** The cards of the list: search, tailor, then status, sorted. */
export function shownOrders(orders: readonly SpkOrder[], view: SpkListView): SpkOrder[] {
  return bySearchAndWorker(orders, view.search, view.worker)
    .filter((o) => spkFilterAccepts(view.filter, o))
    .sort(compareOrders);
}

export interface SpkChip {
  readonly filter: SpkFilter;
  readonly label: string;
}

/** One chip per status filter, counted over the orders that passed search and tailor. */
export function filterChips(passed: readonly SpkOrder[]): SpkChip[] {
  return SPK_FILTERS.map((filter) => ({
    filter,
    label: `${SpkFilter[filter].label} ${passed.filter((o) => spkFilterAccepts(filter, o)).length}`,
  }));
}

export interface WorkerChoice {
  readonly value: string;
  readonly label: string;
}

const ALL_WORKERS: WorkerChoice = { value: '', label: 'Semua penjahit' };

/**
 * "Semua penjahit", then one choice per tailor: the label of the tailor's last order in the list,
 * marked makloon or karyawan so that a makloon and an employee of one name stay apart; by label,
 * case ignored.
 */
export function workerChoices(orders: readonly SpkOrder[]): WorkerChoice[] {
  const labels = new Map<string, string>();
  for (const o of orders) {
    labels.set(SpkOrderX.workerKey(o), `${o.workerName} (${SpkOrder.isMakloon(o) ? 'makloon' : 'karyawan'})`);
  }
  const choices = [...labels].map(([value, label]) => ({ value, label }));
  choices.sort((a, b) => {
    const la = a.label.toLowerCase();
    const lb = b.label.toLowerCase();
    return la < lb ? -1 : la > lb ? 1 : 0;
  });
  return [ALL_WORKERS, ...choices];
}

export interface SpkSummary {
  /** Pieces still at the tailors of the running orders. */
  readonly atTailors: number;
  readonly running: number;
  /** Running orders whose target date has passed (today itself is not late). */
  readonly late: number;
  /** Pieces passed on this month's orders that are not cancelled. */
  readonly passedThisMonth: number;
  /** Finished orders closed this month. */
  readonly closedThisMonth: number;
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** The local "yyyy-MM-dd" of a moment sent by the server, or null when it is not one. */
export function localDayOf(text: string | null): string | null {
  if (text === null || !DATE_TIME.test(text.trim())) return null;
  const at = new Date(text.trim());
  return Number.isNaN(at.getTime()) ? null : Fmt.api(at);
}

/** The four figures over every order, whatever the filters; the dates compare as server texts. */
export function spkSummary(orders: readonly SpkOrder[], today: Date): SpkSummary {
  const to = Fmt.api(today);
  const from = Fmt.api(new Date(today.getFullYear(), today.getMonth(), 1));
  const inMonth = (day: string | null) => day !== null && day >= from && day <= to;
  const running = orders.filter((o) => o.status === 'dikirim');
  return {
    atTailors: running.reduce((sum, o) => sum + o.outstanding, 0),
    running: running.length,
    late: running.filter((o) => o.dueDate !== null && o.dueDate < to).length,
    passedThisMonth: orders
      .filter((o) => o.status !== 'dibatalkan' && inMonth(o.date ?? ''))
      .reduce((sum, o) => sum + o.passed, 0),
    closedThisMonth: orders.filter((o) => o.status === 'selesai' && inMonth(localDayOf(o.closedAt))).length,
  };
}

/** The order the wide layout shows: the chosen one while it is shown, else the first; none for an empty list. */
export function orderToShow(shown: readonly SpkOrder[], selected: string | null): SpkOrder | null {
  return shown.find((o) => selected !== null && o.uuid === selected) ?? shown[0] ?? null;
}
