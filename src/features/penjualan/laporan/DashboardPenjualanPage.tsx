// "Dashboard penjualan": the sales of a chosen period and the receivables now, each shown only when
// the server sends it for the user's role, with links into the lists for those who may see sales.
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNavigator } from '@/navigation/useNavigator';
import { Fmt } from '@/core/fmt';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { Icon } from '@/ui/Icon';
import { PeriodeCepat } from '@/ui/periode/periode';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { StatTile } from '@/ui/widgets/StatTile';
import { BarisNilai, DuaKolom, KisiAngka } from '../penjualan-ui';
import type { DashboardPenjualan } from './laporan-model';
import { HalamanLaporanPeriode } from './laporan-frame';
import { dashboardPeriodeProvider, laporanKeys, useDashboardPenjualan } from './laporan-providers';
import { captionPiutang, nadaLaba, ringkasPiutang } from './laporan-rules';

/**
 * These periods reach the chips through the frame in the order written here. The list sits at
 * module level, so the same array is passed on every render.
 */
const PILIHAN = [
  PeriodeCepat.hariIni,
  PeriodeCepat.tujuhHari,
  PeriodeCepat.bulanIni,
  PeriodeCepat.bulanLalu,
  PeriodeCepat.tahunIni,
];
const ICON_KASIR = 0xe1bc;
const ICON_JUAL = 0xe5ac;
const ICON_PROMO = 0xe5b0;
const ICON_RETUR = 0xe2a1;
const ICON_LABA = 0xe191;
const ICON_PIUTANG = 0xe052;
const ICON_KOSONG = 0xe0f7;

/**
 * The chosen period drives the whole page: a chip calls the provider's pilih, the hook then
 * supplies the period and its query result, and the frame calls the child function with the loaded
 * dashboard. Loading and failure are handled in the frame, so Isi can count on having a value.
 */
export default function DashboardPenjualanPage() {
  const scope = useScope();
  const nav = useNavigator();
  const user = useCurrentUser();
  // Period and result come from one hook, and the query key below is built from that same period.
  // A pull or a retry therefore reloads the entry on screen, not that of another period.
  const { periode, dashboard } = useDashboardPenjualan();
  // The till button depends on sales.create, while the links in the body depend on sales.view. A
  // user can hold one right without the other, so the two checks must stay separate.
  const actions: ReactNode[] = can(user, 'sales.create')
    ? [
        <Tooltip key="kasir" title="Kasir">
          <IconButton aria-label="Kasir" onClick={() => void nav.push('/kasir')}>
            <Icon code={ICON_KASIR} size={22} />
          </IconButton>
        </Tooltip>,
      ]
    : [];
  return (
    <HalamanLaporanPeriode
      title="Dashboard penjualan"
      periode={periode}
      pilihan={PILIHAN}
      onPeriode={(p) => dashboardPeriodeProvider.pilih(scope, p)}
      queryKey={laporanKeys.dashboardOf(periode)}
      value={dashboard}
      actions={actions}
    >
      {(d) => <Isi dashboard={d} bolehBuka={can(user, 'sales.view')} />}
    </HalamanLaporanPeriode>
  );
}

/**
 * Either half of the dashboard may be null, and each half is tested on its own throughout. The
 * figures appear first as tiles and then again as rows in a card under a heading.
 */
function Isi({ dashboard: d, bolehBuka }: { dashboard: DashboardPenjualan; bolehBuka: boolean }) {
  const nav = useNavigator();
  const tones = useTones();
  const { scheme } = useTheme().app;
  const s = d.penjualan;
  const r = d.piutang;
  // The notice appears only when both halves are missing. With one half present the page goes on
  // and simply leaves out the tiles and the column of the other.
  if (s === null && r === null) {
    return (
      <EmptyState
        title="Tidak ada data untuk peran ini"
        message="Bagian penjualan dan piutang tidak boleh dilihat peran Anda."
        icon={ICON_KOSONG}
      />
    );
  }
  // Calling buka during render does not navigate; it returns the handler to run on a tap. Without
  // the right it returns undefined, so the tile or heading gets no handler at all rather than one
  // that does nothing.
  const buka = (path: string) => (bolehBuka ? () => void nav.push(path) : undefined);
  // The tone 'default' becomes undefined, which leaves the colour to the widget. Any other tone
  // name is looked up in the theme's tones, so nadaLaba may return only names that exist there.
  const warnaLaba = (v: number) => {
    const tone = nadaLaba(v);
    return tone === 'default' ? undefined : tones[tone];
  };
  // Tiles are pushed in display order, so a figure that is left out leaves no empty cell in the
  // grid. Their own margin is 0 because the grid sets the gap.
  const tiles: ReactNode[] = [];
  if (s !== null) {
    tiles.push(
      <StatTile
        key="jual"
        label="Penjualan"
        value={Fmt.rupiah(s.omzet)}
        caption={`${Fmt.angka(s.jumlahNota)} nota · ${Fmt.angka(s.pcs)} pcs`}
        icon={ICON_JUAL}
        onTap={buka('/penjualan')}
        margin={0}
      />,
      <StatTile
        key="promo"
        label="Potongan promo"
        value={Fmt.rupiah(s.diskon)}
        caption="Dari kode promo"
        icon={ICON_PROMO}
        color={tones.success}
        margin={0}
      />,
      <StatTile
        key="retur"
        label="Retur"
        value={Fmt.rupiah(s.retur)}
        caption={`${Fmt.angka(s.pcsRetur)} pcs dikembalikan`}
        icon={ICON_RETUR}
        color={s.retur >= 1 ? tones.danger : undefined}
        onTap={buka('/retur-penjualan')}
        margin={0}
      />,
    );
    // Null means the profit was not supplied, which differs from a profit of zero. The explicit
    // null test keeps a tile reading zero visible, where a plain truthiness test would hide it.
    if (s.labaKotor !== null) {
      tiles.push(
        <StatTile
          key="laba"
          label="Laba kotor barang"
          value={Fmt.rupiah(s.labaKotor)}
          caption="Sesudah potongan, sebelum retur"
          icon={ICON_LABA}
          color={warnaLaba(s.labaKotor)}
          margin={0}
        />,
      );
    }
  }
  // The warning colour follows the number of overdue notes, not the amount owed. A large total
  // with 0 overdue notes keeps the default colour, and a single overdue note turns it to the
  // danger tone.
  if (r !== null) {
    tiles.push(
      <StatTile
        key="piutang"
        label="Piutang pelanggan"
        value={Fmt.rupiah(r.total)}
        caption={captionPiutang(r)}
        icon={ICON_PIUTANG}
        color={r.notaLewatTempo >= 1 ? tones.danger : undefined}
        onTap={buka('/piutang')}
        margin={0}
      />,
    );
  }
  const muted = scheme.onSurfaceVariant;
  // An absent half yields an empty array, so DuaKolom still receives both sides. In the card, a
  // discount or return below 1 is muted; a return of 0 is grey, one of 25.000 takes the danger
  // tone.
  const left =
    s === null
      ? []
      : [
          <SectionHeader
            key="judul"
            title="Penjualan"
            subtitle={`${Fmt.angka(s.jumlahNota)} nota · ${Fmt.angka(s.pcs)} pcs pada periode ini.`}
            actionLabel={bolehBuka ? 'Daftar penjualan' : undefined}
            onAction={buka('/penjualan')}
          />,
          <AppCard key="kartu">
            <BarisNilai label="Penjualan (total nota)" value={Fmt.rupiah(s.omzet)} />
            <BarisNilai
              label="Potongan promo"
              value={Fmt.rupiah(s.diskon)}
              valueColor={s.diskon < 1 ? muted : tones.success}
            />
            <BarisNilai
              label={`Retur (${Fmt.angka(s.pcsRetur)} pcs)`}
              value={Fmt.rupiah(s.retur)}
              valueColor={s.retur < 1 ? muted : tones.danger}
            />
            {s.labaKotor !== null && (
              <BarisNilai
                label="Laba kotor barang"
                value={Fmt.rupiah(s.labaKotor)}
                bold
                valueColor={warnaLaba(s.labaKotor)}
              />
            )}
          </AppCard>,
        ];
  // The overdue row and its divider appear only when at least one note is outstanding. With notes
  // but none overdue, the row stays and its value is muted.
  const right =
    r === null
      ? []
      : [
          <SectionHeader
            key="judul"
            title="Piutang pelanggan"
            subtitle="Keadaan saat ini, semua periode."
            actionLabel={bolehBuka ? 'Piutang' : undefined}
            onAction={buka('/piutang')}
          />,
          <AppCard key="kartu">
            <MoneyText
              amount={r.total}
              style="headlineSmall"
              sx={{ fontWeight: 800, color: r.notaLewatTempo >= 1 ? tones.danger : undefined }}
            />
            <Typography variant="bodySmall" sx={{ color: muted }}>
              {ringkasPiutang(r)}
            </Typography>
            {r.jumlahNota > 0 && (
              <>
                <Divider sx={{ my: 1 }} />
                <BarisNilai
                  label={`Lewat jatuh tempo (${r.notaLewatTempo})`}
                  value={Fmt.rupiah(r.lewatTempo)}
                  valueColor={r.notaLewatTempo > 0 ? tones.danger : muted}
                />
              </>
            )}
          </AppCard>,
        ];
  return (
    <div style={{ padding: '8px 0 32px' }} data-testid="dashboard-penjualan">
      <div style={{ padding: '0 16px' }}>
        <KisiAngka tiles={tiles} gap={10} minTileWidth={200} maxColumns={3} />
      </div>
      <DuaKolom left={left} right={right} breakpoint={720} leftFlex={1} rightFlex={1} />
    </div>
  );
}
