import { lazy } from '@/navigation/lazy-page';
import type { RouteObject } from 'react-router';
import type { PageHandle } from '@/navigation/NavigatorController';
import { prefetchProviders } from '@/navigation/page-prefetch';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { useOneShotParam } from '@/navigation/useOneShotParam';
import { bacaBaru, bacaIdProduk } from './route-args';

const KasirPage = lazy(() => import('./KasirPage'));
const PenjualanPage = lazy(() => import('./PenjualanPage'));
const PenjualanDetailPage = lazy(() => import('./PenjualanDetailPage'));
const PelangganPage = lazy(() => import('./harga/PelangganPage'));
const LevelMemberPage = lazy(() => import('./harga/LevelMemberPage'));
const KategoriHargaPage = lazy(() => import('./harga/KategoriHargaPage'));
const KodePromoPage = lazy(() => import('./harga/KodePromoPage'));
const ProdukPage = lazy(() => import('./harga/ProdukPage'));
const HargaMassalPage = lazy(() => import('./harga/HargaMassalPage'));
const ProdukDetailPage = lazy(() => import('./harga/ProdukDetailPage'));
const ReturFormPage = lazy(() => import('./retur/ReturFormPage'));
const ReturPage = lazy(() => import('./retur/ReturPage'));
const ReturDetailPage = lazy(() => import('./retur/ReturDetailPage'));
const PiutangPage = lazy(() => import('./retur/PiutangPage'));
const LaporanPenjualanPage = lazy(() => import('./laporan/LaporanPenjualanPage'));
const DashboardPenjualanPage = lazy(() => import('./laporan/DashboardPenjualanPage'));

/**
 * A sale by the id text of its path (uuid or numeric id); "?baru=1" marks one the till just saved, and
 * leaves the address once the page has acted on it.
 */
function DetailForId() {
  const { params } = useCurrentRoute();
  const [baru, baruDipakai] = useOneShotParam('baru', bacaBaru);
  return <PenjualanDetailPage id={params.id ?? ''} baru={baru} onBaruDipakai={baruDipakai} />;
}

/** The return form of the sale whose id text the path holds. */
function ReturForSale() {
  return <ReturFormPage id={useCurrentRoute().params.id ?? ''} />;
}

function ReturDetailForId() {
  return <ReturDetailPage id={useCurrentRoute().params.id ?? ''} />;
}

/** A product by its path's id: a whole number, else 0 (which shows "Produk tidak ditemukan"). */
function ProdukForId() {
  return <ProdukDetailPage id={bacaIdProduk(useCurrentRoute().params.id)} />;
}

/** The till's options start loading with its code. */
const kasir: PageHandle = {
  prefetch: prefetchProviders(async () => [(await import('./penjualan-providers')).opsiKasirProvider]),
};

// The pages of customers, products, prices, returns, receivables and reports take their places in
// this order as they land ("harga" before ":id" under "/produk").
export const penjualanRoutes: RouteObject[] = [
  { path: '/kasir', element: <KasirPage />, handle: kasir },
  {
    path: '/penjualan',
    element: <PenjualanPage />,
    children: [
      { path: ':id', element: <DetailForId />, children: [{ path: 'retur', element: <ReturForSale /> }] },
    ],
  },
  { path: '/pelanggan', element: <PelangganPage /> },
  { path: '/level-member', element: <LevelMemberPage /> },
  { path: '/kategori-harga', element: <KategoriHargaPage /> },
  { path: '/kode-promo', element: <KodePromoPage /> },
  {
    path: '/produk',
    element: <ProdukPage />,
    children: [
      { path: 'harga', element: <HargaMassalPage /> },
      { path: ':id', element: <ProdukForId /> },
    ],
  },
  {
    path: '/retur-penjualan',
    element: <ReturPage />,
    children: [{ path: ':id', element: <ReturDetailForId /> }],
  },
  { path: '/piutang', element: <PiutangPage /> },
  { path: '/laporan-penjualan', element: <LaporanPenjualanPage /> },
  { path: '/dashboard/penjualan', element: <DashboardPenjualanPage /> },
];
