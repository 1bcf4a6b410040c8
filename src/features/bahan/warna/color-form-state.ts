// The colour form's state and rules: one reducer that every read, edit, save and delete goes through,
// and `useColorForm`, which runs the reads and writes against it. The actions keep their identity for
// the life of the page, so the memoised sections are drawn again only when their values change.
import { useCallback, useMemo, useReducer } from 'react';
import type { ApiException } from '@/core/api/ApiException';
import { asWriteFailure, failureOutcome, unkeyed } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useStableHandler } from '@/ui/useStableHandler';
import type { ColorCategory, ColorFamily, ColorItem } from '../bahan-models';
import { pesanGagal, pesanPertama, useBisa, usePageSubmit } from '../bahan-kit';
import { useBahanRepo } from '../bahan-providers';
import { showHexPicker } from '../hex-picker';
import { useFormLoad } from '../use-form-load';
import { colorBody, previewHex, type ColorFormInput } from './warna-rules';
import { isolate } from '@/core/bidi';

/** The inputs typed as text. */
export type ColorTextField = 'name' | 'code' | 'sopName' | 'hex' | 'notes';

/**
 * `ready` turns true on the first 'loaded' and no action turns it back, so a later reload keeps
 * the inputs ready. `success` and `formError` belong to saving, `refusal` and `deleting` to
 * deleting. Whether a save is running is not held here but in the submit helper.
 */
export interface ColorFormState {
  /** None until a new colour is first saved. */
  readonly colorId: number | null;
  /**
   * Always complete: every field has a value, so the body can be built from it at any moment, even
   * before the first read.
   */
  readonly draft: ColorFormInput;
  /** The colour as last read or saved: its status chip and the page's title. */
  readonly stored: ColorItem | null;
  readonly categories: readonly ColorCategory[];
  readonly families: readonly ColorFamily[];
  readonly ready: boolean;
  readonly deleting: boolean;
  readonly success: string | null;
  readonly formError: string | null;
  /** Why the server kept the colour on a delete. */
  readonly refusal: string | null;
}

/**
 * 'deleteRefused' does not end the delete. Only 'deleteEnded' lowers `deleting`, so each
 * 'deleteStarted' needs one to follow while the page is still open.
 */
export type ColorFormAction =
  | {
      readonly type: 'loaded';
      readonly categories: readonly ColorCategory[];
      readonly families: readonly ColorFamily[];
      readonly color: ColorItem | null;
    }
  | { readonly type: 'text'; readonly field: ColorTextField; readonly text: string }
  | { readonly type: 'active'; readonly on: boolean }
  | { readonly type: 'category'; readonly id: number }
  | { readonly type: 'family'; readonly id: number | null }
  | { readonly type: 'categories'; readonly categories: readonly ColorCategory[] }
  | { readonly type: 'saveStarted' }
  | { readonly type: 'saveFailed'; readonly message: string }
  | { readonly type: 'saved'; readonly color: ColorItem; readonly isNew: boolean }
  | { readonly type: 'deleteStarted' }
  | { readonly type: 'deleteRefused'; readonly reason: string }
  | { readonly type: 'deleteEnded' };

const EMPTY_DRAFT: ColorFormInput = {
  name: '',
  code: '',
  sopName: '',
  hex: '',
  notes: '',
  isActive: true,
  categoryIds: [],
  familyId: null,
};

/**
 * Also the lazy initialiser of `useReducer`, so it takes the colour's id as its single argument.
 */
export function initialColorForm(colorId: number | null): ColorFormState {
  return {
    colorId,
    draft: EMPTY_DRAFT,
    stored: null,
    categories: [],
    families: [],
    ready: false,
    deleting: false,
    success: null,
    formError: null,
    refusal: null,
  };
}

/** The inputs of a stored colour; a missing sebutan, hex or note is an empty input. */
export function draftOf(c: ColorItem): ColorFormInput {
  return {
    name: c.name,
    code: c.code,
    sopName: c.sopName ?? '',
    hex: c.hex ?? '',
    notes: c.notes ?? '',
    isActive: c.isActive,
    categoryIds: [...c.categoryIds],
    familyId: c.colorFamilyId,
  };
}

/**
 * Stored colour and draft are replaced together, so after a read or a save the inputs show exactly
 * what the server returned.
 */
const filled = (s: ColorFormState, c: ColorItem): ColorFormState => ({ ...s, stored: c, draft: draftOf(c) });

/**
 * Removes an id that is present and appends one that is not: [2, 3] with 3 gives [2], with 5 gives
 * [2, 3, 5]. The result is a new array, which is what makes the memoised chips recompute.
 */
const toggled = (ids: readonly number[], id: number) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]);

export function colorFormReducer(s: ColorFormState, a: ColorFormAction): ColorFormState {
  switch (a.type) {
    case 'loaded': {
      const next = { ...s, categories: a.categories, families: a.families, ready: true };
      // Without a colour only the lists change and the draft stays. A reload on a page opened for
      // a new colour therefore does not wipe what was typed.
      return a.color === null ? next : filled(next, a.color);
    }
    case 'text':
      return { ...s, draft: { ...s.draft, [a.field]: a.text } };
    case 'active':
      return { ...s, draft: { ...s.draft, isActive: a.on } };
    case 'category':
      return { ...s, draft: { ...s.draft, categoryIds: toggled(s.draft.categoryIds, a.id) } };
    case 'family':
      return { ...s, draft: { ...s.draft, familyId: a.id } };
    case 'categories':
      return { ...s, categories: a.categories };
    case 'saveStarted':
      // Both outcomes of the previous save go at once, so an old success cannot stand beside a new
      // error.
      return { ...s, success: null, formError: null };
    case 'saveFailed':
      return { ...s, formError: a.message };
    case 'saved': {
      const success = a.isNew ? `Warna ${isolate(a.color.name)} ditambahkan dengan kode ${isolate(a.color.code)}.` : 'Perubahan disimpan.';
      // Taking over the id turns a new form into an edit form: once a create returns id 70, the
      // next save updates 70 instead of creating a second colour.
      return { ...filled(s, a.color), colorId: a.color.id, success };
    }
    case 'deleteStarted':
      return { ...s, deleting: true, refusal: null };
    case 'deleteRefused':
      return { ...s, refusal: a.reason };
    case 'deleteEnded':
      return { ...s, deleting: false };
  }
}

/** The chips offered: every active category, and an inactive one only while the colour is in it. */
export function offeredCategories(categories: readonly ColorCategory[], chosen: readonly number[]): ColorCategory[] {
  // With category 1 active and 4 inactive, chosen [4] offers both. Once 4 is unticked the chosen
  // list is empty and its chip disappears, so it cannot be ticked again from here.
  return categories.filter((k) => k.isActive || chosen.includes(k.id));
}

/** The banner of a refused save; none when the refusal names its fields (they show under the inputs). */
export function saveRefusalText(e: ApiException): string | null {
  // A refusal carrying { name: '…' } gives null here. One with no field errors gives the fixed
  // permission text on a 403 and the exception's own message on other statuses.
  if (Object.keys(e.fieldErrors).length > 0) return null;
  return e.statusCode === 403 ? 'Anda tidak punya izin menyimpan warna.' : e.message;
}

export function useColorForm(id: number | undefined) {
  const nav = useNavigator();
  const onStack = useOnStack();
  const repo = useBahanRepo();
  const submit = usePageSubmit<ColorItem>();

  // The initialiser runs on the first render only; a different `id` passed later does not change
  // `state.colorId`.
  const [state, dispatch] = useReducer(colorFormReducer, id ?? null, initialColorForm);
  const mayCreate = useBisa('colors.create');
  const mayUpdate = useBisa('colors.update');
  const mayDelete = useBisa('colors.delete');
  const mayView = useBisa('colors.view');
  // Follows the state and not the `id` argument: after the first save of a new colour the right to
  // update decides, no longer the right to create.
  const readOnly = state.colorId === null ? !mayCreate : !mayUpdate;
  const busy = submit.busy || state.deleting;
  const offered = useMemo(
    () => offeredCategories(state.categories, state.draft.categoryIds),
    [state.categories, state.draft.categoryIds],
  );

  // The reads run one after the other and return together, so a failure in one of them delivers
  // nothing and the form is never half filled. The colour depends on the `id` the page was opened
  // with, not on an id gained by saving.
  const fetchColor = useCallback(async () => {
    const categories = await repo.colorCategories();
    const families = await repo.colorFamilies();
    const color = id === undefined ? null : await repo.color(id);
    return { categories, families, color };
  }, [id, repo]);
  // The names `fetchColor` returns must match the fields of the 'loaded' action, since the result
  // is spread straight into it.
  const { loadError, reload } = useFormLoad(fetchColor, (read) => dispatch({ type: 'loaded', ...read }));

  const saveNow = async () => {
    // Keeps a second tap from starting another save while one, or a delete, is running.
    if (busy) return;
    dispatch({ type: 'saveStarted' });
    submit.setFieldErrors({});
    // Id and body are fixed before the wait, so the request and a possible amend work from the
    // same values even if the draft changes meanwhile.
    const { colorId } = state;
    const isNew = colorId === null;
    const body = colorBody(state.draft);
    const result = await submit.run({
      body,
      // Only a create carries the key, since repeating it could make a second colour; an update
      // names its row by id.
      send: (key) => (isNew ? repo.createColor(body, key) : unkeyed(repo.updateColor(colorId, body))),
      // A replay of a create whose reply was lost: edits made since go to the stored colour.
      amend: (stored) => repo.updateColor(stored.id, body),
    });
    if (result === null) return;
    if (result.status === 'failed') {
      const message = saveRefusalText(result.error);
      // Field errors give no banner text, so nothing is dispatched for them; they reach the inputs
      // through `submit.fieldErrors`.
      if (onStack() && message !== null) dispatch({ type: 'saveFailed', message });
      return;
    }
    if (!onStack()) return;
    dispatch({ type: 'saved', color: result.value, isNew });
  };

  const removeNow = async () => {
    const name = state.draft.name;
    const { colorId } = state;
    const yes = await confirmAction({
      title: 'Hapus warna?',
      message: `Warna "${isolate(name)}" akan dihapus permanen. Warna yang masih dipakai — varian bahan, kartu warna supplier, atau referensi model — tidak bisa dihapus; nonaktifkan saja.`,
      confirmLabel: 'Hapus warna',
      cancelLabel: 'Batal',
      danger: true,
    });
    // The page may have been left while the dialog stood open, and a colour that was never saved
    // has nothing to delete.
    if (!yes || !onStack() || colorId === null) return;
    dispatch({ type: 'deleteStarted' });
    try {
      await repo.deleteColor(colorId);
      if (!onStack()) return;
      showSnack(`Warna ${isolate(name)} dihapus.`);
      void nav.pop(true);
    } catch (e) {
      const failure = asWriteFailure(e);
      // With an unknown outcome the colour may already be gone, so the message goes to a snack and
      // not into `refusal`, which states that the server kept it.
      if (failureOutcome(failure) === 'unknown') {
        if (onStack()) showSnack(failure.message, { error: true });
      } else if (onStack()) {
        dispatch({ type: 'deleteRefused', reason: failure.fieldErrors.color ?? pesanPertama(failure) });
      }
    } finally {
      // Runs on success, on failure and on the early return above, so `deleting` cannot stay true
      // on an open page and block saving through `busy`.
      if (onStack()) dispatch({ type: 'deleteEnded' });
    }
  };

  const pickHexNow = async () => {
    if (readOnly) return;
    const choice = await showHexPicker(previewHex(state.draft.hex));
    // No choice leaves the input as it was, whereas a choice whose hex is null empties it.
    if (choice && onStack()) dispatch({ type: 'text', field: 'hex', text: choice.hex ?? '' });
  };

  const manageCategoriesNow = async () => {
    await nav.push('/kategori-warna');
    try {
      // Only the list is replaced. The ticks in the draft stay, and `offered` is worked out again
      // from both.
      const categories = await repo.colorCategories();
      if (onStack()) dispatch({ type: 'categories', categories });
    } catch (e) {
      // The old categories stay, and the page says they may be out of date.
      if (onStack()) showSnack(pesanGagal(e), { error: true });
    }
  };

  // These four read the current state, so a `useCallback` with an empty dependency list would hold
  // them to the values of the first render.
  const save = useStableHandler(() => void saveNow());
  const remove = useStableHandler(() => void removeNow());
  const pickHex = useStableHandler(() => void pickHexNow());
  const manageCategories = useStableHandler(() => void manageCategoriesNow());

  // An empty list is enough for these setters: they use only their arguments and `dispatch`, which
  // React keeps stable.
  const edit = useCallback((field: ColorTextField, text: string) => dispatch({ type: 'text', field, text }), []);
  const setActive = useCallback((on: boolean) => dispatch({ type: 'active', on }), []);
  const toggleCategory = useCallback((categoryId: number) => dispatch({ type: 'category', id: categoryId }), []);
  const setFamily = useCallback((familyId: number | null) => dispatch({ type: 'family', id: familyId }), []);

  return {
    ...state,
    loadError,
    reload,
    offered,
    readOnly,
    busy,
    saving: submit.busy,
    fieldErrors: submit.fieldErrors,
    mayDelete,
    mayView,
    save,
    remove,
    pickHex,
    manageCategories,
    edit,
    setActive,
    toggleCategory,
    setFamily,
  };
}

/**
 * Derived from the hook, so a value added to its result reaches the sections' props without a
 * second declaration.
 */
export type ColorForm = ReturnType<typeof useColorForm>;
