/*
 * Exercises the catalogue writes and the colour routes as users with different permissions,
 * against seeded data. Tests use either the raw callApi, where a header must be set, or the caller
 * that as() gives for a named user. They check replies and also look into the server's state, to
 * prove that a write happened once or kept an id.
 */
import { describe, expect, it } from 'vitest';
import { callApi, signIn, testWorld, type ReplyJson } from '../testing.ts';

type Json = Record<string, unknown>;

/**
 * Fabric stocked by the meter and bought by the roll: 1 800 000 for 90 meters gives the 20 000 per
 * meter expected below. Both supplier names point at colour 6, which is allowed, since only the
 * names must differ.
 */
const newFabric = {
  new_material: { name: 'Katun Jepang', category: 'kain', unit: 'meter', uses_colors: true },
  supplier_name: 'Katun Jepang Premium',
  unit: 'roll',
  conversion: 90,
  price: 1_800_000,
  is_active: true,
  colors: [
    { name: 'Dusty Pink', code: '12', is_used: true, color_id: 6 },
    { name: 'Dusty', is_used: true, color_id: 6 },
  ],
};

describe('demo catalogue writes', () => {
  it('creates a line with a new material under its key once, and replays the key', async () => {
    const { app, state } = testWorld();
    const token = await signIn(app, 'pemilik');
    const post = async (body: unknown, key: string) => {
      const res = await callApi(app, 'suppliers/14/catalog', {
        method: 'POST',
        token,
        body,
        headers: { 'Idempotency-Key': key },
      });
      return { status: res.status, json: (await res.json()) as ReplyJson };
    };
    const first = await post(newFabric, 'k-1');
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({
      supplier_id: 14,
      material: 'Katun Jepang',
      our_unit: 'meter',
      unit: 'roll',
      conversion: 90,
      price_per_our_unit: 20000,
      uses_colors: true,
      used_color_count: 2,
    });
    const material = state.materials.find((m) => m.name === 'Katun Jepang');
    expect(material?.code).toMatch(/^KN-/);
    // Run afresh, this request would be refused because the material name is now taken. An equal
    // reply therefore shows the first answer was replayed, and the counts below show nothing was
    // added twice.
    const again = await post(newFabric, 'k-1');
    expect(again.json).toEqual(first.json);
    expect(state.materials.filter((m) => m.name === 'Katun Jepang')).toHaveLength(1);
    expect(state.catalog.filter((l) => l.supplierId === 14)).toHaveLength(1);
  });

  it('names each wrong member by its dotted key', async () => {
    const { as } = testWorld();
    const call = await as('pemilik');
    // The conversion of 1 is not reported, because without a stock unit there is nothing to
    // compare "roll" with. The second "hitam" clashes with the first after trimming and ignoring
    // case, and 31 characters is one over the limit for a colour code.
    const reply = await call('POST', 'suppliers/14/catalog', {
      new_material: { name: ' ', category: 'kain', unit: '' },
      supplier_name: '',
      unit: 'roll',
      conversion: 1,
      price: -5,
      colors: [{ name: 'Hitam' }, { name: ' hitam ' }, { name: 'Navy', code: 'N'.repeat(31) }, { name: '' }],
    });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.json.errors as Json).sort()).toEqual(
      [
        'colors.1.name',
        'colors.2.code',
        'colors.3.name',
        'new_material.name',
        'new_material.unit',
        'price',
        'supplier_name',
      ].sort(),
    );
    // Material 3 is already in this supplier's catalogue, yet its unit is still used to check the
    // conversion, so both errors come back in one reply. The keys are not sorted here: material_id
    // is checked first.
    const linked = await call('POST', 'suppliers/1/catalog', {
      material_id: 3,
      supplier_name: 'Rayon lagi',
      unit: 'roll',
      conversion: 1,
      price: 0,
    });
    expect(Object.keys(linked.json.errors as Json)).toEqual(['material_id', 'conversion']);
    expect((linked.json.errors as Json).conversion).toEqual([
      '1 roll berisi berapa meter? Satuannya beda, jadi isinya tidak mungkin 1.',
    ]);
  });

  it('lets a purchasing clerk link an existing material, never make a new one', async () => {
    const { as } = testWorld();
    const buyer = await as('pembelian');
    // The clerk may add catalogue lines, as the next call shows; this refusal comes from the extra
    // permission needed for a new material.
    expect((await buyer('POST', 'suppliers/14/catalog', newFabric)).status).toBe(403);
    const linked = await buyer('POST', 'suppliers/14/catalog', {
      material_id: 1,
      supplier_name: 'Ceruty',
      unit: 'yard',
      conversion: 1,
      price: 18_000,
    });
    expect(linked.status).toBe(201);
    expect(linked.json.data).toMatchObject({ material: 'Ceruty Babydoll', same_unit: true, conversion: 1 });
  });

  it('updates partially, clears emptied texts and replaces the colour card', async () => {
    const { as, state } = testWorld();
    const call = await as('pemilik');
    const line = state.catalog.find((l) => l.supplierId === 12)!;
    // Read before the update, which puts a new array on this same line object.
    const kept = line.colors[0].id;
    // The supplier name and conversion are left out and must survive, while the null code must be
    // cleared.
    const reply = await call('PUT', `supplier-materials/${line.id}`, {
      supplier_code: null,
      price: 950_000,
      colors: [
        { name: 'Black', code: 'W-01', color_id: 1, is_used: true },
        { name: 'Putih Salju', is_used: false },
      ],
    });
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({
      supplier_name: 'Wolfis Grade A',
      supplier_code: null,
      price: 950_000,
      conversion: 45,
    });
    const colors = (reply.json.data as Json).colors as Json[];
    expect(colors.map((c) => [c.name, c.color_id, c.is_used])).toEqual([
      ['Black', 1, true],
      ['Putih Salju', null, false],
    ]);
    // The row keeps its id because its name was already on the card; a new name would get a fresh
    // one.
    expect(colors[0].id).toBe(kept);
    expect((await (await as('gudang'))('PUT', `supplier-materials/${line.id}`, { price: 1 })).status).toBe(
      403,
    );
  });

  it('keeps a card row paired to a colour that is no longer active', async () => {
    const { as } = testWorld();
    const call = await as('pemilik');
    const lines = (await call('GET', 'suppliers/12/catalog')).json.data as Json[];
    const colors = lines[0].colors as Json[];
    // Two supplier names may share colour 1. Colour 17 stays paired here although the options
    // below no longer offer it.
    expect(colors.map((c) => c.color_id)).toEqual([1, 1, 17]);
    const options = (await call('GET', 'colors/options')).json.data as Json[];
    expect(options.some((o) => o.id === 17)).toBe(false);
  });
});

describe('demo colours made from the catalogue', () => {
  it('lists the families with their colour and count', async () => {
    const { as } = testWorld();
    const families = (await (await as('pemilik'))('GET', 'color-families')).json.data as Json[];
    expect(families[0]).toMatchObject({ id: 1, name: 'Hitam', hex: '#111111' });
    expect(families[0].color_count).toBeGreaterThan(0);
  });

  it('makes a colour, keeping an empty workshop name, and refuses a taken name or unknown category', async () => {
    const { as } = testWorld();
    const call = await as('pemilik');
    // The hex comes back in capitals, and the empty workshop name stays an empty string instead of
    // turning into null.
    const made = await call('POST', 'colors', {
      name: 'Ungu Terong',
      hex: '#4a148c',
      sop_name: '',
      category_ids: [7],
      is_active: true,
    });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({
      name: 'Ungu Terong',
      hex: '#4A148C',
      sop_name: '',
      category_ids: [7],
      categories: ['Wolfis'],
    });
    // The name clashes with an existing colour despite its lower case and trailing space. The
    // category error carries the position in the list, so the form can mark the exact entry.
    const taken = await call('POST', 'colors', { name: 'hitam ', category_ids: [99] });
    expect(taken.json.errors).toEqual({
      name: ['Nama warna ini sudah dipakai.'],
      'category_ids.0': ['Kategori warna ini tidak dikenal.'],
    });
    // An empty list has no entry to point at, so the error sits on the field itself.
    const none = await call('POST', 'colors', { name: 'Baru', category_ids: [] });
    expect(Object.keys(none.json.errors as Json)).toEqual(['category_ids']);
    expect((await (await as('gudang'))('POST', 'colors', { name: 'X', category_ids: [1] })).status).toBe(403);
  });
});
