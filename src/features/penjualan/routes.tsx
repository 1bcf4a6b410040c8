import { lazy } from 'react';
import type { RouteObject } from 'react-router';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { bacaBaru } from './route-args';

const KasirPage = lazy(() => import('./KasirPage'));
const PenjualanPage = lazy(() => import('./PenjualanPage'));
const PenjualanDetailPage = lazy(() => import('./PenjualanDetailPage'));

/** A sale by the id text of its path (uuid or numeric id); "?baru=1" marks one the till just saved. */
function DetailForId() {
  const { params, query } = useCurrentRoute();
  return <PenjualanDetailPage id={params.id ?? ''} baru={bacaBaru(query)} />;
}

// The pages of customers, products, prices, returns, receivables and reports take their places in
// this order as they land ("harga" before ":id" under "/produk").
export const penjualanRoutes: RouteObject[] = [
  { path: '/kasir', element: <KasirPage /> },
  { path: '/penjualan', element: <PenjualanPage />, children: [{ path: ':id', element: <DetailForId /> }] },
];
