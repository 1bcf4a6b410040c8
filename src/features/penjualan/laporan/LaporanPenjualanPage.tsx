// "Laporan penjualan": the sales of a chosen period as the server computes them — headline figures,
// revenue per day, best sellers, top customers, discounts and returns, and the promo codes used.
import { isolate } from '@/core/bidi';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { Fmt } from '@/core/fmt';
import { useScope } from '@/core/scope';
import { BarChart, CASH_FLOW_CHART, type BarChartSettings } from '@/ui/chart/BarChart';
import { useBarChartColors } from '@/ui/chart/useBarChartColors';
import { useLayar } from '@/ui/layout/layar';
import { PeriodeCepat, type Periode } from '@/ui/periode/periode';
import { MONO_FAMILY } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { AngkaMini, BarisNilai, BilahPorsi, DuaKolom, KartuBagian, KisiAngka } from '../penjualan-ui';
import type { LaporanPenjualan, OmzetHarian } from './laporan-model';
import { HalamanLaporanPeriode } from './laporan-frame';
import { laporanKeys, laporanPeriodeProvider, useLaporanPenjualan } from './laporan-providers';
import {
  LANGKAH_LABEL_HARIAN,
  labelNilai,
  lebarBatang,
  nadaMargin,
  porsiPersen,
  puncakHarian,
} from './laporan-rules';

/**
 * This list offers thirty days where the dashboard offers today, so the two pages keep separate
 * constants although the name is the same.
 */
const PILIHAN = [
  PeriodeCepat.tujuhHari,
  PeriodeCepat.bulanIni,
  PeriodeCepat.bulanLalu,
  PeriodeCepat.tigaPuluhHari,
  PeriodeCepat.tahunIni,
];

/**
 * The page holds no report state of its own. A chip stores the period through the provider, the
 * hook returns that period with its query result, and the frame passes the loaded report to Isi.
 * Without an actions prop the frame shows no page buttons from here.
 */
export default function LaporanPenjualanPage() {
  const scope = useScope();
  // The period returned here also forms the query key, so the subtitle, the chips and the entry
  // that a pull or retry reloads all refer to the same period.
  const { periode, laporan } = useLaporanPenjualan();
  return (
    <HalamanLaporanPeriode
      title="Laporan penjualan"
      periode={periode}
      pilihan={PILIHAN}
      onPeriode={(p) => laporanPeriodeProvider.pilih(scope, p)}
      queryKey={laporanKeys.laporanOf(periode)}
      value={laporan}
    >
      {(l) => <Isi laporan={l} periode={periode} />}
    </HalamanLaporanPeriode>
  );
}

/**
 * One loaded report feeds every card, so the figures on the page belong to the same read. The
 * period is passed beside it only to caption the daily chart.
 */
function Isi({ laporan: l, periode }: { laporan: LaporanPenjualan; periode: Periode }) {
  const { scheme } = useTheme().app;
  const tones = useTones();
  const muted = { color: scheme.onSurfaceVariant };
  // These four tiles are shown for every report, also when the figures are zero. The array is
  // built anew on each render, so the push below cannot add a tile twice.
  const tiles = [
    <AngkaMini
      key="omzet"
      label="Omzet"
      value={Fmt.rupiah(l.omzet)}
      note="Total nota, termasuk ongkir ditagih"
    />,
    <AngkaMini key="pcs" label="Barang terjual" value={`${Fmt.angka(l.pcs)} pcs`} />,
    <AngkaMini key="nota" label="Transaksi" value={Fmt.angka(l.jumlahNota)} />,
    <AngkaMini key="rata" label="Rata-rata per nota" value={Fmt.rupiah(l.rataRata)} />,
  ];
  // Gross profit is optional: null drops the fifth tile, while 0 keeps it and counts as success,
  // since only a value below 0 takes the danger tone. A null margin beside a known profit is
  // printed as 0%.
  if (l.labaKotor !== null) {
    tiles.push(
      <AngkaMini
        key="laba"
        label="Laba kotor barang"
        value={Fmt.rupiah(l.labaKotor)}
        note={`Margin ${Fmt.angka(l.margin ?? 0)}% · tanpa ongkir, sebelum retur`}
        valueColor={l.labaKotor < 0 ? tones.danger : tones.success}
      />,
    );
  }
  // A period whose days are all zero counts as having no revenue, just like an empty list, and
  // gets a sentence instead of a flat chart. The test is for non-zero rather than positive, so one
  // day of -5.000 is enough to draw the chart.
  const adaOmzet = l.harian.length > 0 && l.harian.some((d) => d.omzet !== 0);
  // The tiles come first, then the daily chart across the full width, then two columns. The best
  // sellers fill the left column alone, and the three shorter cards share the right one.
  return (
    <div style={{ padding: '4px 0 32px' }} data-testid="laporan-isi">
      <div style={{ padding: '0 16px' }}>
        <KisiAngka tiles={tiles} gap={8} minTileWidth={170} maxColumns={5} />
      </div>
      <KartuBagian title="Omzet per hari" subtitle={periode.label}>
        {l.hariTerbaik !== null && (
          <Typography variant="bodySmall" sx={{ ...muted, mb: 1 }}>
            {`Tertinggi ${Fmt.tanggal(l.hariTerbaik.tanggal)} · ${Fmt.rupiah(l.hariTerbaik.omzet)}`}
          </Typography>
        )}
        {adaOmzet ? (
          <GrafikHarian harian={l.harian} />
        ) : (
          <Typography variant="bodyMedium" sx={muted}>
            Belum ada omzet pada periode ini.
          </Typography>
        )}
      </KartuBagian>
      <DuaKolom
        breakpoint={720}
        leftFlex={1}
        rightFlex={1}
        left={[<Terlaris key="laris" laporan={l} />]}
        right={[
          <PelangganAtas key="pelanggan" laporan={l} />,
          <Potongan key="potongan" laporan={l} />,
          <Promo key="promo" laporan={l} />,
        ]}
      />
    </div>
  );
}

/** Both bar lists and the daily chart draw in the money-in colour. */
function useWarnaBatang(): string {
  return useTones().inflow;
}

/**
 * Each item's share is measured against the items listed here, not against the report's headline
 * revenue, whose tile says it includes the shipping charged. Swapping in that figure would make
 * the shares stop adding up to the list.
 */
function Terlaris({ laporan: l }: { laporan: LaporanPenjualan }) {
  const { scheme } = useTheme().app;
  const tones = useTones();
  const bar = useWarnaBatang();
  // The starting value 0 makes an empty list sum to 0; without it, reduce would throw on an empty
  // array. Items of 300.000 and 100.000 give a total of 400.000.
  const total = l.barang.reduce((t, b) => t + b.omzet, 0);
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <KartuBagian
      title="Barang terlaris"
      subtitle={`${Fmt.angka(l.barang.length)} warna · omzet sesudah potongan promo`}
    >
      {l.barang.length === 0 ? (
        <Typography variant="bodyMedium" sx={muted}>
          Belum ada penjualan pada periode ini.
        </Typography>
      ) : (
        l.barang.map((b, i) => {
          // The share is a percentage, printed as it is and divided by 100 for the bar. A share of
          // 25 reads "25%" and fills 0.25 of the width. When all listed items have zero revenue
          // the total passed is 0, so porsiPersen has to accept that.
          const share = porsiPersen(b.omzet, total);
          return (
            <Fragment key={i}>
              {i > 0 && <Divider sx={{ my: 1 }} />}
              <div style={{ display: 'flex', gap: 8 }}>
                <Typography variant="labelMedium" sx={{ ...muted, width: 28, flex: 'none' }}>
                  {i + 1}
                </Typography>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ display: 'flex', gap: 8 }}>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
                        {`${isolate(b.model ?? '—')} · ${isolate(b.warna ?? '—')}`}
                      </Typography>
                      <Typography variant="bodySmall" sx={muted}>
                        {[...(b.sku !== null ? [b.sku] : []), `${Fmt.angka(b.qty)} pcs`].join(' · ')}
                      </Typography>
                    </div>
                    <MoneyText amount={b.omzet} sx={{ fontWeight: 700 }} />
                  </div>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
                    <div style={{ flex: 1 }}>
                      <BilahPorsi fraction={share / 100} color={bar} height={6} />
                    </div>
                    <Typography variant="bodySmall" sx={muted}>{`${Fmt.angka(share)}%`}</Typography>
                  </div>
                  {b.hpp !== null && (
                    <Typography
                      variant="bodySmall"
                      sx={{ fontWeight: 600, color: tones[nadaMargin(b.margin)] }}
                    >
                      {`HPP ${Fmt.rupiah(b.hpp)} · margin ${Fmt.angka(b.margin ?? 0)}%`}
                    </Typography>
                  )}
                </div>
              </div>
            </Fragment>
          );
        })
      )}
    </KartuBagian>
  );
}

/**
 * Bars here compare customers with the first row instead of with a sum, and no percentage is
 * printed. The list is not sorted here, so it has to arrive with the largest revenue first;
 * otherwise a later row would exceed the full bar.
 */
function PelangganAtas({ laporan: l }: { laporan: LaporanPenjualan }) {
  const { scheme } = useTheme().app;
  const bar = useWarnaBatang();
  // The slice caps the list at the ten that the subtitle promises and copies it, leaving the
  // report held by the query untouched. Fewer than ten customers are shown as they are.
  const rows = l.pelanggan.slice(0, 10);
  // The fallback 0 covers an empty list, where no bar is drawn because the card shows its text
  // instead.
  const first = rows[0]?.omzet ?? 0;
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <KartuBagian title="Pelanggan teratas" subtitle="10 terbesar menurut omzet">
      {rows.length === 0 ? (
        <Typography variant="bodyMedium" sx={muted}>
          Tidak ada data.
        </Typography>
      ) : (
        rows.map((p, i) => (
          <div key={i} style={{ marginTop: i > 0 ? 10 : 0 }} data-testid="laporan-pelanggan">
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <Typography variant="bodyMedium" noWrap sx={{ fontWeight: 600 }}>
                  {p.nama}
                </Typography>
                <Typography variant="bodySmall" sx={muted}>
                  {`${Fmt.angka(p.jumlahNota)} nota · ${Fmt.angka(p.pcs)} pcs`}
                </Typography>
              </div>
              <MoneyText amount={p.omzet} sx={{ fontWeight: 700 }} />
            </div>
            <div style={{ marginTop: 4 }}>
              <BilahPorsi fraction={porsiPersen(p.omzet, first) / 100} color={bar} height={6} />
            </div>
          </div>
        ))
      )}
    </KartuBagian>
  );
}

/**
 * The rows are fixed and show zeros as well, except the cost of goods, which is left out when it
 * is null. The returns row joins count, pieces and value in one line, and exchanges get a row of
 * their own.
 */
function Potongan({ laporan: l }: { laporan: LaporanPenjualan }) {
  return (
    <KartuBagian title="Potongan & ongkir">
      <BarisNilai label="Subtotal barang" value={Fmt.rupiah(l.subtotal)} />
      <BarisNilai label="Potongan promo" value={Fmt.rupiah(l.diskon)} />
      <BarisNilai label="Ongkir ditagih" value={Fmt.rupiah(l.ongkir)} />
      <BarisNilai
        label="Retur"
        value={`${Fmt.angka(l.jumlahRetur)} retur · ${Fmt.angka(l.pcsRetur)} pcs · ${Fmt.rupiah(l.nilaiRetur)}`}
      />
      <BarisNilai label="Tukar barang" value={`${Fmt.angka(l.jumlahTukar)} retur`} />
      {l.hpp !== null && <BarisNilai label="HPP barang terjual" value={Fmt.rupiah(l.hpp)} />}
    </KartuBagian>
  );
}

/**
 * A code without a name shows just its note count: the name is spread in from an empty array when
 * null, so no stray separator appears. The discount is negated for display, so a stored 15.000 is
 * handed to MoneyText as -15000.
 */
function Promo({ laporan: l }: { laporan: LaporanPenjualan }) {
  const { scheme } = useTheme().app;
  const tones = useTones();
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <KartuBagian title="Kode promo dipakai">
      {l.promo.length === 0 ? (
        <Typography variant="bodyMedium" sx={muted}>
          Tidak ada nota berpromo di periode ini.
        </Typography>
      ) : (
        l.promo.map((p, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider sx={{ my: 1 }} />}
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <Typography
                  variant="bodyMedium"
                  sx={{ fontFamily: MONO_FAMILY, letterSpacing: '-0.2px', fontWeight: 700 }}
                >
                  {p.kode}
                </Typography>
                <Typography variant="bodySmall" sx={muted}>
                  {[...(p.nama !== null ? [p.nama] : []), `${Fmt.angka(p.jumlahNota)} nota`].join(' · ')}
                </Typography>
              </div>
              <MoneyText amount={-p.potongan} sx={{ fontWeight: 700, color: tones.success }} />
            </div>
          </Fragment>
        ))
      )}
    </KartuBagian>
  );
}

/**
 * The spread must stay first, because the later keys override the cash-flow chart's values;
 * anything not named here is inherited from that chart, and a change there reaches this one too.
 * The height is left to the component, since it depends on the screen.
 */
const GRAFIK: BarChartSettings = {
  ...CASH_FLOW_CHART,
  leftReserved: 46,
  bottomReserved: 22,
  labelFontSize: 10.5,
  bottomLabelFontSize: 10,
  barRadius: 4,
  labelSteps: LANGKAH_LABEL_HARIAN,
  gridParts: 4,
  animationMs: 150,
  animationCurve: [0, 0, 1, 1],
  tooltipMaxWidth: 120,
  tooltipGap: 16,
  tooltipPadding: '8px 16px',
};

/** Revenue per day: one bar a day on an axis of four nice steps. */
function GrafikHarian({ harian }: { harian: readonly OmzetHarian[] }) {
  // The hook keeps the bars in the same colour as the two lists, while the remaining chart colours
  // come from useBarChartColors.
  const bar = useWarnaBatang();
  const colors = useBarChartColors();
  // The tablet flag decides two things that belong together: a chart height of 260 instead of 180,
  // and the bar width worked out by lebarBatang.
  const { isTablet } = useLayar();
  // The values keep the order of harian, so the index the chart passes back to the label and
  // tooltip callbacks finds the matching day. Filtering or sorting only one of the two would put
  // dates under the wrong bars.
  const values = harian.map((d) => d.omzet);
  // The settings are spread into a new object, so adding the height leaves the shared constant
  // unchanged. The callbacks read a day with optional access, and an index without a day gives a
  // revenue of 0 in the tooltip instead of an error.
  return (
    <div data-testid="laporan-grafik">
      <BarChart
        series={[{ values, color: bar }]}
        settings={{ ...GRAFIK, height: isTablet ? 260 : 180 }}
        colors={colors}
        axisTop={() => puncakHarian(values)}
        barWidthFor={(width, n) => lebarBatang(width, n, isTablet)}
        valueLabel={labelNilai}
        groupLabel={(i) => Fmt.tanggalPendek(harian[i]?.tanggal)}
        tooltip={(i) => ({ title: Fmt.tanggal(harian[i]?.tanggal), text: Fmt.rupiah(harian[i]?.omzet ?? 0) })}
      />
    </div>
  );
}
