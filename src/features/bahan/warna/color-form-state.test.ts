/*
 * Checks the colour form's logic without rendering anything, by feeding actions to the reducer and
 * comparing the resulting state. One path runs from loading through edits to the request body that
 * colorBody builds, others through saving and a refused delete. The last group covers two plain
 * functions: which categories are offered and which text a refused save shows.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import type { ColorCategory, ColorItem } from '../bahan-models';
import { colorFormReducer, initialColorForm, offeredCategories, saveRefusalText, type ColorFormAction, type ColorFormState } from './color-form-state';
import { colorBody } from './warna-rules';
import { isolate } from '@/core/bidi';

const category = (id: number, isActive = true): ColorCategory => ({ id, name: `K${id}`, description: null, isActive, colorCount: 0 });

/**
 * Null in sopName, hex and notes is deliberate: the loading test needs them to show that they turn
 * into empty inputs.
 */
const navy: ColorItem = {
  id: 3,
  code: 'WRN-003',
  name: 'Navy',
  sopName: null,
  hex: null,
  colorFamilyId: 2,
  family: 'Biru',
  categoryIds: [1],
  categories: ['K1'],
  notes: null,
  isActive: true,
};

/**
 * Replays the actions in order from a given state and returns the last one, so a test can stop
 * midway and carry on from there.
 */
const run = (start: ColorFormState, ...actions: ColorFormAction[]) => actions.reduce(colorFormReducer, start);

describe('colorFormReducer', () => {
  it('fills the draft from the read colour, and the edits reach the body', () => {
    const loaded = run(initialColorForm(3), { type: 'loaded', categories: [category(1)], families: [], color: navy });
    expect(loaded.ready).toBe(true);
    expect(loaded.stored).toBe(navy);
    // Missing sebutan, hex and notes are empty inputs, not "null".
    expect(loaded.draft).toEqual({ name: 'Navy', code: 'WRN-003', sopName: '', hex: '', notes: '', isActive: true, categoryIds: [1], familyId: 2 });

    // Starting from [1], the chip action adds the absent 5 and then removes the present 1, leaving
    // [5].
    const edited = run(
      loaded,
      { type: 'text', field: 'sopName', text: 'NV' },
      { type: 'category', id: 5 },
      { type: 'category', id: 1 },
      { type: 'family', id: null },
      { type: 'active', on: false },
    );
    // The emptied family and the blank hex and notes do not appear. toEqual treats a key holding
    // undefined like a missing one, so this does not tell the two apart.
    expect(colorBody(edited.draft)).toEqual({ name: 'Navy', code: 'WRN-003', sop_name: 'NV', category_ids: [5], is_active: false });
    // The stored colour's own list is not touched by the chips.
    expect(navy.categoryIds).toEqual([1]);
  });

  it('turns a new colour into its edit page on a save, taking the server\'s values', () => {
    // Typed with spaces and in lower case, so the later "Navy" can only come from the saved
    // colour.
    const typed = run(initialColorForm(null), { type: 'loaded', categories: [], families: [], color: null }, { type: 'text', field: 'name', text: ' navy ' });
    const saved = run(typed, { type: 'saveStarted' }, { type: 'saved', color: navy, isNew: true });
    expect(saved.colorId).toBe(3);
    expect(saved.draft.name).toBe('Navy');
    expect(saved.success).toBe(`Warna ${isolate('Navy')} ditambahkan dengan kode ${isolate('WRN-003')}.`);
    expect(run(saved, { type: 'saved', color: navy, isNew: false }).success).toBe('Perubahan disimpan.');
  });

  it('clears the last report when the next save or delete starts', () => {
    // A refusal does not end the delete: deleting stays true until deleteEnded. The earlier save
    // error also survives the delete's start and goes only with saveStarted.
    const s = run(initialColorForm(3), { type: 'saveFailed', message: 'x' }, { type: 'deleteStarted' }, { type: 'deleteRefused', reason: 'Masih dipakai.' });
    expect(s).toMatchObject({ deleting: true, refusal: 'Masih dipakai.', formError: 'x' });
    expect(run(s, { type: 'deleteEnded' }, { type: 'saveStarted' })).toMatchObject({ deleting: false, formError: null, success: null });
    expect(run(s, { type: 'deleteStarted' }).refusal).toBeNull();
  });
});

describe('colour form rules', () => {
  it('offers an inactive category only while the colour is in it', () => {
    // Category 1 is active, 2 and 3 are not, and the colour is in 3 only, so 2 drops out.
    const all = [category(1), category(2, false), category(3, false)];
    expect(offeredCategories(all, [3]).map((k) => k.id)).toEqual([1, 3]);
  });

  it.each([
    ['a bare 403', new ApiException('Forbidden', 403), 'Anda tidak punya izin menyimpan warna.'],
    ['another bare refusal', new ApiException('Server sedang bermasalah.', 500), 'Server sedang bermasalah.'],
    ['a refusal that names fields', new ApiException('Ada isian yang belum benar.', 422, { name: 'Sudah dipakai.' }), null],
    ['a 403 that names fields', new ApiException('Forbidden', 403, { code: 'Tidak boleh.' }), null],
  ])('saveRefusalText: %s', (_, e, text) => {
    // Null leaves the report to the fields, even for a 403; a bare 403 gets its own wording, and a
    // bare 500 keeps the server's.
    expect(saveRefusalText(e)).toBe(text);
  });
});
