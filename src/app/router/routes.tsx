import { lazy } from 'react';
import type { RouteObject } from 'react-router';
import LoginPage from '@/features/auth/LoginPage';
import SplashPage from '@/features/auth/SplashPage';
import { modelRoutes } from '@/features/model/routes';

const DashboardPage = lazy(() => import('@/features/dashboard/DashboardPage'));

/**
 * Every route of the app. The first match wins, so the areas' lists keep this order as they join:
 * warehouse, materials, production, models, sales, finance, system.
 */
export const appRoutes: RouteObject[] = [
  { path: '/memuat', element: <SplashPage /> },
  { path: '/masuk', element: <LoginPage /> },
  { path: '/', element: <DashboardPage /> },
  // gudangRoutes
  // bahanRoutes
  // produksiRoutes
  ...modelRoutes,
  // penjualanRoutes
  // keuanganRoutes
  // sistemRoutes
];
