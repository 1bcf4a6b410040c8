import { Typography } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { useState } from 'react';
import { Fmt } from '@/core/fmt';
import { CalendarDialog, pickerTexts } from './CalendarDialog';
import { TapField, useOpenings } from './TapField';

const ICON_CALENDAR = 0xe063;

/** The earliest date a date field offers unless its form says otherwise. */
export const DATE_FIELD_FIRST = new Date(2015, 0, 1);

export interface DateFieldProps {
  value: Date;
  onChanged: (date: Date) => void;
  label: string;
  errorText?: string | null;
  helper?: string | null;
  /** 1 January 2015 when not given. */
  firstDate?: Date;
  /** Today when not given. */
  lastDate?: Date;
  /** The calendar's line above the date; the toolkit's "Pilih tanggal" when not given. */
  helpText?: string;
  testId?: string;
}

function dayOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A read-only field with the long date; a tap opens the calendar. */
export function DateField({
  value,
  onChanged,
  label,
  errorText,
  helper,
  firstDate,
  lastDate,
  helpText,
  testId,
}: DateFieldProps) {
  const chooser = useOpenings();
  const first = dayOnly(firstDate ?? DATE_FIELD_FIRST);
  const last = dayOnly(lastDate ?? new Date());

  return (
    <>
      <TapField
        label={label}
        text={Fmt.tanggalPanjang(Fmt.api(value))}
        icon={ICON_CALENDAR}
        // "Minggu, 27 Desember 2026" is wider than a phone's half of a row: the day stays readable whole.
        wraps
        errorText={errorText}
        helper={helper}
        testId={testId}
        onOpen={chooser.show}
      />
      <DatePickerDialog
        key={chooser.session}
        open={chooser.open}
        // A value outside the offered days (a later first day set after it was chosen) opens at the nearest one.
        initial={
          value.getTime() > last.getTime() ? last : value.getTime() < first.getTime() ? first : dayOnly(value)
        }
        firstDate={first}
        lastDate={last}
        helpText={helpText}
        onClose={(picked) => {
          chooser.hide();
          if (picked) onChanged(picked);
        }}
      />
    </>
  );
}

export interface DatePickerDialogProps {
  open: boolean;
  initial: Date;
  firstDate: Date;
  lastDate: Date;
  onClose: (picked: Date | null) => void;
  helpText?: string;
}

/** The calendar of a date field, for fields that draw their own box. */
export function DatePickerDialog({
  open,
  initial,
  firstDate,
  lastDate,
  onClose,
  helpText,
}: DatePickerDialogProps) {
  const [picked, setPicked] = useState(initial);
  return (
    <CalendarDialog
      open={open}
      helpText={helpText ?? pickerTexts.datePickerToolbarTitle ?? 'Pilih tanggal'}
      headline={
        <Typography variant="headlineSmall" component="p" sx={{ color: 'inherit' }}>
          {Fmt.tanggalPanjang(picked)}
        </Typography>
      }
      cancelLabel={pickerTexts.cancelButtonLabel ?? 'Batal'}
      confirmLabel={pickerTexts.okButtonLabel ?? 'OK'}
      onCancel={() => onClose(null)}
      onConfirm={() => onClose(dayOnly(picked))}
    >
      <DateCalendar
        value={picked}
        onChange={(d: Date | null) => d && setPicked(d)}
        minDate={firstDate}
        maxDate={lastDate}
      />
    </CalendarDialog>
  );
}
