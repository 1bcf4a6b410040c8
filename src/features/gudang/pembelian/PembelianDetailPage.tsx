// One purchase note in full: header, goods, totals, cash payments and notes, with every action still
// open on it (pay, receive, cancel the order, cancel the receipt with or without its money, cancel one
// payment) and the printable note written on the device.
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { ApiException, errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { useCurrentUser } from '@/core/session/hooks';
import { savedText, Submitter, type Written } from '@/core/submit';
import { cekTanggalBatal, tanggalAwalBatal, tglDari } from '@/features/keuangan';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { DATE_FIELD_FIRST, DateField } from '@/ui/form/DateField';
import { useSubmit } from '@/ui/form/useSubmit';
import { Icon, ICON_MORE } from '@/ui/Icon';
import { TwoColumns } from '@/ui/layout/TwoColumns';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { hariIniProvider, useHariIni } from '@/ui/periode/hariIni';
import { lineClamp } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { ButtonRow } from '@/ui/widgets/ButtonRow';
import { InfoRow } from '@/ui/widgets/InfoRow';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { bayarPembelian } from './bayar-pembelian-sheet';
import { fmtQty, sisaHari, teksJatuhTempo } from '../gudang-kit';
import { type BarisPembelian, type Pembelian, type TransaksiKas } from '../gudang-models';
import { gudangKeys, gudangRepoProvider, pembelianProvider } from '../gudang-providers';
import {
  BarisAngka,
  bukaLembarForm,
  IsiLembarForm,
  KartuBagian,
  KerangkaDetail,
  NamaWarna,
  PitaInfo,
  StatusNota,
} from '../gudang-widgets';
import { notaPembelianPdf } from './nota-pembelian-pdf';
import { aksiPembelian, bolehBatalBayar, chipBayar, kurangDatang } from './pembelian-aksi';
import { bukaPdfLokal } from './pdf-sederhana';

const ICON_CETAK = 0xe141;
/** From this body width the note stands in two columns. */
export const LEBAR_DUA_KOLOM = 860;

/**
 * The bound is inclusive: a width of 860 gives two columns, 859 gives one. Isi passes the measured
 * width of its own box, not the window's, so an embedded page switches by the room it really has.
 */
export function duaKolom(width: number): boolean {
  return width >= LEBAR_DUA_KOLOM;
}

/**
 * Gives digits equal width, so amounts stacked in rows line up and don't shift as their digits
 * change.
 */
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

/** The cancels of the page's menu. */
type Pembatalan = 'batal' | 'terima' | 'refund';

/**
 * Reads one note by id and hands it to Isi for display, while keeping the actions here. Until the
 * note has loaded, p is undefined: the title falls back to "Pembelian", the toolbar is empty,
 * there is no bottom bar, and each handler that needs the note returns at once.
 */
export function PembelianDetailPage({ id, embedded = false }: { id: number; embedded?: boolean }) {
  const scope = useScope();
  const user = useCurrentUser();
  const nav = useNavigator();
  const onStack = useOnStack();
  const today = useHariIni();
  const value = useProvider(pembelianProvider(id));
  // Raised while a cancel from the menu is being sent. It disables the menu, the pay and receive
  // buttons and the cancel button on each payment, so no second action starts on a note that is
  // about to change. Paying and cancelling one payment run in their own sheets and don't raise it.
  const [busy, setBusy] = useState(false);
  // One submitter per cancel of the menu, made when its confirm first opens and kept after a failure:
  // a retry after a lost reply is answered with the first attempt's replay instead of being refused.
  const [pembatalan] = useState(() => new Map<Pembatalan, Submitter<Pembelian>>());
  const p = value.data;
  // Decides from the note and the signed-in user which actions are open. The menu, the bottom bar
  // and the button labels all read this one result, so a rule about who may do what belongs in
  // aksiPembelian, not in the markup.
  const aksi = aksiPembelian(p, user);

  // Shared path for the three menu cancels: raise busy, run the submitter, show one message, lower
  // busy. The caller supplies the success text, the body and the function that sends the request
  // with the key it is given.
  const jalankan = async (
    berhasil: string,
    submitter: Submitter<Pembelian>,
    body: Record<string, unknown>,
    send: (key: string) => Promise<Written<Pembelian>>,
  ) => {
    if (busy) return;
    setBusy(true);
    try {
      const result = await submitter.run({ body, send });
      // A null result ends quietly, with neither a success nor an error message. The finally block
      // still runs on this return and on the failed one, so busy can't stay raised.
      if (result === null) return;
      if (result.status === 'failed') {
        // The first field error wins over the general message, since there is no form here to show
        // it beside a field.
        const e = result.error;
        // A lost or unreadable reply shows the app's text; the cancel may be stored, so its key stays: the note
        // reads again at once and shows whether it was, and a retry while it still offers the cancel is
        // answered by its replay.
        if (onStack()) showSnack(Object.values(e.fieldErrors)[0] ?? e.message, { error: true });
        return;
      }
      // Whatever is neither null nor failed counts as stored. The flag tells savedText that an
      // earlier attempt did the storing, so the wording can differ from that of a fresh success.
      if (onStack()) showSnack(savedText(berhasil, { storedEarlier: result.status === 'storedEarlier' }));
    } finally {
      // The page may have been left while the request ran. The same onStack check guards the
      // messages above, so a closed page neither speaks nor sets state.
      if (onStack()) setBusy(false);
    }
  };

  // Runs one pick of the menu: find or make its submitter, ask for confirmation, then send through
  // jalankan. A declined confirm sends nothing.
  const menu = async (pilihan: Pembatalan) => {
    if (!p) return;
    const repo = gudangRepoProvider(scope);
    // Submitters are kept per choice, not per endpoint. 'terima' and 'refund' call the same
    // repository method with a different refund flag, so sharing one submitter would mix the
    // attempts of two different requests. Filling the map causes no render, and none is needed
    // because nothing drawn depends on it.
    let submitter = pembatalan.get(pilihan);
    if (!submitter) {
      submitter = new Submitter<Pembelian>();
      pembatalan.set(pilihan, submitter);
    }
    if (pilihan === 'batal') {
      const yes = await confirmAction({
        title: `Batalkan ${isolate(p.code)}?`,
        message:
          'Pembelian yang belum diterima dan belum dibayar dibatalkan. Stok dan kas tidak berubah. Nota tidak bisa dipakai lagi.',
        confirmLabel: 'Batalkan pembelian',
        danger: true,
      });
      if (yes)
        await jalankan(`${isolate(p.code)} dibatalkan.`, submitter, {}, (key) => repo.batalkan(p.id, key));
    } else if (pilihan === 'terima') {
      const yes = await confirmAction({
        title: 'Batalkan penerimaan?',
        message: `Semua bahan yang sudah diterima dari ${isolate(p.code)} (semua kirimannya) dikeluarkan lagi dari stok, dan pembelian kembali berstatus dipesan. Pembayarannya tidak ikut dibatalkan. Ditolak bila sebagian bahannya sudah terpakai.`,
        confirmLabel: 'Batalkan',
        danger: true,
      });
      if (yes) {
        // The refund flag appears twice: in the body given to the submitter and in the call that
        // is really sent. Keep the two equal, here and in the refund branch, or the submitter
        // would be told of a different request than the one that goes out.
        await jalankan(
          'Penerimaan dibatalkan, pembelian kembali dipesan.',
          submitter,
          { refund: false },
          (key) => repo.batalkanPenerimaan(p.id, key, false),
        );
      }
    } else {
      // The amount in the question is p.paid as loaded when the menu item was picked. It is for
      // display only: the request carries the id, the key and the refund flag, not a sum.
      const yes = await confirmAction({
        title: 'Batalkan penerimaan & pembayaran?',
        message: `Semua bahan yang sudah diterima dari ${isolate(p.code)} (semua kirimannya) dikeluarkan lagi dari stok dan ${Fmt.rupiah(p.paid)} kembali ke kas. Pembelian jadi pesanan yang belum dibayar, siap dibatalkan atau diterima ulang. Ditolak bila sebagian bahannya sudah terpakai.`,
        confirmLabel: 'Batalkan',
        danger: true,
      });
      if (yes)
        await jalankan('Penerimaan dan pembayaran dibatalkan.', submitter, { refund: true }, (key) =>
          repo.batalkanPenerimaan(p.id, key, true),
        );
    }
  };

  // The sheet does the paying and resolves with the result, or with null when there is nothing to
  // report. The message uses the amount from that result, not the note's outstanding debt, so
  // paying 40,000 of 100,000 reports 40,000.
  const bayar = async () => {
    if (!p) return;
    const paid = await bayarPembelian(p);
    if (paid === null || !onStack()) return;
    showSnack(savedText(`Pembayaran ${Fmt.rupiah(paid.amount)} tercatat di buku kas.`, paid));
  };

  // BatalBayarSheet sends the request itself and closes with a value only after the cancel is
  // stored. This handler therefore just reports the result, and stays silent on null or when the
  // page has gone.
  const batalBayar = async (t: TransaksiKas) => {
    const done = await bukaLembarForm<Dibatalkan>((close) => <BatalBayarSheet payment={t} close={close} />);
    if (done === null || !onStack()) return;
    showSnack(savedText(`Transaksi ${isolate(t.no)} dibatalkan.`, done));
  };

  // Built within the tap, so the viewer opens within it too.
  const cetak = () => {
    if (!p) return;
    let pending: Promise<void>;
    // Failures can come from two places. Building the note runs synchronously and may throw before
    // any promise exists, which this try catches; a failure after that arrives as a rejection of
    // pending and is handled below.
    try {
      pending = bukaPdfLokal(
        scope,
        notaPembelianPdf(p, scope.branding.store.getState().brandName),
        `pembelian-${p.code}.pdf`,
      );
    } catch (e) {
      showSnack(`Nota tidak bisa dibuat: ${errorText(e)}`, { error: true });
      return;
    }
    // Nothing awaits this promise, so without the catch a failure would be an unhandled rejection
    // and the user would see nothing. An ApiException already carries a message fit to show; other
    // errors get a prefix saying that the note could not be made.
    pending.catch((e: unknown) => {
      if (e instanceof ApiException) showSnack(e.message, { error: true });
      else showSnack(`Nota tidak bisa dibuat: ${errorText(e)}`, { error: true });
    });
  };

  const actions: ReactNode[] = [];
  if (p) {
    // Printing is offered for a loaded note in any status, a cancelled one included.
    actions.push(
      <Tooltip key="cetak" title="Cetak nota">
        <IconButton aria-label="Cetak nota" onClick={cetak} data-testid="pembelian-cetak">
          <Icon code={ICON_CETAK} size={22} />
        </IconButton>
      </Tooltip>,
    );
    // Either of these two flags brings up the menu. batalTerimaBayar is not tested here, so it
    // matters only alongside one of them.
    if (aksi.batal || aksi.batalTerima) {
      actions.push(<MenuAksi key="aksi" aksi={aksi} disabled={busy} onPick={(v) => void menu(v)} />);
    }
  }

  let bottom: ReactNode | undefined;
  // With nothing to pay or receive, bottom stays undefined. When both are open, receiving is the
  // filled button and paying steps back to an outlined one labelled just "Bayar"; when paying
  // stands alone, it is filled and names the outstanding amount.
  if (p && (aksi.bayar || aksi.terima)) {
    // A note already partly received speaks of the next delivery, matching the wording of the
    // notice in Isi.
    const terimaLabel = p.status.kode === 'sebagian' ? 'Terima kiriman' : 'Terima barang';
    bottom = (
      <ButtonRow>
        {aksi.bayar && (
          <Button
            variant={aksi.terima ? 'outlined' : 'contained'}
            disableElevation
            disabled={busy}
            onClick={() => void bayar()}
            data-testid="pembelian-bayar"
          >
            {aksi.terima ? 'Bayar' : `Bayar ${Fmt.rupiah(p.outstanding)}`}
          </Button>
        )}
        {aksi.terima && (
          <Button
            variant="contained"
            disableElevation
            disabled={busy}
            onClick={() => void nav.push(`/terima-barang/${p.id}`)}
            data-testid="pembelian-terima"
          >
            {terimaLabel}
          </Button>
        )}
      </ButtonRow>
    );
  }

  // The header and bottom bar read p, while the body gets its note from AsyncView, which takes the
  // same value. Refresh and retry both act on this note's key. A payment can be cancelled only
  // when no menu cancel is running and bolehBatalBayar allows it for this user.
  return (
    <KerangkaDetail
      embedded={embedded}
      title={p ? p.code : 'Pembelian'}
      subtitle={p?.supplier ?? undefined}
      actions={actions}
      bottom={bottom}
      onRefresh={() =>
        refetch(scope, gudangKeys.pembelian(id))
      }
      body={
        <AsyncView
          value={value}
          onRetry={() => void invalidate(scope, gudangKeys.pembelian(id))}
          data={(purchase) => (
            <Isi
              p={purchase}
              today={today}
              busy={busy}
              canCancel={(t) => !busy && bolehBatalBayar(t, user)}
              onCancelPayment={(t) => void batalBayar(t)}
            />
          )}
        />
      }
    />
  );
}

export default PembelianDetailPage;

function MenuAksi({
  aksi,
  disabled,
  onPick,
}: {
  aksi: ReturnType<typeof aksiPembelian>;
  disabled: boolean;
  onPick: (v: Pembatalan) => void;
}) {
  const tones = useTones();
  // The anchor doubles as the open flag: the menu is open exactly while an element is held, so
  // clearing it is the one way to close.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  useOverlayBack(anchor !== null, close);
  // Each entry is label, choice and whether it is open now. Entries that are off are filtered out
  // rather than greyed, and the choice serves as the React key, so it must stay unique.
  const items: [string, Pembatalan, boolean][] = [
    ['Batalkan pembelian', 'batal', aksi.batal],
    ['Batalkan penerimaan', 'terima', aksi.batalTerima],
    ['Batalkan penerimaan & pembayaran', 'refund', aksi.batalTerimaBayar],
  ];
  // The span around the button is needed because a disabled button fires no pointer events, and
  // the tooltip would then have no child to listen to.
  return (
    <>
      <Tooltip title="Aksi lain">
        <span>
          <IconButton
            aria-label="Aksi lain"
            disabled={disabled}
            onClick={(e) => setAnchor(e.currentTarget)}
            data-testid="pembelian-aksi"
          >
            <Icon code={ICON_MORE} size={22} />
          </IconButton>
        </span>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {items
          .filter(([, , on]) => on)
          .map(([label, value]) => (
            <MenuItem
              key={value}
              sx={{ minHeight: 48, color: tones.danger }}
              onClick={() => {
                // Closes first, so the menu is not left open behind the confirm dialog that onPick
                // leads to.
                close();
                onPick(value);
              }}
            >
              {label}
            </MenuItem>
          ))}
      </Menu>
    </>
  );
}

interface IsiProps {
  p: Pembelian;
  today: Date;
  busy: boolean;
  /**
   * Asked once per payment on each render, so the button on a row follows both the busy state and
   * the user's rights.
   */
  canCancel: (t: TransaksiKas) => boolean;
  onCancelPayment: (t: TransaksiKas) => void;
}

/**
 * Builds each section once as a keyed element and then places it in one of two layouts. The keys
 * are needed because the sections are passed as arrays.
 */
function Isi({ p, today, busy, canCancel, onCancelPayment }: IsiProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Only an ordered or partly received note carries a notice, as those still wait for goods. In
  // other statuses it is null and takes no place.
  const notice =
    p.status.kode === 'dipesan' ? (
      <PitaInfo
        key="pita"
        tone="info"
        text="Barang belum diterima: stok belum bertambah. Catat lewat Terima barang saat barangnya datang."
      />
    ) : p.status.kode === 'sebagian' ? (
      <PitaInfo
        key="pita"
        tone="warning"
        text={
          'Baru sebagian barang yang datang. Kiriman berikutnya dicatat lewat Terima kiriman; kalau sisanya tidak akan dikirim, nyalakan "Tidak ada kiriman lagi" di sana.'
        }
      />
    ) : null;
  const kepala = <Kepala key="kepala" p={p} today={today} />;
  const barang = <Barang key="barang" p={p} />;
  const total = <Total key="total" p={p} />;
  // Without payments the whole card is left out. A divider precedes each row but the first, so
  // three payments get two dividers.
  const bayar =
    p.payments.length > 0 ? (
      <KartuBagian key="bayar" title="Pembayaran" subtitle={`${p.payments.length} transaksi kas`} padding={0}>
        {p.payments.map((t, i) => (
          <div key={t.id}>
            {i > 0 && <Divider />}
            <BarisBayar t={t} canCancel={canCancel(t)} onCancel={() => onCancelPayment(t)} />
          </div>
        ))}
      </KartuBagian>
    ) : null;
  const catatan =
    p.notes !== null ? (
      <KartuBagian key="catatan" title="Catatan">
        <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {p.notes}
        </Typography>
      </KartuBagian>
    ) : null;
  // Drops null and nothing else, so a section that should not appear must be null rather than
  // undefined or false.
  const present = (views: (ReactNode | null)[]) => views.filter((v): v is ReactNode => v !== null);
  // In two columns the goods stand alone on the right. In one column they move up between the
  // notice and the totals, so the totals follow the lines they sum up.
  const two = duaKolom(width);
  return (
    <div
      ref={ref}
      style={{ padding: '8px 0 32px' }}
      data-testid={two ? 'pembelian-dua-kolom' : 'pembelian-satu-kolom'}
    >
      {busy && <LinearProgress sx={{ height: 2 }} />}
      {two ? (
        <TwoColumns wide left={present([kepala, notice, total, bayar, catatan])} right={[barang]} />
      ) : (
        present([kepala, notice, barang, total, bayar, catatan])
      )}
    </div>
  );
}

/**
 * The top card: status, supplier, total, open debt and the facts of the note. The debt line is
 * hidden for a cancelled note or when nothing is outstanding.
 */
function Kepala({ p, today }: { p: Pembelian; today: Date }) {
  const tones = useTones();
  const batal = p.status.kode === 'dibatalkan';
  // A negative count means overdue and paints the debt in the danger colour. Zero, a positive
  // count and a missing due date (null) get the warning colour.
  const days = sisaHari(p.dueDate, today);
  const tempo = teksJatuhTempo(p.dueDate, today);
  // Empty parts are removed before joining, so a lone phone number shows without a separator. If
  // both are missing the result is an empty string, which row hides.
  const kontak = [p.supplierContact?.contactName, p.supplierContact?.phone]
    .filter((t): t is string => !!t)
    .join(' · ');
  // Returns null for a missing or empty value, so callers can pass optional fields without
  // checking them. A row that must stay visible passes its own dash, as the warehouse does.
  const row = (label: string, value: string | null | undefined, mono = false) =>
    value === null || value === undefined || value === '' ? null : (
      <InfoRow
        key={label}
        label={label}
        valueWidget={
          <Typography
            variant="bodyMedium"
            component="span"
            sx={mono ? { fontFamily: '"JetBrainsMono", monospace' } : undefined}
          >
            {value}
          </Typography>
        }
      />
    );
  return (
    <AppCard testId="pembelian-kepala">
      <StatusNota pembelian={p} />
      <Typography
        variant="titleLarge"
        component="h2"
        sx={{ m: '8px 0 0', fontWeight: 700, overflowWrap: 'anywhere' }}
      >
        {p.supplier ?? '—'}
      </Typography>
      <Typography
        variant="headlineSmall"
        component="div"
        sx={{ fontWeight: 800, ...tabular }}
        data-testid="pembelian-total"
      >
        {Fmt.rupiah(p.total)}
      </Typography>
      {!batal && p.outstanding > 0 && (
        <Typography
          variant="bodyMedium"
          component="div"
          data-testid="pembelian-sisa"
          sx={{ color: days !== null && days < 0 ? tones.danger : tones.warning, fontWeight: 600 }}
        >
          {`Sisa hutang ${Fmt.rupiah(p.outstanding)}${tempo !== null ? ` · ${tempo}` : ''}`}
        </Typography>
      )}
      <Divider sx={{ my: 1.5 }} />
      {row('Tanggal pesan', Fmt.tanggal(p.date))}
      {row('Diterima', p.receivedAt === null ? null : Fmt.tanggal(p.receivedAt))}
      {row('Gudang', p.warehouse ?? '—')}
      {row('Jatuh tempo', p.dueDate === null ? null : Fmt.tanggal(p.dueDate))}
      {row('No. invoice', p.invoiceNo, true)}
      {row('Kontak', kontak)}
      {row('Rekening', p.supplierContact?.bank)}
      {row('Dicatat oleh', p.createdBy)}
    </AppCard>
  );
}

function Barang({ p }: { p: Pembelian }) {
  const s = useTheme().app.scheme;
  const groups: { name: string; lines: BarisPembelian[] }[] = [];
  // Groups by material name in order of first appearance: lines A, B, A become group A with the
  // first and third line, then group B. Lines without a material share the dash group. Names are
  // unique across groups, which lets them serve as keys below.
  for (const l of p.lines) {
    const name = l.material ?? '—';
    const g = groups.find((x) => x.name === name);
    if (g) g.lines.push(l);
    else groups.push({ name, lines: [l] });
  }
  // The amount beside each group name is summed here from its lines: subtotals of 40,000 and
  // 60,000 show 100,000. The count in the card's subtitle is of lines, not of groups.
  return (
    <KartuBagian title="Barang" subtitle={`${p.lines.length} baris`} padding={0}>
      {groups.map((g) => (
        <div key={g.name}>
          <div
            style={{ display: 'flex', gap: 8, padding: '8px 16px', backgroundColor: s.surfaceContainerLow }}
          >
            <Typography variant="bodyMedium" sx={{ fontWeight: 700, flex: '1 1 auto', minWidth: 0 }}>
              {g.name}
            </Typography>
            <Typography variant="bodyMedium" sx={{ fontWeight: 700, ...tabular }}>
              {Fmt.rupiah(g.lines.reduce((sum, l) => sum + l.subtotal, 0))}
            </Typography>
          </div>
          {g.lines.map((l) => (
            <BarisBarang key={l.id} p={p} l={l} />
          ))}
        </div>
      ))}
    </KartuBagian>
  );
}

function BarisBarang({ p, l }: { p: Pembelian; l: BarisPembelian }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Received figures are shown only once goods have come in, fully or partly. In other statuses
  // the third text line is left out.
  const received = p.status.kode === 'diterima' || p.status.kode === 'sebagian';
  const kurang = kurangDatang(l.quantity, l.receivedQty, l.rejectQty);
  // Quantity times price in the supplier's unit. The converted quantity is added only when the
  // conversion is not 1, since otherwise it would repeat the same figure; it is read from the
  // line, not calculated here.
  const kedua = `${fmtQty(l.quantity)} ${isolate(l.unit)} × ${Fmt.rupiah(l.unitPrice)}${
    l.conversion !== 1 ? ` · = ${fmtQty(l.quantityInOurUnit)} ${isolate(l.ourUnit ?? '')}` : ''
  }`;
  // A shortfall counts only above 0.0005, so a rounding remnant such as 0.0000001 is not reported
  // as missing goods. While the note is 'sebagian' a shortfall is still to come ("belum datang");
  // once 'diterima' it did not come ("tidak datang").
  const ketiga = received
    ? `Diterima ${fmtQty(l.receivedQty)} ${isolate(l.unit)}${l.rejectQty > 0 ? ` · reject ${fmtQty(l.rejectQty)}` : ''}${
        kurang > 0.0005
          ? ` · ${p.status.kode === 'sebagian' ? 'belum datang' : 'tidak datang'} ${fmtQty(kurang)}`
          : ''
      }`
    : null;
  // The order sets the priority: any reject gives the danger colour even if goods are also short,
  // then a shortfall gives the warning, and otherwise the line is a success. The 0.0005 limit must
  // match the one in the text, or colour and words would disagree.
  const nadaKetiga = l.rejectQty > 0 ? tones.danger : kurang > 0.0005 ? tones.warning : tones.success;
  // The supplier's own name is shown only when it differs from ours, to avoid saying the same
  // thing twice. With neither part present the array is empty and the line is not drawn.
  const keempat = [
    l.supplierName !== null && l.supplierName !== l.color ? `disebut "${isolate(l.supplierName)}"` : null,
    l.productModel !== null ? `untuk ${isolate(l.productModel)}` : null,
  ].filter((t): t is string => t !== null);
  return (
    <div
      style={{ display: 'flex', gap: 12, padding: '10px 16px', alignItems: 'flex-start' }}
      data-testid={`baris-${l.id}`}
    >
      <WarnaBulat hex={l.hex} size={22} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: '1 1 auto', minWidth: 0, fontWeight: 600 }}>
            <NamaWarna warna={l.color} />
          </div>
          <Typography variant="bodyMedium" sx={{ ...tabular, fontWeight: 600 }}>
            {Fmt.rupiah(l.subtotal)}
          </Typography>
        </div>
        <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant, ...tabular }}>
          {kedua}
        </Typography>
        {ketiga !== null && (
          <Typography variant="bodySmall" component="div" sx={{ color: nadaKetiga, fontWeight: 600 }}>
            {ketiga}
          </Typography>
        )}
        {keempat.length > 0 && (
          <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
            {keempat.join(' · ')}
          </Typography>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the figures as the note carries them; nothing is added up here. Other cost appears only
 * above zero. A cancelled note stops at the total, with no paid or debt rows.
 */
function Total({ p }: { p: Pembelian }) {
  const tones = useTones();
  const batal = p.status.kode === 'dibatalkan';
  return (
    <AppCard>
      <BarisAngka label="Subtotal bahan" value={Fmt.rupiah(p.subtotal)} />
      {p.otherCost > 0 && <BarisAngka label="Biaya lain" value={Fmt.rupiah(p.otherCost)} />}
      <Divider sx={{ my: 0.5 }} />
      <BarisAngka label="Total" value={Fmt.rupiah(p.total)} bold />
      {!batal && (
        <>
          <BarisAngka label="Dibayar" value={Fmt.rupiah(p.paid)} />
          <BarisAngka
            label="Sisa hutang"
            value={Fmt.rupiah(p.outstanding)}
            bold
            color={p.outstanding > 0 ? tones.warning : tones.success}
          />
        </>
      )}
    </AppCard>
  );
}

function BarisBayar({
  t,
  canCancel,
  onCancel,
}: {
  t: TransaksiKas;
  canCancel: boolean;
  onCancel: () => void;
}) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // The tone below is picked by comparing this label with "Dibatalkan". Changing that wording in
  // chipBayar without changing it here would turn the red chip neutral.
  const chip = chipBayar(t);
  // A true direction is money coming in, shown with a plus in the success colour; false is money
  // going out, shown with a minus sign in the normal text colour.
  return (
    <div style={{ display: 'flex', gap: 12, padding: '10px 16px' }} data-testid={`bayar-${t.id}`}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 600 }}>
          {`${Fmt.tanggal(t.date)} · ${isolate(t.account ?? '—')}`}
        </Typography>
        <Typography
          variant="bodySmall"
          component="div"
          sx={{ color: s.onSurfaceVariant, ...lineClamp(2) }}
        >
          {t.description !== null ? `${isolate(t.no)} · ${isolate(t.description)}` : t.no}
        </Typography>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <Typography
          variant="bodyMedium"
          sx={{ fontWeight: 700, ...tabular, color: t.direction ? tones.success : undefined }}
        >
          {`${t.direction ? '+' : '\u2212'}${Fmt.rupiah(t.amount)}`}
        </Typography>
        {chip !== null && <StatusChip label={chip} tone={chip === 'Dibatalkan' ? 'danger' : 'neutral'} />}
        {canCancel && (
          <Button
            size="small"
            variant="text"
            onClick={onCancel}
            sx={{ color: tones.danger, minWidth: 0, p: '0 6px' }}
          >
            Batalkan
          </Button>
        )}
      </div>
    </div>
  );
}

/** A payment's cancel as the server stored it: an earlier attempt's (another date) after a lost reply. */
interface Dibatalkan {
  readonly storedEarlier: boolean;
}

interface BatalBayarProps {
  payment: TransaksiKas;
  /**
   * Called only after the server has stored the cancel; a failed attempt keeps the sheet open.
   */
  close: (done: Dibatalkan) => void;
}

/**
 * Asks for the date of the cancel, checks it, sends it and closes with the result. The date may
 * not lie before the payment's own date, and the field's upper bound is today.
 */
function BatalBayarSheet({ payment: t, close }: BatalBayarProps) {
  const scope = useScope();
  const today = useHariIni();
  // If the payment's date can't be read, the field's general first date becomes the lower bound,
  // so there is always one.
  const minimal = tglDari(t.date) ?? DATE_FIELD_FIRST;
  // Worked out once, when the sheet opens, so later renders don't overwrite a date the user has
  // picked.
  const [tanggal, setTanggal] = useState(() => tanggalAwalBatal(minimal, hariIniProvider.read(scope)));
  const [banner, setBanner] = useState<string | null>(null);
  const submit = useSubmit<TransaksiKas>();
  // The direction is turned round, because a cancel undoes the payment: money that came in now
  // leaves the account, and money that went out returns to it. The sentence about the reopened
  // debt appears only when the transaction refers to a note.
  const subtitle =
    `${Fmt.rupiah(t.amount)} ${t.direction ? 'keluar dari' : 'kembali ke'} ${t.account === null ? 'akunnya' : isolate(t.account)}.` +
    (t.refNo !== null ? ` Hutang nota ${isolate(t.refNo)} terbuka lagi sebesar nominal ini.` : '') +
    ' Transaksinya tetap tercatat di buku kas, dibatalkan bukan dihapus.';

  const simpan = async () => {
    // Asks the submitter itself rather than the rendered flag, so a second tap before the next
    // render is also stopped.
    if (submit.submitter.busy) return;
    // Today is read again at the tap, so the check uses the current day rather than the one from
    // when the sheet opened. A problem found here goes to the banner and nothing is sent.
    const problem = cekTanggalBatal(tanggal, minimal, hariIniProvider.read(scope));
    if (problem !== null) return setBanner(problem);
    // Clears the message of the previous attempt, so an old error doesn't stand there while the
    // new request runs.
    setBanner(null);
    // Converted once, so the body given to the submitter and the request itself carry the same
    // date text.
    const date = Fmt.api(tanggal);
    // A lost or unreadable reply shows the app's text; the key stays, since the cancel may be stored.
    const result = await submit.run({
      body: { date },
      send: (key) => gudangRepoProvider(scope).batalkanTransaksiKas(t.id, key, date),
    });
    if (result === null) return;
    if (result.status === 'failed')
      return setBanner(Object.values(result.error.fieldErrors)[0] ?? result.error.message);
    // Reached only on success. batalBayar on the page is waiting for this value and words its
    // message by it.
    close({ storedEarlier: result.status === 'storedEarlier' });
  };

  return (
    <IsiLembarForm
      title={`Batalkan ${isolate(t.no)}?`}
      subtitle={subtitle}
      saveLabel="Ya, batalkan"
      onSave={() => void simpan()}
      busy={submit.busy}
      error={banner}
      danger
      fields={
        <DateField
          label="Tanggal pembatalan"
          value={tanggal}
          onChanged={setTanggal}
          helper={`Paling awal ${Fmt.tanggal(t.date)} (tanggal transaksinya).`}
          firstDate={minimal}
          lastDate={today}
          testId="batal-bayar-tanggal"
        />
      }
    />
  );
}
