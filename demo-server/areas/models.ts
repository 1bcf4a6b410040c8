/*
 * Serves the product model endpoints over the state carried in the request context: list, form
 * options, read, create, update and delete. Create and update share two stages: checkModel turns
 * the raw JSON body into a typed input plus a map of field errors, and applyModel writes that
 * input into the model, called only when the map is empty. Both stages expect model objects taken
 * from the state itself, since they tell a model from its peers by object identity. Each model
 * response is built by modelJson, which looks up materials and colours by id or name at that
 * moment. Every handler checks its permission before it does anything else.
 */
import { Hono, type Context } from 'hono';
import { requirePermission, userCan } from '../lib/auth.ts';
import { readJsonObject } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import type { DemoColor, DemoMaterial, DemoMaterialVariant } from '../seed/materials.ts';
import {
  FABRIC_UNITS,
  RATE_NAMES,
  RATE_UNITS,
  skuOf,
  type DemoModel,
  type DemoModelVariant,
  type DemoOtherCost,
  type DemoRate,
  type RateName,
} from '../seed/models.ts';
import { nextId, type DemoState, type DemoUser } from '../state.ts';
import { makloonRoutes } from './makloons.ts';
import {
  add,
  charCount,
  isNumber,
  key,
  optionalText,
  requiredText,
  roundHalfAway,
  type Json,
} from './model-fields.ts';
import { productionSettingRoutes } from './production-settings.ts';

/** Product models and their form options; the makloons and production settings of the same area ride along. */
export const modelRoutes = new Hono<DemoEnv>();

// Materials and colours as the model area shows them.

function colorById(state: DemoState, id: number | null): DemoColor | undefined {
  return state.colors.find((c) => c.id === id);
}

/**
 * Searches the variants of every 'kain' material and returns the owning material along with the
 * match. Inactive ones are found too, so a model still shows a fabric that has since been retired;
 * a caller that must refuse those tests both isActive flags itself.
 */
function fabricById(state: DemoState, id: number): { material: DemoMaterial; variant: DemoMaterialVariant } | null {
  for (const material of state.materials) {
    if (material.category !== 'kain') continue;
    const variant = material.variants.find((v) => v.id === id);
    if (variant) return { material, variant };
  }
  return null;
}

/**
 * Gives "material · colour", or the material name alone when the variant's colour can't be found.
 * Null means no fabric is set or the id matches no fabric variant.
 */
function fabricLabel(state: DemoState, id: number | null): string | null {
  const fabric = id === null ? null : fabricById(state, id);
  if (!fabric) return null;
  const color = colorById(state, fabric.variant.colorId);
  return color ? `${fabric.material.name} · ${color.name}` : fabric.material.name;
}

/**
 * A model variant stores its colour as text, not as an id, so the match goes by name with key()
 * applied to both sides. A colour that isn't in the list simply has no hex.
 */
function hexOfColor(state: DemoState, name: string): string | null {
  return state.colors.find((c) => key(c.name) === key(name))?.hex ?? null;
}

function modelJson(state: DemoState, m: DemoModel): Json {
  const json: Json = {
    id: m.id,
    code: m.code,
    name: m.name,
    category: m.category,
    description: m.description,
    yield_fabric_qty: m.yieldFabricQty,
    yield_fabric_unit: m.yieldFabricUnit,
    yield_output_pcs: m.yieldOutputPcs,
  };
  // Rates go out flat, two members per rate name, under the same names checkModel reads, so a form
  // can send them back as it got them.
  for (const name of RATE_NAMES) {
    json[`${name}_rate_amount`] = m.rates[name].amount;
    json[`${name}_rate_per`] = m.rates[name].per;
  }
  Object.assign(json, {
    steam_enabled: m.steamEnabled,
    is_active: m.isActive,
    purchases_count: m.purchasesCount,
    variants: m.variants.map((v) => ({
      id: v.id,
      sku: v.sku,
      color: v.color,
      fabric_variant_id: v.fabricVariantId,
      fabric: fabricLabel(state, v.fabricVariantId),
      hex: hexOfColor(state, v.color),
      is_active: v.isActive,
    })),
    accessories: m.accessories.map((a) => {
      // The material is looked up whatever its category or active flag. If it is gone, the row
      // still goes out with its id and quantity, and null for code, name and unit.
      const material = state.materials.find((x) => x.id === a.materialId);
      return {
        material_id: a.materialId,
        material_code: material?.code ?? null,
        material_name: material?.name ?? null,
        unit: material?.unit ?? null,
        qty_per_pcs: a.qtyPerPcs,
      };
    }),
    other_costs: m.otherCosts.map((o) => ({ name: o.name, amount: o.amount, per: o.per })),
  });
  return json;
}

function optionsJson(state: DemoState, user: DemoUser): Json {
  // Purchase prices only for roles that may see them; without the member the app hides the cost estimate.
  const withCost = userCan(state, user, 'stock.cost');
  const cost = (unitCost: number) => (withCost ? { unit_cost: unitCost } : {});
  const familyName = (id: number | null) => state.colorFamilies.find((f) => f.id === id)?.name ?? null;
  const fabrics: Json[] = [];
  for (const material of state.materials) {
    // A fabric is offered only when both the material and the variant are active. checkModel is
    // more lenient: a variant that already has a retired fabric may keep it.
    if (material.category !== 'kain' || !material.isActive) continue;
    for (const variant of material.variants) {
      if (!variant.isActive) continue;
      const color = colorById(state, variant.colorId);
      fabrics.push({
        id: variant.id,
        code: variant.code,
        material_id: material.id,
        material: material.name,
        color: color?.name ?? null,
        hex: color?.hex ?? null,
        unit: material.unit,
        ...cost(variant.unitCost),
      });
    }
  }
  // Categories have no list of their own; the suggestions come from the models, inactive ones
  // included. Trimming happens before the Set removes duplicates, so "Kaos " and "Kaos" become one
  // entry, while "kaos" stays separate.
  const categories = new Set<string>();
  for (const m of state.productModels) if (m.category && m.category.trim() !== '') categories.add(m.category.trim());
  return {
    fabrics,
    colors: state.colors
      .filter((c) => c.isActive)
      .map((c) => ({
        id: c.id,
        code: c.code,
        name: c.name,
        sop_name: c.sopName,
        hex: c.hex,
        family: familyName(c.familyId),
        category_ids: [...c.categoryIds],
      })),
    color_categories: state.colorCategories.map((c) => ({ id: c.id, name: c.name })),
    accessories: state.materials
      .filter((m) => m.category === 'aksesoris' && m.isActive)
      .map((m) => ({ id: m.id, code: m.code, name: m.name, unit: m.unit, ...cost(m.unitCost) })),
    categories: [...categories].sort(),
    fabric_units: FABRIC_UNITS,
    rate_units: RATE_UNITS,
  };
}

// Checking a model body against the world.

interface VariantInput {
  /**
   * Null marks a new variant. A number is always the id of a variant the stored model already has.
   */
  id: number | null;
  /**
   * Null when the row left it blank; applyModel then settles the final value.
   */
  sku: string | null;
  color: string;
  fabricVariantId: number | null;
  isActive: boolean;
}

// What a request may set of a model: the stored record's own members, rows without their ids.
interface ModelInput
  extends Pick<
    DemoModel,
    | 'code'
    | 'name'
    | 'category'
    | 'description'
    | 'yieldFabricQty'
    | 'yieldFabricUnit'
    | 'yieldOutputPcs'
    | 'rates'
    | 'steamEnabled'
    | 'isActive'
  > {
  accessories: { materialId: number; qtyPerPcs: number }[];
  /** None keeps the stored other costs. */
  otherCosts: DemoOtherCost[] | null;
  variants: VariantInput[];
}

/** More colours than any workshop's model has; a longer list is a mistake or an attack. */
export const MAX_VARIANTS = 200;

const RATE_LOCKED = 'Ongkos hanya bisa diisi atau diubah admin.';

/**
 * Compares row by row, so order counts: the same costs in another order are a change, and a
 * non-admin's request is then refused.
 */
function sameOtherCosts(a: DemoOtherCost[], b: DemoOtherCost[]): boolean {
  return a.length === b.length && a.every((x, i) => x.name === b[i].name && x.amount === b[i].amount && x.per === b[i].per);
}

/**
 * Reads the whole body and gathers the errors of all fields instead of stopping at the first.
 * `stored` is null for a new model. The input is returned even when checks fail, with fillers such
 * as 0, 'pcs' or 'yard' in place of bad values, so it may be used only if `errors` is empty. The
 * state is not changed here.
 */
function checkModel(state: DemoState, user: DemoUser, body: Json, stored: DemoModel | null) {
  const errors: FieldErrors = {};
  // Leaves out the model being edited, so that its own code and SKUs don't count as duplicates.
  // This works by identity: `stored` must be the object from the state, not a copy.
  const others = state.productModels.filter((m) => m !== stored);

  const code = requiredText(errors, 'code', body.code, 20, 'Kode model').toUpperCase();
  if (code !== '' && others.some((m) => key(m.code) === key(code))) add(errors, 'code', 'Kode model sudah dipakai model lain.');
  const name = requiredText(errors, 'name', body.name, 80, 'Nama model');
  const category = optionalText(errors, 'category', body.category, 40, 'Kategori');
  const description = optionalText(errors, 'description', body.description, 2000, 'Deskripsi');

  const qty = body.yield_fabric_qty;
  if (!isNumber(qty) || qty <= 0) add(errors, 'yield_fabric_qty', 'Jumlah kain harus lebih dari 0.');
  const unit = body.yield_fabric_unit;
  if (typeof unit !== 'string' || !FABRIC_UNITS.includes(unit)) {
    add(errors, 'yield_fabric_unit', `Pilih satuan kain: ${FABRIC_UNITS.join(', ')}.`);
  }
  const pcs = body.yield_output_pcs;
  if (!isNumber(pcs) || !Number.isInteger(pcs) || pcs < 1) {
    add(errors, 'yield_output_pcs', 'Hasil pcs harus bilangan bulat, minimal 1.');
  }

  const rates = {} as Record<RateName, DemoRate>;
  for (const rate of RATE_NAMES) {
    const amountKey = `${rate}_rate_amount`;
    const perKey = `${rate}_rate_per`;
    const amount = body[amountKey];
    const per = body[perKey];
    // For a new model every rate counts as 0 per pcs before the request, so the comparisons below
    // need no separate case for a missing amount.
    const before = stored?.rates[rate] ?? { amount: 0, per: 'pcs' };
    if (!isNumber(amount) || amount < 0) add(errors, amountKey, 'Ongkos harus angka rupiah, minimal 0.');
    // A value already stored may be a legacy fraction; only a new value must be whole rupiah.
    else if (amount !== before.amount && !Number.isInteger(amount)) add(errors, amountKey, 'Ongkos harus rupiah utuh.');
    if (typeof per !== 'string' || !RATE_UNITS.includes(per)) add(errors, perKey, 'Pilih per pcs, lusin, atau kodi.');
    const next = { amount: isNumber(amount) ? amount : 0, per: typeof per === 'string' ? per : 'pcs' };
    // The admin rule is tested only on values that passed the format checks, so a malformed amount
    // or unit gets its own message and not the lock message.
    if (!user.isAdmin && !errors[amountKey] && !errors[perKey]) {
      // A locked form repeats a stored rate in whole rupiah; that is no change, and the stored value stays.
      // A new model by a non-admin comes without rates; its units are whatever the form held.
      const same = next.amount === before.amount || next.amount === roundHalfAway(before.amount);
      // With 1250.4 stored, a non-admin may send 1250.4 or 1250; 1251 or another unit is refused.
      // When 1250 comes in, the next branch puts 1250.4 back, so saving a locked form doesn't
      // round the rate. An admin sending 1250 does replace the fraction.
      const changed = stored ? !same || next.per !== before.per : next.amount !== 0;
      if (changed) add(errors, amountKey, RATE_LOCKED);
      else if (stored) next.amount = before.amount;
    }
    rates[rate] = next;
  }
  if (typeof body.steam_enabled !== 'boolean') add(errors, 'steam_enabled', 'Pilih pakai steam atau tidak.');
  // Unlike steam_enabled, this member may be left out: the model then keeps its stored status, and
  // a new one starts active.
  if (body.is_active !== undefined && typeof body.is_active !== 'boolean') add(errors, 'is_active', 'Status aktif tidak terbaca.');

  const accessories: ModelInput['accessories'] = [];
  if (!Array.isArray(body.accessories)) add(errors, 'accessories', 'Daftar aksesoris tidak terbaca.');
  else {
    const seen = new Set<number>();
    body.accessories.forEach((raw: unknown, i) => {
      // A row that is not an object is read as an empty one, so it gets ordinary field errors
      // instead of throwing on member access.
      const row = (typeof raw === 'object' && raw !== null ? raw : {}) as Json;
      const id = row.material_id;
      const material = isNumber(id) ? state.materials.find((m) => m.id === id && m.category === 'aksesoris') : undefined;
      // An accessory retired after the model was saved may stay on it, or the model could no
      // longer be saved unchanged. Adding a retired accessory to a model that lacks it is refused.
      const keptInactive = material && stored?.accessories.some((a) => a.materialId === material.id);
      if (!material || (!material.isActive && !keptInactive)) {
        add(errors, `accessories.${i}.material_id`, 'Pilih aksesoris yang terdaftar.');
      } else if (seen.has(material.id)) {
        add(errors, `accessories.${i}.material_id`, 'Aksesoris ini sudah ada di baris lain.');
      } else seen.add(material.id);
      const q = row.qty_per_pcs;
      if (!isNumber(q) || q <= 0) add(errors, `accessories.${i}.qty_per_pcs`, 'Jumlah per pcs harus lebih dari 0.');
      accessories.push({ materialId: isNumber(id) ? id : 0, qtyPerPcs: isNumber(q) ? q : 0 });
    });
  }

  // Null and an empty list differ: leaving other_costs out keeps the stored costs, while [] clears
  // them. A JSON null is neither and is refused as unreadable.
  let otherCosts: DemoOtherCost[] | null = null;
  if (body.other_costs !== undefined) {
    if (!Array.isArray(body.other_costs)) add(errors, 'other_costs', 'Daftar biaya lain tidak terbaca.');
    else {
      otherCosts = body.other_costs.map((raw: unknown, i) => {
        const row = (typeof raw === 'object' && raw !== null ? raw : {}) as Json;
        const costName = requiredText(errors, `other_costs.${i}.name`, row.name, 40, 'Nama biaya');
        const amount = row.amount;
        if (!isNumber(amount) || amount < 0) add(errors, `other_costs.${i}.amount`, 'Nominal harus angka rupiah, minimal 0.');
        const per = row.per;
        if (typeof per !== 'string' || !RATE_UNITS.includes(per)) {
          add(errors, `other_costs.${i}.per`, 'Pilih per pcs, lusin, atau kodi.');
        }
        return { name: costName, amount: isNumber(amount) ? amount : 0, per: typeof per === 'string' ? per : 'pcs' };
      });
      // For a non-admin the list must repeat the stored one exactly; on a new model that means an
      // empty list. Sending [] for a model that has costs counts as a change too.
      if (!user.isAdmin && !sameOtherCosts(otherCosts, stored?.otherCosts ?? [])) {
        add(errors, 'other_costs', 'Biaya lain hanya bisa diisi atau diubah admin.');
      }
    }
  }

  const variants: VariantInput[] = [];
  if (!Array.isArray(body.variants)) add(errors, 'variants', 'Daftar varian tidak terbaca.');
  else if (body.variants.length === 0) add(errors, 'variants.0', 'Tambahkan minimal satu varian warna.');
  // Refused before its rows are read, so an oversized list costs nothing.
  else if (body.variants.length > MAX_VARIANTS) {
    add(errors, 'variants', `Paling banyak ${MAX_VARIANTS} varian per model.`);
  } else {
    // Holds the stored ids claimed by the rows so far. It catches two rows claiming the same
    // variant, and after the loop it shows which stored variants were left out.
    const ids = new Set<number>();
    const colors = new Set<string>();
    body.variants.forEach((raw: unknown, i) => {
      const row = (typeof raw === 'object' && raw !== null ? raw : {}) as Json;
      const path = (member: string) => `variants.${i}.${member}`;
      let id: number | null = null;
      if (row.id !== null && row.id !== undefined) {
        // Only ids of the edited model's own variants pass, so a request can't take over another
        // model's variant. On create there are none, and any id given is refused.
        const own = isNumber(row.id) ? stored?.variants.find((v) => v.id === row.id) : undefined;
        if (!own || ids.has(own.id)) add(errors, path('id'), 'Varian ini bukan milik model ini.');
        else {
          id = own.id;
          ids.add(own.id);
        }
      }
      const ownStored = id === null ? undefined : stored?.variants.find((v) => v.id === id);

      const color = requiredText(errors, path('color'), row.color, 50, 'Warna');
      if (color !== '') {
        if (colors.has(key(color))) add(errors, path('color'), 'Warna ini sudah ada di baris lain.');
        colors.add(key(color));
      }

      let sku: string | null = null;
      // Null, a missing member and a string of spaces all leave the SKU null, which is no error.
      if (row.sku !== null && row.sku !== undefined) {
        if (typeof row.sku !== 'string') add(errors, path('sku'), 'SKU harus berupa teks.');
        else if (row.sku.trim() !== '') {
          // Trimmed and upper-cased before the checks, because SKUs are compared exactly: " ab-1 "
          // is tested and stored as "AB-1". Only other models are searched here; clashes within
          // this model need all rows and wait until after the loop.
          sku = row.sku.trim().toUpperCase();
          const owner = others.find((m) => m.variants.some((v) => v.sku === sku));
          if (charCount(sku) > 50) add(errors, path('sku'), 'SKU paling banyak 50 karakter.');
          else if (owner) add(errors, path('sku'), `SKU ${sku} sudah dipakai ${owner.name}.`);
        }
      }

      let fabricVariantId: number | null = null;
      if (row.fabric_variant_id !== null && row.fabric_variant_id !== undefined) {
        const fabric = isNumber(row.fabric_variant_id) ? fabricById(state, row.fabric_variant_id) : null;
        // A retired fabric may stay only on the variant that already has it. Moving it to another
        // row or to a new variant counts as a fresh choice and is refused.
        const kept = fabric && ownStored?.fabricVariantId === fabric.variant.id;
        if (!fabric || (!(fabric.material.isActive && fabric.variant.isActive) && !kept)) {
          add(errors, path('fabric_variant_id'), 'Pilih kain yang terdaftar.');
        } else if (typeof unit === 'string' && fabric.material.unit !== unit) {
          add(errors, path('fabric_variant_id'), `Kain default harus bersatuan ${unit}, sama dengan Referensi hasil.`);
        } else fabricVariantId = fabric.variant.id;
      }
      // Rows are added even when they have errors, so that positions here match those in the body
      // and the error paths built from them point to the right row. Anything but an explicit false
      // makes a variant active.
      variants.push({ id, sku, color, fabricVariantId, isActive: row.is_active !== false });
    });

    // A blank SKU keeps the stored one, so a typed SKU must differ from every other row's final SKU.
    const finalSkus = variants.map((v) => v.sku ?? stored?.variants.find((b) => b.id === v.id)?.sku ?? null);
    // If row 0 types "AB-1" and row 1 is blank but has "AB-1" stored, row 0 gets the error. If
    // both type it, both do. Rows whose SKU already has an error are skipped, so the first message
    // stays the only one from this step.
    variants.forEach((v, i) => {
      if (v.sku && !errors[`variants.${i}.sku`] && finalSkus.some((other, j) => j !== i && other === v.sku)) {
        add(errors, `variants.${i}.sku`, `SKU ${v.sku} sudah dipakai varian lain.`);
      }
    });

    // Leaving a stored variant out of the list deletes it, which is allowed only while it is
    // unused. A row whose id was refused claims nothing, so its variant can turn up here as well.
    const dropped = (stored?.variants ?? []).filter((v) => v.used && !ids.has(v.id));
    if (dropped.length > 0) {
      add(
        errors,
        'variants',
        `Varian ${dropped.map((v) => v.color).join(', ')} sudah dipakai (stok, produksi, atau penjualan), ` +
          'jadi tidak bisa dihapus. Nonaktifkan saja.',
      );
    }
  }

  const input: ModelInput = {
    code,
    name,
    category,
    description,
    yieldFabricQty: isNumber(qty) ? qty : 0,
    yieldFabricUnit: typeof unit === 'string' ? unit : 'yard',
    yieldOutputPcs: isNumber(pcs) ? pcs : 0,
    rates,
    steamEnabled: body.steam_enabled === true,
    isActive: typeof body.is_active === 'boolean' ? body.is_active : (stored?.isActive ?? true),
    accessories,
    otherCosts,
    variants,
  };
  return { errors, input };
}

/** Stores the checked input into `model`; blank SKUs keep the stored one or get the next free number. */
function applyModel(state: DemoState, model: DemoModel, input: ModelInput): void {
  // Typed SKUs are added before any number is drawn, so a blank row can't be given a SKU that is
  // typed further down the list.
  const taken = new Set(state.productModels.filter((m) => m !== model).flatMap((m) => m.variants.map((v) => v.sku)));
  for (const v of input.variants) if (v.sku) taken.add(v.sku);
  const nextSku = () => {
    let sku: string;
    // The counter goes up before use and is kept on the model: from skuSeq 0 the first try is 1,
    // and if that SKU is taken 2 is tried and the next save goes on from 3. Generated SKUs use the
    // code being saved now, while kept ones stay as they were after a code change.
    do sku = skuOf(input.code, model.id, ++model.skuSeq);
    while (taken.has(sku));
    taken.add(sku);
    return sku;
  };
  const before = model.variants;
  const variants: DemoModelVariant[] = input.variants.map((v) => {
    // The id, a blank SKU's value and the `used` mark carry over from the old variant; the client
    // can't set `used`. Since ?? evaluates its right side only when needed, ids and SKU numbers
    // are drawn just for rows that lack them.
    const old = v.id === null ? undefined : before.find((b) => b.id === v.id);
    return {
      id: old?.id ?? nextId(state, 'modelVariant'),
      sku: v.sku ?? old?.sku ?? nextSku(),
      color: v.color,
      fabricVariantId: v.fabricVariantId,
      isActive: v.isActive,
      used: old?.used ?? false,
    };
  });
  // Updates the object in place, so the state's list keeps pointing at it. Members not named here,
  // such as purchasesCount, cutCount and priced, stay as they were.
  Object.assign(model, {
    code: input.code,
    name: input.name,
    category: input.category,
    description: input.description,
    yieldFabricQty: input.yieldFabricQty,
    yieldFabricUnit: input.yieldFabricUnit,
    yieldOutputPcs: input.yieldOutputPcs,
    rates: input.rates,
    steamEnabled: input.steamEnabled,
    isActive: input.isActive,
    accessories: input.accessories,
    otherCosts: input.otherCosts ?? model.otherCosts,
    variants,
  });
}

function findModel(c: Context<DemoEnv>): DemoModel | null {
  const id = idParam(c);
  return c.var.state.productModels.find((m) => m.id === id) ?? null;
}

/**
 * Any other text, or no parameter at all, gives null, which the list takes as no filter rather
 * than an error.
 */
function flag(text: string | undefined): boolean | null {
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  return null;
}

modelRoutes.get('/product-models', (c) => {
  requirePermission(c, 'models.view');
  const { state } = c.var;
  const { search, category, is_active: active } = c.req.query();
  const q = (search ?? '').trim().toLowerCase();
  const activeOnly = flag(active);
  // The category must match exactly, case included. The search runs over all fields joined by
  // spaces, so it can span two of them: a model named "Kemeja" with code "KM1" is found by "kemeja
  // km1". The sort works on the filtered copy and leaves the state's own order alone.
  const models = state.productModels
    .filter((m) => activeOnly === null || m.isActive === activeOnly)
    .filter((m) => !category || (m.category ?? '') === category)
    .filter(
      (m) =>
        q === '' ||
        [m.name, m.code, m.category ?? '', ...m.variants.flatMap((v) => [v.sku, v.color])].join(' ').toLowerCase().includes(q),
    )
    .sort((a, b) => a.name.localeCompare(b.name, 'id'));
  return c.json({ data: models.map((m) => modelJson(state, m)) });
});

// Before "/product-models/:id", so "options" is never read as an id.
modelRoutes.get('/product-models/options', (c) => {
  requirePermission(c, 'models.view');
  return c.json({ data: optionsJson(c.var.state, c.var.user) });
});

modelRoutes.get('/product-models/:id', (c) => {
  requirePermission(c, 'models.view');
  const model = findModel(c);
  return model ? c.json({ data: modelJson(c.var.state, model) }) : notFound(c);
});

modelRoutes.post('/product-models', async (c) => {
  requirePermission(c, 'models.create');
  const { state, user } = c.var;
  // Once the body has been read, checking and storing run without another await, so no other
  // request can take a code or SKU in between.
  const { errors, input } = checkModel(state, user, await readJsonObject(c), null);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // A shell for applyModel to fill. The id and skuSeq must be set beforehand because generated
  // SKUs are built from them; the counters start at zero and are not taken from the body. An id is
  // drawn only after the checks, so a refused request uses none.
  const model: DemoModel = {
    id: nextId(state, 'productModel'),
    code: '',
    name: '',
    category: null,
    description: null,
    yieldFabricQty: 0,
    yieldFabricUnit: 'yard',
    yieldOutputPcs: 0,
    rates: input.rates,
    steamEnabled: false,
    isActive: true,
    accessories: [],
    otherCosts: [],
    variants: [],
    purchasesCount: 0,
    cutCount: 0,
    priced: false,
    skuSeq: 0,
  };
  applyModel(state, model, input);
  state.productModels.push(model);
  return c.json({ data: modelJson(state, model) }, 201);
});

modelRoutes.put('/product-models/:id', async (c) => {
  requirePermission(c, 'models.update');
  const { state, user } = c.var;
  const model = findModel(c);
  if (!model) return notFound(c);
  // Passing the stored model is what makes this an update: its own code and SKUs are free to
  // reuse, retired materials may stay, and unchanged rates pass for a non-admin.
  const { errors, input } = checkModel(state, user, await readJsonObject(c), model);
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  applyModel(state, model, input);
  return c.json({ data: modelJson(state, model) });
});

modelRoutes.delete('/product-models/:id', (c) => {
  requirePermission(c, 'models.delete');
  const { state } = c.var;
  const model = findModel(c);
  if (!model) return notFound(c);
  // Either reason blocks the deletion. With both, the message reads "sudah pernah dipotong dan
  // sudah punya harga jual".
  const reasons = [model.cutCount > 0 ? 'sudah pernah dipotong' : null, model.priced ? 'sudah punya harga jual' : null];
  const why = reasons.filter((r) => r !== null).join(' dan ');
  if (why !== '') {
    const message = `Model ${model.name} ${why}, jadi tidak bisa dihapus.`;
    return validationError(c, { model: [message] }, message);
  }
  // The model came from this same array with no await since, so indexOf finds it; a -1 would make
  // splice remove the last model instead.
  state.productModels.splice(state.productModels.indexOf(model), 1);
  return c.json({ data: null });
});

// Mounted at the root, so both groups keep the paths they declare themselves, with no prefix
// added.
modelRoutes.route('/', makloonRoutes);
modelRoutes.route('/', productionSettingRoutes);
