import { InputAdornment, TextField } from '@mui/material';
import { useState, type KeyboardEvent } from 'react';
import { Icon } from '@/ui/Icon';
import { fieldHelper } from './fieldHelper';
import type { PickerOption } from './pickerFilter';
import { PickerSheet } from './PickerSheet';

export interface PickerFieldProps<T> {
  /** The field's label; also the sheet's title. */
  label: string;
  options: readonly PickerOption<T>[];
  value: T | null | undefined;
  onChanged: (value: T) => void;
  errorText?: string | null;
  helper?: string | null;
  /** A Lucide code point shown at the start of the field. */
  icon?: number;
  enabled?: boolean;
  /** Shown while no option has the value; "Pilih…" when not given. */
  hint?: string;
  testId?: string;
}

/** A read-only field with the chosen option's label; a tap opens the picker sheet. */
export function PickerField<T>({
  label,
  options,
  value,
  onChanged,
  errorText,
  helper,
  icon,
  enabled = true,
  hint = 'Pilih…',
  testId,
}: PickerFieldProps<T>) {
  const [open, setOpen] = useState(false);
  // Each opening starts with an empty search.
  const [session, setSession] = useState(0);
  const chosen = value === undefined ? undefined : options.find((o) => Object.is(o.value, value));

  function show() {
    if (!enabled) return;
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
        value={chosen?.label ?? ''}
        placeholder={hint}
        disabled={!enabled}
        onClick={show}
        {...fieldHelper(errorText, helper)}
        slotProps={{
          htmlInput: {
            readOnly: true,
            'data-testid': testId,
            onKeyDown,
            style: { cursor: enabled ? 'pointer' : undefined, textOverflow: 'ellipsis' },
          },
          input: {
            sx: { cursor: enabled ? 'pointer' : undefined },
            startAdornment:
              icon === undefined ? undefined : (
                <InputAdornment position="start">
                  <Icon code={icon} size={20} />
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
      {session > 0 && (
        <PickerSheet
          key={session}
          open={open}
          options={options}
          title={label}
          selected={chosen?.value}
          onPick={(v) => {
            setOpen(false);
            onChanged(v);
          }}
          onDismiss={() => setOpen(false)}
        />
      )}
    </>
  );
}
