import { useTheme } from '@mui/material/styles';
import { Icon } from '@/ui/Icon';
import { oneLine } from '@/ui/theme/text-styles';
import { statusToneColors, type StatusTone } from '@/ui/theme/tones';
import { widgetSheet, type SheetRule } from './widget-sheet';

const TONES: readonly StatusTone[] = ['neutral', 'info', 'success', 'warning', 'danger'];

// One sheet for every chip of a theme: rows of a long list carry several chips each.
const useChipSheet = widgetSheet('sc', (theme) => {
  const rules: Record<string, SheetRule> = {
    '&chip': {
      display: 'inline-flex',
      alignItems: 'center',
      gap: 5,
      maxWidth: '100%',
      borderRadius: 6,
      padding: '3px 8px 3px 7px',
    },
    '&dot': { width: 6, height: 6, flexShrink: 0, borderRadius: '50%' },
    '&label': {
      ...theme.typography.labelSmall,
      ...oneLine,
      margin: 0,
      fontSize: theme.typography.pxToRem(11.5),
      letterSpacing: '0.1px',
      lineHeight: 1.25,
    },
  };
  for (const tone of TONES) {
    const { fg, bg } = statusToneColors(tone, theme);
    rules[`&${tone}`] = { backgroundColor: bg };
    rules[`&${tone} > &label`] = { color: fg };
    rules[`&${tone} > &dot`] = { backgroundColor: fg };
  }
  return rules;
});

/** A small pill in the colours of a status tone: a dot (or the given icon) and the label. */
export function StatusChip({ label, tone, icon }: { label: string; tone: StatusTone; icon?: number }) {
  const theme = useTheme();
  const p = useChipSheet(theme);
  return (
    <span className={`${p}chip ${p}${tone}`}>
      {icon !== undefined ? (
        <Icon code={icon} size={12} color={statusToneColors(tone, theme).fg} />
      ) : (
        <span aria-hidden className={`${p}dot`} />
      )}
      <span className={`${p}label`}>{label}</span>
    </span>
  );
}
