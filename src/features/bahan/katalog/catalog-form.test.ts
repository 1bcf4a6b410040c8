/*
 * Checks the catalogue line form's pure changes and checks without a page, a server or mocks. Most
 * cases build a ready new fabric line, chain edits on it as the page would, and then read the
 * derived texts, the save reasons or the request body. Forms are never changed in place: an edit's
 * result must be passed on, and the fixtures can be reused between expectations. The order of
 * edits matters, since a change of unit or kind clears what was typed before it.
 */
import { Bahan, CatalogItem, MaterialOptions } from '../bahan-models';
import {
  bannerText,
  cardErrors,
  catalogBody,
  changeSellUnit,
  conversionError,
  conversionResult,
  editConversion,
  editPrice,
  editSupplierName,
  emptyCatalogForm,
  equivalent,
  isPlaced,
  lineForm,
  NO_MATERIAL_RIGHT,
  pickKind,
  priceHelp,
  reasons,
  setPriceLater,
  stillAsked,
  switchedForm,
  useExisting,
  type CardRowValues,
  type CatalogForm,
} from './catalog-form';

/**
 * The order of the units matters: a change of kind falls back to the first one listed, so moving
 * to `aksesori` selects `pcs`.
 */
const options = MaterialOptions.fromJson({
  categories: [
    { value: 'kain', label: 'Kain', units: ['meter', 'yard', 'kg', 'roll'] },
    { value: 'aksesori', label: 'Aksesoris', units: ['pcs', 'lusin', 'gross'] },
  ],
  units: ['meter', 'pcs'],
});

/** A new fabric line past the material choice: roll bought, meter stocked. */
function fabric(over: Partial<CatalogForm> = {}): CatalogForm {
  // No material is linked and roll differs from meter, so this form counts as a new material that
  // still lacks a conversion and a price. A case expecting no reasons has to supply both, or set
  // `priceLater` in place of the price.
  return {
    ...emptyCatalogForm(null, false),
    supplierNameText: 'Wollycrepe',
    materialNameText: 'Wolfis',
    ourUnit: 'meter',
    sellUnit: 'roll',
    ...over,
  };
}

/**
 * With `code` empty and `hex` and `colorId` null, the body of such a row holds only `name` and
 * `is_used`.
 */
const row = (alias: string, over: Partial<CardRowValues> = {}): CardRowValues => ({
  alias,
  code: '',
  hex: null,
  isUsed: true,
  colorId: null,
  ...over,
});

describe('conversion and price', () => {
  it('reads roll and meter, 1.800.000 and 90 as 90 meter a roll at Rp20.000 a meter', () => {
    const f = editPrice(editConversion(fabric(), '90'), '1.800.000');
    expect(conversionResult(f)).toEqual({
      text: '1 roll dibeli = 90 meter masuk stok',
      equivalent: 'Setara Rp20.000 per meter',
    });
    // 1,800,000 divided by 90 is 20,000. The figure exists only while both the conversion and the
    // price are valid.
    expect(equivalent(f)).toBe(20000);
    expect(reasons(f, true, [], new Set())).toEqual([]);
  });

  // The comma is the decimal mark. A value counts as 1 when it is less than 0.00005 away: 1,00001
  // is off by 0.00001 and is refused, while 1,0001 is off by 0.0001 and passes. Empty text gives
  // no error here because `reasons` asks for the missing value itself.
  it.each([
    ['1', '1 roll berisi berapa meter? Satuannya beda, jadi isinya tidak mungkin 1.'],
    ['1,00001', '1 roll berisi berapa meter? Satuannya beda, jadi isinya tidak mungkin 1.'],
    ['1,0001', null],
    ['0', 'Isi satuan harus lebih dari 0.'],
    ['-2', 'Isi satuan harus lebih dari 0.'],
    ['', null],
  ])('conversion %j gives %j', (text, error) => {
    // A valid price keeps the price reasons out, so the conversion error must be the only one
    // listed.
    const f = editPrice(editConversion(fabric(), text), '100.000');
    expect(conversionError(f)).toBe(error);
    if (error !== null) expect(reasons(f, true, [], new Set())).toEqual([error]);
  });

  it('asks for an empty conversion, and sends 1 when the units are the same', () => {
    expect(reasons(editPrice(fabric(), '5'), true, [], new Set())).toEqual([
      'Isi berapa meter dalam 1 roll.',
    ]);
    // Equal units make `unitsDiffer` false, which hides the result line, and the body then sends 1
    // without reading the conversion text.
    const same = editPrice(fabric({ sellUnit: 'meter', conversionText: '1' }), '20.000');
    expect(conversionResult(same)).toBeNull();
    expect(catalogBody(same, []).conversion).toBe(1);
  });

  it('names a price of 0 and an empty price differently', () => {
    // "0" parses to a number and gets the message about Rp 0; empty text parses to null and gets
    // the request to fill the price in.
    const zero = editPrice(editConversion(fabric(), '90'), '0');
    expect(reasons(zero, true, [], new Set())).toEqual([
      'Rp 0 berarti harganya belum diketahui. Isi harganya, atau centang "Harga belum diketahui".',
    ]);
    const empty = editConversion(fabric(), '90');
    expect(reasons(empty, true, [], new Set())).toEqual([
      'Isi harga per roll, atau centang "Harga belum diketahui".',
    ]);
    // Ticking the box discards the typed 5.000, and the body sends 0 to stand for an unknown
    // price.
    const later = setPriceLater(editPrice(empty, '5.000'), true);
    expect(later.priceText).toBe('');
    expect(reasons(later, true, [], new Set())).toEqual([]);
    expect(catalogBody(later, []).price).toBe(0);
  });

  it('empties the price on a new sell unit and names the old price until a new one is typed', () => {
    // Yard still differs from meter, so the conversion is emptied rather than set to 1, and
    // 1.800.000 per roll moves to `previousPrice`, from which the help text is built.
    const f = changeSellUnit(editPrice(editConversion(fabric(), '90'), '1.800.000'), 'yard');
    expect(f.priceText).toBe('');
    expect(f.conversionText).toBe('');
    expect(priceHelp(f)).toBe('Satuan jual diganti — isi harga per yard. Tadi Rp1.800.000 per roll.');
    expect(priceHelp(editPrice(f, '20'))).toBe('Berlaku untuk semua warna.');
    // The new sell unit now equals our unit, so the conversion fills itself in with 1.
    expect(changeSellUnit(f, 'meter').conversionText).toBe('1');
  });
});

describe('the reasons', () => {
  it('say nothing before the name is typed or while suggestions wait for an answer', () => {
    expect(reasons(fabric({ supplierNameText: ' ' }), true, [], new Set())).toEqual([]);
    const similar = [Bahan.fromJson({ id: 3, name: 'Wolfis Premium', unit: 'yard' })];
    // The missing right to create materials isn't reported yet, because an unanswered suggestion
    // may still end in a link to an existing material.
    expect(reasons(fabric({ similar }), false, [], new Set())).toEqual([]);
    // `notTheSame` opens the full form, so this empty list means every check ran and passed,
    // unlike the two above, where none ran.
    expect(
      reasons(
        fabric({ similar, notTheSame: true, priceLater: true, conversionText: '9' }),
        true,
        [],
        new Set(),
      ),
    ).toEqual([]);
  });

  it('list a new material without the right, name or unit, then the card', () => {
    const f = fabric({ materialNameText: '', ourUnit: '', priceLater: true });
    // One blank alias plus 200 named ones makes 201 rows, one over the limit. The duplicates
    // arrive as a ready set of which only the size is read, so the 3 needs no matching row.
    const rows = [row(' '), ...Array.from({ length: 200 }, (_, i) => row(`W${i}`))];
    expect(reasons(f, false, rows, new Set([3]))).toEqual([
      NO_MATERIAL_RIGHT,
      'Isi nama versi kita.',
      'Pilih satuan stok: kita hitung stoknya pakai apa.',
      'Ada sebutan warna yang kosong.',
      'Ada sebutan warna yang dobel di kartu warna.',
      'Kartu warna paling banyak 200 sebutan.',
    ]);
    // Dropping the blank row leaves exactly 200, which is still allowed.
    expect(
      reasons(fabric({ priceLater: true, conversionText: '90' }), true, rows.slice(1, 201), new Set()),
    ).toEqual([]);
  });
});

describe('the material link', () => {
  const wolfis = Bahan.fromJson({ id: 3, name: 'Wolfis Premium', unit: 'yard', uses_colors: true });

  it('takes a material over, never one this supplier sells, and drops it when the name changes', () => {
    // The material is stocked in yard and sold in yard, so linking it also sets the conversion to
    // 1.
    const linked = useExisting(
      fabric({ materialId: null, ourUnit: '', sellUnit: 'yard' }),
      wolfis,
      new Set([9]),
    );
    expect(linked).toMatchObject({
      materialId: 3,
      materialNameText: 'Wolfis Premium',
      ourUnit: 'yard',
      conversionText: '1',
    });
    // A material whose id is in the sold set leaves the form as it was.
    expect(useExisting(fabric(), wolfis, new Set([3]))).toEqual(fabric());
    // Any edit of the supplier's name on a new line releases the link, and `usesColors` goes back
    // to the default of the kind, true for `kain`.
    const typed = editSupplierName(linked, 'Wollycrepe P');
    expect(typed).toMatchObject({ materialId: null, materialNameText: '', ourUnit: '', usesColors: true });
  });

  it('moves to an accessory kind: our unit emptied, the sell unit its first unit, the price set aside', () => {
    // Neither meter nor roll is a unit of `aksesori`. Our unit is left for the user to choose,
    // while the sell unit takes the first one and so sets 90.000 per roll aside.
    const f = pickKind(editPrice(fabric(), '90.000'), 'aksesori', options);
    expect(f).toMatchObject({
      category: 'aksesori',
      usesColors: false,
      ourUnit: '',
      sellUnit: 'pcs',
      priceText: '',
    });
    expect(f.previousPrice).toEqual({ amount: 90000, unit: 'roll' });
  });

  it('takes a search reply only for the name and kind still typed, and forgets the search on a switch', () => {
    // The form's text is trimmed before it is compared, so the surrounding spaces don't make a
    // reply stale.
    const f = fabric({ supplierNameText: ' Wollycrepe ' });
    expect(stillAsked(f, 'Wollycrepe', 'kain')).toBe(true);
    expect(stillAsked(f, 'Wolly', 'kain')).toBe(false);
    expect(stillAsked(f, 'Wollycrepe', 'aksesori')).toBe(false);
    const asked = fabric({
      similar: [wolfis],
      notTheSame: true,
      deactivate: true,
      fieldErrors: { price: 'Salah.' },
    });
    expect(switchedForm(asked, 12)).toMatchObject({
      itemId: 12,
      similar: [],
      notTheSame: false,
      deactivate: false,
      fieldErrors: {},
    });
  });
});

describe('the body', () => {
  it('creates with a new material and the card rows, empty texts left out', () => {
    // The blank supplier code is trimmed to nothing, and a new line then omits the key.
    const f = editPrice(editConversion(fabric({ supplierCodeText: ' ' }), '90'), '1.800.000');
    const body = catalogBody(f, [
      row(' Hitam ', { code: ' 12 ', colorId: 1 }),
      row('Promo', { isUsed: false, hex: '#FFFFFF' }),
    ]);
    expect(body).toEqual({
      new_material: { name: 'Wolfis', category: 'kain', unit: 'meter', uses_colors: true },
      supplier_name: 'Wollycrepe',
      unit: 'roll',
      conversion: 90,
      price: 1800000,
      is_active: true,
      colors: [
        { name: 'Hitam', code: '12', is_used: true, color_id: 1 },
        { name: 'Promo', hex: '#FFFFFF', is_used: false },
      ],
    });
  });

  it('edits with nulls for emptied texts, switched off when opened to deactivate, no colours for an accessory', () => {
    // The line has no supplier name, so the material's name fills that field, and its price of 0
    // is read back as `priceLater`.
    const item = CatalogItem.fromJson({
      id: 40,
      material_id: 7,
      material: 'Benang',
      our_unit: 'roll',
      unit: 'lusin',
      conversion: 12,
      price: 0,
    });
    const f = lineForm(emptyCatalogForm(40, true), item, options);
    expect(f).toMatchObject({
      supplierNameText: 'Benang',
      priceLater: true,
      active: false,
      conversionText: '12',
    });
    // The row passed in is dropped because the line doesn't use colours; `colors` is still sent,
    // as an empty list.
    const body = catalogBody({ ...f, supplierNameText: '' }, [row('x')]);
    expect(body).toEqual({
      material_id: 7,
      supplier_name: null,
      supplier_code: null,
      unit: 'lusin',
      conversion: 12,
      price: 0,
      is_active: false,
      colors: [],
    });
  });
});

describe('server errors', () => {
  it('places errors at shown fields and puts the rest in the banner', () => {
    const f = fabric({
      fieldErrors: {
        'colors.2.name': 'Sebutan kosong.',
        price: 'Harga salah.',
        'colors.0.code': 'Kode kepanjangan.',
      },
    });
    // Row numbers in the keys start at 0, so with two rows index 2 has no row to show its error
    // at.
    expect(isPlaced('colors.2.name', f, 2)).toBe(false);
    expect(isPlaced('colors.0.code', f, 2)).toBe(true);
    expect(isPlaced('conversion', f, 2)).toBe(true);
    // With equal units the conversion has no field of its own to carry the error.
    expect(isPlaced('conversion', fabric({ sellUnit: 'meter' }), 2)).toBe(false);
    expect(isPlaced('new_material.uses_colors', f, 2)).toBe(false);
    expect(isPlaced('anything', f, 2)).toBe(false);
    expect(bannerText(null, f, 2)).toBe('Sebutan kosong.');
    expect(bannerText('Gagal.', f, 3)).toBe('Gagal.');
    // With three rows every error has its place, so the banner quotes the first in insertion
    // order, which is the colour name and not the price.
    expect(bannerText(null, f, 3)).toBe('Periksa isian yang ditandai merah: Sebutan kosong.');
    expect(bannerText(null, fabric(), 3)).toBeNull();
  });

  it('gives the colour card the errors of the rows it has, and one empty record without any', () => {
    const errors = {
      'colors.2.name': 'Sebutan kosong.',
      price: 'Harga salah.',
      'colors.0.code': 'Kode kepanjangan.',
    };
    expect(cardErrors(errors, 2)).toEqual({ 'colors.0.code': 'Kode kepanjangan.' });
    expect(cardErrors(errors, 3)).toEqual({
      'colors.2.name': 'Sebutan kosong.',
      'colors.0.code': 'Kode kepanjangan.',
    });
    // `toBe` compares identity: two calls without a row error must return the same object, or the
    // card would be drawn again. The key with `x` isn't a row key because the pattern requires
    // digits.
    expect(cardErrors({ price: 'Harga salah.', 'colors.x.name': 'Aneh.' }, 2)).toBe(cardErrors({}, 0));
  });
});
