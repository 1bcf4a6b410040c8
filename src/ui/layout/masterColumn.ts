import type { CSSProperties } from 'react';

/** The list column of a master-detail page: it scrolls by itself beside the detail, with the page when alone. */
export function masterColumnStyle(wide: boolean): CSSProperties {
  return {
    display: 'flex',
    flexDirection: 'column',
    flex: '1 1 auto',
    minHeight: wide ? 0 : '100%',
    overflowY: wide ? 'auto' : undefined,
  };
}
