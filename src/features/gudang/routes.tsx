import { lazy } from 'react';
import type { RouteObject } from 'react-router';

const GudangPage = lazy(() => import('./GudangPage'));

// The purchase, receipt and stock routes join this list as their pages are built.
export const gudangRoutes: RouteObject[] = [{ path: '/gudang', element: <GudangPage /> }];
