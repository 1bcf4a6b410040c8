/*
 * Adds, changes and deletes cash categories in the demo state. Each handler checks the permission
 * first; changing and deleting then look the category up and turn system ones away. Adding and
 * changing share one reader, which collects complaints in an errors object made by the handler,
 * and the handler writes nothing while that object has entries. Use is counted afresh from the
 * transactions on each request; it locks direction and group and blocks deletion.
 */
import { Hono } from 'hono';
import { requirePermission } from '../lib/auth.ts';
import { readJsonObject } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import type { CashDirection, DemoCashCategory } from '../seed/cash.ts';
import { nextId, type DemoState } from '../state.ts';
import { categoryJson } from './cash.ts';
import { add, requiredText, type Json } from './model-fields.ts';
import { byPathId } from '../lib/ids.ts';

/** "cash/categories" writes: the owner's own income and expense categories under their report groups. */
export const cashCategoryRoutes = new Hono<DemoEnv>();

const GROUPS = ['modal', 'penjualan', 'produksi', 'operasional', 'lainnya', 'kasbon', 'transfer'];
const MODAL_INCOME = 'Setoran modal dicatat lewat tombol Setor modal, bukan kategori pemasukan.';

/**
 * Cancelled rows and their reversals count as well, because a reversal keeps the category: a
 * single entry that was cancelled makes 2, and the category stays in use.
 */
const usedBy = (state: DemoState, id: number) =>
  state.cash.transactions.filter((t) => t.categoryId === id).length;

function findCategory(state: DemoState, id: string): DemoCashCategory | undefined {
  return byPathId(state.cash.categories, id);
}

/** The body's name, direction and group; a used category keeps its direction and group. */
function readCategory(state: DemoState, body: Json, edited: DemoCashCategory | null, errors: FieldErrors) {
  const name = requiredText(errors, 'name', body.name, 60, 'Nama kategori');
  const direction: CashDirection | null =
    body.direction === 'in' || body.direction === 'out' ? body.direction : null;
  if (!direction) add(errors, 'direction', 'Arah kategori harus in atau out.');
  // An unknown group becomes null and gets its message on the next line. The later group checks
  // need a real value, so they add no second message for the same mistake.
  const group = typeof body.group === 'string' && GROUPS.includes(body.group) ? body.group : null;
  if (!group) add(errors, 'group', 'Pilih grup laporan.');
  const used = edited ? usedBy(state, edited.id) : 0;
  if (edited && used > 0) {
    if (direction && direction !== edited.direction)
      add(errors, 'direction', 'Arah kategori yang sudah dipakai tidak bisa diubah.');
    if (group && group !== edited.group)
      add(errors, 'group', 'Grup kategori yang sudah dipakai tidak bisa diubah.');
  }
  // Lets an income category that already stands under 'modal' be saved again with a new name. A
  // new category has nothing to compare with, so it is never unchanged.
  const unchanged = edited !== null && direction === edited.direction && group === edited.group;
  if (direction === 'in' && group === 'modal' && !unchanged) add(errors, 'group', MODAL_INCOME);
  if (
    name !== '' &&
    direction &&
    state.cash.categories.some(
      (k) => k.id !== edited?.id && k.direction === direction && k.name.toLowerCase() === name.toLowerCase(),
    )
  )
    add(errors, 'name', `Kategori ${direction === 'in' ? 'pemasukan' : 'pengeluaran'} "${name}" sudah ada.`);
  // The fallbacks only satisfy the types: a null direction or group has already added an error,
  // and the callers drop these fields when there is one.
  return { name, direction: direction ?? 'out', group: group ?? 'lainnya' };
}

cashCategoryRoutes.post('/cash/categories', async (c) => {
  requirePermission(c, 'cash.manage-categories');
  const { state } = c.var;
  const errors: FieldErrors = {};
  const fields = readCategory(state, await readJsonObject(c), null, errors);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // The id is drawn only after the body has passed, so a refused request uses none up.
  const category: DemoCashCategory = {
    id: nextId(state, 'cashCategory'),
    ...fields,
    system: false,
  };
  state.cash.categories.push(category);
  return c.json({ data: categoryJson(state, category) }, 201);
});

cashCategoryRoutes.put('/cash/categories/:id', async (c) => {
  requirePermission(c, 'cash.manage-categories');
  const { state } = c.var;
  const category = findCategory(state, c.req.param('id'));
  if (!category) return notFound(c);
  // Stands before the body is read, so a system category gets this answer whatever was sent.
  if (category.system) return validationError(c, {}, 'Kategori otomatis tidak bisa diubah.');
  const errors: FieldErrors = {};
  const fields = readCategory(state, await readJsonObject(c), category, errors);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // Changes the stored object in place, so the id and list position stay. Transactions hold only
  // the category id, so their JSON shows the new name at once.
  Object.assign(category, fields);
  return c.json({ data: categoryJson(state, category) });
});

cashCategoryRoutes.delete('/cash/categories/:id', (c) => {
  requirePermission(c, 'cash.manage-categories');
  const { state } = c.var;
  const category = findCategory(state, c.req.param('id'));
  if (!category) return notFound(c);
  if (category.system) return validationError(c, {}, 'Kategori otomatis tidak bisa dihapus.');
  const used = usedBy(state, category.id);
  if (used > 0)
    return validationError(
      c,
      {},
      `Kategori ini sudah dipakai ${used} transaksi, jadi tidak bisa dihapus. Buat kategori baru bila perlu.`,
    );
  // Reached only with no uses left, so no transaction is left pointing at a missing category.
  state.cash.categories.splice(state.cash.categories.indexOf(category), 1);
  return c.json({ data: null });
});
