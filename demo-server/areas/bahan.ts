/*
 * Registers the supplier handlers on one Hono router, mounts the material and colour routers on
 * it, and then passes it to the catalogue writes. The handlers check a permission first and then
 * work on the shared state in c.var.state, turning its camelCase records into snake_case JSON.
 * Supplier creates and updates share one checker that collects errors and changes side by side;
 * the state is touched only when there are no errors. Registration order matters, because fixed
 * paths must be matched before the parameter paths of the mounted routers.
 */
import { Hono, type Context } from 'hono';
import { requireAny, requirePermission } from '../lib/auth.ts';
import { readJsonObject } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import { paginate } from '../lib/paging.ts';
import type { DemoMaterial } from '../seed/materials.ts';
import type { DemoCatalogLine, DemoSupplier } from '../seed/suppliers.ts';
import { nextId, type DemoState } from '../state.ts';
import { add, charCount, key, type Json } from './model-fields.ts';
import { addCatalogWrites } from './bahan-catalog.ts';
import { colorRoutes } from './bahan-colors.ts';
import { materialRoutes } from './bahan-materials.ts';

/** Suppliers and their catalogues, the material form's options and the workshop's colour names. */
export const bahanRoutes = new Hono<DemoEnv>();

type Ctx = Context<DemoEnv>;

// The wire's category values. The world stores accessories as "aksesoris"; the options call them "aksesori".
export const CATEGORIES = [
  { value: 'kain', label: 'Kain', units: ['meter', 'yard', 'kg', 'roll'] },
  { value: 'aksesori', label: 'Aksesoris', units: ['pcs', 'lusin', 'gross', 'roll', 'meter', 'pak'] },
];
/**
 * The distinct units of both categories: "roll" and "meter" occur in each list, so 4 + 6 entries
 * give 8 here. A unit added to a category has to be added here by hand.
 */
export const ALL_UNITS = ['meter', 'yard', 'kg', 'roll', 'pcs', 'lusin', 'gross', 'pak'];
/**
 * Adds "bal" and "kodi", which no category lists; a catalogue line's conversion relates the
 * supplier's unit to the material's own.
 */
const SUPPLIER_UNITS = ['meter', 'yard', 'kg', 'roll', 'pcs', 'lusin', 'gross', 'pak', 'bal', 'kodi'];

/**
 * Everything that is not "kain" becomes "aksesori", so the stored spelling never reaches the
 * CATEGORIES lookup in lineJson, where it would find no label.
 */
export const categoryValue = (m: DemoMaterial) => (m.category === 'kain' ? 'kain' : 'aksesori');

/**
 * purchaseCount is left out of the answer; here it only decides whether a supplier may be deleted.
 */
function supplierJson(s: DemoSupplier): Json {
  return {
    id: s.id,
    code: s.code,
    name: s.name,
    contact_name: s.contactName,
    phone: s.phone,
    email: s.email,
    address: s.address,
    city: s.city,
    bank_name: s.bankName,
    bank_account: s.bankAccount,
    bank_holder: s.bankHolder,
    notes: s.notes,
    is_active: s.isActive,
  };
}

/**
 * Joins the line to its material, supplier and colours at read time, so a rename shows at once. A
 * material or supplier that is not found gives nulls and false flags instead of an error.
 */
export function lineJson(state: DemoState, line: DemoCatalogLine): Json {
  const material = state.materials.find((m) => m.id === line.materialId);
  const supplier = state.suppliers.find((s) => s.id === line.supplierId);
  const category = material ? categoryValue(material) : null;
  // A supplier colour counts as mapped only if its colorId still finds one of our colours. An id
  // that finds nothing is sent as null, just like a colour that was never mapped.
  const colors = line.colors.map((c) => {
    const ours = c.colorId === null ? undefined : state.colors.find((x) => x.id === c.colorId);
    return {
      id: c.id,
      name: c.name,
      code: c.code,
      hex: c.hex,
      is_used: c.isUsed,
      color_id: ours?.id ?? null,
      color: ours?.name ?? null,
      same_name: ours !== undefined && key(ours.name) === key(c.name),
    };
  });
  // The price per our unit is rounded to two decimals: a price of 100000 with conversion 3 gives
  // 33333.33. A conversion of zero or less gives 0 instead of dividing. Unmapped colours are
  // counted only among the used ones.
  return {
    id: line.id,
    supplier_id: line.supplierId,
    supplier: supplier?.name ?? null,
    material_id: line.materialId,
    material: material?.name ?? null,
    material_code: material?.code ?? null,
    category,
    category_label: CATEGORIES.find((c) => c.value === category)?.label ?? null,
    uses_colors: material?.usesColors ?? false,
    our_unit: material?.unit ?? null,
    supplier_name: line.supplierName,
    supplier_code: line.supplierCode,
    unit: line.unit,
    conversion: line.conversion,
    price: line.price,
    price_per_our_unit: line.conversion > 0 ? Math.round((line.price / line.conversion) * 100) / 100 : 0,
    price_updated_at: line.priceUpdatedAt,
    is_active: line.isActive,
    same_unit: material !== undefined && key(material.unit) === key(line.unit),
    used_color_count: colors.filter((c) => c.is_used).length,
    unmapped_color_count: colors.filter((c) => c.is_used && c.color_id === null).length,
    colors,
  };
}

/**
 * An id without a supplier gives null, which the handlers turn into a 404.
 */
function findSupplier(c: Ctx): DemoSupplier | null {
  const id = idParam(c);
  return c.var.state.suppliers.find((s) => s.id === id) ?? null;
}

// [member, field, label, max length]
const OPTIONAL_TEXTS: [string, keyof DemoSupplier, string, number][] = [
  ['contact_name', 'contactName', 'Nama kontak', 80],
  ['phone', 'phone', 'Telepon', 20],
  ['email', 'email', 'Email', 255],
  ['address', 'address', 'Alamat', 200],
  ['city', 'city', 'Kota', 80],
  ['bank_name', 'bankName', 'Bank', 40],
  ['bank_account', 'bankAccount', 'Nomor rekening', 40],
  ['bank_holder', 'bankHolder', 'Atas nama', 80],
  ['notes', 'notes', 'Catatan', 500],
];

/**
 * The members a write changes. A new supplier takes every member; an update is partial: a member left
 * out stays as it is, a null clears it (the code stays, since every supplier has one).
 */
function checkSupplier(state: DemoState, body: Json, stored: DemoSupplier | null) {
  // Both objects fill up together, so one answer can report every bad member. A text that is too
  // long still lands in changes, so callers must look at errors before they use changes.
  const errors: FieldErrors = {};
  const changes: Partial<DemoSupplier> = {};
  // Three outcomes: undefined means leave alone (member absent or not a string), null means clear,
  // and a string is the trimmed new value. A blank such as "  " counts as null.
  const text = (member: string, label: string, max: number): string | null | undefined => {
    const value = body[member];
    if (value === undefined) return undefined;
    if (value === null) return null;
    if (typeof value !== 'string') {
      add(errors, member, `${label} harus berupa teks.`);
      return undefined;
    }
    const t = value.trim();
    if (charCount(t) > max) add(errors, member, `${label} paling banyak ${max} karakter.`);
    return t === '' ? null : t;
  };

  const name = text('name', 'Nama supplier', 120);
  // The name can never be cleared, and it may be absent only on an update. A name of the wrong
  // type comes back undefined and gets just its type error.
  if (name === null || (stored === null && body.name === undefined)) {
    add(errors, 'name', 'Nama supplier wajib diisi.');
  } else if (name !== undefined) {
    changes.name = name;
  }
  // Upper-cased before it is compared and stored, so " sup-004" becomes "SUP-004". A null or blank
  // code is skipped: an update keeps the old code and a create generates one.
  const code = text('code', 'Kode', 32)?.toUpperCase();
  if (code) {
    // Skipping the stored supplier lets an update send its own code back unchanged. On a create
    // stored is null, so every supplier is compared.
    if (state.suppliers.some((s) => s !== stored && key(s.code) === key(code))) add(errors, 'code', 'Kode supplier sudah dipakai.');
    changes.code = code;
  }
  for (const [member, field, label, max] of OPTIONAL_TEXTS) {
    const value = text(member, label, max);
    // Null is written too, since that is how a member is cleared. The cast is needed because the
    // table's field type does not tell TypeScript which value type belongs to which field.
    if (value !== undefined) (changes as Record<string, unknown>)[field] = value;
  }
  if (typeof body.email === 'string' && body.email.trim() !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.email.trim())) {
    add(errors, 'email', 'Format email tidak valid.');
  }
  // Unlike the texts, null here means no change, as the flag has no empty state.
  if (body.is_active !== undefined && body.is_active !== null) {
    if (typeof body.is_active !== 'boolean') add(errors, 'is_active', 'Status aktif tidak terbaca.');
    else changes.isActive = body.is_active;
  }
  return { errors, changes };
}

/**
 * Starts one above the supplier count and steps past taken codes: with 12 suppliers it tries
 * SUP-013, then SUP-014. The loop is needed because deletions and hand-typed codes break the link
 * between count and code. Above 999 the number simply grows longer.
 */
export function nextSupplierCode(state: DemoState): string {
  let n = state.suppliers.length;
  let code: string;
  do code = `SUP-${String(++n).padStart(3, '0')}`;
  while (state.suppliers.some((s) => key(s.code) === key(code)));
  return code;
}

bahanRoutes.get('/suppliers', (c) => {
  requirePermission(c, 'suppliers.view');
  const q = (c.req.query('search') ?? '').trim().toLowerCase();
  const status = c.req.query('status') ?? '';
  // A status other than "aktif" or "nonaktif" filters nothing. The sort works on the array that
  // filter created, so the order in the state stays as it was.
  const list = c.var.state.suppliers
    .filter((s) => status !== 'aktif' || s.isActive)
    .filter((s) => status !== 'nonaktif' || !s.isActive)
    .filter((s) => q === '' || [s.code, s.name, s.contactName ?? ''].some((t) => t.toLowerCase().includes(q)))
    .sort((a, b) => a.name.localeCompare(b.name, 'id'));
  const page = paginate(list, c.req.query());
  return c.json({ data: page.data.map(supplierJson), meta: page.meta });
});

bahanRoutes.get('/suppliers/:id', (c) => {
  requirePermission(c, 'suppliers.view');
  const supplier = findSupplier(c);
  return supplier ? c.json({ data: supplierJson(supplier) }) : notFound(c);
});

bahanRoutes.post('/suppliers', async (c) => {
  requirePermission(c, 'suppliers.create', 'Anda tidak punya izin menambah supplier.');
  const { state } = c.var;
  const { errors, changes } = checkSupplier(state, await readJsonObject(c), null);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // The checker has already refused a missing name, so the empty fallback only satisfies the type.
  // A purchaseCount of 0 means the new supplier can still be deleted.
  const supplier: DemoSupplier = {
    id: nextId(state, 'supplier'),
    code: changes.code ?? nextSupplierCode(state),
    name: changes.name ?? '',
    contactName: changes.contactName ?? null,
    phone: changes.phone ?? null,
    email: changes.email ?? null,
    address: changes.address ?? null,
    city: changes.city ?? null,
    bankName: changes.bankName ?? null,
    bankAccount: changes.bankAccount ?? null,
    bankHolder: changes.bankHolder ?? null,
    notes: changes.notes ?? null,
    isActive: changes.isActive ?? true,
    purchaseCount: 0,
  };
  state.suppliers.push(supplier);
  return c.json({ data: supplierJson(supplier) }, 201);
});

bahanRoutes.put('/suppliers/:id', async (c) => {
  requirePermission(c, 'suppliers.update', 'Anda tidak punya izin mengubah supplier.');
  const { state } = c.var;
  const supplier = findSupplier(c);
  if (!supplier) return notFound(c);
  const { errors, changes } = checkSupplier(state, await readJsonObject(c), supplier);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // Changes holds only the members that were sent, so the others keep their values.
  Object.assign(supplier, changes);
  return c.json({ data: supplierJson(supplier) });
});

bahanRoutes.delete('/suppliers/:id', (c) => {
  requirePermission(c, 'suppliers.delete', 'Anda tidak punya izin menghapus supplier.');
  const { state } = c.var;
  const supplier = findSupplier(c);
  if (!supplier) return notFound(c);
  // Purchase notes refer to the supplier, so a used one is refused with 422 before anything is
  // removed.
  if (supplier.purchaseCount > 0) {
    return c.json(
      { message: `${supplier.name} sudah dipakai di ${supplier.purchaseCount} nota pembelian, jadi tidak bisa dihapus.` },
      422,
    );
  }
  state.suppliers.splice(state.suppliers.indexOf(supplier), 1);
  // The supplier's catalogue lines go with it; otherwise they would remain with a supplier that no
  // longer resolves. This assigns a new array, so code must not hold on to the old state.catalog.
  state.catalog = state.catalog.filter((l) => l.supplierId !== supplier.id);
  return c.json({ data: null });
});

bahanRoutes.get('/suppliers/:id/catalog', (c) => {
  requirePermission(c, 'suppliers.view');
  const { state } = c.var;
  const supplier = findSupplier(c);
  if (!supplier) return notFound(c);
  return c.json({ data: state.catalog.filter((l) => l.supplierId === supplier.id).map((l) => lineJson(state, l)) });
});

bahanRoutes.delete('/supplier-materials/:id', (c) => {
  requirePermission(c, 'suppliers.delete', 'Anda tidak punya izin menghapus barang supplier.');
  const { state } = c.var;
  const id = idParam(c);
  const line = state.catalog.find((l) => l.id === id);
  if (!line) return notFound(c);
  // Same rule as for suppliers: a line recorded on a purchase note has to stay.
  if (line.onPurchaseNotes) {
    return c.json({ message: 'Barang ini sudah tercatat di nota pembelian, jadi tidak bisa dihapus.' }, 422);
  }
  state.catalog.splice(state.catalog.indexOf(line), 1);
  return c.json({ data: null });
});

bahanRoutes.get('/materials/options', (c) => {
  requireAny(c, 'materials.view', 'suppliers.view');
  return c.json({ data: { categories: CATEGORIES, units: ALL_UNITS, supplier_units: SUPPLIER_UNITS } });
});

bahanRoutes.get('/colors/sebutan', (c) => {
  requireAny(c, 'colors.view', 'materials.view', 'suppliers.view', 'stock.view');
  // Keyed by colour name, so of two colours with the same name the later one wins. A colour
  // without a sopName is sent as null.
  const names: Record<string, string | null> = {};
  for (const color of c.var.state.colors) names[color.name] = color.sopName;
  return c.json({ data: names });
});

// Declared last: its "materials/:id" must not shadow the fixed "materials/options" above.
bahanRoutes.route('/', materialRoutes);
// After "colors/sebutan", so that path is never read as a colour id.
bahanRoutes.route('/', colorRoutes);
// The JSON builder and categories are passed as arguments, so the catalogue module need not import
// them from here and create an import cycle.
addCatalogWrites(bahanRoutes, { lineJson, categories: CATEGORIES });
