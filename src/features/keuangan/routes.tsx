import { lazy } from '@/navigation/lazy-page';
import type { RouteObject } from 'react-router';
import type { PageHandle } from '@/navigation/NavigatorController';
import { prefetchProviders } from '@/navigation/page-prefetch';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import type { KasDirection } from './kas-models';

const KasCatatPage = lazy(() => import('./KasCatatPage'));
const KasPage = lazy(() => import('./KasPage'));
const KasAkunPage = lazy(() => import('./KasAkunPage'));
const BukuKasPage = lazy(() => import('./BukuKasPage'));
const KategoriKasPage = lazy(() => import('./KategoriKasPage'));
const DashboardKeuanganPage = lazy(() => import('./laporan/DashboardKeuanganPage'));
const LabaRugiPage = lazy(() => import('./laporan/LabaRugiPage'));
const HutangPage = lazy(() => import('./hutang/HutangPage'));
const GajianPage = lazy(() => import('./gajian/GajianPage'));
const KasbonPage = lazy(() => import('./hutang/KasbonPage'));
const KaryawanPage = lazy(() => import('./karyawan/KaryawanPage'));
const KaryawanDetailPage = lazy(() => import('./karyawan/KaryawanDetailPage'));
const KaryawanFormPage = lazy(() => import('./karyawan/KaryawanFormPage'));

/** "arah" of the record page: "in" or "masuk" is income, "out" or "keluar" expense, anything else none. */
export function arahDari(text: string | null): KasDirection | null {
  if (text === 'in' || text === 'masuk') return 'masuk';
  if (text === 'out' || text === 'keluar') return 'keluar';
  return null;
}

function KasCatatForQuery() {
  const { query } = useCurrentRoute();
  return <KasCatatPage direction={arahDari(query.get('arah'))} />;
}

/** The payables page decides what its "tab" opens. */
function HutangForQuery() {
  const { query } = useCurrentRoute();
  return <HutangPage tab={query.get('tab')} />;
}

/** The employee pages take the id text as it stands (the numeric id or the uuid). */
function KaryawanDetailForPath() {
  const { params } = useCurrentRoute();
  return <KaryawanDetailPage idText={params.id ?? ''} />;
}

function KaryawanUbahForPath() {
  const { params } = useCurrentRoute();
  return <KaryawanFormPage idText={params.id ?? ''} />;
}

function KasAkunForPath() {
  const { params } = useCurrentRoute();
  return <KasAkunPage accountKey={params.id ?? ''} />;
}

// "catat" stands before the account key, so "/kas/catat" is never read as an account.
/** The cash book's movements of its period, the accounts and the categories start loading with its code. */
const bukuKas: PageHandle = {
  prefetch: prefetchProviders(async (scope) => {
    const kas = await import('./kas-providers');
    return [
      kas.bukuKasProvider(kas.bukuKasPeriodeProvider.of(scope).getState()),
      kas.kasAccountsNowProvider,
      kas.kasCategoriesProvider,
    ];
  }),
};

export const keuanganRoutes: RouteObject[] = [
  { path: '/dashboard/keuangan', element: <DashboardKeuanganPage /> },
  { path: '/buku-kas', element: <BukuKasPage />, handle: bukuKas },
  {
    path: '/kas',
    children: [
      { index: true, element: <KasPage /> },
      // Opened from home (a quick action) or the menu as often as from the cash pages: it goes back home.
      { path: 'catat', element: <KasCatatForQuery />, handle: { parent: '/' } satisfies PageHandle },
      { path: ':id', element: <KasAkunForPath /> },
    ],
  },
  { path: '/kategori-kas', element: <KategoriKasPage /> },
  { path: '/hutang', element: <HutangForQuery /> },
  { path: '/gajian', element: <GajianPage /> },
  { path: '/kasbon', element: <KasbonPage /> },
  {
    path: '/karyawan',
    children: [
      { index: true, element: <KaryawanPage /> },
      { path: 'baru', element: <KaryawanFormPage idText={null} /> },
      {
        path: ':id',
        children: [
          { index: true, element: <KaryawanDetailForPath /> },
          { path: 'ubah', element: <KaryawanUbahForPath /> },
        ],
      },
    ],
  },
  { path: '/laba-rugi', element: <LabaRugiPage /> },
];
