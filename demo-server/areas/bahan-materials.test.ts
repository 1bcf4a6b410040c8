/*
 * Drives the materials, variants and colours endpoints of the demo server over its HTTP interface
 * and compares the replies with the seeded state. A test builds its own server through world(),
 * signs in as a named user and then sends requests with that user's token. The expectations lean
 * on the seed: codes such as KN-CRT (stocked and used) and KN-LNN (free to change and delete)
 * stand for fixed situations, so a change to the seed can break tests here.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { callApi, signIn, TEST_PASSWORD } from '../testing.ts';

type Json = Record<string, unknown>;

/**
 * A new server and state for each call, so the deletions and additions of one test can't reach
 * another. The returned state is the one the app works on: tests read seeded ids from it and look
 * there for the effect of a request.
 */
function world() {
  const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false });
  const as = async (username: string) => {
    const token = await signIn(app, username);
    // The token is fetched once per user and kept in this closure, so one test can hold an owner
    // and a buyer side by side.
    return async (method: string, path: string, body?: unknown) => {
      const res = await callApi(app, path, { method, token, body });
      return { status: res.status, json: (await res.json()) as Json };
    };
  };
  // Looks ids up by code so that the tests don't depend on seed ids. The non-null assertion means
  // a code missing from the seed throws here.
  const id = (code: string) => state.materials.find((m) => m.code === code)!.id;
  return { app, state, as, id };
}

const rows = (json: Json) => json.data as Json[];

describe('demo materials', () => {
  it('pages 20 at a time, searches code and name, and filters by category and status', async () => {
    const { as, state } = world();
    const call = await as('pemilik');
    const first = await call('GET', 'materials?page=1&per_page=20');
    expect(state.materials.length).toBeGreaterThanOrEqual(25);
    // Two pages of 20 hold for 21 to 40 materials; growing the seed past 40 makes last_page 3.
    expect(first.json.meta).toEqual({ current_page: 1, last_page: 2, total: state.materials.length });
    expect(rows(first.json)).toHaveLength(20);
    expect(rows((await call('GET', 'materials?search=kn-crt')).json).map((m) => m.name)).toEqual(['Ceruty Babydoll']);
    expect(rows((await call('GET', 'materials?search=benang')).json)).toHaveLength(2);
    const accessories = rows((await call('GET', 'materials?category=aksesori&per_page=50')).json);
    expect(accessories.every((m) => m.category === 'aksesori')).toBe(true);
    const inactive = rows((await call('GET', 'materials?status=nonaktif')).json);
    expect(inactive.map((m) => m.code).sort()).toEqual(['AKS-RND', 'KN-DMD']);
  });

  it('shows a material with its variants’ stock and the catalogue lines that sell it; an accessory has one colourless variant', async () => {
    const { as, id } = world();
    const call = await as('pemilik');
    const ceruty = (await call('GET', `materials/${id('KN-CRT')}`)).json.data as Json;
    const variants = ceruty.variants as Json[];
    expect(variants).toHaveLength(10);
    // Compared to two decimals because the material's total is rounded as a whole while this
    // reduce adds floating-point numbers.
    expect(ceruty.stock).toBeCloseTo(variants.reduce((s, v) => s + (v.stock as number), 0), 2);
    expect(variants.some((v) => (v.stock as number) < (ceruty.min_stock as number))).toBe(true);
    expect((ceruty.suppliers as Json[]).map((l) => l.supplier_id)).toEqual([1, 2]);
    const polybag = (await call('GET', `materials/${id('AKS-PLB')}`)).json.data as Json;
    // The ledger may book an accessory's stock under the material's id; the colourless variant
    // must still report the same figure as the material.
    expect(polybag.variants).toEqual([expect.objectContaining({ color_id: null, stock: polybag.stock })]);
    expect(polybag.stock as number).toBeGreaterThan(0);
    expect((await call('GET', 'materials/9999')).status).toBe(404);
  });

  it('finds similar names word by word within the category', async () => {
    const { as } = world();
    const call = await as('pemilik');
    // One matching word is enough: "ceruty" finds Ceruty Babydoll although "baru" matches nothing
    // in it.
    const similar = rows((await call('GET', `materials/similar?name=${encodeURIComponent('ceruty baru')}&category=kain`)).json);
    expect(similar.map((m) => m.code)).toEqual(['KN-CRT']);
    expect(rows((await call('GET', 'materials/similar?name=ceruty&category=aksesori')).json)).toEqual([]);
  });

  it('creates with a made code, asks for name, unit and minimum stock, and refuses without the right', async () => {
    const { as } = world();
    const owner = await as('pemilik');
    const made = await owner('POST', 'materials', { name: 'Kain Balon', category: 'kain', unit: 'yard', min_stock: 0, is_active: true });
    expect(made.status).toBe(201);
    // "Kain Balon" gives the letters KAI and, being fabric, the prefix KN. uses_colors wasn't
    // sent; fabric gets true regardless.
    expect(made.json.data).toMatchObject({ code: 'KN-KAI', uses_colors: true, variants: [], stock: 0 });
    const tape = await owner('POST', 'materials', { name: 'Lakban', category: 'aksesori', unit: 'roll', min_stock: 0, uses_colors: false });
    expect(tape.json.data).toMatchObject({ category: 'aksesori', uses_colors: false });
    const bad = await owner('POST', 'materials', { name: ' ', category: 'kain' });
    // The category was valid, so it is missing from the list; the blank name and the two absent
    // members are reported together, not one at a time.
    expect(Object.keys(bad.json.errors as Json).sort()).toEqual(['min_stock', 'name', 'unit']);
    const buyer = await as('pembelian');
    expect((await buyer('POST', 'materials', { name: 'X', category: 'kain', unit: 'yard', min_stock: 0 })).status).toBe(403);
    expect((await buyer('GET', 'materials')).status).toBe(200);
  });

  it('locks category and unit by stock or catalogue lines; an emptied code is made anew', async () => {
    const { as, id } = world();
    const call = await as('pemilik');
    // Category isn't sent and so isn't judged; the lock complains about the changed member alone.
    const byStock = await call('PUT', `materials/${id('KN-CRT')}`, { unit: 'meter' });
    expect(Object.keys(byStock.json.errors as Json)).toEqual(['unit']);
    const byCatalogue = await call('PUT', `materials/${id('KN-STN')}`, { category: 'aksesori' });
    expect(Object.keys(byCatalogue.json.errors as Json)).toEqual(['category']);
    // A null code asks for a new one, made from the stored name since none was sent: Linen Rami
    // gives KN-LIN in place of KN-LNN.
    const free = await call('PUT', `materials/${id('KN-LNN')}`, { unit: 'yard', code: null, notes: null });
    expect(free.json.data).toMatchObject({ unit: 'yard', code: 'KN-LIN', notes: null, name: 'Linen Rami' });
  });

  it('refuses to delete a used material or variant with the reason under its member', async () => {
    const { as, id, state } = world();
    const call = await as('pemilik');
    const used = await call('DELETE', `materials/${id('KN-CRT')}`);
    expect(used.status).toBe(422);
    expect((used.json.errors as Json).material).toEqual([expect.stringContaining('Ceruty Babydoll')]);
    const variant = state.materials.find((m) => m.code === 'KN-CRT')!.variants[0];
    // A variant's reason sits under "variants", a material's under "material".
    expect(Object.keys((await call('DELETE', `variants/${variant.id}`)).json.errors as Json)).toEqual(['variants']);
    expect((await call('DELETE', `materials/${id('KN-LNN')}`)).status).toBe(200);
    expect(state.materials.some((m) => m.code === 'KN-LNN')).toBe(false);
  });

  it('adds variants one by one or in bulk, refusing a colour already there', async () => {
    const { as, id } = world();
    const call = await as('pemilik');
    const linen = id('KN-LNN');
    const one = await call('POST', `materials/${linen}/variants`, { color_id: 1 });
    // The variant code joins the material's code and the colour's: KN-LNN and W01.
    expect(one.json.data).toMatchObject({ code: 'KN-LNN-W01', color: 'Hitam', stock: 0 });
    expect(Object.keys((await call('POST', `materials/${linen}/variants`, { color_id: 1 })).json.errors as Json)).toEqual(['color_id']);
    expect(Object.keys((await call('POST', `materials/${linen}/variants`, {})).json.errors as Json)).toEqual(['color_id']);
    const bulk = await call('POST', `materials/${linen}/variants/bulk`, { color_ids: [1, 2, 3] });
    // Colour 1 was added above and is skipped; 2 and 3 are new.
    expect(bulk.json.data).toEqual({ added: 2, skipped: 1 });
    const v = (one.json.data as Json).id;
    // Sending the variant's own colour again is no duplicate, because the check leaves out the
    // variant being edited.
    expect((await call('PUT', `variants/${v}`, { color_id: 1, is_active: false })).json.data).toMatchObject({ is_active: false });
    expect((await call('DELETE', `variants/${v}`)).status).toBe(200);
    const buyer = await as('pembelian');
    expect((await buyer('POST', `materials/${linen}/variants/bulk`, { color_ids: [4] })).status).toBe(403);
  });

  it('offers active colours and every colour category, one of them inactive', async () => {
    const { as } = world();
    const call = await as('pemilik');
    const colors = rows((await call('GET', 'colors/options')).json);
    expect(colors[0]).toMatchObject({ code: 'W01', name: 'Hitam', family: 'Hitam' });
    const categories = rows((await call('GET', 'color-categories')).json);
    expect(categories.filter((c) => c.is_active === false)).toHaveLength(1);
  });
});
