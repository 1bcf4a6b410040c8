// "Piutang": every nota not yet paid off, per customer, with the totals and the ageing from the due
// dates, receiving a payment on a nota, and on a wide screen the chosen sale beside the list.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useOnStack } from '@/navigation/useOnStack';
import { seg } from '@/core/api/replies';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { savedText } from '@/core/submit';
import { ChosenMasterDetail, useChosenEntry } from '@/ui/layout/ChosenMasterDetail';
import { useIsWide } from '@/ui/layout/layar';
import { masterColumnStyle } from '@/ui/layout/masterColumn';
import { showSnack } from '@/ui/dialogs/showSnack';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { MONO_FAMILY } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { StatTile } from '@/ui/widgets/StatTile';
import { PenjualanDetailPage } from '../PenjualanDetailPage';
import {
  muatUlang,
  penjualanKeys,
  piutangProvider,
  usePenjualanAksi,
} from '../penjualan-providers';
import { showTerimaPembayaran } from '../penjualan-sheets';
import { AngkaMini, KotakPesan } from '../penjualan-ui';
import type { Piutang, PiutangKelompok, PiutangNota, UmurPiutang } from '../retur-model';
import { kunciNota, porsi, segmenUmur, teksJatuhTempo, warnaUmur, type WarnaUmur } from './piutang-rules';

const ICON_PIUTANG = 0xe052;
const ICON_NOTA = 0xe5ac;

/**
 * One provider result feeds everything here: the list, the subtitle and the rows from which a sale
 * can be chosen. Choosing a nota and receiving a payment are handled here and passed down as
 * callbacks, so the components below only draw and report clicks.
 */
export default function PiutangPage() {
  const scope = useScope();
  const onStack = useOnStack();
  const user = useCurrentUser();
  const today = useHariIni();
  const wide = useIsWide();
  const aksi = usePenjualanAksi();
  const piutang = useProvider(piutangProvider);
  // Held by the page and not by Daftar, so the message survives if the list is taken off the
  // screen during a reload. Only the next recorded payment replaces it.
  const [pesan, setPesan] = useState<string | null>(null);
  // Without this permission the list gets null in place of the callback, and its rows show no
  // "Terima" button.
  const bolehTerima = can(user, 'sales.pay');

  const data = piutang.data;
  // The groups flattened in the order they are shown. Empty until data has arrived, so there is
  // nothing to choose from yet.
  const semua = data ? data.groups.flatMap((g) => g.sales) : [];
  // The key made by kunciNota does three jobs: it marks the chosen row, forms the path and is the
  // id given to the detail page. Kelompok compares its rows using the same function; a different
  // key there would lose the highlight.
  const { chosen: chosenKey, open: buka } = useChosenEntry({
    wide,
    rows: semua,
    keyOf: kunciNota,
    pathOf: (key) => `/penjualan/${seg(key)}`,
  });

  // Takes the receivables as an argument, so the accounts offered come from the same data as the
  // row that was clicked. The sheet collects the input and calls simpan; this function waits for
  // the outcome and reports it.
  const terima = async (n: PiutangNota, p: Piutang) => {
    const paid = await showTerimaPembayaran({
      akun: p.accounts,
      hariIni: today,
      judul: `Terima pembayaran ${isolate(n.code)}`,
      ringkasan: [
        ['Pelanggan', n.customerName],
        ['Total bersih', Fmt.rupiah(n.net)],
        ['Dibayar', Fmt.rupiah(n.paid)],
        ['Sisa', Fmt.rupiah(n.outstanding)],
      ],
      // The sheet hands over the date first, while bayar takes it last, after the key. The nota's
      // id is fixed here, so the sheet needs to know nothing of it.
      simpan: (date, accountId, value, description, key) =>
        aksi.bayar(n.id, accountId, value, description, key, date),
      sisa: n.outstanding,
      tanggalNota: n.date,
    });
    // Null means there is no payment to report. The stack is checked after the wait because the
    // user may have left the page meanwhile; a payment already made stands, only its message is
    // dropped.
    if (paid === null || !onStack()) return;
    // Uses the amount from the result, not the nota's remainder: a part payment of 40,000 on
    // 60,000 reports 40,000.
    const message = savedText(`Pembayaran ${Fmt.rupiah(paid.amount)} dari ${n.customerName} tersimpan.`, paid);
    // Shown twice on purpose: the box stays at the top of the list, the snack is seen wherever the
    // list is scrolled to.
    setPesan(message);
    showSnack(message);
  };

  const segarkan = () => muatUlang(scope, penjualanKeys.piutang);

  // The list sits inside AsyncView, so Daftar is built only with loaded data and needs no loading
  // or error case. The callback closes over that same p, and void marks the promise as
  // deliberately not awaited.
  const master = (
    <div style={masterColumnStyle(wide)} data-testid="piutang-daftar">
      <AsyncView
        value={piutang}
        onRetry={() => void invalidate(scope, penjualanKeys.piutang)}
        data={(p) => (
          <Daftar
            piutang={p}
            pesan={pesan}
            chosenKey={chosenKey}
            onBuka={buka}
            onTerima={bolehTerima ? (n) => void terima(n, p) : null}
          />
        )}
      />
    </div>
  );

  // The subtitle waits for a date: it is left out while loading and also when the reply has none.
  // In the detail area the chosen key is passed as the id, and the placeholder stands there when
  // nothing is chosen.
  return (
    <AppPage
      title="Piutang"
      subtitle={data?.asOf ? `Per ${Fmt.tanggal(data.asOf)}` : undefined}
      onRefresh={segarkan}
      fullWidth={wide}
      body={
        <ChosenMasterDetail
          master={master}
          chosen={chosenKey}
          detail={(key) => <PenjualanDetailPage id={key} tertanam />}
          placeholder={
            <EmptyState
              title="Tidak ada nota"
              message="Nota piutang yang dipilih tampil di sini."
              icon={ICON_NOTA}
            />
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
 * Draws from its props alone and keeps no state. The ageing card depends on the count, while the
 * empty message depends on the groups, two separate values of the reply. Each group's React key
 * ends in its index because two customers without a code may share a name.
 */
function Daftar({
  piutang: p,
  pesan,
  chosenKey,
  onBuka,
  onTerima,
}: {
  piutang: Piutang;
  pesan: string | null;
  chosenKey: string | null;
  onBuka: (n: PiutangNota) => void;
  /**
   * Null means the user may not receive payments; it is passed on unchanged to each group.
   */
  onTerima: ((n: PiutangNota) => void) | null;
}) {
  const { scheme } = useTheme().app;
  const tones = useTones();
  // The order matters: anything overdue wins. Two overdue notas give the danger colour, a total of
  // 150,000 with none overdue gives warning, and a total of 0 leaves the tile's own colour.
  const warnaTotal = p.overdueCount >= 1 ? tones.danger : p.total < 1 ? undefined : tones.warning;
  return (
    <div style={{ paddingBottom: 32 }}>
      <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant, px: 2, pt: 1.5, pb: 0.5 }}>
        Nota yang belum dilunasi, per pelanggan. Umur dihitung dari jatuh tempo.
      </Typography>
      {pesan !== null && <KotakPesan tone="success" message={pesan} margin="8px 16px" />}
      <StatTile
        label="Total piutang"
        value={Fmt.rupiah(p.total)}
        caption={`${Fmt.angka(p.count)} nota · ${Fmt.angka(p.customers)} pelanggan`}
        icon={ICON_PIUTANG}
        color={warnaTotal}
      />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 8, padding: '6px 16px' }}>
        <AngkaMini label="Belum jatuh tempo" value={Fmt.rupiahRingkas(p.notDue)} valueColor={tones.success} />
        <AngkaMini
          label={`Lewat jatuh tempo · ${p.overdueCount}`}
          value={Fmt.rupiahRingkas(p.overdue)}
          valueColor={p.overdueCount >= 1 ? tones.danger : undefined}
        />
      </div>
      {p.count > 0 && <Umur aging={p.aging} total={p.total} />}
      {p.groups.length === 0 ? (
        <div style={{ marginTop: 24 }}>
          <EmptyState
            title="Tidak ada piutang"
            message="Semua penjualan tempo sudah dilunasi pelanggan."
            icon={ICON_PIUTANG}
          />
        </div>
      ) : (
        p.groups.map((g, i) => (
          <Kelompok
            key={`${g.customerCode ?? g.name}-${i}`}
            group={g}
            chosenKey={chosenKey}
            onBuka={onBuka}
            onTerima={onTerima}
          />
        ))
      )}
    </div>
  );
}

/**
 * Returns a function because hooks must not be called inside loops: the tones are read once here
 * and the colour is then picked per segment or row.
 */
function useWarnaUmur(): (w: WarnaUmur) => string {
  const tones = useTones();
  // "dangerSoft" is no tone of its own, so it is mixed as 70% danger over transparency. Every
  // other name is looked up directly and therefore has to exist among the tones.
  return (w) => (w === 'dangerSoft' ? `color-mix(in srgb, ${tones.danger} 70%, transparent)` : tones[w]);
}

/**
 * Bar and legend come from the same ageing list, but the legend takes its colours by position.
 * Reordering the buckets would therefore recolour them. Segment widths grow from a zero basis in
 * proportion to flex: values 3 and 1 fill 75% and 25% of the bar. "kosong" gets a surface colour
 * before warna is asked. Inside the map callback, seg is a segment and hides the imported path
 * helper.
 */
function Umur({ aging, total }: { aging: readonly UmurPiutang[]; total: number }) {
  const { scheme } = useTheme().app;
  const warna = useWarnaUmur();
  return (
    <>
      <SectionHeader title="Umur piutang" subtitle="Dihitung dari tanggal jatuh tempo" />
      <AppCard>
        <div
          style={{ display: 'flex', height: 10, borderRadius: 5, overflow: 'hidden', gap: 0 }}
          data-testid="piutang-umur-bar"
        >
          {segmenUmur(aging).map((seg, i) => (
            <div
              key={i}
              style={{
                flex: `${seg.flex} 1 0`,
                background: seg.warna === 'kosong' ? scheme.surfaceContainerHighest : warna(seg.warna),
              }}
            />
          ))}
        </div>
        {aging.map((b, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
            <span
              style={{
                width: 10,
                height: 10,
                borderRadius: 2,
                background: warna(warnaUmur(i)),
                flex: 'none',
              }}
            />
            <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
              {b.label}
            </Typography>
            <div style={{ textAlign: 'right' }}>
              <MoneyText amount={b.amount} sx={{ fontWeight: 600 }} />
              <Typography variant="bodySmall" component="div" sx={{ color: scheme.onSurfaceVariant }}>
                {`${b.count} nota · ${porsi(b.amount, total)}`}
              </Typography>
            </div>
          </div>
        ))}
      </AppCard>
    </>
  );
}

/**
 * One customer's card: a header with the customer's total, then a row for each nota. The card has
 * no padding of its own, so the dividers and the highlight can run its full width and each part
 * brings its own spacing.
 */
function Kelompok({
  group: g,
  chosenKey,
  onBuka,
  onTerima,
}: {
  group: PiutangKelompok;
  chosenKey: string | null;
  onBuka: (n: PiutangNota) => void;
  onTerima: ((n: PiutangNota) => void) | null;
}) {
  const theme = useTheme();
  const { scheme } = theme.app;
  const tones = useTones();
  const muted = scheme.onSurfaceVariant;
  // A missing phone number is stated, not skipped, so the line is never empty. The overdue part
  // joins only above 0: no phone and 50,000 overdue gives both texts, separated by a dot.
  const kontak = [
    g.phone === null ? 'Nomor HP belum diisi' : isolate(g.phone),
    ...(g.overdue > 0 ? [`lewat tempo ${Fmt.rupiah(g.overdue)}`] : []),
  ];
  // Translates the tone names that teksJatuhTempo returns into colours; a new tone there needs an
  // entry here.
  const toneColor = { danger: tones.danger, warning: tones.warning, muted };
  return (
    <AppCard padding={0}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
            {g.customerCode !== null ? `${isolate(g.name)} · ${isolate(g.customerCode)}` : g.name}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: g.overdue >= 1 ? tones.danger : muted }}>
            {kontak.join(' · ')}
          </Typography>
        </div>
        <MoneyText amount={g.total} sx={{ fontWeight: 800, color: tones.danger }} />
      </div>
      {g.sales.map((n) => {
        // Serves as React key, as the value compared with the chosen sale and in the test ids, so
        // it has to be unique within the list.
        const key = kunciNota(n);
        // Text and tone are both worked out from the server's late days, so the two cannot
        // disagree and the device's clock plays no part.
        const due = teksJatuhTempo(n.lateDays);
        // Opening and receiving are two buttons side by side, not one inside the other. A click on
        // "Terima" thus does not also open the nota, and the HTML stays valid. Without the
        // permission a narrow spacer keeps the amount off the card's edge.
        return (
          <div key={key}>
            <Divider />
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                background:
                  key === chosenKey
                    ? `color-mix(in srgb, ${scheme.primaryContainer} 45%, transparent)`
                    : undefined,
                transition: 'background-color 200ms',
              }}
            >
              <ButtonBase
                onClick={() => onBuka(n)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  gap: 1.5,
                  textAlign: 'left',
                  p: '10px 0 10px 16px',
                }}
                data-testid={`piutang-nota-${key}`}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <Typography
                    variant="bodyMedium"
                    sx={{ fontFamily: MONO_FAMILY, fontWeight: 700, color: theme.palette.primary.main }}
                  >
                    {isolate(n.code)}
                  </Typography>
                  <Typography variant="bodySmall" sx={{ color: muted }}>
                    {`${Fmt.tanggalPendek(n.date)} · jatuh tempo ${Fmt.tanggalPendek(n.dueDate)}`}
                  </Typography>
                  <Typography variant="bodySmall" sx={{ color: toneColor[due.tone] }}>
                    {due.text}
                  </Typography>
                </div>
                <div style={{ textAlign: 'right' }}>
                  <MoneyText amount={n.outstanding} sx={{ fontWeight: 700, color: tones.danger }} />
                  <Typography variant="bodySmall" component="div" sx={{ color: muted }}>
                    {`dari ${Fmt.rupiah(n.net)}`}
                  </Typography>
                </div>
              </ButtonBase>
              {onTerima ? (
                <Button
                  variant="text"
                  onClick={() => onTerima(n)}
                  sx={{ mx: 0.5 }}
                  data-testid={`piutang-terima-${key}`}
                >
                  Terima
                </Button>
              ) : (
                <span style={{ width: 12, flex: 'none' }} />
              )}
            </div>
          </div>
        );
      })}
    </AppCard>
  );
}
