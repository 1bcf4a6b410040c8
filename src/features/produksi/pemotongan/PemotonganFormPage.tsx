// "Pemotongan baru": fabric of one warehouse cut into the pieces of every colour of one model, the
// pieces proposed by the model's yield, the fabric checked against stock and the cutter's wage shown.
// The draft and its rules are `pemotongan-form-state.ts`, the sections `pemotongan-form-sections.tsx`;
// this file is the frame and the save.
import { useReducer, useState } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { useSubmit } from '@/ui/form/useSubmit';
import { AppPage } from '@/ui/page/AppPage';
import { formBar, useFormPageWidth } from '@/ui/panel/form-page';
import { FormColumns, useFormColumnsWide } from '@/ui/panel/FormColumns';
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
import { confirmDetails, confirmLeave } from '../produksi-dialogs';
import type { Cutting } from '../produksi-docs';
import type { CuttingOptions } from '../produksi-options';
import { cuttingOptionsProvider, produksiKeys, refreshProduksi, useProduksiRepo } from '../produksi-providers';
import { attemptSave, saveFailureText } from '../produksi-save';
import { FormSaveBar, NoticeBox, OptionsGate } from '../produksi-views';

const ICON_SAVE = 0xe14d;

const INFO_NOTE =
  'Stok kain berkurang saat disimpan. Pemotongan tidak bisa diubah; yang salah dibatalkan (kain kembali) lalu dicatat ulang.';

export default function PemotonganFormPage() {
  const scope = useScope();
  const value = useProvider(cuttingOptionsProvider);
  return (
    <OptionsGate
      title="Pemotongan baru"
      value={value}
      onRetry={() => void invalidate(scope, produksiKeys.cuttingOptions)}
    >
      {(options) => <CuttingForm options={options} />}
    </OptionsGate>
  );
}

function CuttingForm({ options }: { options: CuttingOptions }) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const user = useCurrentUser();
  const today = useHariIni();
  const repo = useProduksiRepo();
  const width = useFormPageWidth();
  const wide = useFormColumnsWide();
  const submit = useSubmit<Cutting>();
  const [draft, dispatch] = useReducer(cuttingReducer, undefined, () => initialCutting(options, today));
  const [saved, setSaved] = useState(false);
  const { model, tried, warehouseId } = draft;
  const { filled, totalPcs, paid, wage } = cuttingFigures(draft);
  const mode = options.receiveMode;

  useBackGuard(!saved && holdsText(draft) ? () => confirmLeave() : null, submit.submitter);

  const save = async () => {
    if (submit.busy || saved) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const message = checkCutting(draft, today);
    dispatch({ type: 'checked', error: message });
    if (message || !model) return;
    const ok = await confirmDetails(cuttingConfirm(draft, model));
    if (!ok || !onStack()) return;
    const input = cuttingInput(draft, model);
    const send = (key: string) => repo.createCutting(input, key);
    const fail = (e: unknown) => dispatch({ type: 'failed', error: saveFailureText(e) });
    const result = await attemptSave(submit, { body: input, send }, onStack, fail);
    if (result === null) return;
    setSaved(true);
    refreshProduksi(scope);
    if (!onStack()) return;
    showSnack(cuttingSavedText(result.value, mode));
    void nav.pushReplacement(`/pemotongan/${result.value.id}`);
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
  const right = cutRowViews({
    model,
    rows: draft.rows,
    fabrics: options.fabrics,
    warehouseId,
    tried,
    dispatch,
  });

  return (
    <AppPage
      title="Pemotongan baru"
      subtitle={model?.name}
      maxWidth={width}
      bottomBar={formBar(
        <FormSaveBar
          lines={[
            `${filled.length} warna · ${totalPcs} pcs`,
            paid ? `Upah ${Fmt.rupiah(wage)}` : 'Gratis (owner)',
          ]}
          label="Simpan"
          icon={ICON_SAVE}
          busy={submit.busy}
          onPress={() => void save()}
          testId="potong-simpan"
        />,
        width,
      )}
      body={
        <FormColumns
          left={left}
          right={wide ? right : [...right, <NoticeBox key="info" text={INFO_NOTE} tone="info" />]}
        />
      }
    />
  );
}
