import type { ReactNode } from 'react';

/** One choice of a picker. */
export interface PickerOption<T> {
  readonly value: T;
  /** The main line; shown in the field once chosen. */
  readonly label: string;
  /** A second line; searched too. */
  readonly subtitle?: string | null;
  /** Before the label: a colour swatch, an avatar. */
  readonly leading?: ReactNode;
  /** A disabled option is greyed out and cannot be chosen; true when not given. */
  readonly enabled?: boolean;
}

/** The options whose label or subtitle holds the query, case-insensitively, in their order. */
export function filterOptions<T>(options: readonly PickerOption<T>[], search: string): readonly PickerOption<T>[] {
  const q = search.trim().toLowerCase();
  if (q === '') return options;
  return options.filter((o) => o.label.toLowerCase().includes(q) || (o.subtitle ?? '').toLowerCase().includes(q));
}
