import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BottomBar } from '@/ui/page/BottomBar';
import { PageScroller } from '@/ui/page/PageScroller';
import { oneLine } from '@/ui/theme/text-styles';

export interface PanelDetailProps {
  title: string;
  /** A second line: a code, a date. */
  subtitle?: string;
  actions?: ReactNode[];
  body: ReactNode;
  /** Content of a bottom bar (action buttons); no bar when left out. */
  bottom?: ReactNode;
  /** When given, the body can be pulled down to refresh. */
  onRefresh?: () => Promise<unknown>;
}

/**
 * The detail of the record open beside a list on a wide screen. Its body scrolls by itself between the
 * header and the bottom bar, so the bar stays at the pane's foot and never lies over the body's end.
 */
export function PanelDetail({ title, subtitle, actions = [], body, bottom, onRefresh }: PanelDetailProps) {
  const { scheme } = useTheme().app;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}>
      <div
        style={{ display: 'flex', alignItems: 'center', minHeight: 44, padding: '10px 8px 8px 20px', boxSizing: 'border-box' }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2" sx={{ ...oneLine, fontWeight: 700 }}>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography variant="bodySmall" sx={{ ...oneLine, color: scheme.onSurfaceVariant }}>
              {subtitle}
            </Typography>
          )}
        </div>
        {actions.map((a, i) => (
          <div key={i} style={{ flex: 'none' }}>
            {a}
          </div>
        ))}
      </div>
      <div style={{ height: 1, flex: 'none', backgroundColor: scheme.outlineVariant }} />
      <PageScroller onRefresh={onRefresh} label={title}>
        {body}
      </PageScroller>
      {bottom !== undefined && <BottomBar>{bottom}</BottomBar>}
    </div>
  );
}
