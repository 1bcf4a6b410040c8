/*
 * Exercises the supplier, catalogue and colour-name endpoints of the demo server through real
 * requests, with the replies checked against seeded records. Tests call world() for a server of
 * their own, sign in by user name and send requests with the token they got. Fixed ids and codes,
 * such as supplier 1 with purchases and supplier 4 without, come from the seed and carry the
 * meaning of the expectations.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { callApi, signIn, TEST_PASSWORD } from '../testing.ts';

type Json = Record<string, unknown>;

/**
 * The state is rebuilt on every call, which lets the tests below delete and edit seeded suppliers
 * without disturbing each other.
 */
function world() {
  const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false });
  const as = async (username: string) => {
    const token = await signIn(app, username);
    return async (method: string, path: string, body?: unknown) => {
      const res = await callApi(app, path, { method, token, body });
      return { status: res.status, json: (await res.json()) as Json };
    };
  };
  return { app, state, as };
}

describe('demo suppliers', () => {
  it('pages, searches code, name and contact, and filters by status', async () => {
    const { as, state } = world();
    const call = await as('pemilik');
    const first = await call('GET', 'suppliers?page=1&per_page=20');
    // The total is read from the state, but last_page 2 still needs between 21 and 40 seeded
    // suppliers.
    expect(first.json.meta).toEqual({ current_page: 1, last_page: 2, total: state.suppliers.length });
    expect((first.json.data as Json[]).length).toBe(20);
    // The search text is part of the contact, not of the code, so this shows that the contact is
    // searched too.
    const byContact = await call('GET', `suppliers?search=${encodeURIComponent('warsel')}`);
    expect((byContact.json.data as Json[]).map((s) => s.code)).toEqual(['SUP-001']);
    const inactive = await call('GET', 'suppliers?status=nonaktif');
    expect((inactive.json.data as Json[]).every((s) => s.is_active === false)).toBe(true);
    // %26 is an encoded "&": it has to reach the search as a character to look for, and not as a
    // separator between parameters.
    expect((await call('GET', 'suppliers?search=%26')).json.meta).toMatchObject({ total: 0 });
  });

  it('creates with a made code, upper-cases a given one and refuses a taken one or no name', async () => {
    const { as } = world();
    const call = await as('pemilik');
    // The made code follows the seeded pattern with three digits, so this number shifts when
    // suppliers are added to the seed.
    expect((await call('POST', 'suppliers', { name: 'Toko Baru' })).json.data).toMatchObject({ code: 'SUP-027', is_active: true });
    expect((await call('POST', 'suppliers', { name: 'Toko Lagi', code: 'sup-7' })).json.data).toMatchObject({ code: 'SUP-7' });
    // Sent in lower case to show that the comparison with SUP-001 ignores case.
    const taken = await call('POST', 'suppliers', { name: 'X', code: 'sup-001' });
    expect(taken.status).toBe(422);
    expect(taken.json.errors).toEqual({ code: ['Kode supplier sudah dipakai.'] });
    // Spaces alone count as no name. The reply has a general message as well as the reason under
    // the member.
    const noName = await call('POST', 'suppliers', { name: '  ' });
    expect(noName.json).toMatchObject({ message: 'Ada isian yang belum benar.', errors: { name: ['Nama supplier wajib diisi.'] } });
  });

  it('updates partially: an absent member stays, a null one is cleared', async () => {
    const { as } = world();
    const call = await as('pemilik');
    const reply = await call('PUT', 'suppliers/1', { email: null, is_active: false });
    // name and phone were not sent and must keep their seeded values; email was sent as null and
    // is emptied.
    expect(reply.json.data).toMatchObject({ name: 'Anugrah Tekstil', phone: '0812-2034-5566', email: null, is_active: false });
  });

  it('refuses to delete a supplier with purchases or a line on purchase notes, and deletes others', async () => {
    const { as } = world();
    const call = await as('pemilik');
    const used = await call('DELETE', 'suppliers/1');
    expect(used.status).toBe(422);
    expect(used.json.message).toMatch(/nota pembelian/);
    expect((await call('DELETE', 'supplier-materials/1')).status).toBe(422);
    expect((await call('DELETE', 'supplier-materials/2')).status).toBe(200);
    expect((await call('DELETE', 'suppliers/4')).status).toBe(200);
    // A second request proves that the supplier is gone from the state, not just that the deletion
    // answered 200.
    expect((await call('GET', 'suppliers/4')).status).toBe(404);
  });

  it('lets the purchasing staff add but not edit or delete', async () => {
    const { as } = world();
    const call = await as('pembelian');
    expect((await call('POST', 'suppliers', { name: 'Toko Pembelian' })).status).toBe(201);
    // The supplier exists and the name is valid, so the 403 can come from nothing but the missing
    // right.
    const edit = await call('PUT', 'suppliers/1', { name: 'X' });
    expect(edit.status).toBe(403);
    expect(edit.json.message).toBeTruthy();
    expect((await call('DELETE', 'suppliers/4')).status).toBe(403);
    expect((await call('DELETE', 'supplier-materials/2')).status).toBe(403);
    expect((await call('GET', 'materials/options')).status).toBe(200);
  });

  it('answers the catalogue with counts, units and same names', async () => {
    const { as } = world();
    const call = await as('pemilik');
    const lines = (await call('GET', 'suppliers/1/catalog')).json.data as Json[];
    const rayon = lines.find((l) => l.material_code === 'KN-RYN')!;
    // The supplier sells by the roll while the stock is kept in meters, so the line carries a
    // conversion of 50 and a price per meter. same_unit is false for that reason; the label line
    // below has the same unit on both sides.
    expect(rayon).toMatchObject({
      unit: 'roll',
      our_unit: 'meter',
      same_unit: false,
      conversion: 50,
      price_per_our_unit: 23_000,
      used_color_count: 4,
      unmapped_color_count: 1,
      category: 'kain',
    });
    // One entry for each of the five colours, in catalogue order; just the first has the same name
    // on both sides.
    expect((rayon.colors as Json[]).map((c) => c.same_name)).toEqual([true, false, false, false, false]);
    expect(lines.find((l) => l.material_code === 'AKS-LBL')).toMatchObject({ category: 'aksesori', same_unit: true });
  });

  it('names the workshop colours, null where there is none', async () => {
    const { as } = world();
    const names = (await (await as('pemilik'))('GET', 'colors/sebutan')).json.data as Json;
    expect(names.Putih).toBe('Broken White');
    // toBeNull fails on undefined, so Hitam must be present in the reply with null as its value,
    // not left out.
    expect(names.Hitam).toBeNull();
  });

  it('wants a token', async () => {
    const { app } = world();
    // No token at all gives 401; the 403 replies above are for users who are signed in but lack
    // the right.
    expect((await callApi(app, 'suppliers')).status).toBe(401);
  });
});
