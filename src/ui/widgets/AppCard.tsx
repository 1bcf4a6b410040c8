import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Insets } from '@/ui/layout/insets';

export interface AppCardProps {
  children: ReactNode;
  onTap?: () => void;
  /** Inside the card; 16 on every side when left out. */
  padding?: Insets;
  /** Around the card; 16 at the sides and 6 above and below when left out. */
  margin?: Insets;
  color?: string;
  borderColor?: string;
  /** The view key of the card, on the element a user taps. */
  testId?: string;
}

/** The card of every list entry and of each section of a form or detail page. */
export function AppCard({
  children,
  onTap,
  padding = 16,
  margin = '6px 16px',
  color,
  borderColor,
  testId,
}: AppCardProps) {
  const s = useTheme().app.scheme;
  return (
    <Card
      elevation={0}
      style={{ margin }}
      sx={{
        borderRadius: '16px',
        border: `1px solid ${borderColor ?? s.outlineVariant}`,
        bgcolor: color,
        boxShadow: 'none',
        overflow: 'hidden',
      }}
      data-testid={onTap ? undefined : testId}
    >
      {onTap ? (
        // The whole card is one touch target with the ripple; a div, since cards may hold buttons of their own.
        <ButtonBase
          component="div"
          onClick={onTap}
          data-testid={testId}
          style={{ padding }}
          sx={{ display: 'block', width: '100%', textAlign: 'inherit', font: 'inherit', color: 'inherit' }}
        >
          {children}
        </ButtonBase>
      ) : (
        <div style={{ padding }}>{children}</div>
      )}
    </Card>
  );
}
