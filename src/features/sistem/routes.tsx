import { lazy } from '@/navigation/lazy-page';
import type { RouteObject } from 'react-router';
import { parseRouteId } from '@/core/route-id';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';

const PeranPage = lazy(() => import('./peran/PeranPage'));
const PeranFormPage = lazy(() => import('./peran/PeranFormPage'));
const AktivitasPage = lazy(() => import('./log/AktivitasPage'));
const AktivitasDetailPage = lazy(() => import('./log/AktivitasDetailPage'));
const LogPage = lazy(() => import('./log/LogPage'));
const LogDetailPage = lazy(() => import('./log/LogDetailPage'));
const IdentitasPage = lazy(() => import('./identitas/IdentitasPage'));
const AkunPage = lazy(() => import('./akun/AkunPage'));
const TampilanPage = lazy(() => import('./TampilanPage'));
const PanduanPage = lazy(() => import('./panduan/PanduanPage'));

/** A role's form for the path's whole-number id; any other text opens the new-role form. */
function PeranFormForId() {
  const { params } = useCurrentRoute();
  const id = parseRouteId(params.id ?? '');
  return <PeranFormPage key={id ?? 'baru'} id={id} />;
}

/** A log entry's id from the path: 0 when it is not a whole number (the server then answers). */
function useEntryId(): number {
  const { params } = useCurrentRoute();
  return parseRouteId(params.id ?? '') ?? 0;
}

function AktivitasForId() {
  const id = useEntryId();
  return <AktivitasDetailPage key={id} id={id} />;
}

function LogForId() {
  const id = useEntryId();
  return <LogDetailPage key={id} id={id} />;
}

// "baru" stands before ":id", so /peran/baru is never read as an id.
export const sistemRoutes: RouteObject[] = [
  {
    path: '/peran',
    element: <PeranPage />,
    children: [
      { path: 'baru', element: <PeranFormPage /> },
      { path: ':id', element: <PeranFormForId /> },
    ],
  },
  { path: '/aktivitas', element: <AktivitasPage />, children: [{ path: ':id', element: <AktivitasForId /> }] },
  { path: '/log', element: <LogPage />, children: [{ path: ':id', element: <LogForId /> }] },
  { path: '/identitas-usaha', element: <IdentitasPage /> },
  { path: '/tampilan', element: <TampilanPage /> },
  { path: '/panduan', element: <PanduanPage /> },
  { path: '/akun', element: <AkunPage /> },
];
