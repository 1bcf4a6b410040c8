// The material detail's two sheets: one variant added or edited, and many colours added at once. Each
// closes with the text the detail shows as its notice ("kartu:<id>" opens a stock card instead), or
// none. Neither can be dismissed while its request runs, so its outcome always reaches the detail.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { isolate } from '@/core/bidi';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { unkeyed } from '@/core/submit';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { PickerField } from '@/ui/form/PickerField';
import type { PickerOption } from '@/ui/form/pickerFilter';
import { useSubmit } from '@/ui/form/useSubmit';
import { useMountedRef } from '@/ui/useMountedRef';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { AppCard } from '@/ui/widgets/AppCard';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SearchField } from '@/ui/widgets/SearchField';
import { ColorOption, type AddVariantsResult, type Bahan, type Variant } from '../bahan-models';
import { pesanGagal, pesanPertama } from '../bahan-kit';
import { bahanKeys, colorCategoriesProvider, colorOptionsProvider, useBahanRepo } from '../bahan-providers';
import { ActionLink, BusyButton, colorPickerOption, Hint, NoticeBox, Swatch, SwitchRow, TeksField } from '../bahan-views';
import { colorMatchesQuery } from '../color-matching';
import {
  bulkOutcome,
  colorRequired,
  existingColorIds,
  INACTIVE_COLOR,
  variantBody,
  variantColorChoices,
  variantColorHelp,
} from './material-rules';
import { MATERIAL_ICONS } from './material-icons';

/**
 * Icons are picked from the shared table once at module load, so each render hands the same
 * reference to the link and the button.
 */
const ICON_PLUS = MATERIAL_ICONS.plus;
const ICON_CARD = MATERIAL_ICONS.stockCard;
/**
 * The picker's value for the colourless choice. The form state holds null for it, so null becomes
 * 0 on the way into the picker and 0 becomes null again in onChanged; the 0 stays out of the
 * request body.
 */
const NO_COLOR = 0;

/** Opens the one-variant sheet; the text it closes with, or none. */
export function showVariantSheet(material: Bahan, variant: Variant | null, colors: readonly ColorOption[] | null): Promise<string | null> {
  // A null variant makes the sheet add one to the material, a given one makes it edit that
  // variant. Colours the detail has already loaded can be passed in; null makes the sheet wait for
  // its own read.
  return openOverlay<string | null>(
    (c) => <VariantSheet material={material} variant={variant} colors={colors} open={c.open} onClose={c.close} onExited={c.onExited} />,
    null,
  );
}

/** Opens the many-colours sheet; the outcome text, or none. */
export function showBulkVariantSheet(material: Bahan): Promise<string | null> {
  return openOverlay<string | null>(
    (c) => <BulkVariantSheet material={material} open={c.open} onClose={c.close} onExited={c.onExited} />,
    null,
  );
}

/**
 * What both sheets share. onClose carries the notice text, or null for a plain dismissal, while
 * onExited goes straight to the BottomSheet.
 */
interface SheetProps {
  material: Bahan;
  open: boolean;
  onClose: (text: string | null) => void;
  onExited: () => void;
}

/**
 * The fields are seeded from the variant at mount and then belong to the form. Saving checks the
 * colour locally, sends one body through submit, and then either keeps the sheet open with the
 * error or closes it with a notice. The input survives a failure, so the user can correct it and
 * save again.
 */
function VariantSheet({
  material,
  variant,
  colors: given,
  open,
  onClose,
  onExited,
}: SheetProps & { variant: Variant | null; colors: readonly ColorOption[] | null }) {
  const repo = useBahanRepo();
  const mounted = useMountedRef();
  const titleId = useId();
  const s = useTheme().app.scheme;
  // The watched list reloads after a colour write; the detail's copy only bridges its first load.
  const watched = useProvider(colorOptionsProvider);
  // The watched list wins as soon as it has data, even when it is empty, because ?? falls back
  // only on null and undefined. With neither list there is an empty one, so the choices below can
  // still be built.
  const colors = watched.data ?? given ?? [];
  // Loading and failure count only when no list was given. With a given list the picker is usable
  // at once, and a failed reload in the background goes unreported.
  const listLoading = given === null && watched.isPending;
  const listFailed = given === null && watched.isError;
  // An empty code is a valid input: the help text promises an automatic one. Later changes of the
  // variant prop do not reset this state or the two below it.
  const [code, setCode] = useState(variant?.code ?? '');
  // Null covers both "no colour" and "not chosen yet"; required tells them apart. If a colour is
  // required, null leaves the picker empty and stops save; otherwise the picker shows it as "Tanpa
  // warna".
  const [colorId, setColorId] = useState<number | null>(variant?.colorId ?? null);
  const [active, setActive] = useState(variant?.isActive ?? true);
  const submit = useSubmit<Variant>();
  const { busy, fieldErrors, setFieldErrors } = submit;
  const [formError, setFormError] = useState<string | null>(null);
  // Used twice, for the picker's empty value and for the check in save. Both must follow the same
  // answer, or the form would show a choice that saving refuses.
  const required = colorRequired(material, variant);

  // Turns the allowed choices into picker rows in the order the rule gives them. An inactive
  // choice carries its own id, name and hex, so its row is built here with the inactive label
  // instead of through colorPickerOption.
  const choices: PickerOption<number>[] = variantColorChoices(material, variant, colors).map((choice) => {
    if (choice.kind === 'none') return { value: NO_COLOR, label: 'Tanpa warna', subtitle: 'untuk bahan tak berwarna' };
    if (choice.kind === 'inactive') {
      return { value: choice.id, label: choice.name, subtitle: INACTIVE_COLOR, leading: <Swatch hex={choice.hex} size={26} radius={6} /> };
    }
    return colorPickerOption(choice.color);
  });

  const save = async () => {
    // The button is disabled while busy as well; this check also stops a call that arrives before
    // that state has been drawn.
    if (busy) return;
    // Both kinds of error are cleared before the local check, so a message from the previous
    // attempt cannot stay beside the new outcome.
    setFormError(null);
    setFieldErrors({});
    // Stops before any request is made. The error is stored under color_id, the key the picker
    // reads its errorText from.
    if (required && colorId === null) {
      setFieldErrors({ color_id: 'Pilih warnanya: bahan ini berwarna.' });
      return;
    }
    // Built once per attempt and shared by send and amend, so both carry what the form held when
    // save was called.
    const body = variantBody(code, colorId, variant, active);
    const result = await submit.run({
      body,
      // The add passes the submit key on to the repository, so a repeated attempt can be matched
      // to the first one. The update names its variant by id and takes no key, hence unkeyed.
      send: (key) => (variant === null ? repo.addVariant(material.id, body, key) : unkeyed(repo.updateVariant(variant.id, body))),
      // A replay of an add whose reply was lost: edits made since go to the stored variant.
      amend: (stored) => repo.updateVariant(stored.id, body),
    });
    // A null result has no outcome to show. After an unmount there is no form left to update, and
    // onClose must not be called for it.
    if (result === null || !mounted.current) return;
    if (result.status === 'failed') {
      // An error that names fields is left to fieldErrors, which feeds both the inputs and the
      // banner. Only an error without fields needs formError, or its message would have nowhere to
      // appear.
      if (Object.keys(result.error.fieldErrors).length === 0) setFormError(result.error.message);
      return;
    }
    onClose(variant === null ? 'Varian ditambahkan.' : 'Varian diperbarui.');
  };

  // The general error comes first, then the first field error. This also shows an error for a
  // field without an input here, since only code and color_id are wired to one. With no errors,
  // index 0 is undefined and the banner becomes null.
  const banner = formError ?? Object.values(fieldErrors)[0] ?? null;
  return (
    <BottomSheet open={open} onClose={() => onClose(null)} busy={busy} onExited={onExited} aria-labelledby={titleId} testId="varian-sheet">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '0 20px 20px' }}>
        <div>
          <Typography id={titleId} variant="titleLarge" component="h2">
            {variant === null ? 'Varian baru' : 'Ubah varian'}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {material.name}
          </Typography>
        </div>
        <TeksField
          label="Kode varian (opsional)"
          help="Kosong = otomatis. Ini yang dicetak di label."
          error={fieldErrors.code}
          maxLength={32}
          upperCase
          value={code}
          onChange={setCode}
          testId="varian-kode"
        />
        {listLoading ? (
          <LinearProgress />
        ) : (
          <PickerField<number>
            label={material.usesColors ? 'Warna' : 'Warna (opsional)'}
            options={choices}
            value={colorId ?? (required ? null : NO_COLOR)}
            errorText={fieldErrors.color_id}
            helper={variantColorHelp(material, variant, listFailed)}
            hint="Cari nama, kode, atau sebutan…"
            onChanged={(v) => setColorId(v === NO_COLOR ? null : v)}
            testId="varian-warna"
          />
        )}
        {variant === null ? (
          <Hint text="Stok mulai dari 0 — masuk lewat Terima barang pembelian." />
        ) : (
          <>
            <ActionLink label="Lihat kartu stok ›" icon={ICON_CARD} onPressed={() => onClose(`kartu:${variant.id}`)} />
            <SwitchRow
              title="Varian aktif"
              subtitle="Yang nonaktif tidak ditawarkan di pembelian dan pemotongan, tapi riwayat stoknya tetap utuh."
              value={active}
              onChange={setActive}
            />
          </>
        )}
        {banner !== null && <FormErrorBanner message={banner} />}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <Button variant="text" disabled={busy} onClick={() => onClose(null)}>
            Batal
          </Button>
          <Button variant="contained" disabled={busy} onClick={() => void save()} data-testid="varian-simpan">
            {busy ? <CircularProgress size={18} color="inherit" /> : 'Simpan varian'}
          </Button>
        </div>
      </div>
    </BottomSheet>
  );
}

const BULK_HEIGHTS = { initial: 0.9, min: 0.5, max: 0.95 } as const;

/**
 * Offers two ways to choose colours, by tapping a category card or by ticking them one by one, and
 * both end in addAll. Unlike the one-variant sheet it closes on failure too, with the reason in
 * the closing text, so it shows no submit error of its own.
 */
function BulkVariantSheet({ material, open, onClose, onExited }: SheetProps) {
  const scope = useScope();
  const repo = useBahanRepo();
  const mounted = useMountedRef();
  const titleId = useId();
  const theme = useTheme();
  const s = theme.app.scheme;
  const colorsValue = useProvider(colorOptionsProvider);
  const categoriesValue = useProvider(colorCategoriesProvider);
  // Missing data becomes an empty list so the code below can filter it. The body checks pending
  // and error first, so that empty list is not mistaken for a real one.
  const colors = colorsValue.data ?? [];
  // Inactive categories get no card. Their colours can still be found under "Pilih sendiri", which
  // does not look at categories.
  const categories = (categoriesValue.data ?? []).filter((c) => c.isActive);
  // The colour ids that already have a variant. Both modes subtract this set, so what they offer
  // is new to the material as it was passed in.
  const existing = existingColorIds(material);
  // 0 is per category and 1 is picking by hand; the toggle buttons in the header use the same two
  // values.
  const [mode, setMode] = useState<0 | 1>(0);
  // One add per opening: the sheet closes after every outcome, and a second tap replays the first.
  const submit = useSubmit<AddVariantsResult>();
  const busy = submit.busy;
  // The category whose card shows the spinner, or null for an add from the ticked list. It is not
  // cleared after a reply because the sheet closes then.
  const [busyCategory, setBusyCategory] = useState<number | null>(null);
  // Ticks are kept by id, apart from the visible rows, so they survive a changed search and a
  // switch of mode.
  const [selection, setSelection] = useState<ReadonlySet<number>>(new Set());
  const [search, setSearch] = useState('');

  // Takes the new colours of one category or the ticked ids. The reply reports added and skipped
  // separately, and bulkOutcome makes the closing text from the two.
  const addAll = async (ids: readonly number[], categoryId: number | null) => {
    // An empty list has nothing to add and sends no request. While busy, a second tap is dropped.
    if (ids.length === 0 || busy) return;
    setBusyCategory(categoryId);
    const result = await submit.run({ body: ids, send: (key) => repo.addVariants(material.id, ids, key) });
    if (result === null || !mounted.current) return;
    // The server's message is isolated so that text in another writing direction cannot reorder
    // the sentence around it.
    if (result.status === 'failed') onClose(`Warna belum ditambahkan. ${isolate(pesanPertama(result.error))}`);
    else onClose(bulkOutcome(result.value.added, result.value.skipped));
  };

  let body;
  // The order of these branches matters. Both reads must settle first; then a colour failure
  // blocks both modes, as each lists colours, while a category failure blocks only the
  // per-category mode and leaves picking by hand usable.
  if (colorsValue.isPending || categoriesValue.isPending) body = <LoadingList count={4} />;
  else if (colorsValue.isError) {
    body = <ErrorState message={pesanGagal(colorsValue.error)} onRetry={() => void invalidate(scope, bahanKeys.colorOptions)} />;
  } else if (mode === 0 && categoriesValue.isError) {
    // Without the categories there is nothing to offer per category: never "no categories yet".
    body = (
      <ErrorState message={pesanGagal(categoriesValue.error)} onRetry={() => void invalidate(scope, bahanKeys.colorCategories)} />
    );
  } else if (mode === 1) {
    // The search narrows the rows but not the ticks. With 2 colours ticked, a new search with 5
    // other matches shows "2 dicentang · 5 warna"; "Centang semua" then adds those 5 to the 2,
    // making 7, while "Kosongkan" drops hidden ticks too.
    const candidates = colors.filter((c) => !existing.has(c.id) && colorMatchesQuery(c, search));
    body = (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <SearchField hint="Cari nama, kode, atau sebutan" value={search} onChanged={setSearch} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '0 16px' }}>
          <Typography variant="bodySmall" sx={{ flex: '1 1 auto', color: s.onSurfaceVariant }}>
            {`${selection.size} dicentang · ${candidates.length} warna belum jadi varian`}
          </Typography>
          <Button
            size="small"
            disabled={candidates.length === 0}
            onClick={() => setSelection((sel) => new Set([...sel, ...candidates.map((c) => c.id)]))}
          >
            Centang semua
          </Button>
          <Button size="small" disabled={selection.size === 0} onClick={() => setSelection(new Set())}>
            Kosongkan
          </Button>
        </div>
        {candidates.map((c) => (
          <label key={c.id} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '2px 16px', cursor: 'pointer' }}>
            <Checkbox
              size="small"
              checked={selection.has(c.id)}
              onChange={(e) => {
                // Read before the updater, which React may run after the event has been handled.
                const on = e.target.checked;
                setSelection((sel) => {
                  // The set is copied because React compares state by reference: changing the old
                  // set in place would leave the checkbox undrawn.
                  const next = new Set(sel);
                  if (on) next.add(c.id);
                  else next.delete(c.id);
                  return next;
                });
              }}
              slotProps={{ input: { 'aria-label': c.name } }}
            />
            <Swatch hex={c.hex} size={26} radius={6} />
            <span style={{ minWidth: 0 }}>
              <Typography variant="bodyMedium" component="span" sx={{ display: 'block' }}>
                {c.name}
              </Typography>
              <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: s.onSurfaceVariant }}>
                {ColorOption.hint(c)}
              </Typography>
            </span>
          </label>
        ))}
      </div>
    );
  } else if (categories.length === 0) {
    // Reached only in per-category mode with both reads successful, so the list really is empty.
    // That includes the case where categories exist but all are inactive.
    body = (
      <NoticeBox
        tone="info"
        margin="8px 16px"
        message="Belum ada kategori warna. Buat kategori warna di Data master → Kategori warna, lalu pilih kategorinya di tiap warna di halaman Warna."
      />
    );
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', padding: '4px 0' }}>
        {categories.map((cat) => {
          // A colour can list several categories and then counts in each of their cards. With 12
          // colours here, 9 of them already variants, the card reads "12 warna" and "+3 baru", and
          // a tap sends just those 3 ids.
          const own = colors.filter((c) => c.categoryIds.includes(cat.id));
          const fresh = own.filter((c) => !existing.has(c.id));
          // The card takes a tap only when it has something new and no add is running, so a second
          // category cannot be started during the first. The swatches stop at 16 and are drawn
          // from own, so colours that are already variants appear among them.
          return (
            <AppCard
              key={cat.id}
              testId={`bulk-kategori-${cat.id}`}
              onTap={fresh.length > 0 && !busy ? () => void addAll(fresh.map((c) => c.id), cat.id) : undefined}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <Typography variant="titleSmall" sx={{ flex: '1 1 auto', fontWeight: 700, color: fresh.length === 0 ? s.onSurfaceVariant : s.onSurface }}>
                  {cat.name}
                </Typography>
                {busyCategory === cat.id ? (
                  <CircularProgress size={18} />
                ) : (
                  <div style={{ textAlign: 'end' }}>
                    <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
                      {`${own.length} warna`}
                    </Typography>
                    {fresh.length > 0 ? (
                      <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700, color: s.primary }}>
                        {`+${fresh.length} baru`}
                      </Typography>
                    ) : (
                      <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
                        semua sudah ada
                      </Typography>
                    )}
                  </div>
                )}
              </div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 8 }}>
                {own.slice(0, 16).map((c) => (
                  <Swatch key={c.id} hex={c.hex} size={14} radius={3} />
                ))}
              </div>
            </AppCard>
          );
        })}
      </div>
    );
  }

  // The mode toggle is locked while busy, so the card with the spinner stays in view until the
  // sheet closes.
  const header = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 16px 8px' }}>
      <Typography id={titleId} variant="titleLarge" component="h2">
        Tambah banyak warna
      </Typography>
      <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
        {`Warna yang belum ada di ${isolate(material.name)} masuk sebagai varian, kodenya dibuat otomatis.`}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={mode}
        disabled={busy}
        onChange={(_, v: 0 | 1 | null) => {
          // An exclusive ToggleButtonGroup reports null when the selected button is pressed again.
          // Ignoring it keeps one mode selected.
          if (v !== null) setMode(v);
        }}
        aria-label="Cara memilih"
      >
        <ToggleButton value={0}>Per kategori warna</ToggleButton>
        <ToggleButton value={1}>Pilih sendiri</ToggleButton>
      </ToggleButtonGroup>
    </div>
  );

  // Only picking by hand needs a button, since a category card is its own. The label counts every
  // tick, including those the search hides, because the whole selection is sent.
  const footer =
    mode === 1 && !colorsValue.isPending && !colorsValue.isError ? (
      <div style={{ padding: '8px 16px 12px' }}>
        <BusyButton
          label={`Tambah ${selection.size} warna`}
          icon={ICON_PLUS}
          busy={busy}
          disabled={selection.size === 0}
          onPressed={() => void addAll([...selection], null)}
          testId="bulk-tambah"
        />
      </div>
    ) : undefined;

  return (
    <BottomSheet
      open={open}
      onClose={() => onClose(null)}
      busy={busy}
      heights={BULK_HEIGHTS}
      header={header}
      footer={footer}
      onExited={onExited}
      aria-labelledby={titleId}
      testId="bulk-sheet"
    >
      {body}
    </BottomSheet>
  );
}
