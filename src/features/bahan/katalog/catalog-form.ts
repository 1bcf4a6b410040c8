// The rules of the catalogue line form: its values and how they change, the sell unit, price and
// conversion with the price per our unit, the reasons that keep it from saving, the body it sends, and
// where the server's field errors are shown. Pure: the page holds one `CatalogForm` and redraws.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { type JsonMap } from '@/core/json/readers';
import { Exact, roundHalfAway } from '@/core/rounding';
import { ThousandsFormatter } from '@/ui/form/moneyInput';
import { MaterialOptions, type Bahan, type CatalogItem } from '../bahan-models';
import { angka4, inputAngka, parseAngka } from '../bahan-kit';

export interface PreviousPrice {
  readonly amount: number;
  readonly unit: string;
}

export interface CatalogForm {
  /** The line being edited; none creates one. */
  readonly itemId: number | null;
  /** Opened to switch the line off after the server refused to delete it. */
  readonly deactivate: boolean;
  readonly category: string;
  readonly usesColors: boolean;
  /** What the supplier calls the goods. */
  readonly supplierNameText: string;
  /** The linked material; none creates a new one with the line. */
  readonly materialId: number | null;
  readonly materialNameText: string;
  readonly ourUnit: string;
  readonly sellUnit: string;
  readonly conversionText: string;
  /** Whole rupiah, grouped ("1.800.000"). */
  readonly priceText: string;
  readonly supplierCodeText: string;
  readonly priceLater: boolean;
  readonly active: boolean;
  readonly similar: readonly Bahan[];
  readonly notTheSame: boolean;
  /** The price cleared when the sell unit changed. */
  readonly previousPrice: PreviousPrice | null;
  /** The server's field errors of the last failed save, by JSON key; never changed in place. */
  readonly fieldErrors: Readonly<Record<string, string>>;
}

export const NO_MATERIAL_RIGHT =
  'Anda tidak punya izin menambah bahan baru. Pilih barang yang sudah ada, atau minta pemilik memberi izin.';

export function emptyCatalogForm(itemId: number | null, deactivate: boolean): CatalogForm {
  return {
    itemId,
    deactivate,
    category: 'kain',
    usesColors: true,
    supplierNameText: '',
    materialId: null,
    materialNameText: '',
    ourUnit: '',
    sellUnit: '',
    conversionText: '',
    priceText: '',
    supplierCodeText: '',
    priceLater: false,
    active: true,
    similar: [],
    notTheSame: false,
    previousPrice: null,
    fieldErrors: {},
  };
}

export function unitsFor(options: MaterialOptions, category: string): readonly string[] {
  return MaterialOptions.unitsFor(options, category);
}

/** The form of a new line once its options are loaded: the first kind and its first unit. */
export function newLineForm(form: CatalogForm, options: MaterialOptions): CatalogForm {
  const category = options.categories[0]?.value ?? 'kain';
  return {
    ...form,
    category,
    usesColors: category === 'kain',
    sellUnit: unitsFor(options, category)[0] ?? '',
  };
}

/** The form filled from a stored line. */
export function lineForm(form: CatalogForm, item: CatalogItem, options: MaterialOptions): CatalogForm {
  const category = item.category ?? newLineForm(form, options).category;
  return {
    ...form,
    category,
    usesColors: item.usesColors,
    supplierNameText: item.supplierName ?? item.material ?? '',
    materialId: item.materialId,
    materialNameText: item.material ?? '',
    ourUnit: item.ourUnit ?? '',
    sellUnit: item.unit,
    conversionText: inputAngka(item.conversion),
    supplierCodeText: item.supplierCode ?? '',
    priceText: item.price > 0 ? Fmt.angka(roundHalfAway(item.price)) : '',
    priceLater: item.price === 0,
    active: form.deactivate ? false : item.isActive,
  };
}

// Derived values

export const isNewMaterial = (f: CatalogForm): boolean => f.itemId === null && f.materialId === null;
export const unitsDiffer = (f: CatalogForm): boolean => f.ourUnit !== '' && f.sellUnit !== f.ourUnit;
export const conversionValue = (f: CatalogForm): number | null => parseAngka(f.conversionText);

/** The same tolerance as a stored line's `suspicious`. */
const ONE = 5e-5;

export function conversionError(f: CatalogForm): string | null {
  const x = conversionValue(f);
  if (!unitsDiffer(f) || x === null) return null;
  if (x <= 0) return 'Isi satuan harus lebih dari 0.';
  if (Math.abs(x - 1) < ONE) {
    return `1 ${f.sellUnit} berisi berapa ${f.ourUnit}? Satuannya beda, jadi isinya tidak mungkin 1.`;
  }
  return null;
}

export const conversionOk = (f: CatalogForm): boolean =>
  unitsDiffer(f) && conversionValue(f) !== null && conversionError(f) === null;

export const priceValue = (f: CatalogForm): number | null => ThousandsFormatter.parse(f.priceText);
export const priceOk = (f: CatalogForm): boolean => !f.priceLater && (priceValue(f) ?? 0) >= 1;

export function priceError(f: CatalogForm): string | null {
  return !f.priceLater && priceValue(f) === 0
    ? 'Rp 0 berarti harganya belum diketahui. Isi harganya, atau centang "Harga belum diketahui".'
    : null;
}

/** The price per our unit, whole rupiah; none until both the price and the conversion hold. */
export function equivalent(f: CatalogForm): number | null {
  if (!conversionOk(f) || !priceOk(f)) return null;
  return Exact.ratio(priceValue(f) ?? 0, conversionValue(f) ?? 1).round();
}

/** A new line shows only the material choice until its name is typed and any suggestion is answered. */
export function isReady(f: CatalogForm): boolean {
  if (f.itemId !== null) return true;
  if (f.supplierNameText.trim() === '') return false;
  if (f.similar.length > 0 && f.materialId === null) return f.notTheSame;
  return true;
}

// Changes

/** The form without these server errors; the same form when none of them is present. */
export function clearErrors(f: CatalogForm, keys: readonly string[]): CatalogForm {
  if (!keys.some((k) => k in f.fieldErrors)) return f;
  const fieldErrors = { ...f.fieldErrors };
  for (const k of keys) delete fieldErrors[k];
  return { ...f, fieldErrors };
}

/** Drops the colour card's row errors; the same form when it has none. */
export function clearColorErrors(f: CatalogForm): CatalogForm {
  const keys = Object.keys(f.fieldErrors);
  if (!keys.some((k) => k.startsWith('colors'))) return f;
  return clearErrors(
    f,
    keys.filter((k) => k.startsWith('colors')),
  );
}

export function resetConversion(f: CatalogForm): CatalogForm {
  const conversionText = f.ourUnit !== '' && f.ourUnit === f.sellUnit ? '1' : '';
  return clearErrors({ ...f, conversionText }, ['conversion']);
}

/** A new sell unit: the conversion starts again and a typed price is set aside with its old unit. */
export function changeSellUnit(f: CatalogForm, unit: string): CatalogForm {
  if (unit === f.sellUnit) return f;
  let next = clearErrors(resetConversion({ ...f, sellUnit: unit }), ['unit', 'price']);
  const typed = priceValue(f);
  if (typed !== null) next = { ...next, previousPrice: { amount: typed, unit: f.sellUnit }, priceText: '' };
  return next;
}

export function editPrice(f: CatalogForm, text: string): CatalogForm {
  const next = { ...f, priceText: text };
  return clearErrors(ThousandsFormatter.parse(text) !== null ? { ...next, previousPrice: null } : next, [
    'price',
  ]);
}

export function setPriceLater(f: CatalogForm, on: boolean): CatalogForm {
  return clearErrors({ ...f, priceLater: on, priceText: on ? '' : f.priceText }, ['price']);
}

export function editConversion(f: CatalogForm, text: string): CatalogForm {
  return clearErrors({ ...f, conversionText: text }, ['conversion']);
}

export function setOurUnit(f: CatalogForm, unit: string): CatalogForm {
  return clearErrors(resetConversion({ ...f, ourUnit: unit }), ['new_material.unit']);
}

/** The ids of the materials this supplier already sells. */
export function soldHere(catalog: readonly CatalogItem[]): ReadonlySet<number> {
  return new Set(catalog.map((l) => l.materialId));
}

export function releaseExisting(f: CatalogForm): CatalogForm {
  return resetConversion({
    ...f,
    materialId: null,
    materialNameText: '',
    ourUnit: '',
    usesColors: f.category === 'kain',
  });
}

/** Ties the line to one of our materials; never to one this supplier already sells. */
export function useExisting(f: CatalogForm, material: Bahan, sold: ReadonlySet<number>): CatalogForm {
  if (sold.has(material.id)) return f;
  const linked = resetConversion({
    ...f,
    materialId: material.id,
    materialNameText: material.name,
    ourUnit: material.unit,
    usesColors: material.usesColors,
  });
  return clearErrors(linked, ['material_id']);
}

/** A new kind: its units bound our unit and the sell unit (a typed price moves to the previous price). */
export function pickKind(f: CatalogForm, kind: string, options: MaterialOptions): CatalogForm {
  if (kind === f.category) return f;
  const units = unitsFor(options, kind);
  let next: CatalogForm = { ...f, category: kind, usesColors: kind === 'kain' };
  if (!units.includes(next.ourUnit)) next = { ...next, ourUnit: '' };
  next =
    units.includes(next.sellUnit) || units.length === 0
      ? resetConversion(next)
      : changeSellUnit(next, units[0]);
  return clearErrors(next, ['new_material.category']);
}

/**
 * What a change of the supplier's name (or of the kind, with a name) does before the search: a link is
 * dropped, the answer to the suggestions forgotten, and a name under two characters has none.
 */
export function beforeSimilarSearch(f: CatalogForm): CatalogForm {
  if (f.itemId !== null) return f;
  let next = f.materialId !== null ? releaseExisting(f) : f;
  next = { ...next, notTheSame: false };
  return searchName(next) === null ? { ...next, similar: [] } : next;
}

/** The name to search for, none when it is too short. */
export function searchName(f: CatalogForm): string | null {
  const name = f.supplierNameText.trim();
  return name.length < 2 ? null : name;
}

export function editSupplierName(f: CatalogForm, text: string): CatalogForm {
  return beforeSimilarSearch(clearErrors({ ...f, supplierNameText: text }, ['supplier_name', 'material_id']));
}

/** A search reply counts only while the name and the kind it was asked for are still the form's. */
export function stillAsked(f: CatalogForm, name: string, category: string): boolean {
  return f.supplierNameText.trim() === name && f.category === category;
}

/** The form switched to another stored line: it loads that line afresh, without the search or the last save. */
export function switchedForm(f: CatalogForm, lineId: number): CatalogForm {
  return { ...f, itemId: lineId, deactivate: false, similar: [], notTheSame: false, fieldErrors: {} };
}

/** The form without the last save's field errors; the same form when it holds none. */
export function withoutFieldErrors(f: CatalogForm): CatalogForm {
  return Object.keys(f.fieldErrors).length === 0 ? f : { ...f, fieldErrors: {} };
}

// Checks and body

/** One row of the colour card as the form checks and sends it. */
export interface CardRowValues {
  readonly alias: string;
  readonly code: string;
  readonly hex: string | null;
  readonly isUsed: boolean;
  readonly colorId: number | null;
}

export const MAX_CARD_ROWS = 200;

/** Why the form cannot be saved yet, in order; empty while the material choice is still open. */
export function reasons(
  f: CatalogForm,
  canCreateMaterial: boolean,
  rows: readonly CardRowValues[],
  duplicates: ReadonlySet<number>,
): string[] {
  if (!isReady(f)) return [];
  const out: string[] = [];
  if (isNewMaterial(f)) {
    if (!canCreateMaterial) out.push(NO_MATERIAL_RIGHT);
    if (f.materialNameText.trim() === '') out.push('Isi nama versi kita.');
    if (f.ourUnit === '') out.push('Pilih satuan stok: kita hitung stoknya pakai apa.');
  }
  if (f.sellUnit === '') out.push('Pilih satuan jual supplier.');
  if (unitsDiffer(f) && conversionValue(f) === null)
    out.push(`Isi berapa ${f.ourUnit} dalam 1 ${f.sellUnit}.`);
  const conversion = conversionError(f);
  if (conversion !== null) out.push(conversion);
  if (!f.priceLater && priceValue(f) === null) {
    out.push(`Isi harga per ${f.sellUnit}, atau centang "Harga belum diketahui".`);
  }
  const price = priceError(f);
  if (price !== null) out.push(price);
  if (f.usesColors) {
    if (rows.some((r) => r.alias.trim() === '')) out.push('Ada sebutan warna yang kosong.');
    if (duplicates.size > 0) out.push('Ada sebutan warna yang dobel di kartu warna.');
    if (rows.length > MAX_CARD_ROWS) out.push('Kartu warna paling banyak 200 sebutan.');
  }
  return out;
}

export function cardRowBody(r: CardRowValues): JsonMap {
  const row: JsonMap = { name: r.alias.trim() };
  const code = r.code.trim();
  if (code !== '') row.code = code;
  if (r.hex !== null) row.hex = r.hex;
  row.is_used = r.isUsed;
  if (r.colorId !== null) row.color_id = r.colorId;
  return row;
}

/**
 * The body of a save. A new line leaves out an empty supplier name or code; an edit sends it as null,
 * so a text the user cleared is cleared on the server and not kept by the partial update.
 */
export function catalogBody(f: CatalogForm, rows: readonly CardRowValues[]): JsonMap {
  const body: JsonMap = {};
  if (f.materialId !== null) body.material_id = f.materialId;
  else {
    body.new_material = {
      name: f.materialNameText.trim(),
      category: f.category,
      unit: f.ourUnit,
      uses_colors: f.usesColors,
    };
  }
  const editing = f.itemId !== null;
  const supplierName = f.supplierNameText.trim();
  if (supplierName !== '' || editing) body.supplier_name = supplierName === '' ? null : supplierName;
  const supplierCode = f.supplierCodeText.trim();
  if (supplierCode !== '' || editing) body.supplier_code = supplierCode === '' ? null : supplierCode;
  body.unit = f.sellUnit;
  body.conversion = f.sellUnit === f.ourUnit ? 1 : (conversionValue(f) ?? 0);
  body.price = f.priceLater ? 0 : (priceValue(f) ?? 0);
  body.is_active = f.active;
  body.colors = f.usesColors ? rows.map(cardRowBody) : [];
  return body;
}

const COLOR_KEY = /^colors\.(\d+)\.(name|code|hex|color_id|is_used)$/;

/** Whether a server field error is shown at its field (else it goes to the banner). */
export function isPlaced(key: string, f: CatalogForm, rowCount: number): boolean {
  const ready = isReady(f);
  const newLine = f.itemId === null;
  switch (key) {
    case 'supplier_name':
    case 'material_id':
      return true;
    case 'new_material.category':
      return newLine;
    case 'new_material.name':
    case 'new_material.unit':
      return ready && newLine && f.materialId === null;
    case 'new_material.uses_colors':
      return ready && newLine && f.materialId === null && f.category !== 'kain';
    case 'unit':
    case 'price':
    case 'supplier_code':
      return ready;
    case 'conversion':
      return ready && unitsDiffer(f);
  }
  const row = COLOR_KEY.exec(key);
  return row !== null && f.usesColors && Number(row[1]) < rowCount;
}

const NO_ERRORS: Readonly<Record<string, string>> = {};

/**
 * The server's errors the colour card shows at its rows: those of rows it still has (the others go to
 * the banner). The same empty record while there are none, so the card is not drawn again for nothing.
 */
export function cardErrors(
  fieldErrors: Readonly<Record<string, string>>,
  rowCount: number,
): Readonly<Record<string, string>> {
  const placed = Object.entries(fieldErrors).filter(([key]) => {
    const row = COLOR_KEY.exec(key);
    return row !== null && Number(row[1]) < rowCount;
  });
  return placed.length === 0 ? NO_ERRORS : Object.fromEntries(placed);
}

/** The bottom banner's text after "Belum tersimpan. "; none when there is nothing to say. */
export function bannerText(saveError: string | null, f: CatalogForm, rowCount: number): string | null {
  const parts: string[] = saveError !== null ? [saveError] : [];
  for (const [key, message] of Object.entries(f.fieldErrors)) {
    if (!isPlaced(key, f, rowCount) && !parts.includes(message)) parts.push(message);
  }
  if (parts.length > 0) return parts.join(' ');
  const first = Object.values(f.fieldErrors)[0];
  return first === undefined ? null : `Periksa isian yang ditandai merah: ${first}`;
}

/** A refused save without field errors names the missing right. */
export function refusedText(f: CatalogForm, canCreateMaterial: boolean): string {
  return isNewMaterial(f) && !canCreateMaterial
    ? NO_MATERIAL_RIGHT
    : 'Anda tidak punya izin mengubah katalog supplier ini.';
}

export function savedText(f: CatalogForm, saved: CatalogItem, supplierName: string): string {
  const material = saved.material ?? 'Barang';
  return f.itemId === null
    ? `${isolate(material)} masuk katalog ${isolate(supplierName)}.`
    : `${isolate(material)} tersimpan.`;
}

// Texts of the fields

export function priceHelp(f: CatalogForm): string | null {
  if (f.priceLater) return 'Disimpan sebagai "belum diketahui". Isi nanti begitu harganya pasti.';
  if (f.previousPrice !== null) {
    const { amount, unit } = f.previousPrice;
    return `Satuan jual diganti — isi harga per ${f.sellUnit}. Tadi ${Fmt.rupiah(amount)} per ${unit}.`;
  }
  return f.usesColors ? 'Berlaku untuk semua warna.' : null;
}

const EXAMPLES: Readonly<Record<string, string>> = {
  roll: '90',
  bal: '100',
  karung: '25',
  lusin: '12',
  gross: '144',
  box: '100',
  pak: '10',
};

export function conversionHelp(f: CatalogForm): string {
  const example = EXAMPLES[f.sellUnit] ?? '25';
  return `mis. ${example}. Satuan mereka (${f.sellUnit}) beda dengan satuan stok kita (${f.ourUnit}), jadi wajib diisi — dan tidak mungkin 1.`;
}

/** The line under the conversion: what one sell unit brings into stock, or what is still missing. */
export function conversionResult(f: CatalogForm): { text: string; equivalent: string | null } | null {
  if (!conversionOk(f)) return null;
  const eq = equivalent(f);
  return {
    text: `1 ${f.sellUnit} dibeli = ${angka4(conversionValue(f) ?? 0)} ${f.ourUnit} masuk stok`,
    equivalent: eq === null ? null : `Setara ${Fmt.rupiah(eq)} per ${f.ourUnit}`,
  };
}
