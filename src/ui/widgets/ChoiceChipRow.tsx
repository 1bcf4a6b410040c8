import Chip from '@mui/material/Chip';
import type { Insets } from '@/ui/layout/insets';

export interface ChoiceChipRowProps<T extends string> {
  /** The group's name for screen readers. */
  label: string;
  options: readonly { readonly value: T; readonly label: string; readonly testId?: string }[];
  value: T;
  /** Also for the chosen chip: a tap always makes its option current, there is no way to choose none. */
  onChange: (value: T) => void;
  insets?: Insets;
}

/** One line of compact choice chips, 8 px apart, scrolling sideways without a bar; the chosen one is filled. */
export function ChoiceChipRow<T extends string>({ label, options, value, onChange, insets }: ChoiceChipRowProps<T>) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{ display: 'flex', gap: 8, padding: insets, overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {options.map((o) => (
        <Chip
          key={o.value}
          size="small"
          label={o.label}
          color={o.value === value ? 'primary' : 'default'}
          variant={o.value === value ? 'filled' : 'outlined'}
          aria-pressed={o.value === value}
          onClick={() => onChange(o.value)}
          data-testid={o.testId}
          sx={{ flexShrink: 0 }}
        />
      ))}
    </div>
  );
}
