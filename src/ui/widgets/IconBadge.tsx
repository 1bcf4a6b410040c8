import { alpha, useTheme } from '@mui/material/styles';
import { Icon } from '@/ui/Icon';

export interface IconBadgeProps {
  icon: number;
  /** The theme's primary colour when left out. */
  color?: string;
  size: number;
  /** `color` at 10 % when left out. */
  background?: string;
}

/** An icon centred on a tinted rounded square. */
export function IconBadge({ icon, color, size, background }: IconBadgeProps) {
  const theme = useTheme();
  const fg = color ?? theme.palette.primary.main;
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: 0.3 * size,
        backgroundColor: background ?? alpha(fg, 0.1),
      }}
    >
      <Icon code={icon} size={0.5 * size} color={fg} />
    </span>
  );
}
