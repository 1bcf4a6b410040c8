import type { Day, Locale, LocalizeFn, Month } from 'date-fns';
import { id } from 'date-fns/locale/id';

type Width = 'narrow' | 'short' | 'abbreviated' | 'wide' | 'any' | undefined;

// The app's names come from the platform's locale data (CLDR): August is "Agu", while date-fns says "Agt".
// Read on the first date a calendar writes, not when a page that holds a date field loads: the locale
// data costs a slow phone a good part of a frame.
type Names = Record<'month' | 'day', Record<'narrow' | 'abbreviated' | 'wide', string[]>>;
let cached: Names | null = null;

function names(): Names {
  if (cached) return cached;
  const pick = (
    options: Intl.DateTimeFormatOptions,
    type: Intl.DateTimeFormatPartTypes,
    at: readonly number[],
  ) => {
    const fmt = new Intl.DateTimeFormat('id-ID', { ...options, timeZone: 'UTC' });
    return at.map((t) => fmt.formatToParts(t).find((p) => p.type === type)?.value ?? '');
  };
  const months = Array.from({ length: 12 }, (_, m) => Date.UTC(2001, m, 1));
  // 7 January 2001 was a Sunday: index 0 is Sunday, as date-fns counts.
  const days = Array.from({ length: 7 }, (_, d) => Date.UTC(2001, 0, 7 + d));
  cached = {
    month: {
      narrow: pick({ month: 'narrow' }, 'month', months),
      abbreviated: pick({ day: 'numeric', month: 'short' }, 'month', months),
      wide: pick({ day: 'numeric', month: 'long' }, 'month', months),
    },
    day: {
      narrow: pick({ weekday: 'narrow' }, 'weekday', days),
      abbreviated: pick({ weekday: 'short' }, 'weekday', days),
      wide: pick({ weekday: 'long' }, 'weekday', days),
    },
  };
  return cached;
}

function width(w: Width): 'narrow' | 'abbreviated' | 'wide' {
  if (w === 'narrow') return 'narrow';
  if (w === 'short' || w === 'abbreviated') return 'abbreviated';
  return 'wide';
}

const month: LocalizeFn<Month> = (m, options) => names().month[width(options?.width)][m];
const day: LocalizeFn<Day> = (d, options) => names().day[width(options?.width)][d];

/** date-fns's Indonesian locale for the calendars, with the month and weekday names of `Fmt`. */
export const idCalendarLocale: Locale = {
  ...id,
  localize: { ...id.localize, month, day },
};
