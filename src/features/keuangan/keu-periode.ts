// The report period of a finance report page (the finance dashboard, profit and loss): each page
// declares its own, starting at this month whenever the page opens again.
import { useContext, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ScopedStore } from '@/core/scoped-store';
import { useScope, type AppScope } from '@/core/scope';
import { PageContext } from '@/navigation/context';
import { useOnStack } from '@/navigation/useOnStack';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { PeriodeCepat, type Periode } from '@/ui/periode/periode';

/** The quick periods the finance pages offer (the cash book and both reports), in their order. */
export const KEU_PERIODE_CEPAT: readonly PeriodeCepat[] = [
  PeriodeCepat.hariIni,
  PeriodeCepat.tujuhHari,
  PeriodeCepat.bulanIni,
  PeriodeCepat.bulanLalu,
  PeriodeCepat.tigaPuluhHari,
  PeriodeCepat.sembilanPuluhHari,
  PeriodeCepat.tahunIni,
];

export interface KeuPeriodeNotifier extends ScopedStore<Periode> {
  /** The period chips of the report page call it. */
  set(scope: AppScope, periode: Periode): void;
}

interface Entry {
  store: StoreApi<Periode>;
  /** The stack entry of the page that holds the period; undefined while no page does. */
  owner: number | null | undefined;
  watchers: number;
}

/**
 * A new period holder: "Bulan ini" (the 1st of the month to today) until a page picks another. A page
 * opened afresh starts again at this month; a page covered by another keeps its period (its effects
 * pause while it is hidden, so watching alone cannot tell a covered page from a closed one).
 */
export function keuPeriodeNotifier(): KeuPeriodeNotifier {
  const first = (scope: AppScope) => PeriodeCepat.bulanIni.rentang(hariIniProvider.read(scope));
  const entries = new WeakMap<AppScope, Entry>();
  const entryOf = (scope: AppScope): Entry => {
    let entry = entries.get(scope);
    if (!entry) {
      entry = { store: createStore<Periode>(() => first(scope)), owner: undefined, watchers: 0 };
      entries.set(scope, entry);
    }
    return entry;
  };
  const reset = (scope: AppScope, entry: Entry) => {
    entry.owner = undefined;
    entry.store.setState(first(scope), true);
  };
  return {
    of: (scope) => entryOf(scope).store,
    use() {
      const scope = useScope();
      const page = useContext(PageContext)?.entry.key ?? null;
      const onStack = useOnStack();
      const entry = entryOf(scope);
      // On the first render of a page instance: another page's (or a closed page's) period gives way.
      useState(() => {
        if (entry.owner !== page) {
          entry.owner = page;
          entry.store.setState(first(scope), true);
        }
        return null;
      });
      const value = useStore(entry.store);
      useEffect(() => {
        entry.watchers++;
        return () => {
          entry.watchers--;
          // A moment later, so a hand-over between two views in one commit keeps the value.
          setTimeout(() => {
            const covered = page !== null && onStack();
            if (entry.watchers === 0 && !covered && entry.owner === page) reset(scope, entry);
          }, 0);
        };
      }, [entry, scope, page, onStack]);
      return [value, entry.store];
    },
    set: (scope, periode) => entryOf(scope).store.setState(periode, true),
  };
}
