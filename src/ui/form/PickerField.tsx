import type { PickerOption } from './pickerFilter';
import { PickerSheet } from './PickerSheet';
import { TapField, useOpenings } from './TapField';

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
  const chooser = useOpenings();
  const chosen = value === undefined ? undefined : options.find((o) => Object.is(o.value, value));

  return (
    <>
      <TapField
        label={label}
        text={chosen?.label ?? ''}
        placeholder={hint}
        icon={icon}
        enabled={enabled}
        errorText={errorText}
        helper={helper}
        testId={testId}
        onOpen={chooser.show}
      />
      {chooser.session > 0 && (
        <PickerSheet
          key={chooser.session}
          open={chooser.open}
          options={options}
          title={label}
          selected={chosen?.value}
          onPick={(v) => {
            chooser.hide();
            onChanged(v);
          }}
          onDismiss={chooser.hide}
        />
      )}
    </>
  );
}
