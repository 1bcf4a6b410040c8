// "Terima hasil jahit": what a tailor brings back, colour by colour, with the wage or bill it makes
// reckoned before saving. Only an order still at the tailor takes a receipt. The state and the save are
// `useReceiveForm` (its rules `spk-receive-rules.ts`), the sections `spk-receive-sections.tsx`; this file
// loads the order and frames the form.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { Icon } from '@/ui/Icon';
import { useIsWide } from '@/ui/layout/layar';
import { AppPage } from '@/ui/page/AppPage';
import { formBar, useFormPageWidth } from '@/ui/panel/form-page';
import { FormColumns } from '@/ui/panel/FormColumns';
import { tabular } from '@/ui/theme/text-styles';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { rateText } from '../produksi-input';
import { spkKeys } from '../produksi-providers';
import { NoticeBox } from '../produksi-views';
import type { SpkOrder } from '../spk-models';
import { spkDetailProvider } from './spk-providers';
import { barLines, destinationOf } from './spk-receive-rules';
import { DamagedCard, QcCard, ReceiptCard, SummaryCard } from './spk-receive-sections';
import { useReceiveForm } from './spk-receive-state';

const TITLE = 'Terima hasil jahit';
const BREAKPOINT = 760;
const ICON_SAVE = 0xe0b1;

export default function SpkReceivePage() {
  const key = useCurrentRoute().params.id ?? '';
  const scope = useScope();
  const value = useProvider(spkDetailProvider(key));
  // A saved form stays as it was while the page leaves, whatever the refreshed order says meanwhile.
  const [saved, setSaved] = useState<SpkOrder | null>(null);
  // Once open, the form stays for the page's life with its draft and its key: after a save whose outcome
  // is unknown the order reads again at once, and may already hold that receipt (one more, or the order
  // closed by it); saving again must then be answered with the stored receipt, not record a second one.
  const [formOpen, setFormOpen] = useState(false);
  const order = saved ?? value.data;
  const showsForm = formOpen || order?.status === 'dikirim';
  if (showsForm && !formOpen) setFormOpen(true);
  if (order) {
    if (showsForm) return <ReceiveForm order={order} onSaved={setSaved} />;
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
  const muted = useTheme().app.scheme.onSurfaceVariant;
  const width = useFormPageWidth(BREAKPOINT);
  const wide = useIsWide(BREAKPOINT);
  const receipt = useReceiveForm(order, onSaved);
  const { form, change, attempted, error, figures, fieldErrors, busy } = receipt;
  const makloon = order.worker === 'makloon';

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
      text={`Yang lolos masuk ${destinationOf(order)}; cacat pabrik masuk stok reject; reject yang tidak bisa diperbaiki dipotong senilai HPP dan barangnya milik penjahit.`}
    />,
    <QcCard key="qc" rows={form.rows} isFinal={form.isFinal} attempted={attempted} fieldErrors={fieldErrors} change={change} />,
  ].filter(Boolean);

  const side = [
    wide ? <SummaryCard key="sum" order={order} form={form} figures={figures} /> : null,
    <ReceiptCard
      key="terima"
      order={order}
      form={form}
      today={receipt.today}
      defects={figures.defects > 0}
      fieldErrors={fieldErrors}
      change={change}
    />,
    order.packsItself && form.damaged.length > 0 ? (
      <DamagedCard
        key="rusak"
        damaged={form.damaged}
        sentDamaged={receipt.sentDamaged}
        attempted={attempted}
        fieldErrors={fieldErrors}
        change={change}
      />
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
      subtitle={`${isolate(order.code)} · ${isolate(order.workerName)}`}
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
            disabled={busy}
            onClick={() => void receipt.save()}
            startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <Icon code={ICON_SAVE} size={18} />}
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
