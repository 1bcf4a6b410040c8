// Small views shared by the finance pages and sheets; where the app's kit has the same role, a thin wrapper.
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { fieldHelper } from '@/ui/form/fieldHelper';
import type { EditValue } from '@/ui/form/moneyInput';
import { useEditedInput } from '@/ui/form/useEditedInput';
import { Icon } from '@/ui/Icon';
import type { Insets } from '@/ui/layout/insets';
import { TwoColumns } from '@/ui/layout/TwoColumns';
import { BADGE } from '@/ui/theme/palettes';
import { lineClamp, mono, tabular, wholeFigure } from '@/ui/theme/text-styles';
import type { StatusTone } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { ListCard as KitListCard } from '@/ui/widgets/ListCard';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { StatTileHead } from '@/ui/widgets/StatTile';
import { StatusChip } from '@/ui/widgets/StatusChip';

const ICON_ALERT = 0xe077;
const ICON_INFO = 0xe0f9;

/** A note box: the tone's colours, an alert mark for warnings and dangers, else an information mark. */
export function Hint({ text, tone = 'neutral', icon }: { text: string; tone?: StatusTone; icon?: number }) {
  const glyph = icon ?? (tone === 'warning' || tone === 'danger' ? ICON_ALERT : ICON_INFO);
  return <NoticeBox text={text} tone={tone} icon={glyph} toneText textStyle="bodySmall" />;
}

export interface KeuTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  hint?: string;
  errorText?: string | null;
  helper?: string | null;
  maxLength?: number;
  maxLines?: number;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email';
  capitalize?: 'sentences' | 'words' | 'characters' | 'none';
  obscured?: boolean;
  prefixIcon?: number;
  suffix?: ReactNode;
  enabled?: boolean;
  /** Shows the count of characters against `maxLength`. */
  counter?: boolean;
  testId?: string;
  /** An input rule run on every edit, pastes included; the caret stays where the rule puts it. */
  rule?: (edit: EditValue) => EditValue;
}

/** One text input of a finance form; the maximum length is enforced, helper and error wrap to three lines. */
export function KeuTextField({
  value,
  onChange,
  label,
  hint,
  errorText,
  helper,
  maxLength,
  maxLines = 1,
  inputMode,
  capitalize = 'none',
  obscured = false,
  prefixIcon,
  suffix,
  enabled = true,
  counter = false,
  testId,
  rule,
}: KeuTextFieldProps) {
  const lines = obscured ? 1 : maxLines;
  const limit = (text: string) => (maxLength === undefined ? text : [...text].slice(0, maxLength).join(''));
  const edited = useEditedInput(
    value,
    (text, cursor) => {
      const next = rule ? rule({ text, cursor }) : { text, cursor };
      const kept = limit(next.text);
      return { text: kept, cursor: Math.min(next.cursor, kept.length) };
    },
    onChange,
  );
  const { error, helperText } = fieldHelper(errorText, helper);
  const count = counter && maxLength !== undefined ? `${[...value].length}/${maxLength}` : null;
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      disabled={!enabled}
      type={obscured ? 'password' : 'text'}
      multiline={lines > 1}
      maxRows={lines > 1 ? lines : undefined}
      onChange={rule ? edited.onChange : (e) => onChange(limit(e.target.value))}
      error={error}
      helperText={
        helperText !== undefined || count !== null ? (
          <span style={{ display: 'flex', gap: 8 }}>
            <span style={{ flex: 1, ...lineClamp(3) }}>{helperText}</span>
            {count !== null && <span>{count}</span>}
          </span>
        ) : undefined
      }
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          // A browser must not fill in the user's own saved password where another one is typed.
          autoComplete: obscured ? 'new-password' : undefined,
          ...(rule
            ? {
                onSelect: edited.onSelect,
                onKeyDown: edited.onKeyDown,
                onPaste: edited.onPaste,
                onCut: edited.onCut,
              }
            : null),
          inputMode,
          autoCapitalize: capitalize === 'none' ? 'off' : capitalize,
          spellCheck: obscured ? false : undefined,
        },
        input: {
          startAdornment:
            prefixIcon !== undefined ? (
              <Icon code={prefixIcon} size={20} style={{ marginRight: 8 }} />
            ) : undefined,
          endAdornment: suffix,
        },
      }}
    />
  );
}

export interface SummaryRow {
  label: string;
  value: string;
  color?: string | null;
  strong?: boolean;
}

/** A rounded box of label and value lines sharing the width equally. */
export function SummaryBox({ rows, footer }: { rows: readonly SummaryRow[]; footer?: ReactNode }) {
  const s = useTheme().app.scheme;
  return (
    <div
      style={{
        borderRadius: 12,
        padding: '10px 14px',
        backgroundColor: s.surfaceContainerLow,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      {rows.map((r, i) => (
        <div key={i} style={{ display: 'flex', gap: 10 }}>
          <Typography
            variant="bodySmall"
            component="div"
            sx={{ flex: '1 1 0', color: r.strong ? s.onSurface : s.onSurfaceVariant }}
          >
            {r.label}
          </Typography>
          <Typography
            variant="bodyMedium"
            component="div"
            sx={tabular({
              flex: '1 1 0',
              textAlign: 'end',
              fontWeight: r.strong ? 700 : 600,
              color: r.color ?? s.onSurface,
            })}
          >
            {r.value}
          </Typography>
        </div>
      ))}
      {footer}
    </div>
  );
}

/**
 * Buttons in one row that scrolls sideways; nothing at all without buttons. With `wrap` they go onto more
 * lines where one line cannot hold them, each line filled, so every button stands on screen with its whole
 * label (the cash pages' record actions on a 360 px phone) instead of off screen in a row that scrolls
 * without a sign.
 */
export function ActionStrip({
  buttons,
  padding,
  wrap = false,
}: {
  buttons: ReactNode[];
  padding?: Insets;
  wrap?: boolean;
}) {
  if (buttons.length === 0) return null;
  if (wrap) {
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding }}>
        {buttons.map((b, i) => (
          // A column box stretches its button to the width the line gives it.
          <div key={i} style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            {b}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding }}>
      {buttons.map((b, i) => (
        <Fragment key={i}>{b}</Fragment>
      ))}
    </div>
  );
}

export interface AksiButtonProps {
  label: string;
  icon: number;
  onPress?: (() => void) | null;
  testId?: string;
  primary?: boolean;
}

/** A button with an icon: filled when primary, else outlined; disabled without an action. */
export function aksiButton({ label, icon, onPress, testId, primary = false }: AksiButtonProps): ReactNode {
  return (
    <Button
      key={testId ?? label}
      variant={primary ? 'contained' : 'outlined'}
      startIcon={<Icon code={icon} size={18} />}
      disabled={!onPress}
      onClick={onPress ?? undefined}
      data-testid={testId}
      sx={{ flex: 'none', whiteSpace: 'nowrap' }}
    >
      {label}
    </Button>
  );
}

/** Two top-aligned columns from 760 px of the body's width, else one column, the left views first. */
export function KeuDuaKolom({
  left,
  right,
  leftFlex = 1,
  rightFlex = 1,
}: {
  left: ReactNode[];
  right: ReactNode[];
  leftFlex?: number;
  rightFlex?: number;
}) {
  return <TwoColumns left={left} right={right} breakpoint={760} weights={[leftFlex, rightFlex]} />;
}

/** Rows in one card, a divider between each two; 16 at the sides and 4 above and below unless given. */
export function ListCard({
  rows,
  margin = '4px 16px',
  dividerIndent = 0,
}: {
  rows: ReactNode[];
  margin?: Insets;
  dividerIndent?: number;
}) {
  return <KitListCard rows={rows} margin={margin} dividerIndent={dividerIndent} />;
}

/** Stat views side by side, equal widths, as tall as the tallest. */
/**
 * Small tiles side by side in equal columns; where large text leaves a tile no room for a whole word of its
 * label, the row takes fewer columns (in rem, so larger text gets the room sooner).
 */
export function MetricRow({ stats, padding }: { stats: ReactNode[]; padding?: Insets }) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 6rem), 1fr))',
        gap: 8,
        padding,
      }}
    >
      {stats.map((v, i) => (
        <div key={i} style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {v}
        </div>
      ))}
    </div>
  );
}

export interface MiniStatProps {
  label: string;
  value: string;
  caption: string;
  icon: number;
  color?: string;
}

export function MiniStat({ label, value, caption, icon, color }: MiniStatProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  return (
    <AppCard margin={0} padding={12}>
      <div className="stat-tile">
        <StatTileHead
          icon={<Icon code={icon} size={16} color={color ?? theme.palette.primary.main} />}
          label={label}
        />
        <FitWidth>
          <Typography
            variant="titleLarge"
            component="div"
            sx={tabular({ fontWeight: 800, color: color ?? BADGE })}
          >
            {value}
          </Typography>
        </FitWidth>
        <Typography
          variant="bodySmall"
          component="div"
          // A word wider than the tile breaks instead of running out of it uncut; "orang/project" after its slash.
          sx={{ color: s.onSurfaceVariant, ...lineClamp(2) }}
        >
          {breaksAfterSlashes(caption)}
        </Typography>
      </div>
    </AppCard>
  );
}

/** The text with a line break allowed after each slash, which a browser does not offer by itself. */
function breaksAfterSlashes(text: string): ReactNode {
  const parts = text.split('/');
  return parts.map((part, i) => (
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && (
        <>
          /<wbr />
        </>
      )}
    </Fragment>
  ));
}

/** A quiet text: small body (or a label of normal weight when small), muted unless given a colour. */
export function Muted({
  text,
  color,
  maxLines,
  small = false,
}: {
  text: string;
  color?: string;
  maxLines?: number;
  small?: boolean;
}) {
  const s = useTheme().app.scheme;
  const clamp = maxLines !== undefined ? lineClamp(maxLines) : null;
  return (
    <Typography
      variant={small ? 'labelSmall' : 'bodySmall'}
      component="div"
      sx={[{ color: color ?? s.onSurfaceVariant, fontWeight: small ? 400 : undefined }, clamp]}
    >
      {text}
    </Typography>
  );
}

/** An amount: the prefix ("−" for deductions) and the rupiah text, in tabular figures. */
export function Rp({
  amount,
  color,
  strong = false,
  prefix = '',
}: {
  amount: number;
  color?: string;
  strong?: boolean;
  prefix?: string;
}) {
  return (
    <Typography
      variant={strong ? 'titleSmall' : 'bodyMedium'}
      component="span"
      sx={tabular({ ...wholeFigure, fontWeight: strong ? 700 : 600, ...(color ? { color } : null) })}
    >
      {prefix}
      {Fmt.rupiah(amount)}
    </Typography>
  );
}

/** A card of one quiet line, where a section has nothing to list. */
export function TextCard({ text }: { text: string }) {
  return (
    <AppCard>
      <Muted text={text} />
    </AppCard>
  );
}

/**
 * The first lines of a payment's or an advance's row in a history: its code with "Dibatalkan" or the
 * status it holds while it stands, who it is for, and its date line.
 */
export function HistoryHead({
  code,
  cancelled,
  standing,
  lines,
}: {
  code: string;
  cancelled: boolean;
  /** The chip of a row that is not cancelled ("Dibayar", "Berlaku"). */
  standing: string;
  lines: { readonly who: string; readonly meta: string };
}) {
  return (
    <>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
        <Typography variant="bodyMedium" component="span" sx={mono({ fontWeight: 700 })}>
          {code}
        </Typography>
        {cancelled ? (
          <StatusChip label="Dibatalkan" tone="neutral" />
        ) : (
          <StatusChip label={standing} tone="success" />
        )}
      </div>
      <Typography variant="bodyMedium" component="div">
        {lines.who}
      </Typography>
      <Muted text={lines.meta} />
    </>
  );
}
