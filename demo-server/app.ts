/*
 * Builds the demo server: one in-memory state and the Hono app that answers from it. The outer app
 * first puts the state into the request context and limits the body, then hands the request to the
 * mobile API, the public branding routes or, when enabled, the test levers. The mobile API adds
 * its own chain of request recording, token check, idempotency and body checks in front of the
 * feature areas. Unknown paths and thrown errors from all of them end in the two JSON fallbacks on
 * the outer app.
 */
import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { accountRoutes } from './areas/account.ts';
import { advanceRoutes } from './areas/advances.ts';
import { loginRoutes, sessionRoutes } from './areas/auth.ts';
import { bahanRoutes } from './areas/bahan.ts';
import { brandingRoutes } from './areas/branding.ts';
import { cashRoutes } from './areas/cash.ts';
import { cashBookRoutes } from './areas/cash-book.ts';
import { cashCategoryRoutes } from './areas/cash-categories.ts';
import { cashJournalRoutes } from './areas/cash-journal.ts';
import { controlRoutes } from './areas/control.ts';
import { dashboardRoutes } from './areas/dashboard.ts';
import { financeReportRoutes } from './areas/finance-reports.ts';
import { documentRoutes } from './areas/documents.ts';
import { employeeRoutes } from './areas/employees.ts';
import { logRoutes } from './areas/logs.ts';
import { modelRoutes } from './areas/models.ts';
import { payableRoutes } from './areas/payables.ts';
import { payrollRoutes } from './areas/payroll.ts';
import { pricingRoutes } from './areas/pricing.ts';
import { productionRoutes } from './areas/production.ts';
import { productionOrderRoutes } from './areas/production-orders.ts';
import { salesRoutes } from './areas/sales.ts';
import { salesTillRoutes } from './areas/sales-till.ts';
import { saleReturnRoutes } from './areas/sale-returns.ts';
import { receivableRoutes } from './areas/receivables.ts';
import { salesReportRoutes } from './areas/sales-reports.ts';
import { roleRoutes } from './areas/roles.ts';
import { stockRoutes } from './areas/stock.ts';
import { warehouseRoutes } from './areas/warehouses.ts';
import { warehouseDashboardRoutes } from './areas/warehouse-dashboard.ts';
import { purchaseRoutes } from './areas/purchases.ts';
import { purchaseWriteRoutes } from './areas/purchase-writes.ts';
import { authenticate } from './lib/auth.ts';
import { refuseUnsafeNumbers } from './lib/amounts.ts';
import { limitBody, requireObjectBody } from './lib/body.ts';
import type { DemoEnv } from './lib/env.ts';
import { PESAN_GANGGUAN, PESAN_TIDAK_DITEMUKAN } from './lib/errors.ts';
import { idempotency } from './lib/idempotency.ts';
import { recordRequests } from './lib/recording.ts';
import { createWorld, type DemoState } from './state.ts';

/**
 * Left-out options are settled once, when createDemoServer runs, so changing the environment
 * afterwards has no effect on a server that already exists.
 */
export interface DemoServerOptions {
  /** Password of every seeded user; else env DEMO_PASSWORD, else "demo1234". */
  password?: string;
  /** Mounts the "/__demo" test levers; else on when env DEMO_CONTROL is "1". */
  control?: boolean;
  now?: () => Date;
}

export type DemoApp = Hono<DemoEnv>;

/** A fresh in-memory world and the routes that speak for it. */
export function createDemoServer(options: DemoServerOptions = {}): { app: DemoApp; state: DemoState } {
  // The option uses `??` and the environment `||`, so an empty DEMO_PASSWORD counts as unset and
  // gives the built-in default, while a password option is taken as given.
  const state = createWorld({
    password: options.password ?? (process.env.DEMO_PASSWORD || 'demo1234'),
    now: options.now ?? (() => new Date()),
  });

  // Hono runs handlers in the order they are registered: a route mounted above a `use` is not behind it.
  const mobile = new Hono<DemoEnv>();
  // First, so the access and activity logs see sign-ins, refusals and every area's writes.
  mobile.use('*', recordRequests);
  // Signing in has to stay above the token check, because a caller who is signing in has no token
  // yet.
  mobile.route('/', loginRoutes);
  mobile.use('*', authenticate);
  // These routes need a token but sit above the next three middlewares, so neither the idempotency
  // replay nor the body checks apply to them.
  mobile.route('/', sessionRoutes);
  mobile.use('*', idempotency);
  mobile.use('*', requireObjectBody);
  mobile.use('*', refuseUnsafeNumbers);
  // Feature areas mount from here on: behind the token check and the Idempotency-Key replay.
  mobile.route('/', documentRoutes);
  // Every area is mounted at the same prefix, so their paths share one namespace. If two areas
  // define the same method and path, the one mounted first answers.
  mobile.route('/', warehouseRoutes);
  mobile.route('/', stockRoutes);
  mobile.route('/', warehouseDashboardRoutes);
  mobile.route('/', purchaseRoutes);
  mobile.route('/', purchaseWriteRoutes);
  mobile.route('/', dashboardRoutes);
  mobile.route('/', financeReportRoutes);
  mobile.route('/', modelRoutes);
  mobile.route('/', bahanRoutes);
  mobile.route('/', productionRoutes);
  mobile.route('/', productionOrderRoutes);
  mobile.route('/', advanceRoutes);
  mobile.route('/', payableRoutes);
  mobile.route('/', payrollRoutes);
  mobile.route('/', cashRoutes);
  mobile.route('/', cashBookRoutes);
  mobile.route('/', cashJournalRoutes);
  mobile.route('/', cashCategoryRoutes);
  mobile.route('/', salesTillRoutes);
  mobile.route('/', salesRoutes);
  mobile.route('/', saleReturnRoutes);
  mobile.route('/', receivableRoutes);
  mobile.route('/', salesReportRoutes);
  mobile.route('/', pricingRoutes);
  mobile.route('/', employeeRoutes);
  mobile.route('/', roleRoutes);
  mobile.route('/', logRoutes);
  mobile.route('/', accountRoutes);

  const app = new Hono<DemoEnv>();
  // Registered before anything is mounted, because the middlewares and handlers below read the
  // state from the request context.
  app.use('*', async (c, next) => {
    c.set('state', state);
    await next();
  });
  app.use('*', limitBody);
  // Mounting copies the routes `mobile` has at this moment, so a route added to it further down
  // would not be served.
  app.route('/api/mobile', mobile);
  app.route('/api', brandingRoutes);
  // `===` binds tighter than `??`, so this reads as the option if given, else whether DEMO_CONTROL
  // is "1". An explicit false therefore holds even when the variable is set.
  if (options.control ?? process.env.DEMO_CONTROL === '1') app.route('/__demo', controlRoutes);

  app.notFound((c) => c.json({ message: PESAN_TIDAK_DITEMUKAN }, 404));
  app.onError((err, c) => {
    // A refusal thrown as an HTTPException brings its own response and status. Anything else is
    // logged here and reaches the client only as the fixed message, without the error's text.
    if (err instanceof HTTPException) return err.getResponse();
    console.error(err);
    return c.json({ message: PESAN_GANGGUAN }, 500);
  });

  return { app, state };
}
