import { lazy } from '@/navigation/lazy-page';
import type { RouteObject } from 'react-router';
import type { PageHandle } from '@/navigation/NavigatorController';
import { prefetchProviders } from '@/navigation/page-prefetch';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';

const StokPage = lazy(() => import('./StokPage'));
const KartuStokPage = lazy(() => import('./KartuStokPage'));
const KartuStokUmumPage = lazy(() => import('./KartuStokUmumPage'));
const GrafikStokPage = lazy(() => import('./GrafikStokPage'));

// The item id stays text as the path gives it; the card puts it in its request as one encoded segment.
function KartuStokForId() {
  return <KartuStokPage id={useCurrentRoute().params.id ?? ''} />;
}

/** The item to open with, as the link gives it; the page reads it once. */
function KartuStokUmumForQuery() {
  return <KartuStokUmumPage item={useCurrentRoute().query.get('item')} />;
}

/** The stock list's rows start loading with the page's code. */
const stokList: PageHandle = {
  prefetch: prefetchProviders(async () => [(await import('./stok-providers')).stokDaftarProvider]),
};

export const stokRoutes: RouteObject[] = [
  {
    path: '/stok',
    element: <StokPage />,
    handle: stokList,
    children: [{ path: ':id', element: <KartuStokForId /> }],
  },
  { path: '/kartu-stok', element: <KartuStokUmumForQuery /> },
  { path: '/grafik-stok', element: <GrafikStokPage /> },
];
