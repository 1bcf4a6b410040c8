/*
 * Pins how the area's records read loose JSON and what their helpers make of it. Records are built
 * through fromJson from the few fields a case needs, so each test also relies on the defaults for
 * the rest. Scalars fall back to a default when they cannot be read, lists of records drop what
 * does not fit, and lists of plain values make the whole read fail.
 */
import { Bahan, CatalogItem, ColorItem, ColorOption, MaterialOptions, Supplier, Variant } from './bahan-models';

describe('the area readers, through the records', () => {
  // Missing and null count as active, so a reply without the field does not switch a supplier off.
  // Of the values given, only 1 and true, as such or as text, read as true; the match is
  // case-sensitive, so "TRUE" is false.
  it.each([
    ['the text 0', '0', false],
    ['the text false', 'false', false],
    ['the number 0', 0, false],
    ['TRUE in capitals', 'TRUE', false],
    ['a word', 'ya', false],
    ['the number 1', 1, true],
    ['1.0', 1.0, true],
    ['the text 1', '1', true],
    ['the text true', 'true', true],
    ['true', true, true],
    ['missing', undefined, true],
    ['null', null, true],
  ])('is_active %s reads %s', (_, value, expected) => {
    expect(Supplier.fromJson({ is_active: value }).isActive).toBe(expected);
  });

  // Numbers are cut towards zero, so -17.9 gives -17 and not -18. A text must be a whole number
  // already: "17.5" gives 0, although the number 17.9 is accepted.
  it.each([
    ['the text 17', '17', 17],
    ['17.9', 17.9, 17],
    ['-17.9', -17.9, -17],
    ['the text 17.5', '17.5', 0],
    ['a boolean', true, 0],
    ['missing', undefined, 0],
  ])('an id of %s reads %s', (_, value, expected) => {
    expect(Supplier.fromJson({ id: value }).id).toBe(expected);
  });

  it('reads texts: null is empty, a number its decimal text, blanks none, content untrimmed', () => {
    expect(Supplier.fromJson({ name: null }).name).toBe('');
    expect(Supplier.fromJson({ name: 12 }).name).toBe('12');
    expect(Supplier.fromJson({ notes: '   ' }).notes).toBeNull();
    expect(Supplier.fromJson({ notes: ' tempo ' }).notes).toBe(' tempo ');
  });

  // In JSON the point is always a decimal point: "12.500" is 12.5 here, whereas parseAngka reads
  // the same text, typed by a user, as 12500.
  it.each([
    ['the text 12500', '12500', 12500],
    ['the text 12.500', '12.500', 12.5],
    ['the text 12,5 (no decimal comma)', '12,5', 0],
    ['a number', 9000, 9000],
    ['a word', 'mahal', 0],
  ])('a price of %s reads %s', (_, value, expected) => {
    expect(CatalogItem.fromJson({ price: value }).price).toBe(expected);
  });

  // An optional id that cannot be read becomes null, unlike a record's own id, which becomes 0.
  it('reads a colour id that is a word as none', () => {
    expect(Variant.fromJson({ color_id: 'merah' }).colorId).toBeNull();
    expect(Variant.fromJson({ color_id: '4' }).colorId).toBe(4);
  });

  it('reads lists of records: a text gives none, non-objects are dropped', () => {
    expect(Bahan.fromJson({ variants: 'banyak' }).variants).toEqual([]);
    expect(Bahan.fromJson({ variants: [1, { id: 5 }] }).variants.map((v) => v.id)).toEqual([5]);
  });
});

describe('CatalogItem', () => {
  // A conversion that is absent gets the neutral factor 1, but one that is present and unreadable
  // becomes 0, so the two cases stay distinguishable.
  it.each([
    ['missing', {}, 1],
    ['null', { conversion: null }, 1],
    ['no number', { conversion: 'abc' }, 0],
    ['a text number', { conversion: '2.5' }, 2.5],
  ])('reads a conversion that is %s as %s', (_, json, expected) => {
    expect(CatalogItem.fromJson(json).conversion).toBe(expected);
  });

  it('defaults uses_colors to false and same_unit to true, unlike a material', () => {
    const line = CatalogItem.fromJson({});
    expect(line.usesColors).toBe(false);
    expect(line.sameUnit).toBe(true);
    expect(CatalogItem.suspicious(line)).toBe(false);
    expect(Bahan.fromJson({}).usesColors).toBe(true);
  });

  // A factor of 1 between different units suggests that nobody filled it in. The comparison has a
  // tolerance: 0.00004 away from 1 still counts as 1, and 0.0001 away does not.
  it.each([
    [1, true],
    [1.00004, true],
    [0.99996, true],
    [1.0001, false],
    [50, false],
  ])('with units that differ, a conversion of %s is suspicious: %s', (conversion, expected) => {
    expect(CatalogItem.suspicious(CatalogItem.fromJson({ same_unit: false, conversion }))).toBe(expected);
  });

  it('is never suspicious with the same unit', () => {
    expect(CatalogItem.suspicious(CatalogItem.fromJson({ same_unit: true, conversion: 1 }))).toBe(false);
  });
});

describe('lists of plain values', () => {
  // Stricter than lists of records, where a text in place of the list gives an empty one.
  it('fail the read when they are no list', () => {
    expect(() => ColorOption.fromJson({ category_ids: 3 })).toThrow('Balasan server tidak terbaca.');
    expect(() => ColorItem.fromJson({ categories: 'Gelap' })).toThrow();
    expect(() => MaterialOptions.fromJson({ units: {} })).toThrow();
    expect(() => MaterialOptions.fromJson({ supplier_units: 'roll' })).toThrow();
  });

  // An element that cannot be read stays in its place as 0: "2", 3.7 and "x" give 2, 3 and 0.
  it('read missing or null as empty, and each element by its reader', () => {
    expect(ColorOption.fromJson({ category_ids: null }).categoryIds).toEqual([]);
    expect(ColorOption.fromJson({ category_ids: ['2', 3.7, 'x'] }).categoryIds).toEqual([2, 3, 0]);
  });
});

describe('record helpers', () => {
  // Fields without a value are left out of the body instead of being sent as null, and so is the
  // id. name and code are sent even when empty.
  it('payload of a supplier without phone and e-mail', () => {
    const body = Supplier.payload(Supplier.fromJson({ id: 3, name: 'CV Lumbara', code: 'SUP-003', city: 'Bandung' }));
    expect(body).toEqual({ name: 'CV Lumbara', code: 'SUP-003', city: 'Bandung', is_active: false });
    expect(Supplier.payload(Supplier.fromJson({}))).toEqual({ name: '', code: '', is_active: false });
  });

  // The code always comes first, even when empty, which is why a colour with only a family starts
  // with the separator.
  it.each([
    [{ code: 'W01', family: 'Hitam', sop_name: 'Item' }, 'W01 · Hitam · sebutan: Item'],
    [{ code: 'W01' }, 'W01'],
    [{ family: 'Biru' }, ' · Biru'],
  ])('hint of %o', (json, expected) => {
    expect(ColorOption.hint(ColorOption.fromJson(json))).toBe(expected);
  });

  // toBe compares identity: the option holds the very same array as the item, so a change made
  // through one would show in the other.
  it('toOption shares the category list', () => {
    const item = ColorItem.fromJson({ id: 2, code: 'W02', name: 'Putih', category_ids: [1], family: 'Putih' });
    const option = ColorItem.toOption(item);
    expect(option).toMatchObject({ id: 2, code: 'W02', name: 'Putih', family: 'Putih' });
    expect(option.categoryIds).toBe(item.categoryIds);
  });

  // The general units serve only a category that is not listed. "aksesori" is listed without units
  // and so gets none, while the unknown "benang" gets all three general ones. A missing label
  // falls back to the value in both cases.
  it('unitsFor and labelOf fall back to the general units and the value itself', () => {
    const o = MaterialOptions.fromJson({
      categories: [{ value: 'kain', label: 'Kain', units: ['meter', 'roll'] }, { value: 'aksesori' }],
      units: ['meter', 'roll', 'pcs'],
    });
    expect(MaterialOptions.unitsFor(o, 'kain')).toEqual(['meter', 'roll']);
    expect(MaterialOptions.unitsFor(o, 'aksesori')).toEqual([]);
    expect(MaterialOptions.unitsFor(o, 'benang')).toEqual(['meter', 'roll', 'pcs']);
    expect(MaterialOptions.labelOf(o, 'aksesori')).toBe('aksesori');
    expect(MaterialOptions.labelOf(o, 'benang')).toBe('benang');
  });
});
