// The views shared by the system-administration pages. Where a piece behaves like the UI kit's own it is
// a thin wrapper with this area's sizes; the other areas' views of the same names are theirs.
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { invalidate, useProvider, type ProviderDef } from '@/core/query';
import { useScope } from '@/core/scope';
import { asWriteFailure, failureOutcome } from '@/core/submit';
import { blurActive } from '@/ui/form/blurActive';
import { showPickerSheet } from '@/ui/form/PickerSheet';
import type { PickerOption } from '@/ui/form/pickerFilter';
import { Icon } from '@/ui/Icon';
import type { Insets } from '@/ui/layout/insets';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { mono, oneLine } from '@/ui/theme/text-styles';
import { useTones, type StatusTone } from '@/ui/theme/tones';
import { useMountedRef } from '@/ui/useMountedRef';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { SectionCard } from '@/ui/widgets/SectionCard';
import { tampilNilai, type KolomBerubah } from './sistem-models';

const ICON_CHEVRON_DOWN = 0xe06d;

export interface KartuBagianProps {
  title: string;
  subtitle?: string | null;
  trailing?: ReactNode;
  /** Inside the content. */
  padding?: Insets;
  testId?: string;
  children: ReactNode;
}

/** A card with a header row, a divider and the content stretched to its width. */
export function KartuBagian({ title, subtitle, trailing, padding = 16, testId, children }: KartuBagianProps) {
  return (
    <SectionCard
      title={title}
      subtitle={subtitle ?? undefined}
      action={trailing ?? undefined}
      divider
      bodyPadding={padding}
      gap={0}
      testId={testId}
    >
      {children}
    </SectionCard>
  );
}

/** The header bar of a detail pane. */
export function KepalaPanel({ title, subtitle }: { title: string; subtitle?: ReactNode }) {
  const s = useTheme().app.scheme;
  return (
    <div
      style={{
        minHeight: 64,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '10px 20px',
        boxSizing: 'border-box',
        backgroundColor: s.surfaceContainerLowest,
        borderBottom: `1px solid ${s.outlineVariant}`,
      }}
    >
      <Typography variant="titleMedium" component="h2" sx={oneLine}>
        {title}
      </Typography>
      {subtitle != null && (
        <Typography variant="bodySmall" sx={{ ...oneLine, color: s.onSurfaceVariant }}>
          {subtitle}
        </Typography>
      )}
    </div>
  );
}

export const DUA_KOLOM_DARI = 860;

export interface IsiDuaKolomProps {
  /** Below 860 px: one scrolling column of these, centred and at most 680 px wide. */
  satuKolom: ReactNode;
  kiri: ReactNode;
  kanan: ReactNode;
  /** Shares of the width of the two columns. */
  flex?: readonly [number, number];
}

/** One centred scrolling column, or from 860 px two columns that scroll on their own and fill the height. */
export function IsiDuaKolom({ satuKolom, kiri, kanan, flex = [1, 1] }: IsiDuaKolomProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const dua = width >= DUA_KOLOM_DARI;
  const scroll = { overflowY: 'auto', minHeight: 0, paddingBlock: 8 } as const;
  return (
    <div ref={ref} style={{ display: 'flex', flex: '1 1 0', minHeight: 0, height: '100%', width: '100%' }}>
      {dua ? (
        <>
          <div style={{ ...scroll, flex: `${flex[0]} 1 0`, minWidth: 0 }}>{kiri}</div>
          <div style={{ ...scroll, flex: `${flex[1]} 1 0`, minWidth: 0 }}>{kanan}</div>
        </>
      ) : (
        <div style={{ ...scroll, flex: '1 1 0' }}>
          <div style={{ maxWidth: 680, marginInline: 'auto' }}>{satuKolom}</div>
        </div>
      )}
    </div>
  );
}

/** A column of cards in `IsiDuaKolom`. */
export function Kolom({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>;
}

/** A full-width page over one read: its loading rows, its error with "Coba lagi", then `isi` of the value. */
export function HalamanBacaan<T>({
  title,
  subtitle,
  provider,
  isi,
}: {
  title: string;
  subtitle: string;
  provider: ProviderDef<T>;
  isi: (value: T) => ReactNode;
}) {
  const scope = useScope();
  const value = useProvider(provider);
  return (
    <AppPage
      title={title}
      subtitle={subtitle}
      fullWidth
      body={
        <AsyncView
          value={value}
          loading={<LoadingList count={4} />}
          onRetry={() => void invalidate(scope, provider.key)}
          data={isi}
        />
      }
    />
  );
}

export interface KotakPesanProps {
  text: string;
  tone: StatusTone;
  /** The tone's own when left out. */
  icon?: number;
  margin?: Insets;
}

/** A message box in a tone's colours; neutral text keeps the normal text colour. */
export function KotakPesan({ text, tone, icon, margin }: KotakPesanProps) {
  return <NoticeBox text={text} tone={tone} icon={icon} margin={margin} toneText={tone !== 'neutral'} />;
}

/** What a card's save reports above its fields: its success, or a refusal that names no field. */
export type Pesan = { readonly text: string; readonly ok: boolean } | null;

export function KotakHasil({ pesan }: { pesan: NonNullable<Pesan> }) {
  return <KotakPesan text={pesan.text} tone={pesan.ok ? 'success' : 'danger'} />;
}

export type GalatIsian = Readonly<Record<string, string>>;

/**
 * One card's save: a tap while it runs does nothing, the keyboard closes, and the last report goes. A
 * device check that fails marks its fields and sends nothing; a refusal marks the fields it names, or shows
 * its message when it names none; any other failure shows the app's own text. After a lost or unreadable
 * reply the save may be stored: `mungkinTersimpan` then refreshes what a success would have.
 */
export function useSimpanIsian(mungkinTersimpan?: () => void) {
  const mounted = useMountedRef();
  const [sibuk, setSibuk] = useState(false);
  const [pesan, setPesan] = useState<Pesan>(null);
  const [galat, setGalat] = useState<GalatIsian>({});

  const simpan = async <T,>(
    kirim: () => Promise<T>,
    tersimpan: (hasil: T) => void,
    cek?: () => GalatIsian | null,
  ): Promise<void> => {
    if (sibuk) return;
    blurActive();
    setPesan(null);
    setGalat({});
    const ditolak = cek?.() ?? null;
    if (ditolak) {
      setGalat(ditolak);
      return;
    }
    setSibuk(true);
    try {
      const hasil = await kirim();
      if (!mounted.current) return;
      tersimpan(hasil);
    } catch (e) {
      const failure = asWriteFailure(e);
      if (failureOutcome(failure) === 'unknown') mungkinTersimpan?.();
      if (!mounted.current) return;
      setGalat(failure.fieldErrors);
      if (Object.keys(failure.fieldErrors).length === 0) setPesan({ text: failure.message, ok: false });
    } finally {
      if (mounted.current) setSibuk(false);
    }
  };
  return { sibuk, pesan, setPesan, galat, simpan };
}

export interface ChipSaringanProps<T> {
  label: string;
  /** The first is the choice "all". */
  options: readonly PickerOption<T>[];
  value: T;
  onChanged: (value: T) => void;
  icon?: number;
  testId?: string;
}

/**
 * A filter chip that opens the picker. A pick is passed on whatever its value, none included ("Semua
 * pengguna" is null); a dismissed sheet changes nothing.
 */
export function ChipSaringan<T>({ label, options, value, onChanged, icon, testId }: ChipSaringanProps<T>) {
  const shown = options.find((o) => Object.is(o.value, value)) ?? options[0];
  const selected = shown !== undefined && shown !== options[0];
  const pick = async () => {
    const answer = await showPickerSheet<T | undefined>({ options, title: label, selected: value });
    // The sheet answers undefined only when dismissed: no option carries that value.
    if (answer !== undefined) onChanged(answer as T);
  };
  return (
    <Chip
      data-testid={testId}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      icon={icon !== undefined ? <Icon code={icon} size={16} /> : undefined}
      onClick={() => void pick()}
      label={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <span style={{ ...oneLine, maxWidth: 180 }}>{selected ? shown.label : label}</span>
          <Icon code={ICON_CHEVRON_DOWN} size={14} />
        </span>
      }
    />
  );
}

export interface BarisRincianProps {
  label: string;
  value: string;
  mono?: boolean;
  color?: string;
  last?: boolean;
}

/** A label over a value the user can select and copy; a divider follows unless it is the last row. */
export function BarisRincian({
  label,
  value,
  mono: monospace = false,
  color,
  last = false,
}: BarisRincianProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const valueSx = monospace
    ? { ...mono(theme.typography.bodySmall), color: color ?? s.onSurface }
    : { color: color ?? undefined };
  return (
    <div style={{ padding: '10px 0', borderBottom: last ? undefined : `1px solid ${s.outlineVariant}` }}>
      <Typography variant="labelMedium" component="div" sx={{ color: s.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography
        variant={monospace ? 'bodySmall' : 'bodyMedium'}
        component="div"
        sx={{ ...valueSx, userSelect: 'text', overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    </div>
  );
}

/** One changed field: the new value of a created record, the old of a deleted one, else before and after. */
export function NilaiPerubahan({ event, kolom }: { event: string; kolom: KolomBerubah }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const single = event === 'created' ? kolom.new : event === 'deleted' ? kolom.old : undefined;
  const text = { userSelect: 'text', overflowWrap: 'anywhere' } as const;
  return (
    <div style={{ borderRadius: 10, padding: '8px 12px', backgroundColor: s.surfaceContainer }}>
      <Typography variant="labelMedium" component="div">
        {kolom.judul}
      </Typography>
      {single !== undefined ? (
        <Typography variant="bodySmall" component="div" sx={{ ...text, color: s.onSurface }}>
          {tampilNilai(single)}
        </Typography>
      ) : (
        <>
          <Typography variant="bodySmall" component="div" sx={text}>
            {'Sebelum: '}
            <span style={{ color: tones.danger, textDecoration: 'line-through' }}>
              {tampilNilai(kolom.old)}
            </span>
          </Typography>
          <Typography variant="bodySmall" component="div" sx={text}>
            {'Sesudah: '}
            <span style={{ color: tones.success, fontWeight: 600 }}>{tampilNilai(kolom.new)}</span>
          </Typography>
        </>
      )}
    </div>
  );
}
