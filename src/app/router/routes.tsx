import type { RouteObject } from 'react-router';
import { authRoutes } from '@/features/auth';
import { bahanRoutes } from '@/features/bahan';
import { dashboardRoutes } from '@/features/dashboard';
import { keuanganRoutes } from '@/features/keuangan';
import { modelRoutes } from '@/features/model';
import { produksiRoutes } from '@/features/produksi';

/**
 * Every route of the app. The first match wins, so the areas' lists keep this order as they join:
 * warehouse, materials, production, models, sales, finance, system.
 */
export const appRoutes: RouteObject[] = [
  ...authRoutes,
  ...dashboardRoutes,
  // gudangRoutes
  ...bahanRoutes,
  ...produksiRoutes,
  ...modelRoutes,
  // penjualanRoutes
  ...keuanganRoutes,
  // sistemRoutes
];
