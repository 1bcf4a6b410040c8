import { lazy } from 'react';
import type { RouteObject } from 'react-router';

const DashboardProduksiPage = lazy(() => import('./DashboardProduksiPage'));
const UpahPage = lazy(() => import('./UpahPage'));
const PemotonganPage = lazy(() => import('./PemotonganPage'));
const PemotonganFormPage = lazy(() => import('./PemotonganFormPage'));
const PemotonganDetailPage = lazy(() => import('./PemotonganDetailPage'));

// The cutting, work-order, stage-stock, wage, steam and packing pages join this list as they land.
export const produksiRoutes: RouteObject[] = [
  { path: '/dashboard/produksi', element: <DashboardProduksiPage /> },
  { path: '/upah', element: <UpahPage /> },
  // "baru" stands before ":id", so /pemotongan/baru is never read as an id.
  {
    path: '/pemotongan',
    element: <PemotonganPage />,
    children: [
      { path: 'baru', element: <PemotonganFormPage /> },
      { path: ':id', element: <PemotonganDetailPage /> },
    ],
  },
];
