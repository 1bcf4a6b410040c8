// The material form's "Identitas" card: code and name (with the materials of a similar name), category,
// whether it has colours, the stock unit, the minimum, why category and unit are locked, and notes.
import ButtonBase from '@mui/material/ButtonBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { isolate } from '@/core/bidi';
import { NumberField } from '@/ui/form/NumberField';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { MaterialOptions, type Bahan } from '../bahan-models';
import { CheckRow, ChoiceRow, FieldLabel, Hint, SectionCard, TeksField } from '../bahan-views';
import type { MaterialFormActions } from './material-form-state';
import { similarLine, unitChoices, type MaterialFields } from './material-rules';
import { MATERIAL_ICONS } from './material-icons';

/**
 * Draws the identity card of the material form without owning any of its values. Fields, messages
 * and the lock come in as props from the form state, and each change goes back through actions,
 * whose new state then redraws the card. Three conditions shape what can be edited: readOnly
 * closes everything, a lock closes only category and unit, and isNew adds the similar-name box and
 * the question about colours. The smaller components below each draw one of those parts and report
 * choices through callbacks.
 */
const ICON_LOCK = MATERIAL_ICONS.lock;
const ICON_CHEVRON = MATERIAL_ICONS.chevron;

export interface IdentitySectionProps {
  /**
   * The values being typed, which may differ from the stored material until the save.
   */
  fields: MaterialFields;
  options: MaterialOptions;
  /**
   * Messages by field name as the request body spells them, so min_stock and uses_colors here
   * belong to minStock and usesColors in fields. A message under a key that no input reads would
   * not be seen in this card.
   */
  errors: Readonly<Record<string, string>>;
  isNew: boolean;
  /**
   * True when the user lacks the right to create, for a new material, or to update, for an
   * existing one.
   */
  readOnly: boolean;
  /** The stored material when editing. */
  material: Bahan | null;
  /** Why category and unit may not change; none while they may. */
  lock: string | null;
  /**
   * Materials named like the one being typed; an empty list hides the box.
   */
  similar: readonly Bahan[];
  /**
   * Turned on by the user, by loading a material whose unit needs it, or by declining the question
   * that follows a category change.
   */
  allUnits: boolean;
  /**
   * Keeps one identity across renders, so it does not by itself defeat the memo around
   * IdentitySection.
   */
  actions: MaterialFormActions;
}

/**
 * Memoised, so a change elsewhere on the page that leaves these props the same does not redraw the
 * card. That works only while the caller passes stable objects; an inline actions object would
 * redraw it each time.
 */
export const IdentitySection = memo(function IdentitySection({
  fields,
  options,
  errors,
  isNew,
  readOnly,
  material,
  lock,
  similar,
  allUnits,
  actions,
}: IdentitySectionProps) {
  // The presence of a reason is the lock itself; there is no separate flag that could disagree
  // with the text shown in LockNote.
  const locked = lock !== null;
  // Depends on the current category, the unit already chosen and allUnits, so the choices are
  // worked out again after each of these changes.
  const units = unitChoices(options, fields.category, fields.unit, allUnits);
  // An empty unit becomes null for the picker, so it shows its hint; this is also the state after
  // a confirmed category change clears the unit. The row offering all units is always unticked and
  // disappears once used, as ticking it sets allUnits. The lock note takes the unit from the
  // stored material, not from the fields, because the old numbers were recorded in that one.
  return (
    <SectionCard title="Identitas">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <TeksField
          label="Kode (opsional)"
          hint="KB"
          help={isNew ? 'Kosong = otomatis.' : 'Jadi awalan kode varian.'}
          error={errors.code}
          maxLength={16}
          upperCase
          enabled={!readOnly}
          value={fields.code}
          onChange={(code) => actions.set({ code })}
          testId="bahan-kode"
        />
        <TeksField
          label="Nama bahan"
          hint="mis. Kain Balon"
          error={errors.name}
          maxLength={80}
          enabled={!readOnly}
          value={fields.name}
          onChange={actions.setName}
          testId="bahan-nama"
        />
        {isNew && similar.length > 0 && <SimilarBox similar={similar} onOpen={actions.openMaterial} />}
        <CategoryField
          options={options}
          category={fields.category}
          error={errors.category}
          fixed={locked || readOnly}
          onChange={actions.changeCategory}
        />
        {isNew && fields.category !== 'kain' && (
          <ColorsQuestion usesColors={fields.usesColors} error={errors.uses_colors} readOnly={readOnly} onChange={(usesColors) => actions.set({ usesColors })} />
        )}
        <PickerField<string>
          label="Satuan stok"
          options={units.map((u) => ({ value: u, label: u }))}
          value={fields.unit === '' ? null : fields.unit}
          hint="— pilih satuan —"
          helper={allUnits ? 'Semua satuan ditampilkan.' : 'Cara menghitung stok. Disaring sesuai kategori.'}
          errorText={errors.unit}
          enabled={!locked && !readOnly}
          onChanged={actions.setUnit}
          testId="bahan-satuan"
        />
        {!allUnits && !locked && !readOnly && (
          <CheckRow label="Satuannya tidak ada di daftar? Tampilkan semua satuan." value={false} onChange={actions.showAllUnits} />
        )}
        <NumberField
          label="Stok minimum"
          suffix={fields.unit === '' ? null : fields.unit}
          decimals={4}
          value={fields.minStock}
          helper="Peringatan kalau kurang. 0 = tanpa peringatan."
          errorText={errors.min_stock}
          enabled={!readOnly}
          onChange={(minStock) => actions.set({ minStock })}
          testId="bahan-min"
        />
        {lock !== null && material !== null ? (
          <LockNote lock={lock} unit={material.unit} />
        ) : (
          !isNew && (
            <Hint text="Kategori dan satuan hanya bisa diganti selama bahan belum dipakai di nota pembelian, pemotongan, atau referensi model." />
          )
        )}
        <TeksField
          label="Catatan (opsional)"
          error={errors.notes}
          maxLength={500}
          lines={2}
          enabled={!readOnly}
          value={fields.notes}
          onChange={(notes) => actions.set({ notes })}
          testId="bahan-catatan"
        />
      </div>
    </SectionCard>
  );
});

/** The category chips; only its name once category and unit are locked or the user may not edit. */
function CategoryField({
  options,
  category,
  error,
  fixed,
  onChange,
}: {
  /**
   * Supplies both the chips and, when the category is fixed, the label for its stored value.
   */
  options: MaterialOptions;
  category: string;
  error: string | undefined;
  /**
   * True for a locked material and for a user who may not edit; both see plain text in place of
   * the chips.
   */
  fixed: boolean;
  onChange: (category: string) => void;
}) {
  const tones = useTones();
  // The message is drawn outside the fixed-or-chips choice, so a refusal about the category stays
  // visible even when the chips are gone.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <FieldLabel text="Kategori" />
      {fixed ? (
        <Typography variant="bodyLarge">{MaterialOptions.labelOf(options, category)}</Typography>
      ) : (
        <ChoiceRow
          label="Kategori"
          insets="0"
          options={options.categories.map((c) => [c.value, c.label] as const)}
          selected={category}
          onChange={onChange}
          testIdPrefix="bahan-kategori-"
        />
      )}
      {error !== undefined && <Hint text={error} color={tones.danger} />}
    </div>
  );
}

/** A new material that is no fabric: does it come in colours? */
function ColorsQuestion({
  usesColors,
  error,
  readOnly,
  onChange,
}: {
  /**
   * The answer as a plain boolean; one of the two buttons is therefore always selected.
   */
  usesColors: boolean;
  error: string | undefined;
  readOnly: boolean;
  onChange: (usesColors: boolean) => void;
}) {
  // Asked only while creating, and not for the category "kain", as IdentitySection decides before
  // drawing it.
  const s = useTheme().app.scheme;
  const tones = useTones();
  return (
    <div style={{ border: `1px solid ${s.outlineVariant}`, borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
        Ada pilihan warnanya?
      </Typography>
      <Hint text="Benang ada. Polybag, kardus, dan lakban tidak." />
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={usesColors}
        disabled={readOnly}
        onChange={(_, v: boolean | null) => {
          // An exclusive ToggleButtonGroup reports null when the selected button is pressed again.
          // Ignoring it keeps the current answer; passing it on would put null into a field that
          // must be true or false. The test is against null and not for truthiness, because false
          // is a valid answer.
          if (v !== null) onChange(v);
        }}
        aria-label="Ada pilihan warnanya?"
      >
        <ToggleButton value={true}>Ya, ada warna</ToggleButton>
        <ToggleButton value={false}>Tidak</ToggleButton>
      </ToggleButtonGroup>
      {error !== undefined && <Hint text={error} color={tones.danger} />}
    </div>
  );
}

/** Why category and unit are locked, and what changing the unit would do to the numbers kept. */
function LockNote({ lock, unit }: { lock: string; unit: string }) {
  // The reason is set into the middle of a sentence, after "karena bahan ini", so lockReason has
  // to return a phrase that continues it and not a full sentence.
  const s = useTheme().app.scheme;
  return (
    <div
      data-testid="bahan-kunci"
      style={{ display: 'flex', gap: 10, alignItems: 'flex-start', borderRadius: 10, padding: 10, background: s.surfaceContainerHigh }}
    >
      <Icon code={ICON_LOCK} size={18} color={s.onSurfaceVariant} />
      <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
        {`Kategori dan satuan terkunci karena bahan ini ${lock}. Angka lamanya tercatat dalam ${isolate(unit)} — menggantinya membuat angka itu berubah arti. Kalau satuannya memang berbeda, buat sebagai bahan baru.`}
      </Typography>
    </div>
  );
}

/**
 * Warns about possible duplicates without blocking the save. Each row hands the whole material to
 * onOpen, which opens that material's page so the user can compare the two. The list is drawn as
 * given, in the order the similar-name check returned it.
 */
function SimilarBox({ similar, onOpen }: { similar: readonly Bahan[]; onOpen: (m: Bahan) => void }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  return (
    <div
      data-testid="bahan-mirip"
      style={{ background: tones.warningContainer, borderRadius: 12, padding: 12, display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <Typography variant="bodyMedium" sx={{ fontWeight: 700, color: tones.warning }}>
        Bahan bernama mirip sudah ada — pastikan bukan bahan yang sama:
      </Typography>
      {similar.map((m) => (
        <ButtonBase
          key={m.id}
          onClick={() => onOpen(m)}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, textAlign: 'start', borderRadius: '8px', py: '4px' }}
        >
          <span style={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography variant="bodyMedium" component="span" sx={{ display: 'block', fontWeight: 700, color: s.onSurface }}>
              {m.name}
            </Typography>
            <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: s.onSurfaceVariant }}>
              {similarLine(m)}
            </Typography>
          </span>
          <Icon code={ICON_CHEVRON} size={16} color={s.onSurfaceVariant} />
        </ButtonBase>
      ))}
      <Hint text="Satu bahan cukup satu baris; supplier lain ditambahkan di katalog suppliernya." />
    </div>
  );
}
