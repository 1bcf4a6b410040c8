// "Retur penjualan": the returns of a period with their figures, a settlement filter and a search, and
// on a wide screen the chosen return beside them. Returns are recorded from their sale, not here.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useNavigator } from '@/navigation/useNavigator';
import { errorText } from '@/core/api/ApiException';
import { seg } from '@/core/api/replies';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { Icon } from '@/ui/Icon';
import { ChosenMasterDetail, useChosenEntry } from '@/ui/layout/ChosenMasterDetail';
import { useIsWide } from '@/ui/layout/layar';
import { masterColumnStyle } from '@/ui/layout/masterColumn';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { PeriodeChips } from '@/ui/periode/PeriodeChips';
import { oneLine } from '@/ui/theme/text-styles';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { Reveal } from '@/ui/widgets/Reveal';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { muatUlang, penjualanKeys, returPeriodeProvider, useReturDaftar } from '../penjualan-providers';
import { AngkaMini, PILIHAN_PERIODE } from '../penjualan-ui';
import type { Retur, ReturDaftar } from '../retur-model';
import { PENYELESAIAN, type Penyelesaian } from './retur-form-rules';
import { barisKedua, hitungPenyelesaian, nadaPenyelesaian, returTampil } from './retur-list-rules';
import { ReturDetailPage } from './ReturDetailPage';

const ICON_NOTA = 0xe5ac;
/**
 * Shared by the empty states and the placeholder of the detail pane.
 */
const ICON_RETUR = 0xe2a1;
/** The mark of a return whose sale was cancelled after it: listed, but left out of the figures. */
const TANDA_BATAL = 'Nota dibatalkan';

/**
 * Data runs from the period's query into `kept`, from there through filter and search into
 * `shown`, and `shown` feeds both the visible rows and the choice of the open return. Figures and
 * chip counts come from `kept` itself, so searching does not change them.
 */
export default function ReturPage() {
  const scope = useScope();
  const nav = useNavigator();
  const user = useCurrentUser();
  const today = useHariIni();
  const wide = useIsWide();
  const { scheme } = useTheme().app;
  // The period is read from the provider's store, not from component state; the chips write it
  // back through `returPeriodeProvider.pilih`.
  const [periode] = returPeriodeProvider.store.use();
  const list = useReturDaftar();
  // Null stands for "Semua", no settlement filter.
  const [filter, setFilter] = useState<Penyelesaian | null>(null);
  const [cari, setCari] = useState('');
  // The figures, chips and search stay while the list of a new period loads.
  const [kept, setKept] = useState<ReturDaftar | null>(null);
  // Sets state during render, which React allows for a component's own state and answers by
  // rendering again at once. The comparison with `kept` ends it after one extra pass; without it
  // the page would loop. While data is undefined the previous list stays.
  if (list.data !== undefined && list.data !== kept) setKept(list.data);

  const loading = list.status === 'pending';
  // An error counts only when the query is not pending, so the loading list wins over an error
  // left from before.
  const failed = !loading && list.error !== null;
  // May still be the previous period's rows while a new one loads or after it failed. Before the
  // first success it is empty.
  const rows = kept?.rows ?? [];
  const shown = returTampil(rows, filter, cari);
  // Gets null while loading, because `shown` then still stems from the old list and would offer
  // returns of another period as the choice. Otherwise it gets the filtered rows, the same ones
  // the user sees.
  const { chosen, open: buka } = useChosenEntry({
    wide,
    rows: loading ? null : shown,
    // The same id that `chosen` is compared with when a row is highlighted; the two must stay in
    // step.
    keyOf: (r: Retur) => r.id,
    pathOf: (id) => `/retur-penjualan/${seg(id)}`,
  });
  // Addresses the general list key, whereas the retry of the error state targets the entry of the
  // current period alone.
  const segarkan = () => muatUlang(scope, penjualanKeys.returDaftar);

  // The order of the branches matters. Loading and failure come first, since `rows` may still hold
  // an older list that would otherwise be drawn as current. An empty `rows` is tested before the
  // last case to tell a period without returns from a filter or search without matches: five rows
  // and a search that hits none give "Tidak ada retur yang cocok".
  let content;
  if (loading) content = <LoadingList count={4} />;
  else if (failed)
    content = (
      <div style={{ minHeight: 320, display: 'flex' }}>
        <ErrorState
          message={errorText(list.error)}
          onRetry={() => void invalidate(scope, penjualanKeys.returDaftarOf(periode))}
        />
      </div>
    );
  else if (shown.length > 0)
    content = shown.map((r, i) => (
      <Reveal key={r.id} index={i}>
        <BarisRetur retur={r} selected={r.id === chosen} onTap={() => buka(r)} />
      </Reveal>
    ));
  else if (rows.length === 0)
    content = (
      <EmptyState
        title="Belum ada retur di periode ini"
        message="Retur dicatat dari halaman nota penjualan → Retur."
        icon={ICON_RETUR}
      />
    );
  else
    content = (
      <EmptyState
        title="Tidak ada retur yang cocok"
        message="Ganti filter atau kata pencariannya."
        icon={ICON_RETUR}
      />
    );

  // Figures, chips and search appear after the first successful load and then remain, even while
  // `content` shows loading or an error. The figures leave out returns of cancelled sales but
  // "Semua" counts every row, so two returns, one with its sale cancelled, show "Retur 1" beside
  // "Semua (2)". The button to the sales list needs both permissions, to view sales and to record
  // returns.
  const master = (
    <div style={masterColumnStyle(wide)} data-testid="retur-daftar">
      <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant, px: 2, pt: 1.5 }}>
        Barang yang dikembalikan pembeli: salah kirim, cacat, atau lainnya. Retur dicatat dari nota
        penjualannya.
      </Typography>
      {can(user, 'sales.view') && can(user, 'sales.return') && (
        <Button
          variant="outlined"
          startIcon={<Icon code={ICON_NOTA} size={18} />}
          onClick={() => void nav.push('/penjualan')}
          sx={{ mx: 2, mt: 1.5 }}
        >
          Pilih nota untuk diretur
        </Button>
      )}
      <PeriodeChips
        periode={periode}
        pilihan={PILIHAN_PERIODE}
        hariIni={today}
        onChanged={(p) => returPeriodeProvider.pilih(scope, p)}
      />
      {kept !== null && (
        <>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
              gap: 8,
              padding: '0 16px',
            }}
          >
            <AngkaMini label="Retur" value={Fmt.angka(kept.count)} />
            <AngkaMini label="Barang" value={`${Fmt.angka(kept.pcs)} pcs`} />
            <AngkaMini label="Nilai" value={Fmt.rupiahRingkas(kept.amount)} />
          </div>
          <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant, px: 2, pt: 1 }}>
            Nilai: potong piutang dan refund (tanpa tukar barang).
          </Typography>
          <div
            role="radiogroup"
            aria-label="Penyelesaian"
            style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 16px', flex: 'none' }}
          >
            <Chip
              role="radio"
              aria-checked={filter === null}
              label={`Semua (${rows.length})`}
              color={filter === null ? 'primary' : 'default'}
              variant={filter === null ? 'filled' : 'outlined'}
              onClick={() => setFilter(null)}
              sx={{ flex: 'none' }}
            />
            {PENYELESAIAN.map((p) => {
              // Tapping the active chip clears the filter, so each settlement chip also works as a
              // way back to "Semua".
              const on = filter === p.key;
              return (
                <Chip
                  key={p.key}
                  role="radio"
                  aria-checked={on}
                  label={`${p.label} (${hitungPenyelesaian(rows, p.key)})`}
                  color={on ? 'primary' : 'default'}
                  variant={on ? 'filled' : 'outlined'}
                  onClick={() => setFilter(on ? null : p.key)}
                  sx={{ flex: 'none' }}
                />
              );
            })}
          </div>
          <SearchField
            hint="Cari no. retur, nota, atau pelanggan"
            value={cari}
            onChanged={setCari}
            testId="retur-cari"
          />
        </>
      )}
      {content}
      <div style={{ height: 32, flex: 'none' }} />
    </div>
  );

  // The pane reuses the detail page with `tertanam`, turning the chosen id into the string its
  // props ask for. `fullWidth` follows `wide`, the same flag that styles the master column and
  // steers `useChosenEntry`.
  return (
    <AppPage
      title="Retur penjualan"
      subtitle={periode.label}
      onRefresh={segarkan}
      fullWidth={wide}
      body={
        <ChosenMasterDetail
          master={master}
          chosen={chosen}
          detail={(id) => <ReturDetailPage id={String(id)} tertanam />}
          placeholder={
            <EmptyState title="Pilih retur" message="Rincian retur tampil di sini." icon={ICON_RETUR} />
          }
          breakpoint={700}
          minMasterWidth={340}
          maxMasterWidth={440}
        />
      }
    />
  );
}

/**
 * One return as a tappable card. An exchange shows the word "tukar" where others show an amount.
 * When `berlaku` is false the amount is greyed and struck through and a second chip says why,
 * while the card can still be opened; an exchange in that state has no amount to strike, so the
 * chip alone marks it.
 */
function BarisRetur({ retur: r, selected, onTap }: { retur: Retur; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  const { scheme } = theme.app;
  // Grey for the supporting texts; the struck-through amount uses the same scheme colour.
  const muted = { color: scheme.onSurfaceVariant };
  // Selection shows twice, as a tinted background with 45% of the container colour and as a
  // primary border. The test id carries the return's id, which is how the list's tests find the
  // rows.
  return (
    <AppCard
      onTap={onTap}
      color={selected ? `color-mix(in srgb, ${scheme.primaryContainer} 45%, ${scheme.surface})` : undefined}
      borderColor={selected ? theme.palette.primary.main : undefined}
      testId={`retur-${r.id}`}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600, flex: 1, minWidth: 0, ...oneLine }}>
          {r.sale?.customerName ?? '—'}
        </Typography>
        {r.tukar ? (
          <Typography variant="bodySmall" sx={muted}>
            tukar
          </Typography>
        ) : (
          <MoneyText
            amount={r.amount}
            color={r.berlaku ? undefined : scheme.onSurfaceVariant}
            sx={{ fontWeight: 700, textDecoration: r.berlaku ? undefined : 'line-through' }}
          />
        )}
      </div>
      <Typography variant="bodySmall" sx={{ ...muted, ...oneLine }}>
        {barisKedua(r, Fmt.tanggalPendek, isolate)}
      </Typography>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6, minWidth: 0 }}>
        <StatusChip label={r.settlementLabel} tone={nadaPenyelesaian(r.settlement)} />
        {!r.berlaku && <StatusChip label={TANDA_BATAL} tone="neutral" />}
        {r.reasons.length > 0 && (
          <Typography variant="bodySmall" sx={{ ...muted, ...oneLine, minWidth: 0 }}>
            {r.reasons.join(', ')}
          </Typography>
        )}
      </div>
    </AppCard>
  );
}
