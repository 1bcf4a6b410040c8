import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import type { Insets } from '@/ui/layout/insets';
import { AppCard } from './AppCard';
import { widgetSheet } from './widget-sheet';

// The toolkit's divider resolves its styles per instance; a list has one between every two rows.
const useDividerSheet = widgetSheet('lc', (theme) => ({
  '&divider': {
    margin: 0,
    flexShrink: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: theme.app.scheme.outlineVariant,
    borderBottomWidth: 'thin',
  },
}));

export interface ListCardProps {
  rows: ReactNode[];
  /** Around the card; `AppCard`'s default when left out. */
  margin?: Insets;
  /** How far the dividers stay from both edges. */
  dividerIndent?: number;
  testId?: string;
}

/** Rows in one card without inner padding, a thin divider between each two. Areas wrap it under their names. */
export function ListCard({ rows, margin, dividerIndent = 0, testId }: ListCardProps) {
  const p = useDividerSheet(useTheme());
  const indent = dividerIndent ? { marginInline: dividerIndent } : undefined;
  return (
    <AppCard padding={0} margin={margin} testId={testId}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <hr className={`${p}divider`} style={indent} />}
          {row}
        </Fragment>
      ))}
    </AppCard>
  );
}
