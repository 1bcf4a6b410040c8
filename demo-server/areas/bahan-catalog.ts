// The catalogue writes of the materials area: a supplier's new catalogue line (with a new material
// made along when asked), the edit of a line with its colour card, the colour families, and a new
// master colour made from a supplier's colour name.
import type { Hono } from 'hono';
import { requirePermission } from '../lib/auth.ts';
import { readJsonObject } from '../lib/body.ts';
import { todayOf } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import type { DemoMaterial } from '../seed/materials.ts';
import type { DemoCatalogLine, DemoSupplierColor } from '../seed/suppliers.ts';
import { highestId, type DemoState } from '../state.ts';
import { madeMaterialCode } from './bahan-materials.ts';
import { add, charCount, isNumber, key, type Json } from './model-fields.ts';

/**
 * Supplied by the caller of addCatalogWrites: lineJson shapes the reply of both routes, and
 * categories decides which kinds and stock units a new material may have.
 */
export interface CatalogHelpers {
  lineJson: (state: DemoState, line: DemoCatalogLine) => Json;
  /** Category values and their units, as the material options offer them. */
  categories: readonly { value: string; units: readonly string[] }[];
}

/**
 * Exactly six digits after the hash; a short form such as #abc is refused.
 */
const HEX = /^#[0-9A-Fa-f]{6}$/;
const MAX_CARD = 200;

/**
 * Returns three distinct results that callers rely on: undefined when the member was not sent or
 * is not text, null when it was null or blank, otherwise the trimmed text. Text that is too long
 * is still returned next to its error, which is harmless because both routes stop before writing
 * once errors holds anything.
 */
function text(
  errors: FieldErrors,
  path: string,
  value: unknown,
  max: number,
  label: string,
): string | null | undefined {
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'string') {
    add(errors, path, `${label} harus berupa teks.`);
    return undefined;
  }
  // Trimmed before counting, so surrounding spaces do not use up the limit.
  const t = value.trim();
  if (charCount(t) > max) add(errors, path, `${label} paling banyak ${max} karakter.`);
  return t === '' ? null : t;
}

/** The colour card as sent: every row checked, names unique on the card (trimmed, any letter case). */
function readCard(
  state: DemoState,
  errors: FieldErrors,
  value: unknown,
): Omit<DemoSupplierColor, 'id'>[] | undefined {
  // Null counts as not sent, so an update leaves the card alone; an empty array is a real value
  // and empties it.
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) {
    add(errors, 'colors', 'Kartu warna tidak terbaca.');
    return undefined;
  }
  // The rows are still checked after this, so their own errors come back in the same reply.
  if (value.length > MAX_CARD) add(errors, 'colors', `Kartu warna paling banyak ${MAX_CARD} sebutan.`);
  const seen = new Set<string>();
  return value.map((raw, n) => {
    // A row that is not an object is read as an empty one, so it is reported as a missing name at
    // its index instead of throwing.
    const row = (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : {}) as Json;
    const name = text(errors, `colors.${n}.name`, row.name, 80, 'Sebutan warna') ?? '';
    if (name === '') add(errors, `colors.${n}.name`, 'Sebutan warna wajib diisi.');
    else if (seen.has(key(name))) add(errors, `colors.${n}.name`, 'Sebutan warna ini sudah ada di kartu.');
    // Only a name that is not empty is tested against this set, so several blank rows are each
    // reported as missing, not as duplicates. With "Hitam" then " hitam ", the error lands on
    // colors.1.name.
    seen.add(key(name));
    const code = text(errors, `colors.${n}.code`, row.code, 30, 'Nomor warna') ?? null;
    let hex: string | null = null;
    if (row.hex !== undefined && row.hex !== null) {
      if (typeof row.hex === 'string' && HEX.test(row.hex)) hex = row.hex.toUpperCase();
      else add(errors, `colors.${n}.hex`, 'Format contoh warna #RRGGBB.');
    }
    let colorId: number | null = null;
    if (row.color_id !== undefined && row.color_id !== null) {
      // Looks at the id alone, not at whether the colour is active, so a card can be saved again
      // with a pairing to a colour that has since been retired.
      if (isNumber(row.color_id) && state.colors.some((c) => c.id === row.color_id)) colorId = row.color_id;
      else add(errors, `colors.${n}.color_id`, 'Warna kita ini tidak dikenal.');
    }
    // A row without a boolean here counts as used.
    const isUsed = typeof row.is_used === 'boolean' ? row.is_used : true;
    return { name, code, hex, isUsed, colorId };
  });
}

/**
 * Holds just the members to be written. An absent key means "leave as it is", which matters
 * because the update copies the keys present here straight onto the line.
 */
interface LineChanges {
  supplierName?: string | null;
  supplierCode?: string | null;
  unit?: string;
  conversion?: number;
  price?: number;
  isActive?: boolean;
  colors?: Omit<DemoSupplierColor, 'id'>[];
}

/** The line's own members; a member left out stays as it is (an update), a null text clears it. */
function readLine(state: DemoState, errors: FieldErrors, body: Json, creating: boolean): LineChanges {
  const changes: LineChanges = {};
  const supplierName = text(errors, 'supplier_name', body.supplier_name, 120, 'Nama barang menurut supplier');
  // Applies on creation only, where missing and blank are both refused; on an update a blank name
  // clears the stored one.
  if (creating && !supplierName) add(errors, 'supplier_name', 'Nama barang menurut supplier wajib diisi.');
  if (supplierName !== undefined) changes.supplierName = supplierName;
  const supplierCode = text(errors, 'supplier_code', body.supplier_code, 64, 'Kode barang di supplier');
  if (supplierCode !== undefined) changes.supplierCode = supplierCode;
  const unit = text(errors, 'unit', body.unit, 20, 'Satuan jual');
  // Unlike the other texts a unit cannot be cleared: null or blank is refused on an update as
  // well.
  if (unit === null || (creating && unit === undefined)) add(errors, 'unit', 'Pilih satuan jual supplier.');
  else if (unit !== undefined) changes.unit = unit;
  // A new line without a conversion gets 1, which then passes only if both units are the same;
  // otherwise checkConversion asks for the real content.
  if (body.conversion !== undefined) {
    if (!isNumber(body.conversion) || body.conversion <= 0)
      add(errors, 'conversion', 'Isi satuan harus lebih dari 0.');
    else changes.conversion = body.conversion;
  } else if (creating) changes.conversion = 1;
  if (body.price !== undefined) {
    // Zero is allowed and stands for a price not yet known; fractions and negative amounts are
    // refused.
    if (!isNumber(body.price) || body.price < 0 || !Number.isInteger(body.price)) {
      add(errors, 'price', 'Harga harus berupa rupiah bulat, 0 bila belum diketahui.');
    } else changes.price = body.price;
  } else if (creating) add(errors, 'price', 'Isi harga, 0 bila belum diketahui.');
  if (body.is_active !== undefined && body.is_active !== null) {
    if (typeof body.is_active !== 'boolean') add(errors, 'is_active', 'Status aktif tidak terbaca.');
    else changes.isActive = body.is_active;
  }
  const colors = readCard(state, errors, body.colors);
  if (colors !== undefined) changes.colors = colors;
  return changes;
}

/** Units that differ need a conversion other than 1: "1 roll = 1 meter" is never meant. */
function checkConversion(errors: FieldErrors, ourUnit: string, unit: string, conversion: number) {
  // The small tolerance treats 1.00004 as 1, while 1.0001 passes as a real conversion.
  if (key(ourUnit) !== key(unit) && Math.abs(conversion - 1) < 5e-5) {
    add(
      errors,
      'conversion',
      `1 ${unit} berisi berapa ${ourUnit}? Satuannya beda, jadi isinya tidak mungkin 1.`,
    );
  }
}

/**
 * Card row ids are unique across the cards of all lines, not per line. The counter lives in the
 * closure because new rows are not in the state until their card is stored: with 40 as the highest
 * id, successive calls give 41, 42 and so on, where a fresh lookup would give 41 each time.
 */
function nextColourIds(state: DemoState): () => number {
  let top = highestId(state.catalog.flatMap((l) => l.colors.map((c) => c.id)));
  return () => ++top;
}

/**
 * Registers the create and update routes. Both gather every error first and touch the state only
 * after that check, so a 422 leaves the catalogue and the materials unchanged.
 */
export function addCatalogWrites(routes: Hono<DemoEnv>, { lineJson, categories }: CatalogHelpers): void {
  routes.post('/suppliers/:id/catalog', async (c) => {
    // Checked before the supplier is looked up, so a user without the permission gets 403 even for
    // an id that does not exist.
    requirePermission(c, 'suppliers.create', 'Anda tidak punya izin menambah barang supplier.');
    const { state } = c.var;
    const id = idParam(c);
    const supplier = state.suppliers.find((s) => s.id === id);
    if (!supplier) return notFound(c);
    const body = await readJsonObject(c);
    const wanted = body.new_material;
    // An existing material wins: when both members are sent, new_material is ignored and no second
    // permission is needed.
    const makesMaterial = wanted !== undefined && wanted !== null && body.material_id == null;
    if (makesMaterial) requirePermission(c, 'materials.create', 'Anda tidak punya izin menambah bahan baru.');

    const errors: FieldErrors = {};
    let material: DemoMaterial | undefined;
    let fresh: Omit<DemoMaterial, 'id' | 'code'> | null = null;
    if (makesMaterial) {
      // Anything that is not a plain object is read as empty, so each required member is reported
      // by its dotted key.
      const m = (typeof wanted === 'object' && !Array.isArray(wanted) ? wanted : {}) as Json;
      const name = text(errors, 'new_material.name', m.name, 80, 'Nama versi kita');
      if (!name) add(errors, 'new_material.name', 'Isi nama versi kita.');
      else if (state.materials.some((x) => key(x.name) === key(name)))
        add(errors, 'new_material.name', 'Bahan dengan nama ini sudah ada.');
      const category = categories.find((k) => k.value === m.category);
      if (!category) add(errors, 'new_material.category', 'Pilih jenis barangnya.');
      const unit = typeof m.unit === 'string' ? m.unit.trim() : '';
      // The unit is held against the category's list only if the category is known; otherwise the
      // category error stands alone.
      if (unit === '') add(errors, 'new_material.unit', 'Pilih satuan stok.');
      else if (category && !category.units.includes(unit))
        add(errors, 'new_material.unit', 'Satuan stok ini tidak ada untuk jenisnya.');
      if (m.uses_colors !== undefined && typeof m.uses_colors !== 'boolean')
        add(errors, 'new_material.uses_colors', 'Pilih ada warnanya atau tidak.');
      const kain = category?.value === 'kain';
      // Kept aside without id or code until the whole request has passed. The empty name is only a
      // filler, since a missing name has already added an error. Any category other than fabric is
      // stored as "aksesoris".
      fresh = {
        name: name ?? '',
        category: kain ? 'kain' : 'aksesoris',
        // Fabric always comes in colours.
        usesColors: kain || m.uses_colors === true,
        unit,
        unitCost: 0,
        isActive: true,
        variants: [],
        minStock: 0,
        notes: null,
      };
    } else {
      material = isNumber(body.material_id)
        ? state.materials.find((m) => m.id === body.material_id)
        : undefined;
      if (!material) add(errors, 'material_id', 'Pilih barang kita yang mana, atau buat barang baru.');
      else if (state.catalog.some((l) => l.supplierId === supplier.id && l.materialId === material!.id)) {
        // A supplier has at most one line per material, inactive lines included, so the user is
        // sent to the existing line.
        add(
          errors,
          'material_id',
          `${material.name} sudah ada di katalog ${supplier.name} — ubah baris itu.`,
        );
      }
    }
    // Runs even when the material part already failed, so one reply names everything that is
    // wrong.
    const changes = readLine(state, errors, body, true);
    const ourUnit = material?.unit ?? fresh?.unit ?? '';
    // Skipped when either unit is missing, which has its own error by then.
    if (changes.unit !== undefined && ourUnit !== '')
      checkConversion(errors, ourUnit, changes.unit, changes.conversion ?? 1);
    // Past this point the material is found or ready to be made, and unit, conversion and price
    // are set; the non-null assertions below depend on that.
    if (Object.keys(errors).length > 0) return validationError(c, errors);

    if (fresh) {
      material = {
        ...fresh,
        id: highestId(state.materials.map((m) => m.id)) + 1,
        code: madeMaterialCode(state, fresh.category, fresh.name),
      };
      // Stored before the line is built, because the line refers to the material by its new id.
      state.materials.push(material);
    }
    const colourId = nextColourIds(state);
    const usesColors = material!.usesColors;
    // With equal units the conversion is stored as 1 whatever was sent: yard sold for yard stocked
    // with 5 becomes 1. A price of 0 gets no price date, and a card sent for a material without
    // colours is dropped.
    const line: DemoCatalogLine = {
      id: highestId(state.catalog.map((l) => l.id)) + 1,
      supplierId: supplier.id,
      materialId: material!.id,
      supplierName: changes.supplierName ?? null,
      supplierCode: changes.supplierCode ?? null,
      unit: changes.unit!,
      conversion: key(ourUnit) === key(changes.unit!) ? 1 : changes.conversion!,
      price: changes.price!,
      isActive: changes.isActive ?? true,
      onPurchaseNotes: false,
      priceUpdatedAt: changes.price! > 0 ? todayOf(state) : null,
      colors: usesColors ? (changes.colors ?? []).map((row) => ({ ...row, id: colourId() })) : [],
    };
    state.catalog.push(line);
    return c.json({ data: lineJson(state, line) }, 201);
  });

  routes.put('/supplier-materials/:id', async (c) => {
    requirePermission(c, 'suppliers.update', 'Anda tidak punya izin mengubah katalog supplier ini.');
    const { state } = c.var;
    const id = idParam(c);
    const line = state.catalog.find((l) => l.id === id);
    if (!line) return notFound(c);
    // May find nothing; the unit checks are then skipped and a sent card is accepted as if the
    // material had colours.
    const material = state.materials.find((m) => m.id === line.materialId);
    const errors: FieldErrors = {};
    const changes = readLine(state, errors, await readJsonObject(c), false);
    // The check runs on the line as it will be after the edit. Changing only the unit from meter
    // to roll on a line stocked in meters keeps the old conversion of 1 and is refused.
    const unit = changes.unit ?? line.unit;
    const conversion = changes.conversion ?? line.conversion;
    if (material) checkConversion(errors, material.unit, unit, conversion);
    if (Object.keys(errors).length > 0) return validationError(c, errors);

    // The card is split off because its rows have no ids yet and must not be copied onto the line
    // as they are.
    const { colors, ...rest } = changes;
    // Must come before the assignment below, which overwrites the old price compared here. Sending
    // the same price again keeps its date; a change to 0 clears it.
    if (rest.price !== undefined && rest.price !== line.price)
      line.priceUpdatedAt = rest.price > 0 ? todayOf(state) : null;
    Object.assign(line, rest);
    // Placed after the assignment so that it sees the new unit, and any conversion just sent gives
    // way to 1 when the units match.
    if (material && key(material.unit) === key(line.unit)) line.conversion = 1;
    if (colors !== undefined) {
      // The card is replaced by the rows sent; a row keeps its id where its name was on the card.
      const colourId = nextColourIds(state);
      // Taken from the old card before it is replaced. If "Black" had id 40, a sent "black" keeps
      // 40, while a renamed row counts as new. The counter was also started with the old card
      // still in place, so a fresh id cannot equal one being kept.
      const before = new Map(line.colors.map((x) => [key(x.name), x.id]));
      line.colors =
        (material?.usesColors ?? true)
          ? colors.map((row) => ({ ...row, id: before.get(key(row.name)) ?? colourId() }))
          : [];
    }
    return c.json({ data: lineJson(state, line) });
  });
}
