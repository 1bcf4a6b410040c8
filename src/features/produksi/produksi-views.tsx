// The production kit's building blocks: sections, notices, label-and-value lines, quantity boxes, the
// accessory picker, the save bar of a new-document form, the wage breakdown and the loading gate of every form. They show
// what they are given and keep no state.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { NumberField } from '@/ui/form/NumberField';
import { PickerField } from '@/ui/form/PickerField';
import type { Insets } from '@/ui/layout/insets';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { lineClamp, tabular } from '@/ui/theme/text-styles';
import { useTones, type StatusTone } from '@/ui/theme/tones';
import { DetailLine as KitDetailLine } from '@/ui/widgets/DetailLine';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { NoticeBox as KitNoticeBox, type NoticeBoxProps as KitNoticeBoxProps } from '@/ui/widgets/NoticeBox';
import { SectionCard as KitSectionCard, type SectionCardProps as KitSectionCardProps } from '@/ui/widgets/SectionCard';
import { StatTile } from '@/ui/widgets/StatTile';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import type { LabelTone } from './produksi-labels';
import { AccessoryOption, stockAt, type RecipeAccessory } from './produksi-options';

export type SectionCardProps = Pick<KitSectionCardProps, 'title' | 'subtitle' | 'action' | 'children'> & { icon: number };

/** A production section: the icon, the bold title over a thin line, then its views. */
export function SectionCard({ title, subtitle, action, icon, children }: SectionCardProps) {
  return (
    <KitSectionCard title={title} subtitle={subtitle} action={action} icon={icon} divider>
      {children}
    </KitSectionCard>
  );
}

/** The production notices' glyphs: neutral and info share one. */
export const PRODUKSI_NOTICE_ICONS: Readonly<Record<StatusTone, number>> = {
  neutral: 0xe0f9,
  info: 0xe0f9,
  success: 0xe226,
  warning: 0xe087,
  danger: 0xe193,
};

export type NoticeBoxProps = Pick<KitNoticeBoxProps, 'text' | 'tone' | 'title' | 'icon' | 'action' | 'margin'>;

export function NoticeBox({ text, tone, title, icon, action, margin }: NoticeBoxProps) {
  return (
    <KitNoticeBox
      text={text}
      tone={tone}
      title={title}
      icon={icon ?? PRODUKSI_NOTICE_ICONS[tone]}
      action={action}
      margin={margin}
      textStyle="bodySmall"
    />
  );
}

export interface DetailLineProps {
  label: string;
  value: string;
  valueColor?: string;
  strong?: boolean;
  tabular?: boolean;
}

/** Label in 5 shares, value in 6 at the right; a strong line is a total. */
export function DetailLine({ label, value, valueColor, strong = false, tabular: figures = false }: DetailLineProps) {
  return (
    <KitDetailLine
      label={label}
      value={value}
      mutedLabel={!strong}
      labelWeight={strong ? 600 : 400}
      valueWeight={strong ? 700 : 500}
      valueColor={valueColor}
      tabular={figures}
      shares={[5, 6]}
    />
  );
}

export function RowDivider({ indent = 0 }: { indent?: number }) {
  const s = useTheme().app.scheme;
  return <div role="separator" style={{ height: 1, marginInline: indent, backgroundColor: s.outlineVariant }} />;
}

/** Two tiles side by side, equal widths and heights; without a second its half stays empty. */
export function MetricPair({ first, second, padding }: { first: ReactElement; second?: ReactElement; padding?: Insets }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10, padding }}>
      <div style={{ display: 'grid', minWidth: 0 }}>{first}</div>
      <div style={{ display: 'grid', minWidth: 0 }}>{second}</div>
    </div>
  );
}

export interface QtyBoxProps {
  value: string;
  label: string;
  suffix?: string;
  decimals: number;
  error: boolean;
  width?: number;
  /** The text as typed ("1,5"), not a number. */
  onChange: (text: string) => void;
  enabled?: boolean;
  testId?: string;
}

export function QtyBox({ value, label, suffix, decimals, error, width, onChange, enabled = true, testId }: QtyBoxProps) {
  return (
    <div style={{ width: width ?? '100%', flex: width === undefined ? '1 1 auto' : 'none', minWidth: 0 }}>
      <NumberField
        value={value}
        label={label}
        suffix={suffix}
        decimals={decimals}
        errorText={error ? '' : null}
        onChange={(text) => onChange(text)}
        enabled={enabled}
        testId={testId}
      />
    </div>
  );
}

/** The free notes of a production form: one line, at most 500 characters, no counter. */
export function NotesField({ value, onChange, placeholder, testId }: { value: string; onChange: (notes: string) => void; placeholder?: string; testId?: string }) {
  return (
    <TextField
      label="Catatan (opsional)"
      placeholder={placeholder}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { maxLength: 500, 'data-testid': testId } }}
    />
  );
}

export interface AccessoryPickerProps {
  /** The recipe entry of the line: only accessories of its material are offered. None for a line added by hand. */
  recipe: RecipeAccessory | null;
  accessories: readonly AccessoryOption[];
  value: number | null;
  /** Whose stock each choice shows; all warehouses together without one. */
  warehouseId: number | null;
  /** A save was tried: a line without a choice is marked. */
  tried: boolean;
  onChanged: (accessoryId: number) => void;
}

/** The accessory of one line of a form that takes accessories out of stock, each choice with its stock. */
export function AccessoryPicker({ recipe, accessories, value, warehouseId, tried, onChanged }: AccessoryPickerProps) {
  const choices = recipe ? accessories.filter((a) => a.materialId === recipe.materialId) : accessories;
  return (
    <PickerField
      label={recipe?.material ?? 'Aksesoris'}
      hint="Pilih…"
      value={value}
      options={choices.map((a) => ({
        value: a.id,
        label: AccessoryOption.label(a),
        subtitle: `${isolate(a.code)} · stok ${Fmt.angka(stockAt(a.stock, warehouseId))}${a.unit ? ` ${isolate(a.unit)}` : ''}`,
        leading: swatch(a.hex),
      }))}
      onChanged={onChanged}
      errorText={tried && value === null ? 'Pilih aksesorisnya.' : null}
    />
  );
}

/** Under a worker picker when the options hold nobody of that division. */
export function NoDivisionNote({ division, offerToAdd }: { division: string; offerToAdd: boolean }) {
  const tones = useTones();
  const text =
    `Belum ada karyawan divisi ${division}.` + (offerToAdd ? ` Tambahkan divisi ${division} di Karyawan.` : '');
  return (
    <Typography variant="bodySmall" sx={{ mt: '4px', color: tones.warning }}>
      {text}
    </Typography>
  );
}

export interface FormSaveBarProps {
  lines: readonly string[];
  label: string;
  icon: number;
  busy: boolean;
  onPress?: () => void;
  testId?: string;
}

/** The running totals at the left and the save button; the last of several lines is the total. */
export function FormSaveBar({ lines, label, icon, busy, onPress, testId }: FormSaveBarProps) {
  const s = useTheme().app.scheme;
  const muted = { color: s.onSurfaceVariant, ...lineClamp(2) };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        {lines.map((line, i) =>
          lines.length >= 2 && i === lines.length - 1 ? (
            <Typography key={i} variant="titleSmall" sx={tabular({ fontWeight: 700, ...lineClamp(2) })}>
              {line}
            </Typography>
          ) : (
            <Typography key={i} variant="bodySmall" sx={muted}>
              {line}
            </Typography>
          ),
        )}
      </div>
      <Button
        variant="contained"
        disabled={busy || onPress === undefined}
        onClick={busy ? undefined : onPress}
        startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <Icon code={icon} size={18} />}
        data-testid={testId}
        sx={{ flex: 'none' }}
      >
        {label}
      </Button>
    </div>
  );
}

export interface WageBreakdownProps {
  gross: number;
  missingCharge: number;
  missingPieces: number;
  earlierDeduction: number;
  net: number;
  leftOver: number;
  /** "tukang potong", "packer" or the worker's name (kept to its own run of text). */
  worker: string;
}

const MINUS = '\u2212 ';

/** The wage card of a finished document; it shows the figures it receives and computes nothing. */
export function WageBreakdown({ gross, missingCharge, missingPieces, earlierDeduction, net, leftOver, worker }: WageBreakdownProps) {
  const tones = useTones();
  return (
    <SectionCard
      title="Rincian upah"
      subtitle="Yang hilang tidak diupah dan dibebankan, dipotong dari upahnya."
      icon={0xe5b8}
    >
      <DetailLine label="Upah kotor" value={Fmt.rupiah(gross)} tabular />
      {missingCharge > 0 && (
        <DetailLine
          label={`Beban ${Fmt.angka(missingPieces)} pcs hilang`}
          value={MINUS + Fmt.rupiah(missingCharge)}
          valueColor={tones.danger}
          tabular
        />
      )}
      {earlierDeduction > 0 && (
        <DetailLine label="Potongan lama" value={MINUS + Fmt.rupiah(earlierDeduction)} valueColor={tones.danger} tabular />
      )}
      <RowDivider />
      <DetailLine label="Upah bersih" value={Fmt.rupiah(net)} strong tabular />
      {leftOver > 0 && (
        <Typography variant="bodySmall" sx={{ color: tones.warning }}>
          {`Sisa potongan ${Fmt.rupiah(leftOver)} menunggu upah ${isolate(worker)} berikutnya.`}
        </Typography>
      )}
    </SectionCard>
  );
}

export interface OptionsGateProps<T> {
  title: string;
  value: UseQueryResult<T, unknown>;
  onRetry: () => void;
  children: (options: T) => ReactElement;
}

/** Options at hand (also kept through a reload or its failure) open the form; else its failure or loading. */
export function OptionsGate<T>({ title, value, onRetry, children }: OptionsGateProps<T>) {
  if (value.data !== undefined) return children(value.data);
  if (value.status === 'error') {
    return <AppPage title={title} body={<ErrorState message={errorText(value.error)} onRetry={onRetry} />} />;
  }
  return <AppPage title={title} body={<LoadingList count={4} />} />;
}

/** A status chip of a labelled tone, with an icon in place of its dot when given. */
export function statusChip(labelled: LabelTone, { icon }: { icon?: number } = {}) {
  return <StatusChip label={labelled.label} tone={labelled.tone} icon={icon} />;
}

export function swatch(hex: string | null | undefined, { size = 22 }: { size?: number } = {}) {
  return <WarnaBulat hex={hex} size={size} />;
}

/** A figure tile without a tap and without space of its own; the pages lay tiles out in their grids. */
export function metric(label: string, value: string, icon: number, { caption, tone }: { caption?: string; tone?: string } = {}) {
  return <StatTile label={label} value={value} icon={icon} caption={caption} color={tone} margin={0} />;
}
