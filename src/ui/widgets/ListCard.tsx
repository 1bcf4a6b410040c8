import Divider from '@mui/material/Divider';
import { Fragment, type ReactNode } from 'react';
import type { Insets } from '@/ui/layout/insets';
import { AppCard } from './AppCard';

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
  return (
    <AppCard padding={0} margin={margin} testId={testId}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider sx={dividerIndent ? { mx: `${dividerIndent}px` } : undefined} />}
          {row}
        </Fragment>
      ))}
    </AppCard>
  );
}
