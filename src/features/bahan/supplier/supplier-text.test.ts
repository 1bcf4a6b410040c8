/*
 * Checks the supplier pages' text rules on plain values, with no page drawn and no request sent.
 * Models are built with fromJson from only the members a case needs, so the cases also show how
 * each rule treats missing values. The form cases run the path of a save: supplierFields gives the
 * starting texts, checkSupplier judges them and supplierBody turns them into the body. The rest
 * cover the lines of the detail page, the answer to a refused delete and the catalogue's groups
 * and sums.
 */
import { ApiException } from '@/core/api/ApiException';
import { CatalogItem, MaterialCategoryOption, Supplier } from '../bahan-models';
import {
  bankLine,
  catalogGroups,
  catalogItemLocation,
  catalogMetaLine,
  checkSupplier,
  colorSummary,
  deleteRefusal,
  supplierBanner,
  supplierBody,
  supplierFields,
  supplierSubtitle,
  telDigits,
  unmappedTotal,
} from './supplier-text';

/**
 * The contact, address, city, bank and notes members are left out on purpose; the edit test below
 * relies on them being empty.
 */
const stored = Supplier.fromJson({
  id: 4,
  code: 'SUP-004',
  name: 'CV Lumbara',
  email: 'toko@lumbara.id',
  phone: '0812-3456',
  is_active: true,
});

describe('the supplier form body', () => {
  it('leaves empty fields out of a new supplier and sends the switch', () => {
    const fields = { ...supplierFields(null), name: '  Toko Baru  ', code: ' SUP-7 ' };
    // The name and the code are both trimmed, and the fields left at '' don't appear. The switch
    // goes even when it is off.
    expect(supplierBody(fields, false, false)).toEqual({ name: 'Toko Baru', code: 'SUP-7', is_active: false });
  });

  it('sends a field cleared on edit as null, so the server clears it', () => {
    // A field of blanks counts as cleared, just like an empty one.
    const fields = { ...supplierFields(stored), email: '  ' };
    const body = supplierBody(fields, true, true);
    expect(body).toMatchObject({ name: 'CV Lumbara', code: 'SUP-004', phone: '0812-3456', email: null, is_active: true });
    // The list is compared in order: the name, the text members, then the switch. Fields the
    // supplier never had, such as the city, are there too, because an edit sends each empty one as
    // null.
    expect(Object.keys(body)).toEqual([
      'name', 'code', 'contact_name', 'phone', 'email', 'address', 'city', 'bank_name', 'bank_account', 'bank_holder', 'notes', 'is_active',
    ]);
  });

  it('refuses a name of blanks only', () => {
    expect(checkSupplier({ ...supplierFields(null), name: '   ' })).toEqual({ name: 'Nama supplier wajib diisi.' });
    // One character is enough, and the other fields may all be empty.
    expect(checkSupplier({ ...supplierFields(null), name: 'A' })).toEqual({});
  });

  // The second row has two field messages and shows only the first one. In the third the form's
  // own error wins and the field message is not mentioned.
  it.each([
    [null, {}, null],
    [null, { name: 'Nama supplier wajib diisi.', code: 'x' }, 'Periksa isian yang ditandai merah: Nama supplier wajib diisi.'],
    ['Anda tidak punya izin menyimpan supplier.', { name: 'x' }, 'Anda tidak punya izin menyimpan supplier.'],
  ])('banner of %s and %o', (error, fieldErrors, expected) => {
    expect(supplierBanner(error, fieldErrors)).toBe(expected);
  });
});

describe('the supplier detail and row texts', () => {
  // A missing city leaves no empty place between the dots. The last row has no is_active and still
  // gets no "nonaktif", so a missing flag reads as active.
  it.each([
    [{ code: 'SUP-1', city: 'Bandung', is_active: false }, 'SUP-1 · Bandung · nonaktif'],
    [{ code: 'SUP-1', is_active: false }, 'SUP-1 · nonaktif'],
    [{ code: 'SUP-1', city: 'Solo' }, 'SUP-1 · Solo'],
  ])('subtitle of %o', (json, expected) => {
    expect(supplierSubtitle(Supplier.fromJson(json))).toBe(expected);
  });

  // An account without a bank gets a dash in the bank's place. A bank without an account gives
  // "BCA " first, and the trim removes the blank at its end.
  it.each([
    [{ bank_account: '123' }, '— 123'],
    [{ bank_name: 'BCA' }, 'BCA'],
    [{ bank_name: 'BCA', bank_account: '123' }, 'BCA 123'],
    [{}, null],
  ])('bank line of %o', (json, expected) => {
    expect(bankLine(Supplier.fromJson(json))).toBe(expected);
  });

  it('dials digits and plus alone', () => {
    expect(telDigits('+62 812-3456 (wa)')).toBe('+628123456');
  });

  it('builds the catalogue form location', () => {
    expect(catalogItemLocation(12)).toBe('/supplier/12/barang');
    // The third argument counts only together with an item id, since it is added after it.
    expect(catalogItemLocation(12, 40)).toBe('/supplier/12/barang?item=40');
    expect(catalogItemLocation(12, 40, true)).toBe('/supplier/12/barang?item=40&nonaktif=1');
  });
});

describe('a refused delete', () => {
  // Carries a general message and one for the field; the expected texts below show that the
  // field's message is the one used.
  const inUse = new ApiException('Ada isian yang belum benar.', 422, { supplier: 'Sudah dipakai di 3 nota.' });
  // The offer needs all three: status 422, an active record and the right to edit. The last row is
  // inactive too, but 503 doesn't mean "in use", so no note is added.
  it.each([
    ['offers the switch-off for an active one in use, to a user who may edit', inUse, true, true, { offer: true, message: 'Sudah dipakai di 3 nota.' }],
    ['only tells a user who may not edit', inUse, true, false, { offer: false, message: 'Sudah dipakai di 3 nota.' }],
    ['says an inactive one in use is inactive already', inUse, false, true, { offer: false, message: 'Sudah dipakai di 3 nota. Sudah nonaktif.' }],
    ['shows any other failure as it is', new ApiException('Server sedang sibuk.', 503), false, true, { offer: false, message: 'Server sedang sibuk.' }],
  ])('%s', (_, e, active, mayUpdate, expected) => {
    expect(deleteRefusal(e, active, mayUpdate, 'Sudah nonaktif.')).toEqual(expected);
  });
});

describe('the catalogue', () => {
  const line = (json: Record<string, unknown>) => CatalogItem.fromJson(json);
  const categories = [
    MaterialCategoryOption.fromJson({ value: 'kain', label: 'Kain' }),
    MaterialCategoryOption.fromJson({ value: 'aksesori', label: 'Aksesoris' }),
  ];

  it('groups lines by category in the options’ order, the rest last under "Lainnya"', () => {
    const lines = [line({ id: 1, category: 'aksesori' }), line({ id: 2 }), line({ id: 3, category: 'kain' }), line({ id: 4, category: 'benang' })];
    expect(catalogGroups(lines, categories).map((g) => [g.title, g.lines.map((l) => l.id)])).toEqual([
      ['Kain', [3]],
      ['Aksesoris', [1]],
      ['Lainnya', [2, 4]],
    ]);
    // With a single line, neither the empty "Kain" nor an empty "Lainnya" is drawn.
    expect(catalogGroups(lines.slice(0, 1), categories).map((g) => g.title)).toEqual(['Aksesoris']);
    // While the categories are unknown, even lines with a category fall into the last group.
    expect(catalogGroups(lines, null).map((g) => g.title)).toEqual(['Lainnya']);
  });

  it('sums the colour summary of a card', () => {
    // All ten colours are in use and the first three are linked under another name, which gives "3
    // beda sebutan".
    const colors = Array.from({ length: 10 }, (_, i) => ({
      id: i + 1,
      name: `C${i}`,
      is_used: true,
      color_id: i < 3 ? i + 1 : null,
      same_name: false,
    }));
    // The counts are the server's own members: 8 is shown although ten colours in the list are
    // marked as used.
    const item = line({ colors, used_color_count: 8, unmapped_color_count: 2 });
    expect(colorSummary(item)).toBe('8 dipakai dari 10 · 3 beda sebutan · 2 belum dipasangkan');
    // Parts with a count of zero are left out, but "0 dipakai" stays because it always opens the
    // line.
    expect(colorSummary(line({ colors: [{ is_used: false }], used_color_count: 0 }))).toBe('0 dipakai dari 1');
  });

  it('writes the meta line of the parts there are', () => {
    expect(catalogMetaLine(line({ our_unit: 'meter' }))).toBe('stok dihitung per meter');
    // The unit part is always written, with a dash when the unit is missing.
    expect(catalogMetaLine(line({ supplier_name: 'Rayon 30s', material_code: 'KN-RYN' }))).toBe(
      'disebut "Rayon 30s" · KN-RYN · stok dihitung per —',
    );
  });

  it('adds the unlinked colours of all lines', () => {
    // The line without a count adds 0: 2 + 0 + 1 = 3.
    expect(unmappedTotal([line({ unmapped_color_count: 2 }), line({}), line({ unmapped_color_count: 1 })])).toBe(3);
  });
});
