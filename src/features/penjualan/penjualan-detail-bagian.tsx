// The sale detail's parts: the header's note and menu buttons, the bottom bar's return and settle
// buttons, and the body: the notices and header over the cards, in one column or two from 860 wide.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { invalidate } from '@/core/query';
import { Icon } from '@/ui/Icon';
import { AppCard } from '@/ui/widgets/AppCard';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { Barang, Info, Kepala, KerangkaKartu, Pembayaran, Rincian, Retur } from './penjualan-detail-cards';
import type { PenjualanDetail } from './penjualan-detail-state';
import { ICON_CETAK, TombolPdf } from './penjualan-sheets';
import { DuaKolom, KotakPesan, MenuBaris } from './penjualan-ui';

const ICON_KIRIM = 0xe156;
const ICON_BATAL = 0xe051;
const ICON_RETUR = 0xe2a1;
const ICON_UANG = 0xe052;
/** A bottom-bar button: as wide as its one-line label at least, with room for both at 320 px. */
const BAR_BUTTON = { minHeight: 48, minWidth: 'max-content', px: '12px', whiteSpace: 'nowrap' } as const;

/** The header's buttons once the sale has loaded: print, send, and the menu with the cancel. */
export function tombolKepala(d: PenjualanDetail): ReactNode[] {
  const { loaded } = d;
  const actions: ReactNode[] = [];
  if (loaded) {
    actions.push(
      <Tooltip key="cetak" title="Cetak nota (PDF)">
        <IconButton aria-label="Cetak nota (PDF)" onClick={() => void d.bukaNota(loaded)}>
          <Icon code={ICON_CETAK} size={22} />
        </IconButton>
      </Tooltip>,
      <Tooltip key="kirim" title="Kirim nota (WhatsApp, dll.)">
        <IconButton aria-label="Kirim nota (WhatsApp, dll.)" onClick={() => void d.kirimNota(loaded)}>
          <Icon code={ICON_KIRIM} size={22} />
        </IconButton>
      </Tooltip>,
    );
  }
  if (d.mayCancel && loaded) {
    actions.push(
      <MenuBaris
        key="aksi"
        items={[
          {
            label: 'Batalkan penjualan',
            icon: ICON_BATAL,
            danger: true,
            action: () => void d.batalkanNota(loaded),
          },
        ]}
      />,
    );
  }
  return actions;
}

/** "Retur" and "Terima pelunasan" for the sale as the user may act on it; none when neither is offered. */
export function bilahDetail(d: PenjualanDetail): ReactNode | undefined {
  const { loaded, settle, mayReturn } = d;
  if (!loaded || !(settle || mayReturn)) return undefined;
  // The buttons share the row 4 to 6 but never squeeze a label onto two lines: on a phone too narrow for
  // both labels whole they stand one above the other.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      {mayReturn && (
        <Button
          variant="outlined"
          startIcon={<Icon code={ICON_RETUR} size={18} />}
          onClick={() => d.returForm(loaded)}
          sx={{ ...BAR_BUTTON, flex: '4 1 0' }}
        >
          Retur
        </Button>
      )}
      {settle && (
        <Button
          variant="contained"
          startIcon={<Icon code={ICON_UANG} size={18} />}
          onClick={() => void d.terimaPelunasan(loaded)}
          sx={{ ...BAR_BUTTON, flex: '6 1 0' }}
          data-testid="terima-pelunasan"
        >
          Terima pelunasan
        </Button>
      )}
    </div>
  );
}

/** The body's content at `width`: the notices and header, then the cards, the error or their skeletons. */
export function IsiDetail({ d, baru, width }: { d: PenjualanDetail; baru: boolean; width: number }) {
  const { sale, loaded, pesan, detail } = d;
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
  if (sale) top.push(<Kepala key="kepala" sale={sale} today={d.today} />);

  if (detail.error !== null && !detail.isFetching) {
    return (
      <>
        {top}
        <div style={{ height: sale ? 320 : 480, display: 'flex' }}>
          <ErrorState message={errorText(detail.error)} onRetry={() => void invalidate(d.scope, d.def.key)} />
        </div>
      </>
    );
  }
  if (!loaded) {
    return (
      <>
        {top}
        {Array.from({ length: sale ? 3 : 4 }, (_, i) => (
          <KerangkaKartu key={i} />
        ))}
      </>
    );
  }
  const left = [
    <Barang key="barang" sale={loaded} onRetur={d.mayReturn ? () => d.returForm(loaded) : null} />,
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
        aksi={() => d.pdfNota(loaded)}
      />
    </AppCard>,
  ];
  const rest = [
    <Pembayaran
      key="uang"
      sale={loaded}
      onBatal={d.mayCancelPayment ? (row) => void d.batalkanPembayaran(loaded, row) : null}
    />,
    <Retur key="retur" sale={loaded} onBuka={d.bukaRetur} />,
    <Info key="info" sale={loaded} />,
  ];
  return width >= 860 ? (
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
}
