/*
 * Runs the repository and its providers against a signed-in scope and compares the recorded
 * requests and the records read from the replies. `signedIn` opens the scope, and a request goes
 * first to the test's own `answers`, then to the demo server. Most tests compare `sent` as a whole
 * list, so an extra, absent or reordered request fails them as well as a wrong body. The cache
 * tests load through the query client instead of the repository, because the caching belongs to
 * the providers.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import { providerOptions } from '@/core/query';
import { signedInScope, type Sent } from '@/test/page-kit';
import { PeriodeCepat } from '@/ui/periode/periode';
import type { SaringanAktivitas } from './sistem-models';
import {
  aktivitasDetailProvider,
  daftarPeranProvider,
  logDetailProvider,
  peranDetailProvider,
  setelahHapusPeran,
  sistemKeys,
  sistemRepoProvider,
} from './sistem-providers';

const json = (data: unknown, status = 200) =>
  new Response(JSON.stringify(data), { status, headers: { 'content-type': 'application/json' } });

/** A repository signed in to a fresh demo server; `answers` stand in for endpoints the demo does not serve. */
async function signedIn(answers: Record<string, unknown> = {}, username = 'pemilik') {
  const opened = await signedInScope({
    username,
    // The lookup is by method and path without the query, so one 'GET activity-logs' entry answers
    // page 1 and page 2 alike.
    intercept: (s: Sent) => {
      const path = s.path.split('?')[0];
      const answer = answers[`${s.method} ${path}`];
      // Null passes the request on to the demo server. A ready `Response` goes out as it is, and
      // another value becomes a JSON reply with status 200.
      return answer === undefined ? null : answer instanceof Response ? answer : json(answer);
    },
  });
  // Taken from the provider, so it is the same instance that the scope's queries use.
  return { ...opened, repo: sistemRepoProvider(opened.scope) };
}

/**
 * Turns an expected refusal into a value to inspect. Another kind of error is thrown on, so a
 * programming error in the repository is not mistaken for a refusal, and a promise that fulfils
 * fails the test.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('expected a refusal');
}

/**
 * Months count from 0, so 4 is May. The seven days include the 17th itself: 2025-05-11 to
 * 2025-05-17, the `from` and `to` expected below.
 */
const week = PeriodeCepat.tujuhHari.rentang(new Date(2025, 4, 17));
const saringan: SaringanAktivitas = {
  periode: week,
  cari: '   ',
  userId: null,
  kind: '',
  module: '',
  source: '',
};

describe('SistemRepo: roles', () => {
  it('creates with the key and a blank description as null, the same key after a refusal, and updates without one', async () => {
    const { repo, sent } = await signedIn();
    const isian = { displayName: '  Kepala gudang ', description: '   ', permissions: ['stock.view'] };
    // The refused attempt must not use up the key: the next call sends 'kunci-1' again with a
    // corrected permission and still creates the role.
    const refused = await failure(
      repo.simpanPeran(null, 'kunci-1', { ...isian, permissions: ['tidak.ada'] }),
    );
    // The error's key carries the position in the list that was sent, here 0 for the single
    // unknown permission.
    expect(refused.fieldErrors).toEqual({ 'permissions.0': 'Izin "tidak.ada" tidak dikenal.' });
    const { value } = await repo.simpanPeran(null, 'kunci-1', isian);
    await repo.simpanPeran(value.id, null, { ...isian, description: 'Mengurus gudang' });
    // The refused attempt is recorded too, hence three entries. The last is a PUT because an id
    // was given, and its key is null.
    expect(sent.map((s) => [`${s.method} ${s.path}`, s.key, s.body])).toEqual([
      [
        'POST roles',
        'kunci-1',
        { display_name: 'Kepala gudang', description: null, permissions: ['tidak.ada'] },
      ],
      [
        'POST roles',
        'kunci-1',
        { display_name: 'Kepala gudang', description: null, permissions: ['stock.view'] },
      ],
      [
        `PUT roles/${value.id}`,
        null,
        { display_name: 'Kepala gudang', description: 'Mengurus gudang', permissions: ['stock.view'] },
      ],
    ]);
    // `value` was read from the reply to the create, so it still has no description although the
    // update has since sent one.
    expect(value).toMatchObject({
      displayName: 'Kepala gudang',
      description: null,
      permissions: ['stock.view'],
    });
  });

  it('reads the roles, one role and the catalogue, and deletes', async () => {
    const { repo, sent } = await signedIn();
    const roles = await repo.peran();
    expect(roles[0]).toMatchObject({ name: 'owner', isProtected: true });
    // Role 2 is the second entry of the list, and both replies must give equal records.
    expect(await repo.peranDetail(2)).toEqual(roles[1]);
    expect((await repo.katalogIzin()).map((g) => g.module)).toContain('sistem');
    await repo.hapusPeran(21);
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET roles',
      'GET roles/2',
      'GET permissions',
      'DELETE roles/21',
    ]);
  });

  it('fails the roles list when the reply is an object instead of a list', async () => {
    // An object under `data` must not pass for an empty list; the reader's error has to reach the
    // query as a rejection.
    const { scope } = await signedIn({ 'GET roles': { data: { id: 1 } } });
    await expect(scope.queryClient.fetchQuery(providerOptions(daftarPeranProvider, scope))).rejects.toThrow();
  });
});

describe('SistemRepo: logs', () => {
  // The meta names page 2 whichever page is asked for. The first call asks for page 1 and still
  // expects `currentPage` 2, which shows that the numbers come from the reply and not from the
  // argument.
  const page = {
    data: [{ id: 1, action: 'Ubah peran' }],
    meta: { current_page: 2, last_page: 3, total: 41 },
  };

  it('sends only from and to for page 1 with a search of blanks, and adds page 2', async () => {
    const { repo, sent } = await signedIn({ 'GET activity-logs': page, 'GET access-logs': page });
    const first = await repo.aktivitas(saringan, 1);
    await repo.aktivitas(saringan, 2);
    await repo.logAkses({ periode: week, cari: 'budi', userId: 4, event: '', source: 'android' }, 1);
    expect(first).toMatchObject({ currentPage: 2, lastPage: 3, total: 41 });
    // Compared as text, so the order of the parameters counts too. The empty `event` is left out,
    // and page 1 is not written.
    expect(sent.map((s) => `${s.path}?${s.query}`)).toEqual([
      'activity-logs?from=2025-05-11&to=2025-05-17',
      'activity-logs?from=2025-05-11&to=2025-05-17&page=2',
      'access-logs?from=2025-05-11&to=2025-05-17&user_id=4&source=android&search=budi',
    ]);
  });

  it('reads the details and the options from their paths', async () => {
    // These replies hold few fields, so the readers must also accept a record without the others.
    const { repo, sent } = await signedIn({
      'GET activity-logs/7': { data: { id: 7, changes: [] } },
      'GET activity-logs/options': { data: { users: [{ id: 1, name: 'Ratna' }] } },
      'GET access-logs/8': { data: { id: 8, path: 'roles' } },
      'GET access-logs/options': { data: { events: [{ value: 'login', label: 'Masuk' }] } },
    });
    expect((await repo.aktivitasDetail(7)).changes).toEqual([]);
    expect((await repo.opsiAktivitas()).users[0].name).toBe('Ratna');
    expect((await repo.logDetail(8)).path).toBe('roles');
    expect((await repo.opsiLog()).events[0].label).toBe('Masuk');
    expect(sent.map((s) => s.path)).toEqual([
      'activity-logs/7',
      'activity-logs/options',
      'access-logs/8',
      'access-logs/options',
    ]);
  });
});

describe('SistemRepo: account and identity', () => {
  const identity = { data: { brand_name: 'Selvandra' } };

  it('sends the profile trimmed, the user name in lower case and an empty e-mail as null; the password as typed', async () => {
    const { repo, sent } = await signedIn({
      'PUT profile': { data: { id: 1, name: 'Ratna' } },
      'PUT profile/password': { data: null },
    });
    const profil = await repo.simpanProfil({
      name: ' Ratna ',
      username: '  Pemilik ',
      email: '  ',
      phone: '0812 ',
    });
    // The reply's `data` is null here, which does no harm because the repository does not read it.
    await repo.gantiSandi({ current: ' lama ', password: 'baru 123 ', confirmation: 'baru 123 ' });
    expect(profil.name).toBe('Ratna');
    expect(sent.map((s) => s.body)).toEqual([
      { name: 'Ratna', username: 'pemilik', email: null, phone: '0812' },
      { current_password: ' lama ', password: 'baru 123 ', password_confirmation: 'baru 123 ' },
    ]);
    // Answered by the demo server, which never saw the profile change above, since `answers`
    // caught that PUT. The name is that of the signed-in account.
    expect((await repo.profil()).username).toBe('pemilik');
  });

  it('sends the identity in order with blanks as null and the brand name always, and deletes the logo', async () => {
    const { repo, sent } = await signedIn({
      'PUT settings/company': identity,
      'DELETE settings/company/logo': identity,
    });
    // A brand name of blanks is trimmed to an empty text, while the other blank fields become
    // null.
    await repo.simpanIdentitas({
      brandName: ' ',
      companyName: 'CV Selvandra',
      address: '   ',
      phone: null,
      email: '',
      notaFooter: 'Terima kasih',
    });
    await repo.hapusLogo();
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(sent[0].body!)).toEqual([
      ['brand_name', ''],
      ['company_name', 'CV Selvandra'],
      ['address', null],
      ['phone', null],
      ['email', null],
      ['nota_footer', 'Terima kasih'],
    ]);
    expect(`${sent[1].method} ${sent[1].path}`).toBe('DELETE settings/company/logo');
  });
});

describe('the detail caches', () => {
  it('keeps a role, an activity and an access entry per id until the user changes', async () => {
    const answers = { 'GET activity-logs/3': { data: { id: 3 } }, 'GET access-logs/4': { data: { id: 4 } } };
    const { scope, state, sent } = await signedIn(answers);
    const load = async () => {
      await scope.queryClient.fetchQuery(providerOptions(peranDetailProvider(2), scope));
      await scope.queryClient.fetchQuery(providerOptions(aktivitasDetailProvider(3), scope));
      await scope.queryClient.fetchQuery(providerOptions(logDetailProvider(4), scope));
    };
    await load();
    await load();
    // Six reads, three requests: the second round comes from the cache.
    expect(sent).toHaveLength(3);

    // Changed directly in the server's state, so the cache cannot know of it. Role 2 shows the new
    // name after the other user's login only if it is fetched again.
    state.roles[1].display_name = 'Kasir toko';
    await scope.session.logout();
    await scope.session.login('penyelia', 'rahasia-uji');
    const role = await scope.queryClient.fetchQuery(providerOptions(peranDetailProvider(2), scope));
    expect(role.displayName).toBe('Kasir toko');
  });

  it('drops a deleted role’s detail', async () => {
    const { scope } = await signedIn();
    // Loaded first, as otherwise the undefined below would prove nothing. `getQueryData` looks in
    // the cache without fetching.
    await scope.queryClient.fetchQuery(providerOptions(peranDetailProvider(21), scope));
    setelahHapusPeran(scope, 21);
    expect(scope.queryClient.getQueryData(sistemKeys.peranDetail(21))).toBeUndefined();
  });
});
