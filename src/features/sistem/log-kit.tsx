// The frame both logs share: the paged list hook over `DaftarBerhalamanState`, the list page with its
// search, period, chips, result line, rows and end, side by side with the detail on a wide screen, and
// the detail page's frame.
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { Fmt } from '@/core/fmt';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { invalidate, refetch, useProvider, type ProviderDef } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import { useNavigator } from '@/navigation/useNavigator';
import { Icon } from '@/ui/Icon';
import { useIsWide } from '@/ui/layout/layar';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { useScrollRemaining } from '@/ui/list/useNearEnd';
import { AppPage } from '@/ui/page/AppPage';
import { PeriodeChips } from '@/ui/periode/PeriodeChips';
import { hariIniProvider, useHariIni } from '@/ui/periode/hariIni';
import { PeriodeCepat, type Periode } from '@/ui/periode/periode';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { HasilSaringan } from '@/ui/widgets/HasilSaringan';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SearchField } from '@/ui/widgets/SearchField';
import {
  DaftarBerhalamanState,
  idDetail,
  memuatPertama,
  PESAN_KOSONG_DAFTAR,
  ujungDaftar,
  type DaftarBerhalamanSnapshot,
} from './daftar-berhalaman';
import { ChipSaringan, KepalaPanel, KotakPesan, MuatLagi } from './sistem-kit';
import type { Halaman, OpsiLog, PenggunaLog } from './sistem-models';
import { DetailPane } from '@/ui/layout/DetailPane';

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

export interface DaftarLog<S, T> extends DaftarBerhalamanSnapshot<T> {
  readonly list: DaftarBerhalamanState<T>;
  /** The current filter. */
  readonly s: S;
  /** A new filter, then page 1 again. */
  readonly ubah: (next: S) => void;
  /** The search field's text: the filter follows it 350 ms after the last change. */
  readonly cari: string;
  readonly ketik: (text: string) => void;
  /** "Hapus filter": empties the field without a delayed search of its own (the caller reloads). */
  readonly kosongkanCari: () => void;
}

/** A server-paged log list under a filter that starts as `awal()`, first loaded when the page shows. */
export function useDaftarLog<S extends { readonly cari: string }, T extends { readonly id: number }>(
  awal: () => S,
  ambil: (s: S, page: number) => Promise<Halaman<T>>,
): DaftarLog<S, T> {
  const [s, setS] = useState(awal);
  const filter = useRef(s);
  const fetchRef = useRef(ambil);
  useEffect(() => {
    fetchRef.current = ambil;
  });
  const [list] = useState(
    () => new DaftarBerhalamanState<T>({ ambil: (page) => fetchRef.current(filter.current, page), idOf: (r) => r.id }),
  );
  const snap = useSyncExternalStore(list.subscribe, () => list.state);
  const [cari, setCari] = useState(s.cari);
  useEffect(() => {
    list.mulai();
    return () => list.dispose();
  }, [list]);

  const ubah = (next: S) => {
    filter.current = next;
    setS(next);
    void list.muatUlang();
  };
  const ketik = (text: string) => {
    setCari(text);
    list.cariDitunda(() => {
      filter.current = { ...filter.current, cari: text };
      setS(filter.current);
    });
  };
  const kosongkanCari = () => {
    list.batalCari();
    setCari('');
  };
  return { ...snap, list, s, ubah, cari, ketik, kosongkanCari };
}

const ICON_USER = 0xe19f;

/** A filter option as the chips offer it. */
export const opsiChip = (o: { readonly value: string; readonly label: string }) => ({ value: o.value, label: o.label });

/** "Pengguna": every user of the options, or all. */
export function ChipPengguna({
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

/** "Asal": the web, Android, or both. */
export function ChipAsal({
  sources,
  value,
  onChanged,
}: {
  sources: readonly OpsiLog[] | undefined;
  value: string;
  onChanged: (source: string) => void;
}) {
  return (
    <ChipSaringan
      label="Asal"
      value={value}
      options={[{ value: '', label: 'Web & Android' }, ...(sources ?? []).map(opsiChip)]}
      onChanged={onChanged}
    />
  );
}

/** The result line: the loading text until the first page has answered, else the count and the period. */
export function teksHasil<T>(s: DaftarBerhalamanSnapshot<T>, memuatTeks: string, kata: string, periode: Periode): string {
  return memuatPertama(s) ? memuatTeks : `${Fmt.angka(s.total)} ${kata} · ${periode.label}`;
}

export interface HalamanLogProps<S, T> {
  title: string;
  subtitle: string;
  hint: string;
  daftar: DaftarLog<S, T>;
  periode: Periode;
  denganPeriode: (periode: Periode) => S;
  chips: ReactNode;
  /** "<n> aktivitas · <period>" or the loading text. */
  hasil: string;
  /** A search or a filter other than the period is set: "Hapus filter" is offered. */
  aktif: boolean;
  /** What "Hapus filter" leaves: the period alone. */
  tanpaSaringan: S;
  /** The empty state's title while filtered, and without a filter. */
  kosong: readonly [string, string];
  row: (item: T, selected: boolean, onTap: () => void) => ReactNode;
  /** The detail in the pane beside the list. */
  detail: (id: number) => ReactNode;
  /** The detail route pushed on a phone. */
  detailPath: (id: number) => string;
  testId: string;
}

export function HalamanLog<S extends { readonly cari: string }, T extends { readonly id: number }>(
  p: HalamanLogProps<S, T>,
) {
  const nav = useNavigator();
  const wide = useIsWide();
  const hariIni = useHariIni();
  const [diketuk, setDiketuk] = useState<number | null>(null);
  const { daftar } = p;
  const selected = wide ? idDetail(daftar.items, diketuk, (r) => r.id) : null;
  const endRef = useRef<HTMLDivElement>(null);
  useScrollRemaining(endRef, (remaining) => daftar.list.onScroll(remaining));

  const listView = (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 0 auto' }} data-testid={p.testId}>
      <SearchField hint={p.hint} value={daftar.cari} onChanged={daftar.ketik} testId={`${p.testId}-cari`} />
      <PeriodeChips
        periode={p.periode}
        pilihan={PERIODE_LOG}
        hariIni={hariIni}
        onChanged={(periode) => daftar.ubah(p.denganPeriode(periode))}
      />
      <div
        style={{ display: 'flex', gap: 8, padding: '0 16px 4px', overflowX: 'auto', scrollbarWidth: 'none', flex: 'none' }}
      >
        {p.chips}
      </div>
      <HasilSaringan
        teks={p.hasil}
        onHapus={
          p.aktif
            ? () => {
                daftar.kosongkanCari();
                daftar.ubah(p.tanpaSaringan);
              }
            : undefined
        }
      />
      <Divider />
      {daftar.items.map((item) =>
        p.row(item, selected === item.id, () => {
          if (wide) setDiketuk(item.id);
          else void nav.push(p.detailPath(item.id));
        }),
      )}
      <UjungDaftarView state={daftar} list={daftar.list} kosong={p.aktif ? p.kosong[0] : p.kosong[1]} />
      <div ref={endRef} />
    </div>
  );

  const body = wide ? (
    <MasterDetail
      master={<div style={{ overflowY: 'auto', minHeight: 0, flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>{listView}</div>}
      detail={
        selected !== null ? (
          <DetailPane key={selected}>{p.detail(selected)}</DetailPane>
        ) : null
      }
      placeholder={<EmptyState title="Belum ada yang dipilih" message="Ketuk satu baris di kiri untuk melihat rinciannya." />}
    />
  ) : (
    <div style={{ width: '100%', maxWidth: 1040, marginInline: 'auto', display: 'flex', flexDirection: 'column', flex: '1 0 auto' }}>
      {listView}
    </div>
  );

  return <AppPage title={p.title} subtitle={p.subtitle} fullWidth onRefresh={() => daftar.list.muatUlang()} body={body} />;
}

function UjungDaftarView<T>({
  state,
  list,
  kosong,
}: {
  state: DaftarBerhalamanSnapshot<T>;
  list: DaftarBerhalamanState<T>;
  kosong: string;
}) {
  const ujung = ujungDaftar(state);
  switch (ujung.jenis) {
    case 'memuat':
      return (
        <div style={{ height: 420, overflow: 'hidden' }}>
          <LoadingList count={5} />
        </div>
      );
    case 'galat':
      return (
        <div style={{ flex: '1 0 auto', display: 'flex' }}>
          <ErrorState message={ujung.pesan} onRetry={() => void list.muatUlang()} />
        </div>
      );
    case 'kosong':
      return (
        <div style={{ flex: '1 0 auto', display: 'flex' }}>
          <EmptyState title={kosong} message={PESAN_KOSONG_DAFTAR} />
        </div>
      );
    case 'baris':
      return (
        <>
          {ujung.galat !== null && <KotakPesan text={ujung.galat} tone="danger" margin="12px 16px 0" />}
          {ujung.lagi ? (
            <MuatLagi shown={state.items.length} total={state.total} busy={state.memuat} onPressed={() => void list.muatLagi()} />
          ) : (
            <div style={{ height: 32 }} />
          )}
        </>
      );
  }
}

/** One row of a log: highlighted when selected, a thin line below, the whole row tappable, a chevron at the end. */
export function BarisLogFrame({
  selected,
  onTap,
  testId,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  testId: string;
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
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>{children}</div>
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
        <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</div>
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
