// The till: loads its options, then frames the form: the cart within the warehouse's stock, the buyer,
// the server's price quote, the payment and the shop's shipping cost. The form's state lives in its own
// store (`KasirFormState`) that each section watches in part; the frame opens the sheets and saves. A sale
// is saved once under the key drawn when the till opened (kept after every failure), then the till gives
// way to its note.
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { lazy } from '@/navigation/lazy-page';
import { useKept } from '@/navigation/PageBoundary';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { seg } from '@/core/api/replies';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { STORED_EARLIER, Submitter } from '@/core/submit';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { codeOnTap } from '@/ui/code-on-tap';
import { LatePiece } from '@/ui/late-piece';
import { blurActive } from '@/ui/form/blurActive';
import { useSubmit } from '@/ui/form/useSubmit';
import { useIsWide } from '@/ui/layout/layar';
import { useInSteps } from '@/ui/list/useInSteps';
import { AppPage } from '@/ui/page/AppPage';
import { BottomBar } from '@/ui/page/BottomBar';
import { useHariIni } from '@/ui/periode/hariIni';
import { useMountedRef } from '@/ui/useMountedRef';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { useTheme } from '@mui/material/styles';
import { BagianBiayaKirim, BagianPembayaran, BagianTotal, Catatan, GalatSimpan } from './kasir-form-bayar';
import { IsiBawah } from './kasir-form-bawah';
import { BagianKeranjang, PesanStok } from './kasir-form-keranjang';
import { BagianPembeli } from './kasir-form-pembeli';
import { KasirFormState, useKasir } from './kasir-form-state';
import type { OpsiKasir } from './kasir-model';
import type { HasilDaftar, HasilPilihPelanggan } from './kasir-pickers';
import { snackStok } from './kasir-rules';
import type { Penjualan } from './penjualan-model';
import { opsiKasirProvider, penjualanKeys, usePenjualanAksi } from './penjualan-providers';
import { pesanGalat } from './penjualan-text';
import { bukaLembarForm } from './penjualan-ui';

const JUDUL = 'Kasir';
const SUBJUDUL = 'Harga otomatis dari harga produk';

// What only a tap or a wide screen needs comes when first needed: the till's first frame needs neither.
const Katalog = lazy(() => import('./kasir-katalog'));
const pickers = codeOnTap(() => import('./kasir-pickers'));

/** "/kasir": the till once its options have loaded. */
export default function KasirPage() {
  const scope = useScope();
  const opsi = useProvider(opsiKasirProvider);
  // The form is built from options as the server holds them now, never from a copy being read again after
  // a write (a price just saved): the cart must never offer a price the server will not charge. Once built,
  // later reloads keep it.
  const [dibangun, setDibangun] = useState(false);
  const segar = opsi.data !== undefined && (dibangun || !opsi.isStale);
  if (segar && !dibangun) setDibangun(true);
  // The form is drawn after the frame that shows the page (its skeleton), in slices that leave room for a tap.
  const data = useDeferredValue(segar ? opsi.data : undefined, undefined);
  if (data !== undefined && opsi.error === null) return <KasirForm opsi={data} />;
  const body =
    opsi.error !== null ? (
      <ErrorState
        message={`Pilihan kasir gagal dimuat. ${errorText(opsi.error)}`}
        onRetry={() => void invalidate(scope, penjualanKeys.opsiKasir)}
      />
    ) : (
      <LoadingList count={4} />
    );
  return <AppPage title={JUDUL} body={body} />;
}

/**
 * The form's sections are drawn one a frame, top to bottom, each in a transition that a tap interrupts (the
 * buyer's date and warehouse fields a frame each after the rest of its card): the whole form at once held a
 * slow phone's main thread for a third of a second, most of it writing the styles of its fields. The cart
 * comes with the page.
 */
const LANGKAH_ISIAN = [
  'keranjang',
  'pembeli',
  'tanggal',
  'gudang',
  'total',
  'pembayaran',
  'biayaKirim',
  'catatan',
] as const;
type Langkah = (typeof LANGKAH_ISIAN)[number];

/** The form's list, top to bottom: drawn once, in steps; each section redraws on its own. */
const DaftarIsian = memo(function DaftarIsian({
  k,
  wide,
  bolehDaftar,
  onTambahBarang,
  onPilihPelanggan,
  onDaftarkan,
}: {
  k: KasirFormState;
  wide: boolean;
  bolehDaftar: boolean;
  onTambahBarang: () => void;
  onPilihPelanggan: () => void;
  onDaftarkan: (nama: string) => void;
}) {
  const drawn = useInSteps(LANGKAH_ISIAN, 1);
  const ada = (langkah: Langkah) => drawn.includes(langkah);
  return (
    <div style={{ padding: '8px 0 24px' }}>
      <PesanStok k={k} />
      <BagianKeranjang k={k} wide={wide} onTambahBarang={onTambahBarang} />
      {ada('pembeli') && (
        <BagianPembeli
          k={k}
          bolehDaftar={bolehDaftar}
          onPilihPelanggan={onPilihPelanggan}
          onDaftarkan={onDaftarkan}
          sampai={ada('gudang') ? 'gudang' : ada('tanggal') ? 'tanggal' : 'pelanggan'}
        />
      )}
      {ada('total') && <BagianTotal k={k} />}
      {ada('pembayaran') && <BagianPembayaran k={k} />}
      {ada('biayaKirim') && <BagianBiayaKirim k={k} />}
      {ada('catatan') && (
        <>
          <Catatan k={k} />
          <GalatSimpan k={k} />
        </>
      )}
    </div>
  );
});

function KasirForm({ opsi }: { opsi: OpsiKasir }) {
  const aksi = usePenjualanAksi();
  const nav = useNavigator();
  const user = useCurrentUser();
  const hariIni = useHariIni();
  const wide = useIsWide();
  const mounted = useMountedRef();
  const outline = useTheme().app.scheme.outlineVariant;
  // Built once: later reloads of the options keep the items the cart was filled from, and a "Coba lagi"
  // after the page failed draws the till again with its cart and its key.
  const kept = useKept('kasir', () => ({
    k: new KasirFormState(opsi, hariIni, (body) => aksi.hitung(body)),
    submitter: new Submitter<Penjualan>(),
  }));
  const k = kept.k;
  const submit = useSubmit<Penjualan>(kept.submitter);
  const bolehDaftar = can(user, 'customers.create');
  useEffect(() => {
    k.buka();
    return () => k.tutup();
  }, [k]);

  const daftarPelanggan = useCallback(
    async (nama: string) => {
      const m = await pickers();
      if (m === null) return;
      const { PelangganBaruForm } = m;
      const hasil = await bukaLembarForm<HasilDaftar>((c) => (
        <PelangganBaruForm c={c} namaAwal={nama} buat={(o, key) => aksi.pelangganBaru(o, key)} />
      ));
      if (hasil === null || !mounted.current) return;
      k.terdaftar(hasil.pelanggan, hasil.sebelumnya);
    },
    [aksi, k, mounted],
  );

  const bukaPilihPelanggan = useCallback(async () => {
    const m = await pickers();
    if (m === null) return;
    const { PilihPelanggan } = m;
    const isi = k.isi;
    const r = await bukaLembarForm<HasilPilihPelanggan>((c) => (
      <PilihPelanggan
        c={c}
        pelanggan={k.semuaPelanggan(isi)}
        dipilih={isi.pelangganId}
        bolehDaftar={bolehDaftar}
      />
    ));
    if (r === null || !mounted.current) return;
    if (r.id !== null) k.pilihPelanggan(r.id);
    else void daftarPelanggan(r.nama);
  }, [bolehDaftar, daftarPelanggan, k, mounted]);

  const bukaPilihBarang = useCallback(async () => {
    const m = await pickers();
    if (m === null) return;
    const { PilihBarang } = m;
    await bukaLembarForm<never>((c) => <PilihBarang c={c} k={k} />);
  }, [k]);

  const tapKatalog = useCallback(
    (id: number) => {
      if (!k.tambah(id)) showSnack(snackStok(k.label(id), k.stok(id)), { error: true });
    },
    [k],
  );

  const simpan = async () => {
    if (submit.submitter.busy || k.isi.tersimpan || k.tahan() !== null) return;
    blurActive();
    const body = k.isianPenjualan();
    k.setGalatSimpan([]);
    // The form's one key: kept after a failure, so a second press cannot store the sale twice.
    const result = await submit.run({ body, send: (key) => aksi.simpan(body, key) });
    if (result === null) return;
    if (result.status === 'failed') {
      if (mounted.current) k.setGalatSimpan(pesanGalat(result.error, 'penjualan'));
      return;
    }
    k.setTersimpan();
    if (!mounted.current) return;
    const sale = result.value;
    // A replay of an earlier attempt: the note shows what the server stored, not the edited cart.
    const lebih = result.status === 'storedEarlier' ? ` ${STORED_EARLIER}` : '';
    showSnack(`Penjualan ${isolate(sale.code)} tersimpan.${lebih}`);
    void nav.pushReplacement(`/penjualan/${seg(sale.id)}?baru=1`);
  };

  const bebas = useKasir(k, (s) => s.keranjang.length === 0 || s.tersimpan);
  const guard = useMemo(
    () =>
      bebas
        ? null
        : () =>
            confirmAction({
              title: 'Keluar dari kasir?',
              message: 'Keranjang belum disimpan dan akan dikosongkan.',
              confirmLabel: 'Keluar',
              cancelLabel: 'Tetap di kasir',
              danger: true,
            }),
    [bebas],
  );
  useBackGuard(guard, submit.submitter);

  const onTambahBarang = useCallback(() => void bukaPilihBarang(), [bukaPilihBarang]);
  const onPilihPelanggan = useCallback(() => void bukaPilihPelanggan(), [bukaPilihPelanggan]);
  const onDaftarkan = useCallback((nama: string) => void daftarPelanggan(nama), [daftarPelanggan]);
  const isian = (
    <DaftarIsian
      k={k}
      wide={wide}
      bolehDaftar={bolehDaftar}
      onTambahBarang={onTambahBarang}
      onPilihPelanggan={onPilihPelanggan}
      onDaftarkan={onDaftarkan}
    />
  );
  const bawah = <IsiBawah k={k} menyimpan={submit.busy} onSimpan={() => void simpan()} />;

  if (!wide) return <AppPage title={JUDUL} subtitle={SUBJUDUL} body={isian} bottomBar={bawah} />;

  return (
    <AppPage
      title={JUDUL}
      subtitle={SUBJUDUL}
      fullWidth
      body={
        <div style={{ display: 'flex', flex: '1 1 0', minHeight: 0, height: '100%' }}>
          <div style={{ flex: '1 1 0', minWidth: 0, minHeight: 0 }}>
            <LatePiece fallback={<LoadingList count={4} />}>
              <Katalog k={k} onTap={tapKatalog} />
            </LatePiece>
          </div>
          <div style={{ width: 1, flex: 'none', background: outline }} />
          {/* The form's column: 44 % of the row within 360 to 440 px, by CSS, so nothing waits for a measure. */}
          <div
            style={{
              width: 'clamp(360px, 44%, 440px)',
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              minHeight: 0,
            }}
          >
            <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }} data-testid="kasir-keranjang">
              {isian}
            </div>
            <BottomBar>{bawah}</BottomBar>
          </div>
        </div>
      }
    />
  );
}
