import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Icon } from '@/ui/Icon';

export interface SectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  subtitle?: string;
  /** Stands in place of the action when given. */
  trailing?: ReactNode;
}

/** The heading of a section, with an optional subtitle and an action or a view at its end. */
export function SectionHeader({ title, actionLabel, onAction, subtitle, trailing }: SectionHeaderProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '22px 8px 6px 16px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium">{title}</Typography>
        {subtitle !== undefined && (
          <Typography variant="bodySmall" sx={{ mt: '2px' }}>
            {subtitle}
          </Typography>
        )}
      </div>
      {trailing ??
        (actionLabel !== undefined && (
          <Button variant="text" onClick={onAction} sx={{ pl: '12px', pr: '6px' }}>
            {actionLabel}
            <Icon code={0xe06f} size={16} style={{ marginLeft: 2 }} />
          </Button>
        ))}
    </div>
  );
}
