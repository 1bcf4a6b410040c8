// What the steam and packing forms share: the document's data card (model, worker, date, warehouse,
// notes) and the save that confirms, sends under the form's key, refreshes production and opens the
// new document in the form's place.
import { useState, type ReactNode } from 'react';
import { useHariIni } from '@/ui/periode/hariIni';
import { Fmt } from '@/core/fmt';
import { useScope } from '@/core/scope';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { DateField } from '@/ui/form/DateField';
import { PickerField } from '@/ui/form/PickerField';
import { useSubmit } from '@/ui/form/useSubmit';
import { AppPage } from '@/ui/page/AppPage';
import { formBar, useFormPageWidth } from '@/ui/panel/form-page';
import { FormColumns } from '@/ui/panel/FormColumns';
import type { Written } from '@/core/submit';
import { confirmDetails, confirmLeave, type ConfirmDetailsOptions } from './produksi-dialogs';
import { StageQtyRow } from './antrian';
import { PersonOption, stageTotal, stockAt, WarehouseOption, type StageVariantOption } from './produksi-options';
import { refreshProduksi } from './produksi-providers';
import { attemptSave, saveFailureText } from './produksi-save';
import { FormSaveBar, NoDivisionNote, NotesField, SectionCard } from './produksi-views';
import { totalPcs } from './steam/steam-rules';

const ICON_SAVE = 0xe14d;

export interface StageModelChoice {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly variants: readonly StageVariantOption[];
}

export interface StageDocFieldsProps {
  /** "Data steam". */
  title: string;
  subtitle: string;
  icon: number;
  /** "steam", "packing": the fields' test ids. */
  testPrefix: string;
  models: readonly StageModelChoice[];
  modelId: number | null;
  onPickModel: (id: number) => void;
  modelError: string | null;
  modelHelper: string;
  /** "Di-steam oleh". */
  employeeLabel: string;
  employees: readonly PersonOption[];
  employeeId: number | null;
  onPickEmployee: (id: number) => void;
  employeeError: string | null;
  /** "Steam": named when the options hold nobody. */
  division: string;
  mayAddDivision: boolean;
  /** "Tanggal steam". */
  dateLabel: string;
  date: Date;
  onDate: (date: Date) => void;
  today: Date;
  warehouses: readonly WarehouseOption[];
  warehouseId: number | null;
  onWarehouse: (id: number) => void;
  notes: string;
  onNotes: (notes: string) => void;
}

/** The models a stage form offers: those with pieces waiting, and the chosen one in any case. */
function modelOptions(models: readonly StageModelChoice[], chosen: number | null) {
  return models
    .filter((m) => stageTotal(m) > 0 || m.id === chosen)
    .map((m) => ({ value: m.id, label: m.name, subtitle: `${m.code} · antrian ${Fmt.angka(stageTotal(m))} pcs` }));
}

export function StageDocFields(p: StageDocFieldsProps) {
  return (
    <SectionCard title={p.title} subtitle={p.subtitle} icon={p.icon}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 16 }}>
        <PickerField
          label="Referensi model"
          hint="Cari model…"
          testId={`${p.testPrefix}-model`}
          value={p.modelId}
          options={modelOptions(p.models, p.modelId)}
          onChanged={p.onPickModel}
          errorText={p.modelError}
          helper={p.modelHelper}
        />
        <div>
          <PickerField
            label={p.employeeLabel}
            hint="Pilih…"
            testId={`${p.testPrefix}-karyawan`}
            value={p.employeeId}
            options={p.employees.map((e) => ({ value: e.id, label: e.name, subtitle: PersonOption.hint(e) }))}
            onChanged={p.onPickEmployee}
            errorText={p.employeeError}
          />
          {p.employees.length === 0 && <NoDivisionNote division={p.division} offerToAdd={p.mayAddDivision} />}
        </div>
        <DateField label={p.dateLabel} value={p.date} onChanged={p.onDate} lastDate={p.today} testId={`${p.testPrefix}-tanggal`} />
        {p.warehouses.length > 1 && (
          <PickerField
            label="Gudang"
            hint="Pilih…"
            value={p.warehouseId}
            options={p.warehouses.map((w) => ({ value: w.id, label: w.name }))}
            onChanged={p.onWarehouse}
          />
        )}
        <NotesField value={p.notes} onChange={p.onNotes} />
      </div>
    </SectionCard>
  );
}

export interface StageSavePlan<T> {
  confirm: ConfirmDetailsOptions;
  body: unknown;
  send: (key: string) => Promise<Written<T>>;
  /** The snack bar of the saved document. */
  savedText: (doc: T) => string;
  /** The banner's text after a refused save or a reply that could not be read. */
  onError: (message: string) => void;
}

/**
 * One save discipline for a new stage document: a second tap and a saved form do nothing; a refusal
 * or an unreadable reply goes to the banner through the shared save attempt; the key changes only
 * after a success, which refreshes production whether or not the form is still shown.
 * While some colour holds pieces (`holding`), going back asks before the input is lost.
 */
export function useStageSave<T extends { readonly id: number }>(route: string, holding: boolean) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const submit = useSubmit<T>();
  const [saved, setSaved] = useState(false);
  useBackGuard(!saved && holding ? () => confirmLeave() : null, submit.submitter);

  const save = async (plan: StageSavePlan<T>) => {
    const ok = await confirmDetails(plan.confirm);
    if (!ok || !onStack()) return;
    const result = await attemptSave(submit, { body: plan.body, send: plan.send }, onStack, (e) => plan.onError(saveFailureText(e)));
    if (result === null) return;
    setSaved(true);
    refreshProduksi(scope);
    if (!onStack()) return;
    showSnack(plan.savedText(result.value));
    void nav.pushReplacement(`/${route}/${result.value.id}`);
  };

  return { busy: submit.busy, saved, save };
}

export interface StageDraftOptions<M extends StageModelChoice> {
  readonly models: readonly M[];
  readonly employees: readonly PersonOption[];
  readonly warehouses: readonly WarehouseOption[];
}

/**
 * The input of a new stage document: the model (an id from the link only when it is one of the
 * options' models, whatever its queue), worker, warehouse, date, notes and one row per colour, with
 * what the form reads from them. Choosing a model starts its rows afresh and clears the errors.
 */
export function useStageDraft<M extends StageModelChoice>(options: StageDraftOptions<M>, given: number | null) {
  const today = useHariIni();
  const rowsOf = (id: number | null) => (options.models.find((m) => m.id === id)?.variants ?? []).map(StageQtyRow.of);
  const [modelId, setModelId] = useState<number | null>(() =>
    given !== null && options.models.some((m) => m.id === given) ? given : null,
  );
  const [employeeId, setEmployeeId] = useState<number | null>(null);
  const [warehouseId, setWarehouseId] = useState<number | null>(() => WarehouseOption.defaultId(options.warehouses));
  const [date, setDate] = useState<Date>(today);
  const [notes, setNotes] = useState('');
  const [rows, setRows] = useState<StageQtyRow[]>(() => rowsOf(modelId));
  const [tried, setTried] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const model = options.models.find((m) => m.id === modelId) ?? null;
  const stockOf = (row: StageQtyRow) => stockAt(row.option.stock, warehouseId);
  const facts = rows.map((r) => ({ color: r.option.color, pcs: StageQtyRow.pcs(r), stock: stockOf(r) }));

  const pickModel = (id: number) => {
    setModelId(id);
    setRows(rowsOf(id));
    setError(null);
    setTried(false);
  };
  /** The card's changed rows into all rows; the result is what the form now holds. */
  const changeRows = (changed: readonly StageQtyRow[]) => {
    const next = rows.map((r) => changed.find((c) => c.option.id === r.option.id) ?? r);
    setRows(next);
    return next;
  };

  return {
    today,
    model,
    employeeId,
    warehouseId,
    date,
    notes,
    rows,
    tried,
    setTried,
    error,
    setError,
    stockOf,
    facts,
    pieces: totalPcs(facts),
    /** Rows with stock here, and the touched ones even without. */
    shown: rows.filter((r) => stockOf(r) > 0 || r.touched),
    holding: facts.some((f) => f.pcs >= 1),
    pickModel,
    changeRows,
    /** The body's lines: every row holding a piece, in row order. */
    lines: () => rows.filter((r) => StageQtyRow.pcs(r) >= 1).map((r) => ({ qty: StageQtyRow.pcs(r), variantId: r.option.id })),
    /** What `StageDocFields` takes of the draft. */
    fields: {
      models: options.models,
      modelId,
      employees: options.employees,
      employeeId,
      onPickEmployee: setEmployeeId,
      date,
      onDate: setDate,
      today,
      warehouses: options.warehouses,
      warehouseId,
      onWarehouse: setWarehouseId,
      notes,
      onNotes: setNotes,
    },
  };
}

export interface StageFormFrameProps {
  /** "Steam baru". */
  title: string;
  /** The chosen model's name. */
  subtitle: string | undefined;
  /** The save bar's running totals. */
  lines: readonly string[];
  busy: boolean;
  onSave: () => void;
  testId: string;
  left: ReactNode[];
  right: ReactNode[];
  rightWidth: number;
}

/** A new stage document's page: two columns from 900 wide, and the totals with "Simpan" at the foot. */
export function StageFormFrame({ title, subtitle, lines, busy, onSave, testId, left, right, rightWidth }: StageFormFrameProps) {
  const width = useFormPageWidth();
  return (
    <AppPage
      title={title}
      subtitle={subtitle}
      maxWidth={width}
      bottomBar={formBar(
        <FormSaveBar lines={lines} label="Simpan" icon={ICON_SAVE} busy={busy} onPress={onSave} testId={testId} />,
        width,
      )}
      body={<FormColumns left={left} right={right} breakpoint={900} rightWidth={rightWidth} />}
    />
  );
}
