// The stock list page's column: the buttons over it, then the list as it stands (failed, loading, empty, or
// the tiles, search, filter header and rows).
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { errorText } from '@/core/api/ApiException';
import { Icon } from '@/ui/Icon';
import { oneLine } from '@/ui/theme/text-styles';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { HasilSaringan } from '@/ui/widgets/HasilSaringan';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SearchField } from '@/ui/widgets/SearchField';
import { useInSteps } from '@/ui/list/useInSteps';
import { StokFilter } from './stok-filter';
import { semuaBelumAda, teksHasil } from './stok-list-rules';
import type { StokItem } from './stok-models';
import type { AksiStok } from './stok-page-aksi';
import type { DaftarStok } from './stok-page-data';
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

/** The charts, the stock card and, for a user who may buy, a new purchase. */
export function TombolStok({ bolehBeli, buka }: { bolehBeli: boolean; buka: (location: string) => void }) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center', height: 56, padding: '0 16px', overflowX: 'auto', flex: 'none' }}>
      <Button variant="outlined" sx={{ flex: 'none' }} startIcon={<Icon code={ICON_GRAFIK} size={18} />} onClick={() => buka('/grafik-stok')}>
        Grafik
      </Button>
      <Button variant="outlined" sx={{ flex: 'none' }} startIcon={<Icon code={ICON_KARTU} size={18} />} onClick={() => buka('/kartu-stok')}>
        Kartu stok
      </Button>
      {bolehBeli && (
        // In a narrow column it gives way first, down to a few letters and an ellipsis; only then the row scrolls.
        <Button
          variant="contained"
          disableElevation
          sx={{ flex: '0 1 auto', minWidth: '6rem' }}
          startIcon={<Icon code={ICON_BELI} size={18} />}
          onClick={() => buka('/pembelian/baru')}
        >
          <span style={oneLine}>Pembelian baru</span>
        </Button>
      )}
    </div>
  );
}

export interface IsiStokProps {
  daftar: DaftarStok;
  aksi: AksiStok;
  cari: string;
  hariIni: Date;
  bolehNilai: boolean;
  /** On a wide screen a tap shows the colour's card beside the list. */
  onTap: ((item: StokItem) => void) | undefined;
}

export function IsiStok(p: IsiStokProps) {
  const { gagal, semua } = p.daftar;
  if (gagal) {
    return (
      <div style={{ minHeight: 320, display: 'flex' }}>
        <ErrorState message={errorText(gagal)} onRetry={p.aksi.muatUlang} />
      </div>
    );
  }
  if (semua === undefined) return <LoadingList count={6} />;
  if (semua.length === 0) {
    return (
      <EmptyState
        title="Belum ada bahan"
        message="Daftarkan bahan dulu di Bahan & aksesoris. Stoknya bertambah saat barang pembelian diterima."
        icon={ICON_BAHAN}
      />
    );
  }
  return <IsiDaftar {...p} semua={semua} />;
}

/**
 * The page is drawn in steps a frame apart, each a commit of its own: the tiles, search and filter chips, then
 * the panel and the result line under them, then the list's box, whose rows come in steps of their own.
 * Drawn at once, the head alone held a slow phone's main thread for well over 50 ms, most of it writing the
 * styles of its fields and chips.
 */
const LANGKAH = ['atas', 'bawah', 'daftar'] as const;
type Langkah = (typeof LANGKAH)[number];

/** The tiles, search, filter header and rows of a list that has loaded and is not empty. */
function IsiDaftar(props: IsiStokProps & { semua: readonly StokItem[] }) {
  const { daftar, aksi, cari, hariIni, bolehNilai, onTap, semua } = props;
  const { filter, tampil, terpilih } = daftar;
  const drawn = useInSteps(LANGKAH, 1);
  const ada = (langkah: Langkah) => drawn.includes(langkah);
  const adaSaringan = StokFilter.adaSaringan(filter);
  const hasil = teksHasil({ tampil, semua, labelGudang: daftar.labelGudang, gudangId: filter.gudangId, tampilNilai: bolehNilai });
  const terpilihId = terpilih ? String(terpilih.id) : null;
  return (
    <>
      {semuaBelumAda(semua) && <PitaBelumAda />}
      <Ringkasan jumlah={daftar.jumlah} status={filter.status} onPilih={aksi.pilihStatus} />
      <SearchField hint="Cari bahan, warna, atau kode" value={cari} onChanged={aksi.gantiCari} testId="stok-cari" />
      <SaringHeader
        filter={filter}
        jumlahJenis={daftar.jumlahJenis}
        namaGudang={daftar.namaGudang}
        onJenis={aksi.pilihJenis}
        onGudang={aksi.pilihGudang}
        onUrut={aksi.pilihUrut}
        onPerBahan={aksi.gantiPerBahan}
      />
      {ada('bawah') && (
        <>
          {!adaSaringan && <DibawahMinimum semua={semua} onCariBahan={aksi.cariBahan} />}
          <HasilSaringan teks={hasil} onHapus={adaSaringan ? aksi.hapusSaringan : undefined} />
          {filter.gudangId !== null && (
            <Typography variant="bodySmall" component="div" sx={{ px: 2, pb: 1, color: 'text.secondary' }}>
              Status tetap dihitung dari stok semua gudang.
            </Typography>
          )}
        </>
      )}
      {ada('daftar') && (
        <>
          {tampil.length === 0 ? (
            <Kosong
              semua={semua}
              filter={filter}
              onHapusSaringan={aksi.hapusSaringan}
              onTampilkanSemua={() => aksi.tampilkanBelumAda(true)}
            />
          ) : filter.perBahan ? (
            <DaftarPerBahan
              items={tampil}
              semua={semua}
              gudangId={filter.gudangId}
              hariIni={hariIni}
              urut={filter.urut}
              tampilNilai={bolehNilai}
              onAksiWarna={aksi.onAksiWarna}
              onAksiBahan={aksi.onAksiBahan}
              terpilihId={terpilihId}
              onTap={onTap}
            />
          ) : (
            <DaftarWarna
              items={tampil}
              gudangId={filter.gudangId}
              hariIni={hariIni}
              tampilNilai={bolehNilai}
              onAksiWarna={aksi.onAksiWarna}
              terpilihId={terpilihId}
              onTap={onTap}
            />
          )}
          <TombolBelumAda semua={semua} filter={filter} onTampilkan={aksi.tampilkanBelumAda} />
        </>
      )}
    </>
  );
}
