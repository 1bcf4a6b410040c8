import { codeOnOpen } from '@/ui/code-on-open';
import { tanggalSaja, type Rentang } from './periode';

/** The ends picked so far: a start, then an end on or after it. */
export interface PilihanRentang {
  readonly dari: Date;
  readonly sampai: Date | null;
}

/** A tap on a day: it ends the range when it is on or after a start that waits for its end, else starts anew. */
export function pilihHari(sel: PilihanRentang, day: Date): PilihanRentang {
  const d = tanggalSaja(day);
  if (sel.sampai === null && d.getTime() >= sel.dari.getTime()) return { dari: sel.dari, sampai: d };
  return { dari: d, sampai: null };
}

export interface DateRangeDialogProps {
  open: boolean;
  /** The range it opens on; kept inside `batas` by the caller. */
  initial: Rentang;
  /** The earliest and the latest day offered. */
  batas: Rentang;
  /** The picked range, or null when cancelled or dismissed. */
  onClose: (picked: Rentang | null) => void;
  onExited?: () => void;
  /** The line above the two ends; "Pilih rentang tanggal" when left out. */
  helpText?: string;
  /** The confirm button's label; "Terapkan" when left out. */
  confirmLabel?: string;
}

// The calendar's code is not the page's: it comes with the first opening (a code that does not arrive closes
// that opening without a range).
const calendar = codeOnOpen<DateRangeDialogProps>(
  () => import('./date-range-calendar').then((m) => m.DateRangeCalendar),
  (p) => p.onClose(null),
);

/** The date-range picker: tap the first day, then the last; "Terapkan" takes them. */
export const DateRangeDialog = calendar.Dialog;

/** Starts loading the picker's code, for a press that is about to open it. */
export const warmDateRangeDialog = calendar.warm;
