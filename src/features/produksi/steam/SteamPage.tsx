// The steaming stage: the steam queue per colour, the steamings, and this month's steamed pieces and
// wages; on a wide screen the chosen colour's movements or steaming beside the list.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { tabular } from '@/ui/theme/text-styles';
import { asyncValueOf } from '../antrian';
import type { Steam } from '../produksi-docs';
import { cuttingWageLabel } from '../produksi-labels';
import { ProduksiPerms } from '../produksi-perms';
import { produksiKeys, steamsProvider } from '../produksi-providers';
import { statusChip } from '../produksi-views';
import { StageDocCard, StagePage, type StagePageTexts } from '../stage-page';
import { SteamDetailPanel } from './SteamDetailPage';

const ICON_STEAM = 0xe1b0;

/**
 * A constant outside the component, so each render passes the same object. The annotation makes a
 * forgotten text a type error.
 */
const TEXTS: StagePageTexts = {
  title: 'Steam',
  subtitle: 'Di-steam dulu sebelum packing · upah ongkos steam × pcs',
  queueLabel: 'Antrian steam',
  historyLabel: 'Riwayat steam',
  emptyQueue: 'Antrian steam kosong',
  emptyQueueMessage: 'Hasil jahit model yang memakai steam masuk ke sini saat SPK-nya diterima.',
  emptyHistory: 'Belum ada steam',
  historyNote: 'Masuk saat hasil jahit model yang memakai steam diterima, keluar saat di-steam.',
  actionLabel: 'Steam',
  monthPiecesLabel: 'Di-steam bulan ini',
  monthCountWord: 'steam',
  monthWageLabel: 'Upah steam bulan ini',
  monthWageCaption: 'Ongkos steam model × pcs',
};

/**
 * Supplies what is particular to steaming and leaves layout, selection and refresh to StagePage.
 * `stage` picks the queue to read and `route` builds the links; here the two happen to be equal,
 * but they are not interchangeable.
 */
export default function SteamPage() {
  const user = useCurrentUser();
  // Read here and not in StagePage, so the documents keep their full type for SteamCard. The
  // matching key goes along as `docsKey`.
  const steams = asyncValueOf(useProvider(steamsProvider));
  // One right governs two places: a null `create` removes the filled button and the action on each
  // queue card.
  const maySteam = can(user, 'production.steam');
  // Either right is enough to offer the neighbouring page: viewing production or packing itself.
  const mayOpenPacking = ProduksiPerms.any(user, ['production.view', 'production.pack']);
  return (
    <StagePage
      texts={TEXTS}
      stage="steam"
      route="steam"
      icon={ICON_STEAM}
      aside={mayOpenPacking ? { label: 'Packing', to: '/packing' } : null}
      create={maySteam ? 'Steam baru' : null}
      docs={steams}
      docsKey={produksiKeys.steams}
      detailsKey={produksiKeys.steamDetails}
      card={(steam, selected, onTap) => <SteamCard steam={steam} selected={selected} onTap={onTap} />}
      panel={(id) => <SteamDetailPanel id={id} />}
      testId="steam-daftar"
    />
  );
}

/**
 * A cancelled steaming drops its wage chip, since "unpaid" beside "cancelled" would suggest a
 * debt, but the amount itself stays visible. The test id carries the document's id so a single
 * card can be found.
 */
function SteamCard({ steam, selected, onTap }: { steam: Steam; selected: boolean; onTap: () => void }) {
  const s = useTheme().app.scheme;
  return (
    <StageDocCard
      doc={steam}
      employee={steam.employee}
      summary={steam.summary}
      selected={selected}
      onTap={onTap}
      testId={`steam-${steam.id}`}
      chips={
        <>
          {statusChip(steam.cancelled ? { label: 'Dibatalkan', tone: 'neutral' } : { label: 'Selesai', tone: 'success' })}
          {!steam.cancelled && statusChip(steamWageLabel(steam.wageStatus))}
          <Typography variant="bodySmall" sx={tabular({ color: s.onSurfaceVariant })}>
            {Fmt.rupiah(steam.wageTotal)}
          </Typography>
        </>
      }
    />
  );
}

/** A steaming's wage chip: the cutting labels, with anything unknown read as no wage. */
function steamWageLabel(status: string) {
  // Filtering first means cuttingWageLabel receives only the three statuses listed. Any other
  // text, an empty one included, becomes "Tanpa upah" in the neutral tone. `as const` keeps the
  // tone a literal type, as the chip expects, and not a plain string.
  return ['belum_dibayar', 'dibayar', 'batal'].includes(status) ? cuttingWageLabel(status) : { label: 'Tanpa upah', tone: 'neutral' as const };
}
