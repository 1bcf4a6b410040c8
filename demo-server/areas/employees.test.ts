/*
 * Runs the employee and division routes through the whole server, with requests made as named
 * users of the seeded data. Each case builds its own world, so one case's writes do not show in
 * another. Most cases check both sides: the reply the client sees, and the state behind it, which
 * shows that a refused request left nothing and a repeated one added nothing. The helper "as"
 * signs a user in and gives back the function that sends that user's requests.
 */
import { describe, expect, it } from 'vitest';
import { callApi, signIn, testWorld } from '../testing.ts';

type Json = Record<string, unknown>;

const world = async () => testWorld();

/**
 * A valid body for a pieceworker in division 2, which the cases spread and override so that only
 * the field under test differs. Its null code leaves the choice of a code to the server.
 */
const baru = {
  name: 'Lirta Wulan',
  code: null,
  division_ids: [2],
  pay_type: 'borongan',
  position: null,
  wage_amount: 0,
  wage_per: 'pcs',
  monthly_salary: 0,
  phone: null,
  address: null,
  bank_account: null,
  notes: null,
  is_active: true,
};

describe('employees', () => {
  it('lists every state: pay types, divisions, accounts, work totals and use', async () => {
    const { as } = await world();
    const { json } = await (await as('pemilik'))('GET', 'employees');
    const list = json.data as Json[];
    const byCode = (code: string) => list.find((e) => e.code === code)!;
    expect(byCode('KRY-004')).toMatchObject({
      pay_type: 'bulanan',
      monthly_salary: 2_400_000,
      position: 'Kepala jahit',
      divisions: [
        { id: 2, name: 'Jahit', process: 'sewing' },
        { id: 4, name: 'Packing', process: 'packing' },
      ],
      in_use: true,
    });
    // A pieceworker has no base salary in the state, and the list reports that as 0, not null.
    expect(byCode('KRY-001')).toMatchObject({
      pay_type: 'borongan',
      monthly_salary: 0,
      in_use: true,
      account: null,
    });
    // Only asks for more than none, so cuttings may be added to the seed without breaking this
    // case.
    expect(byCode('KRY-001').cuttings_count as number).toBeGreaterThan(0);
    expect(byCode('KRY-002').is_active).toBe(false);
    // An employee may have an account and still be out of use: only production documents and wage
    // payments count as use.
    expect(byCode('KRY-008')).toMatchObject({
      in_use: false,
      account: { username: 'kasir', is_active: true, roles: [{ id: 2, display_name: 'Kasir' }] },
    });
    // A switched-off account is still listed with its person, so the client can tell it from no
    // account.
    expect(byCode('KRY-006').account).toMatchObject({ username: 'rina.packing', is_active: false });
    expect(byCode('KRY-009')).toMatchObject({ divisions: [], in_use: false });
    expect(typeof byCode('KRY-009').uuid).toBe('string');
  });

  it('lists divisions with their process, head count and state', async () => {
    const { state, as } = await world();
    const list = (await (await as('pembukuan'))('GET', 'divisions')).json.data as Json[];
    // Counted from the state in the same way as the route does it, so the expectation follows the
    // seed.
    const office = state.employees.filter((e) => e.divisionIds.includes(5)).length;
    expect(list.find((d) => d.name === 'Cutting')).toMatchObject({
      process: 'cutting',
      process_label: 'Pemotongan',
    });
    expect(list.find((d) => d.name === 'Admin Kantor')).toMatchObject({
      process: null,
      is_active: true,
      employees_count: office,
    });
    expect(list.find((d) => d.name === 'Sales Lapangan')).toMatchObject({
      is_active: false,
      employees_count: 0,
    });
  });

  // The permission is checked before the id and the body are read. That is why the division route
  // can be sent an employee's body here and still answer 403. The two DELETE rows use an account
  // that may list divisions, showing that viewing does not include deleting.
  it.each([
    ['GET', 'employees', 'kasir'],
    ['GET', 'divisions', 'kasir'],
    ['POST', 'employees', 'kasir'],
    ['DELETE', 'employees/9', 'pembukuan'],
    ['DELETE', 'divisions/6', 'pembukuan'],
    ['PUT', 'divisions/5', 'kasir'],
  ])('refuses %s %s to %s with 403', async (method, path, username) => {
    const { as } = await world();
    const res = await (
      await as(username)
    )(method, path, method === 'POST' || method === 'PUT' ? baru : undefined);
    expect(res.status).toBe(403);
  });

  it('creates once under one key, with a code of its own and the production stages in step', async () => {
    const { state, as } = await world();
    const owner = await as('pemilik');
    // Sending the same key twice must replay the first reply. The bodies compare equal down to the
    // id and the uuid, which a second creation would have made anew.
    const headers = { 'Idempotency-Key': 'karyawan-1' };
    const first = await owner('POST', 'employees', baru, headers);
    const again = await owner('POST', 'employees', baru, headers);
    expect(first.status).toBe(201);
    expect(again.json).toEqual(first.json);
    expect(state.employees.filter((e) => e.name === 'Lirta Wulan')).toHaveLength(1);
    const made = state.employees.find((e) => e.name === 'Lirta Wulan')!;
    expect(made.code).toMatch(/^KRY-\d{3}$/);
    expect(state.employees.filter((e) => e.code === made.code)).toHaveLength(1);
    // The body sends only division ids; this list of names is filled in from them when the
    // employee is stored.
    expect(made.divisions).toEqual(['Jahit']);
  });

  it('refuses a body with its field paths', async () => {
    const { state, as } = await world();
    const seeded = state.employees.length;
    const owner = await as('pemilik');
    // Several faults in one body, to show that checking goes on after the first. The code is taken
    // once it is put in capitals, the username has a capital and a space, and the password has
    // only 7 characters. The paths are sorted, so the order of checking stays free.
    const bad = await owner('POST', 'employees', {
      ...baru,
      name: ' ',
      code: 'kry-001',
      division_ids: [99],
      pay_type: 'bulanan',
      monthly_salary: 0,
      account: { enabled: true, username: 'Kasir Baru', password: 'pendek1', role_ids: [999] },
    });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.json.errors as Json).sort()).toEqual([
      'account.password',
      'account.role_ids.0',
      'account.username',
      'code',
      'division_ids.0',
      'monthly_salary',
      'name',
    ]);
    // An empty list is reported on the field itself, while an unknown id is reported on its place
    // in the list, as "division_ids.0" above.
    const none = await owner('POST', 'employees', { ...baru, division_ids: [] });
    expect(none.json.errors).toEqual({ division_ids: ['Pilih minimal satu divisi.'] });
    // The username is well formed and the password is long enough, so being taken is the only
    // fault left to report.
    const taken = await owner('POST', 'employees', {
      ...baru,
      account: { enabled: true, username: 'kasir', password: 'rahasia1234', role_ids: [] },
    });
    expect(taken.json.errors).toEqual({ 'account.username': ['Username sudah dipakai.'] });
    // None of the three refused bodies may have left a record behind.
    expect(state.employees).toHaveLength(seeded);
  });

  it('gives an account only from an administrator, then signs in with it; switching it off ends its sessions', async () => {
    const { app, state, as } = await world();
    // The order of the roles matters: the first becomes the main role and the rest extra ones, and
    // the reply gives them back in that order. The password has exactly the minimum of 10
    // characters.
    const account = { enabled: true, username: 'lirta.jahit', password: 'jarum12345', role_ids: [5, 3] };
    const denied = await (await as('pembukuan'))('POST', 'employees', { ...baru, account });
    expect(denied.status).toBe(403);
    const owner = await as('pemilik');
    const made = await owner('POST', 'employees', { ...baru, account });
    expect(made.json.data).toMatchObject({
      account: { username: 'lirta.jahit', roles: [{ id: 5 }, { id: 3 }] },
    });
    const token = await signIn(app, 'lirta.jahit', 'jarum12345');
    const me = (await (await callApi(app, 'auth/me', { token })).json()) as {
      data: { permissions: string[] };
    };
    expect(me.data.permissions).toEqual(expect.arrayContaining(['cutting.view', 'stock.view']));

    const id = (made.json.data as Json).id as number;
    // A blank password means "leave it as it is". The token was issued before this change, so the
    // 401 below proves that the open session was ended, and the 422 that no new one can be
    // started.
    const off = await owner('PUT', `employees/${id}`, {
      ...baru,
      account: { ...account, enabled: false, password: '' },
    });
    expect(off.json.data).toMatchObject({ account: { is_active: false } });
    expect((await callApi(app, 'auth/me', { token })).status).toBe(401);
    expect(
      (await callApi(app, 'auth/login', { body: { username: 'lirta.jahit', password: 'jarum12345' } }))
        .status,
    ).toBe(422);
    // The blank password above must not have replaced the stored one.
    expect(state.users.find((u) => u.username === 'lirta.jahit')?.password).toBe('jarum12345');
  });

  it('leaves the account alone without "account", and deletes only an employee out of use', async () => {
    const { state, as } = await world();
    const owner = await as('pemilik');
    // The body has no "account" key at all, which must leave the cashier's account linked and
    // active although everything else about the person is replaced.
    const edit = await owner('PUT', 'employees/8', {
      ...baru,
      name: 'Dimas P.',
      division_ids: [5],
      pay_type: 'bulanan',
      monthly_salary: 3_300_000,
    });
    expect(edit.json.data).toMatchObject({
      name: 'Dimas P.',
      monthly_salary: 3_300_000,
      account: { username: 'kasir', is_active: true },
    });
    const used = await owner('DELETE', 'employees/1');
    expect(used.status).toBe(422);
    expect(used.json.message).toBe('Karyawan ini sudah dipakai di dokumen produksi — nonaktifkan saja.');
    expect((await owner('DELETE', 'employees/9')).status).toBe(200);
    // Deleting the person keeps the user record, but switched off and no longer linked to an
    // employee.
    expect((await owner('DELETE', 'employees/8')).status).toBe(200);
    expect(state.users.find((u) => u.username === 'kasir')).toMatchObject({
      isActive: false,
      employeeId: null,
    });
    expect(state.employees.map((e) => e.id)).not.toContain(9);
  });
});

describe('divisions', () => {
  it('adds once under one key, never with a process, and refuses a taken name', async () => {
    const { state, as } = await world();
    const owner = await as('pemilik');
    const headers = { 'Idempotency-Key': 'divisi-1' };
    // The spaces around the name are trimmed, and the process is ignored: a client cannot make a
    // production division.
    const body = { name: ' Admin Online ', is_active: true, process: 'cutting' };
    const first = await owner('POST', 'divisions', body, headers);
    const again = await owner('POST', 'divisions', body, headers);
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({ name: 'Admin Online', process: null, employees_count: 0 });
    expect(again.json).toEqual(first.json);
    expect(state.divisions.filter((d) => d.name === 'Admin Online')).toHaveLength(1);
    // Differs from the seeded name only in its capitals, and must still count as taken.
    const taken = await owner('POST', 'divisions', { name: 'admin kantor', is_active: true });
    expect(taken.json.errors).toEqual({ name: ['Divisi admin kantor sudah ada.'] });
  });

  it('renames a production division but changes nothing else of it, and deletes only an empty other one', async () => {
    const { state, as } = await world();
    const owner = await as('pemilik');
    expect((await owner('PUT', 'divisions/2', { name: 'Jahit Rumahan', is_active: true })).status).toBe(200);
    // The production area still finds its sewers by stage.
    expect(state.employees.find((e) => e.id === 3)?.divisions).toEqual(['Jahit']);
    // The name is the one just stored, so the change of state alone causes the refusal.
    const off = await owner('PUT', 'divisions/2', { name: 'Jahit Rumahan', is_active: false });
    expect(off.json.message).toBe('Divisi produksi hanya bisa diganti namanya.');
    expect((await owner('DELETE', 'divisions/1')).json.message).toBe('Divisi produksi tidak bisa dihapus.');
    const held = await owner('DELETE', 'divisions/5');
    const office = state.employees.filter((e) => e.divisionIds.includes(5)).length;
    expect(held.json.message).toBe(
      `Masih ada ${office} karyawan di divisi Admin Kantor — pindahkan dulu, atau nonaktifkan saja.`,
    );
    // Unlike deletion, switching off is allowed while the division still has members, as long as
    // it serves no process.
    expect(
      (await owner('PUT', 'divisions/5', { name: 'Admin Kantor', is_active: false })).json.data,
    ).toMatchObject({
      is_active: false,
    });
    expect((await owner('DELETE', 'divisions/6')).status).toBe(200);
    expect(state.divisions.map((d) => d.id)).toEqual([1, 2, 3, 4, 5]);
  });
});
