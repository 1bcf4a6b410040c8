import { lazy } from 'react';
import type { RouteObject } from 'react-router';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { NotFoundPage } from '@/ui/page/NotFoundPage';
import { idDariJalur } from './route-args';

const GudangPage = lazy(() => import('./GudangPage'));
const TerimaBarangPage = lazy(() => import('./TerimaBarangPage'));
const TerimaFormPage = lazy(() => import('./TerimaFormPage'));
const PembelianPage = lazy(() => import('./PembelianPage'));
const PembelianDetailPage = lazy(() => import('./PembelianDetailPage'));

function TerimaFormForId() {
  return <TerimaFormPage id={idDariJalur(useCurrentRoute().params.id)} />;
}

function PembelianForStatus() {
  return <PembelianPage status={useCurrentRoute().query.get('status')} />;
}

function PembelianDetailForId() {
  return <PembelianDetailPage id={idDariJalur(useCurrentRoute().params.id)} />;
}

/** Until the entry form stands here: "baru" must never open a detail for id 0. */
function PembelianBaru() {
  return <NotFoundPage location={useCurrentRoute().location} />;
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
];
