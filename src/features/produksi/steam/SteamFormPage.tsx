// "Steam baru": pieces of one model steamed per colour, taken from the steam queue of one warehouse
// into the packing queue, with the steamer's wage.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { useTones } from '@/ui/theme/tones';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { StageQtyCard } from '../antrian';
import type { Steam } from '../produksi-docs';
import { rateText } from '../produksi-input';
import { wageFor, type SteamOptions } from '../produksi-options';
import { FormFrame, OptionsPage, useFormSave } from '../produksi-form';
import { steamOptionsProvider, useProduksiRepo } from '../produksi-providers';
import { DetailLine, NoticeBox, RowDivider, SectionCard } from '../produksi-views';
import { StageDocFields, useStageDraft } from '../stage-form';
import { steamCheck, steamRateNote, steamSavedText } from './steam-rules';

const ICON_STEAM = 0xe1b0;
const ICON_SUMMARY = 0xe5ac;
const ICON_SHIRT = 0xe1ca;

/**
 * Names the two conditions of a cancellation, unpaid wage and unpacked goods, before the user
 * saves something that cannot be edited.
 */
const INFO_NOTE =
  'Steam tidak bisa diubah. Yang salah dibatalkan (barang kembali ke antrian steam) selama upahnya belum dibayar dan barangnya belum dipacking.';

/**
 * OptionsPage calls its child with the loaded options, so SteamForm and its draft can start from
 * them directly. A null modelId opens the form without a model.
 */
export default function SteamFormPage({ modelId }: { modelId: number | null }) {
  return (
    <OptionsPage title="Steam baru" provider={steamOptionsProvider}>
      {(options) => <SteamForm options={options} modelId={modelId} />}
    </OptionsPage>
  );
}

/**
 * The draft holds what the user enters and derives the pieces, the visible rows and the stock from
 * it. This component adds what belongs to steaming: its wage, its check, its texts and its
 * request.
 */
function SteamForm({ options, modelId: given }: { options: SteamOptions; modelId: number | null }) {
  const user = useCurrentUser();
  const repo = useProduksiRepo();
  const tones = useTones();
  const s = useTheme().app.scheme;
  const draft = useStageDraft(options, given);
  const { model, employeeId, tried, error, setError, facts, pieces, shown, stockOf, rows } = draft;
  // Without a model or a positive rate the wage is 0, not an error; it is steamCheck that refuses
  // the save later. `rateUnits` tells wageFor how many pieces a rate unit holds, such as 12 for a
  // lusin.
  const wage =
    !model || model.steamRateAmount <= 0 ? 0 : wageFor(model.steamRateAmount, model.steamRatePer, pieces, options.rateUnits);
  const { busy, begin, save: formSave } = useFormSave<Steam>(draft.holding);

  // The order matters: take the turn with begin(), show the field errors, check, and only then ask
  // for confirmation and send. A false from begin() ends the tap before anything changes.
  const save = async () => {
    if (!begin()) return;
    // Set before the check, because the messages under model and worker appear only once a save
    // was tried, and a refused save has to show them too.
    draft.setTried(true);
    const message = steamCheck(draft.checkInput());
    // Runs on success as well, so the banner of an earlier attempt disappears once the input
    // passes.
    setError(message);
    // Besides stopping on a message, this narrows model and employeeId to real values for the
    // lines below.
    if (message || !model || employeeId === null) return;
    // Built once and used both as `body` and in `send`, so what is sent cannot differ from what
    // was confirmed, even if the draft changes while the dialog is open.
    const input = draft.body(model.id, employeeId);
    await formSave({
      confirm: {
        title: 'Simpan steam ini?',
        confirmLabel: 'Ya, simpan',
        message: 'Barang pindah dari antrian steam ke antrian packing, dan upah steamnya tercatat.',
        rows: [
          { label: 'Model', value: model.name },
          { label: 'Di-steam oleh', value: options.employees.find((e) => e.id === employeeId)?.name ?? '—' },
          { label: 'Masuk antrian packing', value: `${Fmt.angka(pieces)} pcs`, bold: true },
          { label: 'Upah steam', value: Fmt.rupiah(wage) },
        ],
      },
      body: input,
      // The key is supplied by useFormSave. After a reply that could not be read, the next attempt
      // with the same input carries the same key, so it counts as a repeat and not as a second
      // steaming.
      send: (key) => repo.createSteam(input, key),
      onError: setError,
      savedText: (saved) => steamSavedText(saved.value),
      // Leads on to the detail page of the steaming just saved, using the id from the reply.
      opens: (steam) => `/steam/${steam.id}`,
    });
  };

  // Counts the colours that have stock and not their pieces: one colour with 12.7 in the queue
  // gives 1.
  const waitingColours = rows.filter((r) => stockOf(r) > 0).length;
  // Below the fields stands exactly one of four blocks, tested in this order: no models at all,
  // none chosen, colours to fill in, or nothing waiting in this warehouse. The order keeps the
  // more basic reason in front. The final filter removes the empty place of an absent banner.
  const left = [
    error ? <FormErrorBanner key="err" message={error} /> : null,
    <StageDocFields
      key="data"
      title="Data steam"
      subtitle="Model, yang men-steam, dan gudangnya"
      icon={ICON_STEAM}
      testPrefix="steam"
      {...draft.fields}
      onPickModel={draft.pickModel}
      modelError={tried && !model ? 'Pilih referensi modelnya.' : null}
      modelHelper={model ? `${isolate(model.code)} · ${waitingColours} warna menunggu steam` : 'Hanya model yang ada di antrian steam.'}
      employeeLabel="Di-steam oleh"
      employeeError={tried && employeeId === null ? 'Pilih karyawan yang men-steam.' : null}
      division="Steam"
      mayAddDivision={can(user, 'employees.update')}
      dateLabel="Tanggal steam"
    />,
    options.models.length === 0 ? (
      <EmptyState
        key="e"
        title="Belum ada model yang memakai steam"
        message="Nyalakan steam di Referensi model — hasil jahitnya lalu masuk antrian steam saat SPK diterima."
        icon={ICON_SHIRT}
      />
    ) : !model ? (
      <EmptyState key="e" title="Pilih referensi modelnya" message="Warna yang menunggu steam muncul di sini." icon={ICON_SHIRT} />
    ) : shown.length > 0 ? (
      <StageQtyCard
        key="rows"
        title="Warna yang di-steam"
        hint="Dari antrian steam di gudang ini. Yang tidak di-steam biarkan kosong."
        stockLabel="antrian"
        inputLabel="Di-steam"
        rows={shown}
        stockOf={stockOf}
        onChange={draft.changeRows}
      />
    ) : (
      <EmptyState key="e" title={`Tidak ada ${isolate(model.name)} yang menunggu steam di gudang ini`} icon={ICON_SHIRT} />
    ),
  ].filter(Boolean);

  // Depends on whether the user is an administrator, as the advice on a missing rate can differ.
  // Its `missing` flag colours the text as a problem.
  const note = model ? steamRateNote(model, user?.isAdmin ?? false) : null;
  // The summary counts a colour only from one whole piece on, so rows left empty do not raise the
  // number. A rate of 0 shows as a dash. If steam has been switched off for the model, the form
  // stays usable for what is still queued and a notice says where later pieces go.
  const right = [
    model && note ? (
      <SectionCard key="sum" title="Ringkasan" icon={ICON_SUMMARY}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: 16 }}>
          <DetailLine label="Warna" value={String(facts.filter((f) => f.pcs >= 1).length)} />
          <DetailLine label="Di-steam" value={`${Fmt.angka(pieces)} pcs`} strong />
          <RowDivider />
          <DetailLine
            label="Ongkos steam"
            value={model.steamRateAmount > 0 ? rateText(model.steamRateAmount, model.steamRatePer) : '—'}
          />
          <DetailLine label="Upah steam" value={Fmt.rupiah(wage)} strong />
          <Typography variant="bodySmall" sx={{ color: note.missing ? tones.danger : s.onSurfaceVariant }}>
            {note.text}
          </Typography>
        </div>
      </SectionCard>
    ) : null,
    model && !model.steamEnabled ? (
      <NoticeBox
        key="off"
        tone="warning"
        text={`Steam ${isolate(model.name)} sudah dimatikan di Referensi model. Yang masih ada di antrian steam tetap dicatat di sini; hasil jahit berikutnya langsung masuk antrian packing.`}
      />
    ) : null,
    <NoticeBox key="info" text={INFO_NOTE} tone="info" />,
  ].filter(Boolean);

  // The pieces and the wage stand in the frame from the start, as 0 until a model and quantities
  // are entered, and they use the same values as the confirmation.
  return (
    <FormFrame
      title="Steam baru"
      subtitle={model?.name}
      lines={[`${Fmt.angka(pieces)} pcs di-steam`, `Upah ${Fmt.rupiah(wage)}`]}
      busy={busy}
      onSave={() => void save()}
      testId="steam-simpan"
      left={left}
      right={right}
      rightWidth={360}
    />
  );
}
