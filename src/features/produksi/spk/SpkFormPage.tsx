// "SPK baru": cut pieces of one model, per colour, sent from one warehouse to an employee tailor or a
// makloon, with the recipe's packing accessories for an all-in-one makloon. An order cannot be edited.
// The state and the save are `useSpkForm` (its rules `spk-form-rules.ts`), the sections
// `spk-form-sections.tsx`; this file is the frame.
import Typography from '@mui/material/Typography';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { useTones } from '@/ui/theme/tones';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { StageQtyCard } from '../antrian';
import { FormFrame, OptionsPage } from '../produksi-form';
import { NoticeBox } from '../produksi-views';
import type { ProductionOptions } from '../spk-models';
import { changeRows, rowStock } from './spk-form-rules';
import { SpkAccessoriesCard, SpkDataSection } from './spk-form-sections';
import { useSpkForm } from './spk-form-state';
import { productionOptionsProvider } from './spk-providers';

const ICON_SEND = 0xe152;
const ICON_SHIRT = 0xe1ca;

/**
 * Tells the user that an order cannot be changed: while nothing has been received, a wrong one is
 * cancelled, its pieces and accessories return, and it is made again. It closes the right column
 * in every state of the form.
 */
const INFO_NOTE =
  'SPK tidak bisa diubah. Selama belum ada penerimaan, SPK yang salah dibatalkan (hasil potong dan aksesorisnya kembali) lalu dibuat ulang.';

/**
 * `SpkForm` is a component of its own because `useSpkForm` needs the loaded options, and a hook
 * may not be called inside the render callback. `modelId` only seeds the form: from then on the
 * chosen model is read from the draft. Null opens it without a model.
 */
export default function SpkFormPage({ modelId }: { modelId: number | null }) {
  return (
    <OptionsPage title="SPK baru" provider={productionOptionsProvider}>
      {(options) => <SpkForm options={options} modelId={modelId} />}
    </OptionsPage>
  );
}

/**
 * Lays out what `useSpkForm` returns and holds no state itself. The sections read the draft and
 * hand their edits back through `change`, which accepts a function from the old draft to the new
 * one.
 */
function SpkForm({ options, modelId }: { options: ProductionOptions; modelId: number | null }) {
  const user = useCurrentUser();
  const tones = useTones();
  const form = useSpkForm(options, modelId);
  const { draft, change, tried, error, model, rate, pieces, shown, fieldErrors } = form;
  // Refusals keyed by position, such as `lines.0.qty`, have no field of their own to appear under,
  // since neither the quantity card nor the accessories card is given error texts. `due_date` is
  // left out because the data section shows it.
  const listErrors = Object.entries(fieldErrors).filter(([key]) => key.startsWith('lines.') || key.startsWith('accessories.'));

  // Both columns are arrays, so each entry needs a key, and `filter(Boolean)` removes the nulls of
  // absent parts before the frame gets them.
  const left = [
    error ? <FormErrorBanner key="err" message={error} /> : null,
    <SpkDataSection
      key="data"
      options={options}
      modelId={draft.modelId}
      model={model}
      worker={draft.worker}
      employeeId={draft.employeeId}
      makloonId={draft.makloonId}
      makloon={form.makloon}
      rate={rate}
      date={draft.date}
      today={form.today}
      hasDue={draft.hasDue}
      due={draft.due}
      dueError={fieldErrors.due_date ?? null}
      warehouseId={draft.warehouseId}
      notes={draft.notes}
      tried={tried}
      canAddEmployee={can(user, 'employees.update')}
      onChoose={form.choose}
      change={change}
    />,
  ].filter(Boolean);

  // The first entry has three cases, and the order matters: no model asks for one, a model with
  // rows shows its colours, and only then may the empty text use `model.name`. The list of
  // refusals also requires `error`, so it disappears together with the banner.
  const right = [
    !model ? (
      <EmptyState key="rows" title="Pilih referensi modelnya" message="Warna yang ada hasil potongnya muncul di sini." icon={ICON_SHIRT} />
    ) : shown.length > 0 ? (
      <StageQtyCard
        key="rows"
        title="Warna yang dikirim"
        hint="Yang tidak dikirim biarkan kosong"
        stockLabel="hasil potong"
        inputLabel="Dikirim"
        rows={shown}
        stockOf={(row) => rowStock(draft, row)}
        onChange={(changed) => change((d) => changeRows(d, changed))}
      />
    ) : (
      <EmptyState
        key="rows"
        title={`Belum ada hasil potong ${isolate(model.name)} di gudang ini`}
        message="Hasil potong bertambah saat pemotongan dicatat (dan lolos QC bila QC potong dinyalakan)."
        icon={ICON_SHIRT}
      />
    ),
    form.allInOne && model ? (
      <SpkAccessoriesCard key="acc" draft={draft} options={options} pieces={pieces} tried={tried} change={change} />
    ) : null,
    tried && error && listErrors.length > 0 ? (
      <div key="errs" style={{ padding: '0 16px' }}>
        {listErrors.map(([key, message]) => (
          <Typography key={key} variant="bodySmall" component="div" sx={{ color: tones.danger }}>
            {message}
          </Typography>
        ))}
      </div>
    ) : null,
    <NoticeBox key="info" tone="info" text={INFO_NOTE} />,
  ].filter(Boolean);

  // A missing rate and a rate of 0 both give "Ongkos —", so an unknown cost is not shown as an
  // estimate of zero. The promise of `save` is dropped here, so nothing in this component would
  // catch its rejection.
  return (
    <FormFrame
      title="SPK baru"
      subtitle={model?.name}
      lines={[`${pieces} pcs dikirim`, rate && rate.amount > 0 ? `Ongkos ± ${Fmt.rupiah(form.estimate)}` : 'Ongkos —']}
      saveLabel="Simpan SPK"
      saveIcon={ICON_SEND}
      busy={form.busy}
      onSave={() => void form.save()}
      testId="spk-simpan"
      left={left}
      right={right}
    />
  );
}
