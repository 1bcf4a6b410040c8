// "SPK baru": cut pieces of one model, per colour, sent from one warehouse to an employee tailor or a
// makloon, with the recipe's packing accessories for an all-in-one makloon. An order cannot be edited.
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { DateField } from '@/ui/form/DateField';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { NumberField } from '@/ui/form/NumberField';
import { PickerField } from '@/ui/form/PickerField';
import { useSubmit } from '@/ui/form/useSubmit';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { formBar, useFormPageWidth } from '@/ui/panel/form-page';
import { FormColumns } from '@/ui/panel/FormColumns';
import { useHariIni } from '@/ui/periode/hariIni';
import { useTones } from '@/ui/theme/tones';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { attemptSave, saveFailureText } from '../produksi-save';
import { SegmentTabs, StageQtyCard } from '../antrian';
import { confirmDetails, confirmLeave } from '../produksi-dialogs';
import { qtyOf, rateText } from '../produksi-input';
import { AccessoryOption, PersonOption, stageTotal, stockAt } from '../produksi-options';
import { refreshProduksi, spkKeys, useProduksiRepo } from '../produksi-providers';
import { FormSaveBar, NoDivisionNote, NoticeBox, NotesField, OptionsGate, RowDivider, SectionCard, swatch } from '../produksi-views';
import { MakloonOption, type ProductionOptions, type SpkOrder } from '../spk-models';
import {
  accessoryOver,
  addAccessory,
  changeRows,
  confirmTexts,
  editAccessory,
  estimateOf,
  isAllInOne,
  makloonOf,
  mayLeave,
  modelOf,
  newDraft,
  orderInput,
  pickModel,
  rateOf,
  recipeHelp,
  removeAccessory,
  rowStock,
  sentText,
  setMakloon,
  setWorker,
  spkCheck,
  totalPcs,
  variantsOf,
  visibleRows,
  type SendAccessory,
  type SpkDraft,
  type WorkerKind,
} from './spk-form-rules';
import { productionOptionsProvider } from './spk-providers';

const ICON_DATA = 0xe0cc;
const ICON_SEND = 0xe152;
const ICON_SHIRT = 0xe1ca;
const ICON_PACKAGE = 0xe129;
const ICON_TRASH = 0xe18e;

const INFO_NOTE =
  'SPK tidak bisa diubah. Selama belum ada penerimaan, SPK yang salah dibatalkan (hasil potong dan aksesorisnya kembali) lalu dibuat ulang.';

export default function SpkFormPage({ modelId }: { modelId: number | null }) {
  const scope = useScope();
  const value = useProvider(productionOptionsProvider);
  return (
    <OptionsGate title="SPK baru" value={value} onRetry={() => void invalidate(scope, spkKeys.options)}>
      {(options) => <SpkForm options={options} modelId={modelId} />}
    </OptionsGate>
  );
}

function SpkForm({ options, modelId }: { options: ProductionOptions; modelId: number | null }) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const user = useCurrentUser();
  const today = useHariIni();
  const repo = useProduksiRepo();
  const tones = useTones();
  const width = useFormPageWidth();
  const submit = useSubmit<SpkOrder>();

  // A preselected id counts only when the options hold that model, whatever its cut stock.
  const [draft, setDraft] = useState<SpkDraft>(() => {
    const fresh = newDraft(options, today);
    return modelId !== null && options.models.some((m) => m.id === modelId) ? pickModel(fresh, options, modelId) : fresh;
  });
  const [tried, setTried] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);

  const model = modelOf(draft, options);
  const makloon = makloonOf(draft, options);
  const allInOne = isAllInOne(draft, options);
  const rate = rateOf(draft, options);
  const pieces = totalPcs(draft.rows);
  const estimate = estimateOf(rate, pieces, options);
  const shown = visibleRows(draft);

  useBackGuard(mayLeave(draft, done) ? null : () => confirmLeave(), submit.submitter);

  const choose = (id: number) => {
    setDraft((d) => pickModel(d, options, id));
    setError(null);
    setTried(false);
    submit.setFieldErrors({});
  };

  const save = async () => {
    if (submit.busy || done) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setTried(true);
    submit.setFieldErrors({});
    const message = spkCheck(draft, options, today);
    setError(message);
    if (message) return;
    const { message: question, rows } = confirmTexts(draft, options);
    const ok = await confirmDetails({ title: 'Kirim SPK ini?', confirmLabel: 'Ya, kirim', message: question, rows });
    if (!ok || !onStack()) return;
    const input = orderInput(draft, options);
    const send = (key: string) => repo.createOrder(input, key);
    const result = await attemptSave(submit, { body: input, send }, onStack, (e) => setError(saveFailureText(e)));
    if (result === null) return;
    setDone(true);
    refreshProduksi(scope);
    if (!onStack()) return;
    showSnack(sentText(result.value));
    void nav.pushReplacement(`/spk/${encodeURIComponent(result.value.uuid)}`);
  };

  const fieldErrors = submit.fieldErrors;
  const listErrors = Object.entries(fieldErrors).filter(([key]) => key.startsWith('lines.') || key.startsWith('accessories.'));

  const left = [
    error ? <FormErrorBanner key="err" message={error} /> : null,
    <SectionCard key="data" title="Data SPK" subtitle="Model, penjahit, dan gudang hasil potongnya" icon={ICON_DATA}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 16 }}>
        <PickerField
          label="Referensi model"
          hint="Cari model…"
          testId="spk-model"
          value={draft.modelId}
          options={options.models
            .filter((m) => stageTotal(m) > 0 || m.id === draft.modelId)
            .map((m) => ({ value: m.id, label: m.name, subtitle: `${m.code} · hasil potong ${Fmt.angka(stageTotal(m))} pcs` }))}
          onChanged={choose}
          helper="Hanya model yang punya hasil potong."
          errorText={tried && !model ? 'Pilih referensi modelnya.' : null}
        />
        <div>
          <Typography variant="labelLarge" component="div" sx={{ mb: 1 }}>
            Dijahit oleh
          </Typography>
          <SegmentTabs
            parts={[
              { value: 'karyawan', label: 'Karyawan', testId: 'spk-jenis-karyawan' },
              { value: 'makloon', label: 'Makloon', testId: 'spk-jenis-makloon' },
            ]}
            value={draft.worker}
            onChange={(kind) => setDraft((d) => setWorker(d, options, kind as WorkerKind))}
          />
        </div>
        {draft.worker === 'karyawan' ? (
          <div>
            <PickerField
              label="Karyawan jahit"
              hint="Pilih…"
              testId="spk-karyawan"
              value={draft.employeeId}
              options={options.employees.map((e) => ({ value: e.id, label: e.name, subtitle: PersonOption.hint(e) }))}
              onChanged={(id) => setDraft((d) => ({ ...d, employeeId: id }))}
              errorText={tried && draft.employeeId === null ? 'Pilih karyawan penjahitnya.' : null}
            />
            {options.employees.length === 0 && <NoDivisionNote division="Jahit" offerToAdd={can(user, 'employees.update')} />}
          </div>
        ) : (
          <PickerField
            label="Makloon"
            hint="Pilih…"
            testId="spk-makloon"
            value={draft.makloonId}
            options={options.makloons.map((m) => ({ value: m.id, label: m.name, subtitle: `${m.code} · ${m.typeLabel}` }))}
            onChanged={(id) => setDraft((d) => setMakloon(d, options, id))}
            helper={
              makloon
                ? MakloonOption.allInOne(makloon)
                  ? 'All in one: menjahit sekaligus packing — aksesoris ikut dikirim, hasilnya langsung barang jadi.'
                  : 'Jahit saja: hasilnya masuk antrian packing di kantor.'
                : null
            }
            errorText={tried && draft.makloonId === null ? 'Pilih makloonnya.' : null}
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
        <DateField label="Tanggal kirim" value={draft.date} onChanged={(date) => setDraft((d) => ({ ...d, date }))} lastDate={today} testId="spk-tanggal" />
        <FormControlLabel
          control={
            <Switch
              checked={draft.hasDue}
              onChange={(e) => setDraft((d) => ({ ...d, hasDue: e.target.checked }))}
              slotProps={{ input: { 'data-testid': 'spk-ada-target' } as object }}
            />
          }
          label="Ada target selesai"
        />
        {draft.hasDue && (
          <DateField
            label="Target selesai"
            value={draft.due}
            onChanged={(due) => setDraft((d) => ({ ...d, due }))}
            firstDate={draft.date}
            lastDate={new Date(draft.date.getFullYear() + 2, 0, 1)}
            errorText={fieldErrors.due_date ?? null}
            testId="spk-target"
          />
        )}
        {options.warehouses.length > 1 && (
          <PickerField
            label="Hasil potong dari gudang"
            hint="Pilih…"
            testId="spk-gudang"
            value={draft.warehouseId}
            options={options.warehouses.map((w) => ({ value: w.id, label: w.name }))}
            onChanged={(id) => setDraft((d) => ({ ...d, warehouseId: id }))}
          />
        )}
        <NotesField
          placeholder="mis. jahit rapi, lipatan 1 cm"
          value={draft.notes}
          onChange={(notes) => setDraft((d) => ({ ...d, notes }))}
          testId="spk-catatan"
        />
      </div>
    </SectionCard>,
  ].filter(Boolean);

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
        onChange={(changed) => setDraft((d) => changeRows(d, changed))}
      />
    ) : (
      <EmptyState
        key="rows"
        title={`Belum ada hasil potong ${isolate(model.name)} di gudang ini`}
        message="Hasil potong bertambah saat pemotongan dicatat (dan lolos QC bila QC potong dinyalakan)."
        icon={ICON_SHIRT}
      />
    ),
    allInOne && model ? (
      <SectionCard
        key="acc"
        title="Aksesoris untuk packing"
        subtitle="Dari resep model × pcs dikirim; ubah bila perlu dan tambahkan cadangan"
        icon={ICON_PACKAGE}
        action={
          <Button variant="text" onClick={() => setDraft(addAccessory)} data-testid="spk-aksesoris-tambah">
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
              <AccessoryRow
                row={a}
                index={i}
                draft={draft}
                options={options}
                pieces={pieces}
                tried={tried}
                onChange={setDraft}
              />
            </Fragment>
          ))
        )}
      </SectionCard>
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

  return (
    <AppPage
      title="SPK baru"
      subtitle={model?.name}
      maxWidth={width}
      bottomBar={formBar(
        <FormSaveBar
          lines={[`${pieces} pcs dikirim`, rate && rate.amount > 0 ? `Ongkos ± ${Fmt.rupiah(estimate)}` : 'Ongkos —']}
          label="Simpan SPK"
          icon={ICON_SEND}
          busy={submit.busy}
          onPress={() => void save()}
          testId="spk-simpan"
        />,
        width,
      )}
      body={<FormColumns left={left} right={right} breakpoint={900} />}
    />
  );
}

interface AccessoryRowProps {
  row: SendAccessory;
  index: number;
  draft: SpkDraft;
  options: ProductionOptions;
  pieces: number;
  tried: boolean;
  onChange: (change: (d: SpkDraft) => SpkDraft) => void;
}

function AccessoryRow({ row, index, draft, options, pieces, tried, onChange }: AccessoryRowProps) {
  const choices = row.recipe ? variantsOf(row.recipe, options) : options.accessories;
  const chosen = options.accessories.find((a) => a.id === row.accessoryId) ?? null;
  const marked = (tried && !(qtyOf(row.qty) > 0)) || accessoryOver(draft, options, row);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 16px' }} data-testid={`spk-aksesoris-${index}`}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <PickerField
            label={row.recipe?.material ?? 'Aksesoris'}
            hint="Pilih…"
            value={row.accessoryId}
            options={choices.map((a) => ({
              value: a.id,
              label: AccessoryOption.label(a),
              subtitle: `${a.code} · stok ${Fmt.angka(stockAt(a.stock, draft.warehouseId))} ${a.unit ?? ''}`.trimEnd(),
              leading: swatch(a.hex),
            }))}
            onChanged={(id) => onChange((d) => editAccessory(d, row.key, { accessoryId: id }))}
            errorText={tried && row.accessoryId === null ? 'Pilih aksesorisnya.' : null}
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
