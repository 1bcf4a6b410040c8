import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { Icon } from '@/ui/Icon';

export interface SwitchRowProps {
  title: string;
  subtitle: string;
  value: boolean;
  /** Without it neither the row nor the switch reacts. */
  onChanged?: (value: boolean) => void;
  /** The view key of the switch. */
  testId?: string;
  /** Before the title, in the muted text colour. */
  icon?: number;
}

/**
 * A titled switch with a line under the title; a tap anywhere on the row toggles it. The switch row of
 * every form: an area's own name for it is a thin wrapper of this.
 */
export function SwitchRow({ title, subtitle, value, onChanged, testId, icon }: SwitchRowProps) {
  const titleId = useId();
  const subtitleId = useId();
  return (
    // A label, so a tap anywhere on the row reaches the switch's own input exactly once.
    <ButtonBase
      component="label"
      role={undefined}
      tabIndex={-1}
      disabled={!onChanged}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        py: '4px',
        borderRadius: '12px',
        textAlign: 'start',
        cursor: onChanged ? 'pointer' : 'default',
      }}
    >
      {icon !== undefined && <Icon code={icon} size={22} style={{ opacity: 0.7 }} />}
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography id={titleId} variant="bodyLarge" component="span" sx={{ display: 'block', fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography id={subtitleId} variant="bodySmall" component="span" sx={{ display: 'block', mt: '3px' }}>
          {subtitle}
        </Typography>
      </span>
      <Switch
        checked={value}
        disabled={!onChanged}
        onChange={() => onChanged?.(!value)}
        slotProps={{
          input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId, ...({ 'data-testid': testId } as object) },
        }}
      />
    </ButtonBase>
  );
}
