/*
 * Pins down the rules behind the purchase screens: which actions a purchase's state and a user's
 * rights allow, when a payment may be cancelled, and how the list is filtered, counted, ordered
 * and selected. Purchases and payments are built from partial JSON through the models, so their
 * parsing is exercised along with the rules. The list cases share one set of four notes and the
 * admin's chips, varying only the filter. Expected orders and counts hang on those notes, so
 * changing one can shift several cases.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentUser } from '@/core/session/current-user';
import { DaftarHutang, Pembelian } from '../gudang-models';
import { aksiPembelian, bolehBatalBayar, chipBayar, kurangDatang } from './pembelian-aksi';
import {
  adaSaringan,
  chipAwal,
  opsiSupplier,
  pilihanChip,
  pilihTerpilih,
  saringPembelian,
  type Saringan,
} from './pembelian-saring';

/**
 * Not an admin, so a case holds just the rights it names, and `user()` holds none.
 */
const user = (...permissions: string[]): CurrentUser => ({
  id: 1,
  username: 'u',
  name: 'U',
  isAdmin: false,
  permissions: new Set(permissions),
  roleName: null,
  roleDisplayName: null,
});
/**
 * Its permission set is empty: whatever this user is granted comes from `isAdmin` alone.
 */
const admin: CurrentUser = { ...user(), isAdmin: true };
const beli = (j: Record<string, unknown>) => Pembelian.fromJson(j);

describe('aksiPembelian', () => {
  // Holds all three rights without being admin, so a false flag in its rows comes from the
  // purchase's state, not from a lacking right.
  const semua = user('purchases.cancel', 'purchases.receive', 'payables.pay');
  it.each([
    [
      'dipesan, prepaid',
      { status: 'dipesan', paid: 100, outstanding: 900 },
      semua,
      [false, false, false, true, true],
    ],
    [
      'dipesan, unpaid',
      { status: 'dipesan', paid: 0, outstanding: 1000 },
      semua,
      [true, false, false, true, true],
    ],
    [
      'diterima, unpaid',
      { status: 'diterima', paid: 0, outstanding: 1000 },
      semua,
      [false, true, false, false, true],
    ],
    [
      'diterima, part-paid',
      { status: 'diterima', paid: 10, outstanding: 990 },
      semua,
      [false, true, true, false, true],
    ],
    [
      'paid without receive right',
      { status: 'diterima', paid: 10, outstanding: 0 },
      user('payables.pay'),
      [false, false, false, false, false],
    ],
    ['sebagian', { status: 'sebagian', paid: 0, outstanding: 5 }, admin, [false, true, false, true, true]],
    [
      'dibatalkan',
      { status: 'dibatalkan', paid: 0, outstanding: 5 },
      admin,
      [false, false, false, false, false],
    ],
    [
      'lunas and received',
      { status: 'diterima', paid: 5, outstanding: 0 },
      user('payables.pay', 'purchases.receive'),
      [false, true, true, false, false],
    ],
  ])('%s', (_name, json, who, flags) => {
    const a = aksiPembelian(beli(json), who);
    // The flags are compared by position, so this order must match the arrays in the table. For
    // "dipesan", paying 100 in advance turns the first flag off while the last two stay on.
    expect([a.batal, a.batalTerima, a.batalTerimaBayar, a.terima, a.bayar]).toEqual(flags);
  });

  it('reads a status by its code, so a copy made by the query cache still counts', () => {
    const p = beli({ status: 'dipesan', paid: 0, outstanding: 5 });
    // The spread gives an equal status that is a different object; comparing by identity would
    // turn the flag false here.
    expect(aksiPembelian({ ...p, status: { ...p.status } }, admin).batal).toBe(true);
  });

  it('offers nothing before the purchase has loaded', () => {
    expect(Object.values(aksiPembelian(undefined, admin)).some(Boolean)).toBe(false);
  });

  it('cancels a payment only when the server allows it and the kind’s right is held', () => {
    // A payment is read as part of a purchase, so the JSON is wrapped in one and its first payment
    // taken out.
    const t = (j: Record<string, unknown>) => beli({ payments: [j] }).payments[0];
    expect(bolehBatalBayar(t({ cancellable: true, ref_type: 'purchase' }), user('payables.pay'))).toBe(true);
    expect(bolehBatalBayar(t({ cancellable: true, ref_type: 'purchase' }), user('cash.record'))).toBe(false);
    // Even an admin is refused once `cancellable` is false.
    expect(bolehBatalBayar(t({ cancellable: false, ref_type: 'purchase' }), admin)).toBe(false);
    // Both marks are set here, and `reversed` wins over `reverses_id`.
    expect(chipBayar(t({ reversed: true, reverses_id: 3 }))).toBe('Dibatalkan');
    expect(chipBayar(t({ reverses_id: 3 }))).toBe('Pembatalan');
    expect(chipBayar(t({}))).toBeNull();
    // The shortfall is rounded to three decimals: 10 − 9.9996 = 0.0004 becomes 0, while 9.999
    // leaves 0.001. Receiving 11 of 10 gives −1, not 0.
    expect([kurangDatang(10, 9.9996, 0), kurangDatang(10, 9.999, 0), kurangDatang(10, 11, 0)]).toEqual([
      0, 0.001, -1,
    ]);
  });
});

describe('the purchase list', () => {
  it.each([
    [
      user('purchases.view', 'payables.view'),
      ['Semua', 'Dipesan', 'Sebagian', 'Diterima', 'Hutang', 'Dibatalkan'],
    ],
    [user('payables.view'), ['Hutang']],
    [user('purchases.view'), ['Semua', 'Dipesan', 'Sebagian', 'Diterima', 'Dibatalkan']],
    [user(), []],
  ])('offers chips by rights %#', (who, labels) => {
    expect(pilihanChip(who).map(([, l]) => l)).toEqual(labels);
  });

  it('opens on the named chip, else the first', () => {
    const chips = pilihanChip(admin);
    expect(chipAwal(chips, 'hutang')).toBe('hutang');
    // No chip has this key, so the first one is used, and the key of "Semua" is null. An empty
    // chip list gives null as well.
    expect(chipAwal(chips, 'lunas')).toBeNull();
    expect(chipAwal(pilihanChip(user('payables.view')), null)).toBe('hutang');
    expect(chipAwal([], 'x')).toBeNull();
  });

  // Notes 2 and 3 share a date so that the code must break the tie, and supplier 1 appears under
  // two names.
  const notes = [
    beli({
      id: 1,
      code: 'PB-001',
      date: '2025-03-01',
      supplier_id: 1,
      supplier: 'beta',
      status: 'diterima',
      payment_status: 'lunas',
      summary: 'Wolfis Hitam',
    }),
    beli({
      id: 2,
      code: 'PB-003',
      date: '2025-03-05',
      supplier_id: 2,
      supplier: 'Alfa',
      status: 'dipesan',
      payment_status: 'belum_bayar',
    }),
    beli({
      id: 3,
      code: 'PB-002',
      date: '2025-03-05',
      supplier_id: 1,
      supplier: 'Beta Jaya',
      status: 'dibatalkan',
      payment_status: 'lunas',
    }),
    beli({
      id: 4,
      code: 'PB-004',
      date: '2025-02-01',
      supplier_id: 2,
      supplier: 'Alfa',
      status: 'diterima',
      payment_status: 'sebagian',
      invoice_no: 'INV-9',
    }),
  ];
  // These defaults filter nothing: null is the "Semua" chip and 0 means no supplier is picked.
  const f = (over: Partial<Saringan> = {}): Saringan => ({
    chip: null,
    bayar: '',
    supplier: 0,
    cari: '',
    ...over,
  });
  const chips = pilihanChip(admin);

  it('orders by date, then code, both from the highest', () => {
    expect(saringPembelian(notes, f(), chips).tampil.map((p) => p.id)).toEqual([2, 3, 1, 4]);
  });

  it('counts per chip after the pickers; a paid-status filter leaves cancelled notes out', () => {
    // Notes 1 and 3 are "lunas", but 3 is cancelled and drops out, leaving 1. The counts ignore
    // the chosen chip: "Semua" still shows 1 while the list itself is empty.
    const r = saringPembelian(notes, f({ bayar: 'lunas', chip: 'dibatalkan' }), chips);
    expect(r.label.get('dibatalkan')).toBe('Dibatalkan · 0');
    expect(r.label.get(null)).toBe('Semua · 1');
    expect(r.label.get('diterima')).toBe('Diterima · 1');
    expect(r.label.get('hutang')).toBe('Hutang');
    expect(r.tampil).toEqual([]);
  });

  it('needs every search word, in any order and case, as parts of words', () => {
    expect(saringPembelian(notes, f({ cari: '  HITAM  wolf ' }), chips).tampil.map((p) => p.id)).toEqual([1]);
    // The words may match different fields: one hits the invoice number, the other the supplier's
    // name.
    expect(saringPembelian(notes, f({ cari: 'inv-9 alf' }), chips).tampil.map((p) => p.id)).toEqual([4]);
    expect(
      saringPembelian(notes, f({ supplier: 2, chip: 'diterima' }), chips).tampil.map((p) => p.id),
    ).toEqual([4]);
    expect(adaSaringan(f({ cari: ' ' }))).toBe(false);
    expect(adaSaringan(f({ supplier: 2 }))).toBe(true);
  });

  it('offers suppliers once, the later name winning, by name', () => {
    expect(opsiSupplier(notes)).toEqual([
      { id: 2, name: 'Alfa' },
      { id: 1, name: 'Beta Jaya' },
    ]);
  });

  it('selects on a wide screen the chosen note while shown, else the first', () => {
    const tampil = saringPembelian(notes, f(), chips).tampil;
    expect(pilihTerpilih(true, true, f(), tampil, undefined, 3)).toBe(3);
    // Note 3 is no longer shown, so the choice falls back to the first one left, note 2.
    expect(pilihTerpilih(true, true, f(), tampil.slice(0, 1), undefined, 3)).toBe(2);
    expect(pilihTerpilih(true, true, f(), [], undefined, 3)).toBeNull();
    expect(pilihTerpilih(false, true, f(), tampil, undefined, 3)).toBeNull();
    expect(pilihTerpilih(true, false, f(), tampil, undefined, 3)).toBeNull();
    const hutang = DaftarHutang.fromJson({ data: [{ purchases: [{ id: 9 }, { id: 4 }] }] });
    // With the debt chip the choice comes from the debt list, not from `tampil`: 9 is its first
    // purchase and is not among the notes.
    expect(pilihTerpilih(true, true, f({ chip: 'hutang' }), tampil, hutang, null)).toBe(9);
  });
});
