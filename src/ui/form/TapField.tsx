import { InputAdornment, TextField } from '@mui/material';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { Icon } from '@/ui/Icon';
import { fieldHelper } from './fieldHelper';

const ICON_CHEVRON_DOWN = 0xe06d;

/**
 * Whether the chooser of a field is showing, and a count of its openings: keyed by it, each opening
 * starts afresh (an empty search, the field's current date).
 */
export function useOpenings() {
  const [open, setOpen] = useState(false);
  const [session, setSession] = useState(0);
  return {
    open,
    session,
    show: () => {
      setSession((n) => n + 1);
      setOpen(true);
    },
    hide: () => setOpen(false),
  };
}

export interface TapFieldProps {
  label: string;
  /** What the field shows; the empty text leaves the label inside the field. */
  text: string;
  /** Shown while `text` is empty and the field has the focus. */
  placeholder?: string;
  /** A Lucide code point at the start of the field. */
  icon?: number;
  enabled?: boolean;
  errorText?: string | null;
  helper?: string | null;
  testId?: string;
  /** In place of the chevron at the end (a clear button, say). */
  trailing?: ReactNode;
  /** At the start in place of `icon` (a colour swatch, say). */
  leading?: ReactNode;
  /** A text wider than the field goes on in a second line instead of being cut with an ellipsis. */
  wraps?: boolean;
  onOpen: () => void;
}

/** A read-only field with a downward chevron that opens a chooser on a tap, Enter or Space. */
export function TapField({
  label,
  text,
  placeholder,
  icon,
  enabled = true,
  errorText,
  helper,
  testId,
  trailing,
  leading,
  wraps = false,
  onOpen,
}: TapFieldProps) {
  const open = () => {
    if (enabled) onOpen();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };
  const cursor = enabled ? 'pointer' : undefined;
  return (
    <TextField
      fullWidth
      label={label}
      value={text}
      placeholder={placeholder}
      disabled={!enabled}
      onClick={open}
      multiline={wraps}
      {...fieldHelper(errorText, helper)}
      slotProps={{
        htmlInput: {
          readOnly: true,
          'data-testid': testId,
          onKeyDown,
          style: { cursor, textOverflow: 'ellipsis' },
        },
        input: {
          // A wrapping field keeps the text where a one-line field has it, beside the same icons.
          sx: wraps
            ? { cursor, '&.MuiInputBase-multiline': { px: '14px' }, '& textarea': { px: '16px' } }
            : { cursor },
          startAdornment:
            leading !== undefined ? (
              <InputAdornment position="start">{leading}</InputAdornment>
            ) : icon === undefined ? undefined : (
              <InputAdornment position="start">
                <Icon code={icon} size={20} />
              </InputAdornment>
            ),
          endAdornment: (
            <InputAdornment position="end">{trailing ?? <Icon code={ICON_CHEVRON_DOWN} size={20} />}</InputAdornment>
          ),
        },
      }}
    />
  );
}
