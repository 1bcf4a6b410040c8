// The date-range picker's calendar: loaded with its first opening (see DateRangeDialog), as it brings the
// calendar toolkit and its date parsers.
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { createContext, useContext, useState } from 'react';
import { Fmt } from '@/core/fmt';
import { CalendarDialog } from '@/ui/form/CalendarDialog';
import { useTones } from '@/ui/theme/tones';
import { pilihHari, type DateRangeDialogProps, type PilihanRentang } from './DateRangeDialog';
import { tanggalSaja } from './periode';

/**
 * Carries the selection to the day cells, which the calendar creates itself from `slots`. RangeDay
 * can thus stay one component at module level; one defined inside the render would have a new
 * identity each time, and React would remount every cell.
 */
const RangeContext = createContext<PilihanRentang | null>(null);

function RangeDay(props: PickerDayProps) {
  const sel = useContext(RangeContext);
  const tones = useTones();
  // Cut to local midnight so that the day can be compared by its milliseconds with the ends, which
  // start out at midnight too.
  const t = tanggalSaja(props.day).getTime();
  const start = sel?.dari.getTime();
  // While the last day is still to be picked, the end falls back to the start: one day is marked
  // and nothing can lie strictly between the two.
  const end = sel?.sampai?.getTime() ?? start;
  // Days shown from a neighbouring month stay unmarked, even when their date is in the range.
  const isEnd = !props.outsideCurrentMonth && (t === start || t === end);
  const inside =
    !props.outsideCurrentMonth && start !== undefined && end !== undefined && t > start && t < end;
  return (
    <PickerDay
      {...props}
      selected={isEnd}
      sx={
        inside ? { bgcolor: (theme) => alpha(theme.palette.primary.main, 0.14), color: tones.ink } : undefined
      }
    />
  );
}

/** The date-range picker: tap the first day, then the last; "Terapkan" takes them. */
export function DateRangeCalendar({
  open,
  initial,
  batas,
  onClose,
  onExited,
  helpText = 'Pilih rentang tanggal',
  confirmLabel = 'Terapkan',
}: DateRangeDialogProps) {
  // `initial` is read at mount alone. A later change of the prop does not reset the selection, so
  // the owner must mount a new instance for each opening, as PeriodeChips does with its `key`.
  const [sel, setSel] = useState<PilihanRentang>(() => ({
    dari: tanggalSaja(initial.dari),
    sampai: tanggalSaja(initial.sampai),
  }));
  // The calendar opens on the month of the first day and then follows the user.
  const [opensOn] = useState(sel.dari);

  function terapkan() {
    // A start without an end is that one day.
    onClose({ dari: sel.dari, sampai: sel.sampai ?? sel.dari });
  }

  // The calendar gets `value={null}`, so it marks no day of its own and RangeDay draws the whole
  // range. Each tap goes through `pilihHari` with the latest selection.
  return (
    <CalendarDialog
      open={open}
      helpText={helpText}
      headline={
        <Box sx={{ display: 'flex', gap: 3 }}>
          <Ujung label="Dari" value={Fmt.tanggal(sel.dari)} />
          <Ujung label="Sampai" value={sel.sampai ? Fmt.tanggal(sel.sampai) : '—'} />
        </Box>
      }
      cancelLabel="Batal"
      confirmLabel={confirmLabel}
      onCancel={() => onClose(null)}
      onConfirm={terapkan}
      onExited={onExited}
    >
      <RangeContext.Provider value={sel}>
        <DateCalendar
          value={null}
          referenceDate={opensOn}
          onChange={(d: Date | null) => d && setSel((s) => pilihHari(s, d))}
          minDate={batas.dari}
          maxDate={batas.sampai}
          slots={{ day: RangeDay }}
        />
      </RangeContext.Provider>
    </CalendarDialog>
  );
}

function Ujung({ label, value }: { label: string; value: string }) {
  const tones = useTones();
  return (
    <Box>
      <Typography variant="labelMedium" component="p" sx={{ color: tones.onHeroMuted }}>
        {label}
      </Typography>
      <Typography variant="titleLarge" component="p" sx={{ color: tones.onHero }}>
        {value}
      </Typography>
    </Box>
  );
}
