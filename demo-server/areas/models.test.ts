/*
 * Runs requests for product models, makloons and production settings against a demo server held in
 * memory. Each test builds its own world, signs in under a username and compares the status and
 * JSON of the replies, so writes in one test do not reach another. Expected ids, counts and prices
 * come from the seeded data, and a change to the seed can break them. Some tests also read or
 * extend the server's state directly, where the routes offer no short way to set up a case.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { callApi, signIn, TEST_PASSWORD } from '../testing.ts';

type Json = Record<string, unknown>;

/**
 * Creates a fresh server with its state, plus lookups that find seeded records by code instead of
 * by id. The lookups assume that the record exists; a wrong code fails the test when the result is
 * used.
 */
function world() {
  const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false });
  const material = (code: string) => state.materials.find((m) => m.code === code)!;
  // Turns a material code and a colour name into the id of that material's variant in that colour,
  // which is what a model's variant refers to as its fabric.
  const fabric = (code: string, color: string) => {
    const colorId = state.colors.find((c) => c.name === color)!.id;
    return material(code).variants.find((v) => v.colorId === colorId)!.id;
  };
  const modelByCode = (code: string) => state.productModels.find((m) => m.code === code)!;
  // Signs in once and returns a function that sends requests with that token. This is why calls
  // often read `(await w.as(...))(...)`: the inner await signs in, the outer one waits for the
  // reply. Every reply is parsed as JSON, so a route with an empty body would fail here.
  const as = async (username: string) => {
    const token = await signIn(app, username);
    return async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
      const res = await callApi(app, path, { method, token, body, headers });
      return { status: res.status, json: (await res.json()) as Json };
    };
  };
  return { app, state, material, fabric, modelByCode, as };
}

type World = ReturnType<typeof world>;

/**
 * A body that an admin can create as it stands. It needs the world because the material and fabric
 * ids are looked up there. Each call builds new nested arrays, so a test can change its copy
 * freely. The null variant ids and SKUs mark new rows that the server numbers itself.
 */
function newModel(w: World): Json {
  return {
    code: 'HJB-VOAL',
    name: 'Hijab Voal Motif',
    category: 'Hijab',
    description: null,
    yield_fabric_qty: 50,
    yield_fabric_unit: 'yard',
    yield_output_pcs: 70,
    makloon_rate_amount: 48_000,
    makloon_rate_per: 'lusin',
    cutting_rate_amount: 300,
    cutting_rate_per: 'pcs',
    sewing_rate_amount: 2_000,
    sewing_rate_per: 'pcs',
    makloon_sew_rate_amount: 30_000,
    makloon_sew_rate_per: 'lusin',
    packing_rate_amount: 500,
    packing_rate_per: 'pcs',
    steam_enabled: false,
    steam_rate_amount: 0,
    steam_rate_per: 'pcs',
    is_active: true,
    accessories: [
      { material_id: w.material('AKS-LBL').id, qty_per_pcs: 1 },
      { material_id: w.material('AKS-PLB').id, qty_per_pcs: 1 },
    ],
    other_costs: [],
    variants: [
      { id: null, sku: null, color: 'Hitam', fabric_variant_id: w.fabric('KN-CRT', 'Hitam'), is_active: true },
      { id: null, sku: null, color: 'Sage', fabric_variant_id: w.fabric('KN-CRT', 'Sage'), is_active: true },
    ],
  };
}

/** A stored model read back as an update body, the way the app repeats it. */
function bodyOf(model: Json): Json {
  // Removes the two reply-only fields and then cuts accessories and variants down to the fields a
  // client sends. `other_costs` stays in through the rest, so a test that must not send it deletes
  // it afterwards.
  const { id: _id, purchases_count: _p, ...rest } = model;
  return {
    ...rest,
    accessories: (model.accessories as Json[]).map((a) => ({ material_id: a.material_id, qty_per_pcs: a.qty_per_pcs })),
    variants: (model.variants as Json[]).map((v) => ({
      id: v.id,
      sku: v.sku,
      color: v.color,
      fabric_variant_id: v.fabric_variant_id,
      is_active: v.is_active,
    })),
  };
}

/**
 * Reads as "pemilik" whatever role the test uses later, so an update sent under another role
 * starts from what the owner sees.
 */
async function stored(w: World, code: string): Promise<Json> {
  const api = await w.as('pemilik');
  return (await api('GET', `product-models/${w.modelByCode(code).id}`)).json.data as Json;
}

describe('product-models reads', () => {
  it('gives a model with its variants, accessories and other costs', async () => {
    const w = world();
    const model = await stored(w, 'PSM-CRT');
    expect(model).toMatchObject({
      code: 'PSM-CRT',
      category: 'Hijab',
      makloon_rate_amount: 60_000,
      makloon_rate_per: 'lusin',
      is_active: true,
      purchases_count: 4,
      other_costs: [{ name: 'Uang makan', amount: 200, per: 'pcs' }],
    });
    // The outer array is compared exactly, so a fourth variant or another order fails, while
    // `objectContaining` leaves the other fields of each row open.
    expect(model.variants).toEqual([
      expect.objectContaining({ sku: 'PSM-0101', color: 'Hitam', fabric: 'Ceruty Babydoll · Hitam', hex: '#111111' }),
      expect.objectContaining({ sku: 'PSM-0102', color: 'Navy' }),
      expect.objectContaining({ sku: 'PSM-0103', color: 'Mocca' }),
    ]);
    expect(model.accessories).toEqual([
      { material_id: w.material('AKS-LBL').id, material_code: 'AKS-LBL', material_name: 'Label Woven Melati', unit: 'pcs', qty_per_pcs: 1 },
      { material_id: w.material('AKS-PLB').id, material_code: 'AKS-PLB', material_name: 'Polybag 25x35', unit: 'pcs', qty_per_pcs: 1 },
    ]);
  });

  // Counts are models, not variants: "psm-010" occurs in three SKUs, PSM-0101 to PSM-0103, but
  // they belong to one model, hence 1. The 13 without a filter include the 2 inactive ones.
  it.each([
    ['no filter', '', 13],
    ['inactive ones', '?is_active=0', 2],
    ['a category', '?category=Gamis', 2],
    ['a colour, any letter case', '?search=TERRACOTTA', 1],
    ['part of a SKU', '?search=psm-010', 1],
  ])('lists %s', async (_case, query, count) => {
    const w = world();
    const api = await w.as('pengamat');
    const { status, json } = await api('GET', `product-models${query}`);
    expect(status).toBe(200);
    expect(json.data).toHaveLength(count);
  });

  // An id that cannot be read gets the same 404 as one that does not exist, not a validation
  // error.
  it('answers an id that is not a number, or no model, with 404', async () => {
    const api = await world().as('pemilik');
    expect((await api('GET', 'product-models/abc')).status).toBe(404);
    expect((await api('GET', 'product-models/999')).status).toBe(404);
  });
});

describe('product-models/options', () => {
  it('carries purchase prices only for a role with stock.cost', async () => {
    const w = world();
    const owner = (await (await w.as('pemilik'))('GET', 'product-models/options')).json.data as Json;
    const staff = (await (await w.as('produksi'))('GET', 'product-models/options')).json.data as Json;
    const [ownerFabric] = owner.fabrics as Json[];
    const [staffFabric] = staff.fabrics as Json[];
    expect(ownerFabric).toMatchObject({ material: 'Ceruty Babydoll', color: 'Hitam', unit: 'yard', unit_cost: 18_500 });
    // The field has to be absent; a null or 0 price would fail this check too.
    expect(staffFabric).not.toHaveProperty('unit_cost');
    expect((staff.accessories as Json[])[0]).not.toHaveProperty('unit_cost');
  });

  it('offers active materials only, and the categories in use without blanks', async () => {
    const w = world();
    const options = (await (await w.as('pemilik'))('GET', 'product-models/options')).json.data as Json;
    // The fabric options repeat a material's name for its colours, so the names are reduced to a
    // set first.
    const materials = new Set((options.fabrics as Json[]).map((f) => f.material));
    expect(materials).not.toContain('Diamond Italy');
    expect((options.accessories as Json[]).map((a) => a.code)).not.toContain('AKS-RND');
    // Compared as a whole list, which fixes the order and shows that no blank or repeated category
    // slips in.
    expect(options.categories).toEqual(['Gamis', 'Hijab', 'Kaos', 'Tunik']);
    expect(options.rate_units).toEqual(['pcs', 'lusin', 'kodi']);
  });
});

describe('creating a model', () => {
  it('stores once for a repeated Idempotency-Key and numbers the SKUs after the model', async () => {
    const w = world();
    const api = await w.as('pemilik');
    const before = w.state.productModels.length;
    const first = await api('POST', 'product-models', newModel(w), { 'Idempotency-Key': 'model-1' });
    const again = await api('POST', 'product-models', newModel(w), { 'Idempotency-Key': 'model-1' });
    expect(first.status).toBe(201);
    // The helper returns only status and JSON, so this compares those two and not the headers.
    expect(again).toEqual(first);
    expect(w.state.productModels).toHaveLength(before + 1);
    const data = first.json.data as Json;
    // The seed holds 13 models, so the new one gets 14. Its SKUs join the HJB of the model code,
    // the id 14 and the row number, giving HJB-1401 and HJB-1402.
    expect(data.id).toBe(14);
    expect((data.variants as Json[]).map((v) => v.sku)).toEqual(['HJB-1401', 'HJB-1402']);
  });

  // A 422 must not be remembered under the key. If it were, the corrected form would get the old
  // refusal back and could not be saved without a new key.
  it('runs a refused create again under the same key once it is corrected', async () => {
    const w = world();
    const api = await w.as('pemilik');
    const refused = await api('POST', 'product-models', { ...newModel(w), name: ' ' }, { 'Idempotency-Key': 'model-2' });
    expect(refused.status).toBe(422);
    const retry = await api('POST', 'product-models', newModel(w), { 'Idempotency-Key': 'model-2' });
    expect(retry.status).toBe(201);
  });

  // Each row gives a title, a change made directly to a valid body, and the error keys expected
  // from it. Row numbers in the keys start at 0, so the second accessory is `accessories.1`. An
  // empty variant list is reported at `variants.0`, as if the first row were missing.
  it.each<[string, (w: World, body: Json) => void, string[]]>([
    ['a blank code and name', (_w, b) => Object.assign(b, { code: '', name: null }), ['code', 'name']],
    ['a code already used, in other letter case', (_w, b) => (b.code = 'psm-crt'), ['code']],
    ['no fabric quantity and 0 pieces', (_w, b) => Object.assign(b, { yield_fabric_qty: 0, yield_output_pcs: 0 }), ['yield_fabric_qty', 'yield_output_pcs']],
    ['a rate below 0 and an unknown unit', (_w, b) => Object.assign(b, { sewing_rate_amount: -1, packing_rate_per: 'gross' }), ['sewing_rate_amount', 'packing_rate_per']],
    ['a SKU of another model', (_w, b) => ((b.variants as Json[])[0].sku = 'psm-0101'), ['variants.0.sku']],
    ['an inactive accessory on the second row', (w, b) => ((b.accessories as Json[])[1].material_id = w.material('AKS-RND').id), ['accessories.1.material_id']],
    ['an accessory without quantity', (_w, b) => ((b.accessories as Json[])[0].qty_per_pcs = 0), ['accessories.0.qty_per_pcs']],
    ['a fabric in meter on a yard model', (w, b) => ((b.variants as Json[])[1].fabric_variant_id = w.fabric('KN-RYN', 'Sage')), ['variants.1.fabric_variant_id']],
    ['a fabric that is no longer bought', (w, b) => ((b.variants as Json[])[0].fabric_variant_id = w.fabric('KN-DMD', 'Hitam')), ['variants.0.fabric_variant_id']],
    ['the same colour twice', (_w, b) => ((b.variants as Json[])[1].color = ' hitam'), ['variants.1.color']],
    ['no variants', (_w, b) => (b.variants = []), ['variants.0']],
    ['an other cost without a name', (_w, b) => (b.other_costs = [{ name: ' ', amount: 500, per: 'pcs' }]), ['other_costs.0.name']],
  ])('refuses %s with errors keyed by JSON path', async (_case, change, keys) => {
    const w = world();
    const body = newModel(w);
    // The change works on the body in place; whatever the arrow function returns is ignored.
    change(w, body);
    const { status, json } = await (await w.as('pemilik'))('POST', 'product-models', body);
    expect(status).toBe(422);
    expect(json.message).toBe('Ada isian yang belum benar.');
    // Compares the full list in order, so an extra error or a different order of checks fails the
    // test. Since the rest of the body is valid, the keys stem from the change alone.
    expect(Object.keys(json.errors as Json)).toEqual(keys);
  });
});

describe('money rates', () => {
  it('lets a non-admin create a model without rates, but not with one', async () => {
    const w = world();
    const api = await w.as('produksi');
    // Sets every field ending in `_rate_amount` to 0 and leaves the units as they are, so a role
    // that may not set rates can still send the complete form.
    const zero = Object.fromEntries(Object.entries(newModel(w)).map(([k, v]) => [k, k.endsWith('_rate_amount') ? 0 : v]));
    const { other_costs: _o, ...withoutOthers } = zero;
    expect((await api('POST', 'product-models', withoutOthers)).status).toBe(201);
    // Uses a new code because the create just above already stored HJB-VOAL; the same code would
    // add a second error and hide what is being tested.
    const refused = await api('POST', 'product-models', { ...withoutOthers, code: 'HJB-LAIN', makloon_rate_amount: 48_000 });
    expect(refused.status).toBe(422);
    expect(refused.json.errors).toEqual({ makloon_rate_amount: ['Ongkos hanya bisa diisi atau diubah admin.'] });
  });

  // A changed unit is reported under the amount field of the same rate, not under the unit.
  // Emptying `other_costs` counts as a change because PSM-CRT has one stored cost of 200.
  it.each<[string, (b: Json) => void, string]>([
    ['an amount', (b) => (b.sewing_rate_amount = 3_000), 'sewing_rate_amount'],
    ['a unit', (b) => (b.makloon_rate_per = 'pcs'), 'makloon_rate_amount'],
    ['the other costs', (b) => (b.other_costs = []), 'other_costs'],
  ])('refuses a non-admin update that changes %s', async (_case, change, errorKey) => {
    const w = world();
    // The body repeats the stored values exactly, so the one change made next is the only
    // difference the server can object to.
    const body = bodyOf(await stored(w, 'PSM-CRT'));
    change(body);
    const { status, json } = await (await w.as('produksi'))('PUT', `product-models/${w.modelByCode('PSM-CRT').id}`, body);
    expect(status).toBe(422);
    expect(Object.keys(json.errors as Json)).toEqual([errorKey]);
  });

  // The stored rate of 2,083.33 is not whole rupiah. Sending it back unchanged must still pass, or
  // a non-admin could not save anything else on such a model.
  it('lets a non-admin switch a model on with its stored values repeated as read', async () => {
    const w = world();
    const model = await stored(w, 'PSM-DMD');
    expect(model).toMatchObject({ yield_fabric_qty: 109.3613, sewing_rate_amount: 2_083.33, cutting_rate_per: 'lusin' });
    const body: Json = { ...bodyOf(model), is_active: true };
    // Left out altogether rather than sent as an empty list, which would count as a change when
    // costs are stored.
    delete body.other_costs;
    const { status, json } = await (await w.as('produksi'))('PUT', `product-models/${model.id}`, body);
    expect(status).toBe(200);
    expect(json.data).toMatchObject({ is_active: true, yield_fabric_qty: 109.3613, sewing_rate_amount: 2_083.33 });
  });

  it('keeps a stored rate that a non-admin’s locked form repeats in whole rupiah, and refuses another value', async () => {
    const w = world();
    const api = await w.as('produksi');
    const model = await stored(w, 'PSM-DMD');
    const body: Json = { ...bodyOf(model), name: 'Pasmina Diamond Lama' };
    delete body.other_costs;
    // 2,084 is not the stored 2,083.33 rounded, so it is taken as a change. The refusal must store
    // nothing, because the next request relies on the old rate still being there.
    const refused = await api('PUT', `product-models/${model.id}`, { ...body, sewing_rate_amount: 2_084 });
    expect(Object.keys(refused.json.errors as Json)).toEqual(['sewing_rate_amount']);
    // 2,083 is the stored rate rounded to whole rupiah, so it passes as unchanged. The reply must
    // show 2,083.33 again: the rounded value may not overwrite the exact one. The new name shows
    // that the save did take place.
    const saved = await api('PUT', `product-models/${model.id}`, { ...body, sewing_rate_amount: 2_083 });
    expect(saved.json.data).toMatchObject({ name: 'Pasmina Diamond Lama', sewing_rate_amount: 2_083.33 });
  });

  it('lets an admin change a rate, but only to whole rupiah', async () => {
    const w = world();
    const api = await w.as('pemilik');
    const id = w.modelByCode('PSM-CRT').id;
    const body = bodyOf(await stored(w, 'PSM-CRT'));
    // An admin's new rate has to be whole, so 2,500.5 is refused, while 2,750 in the next request
    // is stored.
    expect((await api('PUT', `product-models/${id}`, { ...body, sewing_rate_amount: 2_500.5 })).json.errors).toEqual({
      sewing_rate_amount: ['Ongkos harus rupiah utuh.'],
    });
    const saved = await api('PUT', `product-models/${id}`, { ...body, sewing_rate_amount: 2_750 });
    expect(saved.json.data).toMatchObject({ sewing_rate_amount: 2_750 });
  });
});

describe('updating variants', () => {
  it('keeps a stored SKU left blank and numbers a new colour after the last one', async () => {
    const w = world();
    const model = await stored(w, 'PSM-CRT');
    const body = bodyOf(model);
    const variants = body.variants as Json[];
    // A null SKU on a row with an id means "keep the stored one", so PSM-0101 must come back. The
    // row pushed below has no id and is therefore new; it takes the number after PSM-0103.
    variants[0].sku = null;
    variants.push({ id: null, sku: null, color: 'Sage', fabric_variant_id: w.fabric('KN-CRT', 'Sage'), is_active: true });
    const { json } = await (await w.as('pemilik'))('PUT', `product-models/${model.id}`, body);
    expect(((json.data as Json).variants as Json[]).map((v) => v.sku)).toEqual(['PSM-0101', 'PSM-0102', 'PSM-0103', 'PSM-0104']);
  });

  it('refuses to remove a variant that is already used, naming its colour under "variants"', async () => {
    const w = world();
    const model = await stored(w, 'PSM-CRT');
    const body = bodyOf(model);
    // Leaving a variant out of the body asks for its removal. Only Hitam stays, so Navy and Mocca
    // are the ones refused. They have no row in the body that an error could point to, which is
    // why it sits under `variants` itself.
    body.variants = (body.variants as Json[]).slice(0, 1);
    const { status, json } = await (await w.as('pemilik'))('PUT', `product-models/${model.id}`, body);
    expect(status).toBe(422);
    expect(json.errors).toEqual({
      variants: ['Varian Navy, Mocca sudah dipakai (stok, produksi, atau penjualan), jadi tidak bisa dihapus. Nonaktifkan saja.'],
    });
  });

  it('removes a variant that was never used', async () => {
    const w = world();
    const model = await stored(w, 'TNK-RYN');
    const body = bodyOf(model);
    // Drops the first variant, which nothing refers to yet, so the same kind of request succeeds
    // here.
    body.variants = (body.variants as Json[]).slice(1);
    const { status, json } = await (await w.as('pemilik'))('PUT', `product-models/${model.id}`, body);
    expect(status).toBe(200);
    expect(((json.data as Json).variants as Json[]).map((v) => v.color)).toEqual(['Navy']);
  });

  it('refuses a variant id of another model', async () => {
    const w = world();
    const body = bodyOf(await stored(w, 'TNK-RYN'));
    // The id does exist, but under PSM-CRT. The server has to look for it among this model's own
    // variants, otherwise the update could reach into another model.
    (body.variants as Json[])[1].id = w.modelByCode('PSM-CRT').variants[0].id;
    const { json } = await (await w.as('pemilik'))('PUT', `product-models/${w.modelByCode('TNK-RYN').id}`, body);
    expect(Object.keys(json.errors as Json)).toEqual(['variants.1.id']);
  });
});

describe('a world of many records', () => {
  it('refuses more variants than a model can have at "variants", before reading the rows', async () => {
    const w = world();
    const body = newModel(w);
    // 201 rows is one over the limit of 200. Each row also has an unusable id and no fabric, so
    // checking the rows would add many more errors; the exact comparison below shows that they
    // were not checked.
    body.variants = Array.from({ length: 201 }, (_, i) => ({ id: 'bukan-id', color: `Warna ${i}` }));
    const { status, json } = await (await w.as('pemilik'))('POST', 'product-models', body);
    expect(status).toBe(422);
    expect(json.errors).toEqual({ variants: ['Paling banyak 200 varian per model.'] });
  });

  // Apart, so that neither write also carries the other's 200 000 records through the activity log.
  it('still saves a model beside more stored variant ids than a call can take as arguments', async () => {
    const w = world();
    const host = w.state.productModels[0];
    // Pushed straight into the state to avoid 200,000 requests. Spreading a list this long into a
    // call such as `Math.max(...ids)` can exceed the engine's argument limit and throw, so the
    // create must find used ids and SKUs another way.
    for (let i = 0; i < 200_000; i++) host.variants.push({ ...host.variants[0], id: 100_000 + i, sku: `X-${i}` });
    const model = await (await w.as('pemilik'))('POST', 'product-models', newModel(w));
    expect(model.status).toBe(201);
  });

  it('still saves a makloon beside more stored makloons than a call can take as arguments', async () => {
    const w = world();
    // The codes run from MKL-1000 to MKL-200999, so the makloon created without a code must get
    // MKL-201000. That also shows numbering past three digits.
    for (let i = 0; i < 200_000; i++) w.state.makloons.push({ ...w.state.makloons[0], id: 100 + i, code: `MKL-${1000 + i}` });
    const makloon = await (await w.as('pemilik'))('POST', 'makloons', { name: 'Jahit Berkah', type: 'jahit_saja' });
    expect(makloon.status).toBe(201);
    expect(makloon.json.data).toMatchObject({ code: 'MKL-201000' });
  });

  it('never hands a deleted model’s id to a new one', async () => {
    const w = world();
    const api = await w.as('pemilik');
    const first = await api('POST', 'product-models', newModel(w));
    const id = (first.json.data as Json).id as number;
    expect((await api('DELETE', `product-models/${id}`)).status).toBe(200);
    const again = await api('POST', 'product-models', newModel(w));
    // After the delete, the highest stored id is one lower again. Getting `id + 1` shows that the
    // next id does not depend on the records still present. The same model code can be used again,
    // since its first owner is gone.
    expect((again.json.data as Json).id).toBe(id + 1);
  });
});

describe('deleting a model', () => {
  // The first model has two reasons against deletion and the message joins them; the second has
  // only a price. The same text is expected as the main message and under `model`.
  it.each([
    ['PSM-CRT', 'Model Pasmina Ceruty sudah pernah dipotong dan sudah punya harga jual, jadi tidak bisa dihapus.'],
    ['KMR-CRT', 'Model Khimar Ceruty Syari sudah punya harga jual, jadi tidak bisa dihapus.'],
  ])('refuses %s under "model"', async (code, message) => {
    const w = world();
    const { status, json } = await (await w.as('pemilik'))('DELETE', `product-models/${w.modelByCode(code).id}`);
    expect(status).toBe(422);
    expect(json).toEqual({ message, errors: { model: [message] } });
  });

  it('deletes a model that was never cut or priced', async () => {
    const w = world();
    const api = await w.as('pemilik');
    const id = w.modelByCode('OUT-RYN').id;
    expect((await api('DELETE', `product-models/${id}`)).status).toBe(200);
    // Reads the model again to confirm that it is really gone and not just reported as deleted.
    expect((await api('GET', `product-models/${id}`)).status).toBe(404);
  });
});

describe('makloons', () => {
  // A complete, valid body. `change` is spread last, so a test names only the fields it wants
  // different.
  const makloon = (change: Json = {}): Json => ({
    name: 'Jahit Berkah',
    code: null,
    type: 'jahit_saja',
    phone: null,
    address: null,
    bank_account: null,
    notes: null,
    is_active: true,
    ...change,
  });

  it('numbers a makloon without a code after the last MKL code and stores a typed one in capitals', async () => {
    const w = world();
    const api = await w.as('pemilik');
    const seeded = w.state.makloons.length;
    // Worked out from the state rather than written down, so more seeded makloons do not break the
    // test. Codes of another form count as 0, as they do in the server's numbering.
    const last = Math.max(...w.state.makloons.map((m) => Number(/^MKL-(\d+)$/.exec(m.code)?.[1] ?? 0)));
    const first = await api('POST', 'makloons', makloon(), { 'Idempotency-Key': 'mkl-1' });
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({ code: `MKL-${String(last + 1).padStart(3, '0')}`, type_label: 'Jahit saja', orders_count: 0 });
    expect(await api('POST', 'makloons', makloon(), { 'Idempotency-Key': 'mkl-1' })).toEqual(first);
    const typed = await api('POST', 'makloons', makloon({ name: 'Bu Ani', code: ' ani-01 ' }));
    expect(typed.json.data).toMatchObject({ code: 'ANI-01' });
    // Three creates were sent but only two records are expected, because the second one repeated
    // the first key.
    expect((await api('GET', 'makloons')).json.data).toHaveLength(seeded + 2);
  });

  // The used code is typed in small letters to show that case does not matter when codes are
  // compared. The phone has 31 digits, one over its limit of 30.
  it.each<[string, Json, string[]]>([
    ['a blank name', { name: '  ' }, ['name']],
    ['a code already used', { code: 'mkl-002' }, ['code']],
    ['an unknown type', { type: 'borongan' }, ['type']],
    ['a phone too long', { phone: '0'.repeat(31) }, ['phone']],
  ])('refuses %s', async (_case, change, keys) => {
    const { json, status } = await (await world().as('pemilik'))('POST', 'makloons', makloon(change));
    expect(status).toBe(422);
    expect(Object.keys(json.errors as Json)).toEqual(keys);
  });

  it('keeps the type and the record of a makloon that has work orders', async () => {
    const w = world();
    const api = await w.as('pemilik');
    // Sends the makloon's own code back, which must not count as a duplicate; the exact comparison
    // allows the type error only.
    const changed = await api('PUT', 'makloons/1', makloon({ name: 'Mekar Ranum', code: 'MKL-001', type: 'jahit_saja' }));
    expect(changed.json.errors).toEqual({ type: ['Jenis tidak bisa diganti karena makloon ini sudah punya SPK.'] });
    const removed = await api('DELETE', 'makloons/1');
    expect(removed.status).toBe(422);
    const orders = w.state.production.workOrders.filter((o) => o.makloonId === 1).length;
    expect(removed.json.errors).toEqual({ makloon: [`Mekar Ranum sudah punya ${orders} SPK, jadi tidak bisa dihapus — nonaktifkan saja.`] });
    // Makloon 3 has no work orders in the seed, so the same request succeeds for it.
    expect((await api('DELETE', 'makloons/3')).status).toBe(200);
  });

  it('counts the work orders a makloon has, a new one too', async () => {
    const w = world();
    const api = await w.as('pemilik');
    // Fetches the list anew on each call and maps makloon id to order count, so the state can be
    // compared before and after a change.
    const counts = async () => new Map(((await api('GET', 'makloons')).json.data as Json[]).map((m) => [m.id, m.orders_count]));
    const before = await counts();
    for (const m of w.state.makloons)
      expect(before.get(m.id), m.name).toBe(w.state.production.workOrders.filter((o) => o.makloonId === m.id).length);
    expect(before.get(3)).toBe(0);
    // Copies an existing order that has a makloon and gives it to makloon 3 under an unused id.
    // The count must follow from 0 to 1 without any other update, and the delete that was possible
    // before must now be refused.
    w.state.production.workOrders.push({ ...w.state.production.workOrders.find((o) => o.makloonId !== null)!, id: 9999, makloonId: 3 });
    expect((await counts()).get(3)).toBe(1);
    expect((await api('DELETE', 'makloons/3')).status).toBe(422);
  });
});

describe('settings/production', () => {
  it('saves the three rules and reads them back', async () => {
    const w = world();
    const api = await w.as('pemilik');
    expect((await api('GET', 'settings/production')).json.data).toEqual({
      cutting_qc: true,
      cutting_receipt: false,
      packing_receipt: true,
    });
    // Each rule is the opposite of its seeded value, so a rule that was ignored or fell back to
    // its default would show in the comparison.
    const rules = { cutting_qc: false, cutting_receipt: true, packing_receipt: false };
    expect((await api('PUT', 'settings/production', rules)).json.data).toEqual(rules);
    // Read back by another user, which shows that the rules belong to the server's state and not
    // to the session that saved them.
    expect((await (await w.as('produksi'))('GET', 'settings/production')).json.data).toEqual(rules);
  });

  it('refuses a rule that is not a boolean', async () => {
    const { status, json } = await (await world().as('pemilik'))('PUT', 'settings/production', {
      cutting_qc: 'true',
      cutting_receipt: false,
    });
    expect(status).toBe(422);
    // The text 'true' is not converted to a boolean, and the rule left out of the body is an error
    // as well: a save has to carry all three.
    expect(Object.keys(json.errors as Json)).toEqual(['cutting_qc', 'packing_receipt']);
  });
});

describe('permissions', () => {
  // "pengamat" may list models but not write them, and "produksi" may write models but not delete
  // them, as other tests here show for the permitted side.
  it.each([
    ['gudang', 'GET', 'product-models'],
    ['gudang', 'GET', 'product-models/options'],
    ['pengamat', 'POST', 'product-models'],
    ['pengamat', 'PUT', 'product-models/1'],
    ['produksi', 'DELETE', 'product-models/13'],
    ['magang', 'GET', 'makloons'],
    ['produksi', 'DELETE', 'makloons/3'],
    ['kasir', 'GET', 'settings/production'],
    ['produksi', 'PUT', 'settings/production'],
  ])('%s gets 403 for %s %s', async (username, method, path) => {
    const api = await world().as(username);
    // A GET request cannot carry a body, so it gets none, and neither does DELETE. The writes send
    // an empty object, which is no valid form; a 403 rather than a 422 shows that permission is
    // checked before the fields.
    const { status, json } = await api(method, path, method === 'GET' || method === 'DELETE' ? undefined : {});
    expect(status).toBe(403);
    expect(json).toEqual({ message: 'Anda tidak punya akses ke bagian ini.' });
  });
});
