/*
 * Checks what the demo server records about its users, and the profile and company settings they
 * change. The tests sign in through the app, send requests, and read the result through the log
 * routes or straight from state.logs. The access log takes sign-ins, refusals and writes, the
 * activity log what a write changed, and an access row points to its activity entry by id. Both
 * logs start with seeded entries, so tests that write look at the end of a log or at what came
 * after a noted length.
 */
import { describe, expect, it } from 'vitest';
import { callApi, employeeAdvanceBody, payAllWagesBody, SEEDED_MORNING, signIn, TEST_PASSWORD, testWorld } from '../testing.ts';
import { SECRET_FIELD } from '../lib/recording.ts';
import { money } from './purchases.ts';

type Json = Record<string, unknown>;
const rows = (json: Json) => json.data as Json[];

describe('activity and access logs', () => {
  it('pages the seeded week 20 at a time and filters on the server', async () => {
    const { as } = testWorld();
    const owner = await as('pemilik');
    const first = await owner('GET', 'activity-logs');
    expect(first.status).toBe(200);
    const meta = first.json.meta as Json;
    expect(rows(first.json)).toHaveLength(20);
    expect(meta).toMatchObject({ current_page: 1, last_page: 2 });
    // Two pages of 20 mean between 21 and 40 entries.
    expect(meta.total as number).toBeGreaterThan(20);
    // The list leaves the changes out; they come with the detail of a single entry.
    expect(rows(first.json)[0]).not.toHaveProperty('changes');
    const android = rows((await owner('GET', 'activity-logs?source=android&kind=ubah')).json);
    expect(android.length).toBeGreaterThan(0);
    expect(android.every((a) => a.source === 'android' && a.kind === 'ubah' && a.source_label === 'Android')).toBe(true);
    const searched = rows((await owner('GET', 'activity-logs?search=opname')).json);
    expect(searched).toHaveLength(1);
    const detail = (await owner('GET', `activity-logs/${searched[0].id}`)).json.data as Json;
    expect(detail).toMatchObject({ changes_count: 130 });
    // The entry counts 130 changes but sends only 100 of them, so changes_count, not the length of
    // the list, tells how much was changed.
    expect(detail.changes).toHaveLength(100);
    const options = (await owner('GET', 'activity-logs/options')).json.data as Json;
    expect(options.kinds).toEqual([
      { value: 'tambah', label: 'Tambah' },
      { value: 'ubah', label: 'Ubah' },
      { value: 'hapus', label: 'Hapus' },
    ]);
    const failed = rows((await owner('GET', 'access-logs?event=login_failed')).json);
    // A failed sign-in has no user to name; the username is kept as typed, here a misspelt one.
    expect(failed[0]).toMatchObject({ user_name: null, username: 'pemlik', hostname: null, event_label: 'Gagal masuk' });
    expect((await owner('GET', 'access-logs/99999')).status).toBe(404);
  });

  it('answers 403 by permission: the supervisor reads the access log only', async () => {
    const { as } = testWorld();
    const penyelia = await as('penyelia');
    expect((await penyelia('GET', 'access-logs')).status).toBe(200);
    expect((await penyelia('GET', 'activity-logs')).status).toBe(403);
    expect((await penyelia('GET', 'activity-logs/1')).status).toBe(403);
    const kasir = await as('kasir');
    expect((await kasir('GET', 'access-logs/options')).status).toBe(403);
  });

  it('records sign-ins (failed too), refusals and writes, and links a write to its changes', async () => {
    const { app, state, as } = testWorld();
    // The log already holds seeded rows; the noted length lets the test compare only its own.
    const accessBefore = state.logs.access.length;
    expect((await callApi(app, 'auth/login', { body: { username: 'kasir', password: 'salah' } })).status).toBe(422);
    // as() signs in through the app and so leaves a login row itself; the order of these calls
    // sets the order expected below.
    const owner = await as('pemilik');
    const produksi = await as('produksi');
    expect((await produksi('PUT', 'settings/company', { brand_name: 'X' })).status).toBe(403);
    const put = await owner('PUT', 'roles/2', { display_name: 'Kasir toko', description: null, permissions: ['sales.view'] });
    expect(put.status).toBe(200);
    const recorded = state.logs.access.slice(accessBefore);
    expect(recorded.map((l) => [l.event, l.status, l.username])).toEqual([
      ['login_failed', 422, 'kasir'],
      ['login', 200, 'pemilik'],
      ['login', 200, 'produksi'],
      ['rejected', 403, 'produksi'],
      ['action', 200, 'pemilik'],
    ]);
    expect(recorded[3].message).toBe('Anda tidak punya akses ke bagian ini.');
    const write = recorded[4];
    // The access row says who asked and how it ended, the activity entry what changed.
    const activity = (await owner('GET', `activity-logs/${write.activity_log_id}`)).json.data as Json;
    expect(activity).toMatchObject({ kind: 'ubah', route: 'roles.update', subject_type: 'role', subject_id: 2, subject_label: 'Kasir toko' });
    const fields = (activity.changes as Json[])[0].fields as Json[];
    expect(fields.find((f) => f.field === 'display_name')).toMatchObject({ old: 'Kasir', new: 'Kasir toko' });
  });

  it('a large collection is compared by its new records only', async () => {
    const { state, as } = testWorld();
    // Pushed straight into the state, so no request logs them. Ids run from 1000 to 1599 and codes
    // from MKL-5000 to MKL-5599, which keeps the copies distinct from one another.
    for (let i = 0; i < 600; i++) state.makloons.push({ ...state.makloons[0], id: 1000 + i, code: `MKL-${5000 + i}` });
    const owner = await as('pemilik');
    expect((await owner('POST', 'makloons', { name: 'Jahit Berkah', type: 'jahit_saja' })).status).toBe(201);
    const entry = state.logs.activity[state.logs.activity.length - 1];
    // With over 600 makloons in the list, the entry must still report a single change, the one
    // this request made.
    expect(entry).toMatchObject({ kind: 'tambah', module: 'makloon', subject_type: 'makloon', subject_label: 'Jahit Berkah', changes_count: 1 });
    expect(entry.changes[0].event).toBe('created');
  });

  it('never logs a password: the change has no changes, the profile none of its fields', async () => {
    const { state, as } = testWorld();
    const owner = await as('pemilik');
    const sandi = { current_password: TEST_PASSWORD, password: 'rahasia-baru-1', password_confirmation: 'rahasia-baru-1' };
    expect((await owner('PUT', 'profile/password', sandi)).status).toBe(200);
    expect((await owner('PUT', 'profile', { name: 'Ratna Dewi', username: 'pemilik', email: null, phone: null })).status).toBe(200);
    const [pwd, profile] = state.logs.activity.slice(-2);
    // The password change leaves an entry that says it happened, with an empty change list instead
    // of old and new values.
    expect(pwd).toMatchObject({ route: 'profile.password', changes: [], changes_count: 0, action: 'Mengganti kata sandi' });
    // The username was sent too, but with the value it had; only fields that differ are listed.
    expect(profile.changes[0].fields.map((f) => f.field)).toEqual(['name']);
    // Searches both logs whole, since a password could also get in through a message or another
    // field.
    const logged = JSON.stringify(state.logs);
    expect(logged).not.toContain('rahasia-baru-1');
    expect(logged).not.toContain(TEST_PASSWORD);
    expect(['password', 'current_password', 'api_token', 'refreshToken', 'secret'].every((k) => SECRET_FIELD.test(k))).toBe(true);
  });
});

describe('profile and password', () => {
  it('checks the profile and answers the auth/me object', async () => {
    const { as } = testWorld();
    const kasir = await as('kasir');
    // The three faulty fields are reported at once; a name of one space counts as blank, while a
    // null phone is accepted.
    const bad = await kasir('PUT', 'profile', { name: ' ', username: 'Dimas!', email: 'bukan-email', phone: null });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.json.errors as Json).sort()).toEqual(['email', 'name', 'username']);
    expect((await kasir('PUT', 'profile', { name: 'Dimas', username: 'gudang', email: null, phone: null })).json.errors).toEqual({
      username: ['Username sudah dipakai.'],
    });
    const ok = await kasir('PUT', 'profile', { name: 'Dimas P.', username: 'dimas.p', email: 'dimas@contoh.id', phone: '0812' });
    expect(ok.json.data).toMatchObject({ name: 'Dimas P.', username: 'dimas.p', email: 'dimas@contoh.id', phone: '0812', permissions: ['sales.view', 'sales.create', 'sales.pay'] });
  });

  it('a new password ends the other sessions of the user, not this one', async () => {
    const { app } = testWorld();
    // Two sessions of one user and one of another: the password change must end only 'there'.
    const here = await signIn(app, 'kasir');
    const there = await signIn(app, 'kasir');
    const other = await signIn(app, 'gudang');
    const put = (body: Json) => callApi(app, 'profile/password', { method: 'PUT', token: here, body });
    // The refused attempt must name all three fields together and leave the password as it was, or
    // the next call with TEST_PASSWORD would fail.
    const refused = await put({ current_password: 'salah', password: 'pendek1', password_confirmation: 'lain' });
    expect(Object.keys(((await refused.json()) as Json).errors as Json).sort()).toEqual(['current_password', 'password', 'password_confirmation']);
    expect((await put({ current_password: TEST_PASSWORD, password: 'sandibaru12', password_confirmation: 'sandibaru12' })).status).toBe(200);
    expect((await callApi(app, 'auth/me', { token: here })).status).toBe(200);
    expect((await callApi(app, 'auth/me', { token: there })).status).toBe(401);
    expect((await callApi(app, 'auth/me', { token: other })).status).toBe(200);
  });
});

/**
 * A buffer that opens with the PNG signature and is zero after that: enough for a check of the
 * leading bytes, not a picture that could be shown. The length must be at least 8, or set() throws
 * a RangeError.
 */
const png = (length: number) => {
  const b = new Uint8Array(length);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return b;
};

describe('business identity', () => {
  it('reads with settings.view, writes only with settings.update, and branding follows at once', async () => {
    const { app, as } = testWorld();
    const produksi = await as('produksi');
    expect((await produksi('GET', 'settings/company')).json.data).toMatchObject({ brand_name: 'Konveksi Melati', nota_footer: 'Terima kasih telah berbelanja.' });
    // Reading and writing are separate permissions: produksi may read the settings but not delete
    // the logo, and kasir may not even read.
    expect((await produksi('DELETE', 'settings/company/logo')).status).toBe(403);
    expect((await (await as('kasir'))('GET', 'settings/company')).status).toBe(403);
    const owner = await as('pemilik');
    const body = { brand_name: 'Zelora', company_name: null, address: null, phone: null, email: null, nota_footer: null };
    expect((await owner('PUT', 'settings/company', { ...body, brand_name: ' ' })).json.errors).toHaveProperty('brand_name');
    // Null clears a field: the seeded footer is gone afterwards, not kept.
    expect((await owner('PUT', 'settings/company', body)).json.data).toMatchObject({ brand_name: 'Zelora', nota_footer: null });
    expect((await owner('DELETE', 'settings/company/logo')).json.data).toMatchObject({ logo_url: null });
    const branding = await (await app.fetch(new Request('http://demo/api/branding'))).json();
    expect(branding).toEqual({ data: { brand_name: 'Zelora', logo_url: null } });
  });

  it('takes a PNG or JPEG of at most 1 MB by its bytes', async () => {
    const { app } = testWorld();
    const token = await signIn(app, 'pemilik');
    const upload = async (bytes: Uint8Array, name: string) => {
      const form = new FormData();
      form.append('logo', new Blob([bytes as BlobPart]), name);
      // No Content-Type is set: the Request derives it from the FormData, with the boundary the
      // server needs to split the parts.
      const res = await app.fetch(
        new Request('http://demo/api/mobile/settings/company/logo', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form }),
      );
      return { status: res.status, json: (await res.json()) as Json };
    };
    // 1 MB means 1024 * 1024 = 1,048,576 bytes; that size passes and one byte more is refused.
    expect((await upload(png(1_048_576), 'logo.png')).json.data).toMatchObject({ logo_url: '/api/branding/logo' });
    expect((await upload(png(1_048_577), 'logo.png')).json.errors).toEqual({ logo: ['Logo paling besar 1 MB.'] });
    // The file name says png, but the bytes decide.
    expect((await upload(new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0, 0]), 'logo.png')).json.errors).toHaveProperty('logo');
    // Eight bytes are the bare signature with nothing after it, which is refused too.
    expect((await upload(png(8), 'logo.png')).status).toBe(422);
    const logo = await app.fetch(new Request('http://demo/api/branding/logo'));
    // The three refused uploads left the accepted logo in place: its type and full size come back.
    expect([logo.headers.get('Content-Type'), (await logo.arrayBuffer()).byteLength]).toEqual(['image/png', 1_048_576]);
  });
});

describe('the activity log of money writes', () => {
  const TODAY = '2026-03-17';
  const [KAS_PRODUKSI, BCA] = [2, 3];

  /** A world at the seeded morning, the owner's calls, and the activity entry each successful write left. */
  async function world() {
    const { state, as } = testWorld({ now: SEEDED_MORNING });
    const owner = await as('pemilik');
    const call = async (method: string, path: string, body?: unknown) => {
      const reply = await owner(method, path, body);
      expect(reply.status, path).toBeLessThan(300);
      return reply.json.data as Json;
    };
    // Runs one write and insists on exactly one new activity entry, so that the last entry is
    // surely the one this write left.
    const written = async (method: string, path: string, body: unknown) => {
      const before = state.logs.activity.length;
      const data = await call(method, path, body);
      expect(state.logs.activity).toHaveLength(before + 1);
      return { data, entry: state.logs.activity.at(-1)! };
    };
    return { state, call, written };
  }

  // Each names its record as the app does, in Indonesian, with what changed.
  it('names an advance, a salary, a wage and a purchase payment, and says what each did', async () => {
    const { state, call, written } = await world();

    const [employee] = ((await call('GET', 'advances')).options as Json).employees as Json[];
    const advance = await written('POST', 'advances', employeeAdvanceBody(employee.id, TODAY, KAS_PRODUKSI, 50_000));
    const code = advance.data.code as string;
    expect(code).toMatch(/^KSB-\d{4}$/);
    expect(advance.entry).toMatchObject({
      action: 'Menambah kasbon',
      kind: 'tambah',
      module: 'keuangan',
      subject_type_label: 'Kasbon',
      subject_label: code,
      subject_id: advance.data.id,
    });
    expect(advance.entry.changes[0]).toMatchObject({ event: 'created', label: code });
    // Cancelling keeps the record and turns its status from berlaku to dibatalkan, so it is logged
    // as 'ubah', not 'hapus'.
    const cancelled = await written('POST', `advances/${advance.data.id as number}/cancel`, { date: TODAY });
    expect(cancelled.entry).toMatchObject({ action: 'Membatalkan kasbon', kind: 'ubah', subject_label: code });
    expect(cancelled.entry.changes[0].fields).toContainEqual(expect.objectContaining({ field: 'status', old: 'berlaku', new: 'dibatalkan' }));

    const payroll = await call('GET', 'payroll');
    // Needs someone still unpaid for the period and with no wages due, because the payment below
    // sends wage_amount 0 and the whole monthly salary as the amount.
    const salaried = (payroll.salaries as Json[]).find((r) => !r.payment && r.is_monthly && r.is_active && (r.wage_amount as number) === 0)!;
    const salary = await written('POST', 'salaries/payments', {
      employee_id: salaried.employee_id,
      period: payroll.period,
      date: TODAY,
      account_id: BCA,
      amount: salaried.monthly_salary,
      notes: null,
      advance_deduction: 0,
      wage_amount: 0,
    });
    // A salary is labelled by employee and month instead of a code, the period 2026-03 becoming
    // 'Maret 2026'.
    const name = state.employees.find((e) => e.id === salaried.employee_id)!.name;
    expect(payroll.period).toBe('2026-03');
    expect(salary.entry).toMatchObject({
      action: 'Menambah gaji',
      kind: 'tambah',
      subject_type_label: 'Gaji',
      subject_label: `${name} Maret 2026`,
    });
    expect(salary.entry.changes_count).toBeGreaterThan(0);

    const wages = await call('GET', 'wages');
    const payee = (wages.payees as Json[]).find((p) => (p.items as Json[]).length > 0 && !p.via_payroll)!;
    const wage = await written('POST', 'wages/payments', payAllWagesBody(payee, TODAY, KAS_PRODUKSI));
    expect(wage.entry).toMatchObject({ action: 'Menambah upah', subject_type_label: 'Upah', subject_label: wage.data.code });
    const wageCancel = await written('POST', `wages/payments/${wage.data.id as number}/cancel`, { date: TODAY });
    expect(wageCancel.entry).toMatchObject({ action: 'Membatalkan upah', subject_label: wage.data.code });

    // At least 1000 must be open, so that the payment below does not exceed the debt.
    const purchase = state.purchases.find((p) => p.status === 'diterima' && money(state, p).outstanding >= 1000)!;
    const paid = await written('POST', `purchases/${purchase.id}/pay`, { date: TODAY, account_id: BCA, amount: 1000, description: null });
    // The payment is logged as a change to the purchase, not as a new record, and filed under
    // gudang rather than keuangan like the advance.
    expect(paid.entry).toMatchObject({
      action: 'Membayar pembelian',
      kind: 'ubah',
      module: 'gudang',
      subject_type_label: 'Pembelian',
      subject_label: purchase.code,
      subject_id: purchase.id,
    });
    expect(purchase.code).toMatch(/^PB-/);
    const change = paid.entry.changes[0];
    // toEqual on a one-item list means nothing but 'paid' may have changed. The new value is
    // measured from the logged old one: 0 would become 1000.
    expect(change.fields).toEqual([expect.objectContaining({ field: 'paid', new: (change.fields[0].old as number) + 1000 })]);
  });
});
