// The sales area's kit: the views every sales screen shares (and the customer, price, return,
// receivable and report pages build on). Each is stateless and, where the UI kit already does the same
// job, a thin wrapper of it with the sales area's texts and sizes.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { NO_ACTIVE_ACCOUNT_TEXT } from '@/core/payment';
import { openOverlay, type OverlayControls } from '@/ui/dialogs/DialogHost';
import { DatePickerDialog } from '@/ui/form/DateField';
import { PickerField } from '@/ui/form/PickerField';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { TapField, useOpenings } from '@/ui/form/TapField';
import { Icon } from '@/ui/Icon';
import type { Insets } from '@/ui/layout/insets';
import { ResponsiveGrid } from '@/ui/layout/ResponsiveGrid';
import { TwoColumns } from '@/ui/layout/TwoColumns';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { RowMenu, type RowMenuItem } from '@/ui/widgets/RowMenu';
import { formBar } from '@/ui/panel/form-page';
import { PanelDetail as KitPanelDetail } from '@/ui/panel/PanelDetail';
import { PeriodeCepat } from '@/ui/periode/periode';
import { FormSheet } from '@/ui/sheet/FormSheet';
import { lineClamp } from '@/ui/theme/text-styles';
import { useTones, type StatusTone } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { DetailLine } from '@/ui/widgets/DetailLine';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { SectionCard } from '@/ui/widgets/SectionCard';
import type { AkunKas } from './penjualan-model';
import { AWAL_TANGGAL, hariDari, hurufBesar, toneMargin } from './penjualan-text';

const ICON_AKUN = 0xe204;
const ICON_TUNAI = 0xe052;
const ICON_BANK = 0xe23a;
const ICON_KALENDER = 0xe063;
const ICON_KOSONGKAN = 0xe1b2;
const ICON_TICK = 0xe06c;
const ICON_PERINGATAN = 0xe193;
const ICON_INFO = 0xe0f9;

/** The glyph a notice takes from its tone when none is given. */
const KOTAK_IKON: Record<StatusTone, number> = {
  success: ICON_TICK,
  warning: ICON_PERINGATAN,
  danger: ICON_PERINGATAN,
  info: ICON_INFO,
  neutral: ICON_INFO,
};

/** The quick periods the sales and returns lists offer. */
export const PILIHAN_PERIODE = [
  PeriodeCepat.hariIni,
  PeriodeCepat.tujuhHari,
  PeriodeCepat.bulanIni,
  PeriodeCepat.bulanLalu,
];

// Sheets and forms

/** What a form opened by `bukaLembarForm` gets: whether it shows, how to close it with a value, its exit. */
export type LembarControls<R> = OverlayControls<R | null>;

/** Opens a form in a modal bottom sheet; resolves with the value it closes with, or null when dismissed. */
export function bukaLembarForm<R>(form: (c: LembarControls<R>) => ReactNode): Promise<R | null> {
  return openOverlay<R | null>(form, null);
}

export interface LembarFormProps {
  open: boolean;
  /** "Batal" and every dismissal; never while busy. */
  onCancel: () => void;
  onExited?: () => void;
  title: string;
  fields: ReactNode[];
  saveLabel: string;
  onSave: () => void;
  busy: boolean;
  error?: string | null;
  /** The save button in the danger colour. */
  danger?: boolean;
  /** Off: the save button stays disabled. */
  ready?: boolean;
  cancelLabel?: string;
  saveTestId?: string;
}

/** The frame of every sheet form of the sales area: fields, the failure banner, "Batal" and a save button twice as wide. */
export function LembarForm(p: LembarFormProps) {
  return (
    <FormSheet
      open={p.open}
      onCancel={p.onCancel}
      onExited={p.onExited}
      title={p.title}
      error={p.error}
      errorAtEnd
      saveLabel={p.saveLabel}
      onSave={p.onSave}
      busy={p.busy}
      danger={p.danger}
      canSave={p.ready ?? true}
      cancelLabel={p.cancelLabel ?? 'Batal'}
      cancelVariant="outlined"
      saveShare={2}
      gap={12}
      saveTestId={p.saveTestId}
    >
      {p.fields.map((f, i) => (
        <Fragment key={i}>{f}</Fragment>
      ))}
    </FormSheet>
  );
}

// Lists, frames and layouts

/** The master-data list: one card with dividers on a narrow screen, a grid of cards from 640 wide. */
export function DaftarMaster({ rows, minTileWidth = 300 }: { rows: ReactNode[]; minTileWidth?: number }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <div ref={ref}>
      {width >= 640 ? (
        <ResponsiveGrid minTileWidth={minTileWidth} spacing={12} maxColumns={3} padding="6px 16px">
          {rows.map((r, i) => (
            <AppCard key={i} padding={0} margin={0}>
              {r}
            </AppCard>
          ))}
        </ResponsiveGrid>
      ) : (
        <AppCard padding={0}>
          {rows.map((r, i) => (
            <Fragment key={i}>
              {i > 0 && <Divider />}
              {r}
            </Fragment>
          ))}
        </AppCard>
      )}
    </div>
  );
}

export interface PanelDetailProps {
  title: string;
  subtitle?: string;
  actions?: ReactNode[];
  body: ReactNode;
  bottom?: ReactNode;
  onRefresh: () => Promise<unknown>;
}

/** The frame of the sales area's detail panes: the kit's pane, its body always pulled to refresh. */
export function PanelDetail(props: PanelDetailProps) {
  return <KitPanelDetail {...props} />;
}

export interface BingkaiDetailProps extends Omit<PanelDetailProps, 'bottom'> {
  /** The right pane of a list page rather than a page of its own. */
  tertanam: boolean;
  /** The bottom bar's buttons; none when left out. */
  bar?: ReactNode;
  /** The page's width of its own, its bar's too (680 when not given). */
  maxWidth?: number;
}

/** A detail's frame: the right pane of a list page, or a page of its own with its bar kept as wide. */
export function BingkaiDetail({ tertanam, bar, maxWidth, ...frame }: BingkaiDetailProps) {
  if (tertanam) return <PanelDetail {...frame} bottom={bar} />;
  return (
    <AppPage
      {...frame}
      bottomBar={bar === undefined ? undefined : bilahTerbatas(bar, maxWidth)}
      maxWidth={maxWidth}
    />
  );
}

/** A bottom bar's buttons, centred and at most `maxWidth` wide. */
export function bilahTerbatas(content: ReactNode, maxWidth = 680): ReactNode {
  return formBar(content, maxWidth + 32);
}

export interface DuaKolomProps {
  left: ReactNode[];
  right: ReactNode[];
  /** 0: always two columns (the page decided the width itself). */
  breakpoint: number;
  leftFlex: number;
  rightFlex: number;
}

export function DuaKolom({ left, right, breakpoint, leftFlex, rightFlex }: DuaKolomProps) {
  return (
    <div style={{ padding: '0 6px' }}>
      <TwoColumns
        left={left}
        right={right}
        breakpoint={breakpoint}
        wide={breakpoint <= 0 ? true : undefined}
        weights={[leftFlex, rightFlex]}
      />
    </div>
  );
}

export interface KisiAngkaProps {
  tiles: ReactNode[];
  gap: number;
  minTileWidth: number;
  maxColumns: number;
  breakpoint?: number;
}

/** Figure tiles: a grid from the breakpoint, else rows of two equal-height tiles. */
export function KisiAngka({ tiles, gap, minTileWidth, maxColumns, breakpoint = 640 }: KisiAngkaProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const pairs: ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += 2) pairs.push(tiles.slice(i, i + 2));
  return (
    <div ref={ref}>
      {width >= breakpoint ? (
        <div style={{ paddingBottom: gap }}>
          <ResponsiveGrid minTileWidth={minTileWidth} spacing={gap} maxColumns={maxColumns}>
            {tiles}
          </ResponsiveGrid>
        </div>
      ) : (
        pairs.map((pair, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'stretch', gap, marginBottom: gap }}>
            {[0, 1].map((n) => (
              // The tile fills its half and grows to the taller one of the pair.
              <Box
                key={n}
                sx={{
                  flex: '1 1 0',
                  minWidth: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  '& > *': { flexGrow: 1 },
                }}
              >
                {pair[n] ?? null}
              </Box>
            ))}
          </div>
        ))
      )}
    </div>
  );
}

// Cards, rows and notices

export interface KartuBagianProps {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  children: ReactNode;
  inset?: Insets;
}

export function KartuBagian({ title, subtitle, trailing, children, inset }: KartuBagianProps) {
  return (
    <SectionCard title={title} subtitle={subtitle} action={trailing} bodyPadding={inset}>
      {children}
    </SectionCard>
  );
}

export interface KotakPesanProps {
  message: string;
  tone: StatusTone;
  icon?: number;
  margin?: Insets;
  action?: ReactNode;
}

/** The sales area's notice: small text in the tone's colour, the tone's own glyph when none is given. */
export function KotakPesan({ message, tone, icon, margin, action }: KotakPesanProps) {
  return (
    <NoticeBox
      text={message}
      tone={tone}
      icon={icon ?? KOTAK_IKON[tone]}
      margin={margin}
      action={action}
      toneText
      textStyle="bodySmall"
      lineHeight={1.35}
    />
  );
}

export function AngkaMini({
  label,
  value,
  note,
  valueColor,
  noteColor,
}: {
  label: string;
  value: string;
  note?: string;
  valueColor?: string;
  noteColor?: string;
}) {
  const { scheme } = useTheme().app;
  return (
    <AppCard margin={0}>
      <Typography variant="labelSmall" component="div" noWrap sx={{ color: scheme.onSurfaceVariant }}>
        {label}
      </Typography>
      <div style={{ marginTop: 4 }}>
        <FitWidth>
          <Typography
            variant="titleMedium"
            sx={{ fontWeight: 800, fontVariantNumeric: 'tabular-nums', color: valueColor }}
          >
            {value}
          </Typography>
        </FitWidth>
      </div>
      {note !== undefined && (
        <Typography
          variant="bodySmall"
          sx={{ color: noteColor ?? scheme.onSurfaceVariant, ...lineClamp(2) }}
        >
          {note}
        </Typography>
      )}
    </AppCard>
  );
}

export function BarisNilai({
  label,
  value,
  bold = false,
  valueColor,
}: {
  label: string;
  value: string;
  bold?: boolean;
  valueColor?: string;
}) {
  return (
    <div style={{ minHeight: 34, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <DetailLine
        label={label}
        value={value}
        mutedLabel={!bold}
        textStyle={bold ? 'titleSmall' : 'bodyMedium'}
        labelWeight={bold ? 700 : 400}
        valueWeight={bold ? 700 : 400}
        valueColor={valueColor}
        tabular
      />
    </div>
  );
}

export function BilahPorsi({
  fraction,
  color,
  height = 6,
}: {
  fraction: number;
  color: string;
  height?: number;
}) {
  const { scheme } = useTheme().app;
  const share = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <div
      style={{
        height,
        borderRadius: height / 2,
        background: scheme.surfaceContainerHighest ?? scheme.surface,
        overflow: 'hidden',
      }}
    >
      <div
        style={{ width: `${share * 100}%`, height: '100%', borderRadius: height / 2, background: color }}
      />
    </div>
  );
}

export type MenuBarisItem = RowMenuItem;

/** A row's or page's action menu "Aksi"; without items a small gap stands in its place. */
export function MenuBaris({ items }: { items: MenuBarisItem[] }) {
  if (items.length === 0) return <span style={{ display: 'inline-block', width: 8 }} />;
  return <RowMenu items={items} />;
}

export interface KartuPilihanProps {
  title: string;
  subtitle?: string;
  selected: boolean;
  onTap: () => void;
  /** A reason the choice cannot be taken: the card ignores taps and is dimmed. */
  disabledReason?: string;
}

export function KartuPilihan({ title, subtitle, selected, onTap, disabledReason }: KartuPilihanProps) {
  const theme = useTheme();
  const { scheme } = theme.app;
  const tones = useTones();
  const disabled = disabledReason !== undefined;
  const primary = theme.palette.primary.main;
  return (
    <div
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      onClick={disabled ? undefined : onTap}
      onKeyDown={(e) => {
        if (!disabled && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        padding: 12,
        borderRadius: 12,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
        border: selected ? `1.6px solid ${primary}` : `1px solid ${scheme.outlineVariant}`,
        background: selected
          ? `color-mix(in srgb, ${scheme.primaryContainer ?? primary} 45%, transparent)`
          : scheme.surface,
        transition: 'background-color 200ms, border-color 200ms',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 20,
          height: 20,
          flex: 'none',
          borderRadius: 10,
          boxSizing: 'border-box',
          border: `2px solid ${selected ? primary : scheme.outline}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {selected && <span style={{ width: 10, height: 10, borderRadius: 5, background: primary }} />}
      </span>
      <div style={{ minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
            {subtitle}
          </Typography>
        )}
        {disabledReason !== undefined && (
          <Typography variant="bodySmall" sx={{ color: tones.danger }}>
            {disabledReason}
          </Typography>
        )}
      </div>
    </div>
  );
}

// Form fields

export const AKUN_KOSONG = NO_ACTIVE_ACCOUNT_TEXT;

export interface AkunKasFieldProps {
  label: string;
  accounts: readonly AkunKas[];
  selectedId: number | null;
  onChange: (id: number) => void;
  errorText?: string | null;
  emptyText?: string;
  testId?: string;
}

/** The cash-account picker; with no account to choose, a warning in its place says why. */
export function AkunKasField({
  label,
  accounts,
  selectedId,
  onChange,
  errorText,
  emptyText,
  testId,
}: AkunKasFieldProps) {
  if (accounts.length === 0)
    return <KotakPesan message={emptyText ?? AKUN_KOSONG} tone="warning" margin={0} />;
  const options = accounts.map((a) => {
    const parts = [a.detail, a.balance === null ? null : `saldo ${Fmt.rupiah(a.balance)}`].filter(
      (t): t is string => t !== null,
    );
    return {
      value: a.id,
      label: a.name,
      subtitle: parts.length > 0 ? parts.join(' · ') : undefined,
      leading: <Icon code={a.tunai ? ICON_TUNAI : ICON_BANK} size={20} />,
    };
  });
  return (
    <PickerField<number>
      label={label}
      options={options}
      value={selectedId}
      onChanged={onChange}
      errorText={errorText}
      icon={ICON_AKUN}
      hint="Pilih akun kas…"
      testId={testId}
    />
  );
}

export function SaklarIsian(p: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return <SwitchRow title={p.title} subtitle={p.subtitle} value={p.value} onChanged={p.onChange} />;
}

export function LabelIsian({ label, help }: { label: string; help?: string }) {
  const { scheme } = useTheme().app;
  return (
    <div>
      <Typography variant="labelLarge" component="div">
        {label}
      </Typography>
      {help !== undefined && (
        <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
          {help}
        </Typography>
      )}
    </div>
  );
}

export interface TanggalOpsionalProps {
  label: string;
  /** "yyyy-MM-dd", or null. */
  value: string | null;
  onChange: (value: string | null) => void;
  errorText?: string | null;
  /** Today; the picker reaches to 31 December five years on. */
  hariIni: Date;
}

/** An optional date: "Tidak dibatasi" while empty, a clear button once set. */
export function TanggalOpsional({ label, value, onChange, errorText, hariIni }: TanggalOpsionalProps) {
  const chooser = useOpenings();
  const last = new Date(hariIni.getFullYear() + 5, 11, 31);
  const at = hariDari(value, hariIni);
  // A stored day outside the picker's range opens it at the nearest end.
  const initial = at < AWAL_TANGGAL ? AWAL_TANGGAL : at > last ? last : at;
  const clear = (
    <Tooltip title="Kosongkan">
      <IconButton
        aria-label="Kosongkan"
        onClick={(e) => {
          // The field under it would open the calendar.
          e.stopPropagation();
          onChange(null);
        }}
        sx={{ mr: '-8px' }}
      >
        <Icon code={ICON_KOSONGKAN} size={18} />
      </IconButton>
    </Tooltip>
  );
  return (
    <div>
      <TapField
        label={label}
        text={value === null ? '' : Fmt.tanggalPanjang(value)}
        placeholder="Tidak dibatasi"
        icon={ICON_KALENDER}
        errorText={errorText}
        onOpen={chooser.show}
        trailing={value === null ? undefined : clear}
      />
      <DatePickerDialog
        key={chooser.session}
        open={chooser.open}
        initial={initial}
        firstDate={AWAL_TANGGAL}
        lastDate={last}
        onClose={(picked) => {
          chooser.hide();
          if (picked) onChange(Fmt.api(picked));
        }}
      />
    </div>
  );
}

/** The colour of secondary text on the sales pages. */
export function useMuted(): string {
  const s = useTheme().app.scheme;
  return s.onSurfaceVariant ?? s.onSurface;
}

/** The upper-case input rule of a code field, as a change handler's formatter. */
export function HurufBesar(pattern?: RegExp): (text: string) => string {
  return (text) => hurufBesar(text, pattern);
}

// Functions

/** The colour of a margin at a price (callers pass margin 0 below a price of 1). */
export function useWarnaMargin(): (harga: number, margin: number) => string {
  const tones = useTones();
  const { scheme } = useTheme().app;
  return (harga, margin) => {
    const tone = toneMargin(harga, margin);
    return tone === 'muted' ? scheme.onSurfaceVariant : tones[tone];
  };
}
