import { lazy } from '@/navigation/lazy-page';
import type { RouteObject } from 'react-router';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { idDariJalur } from './route-args';

const GudangPage = lazy(() => import('./GudangPage'));
const TerimaBarangPage = lazy(() => import('./terima/TerimaBarangPage'));
const TerimaFormPage = lazy(() => import('./terima/TerimaFormPage'));
const PembelianPage = lazy(() => import('./pembelian/PembelianPage'));
const PembelianDetailPage = lazy(() => import('./pembelian/PembelianDetailPage'));
const DashboardGudangPage = lazy(() => import('./dashboard/DashboardGudangPage'));
// Reads its prefill from the query itself, so the draft's rules stay out of the shell's bundle.
const PembelianBaru = lazy(() => import('./pembelian/PembelianFormPage'));

function TerimaFormForId() {
  return <TerimaFormPage id={idDariJalur(useCurrentRoute().params.id)} />;
}

function PembelianForStatus() {
  return <PembelianPage status={useCurrentRoute().query.get('status')} />;
}

function PembelianDetailForId() {
  return <PembelianDetailPage id={idDariJalur(useCurrentRoute().params.id)} />;
}

// The purchase, receipt and stock routes join this list as their pages are built.
export const gudangRoutes: RouteObject[] = [
  {
    path: '/pembelian',
    element: <PembelianForStatus />,
    children: [
      { path: 'baru', element: <PembelianBaru /> },
      { path: ':id', element: <PembelianDetailForId /> },
    ],
  },
  { path: '/gudang', element: <GudangPage /> },
  { path: '/terima-barang', element: <TerimaBarangPage />, children: [{ path: ':id', element: <TerimaFormForId /> }] },
  { path: '/dashboard/gudang', element: <DashboardGudangPage /> },
];
