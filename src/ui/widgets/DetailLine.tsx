import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Insets } from '@/ui/layout/insets';
import { tabular as tabularFigures } from '@/ui/theme/text-styles';
import type { TextStyleName } from '@/ui/theme/typography';

export interface DetailLineProps {
  label: string;
  /** Already formatted; a view (a chip, a money text) where a text will not do. */
  value: ReactNode;
  /** A small muted line under the label. */
  sub?: string;
  /** The label in the muted colour instead of the normal text colour. */
  mutedLabel?: boolean;
  labelWeight?: number;
  valueWeight?: number;
  /** The normal text colour when left out. */
  valueColor?: string;
  /** The style of both texts; medium body text when left out. */
  textStyle?: TextStyleName;
  /** The style of the value where it differs from the label's (a bold total). */
  valueStyle?: TextStyleName;
  /** Digits of equal width in the value, so amounts line up. On when left out. */
  tabular?: boolean;
  /** Shares of the width for label and value (such as [5, 6]); without them the value takes what it needs. */
  shares?: readonly [number, number];
  padding?: Insets;
}

/**
 * One label and its value at the right, aligned at their tops. The label-and-value line of every summary
 * and detail card: each area's own name (with its weights and colours) is a thin wrapper of this.
 */
export function DetailLine({
  label,
  value,
  sub,
  mutedLabel = false,
  labelWeight = 600,
  valueWeight = 600,
  valueColor,
  textStyle = 'bodyMedium',
  valueStyle,
  tabular = true,
  shares,
  padding,
}: DetailLineProps) {
  const s = useTheme().app.scheme;
  const valueSx = { fontWeight: valueWeight, textAlign: 'end', color: valueColor ?? s.onSurface } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding }}>
      <div style={{ flex: shares ? `${shares[0]} 1 0` : '1 1 auto', minWidth: 0 }}>
        <Typography
          variant={textStyle}
          component="div"
          sx={{ fontWeight: labelWeight, color: mutedLabel ? s.onSurfaceVariant : s.onSurface }}
        >
          {label}
        </Typography>
        {sub !== undefined && (
          <Typography variant="bodySmall" component="div">
            {sub}
          </Typography>
        )}
      </div>
      <Typography
        variant={valueStyle ?? textStyle}
        component="div"
        sx={[
          tabular ? tabularFigures(valueSx) : valueSx,
          shares ? { flex: `${shares[1]} 1 0`, minWidth: 0 } : { flex: 'none', maxWidth: '60%' },
        ]}
      >
        {value}
      </Typography>
    </div>
  );
}
