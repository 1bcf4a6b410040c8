// One line of a supplier's catalogue ("/supplier/:id/barang", "?item=" to edit, "&nonaktif=1" to
// switch it off): the supplier's name for the goods and which of our materials it is (or a new one made
// with it), the sell unit with its conversion and price, and for fabrics the supplier's colour card.
// Closes with the confirmation text after a save; leaving drops the input unasked.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ApiException } from '@/core/api/ApiException';
import { invalidate } from '@/core/query';
import { useScope } from '@/core/scope';
import { unkeyed } from '@/core/submit';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useOnStack } from '@/navigation/useOnStack';
import { showPickerSheet } from '@/ui/form/PickerSheet';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { MoneyField } from '@/ui/form/MoneyField';
import { NumberField } from '@/ui/form/NumberField';
import { PickerField } from '@/ui/form/PickerField';
import { useSubmit } from '@/ui/form/useSubmit';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { useTones } from '@/ui/theme/tones';
import { useMountedRef } from '@/ui/useMountedRef';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import {
  MaterialOptions,
  type Bahan,
  type CatalogItem,
  type ColorCategory,
  type ColorOption,
} from './bahan-models';
import { Debouncer, pesanGagal, useBisa } from './bahan-kit';
import {
  bahanKeys,
  naik,
  refreshCatalog,
  revisiBahanProvider,
  revisiWarnaProvider,
  useBahanRepo,
} from './bahan-providers';
import {
  BusyButton,
  CheckRow,
  colorPickerOption,
  Hint,
  lebarBilah,
  NoticeBox,
  TeksField,
} from './bahan-views';
import {
  cardReducer,
  clearsColorErrors,
  createMatcher,
  duplicates,
  emptyCard,
  type CardAction,
  type CardColor,
} from './catalog-card';
import { ColorCardSection } from './catalog-card-view';
import {
  bannerText,
  beforeSimilarSearch,
  catalogBody,
  changeSellUnit,
  clearColorErrors,
  clearErrors,
  conversionError,
  conversionHelp,
  conversionResult,
  editConversion,
  editPrice,
  editSupplierName,
  emptyCatalogForm,
  isPlaced,
  isReady,
  lineForm,
  newLineForm,
  pickKind,
  priceError,
  priceHelp,
  reasons,
  refusedText,
  savedText,
  searchName,
  setOurUnit,
  setPriceLater,
  soldHere,
  unitsDiffer,
  unitsFor,
  // Named like a hook, yet a plain change of the form.
  useExisting as linkExisting,
  type CatalogForm,
} from './catalog-form';
import { CATALOG_ICONS } from './catalog-icons';
import { LinkSection } from './catalog-link-section';
import { showHexPicker } from './hex-picker';
import { showNewColorSheet } from './new-color-sheet';

const ICON_ALERT = CATALOG_ICONS.alert;
/**
 * Stands in for the options until the first load has answered; made once, by the same parser the
 * class offers for real data.
 */
const NO_OPTIONS = MaterialOptions.fromJson({});

/**
 * An `itemId` of null opens a new line. `itemId` and `deactivate` only seed the first form state,
 * so changing them on a mounted page does not change the line being edited.
 */
export interface CatalogItemFormPageProps {
  supplierId: number;
  itemId: number | null;
  deactivate: boolean;
}

/**
 * Holds the input in two places: `form` for the line itself and `card` for the supplier's colours.
 * The rules live in plain functions that take a form and return the next one; this component wires
 * them to fields, loads the data and sends the result. `load` fills both parts, edits go through
 * `change` or `act`, and `save` builds one body from the two.
 */
export function CatalogItemFormPage({ supplierId, itemId, deactivate }: CatalogItemFormPageProps) {
  const scope = useScope();
  const repo = useBahanRepo();
  const nav = useNavigator();
  const onStack = useOnStack();
  const mounted = useMountedRef();
  const s = useTheme().app.scheme;
  const tones = useTones();
  const canCreateMaterial = useBisa('materials.create');
  const canViewColors = useBisa('colors.view');
  const canCreateColors = useBisa('colors.create');
  const submit = useSubmit<CatalogItem>();
  useBackGuard(null, submit.submitter);

  const [form, setForm] = useState<CatalogForm>(() => emptyCatalogForm(itemId, deactivate));
  // Renewed on every render, so that code resuming after an await reads the form as it is now, not
  // the one captured when it started.
  const formRef = useRef(form);
  formRef.current = form;
  const [card, dispatchCard] = useReducer(cardReducer, emptyCard);
  const [loaded, setLoaded] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [supplierName, setSupplierName] = useState('');
  const [catalog, setCatalog] = useState<readonly CatalogItem[]>([]);
  const [options, setOptions] = useState<MaterialOptions>(NO_OPTIONS);
  const [colorOptions, setColorOptions] = useState<readonly ColorOption[]>([]);
  const [colorCategories, setColorCategories] = useState<readonly ColorCategory[]>([]);
  const [saveError, setSaveError] = useState<string | null>(null);

  // One matcher memo and one picker list per colour list: a new list drops both.
  const match = useMemo(() => createMatcher(colorOptions), [colorOptions]);
  const pickerOptions = useMemo(() => colorOptions.map((c) => colorPickerOption(c)), [colorOptions]);

  // The way card edits are made: besides the reducer step, an action that touches what the server
  // complained about also takes the colour errors off the form, which the reducer cannot reach.
  const act = useCallback((action: CardAction) => {
    dispatchCard(action);
    if (clearsColorErrors(action)) setForm(clearColorErrors);
  }, []);

  // Reads everything the page needs and fills the form in one go. The line to open comes from
  // `formRef`, not from the props, because `switchTo` may have moved the page to another line
  // since it opened.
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
                // A refused or failed category read costs only the categories. Any other error is
                // thrown on, rejects the whole `Promise.all` and ends as the page's load error.
                if (e instanceof ApiException) return [];
                throw e;
              },
            )
          : Promise.resolve([]),
      ]);
      if (!mounted.current) return;
      // Taken after the reads, so the line looked up is the one the form points at when the
      // replies are in.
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
      // The new values are passed on from the replies, since the state set just above is not
      // readable in this run. For the same reason the card gets `colors` and not `colorOptions`.
      setForm((f) => (item === null ? newLineForm(f, materialOptions) : lineForm(f, item, materialOptions)));
      dispatchCard({ type: 'load', item, options: colors });
      setLoaded(true);
    } catch (e) {
      if (mounted.current) setLoadError(pesanGagal(e));
    }
  }, [repo, supplierId, canViewColors, mounted]);

  useEffect(() => {
    void load();
    // Loads once when the page opens; a retry and a switch to another line call it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The similar-materials search: 350 ms after the last change, only the newest reply counts.
  const debouncer = useRef(new Debouncer(350));
  // Number of the newest search. A reply carrying an older number is dropped.
  const ticket = useRef(0);
  // Leaving the page cancels a search still waiting for its 350 ms.
  useEffect(() => {
    const d = debouncer.current;
    return () => d.dispose();
  }, []);

  // Takes the form as an argument because the caller has only just set it and `formRef` still
  // holds the previous one. A waiting search is cancelled first, even when no new one follows, so
  // clearing the name does not let the old name's search go out. An existing line has its material
  // already and is not searched for.
  const searchSimilar = (next: CatalogForm) => {
    debouncer.current.dispose();
    const name = searchName(next);
    if (next.itemId !== null || name === null) return;
    // Claimed when the change is made, not when the request leaves. If one change took 4 and the
    // next takes 5, a late reply to 4 finds 5 in the ref and is ignored.
    const mine = ++ticket.current;
    const category = next.category;
    debouncer.current.call(() => {
      void (async () => {
        try {
          const found = await repo.similarMaterials(name, category);
          const f = formRef.current;
          if (!mounted.current || mine !== ticket.current) return;
          // The ticket does not cover edits that start no search, such as emptying the name, so
          // the reply is also checked against the name and kind now in the form.
          if (f.supplierNameText.trim() !== name || f.category !== category) return;
          setForm((g) => ({ ...g, similar: found }));
        } catch {
          // A failed search empties the suggestions and shows no error: the form can be filled in
          // without them.
          if (mounted.current && mine === ticket.current) setForm((g) => ({ ...g, similar: [] }));
        }
      })();
    });
  };

  // Replaces the whole form with a value worked out from the one on screen. Code that resumes
  // after an await passes a function to `setForm` instead, so that edits made meanwhile are kept.
  const change = (next: CatalogForm) => setForm(next);

  const onSupplierName = (text: string) => {
    const next = editSupplierName(form, text);
    change(next);
    searchSimilar(next);
  };
  // The kind is part of the search, so changing it with a name already typed starts the search
  // again; without a name only the form changes. Choosing the current kind again does nothing and
  // keeps what was filled in for it.
  const onKind = (kind: string) => {
    if (kind === form.category) return;
    let next = pickKind(form, kind, options);
    if (next.supplierNameText.trim() !== '') {
      next = beforeSimilarSearch(next);
      change(next);
      searchSimilar(next);
    } else change(next);
  };
  const sold = useMemo(() => soldHere(catalog), [catalog]);

  // Moves the page to another line of the same catalogue without navigating. The waiting search is
  // cancelled and the ticket raised, so a reply still under way cannot put suggestions into the
  // other line's form. The ref is set by hand because `load` finds its line there and should not
  // depend on a render having happened first.
  const switchTo = (lineId: number) => {
    debouncer.current.dispose();
    ticket.current++;
    const next: CatalogForm = {
      ...form,
      itemId: lineId,
      deactivate: false,
      similar: [],
      notTheSame: false,
      fieldErrors: {},
    };
    formRef.current = next;
    setForm(next);
    setSaveError(null);
    void load();
  };

  const ready = isReady(form);
  // Keys of card rows that clash with one another; left empty until the page has loaded.
  const dups = loaded ? duplicates(card.rows) : new Set<number>();
  // The reasons saving is held back, as lines of text. They are listed above the button and also
  // block `save`, so one list decides both.
  const why = reasons(form, canCreateMaterial, card.rows, dups);
  const saving = submit.busy;

  // Sends the line and closes the page once it is stored. The conditions that disable the button
  // are checked again here, so a call that reaches it some other way stops too.
  const save = async () => {
    if (saving || !ready || why.length > 0) return;
    setForm((f) => ({ ...f, fieldErrors: {} }));
    setSaveError(null);
    // The form as it stood when the button was pressed. The body, the refusal text and the
    // confirmation all come from this one snapshot, even if the fields change while the request
    // runs.
    const f = form;
    const body = catalogBody(f, card.rows);
    const lineId = f.itemId;
    // A null result ends the save quietly: no message, no refresh, and the page stays open.
    const result = await submit.run({
      body,
      // Only the create carries the submit key. The update is addressed by the line's id and is
      // wrapped in `unkeyed`.
      send: (key) =>
        lineId === null
          ? repo.createCatalogItem(supplierId, body, key)
          : unkeyed(repo.updateCatalogItem(lineId, body)),
      // A create stored by an attempt whose reply was lost takes this attempt's values as an update.
      amend: (stored) => {
        // The stored create has already settled the material, so `new_material` is taken out and
        // the stored line's `material_id` put in. Left in, the update would describe the material
        // as still to be made.
        const { new_material: _made, ...rest } = body;
        const update = { ...rest, material_id: stored.materialId };
        return repo.updateCatalogItem(stored.id, update);
      },
    });
    if (result === null) return;
    if (result.status === 'failed') {
      // Once the user has left the page, the failure is not written into it any more.
      if (!onStack()) return;
      const e = result.error;
      // Errors tied to fields go into the form, and the general message is set only when there are
      // none. A reply naming just `price` therefore leaves `saveError` null, while a 403 without
      // fields gets a text that depends on what was being saved and on the right to create
      // materials.
      setForm((g) => ({ ...g, fieldErrors: e.fieldErrors }));
      if (Object.keys(e.fieldErrors).length === 0) {
        setSaveError(e.statusCode === 403 ? refusedText(f, canCreateMaterial) : e.message);
      }
      return;
    }
    // The revision is raised before the catalogue refresh is awaited, and the page closes only
    // after that refresh. The wait leaves time to navigate away, hence the second `onStack` check:
    // without it `pop` could close a page opened since.
    naik(scope, revisiBahanProvider);
    await refreshCatalog(scope, supplierId);
    if (!onStack()) return;
    const text = savedText(f, result.value, supplierName);
    // The supplier's page shows it when it opened this one; opened by itself, this page says it.
    if (!nav.canPop()) showSnack(text);
    // The text is also the page's result, handed to whoever opened it.
    void nav.pop(text);
  };

  // Asks which of our colours the supplier's name stands for. Undefined means nothing was chosen
  // and leaves the row alone. The action names the row by its key, so it does not depend on the
  // row's position when the sheet closes.
  const pickOurColor = async (row: CardColor) => {
    const value = await showPickerSheet({
      options: pickerOptions,
      title: `Warna versi kita untuk "${row.alias}"`,
      searchHint: 'Cari nama, kode, atau sebutan…',
      selected: row.colorId ?? undefined,
    });
    if (value !== undefined && mounted.current) act({ type: 'picked', key: row.key, colorId: value });
  };

  const pickHex = async (row: CardColor) => {
    // The picker opens on the row's own sample, else on that of our paired colour, else on none. A
    // row without a hex that is paired with a colour of #aa3311 starts at #aa3311.
    const start = row.hex ?? colorOptions.find((c) => c.id === row.colorId)?.hex ?? null;
    const choice = await showHexPicker(start, {
      title: `Contoh warna "${row.alias}"`,
      clearHint: 'Kosongkan untuk memakai warna kita yang dipasangkan.',
    });
    // `choice` is an object, so a cleared sample still passes this test and reaches the card; only
    // closing without a choice is skipped.
    if (choice && mounted.current) act({ type: 'hex', key: row.key, hex: choice.hex });
  };

  // Makes a new colour of ours from a card row and pairs the row with it. The material and
  // supplier names go along as context, read from the form at this moment.
  const newColor = async (row: CardColor) => {
    const f = formRef.current;
    const made = await showNewColorSheet({
      repo,
      alias: row.alias,
      hex: row.hex,
      context: `${f.materialNameText} ${f.supplierNameText}`,
    });
    if (made === null || !mounted.current) return;
    // Added to the page's own list first, since nothing here reads the colours again after
    // loading; the matcher and picker options are rebuilt from the longer list. The invalidation
    // and the raised revision are for other readers of the colours.
    setColorOptions((list) => [...list, made]);
    act({ type: 'newColor', key: row.key, colorId: made.id });
    void invalidate(scope, bahanKeys.colorOptions);
    naik(scope, revisiWarnaProvider);
  };

  const rowCount = card.rows.length;
  // Gives a field its server error only if `isPlaced` says the form has a spot for that key at the
  // moment. The row count matters because errors can belong to card rows.
  const placedError = (key: string): string | undefined =>
    isPlaced(key, form, rowCount) ? form.fieldErrors[key] : undefined;

  let body;
  // A load error outranks the loading list, because `loaded` is still false after a failed load.
  if (loadError !== null) body = <ErrorState message={loadError} onRetry={() => void load()} />;
  else if (!loaded) body = <LoadingList count={5} />;
  else {
    // Copied because a unit may be pushed onto it. If the kind offers meter and yard but the line
    // is sold per roll, roll is added, so the picker can show the stored unit instead of appearing
    // empty.
    const sellUnits = [...unitsFor(options, form.category)];
    if (form.sellUnit !== '' && !sellUnits.includes(form.sellUnit)) sellUnits.push(form.sellUnit);
    const help = priceHelp(form);
    const result = conversionResult(form);
    body = (
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '12px 16px 24px' }}
        onPointerDown={(e) => {
          // A tap outside the fields takes the keyboard away.
          const target = e.target as HTMLElement;
          // `closest` also looks at the ancestors, so a tap on an icon or text inside a button
          // counts as a tap on the button and keeps the focus.
          if (!target.closest('input, textarea, button, [role="button"], [role="radio"], [role="slider"]')) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
      >
        {form.deactivate && (
          <NoticeBox
            tone="warning"
            message={
              'Barang ini sudah dipakai nota pembelian, jadi tidak bisa dihapus. "Masih dibeli dari supplier ini" sudah dilepas di bawah — tinggal tekan Simpan barang.'
            }
          />
        )}
        <LinkSection
          form={form}
          options={options}
          supplierName={supplierName}
          catalog={catalog}
          sold={sold}
          onKind={onKind}
          onSupplierName={onSupplierName}
          onNotTheSame={() => change({ ...form, notTheSame: true })}
          onUseExisting={(m: Bahan) => change(linkExisting(form, m, sold))}
          onSwitchTo={switchTo}
          onMaterialName={(text) =>
            change(clearErrors({ ...form, materialNameText: text }, ['new_material.name']))
          }
          onOurUnit={(unit) => change(setOurUnit(form, unit))}
          onUsesColors={(on) =>
            change(clearErrors({ ...form, usesColors: on }, ['new_material.uses_colors']))
          }
        />
        {ready && (
          <>
            <PickerField
              label="Satuan jual mereka"
              options={sellUnits.map((u) => ({ value: u, label: u }))}
              value={form.sellUnit === '' ? null : form.sellUnit}
              errorText={placedError('unit')}
              helper="Cara supplier menjualnya."
              onChanged={(unit) => change(changeSellUnit(form, unit))}
              testId="katalog-satuan-jual"
            />
            {form.priceLater ? (
              <div>
                <Typography variant="bodyMedium" component="div" sx={{ color: s.onSurfaceVariant }}>
                  {`Harga per ${form.sellUnit}: belum diketahui`}
                </Typography>
                {help !== null && <Hint text={help} />}
              </div>
            ) : (
              <MoneyField
                label={`Harga per ${form.sellUnit}`}
                value={form.priceText}
                helper={help}
                errorText={placedError('price') ?? priceError(form)}
                onChange={(text) => change(editPrice(form, text))}
                testId="katalog-harga"
              />
            )}
            <CheckRow
              label="Harga belum diketahui — isi nanti"
              value={form.priceLater}
              onChange={(on) => change(setPriceLater(form, on))}
            />
            {unitsDiffer(form) ? (
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 8,
                  padding: 12,
                  borderRadius: 12,
                  background: `color-mix(in srgb, ${tones.warningContainer} 60%, transparent)`,
                }}
              >
                <NumberField
                  label={`1 ${form.sellUnit} isinya berapa ${form.ourUnit}?`}
                  suffix={form.ourUnit}
                  decimals={4}
                  value={form.conversionText}
                  errorText={placedError('conversion') ?? conversionError(form)}
                  helper={conversionHelp(form)}
                  onChange={(text) => change(editConversion(form, text))}
                  testId="katalog-isi"
                />
                {result !== null ? (
                  <div>
                    <Typography variant="bodyMedium" component="div">
                      {result.text}
                    </Typography>
                    {result.equivalent !== null && (
                      <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700 }}>
                        {result.equivalent}
                      </Typography>
                    )}
                  </div>
                ) : (
                  <Hint text={`Isi dulu, baru terlihat harga per ${form.ourUnit}.`} color={tones.warning} />
                )}
              </div>
            ) : (
              form.ourUnit !== '' && (
                <Hint
                  text={`Satuan jual sama dengan satuan stok: 1 ${form.sellUnit} dibeli = 1 ${form.ourUnit} masuk stok.`}
                />
              )
            )}
            <TeksField
              label="Kode barang di supplier (opsional)"
              hint="mis. HFC-CB-02"
              help="Nomor/kode di katalog atau nota mereka — memudahkan saat memesan."
              maxLength={64}
              value={form.supplierCodeText}
              error={placedError('supplier_code')}
              onChange={(text) => change({ ...form, supplierCodeText: text })}
              testId="katalog-kode"
            />
            {form.usesColors && (
              <ColorCardSection
                card={card}
                act={act}
                options={colorOptions}
                categories={colorCategories}
                pickerOptions={pickerOptions}
                match={match}
                fieldErrors={form.fieldErrors}
                duplicates={dups}
                canCreateColors={canCreateColors}
                onPickOurColor={(row) => void pickOurColor(row)}
                onPickHex={(row) => void pickHex(row)}
                onNewColor={(row) => void newColor(row)}
              />
            )}
            <CheckRow
              label="Masih dibeli dari supplier ini"
              value={form.active}
              onChange={(on) => change({ ...form, active: on })}
              subtitle={form.active ? undefined : 'Nonaktif: tidak ditawarkan di nota pembelian baru.'}
            />
          </>
        )}
      </div>
    );
  }

  // Works from the same form and row count as `placedError`, so the banner can take account of
  // which errors have a field to stand at.
  const banner = bannerText(saveError, form, rowCount);
  // No bar until the page has loaded, so there is no save button during the first load, after a
  // failed one, or while switching to another line.
  const bar = loaded
    ? lebarBilah(
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {banner !== null && <FormErrorBanner message={`Belum tersimpan. ${banner}`} />}
          {!saving && why.length > 0 && (
            <div
              data-testid="katalog-alasan"
              style={{ maxHeight: 96, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 4 }}
            >
              {why.map((text) => (
                <div key={text} style={{ display: 'flex', gap: 6, alignItems: 'flex-start' }}>
                  <Icon code={ICON_ALERT} size={14} color={tones.warning} />
                  <Typography variant="bodySmall" component="span">
                    {text}
                  </Typography>
                </div>
              ))}
            </div>
          )}
          <BusyButton
            label="Simpan barang"
            busy={saving}
            disabled={!ready || why.length > 0}
            onPressed={() => void save()}
            testId="katalog-simpan"
          />
        </div>,
      )
    : null;

  // The title follows the material name as it is typed when editing, and falls back to a general
  // word while that name is empty, as before the line has loaded.
  return (
    <AppPage
      title={
        form.itemId === null
          ? 'Barang baru'
          : `Ubah ${form.materialNameText === '' ? 'barang' : form.materialNameText}`
      }
      subtitle={supplierName === '' ? undefined : supplierName}
      maxWidth={680}
      body={body}
      bottomBar={bar ?? undefined}
    />
  );
}

export default CatalogItemFormPage;
