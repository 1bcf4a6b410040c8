import { InputAdornment, TextField, Typography } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { useState, type KeyboardEvent } from 'react';
import { Fmt } from '@/core/fmt';
import { Icon } from '@/ui/Icon';
import { CalendarDialog, pickerTexts } from './CalendarDialog';
import { fieldHelper } from './fieldHelper';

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
  testId?: string;
}

function dayOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A read-only field with the long date; a tap opens the calendar. */
export function DateField({ value, onChanged, label, errorText, helper, firstDate, lastDate, testId }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // Each opening starts afresh from the field's value.
  const [session, setSession] = useState(0);
  const first = dayOnly(firstDate ?? DATE_FIELD_FIRST);
  const last = dayOnly(lastDate ?? new Date());

  function show() {
    setSession((n) => n + 1);
    setOpen(true);
  }

  function onKeyDown(e: KeyboardEvent) {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      show();
    }
  }

  return (
    <>
      <TextField
        fullWidth
        label={label}
        value={Fmt.tanggalPanjang(Fmt.api(value))}
        onClick={show}
        onKeyDown={onKeyDown}
        {...fieldHelper(errorText, helper)}
        slotProps={{
          htmlInput: { readOnly: true, 'data-testid': testId, style: { cursor: 'pointer' } },
          input: {
            sx: { cursor: 'pointer' },
            startAdornment: (
              <InputAdornment position="start">
                <Icon code={0xe063} size={20} />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <Icon code={0xe06d} size={20} />
              </InputAdornment>
            ),
          },
        }}
      />
      <DatePickerDialog
        key={session}
        open={open}
        initial={value.getTime() > last.getTime() ? last : dayOnly(value)}
        firstDate={first}
        lastDate={last}
        onClose={(picked) => {
          setOpen(false);
          if (picked) onChanged(picked);
        }}
      />
    </>
  );
}

interface DatePickerDialogProps {
  open: boolean;
  initial: Date;
  firstDate: Date;
  lastDate: Date;
  onClose: (picked: Date | null) => void;
}

function DatePickerDialog({ open, initial, firstDate, lastDate, onClose }: DatePickerDialogProps) {
  const [picked, setPicked] = useState(initial);
  return (
    <CalendarDialog
      open={open}
      helpText={pickerTexts.datePickerToolbarTitle ?? 'Pilih tanggal'}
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
