import { InputAdornment, TextField } from '@mui/material';
import { useState } from 'react';
import { fieldHelper } from './fieldHelper';
import { formatMoneyInput, ThousandsFormatter } from './moneyInput';
import { useEditedInput } from './useEditedInput';

export interface MoneyFieldProps {
  /** The form's text: grouped digits such as "1.250.000". */
  value: string;
  /** Every change: the new text and the amount it reads as (null when it holds no digit). */
  onChange: (text: string, amount: number | null) => void;
  label: string;
  errorText?: string | null;
  helper?: string | null;
  testId?: string;
}

/** A whole amount of rupiah, grouped with "." while the user types; at most 13 digits. */
export function MoneyField({ value, onChange, label, errorText, helper, testId }: MoneyFieldProps) {
  const [focused, setFocused] = useState(false);
  const edit = useEditedInput(value, (text, cursor) => formatMoneyInput(text, cursor), (text) =>
    onChange(text, ThousandsFormatter.parse(text)),
  );
  // The prefix shows once the label has moved up, as with any prefixed field.
  const raised = focused || value !== '';
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={edit.onChange}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...fieldHelper(errorText, helper)}
      slotProps={{
        inputLabel: { shrink: raised },
        htmlInput: {
          inputMode: 'numeric',
          autoComplete: 'off',
          'data-testid': testId,
          onSelect: edit.onSelect,
          onKeyDown: edit.onKeyDown,
          onPaste: edit.onPaste,
          onCut: edit.onCut,
          style: { fontVariantNumeric: 'tabular-nums' },
        },
        input: {
          notched: raised,
          startAdornment: raised ? <InputAdornment position="start">Rp </InputAdornment> : undefined,
        },
      }}
    />
  );
}
