import { lazy } from 'react';
import type { RouteObject } from 'react-router';
import { parseRouteId } from '@/core/route-id';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';

const PeranPage = lazy(() => import('./PeranPage'));
const PeranFormPage = lazy(() => import('./PeranFormPage'));
const TampilanPage = lazy(() => import('./TampilanPage'));
const PanduanPage = lazy(() => import('./PanduanPage'));

/** A role's form for the path's whole-number id; any other text opens the new-role form. */
function PeranFormForId() {
  const { params } = useCurrentRoute();
  const id = parseRouteId(params.id ?? '');
  return <PeranFormPage key={id ?? 'baru'} id={id} />;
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
  { path: '/tampilan', element: <TampilanPage /> },
  { path: '/panduan', element: <PanduanPage /> },
];
