// One saved sale (nota): its header and remaining bill, items, breakdown, PDF note, money, returns and
// record, with its actions: receive the rest of the bill, cancel the sale or one payment, open or send
// the note, start a return. Every change goes through the sheets and then `segarkanPenjualan`.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { errorText } from '@/core/api/ApiException';
import { seg } from '@/core/api/replies';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { savedText } from '@/core/submit';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon } from '@/ui/Icon';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { AppCard } from '@/ui/widgets/AppCard';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { Barang, Info, Kepala, KerangkaKartu, Pembayaran, Rincian, Retur } from './penjualan-detail-cards';
import type { Penjualan, PenjualanDaftar, PenjualanUang } from './penjualan-model';
import {
  muatUlang,
  penjualanDaftarProvider,
  penjualanDetailProvider,
  penjualanFilterProvider,
  segarkanPenjualan,
  usePenjualanAksi,
} from './penjualan-providers';
import {
  bukaPdfDenganPesan,
  ICON_CETAK,
  showBatalBertanggal,
  showTerimaPembayaran,
  TombolPdf,
} from './penjualan-sheets';
import { bilahTerbatas, DuaKolom, KotakPesan, MenuBaris, PanelDetail } from './penjualan-ui';

const ICON_KIRIM = 0xe156;
const ICON_BATAL = 0xe051;
const ICON_RETUR = 0xe2a1;
const ICON_UANG = 0xe052;

export interface PenjualanDetailPageProps {
  /** The sale's uuid or numeric id, as the route or the list row gives it. */
  id: string;
  /** Just saved by the till: the banner shows and the note opens once. */
  baru?: boolean;
  /** The right pane of a list page, which keys it by `id`. */
  tertanam?: boolean;
}

/** The row of the sales list already loaded for this id, so the header shows while the detail loads. */
function dariDaftar(scope: AppScope, id: string): Penjualan | null {
  const periode = penjualanFilterProvider.of(scope).getState().periode;
  const list = scope.queryClient.getQueryData<PenjualanDaftar>(penjualanDaftarProvider(periode).key);
  return list?.rows.find((p) => p.uuid === id || String(p.id) === id) ?? null;
}

export function PenjualanDetailPage({ id, baru = false, tertanam = false }: PenjualanDetailPageProps) {
  const scope = useScope();
  const aksi = usePenjualanAksi();
  const nav = useNavigator();
  const user = useCurrentUser();
  const today = useHariIni();
  const onStack = useOnStack();
  const def = penjualanDetailProvider(id);
  const detail = useProvider(def);
  const [pesan, setPesan] = useState<string | null>(null);
  const autoOpened = useRef(false);
  const [bodyRef, bodyWidth] = useElementWidth<HTMLDivElement>();

  const sale = detail.data ?? dariDaftar(scope, id);
  const loaded = detail.data !== undefined && detail.error === null ? detail.data : null;
  const settle = loaded !== null && !loaded.batal && loaded.outstanding >= 1 && can(user, 'sales.pay');
  const mayReturn = loaded !== null && can(user, 'sales.return') && loaded.bisaDiretur;
  const mayCancel = loaded !== null && !loaded.batal && can(user, 'sales.cancel');
  const mayCancelPayment = can(user, 'sales.pay');

  const bukaNota = (s: Penjualan) => bukaPdfDenganPesan(() => aksi.bukaNota(s.id, s.code));
  const kirimNota = (s: Penjualan) =>
    bukaPdfDenganPesan(() => aksi.kirimNota(s.id, s.code, `Nota ${s.code} — ${Fmt.rupiah(s.total)}`));
  // A write whose reply was lost may be stored: the sheet closed without a success still refreshes.
  const segarkan = () => void segarkanPenjualan(scope);

  // The just-saved note opens as soon as the sale has loaded, once per page.
  useEffect(() => {
    if (!baru || loaded === null || autoOpened.current) return;
    autoOpened.current = true;
    void bukaNota(loaded);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first load of the sale counts
  }, [baru, loaded]);

  const berubah = async (message: string) => {
    await segarkanPenjualan(scope);
    if (!onStack()) return;
    setPesan(message);
    showSnack(message);
  };

  const terimaPelunasan = async (s: Penjualan) => {
    const paid = await showTerimaPembayaran({
      akun: s.accounts,
      hariIni: today,
      judul: `Terima pelunasan ${isolate(s.code)}`,
      ringkasan: [
        ['Pelanggan', s.customerName],
        ['Total bersih', Fmt.rupiah(s.netTotal)],
        ['Dibayar', Fmt.rupiah(s.paid)],
        ['Sisa', Fmt.rupiah(s.outstanding)],
      ],
      simpan: (date, accountId, value, description, key) =>
        aksi.bayar(s.id, accountId, value, description, key, date),
      sisa: s.outstanding,
      tanggalNota: s.date,
      segarkan,
    });
    if (paid !== null) await berubah(savedText(`Pelunasan ${Fmt.rupiah(paid.amount)} tercatat di buku kas.`, paid));
  };

  const batalkanNota = async (s: Penjualan) => {
    const dibalik =
      s.paid >= 1
        ? `, dan pembayaran ${Fmt.rupiah(s.paid)} dibalik — uangnya keluar lagi dari akun yang menerimanya`
        : '';
    const done = await showBatalBertanggal({
      hariIni: today,
      aksi: (date, reason, key) => aksi.batal(s.id, reason, key, date),
      judul: `Batalkan ${isolate(s.code)}?`,
      labelTombol: 'Batalkan penjualan',
      labelTanggal: 'tanggal nota',
      pesan: `Barang kembali ke stok barang jadi senilai saat keluar${dibalik}. Nomor nota tidak dipakai ulang.`,
      tanggalMin: s.date,
      pakaiAlasan: true,
      segarkan,
    });
    if (done) await berubah(`Penjualan ${isolate(s.code)} dibatalkan. Barang kembali ke stok.`);
  };

  const batalkanPembayaran = async (s: Penjualan, row: PenjualanUang) => {
    const done = await showBatalBertanggal({
      hariIni: today,
      aksi: (date, _reason, key) => aksi.batalBayar(s.id, row.id, key, date),
      judul: `Batalkan pembayaran ${isolate(row.no)}?`,
      labelTombol: 'Batalkan pembayaran',
      labelTanggal: 'tanggal pembayaran',
      pesan: `${Fmt.rupiah(row.amount)} keluar lagi dari ${row.account !== null ? isolate(row.account) : 'akunnya'}, dan piutang nota ${isolate(s.code)} bertambah lagi sebesar itu.`,
      tanggalMin: row.date,
      segarkan,
    });
    if (done) await berubah(`Pembayaran ${isolate(row.no)} dibatalkan.`);
  };

  const returForm = (s: Penjualan) => void nav.push(`/penjualan/${seg(s.id)}/retur`);

  const title = sale?.code ?? 'Detail penjualan';
  const subtitle = sale ? `${sale.customerName} · ${Fmt.tanggal(sale.date)}` : undefined;

  const actions: ReactNode[] = [];
  if (loaded) {
    actions.push(
      <Tooltip key="cetak" title="Cetak nota (PDF)">
        <IconButton aria-label="Cetak nota (PDF)" onClick={() => void bukaNota(loaded)}>
          <Icon code={ICON_CETAK} size={22} />
        </IconButton>
      </Tooltip>,
      <Tooltip key="kirim" title="Kirim nota (WhatsApp, dll.)">
        <IconButton aria-label="Kirim nota (WhatsApp, dll.)" onClick={() => void kirimNota(loaded)}>
          <Icon code={ICON_KIRIM} size={22} />
        </IconButton>
      </Tooltip>,
    );
  }
  if (mayCancel && loaded) {
    actions.push(
      <MenuBaris
        key="aksi"
        items={[
          {
            label: 'Batalkan penjualan',
            icon: ICON_BATAL,
            danger: true,
            action: () => void batalkanNota(loaded),
          },
        ]}
      />,
    );
  }

  const bar =
    loaded && (settle || mayReturn) ? (
      <div style={{ display: 'flex', gap: 10 }}>
        {mayReturn && (
          <Button
            variant="outlined"
            startIcon={<Icon code={ICON_RETUR} size={18} />}
            onClick={() => returForm(loaded)}
            sx={{ flex: '4 1 0', minHeight: 48 }}
          >
            Retur
          </Button>
        )}
        {settle && (
          <Button
            variant="contained"
            startIcon={<Icon code={ICON_UANG} size={18} />}
            onClick={() => void terimaPelunasan(loaded)}
            sx={{ flex: '6 1 0', minHeight: 48 }}
            data-testid="terima-pelunasan"
          >
            Terima pelunasan
          </Button>
        )}
      </div>
    ) : undefined;

  const top: ReactNode[] = [];
  if (baru && loaded && pesan === null) {
    top.push(
      <KotakPesan
        key="baru"
        tone="success"
        margin="8px 16px"
        message={`Penjualan ${isolate(loaded.code)} tersimpan. Nota PDF dibuka untuk dicetak atau dikirim.`}
      />,
    );
  }
  if (pesan !== null) top.push(<KotakPesan key="pesan" tone="success" margin="8px 16px" message={pesan} />);
  if (sale) top.push(<Kepala key="kepala" sale={sale} today={today} />);

  let content: ReactNode;
  if (detail.error !== null && !detail.isFetching) {
    content = (
      <>
        {top}
        <div style={{ height: sale ? 320 : 480, display: 'flex' }}>
          <ErrorState message={errorText(detail.error)} onRetry={() => void invalidate(scope, def.key)} />
        </div>
      </>
    );
  } else if (loaded) {
    const left = [
      <Barang key="barang" sale={loaded} onRetur={mayReturn ? () => returForm(loaded) : null} />,
      <Rincian key="rincian" sale={loaded} />,
    ];
    const pdf = [
      <SectionHeader
        key="pdf-judul"
        title="Nota PDF"
        subtitle="A5 — cetak tidak wajib; bisa disimpan atau dikirim dari penampil PDF."
      />,
      <AppCard key="pdf" padding={0}>
        <TombolPdf
          judul="Cetak / kirim nota"
          subjudul={`Buka nota ${isolate(loaded.code)} di penampil PDF HP`}
          aksi={() => aksi.bukaNota(loaded.id, loaded.code)}
        />
      </AppCard>,
    ];
    const rest = [
      <Pembayaran
        key="uang"
        sale={loaded}
        onBatal={mayCancelPayment ? (row) => void batalkanPembayaran(loaded, row) : null}
      />,
      <Retur
        key="retur"
        sale={loaded}
        onBuka={(returId) => void nav.push(`/retur-penjualan/${seg(returId)}`)}
      />,
      <Info key="info" sale={loaded} />,
    ];
    content =
      bodyWidth >= 860 ? (
        <>
          {top}
          <DuaKolom left={left} right={[...pdf, ...rest]} breakpoint={0} leftFlex={11} rightFlex={10} />
        </>
      ) : (
        <>
          {top}
          {pdf}
          {left}
          {rest}
        </>
      );
  } else {
    content = (
      <>
        {top}
        {Array.from({ length: sale ? 3 : 4 }, (_, i) => (
          <KerangkaKartu key={i} />
        ))}
      </>
    );
  }

  const body = (
    <div
      ref={bodyRef}
      style={{ padding: '8px 0 32px', minHeight: '100%', boxSizing: 'border-box' }}
      data-testid="penjualan-detail"
    >
      {content}
    </div>
  );
  const refresh = () => muatUlang(scope, def.key);

  if (tertanam) {
    return (
      <PanelDetail
        title={title}
        subtitle={subtitle}
        actions={actions}
        body={body}
        bottom={bar}
        onRefresh={refresh}
      />
    );
  }
  return (
    <AppPage
      title={title}
      subtitle={subtitle}
      actions={actions}
      body={body}
      onRefresh={refresh}
      bottomBar={bar !== undefined ? bilahTerbatas(bar) : undefined}
    />
  );
}

/** The page of "/penjualan/:id". */
export default function PenjualanDetailRoute({ id, baru }: { id: string; baru: boolean }) {
  return <PenjualanDetailPage key={id} id={id} baru={baru} />;
}
