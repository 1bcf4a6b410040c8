// The material form's state and actions: what it loads, the similar-name check while a new name is
// typed, the category change with its unit question, the save, and putting back a locked category and
// unit the server refused to change. `MaterialFormPage` draws it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isolate } from '@/core/bidi';
import { unkeyed } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useStableHandler } from '@/ui/useStableHandler';
import type { Bahan, MaterialOptions } from '../bahan-models';
import { Debouncer, orNull, useBisa, usePageSubmit } from '../bahan-kit';
import { useBahanRepo } from '../bahan-providers';
import { useFormLoad } from '../use-form-load';
import {
  checkMaterial,
  lockReason,
  materialBody,
  materialFields,
  NEW_MATERIAL,
  needsAllUnits,
  offeredCategory,
  unitQuestion,
  withCategory,
  type MaterialFields,
} from './material-rules';

const SIMILAR_DELAY_MS = 400;

/** The form's actions; each keeps one identity for the life of the page. */
export interface MaterialFormActions {
  readonly set: (patch: Partial<MaterialFields>) => void;
  /** The name, and the similar-name check for it. */
  readonly setName: (name: string) => void;
  /** The unit, which also hides the unit's message. */
  readonly setUnit: (unit: string) => void;
  readonly changeCategory: (category: string) => void;
  readonly showAllUnits: () => void;
  readonly openMaterial: (m: Bahan) => void;
  readonly save: () => void;
  /** Puts back the stored category and unit and drops their messages. */
  readonly restore: () => void;
}

export interface MaterialForm {
  readonly isNew: boolean;
  readonly readOnly: boolean;
  readonly fields: MaterialFields;
  /** None until loaded. */
  readonly options: MaterialOptions | null;
  /** The stored material when editing, once loaded. */
  readonly material: Bahan | null;
  readonly loadError: string | null;
  readonly reload: () => Promise<void>;
  /** Materials named like the new one. */
  readonly similar: readonly Bahan[];
  /** Every unit is offered, not only the category's. */
  readonly allUnits: boolean;
  readonly fieldErrors: Readonly<Record<string, string>>;
  readonly formError: string | null;
  readonly busy: boolean;
  /** Why category and unit may not change; none while they may. */
  readonly lock: string | null;
  readonly actions: MaterialFormActions;
}

/**
 * Materials named like the one typed, asked 400 ms after the last key and only for two characters or
 * more; none for an edit. Only the reply to the latest check counts: a late one, or one for an earlier
 * name, changes nothing.
 */
function useSimilarMaterials(enabled: boolean) {
  const repo = useBahanRepo();
  const onStack = useOnStack();
  const [similar, setSimilar] = useState<readonly Bahan[]>([]);
  const [debouncer] = useState(() => new Debouncer(SIMILAR_DELAY_MS));
  const checks = useRef(0);
  useEffect(() => () => debouncer.dispose(), [debouncer]);

  const check = (name: string, category: string) => {
    if (!enabled) return;
    debouncer.dispose();
    const trimmed = name.trim();
    if (trimmed.length < 2) {
      // A check still on its way is for a name no longer typed.
      checks.current++;
      setSimilar([]);
      return;
    }
    const ticket = ++checks.current;
    debouncer.call(() => {
      repo.similarMaterials(trimmed, category).then(
        (list) => {
          if (onStack() && ticket === checks.current) setSimilar(list);
        },
        () => {
          if (onStack() && ticket === checks.current) setSimilar([]);
        },
      );
    });
  };
  return { similar, check };
}

export function useMaterialForm(id: number | undefined): MaterialForm {
  const isNew = id === undefined;
  const nav = useNavigator();
  const onStack = useOnStack();
  const repo = useBahanRepo();
  const submit = usePageSubmit<Bahan>();
  const readOnly = !useBisa(isNew ? 'materials.create' : 'materials.update');

  const [fields, setFields] = useState<MaterialFields>(NEW_MATERIAL);
  const [allUnits, setAllUnits] = useState(false);
  const [options, setOptions] = useState<MaterialOptions | null>(null);
  const [material, setMaterial] = useState<Bahan | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const similar = useSimilarMaterials(isNew);
  const fieldErrors = submit.fieldErrors;

  const fetchForm = useCallback(async () => {
    const o = await repo.materialOptions();
    const m = id === undefined ? null : await repo.material(id);
    return { o, m };
  }, [id, repo]);
  const { loadError, reload } = useFormLoad(fetchForm, ({ o, m }) => {
    setOptions(o);
    if (m === null) {
      setFields((f) => offeredCategory(f, o));
    } else {
      setFields(materialFields(m));
      setMaterial(m);
      if (needsAllUnits(o, m.category, m.unit)) setAllUnits(true);
    }
  });

  const set = useCallback((patch: Partial<MaterialFields>) => setFields((f) => ({ ...f, ...patch })), []);

  const changeCategory = async (value: string) => {
    if (value === fields.category) return;
    const next = withCategory(fields, value, isNew);
    setFields(next);
    similar.check(next.name, value);
    const question = unitQuestion(options, value, fields.unit);
    if (question === null) return;
    const confirmed = await confirmAction(question);
    if (!onStack()) return;
    if (confirmed) set({ unit: '' });
    else setAllUnits(true);
  };

  const save = async () => {
    if (submit.busy) return;
    const own = checkMaterial(fields);
    setFormError(null);
    submit.setFieldErrors(own);
    if (Object.keys(own).length > 0) return;
    const body = materialBody(fields, isNew);
    const result = await submit.run({
      body,
      send: (key) => (isNew ? repo.createMaterial(body, key) : unkeyed(repo.updateMaterial(id, body))),
      // A replay of a create whose reply was lost: edits made since go to the stored material (an
      // empty code keeps the one the server gave it).
      amend: (stored) =>
        repo.updateMaterial(stored.id, { ...materialBody(fields, false), code: orNull(fields.code) ?? stored.code }),
    });
    if (result === null) return;
    if (result.status === 'failed') {
      const e = result.error;
      if (onStack() && Object.keys(e.fieldErrors).length === 0) {
        setFormError(e.statusCode === 403 ? 'Anda tidak punya izin menyimpan bahan.' : e.message);
      }
      return;
    }
    const saved = result.value;
    if (!onStack()) return;
    showSnack(isNew ? `${isolate(saved.name)} ditambahkan (${isolate(saved.code)}). Tambahkan warnanya sebagai varian.` : 'Perubahan disimpan.');
    void nav.pop(isNew ? saved.id : true);
  };

  const setName = useStableHandler((name: string) => {
    set({ name });
    similar.check(name, fields.category);
  });
  const setUnit = useStableHandler((unit: string) => {
    set({ unit });
    submit.clearFieldError('unit');
  });
  const chooseCategory = useStableHandler((category: string) => void changeCategory(category));
  const showAllUnits = useCallback(() => setAllUnits(true), []);
  const openMaterial = useStableHandler((m: Bahan) => void nav.push(`/bahan/${m.id}`));
  const saveForm = useStableHandler(() => void save());
  const restore = useStableHandler(() => {
    if (material === null) return;
    set({ category: material.category, unit: material.unit });
    submit.clearFieldError('unit');
    submit.clearFieldError('category');
  });
  const actions = useMemo<MaterialFormActions>(
    () => ({ set, setName, setUnit, changeCategory: chooseCategory, showAllUnits, openMaterial, save: saveForm, restore }),
    [set, setName, setUnit, chooseCategory, showAllUnits, openMaterial, saveForm, restore],
  );

  return {
    isNew,
    readOnly,
    fields,
    options,
    material,
    loadError,
    reload,
    similar: similar.similar,
    allUnits,
    fieldErrors,
    formError,
    busy: submit.busy,
    lock: !isNew && material !== null ? lockReason(material) : null,
    actions,
  };
}
