// Small pure rules of the warehouse pages: quantities and due-date texts.
import { Fmt } from '@/core/fmt';
import { tigaDesimal } from './gudang-readers';

// Due dates are read as the finance pages read them: the first ten characters as a local calendar day.
export { sisaHari, teksJatuhTempo } from '@/features/keuangan';

/** A quantity with at most three decimals, the Indonesian way ("1.234,5"); nothing shows as 0. */
export function fmtQty(qty: number | null | undefined): string {
  return Fmt.angka(tigaDesimal(qty ?? 0));
}

export { idDariJalur } from './route-args';
