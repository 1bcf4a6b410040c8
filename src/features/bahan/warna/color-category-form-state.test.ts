/*
 * Tests the category form's reducer and save check as plain functions, without rendering the hook.
 * Each case folds a list of actions over a start state and looks at the result. Three shared
 * colours around category 9 cover the cases that matter: in 9 and elsewhere, only in 9, and not in
 * 9.
 */
import { describe, expect, it } from 'vitest';
import type { ColorOption } from '../bahan-models';
import { categoryFormReducer, categoryProblem, initialCategoryForm, type CategoryFormAction, type CategoryFormState } from './color-category-form-state';

const option = (id: number, categoryIds: number[]): ColorOption => ({ id, code: `W${id}`, name: `Warna ${id}`, sopName: null, hex: null, family: null, categoryIds });

// In category 9: 1 (also in 4) and 2 (only here); 3 is elsewhere.
const options = [option(1, [9, 4]), option(2, [9]), option(3, [4])];

/**
 * Applies the actions from left to right. The reducer returns new states, so one result can start
 * several cases.
 */
const run = (start: CategoryFormState, ...actions: CategoryFormAction[]) => actions.reduce(categoryFormReducer, start);

describe('categoryFormReducer', () => {
  it('reads the category and ticks its members; a new category keeps what was ticked', () => {
    const read = run(
      initialCategoryForm(true),
      { type: 'found', category: { id: 9, name: 'Pasmina', description: null, isActive: false, colorCount: 2 } },
      { type: 'options', options, categoryId: 9 },
    );
    expect(read).toMatchObject({ name: 'Pasmina', description: '', active: false, ready: true });
    expect([...read.ticked]).toEqual([1, 2]);

    // With a null category the arriving colours leave the ticks alone, so the 3 ticked beforehand
    // survives.
    const fresh = run(initialCategoryForm(false), { type: 'tick', id: 3, on: true }, { type: 'options', options, categoryId: null });
    expect(fresh.ready).toBe(true);
    expect([...fresh.ticked]).toEqual([3]);
  });

  it('ticks and unticks the matching colours, keeping those only here', () => {
    const read = run(initialCategoryForm(true), { type: 'options', options, categoryId: 9 });
    // Adds 3 to the members 1 and 2 instead of replacing them.
    const all = run(read, { type: 'tickAll', matching: [options[2]] });
    expect([...all.ticked].sort()).toEqual([1, 2, 3]);
    // Colours 1 and 3 are also in category 4 and lose their tick; 2 is only in 9 and keeps it.
    const loose = run(all, { type: 'untickAll', matching: options, categoryId: 9 });
    expect([...loose.ticked]).toEqual([2]);
    // A single untick is not held back by the reducer; `categoryProblem` catches it before the
    // save.
    expect([...run(loose, { type: 'tick', id: 2, on: false }).ticked]).toEqual([]);
  });
});

describe('categoryProblem', () => {
  const read = run(initialCategoryForm(true), { type: 'options', options, categoryId: 9 }, { type: 'name', text: 'Pasmina' });
  // The third case breaks both rules, which fixes their order. In the last one `options` is still
  // null, so only the name is judged.
  it.each([
    ['a ready form', read, null],
    ['a blank name', run(read, { type: 'name', text: '  ' }), 'Nama kategori wajib diisi.'],
    [
      'an only-here colour unticked, before the blank name',
      run(read, { type: 'name', text: '' }, { type: 'tick', id: 2, on: false }),
      '1 warna hanya ada di kategori ini (Warna 2). Masukkan dulu ke kategori lain, atau biarkan tercentang.',
    ],
    ['a colour list that never came', run(initialCategoryForm(true), { type: 'name', text: 'Pasmina' }), null],
  ])('%s', (_, state, problem) => {
    expect(categoryProblem(state, 9)).toBe(problem);
  });
});
