/*
 * Exercises the warehouse routes and the material stock list against the seeded world. Reading,
 * changing and rights are tested apart, and expected figures are worked out from the movement
 * ledger where possible. The editing test is one chain: its later steps depend on the warehouse
 * added and made default earlier, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { materialBalances } from '../seed/stock.ts';
import { testWorld as world, type ReplyJson as Json } from '../testing.ts';

const list = (reply: { json: Json }) => reply.json.data as Json[];

describe('demo warehouses', () => {
  it('lists the default one with stock, a used one and an unused one without a code', async () => {
    const { as, state } = world();
    const rows = list(await (await as('pembelian'))('GET', 'warehouses'));
    // Blocked is true both for the default warehouse and for one already in use; only the unused
    // third one is free to be deleted.
    expect(rows.map((w) => [w.code, w.name, w.is_default, w.blocked])).toEqual([
      ['GDG-01', 'Gudang Utama', true, true],
      ['GDG-02', 'Gudang Toko', false, true],
      [null, 'Gudang Cadangan', false, false],
    ]);
    expect(rows[0].items).toBeGreaterThan(30);
    // Counts the materials with a positive balance in one warehouse, worked out from the
    // movements: balances are keyed by material, then by warehouse. A material used up to 0 does
    // not count.
    const held = (id: number) => [...materialBalances(state.materialMovements).values()].filter((w) => (w.get(id) ?? 0) > 0).length;
    expect([rows[1].items, rows[2].items]).toEqual([held(2), 0]);
  });

  it('adds, changes, moves the default and deletes, checking each body', async () => {
    const { as } = world();
    const call = await as('pemilik');
    // A name of one space must be refused like an empty one, and both fields are reported in the
    // same reply.
    expect(await call('POST', 'warehouses', { code: '', name: ' ' })).toMatchObject({
      status: 422,
      json: { errors: { code: ['Kode gudang wajib diisi.'], name: ['Nama gudang wajib diisi.'] } },
    });
    // A leading dot, a leading hyphen, a space and a slash; dots and hyphens are allowed, but not
    // as the first character.
    for (const code of ['.ab', '-A', 'A B', 'A/B']) {
      const refused = await call('POST', 'warehouses', { code, name: 'X' });
      expect((refused.json.errors as Json).code).toEqual(['Kode hanya huruf besar, angka, titik, dan tanda hubung.']);
    }
    // The lower-case code must meet the existing GDG-02 and be called taken, not malformed, so
    // case is evened out before the checks.
    expect(((await call('POST', 'warehouses', { code: 'gdg-02', name: 'X' })).json.errors as Json).code).toEqual([
      'Kode gudang sudah dipakai.',
    ]);
    const added = await call('POST', 'warehouses', { code: 'GDG-03', name: 'Gudang Timur', address: null });
    expect(added.status).toBe(201);
    const id = (added.json.data as Json).id as number;
    expect(added.json.data).toMatchObject({ code: 'GDG-03', address: null, is_default: false, items: 0, blocked: false });
    const changed = await call('PUT', `warehouses/${id}`, { code: 'GDG-03', name: 'Gudang Timur', address: 'Jl. Soekarno-Hatta' });
    expect(changed.json.data).toMatchObject({ address: 'Jl. Soekarno-Hatta' });

    expect((await call('POST', `warehouses/${id}/default`, {})).status).toBe(200);
    const rows = list(await call('GET', 'warehouses'));
    // Exactly one default may remain, so making the new one default has to clear the flag on the
    // old one.
    expect(rows.filter((w) => w.is_default).map((w) => w.id)).toEqual([id]);
    // The new warehouse holds nothing, so it is blocked purely for being the default.
    expect(rows.find((w) => w.id === id)?.blocked).toBe(true);
    expect(await call('DELETE', `warehouses/${id}`)).toMatchObject({ status: 422, json: { message: 'Gudang default tidak bisa dihapus.' } });

    expect(await call('DELETE', 'warehouses/2')).toMatchObject({
      status: 422,
      json: { message: 'Gudang sudah dipakai transaksi, tidak bisa dihapus.' },
    });
    // Warehouse 3 is neither default nor used, so it goes; the list then skips its id and a later
    // change finds nothing.
    expect((await call('DELETE', 'warehouses/3')).status).toBe(200);
    expect(list(await call('GET', 'warehouses')).map((w) => w.id)).toEqual([1, 2, id]);
    expect((await call('PUT', 'warehouses/3', { code: 'A', name: 'B' })).status).toBe(404);
  });

  // Each row gives user, method, path and expected status. Both pembelian and gudang may read the
  // warehouses, but pembelian may not add, delete or set the default.
  it.each([
    ['pembelian', 'GET', 'warehouses', 200],
    ['gudang', 'GET', 'warehouses', 200],
    ['kasir', 'GET', 'warehouses', 403],
    ['pembelian', 'POST', 'warehouses', 403],
    ['pembelian', 'DELETE', 'warehouses/3', 403],
    ['pembelian', 'POST', 'warehouses/3/default', 403],
    ['gudang', 'GET', 'stock/materials', 200],
    ['kasir', 'GET', 'stock/materials', 403],
  ])('%s %s %s gives %i', async (username, method, path, status) => {
    const { as } = world();
    // A filled-in body goes with the writing calls, so that a 403 is about rights and not about
    // missing fields.
    const reply = await (await as(username))(method, path, method === 'GET' ? undefined : { code: 'X', name: 'Y' });
    expect(reply.status).toBe(status);
    if (status === 403) expect(typeof reply.json.message).toBe('string');
  });

  it('lists material stock from the ledger, the total over every warehouse', async () => {
    const { as, state } = world();
    const rows = list(await (await as('gudang'))('GET', 'stock/materials'));
    const first = rows[0];
    expect(first).toMatchObject({ material_code: 'KN-CRT', unit: 'yard', kind: 'kain' });
    expect(first.total).toBe((first.per_warehouse as Json[]).reduce((sum, w) => sum + (w.qty as number), 0));
    // This user lacks the right to see costs, and the key must be absent rather than null.
    expect(first).not.toHaveProperty('cost');
    // A receipt into the shop warehouse shows in the total and in that warehouse's items.
    const shopItems = async () => list(await (await as('gudang'))('GET', 'warehouses')).find((w) => w.id === 2)?.items as number;
    const before = await shopItems();
    // Written straight into the ledger, bypassing the routes: the next read must pick it up, which
    // shows that stock is derived from movements and not stored.
    state.materialMovements.push({ id: 999, itemId: first.id as number, warehouseId: 2, date: '2026-01-01', qty: 5, refType: 'purchase', refId: 1, refNo: 'PB-1', note: null });
    const again = list(await (await as('gudang'))('GET', 'stock/materials'))[0];
    // Rounded to three decimals because adding fractions in floating point can leave a tiny
    // remainder that toBe would reject.
    expect(again.total).toBe(Math.round(((first.total as number) + 5) * 1000) / 1000);
    // Rises by one only because the shop held none of this material before; topping up one it
    // already had would leave the count unchanged.
    expect(await shopItems()).toBe(before + 1);
  });
});
