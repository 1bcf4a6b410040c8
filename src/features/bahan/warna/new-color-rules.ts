// The rules of the sheet that makes a new colour of ours from a supplier's colour name: the category
// guessed from the goods being edited, the body it sends, and where the server's errors stand.
import type { JsonMap } from '@/core/json/readers';
import type { ColorCategory } from '../bahan-models';
import { tidyColor } from '../color-matching';

/** The first category whose first word (3 letters or more) occurs in the goods' names; none without one. */
export function guessCategory(context: string, categories: readonly ColorCategory[]): number | null {
  const q = tidyColor(context);
  if (q === '') return null;
  const hit = categories.find((c) => {
    const first = tidyColor(c.name).split(' ')[0] ?? '';
    return first.length >= 3 && q.includes(first);
  });
  return hit?.id ?? null;
}

export function newColorBody(
  name: string,
  hex: string | null,
  categoryIds: readonly number[],
  familyId: number | null,
): JsonMap {
  const body: JsonMap = { name: name.trim() };
  if (hex !== null) body.hex = hex;
  body.sop_name = '';
  body.category_ids = [...categoryIds];
  if (familyId !== null) body.color_family_id = familyId;
  body.is_active = true;
  return body;
}

const isCategoryKey = (k: string) => k === 'category_ids' || k.startsWith('category_ids.');
const FIELD_KEYS = new Set(['name', 'hex', 'color_family_id']);

/** The error under the category chips. */
export function categoryError(fieldErrors: Readonly<Record<string, string>>): string | null {
  const key = Object.keys(fieldErrors).find(isCategoryKey);
  return key === undefined ? null : fieldErrors[key];
}

/** The banner: the sheet's own error, else the first server error that has no field of its own. */
export function newColorBanner(
  error: string | null,
  fieldErrors: Readonly<Record<string, string>>,
): string | null {
  if (error !== null) return error;
  const key = Object.keys(fieldErrors).find((k) => !FIELD_KEYS.has(k) && !isCategoryKey(k));
  return key === undefined ? null : fieldErrors[key];
}
