import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Insets } from '@/ui/layout/insets';
import { Icon } from '@/ui/Icon';
import { statusToneColors, type StatusTone } from '@/ui/theme/tones';
import type { TextStyleName } from '@/ui/theme/typography';

/** The glyph of each tone when a notice names none: a check, an alert, else an information mark. */
export const NOTICE_TONE_ICONS: Readonly<Record<StatusTone, number>> = {
  success: 0xe226,
  warning: 0xe077,
  danger: 0xe077,
  info: 0xe0f9,
  neutral: 0xe0f9,
};

export interface NoticeBoxProps {
  text: string;
  tone: StatusTone;
  /** A bold first line in the tone's colour. */
  title?: string;
  /** The glyph beside the text; the tone's own (`NOTICE_TONE_ICONS`) when left out. */
  icon?: number;
  /** A view, usually a text button: under the text, or at the box's right end with `actionAtEnd`. */
  action?: ReactNode;
  actionAtEnd?: boolean;
  /** Around the box; none when left out. */
  margin?: Insets;
  /** The text in the tone's colour instead of the normal text colour. */
  toneText?: boolean;
  /** The text style of the text; medium body text when left out. */
  textStyle?: TextStyleName;
  /** Line height of the text, where an area sets its own. */
  lineHeight?: number;
}

/**
 * A full-width rounded box in the container colour of a tone, with the tone's icon and a text. The one
 * notice of the app: each area's notice (its own texts, icons and sizes) is a thin wrapper of this.
 */
export function NoticeBox({
  text,
  tone,
  title,
  icon,
  action,
  actionAtEnd = false,
  margin,
  toneText = false,
  textStyle = 'bodyMedium',
  lineHeight,
}: NoticeBoxProps) {
  const theme = useTheme();
  const { fg, bg } = statusToneColors(tone, theme);
  return (
    <div
      role={tone === 'danger' ? 'alert' : undefined}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        width: margin === undefined ? '100%' : undefined,
        boxSizing: 'border-box',
        margin,
        borderRadius: 12,
        padding: '10px 12px',
        backgroundColor: bg,
      }}
    >
      <Icon code={icon ?? NOTICE_TONE_ICONS[tone]} size={18} color={fg} style={{ marginTop: 1 }} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        {title !== undefined && (
          <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700, color: fg }}>
            {title}
          </Typography>
        )}
        <Typography
          variant={textStyle}
          component="div"
          sx={{ color: toneText ? fg : theme.app.scheme.onSurface, ...(lineHeight ? { lineHeight } : null) }}
        >
          {text}
        </Typography>
        {action !== undefined && !actionAtEnd && <div style={{ marginTop: 4 }}>{action}</div>}
      </div>
      {action !== undefined && actionAtEnd && (
        <div style={{ flex: 'none', alignSelf: 'center' }}>{action}</div>
      )}
    </div>
  );
}
