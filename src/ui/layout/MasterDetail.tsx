import { useTheme } from '@mui/material/styles';
import { useCallback, type ReactNode } from 'react';
import { TABLET_MIN_WIDTH } from './layar';
import { useElementWidth } from './useElementWidth';
import { useKeptScrolls } from './useKeptScrolls';

export const MASTER_SHARE = 0.42;

/** The list pane's width on a row `width` wide: 42 % of it, kept within `min`…`max`. */
export function masterWidthFor(width: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, MASTER_SHARE * width));
}

export interface MasterDetailProps {
  master: ReactNode;
  /** The selected entry; null when nothing is selected. */
  detail?: ReactNode;
  /** Shown in the detail pane while nothing is selected (usually an `EmptyState`). */
  placeholder?: ReactNode;
  breakpoint?: number;
  minMasterWidth?: number;
  maxMasterWidth?: number;
}

/**
 * A list beside the detail of its selected entry once its own width reaches `breakpoint`;
 * narrower, the list alone (pages then open an entry as a page of its own).
 */
export function MasterDetail({
  master,
  detail,
  placeholder,
  breakpoint = TABLET_MIN_WIDTH,
  minMasterWidth = 340,
  maxMasterWidth = 440,
}: MasterDetailProps) {
  const theme = useTheme();
  const [measure, width] = useElementWidth<HTMLDivElement>();
  // Side by side, the list and the pane scroll by themselves: under a pushed page they keep their place.
  const keep = useKeptScrolls<HTMLDivElement>();
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      measure(el);
      keep(el);
    },
    [measure, keep],
  );
  const wide = width >= breakpoint;
  // The list keeps its place in the tree across the breakpoint, so its state and scroll survive a resize.
  return (
    <div
      ref={ref}
      style={{
        display: 'flex',
        height: '100%',
        minHeight: 0,
        width: '100%',
        // Side by side, the row takes the page's height and no more (a basis of 0 adds nothing to the
        // height of the page around it), so the list and the pane each scroll by themselves.
        ...(wide ? { flex: '1 1 0px' } : null),
      }}
    >
      <div
        data-testid="md-daftar"
        style={{
          display: 'flex',
          flexDirection: 'column',
          minWidth: 0,
          minHeight: 0,
          ...(wide
            ? {
                width: masterWidthFor(width, minMasterWidth, maxMasterWidth),
                flex: 'none',
                overflowY: 'auto',
              }
            : { flex: '1 1 auto' }),
        }}
      >
        {master}
      </div>
      {wide && (
        <>
          <div style={{ width: 1, flex: 'none', backgroundColor: theme.app.scheme.outlineVariant }} />
          <div
            data-testid="md-rincian"
            style={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              overflowY: 'auto',
            }}
          >
            {detail ?? placeholder}
          </div>
        </>
      )}
    </div>
  );
}
