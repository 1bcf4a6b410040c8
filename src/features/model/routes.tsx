/*
 * Maps paths to pages whose modules are imported through functions handed to lazy. The detail and
 * form pages under ":id" take a numeric id, so withId wraps them: it parses the id of the current
 * route and renders either the page or ModelNotFound with the path as its message. The form under
 * "baru" is rendered without an id.
 */
import type { ComponentType } from 'react';
import { lazy } from '@/navigation/lazy-page';
import type { RouteObject } from 'react-router';
import { parseRouteId } from '@/core/route-id';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { AppPage } from '@/ui/page/AppPage';
import { EmptyState } from '@/ui/widgets/EmptyState';

const ModelListPage = lazy(() => import('./ModelListPage'));
const ModelDetailPage = lazy(() => import('./ModelDetailPage'));
const ModelFormPage = lazy(() => import('./ModelFormPage'));
const MakloonPage = lazy(() => import('./MakloonPage'));
const PengaturanProduksiPage = lazy(() => import('./PengaturanProduksiPage'));

function ModelNotFound({ location }: { location: string }) {
  return (
    <AppPage title="Model tidak ditemukan" body={<EmptyState title="Model tidak ditemukan" message={location} />} />
  );
}

/** A page for the path's whole-number id ("007" is 7); any other text is a model the app can't have. */
function withId(Page: ComponentType<{ id: number }>) {
  return function PageForId() {
    const { params, pathname } = useCurrentRoute();
    const id = parseRouteId(params.id ?? '');
    if (id === null) return <ModelNotFound location={pathname} />;
    return <Page id={id} />;
  };
}

/**
 * Wrapped once at module level: calling withId during a render would make a new component type
 * each time, and React would remount the page and lose its state.
 */
const DetailForId = withId(ModelDetailPage);
const FormForId = withId(ModelFormPage);

// "baru" stands before ":id", so /model/baru is never read as an id.
export const modelRoutes: RouteObject[] = [
  {
    path: '/model',
    element: <ModelListPage />,
    children: [
      { path: 'baru', element: <ModelFormPage /> },
      { path: ':id', element: <DetailForId />, children: [{ path: 'ubah', element: <FormForId /> }] },
    ],
  },
  { path: '/makloon', element: <MakloonPage /> },
  { path: '/pengaturan-produksi', element: <PengaturanProduksiPage /> },
];
