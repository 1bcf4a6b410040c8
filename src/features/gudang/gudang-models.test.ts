/*
 * Feeds raw reply objects to the readers and checks the records that come out. Most cases are
 * incomplete or wrongly typed, because the readers are meant to fall back on defaults rather than
 * throw. The derived members, such as arrived quantities, search text and labels, are checked with
 * worked values. The last group covers the two lookup functions for stock movements and the
 * dashboard's optional sections.
 */
import { describe, expect, it } from 'vitest';
import {
  AkunKas,
  BarisPembelian,
  DaftarPembelian,
  DashboardGudang,
  Gudang,
  jalurDokumenMutasi,
  labelJenisMutasi,
  Pembelian,
  StatusBayar,
  StatusPembelian,
  TawaranSupplier,
  TransaksiKas,
  VarianPilihan,
} from './gudang-models';

describe('purchase lines', () => {
  // In the third case 0.1 + 0.2 is slightly more than 0.3 in binary; rounding to three decimals
  // makes it 0.3, leaving 0. In the second 10 - 10.5 is negative and is raised to 0.
  it.each([
    [{ quantity: 10, received_qty: 6.5, reject_qty: 1.25 }, 7.75, 2.25],
    [{ quantity: 10, received_qty: 10, reject_qty: 0.5 }, 10.5, 0],
    [{ quantity: 0.3, received_qty: 0.1, reject_qty: 0.2 }, 0.3, 0],
    [{ quantity: 5 }, 0, 5],
  ])('%j has arrived %j and still to come %j', (json, arrived, toCome) => {
    const line = BarisPembelian.fromJson(json);
    expect(line.sudahDatang).toBe(arrived);
    expect(line.belumDatang).toBe(toCome);
    // Object.is is needed here because === treats 0 and -0 as equal.
    expect(Object.is(line.belumDatang, -0)).toBe(false);
  });

  // Zero is a value the server sent and must stay visible as such; a fallback written with ||
  // would turn it into 1.
  it('reads a missing conversion as 1 and a zero one as 0, on lines and offers alike', () => {
    expect(BarisPembelian.fromJson({}).conversion).toBe(1);
    expect(BarisPembelian.fromJson({ conversion: null }).conversion).toBe(1);
    expect(BarisPembelian.fromJson({ conversion: 0 }).conversion).toBe(0);
    expect(TawaranSupplier.fromJson({}).conversion).toBe(1);
    expect(TawaranSupplier.fromJson({ conversion: 0 }).conversion).toBe(0);
  });

  it('keeps the variant code untrimmed', () => {
    expect(BarisPembelian.fromJson({ variant_code: ' KN-01 ' }).variantCode).toBe(' KN-01 ');
  });
});

describe('status enums', () => {
  // Matching is exact, so "BELUM_BAYAR" matches no code and arrives at belum through the fallback
  // to the first member, the same way null does.
  it.each([
    ['belum_bayar', StatusBayar.belum],
    ['BELUM_BAYAR', StatusBayar.belum],
    ['lunas', StatusBayar.lunas],
    ['sebagian', StatusBayar.sebagian],
    [null, StatusBayar.belum],
  ])('StatusBayar.dari(%j)', (text, member) => expect(StatusBayar.dari(text)).toBe(member));

  it('a purchase without statuses is ordered and unpaid', () => {
    const p = Pembelian.fromJson({});
    expect(p.status).toBe(StatusPembelian.dipesan);
    expect(p.paymentStatus).toBe(StatusBayar.belum);
    expect(p.code).toBe('');
    expect(p.supplierContact).toBeNull();
    // The order matters as well as the texts: the first entry is the one an unknown status falls
    // back to.
    expect(StatusPembelian.values.map((s) => s.label)).toEqual(['Dipesan', 'Diterima sebagian', 'Diterima', 'Dibatalkan']);
  });
});

describe('purchases', () => {
  it('searches the code and supplier in lower case, the missing texts left out', () => {
    // Missing parts leave no double spaces behind, since they are dropped before joining.
    expect(Pembelian.fromJson({ code: 'PB-0012', supplier: 'Toko Kain JAYA' }).teksSaring).toBe('pb-0012 toko kain jaya');
    expect(
      Pembelian.fromJson({ code: 'PB-1', supplier: 'A', search_text: 'Ceruty', summary: '2 barang', invoice_no: 'INV-9' }).teksSaring,
    ).toBe('pb-1 a ceruty 2 barang inv-9');
  });

  it('builds the supplier contact only from an object, and reads lines and payments', () => {
    // The odd inputs are deliberate: an empty contact name, a line that is not an object, and a
    // flag sent as 1.
    const p = Pembelian.fromJson({
      supplier_contact: { phone: ' 0812 ', contact_name: '' },
      lines: [{ id: 3 }, 'x'],
      payments: [{ id: 9, direction: 'in', cancellable: 1, reversed: true, reverses_id: null }],
    });
    // Blank text becomes null, the phone loses its outer spaces, and the missing bank is null too.
    expect(p.supplierContact).toEqual({ contactName: null, phone: '0812', bank: null });
    expect(p.lines.map((l) => l.id)).toEqual([3]);
    // A cancellable of 1 reads as false because a flag counts only when it is the JSON value true.
    expect(p.payments[0]).toMatchObject({ id: 9, direction: true, cancellable: false, reversed: true, reversesId: null });
    expect(Pembelian.fromJson({ supplier_contact: 'x' }).supplierContact).toBeNull();
    expect(TransaksiKas.fromJson({ direction: 'out' }).direction).toBe(false);
  });

  it('a list reply without stats shows zero figures', () => {
    // The list itself must be present, unlike the stats: daftarBalasan does not turn a missing one
    // into an empty list.
    const list = DaftarPembelian.fromJson({ data: [{ id: 1 }] });
    expect(list.data).toHaveLength(1);
    expect(list.stats).toEqual({ monthValue: 0, debt: 0, waiting: 0 });
  });
});

describe('options and accounts', () => {
  it('reads color_listed only as a JSON boolean', () => {
    // The text 'true' gives null, meaning unknown, and not true.
    expect(TawaranSupplier.fromJson({ color_listed: 'true' }).colorListed).toBeNull();
    expect(TawaranSupplier.fromJson({ color_listed: false }).colorListed).toBe(false);
    expect(TawaranSupplier.fromJson({ color_cards: ['Hitam', 5] }).colorCards).toEqual(['Hitam', '5']);
  });

  it.each([
    [{ material: 'Ceruty', color: 'Hitam', code: 'C-1' }, 'Ceruty · Hitam'],
    [{ material: 'Ceruty', code: 'C-1' }, 'Ceruty'],
    [{ color: 'Hitam', code: 'C-1' }, 'Hitam'],
    [{ code: 'C-1' }, 'C-1'],
  ])('labels the variant %j as %j', (json, label) => expect(VarianPilihan.fromJson(json).label).toBe(label));

  it('builds a cash-book account detail from bank, number and holder', () => {
    expect(AkunKas.dariBukuKas({ id: 2, name: 'BCA', bank_name: 'BCA', account_no: '123', holder: 'Ratna' }).detail).toBe(
      'BCA 123 a.n. Ratna',
    );
    // The detail sent by the server is dropped here: this reader builds its own, and with no bank,
    // number or holder that is null.
    expect(AkunKas.dariBukuKas({ id: 1, name: 'Kas', detail: 'ignored' }).detail).toBeNull();
    expect(AkunKas.fromJson({ balance: null }).balance).toBeNull();
  });

  it('reads a warehouse with its flags only when true', () => {
    // The id arrives as text and becomes a number, the blank code becomes null, and is_default 1
    // is not true.
    expect(Gudang.fromJson({ id: '3', code: ' ', name: 'Cadangan', is_default: 1, blocked: true, items: 4 })).toEqual({
      id: 3,
      code: null,
      name: 'Cadangan',
      address: null,
      isDefault: false,
      items: 4,
      blocked: true,
    });
  });
});

describe('stock movements and the dashboard', () => {
  // An unknown kind is shown unchanged, so a new kind from the server still has a readable label.
  it.each([
    ['purchase', 'Pembelian'],
    ['spk', 'SPK produksi'],
    ['transfer', 'transfer'],
    ['', 'Mutasi'],
  ])('labelJenisMutasi(%j) is %j', (kind, label) => expect(labelJenisMutasi(kind)).toBe(label));

  it.each([
    ['purchase', 15, '/pembelian/15'],
    ['cutting', 4, '/pemotongan/4'],
    ['spk', 4, null],
    ['purchase', null, null],
  ])('jalurDokumenMutasi(%j, %j) is %j', (kind, id, route) => expect(jalurDokumenMutasi(kind, id)).toBe(route));

  it('gives levels only for a list member', () => {
    // Null and an empty list are different answers: the first means no levels were sent, the
    // second that there are none.
    expect(DashboardGudang.fromJson({ materials: { levels: {} } }).materials?.levels).toBeNull();
    expect(DashboardGudang.fromJson({ materials: { levels: [] } }).materials?.levels).toEqual([]);
    expect(DashboardGudang.fromJson({ purchases: [1] }).purchases).toBeNull();
    const d = DashboardGudang.fromJson({ purchases: { count: 2, value: '1500', awaiting: 1 }, materials: { status: { aman: 3 } } });
    expect(d.purchases).toEqual({ count: 2, value: 1500, awaiting: 1 });
    // Spread into pairs because the status counts are kept in a Map.
    expect([...d.materials!.status]).toEqual([['aman', 3]]);
  });
});
