/*
 * Drives `KasRepository` through a real `Api` whose `fetch` is replaced, so what is checked is the
 * request as it would leave the app and the records read from the reply. Each test builds its own
 * `harness`, calls the repository, then looks at the `sent` list or at the returned value. The
 * reads check paths, date queries and how odd replies are treated. The writes check bodies,
 * methods and which calls carry an idempotency key.
 */
import { describe, expect, it } from 'vitest';
import { Api } from '@/core/api/Api';
import { ApiException, errorText, mayBeStoredText, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { DeviceIdentity } from '@/core/device-identity';
import { TokenStore } from '@/core/token-store';
import { MemorySecureStorage } from '@/platform/fake';
import { KasPeriod } from './kas-models';
import { KasRepository } from './kas-repository';

/**
 * One request as the fake server saw it. `query` keeps its leading "?" and is "" without
 * parameters; `key` is null when the header was not sent, which is how the tests tell a keyed
 * write from one without a key.
 */
interface Sent {
  method: string;
  path: string;
  query: string;
  key: string | null;
  body: unknown;
}

/** A repository over a fake server that answers every request with `reply`'s body. */
function harness(reply: (sent: Sent) => unknown) {
  const tokens = new TokenStore(new MemorySecureStorage());
  tokens.token = 'tok';
  const sent: Sent[] = [];
  // `base` and the prefix cut from `pathname` below must agree, since the cut goes by length
  // alone: "/api/mobile/cash/accounts" becomes "cash/accounts".
  const api = new Api(tokens, () => {}, new DeviceIdentity('dev', 'Pixel', 'Android 14'), {
    base: 'https://host/api/mobile/',
    fetch: async (url, init) => {
      const u = new URL(url);
      const headers = new Headers(init.headers);
      const one: Sent = {
        method: init.method ?? 'GET',
        path: u.pathname.slice('/api/mobile/'.length),
        query: u.search,
        key: headers.get('Idempotency-Key'),
        body: typeof init.body === 'string' ? JSON.parse(init.body) : null,
      };
      // Recorded before `reply` runs, so a request is in `sent` whatever the reply leads to. A new
      // `Response` is built per request because a response body can be read only once.
      sent.push(one);
      return new Response(JSON.stringify(reply(one)), { headers: { 'content-type': 'application/json' } });
    },
  });
  return { repo: new KasRepository(api), sent };
}

/**
 * Months count from 0, so 2 is March. The range ends on the 15th, so a query built from the whole
 * month instead of the period would not match.
 */
const march = new KasPeriod(new Date(2025, 2, 1), new Date(2025, 2, 15));
const date = new Date(2025, 2, 5);

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`: thrown inside it, this error would be caught and returned as if it
  // were the failure the test waits for.
  throw new Error('expected a failure');
}

describe('KasRepository reads', () => {
  it('reads categories, skipping members that are no objects', async () => {
    // The bare 1 has to be dropped before the records are made; only the object with id 4 becomes
    // a category.
    const { repo, sent } = harness(() => ({ data: [1, { id: 4, name: 'Listrik', direction: 'out' }] }));
    const categories = await repo.categories();
    expect(categories.map((c) => c.name)).toEqual(['Listrik']);
    expect(sent[0]).toMatchObject({ method: 'GET', path: 'cash/categories', query: '' });
  });

  it('reads accounts of a period with the whole body, a missing summary giving zeros', async () => {
    // With no "summary" in the body, `accounts` lets the undefined value through its check and
    // `KasSummary.fromJson` supplies the zeros. Contrast the next test, where a summary that is
    // present but no object fails the whole read.
    const { repo, sent } = harness(() => ({ data: [{ id: 1, name: 'Kas toko' }] }));
    const accounts = await repo.accounts(march);
    expect(accounts.accounts.map((a) => a.name)).toEqual(['Kas toko']);
    expect(accounts.summary).toEqual({ total: 0, activeCount: 0, in: 0, out: 0 });
    expect(sent[0]).toMatchObject({ path: 'cash/accounts', query: '?from=2025-03-01&to=2025-03-15' });
  });

  // Each body is faulty in one place only, so each row reaches its own check: the first has a
  // valid summary and fails on the absent list, the second has a valid empty list and fails on the
  // summary 3.
  it.each<[string, unknown]>([
    ['accounts without a data list', { summary: {} }],
    ['a summary that is no object', { data: [], summary: 3 }],
  ])('fails to read %s', async (_, body) => {
    const { repo } = harness(() => body);
    const failure = await failureOf(repo.accounts(march));
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(errorText(failure)).toBe(UNREADABLE_REPLY);
  });

  it('puts a ledger key into the path as one encoded segment, uuid or numeric id', async () => {
    const { repo, sent } = harness(() => ({ data: { account: { id: 3 }, rows: [] } }));
    await repo.ledger('6f1c-2a', march);
    await repo.ledger('3', march);
    // Unencoded, this key would change the route: ".." and "/" would move to another path and "?"
    // would start the query. Encoded, it stays between "accounts/" and "/ledger"; `pathname` keeps
    // the percent signs, so the expected text shows them.
    await repo.ledger('../transactions?x=', march);
    expect(sent.map((s) => s.path)).toEqual([
      'cash/accounts/6f1c-2a/ledger',
      'cash/accounts/3/ledger',
      'cash/accounts/..%2Ftransactions%3Fx%3D/ledger',
    ]);
    expect(sent[0].query).toBe('?from=2025-03-01&to=2025-03-15');
  });

  it('reads transactions of given dates', async () => {
    const { repo, sent } = harness(() => ({ data: [{ id: 1, no: 'KAS-1' }, 'x'] }));
    expect((await repo.transactions('2025-03-01', '2025-03-31')).map((t) => t.no)).toEqual(['KAS-1']);
    expect(sent[0]).toMatchObject({
      path: 'cash/transactions',
      query: '?from=2025-03-01&to=2025-03-31',
      key: null,
    });
  });
});

describe('KasRepository writes', () => {
  const saved = { data: { id: 9, no: 'KAS-9' } };

  // The rows differ in how they treat a blank description: `record` sends "" as it is, while
  // `transfer` leaves the field out for " ". The app's direction "keluar" goes out as "out", and
  // dates go as "yyyy-MM-dd" text.
  it.each<[string, (r: KasRepository) => Promise<unknown>, string, unknown]>([
    [
      'record',
      (r) =>
        r.record(
          { date, accountId: 1, direction: 'keluar', categoryId: 4, amount: 5000, description: '' },
          'k-1',
        ),
      'cash/transactions',
      { date: '2025-03-05', account_id: 1, direction: 'out', category_id: 4, amount: 5000, description: '' },
    ],
    [
      'transfer',
      (r) => r.transfer({ date, fromAccountId: 1, toAccountId: 3, amount: 100, description: ' ' }, 'k-1'),
      'cash/transfers',
      { date: '2025-03-05', from_account_id: 1, to_account_id: 3, amount: 100 },
    ],
    [
      'capital',
      (r) => r.capital({ date, accountId: 3, amount: 100, description: 'setoran' }, 'k-1'),
      'cash/capital',
      { date: '2025-03-05', account_id: 3, amount: 100, description: 'setoran' },
    ],
    [
      'cancel',
      (r) => r.cancel(12, '2025-03-06', 'k-1'),
      'cash/transactions/12/cancel',
      { date: '2025-03-06' },
    ],
  ])('%s posts its body with the form’s key', async (_, write, path, body) => {
    const { repo, sent } = harness(() => saved);
    await write(repo);
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(sent).toEqual([{ method: 'POST', path, query: '', key: 'k-1', body }]);
  });

  it('reads the saved transaction', async () => {
    const { repo } = harness(() => saved);
    const t = await repo.record(
      { date, accountId: 1, direction: 'masuk', categoryId: 2, amount: 1, description: 'x' },
      'k',
    );
    expect(t.value).toMatchObject({ id: 9, no: 'KAS-9' });
    expect(t.replayed).toBe(false);
  });

  // A null id selects POST, a number selects PUT on that id. One reply serves all five calls, as
  // the delete ignores what comes back. The expected list is in call order, so the calls must not
  // be reordered alone.
  it("creates categories and accounts with POST under the form's key and changes them with PUT without one", async () => {
    const { repo, sent } = harness(() => ({ data: { id: 2 } }));
    await repo.saveCategory(null, ' Parkir ', 'keluar', 'operasional', 'k-1');
    await repo.saveCategory(2, 'Parkir', 'masuk', 'Lain');
    await repo.saveAccount(
      null,
      {
        name: 'Dana',
        type: 'ewallet',
        bankName: 'DANA',
        accountNo: ' ',
        holder: '',
        active: true,
      },
      'k-2',
    );
    // A "tunai" account sends null for bank, number and holder even though the form holds "x", "y"
    // and "z". In the "ewallet" account above, only the blank fields turn into null.
    await repo.saveAccount(5, {
      name: 'Laci',
      type: 'tunai',
      bankName: 'x',
      accountNo: 'y',
      holder: 'z',
      active: false,
    });
    await repo.deleteCategory(2);
    expect(sent.map((s) => [s.method, s.path, s.key, s.body])).toEqual([
      ['POST', 'cash/categories', 'k-1', { name: 'Parkir', direction: 'out', group: 'operasional' }],
      ['PUT', 'cash/categories/2', null, { name: 'Parkir', direction: 'in', group: 'Lain' }],
      [
        'POST',
        'cash/accounts',
        'k-2',
        { name: 'Dana', type: 'ewallet', bank_name: 'DANA', account_no: null, holder: null, is_active: true },
      ],
      [
        'PUT',
        'cash/accounts/5',
        null,
        { name: 'Laci', type: 'tunai', bank_name: null, account_no: null, holder: null, is_active: false },
      ],
      ['DELETE', 'cash/categories/2', null, null],
    ]);
  });

  // The POST itself succeeds and only the reading of `data` fails, so the row may already exist on
  // the server. The text therefore differs from the plain `UNREADABLE_REPLY` that a failed read
  // gives.
  it('fails to read a saved reply that is no object, and says the save may be stored', async () => {
    const { repo } = harness(() => ({ data: [1] }));
    expect(
      errorText(await failureOf(repo.capital({ date, accountId: 1, amount: 1, description: '' }, 'k'))),
    ).toBe(mayBeStoredText(UNREADABLE_REPLY));
  });
});
