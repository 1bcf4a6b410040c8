import type { RouteObject } from 'react-router';
import { authRoutes } from '@/features/auth/routes';
import { bahanRoutes } from '@/features/bahan/routes';
import { dashboardRoutes } from '@/features/dashboard/routes';
import { gudangRoutes } from '@/features/gudang/routes';
import { keuanganRoutes } from '@/features/keuangan/routes';
import { modelRoutes } from '@/features/model/routes';
import { penjualanRoutes } from '@/features/penjualan/routes';
import { produksiRoutes } from '@/features/produksi/routes';
import { sistemRoutes } from '@/features/sistem/routes';
import { stokRoutes } from '@/features/stok/routes';

/**
 * Every route of the app. The first match wins, so the areas' lists keep this order as they join:
 * warehouse, stock, materials, production, models, sales, finance, system.
 */
export const appRoutes: RouteObject[] = [
  ...authRoutes,
  ...dashboardRoutes,
  ...gudangRoutes,
  ...stokRoutes,
  ...bahanRoutes,
  ...produksiRoutes,
  ...modelRoutes,
  ...penjualanRoutes,
  ...keuanganRoutes,
  ...sistemRoutes,
];
