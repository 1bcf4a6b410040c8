// The colour category form's state and rules: one reducer for the category's inputs, its member
// colours and the list's search and filter, the check before a save, and `useColorCategoryForm`,
// which reads the category and the colours and saves them. Its actions keep their identity for the
// life of the page, so the memoised parts are drawn again only when their values change.
import { useCallback, useMemo, useReducer } from 'react';
import { AppError } from '@/core/api/ApiException';
import { unkeyed } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useStableHandler } from '@/ui/useStableHandler';
import type { ColorCategory, ColorOption } from '../bahan-models';
import { pesanGagal, pesanPertama, usePageSubmit } from '../bahan-kit';
import { useBahanRepo } from '../bahan-providers';
import { colorMatchesQuery } from '../color-matching';
import { useFormLoad } from '../use-form-load';
import { categoryBody, onlyHereProblem, untickMatching } from './warna-rules';
import { isolate } from '@/core/bidi';

export interface CategoryFormState {
  readonly name: string;
  readonly description: string;
  readonly active: boolean;
  /** The category has been read (a new one is at once). */
  readonly ready: boolean;
  /** Every colour, to tick; none until they came. */
  readonly options: readonly ColorOption[] | null;
  readonly optionsError: string | null;
  readonly ticked: ReadonlySet<number>;
  readonly search: string;
  readonly tickedOnly: boolean;
  readonly formError: string | null;
}

export type CategoryFormAction =
  | { readonly type: 'optionsStarted' }
  | { readonly type: 'found'; readonly category: ColorCategory }
  | { readonly type: 'options'; readonly options: readonly ColorOption[]; readonly categoryId: number | null }
  | { readonly type: 'optionsFailed'; readonly message: string }
  | { readonly type: 'name'; readonly text: string }
  | { readonly type: 'description'; readonly text: string }
  | { readonly type: 'active'; readonly on: boolean }
  | { readonly type: 'tick'; readonly id: number; readonly on: boolean }
  | { readonly type: 'tickAll'; readonly matching: readonly ColorOption[] }
  | { readonly type: 'untickAll'; readonly matching: readonly ColorOption[]; readonly categoryId: number | null }
  | { readonly type: 'search'; readonly text: string }
  | { readonly type: 'tickedOnly' }
  | { readonly type: 'formError'; readonly message: string | null };

export function initialCategoryForm(editing: boolean): CategoryFormState {
  return {
    name: '',
    description: '',
    active: true,
    ready: !editing,
    options: null,
    optionsError: null,
    ticked: new Set(),
    search: '',
    tickedOnly: false,
    formError: null,
  };
}

function ticked(t: ReadonlySet<number>, id: number, on: boolean): Set<number> {
  const next = new Set(t);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}

export function categoryFormReducer(s: CategoryFormState, a: CategoryFormAction): CategoryFormState {
  switch (a.type) {
    case 'optionsStarted':
      return { ...s, optionsError: null };
    case 'found': {
      const k = a.category;
      return { ...s, name: k.name, description: k.description ?? '', active: k.isActive, ready: true };
    }
    case 'options': {
      const { options, categoryId } = a;
      const members = categoryId === null ? s.ticked : new Set(options.filter((o) => o.categoryIds.includes(categoryId)).map((o) => o.id));
      return { ...s, options, ticked: members };
    }
    case 'optionsFailed':
      return { ...s, optionsError: a.message };
    case 'name':
      return { ...s, name: a.text };
    case 'description':
      return { ...s, description: a.text };
    case 'active':
      return { ...s, active: a.on };
    case 'tick':
      return { ...s, ticked: ticked(s.ticked, a.id, a.on) };
    case 'tickAll':
      return { ...s, ticked: new Set([...s.ticked, ...a.matching.map((o) => o.id)]) };
    case 'untickAll':
      return { ...s, ticked: untickMatching(s.ticked, a.matching, a.categoryId) };
    case 'search':
      return { ...s, search: a.text };
    case 'tickedOnly':
      return { ...s, tickedOnly: !s.tickedOnly };
    case 'formError':
      return { ...s, formError: a.message };
  }
}

/** Why the form may not be saved yet: a colour only here was unticked, else the name is blank. */
export function categoryProblem(s: CategoryFormState, categoryId: number | null): string | null {
  const guard = onlyHereProblem(s.options, categoryId, s.ticked);
  if (guard !== null) return guard;
  return s.name.trim() === '' ? 'Nama kategori wajib diisi.' : null;
}

export function categorySavedText(editing: boolean, saved: ColorCategory): string {
  return editing
    ? `Kategori ${isolate(saved.name)} disimpan (${saved.colorCount} warna).`
    : `Kategori ${isolate(saved.name)} ditambahkan (${saved.colorCount} warna).`;
}

export function useColorCategoryForm(id: number | undefined) {
  const nav = useNavigator();
  const onStack = useOnStack();
  const repo = useBahanRepo();
  const editing = id !== undefined;
  const categoryId = id ?? null;
  const submit = usePageSubmit<ColorCategory>();
  const busy = submit.busy;

  const [state, dispatch] = useReducer(categoryFormReducer, editing, initialCategoryForm);

  // The colours come after the category: a failure of theirs leaves the form usable, with a warning.
  const loadOptions = async () => {
    try {
      const all = await repo.colorOptions();
      if (!onStack()) return;
      dispatch({ type: 'options', options: all, categoryId });
    } catch (e) {
      if (onStack()) dispatch({ type: 'optionsFailed', message: pesanGagal(e) });
    }
  };
  const fetchCategory = useCallback(async () => {
    // Every load starts without the last one's warning.
    dispatch({ type: 'optionsStarted' });
    if (id === undefined) return null;
    const found = (await repo.colorCategories()).filter((k) => k.id === id).at(-1);
    if (found === undefined) throw new AppError('Kategori warna tidak ditemukan.');
    return found;
  }, [id, repo]);
  const { loadError, reload } = useFormLoad(fetchCategory, (found) => {
    if (found !== null) dispatch({ type: 'found', category: found });
    void loadOptions();
  });

  const { options, search, tickedOnly } = state;
  const matching = useMemo(() => (options ?? []).filter((o) => colorMatchesQuery(o, search)), [options, search]);
  const visible = useMemo(() => (tickedOnly ? matching.filter((o) => state.ticked.has(o.id)) : matching), [tickedOnly, matching, state.ticked]);

  const saveNow = async () => {
    if (busy) return;
    dispatch({ type: 'formError', message: null });
    const problem = categoryProblem(state, categoryId);
    if (problem !== null) {
      dispatch({ type: 'formError', message: problem });
      return;
    }
    const { name, description, active } = state;
    const body = categoryBody({ name, description, isActive: active }, options !== null ? state.ticked : null);
    const result = await submit.run({
      body,
      send: (key) => (id === undefined ? repo.createColorCategory(body, key) : unkeyed(repo.updateColorCategory(id, body))),
      // A replay of a create whose reply was lost: edits made since go to the stored category.
      amend: (stored) => repo.updateColorCategory(stored.id, body),
    });
    if (result === null) return;
    if (result.status === 'failed') {
      if (onStack()) dispatch({ type: 'formError', message: pesanPertama(result.error) });
      return;
    }
    if (onStack()) {
      const text = categorySavedText(editing, result.value);
      // The list shows it when it opened this page; opened by itself, this page says it.
      if (!nav.canPop()) showSnack(text);
      void nav.pop(text);
    }
  };

  const save = useStableHandler(() => void saveNow());
  const tickAll = useStableHandler(() => dispatch({ type: 'tickAll', matching }));
  const untickAll = useStableHandler(() => dispatch({ type: 'untickAll', matching, categoryId }));
  const edits = useMemo(
    () => ({
      setName: (text: string) => dispatch({ type: 'name', text }),
      setDescription: (text: string) => dispatch({ type: 'description', text }),
      setActive: (on: boolean) => dispatch({ type: 'active', on }),
      setSearch: (text: string) => dispatch({ type: 'search', text }),
      tick: (optionId: number, on: boolean) => dispatch({ type: 'tick', id: optionId, on }),
      toggleTickedOnly: () => dispatch({ type: 'tickedOnly' }),
    }),
    [],
  );

  return { ...state, ...edits, loadError, reload, editing, categoryId, busy, matching, visible, save, tickAll, untickAll };
}
