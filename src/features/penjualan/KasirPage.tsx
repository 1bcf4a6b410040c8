// The till: loads its options, then holds the form: the cart within the warehouse's stock, the buyer,
// the server's price quote, the payment and the shop's shipping cost. A sale is saved once under the
// key drawn when the till opened (kept after every failure), then the till gives way to its note.
import { useMemo, useRef, useState } from 'react';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { seg } from '@/core/api/replies';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { STORED_EARLIER } from '@/core/submit';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useSubmit } from '@/ui/form/useSubmit';
import { useIsWide } from '@/ui/layout/layar';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { BottomBar } from '@/ui/page/BottomBar';
import { useHariIni } from '@/ui/periode/hariIni';
import { geserHari } from '@/ui/periode/periode';
import { useMountedRef } from '@/ui/useMountedRef';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { useTheme } from '@mui/material/styles';
import { isianHitung, isianPenjualan, PelangganOpsi, type OpsiKasir } from './kasir-model';
import {
  Katalog,
  PelangganBaruForm,
  PilihBarang,
  PilihPelanggan,
  type HasilDaftar,
  type HasilPilihPelanggan,
  type Item,
} from './kasir-pickers';
import {
  alasanTahan,
  aturJumlah,
  jumlahDari,
  pesanStok as teksStok,
  pesanTerdaftar,
  snackStok,
  type JenisBayar,
} from './kasir-rules';
import { DaftarIsian, IsiBawah, type KasirView } from './kasir-sections';
import type { Penjualan } from './penjualan-model';
import { opsiKasirProvider, penjualanKeys, segarkanPenjualan, usePenjualanAksi } from './penjualan-providers';
import { hariDari, pesanGalat } from './penjualan-text';
import { bukaLembarForm } from './penjualan-ui';
import { useHitungHarga } from './useHitungHarga';

const JUDUL = 'Kasir';
const SUBJUDUL = 'Harga otomatis dari harga produk';

/** "/kasir": the till once its options have loaded. */
export default function KasirPage() {
  const scope = useScope();
  const opsi = useProvider(opsiKasirProvider);
  if (opsi.data !== undefined && opsi.error === null) return <KasirForm opsi={opsi.data} />;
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

const uang = (text: string) => Number(text.replace(/\D/g, '') || '0');

function KasirForm({ opsi }: { opsi: OpsiKasir }) {
  const scope = useScope();
  const aksi = usePenjualanAksi();
  const nav = useNavigator();
  const user = useCurrentUser();
  const hariIni = useHariIni();
  const wide = useIsWide();
  const mounted = useMountedRef();
  const outline = useTheme().app.scheme.outlineVariant;
  const [rowRef, rowWidth] = useElementWidth<HTMLDivElement>();

  // Built once: later reloads of the options keep the items the cart was filled from.
  const [barang] = useState(() => new Map(opsi.barang.map((b) => [b.varian.id, b])));
  const [awal] = useState(() => {
    const tanggal = hariDari(opsi.today, hariIni);
    const gudang = opsi.warehouses.find((w) => w.isDefault) ?? opsi.warehouses[0];
    const akun = opsi.accounts.find((a) => a.tunai) ?? opsi.accounts[0];
    return { tanggal, gudangId: gudang?.id ?? 0, akunId: akun?.id ?? null };
  });
  const [tanggal, setTanggalState] = useState(awal.tanggal);
  const [jatuhTempo, setJatuhTempo] = useState(() => geserHari(awal.tanggal, opsi.defaultDueDays));
  const [pelangganId, setPelangganId] = useState(0);
  const [gudangId, setGudangIdState] = useState(awal.gudangId);
  const [keranjang, setKeranjangState] = useState<readonly Item[]>([]);
  const [namaPembeli, setNamaPembeli] = useState('');
  const [isianPromo, setIsianPromoState] = useState('');
  const [kodePromo, setKodePromo] = useState<string | null>(null);
  const [galatPromo, setGalatPromo] = useState<string | null>(null);
  const [ongkir, setOngkirState] = useState('');
  const [jenisBayar, setJenisBayar] = useState<JenisBayar>('lunas');
  const [akunMasukId, setAkunMasukId] = useState<number | null>(awal.akunId);
  const [diterima, setDiterima] = useState('');
  const [dp, setDp] = useState('');
  const [adaBiayaKirim, setAdaBiayaKirimState] = useState(false);
  const [biayaKirim, setBiayaKirim] = useState('');
  const [akunKirimId, setAkunKirimId] = useState<number | null>(null);
  const [catatan, setCatatan] = useState('');
  const [tersimpan, setTersimpan] = useState(false);
  const [galatSimpan, setGalatSimpan] = useState<readonly string[]>([]);
  const [pesanStok, setPesanStok] = useState<string | null>(null);
  const [tambahan, setTambahan] = useState<readonly PelangganOpsi[]>([]);
  const [pesanDaftar, setPesanDaftar] = useState<string | null>(null);
  const submit = useSubmit<Penjualan>();

  // The sheets call back into the till while they are open: they read the cart and warehouse as they are now.
  const keranjangRef = useRef<readonly Item[]>([]);
  const gudangRef = useRef(awal.gudangId);
  const nextKey = useRef(1);
  const setKeranjang = (next: readonly Item[]) => {
    keranjangRef.current = next;
    setKeranjangState(next);
  };

  const garis = (list: readonly Item[]) => list.map((l) => [l.variantId, jumlahDari(l.teks)] as const);
  const hitung = useHitungHarga({
    isian: () =>
      isianHitung({
        lines: garis(keranjangRef.current),
        shippingCharged: uang(ongkir),
        customerId: pelangganId === 0 ? null : pelangganId,
        promoCode: kodePromo,
        tanggal,
      }),
    kirim: (body) => aksi.hitung(body),
    promoDitolak: (pesan) => {
      setGalatPromo(pesan);
      setKodePromo(null);
    },
  });
  const jadwalkan = () => hitung.jadwalkan(keranjangRef.current.length === 0);

  const namaGudang = opsi.warehouses.find((w) => w.id === gudangId)?.nama ?? 'gudang';
  const stok = (id: number) => barang.get(id)?.stokDi(gudangRef.current) ?? 0;
  const label = (id: number) => barang.get(id)?.label ?? 'Barang';
  const diKeranjang = (id: number) => {
    const line = keranjangRef.current.find((l) => l.variantId === id);
    return line ? jumlahDari(line.teks) : 0;
  };
  const semuaPelanggan = [...opsi.customers, ...tambahan];
  const pelanggan = semuaPelanggan.find((p) => p.id === pelangganId) ?? null;
  const total = hitung.hitungan?.total ?? 0;
  const pcs = keranjang.reduce((t, l) => t + jumlahDari(l.teks), 0);
  const bolehDaftar = can(user, 'customers.create');

  const tambah = (id: number): boolean => {
    const s = stok(id);
    if (s < diKeranjang(id) + 1) {
      setPesanStok(teksStok(label(id), namaGudang, s));
      return false;
    }
    const cart = keranjangRef.current;
    const line = cart.find((l) => l.variantId === id);
    setKeranjang(
      line
        ? cart.map((l) => (l === line ? { ...l, teks: String(jumlahDari(l.teks) + 1) } : l))
        : [...cart, { key: nextKey.current++, variantId: id, teks: '1' }],
    );
    setPesanStok(null);
    jadwalkan();
    return true;
  };

  const aturQty = (item: Item, n: number, diketik: boolean) => {
    const cart = keranjangRef.current;
    const line = cart.find((l) => l.key === item.key);
    if (!line) return;
    const s = stok(line.variantId);
    const r = aturJumlah({ stok: s, diminta: n, sekarang: jumlahDari(line.teks), diketik });
    if (r.melebihi) setPesanStok(teksStok(label(line.variantId), namaGudang, s));
    if (r.teks !== null) setKeranjang(cart.map((l) => (l === line ? { ...l, teks: r.teks! } : l)));
    jadwalkan();
  };

  const ubahTeks = (item: Item, teks: string) => {
    setKeranjang(keranjangRef.current.map((l) => (l.key === item.key ? { ...l, teks } : l)));
    // An empty field reports nothing: the cashier is still typing.
    if (teks !== '') aturQty(item, Number(teks), true);
  };

  const hapus = (item: Item) => {
    setKeranjang(keranjangRef.current.filter((l) => l.key !== item.key));
    setPesanStok(null);
    jadwalkan();
  };

  const pilihPelanggan = (id: number) => {
    setPelangganId(id);
    if (id === 0 && jenisBayar === 'tempo') setJenisBayar('lunas');
    setGalatSimpan([]);
    jadwalkan();
  };

  const daftarPelanggan = async (nama: string) => {
    const hasil = await bukaLembarForm<HasilDaftar>((c) => (
      <PelangganBaruForm c={c} namaAwal={nama} buat={(o, key) => aksi.pelangganBaru(o, key)} />
    ));
    if (hasil === null || !mounted.current) return;
    const made = hasil.pelanggan;
    setTambahan((t) => [...t, new PelangganOpsi(made.id, made.code, made.name, made.phone, made.city, null)]);
    setNamaPembeli('');
    const terdaftar = pesanTerdaftar(made.name, made.code);
    setPesanDaftar(hasil.sebelumnya ? `${STORED_EARLIER} ${terdaftar}` : terdaftar);
    pilihPelanggan(made.id);
  };

  const bukaPilihPelanggan = async () => {
    const r = await bukaLembarForm<HasilPilihPelanggan>((c) => (
      <PilihPelanggan c={c} pelanggan={semuaPelanggan} dipilih={pelangganId} bolehDaftar={bolehDaftar} />
    ));
    if (r === null || !mounted.current) return;
    if (r.id !== null) pilihPelanggan(r.id);
    else void daftarPelanggan(r.nama);
  };

  const bukaPilihBarang = async () => {
    await bukaLembarForm<never>((c) => (
      <PilihBarang
        c={c}
        barang={opsi.barang}
        gudang={namaGudang}
        stok={stok}
        diKeranjang={diKeranjang}
        tambah={tambah}
        label={label}
      />
    ));
  };

  const akunMasuk = opsi.accounts.find((a) => a.id === akunMasukId) ?? null;
  const tahan = alasanTahan({
    keranjang: keranjang.map((l) => ({ variantId: l.variantId, jumlah: jumlahDari(l.teks) })),
    stok,
    galatHitung: hitung.galatHitung,
    adaHitungan: hitung.hitungan !== null,
    menghitung: hitung.menghitung,
    jenisBayar,
    total,
    akunMasukId,
    tipeAkunMasuk: akunMasuk?.type ?? null,
    diterima: uang(diterima),
    dp: uang(dp),
    pelangganId,
    adaBiayaKirim,
    biayaKirim: uang(biayaKirim),
    akunKirimId,
  });

  const simpan = async () => {
    if (submit.submitter.busy || tersimpan || tahan !== null) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const body = isianPenjualan({
      accountId: akunMasukId,
      shippingAccountId: akunKirimId,
      lines: garis(keranjang),
      shippingExpense: adaBiayaKirim ? uang(biayaKirim) : 0,
      notes: catatan,
      downPayment: uang(dp),
      warehouseId: gudangId,
      dueDate: jatuhTempo,
      paymentType: jenisBayar,
      customerName: namaPembeli,
      shippingCharged: uang(ongkir),
      customerId: pelangganId === 0 ? null : pelangganId,
      promoCode: kodePromo,
      tanggal,
      total,
    });
    setGalatSimpan([]);
    // The form's one key: kept after a failure, so a second press cannot store the sale twice.
    const result = await submit.run({ body, send: (key) => aksi.simpan(body, key) });
    if (result === null) return;
    if (result.status === 'failed') {
      if (mounted.current) setGalatSimpan(pesanGalat(result.error, 'penjualan'));
      return;
    }
    setTersimpan(true);
    void segarkanPenjualan(scope);
    if (!mounted.current) return;
    const sale = result.value;
    // A replay of an earlier attempt: the note shows what the server stored, not the edited cart.
    const lebih = result.status === 'storedEarlier' ? ` ${STORED_EARLIER}` : '';
    showSnack(`Penjualan ${isolate(sale.code)} tersimpan.${lebih}`);
    void nav.pushReplacement(`/penjualan/${seg(sale.id)}?baru=1`);
  };

  const kosong = keranjang.length === 0;
  const guard = useMemo(
    () =>
      kosong || tersimpan
        ? null
        : () =>
            confirmAction({
              title: 'Keluar dari kasir?',
              message: 'Keranjang belum disimpan dan akan dikosongkan.',
              confirmLabel: 'Keluar',
              cancelLabel: 'Tetap di kasir',
              danger: true,
            }),
    [kosong, tersimpan],
  );
  useBackGuard(guard, submit.submitter);

  const k: KasirView = {
    opsi,
    wide,
    hariIni,
    bolehDaftar,
    keranjang,
    barangOf: (id) => barang.get(id) ?? null,
    stok,
    jumlah: (item) => jumlahDari(item.teks),
    namaGudang,
    gudangId,
    pcs,
    total,
    hitungan: hitung.hitungan,
    menghitung: hitung.menghitung,
    galatHitung: hitung.galatHitung,
    tahan,
    menyimpan: submit.busy,
    tersimpan,
    tanggal,
    jatuhTempo,
    pelanggan,
    pelangganId,
    namaPembeli,
    isianPromo,
    galatPromo,
    ongkir,
    jenisBayar,
    akunMasukId,
    diterima,
    dp,
    adaBiayaKirim,
    biayaKirim,
    akunKirimId,
    catatan,
    pesanStok,
    pesanDaftar,
    galatSimpan,
    ubahTeks,
    aturQty,
    hapus,
    bukaPilihBarang: () => void bukaPilihBarang(),
    bukaPilihPelanggan: () => void bukaPilihPelanggan(),
    daftarPelanggan: (nama) => void daftarPelanggan(nama),
    setNamaPembeli,
    setTanggal: (d) => {
      setTanggalState(d);
      setJatuhTempo(geserHari(d, opsi.defaultDueDays));
      jadwalkan();
    },
    setGudang: (id) => {
      gudangRef.current = id;
      setGudangIdState(id);
    },
    setIsianPromo: (t) => {
      setIsianPromoState(t);
      setGalatPromo(null);
    },
    pakaiPromo: () => {
      setGalatPromo(null);
      setKodePromo(isianPromo.trim().toUpperCase());
      jadwalkan();
    },
    lepasPromo: () => {
      setKodePromo(null);
      setIsianPromoState('');
      setGalatPromo(null);
      jadwalkan();
    },
    setOngkir: (t) => {
      setOngkirState(t);
      jadwalkan();
    },
    setJenisBayar,
    setAkunMasuk: setAkunMasukId,
    setDiterima,
    setDp,
    setJatuhTempo,
    setAdaBiayaKirim: (on) => {
      setAdaBiayaKirimState(on);
      if (on) {
        if (akunKirimId === null) setAkunKirimId(akunMasukId);
      } else {
        setBiayaKirim('');
        setAkunKirimId(null);
      }
    },
    setBiayaKirim,
    setAkunKirim: setAkunKirimId,
    setCatatan,
    simpan: () => void simpan(),
  };

  const isian = (
    <div style={{ padding: '8px 0 24px' }}>
      <DaftarIsian k={k} />
    </div>
  );

  if (!wide) return <AppPage title={JUDUL} subtitle={SUBJUDUL} body={isian} bottomBar={<IsiBawah k={k} />} />;

  const kolom = Math.min(440, Math.max(360, rowWidth * 0.44));
  return (
    <AppPage
      title={JUDUL}
      subtitle={SUBJUDUL}
      fullWidth
      body={
        <div ref={rowRef} style={{ display: 'flex', flex: '1 1 0', minHeight: 0, height: '100%' }}>
          <div style={{ flex: '1 1 0', minWidth: 0, minHeight: 0 }}>
            <Katalog
              barang={opsi.barang}
              gudang={namaGudang}
              stok={stok}
              diKeranjang={diKeranjang}
              onTap={(id) => {
                if (!tambah(id)) showSnack(snackStok(label(id), stok(id)), { error: true });
              }}
            />
          </div>
          <div style={{ width: 1, flex: 'none', background: outline }} />
          <div style={{ width: kolom, flex: 'none', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }} data-testid="kasir-keranjang">
              {isian}
            </div>
            <BottomBar>
              <IsiBawah k={k} />
            </BottomBar>
          </div>
        </div>
      }
    />
  );
}
