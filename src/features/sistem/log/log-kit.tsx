// The frame both logs share: the paged list hook over the shared paged-list kit with the logs' filter
// and delayed search, the list page with its search, period, chips, result line, rows and end, side by
// side with the detail on a wide screen, the row frame, and the detail page's frame.
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fmt } from '@/core/fmt';
import { useRef, useState, type ReactNode } from 'react';
import { invalidate, refetch, useProvider, type ProviderDef } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import { Icon } from '@/ui/Icon';
import { ChosenMasterDetail, useChosenEntry } from '@/ui/layout/ChosenMasterDetail';
import { useKeyboardScroll } from '@/ui/layout/keyboard-scroll';
import { useIsWide } from '@/ui/layout/layar';
import type { Halaman } from '@/ui/list/halaman';
import { LoadMoreButton } from '@/ui/list/LoadMoreButton';
import { firstLoading, pagedEnd } from '@/ui/list/paged-list';
import { usePagedList, type PagedList } from '@/ui/list/usePagedList';
import { AppPage } from '@/ui/page/AppPage';
import { PeriodeChips } from '@/ui/periode/PeriodeChips';
import { hariIniProvider, useHariIni } from '@/ui/periode/hariIni';
import { PeriodeCepat, type Periode } from '@/ui/periode/periode';
import { oneLine } from '@/ui/theme/text-styles';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { HasilSaringan } from '@/ui/widgets/HasilSaringan';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SearchField } from '@/ui/widgets/SearchField';
import { PESAN_KOSONG_DAFTAR, teksGalat } from './log-daftar';
import { ChipSaringan, KepalaPanel, KotakPesan } from '../sistem-kit';
import type { OpsiLog, PenggunaLog } from '../sistem-models';
import { sistemRepoProvider } from '../sistem-providers';
import type { SistemRepo } from '../sistem-repository';

const ICON_CHEVRON_RIGHT = 0xe06f;

export const PERIODE_LOG: readonly PeriodeCepat[] = [
  PeriodeCepat.hariIni,
  PeriodeCepat.tujuhHari,
  PeriodeCepat.tigaPuluhHari,
  PeriodeCepat.bulanIni,
  PeriodeCepat.bulanLalu,
];

/** Both logs open on the last seven days, today read once. */
export const periodeAwalLog = (scope: AppScope): Periode => PeriodeCepat.tujuhHari.rentang(hariIniProvider.read(scope));

/** What the filters of both logs hold; each log adds its own choices. */
export interface SaringanLogDasar {
  readonly periode: Periode;
  readonly cari: string;
  readonly userId: number | null;
  readonly source: string;
}

export interface DaftarLog<S, T> {
  readonly list: PagedList<T>;
  /** The current filter. */
  readonly s: S;
  /** A new filter, then page 1 again. */
  readonly ubah: (next: S) => void;
  /** The filter with only this period: what "Hapus filter" leaves. */
  readonly tanpaSaringan: (periode: Periode) => S;
  /** The search field's text: the filter follows it 350 ms after the last change. */
  readonly cari: string;
  readonly ketik: (text: string) => void;
  /** "Hapus filter": empties the field without a delayed search of its own (the caller reloads). */
  readonly kosongkanCari: () => void;
}

/**
 * A server-paged log list under a filter that starts as `tanpaSaringan` of the last seven days, first
 * loaded when the page shows.
 */
export function useDaftarLog<S extends SaringanLogDasar, T extends { readonly id: number }>(
  tanpaSaringan: (periode: Periode) => S,
  ambil: (repo: SistemRepo, s: S, page: number) => Promise<Halaman<T>>,
): DaftarLog<S, T> {
  const scope = useScope();
  const [s, setS] = useState(() => tanpaSaringan(periodeAwalLog(scope)));
  const filter = useRef(s);
  const list = usePagedList<T>({
    fetchPage: (page) => ambil(sistemRepoProvider(scope), filter.current, page),
    errorText: teksGalat,
    before: { page: 0, loading: false },
    autoLoad: 'onceShown',
    loadNearEnd: true,
  });
  const [cari, setCari] = useState(s.cari);

  const ubah = (next: S) => {
    filter.current = next;
    setS(next);
    void list.load();
  };
  const ketik = (text: string) => {
    setCari(text);
    list.searchLater(() => {
      filter.current = { ...filter.current, cari: text };
      setS(filter.current);
      void list.load();
    });
  };
  const kosongkanCari = () => {
    list.cancelSearch();
    setCari('');
  };
  return { list, s, ubah, tanpaSaringan, cari, ketik, kosongkanCari };
}

const ICON_USER = 0xe19f;

/** A filter chip over one list of the filter options: "all" (the empty value) first. */
export function ChipOpsi({
  label,
  semua,
  opsi,
  value,
  onChanged,
}: {
  label: string;
  /** The label of "all": "Semua jenis" and the like. */
  semua: string;
  /** None while the options load. */
  opsi: readonly OpsiLog[] | undefined;
  value: string;
  onChanged: (value: string) => void;
}) {
  return (
    <ChipSaringan
      label={label}
      value={value}
      options={[{ value: '', label: semua }, ...(opsi ?? []).map((o) => ({ value: o.value, label: o.label }))]}
      onChanged={onChanged}
    />
  );
}

/** "Pengguna": every user of the options, or all. */
function ChipPengguna({
  users,
  value,
  onChanged,
}: {
  users: readonly PenggunaLog[] | undefined;
  value: number | null;
  onChanged: (userId: number | null) => void;
}) {
  return (
    <ChipSaringan<number | null>
      label="Pengguna"
      icon={ICON_USER}
      value={value}
      options={[
        { value: null, label: 'Semua pengguna' },
        ...(users ?? []).map((u) => ({ value: u.id, label: u.name, subtitle: u.username })),
      ]}
      onChanged={onChanged}
    />
  );
}

/** The result line: the loading text until the first page has answered, else the count and the period. */
export function teksHasil<T>(list: PagedList<T>, memuatTeks: string, kata: string, periode: Periode): string {
  return firstLoading(list) ? memuatTeks : `${Fmt.angka(list.total)} ${kata} · ${periode.label}`;
}

export interface HalamanLogProps<S, T> {
  title: string;
  subtitle: string;
  hint: string;
  daftar: DaftarLog<S, T>;
  /** The users and sources the filter offers; none while they load. */
  opsi: { readonly users: readonly PenggunaLog[]; readonly sources: readonly OpsiLog[] } | undefined;
  /** The log's own filter chips, between "Pengguna" and "Asal". */
  chips: ReactNode;
  /** The result line until the first page has answered: "Memuat aktivitas…". */
  memuatTeks: string;
  /** What the result line counts: "aktivitas", "catatan". */
  kata: string;
  /** A search or a filter other than the period is set: "Hapus filter" is offered. */
  aktif: boolean;
  /** The empty state's title while filtered, and without a filter. */
  kosong: readonly [string, string];
  row: (item: T, selected: boolean, onTap: () => void) => ReactNode;
  /** The detail in the pane beside the list. */
  detail: (id: number) => ReactNode;
  /** The detail route pushed on a phone. */
  detailPath: (id: number) => string;
  testId: string;
}

export function HalamanLog<S extends SaringanLogDasar, T extends { readonly id: number }>(p: HalamanLogProps<S, T>) {
  const wide = useIsWide();
  const hariIni = useHariIni();
  const { daftar } = p;
  const { list, s, ubah } = daftar;
  const { chosen: selected, open } = useChosenEntry({ wide, rows: list.rows, keyOf: (r) => r.id, pathOf: p.detailPath });

  const listView = (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 0 auto' }} data-testid={p.testId}>
      <SearchField hint={p.hint} value={daftar.cari} onChanged={daftar.ketik} testId={`${p.testId}-cari`} />
      <PeriodeChips periode={s.periode} pilihan={PERIODE_LOG} hariIni={hariIni} onChanged={(periode) => ubah({ ...s, periode })} />
      <div
        style={{ display: 'flex', gap: 8, padding: '0 16px 4px', overflowX: 'auto', scrollbarWidth: 'none', flex: 'none' }}
      >
        <ChipPengguna users={p.opsi?.users} value={s.userId} onChanged={(userId) => ubah({ ...s, userId })} />
        {p.chips}
        <ChipOpsi label="Asal" semua="Web & Android" opsi={p.opsi?.sources} value={s.source} onChanged={(source) => ubah({ ...s, source })} />
      </div>
      <HasilSaringan
        teks={teksHasil(list, p.memuatTeks, p.kata, s.periode)}
        onHapus={
          p.aktif
            ? () => {
                daftar.kosongkanCari();
                ubah(daftar.tanpaSaringan(s.periode));
              }
            : undefined
        }
      />
      <Divider />
      {list.rows.map((item) => p.row(item, selected === item.id, () => open(item)))}
      <UjungDaftarView list={list} kosong={p.aktif ? p.kosong[0] : p.kosong[1]} />
      <div ref={list.endRef} />
    </div>
  );

  const body = wide ? (
    <ChosenMasterDetail
      master={<div style={{ overflowY: 'auto', minHeight: 0, flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>{listView}</div>}
      chosen={selected}
      detail={p.detail}
      placeholder={<EmptyState title="Belum ada yang dipilih" message="Ketuk satu baris di kiri untuk melihat rinciannya." />}
    />
  ) : (
    <div style={{ width: '100%', maxWidth: 1040, marginInline: 'auto', display: 'flex', flexDirection: 'column', flex: '1 0 auto' }}>
      {listView}
    </div>
  );

  return <AppPage title={p.title} subtitle={p.subtitle} fullWidth onRefresh={() => list.load()} body={body} />;
}

function UjungDaftarView<T>({ list, kosong }: { list: PagedList<T>; kosong: string }) {
  const ujung = pagedEnd(list);
  switch (ujung.kind) {
    case 'loading':
      return (
        <div style={{ height: 420, overflow: 'hidden' }}>
          <LoadingList count={5} />
        </div>
      );
    case 'failed':
      return (
        <div style={{ flex: '1 0 auto', display: 'flex' }}>
          <ErrorState message={ujung.message} onRetry={() => void list.load()} />
        </div>
      );
    case 'empty':
      return (
        <div style={{ flex: '1 0 auto', display: 'flex' }}>
          <EmptyState title={kosong} message={PESAN_KOSONG_DAFTAR} />
        </div>
      );
    case 'rows':
      return (
        <>
          {ujung.error !== null && <KotakPesan text={ujung.error} tone="danger" margin="12px 16px 0" />}
          {ujung.more ? (
            <LoadMoreButton shown={list.rows.length} total={list.total} busy={list.loading} onPressed={() => void list.load(true)} />
          ) : (
            <div style={{ height: 32 }} />
          )}
        </>
      );
  }
}

/**
 * One row of a log: highlighted when selected, a thin line below, the whole row tappable, a chevron at the
 * end; its last line is where the entry came from, an icon before the text.
 */
export function BarisLogFrame({
  selected,
  onTap,
  testId,
  asal,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  testId: string;
  asal: { readonly ikon: number; readonly teks: string };
  children: ReactNode;
}) {
  const s = useTheme().app.scheme;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      aria-current={selected || undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        textAlign: 'left',
        padding: '12px 12px 12px 16px',
        borderBottom: `1px solid ${s.outlineVariant}`,
        backgroundColor: selected ? s.primaryContainer : undefined,
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        {children}
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: s.onSurfaceVariant }}>
          <Icon code={asal.ikon} size={14} />
          <Typography variant="bodySmall" component="div" sx={oneLine}>
            {asal.teks}
          </Typography>
        </div>
      </div>
      <Icon code={ICON_CHEVRON_RIGHT} size={18} color={s.onSurfaceVariant} />
    </ButtonBase>
  );
}

/**
 * A log entry's detail over its provider: a pane header beside the list, else a page of its own whose
 * pull refreshes the entry.
 */
export function DetailLog<T>({
  dalamPanel,
  provider,
  judulAwal,
  judul,
  subjudul,
  isi,
}: {
  dalamPanel: boolean;
  provider: ProviderDef<T>;
  /** Until the entry has loaded. */
  judulAwal: string;
  judul: (entry: T) => string;
  subjudul: (entry: T) => string;
  isi: (entry: T) => ReactNode;
}) {
  const scope = useScope();
  const value = useProvider(provider);
  const entry = value.data;
  const title = entry !== undefined ? judul(entry) : judulAwal;
  const subtitle = entry !== undefined ? subjudul(entry) : undefined;
  const queryKey = provider.key;
  const panelBody = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardScroll(panelBody, title);
  const body = (
    <AsyncView
      value={value}
      loading={<LoadingList count={4} />}
      onRetry={() => void invalidate(scope, queryKey)}
      data={isi}
    />
  );
  if (dalamPanel) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0, height: '100%' }}>
        <KepalaPanel title={title} subtitle={subtitle} />
        <div
          ref={panelBody}
          {...keyboard}
          style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {body}
        </div>
      </div>
    );
  }
  return (
    <AppPage
      title={title}
      subtitle={subtitle}
      maxWidth={680}
      // A failed refresh shows as the body's error view.
      onRefresh={() => refetch(scope, queryKey, { exact: true })}
      body={body}
    />
  );
}
