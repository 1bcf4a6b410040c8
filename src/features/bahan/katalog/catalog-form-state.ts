// The state of the catalogue line form and its actions: loading the supplier, the options and the
// line, the similar-materials search, every edit (through the pure changes of `catalog-form.ts` and the
// colour card's reducer), the colour sheets, and the save under one key. The actions keep their identity
// for the life of the page, so the sections drawn with them are drawn again only when their values change.
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';
import { ApiException } from '@/core/api/ApiException';
import { useOncePerOpening } from '@/core/page-life';
import { unkeyed } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { showPickerSheet } from '@/ui/form/PickerSheet';
import type { PickerOption } from '@/ui/form/pickerFilter';
import { useMountedRef } from '@/ui/useMountedRef';
import {
  MaterialOptions,
  type Bahan,
  type CatalogItem,
  type ColorCategory,
  type ColorOption,
} from '../bahan-models';
import { Debouncer, pesanGagal, useBisa, usePageSubmit } from '../bahan-kit';
import { useBahanRepo } from '../bahan-providers';
import type { BahanRepo } from '../bahan-repository';
import { colorPickerOption } from '../bahan-views';
import {
  cardReducer,
  clearsColorErrors,
  createMatcher,
  duplicates,
  emptyCard,
  type CardAction,
  type CardColor,
} from './catalog-card';
import {
  beforeSimilarSearch,
  catalogBody,
  changeSellUnit,
  clearColorErrors,
  clearErrors,
  editConversion,
  editPrice,
  editSupplierName,
  emptyCatalogForm,
  isReady,
  lineForm,
  newLineForm,
  pickKind,
  reasons,
  refusedText,
  savedText,
  searchName,
  setOurUnit,
  setPriceLater,
  soldHere,
  stillAsked,
  switchedForm,
  withoutFieldErrors,
  // Named like a hook, yet a plain change of the form.
  useExisting as linkExisting,
  type CatalogForm,
} from './catalog-form';
import { showHexPicker } from '../hex-picker';
import { showNewColorSheet } from '../warna/new-color-sheet';

const NO_OPTIONS = MaterialOptions.fromJson({});

export interface CatalogItemFormPageProps {
  supplierId: number;
  itemId: number | null;
  deactivate: boolean;
}

export function useCatalogForm({ supplierId, itemId, deactivate }: CatalogItemFormPageProps) {
  const repo = useBahanRepo();
  const nav = useNavigator();
  const onStack = useOnStack();
  const canCreateMaterial = useBisa('materials.create');
  const canCreateColors = useBisa('colors.create');
  const submit = usePageSubmit<CatalogItem>();

  const [form, setForm] = useState<CatalogForm>(() => emptyCatalogForm(itemId, deactivate));
  const formRef = useRef(form);
  formRef.current = form;
  const [card, dispatchCard] = useReducer(cardReducer, emptyCard);
  const [saveError, setSaveError] = useState<string | null>(null);
  const loading = useCatalogData(supplierId, formRef, setForm, dispatchCard);
  const { loaded, loadError, supplierName, catalog, options, colorOptions, colorCategories, load } = loading;

  // One matcher memo and one picker list per colour list: a new list drops both.
  const match = useMemo(() => createMatcher(colorOptions), [colorOptions]);
  const pickerOptions = useMemo(() => colorOptions.map((c) => colorPickerOption(c)), [colorOptions]);
  const sold = useMemo(() => soldHere(catalog), [catalog]);
  const dups = useMemo(() => (loaded ? duplicates(card.rows) : new Set<number>()), [loaded, card.rows]);
  const why = reasons(form, canCreateMaterial, card.rows, dups);

  /** The one way an edit reaches the form: later edits of the same event build on it. */
  const change = useCallback((edit: (f: CatalogForm) => CatalogForm): CatalogForm => {
    const next = edit(formRef.current);
    formRef.current = next;
    setForm(next);
    return next;
  }, []);

  const act = useCallback((action: CardAction) => {
    dispatchCard(action);
    if (clearsColorErrors(action)) setForm(clearColorErrors);
  }, []);

  const { searchSimilar, forgetSearch } = useSimilarSearch(repo, formRef, setForm);

  const onSupplierName = useCallback(
    (text: string) => searchSimilar(change((f) => editSupplierName(f, text))),
    [change, searchSimilar],
  );

  const onKind = useCallback(
    (kind: string) => {
      const f = formRef.current;
      if (kind === f.category) return;
      const next = pickKind(f, kind, options);
      if (next.supplierNameText.trim() === '') change(() => next);
      else searchSimilar(change(() => beforeSimilarSearch(next)));
    },
    [options, change, searchSimilar],
  );

  const onSwitchTo = useCallback(
    (lineId: number) => {
      forgetSearch();
      change((f) => switchedForm(f, lineId));
      setSaveError(null);
      void load();
    },
    [change, load, forgetSearch],
  );

  const edits = useMemo(
    () => ({
      onNotTheSame: () => change((f) => ({ ...f, notTheSame: true })),
      onUseExisting: (m: Bahan) => change((f) => linkExisting(f, m, sold)),
      onMaterialName: (text: string) =>
        change((f) => clearErrors({ ...f, materialNameText: text }, ['new_material.name'])),
      onOurUnit: (unit: string) => change((f) => setOurUnit(f, unit)),
      onUsesColors: (on: boolean) =>
        change((f) => clearErrors({ ...f, usesColors: on }, ['new_material.uses_colors'])),
      onSellUnit: (unit: string) => change((f) => changeSellUnit(f, unit)),
      onPrice: (text: string) => change((f) => editPrice(f, text)),
      onPriceLater: (on: boolean) => change((f) => setPriceLater(f, on)),
      onConversion: (text: string) => change((f) => editConversion(f, text)),
      onSupplierCode: (text: string) => change((f) => ({ ...f, supplierCodeText: text })),
      onActive: (on: boolean) => change((f) => ({ ...f, active: on })),
    }),
    [change, sold],
  );

  const { pickOurColor, pickHex, newColor } = useColorSheets({
    repo,
    formRef,
    pickerOptions,
    colorOptions,
    setColorOptions: loading.setColorOptions,
    act,
  });

  const saving = submit.busy;

  const save = async () => {
    if (saving || !isReady(form) || why.length > 0) return;
    const f = form;
    setForm(withoutFieldErrors);
    setSaveError(null);
    const body = catalogBody(f, card.rows);
    const lineId = f.itemId;
    const result = await submit.run({
      body,
      send: (key) =>
        lineId === null
          ? repo.createCatalogItem(supplierId, body, key)
          : unkeyed(repo.updateCatalogItem(lineId, body)),
      // A create stored by an attempt whose reply was lost takes this attempt's values as an update.
      amend: (stored) => {
        const { new_material: _made, ...rest } = body;
        const update = { ...rest, material_id: stored.materialId };
        return repo.updateCatalogItem(stored.id, update);
      },
    });
    if (result === null) return;
    if (result.status === 'failed') {
      if (!onStack()) return;
      const e = result.error;
      setForm((g) => ({ ...g, fieldErrors: e.fieldErrors }));
      if (Object.keys(e.fieldErrors).length === 0) {
        setSaveError(e.statusCode === 403 ? refusedText(f, canCreateMaterial) : e.message);
      }
      return;
    }
    if (!onStack()) return;
    const text = savedText(f, result.value, supplierName);
    // The supplier's page shows it when it opened this one; opened by itself, this page says it.
    if (!nav.canPop()) showSnack(text);
    void nav.pop(text);
  };

  return {
    form,
    card,
    loaded,
    loadError,
    supplierName,
    catalog,
    options,
    colorOptions,
    colorCategories,
    saveError,
    match,
    pickerOptions,
    sold,
    dups,
    why,
    saving,
    canCreateColors,
    load,
    save,
    act,
    onSupplierName,
    onKind,
    onSwitchTo,
    ...edits,
    pickOurColor,
    pickHex,
    newColor,
  };
}

/** The supplier, the options and the catalogue, read when the page opens and again on a retry or a switch. */
function useCatalogData(
  supplierId: number,
  formRef: RefObject<CatalogForm>,
  setForm: Dispatch<SetStateAction<CatalogForm>>,
  dispatchCard: Dispatch<CardAction>,
) {
  const repo = useBahanRepo();
  // Still on the stack, not merely drawn: a reply that lands while a page covers this one is still put in
  // (the load runs once per opening, so a dropped reply would never come again).
  const onStack = useOnStack();
  const canViewColors = useBisa('colors.view');
  const [loaded, setLoaded] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [supplierName, setSupplierName] = useState('');
  const [catalog, setCatalog] = useState<readonly CatalogItem[]>([]);
  const [options, setOptions] = useState<MaterialOptions>(NO_OPTIONS);
  const [colorOptions, setColorOptions] = useState<readonly ColorOption[]>([]);
  const [colorCategories, setColorCategories] = useState<readonly ColorCategory[]>([]);

  const load = useCallback(async () => {
    setLoadError(null);
    setLoaded(false);
    try {
      // Independent reads go out together; only the colour categories may fail without failing the page.
      const [supplier, materialOptions, lines, colors, categories] = await Promise.all([
        repo.supplier(supplierId),
        repo.materialOptions(),
        repo.catalog(supplierId),
        repo.colorOptions(),
        canViewColors
          ? repo.colorCategories().then(
              (list) => list.filter((c) => c.isActive),
              (e: unknown) => {
                if (e instanceof ApiException) return [];
                throw e;
              },
            )
          : Promise.resolve([]),
      ]);
      if (!onStack()) return;
      const current = formRef.current;
      const item = current.itemId === null ? null : lines.find((l) => l.id === current.itemId);
      if (item === undefined) {
        setLoadError('Barang ini tidak ada lagi di katalog supplier.');
        return;
      }
      setSupplierName(supplier.name);
      setOptions(materialOptions);
      setCatalog(lines);
      setColorOptions(colors);
      setColorCategories(categories);
      setForm((f) => (item === null ? newLineForm(f, materialOptions) : lineForm(f, item, materialOptions)));
      dispatchCard({ type: 'load', item, options: colors });
      setLoaded(true);
    } catch (e) {
      if (onStack()) setLoadError(pesanGagal(e));
    }
  }, [repo, supplierId, canViewColors, onStack, formRef, setForm, dispatchCard]);

  // Loads once when the page opens (not again when it comes back from under another page, over what the
  // user typed); a retry and a switch to another line call it again.
  useOncePerOpening(useCallback(() => void load(), [load]));

  return {
    loaded,
    loadError,
    supplierName,
    catalog,
    options,
    colorOptions,
    setColorOptions,
    colorCategories,
    load,
  };
}

/** The similar-materials search: 350 ms after the last change, only the newest reply counts. */
function useSimilarSearch(
  repo: BahanRepo,
  formRef: RefObject<CatalogForm>,
  setForm: Dispatch<SetStateAction<CatalogForm>>,
) {
  const mounted = useMountedRef();
  const debouncer = useRef(new Debouncer(350));
  const ticket = useRef(0);
  useEffect(() => {
    const d = debouncer.current;
    return () => d.dispose();
  }, []);

  const searchSimilar = useCallback(
    (next: CatalogForm) => {
      debouncer.current.dispose();
      const name = searchName(next);
      if (next.itemId !== null || name === null) return;
      const mine = ++ticket.current;
      const category = next.category;
      debouncer.current.call(() => {
        void (async () => {
          try {
            const found = await repo.similarMaterials(name, category);
            if (!mounted.current || mine !== ticket.current) return;
            if (!stillAsked(formRef.current, name, category)) return;
            setForm((g) => ({ ...g, similar: found }));
          } catch {
            if (mounted.current && mine === ticket.current) setForm((g) => ({ ...g, similar: [] }));
          }
        })();
      });
    },
    [repo, mounted, formRef, setForm],
  );

  /** Drops the pending search and any reply still on its way. */
  const forgetSearch = useCallback(() => {
    debouncer.current.dispose();
    ticket.current++;
  }, []);

  return { searchSimilar, forgetSearch };
}

interface ColorSheetsInput {
  repo: BahanRepo;
  formRef: RefObject<CatalogForm>;
  pickerOptions: readonly PickerOption<number>[];
  colorOptions: readonly ColorOption[];
  setColorOptions: Dispatch<SetStateAction<readonly ColorOption[]>>;
  act: (action: CardAction) => void;
}

/** The sheets a colour row opens: our colour to pair, the sample colour, and a new colour of ours. */
function useColorSheets({
  repo,
  formRef,
  pickerOptions,
  colorOptions,
  setColorOptions,
  act,
}: ColorSheetsInput) {
  const mounted = useMountedRef();
  const pickOurColor = useCallback(
    (row: CardColor) =>
      void (async () => {
        const value = await showPickerSheet({
          options: pickerOptions,
          title: `Warna versi kita untuk "${row.alias}"`,
          searchHint: 'Cari nama, kode, atau sebutan…',
          selected: row.colorId ?? undefined,
        });
        if (value !== undefined && mounted.current) act({ type: 'picked', key: row.key, colorId: value });
      })(),
    [pickerOptions, mounted, act],
  );

  const pickHex = useCallback(
    (row: CardColor) =>
      void (async () => {
        const start = row.hex ?? colorOptions.find((c) => c.id === row.colorId)?.hex ?? null;
        const choice = await showHexPicker(start, {
          title: `Contoh warna "${row.alias}"`,
          clearHint: 'Kosongkan untuk memakai warna kita yang dipasangkan.',
        });
        if (choice && mounted.current) act({ type: 'hex', key: row.key, hex: choice.hex });
      })(),
    [colorOptions, mounted, act],
  );

  const newColor = useCallback(
    (row: CardColor) =>
      void (async () => {
        const f = formRef.current;
        const made = await showNewColorSheet({
          repo,
          alias: row.alias,
          hex: row.hex,
          context: `${f.materialNameText} ${f.supplierNameText}`,
        });
        if (made === null || !mounted.current) return;
        setColorOptions((list) => [...list, made]);
        act({ type: 'newColor', key: row.key, colorId: made.id });
      })(),
    [repo, formRef, mounted, setColorOptions, act],
  );

  return { pickOurColor, pickHex, newColor };
}
