// "Stok bahan" at /stok: the stock of every material colour, searched, filtered, sorted and grouped per
// material on the device, with what runs short, reorders into the purchase form and the stock-take and
// minimum sheets; on a wide screen the chosen colour's card stands beside the list. The page holds only
// its search text: every other choice lives in the stock filter, which outlives the page.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { gudangDaftarProvider, NamaWarna } from '@/features/gudang';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon } from '@/ui/Icon';
import { DetailPane } from '@/ui/layout/DetailPane';
import { useIsWide } from '@/ui/layout/layar';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { masterColumnStyle } from '@/ui/layout/masterColumn';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { useStableHandler } from '@/ui/useStableHandler';
import { MONO_FAMILY } from '@/ui/theme/text-styles';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { HasilSaringan } from '@/ui/widgets/HasilSaringan';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SearchField } from '@/ui/widgets/SearchField';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { StokFilter } from './stok-filter';
import {
  aksiBahan,
  aksiWarna,
  isianPesan,
  jumlahPerJenis,
  jumlahPerStatus,
  namaGudangDari,
  nilaiTampil,
  pilihTerpilih,
  semuaBelumAda,
} from './stok-list-rules';
import { StatusStok, StokItem, UrutStok } from './stok-models';
import { stokDaftarProvider, StokFilterNotifier, stokFilterProvider, stokKeys, stokTerpilihProvider } from './stok-providers';
import {
  DaftarPerBahan,
  DaftarWarna,
  DibawahMinimum,
  Kosong,
  PitaBelumAda,
  Ringkasan,
  SaringHeader,
  TombolBelumAda,
} from './stok-views';

const ICON_GRAFIK = 0xe2a3;
const ICON_KARTU = 0xe598;
const ICON_BELI = 0xe15c;
const ICON_BAHAN = 0xe2d0;

// What only a tap opens, loaded when it is first needed: the first rows need none of it.
const KartuStokPage = lazy(() => import('./KartuStokPage'));
const sheets = () => import('./opname-sheet');
const aksi = () => import('./stok-aksi');

function HeaderWarna({ item, gudangId }: { item: StokItem; gudangId: number | null }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <WarnaBulat hex={item.hex} size={32} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <NamaWarna warna={item.color} prefix={item.material} variant="titleSmall" maxLines={2} />
        <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
          <span style={{ fontFamily: MONO_FAMILY }}>{item.code}</span>
          {` · stok ${Fmt.angka(StokItem.qtyDi(item, gudangId))} ${item.unit ?? ''}`.trimEnd()}
        </Typography>
      </div>
    </div>
  );
}

function HeaderBahan({ items }: { items: readonly StokItem[] }) {
  const s = useTheme().app.scheme;
  return (
    <>
      <Typography variant="titleSmall" component="div" sx={{ fontWeight: 700 }}>
        {isolate(items[0].material)}
      </Typography>
      <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
        {`${items.length} warna tampil`}
      </Typography>
    </>
  );
}

export function StokPage() {
  const scope = useScope();
  const user = useCurrentUser();
  const nav = useNavigator();
  const onStack = useOnStack();
  const hariIni = useHariIni();
  const wide = useIsWide();
  const [filter] = stokFilterProvider.use();
  const [terpilihId] = stokTerpilihProvider.use();
  const [cari, setCari] = useState(() => stokFilterProvider.of(scope).getState().cari);
  const list = useProvider(stokDaftarProvider);
  const bolehGudang = can(user, 'warehouses.view');
  const gudang = useProvider(gudangDaftarProvider, { enabled: bolehGudang });
  const bolehNilai = can(user, 'stock.cost');
  const boleh = (permission: string) => can(user, permission);

  // The rows are drawn after the frame that shows the page (its skeleton), in slices that leave room for a
  // tap: drawing a long list at once would hold a slow phone for most of a second.
  const rows = useDeferredValue(list.data, undefined);
  const gagal = !list.isFetching && list.error ? list.error : null;
  const semua = gagal ? undefined : rows;
  const daftarGudang = bolehGudang ? gudang.data : undefined;
  const namaGudang = useMemo(
    () => namaGudangDari(semua ?? [], daftarGudang?.map((g) => ({ id: g.id, nama: g.name })) ?? null),
    [semua, daftarGudang],
  );
  // Recomputed on every keystroke, but only when the rows or the filter change.
  const tampil = useMemo(
    () =>
      (semua ?? [])
        .filter((x) => StokFilter.cocok(filter, x))
        .sort((a, b) => UrutStok.banding(filter.urut, a, b, filter.gudangId)),
    [semua, filter],
  );
  const jumlah = useMemo(() => jumlahPerStatus(filter, semua ?? []), [semua, filter]);
  const jumlahJenis = useMemo(() => jumlahPerJenis(filter, semua ?? []), [semua, filter]);
  const terpilih = wide ? pilihTerpilih(tampil, terpilihId, filter.perBahan, filter.urut, filter.gudangId) : null;
  const adaSaringan = StokFilter.adaSaringan(filter);
  const labelGudang = filter.gudangId === null ? null : (namaGudang.get(filter.gudangId) ?? 'Gudang');

  const pilih = useStableHandler((item: StokItem) => stokTerpilihProvider.of(scope).setState(String(item.id), true));
  const selesai = (pesan: string | null) => {
    if (pesan === null || !onStack()) return;
    void invalidate(scope, stokKeys.daftar);
    showSnack(pesan);
  };
  const pesan = (items: readonly StokItem[]) => {
    const isian = isianPesan(items);
    if (isian === null) return;
    void nav.push(`/pembelian/baru?${new URLSearchParams(isian.keQuery()).toString()}`);
  };
  const aksiDariWarna = async (item: StokItem, gudangId: number | null) => {
    const { pilihAksi } = await aksi();
    const pilihan = await pilihAksi(<HeaderWarna item={item} gudangId={gudangId} />, aksiWarna(item, boleh));
    if (pilihan === null || !onStack()) return;
    if (pilihan === 'kartu') {
      if (wide) pilih(item);
      else void nav.push(`/stok/${item.id}`);
    } else if (pilihan === 'opname') selesai(await (await sheets()).bukaOpname(item, gudangId));
    else if (pilihan === 'minimum') selesai(await (await sheets()).bukaMinimum([item]));
    else pesan([item]);
  };
  const aksiDariBahan = async (items: readonly StokItem[]) => {
    const { opsi, perlu } = aksiBahan(items, boleh);
    const { pilihAksi } = await aksi();
    const pilihan = await pilihAksi(<HeaderBahan items={items} />, opsi);
    if (pilihan === null || !onStack()) return;
    if (pilihan === 'minimum') selesai(await (await sheets()).bukaMinimum(items));
    else if (pilihan === 'pesan') pesan(perlu);
  };
  const pilihUrut = async () => {
    const { showPickerSheet } = await import('@/ui/form/PickerSheet');
    const urut = await showPickerSheet<UrutStok>({
      title: 'Urutkan',
      options: UrutStok.semua
        .filter((u) => u !== 'nilai' || bolehNilai)
        .map((u) => ({ value: u, label: UrutStok.label[u] })),
      selected: filter.urut,
    });
    if (urut !== undefined) StokFilterNotifier.urut(scope, urut);
  };
  const gantiCari = (text: string) => {
    setCari(text);
    StokFilterNotifier.cari(scope, text);
  };
  const hapusSaringan = () => {
    setCari('');
    StokFilterNotifier.hapusSaringan(scope);
  };
  const cariBahan = (nama: string) => {
    gantiCari(nama);
    StokFilterNotifier.status(scope, null);
  };
  const pilihStatus = (st: StatusStok) => StokFilterNotifier.status(scope, StatusStok.sama(filter.status, st) ? null : st);
  const segarkan = () => refetch(scope, stokKeys.daftar);
  const onTap = wide ? pilih : undefined;
  // The rows are memoised: they take handlers that keep their identity across the page's redraws.
  const onAksiWarna = useStableHandler((x: StokItem) => void aksiDariWarna(x, filter.gudangId));
  const onAksiBahan = useStableHandler((xs: readonly StokItem[]) => void aksiDariBahan(xs));

  let isi: ReactNode;
  if (gagal) {
    isi = (
      <div style={{ minHeight: 320, display: 'flex' }}>
        <ErrorState message={errorText(gagal)} onRetry={() => void invalidate(scope, stokKeys.daftar)} />
      </div>
    );
  } else if (semua === undefined) {
    isi = <LoadingList count={6} />;
  } else if (semua.length === 0) {
    isi = (
      <EmptyState
        title="Belum ada bahan"
        message="Daftarkan bahan dulu di Bahan & aksesoris. Stoknya bertambah saat barang pembelian diterima."
        icon={ICON_BAHAN}
      />
    );
  } else {
    const hasil = [
      `${tampil.length} dari ${semua.length} warna`,
      labelGudang !== null ? `stok di ${isolate(labelGudang)}` : null,
      bolehNilai ? `nilai ${Fmt.rupiahRingkas(nilaiTampil(tampil, filter.gudangId))}` : null,
    ].filter((t): t is string => t !== null);
    isi = (
      <>
        {semuaBelumAda(semua) && <PitaBelumAda />}
        <Ringkasan jumlah={jumlah} status={filter.status} onPilih={pilihStatus} />
        <SearchField hint="Cari bahan, warna, atau kode" value={cari} onChanged={gantiCari} testId="stok-cari" />
        <SaringHeader
          filter={filter}
          jumlahJenis={jumlahJenis}
          namaGudang={namaGudang}
          onJenis={(jenis) => StokFilterNotifier.jenis(scope, jenis)}
          onGudang={(id) => StokFilterNotifier.gudang(scope, id)}
          onUrut={() => void pilihUrut()}
          onPerBahan={() => StokFilterNotifier.perBahan(scope, !stokFilterProvider.of(scope).getState().perBahan)}
        />
        {!adaSaringan && <DibawahMinimum semua={semua} onCariBahan={cariBahan} />}
        <HasilSaringan teks={hasil.join(' · ')} onHapus={adaSaringan ? hapusSaringan : undefined} />
        {filter.gudangId !== null && (
          <Typography variant="bodySmall" component="div" sx={{ px: 2, pb: 1, color: 'text.secondary' }}>
            Status tetap dihitung dari stok semua gudang.
          </Typography>
        )}
        {tampil.length === 0 ? (
          <Kosong
            semua={semua}
            filter={filter}
            onHapusSaringan={hapusSaringan}
            onTampilkanSemua={() => StokFilterNotifier.tampilkanBelumAda(scope, true)}
          />
        ) : filter.perBahan ? (
          <DaftarPerBahan
            items={tampil}
            semua={semua}
            gudangId={filter.gudangId}
            hariIni={hariIni}
            urut={filter.urut}
            tampilNilai={bolehNilai}
            onAksiWarna={onAksiWarna}
            onAksiBahan={onAksiBahan}
            terpilihId={terpilih ? String(terpilih.id) : null}
            onTap={onTap}
          />
        ) : (
          <DaftarWarna
            items={tampil}
            gudangId={filter.gudangId}
            hariIni={hariIni}
            tampilNilai={bolehNilai}
            onAksiWarna={onAksiWarna}
            terpilihId={terpilih ? String(terpilih.id) : null}
            onTap={onTap}
          />
        )}
        <TombolBelumAda
          semua={semua}
          filter={filter}
          onTampilkan={(tampilkan) => StokFilterNotifier.tampilkanBelumAda(scope, tampilkan)}
        />
      </>
    );
  }

  const master = (
    <div data-testid="stok-daftar" style={masterColumnStyle(wide)}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', height: 56, padding: '0 16px', overflowX: 'auto', flex: 'none' }}>
        <Button variant="outlined" sx={{ flex: 'none' }} startIcon={<Icon code={ICON_GRAFIK} size={18} />} onClick={() => void nav.push('/grafik-stok')}>
          Grafik
        </Button>
        <Button variant="outlined" sx={{ flex: 'none' }} startIcon={<Icon code={ICON_KARTU} size={18} />} onClick={() => void nav.push('/kartu-stok')}>
          Kartu stok
        </Button>
        {can(user, 'purchases.create') && (
          <Button
            variant="contained"
            disableElevation
            sx={{ flex: 'none' }}
            startIcon={<Icon code={ICON_BELI} size={18} />}
            onClick={() => void nav.push('/pembelian/baru')}
          >
            Pembelian baru
          </Button>
        )}
      </div>
      {isi}
      <div style={{ height: 32, flex: 'none' }} />
    </div>
  );

  const subtitle =
    semua === undefined
      ? undefined
      : [
          labelGudang,
          `${new Set(semua.map((x) => x.material_id)).size} bahan · ${semua.length} warna`,
        ]
          .filter((t): t is string => t !== null)
          .join(' · ');

  return (
    <AppPage
      title="Stok bahan"
      subtitle={subtitle}
      onRefresh={segarkan}
      fullWidth={wide}
      body={
        <MasterDetail
          master={master}
          detail={
            terpilih ? (
              <DetailPane key={terpilih.id}>
                <Suspense fallback={<LoadingList count={4} />}>
                  <KartuStokPage id={String(terpilih.id)} embedded />
                </Suspense>
              </DetailPane>
            ) : null
          }
          placeholder={<EmptyState title="Pilih warna" message="Kartu stok warna terpilih tampil di sini." />}
        />
      }
    />
  );
}

export default StokPage;
