// Records of the materials area: suppliers, materials with their colour variants, catalogue lines and
// colour cards, master colours with their categories and families, and the material form's options
// (one page of a list is the shared `Halaman`). Every record is plain data read by a tolerant
// `fromJson`: a missing or mistyped member takes its default. Only a member that must be a list of
// plain values fails the read when it holds something else, since guessing there would show wrong
// choices.
import { AppError, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { jList, jsonText, readDecimal, readInteger, type JsonMap } from '@/core/json/readers';
import { Halaman } from '@/ui/list/halaman';
import { readColorOption, type ColorOptionReaders } from './color-option';

// This area's own readers. They differ from the shared ones on purpose: "TRUE" reads false and a
// decimal comma is no decimal point (input fields read Indonesian numbers with `parseAngka`).

/** Missing counts as null throughout. */
const missing = (v: unknown): v is null | undefined => v === null || v === undefined;

function _int(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
  if (missing(v)) return 0;
  return readInteger(jsonText(v)) ?? 0;
}

function _intN(v: unknown): number | null {
  if (missing(v)) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : null;
  return readInteger(jsonText(v));
}

function _dbl(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  return readDecimal(missing(v) ? '' : jsonText(v)) ?? 0;
}

/** Untrimmed; an empty or blank text is none. */
function _str(v: unknown): string | null {
  if (missing(v)) return null;
  const text = jsonText(v);
  return text.trim() === '' ? null : text;
}

function _bool(v: unknown, fallback = true): boolean {
  if (typeof v === 'boolean') return v;
  if (missing(v)) return fallback;
  return v === 1 || v === '1' || v === 'true';
}

const _maps = jList;

/** A text with default: the member as text, the empty text when missing. */
function _text(v: unknown): string {
  return missing(v) ? '' : jsonText(v);
}

/** A member that must be a list of plain values: missing is empty, anything but a list fails the read. */
function plainList(v: unknown): unknown[] {
  if (missing(v)) return [];
  if (!Array.isArray(v)) throw new AppError(UNREADABLE_REPLY);
  return v;
}

const intList = (v: unknown): number[] => plainList(v).map(_int);
const textList = (v: unknown): string[] => plainList(v).map((x) => jsonText(x));

export interface Supplier {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly contactName: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly bankName: string | null;
  readonly bankAccount: string | null;
  readonly bankHolder: string | null;
  readonly notes: string | null;
  readonly isActive: boolean;
}

export const Supplier = {
  fromJson(json: JsonMap): Supplier {
    return {
      id: _int(json.id),
      code: _text(json.code),
      name: _text(json.name),
      contactName: _str(json.contact_name),
      phone: _str(json.phone),
      email: _str(json.email),
      address: _str(json.address),
      city: _str(json.city),
      bankName: _str(json.bank_name),
      bankAccount: _str(json.bank_account),
      bankHolder: _str(json.bank_holder),
      notes: _str(json.notes),
      isActive: _bool(json.is_active),
    };
  },

  /** The body that deactivates the supplier: its stored values, "is_active" false, members without a value left out. */
  payload(s: Supplier): JsonMap {
    const body: JsonMap = {
      name: s.name,
      code: s.code,
      contact_name: s.contactName,
      phone: s.phone,
      email: s.email,
      address: s.address,
      city: s.city,
      bank_name: s.bankName,
      bank_account: s.bankAccount,
      bank_holder: s.bankHolder,
      notes: s.notes,
      is_active: false,
    };
    for (const k of Object.keys(body)) if (body[k] === null) delete body[k];
    return body;
  },
};

export interface Variant {
  readonly id: number;
  readonly code: string;
  readonly colorId: number | null;
  readonly color: string | null;
  readonly hex: string | null;
  readonly stock: number;
  readonly isActive: boolean;
}

export const Variant = {
  fromJson(json: JsonMap): Variant {
    return {
      id: _int(json.id),
      code: _text(json.code),
      colorId: _intN(json.color_id),
      color: _str(json.color),
      hex: _str(json.hex),
      stock: _dbl(json.stock),
      isActive: _bool(json.is_active),
    };
  },
};

export interface SupplierColor {
  readonly id: number;
  readonly name: string;
  readonly code: string | null;
  readonly hex: string | null;
  readonly isUsed: boolean;
  readonly colorId: number | null;
  readonly color: string | null;
  readonly sameName: boolean;
}

export const SupplierColor = {
  fromJson(json: JsonMap): SupplierColor {
    return {
      id: _int(json.id),
      name: _text(json.name),
      code: _str(json.code),
      hex: _str(json.hex),
      isUsed: _bool(json.is_used),
      colorId: _intN(json.color_id),
      color: _str(json.color),
      sameName: _bool(json.same_name, false),
    };
  },
};

export interface CatalogItem {
  readonly id: number;
  readonly supplierId: number;
  readonly supplier: string | null;
  readonly materialId: number;
  readonly material: string | null;
  readonly materialCode: string | null;
  readonly category: string | null;
  readonly usesColors: boolean;
  readonly ourUnit: string | null;
  readonly supplierName: string | null;
  readonly supplierCode: string | null;
  readonly unit: string;
  readonly conversion: number;
  readonly price: number;
  readonly pricePerOurUnit: number;
  readonly isActive: boolean;
  readonly sameUnit: boolean;
  readonly usedColorCount: number;
  readonly unmappedColorCount: number;
  readonly colors: readonly SupplierColor[];
}

export const CatalogItem = {
  fromJson(json: JsonMap): CatalogItem {
    return {
      id: _int(json.id),
      supplierId: _int(json.supplier_id),
      supplier: _str(json.supplier),
      materialId: _int(json.material_id),
      material: _str(json.material),
      materialCode: _str(json.material_code),
      category: _str(json.category),
      usesColors: _bool(json.uses_colors, false),
      ourUnit: _str(json.our_unit),
      supplierName: _str(json.supplier_name),
      supplierCode: _str(json.supplier_code),
      unit: _text(json.unit),
      // A line without a conversion holds one of our units per unit; a present but unreadable one is 0.
      conversion: missing(json.conversion) ? 1 : _dbl(json.conversion),
      price: _dbl(json.price),
      pricePerOurUnit: _dbl(json.price_per_our_unit),
      isActive: _bool(json.is_active),
      sameUnit: _bool(json.same_unit),
      usedColorCount: _int(json.used_color_count),
      unmappedColorCount: _int(json.unmapped_color_count),
      colors: _maps(json.colors).map(SupplierColor.fromJson),
    };
  },

  /** The units differ but the conversion still says 1: almost certainly never filled in. */
  suspicious(item: CatalogItem): boolean {
    if (item.sameUnit) return false;
    return Math.abs(item.conversion - 1) < 0.00005;
  },
};

export interface Bahan {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly category: string;
  readonly categoryLabel: string | null;
  readonly usesColors: boolean;
  readonly unit: string;
  readonly minStock: number;
  readonly notes: string | null;
  readonly isActive: boolean;
  readonly stock: number;
  readonly variants: readonly Variant[];
  readonly suppliers: readonly CatalogItem[];
}

export const Bahan = {
  fromJson(json: JsonMap): Bahan {
    return {
      id: _int(json.id),
      code: _text(json.code),
      name: _text(json.name),
      category: _text(json.category),
      categoryLabel: _str(json.category_label),
      usesColors: _bool(json.uses_colors),
      unit: _text(json.unit),
      minStock: _dbl(json.min_stock),
      notes: _str(json.notes),
      isActive: _bool(json.is_active),
      stock: _dbl(json.stock),
      variants: _maps(json.variants).map(Variant.fromJson),
      suppliers: _maps(json.suppliers).map(CatalogItem.fromJson),
    };
  },
};

export interface ColorOption {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly sopName: string | null;
  readonly hex: string | null;
  readonly family: string | null;
  readonly categoryIds: readonly number[];
}

const COLOR_OPTION_READERS: ColorOptionReaders = { id: _int, text: _text, textOrNull: _str, ids: intList };

export const ColorOption = {
  /** With this area's readers: category ids that are no list fail the read. */
  fromJson: (json: JsonMap): ColorOption => readColorOption(json, COLOR_OPTION_READERS),

  /** The subtitle in pickers: the code (even empty), the family and the workshop's name. */
  hint(c: ColorOption): string {
    const parts = [c.code];
    if (c.family !== null) parts.push(c.family);
    if (c.sopName !== null) parts.push(`sebutan: ${c.sopName}`);
    return parts.join(' · ');
  },
};

export interface ColorItem {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly sopName: string | null;
  readonly hex: string | null;
  readonly colorFamilyId: number | null;
  readonly family: string | null;
  readonly categoryIds: readonly number[];
  readonly categories: readonly string[];
  readonly notes: string | null;
  readonly isActive: boolean;
}

export const ColorItem = {
  fromJson(json: JsonMap): ColorItem {
    return {
      id: _int(json.id),
      code: _text(json.code),
      name: _text(json.name),
      sopName: _str(json.sop_name),
      hex: _str(json.hex),
      colorFamilyId: _intN(json.color_family_id),
      family: _str(json.family),
      categoryIds: intList(json.category_ids),
      categories: textList(json.categories),
      notes: _str(json.notes),
      isActive: _bool(json.is_active),
    };
  },

  /** The same colour as a picker option; the category list is shared, not copied. */
  toOption(c: ColorItem): ColorOption {
    const { id, code, name, sopName, hex, family, categoryIds } = c;
    return { id, code, name, sopName, hex, family, categoryIds };
  },
};

export interface ColorCategory {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly isActive: boolean;
  readonly colorCount: number;
}

export const ColorCategory = {
  fromJson(json: JsonMap): ColorCategory {
    return {
      id: _int(json.id),
      name: _text(json.name),
      description: _str(json.description),
      isActive: _bool(json.is_active),
      colorCount: _int(json.color_count),
    };
  },
};

export interface ColorFamily {
  readonly id: number;
  readonly name: string;
  readonly hex: string | null;
  readonly colorCount: number;
}

export const ColorFamily = {
  fromJson(json: JsonMap): ColorFamily {
    return { id: _int(json.id), name: _text(json.name), hex: _str(json.hex), colorCount: _int(json.color_count) };
  },
};

export interface IdName {
  readonly id: number;
  readonly name: string;
}

export const IdName = {
  fromJson(json: JsonMap): IdName {
    return { id: _int(json.id), name: _text(json.name) };
  },
};

export interface MaterialCategoryOption {
  readonly value: string;
  readonly label: string;
  readonly units: readonly string[];
}

export const MaterialCategoryOption = {
  fromJson(json: JsonMap): MaterialCategoryOption {
    const value = _text(json.value);
    return { value, label: missing(json.label) ? value : _text(json.label), units: textList(json.units) };
  },
};

export interface MaterialOptions {
  readonly categories: readonly MaterialCategoryOption[];
  readonly units: readonly string[];
}

export const MaterialOptions = {
  fromJson(json: JsonMap): MaterialOptions {
    const categories = _maps(json.categories).map(MaterialCategoryOption.fromJson);
    const units = textList(json.units);
    // Read although not kept: a mistyped list fails the read as the other lists do.
    textList(json.supplier_units);
    return { categories, units };
  },

  category(o: MaterialOptions, value: string): MaterialCategoryOption | null {
    return o.categories.find((c) => c.value === value) ?? null;
  },

  unitsFor(o: MaterialOptions, value: string): readonly string[] {
    return MaterialOptions.category(o, value)?.units ?? o.units;
  },

  labelOf(o: MaterialOptions, value: string): string {
    return MaterialOptions.category(o, value)?.label ?? value;
  },
};

export interface AddVariantsResult {
  readonly added: number;
  readonly skipped: number;
}

export const AddVariantsResult = {
  fromJson(json: JsonMap): AddVariantsResult {
    return { added: _int(json.added), skipped: _int(json.skipped) };
  },
};

/** The reply of the colour list: a page of colours and the choices of its filters. */
export interface ColorPage {
  readonly page: Halaman<ColorItem>;
  readonly categories: readonly IdName[];
  readonly families: readonly ColorFamily[];
}

export const ColorPage = {
  fromJson(json: JsonMap): ColorPage {
    return {
      page: Halaman.fromJson(json, ColorItem.fromJson),
      categories: _maps(json.categories).map(IdName.fromJson),
      families: _maps(json.families).map(ColorFamily.fromJson),
    };
  },
};
