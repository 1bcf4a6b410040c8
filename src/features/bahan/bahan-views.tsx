// The materials area's views: the same look for every page of the area. Where the app's UI kit has
// the piece, these are thin wrappers with the area's own sizes and texts.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import type { PickerOption } from '@/ui/form/pickerFilter';
import { SwitchRow as UiSwitchRow } from '@/ui/form/SwitchRow';
import { Icon } from '@/ui/Icon';
import type { Insets } from '@/ui/layout/insets';
import { TwoColumns } from '@/ui/layout/TwoColumns';
import { AppPage } from '@/ui/page/AppPage';
import { PanelDetail } from '@/ui/panel/PanelDetail';
import { lineClamp, mono, oneLine } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { DashedOutline } from '@/ui/widgets/DashedOutline';
import { NoticeBox as UiNoticeBox } from '@/ui/widgets/NoticeBox';
import { SectionCard as UiSectionCard } from '@/ui/widgets/SectionCard';
import { parseHexColor } from '@/ui/widgets/WarnaBulat';
import { ColorOption } from './bahan-models';

const ICON_CHECK = 0xe06c;
const ICON_EDIT = 0xe1f9;
const ICON_DELETE = 0xe18e;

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
        formHelperText: { sx: lineClamp(4) },
      }}
    />
  );
}

/** A small bordered tile of a label and its value. */
export function MiniTile({ label, value, alert = false, code = false }: { label: string; value: string; alert?: boolean; code?: boolean }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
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

/** A detail's header actions: the edit button and the delete button in the danger colour, each when given. */
export function detailActions({
  editLabel,
  onEdit,
  deleteLabel,
  onDelete,
  deleting,
}: {
  editLabel: string;
  onEdit?: () => void;
  deleteLabel: string;
  onDelete?: () => void;
  deleting: boolean;
}): ReactNode[] {
  const actions: ReactNode[] = [];
  if (onEdit) {
    actions.push(
      <Tooltip key="ubah" title={editLabel}>
        <IconButton aria-label={editLabel} onClick={onEdit}>
          <Icon code={ICON_EDIT} size={20} />
        </IconButton>
      </Tooltip>,
    );
  }
  if (onDelete) {
    actions.push(<DeleteAction key="hapus" label={deleteLabel} onDelete={onDelete} deleting={deleting} />);
  }
  return actions;
}

function DeleteAction({ label, onDelete, deleting }: { label: string; onDelete: () => void; deleting: boolean }) {
  const tones = useTones();
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} disabled={deleting} onClick={onDelete}>
          <Icon code={ICON_DELETE} size={20} color={deleting ? undefined : tones.danger} />
        </IconButton>
      </span>
    </Tooltip>
  );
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
        body={body}
        onRefresh={onRefresh}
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

/** A full-width filled button whose icon becomes a spinner while busy. */
export function BusyButton({
  label,
  onPressed,
  busy,
  icon = ICON_CHECK,
  disabled = false,
  testId,
}: {
  label: string;
  onPressed: () => void;
  busy: boolean;
  icon?: number;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy || disabled}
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
  testId,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
  enabled?: boolean;
  testId?: string;
}) {
  return <UiSwitchRow title={title} subtitle={subtitle} value={value} onChanged={enabled ? onChange : undefined} testId={testId} />;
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

/** A form's bottom bar: the failure to fix above the save button, and any other action between the two. */
export function SimpanBilah({
  banner,
  label,
  busy,
  onSave,
  disabled,
  testId,
  children,
}: {
  banner: string | null;
  label: string;
  busy: boolean;
  onSave: () => void;
  disabled?: boolean;
  testId?: string;
  children?: ReactNode;
}) {
  return (
    <LebarBilah>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {banner !== null && <FormErrorBanner message={banner} />}
        {children}
        <BusyButton label={label} busy={busy} disabled={disabled} onPressed={onSave} testId={testId} />
      </div>
    </LebarBilah>
  );
}

/** A column inside a rounded dashed outline: the paste and take-from-our-colours areas of the colour card. */
export function DashedBox({ children }: { children: ReactNode }) {
  return (
    <DashedOutline shape={{ kind: 'rect', radius: 12 }} strokeWidth={1.4} dash={5} gap={4}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12, width: '100%' }}>{children}</div>
    </DashedOutline>
  );
}

/** A tappable line of an icon and a label in the primary colour. */
export function ActionLink({ label, icon, onPressed }: { label: string; icon: number; onPressed: () => void }) {
  const s = useTheme().app.scheme;
  return (
    <ButtonBase onClick={onPressed} sx={{ alignSelf: 'flex-start', gap: '6px', borderRadius: '6px', py: '4px', color: s.primary }}>
      <Icon code={icon} size={16} color={s.primary} />
      <Typography variant="bodyMedium" component="span" sx={{ fontWeight: 600, color: s.primary }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** A checkbox with its label (and a line under it); a tap anywhere on the row flips it. */
export function CheckRow({
  label,
  value,
  onChange,
  subtitle,
}: {
  label: string;
  value: boolean | null;
  onChange: (value: boolean) => void;
  subtitle?: string;
}) {
  const s = useTheme().app.scheme;
  return (
    <label style={{ display: 'flex', alignItems: 'flex-start', gap: 4, cursor: 'pointer' }}>
      <Checkbox checked={value === true} onChange={(e) => onChange(e.target.checked)} sx={{ mt: '-6px' }} />
      <span style={{ minWidth: 0 }}>
        <Typography variant="bodyMedium" component="span" sx={{ display: 'block' }}>
          {label}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: s.onSurfaceVariant }}>
            {subtitle}
          </Typography>
        )}
      </span>
    </label>
  );
}

/** A colour's workshop name, shown as a small tag beside the colour's name. */
export function SebutanTag({ text }: { text: string }) {
  const s = useTheme().app.scheme;
  return (
    <Typography
      variant="labelSmall"
      component="span"
      sx={{ display: 'inline-block', borderRadius: '4px', px: '6px', py: '1px', fontWeight: 700, bgcolor: s.primaryContainer, color: s.onPrimaryContainer }}
    >
      {text}
    </Typography>
  );
}

/** A master colour as a picker's choice: its name, its hint and its swatch. */
export function colorPickerOption(color: ColorOption, { enabled = true }: { enabled?: boolean } = {}): PickerOption<number> {
  return {
    value: color.id,
    label: color.name,
    subtitle: ColorOption.hint(color),
    leading: <Swatch hex={color.hex} size={26} radius={6} />,
    enabled,
  };
}
