/*
 * Checks how the advances reply is parsed, which figures and option texts come from it, how a new
 * advance is validated and turned into a request body, and what the repository sends. Most cases
 * call pure functions with literal data; the last one runs the repository through an `Api` whose
 * fetch is replaced by a recorder. The tests for giving an advance start from one valid draft and
 * override the fields under test. `giveBody` is first checked by itself, then used as the expected
 * body of the recorded request.
 */
import { describe, expect, it } from 'vitest';
import { Api } from '@/core/api/Api';
import { DeviceIdentity } from '@/core/device-identity';
import { TokenStore } from '@/core/token-store';
import { MemorySecureStorage } from '@/platform/fake';
import { KasbonRepository } from './hutang-repository';
import { AdvanceProjectOption, Advances } from './kasbon-models';
import { checkGive, employeeOption, giveBody, kasbonFigures, type GiveDraft } from './kasbon-rules';

/**
 * Months count from 0, so this is 15 June 2026. Passing a fixed day to `checkGive` keeps the date
 * cases independent of the day the tests run.
 */
const today = new Date(2026, 5, 15);

describe('Advances reply', () => {
  it('reads the history only from the root, an employee row by default, and whole rupiah', () => {
    // Here `recent` sits inside `data` and must be ignored, which is why the expected history is
    // empty. The text total '12.5' also has to come out as the whole number 13.
    const inside = Advances.fromJson({ data: { rows: [{}], recent: [{ id: 1 }], total: '12.5' } });
    expect(inside.recent).toEqual([]);
    // The row was an empty object, so each value here is a default.
    expect(inside.rows[0]).toMatchObject({ party: 'karyawan', isActive: true, stuck: false, name: '—' });
    expect(inside.total).toBe(13);
    expect(inside.options).toBeNull();
    // The opposite placement: `recent` beside `data` is read, while `options` belongs inside
    // `data`. The text amount becomes a number and the absent status reads as 'berlaku'.
    const root = Advances.fromJson({
      data: { options: { accounts: [{ id: 2, name: 'Kas' }] } },
      recent: [{ amount: '500000' }],
    });
    expect(root.recent[0]).toMatchObject({ amount: 500_000, status: 'berlaku', code: '—' });
    expect(root.options?.accounts[0]).toEqual({ id: 2, name: 'Kas', detail: null, balance: null });
  });

  it('counts every party but makloon under "Karyawan", beside the server\'s total', () => {
    // The balances add up to 145, so a total of 999 shows that the server's figure is passed
    // through and not summed again. 'lainnya' falls in with the employees: 100 + 5 = 105.
    const a = Advances.fromJson({
      data: {
        total: 999,
        rows: [
          { party: 'karyawan', balance: 100 },
          { party: 'makloon', balance: 40 },
          { party: 'lainnya', balance: 5 },
        ],
      },
    });
    expect(kasbonFigures(a)).toEqual({ total: 999, count: 3, karyawan: 105, makloon: 40 });
  });

  it('words an employee option by pay type and balance', () => {
    const base = { id: 1, code: 'KRY-1', name: 'Euis', position: 'Packing', balance: 0 };
    // A monthly employee shows the position, and a zero balance adds no text. The next case drops
    // 'Packing' because the position is joined in for 'bulanan' alone.
    expect(employeeOption({ ...base, payType: 'bulanan' }).subtitle).toBe('KRY-1 · Bulanan · Packing');
    expect(employeeOption({ ...base, payType: 'harian', balance: 75_000 }).subtitle).toBe(
      'KRY-1 · Borongan · sisa kasbon Rp75.000',
    );
  });
});

describe('giving an advance', () => {
  const project = AdvanceProjectOption.fromJson({
    id: 41,
    code: 'SPK-0041',
    date: '2026-06-01',
    limit: 1_000_000,
  });
  // Passes all seven checks as it stands: the project is dated before `today` and the amount
  // equals its limit. Both ids are filled in so that the body test can show the unused one being
  // dropped.
  const draft = (over: Partial<GiveDraft> = {}): GiveDraft => ({
    party: 'makloon',
    employeeId: 7,
    productionOrderId: 41,
    date: today,
    accountId: 2,
    amount: 1_000_000,
    notes: '',
    ...over,
  });

  // Several rows break two fields at once to pin the order of the checks: a future date with
  // amount 0 must report the date, and a missing account with amount 0 must report the account.
  // The employee row passes no project, so the limit is not applied to 9,000,000.
  it.each<[string, Partial<GiveDraft>, AdvanceProjectOption | null, string | null]>([
    ['the limit itself passes', {}, project, null],
    [
      'one rupiah above the limit',
      { amount: 1_000_001 },
      project,
      'Kasbon project ini paling banyak Rp1.000.000.',
    ],
    ['no employee', { party: 'karyawan', employeeId: null, amount: 0 }, null, 'Pilih karyawan yang kasbon.'],
    [
      'no project',
      { productionOrderId: null, accountId: null },
      null,
      'Pilih SPK (project) makloon yang dikasbon.',
    ],
    [
      'a date after today',
      { date: new Date(2026, 5, 16), amount: 0 },
      project,
      'Tanggal tidak boleh melewati hari ini.',
    ],
    [
      'a project dated after today refuses every date',
      {},
      { ...project, date: '2099-01-01' },
      'Tanggal kasbon tidak boleh sebelum tanggal SPK (1 Jan 2099).',
    ],
    [
      'no account before the amount',
      { accountId: null, amount: 0 },
      project,
      'Pilih akun kas yang mengeluarkan uang.',
    ],
    ['no amount', { amount: 0 }, project, 'Isi nominal kasbonnya — rupiah utuh, mis. 500.000.'],
    ['an employee has no upper bound', { party: 'karyawan', amount: 9_000_000 }, null, null],
  ])('%s', (_, over, chosen, expected) => {
    expect(checkGive(draft(over), chosen, today)).toBe(expected);
  });

  it("sends only the chosen party's id and blank notes as null", () => {
    expect(giveBody(draft({ party: 'karyawan', notes: '   ' }))).toEqual({
      date: '2026-06-15',
      party: 'karyawan',
      employee_id: 7,
      production_order_id: null,
      account_id: 2,
      amount: 1_000_000,
      notes: null,
    });
    // Notes are trimmed before sending, and the employee id 7 from the draft gives way to null for
    // a makloon.
    expect(giveBody(draft({ notes: ' benang ' }))).toMatchObject({
      employee_id: null,
      production_order_id: 41,
      notes: 'benang',
    });
  });

  it('posts the give and the cancel with their keys, and reads the whole advances body', async () => {
    const sent: { path: string; key: string | null; body: unknown }[] = [];
    const tokens = new TokenStore(new MemorySecureStorage());
    tokens.token = 'tok';
    const api = new Api(tokens, () => {}, new DeviceIdentity('dev', 'Pixel', 'Android 14'), {
      base: 'https://host/api/mobile/',
      fetch: async (url, init) => {
        const headers = new Headers(init.headers);
        // Cuts the base path off, so '/api/mobile/advances' is recorded as 'advances'.
        const path = new URL(url).pathname.slice('/api/mobile/'.length);
        sent.push({
          path,
          key: headers.get('Idempotency-Key'),
          body: init.body ? JSON.parse(String(init.body)) : null,
        });
        // Loading and giving share the path 'advances', so the presence of a body tells them
        // apart. The cancel request gets the second reply too.
        const reply =
          path === 'advances' && !init.body
            ? { data: {}, recent: [{ code: 'KSB-1' }] }
            : { data: { code: 'KSB-2', name: 'Nining' } };
        return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
      },
    });
    const repo = new KasbonRepository(api);
    expect((await repo.load()).recent[0].code).toBe('KSB-1');
    expect(await repo.give(draft({ party: 'karyawan' }), 'k1')).toMatchObject({
      value: { code: 'KSB-2', name: 'Nining' },
      replayed: false,
    });
    await repo.cancel(5, '2026-06-15', 'k2');
    // The first request recorded is the load, so it is skipped here. The advance's id belongs in
    // the cancel path, its date in the body and the key in the header.
    expect(sent.slice(1)).toEqual([
      { path: 'advances', key: 'k1', body: giveBody(draft({ party: 'karyawan' })) },
      { path: 'advances/5/cancel', key: 'k2', body: { date: '2026-06-15' } },
    ]);
  });
});
