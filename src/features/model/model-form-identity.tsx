// The model form's first two sections: what the model is called, and how many pieces its fabric gives.
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { KeyboardEvent, ReactNode } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { fieldHelper } from '@/ui/form/fieldHelper';
import { Icon } from '@/ui/Icon';
import { tabular } from '@/ui/theme/text-styles';
import { InfoRow } from '@/ui/widgets/InfoRow';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import type { ModelFormState } from './model-form-state';
import { angkaDigits } from './model-text';
import { AmountField, ChoiceChipsRow, SyncedTextField } from './model-widgets';
import { FormSection, HintText } from './model-widgets-layout';
import { showCreatablePicker } from './model-widgets-picker';

const ICON_CHEVRON_DOWN = 0xe06d;

/** A small text on the sunken surface of a form. */
export function Sunken({ children }: { children: ReactNode }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ borderRadius: 8, padding: 10, backgroundColor: s.surfaceContainer }}>
      <Typography variant="bodySmall" component="div">
        {children}
      </Typography>
    </div>
  );
}

/** First `max` characters, counted as the user sees them. */
function cut(text: string, max: number): string {
  // Spreading splits the text by code point, so an emoji made of two UTF-16 units is kept or
  // dropped whole. With a limit of 2, "a😀b" gives "a😀", where a plain `slice` on the string would
  // cut the emoji in half.
  return [...text].slice(0, max).join('');
}

/**
 * An empty `value` means no category. `categories` feeds both the picker and the helper text.
 */
interface CategoryFieldProps {
  value: string;
  categories: readonly string[];
  enabled: boolean;
  errorText?: string;
  /**
   * Called only with a result from the picker, already trimmed and limited to 40 characters.
   */
  onChanged: (category: string) => void;
}

/** Looks like a text field; a tap opens the sheet that picks a category or takes a new one. */
function CategoryField({ value, categories, enabled, errorText, onChanged }: CategoryFieldProps) {
  // Runs from both a tap and a key press. The draft changes only after the sheet has closed with a
  // result.
  async function pick() {
    // The tap handler sits on the whole TextField and not on its input, so a disabled input alone
    // would not keep the sheet from opening.
    if (!enabled) return;
    // A stored category no longer among the choices stays pickable.
    const entries = value !== '' && !categories.includes(value) ? [...categories, value] : categories;
    // A null result leaves the category as it was. An empty string is a real result and clears it.
    const picked = await showCreatablePicker({
      createLabel: (typed) => `Pakai kategori baru “${typed}”`,
      entries,
      current: value,
    });
    // Trimming comes before cutting, so spaces at the start do not use up the 40 characters: two
    // spaces and 40 letters keep all 40 letters.
    if (picked !== null) onChanged(cut(picked.trim(), 40));
  }
  // Each name is isolated so that one written right to left does not reorder its neighbours or the
  // commas.
  const helper = categories.length > 0 ? `Sudah ada: ${categories.map(isolate).join(', ')}` : null;
  // The input is read-only because the value changes only through the picker. `shrink` is forced
  // when there is a value and otherwise left to MUI. The list of categories is held to two lines,
  // while an error has its own limit, four by default, so that more of it can be read.
  return (
    <TextField
      fullWidth
      label="Kategori (opsional)"
      placeholder="Tanpa kategori"
      value={value}
      disabled={!enabled}
      onClick={() => void pick()}
      {...fieldHelper(errorText, helper)}
      sx={{
        '& .MuiFormHelperText-root': {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: errorText !== undefined ? 'var(--model-hint-lines, 4)' : 2,
          overflow: 'hidden',
        },
      }}
      slotProps={{
        inputLabel: { shrink: value !== '' ? true : undefined },
        htmlInput: {
          readOnly: true,
          'data-testid': 'model-kategori',
          // A read-only input does nothing by itself on Enter or space, so these keys open the
          // sheet for users without a pointer. Other keys, Tab among them, keep their normal
          // effect.
          onKeyDown: (e: KeyboardEvent) => {
            if (e.key === 'Enter' || e.key === ' ') {
              // Stops the browser's own action for the key, such as Enter submitting an enclosing
              // form.
              e.preventDefault();
              void pick();
            }
          },
          style: { cursor: enabled ? 'pointer' : undefined },
        },
        input: {
          sx: { cursor: enabled ? 'pointer' : undefined },
          endAdornment: (
            <InputAdornment position="end">
              <Icon code={ICON_CHEVRON_DOWN} size={20} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** What the section shows besides the form-wide values; it is redrawn only when one of them changes. */
export const identityReads = ({ draft: d }: ModelFormState): unknown[] => [
  d.code,
  d.name,
  d.category,
  d.isActive,
  d.description,
];

/**
 * The fields take their values from the draft and write back inside `edit`. A draft value newly
 * shown here must also be added to `identityReads`, or a change to it alone would not redraw the
 * section.
 */
export function IdentitySection({ form }: { form: ModelFormState }) {
  const { draft, errors, readOnly, edit } = form;
  const enabled = !readOnly;
  // When read-only, the text fields stay in place but disabled, while the switch gives way to a
  // line of text stating the status. Missing options leave the category picker with an empty list.
  return (
    <FormSection title="Informasi model" subtitle="Kode, nama, dan kategori yang tampil di nota dan label.">
      <SyncedTextField
        label="Kode model"
        hint="mis. PSM-CRT"
        helperText="Unik. Bagian sebelum tanda '-' jadi awalan SKU warna, mis. PSM-PLY → PSM-0102."
        errorText={errors.code}
        value={draft.code}
        maxLength={20}
        upperCase
        enabled={enabled}
        testId="model-kode"
        onChanged={(text) => edit(() => (draft.code = text))}
      />
      <SyncedTextField
        label="Nama model"
        hint="mis. Pasmina Ceruty"
        errorText={errors.name}
        value={draft.name}
        maxLength={80}
        enabled={enabled}
        testId="model-nama"
        onChanged={(text) => edit(() => (draft.name = text))}
      />
      <CategoryField
        value={draft.category}
        categories={form.options?.categories ?? []}
        enabled={enabled}
        errorText={errors.category}
        onChanged={(category) => edit(() => (draft.category = category))}
      />
      {readOnly ? (
        <InfoRow label="Status" labelWidth={120} value={draft.isActive ? 'Model aktif' : 'Nonaktif'} />
      ) : (
        <SwitchRow
          title="Model aktif"
          subtitle="Model nonaktif tidak ditawarkan di nota pembelian dan pemotongan."
          value={draft.isActive}
          testId="model-aktif"
          onChanged={(active) => edit(() => (draft.isActive = active))}
        />
      )}
      <SyncedTextField
        label="Deskripsi (opsional)"
        hint="Ukuran, bahan, detail jahitan…"
        errorText={errors.description}
        value={draft.description}
        minLines={2}
        maxLines={6}
        maxLength={2000}
        enabled={enabled}
        testId="model-deskripsi"
        onChanged={(text) => edit(() => (draft.description = text))}
      />
    </FormSection>
  );
}

/** "1 pcs butuh ≈ 0,714 yard · 1 yard ≈ 1,4 pcs", or what is still missing. */
export function yieldLine(form: ModelFormState): string {
  // Reads only the draft, so the line follows the fields as they are typed, before anything is
  // saved.
  const { draft } = form;
  // Must come first: the figures below divide by the fabric per piece, which means nothing until
  // both amounts are filled in.
  if (!draft.hasYield) return 'Isi jumlah kain dan hasil pcs.';
  const unit = isolate(draft.yieldFabricUnit ?? '');
  const perPcs = draft.perPcs;
  // With 100 yard for 140 pcs, `perPcs` is 100 / 140 = 0.714285…, shown with three digits. The
  // second figure inverts that unrounded value, giving 1.4, so the rounding of the first does not
  // carry into it.
  return `1 pcs butuh ≈ ${angkaDigits(3, perPcs)} ${unit} · 1 ${unit} ≈ ${angkaDigits(2, 1 / perPcs)} pcs`;
}

/** What the section shows besides the form-wide values; it is redrawn only when one of them changes. */
export const yieldReads = ({ draft: d, unitChange, simQty }: ModelFormState): unknown[] => [
  d.yieldFabricQty,
  d.yieldFabricUnit,
  d.yieldOutputPcs,
  unitChange,
  simQty,
];

/**
 * Amounts are written to the draft through `edit`, but a unit goes through `form.requestUnit`,
 * since changing it concerns more than one field: the notice speaks of default fabrics being
 * released. The simulated quantity lives on the form and not in the draft, and its field is not
 * tied to `readOnly`, so a user who cannot edit can still try out numbers.
 */
export function YieldSection({ form }: { form: ModelFormState }) {
  const theme = useTheme();
  // `unitChange` is null or a pair of the old and the new unit. The old one may be null, and the
  // notice then prints it as empty text.
  const { draft, errors, readOnly, edit, unitChange } = form;
  const enabled = !readOnly;
  // The draft uses null for no unit, while the amount fields take an optional prop, hence the
  // change to undefined.
  const unit = draft.yieldFabricUnit ?? undefined;
  // Without options there are no units to offer, so the row of chips is empty.
  const units = form.options?.fabricUnits ?? [];
  // Used only in the unit notice. After a change from yard to meter with 100 typed, it asks to
  // check that 100 is per meter; with a blank field the word "angkanya" fills the gap so the
  // sentence still reads.
  const qty = draft.yieldFabricQty.trim() !== '' ? draft.yieldFabricQty : 'angkanya';
  return (
    <FormSection title="Referensi hasil" subtitle="Target pcs dari sejumlah kain dihitung dari angka ini.">
      <AmountField
        label="Jumlah kain"
        value={draft.yieldFabricQty}
        unit={unit}
        decimal
        hint="mis. 100"
        errorText={errors.yield_fabric_qty}
        enabled={enabled}
        testId="model-jumlah-kain"
        onChanged={(text) => edit(() => (draft.yieldFabricQty = text))}
      />
      <div>
        <Typography variant="labelLarge" component="div">
          Satuan
        </Typography>
        <Typography variant="bodySmall" component="div" sx={{ mb: 1 }}>
          Kain default harus bersatuan sama.
        </Typography>
        <ChoiceChipsRow
          options={units.map((u) => ({ value: u, label: u }))}
          selected={draft.yieldFabricUnit}
          enabled={enabled}
          keyPrefix="model-satuan"
          aria-label="Satuan"
          onSelected={(u) => void form.requestUnit(u)}
        />
      </div>
      {errors.yield_fabric_unit !== undefined && <HintText text={errors.yield_fabric_unit} tone="danger" />}
      <AmountField
        label="Menghasilkan"
        value={draft.yieldOutputPcs}
        unit="pcs"
        hint="mis. 140"
        errorText={errors.yield_output_pcs}
        enabled={enabled}
        testId="model-hasil-pcs"
        onChanged={(text) => edit(() => (draft.yieldOutputPcs = text))}
      />
      {unitChange !== null && (
        <NoticeBox
          tone="warning"
          text={
            `Satuan diganti dari ${isolate(unitChange[0] ?? '')} ke ${isolate(unitChange[1])}. ` +
            'Jumlah kain tidak dikonversi otomatis — ' +
            `pastikan ${qty} memang per ${isolate(unitChange[1])}, dan pilih ulang kain default yang dilepas.`
          }
        />
      )}
      <Sunken>{yieldLine(form)}</Sunken>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <AmountField
            label="Simulasi: jika dikirim"
            value={form.simQty}
            unit={unit}
            decimal
            testId="model-simulasi"
            onChanged={form.setSimQty}
          />
        </div>
        <div style={{ flex: 'none' }}>
          <Typography variant="bodySmall" component="div">
            target ≈
          </Typography>
          <Typography
            variant="titleMedium"
            component="div"
            sx={[tabular({}), { fontWeight: 800, color: theme.palette.primary.main }]}
          >
            {`${Fmt.angka(draft.simulatedPcs(form.simQty))} pcs`}
          </Typography>
        </div>
      </div>
    </FormSection>
  );
}
