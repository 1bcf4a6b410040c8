import { lazy, type ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { parseRouteId } from '@/core/route-id';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';

const SupplierListPage = lazy(() => import('./SupplierListPage'));
const SupplierFormPage = lazy(() => import('./SupplierFormPage'));
const SupplierDetailPage = lazy(() => import('./SupplierDetailPage'));
const MaterialListPage = lazy(() => import('./MaterialListPage'));
const MaterialFormPage = lazy(() => import('./MaterialFormPage'));
const MaterialDetailPage = lazy(() => import('./MaterialDetailPage'));

/** The path's whole-number id; any other text is id 0, which the server answers as not found. */
function _id(params: Record<string, string>): number {
  return parseRouteId(params.id ?? '') ?? 0;
}

function withId(Page: ComponentType<{ id: number }>) {
  return function PageForId() {
    return <Page id={_id(useCurrentRoute().params)} />;
  };
}

const DetailForId = withId(SupplierDetailPage);
const FormForId = withId(SupplierFormPage);
const MaterialDetailForId = withId(MaterialDetailPage);
const MaterialFormForId = withId(MaterialFormPage);

// The fixed words stand before ":id", so "/supplier/baru" and "/bahan/baru" are never read as an id.
export const bahanRoutes: RouteObject[] = [
  {
    path: '/supplier',
    element: <SupplierListPage />,
    children: [
      { path: 'baru', element: <SupplierFormPage /> },
      { path: ':id', element: <DetailForId />, children: [{ path: 'ubah', element: <FormForId /> }] },
    ],
  },
  {
    path: '/bahan',
    element: <MaterialListPage />,
    children: [
      { path: 'baru', element: <MaterialFormPage /> },
      { path: ':id', element: <MaterialDetailForId />, children: [{ path: 'ubah', element: <MaterialFormForId /> }] },
    ],
  },
];
