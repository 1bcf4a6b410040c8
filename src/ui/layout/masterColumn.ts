import type { CSSProperties } from 'react';

/**
 * A column of rows that scrolls by itself in the height it is given. Its rows keep their own heights: a
 * column of flex boxes would squeeze each card or chip row that clips its content to fit that height.
 */
export const SCROLL_COLUMN: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridAutoRows: 'max-content',
  alignContent: 'start',
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
};

/** The list column of a master-detail page: it scrolls by itself beside the detail, with the page when alone. */
export function masterColumnStyle(wide: boolean): CSSProperties {
  return wide ? SCROLL_COLUMN : { display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: '100%' };
}
