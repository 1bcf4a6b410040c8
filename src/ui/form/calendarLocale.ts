import type { Day, Locale, LocalizeFn, Month } from 'date-fns';
import { id } from 'date-fns/locale/id';

type Width = 'narrow' | 'short' | 'abbreviated' | 'wide' | 'any' | undefined;

// The app's names come from the platform's locale data (CLDR): August is "Agu", while date-fns says "Agt".
const names = (() => {
  const pick = (options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes, at: number) =>
    new Intl.DateTimeFormat('id-ID', { ...options, timeZone: 'UTC' }).formatToParts(at).find((p) => p.type === type)
      ?.value ?? '';
  const months = Array.from({ length: 12 }, (_, m) => Date.UTC(2001, m, 1));
  // 7 January 2001 was a Sunday: index 0 is Sunday, as date-fns counts.
  const days = Array.from({ length: 7 }, (_, d) => Date.UTC(2001, 0, 7 + d));
  return {
    month: {
      narrow: months.map((t) => pick({ month: 'narrow' }, 'month', t)),
      abbreviated: months.map((t) => pick({ day: 'numeric', month: 'short' }, 'month', t)),
      wide: months.map((t) => pick({ day: 'numeric', month: 'long' }, 'month', t)),
    },
    day: {
      narrow: days.map((t) => pick({ weekday: 'narrow' }, 'weekday', t)),
      abbreviated: days.map((t) => pick({ weekday: 'short' }, 'weekday', t)),
      wide: days.map((t) => pick({ weekday: 'long' }, 'weekday', t)),
    },
  };
})();

function width(w: Width): 'narrow' | 'abbreviated' | 'wide' {
  if (w === 'narrow') return 'narrow';
  if (w === 'short' || w === 'abbreviated') return 'abbreviated';
  return 'wide';
}

const month: LocalizeFn<Month> = (m, options) => names.month[width(options?.width)][m];
const day: LocalizeFn<Day> = (d, options) => names.day[width(options?.width)][d];

/** date-fns's Indonesian locale for the calendars, with the month and weekday names of `Fmt`. */
export const idCalendarLocale: Locale = {
  ...id,
  localize: { ...id.localize, month, day },
};
