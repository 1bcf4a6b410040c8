import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type InputHTMLAttributes, type KeyboardEvent, type ReactNode, type Ref } from 'react';

/**
 * One outlined field of the sign-in form, drawn as the app's text fields are. Built from the field's own
 * parts: the all-in-one text field also brings the select and its menu and popover, which the first page
 * would load for nothing.
 */
export function SignInField({
  label,
  value,
  onChange,
  disabled,
  type = 'text',
  autoComplete,
  htmlInput,
  inputRef,
  onKeyDown,
  startAdornment,
  endAdornment,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  disabled: boolean;
  type?: string;
  autoComplete: string;
  htmlInput: InputHTMLAttributes<HTMLInputElement> & { 'data-testid': string };
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
  startAdornment: ReactNode;
  endAdornment?: ReactNode;
}) {
  const id = useId();
  return (
    <FormControl variant="outlined" disabled={disabled} onKeyDown={onKeyDown}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={type}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete={autoComplete}
        inputRef={inputRef}
        inputProps={htmlInput}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
      />
    </FormControl>
  );
}
