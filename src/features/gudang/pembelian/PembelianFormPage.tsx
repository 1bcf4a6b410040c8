// A new purchase note: the supplier (listed or typed new), the warehouse, dates and invoice, goods per
// material colour, other costs and how it is paid; asked about, confirmed and saved once under one key.
// The state and its actions are `FormPembelianState`; the sections are the `PembelianFormPage.*` views
// and the line cards; this file is the frame.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useReducer, useRef, useSyncExternalStore } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { TERLALU_BESAR } from '@/core/rounding';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { AppPage } from '@/ui/page/AppPage';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { stokDaftarProvider } from '@/features/stok';
import { tampilanKelompok } from './baris-draf';
import { KelompokBaris } from './baris-draf-views';
import type { OpsiPembelian } from '../gudang-models';
import { gudangKeys, opsiPembelianProvider, sebutanWarnaProvider } from '../gudang-providers';
import { BatasLebar, PitaInfo } from '../gudang-widgets';
import { BagianBarang, TambahBarang } from './PembelianFormPage.barang';
import { BagianBayar } from './PembelianFormPage.bayar';
import { BagianData, GudangTanggal, Invoice, Supplier } from './PembelianFormPage.data';
import { isianSupplier } from './PembelianFormPage.logic';
import { BagianCatatan, BagianRingkasan } from './PembelianFormPage.ringkasan';
import { FormPembelianState } from './PembelianFormPage.state';
import { IsianAwalPembelian } from './pembelian-draf';

/**
 * Holds the form back until its options exist, because `FormPembelianState` is built from them.
 * Keeping the form in its own component also means its hooks first run with the data in hand.
 */
export function PembelianFormPage({ isian }: { isian: IsianAwalPembelian | null }) {
  const scope = useScope();
  const opsi = useProvider(opsiPembelianProvider);
  // Tests for data rather than for an error or a reload. While options are present the form stays
  // mounted and keeps what was typed; this branch covers loading and a failed first read, with a
  // retry that invalidates the options.
  if (opsi.data === undefined) {
    return (
      <AppPage
        title="Pembelian baru"
        maxWidth={680}
        body={
          <AsyncView
            value={opsi}
            onRetry={() => void invalidate(scope, gudangKeys.opsiPembelian)}
            data={() => null}
          />
        }
      />
    );
  }
  return <FormPembelian opsi={opsi.data} isian={isian} />;
}

/**
 * Stands in until the colour names have loaded. Being one shared map, it keeps the same identity
 * from render to render.
 */
const NO_ALIASES: ReadonlyMap<string, string> = new Map();

/**
 * Connects a mutable form object to React. The draft `d`, the errors and the input texts live in
 * `FormPembelianState`; the sections get plain values from it and call its actions through `aksi`,
 * and `rebuild` draws the page again after a change.
 */
function FormPembelian({ opsi, isian }: { opsi: OpsiPembelian; isian: IsianAwalPembelian | null }) {
  const scope = useScope();
  const nav = useNavigator();
  const onStack = useOnStack();
  const user = useCurrentUser();
  const bolehStok = can(user, 'stock.view');

  // Made once, even when development renders twice: the prefill is applied once and one key is made.
  const made = useRef<FormPembelianState | null>(null);
  // The options, the date, the user and the prefill are read on the first render only. Newer
  // values arriving later do not reach the form object, and making it anew would drop the user's
  // entries and the key.
  made.current ??= new FormPembelianState(opsi, hariIniProvider.read(scope), user, isian);
  const form = made.current;
  // The form object changes in place, so React cannot notice by comparing it. Each call raises a
  // counter, 0 to 1 to 2, and the new number is what causes the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { submitter, d } = form;
  // The submitter keeps its own busy state outside React, so it is subscribed to here.
  // `useCallback` keeps the subscribe function the same between renders; a new one each time would
  // make React unsubscribe and subscribe again.
  const busy = useSyncExternalStore(
    useCallback((l) => submitter.subscribe(l), [submitter]),
    () => submitter.busy,
  );
  // Without the right to see stock the query stays disabled.
  const stok = useProvider(stokDaftarProvider, { enabled: bolehStok });
  // Null means the figures are unavailable, through a missing right or a list not yet loaded,
  // which differs from a stock of 0. An entry with id 5 and total 12 becomes 5 → 12, and the map
  // is rebuilt only when the data or the right changes.
  const stokPerVarian = useMemo(
    () => (bolehStok && stok.data ? new Map(stok.data.map((x) => [x.id, x.total])) : null),
    [bolehStok, stok.data],
  );
  const sebutan = useProvider(sebutanWarnaProvider);
  // Replaced on every render, so an action that runs later works with the latest navigator, stock
  // and names although the form object was made once. It is set before the form is read below, so
  // those reads meet the current values too.
  form.env = {
    scope,
    nav,
    onStack,
    stok: stokPerVarian,
    sebutan: sebutan.data ?? NO_ALIASES,
    bolehLihatSupplier: can(user, 'suppliers.view'),
    rebuild,
  };
  // The guard is handed over only while the form wants to ask before leaving; otherwise null takes
  // its place.
  useBackGuard(form.tanyaKeluar ? form.guard : null, submitter);

  // Messages are keyed by the request's field names, so nested ones such as `pay_now.amount` are a
  // single dotted key and need brackets. A renamed key here would leave its field without a
  // message.
  const fe = form.galatField;
  const supplier = isianSupplier(d, fe);
  const adaSupplier = form.adaSupplier;

  // Handlers such as `form.setBiaya` are passed detached from the object, so they must work
  // without `form` as their receiver. For other costs, a message from `fe` comes first and the
  // local "too large" notice shows only when there is none. The catalogue notice needs at least
  // one new item.
  const body = (
    <div style={{ padding: '4px 0 24px' }}>
      {form.galat !== null && <FormErrorBanner message={form.galat} />}
      <BagianData>
        <Supplier
          text={supplier.text}
          error={supplier.error}
          help={supplier.help}
          bolehSupplierBaru={d.bolehSupplierBaru}
          namaSupplierBaru={d.namaSupplierBaru}
          aksi={form}
        />
        <GudangTanggal
          warehouses={opsi.warehouses}
          idGudang={d.idGudang}
          galatGudang={fe.warehouse_id}
          tanggal={d.tanggal}
          today={form.today}
          galatTanggal={fe.date}
          adaJatuhTempo={d.adaJatuhTempo}
          jatuhTempo={d.jatuhTempo}
          galatTempo={fe.due_date}
          aksi={form}
        />
        <Invoice
          invoice={form.inputInvoice}
          galatInvoice={fe.invoice_no}
          izinkanInvoiceGanda={d.izinkanInvoiceGanda}
          tampilInvoiceSama={form.tampilInvoiceSama}
          aksi={form}
        />
      </BagianData>
      <BagianBarang
        jumlahBaris={d.baris.length}
        subtotal={d.subtotal}
        galatBaris={fe.lines}
        pesanAwal={form.pesanAwal}
        dariSaran={d.jumlahDariSaran}
        adaSupplier={adaSupplier}
        bolehSupplierBaru={d.bolehSupplierBaru}
        onHapusSemua={form.hapusSemua}
      />
      {d.kelompok.map((lines) => {
        // The card's key comes from the group rather than from its place in the list, so removing
        // one group does not hand its card's state to the next.
        const kelompok = tampilanKelompok(lines, d, form, form.teks);
        return <KelompokBaris key={kelompok.reactKey} kelompok={kelompok} opsi={opsi} aksi={form} />;
      })}
      <TambahBarang
        adaSupplier={adaSupplier}
        perbaruiKatalog={d.perbaruiKatalog}
        onCari={form.cariCepat}
        onPilihBanyak={form.pilihBanyak}
      />
      <BagianRingkasan
        subtotal={d.subtotal}
        total={d.total}
        biaya={form.inputBiaya}
        galatBiaya={fe.other_cost ?? (d.terlaluBesar === 'biayaLain' ? TERLALU_BESAR : null)}
        onBiaya={form.setBiaya}
      />
      <BagianBayar
        caraBayar={d.caraBayar}
        bolehBayar={d.bolehBayar}
        accounts={opsi.accounts}
        idAkun={d.idAkun}
        galatAkun={fe['pay_now.account_id']}
        nominal={form.inputNominal}
        nominalBayar={d.nominalBayar}
        nominalDiubah={d.nominalDiubah}
        galatNominal={fe['pay_now.amount']}
        total={d.total}
        namaSupplier={d.namaSupplier}
        aksi={form}
      />
      <BagianCatatan value={form.inputCatatan} galat={fe.notes} onChange={form.setCatatan} />
      <PitaInfo
        tone="info"
        text="Stok bahan belum bertambah saat pembelian disimpan. Stok masuk ketika barangnya dihitung dan dicatat lewat tombol Terima barang di detail pembelian — juga untuk barang yang dibawa langsung dari toko."
      />
      {d.jumlahBaruDiKatalog > 0 && (
        <PitaInfo
          tone="info"
          text={`${d.jumlahBaruDiKatalog} barang/warna baru ditambahkan ke katalog ${d.namaSupplier}, dan harga katalognya mengikuti nota ini.`}
        />
      )}
    </div>
  );

  // Counts lines, not cards: two colours of one cloth make "2 baris". The button is disabled
  // during a save and stays so once `tersimpan` is set, so a finished purchase cannot be sent
  // again from here.
  const bottomBar = (
    <BatasLebar maxWidth={680}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="bodySmall">{`Total · ${d.baris.length} baris`}</Typography>
          <FitWidth>
            <Typography variant="titleLarge" sx={{ fontWeight: 800 }}>
              {Fmt.rupiah(d.total)}
            </Typography>
          </FitWidth>
        </div>
        <Button
          variant="contained"
          disabled={busy || form.tersimpan}
          onClick={form.simpan}
          startIcon={busy ? <CircularProgress size={18} /> : undefined}
          data-testid="pembelian-simpan"
        >
          Simpan
        </Button>
      </div>
    </BatasLebar>
  );

  return (
    <AppPage
      title="Pembelian baru"
      subtitle={adaSupplier ? d.namaSupplier : undefined}
      maxWidth={680}
      body={body}
      bottomBar={bottomBar}
    />
  );
}

/** "/pembelian/baru": the prefill from the whole query; a malformed one opens an empty form. */
export default function PembelianBaruRoute() {
  // Where a parameter is repeated, `Object.fromEntries` keeps the last one. Several colours
  // therefore travel comma-joined in one `variants` value.
  const { query } = useCurrentRoute();
  return <PembelianFormPage isian={IsianAwalPembelian.dariQuery(Object.fromEntries(query))} />;
}
