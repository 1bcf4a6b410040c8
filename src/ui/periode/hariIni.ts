import { useScope, type AppScope } from '@/core/scope';
import { tanggalSaja } from './periode';

const taken = new WeakMap<AppScope, Date>();

function dayOf(scope: AppScope, now: () => Date): Date {
  let day = taken.get(scope);
  if (!day) {
    day = tanggalSaja(now());
    taken.set(scope, day);
  }
  return day;
}

/**
 * Today's local date, taken at the first read and kept for the life of the app scope, so every page
 * and every quick period agree on the day; an app left open past midnight keeps the day it started.
 */
export const hariIniProvider = {
  read(scope: AppScope, now: () => Date = () => new Date()): Date {
    return new Date(dayOf(scope, now));
  },
  /** Fixes the day of a scope before anything reads it (tests, previews). */
  override(scope: AppScope, day: Date): void {
    taken.set(scope, tanggalSaja(day));
  },
};

/** Today's date of the app scope. The same instance on every render, so it can sit in dependency lists; do not mutate it. */
export function useHariIni(): Date {
  return dayOf(useScope(), () => new Date());
}
