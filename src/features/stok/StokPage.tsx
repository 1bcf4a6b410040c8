// "Stok bahan" at /stok: the stock of every material colour, searched, filtered, sorted and grouped per
// material on the device, with what runs short, reorders into the purchase form and the stock-take and
// minimum sheets; on a wide screen the chosen colour's card stands beside the list. The page holds only
// its search text: every other choice lives in the stock filter, which outlives the page. What it shows
// comes from `useDaftarStok`, what a tap does from `useAksiStok`; this file draws the frame.
import { useState } from 'react';
import { lazy } from '@/navigation/lazy-page';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { LatePiece } from '@/ui/late-piece';
import { DetailPane } from '@/ui/layout/DetailPane';
import { useIsWide } from '@/ui/layout/layar';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { masterColumnStyle } from '@/ui/layout/masterColumn';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { subjudulStok } from './stok-list-rules';
import { useAksiStok } from './stok-page-aksi';
import { useDaftarStok } from './stok-page-data';
import { IsiStok, TombolStok } from './stok-page-isi';
import { stokFilterProvider } from './stok-providers';

// Only a wide screen's tap shows it: the first rows need none of its code.
const KartuStokPage = lazy(() => import('./KartuStokPage'));

export function StokPage() {
  const scope = useScope();
  const user = useCurrentUser();
  const nav = useNavigator();
  const hariIni = useHariIni();
  const wide = useIsWide();
  const [cari, setCari] = useState(() => stokFilterProvider.of(scope).getState().cari);
  const daftar = useDaftarStok(user, wide);
  const aksi = useAksiStok({ user, wide, filter: daftar.filter, setCari });
  const { semua, terpilih, labelGudang } = daftar;

  const master = (
    <div data-testid="stok-daftar" style={masterColumnStyle(wide)}>
      <TombolStok bolehBeli={can(user, 'purchases.create')} buka={(location) => void nav.push(location)} />
      <IsiStok
        daftar={daftar}
        aksi={aksi}
        cari={cari}
        hariIni={hariIni}
        bolehNilai={can(user, 'stock.cost')}
        onTap={wide ? aksi.pilih : undefined}
      />
      <div style={{ height: 32, flex: 'none' }} />
    </div>
  );

  return (
    <AppPage
      title="Stok bahan"
      subtitle={semua === undefined ? undefined : subjudulStok(semua, labelGudang)}
      onRefresh={aksi.segarkan}
      fullWidth={wide}
      body={
        <MasterDetail
          master={master}
          detail={
            terpilih ? (
              <DetailPane key={terpilih.id}>
                <LatePiece fallback={<LoadingList count={4} />}>
                  <KartuStokPage id={String(terpilih.id)} embedded />
                </LatePiece>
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
