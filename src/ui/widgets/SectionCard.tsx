import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Insets } from '@/ui/layout/insets';
import { Icon } from '@/ui/Icon';
import { AppCard } from './AppCard';

export interface SectionCardProps {
  title: string;
  /** Small muted text under the title. */
  subtitle?: string;
  /** In the primary colour before the title. */
  icon?: number;
  /** At the header's right end, usually a text button. */
  action?: ReactNode;
  /** A thin line between the header and the body. */
  divider?: boolean;
  /** Inside the body; 12 px above and 16 px at the sides and below when left out. */
  bodyPadding?: Insets;
  /** Between the body's views; 12 px when left out. */
  gap?: number;
  /** Around the card; `AppCard`'s default when left out. */
  margin?: Insets;
  testId?: string;
  /** The title's heading level: a section under the page's h1 when left out, h3 inside another section. */
  level?: 'h2' | 'h3';
  children: ReactNode;
}

/**
 * A card with a bold title (and optional subtitle, icon and action) over its views, stacked and stretched
 * to the card's width. The section card of every area: each area's own name is a thin wrapper of this.
 */
export function SectionCard({
  title,
  subtitle,
  icon,
  action,
  divider = false,
  bodyPadding = '12px 16px 16px',
  gap = 12,
  margin,
  testId,
  level = 'h2',
  children,
}: SectionCardProps) {
  const s = useTheme().app.scheme;
  return (
    <AppCard padding={0} margin={margin} testId={testId}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: divider ? '12px 12px 12px 16px' : '14px 12px 0 16px',
        }}
      >
        {icon !== undefined && <Icon code={icon} size={18} color={s.primary} />}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="titleSmall" component={level} sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography variant="bodySmall" component="p" sx={{ mt: '3px', color: s.onSurfaceVariant }}>
              {subtitle}
            </Typography>
          )}
        </div>
        {action !== undefined && <div style={{ flex: 'none' }}>{action}</div>}
      </div>
      {divider && <div style={{ height: 1, backgroundColor: s.outlineVariant }} />}
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap, padding: bodyPadding }}
      >
        {children}
      </div>
    </AppCard>
  );
}
