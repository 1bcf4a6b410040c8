import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { Fmt } from '@/core/fmt';
import { tabular, wholeFigure } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import type { TextStyleName } from '@/ui/theme/typography';

const MINUS = '\u2212';

/** The shown text of an amount: the magnitude in rupiah after its sign. */
export function moneyText(amount: number, signed = false): string {
  const negative = amount < 0;
  const sign = signed ? (negative ? `${MINUS} ` : '+ ') : negative ? MINUS : '';
  return sign + Fmt.rupiah(Math.abs(amount));
}

export interface MoneyTextProps {
  amount: number;
  style?: TextStyleName;
  /** Always shows a sign ("+ " or "− ") and colours by it. */
  signed?: boolean;
  color?: string;
  sx?: SxProps<Theme>;
}

/** An amount in rupiah with tabular figures, one unit that never breaks inside itself. */
export function MoneyText({ amount, style = 'bodyMedium', signed = false, color, sx }: MoneyTextProps) {
  const tones = useTones();
  const shown = color ?? (signed ? (amount < 0 ? tones.danger : tones.success) : undefined);
  return (
    <Typography
      variant={style}
      component="span"
      sx={[tabular(wholeFigure), shown !== undefined && { color: shown }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {moneyText(amount, signed)}
    </Typography>
  );
}

/** An amount already written out, inside a longer text: kept whole, as `MoneyText` keeps its own. */
export function Figure({ text }: { text: string }) {
  return <span style={wholeFigure}>{text}</span>;
}
