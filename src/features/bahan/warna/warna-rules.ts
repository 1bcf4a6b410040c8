// The colour form's and the colour category form's rules: the bodies they send, the preview colour,
// where a category refusal is shown, and the guard that keeps every colour in some category.
import type { JsonMap } from '@/core/json/readers';
import type { ColorOption } from '../bahan-models';

export interface ColorFormInput {
  readonly name: string;
  readonly code: string;
  readonly hex: string;
  readonly sopName: string;
  readonly categoryIds: readonly number[];
  readonly familyId: number | null;
  readonly notes: string;
  readonly isActive: boolean;
}

/** Name and sebutan always go (an empty sebutan clears it); an empty code, hex or notes and no family stay out. */
export function colorBody(f: ColorFormInput): JsonMap {
  const body: JsonMap = { name: f.name.trim() };
  const code = f.code.trim();
  if (code !== '') body.code = code;
  const hex = f.hex.trim();
  if (hex !== '') body.hex = hex;
  body.sop_name = f.sopName.trim();
  body.category_ids = [...f.categoryIds];
  if (f.familyId !== null) body.color_family_id = f.familyId;
  const notes = f.notes.trim();
  if (notes !== '') body.notes = notes;
  body.is_active = f.isActive;
  return body;
}

/** The swatch's colour: "#RRGGBB" in capitals, or null while the input is no such colour. */
export function previewHex(input: string): string | null {
  const hex = input.trim().toUpperCase();
  return /^#[0-9A-F]{6}$/.test(hex) ? hex : null;
}

/** The refusal under the category chips: "category_ids", else the first "category_ids.<n>". */
export function categoryError(errors: ReadonlyMap<string, string>): string | null {
  const whole = errors.get('category_ids');
  if (whole !== undefined) return whole;
  for (const [field, message] of errors) if (field.startsWith('category_ids.')) return message;
  return null;
}

/** The mock-up's lines: the sebutan (else the name) large, the name small when it differs, the code. */
export function mockupLines(name: string, sopName: string, code: string): { big: string; name: string | null; code: string } {
  const n = name.trim();
  const s = sopName.trim();
  const big = s !== '' ? s : n !== '' ? n : 'Nama warna';
  return { big, name: s !== '' && s.toLowerCase() !== n.toLowerCase() ? n : null, code: code.trim() !== '' ? code : 'WRN-…' };
}

/** A colour whose only category, as the server has it, is this one. */
export function _onlyHere(option: ColorOption, categoryId: number | null): boolean {
  return categoryId !== null && option.categoryIds.length === 1 && option.categoryIds[0] === categoryId;
}

/** Why the category may not be saved as ticked: colours it alone holds were unticked. */
export function onlyHereProblem(
  options: readonly ColorOption[] | null,
  categoryId: number | null,
  ticked: ReadonlySet<number>,
): string | null {
  const lost = (options ?? []).filter((o) => _onlyHere(o, categoryId) && !ticked.has(o.id));
  if (lost.length === 0) return null;
  const names = lost.slice(0, 5).map((o) => o.name).join(', ') + (lost.length > 5 ? ', …' : '');
  return `${lost.length} warna hanya ada di kategori ini (${names}). Masukkan dulu ke kategori lain, atau biarkan tercentang.`;
}

/** "Lepas": the matching colours leave the ticks, but for those this category alone holds. */
export function untickMatching(
  ticked: ReadonlySet<number>,
  matching: readonly ColorOption[],
  categoryId: number | null,
): Set<number> {
  const next = new Set(ticked);
  for (const o of matching) if (!_onlyHere(o, categoryId)) next.delete(o.id);
  return next;
}

export interface CategoryFormInput {
  readonly name: string;
  readonly description: string;
  readonly isActive: boolean;
}

/** Members go only when the colour list came: without it a save leaves them as they are. */
export function categoryBody(f: CategoryFormInput, ticked: ReadonlySet<number> | null): JsonMap {
  const body: JsonMap = { name: f.name.trim() };
  const description = f.description.trim();
  if (description !== '') body.description = description;
  body.is_active = f.isActive;
  if (ticked !== null) body.color_ids = [...ticked];
  return body;
}

/** The colour list's subtitle: none while there is no colour. */
export function colorListSubtitle(total: number): string | null {
  return total >= 1 ? `${total} warna` : null;
}

export interface ColorFilters {
  readonly search: string;
  readonly status: string;
  readonly familyId: number;
  readonly categoryId: number;
}

/** A search of blanks only is no filter. */
export function colorFilterActive(f: ColorFilters): boolean {
  return f.search.trim() !== '' || f.status !== '' || f.familyId !== 0 || f.categoryId !== 0;
}
