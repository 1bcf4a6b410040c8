/*
 * Checks the pure rules the production forms and pages share: reading and writing typed
 * quantities, choosing an error message, deciding who may open what, and naming stages and wage
 * states. Nothing here touches the server or the screen. Most cases are tables of input and
 * expected result, so a changed rule shows up as the one row it breaks.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import { cuttingWageLabel, packingWageLabel, stageLabel } from './produksi-labels';
import { apiMessage, laterOf, pcsOf, qtyInput, qtyOf, qtyOrNull, rateText, unreadable } from './produksi-input';
import { docRoute, ProduksiPerms } from './produksi-perms';
import { userWith } from './test-users';

describe('typed quantities', () => {
  // A comma is the decimal mark, and dots beside it separate thousands: 1.250,5 is 1250.5. Without
  // a comma a single dot is the decimal mark, so 1.500 is 1.5 and not fifteen hundred. Two dots
  // alone, two commas, letters or blank text give null.
  it.each([
    ['12', 12],
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['1.250,5', 1250.5],
    ['1.500,25', 1500.25],
    ['2 500', 2500],
    [' 1.500 ', 1.5],
    ['1,500', 1.5],
    ['-3', -3],
    ['1.500.000', null],
    ['1,2,3', null],
    ['12a', null],
    ['', null],
    ['   ', null],
  ])('qtyOrNull(%j) is %j', (text, qty) => {
    expect(qtyOrNull(text)).toBe(qty);
  });

  it('reads pieces and the unreadable flag', () => {
    // Pieces are cut, not rounded: 2,9 gives 2. Blank and unreadable text also give 0, which is
    // why `unreadable` exists to tell them from a typed 0.
    expect(pcsOf('2,9')).toBe(2);
    expect(pcsOf('')).toBe(0);
    expect(pcsOf('abc')).toBe(0);
    expect(qtyOf('  ')).toBe(0);
    expect(unreadable(' ')).toBe(true);
    expect(unreadable('0')).toBe(false);
  });

  // Written with at most three decimals and no trailing zeros: 2.9996 rounds to 3.000 and shows as
  // 3. No thousands dot is written, since 1.500 would be read back as 1.5.
  it.each([
    [3, '3'],
    [1500, '1500'],
    [-2, '-2'],
    [1.5, '1,5'],
    [0.1 + 0.2, '0,3'],
    [0.125, '0,125'],
    [2.9996, '3'],
    [2.0004, '2'],
    [-1.25, '-1,25'],
  ])('qtyInput(%d) is %j and reads back', (qty, text) => {
    expect(qtyInput(qty)).toBe(text);
    // The text keeps three decimals, so it is compared with the rounded quantity and not the
    // original: 2.0004 comes back as 2.
    expect(qtyOrNull(text)).toBeCloseTo(Math.round(qty * 1000) / 1000, 9);
  });
});

describe('money, messages and later dates', () => {
  it('writes rates and picks the first field error', () => {
    expect(rateText(1500, 'lusin')).toBe('Rp1.500/lusin');
    expect(rateText(800, null)).toBe('Rp800/pcs');
    // The first field's message wins over the general one; without field errors, as in the 404
    // below, the general message is used.
    expect(apiMessage(new ApiException('Ada isian yang belum benar.', 422, { date: 'Tanggal wajib.', qty: 'x' }))).toBe(
      'Tanggal wajib.',
    );
    expect(apiMessage(new ApiException('Data tidak ditemukan.', 404))).toBe('Data tidak ditemukan.');
    const a = new Date(2025, 2, 9);
    const b = new Date(2025, 2, 9);
    // `toBe` compares identity, so this fixes which object a tie returns: the second.
    expect(laterOf(a, b)).toBe(b);
    expect(laterOf(new Date(2025, 2, 10), b).getDate()).toBe(10);
  });
});

describe('permissions and document routes', () => {
  const admin = userWith([], true);
  const viewer = userWith(['production.view']);

  it('tests names in order and passes an admin everywhere', () => {
    // Even an admin fails on an empty list, as there is no name to pass.
    expect(ProduksiPerms.any(admin, [])).toBe(false);
    expect(ProduksiPerms.any(viewer, ['cutting.view', 'production.view'])).toBe(true);
    expect(ProduksiPerms.canOpenWages(userWith(['payables.wages']))).toBe(true);
    expect(ProduksiPerms.canOpenSpk(userWith(['production.receive']))).toBe(true);
    expect(ProduksiPerms.canOpenSpk(userWith(['stock.view']))).toBe(false);
    expect(ProduksiPerms.canOpenSpk(null)).toBe(false);
    expect(ProduksiPerms.canOpenWages(admin)).toBe(true);
  });

  // A receipt has no page of its own: it opens its order's, so it needs `orderId` as well as its
  // own id, and the user must be allowed to open orders. Kinds are case-sensitive, and an unknown
  // or null kind gives no route, for an admin too.
  it.each([
    [admin, 'cutting', 4, undefined, '/pemotongan/4'],
    [viewer, 'cutting', 4, undefined, null],
    [viewer, 'spk', 8, undefined, '/spk/8'],
    [viewer, 'receipt', 31, undefined, null],
    [viewer, 'receipt', 31, 8, '/spk/8'],
    [viewer, 'production_receipt', 31, 8, '/spk/8'],
    [userWith(['stock.view']), 'receipt', 31, 8, null],
    [userWith(['production.steam']), 'steam', 2, undefined, '/steam/2'],
    [userWith(['production.pack']), 'packing', 2, undefined, '/packing/2'],
    [userWith(['sales.view']), 'sale', 5, undefined, '/penjualan/5'],
    [userWith(['sales.view']), 'sale_return', 5, undefined, '/retur-penjualan/5'],
    [admin, 'Cutting', 4, undefined, null],
    [admin, 'opname', 4, undefined, null],
    [admin, null, 4, undefined, null],
    [admin, 'spk', null, undefined, null],
    [admin, 'receipt', null, 8, null],
  ])('docRoute(%#: %s, %s) is %s', (user, kind, id, orderId, route) => {
    expect(docRoute(user, kind, id, { orderId })).toBe(route);
  });
});

describe('labels', () => {
  // An unknown key is shown as it stands. The `toString` row guards the lookup against members
  // every object inherits, which would give a function instead of a label.
  it.each([
    ['potong', 'Hasil potong'],
    ['steam', 'Antrian steam'],
    ['jahit', 'Antrian packing'],
    ['jadi', 'Barang jadi'],
    ['reject', 'Reject'],
    ['gudang', 'gudang'],
    ['toString', 'toString'],
  ])('stageLabel(%s) is %s', (key, label) => {
    expect(stageLabel(key)).toBe(label);
  });

  it('falls back differently for cuttings and packings', () => {
    expect(cuttingWageLabel(null)).toEqual({ label: 'Tanpa upah', tone: 'neutral' });
    expect(packingWageLabel(null)).toEqual({ label: 'Upah tidak dihitung', tone: 'neutral' });
    // The same kind of waiting differs in tone: a warning for a cutting, neutral for a packing.
    expect(cuttingWageLabel('menunggu_qc')).toEqual({ label: 'Upah menunggu diterima', tone: 'warning' });
    expect(packingWageLabel('menunggu_diterima')).toEqual({ label: 'Upah dihitung saat diterima', tone: 'neutral' });
    expect(cuttingWageLabel('dibayar').tone).toBe('success');
    expect(packingWageLabel('gratis').label).toBe('Upah tidak dihitung');
  });
});
