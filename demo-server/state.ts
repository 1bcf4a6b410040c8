import type { StoredReply } from './lib/idempotency.ts';
import { seedBranding, type DemoBranding } from './seed/branding.ts';
import { seedLogs, type DemoLogs } from './seed/logs.ts';
import { localDay } from './lib/dates.ts';
import { productionPostings, seedCash, type DemoCash } from './seed/cash.ts';
import {
  seedColorCategories,
  seedColorFamilies,
  seedColors,
  seedMaterials,
  type DemoColor,
  type DemoColorCategory,
  type DemoColorFamily,
  type DemoMaterial,
} from './seed/materials.ts';
import {
  seedMakloons,
  seedModels,
  seedProductionSettings,
  type DemoMakloon,
  type DemoModel,
  type DemoProductionSettings,
} from './seed/models.ts';
import { seedCatalog, seedSuppliers, type DemoCatalogLine, type DemoSupplier } from './seed/suppliers.ts';
import { seedRoles, seedUsers, type DemoRole, type DemoUser } from './seed/users.ts';
import { seedCashAccounts } from './seed/dashboard.ts';
import { seedDivisions, seedEmployees, type DemoDivisionRecord, type DemoEmployee } from './seed/employees.ts';
import { seedProduction, type DemoProduction } from './seed/production.ts';
import { seedAdvances, seedMakloonOpenDeductions } from './seed/advances.ts';
import { seedPayroll, type DemoPayroll } from './seed/payroll.ts';
import { seedWarehouses, type DemoWarehouse } from './seed/warehouses.ts';
import { materialBalances, seedMaterialMovements, seedStockMinimums, type DemoMaterialMovement } from './seed/stock.ts';
import { seedCustomers, seedMemberLevels, type DemoCustomer, type DemoMemberLevel } from './seed/customers.ts';
import { seedPricing, type DemoPricing } from './seed/pricing.ts';
import { finishedStock, seedSales, type DemoSales } from './seed/sales.ts';
import { seedPurchases, type DemoPurchase } from './seed/purchases.ts';
import { round3 } from './lib/quantity.ts';

export type { DemoBranding, DemoRole, DemoUser };

export interface DemoToken {
  userId: number;
  deviceName: string | null;
  createdAt: Date;
}

export interface WorldSettings {
  /** The one password of every seeded user. */
  password: string;
  now: () => Date;
}

/**
 * Everything the demo server knows. Each area keeps its own members here and seeds them in `createWorld`;
 * a reset swaps all members in place, so holders of this object keep seeing the live world.
 */
export interface DemoState {
  settings: WorldSettings;
  roles: DemoRole[];
  users: DemoUser[];
  /** Bearer token → session; revoking deletes the entry. */
  tokens: Map<string, DemoToken>;
  /** User id and Idempotency-Key → the first successful reply (pending while that request runs). */
  replays: Map<string, Promise<StoredReply | null>>;
  branding: DemoBranding;
  /** The activity (audit) log and the access log, oldest first. */
  logs: DemoLogs;
  colorFamilies: DemoColorFamily[];
  colorCategories: DemoColorCategory[];
  colors: DemoColor[];
  /** Fabrics (per colour) and accessories. */
  materials: DemoMaterial[];
  productModels: DemoModel[];
  makloons: DemoMakloon[];
  productionSettings: DemoProductionSettings;
  /** Cash and bank accounts, cash categories and every movement of money: the one ledger of the world. */
  cash: DemoCash;
  /** The highest id handed out so far, per kind of record: see `nextId`. */
  lastIds: IdCounters;
  /** Username as sent → times of its recent wrong sign-ins. */
  loginFailures: Map<string, number[]>;
  warehouses: DemoWarehouse[];
  /** Every movement of fabric and accessory stock per warehouse: the one ledger of material stock. */
  materialMovements: DemoMaterialMovement[];
  /** Stock item id → the minimum set for that colour; an item without one has none set. */
  stockMinimums: Map<number, number>;
  employees: DemoEmployee[];
  /** Production divisions (tied to a process) and the other divisions the employees belong to. */
  divisions: DemoDivisionRecord[];
  /** Cuttings, work orders, steamings, packings, wage payments and the stage stock they moved. */
  production: DemoProduction;
  memberLevels: DemoMemberLevel[];
  customers: DemoCustomer[];
  /** Notas and their returns; their goods move the finished stock of `production`, their money `cash`. */
  sales: DemoSales;
  /** Price tiers, each model's selling price per tier and its history, and the cost per piece. */
  pricing: DemoPricing;
  suppliers: DemoSupplier[];
  /** Every supplier's catalogue lines, with their colour cards. */
  catalog: DemoCatalogLine[];
  /** Purchase notes; their goods are in `materialMovements`, their payments in `cash`. */
  purchases: DemoPurchase[];
  /** The payday schedule and the salary payments; the piece wages they pay are in `production`. */
  payroll: DemoPayroll;
}

export interface IdCounters {
  productModel: number;
  modelVariant: number;
  makloon: number;
  supplier: number;
  role: number;
  warehouse: number;
  materialMovement: number;
  wagePayment: number;
  cashCategory: number;
  employee: number;
  division: number;
}

/** A new record's id: one more than any handed out before, so a deleted record's id never comes back. */
export function nextId(state: DemoState, kind: keyof IdCounters): number {
  return ++state.lastIds[kind];
}

/** The largest of `ids`, or 0; a loop, since spreading thousands of ids into `Math.max` overflows the stack. */
export function highestId(ids: Iterable<number>): number {
  let top = 0;
  for (const id of ids) if (id > top) top = id;
  return top;
}

export function createWorld(settings: WorldSettings): DemoState {
  const colors = seedColors();
  const materials = seedMaterials();
  const productModels = seedModels(materials, colors);
  const makloons = seedMakloons();
  const suppliers = seedSuppliers();
  const warehouses = seedWarehouses();
  const divisions = seedDivisions();
  const employees = seedEmployees(divisions);
  const production = seedProduction({
    today: localDay(settings.now()),
    now: settings.now(),
    productModels,
    makloons,
    employees,
    warehouses,
    cashAccounts: seedCashAccounts(),
  });
  const seededAdvances = seedAdvances({
    today: localDay(settings.now()),
    production,
    employees,
    cashAccounts: seedCashAccounts(),
  });
  production.advances = seededAdvances.advances;
  production.makloonOpenDeductions = seedMakloonOpenDeductions(makloons);
  const seededPayroll = seedPayroll({ today: localDay(settings.now()), employees, production, accountId: 3 });
  const seededPurchases = seedPurchases({ today: localDay(settings.now()), materials, productModels });
  const materialMovements = withPurchases(
    seedMaterialMovements({ today: localDay(settings.now()), materials, warehouses, production }),
    seededPurchases,
  );
  const customers = seedCustomers();
  const seededSales = seedSales({
    today: localDay(settings.now()),
    now: settings.now(),
    productModels,
    colors,
    warehouses,
    customers,
    production,
  });
  const cash = seedCash(settings.now(), [
    ...seededSales.postings,
    ...productionPostings(production, { employees, makloons }),
    ...seededPurchases.postings,
    ...seededAdvances.postings,
    ...seededPayroll.postings,
  ]);
  return {
    settings,
    roles: seedRoles(),
    users: seedUsers(settings.password, settings.now()),
    tokens: new Map(),
    replays: new Map(),
    branding: seedBranding(),
    logs: seedLogs(settings.now()),
    colorFamilies: seedColorFamilies(),
    colorCategories: seedColorCategories(),
    colors,
    materials,
    productModels,
    makloons,
    productionSettings: seedProductionSettings(),
    cash,
    lastIds: {
      productModel: highestId(productModels.map((m) => m.id)),
      modelVariant: highestId(productModels.flatMap((m) => m.variants.map((v) => v.id))),
      makloon: highestId(makloons.map((m) => m.id)),
      supplier: highestId(suppliers.map((s) => s.id)),
      role: highestId(seedRoles().map((r) => r.id)),
      warehouse: highestId(warehouses.map((w) => w.id)),
      materialMovement: highestId(materialMovements.map((m) => m.id)),
      wagePayment: highestId(production.wagePayments.map((w) => w.id)),
      cashCategory: highestId(cash.categories.map((k) => k.id)),
      employee: highestId(employees.map((e) => e.id)),
      division: highestId(divisions.map((d) => d.id)),
    },
    loginFailures: new Map(),
    warehouses,
    materialMovements,
    stockMinimums: seedStockMinimums(materials, materialMovements, seededPurchases.purchases),
    employees,
    divisions,
    production,
    memberLevels: seedMemberLevels(),
    customers,
    sales: seededSales.sales,
    pricing: seedPricing({
      today: localDay(settings.now()),
      productModels,
      materials,
      finishedOf: (variantId) => warehouses.reduce((t, w) => t + finishedStock(production, variantId, w.id), 0),
    }),
    suppliers,
    catalog: seedCatalog(materials, colors),
    purchases: seededPurchases.purchases,
    payroll: seededPayroll.payroll,
  };
}

/**
 * The purchases' receipts join the ledger after its own rows; the purchase whose material has been used
 * since has it taken out again, so its receipt can no longer be undone.
 */
function withPurchases(ledger: DemoMaterialMovement[], seeded: ReturnType<typeof seedPurchases>): DemoMaterialMovement[] {
  const all = [...ledger];
  for (const m of seeded.movements) all.push({ ...m, id: all.length + 1 });
  const used = seeded.purchases.find((p) => p.id === seeded.usedId);
  if (used && used.receivedAt) {
    const balances = materialBalances(all);
    for (const line of used.lines) {
      const held = balances.get(line.itemId)?.get(used.warehouseId) ?? 0;
      if (held <= 0) continue;
      all.push({
        id: all.length + 1,
        itemId: line.itemId,
        warehouseId: used.warehouseId,
        date: used.receivedAt,
        qty: -round3(held - 1),
        refType: 'adjustment',
        refId: null,
        refNo: 'ADJ-PAKAI',
        note: 'Dipakai produksi',
      });
    }
  }
  return all;
}

export function resetWorld(state: DemoState): void {
  Object.assign(state, createWorld(state.settings));
}
