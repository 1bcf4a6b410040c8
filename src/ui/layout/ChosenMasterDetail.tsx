import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/navigation/useNavigator';
import { DetailPane } from './DetailPane';
import { MasterDetail, type MasterDetailProps } from './MasterDetail';

export interface ChosenMasterDetailProps<K extends string | number> extends Omit<MasterDetailProps, 'detail'> {
  /** The entry shown beside the list; null when none is (the placeholder shows). */
  chosen: K | null;
  /** The chosen entry's view, such as its detail page in its embedded form. */
  detail: (key: K) => ReactNode;
  /** The test id of the pane that holds it. */
  paneTestId?: string;
}

/**
 * A list beside its chosen entry: the entry's view stands in a `DetailPane` keyed by it, so a new choice
 * starts with fresh state and scroll.
 */
export function ChosenMasterDetail<K extends string | number>({
  chosen,
  detail,
  paneTestId,
  ...layout
}: ChosenMasterDetailProps<K>) {
  return (
    <MasterDetail
      {...layout}
      detail={
        chosen !== null ? (
          <DetailPane key={chosen} testId={paneTestId}>
            {detail(chosen)}
          </DetailPane>
        ) : null
      }
    />
  );
}

/**
 * The entry shown beside a list: the one last picked while the list still holds it, else the first;
 * none on a narrow screen or while the list has no rows (null: not loaded).
 */
export function chosenKey<T, K>(
  wide: boolean,
  rows: readonly T[] | null,
  keyOf: (row: T) => K,
  picked: K | null,
): K | null {
  if (!wide || rows === null || rows.length === 0) return null;
  return keyOf(rows.find((r) => keyOf(r) === picked) ?? rows[0]);
}

/**
 * The choice of a master-detail list: on a wide screen opening a row shows it beside the list, on a
 * narrow one it pushes the row's own page at `pathOf(key)`.
 */
export function useChosenEntry<T, K>({
  wide,
  rows,
  keyOf,
  pathOf,
}: {
  wide: boolean;
  rows: readonly T[] | null;
  keyOf: (row: T) => K;
  pathOf: (key: K) => string;
}): { chosen: K | null; open: (row: T) => void } {
  const nav = useNavigator();
  const [picked, setPicked] = useState<K | null>(null);
  const open = (row: T) => {
    if (wide) setPicked(keyOf(row));
    else void nav.push(pathOf(keyOf(row)));
  };
  return { chosen: chosenKey(wide, rows, keyOf, picked), open };
}
