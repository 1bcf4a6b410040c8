// The report period of a finance report page (the finance dashboard, profit and loss): each page
// declares its own, starting at this month whenever the page opens again.
import { scopedStore, type ScopedStore } from '@/core/scoped-store';
import type { AppScope } from '@/core/scope';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { PeriodeCepat, type Periode } from '@/ui/periode/periode';

export interface KeuPeriodeNotifier extends ScopedStore<Periode> {
  /** The period chips of the report page call it. */
  set(scope: AppScope, periode: Periode): void;
}

/** A new period holder: "Bulan ini" (the 1st of the month to today) until a page picks another. */
export function keuPeriodeNotifier(): KeuPeriodeNotifier {
  const store = scopedStore((scope) => PeriodeCepat.bulanIni.rentang(hariIniProvider.read(scope)), {
    autoDispose: true,
  });
  return { ...store, set: (scope, periode) => store.of(scope).setState(periode, true) };
}
