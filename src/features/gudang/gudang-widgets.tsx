// The warehouse area's small kit of views: the summary confirmation, the form sheet and the cards, rows
// and frames the purchase, receipt, warehouse and stock pages share. Each is a thin wrapper of the UI
// kit's piece with this area's texts and sizes.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { latarDipilih } from '@/features/bahan';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { YesNoDialog } from '@/ui/dialogs/YesNoDialog';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { Icon } from '@/ui/Icon';
import type { Insets } from '@/ui/layout/insets';
import { ResponsiveCenter } from '@/ui/layout/ResponsiveCenter';
import { AppPage } from '@/ui/page/AppPage';
import { PanelDetail } from '@/ui/panel/PanelDetail';
import { FormSheet } from '@/ui/sheet/FormSheet';
import { openSheet, useSheetFrame } from '@/ui/sheet/openSheet';
import { lineClamp, oneLine } from '@/ui/theme/text-styles';
import { useTones, type StatusTone } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { DetailLine } from '@/ui/widgets/DetailLine';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { SectionCard } from '@/ui/widgets/SectionCard';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { sisaHari, teksJatuhTempo } from './gudang-kit';
import type { Pembelian } from './gudang-models';
import { sebutanWarnaProvider } from './gudang-providers';

/** One line of the summary confirmation: label, value, bold. */
export type BarisRinci = readonly [label: string, value: string, bold: boolean];

export interface KonfirmasiRinciOptions {
  title: string;
  message: string;
  rows: readonly BarisRinci[];
  /** "Ya, simpan" when left out. */
  labelYa?: string;
}

/** Asks before a write that moves stock or makes a debt, listing its key figures; true only for the yes button. */
export function konfirmasiRinci(options: KonfirmasiRinciOptions): Promise<boolean> {
  return openOverlay<boolean>(
    (c) => <KonfirmasiRinci {...options} open={c.open} onClose={c.close} onExited={c.onExited} />,
    false,
  );
}

function KonfirmasiRinci({
  title,
  message,
  rows,
  labelYa = 'Ya, simpan',
  open,
  onClose,
  onExited,
}: KonfirmasiRinciOptions & { open: boolean; onClose: (yes: boolean) => void; onExited: () => void }) {
  const s = useTheme().app.scheme;
  return (
    <YesNoDialog open={open} onClose={onClose} onExited={onExited} title={title} noLabel="Periksa lagi" yesLabel={labelYa}>
      <Typography variant="bodyMedium" component="p" sx={{ color: s.onSurfaceVariant, m: 0 }}>
        {message}
      </Typography>
      {rows.length > 0 && (
        <div
          data-testid="konfirmasi-rinci"
          style={{ marginTop: 12, borderRadius: 8, padding: '10px 12px', backgroundColor: s.surfaceContainerLow, display: 'grid', gap: 6 }}
        >
          {rows.map(([label, value, bold], i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
              <Typography variant="bodySmall" sx={{ width: 96, flex: 'none', color: s.onSurfaceVariant }}>
                {label}
              </Typography>
              <Typography
                variant="bodyMedium"
                sx={{ flex: '1 1 auto', minWidth: 0, textAlign: 'right', fontVariantNumeric: 'tabular-nums', fontWeight: bold ? 700 : 500 }}
              >
                {value}
              </Typography>
            </div>
          ))}
        </div>
      )}
    </YesNoDialog>
  );
}

/**
 * Opens a form sheet (as tall as its content, 640 wide at most, above the keyboard) holding the
 * builder's `IsiLembarForm`; completes with what it closes with, or null when dismissed. While its
 * write runs, nothing dismisses it.
 */
export function bukaLembarForm<R>(builder: (close: (result: R) => void) => ReactNode): Promise<R | null> {
  return openSheet(builder);
}

export interface IsiLembarFormProps {
  title: string;
  subtitle?: string;
  fields: ReactNode;
  saveLabel: string;
  onSave: () => void;
  busy: boolean;
  error?: string | null;
  danger?: boolean;
  canSave?: boolean;
}

/** The body of a sheet form: title, the error banner above the fields, "Batal" and a save button twice as wide. */
export function IsiLembarForm({
  title,
  subtitle,
  fields,
  saveLabel,
  onSave,
  busy,
  error,
  danger = false,
  canSave = true,
}: IsiLembarFormProps) {
  const frame = useSheetFrame();
  return (
    <FormSheet
      open={frame?.open ?? true}
      onCancel={frame?.dismiss ?? (() => {})}
      onExited={frame?.onExited}
      title={title}
      subtitle={subtitle}
      error={error}
      saveLabel={saveLabel}
      onSave={onSave}
      busy={busy}
      danger={danger}
      canSave={canSave}
      cancelVariant="outlined"
      saveShare={2}
      gap={8}
    >
      {fields}
    </FormSheet>
  );
}

export function KartuBagian({
  title,
  subtitle,
  action,
  children,
  padding = 16,
}: {
  title: string;
  subtitle?: string;
  action?: ReactNode;
  children: ReactNode;
  padding?: Insets;
}) {
  return (
    <SectionCard title={title} subtitle={subtitle} action={action} divider bodyPadding={padding}>
      {children}
    </SectionCard>
  );
}

/** The purchase status and, unless cancelled, the payment status. */
export function StatusNota({ pembelian: p }: { pembelian: Pembelian }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 6px' }}>
      <StatusChip label={p.status.label} tone={p.status.tone} />
      {p.status.kode !== 'dibatalkan' && <StatusChip label={p.paymentStatus.label} tone={p.paymentStatus.tone} />}
    </div>
  );
}

export interface BarisNotaProps {
  pembelian: Pembelian;
  today: Date;
  /** The supplier as the title (the purchase list); else the code (the debt list). */
  supplierDulu: boolean;
  /** The amount still owed instead of the total. */
  tampilSisa: boolean;
  trailing?: ReactNode;
  onTap: () => void;
  selected?: boolean;
}

/** One purchase of a list: title and amount, code, date and summary, the status chips and the due text. */
export function BarisNota({ pembelian: p, today, supplierDulu, tampilSisa, trailing, onTap, selected = false }: BarisNotaProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  const batal = p.status.kode === 'dibatalkan';
  const days = sisaHari(p.dueDate, today);
  const lewat = p.outstanding > 0 && days !== null && days < 0;
  const jatuhTempo = p.outstanding > 0 && !batal ? teksJatuhTempo(p.dueDate, today) : null;
  const second = [supplierDulu ? p.code : null, Fmt.tanggal(p.date), p.summary].filter((t): t is string => t !== null && t !== '');
  return (
    <AppCard onTap={onTap} color={latarDipilih(theme, selected) ?? undefined} borderColor={selected ? s.primary : undefined} testId={`nota-${p.id}`}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <Typography variant="titleSmall" component="div" sx={{ ...oneLine, flex: '1 1 auto', minWidth: 0, fontWeight: 700 }}>
          {supplierDulu ? (p.supplier ?? '—') : p.code}
        </Typography>
        <Typography
          variant="titleSmall"
          component="div"
          data-testid="nota-jumlah"
          sx={{
            flex: 'none',
            fontWeight: 800,
            fontVariantNumeric: 'tabular-nums',
            color: batal ? s.onSurfaceVariant : tones.ink,
            textDecoration: batal ? 'line-through' : undefined,
          }}
        >
          {Fmt.rupiah(tampilSisa ? p.outstanding : p.total)}
        </Typography>
      </div>
      <Typography variant="bodySmall" component="div" sx={{ ...oneLine, color: s.onSurfaceVariant, mt: '2px' }}>
        {second.join(' · ')}
      </Typography>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px 8px' }}>
          <StatusNota pembelian={p} />
          {jatuhTempo !== null && (
            <Typography
              variant="labelSmall"
              component="span"
              sx={{ color: lewat ? tones.danger : s.onSurfaceVariant, fontWeight: lewat ? 700 : undefined }}
            >
              {jatuhTempo}
            </Typography>
          )}
        </div>
        {trailing}
      </div>
    </AppCard>
  );
}

/** A small figure tile: the label, and the value large beneath it, shrunk to fit. */
export function KotakMini({ label, value, color, onTap }: { label: string; value: string; color?: string; onTap?: () => void }) {
  const s = useTheme().app.scheme;
  const body = (
    <div style={{ width: '100%', boxSizing: 'border-box', padding: '10px 12px', textAlign: 'left' }}>
      <Typography variant="bodySmall" component="div" sx={{ ...oneLine, color: s.onSurfaceVariant }}>
        {label}
      </Typography>
      <FitWidth>
        <Typography variant="headlineSmall" component="div" sx={{ fontWeight: 800, fontVariantNumeric: 'tabular-nums', color: color ?? s.onSurface }}>
          {value}
        </Typography>
      </FitWidth>
    </div>
  );
  const frame = { border: `1px solid ${s.outlineVariant}`, borderRadius: '12px', display: 'flex', minWidth: 0 } as const;
  return onTap ? (
    <ButtonBase onClick={onTap} sx={frame}>
      {body}
    </ButtonBase>
  ) : (
    <div style={frame}>{body}</div>
  );
}

/** A notice strip in a tone's colours. */
export function PitaInfo({ text, tone, margin = '6px 16px', action }: { text: string; tone: StatusTone; margin?: Insets; action?: ReactNode }) {
  return (
    <NoticeBox
      text={text}
      tone={tone}
      margin={margin}
      action={action}
      actionAtEnd
      toneText
      textStyle="bodySmall"
      lineHeight={1.35}
    />
  );
}

/** A label with its amount at the right; the bold form for totals. */
export function BarisAngka({ label, value, bold = false, color, padding = '4px 0' }: { label: string; value: string; bold?: boolean; color?: string; padding?: Insets }) {
  return (
    <DetailLine
      label={label}
      value={value}
      mutedLabel={!bold}
      labelWeight={bold ? 700 : undefined}
      valueWeight={bold ? 800 : 600}
      valueStyle={bold ? 'titleSmall' : 'bodyMedium'}
      valueColor={color}
      padding={padding}
    />
  );
}

export function BarisSaklar({ title, subtitle, value, onChanged }: { title: string; subtitle: string; value: boolean; onChanged: (value: boolean) => void }) {
  return <SwitchRow title={title} subtitle={subtitle} value={value} onChanged={onChanged} />;
}

/** Centred and no wider than `maxWidth`: 680 for forms, 1008 for the detail frame. */
export function BatasLebar({ children, maxWidth }: { children: ReactNode; maxWidth: number }) {
  return <ResponsiveCenter maxWidth={maxWidth}>{children}</ResponsiveCenter>;
}

export interface KerangkaDetailProps {
  /** The right-hand pane of a list and detail; else a page of its own. */
  embedded: boolean;
  title: string;
  subtitle?: string;
  actions: ReactNode[];
  body: ReactNode;
  bottom?: ReactNode;
  onRefresh: () => Promise<unknown>;
}

export function KerangkaDetail({ embedded, title, subtitle, actions, body, bottom, onRefresh }: KerangkaDetailProps) {
  const sub = subtitle === undefined || subtitle === '' ? undefined : subtitle;
  if (embedded) {
    return (
      <PanelDetail
        title={title}
        subtitle={sub}
        actions={actions}
        body={body}
        onRefresh={onRefresh}
        bottom={bottom}
      />
    );
  }
  return (
    <AppPage
      title={title}
      subtitle={sub}
      actions={actions}
      body={body}
      onRefresh={onRefresh}
      bottomBar={bottom === undefined ? undefined : <BatasLebar maxWidth={1008}>{bottom}</BatasLebar>}
    />
  );
}

/** A choice card with a radio mark, a title, a small subtitle and an icon at the right. */
export function KartuPilihan({
  title,
  subtitle,
  selected,
  onTap,
  icon,
}: {
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
  icon: number;
}) {
  const s = useTheme().app.scheme;
  return (
    <ButtonBase
      onClick={onTap}
      role="radio"
      aria-checked={selected}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        textAlign: 'left',
        p: '12px 14px',
        borderRadius: '12px',
        bgcolor: selected ? s.primaryContainer : s.surfaceContainerLowest,
        border: selected ? `1.6px solid ${s.primary}` : `1px solid ${s.outlineVariant}`,
      }}
    >
      <span
        aria-hidden
        style={{
          width: 18,
          height: 18,
          flex: 'none',
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `2px solid ${selected ? s.primary : s.outline}`,
          background: selected ? `radial-gradient(${s.primary} 45%, transparent 50%)` : undefined,
        }}
      />
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyMedium" component="span" sx={{ display: 'block', fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: s.onSurfaceVariant }}>
          {subtitle}
        </Typography>
      </span>
      <Icon code={icon} size={20} color={s.onSurfaceVariant} />
    </ButtonBase>
  );
}

export interface NamaWarnaProps {
  warna?: string | null;
  prefix?: string | null;
  variant?: 'bodyMedium' | 'bodySmall' | 'titleSmall' | 'bodyLarge';
  maxLines?: number;
}

/** The colour's text ("prefix · colour", or "Tanpa warna"), followed by the workshop's alias as a small tag. */
export function NamaWarna({ warna, prefix, variant = 'bodyMedium', maxLines = 1 }: NamaWarnaProps) {
  const s = useTheme().app.scheme;
  const hasColor = warna !== undefined && warna !== null && warna !== '';
  // While the aliases load, or after they failed, the colour shows without one.
  const aliases = useProvider(sebutanWarnaProvider);
  const alias = hasColor ? aliases.data?.get(warna) : undefined;
  const hasPrefix = prefix !== undefined && prefix !== null && prefix !== '';
  const text = hasColor ? (hasPrefix ? `${prefix} · ${warna}` : warna) : hasPrefix ? prefix : 'Tanpa warna';
  return (
    <Typography
      variant={variant}
      component="div"
      sx={{ ...lineClamp(maxLines), textOverflow: 'ellipsis' }}
    >
      {text}
      {alias !== undefined && alias !== '' && (
        <>
          {'  '}
          <span
            data-testid="nama-warna-sebutan"
            style={{
              display: 'inline-block',
              verticalAlign: 'middle',
              borderRadius: 4,
              padding: '0 5px',
              // A step below the text it follows, in that text's own unit.
              fontSize: '0.8em',
              fontWeight: 700,
              color: s.onPrimaryContainer,
              backgroundColor: s.primaryContainer,
            }}
          >
            {alias}
          </span>
        </>
      )}
    </Typography>
  );
}
