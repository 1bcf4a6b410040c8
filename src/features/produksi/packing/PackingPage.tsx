// The packing stage: the packing queue per colour, the packings, and this month's packed pieces and
// wages; on a wide screen the chosen colour's movements or packing beside the list.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { asyncValueOf } from '../antrian';
import { PackingDetailPanel } from './PackingDetailPage';
import { packingStatusLabel } from './packing-rules';
import type { Packing } from '../produksi-docs';
import { packingWageLabel } from '../produksi-labels';
import { packingsProvider, produksiKeys } from '../produksi-providers';
import { statusChip } from '../produksi-views';
import { StageDocCard, StagePage, type StagePageTexts } from '../stage-page';

const ICON_PACKING = 0xe129;

const TEXTS: StagePageTexts = {
  title: 'Packing',
  subtitle: 'Hasil jahit dikemas di kantor, lalu menjadi barang jadi',
  queueLabel: 'Antrian packing',
  historyLabel: 'Riwayat packing',
  emptyQueue: 'Antrian packing kosong',
  emptyQueueMessage:
    'Hasil jahit masuk ke sini saat SPK karyawan atau makloon Jahit saja diterima; model yang memakai steam masuk setelah di-steam.',
  emptyHistory: 'Belum ada packing',
  historyNote:
    'Masuk saat hasil jahit karyawan atau makloon Jahit saja diterima — atau selesai di-steam bila modelnya memakai steam — dan keluar saat dipacking.',
  actionLabel: 'Packing',
  monthPiecesLabel: 'Dipacking bulan ini',
  monthCountWord: 'packing',
  monthWageLabel: 'Upah packing bulan ini',
  monthWageCaption: 'Ongkos packing model × pcs',
};

/**
 * The two rights are checked apart: production.pack offers the new packing, production.view the
 * link to the finished goods. Someone may hold one without the other, so neither button may be
 * derived from the other's right. A null for aside or create leaves that button out.
 */
export default function PackingPage() {
  const user = useCurrentUser();
  const packings = asyncValueOf(useProvider(packingsProvider));
  const mayPack = can(user, 'production.pack');
  const mayViewGoods = can(user, 'production.view');
  // The stage handed over is 'jahit' while the route is 'packing': the queue lists what came out
  // of sewing, and the route names the pages for packing it. Swapping one for the other would mix
  // up the queue and the documents. The list and the details have separate query keys, both passed
  // on to the shared page.
  return (
    <StagePage
      texts={TEXTS}
      stage="jahit"
      route="packing"
      icon={ICON_PACKING}
      aside={mayViewGoods ? { label: 'Barang jadi', to: '/barang-jadi' } : null}
      create={mayPack ? 'Packing baru' : null}
      docs={packings}
      docsKey={produksiKeys.packings}
      detailsKey={produksiKeys.packingDetails}
      card={(packing, selected, onTap) => <PackingCard packing={packing} selected={selected} onTap={onTap} />}
      panel={(id) => <PackingDetailPanel id={id} />}
      testId="packing-daftar"
    />
  );
}

/**
 * The chips depend on the state of the packing. A waiting one shows its status and wage status but
 * no amount, with the footer saying the goods are not in stock yet, because the wage is counted
 * over what is received. A cancelled one drops the wage status, which would say nothing useful
 * beside the cancellation; its amount stays unless it is also waiting.
 */
function PackingCard({ packing: p, selected, onTap }: { packing: Packing; selected: boolean; onTap: () => void }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  return (
    <StageDocCard
      doc={p}
      employee={p.employee}
      summary={p.summary}
      selected={selected}
      onTap={onTap}
      testId={`packing-${p.id}`}
      chips={
        <>
          {statusChip(packingStatusLabel(p.status))}
          {!p.cancelled && statusChip(packingWageLabel(p.wageStatus))}
          {!p.waiting && (
            <Typography variant="bodySmall" sx={tabular({ color: s.onSurfaceVariant })}>
              {Fmt.rupiah(p.wageTotal)}
            </Typography>
          )}
        </>
      }
      footer={
        p.waiting ? (
          <Typography variant="bodySmall" sx={{ mt: '6px', fontWeight: 700, color: tones.warning }}>
            Belum masuk Barang jadi
          </Typography>
        ) : undefined
      }
    />
  );
}
