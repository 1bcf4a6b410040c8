// What the steam and packing forms share: the document's data card (model, worker, date, warehouse,
// notes) and the draft of its colour rows.
import { isolate } from '@/core/bidi';
import { useState } from 'react';
import { useHariIni } from '@/ui/periode/hariIni';
import { Fmt } from '@/core/fmt';
import { DateField } from '@/ui/form/DateField';
import { PickerField } from '@/ui/form/PickerField';
import { StageQtyRow } from './antrian';
import { PersonOption, stageTotal, stockAt, WarehouseOption, type FormOptions, type StageModelOption } from './produksi-options';
import { NoDivisionNote, NotesField, SectionCard } from './produksi-views';
import { totalPcs } from './steam/steam-rules';

export interface StageDocFieldsProps {
  /** "Data steam". */
  title: string;
  subtitle: string;
  icon: number;
  /** "steam", "packing": the fields' test ids. */
  testPrefix: string;
  models: readonly StageModelOption[];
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
function modelOptions(models: readonly StageModelOption[], chosen: number | null) {
  return models
    .filter((m) => stageTotal(m) > 0 || m.id === chosen)
    .map((m) => ({ value: m.id, label: m.name, subtitle: `${isolate(m.code)} · antrian ${Fmt.angka(stageTotal(m))} pcs` }));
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

/**
 * The input of a new stage document: the model (an id from the link only when it is one of the
 * options' models, whatever its queue), worker, warehouse, date, notes and one row per colour, with
 * what the form reads from them. Choosing a model starts its rows afresh and clears the errors.
 */
export function useStageDraft<M extends StageModelOption>(options: FormOptions<M>, given: number | null) {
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
    /** What the form's check reads of the draft. */
    checkInput: () => ({ model, employeeId, date: Fmt.api(date), today: Fmt.api(today), rows: facts }),
    /** The body's common part; its lines are the rows holding a piece, in row order. */
    body: (modelId: number, worker: number) => ({
      date,
      employeeId: worker,
      lines: rows.filter((r) => StageQtyRow.pcs(r) >= 1).map((r) => ({ qty: StageQtyRow.pcs(r), variantId: r.option.id })),
      modelId,
      notes,
      // With no warehouse in the options the body carries null, as the server expects.
      warehouseId: warehouseId!,
    }),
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
