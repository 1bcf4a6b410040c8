// The materials area's views: the same look for every page of the area. Where the app's UI kit has
// the piece, these are thin wrappers with the area's own sizes and texts.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Icon } from '@/ui/Icon';
import type { Insets } from '@/ui/layout/insets';
import { TwoColumns } from '@/ui/layout/TwoColumns';
import { AppPage } from '@/ui/page/AppPage';
import { PageScroller } from '@/ui/page/PageScroller';
import { PanelDetail } from '@/ui/panel/PanelDetail';
import { mono } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { DashedOutline } from '@/ui/widgets/DashedOutline';
import { NoticeBox as UiNoticeBox } from '@/ui/widgets/NoticeBox';
import { SectionCard as UiSectionCard } from '@/ui/widgets/SectionCard';
import { parseHexColor } from '@/ui/widgets/WarnaBulat';
import { muatLagiLabel } from './bahan-kit';

const ICON_CHECK = 0xe06c;
const ICON_LOAD = 0xe071;

export type NoticeTone = 'info' | 'success' | 'warning' | 'danger';

export function NoticeBox({
  message,
  tone,
  action,
  margin,
}: {
  message: string;
  tone: NoticeTone;
  action?: ReactNode;
  margin?: Insets;
}) {
  return <UiNoticeBox text={message} tone={tone} action={action} margin={margin} toneText textStyle="bodySmall" />;
}

export function SectionCard({
  title,
  subtitle,
  trailing,
  children,
  bodyPadding = '12px 16px 16px',
  margin = '6px 16px',
}: {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  children: ReactNode;
  bodyPadding?: Insets;
  margin?: Insets;
}) {
  return (
    <UiSectionCard title={title} subtitle={subtitle} action={trailing} bodyPadding={bodyPadding} margin={margin}>
      {children}
    </UiSectionCard>
  );
}

/** A colour square; a hex that gives no colour is a dashed empty outline of the same size. */
export function Swatch({ hex, size, radius }: { hex: string | null | undefined; size: number; radius: number }) {
  const s = useTheme().app.scheme;
  const color = parseHexColor(hex);
  if (color === null) {
    return (
      <DashedOutline shape={{ kind: 'rect', radius }} strokeWidth={1} dash={3} gap={2} style={{ flex: 'none' }}>
        <span aria-hidden data-swatch="empty" style={{ width: size, height: size, display: 'block' }} />
      </DashedOutline>
    );
  }
  return (
    <span
      aria-hidden
      data-swatch={color}
      style={{
        flex: 'none',
        display: 'inline-block',
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: radius,
        backgroundColor: color,
        border: `1px solid color-mix(in srgb, ${s.outline} 70%, transparent)`,
      }}
    />
  );
}

export interface TeksFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  help?: string;
  error?: string;
  maxLength?: number;
  upperCase?: boolean;
  lines?: number;
  keyboard?: 'text' | 'phone' | 'email' | 'number';
  enabled?: boolean;
  testId?: string;
}

/** A text input with a floating label; the help text shows only while there is no error. */
export function TeksField({
  label,
  value,
  onChange,
  hint,
  help,
  error,
  maxLength,
  upperCase = false,
  lines = 1,
  keyboard,
  enabled = true,
  testId,
}: TeksFieldProps) {
  const multi = lines > 1;
  const kind = keyboard ?? 'text';
  const inputMode = kind === 'phone' ? 'tel' : kind === 'email' ? 'email' : kind === 'number' ? 'numeric' : 'text';
  return (
    <TextField
      label={label}
      value={value}
      placeholder={hint}
      helperText={error ?? help}
      error={error !== undefined}
      disabled={!enabled}
      fullWidth
      multiline={multi}
      minRows={multi ? lines : undefined}
      maxRows={multi ? lines + 3 : undefined}
      type={kind === 'email' ? 'email' : kind === 'phone' ? 'tel' : 'text'}
      onChange={(e) => {
        let text = e.target.value;
        if (maxLength !== undefined) text = [...text].slice(0, maxLength).join('');
        onChange(upperCase ? text.toUpperCase() : text);
      }}
      slotProps={{
        htmlInput: {
          inputMode,
          autoCapitalize: upperCase ? 'characters' : 'sentences',
          enterKeyHint: multi ? 'enter' : 'next',
          'data-testid': testId,
        },
        formHelperText: { sx: { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' } },
      }}
    />
  );
}

/** A small bordered tile of a label and its value. */
export function MiniTile({ label, value, alert = false, code = false }: { label: string; value: string; alert?: boolean; code?: boolean }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  const valueSx = { ...oneLine, fontWeight: 700, color: alert ? tones.danger : s.onSurface };
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, border: `1px solid ${s.outlineVariant}`, borderRadius: 12, padding: '10px 12px' }}>
      <Typography variant="bodySmall" component="div" sx={{ ...oneLine, color: s.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography
        variant="titleSmall"
        component="div"
        sx={code ? mono(valueSx) : { ...valueSx, fontVariantNumeric: 'tabular-nums' }}
      >
        {value}
      </Typography>
    </div>
  );
}

/** Two columns from 860 px of the body's own width (weights as given), else one column, left views first. */
export function IsiDuaKolom({
  left,
  right,
  leftWeight,
  rightWeight,
}: {
  left: ReactNode[];
  right: ReactNode[];
  leftWeight: number;
  rightWeight: number;
}) {
  return <TwoColumns left={left} right={right} breakpoint={860} weights={[leftWeight, rightWeight]} />;
}

/**
 * The frame of a material or supplier detail: beside a list (embedded) a pane with its header, else a
 * page of its own. Both pull to refresh.
 */
export function KerangkaDetailBahan({
  embedded,
  title,
  subtitle,
  actions,
  body,
  onRefresh,
}: {
  embedded: boolean;
  title: string;
  subtitle: string;
  actions: ReactNode[];
  body: ReactNode;
  onRefresh: () => Promise<unknown>;
}) {
  if (embedded) {
    return (
      <PanelDetail
        title={title}
        subtitle={subtitle === '' ? undefined : subtitle}
        actions={actions}
        body={<PageScroller onRefresh={onRefresh}>{body}</PageScroller>}
      />
    );
  }
  return (
    <AppPage title={title} subtitle={subtitle === '' ? undefined : subtitle} actions={actions} body={body} onRefresh={onRefresh} />
  );
}

/** A scrolling row of choice chips; tapping any chip, chosen or not, calls back with its value. */
export function ChoiceRow<T>({
  options,
  selected,
  onChange,
  label,
  insets = '4px 16px',
  testIdPrefix,
}: {
  options: readonly (readonly [T, string])[];
  selected: T;
  onChange: (value: T) => void;
  label: string;
  insets?: Insets;
  testIdPrefix?: string;
}) {
  return (
    <div
      role="radiogroup"
      aria-label={label}
      style={{ display: 'flex', gap: 8, padding: insets, overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {options.map(([value, text]) => (
        <Chip
          key={String(value)}
          role="radio"
          aria-checked={value === selected}
          className={value === selected ? 'Mui-selected' : undefined}
          label={text}
          data-testid={testIdPrefix !== undefined ? `${testIdPrefix}${String(value)}` : undefined}
          onClick={() => onChange(value)}
          sx={{ flexShrink: 0 }}
        />
      ))}
    </div>
  );
}

/** "Muat lagi (20 dari 57)"; while loading "Memuat…" with a spinner, disabled. */
export function LoadMore({ loading, shown, total, onPressed }: { loading: boolean; shown: number; total: number; onPressed: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 16px' }}>
      <Button
        variant="outlined"
        disabled={loading}
        onClick={onPressed}
        startIcon={loading ? <CircularProgress size={16} /> : <Icon code={ICON_LOAD} size={18} />}
      >
        {loading ? 'Memuat…' : muatLagiLabel(shown, total)}
      </Button>
    </div>
  );
}

/** A full-width filled button whose icon becomes a spinner while busy. */
export function BusyButton({
  label,
  onPressed,
  busy,
  icon = ICON_CHECK,
  testId,
}: {
  label: string;
  onPressed: () => void;
  busy: boolean;
  icon?: number;
  testId?: string;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy}
      onClick={onPressed}
      data-testid={testId}
      startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <Icon code={icon} size={18} />}
    >
      {label}
    </Button>
  );
}

export function Hint({ text, color, insets }: { text: string; color?: string; insets?: Insets }) {
  const s = useTheme().app.scheme;
  return (
    <Typography variant="bodySmall" component="p" sx={{ color: color ?? s.onSurfaceVariant, padding: insets, m: 0 }}>
      {text}
    </Typography>
  );
}

/** A switch with its title and subtitle, flush with the fields around it. */
export function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
  enabled = true,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
  enabled?: boolean;
}) {
  const s = useTheme().app.scheme;
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 12, cursor: enabled ? 'pointer' : 'default' }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyLarge" component="div">
          {title}
        </Typography>
        <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
          {subtitle}
        </Typography>
      </div>
      <Switch checked={value} disabled={!enabled} onChange={(e) => onChange(e.target.checked)} slotProps={{ input: { 'aria-label': title } }} />
    </label>
  );
}

export function FieldLabel({ text }: { text: string }) {
  return (
    <Typography variant="labelLarge" component="div" sx={{ textAlign: 'start' }}>
      {text}
    </Typography>
  );
}

/** The view centred and at most `maxWidth` wide: the bottom action bars of the area's forms. */
export function LebarBilah({ children, maxWidth = 680 }: { children: ReactNode; maxWidth?: number }) {
  return <div style={{ width: '100%', maxWidth, margin: '0 auto' }}>{children}</div>;
}

export function lebarBilah(view: ReactNode | null): ReactNode | null {
  return view === null ? null : <LebarBilah>{view}</LebarBilah>;
}
