// "/laba-rugi": the income statement the server works out for a chosen period beside its comparison
// period, with margins, the change of every line, four key figures, a few counts, and why profit is not
// the change in cash. The page only reads.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { useLayar } from '@/ui/layout/layar';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { Periode } from '@/ui/periode/periode';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { KeuDuaKolom, MetricRow, MiniStat, Muted } from '../keu-views';
import { comparedCaption, hppPerPcs, marginCaption, ProfitLoss } from './laba-rugi';
import { LabaRugiTable } from './LabaRugiTable';
import { LaporanFrame } from './LaporanFrame';
import { labaRugiPeriodeProvider, labaRugiProvider } from './laporan-providers';

const ICON_PENJUALAN = 0xe3d3;
const ICON_LABA_KOTOR = 0xe191;
const ICON_BIAYA = 0xe204;
const ICON_LABA_BERSIH = 0xe13a;
/** From this width the four key figures stand in one row. */
const ONE_ROW_MIN_WIDTH = 700;

/**
 * The period is kept in labaRugiPeriodeProvider and selects the provider that loads the statement.
 * Choosing another period writes it there, which leads to another provider and a new load. The
 * frame calls the child function with the loaded report.
 */
export default function LabaRugiPage() {
  const scope = useScope();
  const [periode] = labaRugiPeriodeProvider.use();
  const provider = labaRugiProvider(periode);
  const value = useProvider(provider);
  return (
    <LaporanFrame
      title="Laba rugi"
      periode={periode}
      onPeriode={(p) => labaRugiPeriodeProvider.set(scope, p)}
      provider={provider}
      value={value}
    >
      {(report) => <Report pl={report} periode={periode} />}
    </LaporanFrame>
  );
}

/**
 * Draws one loaded statement. The blocks for the current and previous period feed the key figures
 * and the table, while the summary counts come from the current one alone.
 */
function Report({ pl, periode }: { pl: ProfitLoss; periode: Periode }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Decides only whether the notes get a heading; the card with the notes is shown either way.
  const { isTablet } = useLayar();
  // Width of this element, not of the window, so the key figures follow the room they really have.
  // The ref has to stay on the outermost div for that.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const { current: c, previous: p } = pl;
  // The comparison's bounds are worked out from the report and the chosen period, then wrapped in
  // a Periode for its label. A reply naming 2026-02-12 to 2026-02-28 reads "12 Feb – 28 Feb 2026".
  // The caption and the table header use this same label, so they cannot disagree.
  const bounds = ProfitLoss.comparison(pl, periode);
  const comparison = new Periode(bounds.dari, bounds.sampai);
  // Order matters, since the narrow layout cuts this list after the second entry. Sales and
  // expenses are captioned with their change from the previous period, the two profits with their
  // share of net sales: 400.000 of 1.200.000 is 33,3%. Net profit turns to danger only below zero,
  // so exactly zero still counts as success.
  const stats = [
    <MiniStat
      key="bersih"
      label="Penjualan bersih"
      value={Fmt.rupiah(c.netSales)}
      caption={comparedCaption(c.netSales, p.netSales)}
      icon={ICON_PENJUALAN}
    />,
    <MiniStat
      key="kotor"
      label="Laba kotor"
      value={Fmt.rupiah(c.grossProfit)}
      caption={marginCaption(c.grossProfit, c.netSales)}
      icon={ICON_LABA_KOTOR}
    />,
    <MiniStat
      key="biaya"
      label="Biaya operasional"
      value={Fmt.rupiah(c.totalExpenses)}
      caption={comparedCaption(c.totalExpenses, p.totalExpenses)}
      icon={ICON_BIAYA}
    />,
    <MiniStat
      key="laba"
      label="Laba bersih"
      value={Fmt.rupiah(c.netProfit)}
      caption={marginCaption(c.netProfit, c.netSales)}
      icon={ICON_LABA_BERSIH}
      color={c.netProfit < 0 ? tones.danger : tones.success}
    />,
  ];
  // Label and text pairs; the constant assertion keeps them as tuples, so both halves unpack with
  // their own type. The label is also the React key and must be unique. hppPerPcs returns finished
  // text, such as a dash when every sold piece came back.
  const summary = [
    ['Nota selesai', Fmt.angka(c.salesCount)],
    ['Barang terjual', `${Fmt.angka(c.piecesSold)} pcs`],
    ['Barang diretur', `${Fmt.angka(c.returnedPieces)} pcs`],
    ['HPP per pcs (rata-rata)', hppPerPcs(c)],
  ] as const;
  // At 700 px the four figures share a row; at 699 they split into two rows of two, sales and
  // gross profit above expenses and net profit.
  return (
    <div ref={ref} style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '4px 16px 8px' }}>
        <Muted text={`Pembanding: ${comparison.label}`} />
      </div>
      {width >= ONE_ROW_MIN_WIDTH ? (
        <MetricRow stats={stats} padding="0 16px" />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 16px' }}>
          <MetricRow stats={stats.slice(0, 2)} />
          <MetricRow stats={stats.slice(2)} />
        </div>
      )}
      <SectionHeader title="Laba rugi" subtitle={`${periode.label} · angka dalam kurung adalah pengurang`} />
      <LabaRugiTable
        current={c}
        previous={p}
        periodeLabel={periode.label}
        comparisonLabel={comparison.label}
      />
      <KeuDuaKolom
        left={[
          <SectionHeader key="judul" title="Ringkasan" />,
          <AppCard key="isi" padding="4px 16px">
            {summary.map(([label, text]) => (
              <div key={label} style={{ display: 'flex', gap: 12, padding: '8px 0' }}>
                <Typography variant="bodyMedium" sx={{ flex: 1, color: s.onSurfaceVariant }}>
                  {label}
                </Typography>
                <Typography variant="bodyMedium" sx={{ fontWeight: 700, fontFeatureSettings: "'tnum' 1" }}>
                  {text}
                </Typography>
              </div>
            ))}
          </AppCard>,
        ]}
        right={[
          ...(isTablet ? [<SectionHeader key="judul" title="Catatan" />] : []),
          <AppCard key="isi">
            <Typography variant="titleSmall" sx={{ fontWeight: 700, mb: '6px' }}>
              Kenapa laba tidak sama dengan selisih kas?
            </Typography>
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant, mb: '6px' }}>
              Pembelian kain, upah produksi, ongkos makloon, dan aksesoris tidak langsung menjadi biaya.
              Uangnya masuk ke nilai barang sebagai HPP, dan baru dibebankan saat barangnya terjual.
            </Typography>
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              Penjualan tempo sudah dihitung pada tanggal nota walau uangnya belum diterima. Setoran modal dan
              transfer antar akun bukan laba atau biaya. Biaya kirim yang ditanggung toko masuk biaya
              operasional.
            </Typography>
          </AppCard>,
        ]}
      />
    </div>
  );
}
