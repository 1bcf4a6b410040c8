import { lazy } from 'react';
import type { RouteObject } from 'react-router';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';

const DashboardProduksiPage = lazy(() => import('./DashboardProduksiPage'));
const UpahPage = lazy(() => import('./UpahPage'));
const SpkDetailPage = lazy(() => import('./spk/SpkDetailPage'));
const PemotonganPage = lazy(() => import('./PemotonganPage'));
const PemotonganFormPage = lazy(() => import('./PemotonganFormPage'));
const PemotonganDetailPage = lazy(() => import('./PemotonganDetailPage'));
const SteamPage = lazy(() => import('./SteamPage'));
const SteamFormPage = lazy(() => import('./SteamFormPage'));
const SteamDetailPage = lazy(() => import('./SteamDetailPage'));

/** "?model=": a whole number, else none. */
const modelOf = (query: URLSearchParams) => {
  const text = query.get('model') ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
};

function SteamFormForModel() {
  return <SteamFormPage modelId={modelOf(useCurrentRoute().query)} />;
}

function SteamDetailForId() {
  return <SteamDetailPage id={useCurrentRoute().params.id ?? ''} />;
}

// The cutting, work-order, stage-stock, wage, steam and packing pages join this list as they land.
export const produksiRoutes: RouteObject[] = [
  { path: '/dashboard/produksi', element: <DashboardProduksiPage /> },
  { path: '/upah', element: <UpahPage /> },
  // The work-order list joins at "/spk"; the receipt form at "/spk/:id/terima".
  { path: '/spk/:id', element: <SpkDetailPage /> },
  // "baru" stands before ":id", so /pemotongan/baru is never read as an id.
  {
    path: '/pemotongan',
    element: <PemotonganPage />,
    children: [
      { path: 'baru', element: <PemotonganFormPage /> },
      { path: ':id', element: <PemotonganDetailPage /> },
    ],
  },
  {
    path: '/steam',
    element: <SteamPage />,
    children: [
      { path: 'baru', element: <SteamFormForModel /> },
      { path: ':id', element: <SteamDetailForId /> },
    ],
  },
];
