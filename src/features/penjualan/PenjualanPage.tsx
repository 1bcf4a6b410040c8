// "Penjualan": the notas of a period grouped by day under the revenue and the open receivables, with a
// search and a status filter over the loaded rows and, on a wide screen, the chosen sale beside them.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '@/navigation/useNavigator';
import { errorText } from '@/core/api/ApiException';
import { seg } from '@/core/api/replies';
import { Fmt } from '@/core/fmt';
import { invalidate } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { Icon } from '@/ui/Icon';
import { AddFab } from '@/ui/panel/AddFab';
import { useIsWide } from '@/ui/layout/layar';
import { ChosenMasterDetail, useChosenEntry } from '@/ui/layout/ChosenMasterDetail';
import { masterColumnStyle } from '@/ui/layout/masterColumn';
import { VirtualList } from '@/ui/list/VirtualList';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { PeriodeChips } from '@/ui/periode/PeriodeChips';
import type { Periode } from '@/ui/periode/periode';
import { lineClamp, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { HasilSaringan } from '@/ui/widgets/HasilSaringan';
import { JudulKelompok } from '@/ui/widgets/JudulKelompok';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import {
  hitungPerStatus,
  judulTanggal,
  kelompokPerTanggal,
  keteranganKelompok,
  pesanTidakCocok,
  pilihanBerikut,
  teksJatuhTempo,
} from './daftar-rules';
import { PenjualanDetailPage } from './PenjualanDetailPage';
import { StatusSaring, type PenjualanFilter } from './penjualan-filter';
import type { Penjualan, PenjualanDaftar } from './penjualan-model';
import {
  PenjualanFilterNotifier,
  muatUlang,
  penjualanFilterProvider,
  penjualanKeys,
  usePenjualanDaftar,
} from './penjualan-providers';
import { PILIHAN_PERIODE } from './penjualan-ui';
import { isolate } from '@/core/bidi';

/**
 * These numbers are handed to `Icon` as its `code`, or to a widget's `icon` property.
 */
const ICON_JUAL = 0xe1bc;
const ICON_NOTA = 0xe5ac;
const ICON_PIUTANG = 0xe052;
const ICON_TIDAK_COCOK = 58713;
const ICON_HAPUS = 0xe1b2;
const ICON_LIHAT = 0xe063;
/** A sale row with its margins: two lines and the chip. */
const TINGGI_BARIS = 76;

/**
 * The filter lives in a shared provider, not in this component: the period chips, the search field
 * and the status strip write it through `PenjualanFilterNotifier`, and the page is then derived
 * again from the new filter. Loaded rows and visible rows are kept apart, so a search or a status
 * narrows the list while the summary card goes on showing the figures of the loaded data.
 */
export default function PenjualanPage() {
  const scope = useScope();
  const nav = useNavigator();
  const user = useCurrentUser();
  // One day value is passed to the headings, the statuses and the due texts, so that they agree on
  // what today is.
  const today = useHariIni();
  const wide = useIsWide();
  const [filter] = penjualanFilterProvider.use();
  const list = usePenjualanDaftar();
  // Without this right no sell button is drawn, at either width.
  const bolehJual = can(user, 'sales.create');

  // The three states exclude each other: pending wins over an error, and an error wins over data.
  // When a reload fails, `data` becomes null even if earlier rows are still held, so the error
  // takes the place of the list instead of standing beside old figures.
  const loading = list.status === 'pending';
  const failed = !loading && list.error !== null;
  const data = !loading && !failed ? (list.data ?? null) : null;
  const rows = data?.rows ?? null;
  // Null means that no rows are loaded, an empty array that the filter let none through; the
  // branches below depend on the difference. The memo compares the filter by identity, so a change
  // has to produce a new filter object.
  const visible = useMemo(() => (rows ? filter.terapkan(rows) : null), [rows, filter]);
  // Counted from the loaded rows, not from `visible`: with one status chosen, `visible` holds just
  // that status, and the other chips would drop to 0.
  const counts = useMemo(() => (rows ? hitungPerStatus(filter, rows) : null), [rows, filter]);
  // The choice is made among the visible rows, so it works on what the user can see, not on rows
  // hidden by the filter.
  const { chosen, open: buka } = useChosenEntry({
    wide,
    rows: visible,
    // The same uuid marks the chosen row in the list and is the id given to the detail pane, so
    // all three must keep using it.
    keyOf: (p: Penjualan) => p.uuid,
    // `seg` encodes the key as one path segment, so a "/" inside it cannot change the route.
    pathOf: (uuid) => `/penjualan/${seg(uuid)}`,
  });
  // Shared by the button of the no-match state and the line above a filtered list.
  const hapusSaringan = () => PenjualanFilterNotifier.hapusSaringan(scope);
  // Refreshing addresses the key of the whole list, while the retry button after a failure names
  // the key of the current period alone.
  const segarkan = () => muatUlang(scope, penjualanKeys.daftar);

  // The order of the branches matters. With 12 rows loaded and none visible, the filter is to
  // blame and the user is offered to clear it; with 0 rows loaded the last branch speaks of the
  // period, even if a search is set, because clearing it would show nothing more.
  let body;
  // A fixed number of identical placeholders that are not reordered, so the index serves as key.
  if (loading) body = Array.from({ length: 5 }, (_, i) => <KerangkaBaris key={i} />);
  else if (failed)
    body = (
      <div style={{ minHeight: 320, display: 'flex' }}>
        <ErrorState
          message={errorText(list.error)}
          onRetry={() => void invalidate(scope, penjualanKeys.daftarOf(filter.periode))}
        />
      </div>
    );
  else if (rows && visible && rows.length > 0 && visible.length === 0)
    body = (
      <EmptyState
        title="Tidak ada yang cocok"
        message={pesanTidakCocok(filter)}
        icon={ICON_TIDAK_COCOK}
        action={
          <Button variant="outlined" startIcon={<Icon code={ICON_HAPUS} size={18} />} onClick={hapusSaringan}>
            Hapus filter
          </Button>
        }
      />
    );
  else if (rows && visible && visible.length > 0)
    body = (
      <>
        {filter.adaSaringan && (
          <HasilSaringan teks={`${visible.length} dari ${rows.length} nota`} onHapus={hapusSaringan} />
        )}
        <DaftarPerTanggal rows={visible} today={today} chosen={chosen} onOpen={buka} />
      </>
    );
  else body = <Kosong periode={filter.periode} today={today} />;

  // The period chips are drawn in every state, so a period that failed or is empty can be left for
  // another. The summary gives way on failure, and the search and status strip need loaded rows;
  // they depend on `rows` and not on `visible`, or a search without a match would remove its own
  // field. The space at the end is larger on a narrow screen, where the sell button floats over
  // the list.
  const master = (
    <div style={masterColumnStyle(wide)} data-testid="penjualan-daftar">
      <div style={{ height: 8, flex: 'none' }} />
      <PeriodeChips
        periode={filter.periode}
        pilihan={PILIHAN_PERIODE}
        hariIni={today}
        onChanged={(p) => PenjualanFilterNotifier.periode(scope, p)}
      />
      {failed ? (
        <div style={{ height: 4 }} />
      ) : (
        <Ringkasan data={data} periode={filter.periode} onPiutang={() => void nav.push('/piutang')} />
      )}
      {rows && rows.length > 0 && counts && (
        <>
          <SearchField
            hint="Cari nota, pelanggan, atau promo"
            value={filter.cari}
            onChanged={(t) => PenjualanFilterNotifier.cari(scope, t)}
            testId="penjualan-cari"
          />
          <StatusHeader
            filter={filter}
            counts={counts}
            onStatus={(s) => PenjualanFilterNotifier.status(scope, s)}
          />
        </>
      )}
      {body}
      <div style={{ height: wide ? 24 : 96, flex: 'none' }} />
    </div>
  );

  // One action in two shapes: a button for the page's header when wide, a floating one otherwise.
  // Both carry the same test id, and just one of them is mounted at a time. The wide one needs a
  // key because it is passed inside an array.
  const jual = bolehJual ? (
    wide ? (
      <Button
        key="jual"
        variant="contained"
        startIcon={<Icon code={ICON_JUAL} size={18} />}
        onClick={() => void nav.push('/kasir')}
        sx={{ ml: 1 }}
        data-testid="penjualan-jual"
      >
        Jual
      </Button>
    ) : (
      <AddFab label="Jual" icon={ICON_JUAL} testId="penjualan-jual" onPressed={() => void nav.push('/kasir')} />
    )
  ) : null;

  // `jual` goes into exactly one of the two slots, by width, and into neither without the right to
  // sell. The detail pane gets the uuid alone and loads the sale itself, so it does not depend on
  // the row's copy.
  return (
    <AppPage
      title="Penjualan"
      subtitle={filter.periode.label}
      actions={wide && jual ? [jual] : []}
      floatingActionButton={!wide && jual ? jual : undefined}
      onRefresh={segarkan}
      fullWidth={wide}
      body={
        <ChosenMasterDetail
          master={master}
          chosen={chosen}
          detail={(uuid) => <PenjualanDetailPage id={uuid} tertanam />}
          placeholder={
            <EmptyState title="Pilih nota" message="Rincian nota tampil di sini." icon={ICON_NOTA} />
          }
          breakpoint={700}
        />
      }
    />
  );
}

/**
 * The strip behaves as a radio group with one addition: pressing the chosen chip again sends null,
 * which clears the status. It holds no choice of its own; the chosen chip follows the filter.
 */
function StatusHeader({
  filter,
  counts,
  onStatus,
}: {
  filter: PenjualanFilter;
  /**
   * A status without an entry is shown as 0.
   */
  counts: Map<StatusSaring['id'], number>;
  onStatus: (s: StatusSaring | null) => void;
}) {
  const theme = useTheme();
  // Kept in state rather than in a ref, so that attaching the element triggers a render and the
  // effect below runs with it.
  const [sentinel, setSentinel] = useState<HTMLDivElement | null>(null);
  const [under, setUnder] = useState(false);
  // The strip lifts while rows lie under it: the mark just above it has scrolled out of view.
  useEffect(() => {
    // Where the browser API does not exist the strip still works and sticks; it just stays without
    // its shadow.
    if (!sentinel || typeof IntersectionObserver === 'undefined') return;
    // Being out of view is not enough, since the mark could also lie below the visible area. With
    // the root's top at 0, a mark at -1 has scrolled past and lifts the strip, while one at 900
    // has not been reached and leaves it flat. Without root bounds the top is taken as 0.
    const observer = new IntersectionObserver(([e]) =>
      setUnder(!e.isIntersecting && e.boundingClientRect.top < (e.rootBounds?.top ?? 0)),
    );
    // Observing also reports the starting position, so a list that is already scrolled gets its
    // shadow without a further scroll.
    observer.observe(sentinel);
    // Runs when the mark is replaced or the strip unmounts, so no observer is left setting state
    // for an old element.
    return () => observer.disconnect();
  }, [sentinel]);
  const shadow = theme.app.scheme.shadow;
  // The mark is 1 px high with a margin of -1 px, so it can be observed yet adds no height. It
  // must stay outside the sticky strip: inside, it would stick along and not scroll out of view.
  return (
    <>
      <div ref={setSentinel} style={{ height: 1, marginBottom: -1, flex: 'none' }} />
      <div
        role="radiogroup"
        aria-label="Status nota"
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '4px 16px',
          overflowX: 'auto',
          background: theme.palette.background.default,
          boxShadow: under ? `0 1px 3px color-mix(in srgb, ${shadow} 20%, transparent)` : 'none',
          transition: 'box-shadow 200ms, background-color 200ms',
        }}
      >
        {StatusSaring.semua.map((s) => {
          // Compared by id, so the match does not depend on both sides being the same object; with
          // no status chosen every chip is off.
          const on = filter.status?.id === s.id;
          return (
            <Chip
              key={s.id}
              role="radio"
              aria-checked={on}
              label={`${s.label} · ${counts.get(s.id) ?? 0}`}
              color={on ? 'primary' : 'default'}
              variant={on ? 'filled' : 'outlined'}
              onClick={() => onStatus(on ? null : s)}
              sx={{ flex: 'none' }}
              data-testid={`penjualan-status-${s.id}`}
            />
          );
        })}
      </div>
    </>
  );
}

/**
 * Stands in for an amount while the data loads; at 20 px it fits the 30 px line that the amount
 * will fill.
 */
function Bilah() {
  const s = useTheme().app.scheme;
  return (
    <span
      style={{
        display: 'inline-block',
        width: 110,
        height: 20,
        borderRadius: 6,
        background: s.surfaceContainerHighest,
      }}
    />
  );
}

/**
 * Revenue and receivables share the card's width 11 to 9, that is 55 and 45 percent. The right
 * half is a button, disabled until there is data.
 */
function Ringkasan({
  data,
  periode,
  onPiutang,
}: {
  /**
   * Null while the list is loading; after a failure the page does not draw this card at all.
   */
  data: PenjualanDaftar | null;
  periode: Periode;
  onPiutang: () => void;
}) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const muted = s.onSurfaceVariant;
  const angka = { fontWeight: 800, fontVariantNumeric: 'tabular-nums' } as const;
  // A fixed height for either the figure or its placeholder, so the card does not jump when the
  // data arrives.
  const line = (children: ReactNode) => (
    <div style={{ height: 30, display: 'flex', alignItems: 'center' }}>{children}</div>
  );
  // The 0 is a fallback for the colour test and is not shown, because without data the placeholder
  // is drawn instead. The warning colour starts at 1, so a remainder of 0.4 stays plain.
  const piutang = data?.receivable ?? 0;
  return (
    <AppCard padding={0}>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div style={{ flex: '11 1 0', minWidth: 0, padding: '12px 16px' }}>
          <Typography variant="bodySmall" noWrap sx={{ color: muted }}>
            {`Omzet · ${periode.judul}`}
          </Typography>
          {line(
            data ? (
              <FitWidth>
                <Typography variant="titleLarge" sx={angka} data-testid="penjualan-omzet">
                  {Fmt.rupiah(data.revenue)}
                </Typography>
              </FitWidth>
            ) : (
              <Bilah />
            ),
          )}
          <Typography variant="bodySmall" sx={{ color: muted }}>
            {data ? `${Fmt.angka(data.count)} nota · ${Fmt.angka(data.pcs)} pcs` : ' '}
          </Typography>
        </div>
        <div style={{ width: 1, background: s.outlineVariant, margin: '12px 0' }} />
        <ButtonBase
          disabled={!data}
          onClick={onPiutang}
          sx={{ flex: '9 1 0', minWidth: 0, display: 'block', textAlign: 'left', padding: '12px 16px' }}
          data-testid="penjualan-piutang"
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <Typography variant="bodySmall" sx={{ color: muted }}>
              Piutang
            </Typography>
            <Icon code={ICON_PIUTANG} size={14} color={muted} />
          </div>
          {line(
            data ? (
              <FitWidth>
                <Typography
                  variant="titleLarge"
                  sx={{ ...angka, color: piutang >= 1 ? tones.warning : undefined }}
                >
                  {Fmt.rupiah(piutang)}
                </Typography>
              </FitWidth>
            ) : (
              <Bilah />
            ),
          )}
          <Typography variant="bodySmall" sx={{ color: muted }}>
            {data ? (data.receivableAllPeriods ? 'semua periode' : 'periode ini') : ' '}
          </Typography>
        </ButtonBase>
      </div>
    </AppCard>
  );
}

/**
 * Headings and sales in one flat shape, because the virtual list takes a single sequence of items;
 * `kind` tells the renderer which fields are there.
 */
type Baris =
  | { readonly kind: 'judul'; readonly key: string; readonly judul: string; readonly ket: string }
  | {
      readonly kind: 'nota';
      readonly key: string;
      readonly p: Penjualan;
      /**
       * `first` and `last` refer to the sale's day, not to the whole list, and decide which
       * corners and edges the row draws.
       */
      readonly first: boolean;
      readonly last: boolean;
    };

/**
 * Turns the day groups into one sequence, so that only items near the view need to be mounted
 * while a day still looks like one card.
 */
function DaftarPerTanggal({
  rows,
  today,
  chosen,
  onOpen,
}: {
  rows: readonly Penjualan[];
  today: Date;
  chosen: string | null;
  onOpen: (p: Penjualan) => void;
}) {
  // Two days with 2 and 1 sales become five items: heading, sale, sale, heading, sale. `today` is
  // a dependency because the headings are worded relative to it, so they change at a new day even
  // with the same rows.
  const items = useMemo(() => {
    const out: Baris[] = [];
    for (const g of kelompokPerTanggal(rows)) {
      out.push({
        kind: 'judul',
        key: `d-${g.date}`,
        judul: judulTanggal(g.date, today),
        ket: keteranganKelompok(g.rows),
      });
      // The prefixes "d-" and "n-" keep headings and sales from sharing a key. A day with a single
      // sale sets both `first` and `last`, which gives that row all four round corners.
      g.rows.forEach((p, i) =>
        out.push({ kind: 'nota', key: `n-${p.uuid}`, p, first: i === 0, last: i === g.rows.length - 1 }),
      );
    }
    return out;
  }, [rows, today]);
  // The row height is only an estimate and applies to headings as well, although they differ from
  // sale rows; a sale with a remaining bill also has a third line.
  return (
    <VirtualList
      items={items}
      itemKey={(b) => b.key}
      estimatedRowHeight={TINGGI_BARIS}
      renderRow={(b) =>
        b.kind === 'judul' ? (
          <JudulKelompok judul={b.judul} keterangan={b.ket} />
        ) : (
          <BarisPenjualan
            p={b.p}
            today={today}
            first={b.first}
            last={b.last}
            chosen={b.p.uuid === chosen}
            onTap={() => onOpen(b.p)}
          />
        )
      }
    />
  );
}

/**
 * Draws one segment of a day's card. A cancelled sale is muted, its total struck through, and its
 * remaining amount left out even if the record still has one.
 */
function BarisPenjualan({
  p,
  today,
  first,
  last,
  chosen,
  onTap,
}: {
  p: Penjualan;
  /**
   * Needed besides the sale itself, because the status, the due text and the overdue colour all
   * depend on the day.
   */
  today: Date;
  first: boolean;
  last: boolean;
  chosen: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  const muted = s.onSurfaceVariant;
  const status = p.status(today);
  // May come back empty; the line with the remaining amount then ends after the amount, without a
  // separator.
  const tempo = teksJatuhTempo(p, today);
  // Code and promo are isolated so that text running in another direction cannot reorder the
  // pieces around them. Nulls are removed before joining, so a sale without a promo gives two
  // parts and one dot between them.
  const info = [isolate(p.code), `${p.pcs} pcs`, p.promoCode === null ? null : isolate(p.promoCode)]
    .filter((t): t is string => t !== null)
    .join(' · ');
  // Applied per corner: the first row of three gets 16 16 0 0, the middle one none, the last 0 0
  // 16 16.
  const radius = 16;
  // Rows after the first drop their top border and draw an inset line instead, so neighbours are
  // not parted by a double edge. `borderTop` has to follow `border` in the style, because the
  // shorthand would otherwise reset it. The margin of 6 px under the last row separates the days.
  return (
    <div
      style={{
        margin: `0 16px ${last ? 6 : 0}px`,
        border: `1px solid ${s.outlineVariant}`,
        borderTop: first ? `1px solid ${s.outlineVariant}` : 'none',
        borderRadius: `${first ? radius : 0}px ${first ? radius : 0}px ${last ? radius : 0}px ${last ? radius : 0}px`,
        overflow: 'hidden',
        background: s.surface,
      }}
    >
      {!first && <div style={{ height: 1, marginLeft: 16, background: s.outlineVariant }} />}
      <ButtonBase
        onClick={onTap}
        aria-current={chosen || undefined}
        data-testid={`penjualan-baris-${p.id}`}
        sx={{
          display: 'flex',
          width: '100%',
          minHeight: 64,
          gap: '12px',
          padding: '12px 16px',
          textAlign: 'left',
          alignItems: 'flex-start',
          background: chosen
            ? `color-mix(in srgb, ${s.primaryContainer ?? theme.palette.primary.main} 45%, transparent)`
            : undefined,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="titleSmall"
            noWrap
            sx={{ fontWeight: 600, color: p.batal ? muted : undefined }}
          >
            {p.customerName}
          </Typography>
          <Typography variant="bodySmall" noWrap sx={{ color: muted }}>
            {info}
          </Typography>
          {!p.batal && p.outstanding > 0 && (
            <Typography
              variant="bodySmall"
              sx={tabular({ color: p.lewatTempo(today) ? tones.danger : tones.warning, ...lineClamp(2) })}
            >
              {`Sisa ${Fmt.rupiah(p.outstanding)}${tempo ? ` · ${tempo}` : ''}`}
            </Typography>
          )}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
          <MoneyText
            amount={p.total}
            style="titleSmall"
            color={p.batal ? muted : undefined}
            sx={{ fontWeight: 700, textDecoration: p.batal ? 'line-through' : undefined }}
          />
          <StatusChip label={status.label} tone={status.tone} />
        </div>
      </ButtonBase>
    </div>
  );
}

/**
 * A loading placeholder laid out like a sale row: name and details on the left, amount and status
 * on the right.
 */
function KerangkaBaris() {
  const s = useTheme().app.scheme;
  // Drawn as a block so that width and height take effect on a span.
  const bar = (w: number, h: number) => (
    <span
      style={{
        display: 'block',
        width: w,
        height: h,
        borderRadius: 6,
        background: s.surfaceContainerHighest,
      }}
    />
  );
  return (
    <AppCard>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {bar(160, 14)}
          {bar(110, 12)}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-end' }}>
          {bar(90, 14)}
          {bar(56, 18)}
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Shown when the period itself has no sales. The button changes the period in the shared filter,
 * which makes the page load the list for the new one.
 */
function Kosong({ periode, today }: { periode: Periode; today: Date }) {
  const scope = useScope();
  // Where there is no further choice to offer, the message stands without a button. The range is
  // worked out from `today` only when the button is pressed.
  const next = pilihanBerikut(periode);
  return (
    <EmptyState
      title="Belum ada penjualan"
      message={`Tidak ada nota pada ${periode.label}.`}
      action={
        next ? (
          <Button
            variant="outlined"
            startIcon={<Icon code={ICON_LIHAT} size={18} />}
            onClick={() => PenjualanFilterNotifier.periode(scope, next.rentang(today))}
          >
            {`Lihat ${next.label.toLowerCase()}`}
          </Button>
        ) : undefined
      }
    />
  );
}
