import { EditedTextField } from './EditedTextField';
import { filterNumberInput, parseNumber } from './numberInput';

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
export function NumberField({ onChange, decimals, ...field }: NumberFieldProps) {
  return (
    <EditedTextField
      {...field}
      inputMode={decimals > 0 ? 'decimal' : 'numeric'}
      format={(text, cursor) => filterNumberInput(text, cursor, decimals)}
      onText={(text) => onChange(text, parseNumber(text))}
    />
  );
}

NumberField.parse = parseNumber;
