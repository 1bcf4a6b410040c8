/*
 * Maps the supplier, material, colour and colour category URLs to their pages, as nested routes
 * whose outermost element is the list page. The URL is the only source of a page's input: small
 * wrapper components read the current route, turn its text into ids and hand them on as props, so
 * the forms and details need not know the router. A create route renders the bare form with no id,
 * while an edit route renders the same form through a wrapper that supplies one. The supplier and
 * material create routes also carry a handle that turns the form's result into the next path.
 */
import type { ComponentType } from 'react';
import { lazy } from '@/navigation/lazy-page';
import type { RouteObject } from 'react-router';
import type { PageHandle } from '@/navigation/NavigatorController';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { catalogItemArgs, routeId } from './route-args';

/**
 * Each import() sits inside a function, so evaluating this table does not by itself request the
 * page modules. The modules are taken by path, so moving a page file means changing its line here.
 */
const SupplierListPage = lazy(() => import('./supplier/SupplierListPage'));
const SupplierFormPage = lazy(() => import('./supplier/SupplierFormPage'));
const SupplierDetailPage = lazy(() => import('./supplier/SupplierDetailPage'));
const MaterialListPage = lazy(() => import('./material/MaterialListPage'));
const MaterialFormPage = lazy(() => import('./material/MaterialFormPage'));
const MaterialDetailPage = lazy(() => import('./material/MaterialDetailPage'));
const CatalogItemFormPage = lazy(() => import('./katalog/CatalogItemFormPage'));
const ColorListPage = lazy(() => import('./warna/ColorListPage'));
const ColorFormPage = lazy(() => import('./warna/ColorFormPage'));
const ColorLabelsPage = lazy(() => import('./label/ColorLabelsPage'));
const ColorCategoryListPage = lazy(() => import('./warna/ColorCategoryListPage'));
const ColorCategoryFormPage = lazy(() => import('./warna/ColorCategoryFormPage'));

/** The path's whole-number id; any other text is id 0, which the server answers as not found. */
const _id = routeId;

/**
 * Returns a component rather than an element because useCurrentRoute is a hook and must run during
 * a render. For "/supplier/12/ubah" the wrapped page receives id 12.
 */
function withId(Page: ComponentType<{ id: number }>) {
  return function PageForId() {
    return <Page id={_id(useCurrentRoute().params)} />;
  };
}

/**
 * Wrapped once at module level, so each component keeps its identity; wrapping during a render
 * would make a new type every time and remount the page, losing what was typed. An unreadable id
 * reaches the form as 0, not undefined, so the supplier form stays in edit mode instead of turning
 * into a create form.
 */
const DetailForId = withId(SupplierDetailPage);
const FormForId = withId(SupplierFormPage);
const MaterialDetailForId = withId(MaterialDetailPage);
const MaterialFormForId = withId(MaterialFormPage);
/**
 * Colours and colour categories have no detail route in this table: their ":id" opens the form
 * directly.
 */
const ColorFormForId = withId(ColorFormPage);
const ColorCategoryFormForId = withId(ColorCategoryFormPage);

/** The supplier from the path; the line from "item" and the switch-off from "nonaktif" being exactly "1". */
function CatalogItemForRoute() {
  const { params, query } = useCurrentRoute();
  const { supplierId, itemId, deactivate } = catalogItemArgs(params, query);
  return <CatalogItemFormPage supplierId={supplierId} itemId={itemId} deactivate={deactivate} />;
}

/** A create form opened by itself goes on to the new record, as its list would after it. */
const opensCreated = (basePath: string): PageHandle => ({
  // A numeric result such as 12 becomes "/supplier/12" for the supplier route; a result that is
  // not a number gives null, hence no path.
  resultPage: (id) => (typeof id === 'number' ? `${basePath}/${id}` : null),
});

// The fixed words stand before ":id", so "/supplier/baru" and "/bahan/baru" are never read as an id.
export const bahanRoutes: RouteObject[] = [
  {
    path: '/supplier',
    element: <SupplierListPage />,
    children: [
      { path: 'baru', element: <SupplierFormPage />, handle: opensCreated('/supplier') },
      {
        path: ':id',
        element: <DetailForId />,
        children: [
          { path: 'ubah', element: <FormForId /> },
          { path: 'barang', element: <CatalogItemForRoute /> },
        ],
      },
    ],
  },
  {
    path: '/bahan',
    element: <MaterialListPage />,
    children: [
      { path: 'baru', element: <MaterialFormPage />, handle: opensCreated('/bahan') },
      {
        path: ':id',
        element: <MaterialDetailForId />,
        children: [{ path: 'ubah', element: <MaterialFormForId /> }],
      },
    ],
  },
  {
    path: '/warna',
    element: <ColorListPage />,
    children: [
      { path: 'baru', element: <ColorFormPage /> },
      { path: 'label', element: <ColorLabelsPage /> },
      { path: ':id', element: <ColorFormForId /> },
    ],
  },
  {
    path: '/kategori-warna',
    element: <ColorCategoryListPage />,
    children: [
      { path: 'baru', element: <ColorCategoryFormPage /> },
      { path: ':id', element: <ColorCategoryFormForId /> },
    ],
  },
];
