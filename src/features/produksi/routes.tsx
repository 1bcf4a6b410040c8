import { lazy } from 'react';
import type { RouteObject } from 'react-router';

const DashboardProduksiPage = lazy(() => import('./DashboardProduksiPage'));
const UpahPage = lazy(() => import('./UpahPage'));

// The cutting, work-order, stage-stock, wage, steam and packing pages join this list as they land.
export const produksiRoutes: RouteObject[] = [
  { path: '/dashboard/produksi', element: <DashboardProduksiPage /> },
  { path: '/upah', element: <UpahPage /> },
];
