/*
 * Lists, creates, updates and deletes makloons in the request's state. Both writes go through one
 * check that gathers field errors and a normalised input, and nothing is stored unless the error
 * list is empty. The number of work orders is counted from the production state when needed; it
 * appears in replies, locks the type and blocks deletion.
 */
import { Hono, type Context } from 'hono';
import { requireAny, requirePermission } from '../lib/auth.ts';
import { readJsonObject } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import type { DemoMakloon } from '../seed/models.ts';
import { highestId, nextId, type DemoState } from '../state.ts';
import { add, key, optionalText, requiredText, type Json } from './model-fields.ts';

/** "makloons": the outside tailors, coded MKL-001 onward. */
export const makloonRoutes = new Hono<DemoEnv>();

/**
 * The keys are the accepted `type` values and the texts are their labels in replies.
 */
const MAKLOON_TYPES: Record<string, string> = { all_in_one: 'All in one', jahit_saja: 'Jahit saja' };

/** Work orders (SPK) given to the makloon, cancelled ones too: each still names it. */
function ordersCount(state: DemoState, m: DemoMakloon): number {
  return state.production.workOrders.filter((o) => o.makloonId === m.id).length;
}

function makloonJson(state: DemoState, m: DemoMakloon): Json {
  return {
    id: m.id,
    code: m.code,
    name: m.name,
    type: m.type,
    type_label: MAKLOON_TYPES[m.type],
    phone: m.phone,
    address: m.address,
    bank_account: m.bankAccount,
    notes: m.notes,
    is_active: m.isActive,
    orders_count: ordersCount(state, m),
  };
}

/**
 * Continues after the highest number among codes of the form MKL-digits; other codes count as 0.
 * With MKL-007 highest, the first candidate is MKL-008. Padding only sets a minimum width, so 1000
 * gives MKL-1000.
 */
function nextMakloonCode(state: DemoState): string {
  let n = highestId(state.makloons.map((m) => Number(/^MKL-(\d+)$/.exec(m.code)?.[1] ?? 0)));
  let code: string;
  do code = `MKL-${String(++n).padStart(3, '0')}`;
  while (state.makloons.some((m) => m.code === code));
  return code;
}

/**
 * Gathers all field errors instead of stopping at the first. `stored` is null on create. Use
 * `input` only when `errors` is empty, since a refused type is still cast and passed along.
 */
function checkMakloon(state: DemoState, body: Json, stored: DemoMakloon | null) {
  const errors: FieldErrors = {};
  const name = requiredText(errors, 'name', body.name, 100, 'Nama makloon');
  // A blank code becomes null, which the callers read as "number it" on create and "keep the old
  // one" on update.
  const code = optionalText(errors, 'code', body.code, 20, 'Kode')?.toUpperCase() ?? null;
  // Skips the record being updated, so sending its own code back is no clash. Letter case is
  // ignored.
  if (code && state.makloons.some((m) => m !== stored && key(m.code) === key(code))) {
    add(errors, 'code', 'Kode makloon sudah dipakai.');
  }
  const type = body.type;
  if (typeof type !== 'string' || !(type in MAKLOON_TYPES)) {
    add(errors, 'type', 'Pilih jenis makloon: All in one atau Jahit saja.');
  } else if (stored && ordersCount(state, stored) > 0 && type !== stored.type) {
    // Repeating the stored type is accepted even with work orders; only a different one is
    // refused.
    add(errors, 'type', 'Jenis tidak bisa diganti karena makloon ini sudah punya SPK.');
  }
  const phone = optionalText(errors, 'phone', body.phone, 30, 'Telepon');
  const address = optionalText(errors, 'address', body.address, 255, 'Alamat');
  const bankAccount = optionalText(errors, 'bank_account', body.bank_account, 100, 'Rekening');
  const notes = optionalText(errors, 'notes', body.notes, 500, 'Catatan');
  // Leaving the field out is allowed: the stored status then stays, and a new makloon starts
  // active. An explicit null is an error.
  if (body.is_active !== undefined && typeof body.is_active !== 'boolean') add(errors, 'is_active', 'Status aktif tidak terbaca.');
  return {
    errors,
    input: {
      name,
      code,
      type: type as DemoMakloon['type'],
      phone,
      address,
      bankAccount,
      notes,
      isActive: typeof body.is_active === 'boolean' ? body.is_active : (stored?.isActive ?? true),
    },
  };
}

/**
 * Returns the stored object itself, not a copy; the update writes into it and the delete looks it
 * up by identity.
 */
function findMakloon(c: Context<DemoEnv>): DemoMakloon | null {
  const id = idParam(c);
  return c.var.state.makloons.find((m) => m.id === id) ?? null;
}

makloonRoutes.get('/makloons', (c) => {
  requireAny(c, 'makloons.view', 'production.view');
  const { state } = c.var;
  // Copied first so that sorting by code leaves the stored order alone.
  const list = [...state.makloons].sort((a, b) => a.code.localeCompare(b.code));
  return c.json({ data: list.map((m) => makloonJson(state, m)) });
});

makloonRoutes.post('/makloons', async (c) => {
  requirePermission(c, 'makloons.create');
  const { state } = c.var;
  const { errors, input } = checkMakloon(state, await readJsonObject(c), null);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // Runs after the error check, so a refused create takes no id. `code` comes after the spread to
  // replace the null of a blank code.
  const makloon: DemoMakloon = {
    ...input,
    id: nextId(state, 'makloon'),
    code: input.code ?? nextMakloonCode(state),
  };
  state.makloons.push(makloon);
  return c.json({ data: makloonJson(state, makloon) }, 201);
});

makloonRoutes.put('/makloons/:id', async (c) => {
  requirePermission(c, 'makloons.update');
  const { state } = c.var;
  const makloon = findMakloon(c);
  if (!makloon) return notFound(c);
  const { errors, input } = checkMakloon(state, await readJsonObject(c), makloon);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // Changes the record in place and keeps its id, which `input` does not carry. Optional texts
  // missing from the body are cleared to null, unlike code and status.
  Object.assign(makloon, { ...input, code: input.code ?? makloon.code });
  return c.json({ data: makloonJson(state, makloon) });
});

makloonRoutes.delete('/makloons/:id', (c) => {
  requirePermission(c, 'makloons.delete');
  const { state } = c.var;
  const makloon = findMakloon(c);
  if (!makloon) return notFound(c);
  const orders = ordersCount(state, makloon);
  if (orders > 0) {
    const message = `${makloon.name} sudah punya ${orders} SPK, jadi tidak bisa dihapus — nonaktifkan saja.`;
    // The same sentence serves as the field error and as the reply's main message.
    return validationError(c, { makloon: [message] }, message);
  }
  state.makloons.splice(state.makloons.indexOf(makloon), 1);
  return c.json({ data: null });
});
