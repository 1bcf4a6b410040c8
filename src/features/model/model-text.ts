// Number texts and small text rules shared by the model form, list, detail and sheets.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import type { RateDraft } from './model-draft';
import { ratePerPcs } from './model-models';
import { roundHalfAway } from '@/core/rounding';

/** "per pcs", "per lusin (12 pcs)", "per kodi (20 pcs)", or "per " and any other unit. */
export function perLabel(unit: string): string {
  switch (unit) {
    case 'pcs':
      return 'per pcs';
    case 'lusin':
      return 'per lusin (12 pcs)';
    case 'kodi':
      return 'per kodi (20 pcs)';
    default:
      return `per ${isolate(unit)}`;
  }
}

/** The text of a rate: "Rp60.000 per lusin (12 pcs)". */
export function rateLabel(amount: number, unit: string): string {
  return `${Fmt.rupiah(amount)} ${perLabel(unit)}`;
}

/** A rate per one piece, in whole rupiah. */
export function pcsRupiah(amount: number, unit: string): number {
  return roundHalfAway(ratePerPcs(amount, unit));
}

/** A number with at most `decimals` decimals, trailing zeros dropped: "1.234,568", "0,5", "2". */
export function angkaDigits(decimals: number, n: number): string {
  const fixed = n
    .toFixed(Math.max(1, decimals))
    .replace(/0+$/, '')
    .replace(/\.$/, '');
  const [whole, fraction] = fixed.split('.');
  const grouped = Fmt.angka(Number(whole));
  // toFixed keeps the sign of a small negative that rounds to zero ("-0"); the grouped whole does not.
  const sign = whole.startsWith('-') && !grouped.startsWith('-') && fraction !== undefined ? '-' : '';
  return fraction !== undefined ? `${sign}${grouped},${fraction}` : grouped;
}

/** The line under an editable rate: what it means per piece, or what is still missing. */
export function rateHelper(rate: RateDraft, note: string, strict: boolean): string {
  const { amount, per } = rate;
  if (amount === null) {
    return strict ? `Wajib diisi, rupiah utuh. ${note}` : `Wajib diisi, rupiah utuh — 0 bila belum ada. ${note}`;
  }
  if (amount === 0) return `Belum ada ongkos. ${note}`;
  if (per === 'pcs') return note;
  return `= ${Fmt.rupiah(pcsRupiah(amount, per))} per pcs · ${note}`;
}

/** The value of a locked rate row: "Rp60.000 per lusin", "—" without an amount. */
export function lockedRateValue(rate: RateDraft): string {
  return rate.amount === null ? '—' : `${Fmt.rupiah(rate.amount)} per ${rate.per}`;
}

/** The sub-line of a locked rate row. */
export function lockedRateSub(rate: RateDraft, note: string): string {
  const { amount, per } = rate;
  if (amount !== null && amount > 0 && per !== 'pcs') {
    return `= ${Fmt.rupiah(pcsRupiah(amount, per))}/pcs · ${note}`;
  }
  return note;
}

/** What the pick-or-create sheet lists for a search text. */
export interface CreatableList {
  /** The trimmed search, offered as a new entry when no entry equals it ignoring letter case. */
  readonly create: string | null;
  /** The entry for "no entry", offered only while nothing is searched. */
  readonly none: boolean;
  readonly entries: readonly string[];
}

export function creatableList(search: string, entries: readonly string[]): CreatableList {
  const q = search.trim();
  const lower = q.toLowerCase();
  const exists = entries.some((e) => e.toLowerCase() === lower);
  return {
    create: q !== '' && !exists ? q : null,
    none: q === '',
    entries: entries.filter((e) => e.toLowerCase().includes(lower)),
  };
}
