import { lazy } from 'react';
import type { RouteObject } from 'react-router';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { idDariJalur } from './gudang-kit';

const GudangPage = lazy(() => import('./GudangPage'));
const TerimaBarangPage = lazy(() => import('./TerimaBarangPage'));
const TerimaFormPage = lazy(() => import('./TerimaFormPage'));

function TerimaFormForId() {
  return <TerimaFormPage id={idDariJalur(useCurrentRoute().params.id)} />;
}

// The purchase, receipt and stock routes join this list as their pages are built.
export const gudangRoutes: RouteObject[] = [
  { path: '/gudang', element: <GudangPage /> },
  { path: '/terima-barang', element: <TerimaBarangPage />, children: [{ path: ':id', element: <TerimaFormForId /> }] },
];
