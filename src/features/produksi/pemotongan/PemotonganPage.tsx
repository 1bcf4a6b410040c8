// "Pemotongan": the cuttings with this month's figures, narrowed by status, cutter and search; on a
// tablet the chosen cutting's detail stands beside the list.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { PickerField } from '@/ui/form/PickerField';
import { useIsWide } from '@/ui/layout/layar';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { AppPage } from '@/ui/page/AppPage';
import { addButtonSlots } from '@/ui/panel/addButtonSlots';
import { MetricGrid } from '@/ui/panel/MetricGrid';
import { selectedCard } from '@/ui/panel/selected-card';
import { useHariIni } from '@/ui/periode/hariIni';
import { oneLine, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { CHIP_STRIP_SX } from '@/ui/widgets/chip-strip';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { Reveal } from '@/ui/widgets/Reveal';
import { SearchField } from '@/ui/widgets/SearchField';
import { cuttingStatusChip, PemotonganDetailPanel } from './pemotongan-detail';
import {
  cutterOptions,
  cutterPart,
  monthSummary,
  shownCuttings,
  statusChips,
  stockedCount,
  type CuttingListFilter,
} from './pemotongan-rules';
import { Cutting, STATUS_DIBATALKAN, STATUS_MENUNGGU_QC, STATUS_SELESAI } from '../produksi-docs';
import { cuttingWageLabel } from '../produksi-labels';
import { cuttingsProvider, produksiKeys } from '../produksi-providers';
import { metric, statusChip } from '../produksi-views';

const ICON_SCISSORS = 0xe14e;
const ICON_SHIRT = 0xe1ca;
const ICON_WALLET = 0xe204;
const ICON_RULER = 0xe14b;
const ICON_TREND = 0xe190;

/**
 * The strip's own styles are spread last, so they win wherever they also set `display` or `gap`.
 */
const chipRowSx = { display: 'flex', gap: 1, ...CHIP_STRIP_SX } as const;

/**
 * Filter and selection live here, above `AsyncView`, so they outlast whatever it draws while the
 * list loads or fails.
 */
export default function PemotonganPage() {
  const scope = useScope();
  const nav = useNavigator();
  const user = useCurrentUser();
  const wide = useIsWide();
  const list = useProvider(cuttingsProvider);
  // The list opens on finished cuttings, with no search text and no cutter. Each control below
  // replaces its own field and copies the others, so a new search keeps the chosen status and
  // cutter.
  const [filter, setFilter] = useState<CuttingListFilter>({ status: STATUS_SELESAI, search: '', cutter: '' });
  const [selected, setSelected] = useState<string | null>(null);
  const mayCreate = can(user, 'cutting.create');

  // Open details are marked stale without waiting, while the list is awaited, so the refresh ends
  // when the list has arrived and not when the detail has.
  const refresh = async () => {
    void invalidate(scope, produksiKeys.cuttingDetails);
    await refetch(scope, produksiKeys.cuttings);
  };

  const add = () => void nav.push('/pemotongan/baru');
  // Null without the create right, which leaves `addButtonSlots` nothing to offer. The empty-list
  // message checks the same right, so it does not point to a button the user lacks.
  const adding = mayCreate ? { label: 'Pemotongan baru', testId: 'potong-baru', onPressed: add } : null;

  // A tap does one of two things by width: it sets `selected` when the detail stands beside the
  // list, or pushes the cutting's own page. `selected` is handed down as null on a narrow screen
  // but stays in state, so widening the window brings the earlier choice back.
  return (
    <AppPage
      title="Pemotongan"
      subtitle="Kain → pcs per warna · upah ongkos potong × pcs"
      fullWidth={wide}
      {...addButtonSlots(wide, adding)}
      onRefresh={refresh}
      body={
        <AsyncView
          value={list}
          onRetry={() => void invalidate(scope, produksiKeys.cuttings)}
          data={(cuttings) => (
            <CuttingMasterDetail
              cuttings={cuttings}
              filter={filter}
              onFilter={setFilter}
              selected={wide ? selected : null}
              wide={wide}
              mayCreate={mayCreate}
              onOpen={(id) => (wide ? setSelected(id) : void nav.push(`/pemotongan/${id}`))}
            />
          )}
        />
      }
    />
  );
}

/**
 * Ids are strings here, while a cutting's own `id` is converted with `String` or `toString` before
 * comparing. `selected` is what the user tapped; the cutting actually shown beside the list is
 * worked out from it and may differ.
 */
interface MasterProps {
  cuttings: readonly Cutting[];
  filter: CuttingListFilter;
  onFilter: (f: CuttingListFilter) => void;
  selected: string | null;
  wide: boolean;
  mayCreate: boolean;
  onOpen: (id: string) => void;
}

function CuttingMasterDetail({ cuttings, filter, onFilter, selected, wide, mayCreate, onOpen }: MasterProps) {
  const today = useHariIni();
  // Search and status changes recompute this; a mere change of selection does not, because the
  // filter object stays the same.
  const shown = useMemo(() => shownCuttings(cuttings, filter, Cutting.matches), [cuttings, filter]);
  // Taken from all cuttings and not from the shown ones, so choosing one cutter does not empty the
  // picker of the others.
  const options = useMemo(() => cutterOptions(cuttings), [cuttings]);
  // The tapped cutting if the filter still shows it, otherwise the first shown, otherwise null.
  // With 107 tapped and a filter that leaves 105 and 103, the pane shows 105; `selected` remains
  // 107, so lifting the filter returns to it. A narrow screen gets null, and with it no detail and
  // no highlighted card.
  const paneId = wide
    ? (shown.find((c) => String(c.id) === selected) ?? shown[0] ?? null)?.id.toString() ?? null
    : null;
  // An empty list and a filter without matches need different advice, so the test is on the
  // unfiltered `cuttings`. This text is drawn only when `shown` is empty.
  const empty =
    cuttings.length === 0
      ? { title: 'Belum ada pemotongan', message: mayCreate ? 'Catat pemotongan pertama dengan tombol Pemotongan baru.' : undefined }
      : { title: 'Tidak ada yang cocok', message: 'Tidak ada pemotongan yang cocok dengan saringan ini.' };
  // On a wide screen this column scrolls by itself, and `minHeight: 0` is what lets it shrink
  // below its content so that it can. On a narrow screen the overflow is left unset. The month's
  // figures receive the unfiltered cuttings, so they hold still while the user narrows the list.
  const master = (
    <div style={{ overflowY: wide ? 'auto' : undefined, flex: '1 1 auto', minHeight: 0, paddingBottom: 96 }}>
      <MonthSummary cuttings={cuttings} today={today} />
      <div style={{ padding: '4px 16px' }}>
        <Box sx={chipRowSx}>
          {statusChips(cuttings, filter).map((chip) => (
            <Chip
              key={chip.key}
              label={chip.label}
              color={chip.key === filter.status ? 'primary' : 'default'}
              variant={chip.key === filter.status ? 'filled' : 'outlined'}
              onClick={() => onFilter({ ...filter, status: chip.key })}
              data-testid={`potong-chip-${chip.key}`}
            />
          ))}
        </Box>
      </div>
      <div style={{ padding: '6px 16px' }}>
        <SearchField
          hint="Cari nomor, model, warna, yang memotong"
          value={filter.search}
          onChanged={(search) => onFilter({ ...filter, search })}
          testId="potong-cari"
        />
      </div>
      <div style={{ padding: '6px 16px' }}>
        <PickerField
          label="Yang memotong"
          hint="Pilih…"
          value={filter.cutter}
          options={options}
          onChanged={(cutter) => onFilter({ ...filter, cutter })}
        />
      </div>
      {shown.length === 0 ? (
        <div style={{ marginTop: 24 }}>
          <EmptyState title={empty.title} message={empty.message} icon={ICON_SCISSORS} />
        </div>
      ) : (
        shown.map((c, i) => (
          <Reveal key={c.id} index={i}>
            <CuttingCard c={c} selected={paneId === String(c.id)} onTap={() => onOpen(String(c.id))} />
          </Reveal>
        ))
      )}
    </div>
  );
  // The key on the detail wrapper changes with the id, so moving to another cutting mounts a fresh
  // panel, and scroll position or half-entered check figures do not carry over.
  return (
    <MasterDetail
      master={master}
      detail={
        paneId !== null ? (
          <div key={`potong-${paneId}`} data-testid={`potong-${paneId}`} style={{ display: 'flex', flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
            <PemotonganDetailPanel id={paneId} />
          </div>
        ) : null
      }
      placeholder={<EmptyState title="Pilih pemotongan" message="Rinciannya tampil di sini." icon={ICON_SCISSORS} />}
    />
  );
}

function MonthSummary({ cuttings, today }: { cuttings: readonly Cutting[]; today: Date }) {
  const tones = useTones();
  const m = monthSummary(cuttings, today);
  // Zero counts as on target: -4 draws the warning tone and the "fewer than the reference"
  // caption, while 0 and 4 both draw the success tone.
  const short = m.difference < 0;
  return (
    <MetricGrid
      insets="12px 16px 8px"
      minTileWidth={150}
      tiles={[
        metric('Hasil potong bulan ini', `${Fmt.angka(m.pieces)} pcs`, ICON_SHIRT, { caption: `${m.count} pemotongan` }),
        metric('Upah potong bulan ini', Fmt.rupiah(m.wage), ICON_WALLET, { caption: 'Ongkos potong × hasil' }),
        metric('Kain terpakai bulan ini', m.fabric, ICON_RULER, { caption: 'Per satuan kain' }),
        metric('Selisih dari perkiraan', `${Fmt.angka(m.difference)} pcs`, ICON_TREND, {
          caption: short ? 'Hasil lebih sedikit dari referensi model' : 'Sesuai atau lebih',
          tone: short ? tones.warning : tones.success,
        }),
      ]}
    />
  );
}

function CuttingCard({ c, selected, onTap }: { c: Cutting; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  const colors = selectedCard(theme, selected);
  // `filter(Boolean)` drops nulls and empty strings alike, so a missing part leaves no doubled
  // separator.
  const meta = [c.code, Fmt.tanggalPendek(c.date), cutterPart(c), c.summary || null].filter(Boolean).join(' · ');
  // The received count is added only where it tells something new: a check was required, its count
  // is known, it is below the pieces cut, and the cutting still stands. With 50 cut and 48 passed
  // the line ends in "lolos QC 48", or "diterima 48" when the mode is `terima`; with 50 passed
  // nothing is added.
  const checked =
    c.qcRequired && c.passed !== null && c.passed < c.pieces && c.status !== STATUS_DIBATALKAN
      ? c.receiveMode !== 'terima'
        ? ` · lolos QC ${c.passed}`
        : ` · diterima ${c.passed}`
      : '';
  // The inner `trim` removes the space left behind when the fabric unit is null, so the separator
  // follows the quantity directly.
  const fabricLine = `${`${Fmt.angka(c.fabricQty)} ${c.fabricUnit ?? ''}`.trim()} · perkiraan ${Fmt.angka(c.expectedPieces)} pcs${checked}`;
  // Finished and waiting are named; the last branch takes cancelled cuttings and also a status
  // this page does not know, which is then described as not in stock.
  const stock =
    c.status === STATUS_SELESAI
      ? { text: `${Fmt.angka(stockedCount(c))} pcs masuk stok`, color: tones.success }
      : c.status === STATUS_MENUNGGU_QC
        ? { text: 'Belum masuk stok', color: tones.warning }
        : { text: 'Tidak masuk stok', color: s.onSurfaceVariant };
  // A cancelled cutting keeps its status chip but loses the wage chip. The wage amount has its own
  // test and is left out at zero, as for unpaid work. The fabric line takes the warning colour
  // when fewer pieces came out than expected: 48 against 50 does, 50 against 50 does not.
  return (
    <AppCard
      onTap={onTap}
      {...colors}
      margin="6px 16px"
      testId={`potong-kartu-${c.id}`}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', gap: 8 }}>
          <Typography variant="titleSmall" sx={{ fontWeight: 700, flex: '1 1 auto', minWidth: 0, ...oneLine }}>
            {c.productModel ?? '—'}
          </Typography>
          <Typography variant="titleSmall" sx={tabular({ fontWeight: 800 })}>{`${Fmt.angka(c.pieces)} pcs`}</Typography>
        </div>
        <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant, ...oneLine }}>
          {meta}
        </Typography>
        <Typography
          variant="bodySmall"
          sx={{ color: c.expectedPieces > c.pieces ? tones.warning : s.onSurfaceVariant, ...oneLine }}
        >
          {fabricLine}
        </Typography>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
          {cuttingStatusChip(c.status)}
          {c.status !== STATUS_DIBATALKAN && statusChip(cuttingWageLabel(c.wageStatus))}
          {c.wageTotal > 0 && (
            <Typography variant="bodySmall" sx={tabular({ color: s.onSurfaceVariant })}>
              {Fmt.rupiah(c.wageTotal)}
            </Typography>
          )}
        </div>
        <Typography variant="bodySmall" sx={{ fontWeight: 700, color: stock.color }}>
          {stock.text}
        </Typography>
      </div>
    </AppCard>
  );
}
