/*
 * Maps the root path to the dashboard page, loaded by dynamic import.
 */
import { lazy } from '@/navigation/lazy-page';
import type { RouteObject } from 'react-router';

const DashboardPage = lazy(() => import('./DashboardPage'));

export const dashboardRoutes: RouteObject[] = [{ path: '/', element: <DashboardPage /> }];
