// The material pages' rules that are plain data work: the form's inputs, lock, unit choices, category
// question, checks and body; the variant sheet's colour choices and help text; the bulk sheet's outcome;
// the detail's messages per variant; the order of the "Dijual oleh" lines with their cheapest one.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import type { JsonMap } from '@/core/json/readers';
import { MaterialOptions, type Bahan, type CatalogItem, type ColorOption, type Variant } from '../bahan-models';
import { inputAngka, orNull, parseAngka } from '../bahan-kit';

// The material form

/** Why category and unit may no longer change: stock first, then catalogue lines; none when free. */
export function lockReason(m: Bahan): string | null {
  const pieces: string[] = [];
  if (m.variants.some((v) => v.stock !== 0)) pieces.push(`sudah punya stok (${Fmt.angka(m.stock)} ${isolate(m.unit)})`);
  if (m.suppliers.length > 0) pieces.push(`sudah ada di katalog ${m.suppliers.length} supplier`);
  return pieces.length === 0 ? null : pieces.join(' dan ');
}

/** The units offered: the category's (or every unit), with a chosen unit outside them first. */
export function unitChoices(options: MaterialOptions, category: string, unit: string, showAll: boolean): string[] {
  const base = showAll ? options.units : (MaterialOptions.category(options, category)?.units ?? []);
  const list = [...base];
  if (unit !== '' && !list.includes(unit)) list.unshift(unit);
  return list;
}

/** Whether the loaded material's unit lies outside its category's units, so the form offers every unit. */
export function needsAllUnits(options: MaterialOptions, category: string, unit: string): boolean {
  const c = MaterialOptions.category(options, category);
  return c === null || !c.units.includes(unit);
}

export interface UnitQuestion {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
}

/** The question when the new category does not list the chosen unit; none when nothing needs asking. */
export function unitQuestion(options: MaterialOptions | null, category: string, unit: string): UnitQuestion | null {
  if (options === null || unit === '') return null;
  const c = MaterialOptions.category(options, category);
  if (c === null || c.units.includes(unit)) return null;
  return {
    title: 'Satuannya ikut diganti?',
    message:
      `Satuan "${isolate(unit)}" jarang dipakai untuk ${isolate(c.label.toLowerCase())} (biasanya ${isolate(c.units.slice(0, 4).join(', '))}). ` +
      `Pilih satuan baru, atau tetap hitung stoknya per ${isolate(unit)}?`,
    confirmLabel: 'Pilih satuan baru',
    cancelLabel: `Tetap ${isolate(unit)}`,
  };
}

export interface MaterialFields {
  readonly code: string;
  readonly name: string;
  readonly minStock: string;
  readonly notes: string;
  readonly category: string;
  readonly unit: string;
  readonly active: boolean;
  readonly usesColors: boolean;
}

export const NEW_MATERIAL: MaterialFields = {
  code: '',
  name: '',
  minStock: '0',
  notes: '',
  category: 'kain',
  unit: '',
  active: true,
  usesColors: false,
};

/** The form's inputs for a stored material. */
export function materialFields(m: Bahan): MaterialFields {
  return {
    code: m.code,
    name: m.name,
    minStock: inputAngka(m.minStock),
    notes: m.notes ?? '',
    category: m.category,
    unit: m.unit,
    active: m.isActive,
    usesColors: m.usesColors,
  };
}

/** A new material's category, moved to the first one offered when the server does not offer it. */
export function offeredCategory(f: MaterialFields, options: MaterialOptions): MaterialFields {
  const categories = options.categories;
  return categories.length > 0 && !categories.some((c) => c.value === f.category) ? { ...f, category: categories[0].value } : f;
}

/** The inputs after choosing a category: a new material then has colours exactly when it is a fabric. */
export function withCategory(f: MaterialFields, category: string, creating: boolean): MaterialFields {
  return { ...f, category, ...(creating ? { usesColors: category === 'kain' } : {}) };
}

/** Every failure at once, by JSON member; empty when the form may be sent. */
export function checkMaterial(f: MaterialFields): Record<string, string> {
  const errors: Record<string, string> = {};
  if (f.name.trim() === '') errors.name = 'Nama bahan wajib diisi.';
  if (f.unit === '') errors.unit = 'Pilih satuan stoknya: cara bahan ini dihitung di gudang.';
  if (parseAngka(f.minStock) === null) {
    errors.min_stock = 'Stok minimum kosong atau tidak terbaca. Isi 0 bila tidak perlu peringatan.';
  }
  return errors;
}

/**
 * The body of a save (after `checkMaterial` passed). An empty code or notes is left out of a new
 * material; when editing it goes as null, so a text the user cleared is cleared on the server (an
 * emptied code gets a new server-made one) instead of kept by a merging update.
 */
export function materialBody(f: MaterialFields, creating: boolean): JsonMap {
  const body: JsonMap = { name: f.name.trim() };
  const code = orNull(f.code);
  if (code !== null || !creating) body.code = code;
  body.category = f.category;
  body.unit = f.unit;
  body.min_stock = parseAngka(f.minStock) ?? 0;
  const notes = orNull(f.notes);
  if (notes !== null || !creating) body.notes = notes;
  body.is_active = f.active;
  if (creating && f.category !== 'kain') body.uses_colors = f.usesColors;
  return body;
}

/** The similar-materials row's second line. */
export function similarLine(m: Bahan): string {
  return `${isolate(m.code)} · stok per ${isolate(m.unit)} · ${m.variants.length} varian${m.isActive ? '' : ' · nonaktif'}`;
}

// The variant sheet

/** Colours other variants of the material already carry (the edited one's own stays offered). */
export function usedColorIds(m: Bahan, editing: Variant | null): Set<number> {
  const ids = new Set<number>();
  for (const v of m.variants) if (v.id !== editing?.id && v.colorId !== null) ids.add(v.colorId);
  return ids;
}

/** A new variant of a material with colours needs one; an old colourless variant may stay without. */
export function colorRequired(m: Bahan, editing: Variant | null): boolean {
  return m.usesColors && (editing === null || editing.colorId !== null);
}

export type VariantColorChoice =
  | { readonly kind: 'none' }
  | { readonly kind: 'inactive'; readonly id: number; readonly name: string; readonly hex: string | null }
  | { readonly kind: 'color'; readonly color: ColorOption };

export const INACTIVE_COLOR = 'warna ini sudah nonaktif di master warna';

/** The colour picker's choices in their order. */
export function variantColorChoices(
  m: Bahan,
  editing: Variant | null,
  colors: readonly ColorOption[],
): VariantColorChoice[] {
  const choices: VariantColorChoice[] = [];
  if (!colorRequired(m, editing)) choices.push({ kind: 'none' });
  if (editing !== null && editing.colorId !== null && !colors.some((c) => c.id === editing.colorId)) {
    const id = editing.colorId;
    choices.push({ kind: 'inactive', id, name: editing.color ?? `Warna #${id}`, hex: editing.hex });
  }
  const used = usedColorIds(m, editing);
  for (const color of colors) if (!used.has(color.id)) choices.push({ kind: 'color', color });
  return choices;
}

/** The help text under the colour picker. */
export function variantColorHelp(m: Bahan, editing: Variant | null, listFailed: boolean): string {
  if (listFailed) return 'Daftar warna gagal dimuat. Tutup lalu buka lagi.';
  const base = m.usesColors ? 'Wajib: bahan ini berwarna.' : 'Kosong untuk bahan tak berwarna.';
  const used = usedColorIds(m, editing).size;
  return used > 0 ? `${base} ${used} warna yang sudah jadi varian tidak ditawarkan lagi.` : base;
}

/** The variant sheet's body: members without a value left out on a new variant, sent as null on an edit. */
export function variantBody(code: string, colorId: number | null, editing: Variant | null, active: boolean): JsonMap {
  const body: JsonMap = {};
  if (colorId !== null) body.color_id = colorId;
  const c = orNull(code);
  if (c !== null || editing !== null) body.code = c;
  if (editing !== null) body.is_active = active;
  return body;
}

// The bulk variant sheet

/** "3 warna ditambahkan." / "2 warna ditambahkan, 1 sudah ada." */
export function bulkOutcome(added: number, skipped: number): string {
  return `${added} warna ditambahkan${skipped >= 1 ? `, ${skipped} sudah ada` : ''}.`;
}

/** Colour ids the material already has as variants. */
export function existingColorIds(m: Bahan): Set<number> {
  return new Set(m.variants.flatMap((v) => (v.colorId === null ? [] : [v.colorId])));
}

// The detail

/** The variants' messages with one variant's set, or dropped for none. */
export function withVariantError(errors: ReadonlyMap<number, string>, variantId: number, message: string | null): ReadonlyMap<number, string> {
  const next = new Map(errors);
  if (message === null) next.delete(variantId);
  else next.set(variantId, message);
  return next;
}

// "Dijual oleh"

/** The lines by price per our unit (unpriced lines carry 0, so they come first) and the cheapest one's id. */
export function dijualOleh(lines: readonly CatalogItem[]): { lines: CatalogItem[]; cheapestId: number | null } {
  const sorted = [...lines].sort((a, b) => a.pricePerOurUnit - b.pricePerOurUnit);
  const cheapest = sorted.find((l) => l.isActive && l.price > 0);
  return { lines: sorted, cheapestId: cheapest?.id ?? null };
}
