// "Ubah harga massal": every model's price in one tier as a grid of cells, a tool that raises, lowers or
// sets the prices of all visible models at once, and one save of every changed cell of every tier.
// The cells' texts live in one map keyed by cell ("12:3"); rows are memoised, so a keystroke redraws
// one row, and the change list is derived on each render, never stored.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ApiException, errorText } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { EditedTextField } from '@/ui/form/EditedTextField';
import { MoneyField } from '@/ui/form/MoneyField';
import { formatMoneyInput } from '@/ui/form/moneyInput';
import { NumberField } from '@/ui/form/NumberField';
import { Icon } from '@/ui/Icon';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { masterWidthFor } from '@/ui/layout/MasterDetail';
import { AppPage } from '@/ui/page/AppPage';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { HasilSaringan } from '@/ui/widgets/HasilSaringan';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { pesanGagalSimpan } from '../penjualan-text';
import { KartuBagian, KotakPesan, bilahTerbatas } from '../penjualan-ui';
import { hargaJualProvider, hargaKeys, produkRepoProvider } from './harga-providers';
import { DIGIT_HARGA, marginPersen, nilaiSel, teksHarga } from './harga-rules';
import { BilahSimpanHarga, PilihanBulat, Segmen, TeksMargin, useJagaHargaBelumDisimpan } from './harga-widgets';
import { galatMassal, hasilAlat, kunciSel, perubahanMassal, tampilBaris, tolakAlat, type Cara } from './massal-rules';
import { tierDasar, type BarisHargaJual, type DaftarHargaJual, type TierHarga } from './produk-model';

const ICON_NAIK = 0xe191;
const ICON_TURUN = 0xe190;
const ICON_TERAPKAN = 0xe357;
const DUA_PANEL = 760;
const TANPA_BARIS: readonly BarisHargaJual[] = [];
const TANPA_TIER: readonly TierHarga[] = [];

export default function HargaMassalPage() {
  const scope = useScope();
  const user = useCurrentUser();
  const onStack = useOnStack();
  const grid = useProvider(hargaJualProvider);
  const data: DaftarHargaJual | undefined = grid.data;
  const baris = data?.baris ?? TANPA_BARIS;
  const tiers = data?.tiers ?? TANPA_TIER;
  const mayEdit = can(user, 'pricing.update');

  const [tierId, setTierId] = useState<number | null>(null);
  const [cari, setCari] = useState('');
  const [nonaktif, setNonaktif] = useState(false);
  const [teks, setTeks] = useState<ReadonlyMap<string, string>>(new Map());
  const [tersimpanBaru, setTersimpanBaru] = useState<ReadonlyMap<string, number>>(new Map());
  const [galat, setGalat] = useState<ReadonlyMap<string, string>>(new Map());
  const [pesanGalat, setPesanGalat] = useState<string | null>(null);
  const [sukses, setSukses] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [cara, setCara] = useState<Cara>('naik');
  const [unitPersen, setUnitPersen] = useState(true);
  const [besar, setBesar] = useState('');
  const [langkah, setLangkah] = useState(500);

  const tersimpan = useCallback(
    (b: BarisHargaJual, tid: number) => tersimpanBaru.get(kunciSel(b.id, tid)) ?? b.harga.get(tid) ?? 0,
    [tersimpanBaru],
  );
  const nilaiTeks = useCallback((kunci: string) => {
    const isi = teks.get(kunci);
    return isi === undefined ? null : nilaiSel(isi);
  }, [teks]);
  const perubahan = useMemo(() => perubahanMassal(baris, tiers, nilaiTeks, tersimpan), [baris, tiers, nilaiTeks, tersimpan]);
  const n = perubahan.length;
  const tampil = useMemo(() => tampilBaris(baris, cari, nonaktif), [baris, cari, nonaktif]);
  const dipilihId = tierId ?? (tierDasar(tiers) ?? tiers[0])?.id ?? null;
  const tier = tiers.find((t) => t.id === dipilihId) ?? tiers[0] ?? null;

  // The cells of the rows shown start at their saved prices the first time an editor sees them.
  useEffect(() => {
    if (!mayEdit || tier === null) return;
    const kurang = tampil.filter((b) => !teks.has(kunciSel(b.id, tier.id)));
    if (kurang.length === 0) return;
    setTeks((prev) => {
      const next = new Map(prev);
      for (const b of kurang) {
        const k = kunciSel(b.id, tier.id);
        if (!next.has(k)) next.set(k, teksHarga(tersimpan(b, tier.id)));
      }
      return next;
    });
  }, [mayEdit, tier, tampil, teks, tersimpan]);

  useJagaHargaBelumDisimpan(n);

  const ubahSel = useCallback((kunci: string, isi: string) => {
    setTeks((prev) => new Map(prev).set(kunci, isi));
    setGalat((prev) => {
      if (!prev.has(kunci)) return prev;
      const next = new Map(prev);
      next.delete(kunci);
      return next;
    });
    setPesanGalat(null);
  }, []);

  const nilaiSekarang = (b: BarisHargaJual, tid: number) => nilaiTeks(kunciSel(b.id, tid)) ?? tersimpan(b, tid);

  const terapkan = () => {
    if (tier === null) return;
    const alat = {
      cara,
      persen: unitPersen,
      besar: unitPersen ? NumberField.parse(besar) : (nilaiSel(besar) || null),
      langkah,
    };
    const tolak = tolakAlat(alat);
    if (tolak !== null) return showSnack(tolak, { error: true });
    const next = new Map(teks);
    let count = 0;
    for (const b of tampil) {
      const x = hasilAlat(alat, nilaiSekarang(b, tier.id));
      if (x === null) continue;
      next.set(kunciSel(b.id, tier.id), Fmt.angka(x));
      count++;
    }
    setTeks(next);
    setGalat(new Map());
    setPesanGalat(null);
    showSnack(count > 0 ? `${count} harga diubah — periksa lalu tekan Simpan.` : 'Tidak ada model berharga di kategori ini yang bisa diubah.');
  };

  const simpan = async () => {
    if (busyRef.current || perubahan.length === 0) return;
    const changes = perubahan;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const kosong = changes.filter((p) => p.isian.harga === 0).length;
    if (kosong > 0) {
      const yes = await confirmAction({
        title: `Kosongkan ${kosong} harga?`,
        message: 'Harga yang dikosongkan dihapus. Model tanpa harga dasar tidak bisa dijual di kasir.',
        confirmLabel: 'Ya, kosongkan',
        cancelLabel: 'Periksa lagi',
        danger: true,
      });
      if (!yes || !onStack() || busyRef.current) return;
    }
    busyRef.current = true;
    setBusy(true);
    setGalat(new Map());
    setPesanGalat(null);
    setSukses(null);
    try {
      await produkRepoProvider(scope).simpanHarga(changes.map((p) => p.isian));
    } catch (e) {
      busyRef.current = false;
      if (!onStack()) return;
      setBusy(false);
      if (!(e instanceof ApiException)) throw e;
      setGalat(galatMassal(e.fieldErrors, changes));
      setPesanGalat(e.statusCode === null ? pesanGagalSimpan(e, 'harga') : e.message);
      return;
    }
    busyRef.current = false;
    // The products, their details and histories load again even when the page was left meanwhile.
    void Promise.all([hargaKeys.produkDaftar, hargaKeys.produkDetails, hargaKeys.riwayatHargas].map((key) => invalidate(scope, key)));
    if (!onStack()) return;
    setTersimpanBaru((prev) => {
      const next = new Map(prev);
      for (const p of changes) next.set(p.kunci, p.isian.harga);
      return next;
    });
    setSukses(`${changes.length} harga disimpan. Berlaku di kasir mulai sekarang.`);
    setBusy(false);
    showSnack(`${changes.length} harga disimpan.`);
  };

  const buang = () => {
    const next = new Map<string, string>();
    for (const b of baris)
      for (const t of tiers) {
        const k = kunciSel(b.id, t.id);
        if (teks.has(k)) next.set(k, teksHarga(tersimpan(b, t.id)));
      }
    setTeks(next);
    setGalat(new Map());
    setPesanGalat(null);
  };

  const bar =
    data && mayEdit && (n > 0 || pesanGalat !== null) ? (
      <BilahSimpanHarga
        n={n}
        pesanGalat={pesanGalat}
        busy={busy}
        onBuang={buang}
        onSimpan={() => void simpan()}
        saveLabel={`Simpan ${n} harga`}
        testId="massal"
      />
    ) : undefined;

  let body;
  if (!data)
    body = grid.isError ? (
      <ErrorState message={errorText(grid.error)} onRetry={() => void invalidate(scope, hargaKeys.hargaJual)} />
    ) : (
      <LoadingList count={5} />
    );
  else if (tiers.length === 0 || tier === null)
    body = (
      <EmptyState title="Belum ada kategori harga" message="Tambahkan kategori harga (mis. Eceran) dulu di menu Kategori harga." />
    );
  else {
    const diubahDiSini = tampil.filter((b) => {
      const v = nilaiTeks(kunciSel(b.id, tier.id));
      return v !== null && v !== tersimpan(b, tier.id);
    }).length;
    body = (
      <DuaPanel
        alat={
          <>
            {sukses !== null && <KotakPesan message={sukses} tone="success" />}
            {!mayEdit && (
              <KotakPesan tone="info" message="Anda hanya boleh melihat harga. Mengubah harga butuh izin ubah harga jual." />
            )}
            <PilihTier tiers={tiers} tier={tier} onPilih={setTierId} />
            <CatatanTier tier={tier} />
            {mayEdit && (
              <KartuBagian
                title="Ubah sekaligus"
                subtitle={`Untuk ${tampil.length} model yang tampil di ${tier.nama}. Model yang belum berharga hanya diisi lewat "Samakan".`}
              >
                <div data-testid="massal-alat" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
                  <Segmen<Cara>
                    label="Cara"
                    options={[
                      ['naik', 'Naikkan', ICON_NAIK],
                      ['turun', 'Turunkan', ICON_TURUN],
                      ['samakan', 'Samakan'],
                    ]}
                    value={cara}
                    onChange={(c) => {
                      setCara(c);
                      if (c === 'samakan') setUnitPersen(false);
                      setBesar('');
                    }}
                  />
                  <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
                    <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                      {unitPersen ? (
                        <NumberField label="Besar" suffix="%" decimals={2} value={besar} onChange={(t) => setBesar(t)} testId="massal-besar" />
                      ) : (
                        <MoneyField
                          label={cara === 'samakan' ? 'Harga baru' : 'Besar'}
                          value={besar}
                          onChange={(t) => setBesar(t)}
                          testId="massal-besar"
                        />
                      )}
                    </div>
                    {cara !== 'samakan' && (
                      <div style={{ flex: 'none', width: 110, paddingTop: 6 }}>
                        <Segmen<'persen' | 'rp'>
                          label="Satuan"
                          options={[
                            ['persen', '%'],
                            ['rp', 'Rp'],
                          ]}
                          value={unitPersen ? 'persen' : 'rp'}
                          onChange={(u) => {
                            setUnitPersen(u === 'persen');
                            setBesar('');
                          }}
                        />
                      </div>
                    )}
                  </div>
                  {cara !== 'samakan' && (
                    <div>
                      <Typography variant="labelMedium" component="div" sx={{ mb: '6px' }}>
                        Bulatkan ke
                      </Typography>
                      <PilihanBulat label="Bulatkan ke" value={langkah} onChange={setLangkah} />
                    </div>
                  )}
                  <Button
                    variant="contained"
                    color="secondary"
                    disabled={tampil.length === 0}
                    startIcon={<Icon code={ICON_TERAPKAN} size={18} />}
                    onClick={terapkan}
                    data-testid="massal-terapkan"
                  >
                    {`Terapkan ke ${tampil.length} model`}
                  </Button>
                </div>
              </KartuBagian>
            )}
          </>
        }
        baris={
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingRight: 16 }}>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <SearchField hint="Cari model, kode, atau kategori" value={cari} onChanged={setCari} testId="massal-cari" />
              </div>
              <Chip
                label="Nonaktif"
                color={nonaktif ? 'primary' : 'default'}
                variant={nonaktif ? 'filled' : 'outlined'}
                aria-pressed={nonaktif}
                onClick={() => setNonaktif((v) => !v)}
              />
            </div>
            <HasilSaringan
              teks={`${tampil.length} model${diubahDiSini > 0 ? ` · ${diubahDiSini} diubah di ${tier.nama}` : ''}`}
            />
            {tampil.length === 0 ? (
              <EmptyState title="Tidak ada model yang cocok" />
            ) : (
              tampil.map((b) => {
                const k = kunciSel(b.id, tier.id);
                return (
                  <BarisModel
                    key={b.id}
                    baris={b}
                    kunci={k}
                    dasar={tier.minQty === 0}
                    teks={mayEdit ? (teks.get(k) ?? teksHarga(tersimpan(b, tier.id))) : null}
                    tersimpan={tersimpan(b, tier.id)}
                    galat={galat.get(k) ?? null}
                    onTeks={ubahSel}
                  />
                );
              })
            )}
          </>
        }
      />
    );
  }

  return (
    <AppPage
      title="Ubah harga massal"
      subtitle="Semua model per kategori harga"
      onRefresh={n > 0 ? undefined : () => grid.refetch().catch(() => undefined)}
      body={body}
      bottomBar={bar === undefined ? undefined : bilahTerbatas(bar)}
    />
  );
}

/** The tools beside the rows from 760 wide, above them when narrower. */
function DuaPanel({ alat, baris }: { alat: ReactNode; baris: ReactNode }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const dua = width >= DUA_PANEL;
  return (
    <div ref={ref} style={dua ? { display: 'flex', height: '100%', minHeight: 0 } : { paddingBottom: 24 }}>
      <div
        data-testid="massal-alat-panel"
        style={dua ? { width: masterWidthFor(width, 340, 420), flex: 'none', overflowY: 'auto', paddingBottom: 24 } : undefined}
      >
        {alat}
      </div>
      <div data-testid="massal-baris-panel" style={dua ? { flex: '1 1 0', minWidth: 0, overflowY: 'auto', paddingBottom: 24 } : undefined}>
        {baris}
      </div>
    </div>
  );
}

function PilihTier({ tiers, tier, onPilih }: { tiers: readonly TierHarga[]; tier: TierHarga; onPilih: (id: number) => void }) {
  return (
    <div role="group" aria-label="Kategori harga" style={{ display: 'flex', gap: 8, padding: '12px 16px 4px', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {tiers.map((t) => (
        <Chip
          key={t.id}
          label={t.minQty >= 1 ? `${t.nama} · ≥${Fmt.angka(t.minQty)}` : t.nama}
          color={t.id === tier.id ? 'primary' : 'default'}
          variant={t.id === tier.id ? 'filled' : 'outlined'}
          aria-pressed={t.id === tier.id}
          onClick={() => onPilih(t.id)}
          sx={{ flex: 'none' }}
        />
      ))}
    </div>
  );
}

function CatatanTier({ tier }: { tier: TierHarga }) {
  const { scheme } = useTheme().app;
  return (
    <Typography variant="bodySmall" component="p" sx={{ color: scheme.onSurfaceVariant, m: '4px 16px 8px' }}>
      {tier.minQty === 0
        ? 'Harga dasar (tanpa minimal): wajib diisi supaya model bisa dijual; potongan member dihitung dari sini.'
        : `Berlaku mulai ${Fmt.angka(tier.minQty)} pcs satu model per nota (warna bebas). Kosong = tanpa harga ${tier.nama.toLowerCase()}.`}
    </Typography>
  );
}

interface BarisModelProps {
  baris: BarisHargaJual;
  kunci: string;
  dasar: boolean;
  /** None for one who may only look. */
  teks: string | null;
  tersimpan: number;
  galat: string | null;
  onTeks: (kunci: string, teks: string) => void;
}

const BarisModel = memo(function BarisModel({ baris: b, kunci, dasar, teks, tersimpan, galat, onTeks }: BarisModelProps) {
  const { scheme } = useTheme().app;
  const tones = useTones();
  const muted = { color: scheme.onSurfaceVariant };
  const v = teks === null ? tersimpan : nilaiSel(teks);
  const berubah = teks !== null && v !== tersimpan;
  const h = b.hpp?.total ?? 0;
  return (
    <AppCard testId={`massal-${b.id}`} borderColor={berubah ? tones.warning : undefined}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <div style={{ flex: '5 1 0', minWidth: 0 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
            {b.nama}
          </Typography>
          <Typography variant="bodySmall" sx={muted}>
            {b.kategori === null ? b.kode : `${b.kode} · ${b.kategori}`}
          </Typography>
          {!b.aktif && <StatusChip label="Nonaktif" tone="neutral" />}
          {h > 0 && (
            <Typography variant="bodySmall" sx={{ ...muted, fontWeight: 600 }}>
              {`HPP ${Fmt.rupiah(h)}`}
              {v > 0 && (
                <>
                  {' · margin '}
                  <TeksMargin harga={v} margin={marginPersen(v, h)} />
                </>
              )}
            </Typography>
          )}
          {berubah && (
            <Typography variant="bodySmall" sx={{ fontWeight: 600, color: tones.warning }}>
              {`semula ${tersimpan < 1 ? 'kosong' : Fmt.rupiah(tersimpan)}`}
            </Typography>
          )}
        </div>
        <div style={{ flex: '4 1 0', minWidth: 0, textAlign: 'right' }}>
          {teks === null ? (
            <Typography variant="bodyMedium" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
              {v < 1 ? '—' : Fmt.rupiah(v)}
            </Typography>
          ) : (
            <EditedTextField
              label="Harga"
              placeholder={dasar ? 'wajib' : 'kosong'}
              value={teks}
              errorText={galat}
              inputMode="numeric"
              prefix="Rp "
              format={(text, cursor) => formatMoneyInput(text, cursor, DIGIT_HARGA)}
              onText={(isi) => onTeks(kunci, isi)}
              testId={`massal-sel-${kunci}`}
              dense
              alignEnd
            />
          )}
        </div>
      </div>
    </AppCard>
  );
});
