/*
 * Serves the material and variant endpoints of the demo API from the request's state. A handler
 * checks the permission first, then finds the record where the path names one, checks the body,
 * and changes state once no errors are left. Stock isn't stored on a material: it is summed from
 * state.materialMovements whenever a reply or a lock needs it. The check functions collect field
 * errors and return parsed values in which undefined, null and a value mean different things,
 * while the delete handlers ask a refusal function for a reason before removing anything.
 */
import { Hono, type Context } from 'hono';
import { requireAny, requirePermission } from '../lib/auth.ts';
import { readJsonObject } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import { paginate } from '../lib/paging.ts';
import type { DemoMaterial, DemoMaterialVariant } from '../seed/materials.ts';
import { materialBalances } from '../seed/stock.ts';
import { highestId, type DemoState } from '../state.ts';
import { ALL_UNITS, CATEGORIES, categoryValue, lineJson } from './bahan.ts';
import { add, isNumber, key, optionalText, type Json } from './model-fields.ts';
import { round3 } from '../lib/quantity.ts';

/** Materials with their colour variants, and the colours and colour categories they are picked from. */
export const materialRoutes = new Hono<DemoEnv>();

type Ctx = Context<DemoEnv>;
/**
 * The outer key is a ledger item id, which may be a variant's or a material's; the inner map holds
 * the quantities that totalOf adds up.
 */
type Balances = ReturnType<typeof materialBalances>;

/**
 * Requests say "aksesori" where the state stores "aksesoris". A word outside this table gives
 * undefined, which checkMaterial refuses and the similar-name search takes as no filter.
 */
const WIRE_CATEGORY: Record<string, DemoMaterial['category']> = { kain: 'kain', aksesori: 'aksesoris' };

/**
 * An item without ledger entries counts as 0. Rounding comes after the adding, so floating-point
 * remainders of the sum don't reach the reply.
 */
function totalOf(balances: Balances, itemId: number): number {
  let sum = 0;
  for (const qty of balances.get(itemId)?.values() ?? []) sum += qty;
  return round3(sum);
}

/** The ledger keeps an accessory's stock under the material; its one colourless variant holds it. */
function holdsMaterialStock(m: DemoMaterial, v: DemoMaterialVariant): boolean {
  // find returns the first colourless variant, and the comparison is by identity, so at most one
  // variant holds the material's stock even if several have no colour.
  return !m.usesColors && m.variants.find((x) => x.colorId === null) === v;
}

/**
 * Movements may be booked under the variant itself as well as under the material, so the holding
 * variant answers for both ids.
 */
function ledgerIdsOf(m: DemoMaterial, v: DemoMaterialVariant): number[] {
  return holdsMaterialStock(m, v) ? [v.id, m.id] : [v.id];
}

function variantStock(balances: Balances, m: DemoMaterial, v: DemoMaterialVariant): number {
  // With 5 booked under the colourless variant and 100 under its accessory, the variant shows 105.
  return ledgerIdsOf(m, v).reduce((sum, id) => sum + totalOf(balances, id), 0);
}

function materialStock(balances: Balances, m: DemoMaterial): number {
  // The Set keeps the material's id from counting twice: for an accessory it comes in through the
  // holding variant and again from the last part. That last part is still needed for an accessory
  // without a colourless variant, whose stock would otherwise vanish from the total.
  const ids = new Set([...m.variants.flatMap((v) => ledgerIdsOf(m, v)), ...(m.usesColors ? [] : [m.id])]);
  let sum = 0;
  for (const id of ids) sum += totalOf(balances, id);
  return round3(sum);
}

function variantJson(state: DemoState, balances: Balances, m: DemoMaterial, v: DemoMaterialVariant): Json {
  // A colour id that no longer matches a colour is answered like no colour: name and hex become
  // null, while color_id keeps the stored number.
  const color = v.colorId === null ? undefined : state.colors.find((c) => c.id === v.colorId);
  return {
    id: v.id,
    code: v.code,
    material_id: m.id,
    color_id: v.colorId,
    color: color?.name ?? null,
    hex: color?.hex ?? null,
    stock: variantStock(balances, m, v),
    is_active: v.isActive,
  };
}

/**
 * The default sums the whole ledger, which is fine for one material. Callers that answer a list
 * compute the balances once and pass them in.
 */
function materialJson(state: DemoState, m: DemoMaterial, balances = materialBalances(state.materialMovements)): Json {
  const category = categoryValue(m);
  return {
    id: m.id,
    code: m.code,
    name: m.name,
    category,
    category_label: CATEGORIES.find((c) => c.value === category)?.label ?? null,
    uses_colors: m.usesColors,
    unit: m.unit,
    min_stock: m.minStock,
    notes: m.notes,
    is_active: m.isActive,
    stock: materialStock(balances, m),
    variants: m.variants.map((v) => variantJson(state, balances, m, v)),
    suppliers: state.catalog.filter((l) => l.materialId === m.id).map((l) => lineJson(state, l)),
  };
}

function findMaterial(c: Ctx): DemoMaterial | null {
  const id = idParam(c);
  return c.var.state.materials.find((m) => m.id === id) ?? null;
}

/**
 * The variant paths don't name the material, so all of them are searched. The owner comes back
 * too, because stock, made codes and removal all need it.
 */
function findVariant(c: Ctx): { material: DemoMaterial; variant: DemoMaterialVariant } | null {
  const id = idParam(c);
  for (const material of c.var.state.materials) {
    const variant = material.variants.find((v) => v.id === id);
    if (variant) return { material, variant };
  }
  return null;
}

/**
 * Looks at history, not at the balance: 10 in and 10 out leave 0 in stock but still count here.
 * isLocked below judges the balance instead, so such a material can be barred from deletion while
 * its unit is still free.
 */
function hasMovements(state: DemoState, ids: readonly number[]): boolean {
  return state.materialMovements.some((mv) => ids.includes(mv.itemId));
}

/** Stock or catalogue lines fix what the recorded quantities mean. */
function isLocked(state: DemoState, m: DemoMaterial): boolean {
  // A negative balance locks as well, since the test is for anything but 0. One catalogue line is
  // enough on its own, even with no stock.
  const balances = materialBalances(state.materialMovements);
  return m.variants.some((v) => variantStock(balances, m, v) !== 0) || state.catalog.some((l) => l.materialId === m.id);
}

/**
 * Splitting an empty text yields one empty word; without the filter a blank name would not count
 * as having no words.
 */
const words = (text: string) => key(text).split(/\s+/).filter((w) => w !== '');

/**
 * Takes the first three letters A to Z of the name and pads with X: "Kain Balon" gives KN-KAI,
 * "A1" gives AXX. If the code is taken, numbers from 2 follow without a dash: KN-KAI2, KN-KAI3.
 */
export function madeMaterialCode(state: DemoState, category: DemoMaterial['category'], name: string): string {
  const letters = name.toUpperCase().replace(/[^A-Z]/g, '').slice(0, 3).padEnd(3, 'X');
  const base = `${category === 'kain' ? 'KN' : 'AKS'}-${letters}`;
  let code = base;
  for (let n = 2; state.materials.some((m) => key(m.code) === key(code)); n++) code = `${base}${n}`;
  return code;
}

/**
 * Colourless variants start from the bare material code, coloured ones from material and colour
 * code. Codes are compared with the variants of all materials, and a taken one gets a dashed
 * number: KN-LNN-W01, then KN-LNN-W01-2.
 */
function madeVariantCode(state: DemoState, m: DemoMaterial, colorId: number | null): string {
  const color = state.colors.find((c) => c.id === colorId);
  const taken = (code: string) => state.materials.some((x) => x.variants.some((v) => key(v.code) === key(code)));
  const base = color ? `${m.code}-${color.code}` : m.code;
  let code = base;
  for (let n = 2; taken(code); n++) code = `${base}-${n}`;
  return code;
}

/**
 * A missing key means "leave as it is", and the update copies whatever keys are present onto the
 * stored material. So set a key only for a member that was sent and accepted. In code, null means
 * that a new one has to be made.
 */
interface MaterialChanges {
  code?: string | null;
  name?: string;
  category?: DemoMaterial['category'];
  unit?: string;
  minStock?: number;
  notes?: string | null;
  isActive?: boolean;
  usesColors?: boolean;
}

/** A new material takes every member; an update is partial: absent stays, null clears (a code is made anew). */
function checkMaterial(state: DemoState, body: Json, stored: DemoMaterial | null): { errors: FieldErrors; changes: MaterialChanges } {
  // Checks go on after a failure so that the reply can name all wrong members at once. changes may
  // then be half filled; callers must look at errors before using it.
  const errors: FieldErrors = {};
  const changes: MaterialChanges = {};
  // Absent stays as it is; otherwise the trimmed text, null when empty.
  const text = (member: string, label: string, max: number): string | null | undefined =>
    body[member] === undefined ? undefined : optionalText(errors, member, body[member], max, label);
  const name = text('name', 'Nama bahan', 80);
  // null is a name that was sent but is empty, refused on update too. undefined is a name left
  // out, which is wrong just for a new material.
  if (name === null || (stored === null && name === undefined)) add(errors, 'name', 'Nama bahan wajib diisi.');
  else if (name !== undefined) changes.name = name;

  const code = text('code', 'Kode', 16);
  if (code !== undefined) {
    const upper = code?.toUpperCase() ?? null;
    // Leaving out the stored material lets a form send its unchanged code back without clashing
    // with itself.
    if (upper !== null && state.materials.some((m) => m !== stored && key(m.code) === key(upper))) {
      add(errors, 'code', 'Kode bahan sudah dipakai.');
    }
    // An emptied code is passed on as null, not dropped, because the routes read null as the wish
    // for a made code.
    changes.code = upper;
  }

  // The condition here and on unit and min_stock sends a new material through the check even when
  // the member is absent, so that it fails as required. An update without the member skips it.
  if (body.category !== undefined || stored === null) {
    const category = typeof body.category === 'string' ? WIRE_CATEGORY[body.category] : undefined;
    if (category === undefined) add(errors, 'category', 'Pilih kategori bahan.');
    else changes.category = category;
  }
  if (body.unit !== undefined || stored === null) {
    // null isn't a string and is refused, so a unit can't be cleared. The trimmed text is what
    // gets compared and stored: " yard " becomes "yard".
    if (typeof body.unit !== 'string' || body.unit.trim() === '') add(errors, 'unit', 'Satuan stok wajib dipilih.');
    else if (!ALL_UNITS.includes(body.unit.trim())) add(errors, 'unit', 'Satuan stok tidak dikenal.');
    else changes.unit = body.unit.trim();
  }
  if (body.min_stock !== undefined || stored === null) {
    if (!isNumber(body.min_stock)) add(errors, 'min_stock', 'Stok minimum wajib berupa angka.');
    else if (body.min_stock < 0) add(errors, 'min_stock', 'Stok minimum tidak boleh negatif.');
    else changes.minStock = body.min_stock;
  }
  const notes = text('notes', 'Catatan', 500);
  if (notes !== undefined) changes.notes = notes;
  // null counts as absent here: a new material falls back to active and an update keeps its
  // status.
  if (body.is_active !== undefined && body.is_active !== null) {
    if (typeof body.is_active !== 'boolean') add(errors, 'is_active', 'Status aktif tidak terbaca.');
    else changes.isActive = body.is_active;
  }
  // Whether a material has colours is settled at creation; uses_colors in an update is not read.
  // Fabric has them whatever was sent, an accessory only when the body says true.
  if (stored === null) {
    if (changes.category === 'kain') changes.usesColors = true;
    else if (body.uses_colors === undefined || body.uses_colors === null) changes.usesColors = false;
    else if (typeof body.uses_colors !== 'boolean') add(errors, 'uses_colors', 'Pilih apakah bahan ini berwarna.');
    else changes.usesColors = body.uses_colors;
  }
  // Must come after the parsing above, since it compares the parsed category and unit with the
  // stored ones. Sending the same values again passes, so a full form can still be saved for a
  // locked material.
  if (stored !== null && isLocked(state, stored)) {
    const why = 'bahan ini sudah punya stok atau ada di katalog supplier';
    if (changes.category !== undefined && changes.category !== stored.category) {
      add(errors, 'category', `Kategori tidak bisa diganti karena ${why}.`);
    }
    if (changes.unit !== undefined && changes.unit !== stored.unit) {
      add(errors, 'unit', `Satuan tidak bisa diganti karena ${why}.`);
    }
  }
  return { errors, changes };
}

/** Why the material may not go; none when it may. */
function deleteRefusal(state: DemoState, m: DemoMaterial): string | null {
  // The first reason found is the one reported. The material's own id joins the variant ids in the
  // ledger check, because accessory stock may be booked there.
  const variantIds = m.variants.map((v) => v.id);
  if (hasMovements(state, [...variantIds, m.id])) return `${m.name} sudah punya stok atau riwayat stok.`;
  const cut = state.production.cuttings.some((ct) => ct.lines.some((l) => l.fabricVariantId !== null && variantIds.includes(l.fabricVariantId)));
  if (cut) return `${m.name} sudah dipakai di pemotongan.`;
  // Models point to materials in two ways: accessories by material id, and the fabric of a model
  // variant by fabric variant id. Both must be looked at, or a deletion would leave one of them
  // dangling.
  const model = state.productModels.find(
    (pm) =>
      pm.accessories.some((a) => a.materialId === m.id) ||
      pm.variants.some((v) => v.fabricVariantId !== null && variantIds.includes(v.fabricVariantId)),
  );
  if (model) return `${m.name} masih dipakai model ${model.name}.`;
  return null;
}

function variantRefusal(state: DemoState, m: DemoMaterial, v: DemoMaterialVariant): string | null {
  // For the variant that holds an accessory's stock this includes movements booked under the
  // material, so it can't be deleted from under them.
  if (hasMovements(state, ledgerIdsOf(m, v))) return `Varian ${v.code} sudah punya stok atau riwayat stok.`;
  if (state.production.cuttings.some((ct) => ct.lines.some((l) => l.fabricVariantId === v.id))) {
    return `Varian ${v.code} sudah dipakai di pemotongan.`;
  }
  const model = state.productModels.find((pm) => pm.variants.some((x) => x.fabricVariantId === v.id));
  if (model) return `Varian ${v.code} jadi kain default model ${model.name}.`;
  return null;
}

/**
 * Returns undefined when the colour was not sent or is unknown, null when it was sent as none,
 * otherwise the id. A duplicate adds an error but still returns its id, so the result alone
 * doesn't tell whether the colour was accepted. self is the variant being edited, null for a new
 * one.
 */
function checkColor(state: DemoState, errors: FieldErrors, m: DemoMaterial, colorId: unknown, self: DemoMaterialVariant | null): number | null | undefined {
  if (colorId === undefined) return undefined;
  if (colorId === null) return null;
  if (!isNumber(colorId) || !state.colors.some((c) => c.id === colorId)) {
    add(errors, 'color_id', 'Warna tidak dikenal.');
    return undefined;
  }
  if (m.variants.some((v) => v !== self && v.colorId === colorId)) {
    add(errors, 'color_id', `Warna ini sudah jadi varian ${m.name}.`);
  }
  return colorId;
}

/**
 * undefined means not sent, null means sent empty so that a code is to be made, and a text comes
 * back in upper case. It must be unique among the variants of all materials, apart from self.
 */
function checkVariantCode(state: DemoState, errors: FieldErrors, value: unknown, self: DemoMaterialVariant | null): string | null | undefined {
  if (value === undefined) return undefined;
  const code = optionalText(errors, 'code', value, 32, 'Kode varian')?.toUpperCase() ?? null;
  if (code !== null && state.materials.some((m) => m.variants.some((v) => v !== self && key(v.code) === key(code)))) {
    add(errors, 'code', 'Kode varian sudah dipakai.');
  }
  return code;
}

/**
 * Counts across all materials, because findVariant looks a variant up by its id alone. The value
 * changes with each push, so it has to be asked for again before every new variant.
 */
const nextVariantId = (state: DemoState) => highestId(state.materials.flatMap((m) => m.variants.map((v) => v.id))) + 1;

// Registered before /materials/:id, which would otherwise take "similar" for an id.
materialRoutes.get('/materials/similar', (c) => {
  requireAny(c, 'materials.view', 'materials.create');
  const { state } = c.var;
  const query = words(c.req.query('name') ?? '');
  const category = WIRE_CATEGORY[c.req.query('category') ?? ''];
  if (query.length === 0) return c.json({ data: [] });
  const balances = materialBalances(state.materialMovements);
  const similar = state.materials
    .filter((m) => category === undefined || m.category === category)
    .filter((m) => {
      const own = words(m.name);
      // Words match when either begins with the other: "cer" finds "ceruty" and "cerutybaru" finds
      // it too. Single letters in the query are passed over, as they would match far too much.
      return query.some((q) => q.length >= 2 && own.some((w) => w.startsWith(q) || q.startsWith(w)));
    })
    .slice(0, 5);
  return c.json({ data: similar.map((m) => materialJson(state, m, balances)) });
});

materialRoutes.get('/materials', (c) => {
  requirePermission(c, 'materials.view');
  const { state } = c.var;
  const q = key(c.req.query('search') ?? '');
  const category = c.req.query('category') ?? '';
  const status = c.req.query('status') ?? '';
  // filter returns a new array, so the sort at the end doesn't reorder state.materials. An unknown
  // category gives an empty list, while a status other than the two known words filters nothing.
  const list = state.materials
    .filter((m) => category === '' || categoryValue(m) === category)
    .filter((m) => status !== 'aktif' || m.isActive)
    .filter((m) => status !== 'nonaktif' || !m.isActive)
    .filter((m) => q === '' || key(m.code).includes(q) || key(m.name).includes(q))
    .sort((a, b) => a.name.localeCompare(b.name, 'id'));
  // Paging comes before the JSON is built, so stock and catalogue lines are gathered just for the
  // rows of this page.
  const page = paginate(list, c.req.query());
  const balances = materialBalances(state.materialMovements);
  return c.json({ data: page.data.map((m) => materialJson(state, m, balances)), meta: page.meta });
});

materialRoutes.get('/materials/:id', (c) => {
  requirePermission(c, 'materials.view');
  const m = findMaterial(c);
  return m ? c.json({ data: materialJson(c.var.state, m) }) : notFound(c);
});

materialRoutes.post('/materials', async (c) => {
  requirePermission(c, 'materials.create', 'Anda tidak punya izin menambah bahan.');
  const { state } = c.var;
  const { errors, changes } = checkMaterial(state, await readJsonObject(c), null);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // Past the error check, category, name, unit and minimum stock are set for a new material; these
  // fallbacks serve the types. The ones for code, notes and is_active do take effect when the
  // member is left out.
  const category = changes.category ?? 'kain';
  const name = changes.name ?? '';
  const m: DemoMaterial = {
    id: highestId(state.materials.map((x) => x.id)) + 1,
    code: changes.code ?? madeMaterialCode(state, category, name),
    name,
    category,
    usesColors: changes.usesColors ?? category === 'kain',
    unit: changes.unit ?? '',
    unitCost: 0,
    isActive: changes.isActive ?? true,
    variants: [],
    minStock: changes.minStock ?? 0,
    notes: changes.notes ?? null,
  };
  // Added after id and code are made, as both are worked out from the materials already in the
  // list.
  state.materials.push(m);
  return c.json({ data: materialJson(state, m) }, 201);
});

materialRoutes.put('/materials/:id', async (c) => {
  requirePermission(c, 'materials.update', 'Anda tidak punya izin mengubah bahan.');
  const { state } = c.var;
  const m = findMaterial(c);
  if (!m) return notFound(c);
  const { errors, changes } = checkMaterial(state, await readJsonObject(c), m);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  const { code, ...rest } = changes;
  // Runs after the error check, so a refused request leaves the material untouched. code is held
  // back because its null must not be stored.
  Object.assign(m, rest);
  // Made after the assignment, so a name or category changed in the same request shapes the code.
  // Codes of existing variants stay as they were.
  if (code === null) m.code = madeMaterialCode(state, m.category, m.name);
  else if (code !== undefined) m.code = code;
  return c.json({ data: materialJson(state, m) });
});

materialRoutes.delete('/materials/:id', (c) => {
  requirePermission(c, 'materials.delete', 'Anda tidak punya izin menghapus bahan.');
  const { state } = c.var;
  const m = findMaterial(c);
  if (!m) return notFound(c);
  const refusal = deleteRefusal(state, m);
  if (refusal !== null) return validationError(c, { material: [refusal] }, refusal);
  // materials is changed in place, while catalog is replaced by a new array, so a reference to the
  // old catalog goes stale. Dropping the lines keeps the catalogue free of ids without a material;
  // normally sold lines do not block a deletion.
  state.materials.splice(state.materials.indexOf(m), 1);
  state.catalog = state.catalog.filter((l) => l.materialId !== m.id);
  return c.json({ data: null });
});

materialRoutes.post('/materials/:id/variants', async (c) => {
  requirePermission(c, 'materials.create', 'Anda tidak punya izin menambah varian.');
  const { state } = c.var;
  const m = findMaterial(c);
  if (!m) return notFound(c);
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const colorId = checkColor(state, errors, m, body.color_id, null) ?? null;
  // Skipped when checkColor has already complained, otherwise an unknown colour would get two
  // messages. For a material without colours, null is a valid answer.
  if (colorId === null && m.usesColors && errors.color_id === undefined) add(errors, 'color_id', 'Pilih warnanya: bahan ini berwarna.');
  const code = checkVariantCode(state, errors, body.code, null) ?? null;
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  const v: DemoMaterialVariant = {
    id: nextVariantId(state),
    code: code ?? madeVariantCode(state, m, colorId),
    colorId,
    unitCost: 0,
    isActive: true,
  };
  m.variants.push(v);
  return c.json({ data: variantJson(state, materialBalances(state.materialMovements), m, v) }, 201);
});

materialRoutes.post('/materials/:id/variants/bulk', async (c) => {
  requirePermission(c, 'materials.create', 'Anda tidak punya izin menambah varian.');
  const { state } = c.var;
  const m = findMaterial(c);
  if (!m) return notFound(c);
  const ids = (await readJsonObject(c)).color_ids;
  // All or nothing: one unknown colour id refuses the whole request before any variant is added.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => isNumber(id) && state.colors.some((x) => x.id === id))) {
    return validationError(c, { color_ids: ['Pilih warna yang akan ditambahkan.'] });
  }
  let added = 0;
  let skipped = 0;
  // The Set drops repeats silently: [2, 2, 3] on a material without variants gives added 2 and
  // skipped 0. Skipped counts colours that the material already has.
  for (const colorId of new Set(ids as number[])) {
    if (m.variants.some((v) => v.colorId === colorId)) {
      skipped++;
      continue;
    }
    // Each variant is pushed before the next is built, so the next id and code take it into
    // account.
    m.variants.push({ id: nextVariantId(state), code: madeVariantCode(state, m, colorId), colorId, unitCost: 0, isActive: true });
    added++;
  }
  return c.json({ data: { added, skipped } });
});

materialRoutes.put('/variants/:id', async (c) => {
  requirePermission(c, 'materials.update', 'Anda tidak punya izin mengubah varian.');
  const { state } = c.var;
  const found = findVariant(c);
  if (!found) return notFound(c);
  const { material: m, variant: v } = found;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const colorId = checkColor(state, errors, m, body.color_id, v);
  const code = checkVariantCode(state, errors, body.code, v);
  // null is refused here, unlike in checkMaterial, where it counts as absent.
  if (body.is_active !== undefined && typeof body.is_active !== 'boolean') add(errors, 'is_active', 'Status aktif tidak terbaca.');
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // undefined keeps the colour, null takes it away. The colour is set before the code below, so
  // that a code made anew carries the new colour; changing the colour alone leaves the code as it
  // is.
  if (colorId !== undefined) v.colorId = colorId;
  if (code === null) v.code = madeVariantCode(state, m, v.colorId);
  else if (code !== undefined) v.code = code;
  if (typeof body.is_active === 'boolean') v.isActive = body.is_active;
  return c.json({ data: variantJson(state, materialBalances(state.materialMovements), m, v) });
});

materialRoutes.delete('/variants/:id', (c) => {
  requirePermission(c, 'materials.delete', 'Anda tidak punya izin menghapus varian.');
  const { state } = c.var;
  const found = findVariant(c);
  if (!found) return notFound(c);
  const refusal = variantRefusal(state, found.material, found.variant);
  // The reason goes out both under its member and as the message of the reply.
  if (refusal !== null) return validationError(c, { variants: [refusal] }, refusal);
  found.material.variants.splice(found.material.variants.indexOf(found.variant), 1);
  return c.json({ data: null });
});
