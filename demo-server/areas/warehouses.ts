// Warehouses and the material stock they hold: the list with what each holds and whether it may go,
// adding, changing, deleting and picking the default one.
import { Hono, type Context } from 'hono';
import { requireAny, requirePermission } from '../lib/auth.ts';
import { readJsonObject } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { errorReply, notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { materialBalances } from '../seed/stock.ts';
import type { DemoWarehouse } from '../seed/warehouses.ts';
import { nextId, type DemoState } from '../state.ts';

/**
 * Handlers here pass through the same gates in order: the right first, then the lookup by id where
 * the path has one, then the body's checks, and only then a change to the state. A refused request
 * therefore leaves the warehouses as they were.
 */
export const warehouseRoutes = new Hono<DemoEnv>();

/**
 * Tested after upper-casing, so " gd-01 " is judged as "GD-01" and passes, while "-GD" fails
 * because the first character must be a letter or digit.
 */
const CODE = /^[A-Z0-9][A-Z0-9.-]*$/;

/** Any purchase or stock right also shows the warehouses: their forms pick one. */
const READ_RIGHTS = [
  'warehouses.view',
  'warehouses.manage',
  'purchases.view',
  'purchases.create',
  'purchases.receive',
  'purchases.cancel',
  'stock.view',
  'stock.adjust',
];

/**
 * Returns nothing to its callers: a missing right has to end the request inside requirePermission,
 * so this call must stay ahead of anything a handler reads or changes.
 */
function manage(c: Context<DemoEnv>): void {
  requirePermission(c, 'warehouses.manage', 'Anda tidak punya izin mengelola gudang.');
}

/** A warehouse that transactions name: material or piece stock moved there, a cutting or a sale made from it. */
function isUsed(state: DemoState, id: number): boolean {
  // Looks for a single match in each list and stops at the first hit. A new kind of transaction
  // that names a warehouse needs its own line here, or such a warehouse would still count as
  // deletable.
  return (
    state.materialMovements.some((m) => m.warehouseId === id) ||
    state.production.movements.some((m) => m.warehouseId === id) ||
    state.production.cuttings.some((x) => x.warehouseId === id) ||
    state.sales.sales.some((s) => s.warehouseId === id)
  );
}

/**
 * The list hands in one set of balances for all its rows; handlers that answer with a single
 * warehouse leave it out and have it worked out here.
 */
function warehouseJson(
  state: DemoState,
  w: DemoWarehouse,
  balances = materialBalances(state.materialMovements),
) {
  let items = 0;
  // Counts materials, not quantities: balances of 5, 0 and -2 at this warehouse give 1 item, and a
  // material with no entry for it counts as 0.
  for (const byWarehouse of balances.values()) if ((byWarehouse.get(w.id) ?? 0) > 0) items++;
  return {
    id: w.id,
    code: w.code,
    name: w.name,
    address: w.address,
    is_default: w.isDefault,
    items,
    blocked: w.isDefault || isUsed(state, w.id),
  };
}

const activeWarehouses = (state: DemoState) => state.warehouses.filter((w) => w.isActive);

/**
 * Returns the stored object itself, not a copy, so the handlers can edit it in place. An id that
 * is no number becomes NaN, which equals nothing, and ends as "not found".
 */
function findWarehouse(c: Context<DemoEnv>): DemoWarehouse | undefined {
  const id = Number(c.req.param('id'));
  return activeWarehouses(c.var.state).find((w) => w.id === id);
}

interface WarehouseChanges {
  code: string;
  name: string;
  address: string | null;
}

/**
 * Collects the refusals of all three fields in one pass and returns the cleaned values beside
 * them; callers must use `changes` only when `errors` is empty. `self` is the warehouse being
 * edited, or null when adding.
 */
function check(state: DemoState, body: Record<string, unknown>, self: DemoWarehouse | null) {
  const errors: FieldErrors = {};
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const code = text(body.code).toUpperCase();
  const name = text(body.name);
  const address = text(body.address);
  // The helper turns a non-text into '', which would be stored as no address without a word, so
  // the raw value is examined first. Missing and null are both accepted as no address.
  if (body.address !== undefined && body.address !== null && typeof body.address !== 'string') {
    errors.address = ['Alamat harus berupa teks.'];
  } else if (address.length > 500) errors.address = ['Alamat paling banyak 500 karakter.'];
  // The first failing rule wins, so a code gets at most one message, and the search for a
  // duplicate runs only on a well-formed code.
  if (code === '') errors.code = ['Kode gudang wajib diisi.'];
  else if (code.length > 12) errors.code = ['Kode gudang paling banyak 12 karakter.'];
  else if (!CODE.test(code)) errors.code = ['Kode hanya huruf besar, angka, titik, dan tanda hubung.'];
  else if (activeWarehouses(state).some((w) => w !== self && w.code?.toUpperCase() === code)) {
    // Leaving out `self` lets an edit keep its own code; the comparison ignores case on both
    // sides.
    errors.code = ['Kode gudang sudah dipakai.'];
  }
  if (name === '') errors.name = ['Nama gudang wajib diisi.'];
  else if (name.length > 60) errors.name = ['Nama gudang paling banyak 60 karakter.'];
  const changes: WarehouseChanges = { code, name, address: address === '' ? null : address };
  return { errors, changes };
}

warehouseRoutes.get('/warehouses', (c) => {
  requireAny(c, ...READ_RIGHTS);
  const { state } = c.var;
  const balances = materialBalances(state.materialMovements);
  return c.json({ data: activeWarehouses(state).map((w) => warehouseJson(state, w, balances)) });
});

warehouseRoutes.post('/warehouses', async (c) => {
  manage(c);
  const { state } = c.var;
  // The body is awaited before the check runs, and nothing awaits from there to the push, so no
  // other request can take the same code in between.
  const { errors, changes } = check(state, await readJsonObject(c), null);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  const warehouse: DemoWarehouse = {
    id: nextId(state, 'warehouse'),
    ...changes,
    // The first warehouse is the default one: there is always one while any exists.
    isDefault: activeWarehouses(state).length === 0,
    isActive: true,
  };
  state.warehouses.push(warehouse);
  return c.json({ data: warehouseJson(state, warehouse) }, 201);
});

warehouseRoutes.put('/warehouses/:id', async (c) => {
  manage(c);
  const { state } = c.var;
  const warehouse = findWarehouse(c);
  if (!warehouse) return notFound(c, 'Gudang tidak ditemukan.');
  const { errors, changes } = check(state, await readJsonObject(c), warehouse);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // `changes` carries only code, name and address, so the id and the default flag survive. An edit
  // that omits the address clears it to null.
  Object.assign(warehouse, changes);
  return c.json({ data: warehouseJson(state, warehouse) });
});

warehouseRoutes.delete('/warehouses/:id', (c) => {
  manage(c);
  const { state } = c.var;
  const warehouse = findWarehouse(c);
  if (!warehouse) return notFound(c, 'Gudang tidak ditemukan.');
  // The default must first be handed to another warehouse, which also means that the last one,
  // being the default, cannot go.
  if (warehouse.isDefault) return errorReply(c, 422, 'Gudang default tidak bisa dihapus.');
  if (isUsed(state, warehouse.id))
    return errorReply(c, 422, 'Gudang sudah dipakai transaksi, tidak bisa dihapus.');
  // The index is found by identity, which works because the lookup returned the array's own
  // element.
  state.warehouses.splice(state.warehouses.indexOf(warehouse), 1);
  return c.json({ data: null });
});

warehouseRoutes.post('/warehouses/:id/default', (c) => {
  manage(c);
  const { state } = c.var;
  const warehouse = findWarehouse(c);
  if (!warehouse) return notFound(c, 'Gudang tidak ditemukan.');
  // Sets and clears the flag in one pass over all warehouses, so exactly one ends up as the
  // default, also when it already was.
  for (const w of state.warehouses) w.isDefault = w === warehouse;
  return c.json({ data: warehouseJson(state, warehouse) });
});
