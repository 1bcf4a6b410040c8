import { InputAdornment, TextField } from '@mui/material';
import { useState } from 'react';
import { fieldHelper } from './fieldHelper';
import { filterNumberInput, parseNumber } from './numberInput';
import { useEditedInput } from './useEditedInput';

export interface NumberFieldProps {
  /** The form's text, as typed. */
  value: string;
  /** Every change: the new text and the number it reads as (`NumberField.parse`). */
  onChange: (text: string, value: number | null) => void;
  label: string;
  /** The unit after the input: "%", "hari sebelumnya", a material's unit. */
  suffix?: string | null;
  /** 0 takes whole numbers only; more allows a decimal part (its length is not limited). */
  decimals: number;
  /** An empty text marks the field in error without a message. */
  errorText?: string | null;
  helper?: string | null;
  enabled?: boolean;
  testId?: string;
}

/** A quantity or a rate, in Indonesian ("1.234,5") or plain ("1234.5") writing. */
export function NumberField({
  value,
  onChange,
  label,
  suffix,
  decimals,
  errorText,
  helper,
  enabled = true,
  testId,
}: NumberFieldProps) {
  const [focused, setFocused] = useState(false);
  const edit = useEditedInput(value, (text, cursor) => filterNumberInput(text, cursor, decimals), (text) =>
    onChange(text, parseNumber(text)),
  );
  const raised = focused || value !== '';
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      disabled={!enabled}
      onChange={edit.onChange}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...fieldHelper(errorText, helper)}
      slotProps={{
        inputLabel: { shrink: raised },
        htmlInput: {
          inputMode: decimals > 0 ? 'decimal' : 'numeric',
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
          endAdornment: suffix && raised ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
      }}
    />
  );
}

NumberField.parse = parseNumber;
