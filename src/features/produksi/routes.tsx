/*
 * Maps the production addresses to their pages and hands those pages what the address carries.
 * Page modules are imported through lazy, while small wrapper components read the current route
 * and pass a model or an id on as props. The route elements are created once, when this module
 * loads, so anything that depends on the address has to be read inside a wrapper while it renders.
 */
import { lazy } from '@/navigation/lazy-page';
import type { RouteObject } from 'react-router';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { modelOf } from './route-args';

/**
 * The import() sits inside a function, so loading this module does not by itself start loading the
 * pages.
 */
const DashboardProduksiPage = lazy(() => import('./dashboard/DashboardProduksiPage'));
const UpahPage = lazy(() => import('./upah/UpahPage'));
const StokTahapPage = lazy(() => import('./stok-tahap/StokTahapPage'));
const SpkPage = lazy(() => import('./spk/SpkPage'));
const SpkFormPage = lazy(() => import('./spk/SpkFormPage'));
const SpkDetailPage = lazy(() => import('./spk/SpkDetailPage'));
const SpkReceivePage = lazy(() => import('./spk/SpkReceivePage'));
const PemotonganPage = lazy(() => import('./pemotongan/PemotonganPage'));
const PemotonganFormPage = lazy(() => import('./pemotongan/PemotonganFormPage'));
const PemotonganDetailPage = lazy(() => import('./pemotongan/PemotonganDetailPage'));
const SteamPage = lazy(() => import('./steam/SteamPage'));
const SteamFormPage = lazy(() => import('./steam/SteamFormPage'));
const SteamDetailPage = lazy(() => import('./steam/SteamDetailPage'));
const PackingPage = lazy(() => import('./packing/PackingPage'));
const PackingFormPage = lazy(() => import('./packing/PackingFormPage'));
const PackingDetailPage = lazy(() => import('./packing/PackingDetailPage'));

/**
 * A wrapper is needed because the hook can run just inside a component; calling it in the route
 * table would break the rules of hooks. A bad or absent model arrives as null.
 */
function SpkFormForModel() {
  return <SpkFormPage modelId={modelOf(useCurrentRoute().query)} />;
}

function SteamFormForModel() {
  return <SteamFormPage modelId={modelOf(useCurrentRoute().query)} />;
}

function SteamDetailForId() {
  // The param is typed as possibly undefined, while the page is given text; '' fills that gap.
  return <SteamDetailPage id={useCurrentRoute().params.id ?? ''} />;
}

function PackingFormForModel() {
  return <PackingFormPage modelId={modelOf(useCurrentRoute().query)} />;
}

function PackingDetailForId() {
  return <PackingDetailPage id={useCurrentRoute().params.id ?? ''} />;
}

/**
 * Both stock addresses share one page and differ in title and stages. Keeping the lists at module
 * level gives the page the same array on each render.
 */
const CUT_STAGES = ['potong'];
const FINISHED_STAGES = ['jadi', 'reject'];

// In this order: dashboard, cutting, cut stock, work orders, steam, packing, finished goods, wages.
// In each group "baru" stands before ":id", so /spk/baru is never read as an id.
export const produksiRoutes: RouteObject[] = [
  { path: '/dashboard/produksi', element: <DashboardProduksiPage /> },
  {
    path: '/pemotongan',
    element: <PemotonganPage />,
    children: [
      { path: 'baru', element: <PemotonganFormPage /> },
      { path: ':id', element: <PemotonganDetailPage /> },
    ],
  },
  { path: '/hasil-potong', element: <StokTahapPage title="Hasil potong" stages={CUT_STAGES} /> },
  {
    path: '/spk',
    element: <SpkPage />,
    children: [
      { path: 'baru', element: <SpkFormForModel /> },
      { path: ':id/terima', element: <SpkReceivePage /> },
      { path: ':id', element: <SpkDetailPage /> },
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
  {
    path: '/packing',
    element: <PackingPage />,
    children: [
      { path: 'baru', element: <PackingFormForModel /> },
      { path: ':id', element: <PackingDetailForId /> },
    ],
  },
  { path: '/barang-jadi', element: <StokTahapPage title="Barang jadi" stages={FINISHED_STAGES} /> },
  { path: '/upah', element: <UpahPage /> },
];
