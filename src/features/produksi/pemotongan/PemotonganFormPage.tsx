// "Pemotongan baru": fabric of one warehouse cut into the pieces of every colour of one model, the
// pieces proposed by the model's yield, the fabric checked against stock and the cutter's wage shown.
// The draft and its rules are `pemotongan-form-state.ts`, the sections `pemotongan-form-sections.tsx`;
// this file is the frame and the save.
import { useReducer } from 'react';
import { Fmt } from '@/core/fmt';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { useFormColumnsWide } from '@/ui/panel/FormColumns';
import { useHariIni } from '@/ui/periode/hariIni';
import { CuttingDataSection, cutRowViews, receiveModeNotice } from './pemotongan-form-sections';
import {
  checkCutting,
  cuttingConfirm,
  cuttingFigures,
  cuttingInput,
  cuttingReducer,
  holdsText,
  initialCutting,
} from './pemotongan-form-state';
import { cuttingSavedText } from './pemotongan-rules';
import type { Cutting } from '../produksi-docs';
import { FormFrame, OptionsPage, useFormSave } from '../produksi-form';
import type { CuttingOptions } from '../produksi-options';
import { cuttingOptionsProvider, useProduksiRepo } from '../produksi-providers';
import { NoticeBox } from '../produksi-views';

/**
 * Placed by width: at the foot of the left column on a wide screen, after the last cut row on a
 * narrow one.
 */
const INFO_NOTE =
  'Stok kain berkurang saat disimpan. Pemotongan tidak bisa diubah; yang salah dibatalkan (kain kembali) lalu dicatat ulang.';

/**
 * The form is a component of its own so that its first draft is built when the options are already
 * there.
 */
export default function PemotonganFormPage() {
  return (
    <OptionsPage title="Pemotongan baru" provider={cuttingOptionsProvider}>
      {(options) => <CuttingForm options={options} />}
    </OptionsPage>
  );
}

function CuttingForm({ options }: { options: CuttingOptions }) {
  const user = useCurrentUser();
  const today = useHariIni();
  const repo = useProduksiRepo();
  const wide = useFormColumnsWide();
  // The initialiser runs once, on mount. Options or a day that change later do not reset what the
  // user has entered.
  const [draft, dispatch] = useReducer(cuttingReducer, undefined, () => initialCutting(options, today));
  const { model, tried, warehouseId } = draft;
  const { filled, totalPcs, paid, wage } = cuttingFigures(draft);
  const mode = options.receiveMode;
  const submit = useFormSave<Cutting>(holdsText(draft));

  // The order matters. `begin` comes first, so a save it turns down leaves the draft and its error
  // alone; the rules are checked next, and the confirmation and the request follow only for a
  // draft that passed. The `!model` test also narrows the type for the calls below, which need a
  // chosen model.
  const save = async () => {
    if (!submit.begin()) return;
    const message = checkCutting(draft, today);
    dispatch({ type: 'checked', error: message });
    if (message || !model) return;
    // Built once and used both as `body` and in `send`, so what is compared or kept for the
    // attempt and what travels are the same values. The key comes from `submit.save` and is passed
    // through unchanged.
    const input = cuttingInput(draft, model);
    await submit.save({
      confirm: cuttingConfirm(draft, model),
      body: input,
      send: (key) => repo.createCutting(input, key),
      onError: (error) => dispatch({ type: 'failed', error }),
      savedText: (saved) => cuttingSavedText(saved.value, mode),
      opens: (cutting) => `/pemotongan/${cutting.id}`,
    });
  };

  const notice = receiveModeNotice(mode);
  // Absent entries keep their place, so the banner coming and going never draws the sections anew.
  const left = [
    draft.error ? <FormErrorBanner key="err" message={draft.error} /> : null,
    notice ? <NoticeBox key="mode" text={notice} tone="warning" /> : null,
    <CuttingDataSection
      key="data"
      options={options}
      model={model}
      cutBy={draft.cutBy}
      employeeId={draft.employeeId}
      wageFree={draft.wageFree}
      date={draft.date}
      today={today}
      warehouseId={warehouseId}
      notes={draft.notes}
      tried={tried}
      canAddEmployee={can(user, 'employees.update')}
      dispatch={dispatch}
    />,
    wide ? <NoticeBox key="info" text={INFO_NOTE} tone="info" /> : null,
  ];
  // A flat list of keyed views, not one element, so that on a narrow screen the info note can be
  // appended to it as a last entry.
  const right = cutRowViews({
    model,
    rows: draft.rows,
    fabrics: options.fabrics,
    warehouseId,
    tried,
    dispatch,
  });

  // The second header line depends on `paid`: a paid cutter shows the wage, otherwise the text
  // says the work is free, without a rupiah figure.
  return (
    <FormFrame
      title="Pemotongan baru"
      subtitle={model?.name}
      lines={[`${filled.length} warna · ${totalPcs} pcs`, paid ? `Upah ${Fmt.rupiah(wage)}` : 'Gratis (owner)']}
      busy={submit.busy}
      onSave={() => void save()}
      testId="potong-simpan"
      left={left}
      right={wide ? right : [...right, <NoticeBox key="info" text={INFO_NOTE} tone="info" />]}
    />
  );
}
