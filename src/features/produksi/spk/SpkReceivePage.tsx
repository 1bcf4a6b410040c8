// "Terima hasil jahit": what a tailor brings back, colour by colour, with the wage or bill it makes
// reckoned before saving. Only an order still at the tailor takes a receipt.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useCallback, useRef, useState } from 'react';
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { STORED_EARLIER } from '@/core/submit';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { DateField } from '@/ui/form/DateField';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { useSubmit } from '@/ui/form/useSubmit';
import { Icon } from '@/ui/Icon';
import { useIsWide } from '@/ui/layout/layar';
import { AppPage } from '@/ui/page/AppPage';
import { formBar, useFormPageWidth } from '@/ui/panel/form-page';
import { FormColumns } from '@/ui/panel/FormColumns';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { attemptSave, saveFailureText } from '../produksi-save';
import { confirmDetails, confirmLeave } from '../produksi-dialogs';
import { rateText, unreadable } from '../produksi-input';
import { refreshProduksi, spkKeys, useProduksiRepo } from '../produksi-providers';
import { DetailLine, NoticeBox, NotesField, QtyBox, RowDivider, SectionCard } from '../produksi-views';
import type { SpkOrder } from '../spk-models';
import { spkDetailProvider, useSpkToday } from './spk-providers';
import {
  allPassed,
  barLines,
  damagedOver,
  destinationOf,
  hasUnsavedInput,
  isOver,
  newReceiveForm,
  orderDayOf,
  receiveCheck,
  receiveConfirm,
  receiveFigures,
  receiveInput,
  rowFieldError,
  rowStatus,
  savedText,
  sentDamagedPositions,
  setCount,
  setDamaged,
  setFinal,
  type CountKey,
  type CountRow,
  type ReceiveFigures,
  type ReceiveFormState,
} from './spk-receive-rules';
import { ColorDot } from './spk-views';

const TITLE = 'Terima hasil jahit';
const BREAKPOINT = 760;
const ICON_QC = 0xe1dd;
const ICON_RECEIPT = 0xe0cc;
const ICON_PACKAGE = 0xe129;
const ICON_SUMMARY = 0xe2c8;
const ICON_SAVE = 0xe0b1;

export default function SpkReceivePage() {
  const key = useCurrentRoute().params.id ?? '';
  const scope = useScope();
  const value = useProvider(spkDetailProvider(key));
  // A saved form stays as it was while the page leaves, whatever the refreshed order says meanwhile.
  const [saved, setSaved] = useState<SpkOrder | null>(null);
  const order = saved ?? value.data;
  if (order) {
    if (saved || order.status === 'dikirim') {
      return <ReceiveForm key={`terima-${order.id}-${order.receiptsCount}`} order={order} onSaved={setSaved} />;
    }
    const state = order.status === 'selesai' ? 'sudah selesai' : 'sudah dibatalkan';
    return (
      <AppPage
        title={TITLE}
        subtitle={order.code}
        body={
          <NoticeBox
            tone="info"
            margin="12px 16px 0"
            text={`${isolate(order.code)} ${state} — tidak ada yang bisa diterima lagi.`}
          />
        }
      />
    );
  }
  if (value.isError) {
    return (
      <AppPage
        title={TITLE}
        body={<ErrorState message={errorText(value.error)} onRetry={() => void invalidate(scope, spkKeys.detail(key))} />}
      />
    );
  }
  return <AppPage title={TITLE} body={<LoadingList count={4} />} />;
}

function ReceiveForm({ order, onSaved }: { order: SpkOrder; onSaved: (order: SpkOrder) => void }) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const today = useSpkToday();
  const repo = useProduksiRepo();
  const tones = useTones();
  const muted = useTheme().app.scheme.onSurfaceVariant;
  const width = useFormPageWidth(BREAKPOINT);
  const wide = useIsWide(BREAKPOINT);
  const submit = useSubmit<SpkOrder>();

  const [form, setForm] = useState<ReceiveFormState>(() => newReceiveForm(order, today));
  const [attempted, setAttempted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  // Positions among the damaged rows of those the last save sent: the server numbers its errors by them.
  const [sentDamaged, setSentDamaged] = useState<number[]>([]);
  const doneRef = useRef(false);

  const figures = receiveFigures(form, order);
  const destination = destinationOf(order);
  const makloon = order.worker === 'makloon';
  const fieldErrors = submit.fieldErrors;

  const guard = useCallback(() => (doneRef.current ? true : confirmLeave()), []);
  useBackGuard(hasUnsavedInput(form, done) ? guard : null, submit.submitter);

  const save = async () => {
    if (submit.busy || done) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setAttempted(true);
    submit.setFieldErrors({});
    const message = receiveCheck(form, order, today);
    setError(message);
    if (message) return;
    const ok = await confirmDetails({ ...receiveConfirm(form, order), confirmLabel: 'Ya, simpan' });
    if (!ok || !onStack()) return;
    const input = receiveInput(form, order);
    setSentDamaged(sentDamagedPositions(form));
    const send = (key: string) => repo.receive(order.id, input, key);
    const result = await attemptSave(submit, { body: input, send }, onStack, (e) => setError(saveFailureText(e)));
    if (result === null) return;
    doneRef.current = true;
    setDone(true);
    onSaved(order);
    refreshProduksi(scope);
    if (!onStack()) return;
    showSnack(result.status === 'storedEarlier' ? STORED_EARLIER : savedText(form, order));
    void nav.pop();
  };

  const change = (next: (f: ReceiveFormState) => ReceiveFormState) => setForm(next);

  const main = [
    error ? (
      <div key="err" style={{ padding: '0 16px' }}>
        <FormErrorBanner message={error} />
      </div>
    ) : null,
    <NoticeBox
      key="info"
      tone="info"
      margin="0 16px 6px"
      text={`Yang lolos masuk ${destination}; cacat pabrik masuk stok reject; reject yang tidak bisa diperbaiki dipotong senilai HPP dan barangnya milik penjahit.`}
    />,
    <SectionCard
      key="qc"
      title="QC per warna"
      subtitle="Isi yang dibawa kembali"
      icon={ICON_QC}
      action={
        <Button variant="text" onClick={() => change(allPassed)} data-testid="terima-semua-lolos">
          Semua lolos
        </Button>
      }
    >
      {form.rows.map((row, i) => (
        <Fragment key={row.line.id}>
          {i > 0 && <RowDivider />}
          <CountRowView
            row={row}
            index={i}
            isFinal={form.isFinal}
            attempted={attempted}
            serverError={rowFieldError(fieldErrors, i)}
            onChange={(key, text) => change((f) => setCount(f, i, key, text))}
          />
        </Fragment>
      ))}
    </SectionCard>,
  ].filter(Boolean);

  const side = [
    wide ? <SummaryCard key="sum" order={order} form={form} figures={figures} /> : null,
    <SectionCard key="terima" title="Penerimaan" icon={ICON_RECEIPT}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16 }}>
        <DateField
          label="Tanggal terima"
          value={form.date}
          onChanged={(date) => change((f) => ({ ...f, date }))}
          helper={`Paling awal ${Fmt.tanggal(order.date ?? '')}.`}
          firstDate={orderDayOf(order, today)}
          lastDate={today}
          errorText={fieldErrors.date ?? null}
          testId="terima-tanggal"
        />
        <SwitchLine
          label="Penerimaan terakhir (tutup SPK)"
          subtitle={
            form.isFinal
              ? 'Yang belum kembali dihitung hilang dan dibebankan senilai HPP.'
              : 'SPK tertutup sendiri bila semua pcs sudah kembali.'
          }
          checked={form.isFinal}
          onChange={(on) => change((f) => setFinal(f, on))}
          testId="terima-terakhir"
        />
        {figures.defects > 0 && (
          <SwitchLine
            label="Ongkos cacat pabrik tetap dibayar"
            subtitle={form.payDefect ? 'Cacat kain bukan salah penjahit.' : 'Ongkos cacat pabrik dihanguskan di penerimaan ini.'}
            checked={form.payDefect}
            onChange={(on) => change((f) => ({ ...f, payDefect: on }))}
            testId="terima-bayar-cacat"
          />
        )}
        {makloon && (
          <SwitchLine
            label="Ada jatuh tempo tagihan"
            checked={form.hasDue}
            onChange={(on) => change((f) => ({ ...f, hasDue: on }))}
            testId="terima-ada-jatuh-tempo"
          />
        )}
        {makloon && form.hasDue && (
          <DateField
            label="Jatuh tempo"
            value={form.due}
            onChanged={(due) => change((f) => ({ ...f, due }))}
            firstDate={form.date}
            lastDate={new Date(form.date.getFullYear() + 2, 0, 1)}
            errorText={fieldErrors.due_date ?? null}
            testId="terima-jatuh-tempo"
          />
        )}
        <NotesField value={form.notes} onChange={(notes) => change((f) => ({ ...f, notes }))} testId="terima-catatan" />
      </div>
    </SectionCard>,
    order.packsItself && form.damaged.length > 0 ? (
      <SectionCard
        key="rusak"
        title="Aksesoris rusak di makloon"
        subtitle="Dicatat saja — stoknya sudah keluar saat dikirim"
        icon={ICON_PACKAGE}
      >
        {form.damaged.map((d, i) => {
          const sentAt = sentDamaged.indexOf(i);
          const serverError = sentAt >= 0 ? fieldErrors[`damaged_accessories.${sentAt}.qty`] : undefined;
          const marked = damagedOver(d) || (attempted && unreadable(d.qty));
          return (
            <Fragment key={d.variantId}>
              {i > 0 && <RowDivider />}
              <div style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '10px 16px' }} data-testid={`terima-rusak-baris-${i}`}>
                <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                  <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
                    {d.name}
                  </Typography>
                  <Typography variant="bodySmall" sx={{ color: muted }}>
                    {`dikirim, belum tercatat rusak: ${Fmt.angka(d.remaining)} ${d.unit ?? ''}`}
                  </Typography>
                  {serverError !== undefined && (
                    <Typography variant="bodySmall" sx={{ color: tones.danger }}>
                      {serverError}
                    </Typography>
                  )}
                </div>
                <QtyBox
                  value={d.qty}
                  label="Rusak"
                  suffix={d.unit ?? undefined}
                  decimals={3}
                  width={120}
                  error={marked}
                  onChange={(text) => change((f) => setDamaged(f, i, text))}
                  testId={`terima-rusak-${i}`}
                />
              </div>
            </Fragment>
          );
        })}
      </SectionCard>
    ) : null,
    <Typography key="note" variant="bodySmall" component="p" sx={{ color: muted, px: 2, py: 1 }}>
      {`Ongkos ${rateText(order.rateAmount, order.ratePer)}. Potongan reject & hilang dihitung senilai HPP saat disimpan; potongan lama dari ${isolate(order.workerName)} ikut dipotongkan bila muat. ` +
        (makloon ? 'Hasilnya menjadi tagihan di halaman Hutang.' : 'Upahnya dibayar di halaman Upah produksi.')}
    </Typography>,
  ].filter(Boolean);

  const lines = barLines(form, order);
  return (
    <AppPage
      title={TITLE}
      subtitle={`${order.code} · ${order.workerName}`}
      maxWidth={width}
      bottomBar={formBar(
        <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="terima-bar">
          {lines.map((line, i) => (
            <Typography key={i} variant="bodySmall" sx={tabular(i === 0 ? { color: muted } : {})}>
              {line}
            </Typography>
          ))}
          <Button
            variant="contained"
            disabled={submit.busy}
            onClick={() => void save()}
            startIcon={submit.busy ? <CircularProgress size={16} color="inherit" /> : <Icon code={ICON_SAVE} size={18} />}
            data-testid="terima-simpan"
            sx={{ mt: 1, minHeight: 48 }}
          >
            Simpan penerimaan
          </Button>
        </div>,
        width,
      )}
      body={
        <FormColumns left={main} right={side} breakpoint={BREAKPOINT} rightWidth={360} listInsets="8px 0 24px" />
      }
    />
  );
}

interface CountRowViewProps {
  row: CountRow;
  index: number;
  isFinal: boolean;
  attempted: boolean;
  serverError: string | null;
  onChange: (key: CountKey, text: string) => void;
}

const BOXES: readonly { key: CountKey; label: string; id: string }[] = [
  { key: 'passed', label: 'Lolos', id: 'lolos' },
  { key: 'repair', label: 'Diperbaiki', id: 'perbaiki' },
  { key: 'rejectCharged', label: 'Reject dibebankan', id: 'reject' },
  { key: 'fabricDefect', label: 'Cacat pabrik', id: 'cacat' },
];

function CountRowView({ row, index, isFinal, attempted, serverError, onChange }: CountRowViewProps) {
  const tones = useTones();
  const muted = useTheme().app.scheme.onSurfaceVariant;
  const over = isOver(row);
  const status = rowStatus(row, isFinal, attempted);
  const box = (b: (typeof BOXES)[number]) => (
    <QtyBox
      key={b.key}
      value={row[b.key]}
      label={b.label}
      decimals={0}
      enabled={b.key !== 'repair' || !isFinal}
      error={over || (attempted && unreadable(row[b.key]))}
      onChange={(text) => onChange(b.key, text)}
      testId={`terima-${b.id}-${index}`}
    />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 16px' }} data-testid={`terima-warna-${index}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <ColorDot hex={row.line.hex} size={20} />
        <Typography variant="bodyMedium" sx={{ fontWeight: 600, flex: '1 1 auto', minWidth: 0 }}>
          {row.line.color}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: muted }}>
          {`di penjahit ${row.line.outstanding}`}
        </Typography>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>{BOXES.slice(0, 2).map(box)}</div>
      <div style={{ display: 'flex', gap: 10 }}>{BOXES.slice(2).map(box)}</div>
      <Typography variant="bodySmall" sx={{ color: status.danger ? tones.danger : muted }} data-testid={`terima-status-${index}`}>
        {status.text}
      </Typography>
      {serverError !== null && (
        <Typography variant="bodySmall" sx={{ color: tones.danger }}>
          {serverError}
        </Typography>
      )}
    </div>
  );
}

function SwitchLine(p: { label: string; subtitle?: string; checked: boolean; onChange: (on: boolean) => void; testId: string }) {
  const muted = useTheme().app.scheme.onSurfaceVariant;
  return (
    <FormControlLabel
      sx={{ alignItems: 'flex-start', mr: 0 }}
      control={
        <Switch
          checked={p.checked}
          onChange={(e) => p.onChange(e.target.checked)}
          slotProps={{ input: { 'data-testid': p.testId } as object }}
        />
      }
      label={
        <div style={{ paddingTop: 8 }}>
          <Typography variant="bodyMedium">{p.label}</Typography>
          {p.subtitle && (
            <Typography variant="bodySmall" sx={{ color: muted }}>
              {p.subtitle}
            </Typography>
          )}
        </div>
      }
    />
  );
}

function SummaryCard({ order, form, figures: f }: { order: SpkOrder; form: ReceiveFormState; figures: ReceiveFigures }) {
  const tones = useTones();
  const e = f.deductionEstimate;
  const pcs = (n: number) => `${Fmt.angka(n)} pcs`;
  return (
    <SectionCard
      title="Perkiraan"
      subtitle={`${form.rows.length} warna · di penjahit ${Fmt.angka(f.outstanding)} pcs`}
      icon={ICON_SUMMARY}
    >
      <div style={{ padding: '8px 16px 12px' }} data-testid="terima-perkiraan">
        <DetailLine label="Dibawa kembali" value={pcs(f.brought)} tabular />
        <DetailLine label="Lolos" value={pcs(f.passed)} strong tabular />
        <DetailLine label="Cacat pabrik" value={pcs(f.defects)} valueColor={f.defects > 0 ? tones.warning : undefined} tabular />
        {form.isFinal && (
          <DetailLine label="Hilang" value={pcs(f.missing)} valueColor={f.missing > 0 ? tones.danger : undefined} tabular />
        )}
        <RowDivider />
        <DetailLine label="Ongkos" value={Fmt.rupiah(f.gross)} tabular />
        {e !== null && e > 0 && (
          <DetailLine label="Potongan reject & hilang" value={`±${Fmt.rupiah(e)}`} valueColor={tones.danger} tabular />
        )}
        {order.openDeduction > 0 && (
          <DetailLine label="Potongan lama" value={e === null ? 'bila muat' : `−${Fmt.rupiah(f.oldTaken)}`} tabular />
        )}
        {e !== null && (
          <DetailLine
            label={order.worker === 'makloon' ? 'Perkiraan tagihan bersih' : 'Perkiraan upah bersih'}
            value={Fmt.rupiah(f.netEstimate)}
            strong
            tabular
          />
        )}
      </div>
    </SectionCard>
  );
}
