// The steaming stage: the steam queue per colour, the steamings, and this month's steamed pieces and
// wages; on a wide screen the chosen colour's movements or steaming beside the list.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { useIsWide } from '@/ui/layout/layar';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { AppPage } from '@/ui/page/AppPage';
import { selectedCard } from '@/ui/panel/selected-card';
import { useHariIni } from '@/ui/periode/hariIni';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { Reveal } from '@/ui/widgets/Reveal';
import { asyncSection, asyncValueOf, QueueRowCard, QueueTabs } from './antrian';
import type { Steam } from './produksi-docs';
import { cuttingWageLabel } from './produksi-labels';
import { ProduksiPerms } from './produksi-perms';
import { produksiKeys, productStockProvider, steamsProvider } from './produksi-providers';
import type { ProductStockRow } from './produksi-stock-models';
import { metric, MetricPair, statusChip } from './produksi-views';
import { showStockHistory, StockHistoryPanel } from './stock-history';
import { SteamDetailPanel } from './SteamDetailPage';
import { monthFigures, shownSelection } from './steam-rules';

const ICON_STEAM = 0xe1b0;
const ICON_PACKAGE = 0xe129;
const ICON_WALLET = 0xe204;

/**
 * Shared by the narrow-screen history and the side panel, so both explain the movements in the
 * same words.
 */
const HISTORY_NOTE = 'Masuk saat hasil jahit model yang memakai steam diterima, keluar saat di-steam.';
/**
 * The two empty texts serve twice: in the list itself and as the placeholder of the empty detail
 * side.
 */
const EMPTY_QUEUE = 'Antrian steam kosong';
const EMPTY_HISTORY = 'Belum ada steam';

const queueTitle = (row: ProductStockRow) => `Antrian steam ${row.productModel ?? ''} · ${row.color ?? ''}`;

export default function SteamPage() {
  const scope = useScope();
  const user = useCurrentUser();
  const nav = useNavigator();
  const today = useHariIni();
  const wide = useIsWide();
  const tones = useTones();
  // Takes 'antrian' or 'riwayat'. The list treats anything but 'antrian' as history, whereas the
  // detail side tests for both names, so a renamed tab must be changed in all those places.
  const [tab, setTab] = useState('antrian');
  // Ids are kept instead of the objects, so after a reload the choice is looked up again in the
  // fresh list. Queue and history have separate slots, so switching tabs does not lose the choice
  // made in the other one. Steam ids are held as strings, variant ids as numbers.
  const [keptSteam, setKeptSteam] = useState<string | null>(null);
  const [keptVariant, setKeptVariant] = useState<number | null>(null);
  // Both lists are read whichever tab is open, because the figures on top and the counts on the
  // tabs need both.
  const queue = asyncValueOf(useProvider(productStockProvider('steam')));
  const steams = asyncValueOf(useProvider(steamsProvider));

  const maySteam = can(user, 'production.steam');
  const mayOpenPacking = ProduksiPerms.any(user, ['production.view', 'production.pack']);
  const month = steams.value ? monthFigures(steams.value, today) : null;
  // Null stands for 'not loaded' and shows as '…', while a loaded empty queue sums to 0 and shows
  // '0 pcs' without the warning tone. Rows of 10, 20 and 5 pieces give '35 pcs' with the caption
  // '3 warna'.
  const queueTotal = queue.value?.reduce((sum, r) => sum + r.qty, 0) ?? null;
  // The cards below compare this result with their row by identity (shownRow === row), so it has
  // to be the element of the current list and not a copy.
  const shownRow = shownSelection(wide, queue.value, keptVariant, (r) => r.productVariantId);
  const shownSteam = shownSelection(wide, steams.value, keptSteam, (d) => String(d.id));

  // The queue and the details reload in the background; the refresh gesture waits for the steam
  // list alone. The details are included so that a steaming open in the side panel is reloaded
  // too.
  const refresh = async () => {
    void invalidate(scope, produksiKeys.productStock('steam'));
    void invalidate(scope, produksiKeys.steamDetails);
    // A failed load ends the wait too; the list then shows its failure.
    await invalidate(scope, produksiKeys.steams).catch(() => undefined);
  };

  // On a wide screen the choice is just stored and the panel follows from it. On a narrow one
  // there is no panel, so the history opens over the page and gets a callback for navigating on.
  const history = (row: ProductStockRow) => {
    if (wide) setKeptVariant(row.productVariantId);
    else
      void showStockHistory(
        { stage: 'steam', variantId: row.productVariantId, title: queueTitle(row), description: HISTORY_NOTE },
        (to) => nav.push(to),
      );
  };

  // Builds the open tab's list, with a retry that reloads that list alone. The 'Steam' action
  // needs both the permission and a model id, because the id goes into the address: model 7 opens
  // /steam/baru?model=7. Tapping a queue card does something on wide screens only; elsewhere its
  // history is reached through onHistory.
  const section =
    tab === 'antrian'
      ? asyncSection(
          queue,
          (rows) =>
            rows.length === 0
              ? [
                  <EmptyState
                    key="kosong"
                    title={EMPTY_QUEUE}
                    message="Hasil jahit model yang memakai steam masuk ke sini saat SPK-nya diterima."
                    icon={ICON_STEAM}
                  />,
                ]
              : rows.map((row) => (
                  <QueueRowCard
                    key={row.productVariantId}
                    row={row}
                    actionLabel="Steam"
                    onAction={
                      maySteam && row.productModelId !== null
                        ? () => void nav.push(`/steam/baru?model=${row.productModelId}`)
                        : undefined
                    }
                    onHistory={() => history(row)}
                    onTap={wide ? () => history(row) : undefined}
                    selected={shownRow === row}
                  />
                )),
          () => void invalidate(scope, produksiKeys.productStock('steam')),
        )
      : asyncSection(
          steams,
          (list) =>
            list.length === 0
              ? [<EmptyState key="kosong" title={EMPTY_HISTORY} icon={ICON_STEAM} />]
              : list.map((steam, i) => (
                  <Reveal key={steam.id} index={i}>
                    <SteamCard
                      steam={steam}
                      selected={shownSteam === steam}
                      onTap={() => (wide ? setKeptSteam(String(steam.id)) : void nav.push(`/steam/${steam.id}`))}
                    />
                  </Reveal>
                )),
          () => void invalidate(scope, produksiKeys.steams),
        );

  // On a wide screen the list scrolls by itself beside the detail, and minHeight 0 lets the flex
  // child shrink far enough for overflowY to take effect. On a narrow screen it sets no overflow
  // and fills at least the full height.
  const master = (
    <div
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: wide ? 0 : '100%', overflowY: wide ? 'auto' : undefined }}
      data-testid="steam-daftar"
    >
      {(mayOpenPacking || maySteam) && (
        <div style={{ display: 'flex', gap: 10, padding: '12px 16px 0' }}>
          {mayOpenPacking && (
            <Button variant="outlined" sx={{ flex: '1 1 0' }} onClick={() => void nav.push('/packing')}>
              Packing
            </Button>
          )}
          {maySteam && (
            <Button variant="contained" sx={{ flex: '1 1 0' }} onClick={() => void nav.push('/steam/baru')}>
              Steam baru
            </Button>
          )}
        </div>
      )}
      <div style={{ padding: '12px 16px 0' }}>
        {metric('Antrian steam', queueTotal === null ? '…' : `${Fmt.angka(queueTotal)} pcs`, ICON_STEAM, {
          caption: queue.value ? `${queue.value.length} warna` : undefined,
          tone: (queueTotal ?? 0) >= 1 ? tones.warning : undefined,
        })}
      </div>
      <MetricPair
        padding="10px 16px 0"
        first={metric('Di-steam bulan ini', month ? `${Fmt.angka(month.pieces)} pcs` : '…', ICON_PACKAGE, {
          caption: month ? `${month.count} steam` : undefined,
        })}
        second={metric('Upah steam bulan ini', month ? Fmt.rupiah(month.wage) : '…', ICON_WALLET, {
          caption: 'Ongkos steam model × pcs',
        })}
      />
      <div style={{ padding: '12px 16px 6px' }}>
        <QueueTabs
          queueLabel="Antrian steam"
          historyLabel="Riwayat steam"
          queueCount={queue.value?.length ?? null}
          historyCount={steams.value?.length ?? null}
          tab={tab}
          onChange={setTab}
        />
      </div>
      {section}
      <div style={{ height: 24, flex: 'none' }} />
    </div>
  );

  // The open tab is tested along with the selection, so a colour chosen in the queue does not stay
  // visible under the history. The keys carry the id: choosing another row mounts a new panel
  // instead of passing the old one's state along. Null leaves the place to the placeholder.
  const detail =
    tab === 'antrian' && shownRow ? (
      <StockHistoryPanel
        key={`steam-q-${shownRow.productVariantId}`}
        stage="steam"
        variantId={shownRow.productVariantId}
        title={queueTitle(shownRow)}
        description={HISTORY_NOTE}
      />
    ) : tab === 'riwayat' && shownSteam ? (
      <SteamDetailPanel key={`steam-${shownSteam.id}`} id={String(shownSteam.id)} />
    ) : null;

  // MasterDetail has its own breakpoint of 700, while taps, selection and scrolling follow
  // useIsWide. Anyone changing one of them should check that the other still fits.
  return (
    <AppPage
      title="Steam"
      subtitle="Di-steam dulu sebelum packing · upah ongkos steam × pcs"
      fullWidth={wide}
      onRefresh={refresh}
      body={
        <MasterDetail
          master={master}
          detail={detail}
          placeholder={<EmptyState title={tab === 'antrian' ? EMPTY_QUEUE : EMPTY_HISTORY} icon={ICON_STEAM} />}
          breakpoint={700}
          minMasterWidth={360}
          maxMasterWidth={440}
        />
      }
    />
  );
}

function SteamCard({ steam, selected, onTap }: { steam: Steam; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const look = selectedCard(theme, selected);
  // Cuts long text with an ellipsis. The title also needs minWidth 0, since a flex item otherwise
  // refuses to shrink below its content and would push the piece count aside. 'as const' keeps the
  // literal types that sx expects.
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // Missing parts are dropped before joining, so no stray separators appear: with no employee and
  // an empty summary, just the code and the short date remain. The type predicate tells TypeScript
  // that the remaining entries are strings.
  const facts = [steam.code, Fmt.tanggalPendek(steam.date), steam.employee, steam.summary || null].filter(
    (x): x is string => x !== null && x !== '',
  );
  // A cancelled steaming shows its status chip without a wage chip, but the wage amount stays
  // visible in both cases.
  return (
    <AppCard onTap={onTap} borderColor={look.borderColor} color={look.color} testId={`steam-${steam.id}`}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 700, flex: '1 1 auto', minWidth: 0, ...oneLine }}>
          {steam.productModel ?? '—'}
        </Typography>
        <Typography variant="bodyLarge" sx={tabular({ fontWeight: 800 })}>
          {`${Fmt.angka(steam.pieces)} pcs`}
        </Typography>
      </div>
      <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant, ...oneLine }}>
        {facts.join(' · ')}
      </Typography>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 8 }}>
        {statusChip(steam.cancelled ? { label: 'Dibatalkan', tone: 'neutral' } : { label: 'Selesai', tone: 'success' })}
        {!steam.cancelled && statusChip(steamWageLabel(steam.wageStatus))}
        <Typography variant="bodySmall" sx={tabular({ color: s.onSurfaceVariant })}>
          {Fmt.rupiah(steam.wageTotal)}
        </Typography>
      </div>
    </AppCard>
  );
}

/** A steaming's wage chip: the cutting labels, with anything unknown read as no wage. */
function steamWageLabel(status: string) {
  // The list guards cuttingWageLabel, so a status it does not name never reaches that function. A
  // new wage status must be added here as well, or its chip will read 'Tanpa upah'.
  return ['belum_dibayar', 'dibayar', 'batal'].includes(status) ? cuttingWageLabel(status) : { label: 'Tanpa upah', tone: 'neutral' as const };
}
