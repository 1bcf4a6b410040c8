/*
 * Drives the cash book over its HTTP interface against a seeded world, then checks both the
 * answers and the state behind them. Tests build their own world, sign in as a user whose rights
 * suit the case, and call the API with that user's client. Expected balances are exact figures
 * derived from the seed, so changing a seeded amount means changing them too. Writes are sent with
 * an Idempotency-Key where the test is about repeating them.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_MORNING, testWorld } from '../testing.ts';

type Json = Record<string, unknown>;

/**
 * Must be the day the world's clock stands on: the cancel tests expect 2026-03-18 to be refused as
 * later than today.
 */
const TODAY = '2026-03-17';
/**
 * The uuid of account 1; the ledger test reads the same account under both keys.
 */
const KAS_TOKO = '0f6b2c1e-5a7d-4c1b-9e3a-1a2b3c4d5e01';

/**
 * Called inside the tests rather than shared, so that balances moved by one test do not shift the
 * figures another expects.
 */
const world = () => testWorld({ now: SEEDED_MORNING });

/**
 * Reads the stored balance instead of an answer, so a write that only reports success is caught.
 * An unknown id throws and fails the test.
 */
const balanceOf = (state: ReturnType<typeof world>['state'], id: number) =>
  state.cash.accounts.find((a) => a.id === id)!.balance;

describe('the seeded month', () => {
  it('shows every kind of movement this month, a cancelled one with its reversal', () => {
    const { state } = world();
    // Dates are year-month-day strings, so comparing them as text also orders them in time.
    const month = state.cash.transactions.filter((t) => t.date >= '2026-03-01');
    const kinds = new Set(month.map((t) => t.refType));
    // The null stands for movements without a ref type, which must occur beside the named kinds.
    for (const k of ['modal', 'transfer', 'purchase', 'upah', 'makloon_bill', 'sale', null])
      expect(kinds).toContain(k);
    expect(month.some((t) => t.refType === 'purchase' && t.refId !== null && t.refNo !== null)).toBe(true);
    expect(month.some((t) => t.description === '')).toBe(true);
    // A reversal points back through reversesId; the original it names must be marked reversed and
    // carry the same amount.
    const reversal = month.find((t) => t.reversesId !== null && t.refType === null)!;
    expect(month.find((t) => t.id === reversal.reversesId)).toMatchObject({
      reversed: true,
      amount: reversal.amount,
    });
  });
});

describe('GET cash/accounts/{key}/ledger', () => {
  // Runs once by uuid and once by numeric id, and both must find "Kas toko".
  it.each([KAS_TOKO, '1'])('reads the ledger of %s with running balances from the opening', async (key) => {
    const { as, state } = world();
    const api = await as('pencatat');
    const { status, json } = await api('GET', `cash/accounts/${key}/ledger?from=2026-03-01&to=${TODAY}`);
    expect(status).toBe(200);
    const data = json.data as Json;
    const rows = data.rows as Json[];
    expect((data.account as Json).name).toBe('Kas toko');
    // Recomputes each running balance independently: from an opening of 100, an "in" of 50 and an
    // "out" of 20 must show 150 and then 130.
    let balance = data.opening as number;
    for (const r of rows) {
      balance += r.direction === 'in' ? (r.amount as number) : -(r.amount as number);
      expect(r.balance).toBe(balance);
    }
    expect(data.closing).toBe(balance);
    // The closing can equal the stored balance only because the period ends today and no later
    // movement follows it.
    expect(data.closing).toBe(balanceOf(state, 1));
    // Checks the totals separately from the rows: opening plus money in minus money out must also
    // reach the closing.
    expect((data.opening as number) + (data.total_in as number) - (data.total_out as number)).toBe(
      data.closing,
    );
  });

  // Each case differs from a working request in one respect, so the status shows which guard
  // answered: account lookup, period or permission.
  it.each([
    ['an unknown key', 'cash/accounts/nope/ledger?from=2026-03-01&to=2026-03-17', 'pemilik', 404],
    ['no period', `cash/accounts/${KAS_TOKO}/ledger`, 'pemilik', 422],
    ['no cash right', `cash/accounts/${KAS_TOKO}/ledger?from=2026-03-01&to=2026-03-17`, 'magang', 403],
  ])('%s gives %d', async (_, path, user, status) => {
    const api = await (await world()).as(user);
    expect((await api('GET', path)).status).toBe(status);
  });
});

describe('POST and PUT cash/accounts', () => {
  it('adds an account with a uuid and no money, a cash one without bank members', async () => {
    const { as } = world();
    const api = await as('pemilik');
    const bank = await api('POST', 'cash/accounts', {
      name: ' BSI ',
      type: 'bank',
      bank_name: 'BSI',
      account_no: '77',
      holder: null,
      is_active: true,
    });
    expect(bank.status).toBe(201);
    // The name was sent with spaces around it and must come back trimmed. A new account starts at
    // 0 whatever its type.
    expect(bank.json.data).toMatchObject({
      name: 'BSI',
      bank_name: 'BSI',
      balance: 0,
      active: true,
      uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    const cash = await api('POST', 'cash/accounts', {
      name: 'Laci',
      type: 'tunai',
      bank_name: 'BCA',
      account_no: '1',
      holder: 'X',
      is_active: true,
    });
    // The bank members sent for a "tunai" account are dropped without an error.
    expect(cash.json.data).toMatchObject({ bank_name: null, account_no: null, holder: null });
  });

  it.each<[string, Json, Record<string, string[]>]>([
    [
      'a bank without its bank',
      { name: 'BSI', type: 'bank', bank_name: null },
      { bank_name: ['Nama bank wajib diisi untuk rekening bank.'] },
    ],
    ['no name', { name: ' ', type: 'tunai' }, { name: ['Nama akun wajib diisi.'] }],
  ])('refuses %s', async (_, body, errors) => {
    const api = await (await world()).as('pemilik');
    const { status, json } = await api('POST', 'cash/accounts', body);
    expect(status).toBe(422);
    // toEqual compares the whole object, so an extra error on another member fails the case as
    // well.
    expect(json.errors).toEqual(errors);
  });

  // Account 1 holds 4,850,000, so switching it off must fail with the amount named in the message.
  // The account added afterwards has a balance of 0 and may be switched off, even while it is
  // renamed in the same request.
  it('will not switch off an account that holds money, and switches off an empty one', async () => {
    const { as, state } = world();
    const api = await as('pemilik');
    const off = await api('PUT', 'cash/accounts/1', { name: 'Kas toko', type: 'tunai', is_active: false });
    expect(off.status).toBe(422);
    expect(off.json.errors).toEqual({
      is_active: ['Saldo masih Rp4.850.000. Pindahkan dulu saldonya (transfer) sebelum menonaktifkan akun.'],
    });
    const added = await api('POST', 'cash/accounts', { name: 'Laci', type: 'tunai' });
    const id = (added.json.data as Json).id as number;
    expect(
      (await api('PUT', `cash/accounts/${id}`, { name: 'Laci 2', type: 'tunai', is_active: false })).status,
    ).toBe(200);
    // Looks in the state to prove that the rename and the switch-off were both stored.
    expect(state.cash.accounts.find((a) => a.id === id)).toMatchObject({ name: 'Laci 2', isActive: false });
    expect((await api('PUT', 'cash/accounts/999', { name: 'X', type: 'tunai' })).status).toBe(404);
  });

  // "pencatat" can read the ledger, as the test above shows, but may not add or change accounts.
  it('needs cash.manage-accounts', async () => {
    const api = await (await world()).as('pencatat');
    expect((await api('POST', 'cash/accounts', { name: 'X', type: 'tunai' })).status).toBe(403);
    expect((await api('PUT', 'cash/accounts/1', { name: 'X', type: 'tunai' })).status).toBe(403);
  });
});

describe('POST cash/transfers and cash/capital', () => {
  // A valid transfer from account 3 to account 1; a case overrides just the members it wants to
  // break.
  const transfer = (over: Json = {}) => ({
    date: TODAY,
    from_account_id: 3,
    to_account_id: 1,
    amount: 500_000,
    ...over,
  });

  it('writes both sides of a transfer once per key', async () => {
    const { as, state } = world();
    const api = await as('pemilik');
    const before = state.cash.transactions.length;
    const first = await api('POST', 'cash/transfers', transfer(), { 'Idempotency-Key': 't-1' });
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({
      transfer: true,
      ref_type: 'transfer',
      direction: 'out',
      amount: 500_000,
    });
    // Same key and same body: the answer must be marked as a replay, and the count below must have
    // grown by 2 rows, not 4.
    const again = await api('POST', 'cash/transfers', transfer(), { 'Idempotency-Key': 't-1' });
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    expect(state.cash.transactions.length).toBe(before + 2);
    // The "out" row is written before the "in" row, and both are marked as parts of a transfer.
    expect(
      state.cash.transactions.slice(-2).map((t) => [t.accountId, t.direction, t.transfer, t.refType]),
    ).toEqual([
      [3, 'out', true, 'transfer'],
      [1, 'in', true, 'transfer'],
    ]);
    // One transfer of 500,000 in effect: 38,420,000 falls to 37,920,000 and 4,850,000 rises to
    // 5,350,000.
    expect([balanceOf(state, 3), balanceOf(state, 1)]).toEqual([37_920_000, 5_350_000]);
  });

  // The second case asks for 4,850,001, one rupiah more than account 1 holds, so it tests the
  // exact limit.
  it.each<[Json, Record<string, string[]>]>([
    [{ to_account_id: 3 }, { to_account_id: ['Akun asal dan tujuan harus berbeda.'] }],
    [
      { from_account_id: 1, to_account_id: 3, amount: 4_850_001 },
      { amount: ['Melebihi saldo Kas toko (Rp4.850.000).'] },
    ],
  ])('refuses a transfer %j', async (over, errors) => {
    const api = await (await world()).as('pemilik');
    const { status, json } = await api('POST', 'cash/transfers', transfer(over), {
      'Idempotency-Key': 't-2',
    });
    expect(status).toBe(422);
    expect(json.errors).toEqual(errors);
  });

  it('records capital as a "modal" movement with its amount and account', async () => {
    const { as, state } = world();
    const api = await as('pemilik');
    const body = { date: TODAY, account_id: 4, amount: 1_000_000 };
    const first = await api('POST', 'cash/capital', body, { 'Idempotency-Key': 'm-1' });
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({
      ref_type: 'modal',
      amount: 1_000_000,
      account: 'BRI',
      direction: 'in',
    });
    // Sent again with the same key, so the balance below must rise by 1,000,000 once, from
    // 12,305,000 to 13,305,000.
    await api('POST', 'cash/capital', body, { 'Idempotency-Key': 'm-1' });
    expect(balanceOf(state, 4)).toBe(13_305_000);
  });

  // The bodies are otherwise valid, so the 403 can come only from the missing right.
  it.each([
    ['cash/transfers', transfer()],
    ['cash/capital', { date: TODAY, account_id: 1, amount: 1 }],
  ])('%s needs its permission', async (path, body) => {
    const api = await (await world()).as('pencatat');
    expect((await api('POST', path, body)).status).toBe(403);
  });
});

describe('POST cash/transactions/{id}/cancel', () => {
  // The id in the answer is that of the "out" row, so its reversal must be an "in" row. Cancelling
  // that one side has to bring both accounts back to their seeded balances.
  it('reverses both sides of a transfer on the chosen date, once per key, and restores the balances', async () => {
    const { as, state } = world();
    const api = await as('pemilik');
    const posted = await api('POST', 'cash/transfers', transfer3(), { 'Idempotency-Key': 't-9' });
    const id = (posted.json.data as Json).id as number;
    const first = await api(
      'POST',
      `cash/transactions/${id}/cancel`,
      { date: TODAY },
      { 'Idempotency-Key': 'c-1' },
    );
    expect(first.status).toBe(200);
    expect(first.json.data).toMatchObject({
      reverses_id: id,
      direction: 'in',
      date: TODAY,
      cancellable: false,
    });
    // A repeat with the same key must not reverse again; exactly two reversal rows may exist
    // afterwards.
    await api('POST', `cash/transactions/${id}/cancel`, { date: TODAY }, { 'Idempotency-Key': 'c-1' });
    expect([balanceOf(state, 3), balanceOf(state, 1)]).toEqual([38_420_000, 4_850_000]);
    expect(
      state.cash.transactions.filter((t) => t.reversesId !== null && t.date === TODAY && t.transfer),
    ).toHaveLength(2);
    // A fresh key is not a replay, so this request reaches the cancel rule itself and is refused
    // because the transfer is already reversed.
    const again = await api(
      'POST',
      `cash/transactions/${id}/cancel`,
      { date: TODAY },
      { 'Idempotency-Key': 'c-2' },
    );
    expect(again.status).toBe(422);
    expect(again.json.message).toBe('Transaksi ini tidak bisa dibatalkan.');
  });

  // The movement is dated 17 March, which is also today, so the only date allowed is that one day.
  // These cases lie one day to either side of it.
  it.each([
    ['2026-03-16', { date: ['Tanggal pembatalan tidak boleh sebelum 17 Mar 2026.'] }],
    ['2026-03-18', { date: ['Tanggal pembatalan tidak boleh melewati hari ini.'] }],
  ])('refuses the date %s', async (date, errors) => {
    const { as } = world();
    const api = await as('pemilik');
    const posted = await api('POST', 'cash/capital', { date: TODAY, account_id: 1, amount: 10 });
    const id = (posted.json.data as Json).id as number;
    const { status, json } = await api('POST', `cash/transactions/${id}/cancel`, { date });
    expect(status).toBe(422);
    expect(json.errors).toEqual(errors);
  });

  // The same user gets 403 for a capital movement and 200 for a manual one, so the right must
  // depend on the row and not on the route.
  it('asks the permission of the movement’s kind', async () => {
    const { as, state } = world();
    const capital = state.cash.transactions.find((t) => t.refType === 'modal' && t.direction === 'in')!;
    // Picks a row that is neither reversed nor a reversal, as those could not be cancelled
    // whatever the user's rights.
    const manual = state.cash.transactions.find(
      (t) => t.refType === null && !t.reversed && t.reversesId === null,
    )!;
    const api = await as('pencatat');
    expect((await api('POST', `cash/transactions/${capital.id}/cancel`, { date: TODAY })).status).toBe(403);
    expect((await api('POST', `cash/transactions/${manual.id}/cancel`, { date: TODAY })).status).toBe(200);
    expect((await api('POST', 'cash/transactions/99999/cancel', { date: TODAY })).status).toBe(404);
  });
});

describe('POST cash/transactions/{id}/cancel names cash rows only', () => {
  // The first four are not plain whole numbers and the last matches no row. "4a" and "1.0" guard
  // against loose parsing that would read them as 4 and 1.
  it.each(['BM-704', '4a', '1.0', '-1', '99999'])('finds no cash row at %s and moves nothing', async (id) => {
    const { as, state } = world();
    const api = await as('pemilik');
    // A snapshot of the entire cash state, so a changed balance, row or counter would show.
    const before = JSON.stringify(state.cash);
    expect((await api('POST', `cash/transactions/${id}/cancel`, { date: TODAY })).status).toBe(404);
    expect(JSON.stringify(state.cash)).toBe(before);
  });

  it('cancels the cash part of a bill payment and the payment with it: bill and advance back', async () => {
    const { as, state } = world();
    const api = await as('pemilik');
    const order = async () => (await api('GET', 'production-orders/41')).json.data as Json & { receipts: Json[] };
    const before = await order();
    const receipt = before.receipts[0];
    const kasBefore = balanceOf(state, 1);
    // Of the 200,000 paid, 150,000 comes from the advance, so the cash row must be only 50,000.
    const body = { date: TODAY, account_id: 1, amount: 200_000, description: null, advance_deduction: 150_000 };
    const paid = (await api('POST', `production-receipts/${receipt.id}/pay`, body)).json.data as { receipts: Json[] };
    const payment = (paid.receipts[0].payments as Json[])[0];
    // The payment's own id is not its cash row's: the cash book is asked by the cash row's id.
    const cash = state.cash.transactions.find((t) => t.refType === 'makloon_bill' && t.refId === payment.id)!;
    expect(cash.amount).toBe(50_000);
    expect((await api('POST', `cash/transactions/${cash.id}/cancel`, { date: TODAY })).status).toBe(200);
    const after = await order();
    // Both parts must return: the advance gets its 150,000 back and the receipt owes its full
    // amount again.
    expect([after.advance_balance, after.receipts[0].outstanding]).toEqual([before.advance_balance, receipt.outstanding]);
    expect(balanceOf(state, 1)).toBe(kasBefore);
    // The payment stays in the list, marked reversed, with a cash row added after it; neither can
    // be cancelled.
    expect((after.receipts[0].payments as Json[]).map((r) => [r.kind, r.reversed, r.cancellable])).toEqual([
      ['makloon_payment', true, false],
      ['cash_transaction', false, false],
    ]);
    // The payment was undone through its cash row, so cancelling it by its own id must now be
    // refused.
    expect((await api('POST', `makloon-payments/${payment.id}/cancel`, { date: TODAY })).status).toBe(422);
  });
});

/**
 * Stands at file level because the transfer helper above is local to another describe block.
 */
function transfer3(): Json {
  return { date: TODAY, from_account_id: 3, to_account_id: 1, amount: 500_000 };
}
