/*
 * Shows three production rules as switches and stores them together with one button. The page
 * component holds the user's edit apart from the loaded settings and compares the two to decide
 * whether there is something to save and whether leaving must ask. A save puts the server's answer
 * in place of the edit, so the switches stand still until the reload brings the same values.
 * `SettingsBody` only draws: a turned switch goes up through `onChange` as complete settings and
 * comes back down as `shown`.
 */
import { useBackGuard } from '@/navigation/useBackGuard';
import { useOnStack } from '@/navigation/useOnStack';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { unkeyed } from '@/core/submit';
import { confirmDiscard } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { useSubmit } from '@/ui/form/useSubmit';
import { AppPage } from '@/ui/page/AppPage';
import { formBar } from '@/ui/panel/form-page';
import { useStableHandler } from '@/ui/useStableHandler';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { ProductionSettings } from './model-models';
import { modelKeys, productionSettingsProvider, useModelRepository } from './model-providers';
import { FormSection, HintText } from './model-widgets-layout';

const PAGE_WIDTH = 680;
const SAVED = 'Pengaturan produksi disimpan.';

/** The workshop's rules for when cut and packed work counts as stock, as three switches. */
export function PengaturanProduksiPage() {
  const scope = useScope();
  const repo = useModelRepository();
  const user = useCurrentUser();
  const loaded = useProvider(productionSettingsProvider);
  // Null means nothing has been edited and the loaded settings are shown. Otherwise it is a
  // complete set of the three switches, not just the changed one.
  const [edited, setEdited] = useState<ProductionSettings | null>(null);
  const submit = useSubmit<ProductionSettings>();
  const { busy } = submit;
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  /** What the last save stored, until the reload agrees with it. */
  const [saved, setSaved] = useState<ProductionSettings | null>(null);
  const mayEdit = can(user, 'settings.update');

  const onStack = useOnStack();

  const stored = loaded.data;
  const shown = edited ?? stored;
  // Compares by value, so turning a switch there and back counts as no change. It stays false
  // until the settings have loaded.
  const changed = stored !== undefined && shown !== undefined && !ProductionSettings.equals(stored, shown);
  // Narrower than `changed`: right after a save the loaded settings are still the old ones, so
  // `changed` is true although nothing would be lost. If packing receipt was loaded as on and
  // saved as off, `saved` equals `shown` and this is false.
  const unsaved = mayEdit && changed && !(saved !== null && ProductionSettings.equals(saved, shown));
  // Back and the menu ask before unsaved switches are dropped; back during a save first waits for it, so
  // the saved settings are always reported and reloaded, and then leaves without a question, even before
  // the page has been drawn again.
  const savedNow = useRef(false);
  // True lets the page go. The question is asked only if nothing was saved just now and there are
  // unsaved switches. After a yes, `onStack` is asked again because the page may have gone while
  // the dialog was open.
  const leave = useStableHandler(
    async () =>
      savedNow.current ||
      !unsaved ||
      ((await confirmDiscard('Perubahan pengaturan produksi belum disimpan.')) && onStack()),
  );
  useBackGuard(leave, submit.submitter, unsaved);

  // Takes back `savedNow` first; left at true, it would let the next back press drop this new edit
  // without a question. The success notice goes too, as it no longer describes the switches on
  // screen.
  const set = (next: ProductionSettings) => {
    savedNow.current = false;
    setEdited(next);
    setSuccess(null);
  };

  const save = async () => {
    // Asks the submitter itself and not the `busy` of the last render, so a second tap before the
    // page is redrawn sends nothing.
    if (submit.submitter.busy || shown === undefined) return;
    setError(null);
    setSuccess(null);
    // Sends all three switches, whichever of them changed. `shown` can't drift from what is sent,
    // since the switches rest while the save runs.
    const result = await submit.run({ body: shown, send: () => unkeyed(repo.updateProductionSettings(shown)) });
    // The page may have been left during the wait; then no state is set and no message shown.
    if (result === null || !onStack()) return;
    if (result.status === 'failed') {
      // Every failure is said; the edits stay for another try.
      const e = result.error;
      // The first field's message says more than the general one, which is the fallback when no
      // field is named.
      setError(Object.values(e.fieldErrors)[0] ?? e.message);
      return;
    }
    // Set ahead of the state below, because a ref counts at once while the state takes effect only
    // with the next render.
    savedNow.current = true;
    // Holds on to the server's answer instead of going back to null. With null the switches would
    // jump to the old loaded values until the reload arrives.
    setEdited(result.value);
    setSaved(result.value);
    setSuccess(SAVED);
    showSnack(SAVED);
  };

  const refresh = async () => {
    // The edit goes first: it takes precedence over the loaded settings and would hide what the
    // reload brings.
    setEdited(null);
    // A failed reload shows as the page's error; the pull itself reports nothing.
    await refetch(scope, modelKeys.productionSettings);
  };

  // The save button is left out until settings have loaded and for a user without the right to
  // change them. It is disabled during a save and while the switches match the loaded values.
  return (
    <AppPage
      title="Pengaturan produksi"
      subtitle="Aturan alur produksi konveksi ini"
      maxWidth={PAGE_WIDTH}
      onRefresh={refresh}
      bottomBar={
        stored !== undefined && mayEdit
          ? formBar(
              <Button
                variant="contained"
                fullWidth
                disabled={busy || !changed}
                onClick={() => void save()}
                data-testid="pengaturan-simpan"
              >
                {busy ? <CircularProgress size={18} color="inherit" aria-label="Menyimpan" /> : 'Simpan pengaturan'}
              </Button>,
              PAGE_WIDTH,
            )
          : undefined
      }
      body={
        <AsyncView
          value={loaded}
          onRetry={() => void invalidate(scope, modelKeys.productionSettings)}
          data={(settings) => (
            <SettingsBody
              shown={edited ?? settings}
              changed={changed}
              mayEdit={mayEdit}
              canTurn={mayEdit && !busy}
              success={success}
              error={error}
              onChange={set}
            />
          )}
        />
      }
    />
  );
}

interface SettingsBodyProps {
  shown: ProductionSettings;
  changed: boolean;
  mayEdit: boolean;
  /** The user may change the settings and no save is running. */
  canTurn: boolean;
  success: string | null;
  error: string | null;
  /**
   * Gets the complete settings with one switch changed, ready to be shown or sent as they are.
   */
  onChange: (next: ProductionSettings) => void;
}

function SettingsBody({ shown, changed, mayEdit, canTurn, success, error, onChange }: SettingsBodyProps) {
  // Copies the settings with just the named switch replaced. Turning QC on therefore leaves
  // `cuttingReceipt` as it was, and that value shows again when QC is turned off.
  const turn = (change: Partial<ProductionSettings>) => onChange(ProductionSettings.copyWith(shown, change));
  const qc = shown.cuttingQc;
  // Conditions that don't hold leave `false` in the array. Filtering those out makes the length
  // usable below, so the padded box isn't drawn without a notice in it.
  const notices = [
    changed && (
      <NoticeBox
        key="info"
        tone="info"
        text="Berlaku untuk pemotongan dan packing yang dicatat sesudah disimpan. Yang sudah ada tetap dengan aturannya sendiri."
      />
    ),
    success !== null && <NoticeBox key="success" tone="success" text={success} />,
    error !== null && <NoticeBox key="error" tone="danger" text={error} />,
    !mayEdit && <HintText key="hint" text="Hanya yang memegang izin ubah pengaturan yang bisa mengubahnya." />,
  ].filter(Boolean);

  // A switch without `onChanged` is one the user can't turn. The receipt switch shows `qc ||
  // shown.cuttingReceipt`: with QC on and receipt stored as off it shows on and rests, and with QC
  // off it shows off and can be turned. What it shows under QC is never written back to the
  // settings.
  return (
    <div style={{ padding: '8px 0 32px' }}>
      <FormSection
        title="Penerimaan hasil potong"
        subtitle="Hasil potong diterima dulu — dihitung, atau diperiksa lewat QC — sebelum masuk stok dan dikirim ke penjahit."
      >
        <SwitchRow
          title="Hasil potong harus lewat QC"
          subtitle={
            qc
              ? 'Pemotongan baru menunggu QC: hasilnya baru masuk stok Hasil potong setelah QC. Tukang potong diupah untuk yang lolos + reject kain; reject potong dan yang hilang tidak diupah, dan yang hilang dibebankan senilai kainnya.'
              : 'Tanpa QC: tidak ada pemeriksaan lolos/reject.'
          }
          value={qc}
          onChanged={canTurn ? (cuttingQc) => turn({ cuttingQc }) : undefined}
          testId="pengaturan-qc"
        />
        {/* QC already counts what it checks, so while it is on the receipt switch shows on and rests. */}
        <SwitchRow
          title="Hasil potong harus diterima dulu"
          subtitle={
            qc
              ? 'QC di atas sekaligus penerimaannya: yang diperiksa QC dihitung, yang kurang dicatat hilang.'
              : shown.cuttingReceipt
                ? 'Pemotongan baru menunggu diterima: hasilnya dihitung dulu sebelum masuk stok Hasil potong. Yang kurang dicatat hilang, tidak diupah, dan dibebankan ke tukang potong senilai kainnya — dipotong dari upahnya.'
                : 'Hasil potong langsung masuk stok Hasil potong saat pemotongan dicatat, dan seluruhnya diupah.'
          }
          value={qc || shown.cuttingReceipt}
          onChanged={canTurn && !qc ? (cuttingReceipt) => turn({ cuttingReceipt }) : undefined}
          testId="pengaturan-terima-potong"
        />
      </FormSection>
      <FormSection
        title="Penerimaan hasil packing"
        subtitle="Barang yang selesai dipacking dihitung dulu sebelum masuk Barang jadi."
      >
        <SwitchRow
          title="Hasil packing harus diterima dulu"
          subtitle={
            shown.packingReceipt
              ? 'Packing baru menunggu diterima: barangnya keluar dari antrian packing, tetapi baru masuk Barang jadi setelah dihitung. Yang kurang dicatat hilang, tidak diupah, dan dibebankan ke packer senilai HPP — dipotong dari upahnya.'
              : 'Hasil packing langsung masuk Barang jadi saat packing dicatat.'
          }
          value={shown.packingReceipt}
          onChanged={canTurn ? (packingReceipt) => turn({ packingReceipt }) : undefined}
          testId="pengaturan-terima-packing"
        />
      </FormSection>
      {notices.length > 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '6px 16px 8px' }}>{notices}</div>
      )}
    </div>
  );
}

export default PengaturanProduksiPage;
