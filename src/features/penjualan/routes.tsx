import { lazy } from 'react';
import type { RouteObject } from 'react-router';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';

const PenjualanDetailPage = lazy(() => import('./PenjualanDetailPage'));

/** A sale by the id text of its path (uuid or numeric id); "?baru=1" marks one the till just saved. */
function DetailForId() {
  const { params, query } = useCurrentRoute();
  return <PenjualanDetailPage id={params.id ?? ''} baru={query.get('baru') === '1'} />;
}

export const penjualanRoutes: RouteObject[] = [{ path: '/penjualan/:id', element: <DetailForId /> }];
