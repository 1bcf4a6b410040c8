// The ledger of material stock: every movement of fabric and accessories in and out of a warehouse.
// Balances, "items held" and "used by transactions" are all read from it; receipts add to it later.
import type { DemoMaterial } from './materials.ts';
import type { DemoPurchase } from './purchases.ts';
import type { DemoProduction } from './production.ts';
import { round3 } from '../lib/quantity.ts';
import { addDays } from './dashboard.ts';
import type { DemoWarehouse } from './warehouses.ts';

export interface DemoMaterialMovement {
  id: number;
  /** The stock item: a fabric's colour variant, or an accessory (a material without colours) itself. */
  itemId: number;
  warehouseId: number;
  date: string;
  /** Signed, in the material's stock unit. */
  qty: number;
  /** "adjustment", "cutting", "purchase", "transfer". */
  refType: string;
  refId: number | null;
  refNo: string | null;
  note: string | null;
}

/** The stock item ids of the materials: one per colour of a fabric, the material itself for an accessory. */
export function stockItemsOf(
  materials: readonly DemoMaterial[],
): { itemId: number; material: DemoMaterial }[] {
  return materials.flatMap((m) =>
    m.usesColors ? m.variants.map((v) => ({ itemId: v.id, material: m })) : [{ itemId: m.id, material: m }],
  );
}

/** What each item holds in the main warehouse today: the steady figure the production options show. */
export function seedBalance(itemId: number): number {
  return 20 + ((itemId * 37) % 180);
}

export interface StockRefs {
  today: string;
  materials: readonly DemoMaterial[];
  warehouses: readonly DemoWarehouse[];
  production: DemoProduction;
}

/**
 * An opening balance per active item in the main warehouse 150 days ago, the fabric the cuttings took
 * out of it since (brought over that day when cut in another warehouse), the accessories the work orders
 * took along, and in the shop warehouse a few accessories moved in and out again long ago.
 */
export function seedMaterialMovements(refs: StockRefs): DemoMaterialMovement[] {
  const main = (refs.warehouses.find((w) => w.isDefault) ?? refs.warehouses[0]).id;
  const shop = refs.warehouses.find((w) => w.code === 'GDG-02')?.id ?? null;
  const taken = new Map<number, number>();
  const cuts: Omit<DemoMaterialMovement, 'id'>[] = [];
  for (const cutting of refs.production.cuttings) {
    if (cutting.status === 'dibatalkan') continue;
    for (const line of cutting.lines) {
      if (line.fabricVariantId === null || line.fabricQty <= 0) continue;
      taken.set(line.fabricVariantId, (taken.get(line.fabricVariantId) ?? 0) + line.fabricQty);
      cuts.push({
        itemId: line.fabricVariantId,
        warehouseId: cutting.warehouseId,
        date: cutting.date,
        qty: -line.fabricQty,
        refType: 'cutting',
        refId: cutting.id,
        refNo: cutting.code,
        note: null,
      });
    }
  }
  // Fabric cut in another warehouse came over from the main one that day: just what the cutting took.
  const warehouseName = (id: number) => refs.warehouses.find((w) => w.id === id)?.name ?? 'gudang lain';
  const brought = cuts
    .filter((cut) => cut.warehouseId !== main)
    .flatMap((cut): Omit<DemoMaterialMovement, 'id'>[] => {
      const move = { itemId: cut.itemId, date: cut.date, refType: 'transfer', refId: null, refNo: `MUT-${cut.refNo}` };
      return [
        { ...move, warehouseId: main, qty: cut.qty, note: `Dibawa ke ${warehouseName(cut.warehouseId)} untuk dipotong` },
        { ...move, warehouseId: cut.warehouseId, qty: -cut.qty, note: `Dari ${warehouseName(main)}` },
      ];
    });
  const never = neverStocked(refs.materials);
  const opening: Omit<DemoMaterialMovement, 'id'>[] = stockItemsOf(refs.materials)
    .filter(({ material, itemId }) => material.isActive && !never.has(itemId))
    .map(({ itemId }) => ({
      itemId,
      warehouseId: main,
      date: addDays(refs.today, -150),
      qty: Math.round((seedBalance(itemId) + (taken.get(itemId) ?? 0)) * 100) / 100,
      refType: 'adjustment',
      refId: null,
      refNo: 'SA-0001',
      note: 'Saldo awal',
    }));
  const old: Omit<DemoMaterialMovement, 'id'>[] = [];
  if (shop !== null) {
    const accessories = refs.materials.filter((m) => !m.usesColors && m.isActive).slice(0, 2);
    for (const m of accessories) {
      old.push(
        {
          itemId: m.id,
          warehouseId: shop,
          date: addDays(refs.today, -140),
          qty: 200,
          refType: 'transfer',
          refId: null,
          refNo: 'TR-0001',
          note: 'Titip di toko',
        },
        {
          itemId: m.id,
          warehouseId: shop,
          date: addDays(refs.today, -120),
          qty: -200,
          refType: 'transfer',
          refId: null,
          refNo: 'TR-0002',
          note: 'Kembali ke gudang utama',
        },
      );
    }
  }
  return [...opening, ...old, ...brought, ...cuts, ...sentWithOrders(refs), ...stockStory(refs, main)]
    .sort((a, b) => a.date.localeCompare(b.date))
    .map((m, i) => ({ ...m, id: i + 1 }));
}

/** The stock item of a material by name, its n-th colour for a fabric; null when the seed lacks it. */
function itemOf(materials: readonly DemoMaterial[], name: string, colour = 0): number | null {
  const m = materials.find((x) => x.name === name);
  if (!m) return null;
  return m.usesColors ? (m.variants[colour]?.id ?? null) : m.id;
}

/** Colours registered but never received: nothing has come in for them yet, nor for a material without a unit. */
function neverStocked(materials: readonly DemoMaterial[]): Set<number> {
  const unitless = stockItemsOf(materials.filter((m) => m.unit === '')).map((x) => x.itemId);
  return new Set(
    [itemOf(materials, 'Moscrepe', 3), itemOf(materials, 'Scuba Premium', 1), ...unitless].filter(
      (id): id is number => id !== null,
    ),
  );
}

// Accessories the all-in-one makloons took along: [order code, days ago, material, qty]. On the order's
// own day they went out with it; on a later day they were sent after it.
const SENT: [string, number, string, number][] = [
  ['SPK-0044', 9, 'Kancing Batok 15 mm', 60],
  ['SPK-0044', 6, 'Kancing Batok 15 mm', 33],
  ['SPK-0045', 6, 'Peniti Hijab', 160],
];

/** The orders' accessories as their writes keep them: on the order's list, and out of its warehouse. */
function sentWithOrders(refs: StockRefs): Omit<DemoMaterialMovement, 'id'>[] {
  return SENT.flatMap(([code, ago, name, qty]) => {
    const order = refs.production.workOrders.find((o) => o.code === code);
    const itemId = itemOf(refs.materials, name);
    if (!order || itemId === null) return [];
    const date = addDays(refs.today, -ago);
    const accessories = (order.accessories ??= []);
    accessories.push({ id: accessories.length + 1, variantId: itemId, qty, date, createdBy: 'Ratna Sari Dewi' });
    return [
      {
        itemId,
        warehouseId: order.warehouseId,
        date,
        qty: -qty,
        refType: 'spk',
        refId: order.id,
        refNo: order.code,
        note: date === order.date ? 'Aksesoris SPK' : 'Aksesoris tambahan',
      },
    ];
  });
}

/**
 * What the stock list has to tell: colours used up (one still on order), materials gone under their
 * minimum, covers of 14, 15 and over 365 days (with the work orders' accessories), packings taking
 * accessories (two on one day), each with the document that moved it, and a delivery received without
 * a purchase note.
 */
function stockStory(refs: StockRefs, main: number): Omit<DemoMaterialMovement, 'id'>[] {
  const day = (n: number) => addDays(refs.today, -n);
  const packing = refs.production.packings[0] ?? null;
  const rows: Omit<DemoMaterialMovement, 'id'>[] = [];
  const add = (
    item: number | null,
    qty: number,
    daysAgo: number,
    refType: string,
    note: string | null,
    { refNo, warehouseId = main }: { refNo?: string; warehouseId?: number } = {},
  ) => {
    if (item === null) return;
    const doc = refType === 'packing' ? packing : null;
    rows.push({
      itemId: item,
      warehouseId,
      date: day(daysAgo),
      qty,
      refType,
      refId: doc?.id ?? null,
      refNo: refNo ?? doc?.code ?? (refType === 'adjustment' ? 'OPN-0907' : null),
      note,
    });
  };
  const m = refs.materials;
  // Used up: the white combed cotton (still on order) and the cream jersey.
  const cottonWhite = itemOf(m, 'Cotton Combed 30s', 1);
  add(cottonWhite, -79, 5, 'adjustment', 'Kain rusak kena air');
  add(itemOf(m, 'Jersey Spandek', 7), -22, 4, 'adjustment', 'Sisa potongan dibuang');
  // Under the material's minimum while some is left.
  const carton = itemOf(m, 'Kardus Packing 40x30');
  add(carton, -40, 3, 'packing', null);
  add(carton, -40, 3, 'packing', null);
  add(itemOf(m, 'Lakban Coklat'), -148, 6, 'packing', null);
  add(itemOf(m, 'Babyterry', 0), -60, 8, 'adjustment', 'Stok opname akhir bulan');
  add(itemOf(m, 'Babyterry', 1), -96, 8, 'adjustment', 'Stok opname akhir bulan');
  // Covers: 45 pcs at 93 a month is 14 days, 82 at 160 is 15, 114 at 5 is well over a year.
  add(itemOf(m, 'Kancing Batok 15 mm'), 93, 60, 'adjustment', 'Stok lama ditemukan');
  add(itemOf(m, 'Peniti Hijab'), 160, 60, 'adjustment', 'Stok lama ditemukan');
  add(itemOf(m, 'Stiker Segel'), -5, 4, 'packing', null);
  // A supplier's sample left at the shop on its own delivery note: received as a purchase that names no
  // order, and so the one item the shop's warehouse holds beside the main one.
  const shop = refs.warehouses.find((w) => w.code === 'GDG-02')?.id;
  if (shop !== undefined) {
    add(itemOf(m, 'Karet Elastis 2 cm'), 50, 20, 'purchase', 'Contoh dari supplier, tanpa nota pembelian', {
      refNo: 'SJ-0417',
      warehouseId: shop,
    });
  }
  return rows;
}

/** Item id → warehouse id → balance. */
export function materialBalances(
  movements: readonly DemoMaterialMovement[],
): Map<number, Map<number, number>> {
  const result = new Map<number, Map<number, number>>();
  for (const m of movements) {
    let byWarehouse = result.get(m.itemId);
    if (!byWarehouse) result.set(m.itemId, (byWarehouse = new Map()));
    byWarehouse.set(m.warehouseId, round3((byWarehouse.get(m.warehouseId) ?? 0) + m.qty));
  }
  return result;
}

/**
 * Colour minimums: every fourth active item is set under what it holds (safe), every seventh and every
 * item still on order above it (running short, or short and ordered); the rest have none set.
 */
export function seedStockMinimums(
  materials: readonly DemoMaterial[],
  movements: readonly DemoMaterialMovement[],
  purchases: readonly DemoPurchase[],
): Map<number, number> {
  const balances = materialBalances(movements);
  const ordered = new Set(
    purchases
      .filter((p) => p.status === 'dipesan' || p.status === 'sebagian')
      .flatMap((p) => p.lines.filter((l) => l.quantity > l.receivedQty + l.rejectQty).map((l) => l.itemId)),
  );
  const minimums = new Map<number, number>();
  stockItemsOf(materials.filter((m) => m.isActive)).forEach(({ itemId }, i) => {
    const held = [...(balances.get(itemId)?.values() ?? [])].reduce((a, b) => a + b, 0);
    if (i % 7 === 1 || ordered.has(itemId)) minimums.set(itemId, Math.ceil(held + 25));
    else if (i % 4 === 0 && held > 10) minimums.set(itemId, Math.floor(held / 2));
  });
  // The grey combed cotton runs short beside its used-up white, so the material has two to reorder.
  const cottonGrey = itemOf(materials, 'Cotton Combed 30s', 2);
  if (cottonGrey !== null) minimums.set(cottonGrey, 100);
  return minimums;
}
