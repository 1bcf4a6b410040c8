import type { ReactNode } from 'react';
import { AddFab } from './AddFab';
import { HeaderAddButton } from './HeaderAddButton';

export interface AddButtonSpec {
  readonly label: string;
  readonly testId: string;
  readonly onPressed: () => void;
}

/**
 * A list page's add button where it belongs, spread into `AppPage`: in the header on a wide screen,
 * floating over the list on a phone, and nowhere for a user without the right (`add` null).
 */
export function addButtonSlots(
  wide: boolean,
  add: AddButtonSpec | null,
): { actions: ReactNode[]; floatingActionButton: ReactNode | undefined } {
  if (add === null) return { actions: [], floatingActionButton: undefined };
  return wide
    ? { actions: [<HeaderAddButton key="add" {...add} />], floatingActionButton: undefined }
    : { actions: [], floatingActionButton: <AddFab {...add} /> };
}
