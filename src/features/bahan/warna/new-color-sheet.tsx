// "Jadikan warna baru": one of our colours made on the spot from a supplier's colour name, so the
// colour card pairs its row at once. Nothing dismisses the sheet while it saves: a sheet dragged away
// mid-request would make a colour the card never pairs, and a retry a second one.
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { PickerField } from '@/ui/form/PickerField';
import { useSubmit } from '@/ui/form/useSubmit';
import type { PickerOption } from '@/ui/form/pickerFilter';
import { FormSheet } from '@/ui/sheet/FormSheet';
import { useMountedRef } from '@/ui/useMountedRef';
import { ColorItem, type ColorCategory, type ColorFamily, type ColorOption } from '../bahan-models';
import { pesanGagal } from '../bahan-kit';
import type { BahanRepo } from '../bahan-repository';
import { FieldLabel, Hint, Swatch, TeksField } from '../bahan-views';
import { titleCase } from '../color-matching';
import { showHexPicker } from '../hex-picker';
import { categoryError, guessCategory, newColorBanner, newColorBody } from './new-color-rules';

/**
 * Passed whole into the sheet's props. The alias and hex only seed editable state, while repo and
 * context are also what the loading effect depends on.
 */
export interface NewColorRequest {
  repo: BahanRepo;
  /** The supplier's colour name of the row. */
  alias: string;
  /** The row's own sample. */
  hex: string | null;
  /** The goods' names (ours, then the supplier's), for guessing the category. */
  context: string;
}

/** Opens the sheet; the colour made, or null when it was left without one. */
export function showNewColorSheet(request: NewColorRequest): Promise<ColorOption | null> {
  // What the sheet hands to onClose settles the promise: the made colour after a save, null after
  // a cancel.
  return openOverlay<ColorOption | null>(
    (c) => <NewColorSheet {...request} open={c.open} onClose={c.close} onExited={c.onExited} />,
    null,
  );
}

/**
 * Loads families and categories once open, preselects a guessed category, then sends the form
 * through useSubmit. The sheet closes with a colour only after a save that did not fail; a refused
 * one leaves every input as typed.
 */
function NewColorSheet({
  repo,
  alias,
  hex: startHex,
  context,
  open,
  onClose,
  onExited,
}: NewColorRequest & { open: boolean; onClose: (made: ColorOption | null) => void; onExited: () => void }) {
  const s = useTheme().app.scheme;
  const mounted = useMountedRef();
  // The initialiser runs on the first render only, so a later render never overwrites what the
  // user has typed.
  const [name, setName] = useState(() => titleCase(alias));
  // Capitals match the form shown beside the swatch; a row without a sample starts at null and
  // reads "pilih".
  const [hex, setHex] = useState<string | null>(startHex?.toUpperCase() ?? null);
  // Null means no family. The picker needs a number, so it is shown there as 0.
  const [family, setFamily] = useState<number | null>(null);
  // Ids in the order they were ticked; saving needs at least one.
  const [chosen, setChosen] = useState<readonly number[]>([]);
  const [families, setFamilies] = useState<readonly ColorFamily[]>([]);
  // Null means still loading and draws "Memuat…", while an empty list means loaded with nothing to
  // offer, or failed.
  const [categories, setCategories] = useState<readonly ColorCategory[] | null>(null);
  // The key of the colour made here: a retry after a lost reply makes no second colour.
  const submit = useSubmit<ColorItem>();
  const { busy, fieldErrors } = submit;
  // Holds a load failure or a save failure that belongs to no field; refusals by field live in
  // fieldErrors.
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer arriving after
    // unmount or after new props sets no state.
    let live = true;
    void (async () => {
      try {
        // Each load has its own try, so failing families do not stop the categories, which a save
        // cannot do without.
        const list = await repo.colorFamilies();
        if (live) setFamilies(list);
      } catch {
        // Without families the picker offers only "— tanpa keluarga —".
      }
      try {
        // Inactive categories are dropped before guessing, so one can be neither offered nor
        // preselected.
        const active = (await repo.colorCategories()).filter((c) => c.isActive);
        if (!live) return;
        setCategories(active);
        const guess = guessCategory(context, active);
        // Chips are drawn only once the categories are set, so on the first load this replaces no
        // choice of the user's.
        if (guess !== null) setChosen([guess]);
      } catch (e) {
        if (!live) return;
        setError(pesanGagal(e));
        // Leaving null here would keep "Memuat…" up for good. With no chips nothing can be chosen,
        // so canSave stays false and the banner tells why.
        setCategories([]);
      }
    })();
    return () => {
      live = false;
    };
  }, [repo, context]);

  // Clears the old banner, sends the form as it stands now, then either closes with the colour or
  // shows the failure.
  const save = async () => {
    if (busy) return;
    setError(null);
    const body = newColorBody(name, hex, chosen, family);
    // A failure is said in the banner and the sheet stays open for another try under the same key.
    const result = await submit.run({
      body,
      send: (key) => repo.createColor(body, key),
      // When an earlier try did store the colour, edits made since are written onto that one by
      // its id instead of creating another.
      amend: (stored) => repo.updateColor(stored.id, body),
    });
    // A null result carries nothing to act on, and after unmount there is no sheet left to close
    // or to show an error in.
    if (result === null || !mounted.current) return;
    if (result.status !== 'failed') {
      // The caller pairs by option, so the full item is narrowed to that form first.
      onClose(ColorItem.toOption(result.value));
      return;
    }
    const e = result.error;
    // Field refusals are already shown from fieldErrors, so the general message is set only when
    // there are none. A 403 gets its own wording in place of the server's.
    if (Object.keys(e.fieldErrors).length === 0) {
      setError(e.statusCode === 403 ? 'Anda tidak punya izin menambah warna.' : e.message);
    }
  };

  const pickHex = async () => {
    const choice = await showHexPicker(hex);
    // Without a choice the present hex stays as it was.
    if (choice && mounted.current) setHex(choice.hex);
  };

  // Option 0 stands for null: picking it stores null, and picking a family with id 3 stores 3.
  const familyOptions: PickerOption<number>[] = [
    { value: 0, label: '— tanpa keluarga —' },
    ...families.map((f) => ({
      value: f.id,
      label: f.name,
      leading: <Swatch hex={f.hex} size={22} radius={6} />,
    })),
  ];
  // Works from the latest list, so quick taps do not lose each other. With [1, 5], tapping 1 gives
  // [5], and tapping 3 then gives [5, 3].
  const toggle = (id: number) =>
    setChosen((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  // Null when the categories were not refused; otherwise it takes the place of the usual hint
  // under the chips, in the error colour.
  const chipsError = categoryError(fieldErrors);

  return (
    <FormSheet
      open={open}
      onCancel={() => onClose(null)}
      onExited={onExited}
      title="Jadikan warna baru"
      subtitle={`Sebutan supplier: “${alias}”. Warna ini masuk ke daftar warna kita dan langsung dipasangkan.`}
      error={newColorBanner(error, fieldErrors)}
      errorAtEnd
      saveLabel="Buat dan pasangkan"
      onSave={() => void save()}
      canSave={name.trim() !== '' && chosen.length > 0}
      busy={busy}
      saveTestId="warna-baru-simpan"
    >
      <TeksField
        label="Nama versi kita"
        value={name}
        onChange={setName}
        help="Nama yang dipakai seluruh staf — boleh dirapikan dari sebutan supplier."
        error={fieldErrors.name}
        maxLength={80}
        testId="warna-baru-nama"
      />
      <div>
        <ButtonBase
          onClick={() => void pickHex()}
          aria-label="Contoh warna (opsional)"
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: '10px',
            border: `1px solid ${s.outline}`,
            borderRadius: '12px',
            p: '10px 14px',
          }}
        >
          <Typography variant="bodySmall" component="span" sx={{ color: s.onSurfaceVariant, mr: 'auto' }}>
            Contoh warna (opsional)
          </Typography>
          <Swatch hex={hex} size={22} radius={6} />
          <Typography variant="bodyMedium" component="span">
            {hex ?? 'pilih'}
          </Typography>
        </ButtonBase>
        {fieldErrors.hex !== undefined && <Hint text={fieldErrors.hex} color={s.error} insets="4px 14px 0" />}
      </div>
      <PickerField
        label="Keluarga warna (opsional)"
        options={familyOptions}
        value={family ?? 0}
        onChanged={(v) => setFamily(v === 0 ? null : v)}
        errorText={fieldErrors.color_family_id}
        testId="warna-baru-keluarga"
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <FieldLabel text="Kategori warna" />
        {categories === null ? (
          <Hint text="Memuat…" />
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {categories.map((c) => {
              // Read from chosen on each render, so the guessed category shows as pressed without
              // a tap.
              const on = chosen.includes(c.id);
              return (
                <Chip
                  key={c.id}
                  label={c.name}
                  clickable
                  color={on ? 'primary' : 'default'}
                  variant={on ? 'filled' : 'outlined'}
                  aria-pressed={on}
                  onClick={() => toggle(c.id)}
                />
              );
            })}
          </div>
        )}
        <Hint
          text={chipsError ?? 'Minimal satu. Biasanya jenis kain barang ini.'}
          color={chipsError !== null ? s.error : undefined}
        />
      </div>
    </FormSheet>
  );
}
