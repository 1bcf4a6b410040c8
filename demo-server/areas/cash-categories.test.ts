/*
 * Runs the cash movements listing, the account lists used for paying and the category writes
 * through requests sent as named demo users. Each test calls testWorld for itself, so it starts
 * from the seeded book, not from what another test wrote. Expected figures come from the `state`
 * of the same world or from known seeded ids, such as category 18 for one in use and category 1
 * for a system one. The refusal tables pair a user or a body with the exact status or message the
 * app shows.
 */
import { describe, expect, it } from 'vitest';
import { testWorld, type ReplyJson as Json } from '../testing.ts';

describe('GET cash/transactions', () => {
  it("gives every account's movements of the period: both transfer sides, cancelled rows with their reversals", async () => {
    const { as, state } = testWorld();
    const api = await as('pencatat');
    // Takes the month of the last recorded row, so the period has data whatever day the seed ends
    // on: a last date of 2026-03-17 gives from 2026-03-01 to 2026-03-17. Dates are zero-padded
    // text, so plain string comparison orders them.
    const from = state.cash.transactions.at(-1)!.date.slice(0, 8) + '01';
    const to = state.cash.transactions.at(-1)!.date;
    const { status, json } = await api('GET', `cash/transactions?from=${from}&to=${to}`);
    expect(status).toBe(200);
    const rows = json.data as Json[];
    expect(rows.length).toBe(state.cash.transactions.filter((t) => t.date >= from && t.date <= to).length);
    expect(new Set(rows.map((r) => r.account_id)).size).toBeGreaterThan(2);
    // Any transfer row will do, because both sides carry the same ref_no. Sorting makes the check
    // independent of which side was recorded first, and a third row under that number would fail
    // it.
    const transfer = rows.find((r) => r.transfer === true)!;
    expect(
      rows
        .filter((r) => r.ref_no === transfer.ref_no)
        .map((r) => r.direction)
        .sort(),
    ).toEqual(['in', 'out']);
    // Early in a month a reversal can undo a row of the month before; the seed keeps a pair inside each month.
    const reversal = rows.find((r) => r.reverses_id !== null && rows.some((o) => o.id === r.reverses_id))!;
    // The cancelled original has to stay in the list, marked reversed and no longer cancellable,
    // beside the row that undoes it.
    expect(rows.find((r) => r.id === reversal.reverses_id)).toMatchObject({
      reversed: true,
      cancellable: false,
    });
    expect(rows.some((r) => r.cancellable === true)).toBe(true);
    expect(new Set(rows.map((r) => r.ref_type)).size).toBeGreaterThan(3);
    // Two rows of one day recorded at the same moment (a transfer's sides) and two at different moments.
    const byDay = new Map<unknown, Json[]>();
    for (const r of rows) byDay.set(r.date, [...(byDay.get(r.date) ?? []), r]);
    // A set smaller than its day's rows means that at least two rows share a created_at: three
    // rows with two distinct moments give 2 < 3.
    expect([...byDay.values()].some((d) => new Set(d.map((r) => r.created_at)).size < d.length)).toBe(true);
    expect([...byDay.values()].some((d) => new Set(d.map((r) => r.created_at)).size > 1)).toBe(true);
  });

  // The first case has a good range and fails on the permission alone. The other two pass the
  // permission and fail on the range, once turned around and once missing.
  it.each([
    ['kasir', 'cash/transactions?from=2026-01-01&to=2026-01-31', 403],
    ['pemilik', 'cash/transactions?from=2026-01-31&to=2026-01-01', 422],
    ['pemilik', 'cash/transactions', 422],
  ])('%s: %s gives %s', async (user, path, status) => {
    const api = await testWorld().as(user);
    expect((await api('GET', path)).status).toBe(status);
  });
});

describe('accounts to pay from', () => {
  it('lists every cash account without a query, inactive ones too', async () => {
    const { as } = testWorld();
    const { status, json } = await (await as('pencatat'))('GET', 'cash/accounts');
    expect(status).toBe(200);
    expect((json.data as Json[]).some((a) => a.active === false)).toBe(true);
  });

  it.each([
    ['pembelian', 200],
    ['bendahara', 200],
    ['kasir', 403],
  ])('the purchase options give %s the brief accounts (%s)', async (user, status) => {
    const reply = await (await testWorld().as(user))('GET', 'purchases/options');
    expect(reply.status).toBe(status);
    if (status === 200)
      expect(((reply.json.data as Json).accounts as Json[])[0]).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        balance: expect.any(Number),
      });
  });
});

describe('cash/categories writes', () => {
  // A valid expense category by default. The overrides are spread last, so each case names only
  // what it changes.
  const body = (over: Json = {}) => ({
    name: 'Biaya kurir',
    direction: 'out',
    group: 'operasional',
    ...over,
  });

  it('adds a category, renames it, and deletes it while unused; without the right, 403', async () => {
    const { as, state } = testWorld();
    const api = await as('pemilik');
    // The spaces around the name must be gone in the reply.
    const added = await api('POST', 'cash/categories', body({ name: '  Biaya kurir ' }));
    expect(added.status).toBe(201);
    const cat = added.json.data as Json;
    expect(cat).toMatchObject({
      name: 'Biaya kurir',
      direction: 'out',
      group: 'operasional',
      system: false,
      used: 0,
    });
    // Direction and group may still change here because no transaction uses the category yet.
    expect(
      (
        await api(
          'PUT',
          `cash/categories/${cat.id}`,
          body({ name: 'Kurir', direction: 'in', group: 'lainnya' }),
        )
      ).json.data,
    ).toMatchObject({ name: 'Kurir', direction: 'in' });
    const pencatat = await as('pencatat');
    // This refusal must come before an id is drawn, since the last check expects the next category
    // to get exactly cat.id + 1.
    expect((await pencatat('POST', 'cash/categories', body({ name: 'Lain' }))).status).toBe(403);
    expect((await pencatat('DELETE', `cash/categories/${cat.id}`)).status).toBe(403);
    expect((await api('DELETE', `cash/categories/${cat.id}`)).status).toBe(200);
    expect(state.cash.categories.some((k) => k.id === cat.id)).toBe(false);
    // A deleted category's id is never handed out again.
    expect(((await api('POST', 'cash/categories', body())).json.data as Json).id).toBe(
      (cat.id as number) + 1,
    );
  });

  // "sewa TEMPAT" collides with a seeded name that differs only in letter case, while the message
  // repeats the name as it was typed.
  it.each<[string, string, Json, string, string]>([
    ['a blank name', 'POST', body({ name: ' ' }), 'name', 'Nama kategori wajib diisi.'],
    [
      'a name taken in its direction',
      'POST',
      body({ name: 'sewa TEMPAT' }),
      'name',
      'Kategori pengeluaran "sewa TEMPAT" sudah ada.',
    ],
    [
      'an income under capital',
      'POST',
      body({ direction: 'in', group: 'modal' }),
      'group',
      'Setoran modal dicatat lewat tombol Setor modal, bukan kategori pemasukan.',
    ],
    [
      'a used category turned around',
      'PUT 18',
      body({ name: 'Ongkos kirim', direction: 'in', group: 'operasional' }),
      'direction',
      'Arah kategori yang sudah dipakai tidak bisa diubah.',
    ],
    [
      'a used category moved',
      'PUT 18',
      body({ name: 'Ongkos kirim', group: 'lainnya' }),
      'group',
      'Grup kategori yang sudah dipakai tidak bisa diubah.',
    ],
  ])('refuses %s', async (_, how, sent, field, message) => {
    const api = await testWorld().as('pemilik');
    // 'PUT 18' splits into the method and an id, while a plain 'POST' leaves the id undefined and
    // goes to the collection path.
    const [method, id] = how.split(' ');
    const reply = await api(method, id ? `cash/categories/${id}` : 'cash/categories', sent);
    expect(reply.status).toBe(422);
    // Exactly one message is expected on the field, so a second complaint about the same input
    // fails the case.
    expect((reply.json.errors as Record<string, string[]>)[field]).toEqual([message]);
  });

  it('renames a used category in place, refuses system ones and deleting a used one with a message', async () => {
    const api = await testWorld().as('pemilik');
    // The default body repeats this category's own direction and group, so only the name changes
    // and the lock on used categories lets it through.
    expect((await api('PUT', 'cash/categories/18', body({ name: 'Ongkir' }))).json.data).toMatchObject({
      name: 'Ongkir',
      used: expect.any(Number),
    });
    // Category 1 is refused for being a system one and category 18 for being in use. These
    // refusals concern the category as a whole, so the reason stands in `message` and `errors`
    // stays empty.
    for (const [method, path] of [
      ['PUT', 'cash/categories/1'],
      ['DELETE', 'cash/categories/1'],
      ['DELETE', 'cash/categories/18'],
    ]) {
      const reply = await api(method, path, method === 'PUT' ? body() : undefined);
      expect(reply.status).toBe(422);
      expect(reply.json).toMatchObject({ message: expect.stringMatching(/tidak bisa/), errors: {} });
    }
  });
});
