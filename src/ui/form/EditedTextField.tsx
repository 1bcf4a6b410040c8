import { InputAdornment, TextField } from '@mui/material';
import { useState } from 'react';
import { fieldHelper } from './fieldHelper';
import type { EditValue } from './moneyInput';
import { useEditedInput } from './useEditedInput';

export interface EditedTextFieldProps {
  value: string;
  label: string;
  errorText?: string | null;
  helper?: string | null;
  enabled?: boolean;
  testId?: string;
  inputMode: 'numeric' | 'decimal';
  /** Every edit goes through this; null rejects it. */
  format: (text: string, cursor: number) => EditValue | null;
  /** The text after an edit that changed it. */
  onText: (text: string) => void;
  /** Before the input, once the label has moved up. */
  prefix?: string;
  /** After the input, once the label has moved up. */
  suffix?: string | null;
  /** Shown in the empty input once the label has moved up. */
  placeholder?: string;
  /** The small field of a grid cell. */
  dense?: boolean;
  /** Figures right-aligned, as in a column of prices. */
  alignEnd?: boolean;
}

/** A one-line figure input whose every edit is reformatted, with tabular figures. */
export function EditedTextField({
  value,
  label,
  errorText,
  helper,
  enabled = true,
  testId,
  inputMode,
  format,
  onText,
  prefix,
  suffix,
  placeholder,
  dense = false,
  alignEnd = false,
}: EditedTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const edit = useEditedInput(value, format, onText);
  // Prefix and suffix show once the label has moved up, as with any such field.
  const raised = focused || value !== '';
  return (
    <TextField
      fullWidth
      size={dense ? 'small' : undefined}
      label={label}
      value={value}
      placeholder={placeholder}
      disabled={!enabled}
      onChange={edit.onChange}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...fieldHelper(errorText, helper)}
      slotProps={{
        inputLabel: { shrink: raised },
        htmlInput: {
          inputMode,
          autoComplete: 'off',
          'data-testid': testId,
          onSelect: edit.onSelect,
          onKeyDown: edit.onKeyDown,
          onPaste: edit.onPaste,
          onCut: edit.onCut,
          style: { fontVariantNumeric: 'tabular-nums', textAlign: alignEnd ? 'right' : undefined },
        },
        input: {
          notched: raised,
          startAdornment:
            prefix && raised ? <InputAdornment position="start">{prefix}</InputAdornment> : undefined,
          endAdornment:
            suffix && raised ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
