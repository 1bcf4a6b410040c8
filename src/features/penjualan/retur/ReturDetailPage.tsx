// One recorded sale return: its value and settlement, the lines with their condition and replacement,
// the sale it belongs to and its note as PDF. On its own route or as the returns list's right pane.
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNavigator } from '@/navigation/useNavigator';
import { seg } from '@/core/api/replies';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { Icon } from '@/ui/Icon';
import { MONO_FAMILY } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { InfoRow } from '@/ui/widgets/InfoRow';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { muatUlang, returDetailProvider, usePenjualanAksi } from '../penjualan-providers';
import { bukaPdfDenganPesan, ICON_CETAK, TombolPdf } from '../penjualan-sheets';
import { BingkaiDetail } from '../penjualan-ui';
import type { Retur } from '../retur-model';
import { PlainButton } from '@/ui/PlainButton';

/**
 * Code point given to `Icon` for the toolbar button that calls `kirimNotaRetur`; the button beside
 * it takes its icon from `penjualan-sheets`.
 */
const ICON_KIRIM = 0xe156;
const ICON_LINK = 0xe102;
/**
 * Takes the place of the money amount wherever `r.tukar` is true, in the head card and again in
 * the settlement rows, so both spots word an exchange the same way.
 */
const TIDAK_BERUBAH = 'Nilai nota tidak berubah';
/**
 * Shared by both forms of the sale's code, the link and the plain text, so it looks alike whether
 * or not the user may open the sale.
 */
const monoStyle = { fontFamily: MONO_FAMILY } as const;

/**
 * Only `id` is required. `tertanam` falls back to false, which is how the route's own page gets
 * the standalone frame without passing it.
 */
export interface ReturDetailPageProps {
  /** The return's id as the route or the list gives it. */
  id: string;
  /** The right pane of the returns list. */
  tertanam?: boolean;
}

/**
 * Loads one return by id and splits the result: the frame takes title, subtitle and actions from
 * `retur`, while `AsyncView` gets the whole query state and draws `Isi` once there is data.
 */
export function ReturDetailPage({ id, tertanam = false }: ReturDetailPageProps) {
  const scope = useScope();
  const aksi = usePenjualanAksi();
  const user = useCurrentUser();
  // Kept in a variable because the query, the retry and the refresh must all address the same
  // cache key; with a differing key, a retry would leave this page's entry untouched.
  const def = returDetailProvider(id);
  const detail = useProvider(def);
  // Null while nothing has loaded and also when an error is set beside older data. The title and
  // the buttons then fall back together instead of describing a return that failed to reload.
  const retur = detail.data !== undefined && detail.error === null ? detail.data : null;

  // Takes the return as an argument since it has two callers: the toolbar, which uses `retur`, and
  // the card in the body, which uses the value `AsyncView` hands over.
  const buka = (r: Retur) => aksi.bukaNotaRetur(r.id, r.code);
  const title = retur?.code ?? 'Retur penjualan';
  const subtitle = retur?.sale?.customerName;
  // Empty until a return is there, as both buttons need its id and code. Each handler passes a
  // function, not a running promise, so `bukaPdfDenganPesan` decides when the work starts.
  const actions: ReactNode[] = retur
    ? [
        <Tooltip key="pdf" title="Nota retur (PDF)">
          <IconButton
            aria-label="Nota retur (PDF)"
            onClick={() => void bukaPdfDenganPesan(() => buka(retur))}
          >
            <Icon code={ICON_CETAK} size={22} />
          </IconButton>
        </Tooltip>,
        <Tooltip key="kirim" title="Kirim nota retur">
          <IconButton
            aria-label="Kirim nota retur"
            onClick={() => void bukaPdfDenganPesan(() => aksi.kirimNotaRetur(retur.id, retur.code))}
          >
            <Icon code={ICON_KIRIM} size={22} />
          </IconButton>
        </Tooltip>,
      ]
    : [];
  // The permission is resolved here and goes down as a plain boolean, so `Isi` needs no access to
  // the session. The PDF opener is passed without `bukaPdfDenganPesan`, leaving its promise to
  // `TombolPdf`.
  const body = (
    <AsyncView
      value={detail}
      onRetry={() => void invalidate(scope, def.key)}
      data={(r) => <Isi retur={r} bolehLihatNota={can(user, 'sales.view')} bukaPdf={() => buka(r)} />}
    />
  );
  // `onRefresh` returns the result of `muatUlang` to the frame, unlike the retry above, which
  // discards its promise with `void`.
  return (
    <BingkaiDetail
      tertanam={tertanam}
      title={title}
      subtitle={subtitle}
      actions={actions}
      body={body}
      onRefresh={() => muatUlang(scope, def.key)}
      maxWidth={800}
    />
  );
}

/**
 * Draws a loaded return purely from its props and keeps no state. The sale can be null: the
 * customer then reads "—" and the rows for the sale's code and warehouse drop out.
 */
function Isi({
  retur: r,
  bolehLihatNota,
  bukaPdf,
}: {
  retur: Retur;
  /**
   * True turns the sale's code into a link to the sale; false still shows the code, as plain text.
   */
  bolehLihatNota: boolean;
  bukaPdf: () => Promise<void>;
}) {
  const theme = useTheme();
  const { scheme } = theme.app;
  const tones = useTones();
  const nav = useNavigator();
  const muted = { color: scheme.onSurfaceVariant };
  // Null, empty and blank notes all end up as '', so one comparison below decides on the divider
  // and the "Catatan" row. A note of two spaces adds neither.
  const notes = r.notes?.trim() ?? '';
  // Held in a const so that the null check around "Nota asal" still narrows it inside the click
  // handler, which reads `sale.id` later.
  const sale = r.sale;
  // Lines are keyed by position, which is enough for a list that is only displayed. Any condition
  // other than 'rusak' reads as fit for sale, so a new condition value would land there too. A
  // replacement without a SKU drops the brackets: colour "Hitam" gives "Diganti Hitam", and with
  // SKU "A1" it gives "Diganti Hitam (A1)".
  return (
    <div style={{ padding: '8px 0 32px' }} data-testid="retur-detail">
      <AppCard>
        <StatusChip label={r.settlementLabel} tone="info" />
        <Typography variant="titleLarge" sx={{ fontWeight: 800, mt: 1 }}>
          {sale?.customerName ?? '—'}
        </Typography>
        {r.tukar ? (
          <Typography variant="bodyMedium" sx={muted}>
            {TIDAK_BERUBAH}
          </Typography>
        ) : (
          <MoneyText amount={r.amount} style="headlineSmall" sx={{ fontWeight: 800 }} />
        )}
        <Typography variant="bodySmall" sx={muted}>
          {`${Fmt.tanggalPanjang(r.date)} · ${r.pcs} pcs`}
        </Typography>
      </AppCard>
      <SectionHeader
        title="Nota retur PDF"
        subtitle="A5 — cetak tidak wajib; bisa disimpan atau dikirim dari penampil PDF."
      />
      <AppCard padding={0}>
        <TombolPdf
          judul="Cetak / kirim nota retur"
          subjudul={`Buka ${isolate(r.code)} di penampil PDF HP`}
          aksi={bukaPdf}
        />
      </AppCard>
      <SectionHeader title="Barang yang diretur" subtitle={`${r.pcs} pcs`} />
      <AppCard>
        {r.lines.map((l, n) => (
          <div key={n}>
            {n > 0 && <Divider />}
            <div style={{ display: 'flex', gap: 12, padding: '10px 0' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
                  {`${isolate(l.model ?? '—')} · ${isolate(l.color ?? '—')}`}
                </Typography>
                <Typography variant="bodySmall" sx={muted}>
                  {`${l.qty} pcs · ${l.reasonLabel}`}
                </Typography>
                <Typography
                  variant="bodySmall"
                  sx={{ color: l.condition === 'rusak' ? tones.danger : tones.success }}
                >
                  {l.condition === 'rusak' ? 'Rusak — masuk reject' : 'Layak jual — kembali ke barang jadi'}
                </Typography>
                {l.adaPengganti && (
                  <Typography variant="bodySmall" sx={{ color: theme.palette.primary.main }}>
                    {`Diganti ${l.replacementColor ?? '—'}${l.replacementSku !== null ? ` (${l.replacementSku})` : ''}`}
                  </Typography>
                )}
              </div>
              <MoneyText amount={l.amount} />
            </div>
          </div>
        ))}
        {notes !== '' && (
          <>
            <Divider />
            <Typography variant="bodySmall" sx={{ pt: 1 }}>{`Catatan: ${notes}`}</Typography>
          </>
        )}
      </AppCard>
      <SectionHeader title="Penyelesaian" />
      <AppCard>
        <InfoRow label="Penyelesaian" value={r.settlementLabel} />
        <InfoRow
          label="Nilai retur"
          valueWidget={
            r.tukar ? (
              <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
                {TIDAK_BERUBAH}
              </Typography>
            ) : (
              <MoneyText amount={r.amount} sx={{ fontWeight: 600 }} />
            )
          }
        />
        {r.refundAccount !== null && <InfoRow label="Refund dari akun" value={r.refundAccount} />}
        {sale !== null && (
          <InfoRow
            label="Nota asal"
            valueWidget={
              bolehLihatNota ? (
                <PlainButton
                  onClick={() => void nav.push(`/penjualan/${seg(sale.id)}`)}
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 4,
                    color: theme.palette.primary.main,
                    fontWeight: 700,
                    ...monoStyle,
                  }}
                >
                  {isolate(sale.code)}
                  <Icon code={ICON_LINK} size={14} />
                </PlainButton>
              ) : (
                <Typography variant="bodyMedium" sx={monoStyle}>
                  {isolate(sale.code)}
                </Typography>
              )
            }
          />
        )}
        {sale?.warehouse != null && <InfoRow label="Gudang" value={sale.warehouse} />}
        {r.createdBy !== null && <InfoRow label="Dicatat oleh" value={r.createdBy} />}
      </AppCard>
    </div>
  );
}

/** The page of "/retur-penjualan/:id". */
export default function ReturDetailRoute({ id }: { id: string }) {
  // The key remounts the page when the route moves to another id, so no component state carries
  // over from the previous return.
  return <ReturDetailPage key={id} id={id} />;
}
