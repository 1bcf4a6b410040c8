/*
 * Checks the filter functions of the model list on small models built through
 * ProductModel.fromJson, so defaults and search text come from the real reader. The tables cover
 * one rule at a time, and the list tests compare ids or names in order.
 */
import { describe, expect, it } from 'vitest';
import { categoriesOf, filterActive, NO_FILTER, shownModels, statusOk } from './model-list-filter';
import { ProductModel } from './model-models';

/**
 * Variant SKUs follow the model id, so model 2 with one colour gets "M-201"; a search for digits
 * could therefore match SKUs too.
 */
const model = (id: number, category: string | null, isActive = true, colors: string[] = []) =>
  ProductModel.fromJson({
    id,
    code: `M-${id}`,
    name: `Model ${id}`,
    category,
    is_active: isActive,
    variants: colors.map((color, i) => ({ id: i + 1, sku: `M-${id}0${i + 1}`, color })),
  });

describe('model list filters', () => {
  it.each([
    ['', true, true],
    ['', false, true],
    ['aktif', true, true],
    ['aktif', false, false],
    ['nonaktif', false, true],
    ['nonaktif', true, false],
    // Any other status selects the inactive models.
    ['lain', false, true],
  ])('status %j lets an active=%s model through: %s', (status, active, ok) => {
    expect(statusOk(model(1, null, active), status)).toBe(ok);
  });

  it('lists each non-blank category once, capitals before small letters', () => {
    // Empty, blank and null categories drop out and the second Tunik collapses. Character codes
    // put "h" after "T", hence hijab last.
    const models = [model(1, 'hijab'), model(2, 'Tunik'), model(3, ''), model(4, '  '), model(5, null), model(6, 'Tunik'), model(7, 'Gamis')];
    expect(categoriesOf(models)).toEqual(['Gamis', 'Tunik', 'hijab']);
  });

  it('matches the category exactly and the trimmed search in any letter case', () => {
    const models = [model(1, 'Hijab', true, ['Hitam']), model(2, 'hijab', true, ['Navy']), model(3, 'Hijab', false, ['Navy'])];
    expect(shownModels(models, { ...NO_FILTER, category: 'Hijab' }).map((m) => m.id)).toEqual([1, 3]);
    // Models 2 and 3 both have Navy, but 3 is inactive and the status removes it.
    expect(shownModels(models, { ...NO_FILTER, search: '  NAVY ', status: 'aktif' }).map((m) => m.id)).toEqual([2]);
  });

  // A search of blanks trims to nothing and so does not count as a filter.
  it.each([
    [NO_FILTER, false],
    [{ ...NO_FILTER, search: '   ' }, false],
    [{ ...NO_FILTER, search: 'a' }, true],
    [{ ...NO_FILTER, status: 'aktif' }, true],
    [{ ...NO_FILTER, category: 'Hijab' }, true],
  ])('%j is an active filter: %s', (f, active) => {
    expect(filterActive(f)).toBe(active);
  });
});
