// "Packing baru": pieces of one model packed per colour, out of the packing queue of one warehouse into
// finished goods (at once, or after their receipt), with the accessories used and damaged and the
// packer's wage.
import { useState } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { useStableHandler } from '@/ui/useStableHandler';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { StageQtyCard, StageQtyRow } from '../antrian';
import type { Packing } from '../produksi-docs';
import { FormFrame, OptionsPage, useFormSave } from '../produksi-form';
import { rateText } from '../produksi-input';
import type { PackingOptions } from '../produksi-options';
import { packingOptionsProvider, useProduksiRepo } from '../produksi-providers';
import { NoticeBox } from '../produksi-views';
import { StageDocFields, useStageDraft } from '../stage-form';
import { totalPcs } from '../steam/steam-rules';
import { PackingAccessoriesCard } from './packing-form-accessories';
import {
  accessoriesInput,
  editLine,
  handLine,
  lineFacts,
  packingConfirm,
  packingModelError,
  packingWage,
  recipeLines,
  syncRecipe,
  type PackAccessory,
  type PackAccessoryChange,
} from './packing-form-state';
import { packingCheck, packingSavedText } from './packing-rules';

const ICON_PACKING = 0xe129;
const ICON_SHIRT = 0xe1ca;

/**
 * Shown in the right column only when options.receiveRequired is set; the same flag goes into the
 * confirmation as waiting, so the note and the question asked before saving agree.
 */
const RECEIPT_NOTE =
  'Penerimaan hasil packing sedang dinyalakan: barangnya baru masuk Barang jadi setelah dihitung dan diterima. Upahnya dihitung untuk yang diterima; yang kurang dibebankan ke packer.';
const INFO_NOTE =
  'Packing tidak bisa diubah. Yang salah dibatalkan (barang kembali ke antrian, aksesoris ke gudang) selama upahnya belum dibayar dan barang jadinya belum terpakai.';

/**
 * The form is rendered from the options passed to the render function, so its state can be filled
 * from the recipe on the first render. A null modelId means nothing was preselected.
 */
export default function PackingFormPage({ modelId }: { modelId: number | null }) {
  return (
    <OptionsPage title="Packing baru" provider={packingOptionsProvider}>
      {(options) => <PackingForm options={options} modelId={modelId} />}
    </OptionsPage>
  );
}

/**
 * Keeps two pieces of state side by side: the stage draft (model, packer, warehouse, pieces per
 * colour) and the accessory lines. The handlers below carry changes of the draft over to the
 * lines, because nothing else keeps them in step.
 */
function PackingForm({ options, modelId: given }: { options: PackingOptions; modelId: number | null }) {
  const user = useCurrentUser();
  const repo = useProduksiRepo();
  const draft = useStageDraft(options, given);
  const { model, employeeId, warehouseId, tried, error, setError, pieces, shown, stockOf } = draft;
  // Read from the draft rather than from the given id, so the first recipe belongs to the model
  // the fields show. The initialiser runs only on mount; a later choice of model has to go through
  // pickModel.
  const [accessories, setAccessories] = useState<PackAccessory[]>(() => recipeLines(options, draft.fields.modelId));
  // Worked out on each render from the current pieces, so the footer and the confirmation show the
  // same amount.
  const wage = packingWage(model, pieces, options);
  const { busy, begin, save: formSave } = useFormSave<Packing>(draft.holding);

  // Replaces all accessory lines, including those added or typed by hand, since they belonged to
  // the previous model's recipe. Calling draft.pickModel alone would leave the old recipe under
  // the new model.
  const pickModel = (id: number) => {
    draft.pickModel(id);
    setAccessories(recipeLines(options, id));
  };
  // Sums the rows the draft hands back, because pieces still holds the total of the render before
  // this change. With a recipe of 0.25 per piece, going from 3 to 4 pieces must give 1, not 0.75.
  const changeRows = (changed: StageQtyRow[]) => {
    const next = draft.changeRows(changed);
    setAccessories((all) => syncRecipe(all, totalPcs(next.map((r) => ({ pcs: StageQtyRow.pcs(r) })))));
  };
  // The line handlers pass an updater to the setter, so each works on the latest lines even when
  // several changes land before the next render.
  const addLine = useStableHandler(() => setAccessories((all) => [...all, handLine()]));
  const changeLine = useStableHandler((key: number, change: PackAccessoryChange) =>
    setAccessories((all) => editLine(all, key, change)),
  );
  // Matched by key rather than by position, so a removal cannot hit a neighbour after the list has
  // shifted.
  const removeLine = useStableHandler((key: number) => setAccessories((all) => all.filter((x) => x.key !== key)));

  // begin() has to agree before anything else happens; when it refuses, the click is dropped.
  // Marking the draft as tried comes before the check, so the fields show their own errors even
  // when the save stops there.
  const save = async () => {
    if (!begin()) return;
    draft.setTried(true);
    // The accessory facts are taken for the chosen warehouse, because stock is counted per
    // warehouse: the same lines may pass in one and fall short in another.
    const message = packingCheck({ ...draft.checkInput(), accessories: lineFacts(options.accessories, accessories, warehouseId) });
    setError(message);
    // The message has already been set, so returning leaves it in the banner, and a null message
    // has cleared an older one. The other two tests also narrow model and employeeId for the lines
    // below.
    if (message || !model || employeeId === null) return;
    const input = { ...draft.body(model.id, employeeId), accessories: accessoriesInput(accessories) };
    const packer = options.employees.find((e) => e.id === employeeId)?.name ?? '—';
    await formSave({
      confirm: packingConfirm({ model, packer, pieces, lines: accessories, wage, waiting: options.receiveRequired }),
      body: input,
      // The key comes from the save helper and travels with the body; creating one here instead
      // would cut the request loose from the helper's own bookkeeping.
      send: (key) => repo.createPacking(input, key),
      onError: setError,
      savedText: (saved) => packingSavedText(saved.value),
      opens: (packing) => `/packing/${packing.id}`,
    });
  };

  // The last place has three outcomes: no model yet, colours to count, or a model with nothing
  // waiting in this warehouse. Entries that are null are filtered out, and the keys keep the
  // others' identity when the error banner appears above them.
  const left = [
    error ? <FormErrorBanner key="err" message={error} /> : null,
    <StageDocFields
      key="data"
      title="Data packing"
      subtitle="Model, yang memacking, dan gudangnya"
      icon={ICON_PACKING}
      testPrefix="packing"
      {...draft.fields}
      onPickModel={pickModel}
      modelError={packingModelError(model, tried)}
      modelHelper={
        model ? `Ongkos packing ${rateText(model.packingRateAmount, model.packingRatePer)}.` : 'Hanya model yang ada di antrian packing.'
      }
      employeeLabel="Dipacking oleh"
      employeeError={tried && employeeId === null ? 'Pilih karyawan yang memacking.' : null}
      division="Packing"
      mayAddDivision={can(user, 'employees.update')}
      dateLabel="Tanggal packing"
    />,
    !model ? (
      <EmptyState key="e" title="Pilih referensi modelnya" message="Warna yang menunggu packing muncul di sini." icon={ICON_SHIRT} />
    ) : shown.length > 0 ? (
      <StageQtyCard
        key="rows"
        title="Warna yang dipacking"
        hint="Yang tidak dipacking biarkan kosong"
        stockLabel="antrian"
        inputLabel="Dipacking"
        rows={shown}
        stockOf={stockOf}
        onChange={changeRows}
      />
    ) : (
      <EmptyState key="e" title={`Tidak ada ${isolate(model.name)} yang menunggu packing di gudang ini`} icon={ICON_SHIRT} />
    ),
  ].filter(Boolean);

  const right = [
    model ? (
      <PackingAccessoriesCard
        key="aks"
        lines={accessories}
        accessories={options.accessories}
        warehouseId={warehouseId}
        pieces={pieces}
        tried={tried}
        onAdd={addLine}
        onChange={changeLine}
        onRemove={removeLine}
      />
    ) : null,
    options.receiveRequired ? <NoticeBox key="terima" tone="warning" text={RECEIPT_NOTE} /> : null,
    <NoticeBox key="info" tone="info" text={INFO_NOTE} />,
  ].filter(Boolean);

  return (
    <FormFrame
      title="Packing baru"
      subtitle={model?.name}
      lines={[`${Fmt.angka(pieces)} pcs dipacking`, `Upah ${Fmt.rupiah(wage)}`]}
      busy={busy}
      onSave={() => void save()}
      testId="packing-simpan"
      left={left}
      right={right}
      rightWidth={420}
    />
  );
}
