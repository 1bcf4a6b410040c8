/*
 * Exercises the role and permission routes through the demo server's API, signed in as seeded
 * users with different rights. Each test builds its own server with world(), since many of them
 * change roles, and then checks the status, the reply and at times the state behind it. The ids in
 * the paths (1 for the protected role, 2 for the cashier, 20 for the supervisor, 21 for a role
 * nobody holds) come from the seed, so changing the seeded roles breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { callApi, signIn, TEST_PASSWORD } from '../testing.ts';
import { PERMISSION_CATALOGUE } from '../seed/permissions.ts';

type Json = Record<string, unknown>;

/**
 * Calling as(username) signs in once and returns a function that sends requests with that token.
 * Several users can therefore act on one server within a test. The helper parses each reply as
 * JSON, so it suits only routes that answer with JSON.
 */
async function world() {
  const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false });
  const as = async (username: string) => {
    const token = await signIn(app, username);
    return async (method: string, path: string, body?: unknown, headers?: Record<string, string>) => {
      const res = await callApi(app, path, { method, token, body, headers });
      return { status: res.status, json: (await res.json()) as Json };
    };
  };
  return { app, state, as };
}

/**
 * A valid body that the tests reuse as it is or with one field replaced, so that a refusal can
 * only come from the field that was changed or from the user's rights.
 */
const kepalaGudang = {
  display_name: 'Kepala gudang',
  description: null,
  permissions: ['stock.view', 'warehouses.view'],
};

describe('roles', () => {
  it('lists the roles with their holders, the protected one with the whole catalogue', async () => {
    const { as } = await world();
    const owner = await as('pemilik');
    const { json } = await owner('GET', 'roles');
    const roles = json.data as Json[];
    // The protected role must report the catalogue's names in catalogue order, because
    // toMatchObject compares arrays element by element.
    const all = PERMISSION_CATALOGUE.flatMap((g) => g.permissions.map((p) => p.name));
    expect(roles[0]).toMatchObject({ name: 'owner', is_protected: true, users_count: 1, permissions: all });
    expect(roles.find((r) => r.name === 'admin-keuangan')).toMatchObject({
      is_protected: false,
      users_count: 0,
    });
    expect((await owner('GET', 'roles/6')).json.data).toMatchObject({ name: 'magang', description: null });
    expect((await owner('GET', 'roles/999')).status).toBe(404);
  });

  it('holds in its catalogue every permission a seeded role holds, with a description', async () => {
    const { state, as } = await world();
    const groups = (await (await as('pemilik'))('GET', 'permissions')).json.data as { permissions: Json[] }[];
    const listed = new Set(groups.flatMap((g) => g.permissions.map((p) => p.name)));
    // Looks at the roles in the state rather than at a fixed list, so a permission newly given to
    // a seeded role is covered without touching this test.
    for (const name of state.roles.flatMap((r) => r.permissions)) expect(listed).toContain(name);
    for (const p of groups.flatMap((g) => g.permissions)) expect(p.description).not.toBe('');
  });

  it.each([
    ['GET', 'roles', 'magang'],
    ['GET', 'permissions', 'magang'],
    ['POST', 'roles', 'penyelia'],
    ['DELETE', 'roles/21', 'penyelia'],
    ['PUT', 'roles/2', 'kasir'],
  ])('refuses %s %s to %s with 403', async (method, path, username) => {
    const { as } = await world();
    // The changing requests carry a valid body, so the 403 cannot be mistaken for a failed check
    // of the input.
    const res = await (
      await as(username)
    )(method, path, method === 'GET' || method === 'DELETE' ? undefined : kepalaGudang);
    expect(res.status).toBe(403);
    expect(res.json.message).toBe('Anda tidak punya akses ke bagian ini.');
  });

  it('creates once under one key, with a machine name, and refuses a taken or missing name', async () => {
    const { state, as } = await world();
    const owner = await as('pemilik');
    const headers = { 'Idempotency-Key': 'kunci-1' };
    const first = await owner('POST', 'roles', kepalaGudang, headers);
    // The same key and body are sent twice. The second reply must equal the first, and the state
    // must hold a single new role; without the key the second request would fail on the name
    // already taken.
    const again = await owner('POST', 'roles', kepalaGudang, headers);
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({
      name: 'kepala-gudang',
      display_name: 'Kepala gudang',
      users_count: 0,
    });
    expect(again.json).toEqual(first.json);
    expect(state.roles.filter((r) => r.display_name === 'Kepala gudang')).toHaveLength(1);

    // No key is sent here, so this counts as a new request. Extra spaces and different capitals do
    // not make a name unique: it still collides with the role created above.
    const taken = await owner('POST', 'roles', { ...kepalaGudang, display_name: ' kepala GUDANG ' });
    expect(taken.status).toBe(422);
    expect(taken.json.errors).toEqual({ display_name: ['Nama peran sudah dipakai.'] });
    const blank = await owner('POST', 'roles', { ...kepalaGudang, display_name: '  ' });
    expect(blank.json.errors).toEqual({ display_name: ['Nama peran wajib diisi.'] });
  });

  it('refuses unknown names and, for a non-admin, names they neither hold nor the role had', async () => {
    const { as } = await world();
    const penyelia = await as('penyelia');
    // Kasir holds sales.view, sales.create and sales.pay; penyelia holds sales.view only.
    const res = await penyelia('PUT', 'roles/2', {
      display_name: 'Kasir',
      permissions: ['sales.view', 'sales.pay', 'cash.view', 'tidak.ada', 'activity.log'],
    });
    expect(res.status).toBe(422);
    // Positions count from zero in the list sent. sales.view (0) is held by both, sales.pay (1)
    // was already in the role, cash.view (2) is held by neither and tidak.ada (3) is unknown.
    // activity.log (4) passes because penyelia holds it.
    expect(Object.keys(res.json.errors as Json)).toEqual(['permissions.2', 'permissions.3']);
    // The refused request above changed nothing, so the role still has sales.pay and may keep it.
    // Leaving out sales.view and sales.create removes them.
    const ok = await penyelia('PUT', 'roles/2', {
      display_name: 'Kasir',
      permissions: ['sales.pay', 'activity.log'],
    });
    expect(ok.status).toBe(200);
    expect(ok.json.data).toMatchObject({ permissions: ['sales.pay', 'activity.log'] });
  });

  it('keeps the protected role and a non-admin’s own role, and lets an admin change the role they hold', async () => {
    const { as, state } = await world();
    const owner = await as('pemilik');
    const penyelia = await as('penyelia');
    // Role 20 is the one penyelia holds. The refusal comes before the body is checked, so even an
    // empty list of permissions, which gives nothing away, is turned down.
    const own = await penyelia('PUT', 'roles/20', { display_name: 'Penyelia', permissions: [] });
    expect(own).toMatchObject({
      status: 403,
      json: { message: 'Peran yang sedang Anda pegang tidak bisa Anda ubah sendiri. Minta admin.' },
    });
    expect((await owner('PUT', 'roles/1', { display_name: 'Pemilik', permissions: [] })).status).toBe(403);
    expect((await owner('DELETE', 'roles/1')).status).toBe(403);
    // Protection would refuse the change before the question of the own role comes up. Lifting it
    // directly in the state lets the next request show that an admin may edit the role they hold.
    state.roles[0].isProtected = false;
    expect(
      (await owner('PUT', 'roles/1', { display_name: 'Pemilik', permissions: ['sales.view'] })).status,
    ).toBe(200);
  });

  it('shows a change at once in its holders’ auth/me', async () => {
    const { as } = await world();
    const owner = await as('pemilik');
    const kasir = await as('kasir');
    await owner('PUT', 'roles/2', {
      display_name: 'Kasir toko',
      description: 'Melayani pembeli',
      permissions: ['sales.view'],
    });
    // The cashier signed in before the change and keeps the same token, so the new rights must be
    // read from the role at each request. The machine name stays kasir although the display name
    // changed.
    expect((await kasir('GET', 'auth/me')).json.data).toMatchObject({
      permissions: ['sales.view'],
      role: { name: 'kasir', display_name: 'Kasir toko' },
    });
  });

  it('deletes a role nobody holds and refuses one still held', async () => {
    const { as } = await world();
    const owner = await as('pemilik');
    const held = await owner('DELETE', 'roles/2');
    expect(held.status).toBe(422);
    expect(held.json.message).toBe(
      'Peran ini masih dipegang 1 pengguna. Pindahkan mereka ke peran lain dulu.',
    );
    // Role 21 has no holders, so it can go at once. The 404 afterwards shows that it really left
    // the list.
    expect((await owner('DELETE', 'roles/21')).status).toBe(200);
    expect((await owner('GET', 'roles/21')).status).toBe(404);
  });
});
