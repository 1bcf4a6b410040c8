import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Insets } from '@/ui/layout/insets';
import { Icon } from '@/ui/Icon';
import { lineClamp, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from './AppCard';
import { FitWidth } from './FitWidth';
import { IconBadge } from './IconBadge';
import './stat-tile.css';

export interface StatTileProps {
  label: string;
  /** Already formatted. */
  value: string;
  caption?: string;
  icon: number;
  /** The badge's tint; the theme's primary colour when left out. */
  color?: string;
  onTap?: () => void;
  /** `AppCard`'s default when left out; may be 0. */
  margin?: Insets;
  padding?: Insets;
  testId?: string;
}

const twoLines = lineClamp(2);

/**
 * A figure tile's icon and label, inside a `stat-tile` column: the label beside the icon, or under it where the
 * tile is too narrow for a word beside it, on up to two lines.
 */
export function StatTileHead({
  icon,
  label,
  trailing,
}: {
  icon: ReactNode;
  label: string;
  trailing?: ReactNode;
}) {
  return (
    // The label's room at each width comes from stat-tile.css.
    <div className="stat-tile__head">
      {icon}
      <Typography variant="labelMedium" component="span" className="stat-tile__label" sx={twoLines}>
        {label}
      </Typography>
      {trailing && <span className="stat-tile__chevron">{trailing}</span>}
    </div>
  );
}

/** A key-figure tile: icon badge and label, the figure large below, and an optional caption. */
export function StatTile({
  label,
  value,
  caption,
  icon,
  color,
  onTap,
  margin,
  padding = 14,
  testId,
}: StatTileProps) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  return (
    <AppCard padding={padding} margin={margin} onTap={onTap} testId={testId}>
      <div className="stat-tile">
        <StatTileHead
          icon={<IconBadge icon={icon} color={color} size={32} />}
          label={label}
          trailing={onTap && <Icon code={0xe06f} size={16} color={s.outline} />}
        />
        <div style={{ marginTop: 12 }}>
          <FitWidth>
            <Typography
              variant="titleLarge"
              component="span"
              sx={tabular({ fontWeight: 800, letterSpacing: '-0.5px', color: tones.ink })}
            >
              {value}
            </Typography>
          </FitWidth>
        </div>
        {caption !== undefined && (
          <Typography variant="bodySmall" sx={{ mt: '4px', ...twoLines }}>
            {caption}
          </Typography>
        )}
      </div>
    </AppCard>
  );
}
