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

// Rows of a list repeat a few colours: the tint of each is worked out once, not per badge.
const tints = new Map<string, string>();
function tintOf(color: string): string {
  let tint = tints.get(color);
  if (tint === undefined) {
    tint = alpha(color, 0.1);
    if (tints.size < 256) tints.set(color, tint);
  }
  return tint;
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
        backgroundColor: background ?? tintOf(fg),
      }}
    >
      <Icon code={icon} size={0.5 * size} color={fg} />
    </span>
  );
}
