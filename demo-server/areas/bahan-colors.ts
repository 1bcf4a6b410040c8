// The colour master: colours with their workshop names and screen colours, their families and the
// categories that say which fabrics come in which colours, and the colour labels as a PDF.
import { Hono, type Context } from 'hono';
import { requireAny, requirePermission } from '../lib/auth.ts';
import { readJsonObject } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import { paginate } from '../lib/paging.ts';
import type { DemoColor, DemoColorCategory } from '../seed/materials.ts';
import { highestId, type DemoState } from '../state.ts';
import { colorLabelsPdf, logoImage, pdfReply, type LabelPaper } from './documents.ts';
import { add, charCount, isNumber, key, type Json } from './model-fields.ts';

type Ctx = Context<DemoEnv>;

/**
 * Anchored at both ends, so the three-digit short form and a value with anything around it are
 * refused.
 */
const HEX = /^#[0-9A-Fa-f]{6}$/;

/**
 * The count is worked out on each call and includes inactive colours, so it can be higher than the
 * number of colours on offer in "colors/options".
 */
function familyJson(state: DemoState, family: DemoState['colorFamilies'][number]): Json {
  return {
    id: family.id,
    name: family.name,
    hex: family.hex ?? null,
    color_count: state.colors.filter((c) => c.familyId === family.id).length,
  };
}

/**
 * Category names follow the order of categoryIds. An id without a matching category yields no
 * name, so the two lists need not be equally long.
 */
export function colorItemJson(state: DemoState, c: DemoColor): Json {
  const family = state.colorFamilies.find((f) => f.id === c.familyId);
  return {
    id: c.id,
    code: c.code,
    name: c.name,
    sop_name: c.sopName,
    hex: c.hex,
    color_family_id: c.familyId,
    family: family?.name ?? null,
    category_ids: c.categoryIds,
    categories: c.categoryIds.flatMap((id) => state.colorCategories.filter((k) => k.id === id).map((k) => k.name)),
    notes: c.notes ?? null,
    is_active: c.isActive,
  };
}

/**
 * A shorter form for pickers. It carries no active flag, so leaving out inactive colours is up to
 * the caller, as "colors/options" does.
 */
export function colorOptionJson(state: DemoState, c: DemoColor): Json {
  return {
    id: c.id,
    code: c.code,
    name: c.name,
    sop_name: c.sopName,
    hex: c.hex,
    family: state.colorFamilies.find((f) => f.id === c.familyId)?.name ?? null,
    category_ids: [...c.categoryIds],
  };
}

/**
 * A category without a stored isActive counts as active. Membership is kept on the colours, so the
 * count comes from going through them, inactive ones included.
 */
function categoryJson(state: DemoState, k: DemoColorCategory): Json {
  return {
    id: k.id,
    name: k.name,
    description: k.description ?? null,
    is_active: k.isActive ?? true,
    color_count: state.colors.filter((col) => col.categoryIds.includes(k.id)).length,
  };
}

/**
 * The callers rely on the difference between the results: null means not sent or not text, and an
 * empty string means sent but blank. A text that is too long is still returned, so the recorded
 * error is what must stop the save.
 */
function textOf(errors: FieldErrors, field: string, value: unknown, max: number, label: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    add(errors, field, `${label} harus berupa teks.`);
    return null;
  }
  const t = value.trim();
  if (charCount(t) > max) add(errors, field, `${label} paling banyak ${max} karakter.`);
  return t;
}

/**
 * Starts from the number of WRN- codes and steps on until a code is free, as deletions and
 * hand-typed codes leave gaps. With WRN-001 and WRN-003 present, n starts at 2, WRN-003 is found
 * taken and WRN-004 is returned.
 */
function nextColorCode(state: DemoState): string {
  let n = state.colors.filter((c) => c.code.startsWith('WRN-')).length;
  let code: string;
  do code = `WRN-${String(++n).padStart(3, '0')}`;
  while (state.colors.some((c) => key(c.code) === key(code)));
  return code;
}

/** What a colour body changes; `stored` is the colour being edited, none for a new one. */
function checkColor(state: DemoState, body: Json, stored: DemoColor | null): { errors: FieldErrors; changes: Partial<DemoColor> } {
  const errors: FieldErrors = {};
  const changes: Partial<DemoColor> = {};
  // Leaves out the edited colour by identity, so it may keep its own name, code and workshop name.
  // For a new colour nothing is left out.
  const others = state.colors.filter((x) => x !== stored);
  const name = textOf(errors, 'name', body.name, 80, 'Nama warna');
  // A blank name is refused in both cases, but a missing one only for a new colour; an edit
  // without a name leaves the stored one alone.
  if (name === '' || (name === null && stored === null)) add(errors, 'name', 'Nama warna wajib diisi.');
  else if (name !== null) {
    if (others.some((x) => key(x.name) === key(name))) add(errors, 'name', 'Nama warna ini sudah dipakai.');
    changes.name = name;
  }
  const code = textOf(errors, 'code', body.code, 32, 'Kode warna');
  // A blank code is treated like a missing one and stays out of the changes: a new colour then
  // gets a generated code, and an edited one keeps its code.
  if (code) {
    if (others.some((x) => key(x.code) === key(code))) add(errors, 'code', 'Kode ini sudah dipakai warna lain.');
    changes.code = code.toUpperCase();
  }
  // On an edit, a missing hex clears the stored one just as null does, so a client has to send the
  // value it wants to keep. The colour family below follows the same rule.
  if (body.hex !== undefined && body.hex !== null) {
    if (typeof body.hex === 'string' && HEX.test(body.hex)) changes.hex = body.hex.toUpperCase();
    else add(errors, 'hex', 'Format contoh warna #RRGGBB.');
  } else if (stored !== null) changes.hex = null;
  // An empty workshop name is kept as sent: the colour simply has none.
  const sopName = textOf(errors, 'sop_name', body.sop_name, 40, 'Sebutan konveksi');
  if (sopName !== null) {
    // Blank workshop names are left out of the comparison, otherwise a second colour without one
    // would be refused.
    const taken = sopName !== '' ? others.find((x) => x.sopName !== null && key(x.sopName) === key(sopName)) : undefined;
    if (taken) add(errors, 'sop_name', `Sebutan ini sudah dipakai warna ${taken.name}.`);
    changes.sopName = sopName;
  }
  if (body.category_ids !== undefined || stored === null) {
    // Anything other than a list counts as an empty list and gets the same refusal. An edit that
    // doesn't send the field skips this block and keeps its categories.
    const ids = Array.isArray(body.category_ids) ? body.category_ids : [];
    if (ids.length === 0) add(errors, 'category_ids', 'Pilih minimal satu kategori warna.');
    // Errors carry the position in the list, such as category_ids.1 for the second entry, so a
    // form can mark the entry at fault.
    ids.forEach((cid, i) => {
      if (!isNumber(cid) || !state.colorCategories.some((k) => k.id === cid))
        add(errors, `category_ids.${i}`, 'Kategori warna ini tidak dikenal.');
    });
    // Drops repeats but keeps the order of first appearance: [3, 3, 2] becomes [3, 2]. The cast
    // holds only once the errors are known to be empty, so callers must check them before using
    // the changes.
    changes.categoryIds = [...new Set(ids as number[])];
  }
  if (body.color_family_id !== undefined && body.color_family_id !== null) {
    if (isNumber(body.color_family_id) && state.colorFamilies.some((f) => f.id === body.color_family_id))
      changes.familyId = body.color_family_id;
    else add(errors, 'color_family_id', 'Keluarga warna ini tidak dikenal.');
  } else if (stored !== null) changes.familyId = null;
  const notes = textOf(errors, 'notes', body.notes, 500, 'Catatan');
  // Set on every call, so an edit that doesn't send notes clears them, unlike is_active, which
  // stays as it was when missing.
  changes.notes = notes === '' ? null : notes;
  if (body.is_active !== undefined) {
    if (typeof body.is_active === 'boolean') changes.isActive = body.is_active;
    else add(errors, 'is_active', 'Status aktif harus ya atau tidak.');
  }
  return { errors, changes };
}

/** Where a colour is still used, or null when it may go. */
function colorInUse(state: DemoState, color: DemoColor): string | null {
  const variants = state.materials.flatMap((m) => m.variants).filter((v) => v.colorId === color.id).length;
  const cards = state.catalog.flatMap((l) => l.colors).filter((x) => x.colorId === color.id).length;
  // Models refer to a colour by name rather than by id, so the names are compared through key. A
  // model counts once, however many of its variants use the colour.
  const models = state.productModels.filter((m) => m.variants.some((v) => key(v.color) === key(color.name))).length;
  // Uses with a count of zero are left out. Two variants, no cards and one model read "Masih
  // dipakai di 2 varian bahan, 1 model."
  const uses = [
    variants > 0 ? `${variants} varian bahan` : null,
    cards > 0 ? `${cards} baris kartu warna supplier` : null,
    models > 0 ? `${models} model` : null,
  ].filter((x) => x !== null);
  return uses.length === 0 ? null : `Masih dipakai di ${uses.join(', ')}.`;
}

/**
 * Returns the object held in the state, not a copy, so the edit route can change it in place and
 * the delete route can find it by identity.
 */
function findColor(c: Ctx): DemoColor | null {
  const id = idParam(c);
  return c.var.state.colors.find((x) => x.id === id) ?? null;
}

function findCategory(c: Ctx): DemoColorCategory | null {
  const id = idParam(c);
  return c.var.state.colorCategories.find((x) => x.id === id) ?? null;
}

export const colorRoutes = new Hono<DemoEnv>();

colorRoutes.get('/colors', (c) => {
  requireAny(c, 'colors.view');
  const { state } = c.var;
  const q = c.req.query();
  // The search is split into words that must all occur, in any order and in any of code, name or
  // workshop name. An empty search gives no words and so lets every colour through.
  const words = key(q.search ?? '').split(/\s+/).filter(Boolean);
  // A missing filter becomes 0 and one that isn't a number becomes NaN; both are falsy and switch
  // the filter off.
  const categoryId = Number(q.category_id ?? 0);
  const familyId = Number(q.color_family_id ?? 0);
  // The filters build new arrays, so the sort at the end doesn't reorder the colours in the state.
  const rows = state.colors
    .filter((x) => q.status !== 'aktif' || x.isActive)
    .filter((x) => q.status !== 'nonaktif' || !x.isActive)
    .filter((x) => !categoryId || x.categoryIds.includes(categoryId))
    .filter((x) => !familyId || x.familyId === familyId)
    .filter((x) => {
      const hay = key([x.code, x.name, x.sopName ?? ''].join(' '));
      return words.every((w) => hay.includes(w));
    })
    .sort((a, b) => a.name.localeCompare(b.name, 'id'));
  const page = paginate(rows, q);
  return c.json({
    data: page.data.map((x) => colorItemJson(state, x)),
    meta: page.meta,
    categories: state.colorCategories.map((k) => ({ id: k.id, name: k.name })),
    families: state.colorFamilies.map((f) => familyJson(state, f)),
  });
});

// This route and "/colors/labels" must stay registered before "/colors/:id", which would otherwise
// take "options" and "labels" for ids.
colorRoutes.get('/colors/options', (c) => {
  requireAny(c, 'colors.view', 'materials.view', 'suppliers.view');
  const { state } = c.var;
  return c.json({ data: state.colors.filter((x) => x.isActive).map((x) => colorOptionJson(state, x)) });
});

colorRoutes.get('/color-families', (c) => {
  requireAny(c, 'colors.view', 'materials.view', 'suppliers.view');
  const { state } = c.var;
  return c.json({ data: state.colorFamilies.map((f) => familyJson(state, f)) });
});

colorRoutes.get('/color-categories', (c) => {
  requireAny(c, 'colors.view', 'materials.view', 'suppliers.view');
  const { state } = c.var;
  return c.json({ data: state.colorCategories.map((k) => categoryJson(state, k)) });
});

colorRoutes.get('/colors/labels', (c) => labelsPdf(c));

colorRoutes.get('/colors/:id', (c) => {
  requireAny(c, 'colors.view');
  const color = findColor(c);
  if (!color) return notFound(c);
  return c.json({ data: colorItemJson(c.var.state, color) });
});

colorRoutes.post('/colors', async (c) => {
  requirePermission(c, 'colors.create', 'Anda tidak punya izin menambah warna.');
  const { state } = c.var;
  const { errors, changes } = checkColor(state, await readJsonObject(c), null);
  // Must come before the colour is built: the name is asserted to be present below, which holds
  // because checkColor reports an error for a new colour without one.
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  const color: DemoColor = {
    id: highestId(state.colors.map((x) => x.id)) + 1,
    code: changes.code ?? nextColorCode(state),
    name: changes.name!,
    sopName: changes.sopName ?? null,
    hex: changes.hex ?? null,
    familyId: changes.familyId ?? null,
    categoryIds: changes.categoryIds ?? [],
    notes: changes.notes ?? null,
    isActive: changes.isActive ?? true,
  };
  state.colors.push(color);
  return c.json({ data: colorItemJson(state, color) }, 201);
});

colorRoutes.put('/colors/:id', async (c) => {
  requirePermission(c, 'colors.update', 'Anda tidak punya izin mengubah warna.');
  const { state } = c.var;
  const color = findColor(c);
  if (!color) return notFound(c);
  const { errors, changes } = checkColor(state, await readJsonObject(c), color);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // Writes just the keys that checkColor put in the changes, so a missing key keeps its stored
  // value while a null one clears it.
  Object.assign(color, changes);
  return c.json({ data: colorItemJson(state, color) });
});

colorRoutes.delete('/colors/:id', (c) => {
  requirePermission(c, 'colors.delete', 'Anda tidak punya izin menghapus warna.');
  const { state } = c.var;
  const color = findColor(c);
  if (!color) return notFound(c);
  const refusal = colorInUse(state, color);
  // The sentence is sent twice, under the field "color" and as the general message, so a client
  // can show either.
  if (refusal !== null) return validationError(c, { color: [refusal] }, refusal);
  state.colors.splice(state.colors.indexOf(color), 1);
  return c.json({ data: null });
});

function checkCategory(state: DemoState, body: Json, stored: DemoColorCategory | null) {
  const errors: FieldErrors = {};
  const name = textOf(errors, 'name', body.name, 60, 'Nama kategori');
  if (name === '' || (name === null && stored === null)) add(errors, 'name', 'Nama kategori wajib diisi.');
  else if (name !== null && state.colorCategories.some((k) => k !== stored && key(k.name) === key(name)))
    add(errors, 'name', 'Nama kategori ini sudah dipakai.');
  const description = textOf(errors, 'description', body.description, 255, 'Keterangan');
  // Null means the members weren't sent and must stay as they are, while an empty list means the
  // category is to lose its members.
  let colorIds: number[] | null = null;
  if (body.color_ids !== undefined) {
    if (!Array.isArray(body.color_ids)) add(errors, 'color_ids', 'Daftar warna tidak terbaca.');
    else {
      body.color_ids.forEach((id, i) => {
        if (!isNumber(id) || !state.colors.some((x) => x.id === id)) add(errors, `color_ids.${i}`, 'Warna ini tidak dikenal.');
      });
      colorIds = [...new Set(body.color_ids as number[])];
      // An active colour is stranded when this category is its only one and the new list leaves it
      // out. Inactive colours don't count, since setMembers leaves them in place. A new category
      // has no members yet, so it can strand none.
      const kept = new Set(colorIds);
      // Every colour stays in some category.
      const stranded = stored
        ? state.colors.filter((x) => x.isActive && !kept.has(x.id) && x.categoryIds.length === 1 && x.categoryIds[0] === stored.id)
        : [];
      if (stranded.length > 0)
        add(errors, 'color_ids', `${stranded.length} warna hanya ada di kategori ini (${stranded.map((x) => x.name).join(', ')}).`);
    }
  }
  // A value that isn't a boolean is ignored here without an error: a new category becomes active
  // and an edited one keeps its status.
  const isActive = typeof body.is_active === 'boolean' ? body.is_active : undefined;
  return { errors, name, description: description === '' ? null : description, colorIds, isActive };
}

// The app ticks members among the colours "colors/options" offers, the active ones: an inactive
// colour keeps its categories, so saving a category never drops it unseen.
function setMembers(state: DemoState, categoryId: number, colorIds: readonly number[]): void {
  const members = new Set(colorIds);
  for (const color of state.colors) {
    // An inactive colour is passed over when it isn't listed, but it is still added when its id is
    // sent.
    if (!color.isActive && !members.has(color.id)) continue;
    const has = color.categoryIds.includes(categoryId);
    // Puts a new array on the colour instead of changing the old one. For category 4 and an empty
    // list, an active colour with [3, 4] ends up with [3].
    if (members.has(color.id) && !has) color.categoryIds = [...color.categoryIds, categoryId];
    else if (!members.has(color.id) && has) color.categoryIds = color.categoryIds.filter((id) => id !== categoryId);
  }
}

colorRoutes.post('/color-categories', async (c) => {
  requirePermission(c, 'colors.create', 'Anda tidak punya izin menambah kategori warna.');
  const { state } = c.var;
  const checked = checkCategory(state, await readJsonObject(c), null);
  if (Object.keys(checked.errors).length > 0) return validationError(c, checked.errors);
  const category: DemoColorCategory = {
    id: highestId(state.colorCategories.map((k) => k.id)) + 1,
    name: checked.name!,
    description: checked.description,
    isActive: checked.isActive ?? true,
  };
  state.colorCategories.push(category);
  // Has to run before the reply is built, because categoryJson counts the members from the
  // colours.
  if (checked.colorIds !== null) setMembers(state, category.id, checked.colorIds);
  return c.json({ data: categoryJson(state, category) }, 201);
});

colorRoutes.put('/color-categories/:id', async (c) => {
  requirePermission(c, 'colors.update', 'Anda tidak punya izin mengubah kategori warna.');
  const { state } = c.var;
  const category = findCategory(c);
  if (!category) return notFound(c);
  const checked = checkCategory(state, await readJsonObject(c), category);
  if (Object.keys(checked.errors).length > 0) return validationError(c, checked.errors);
  if (checked.name !== null) category.name = checked.name;
  // Overwritten on every edit, so a missing description clears the stored one, while name, status
  // and members stay when they aren't sent.
  category.description = checked.description;
  if (checked.isActive !== undefined) category.isActive = checked.isActive;
  if (checked.colorIds !== null) setMembers(state, category.id, checked.colorIds);
  return c.json({ data: categoryJson(state, category) });
});

colorRoutes.delete('/color-categories/:id', (c) => {
  requirePermission(c, 'colors.delete', 'Anda tidak punya izin menghapus kategori warna.');
  const { state } = c.var;
  const category = findCategory(c);
  if (!category) return notFound(c);
  // Inactive members count too, although the forms don't show them, so no colour is left holding
  // the id of a deleted category.
  const count = state.colors.filter((x) => x.categoryIds.includes(category.id)).length;
  if (count > 0) return validationError(c, {}, `Kategori ${category.name} masih berisi ${count} warna; lepas dulu warnanya.`);
  state.colorCategories.splice(state.colorCategories.indexOf(category), 1);
  return c.json({ data: null });
});

// Labels

const LIMITS = {
  w: [15, 150],
  h: [10, 150],
  paper_w: [50, 1000],
  paper_h: [50, 1000],
  cols: [1, 12],
  rows: [1, 40],
  top: [0, 1000],
  left: [0, 1000],
  gap_x: [0, 1000],
  gap_y: [0, 1000],
} as const;

/**
 * Reads the whole order from the query and refuses at the first problem with one message, unlike
 * the colour form, which gathers its errors by field. Nothing is drawn until all the checks have
 * passed.
 */
function labelsPdf(c: Ctx): Response {
  requireAny(c, 'colors.view');
  const { state } = c.var;
  const q = c.req.query();
  const refuse = (message: string) => validationError(c, {}, message);
  const items: { color: DemoColor; count: number }[] = [];
  for (const part of (q.items ?? '').split(',').filter(Boolean)) {
    // An entry is a colour id and a number of copies, so "14:3" means three labels of colour 14.
    // Zero copies fit the pattern and are refused by the range check below.
    const m = /^(\d{1,9}):(\d{1,6})$/.exec(part);
    if (!m) return refuse('Daftar label tidak terbaca.');
    const color = state.colors.find((x) => x.id === Number(m[1]));
    if (!color) return refuse(`Warna ${m[1]} tidak dikenal.`);
    const count = Number(m[2]);
    if (count < 1 || count > 500) return refuse('Jumlah label per warna 1 sampai 500.');
    items.push({ color, count });
  }
  if (items.length === 0) return refuse('Pilih minimal satu warna.');
  // The total is checked before the list is expanded, so an oversized order never becomes an array
  // of labels.
  const total = items.reduce((s, x) => s + x.count, 0);
  if (total > 2000) return refuse('Paling banyak 2.000 label sekali cetak.');
  const sheet = q.mode === 'lembar';
  const v: Record<string, number> = {};
  // Both ends of a range are allowed, so a width of 150 passes and 151 doesn't. A thermal label
  // needs just w and h; the sheet measures are then neither checked nor passed on.
  for (const [name, [lo, hi]] of Object.entries(LIMITS)) {
    if (!sheet && !['w', 'h'].includes(name)) continue;
    const n = Number(q[name]);
    if (q[name] === undefined || !Number.isFinite(n) || n < lo || n > hi) return refuse('Ukuran label di luar batas.');
    v[name] = n;
  }
  // Sizes and gaps may be fractions, such as 63.5, but a grid needs whole numbers of columns and
  // rows.
  if (sheet && (!Number.isInteger(v.cols) || !Number.isInteger(v.rows))) return refuse('Ukuran label di luar batas.');
  // The logo as a picture; a name in its place when the business has none the writer can draw.
  const logo = q.logo === '1' ? (logoImage(state.branding) ?? state.branding.brandName ?? 'Logo') : null;
  // Turns the counts into one entry per label, in the order asked for: "14:3,3:1" becomes colour
  // 14 three times and then colour 3.
  const labels = items.flatMap(({ color, count }) => Array.from({ length: count }, () => color));
  return pdfReply(c, colorLabelsPdf(labels, v as LabelPaper, logo), 'label-warna.pdf');
}
