import { EditedTextField } from './EditedTextField';
import { formatMoneyInput, ThousandsFormatter } from './moneyInput';

export interface MoneyFieldProps {
  /** The form's text: grouped digits such as "1.250.000". */
  value: string;
  /** Every change: the new text and the amount it reads as (null when it holds no digit). */
  onChange: (text: string, amount: number | null) => void;
  label: string;
  errorText?: string | null;
  helper?: string | null;
  enabled?: boolean;
  testId?: string;
}

/** A whole amount of rupiah, grouped with "." while the user types; at most 13 digits. */
export function MoneyField({ onChange, ...field }: MoneyFieldProps) {
  return (
    <EditedTextField
      {...field}
      inputMode="numeric"
      prefix="Rp "
      format={(text, cursor) => formatMoneyInput(text, cursor)}
      onText={(text) => onChange(text, ThousandsFormatter.parse(text))}
    />
  );
}
