// The sections of "SPK baru": the order's data (model, tailor, dates, warehouse, notes) and the accessories
// sent to an all-in-one makloon. Each takes the values it shows and the draft's one change, so typing in the
// colour rows does not draw the data card again.
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, memo } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { DateField } from '@/ui/form/DateField';
import { NumberField } from '@/ui/form/NumberField';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { SegmentTabs } from '../antrian';
import { qtyOf, rateText } from '../produksi-input';
import { PersonOption, stageTotal, type OrderModelOption, type RateOption } from '../produksi-options';
import { AccessoryPicker, NoDivisionNote, NoticeBox, NotesField, RowDivider, SectionCard } from '../produksi-views';
import { MakloonOption, type ProductionOptions } from '../spk-models';
import {
  accessoryOver,
  addAccessory,
  editAccessory,
  recipeHelp,
  removeAccessory,
  setMakloon,
  setWorker,
  type SendAccessory,
  type SpkDraft,
  type WorkerKind,
} from './spk-form-rules';

const ICON_DATA = 0xe0cc;
const ICON_PACKAGE = 0xe129;
const ICON_TRASH = 0xe18e;

/** The draft's one change: a rule of `spk-form-rules.ts` applied to the draft as it then is. */
export type SpkChange = (change: (d: SpkDraft) => SpkDraft) => void;

/**
 * Flat values rather than the whole draft, because memo compares props one by one with Object.is.
 * A draft object here would be new after every edit anywhere in the form and would make that
 * comparison useless.
 */
export interface SpkDataProps {
  options: ProductionOptions;
  /**
   * The id keeps the picker's selection and also keeps that model among the options. A model with
   * stageTotal 0 is filtered out unless its id equals this one, so a preselected model without cut
   * stock still shows its name instead of an empty field.
   */
  modelId: number | null;
  /**
   * The option that belongs to modelId. Null after a save attempt brings up the model error, and
   * null also hides the rate notice, whose text needs the model's name.
   */
  model: OrderModelOption | null;
  worker: WorkerKind;
  employeeId: number | null;
  makloonId: number | null;
  makloon: MakloonOption | null;
  /**
   * Null shows no notice. An amount above 0 is shown as information with its unit; an amount of 0
   * turns the notice to the danger tone and says the rate is not filled in yet.
   */
  rate: RateOption | null;
  date: Date;
  /**
   * Upper limit of the send date, so a day after today cannot be picked there.
   */
  today: Date;
  /**
   * Switching this off only hides the target field. The spread in the change keeps the due value
   * in the draft, so switching it on again brings back the date picked before.
   */
  hasDue: boolean;
  /**
   * Picked between the send date and 1 January two calendar years later: a send date of 15 March
   * 2025 allows targets up to 1 January 2027. The limits follow the send date at each draw, while
   * moving the send date here leaves the due value as it was.
   */
  due: Date;
  dueError: string | null;
  /**
   * The picker for it appears only when there are at least two warehouses. With one or none the
   * user cannot change it here, so the value the draft already holds stands.
   */
  warehouseId: number | null;
  notes: string;
  /**
   * True from the first save attempt until another model is chosen. It holds back the "not chosen"
   * errors, so a fresh form does not open full of them.
   */
  tried: boolean;
  /**
   * Matters only when the list of sewing employees is empty; it is then passed to the note under
   * the picker as its offer to add one.
   */
  canAddEmployee: boolean;
  /**
   * Separate from change because choosing a model does more than edit the draft: the hook's
   * handler runs pickModel and then clears the banner, the tried flag and the field errors.
   */
  onChoose: (modelId: number) => void;
  /**
   * Takes a function of the draft, not a finished draft. Two edits made before the next draw are
   * then applied one after the other, and neither overwrites the other with an older copy.
   */
  change: SpkChange;
}

/**
 * The plain fields merge one property into the draft they receive, while the model and the tailor
 * go through their own handlers and rules because other fields may depend on them.
 */
export const SpkDataSection = memo(function SpkDataSection(p: SpkDataProps) {
  const { options, change } = p;
  return (
    <SectionCard title="Data SPK" subtitle="Model, penjahit, dan gudang hasil potongnya" icon={ICON_DATA}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 16 }}>
        <PickerField
          label="Referensi model"
          hint="Cari model…"
          testId="spk-model"
          value={p.modelId}
          options={options.models
            .filter((m) => stageTotal(m) > 0 || m.id === p.modelId)
            .map((m) => ({ value: m.id, label: m.name, subtitle: `${isolate(m.code)} · hasil potong ${Fmt.angka(stageTotal(m))} pcs` }))}
          onChanged={p.onChoose}
          helper="Hanya model yang punya hasil potong."
          errorText={p.tried && !p.model ? 'Pilih referensi modelnya.' : null}
        />
        <TailorPart {...p} />
        <DateField label="Tanggal kirim" value={p.date} onChanged={(date) => change((d) => ({ ...d, date }))} lastDate={p.today} testId="spk-tanggal" />
        <FormControlLabel
          control={
            <Switch
              checked={p.hasDue}
              onChange={(e) => change((d) => ({ ...d, hasDue: e.target.checked }))}
              slotProps={{ input: { 'data-testid': 'spk-ada-target' } as object }}
            />
          }
          label="Ada target selesai"
        />
        {p.hasDue && (
          <DateField
            label="Target selesai"
            value={p.due}
            onChanged={(due) => change((d) => ({ ...d, due }))}
            firstDate={p.date}
            lastDate={new Date(p.date.getFullYear() + 2, 0, 1)}
            errorText={p.dueError}
            testId="spk-target"
          />
        )}
        {options.warehouses.length > 1 && (
          <PickerField
            label="Hasil potong dari gudang"
            hint="Pilih…"
            testId="spk-gudang"
            value={p.warehouseId}
            options={options.warehouses.map((w) => ({ value: w.id, label: w.name }))}
            onChanged={(id) => change((d) => ({ ...d, warehouseId: id }))}
          />
        )}
        <NotesField
          placeholder="mis. jahit rapi, lipatan 1 cm"
          value={p.notes}
          onChange={(notes) => change((d) => ({ ...d, notes }))}
          testId="spk-catatan"
        />
      </div>
    </SectionCard>
  );
});

/** Who sews: an employee or a makloon, and the model's rate for that kind of tailor. */
function TailorPart({ options, model, worker, employeeId, makloonId, makloon, rate, tried, canAddEmployee, change }: SpkDataProps) {
  // Only the picker of the current kind is drawn, so its error concerns that kind alone: with
  // worker "karyawan" a null makloonId raises nothing. Changing the kind or the makloon goes
  // through setWorker and setMakloon with the options, whereas an employee is merged in as a bare
  // id.
  return (
    <>
      <div>
        <Typography variant="labelLarge" component="div" sx={{ mb: 1 }}>
          Dijahit oleh
        </Typography>
        <SegmentTabs
          parts={[
            { value: 'karyawan', label: 'Karyawan', testId: 'spk-jenis-karyawan' },
            { value: 'makloon', label: 'Makloon', testId: 'spk-jenis-makloon' },
          ]}
          value={worker}
          onChange={(kind) => change((d) => setWorker(d, options, kind as WorkerKind))}
        />
      </div>
      {worker === 'karyawan' ? (
        <div>
          <PickerField
            label="Karyawan jahit"
            hint="Pilih…"
            testId="spk-karyawan"
            value={employeeId}
            options={options.employees.map((e) => ({ value: e.id, label: e.name, subtitle: PersonOption.hint(e) }))}
            onChanged={(id) => change((d) => ({ ...d, employeeId: id }))}
            errorText={tried && employeeId === null ? 'Pilih karyawan penjahitnya.' : null}
          />
          {options.employees.length === 0 && <NoDivisionNote division="Jahit" offerToAdd={canAddEmployee} />}
        </div>
      ) : (
        <PickerField
          label="Makloon"
          hint="Pilih…"
          testId="spk-makloon"
          value={makloonId}
          options={options.makloons.map((m) => ({ value: m.id, label: m.name, subtitle: `${isolate(m.code)} · ${isolate(m.typeLabel)}` }))}
          onChanged={(id) => change((d) => setMakloon(d, options, id))}
          helper={
            makloon
              ? MakloonOption.allInOne(makloon)
                ? 'All in one: menjahit sekaligus packing — aksesoris ikut dikirim, hasilnya langsung barang jadi.'
                : 'Jahit saja: hasilnya masuk antrian packing di kantor.'
              : null
          }
          errorText={tried && makloonId === null ? 'Pilih makloonnya.' : null}
        />
      )}
      {rate && model && (
        <NoticeBox
          margin={0}
          tone={rate.amount > 0 ? 'info' : 'danger'}
          text={
            rate.amount > 0
              ? `${rate.label}: ${rateText(rate.amount, rate.per)} (dari Referensi model).`
              : `${rate.label} ${isolate(model.name)} belum diisi di Referensi model.`
          }
        />
      )}
    </>
  );
}

/**
 * Unlike the data section, this card takes the whole draft, since accessoryOver judges a row
 * against the draft and the options together. It therefore draws again on every draft edit.
 */
export interface SpkAccessoriesProps {
  draft: SpkDraft;
  options: ProductionOptions;
  /**
   * Total pieces over the draft's colour rows. It is used only for the help text below a quantity
   * that came from a recipe.
   */
  pieces: number;
  tried: boolean;
  change: SpkChange;
}

/**
 * addAccessory is handed to change as it is, because it already has the shape of a draft rule.
 * Rows are keyed by their own key and not by position, so removing the second of three leaves the
 * third row's field state with the right row.
 */
export const SpkAccessoriesCard = memo(function SpkAccessoriesCard({ draft, options, pieces, tried, change }: SpkAccessoriesProps) {
  return (
    <SectionCard
      title="Aksesoris untuk packing"
      subtitle="Dari resep model × pcs dikirim; ubah bila perlu dan tambahkan cadangan"
      icon={ICON_PACKAGE}
      action={
        <Button variant="text" onClick={() => change(addAccessory)} data-testid="spk-aksesoris-tambah">
          Tambah
        </Button>
      }
    >
      {draft.accessories.length === 0 ? (
        <Typography variant="bodySmall" sx={{ p: 2, color: 'text.secondary' }}>
          Model ini belum punya resep aksesoris. Tambahkan bila makloon perlu dikirimi plastik, hangtag, dan lainnya.
        </Typography>
      ) : (
        draft.accessories.map((a, i) => (
          <Fragment key={a.key}>
            {i > 0 && <RowDivider />}
            <AccessoryRow row={a} index={i} draft={draft} options={options} pieces={pieces} tried={tried} onChange={change} />
          </Fragment>
        ))
      )}
    </SectionCard>
  );
});

interface AccessoryRowProps {
  row: SendAccessory;
  /**
   * Position for the test ids only. Edits and removal name the row by its key, because positions
   * shift when a row above is removed.
   */
  index: number;
  draft: SpkDraft;
  options: ProductionOptions;
  pieces: number;
  tried: boolean;
  onChange: SpkChange;
}

function AccessoryRow({ row, index, draft, options, pieces, tried, onChange }: AccessoryRowProps) {
  // Null while nothing is chosen or when the id is not among the options. The quantity's suffix
  // then falls back to the recipe's unit, and to no suffix for a row added by hand.
  const chosen = options.accessories.find((a) => a.id === row.accessoryId) ?? null;
  // Two separate reasons to mark the quantity. A missing or zero amount counts only after a save
  // attempt, but an excess found by accessoryOver shows at once. The negated comparison also
  // catches NaN, which a plain "<= 0" would let through.
  const marked = (tried && !(qtyOf(row.qty) > 0)) || accessoryOver(draft, options, row);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 16px' }} data-testid={`spk-aksesoris-${index}`}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <AccessoryPicker
            recipe={row.recipe}
            accessories={options.accessories}
            value={row.accessoryId}
            warehouseId={draft.warehouseId}
            tried={tried}
            onChanged={(id) => onChange((d) => editAccessory(d, row.key, { accessoryId: id }))}
          />
        </div>
        <Tooltip title="Hapus baris">
          <IconButton aria-label="Hapus baris" onClick={() => onChange((d) => removeAccessory(d, row.key))} sx={{ mt: 1 }}>
            <Icon code={ICON_TRASH} size={18} />
          </IconButton>
        </Tooltip>
      </div>
      <NumberField
        label="Jumlah dikirim"
        value={row.qty}
        decimals={3}
        suffix={chosen?.unit ?? row.recipe?.unit ?? null}
        errorText={marked ? '' : null}
        helper={row.recipe ? recipeHelp(row.recipe, pieces) : null}
        onChange={(qty) => onChange((d) => editAccessory(d, row.key, { qty }))}
        testId={`spk-aksesoris-qty-${index}`}
      />
    </div>
  );
}
