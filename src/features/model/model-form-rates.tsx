// The model form's money rates: sewing and packing, steam, and cutting. Only admins change them.
import { Fmt } from '@/core/fmt';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import type { RateDraft } from './model-draft';
import type { ModelFormState } from './model-form-state';
import { rateLabel } from './model-text';
import { OptionalMoneyField, RateField } from './model-widgets';
import { FormSection, HintText, LockNote, ValueRow } from './model-widgets-layout';

/**
 * Each key names a draft field holding a RateDraft, so one row component can read and replace any
 * of them. The cutting rate is a plain number or null and has its own field in CuttingSection.
 */
type RateKey = 'makloonRate' | 'makloonSewRate' | 'sewingRate' | 'packingRate' | 'steamRate';

interface RateRow {
  label: string;
  rate: RateKey;
  /** The JSON name the amount and unit keys are made of. */
  member: string;
  note: string;
  strict: boolean;
  /**
   * Also the React key of the row in SewingRatesSection, so it must differ between the entries of
   * SEWING_RATES.
   */
  keyText: string;
}

/**
 * The array order is the order on screen. The section and `sewingRatesReads` both walk this list,
 * so a rate added here is drawn and also watched for redrawing.
 */
const SEWING_RATES: readonly RateRow[] = [
  {
    label: 'Ongkos makloon All in one',
    rate: 'makloonRate',
    member: 'makloon',
    note: 'Makloon menjahit sekaligus packing.',
    strict: true,
    keyText: 'model-ongkos-makloon',
  },
  {
    label: 'Ongkos makloon Jahit saja',
    rate: 'makloonSewRate',
    member: 'makloon_sew',
    note: 'Makloon hanya menjahit; packing di kantor.',
    strict: false,
    keyText: 'model-ongkos-makloon-jahit',
  },
  {
    label: 'Ongkos jahit karyawan',
    rate: 'sewingRate',
    member: 'sewing',
    note: 'Penjahit karyawan, dibayar per hasil.',
    strict: false,
    keyText: 'model-ongkos-jahit',
  },
  {
    label: 'Ongkos packing',
    rate: 'packingRate',
    member: 'packing',
    note: 'Karyawan packing di kantor.',
    strict: false,
    keyText: 'model-ongkos-packing',
  },
];

/**
 * Kept apart from SEWING_RATES because it is drawn only while steam is switched on; `steamReads`
 * names its draft field itself.
 */
const STEAM_RATE: RateRow = {
  label: 'Ongkos steam',
  rate: 'steamRate',
  member: 'steam',
  note: 'Karyawan divisi Steam, dibayar per hasil.',
  strict: false,
  keyText: 'model-ongkos-steam',
};

/**
 * Error keys are built from `member`: 'makloon_sew' looks up makloon_sew_rate_amount first and
 * makloon_sew_rate_per only when that is absent, so the amount's message wins if both are set.
 * Until the options have loaded, the unit list is empty. A change must go through `form.edit`,
 * which marks the form dirty and redraws; a bare assignment would let the user leave without being
 * asked.
 */
function DraftRate({ form, row }: { form: ModelFormState; row: RateRow }) {
  const { draft, errors } = form;
  return (
    <RateField
      label={row.label}
      rate={draft[row.rate]}
      units={form.options?.rateUnits ?? []}
      locked={form.ratesLocked}
      errorText={errors[`${row.member}_rate_amount`] ?? errors[`${row.member}_rate_per`]}
      note={row.note}
      strict={row.strict}
      keyText={row.keyText}
      onChanged={(rate: RateDraft) => form.edit(() => (draft[row.rate] = rate))}
    />
  );
}

/** The lock notes show only to someone who could otherwise edit the form. */
function lockedForEditor(form: ModelFormState): boolean {
  // `ratesLocked` is also true for a read-only form, so the second test singles out the non-admin
  // who may save the model. An admin with edit rights and a user without them both get false.
  return form.ratesLocked && !form.readOnly;
}

/** What the section shows besides the form-wide values; it is redrawn only when one of them changes. */
export const sewingRatesReads = ({ draft: d }: ModelFormState): unknown[] => SEWING_RATES.map((row) => d[row.rate]);

export function SewingRatesSection({ form }: { form: ModelFormState }) {
  return (
    <FormSection
      title="Ongkos jahit & packing"
      subtitle="Dipakai SPK dan packing sesuai siapa yang mengerjakan. Isi 0 bila belum ada — SPK atau packing yang memakainya ditolak sampai diisi."
    >
      {lockedForEditor(form) && (
        <LockNote text="Ongkos hanya bisa diisi atau diubah admin, karena menentukan upah dan tagihan makloon." />
      )}
      {SEWING_RATES.map((row) => (
        <DraftRate key={row.keyText} form={form} row={row} />
      ))}
    </FormSection>
  );
}

/** What the section shows besides the form-wide values; it is redrawn only when one of them changes. */
export const steamReads = ({ draft: d }: ModelFormState): unknown[] => [d.steamEnabled, d.steamRate];

/**
 * Switching steam off changes `steamEnabled` alone: the rate row disappears, but `draft.steamRate`
 * keeps its value and shows again when steam is switched back on.
 */
export function SteamSection({ form }: { form: ModelFormState }) {
  const { draft, errors } = form;
  const explanation = draft.steamEnabled
    ? 'Hasil jahit karyawan dan makloon Jahit saja yang lolos masuk antrian steam dulu; setelah di-steam baru masuk antrian packing. Makloon All in one tetap langsung barang jadi.'
    : 'Hasil jahit yang lolos langsung masuk antrian packing.';
  return (
    <FormSection
      title="Steam"
      subtitle="Opsional. Nyalakan bila model ini di-steam (setrika uap) dulu sebelum dipacking."
    >
      {form.readOnly ? (
        <>
          <ValueRow label="Pakai steam sebelum packing" value={draft.steamEnabled ? 'Ya' : 'Tidak'} />
          <HintText text={explanation} />
        </>
      ) : (
        // Steam is no money rate: it stays switchable when the rates are locked.
        <SwitchRow
          title="Pakai steam sebelum packing"
          subtitle={explanation}
          value={draft.steamEnabled}
          testId="model-steam"
          onChanged={(on) => form.edit(() => (draft.steamEnabled = on))}
        />
      )}
      {draft.steamEnabled && <DraftRate form={form} row={STEAM_RATE} />}
      {draft.steamEnabled && lockedForEditor(form) && (
        <LockNote text="Ongkos steam hanya bisa diisi atau diubah admin." />
      )}
      {errors.steam_enabled !== undefined && <HintText text={errors.steam_enabled} tone="danger" />}
    </FormSection>
  );
}

/**
 * An empty field and a zero are different answers: null is reported as required, 0 gets the text
 * saying that no rate is set yet, and 500 shows the wage formula with that amount.
 */
function cuttingHelper(amount: number | null): string {
  if (amount === null) return 'Wajib diisi, rupiah utuh per pcs. Isi 0 bila belum ada.';
  // Must follow the null test: JavaScript evaluates `null < 1` as true, so an empty field would
  // get the zero text.
  if (amount < 1) {
    return 'Belum ada ongkos potong: pemotongan yang upahnya dicatat ditolak sampai diisi — hanya owner yang memilih gratis yang bisa.';
  }
  return `Upah potong = ${Fmt.rupiah(amount)} × pcs hasil potong.`;
}

/** What the section shows besides the form-wide values; it is redrawn only when one of them changes. */
export const cuttingReads = ({ draft: d }: ModelFormState): unknown[] => [d.cuttingRate];

/**
 * With locked rates the stored amount and its own unit are shown instead of the draft, whose
 * per-piece number cannot carry a rate per dozen. A new model has nothing stored and shows a dash.
 */
export function CuttingSection({ form }: { form: ModelFormState }) {
  const { draft, errors, model } = form;
  // Null when the rates are locked or the draft holds an amount, so typing a number removes the
  // warning. A stored 1000 per dozen is 83.33 per piece, not whole, and keeps it while the field
  // is empty.
  const oldNote = form.oldCuttingNote;
  return (
    <FormSection title="Ongkos potong" subtitle="Upah potong per pcs untuk model ini — sama siapa pun yang memotong.">
      {lockedForEditor(form) && <LockNote text="Hanya admin yang mengisi ongkos potong." />}
      {form.ratesLocked ? (
        <ValueRow
          label="Ongkos potong per pcs"
          value={model ? rateLabel(model.cuttingRateAmount, model.cuttingRatePer) : '—'}
        />
      ) : (
        <OptionalMoneyField
          label="Ongkos potong per pcs"
          value={draft.cuttingRate}
          errorText={errors.cutting_rate_amount ?? errors.cutting_rate_per}
          helperText={cuttingHelper(draft.cuttingRate)}
          testId="model-ongkos-potong"
          onChanged={(amount) => form.edit(() => (draft.cuttingRate = amount))}
        />
      )}
      {oldNote !== null && <NoticeBox text={oldNote} tone="warning" />}
    </FormSection>
  );
}
