// "Dashboard gudang": the period's purchases and what is still awaited, the stock value, what is out or
// short, the stock per group with its statuses, what needs attention and the fabric and accessory levels.
// One report feeds it; it writes nothing. Without a right, its tiles and rows show but do not react.
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, refetch } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { Icon } from '@/ui/Icon';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { PeriodeCepat } from '@/ui/periode/periode';
import { PeriodeChips } from '@/ui/periode/PeriodeChips';
import { tabular } from '@/ui/theme/text-styles';
import { statusToneColors, useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { StatTile } from '@/ui/widgets/StatTile';
import { StatusChip } from '@/ui/widgets/StatusChip';
import {
  CHIP_STATUS,
  JARAK_UBIN,
  kolomUbin,
  lebarUbin,
  subjudulPerhatian,
  ubinDashboard,
} from './dashboard-gudang-rules';
import { GrafikTingkatStok, type GrafikTingkatStokProps } from './GrafikTingkatStok';
import { fmtQty } from '../gudang-kit';
import type { DashboardGudang, RingkasBahanDash } from '../gudang-models';
import { gudangKeys, PeriodeDashboardGudang, periodeDashboardGudangProvider, useDashboardGudang } from '../gudang-providers';
import { BarisAngka, PitaInfo } from '../gudang-widgets';

const PILIHAN = [
  PeriodeCepat.hariIni,
  PeriodeCepat.tujuhHari,
  PeriodeCepat.tigaPuluhHari,
  PeriodeCepat.bulanIni,
  PeriodeCepat.bulanLalu,
  PeriodeCepat.tahunIni,
];

const ICON_MUAT_ULANG = 0xe145;
const ICON_KOSONG = 0xe3e6;
/** From this width of the page's list the sections stand two by two. */
const DUA_KOLOM = 700;

/**
 * Shown under the report whatever parts it has, because changing the period moves the purchase
 * figures alone and the unchanged stock would otherwise look like a failed update.
 */
const CATATAN =
  'Pembelian mengikuti periode; menunggu barang, stok, dan bahan yang perlu diperhatikan adalah keadaan saat ini.';

/** A tap that pushes the route, or none without the right: the element then shows but does not react. */
type Ke = (boleh: boolean, route: string) => (() => void) | undefined;

/**
 * Picks the body from the query's state and keeps the period chips and reload button above it in
 * all states. The chosen period lives in a provider, not in this component: a chip writes it
 * through PeriodeDashboardGudang.ganti, and the reload actions build their query key from the
 * value read here.
 */
export function DashboardGudangPage() {
  const scope = useScope();
  const user = useCurrentUser();
  const nav = useNavigator();
  const hariIni = useHariIni();
  const [periode] = periodeDashboardGudangProvider.use();
  const q = useDashboardGudang();
  // The rights decide only whether things react. Which tiles and sections appear follows from the
  // parts the report contains, so a user without stock.view still sees materials if the report has
  // them.
  const bolehBeli = can(user, 'purchases.view');
  const bolehStok = can(user, 'stock.view');
  // Gives undefined rather than an empty function, because the cards below test the result to
  // choose between a button and a plain element. An empty function would leave a button that does
  // nothing.
  const ke: Ke = (boleh, route) => (boleh ? () => void nav.push(route) : undefined);
  // Marks just the current period's report as stale. The toolbar button and the error state's
  // retry share it, so both ask again for the period on screen.
  const muatUlang = () => void invalidate(scope, gudangKeys.dashboard(periode));

  let isi: ReactNode;
  // Data is tested before error on purpose: after a failed reload both are set, and the earlier
  // report must stay on screen. Swapping the two branches would replace usable figures with the
  // error page.
  if (q.data) {
    isi = <Isi laporan={q.data} ke={ke} bolehBeli={bolehBeli} bolehStok={bolehStok} />;
  } else if (q.error) {
    // Reached only without data, for example when a newly chosen period fails on its first load.
    // The flex box of fixed height gives ErrorState room inside a body that otherwise grows with
    // its content.
    isi = (
      <div style={{ height: 420, display: 'flex' }}>
        <ErrorState message={`Laporan gagal dimuat. ${errorText(q.error)}`} onRetry={muatUlang} />
      </div>
    );
  } else {
    isi = (
      <div style={{ height: 420 }}>
        <LoadingList count={4} />
      </div>
    );
  }

  // The thin progress bar and the danger strip both require data, so they mark a reload over an
  // existing report. A first load shows the loading list and a first failure the full error, each
  // without a second message above it.
  return (
    <AppPage
      title="Dashboard gudang"
      subtitle={periode.label}
      actions={[
        <Tooltip key="muat" title="Muat ulang">
          <IconButton aria-label="Muat ulang" onClick={muatUlang}>
            <Icon code={ICON_MUAT_ULANG} size={20} />
          </IconButton>
        </Tooltip>,
      ]}
      onRefresh={() => refetch(scope, gudangKeys.dashboard(periode))}
      body={
        <div style={{ paddingTop: 8, paddingBottom: 32 }}>
          <PeriodeChips
            periode={periode}
            pilihan={PILIHAN}
            hariIni={hariIni}
            onChanged={(p) => PeriodeDashboardGudang.ganti(scope, p)}
          />
          {q.data && q.isFetching && <LinearProgress sx={{ height: 2 }} />}
          {q.data && q.error && (
            <PitaInfo
              tone="danger"
              text={`Laporan terbaru gagal dimuat — angka di bawah dari muatan sebelumnya. ${errorText(q.error)}`}
            />
          )}
          {isi}
        </div>
      }
    />
  );
}

export default DashboardGudangPage;

/**
 * Lays out one loaded report: tiles or the empty state, then the two charts, then the stock and
 * attention cards, then the note. It measures its own width once and passes both pairs of sections
 * through the same helper, so they switch between one and two columns together.
 */
function Isi({ laporan, ke, bolehBeli, bolehStok }: { laporan: DashboardGudang; ke: Ke; bolehBeli: boolean; bolehStok: boolean }) {
  const s = useTheme().app.scheme;
  // The width counts as unknown while it is 0. Charts and cards wait for a positive value, so they
  // are not first laid out in one column and then moved into two.
  const [ref, lebar] = useElementWidth<HTMLDivElement>();
  const m = laporan.materials;
  const duaKolom = lebar >= DUA_KOLOM;
  // Label and action are withheld together without the right, so the header gets neither a link
  // text without a tap nor a tap without a text.
  const aksiStok = { actionLabel: bolehStok ? 'Stok bahan' : undefined, onAction: ke(bolehStok, '/stok') };
  // Needs the levels, not merely the materials part, so a report can show the cards below without
  // any chart. The second filter takes everything that is not "kain", which means a row of a new
  // kind lands among the accessories instead of vanishing.
  const grafik = m?.levels ? (
    <>
      <BagianGrafik
        {...aksiStok}
        judul="Stok kain"
        subjudul="Total per jenis kain. Ketuk batangnya untuk melihat warna mana yang habis."
        testId="grafik-kain"
        rows={m.levels.filter((l) => l.kind === 'kain')}
        labelKembali="Semua kain"
        teksKosong="Belum ada kain yang masuk gudang."
      />
      <BagianGrafik
        {...aksiStok}
        judul="Stok aksesoris"
        subjudul="Total per aksesoris. Yang punya pilihan warna bisa diketuk untuk melihat warnanya."
        testId="grafik-aksesoris"
        rows={m.levels.filter((l) => l.kind !== 'kain')}
        labelKembali="Semua aksesoris"
        teksKosong="Belum ada aksesoris yang masuk gudang."
      />
    </>
  ) : null;
  // Present whenever the report has materials, even with an empty attention list. The subtitle
  // gets both the rows sent and the full count, because the server's list may be shorter: 10 rows
  // of 25 reads "10 dari 25 …".
  const kartu = m ? (
    <>
      <div>
        <SectionHeader title="Stok bahan" subtitle="Keadaan saat ini." actionLabel={bolehStok ? 'Buka' : undefined} onAction={ke(bolehStok, '/stok')} />
        <KartuStok m={m} ke={ke} bolehStok={bolehStok} />
      </div>
      <div>
        <SectionHeader
          title="Perlu diperhatikan"
          subtitle={subjudulPerhatian(m.attention.length, m.attentionCount)}
          actionLabel={bolehStok ? 'Stok bahan' : undefined}
          onAction={ke(bolehStok, '/stok')}
        />
        <KartuPerhatian m={m} ke={ke} bolehStok={bolehStok} />
      </div>
    </>
  ) : null;
  // The fragment's two children become the grid's two cells; below 700 they simply follow each
  // other. A width of 1280 gives two columns and 390 gives one. The zero minimum in minmax lets a
  // column shrink below its content, so a wide chart scrolls inside its card instead of stretching
  // the grid.
  const baris = (isi: ReactNode) =>
    duaKolom ? <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', alignItems: 'start' }}>{isi}</div> : isi;
  // The measured div is rendered whatever the report holds, otherwise the width would stay 0 and
  // the gated sections would not appear. The tiles are not gated here because they measure their
  // own area. The empty state shows when both purchases and materials are absent.
  return (
    <div ref={ref}>
      {laporan.purchases || m ? (
        <Ubin laporan={laporan} ke={ke} bolehBeli={bolehBeli} bolehStok={bolehStok} />
      ) : (
        <div style={{ height: 360, display: 'flex' }}>
          <EmptyState
            icon={ICON_KOSONG}
            title="Tidak ada bagian yang bisa ditampilkan"
            message="Peran Anda tidak boleh melihat pembelian maupun stok."
          />
        </div>
      )}
      {lebar > 0 && grafik && baris(grafik)}
      {lebar > 0 && kartu && baris(kartu)}
      <Typography variant="bodySmall" component="div" sx={{ p: '16px 20px 0', color: s.onSurfaceVariant }}>
        {CATATAN}
      </Typography>
    </div>
  );
}

/**
 * Takes out the header's props and the test id and hands the remainder to the chart unchanged, so
 * a new chart prop needs no edit here.
 */
function BagianGrafik({
  judul,
  subjudul,
  testId,
  actionLabel,
  onAction,
  ...chart
}: GrafikTingkatStokProps & { judul: string; subjudul: string; testId: string; actionLabel?: string; onAction?: () => void }) {
  return (
    <div>
      <SectionHeader title={judul} subtitle={subjudul} actionLabel={actionLabel} onAction={onAction} />
      <AppCard padding={0} testId={testId}>
        <GrafikTingkatStok {...chart} />
      </AppCard>
    </div>
  );
}

/**
 * Turns the report into tiles and sizes them by hand: the rules give the column count for the
 * measured width, then the width per tile after the gaps. At 1280 with five tiles that is 5
 * columns of (1280 − 40) / 5 = 248; at 390 it is 2 columns of (390 − 10) / 2 = 190, and the rest
 * wrap.
 */
function Ubin({ laporan, ke, bolehBeli, bolehStok }: { laporan: DashboardGudang; ke: Ke; bolehBeli: boolean; bolehStok: boolean }) {
  const theme = useTheme();
  // Measured inside the padding, because the tile widths must add up to the space really
  // available. Using the outer width would make the last tile of a row wrap.
  const [ref, lebar] = useElementWidth<HTMLDivElement>();
  const tiles = ubinDashboard(laporan);
  const kolom = kolomUbin(lebar, tiles.length);
  const w = lebarUbin(lebar, kolom);
  return (
    <div style={{ padding: '8px 16px 4px' }}>
      <div ref={ref} data-testid="dashboard-gudang-ubin" style={{ display: 'flex', flexWrap: 'wrap', gap: JARAK_UBIN }}>
        {lebar > 0 &&
          tiles.map((t) => (
            <div key={t.key} style={{ width: w, display: 'grid' }}>
              <StatTile
                label={t.label}
                value={t.value}
                caption={t.caption}
                icon={t.icon}
                color={t.tone ? statusToneColors(t.tone, theme).fg : undefined}
                margin={0}
                testId={`ubin-${t.key}`}
                onTap={ke(t.perlu === 'purchases.view' ? bolehBeli : bolehStok, t.route)}
              />
            </div>
          ))}
      </div>
    </div>
  );
}

/**
 * Colour is a parameter because this plain function cannot read the theme itself; callers pass
 * their scheme's outline colour.
 */
const garis = (warna: string) => <div style={{ height: 1, backgroundColor: warna }} />;

/**
 * Lists the stock per group, then a chip per status, then the total value if the report carries
 * one. The chips and the total do not depend on the groups, so they remain when the list gives way
 * to its empty text. A group's quantities stay separate per unit, since yards and pieces cannot be
 * summed.
 */
function KartuStok({ m, ke, bolehStok }: { m: RingkasBahanDash; ke: Ke; bolehStok: boolean }) {
  const s = useTheme().app.scheme;
  // Groups without any item are dropped before the emptiness test, so a report of nothing but zero
  // groups shows the empty text rather than a blank list.
  const groups = m.groups.filter((g) => g.items >= 1);
  return (
    <AppCard testId="kartu-stok-bahan">
      {groups.length === 0 ? (
        <Typography variant="bodySmall" component="div" sx={{ textAlign: 'center', p: '20px', color: s.onSurfaceVariant }}>
          Belum ada stok bahan yang masuk.
        </Typography>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {groups.map((g, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'flex-end', gap: 12 }}>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <Typography variant="bodyMedium" component="div">
                  <span style={{ fontWeight: 500 }}>{isolate(g.label)}</span>
                  <span style={{ color: s.onSurfaceVariant }}>{` · ${Fmt.angka(g.items)} jenis/warna`}</span>
                </Typography>
                <Typography variant="bodySmall" component="div" sx={tabular({ color: s.onSurfaceVariant })}>
                  {g.quantities.length > 0 ? g.quantities.map((q) => `${fmtQty(q.qty)} ${q.unit}`).join(' · ') : 'stok 0'}
                </Typography>
              </div>
              {g.value !== null && (
                <Typography variant="bodyMedium" component="div" sx={tabular({ fontWeight: 600 })}>
                  {Fmt.rupiah(g.value)}
                </Typography>
              )}
            </div>
          ))}
        </div>
      )}
      <div style={{ height: 8 }} />
      {garis(s.outlineVariant)}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, paddingTop: 10 }}>
        {CHIP_STATUS.map(([key, label, tone]) => {
          // A status the report leaves out counts as 0. With only habis: 1 sent, the first chip
          // reads "Habis 1" in the danger tone and the other four show 0.
          const n = m.status.get(key) ?? 0;
          // A count of 0 turns the chip neutral, so a coloured chip means there is something in
          // that status.
          const chip = <StatusChip label={`${label} ${Fmt.angka(n)}`} tone={n < 1 ? 'neutral' : tone} />;
          // The chips share one target, the stock list without a filter; tapping "Menipis" does
          // not narrow it.
          const tap = ke(bolehStok, '/stok');
          // The branch without a tap uses a keyed fragment, which gives React its list key without
          // adding an element to the flex row.
          return tap ? (
            <ButtonBase key={key} onClick={tap} sx={{ borderRadius: '999px' }}>
              {chip}
            </ButtonBase>
          ) : (
            <Fragment key={key}>{chip}</Fragment>
          );
        })}
      </div>
      {m.value !== null && (
        <>
          <div style={{ height: 10 }} />
          {garis(s.outlineVariant)}
          <BarisAngka label="Nilai stok bahan (HPP)" value={Fmt.rupiah(m.value)} bold padding="10px 0 0" />
        </>
      )}
    </AppCard>
  );
}

/**
 * One row per material needing attention, in the order the report gives. Each row leads to its own
 * stock card if the user holds the right, and otherwise shows the same content without a button.
 */
function KartuPerhatian({ m, ke, bolehStok }: { m: RingkasBahanDash; ke: Ke; bolehStok: boolean }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Comes after the hooks, which must run in the same order on each render; moving it above them
  // would break that when the list becomes empty or fills.
  if (m.attention.length === 0) {
    return (
      <AppCard>
        <Typography variant="bodySmall" component="div" sx={{ textAlign: 'center', p: '20px', color: s.onSurfaceVariant }}>
          Tidak ada bahan yang habis atau menipis.
        </Typography>
      </AppCard>
    );
  }
  return (
    <AppCard padding={0} testId="kartu-perhatian">
      {m.attention.map((a, i) => {
        // The status decides, not the quantity, so the word and the danger colour follow the
        // report's own judgement.
        const habis = a.status === 'habis';
        // An exhausted material shows just the word. Otherwise the figure comes first, with the
        // minimum only if one is set: 12 of 40 yard reads "12 / min 40 yard", and without a
        // minimum "12 yard". The trim drops the trailing space left when the unit is blank.
        const jumlah = habis
          ? 'Habis'
          : `${fmtQty(a.qty)}${a.minimum !== null ? ` / min ${fmtQty(a.minimum)}` : ''} ${a.unit}`.trim();
        // Built once for both branches below, so a row looks the same with and without the right.
        // Full width and left alignment are set here because a button would otherwise centre its
        // content.
        const isi = (
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', width: '100%', textAlign: 'left' }}>
            <Typography variant="bodyMedium" component="div" sx={{ flex: '1 1 auto', minWidth: 0 }}>
              {isolate(a.name)}
              {a.incoming > 0 && (
                <span style={{ fontSize: 12, fontWeight: 600, color: tones.info }}>{`  +${fmtQty(a.incoming)} dipesan`}</span>
              )}
            </Typography>
            <Typography variant="bodyMedium" component="div" sx={tabular({ fontWeight: 700, color: habis ? tones.danger : tones.warning })}>
              {jumlah}
            </Typography>
          </div>
        );
        // Uses the row's id, so the tap opens that one material's card, for example /stok/7,
        // unlike the chips and headers that open the list.
        const tap = ke(bolehStok, `/stok/${a.id}`);
        // The index in the key keeps it unique even if the report lists an id twice. Both branches
        // carry the same test id, so a row is found whether it reacts or not.
        return (
          <Fragment key={`${a.id}-${i}`}>
            {i > 0 && garis(s.outlineVariant)}
            {tap ? (
              <ButtonBase onClick={tap} sx={{ display: 'flex', width: '100%' }} data-testid={`perhatian-${a.id}`}>
                {isi}
              </ButtonBase>
            ) : (
              <div data-testid={`perhatian-${a.id}`}>{isi}</div>
            )}
          </Fragment>
        );
      })}
    </AppCard>
  );
}
