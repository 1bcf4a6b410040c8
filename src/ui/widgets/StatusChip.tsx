import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Icon } from '@/ui/Icon';
import { statusToneColors, type StatusTone } from '@/ui/theme/tones';

/** A small pill in the colours of a status tone: a dot (or the given icon) and the label. */
export function StatusChip({ label, tone, icon }: { label: string; tone: StatusTone; icon?: number }) {
  const theme = useTheme();
  const { fg, bg } = statusToneColors(tone, theme);
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        maxWidth: '100%',
        borderRadius: 6,
        padding: '3px 8px 3px 7px',
        backgroundColor: bg,
      }}
    >
      {icon !== undefined ? (
        <Icon code={icon} size={12} color={fg} />
      ) : (
        <span
          aria-hidden
          style={{ width: 6, height: 6, flexShrink: 0, borderRadius: '50%', backgroundColor: fg }}
        />
      )}
      <Typography
        variant="labelSmall"
        component="span"
        noWrap
        sx={{ color: fg, fontSize: theme.typography.pxToRem(11.5), letterSpacing: '0.1px', lineHeight: 1.25 }}
      >
        {label}
      </Typography>
    </span>
  );
}
