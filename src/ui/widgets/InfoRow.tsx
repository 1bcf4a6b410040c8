/*
 * Renders a label and its value side by side. The label column does not shrink or grow, so stacked
 * rows with the same `labelWidth` start their values at the same place, and long values wrap
 * within the rest of the width.
 */
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Icon } from '@/ui/Icon';

export interface InfoRowProps {
  label: string;
  /** Shown when no `valueWidget` is given. */
  value?: string;
  /**
   * Wins over `value` when both are given; null counts as not given, as undefined does.
   */
  valueWidget?: ReactNode;
  icon?: number;
  /**
   * In pixels, with the icon and its gap taken out of it: at the default 120, an icon leaves 120 -
   * 16 - 8 = 96 for the label.
   */
  labelWidth?: number;
}

/** A muted label in a fixed-width column and its value beside it. */
export function InfoRow({ label, value, valueWidget, icon, labelWidth = 120 }: InfoRowProps) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '7px 0' }}>
      <div style={{ width: labelWidth, flex: 'none', display: 'flex', alignItems: 'center', gap: 8 }}>
        {icon !== undefined && <Icon code={icon} size={16} color={s.onSurfaceVariant} />}
        <Typography variant="bodyMedium" sx={{ minWidth: 0, color: s.onSurfaceVariant }}>
          {label}
        </Typography>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {valueWidget ?? (
          <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
            {value}
          </Typography>
        )}
      </div>
    </div>
  );
}
