// One product's selling prices: a price per tier with its margin against the cost, what each member level
// pays, the cost, colour and till sections, and who changed the prices when. Standalone at "/produk/<id>",
// or embedded in the products page's right pane (which guards a change of product with the counter).
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useEffect, useState } from 'react';
import { errorText } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { BingkaiDetail, KartuBagian, KotakPesan } from '../penjualan-ui';
import { hargaKeys, levelMemberProvider, produkDetailProvider, produkRepoProvider } from './harga-providers';
import { BilahSimpanHarga, useJagaHargaBelumDisimpan } from './harga-widgets';
import { galatSel, hargaSetelahSimpan, nilaiSel, perubahanHarga, pesanKosongkan, teksHarga } from './harga-rules';
import type { LevelMember } from './master-model';
import { muatUlangHarga, useSelHarga } from './sel-harga';
import { BagianHpp, BagianRiwayat, BagianSimulasi, BagianVarian, HargaMember, BarisTier, useSimulasi } from './produk-detail-sections';
import { tierDasar, type Produk, type ProdukDetail, type TierHarga } from './produk-model';

const TANPA_TIER: readonly TierHarga[] = [];

export interface ProdukDetailPageProps {
  /** The product model's id; 0 for a route whose id is no number. */
  id: number;
  /** In the products page's right pane: no leave guard and no page frame of its own. */
  embedded?: boolean;
  /** Told the number of unsaved prices whenever it changes (the products page's pending-change counter). */
  onPerubahan?: (n: number) => void;
}

/**
 * The page keeps texts, not prices: sel holds what was typed per tier, and the changes, the
 * margins and the save bar are derived from it on each render by comparison with the saved prices.
 */
export default function ProdukDetailPage({ id, embedded = false, onPerubahan }: ProdukDetailPageProps) {
  const scope = useScope();
  const user = useCurrentUser();
  const nav = useNavigator();
  const detail = useProvider(produkDetailProvider(id));
  const levels = useProvider(levelMemberProvider);
  const mayEdit = can(user, 'pricing.update');
  // Null while loading, after a failed first load and for an unknown product; the branches for
  // body tell these apart.
  const produk = detail.data?.produk ?? null;
  const tiers = detail.data?.tiers ?? TANPA_TIER;

  // One text per tier once its row is built for an editor; edits stay for the page's life.
  const sel = useSelHarga<number>(`produk:${id}`);
  const { teks, galat, pesanGalat, sukses, busy, ubahSel, belumDisimpan } = sel;
  // The prices as this page last saved them; none before its first save.
  const [tersimpanBaru, setTersimpanBaru] = useState<ReadonlyMap<number, number> | null>(null);
  const sim = useSimulasi(id);

  // After a save the page's own copy takes precedence over the loaded prices, so the saved cells
  // stop counting as changed without waiting for a reload.
  const hargaAwal = tersimpanBaru ?? produk?.harga ?? new Map<number, number>();
  // A tier without an entry reads as 0, which stands for "no price" throughout this page.
  const tersimpan = (tierId: number) => hargaAwal.get(tierId) ?? 0;
  // The price a cell means right now. The test is for undefined, not for emptiness: a cell never
  // typed in falls back to the saved price, while one cleared to '' must go through nilaiSel and
  // count as emptied.
  const nilai = (tierId: number) => {
    const isi = teks.get(tierId);
    return isi === undefined ? tersimpan(tierId) : nilaiSel(isi);
  };
  // With 45.000 saved, typing 46.000 gives one entry, and typing 45.000 again gives none. Without
  // a product there is nothing to compare.
  const perubahan = produk ? perubahanHarga(id, tiers, teks, tersimpan) : [];
  const dasar = tierDasar(tiers);
  // Built from the typed text, so member prices and the other figures based on it move before
  // anything is saved.
  const nilaiDasar = dasar ? nilai(dasar.id) : 0;
  // Every changed cell, including those being sent. The save bar uses this count, while the leave
  // guard uses belum: with two changes and one of them on its way, n is 2 and belum is 1.
  const n = perubahan.length;
  // What leaving would lose: not the cells a running save is sending.
  const belum = perubahan.filter((p) => belumDisimpan(p.tierId)).length;

  // The callback is a dependency too, so a parent that passes a new function on each render is
  // told again each time; a stable one is told only when the count changes.
  useEffect(() => {
    onPerubahan?.(belum);
  }, [belum, onPerubahan]);

  // The hook is called in both modes and switched by its second argument, because hooks may not be
  // called conditionally.
  useJagaHargaBelumDisimpan(belum, !embedded);

  const simpan = () => {
    if (!produk) return;
    // The changes and the prices before them are fixed here for the whole save. Cells can be typed
    // into while it runs, and the callbacks below must work with what was sent, not with what the
    // cells hold when the answer arrives.
    const changes = perubahan;
    const sebelum = hargaAwal;
    // Price 0 means the cell was emptied; such changes bring up the confirmation text, and
    // ordinary price changes don't.
    const kosong = changes.filter((p) => p.harga === 0);
    const teksSukses = `${changes.length} harga disimpan.`;
    // kunci names the cells that are on their way, which belumDisimpan then leaves out of the
    // count. On success two places are updated: catat writes to the shared query cache, which
    // outlives this page, and tersimpan to the page's own state. If the cache has no entry for the
    // product, the updater returns undefined and the cache stays as it was.
    return sel.simpan({
      jumlah: changes.length,
      kunci: changes.map((p) => p.tierId),
      kosongkan: kosong.length > 0 ? { title: 'Kosongkan harga?', message: pesanKosongkan(kosong, tiers) } : null,
      kirim: () => produkRepoProvider(scope).simpanHarga(changes),
      // Needs the same array that was sent, because the server names a cell by its position:
      // "items.1.price" is changes[1], whatever its tier id.
      galatDari: (fieldErrors) => galatSel(fieldErrors, changes),
      // A product opened again before its new load lands shows the stored prices, not the old ones.
      catat: () =>
        scope.queryClient.setQueryData<ProdukDetail>(hargaKeys.produkDetail(id), (d) =>
          d?.denganHarga((harga) => hargaSetelahSimpan(harga, changes)),
        ),
      // The simulation result is hidden as well, since it was worked out with the prices before
      // this save.
      tersimpan: () => {
        setTersimpanBaru(hargaSetelahSimpan(sebelum, changes));
        sim.sembunyikan();
      },
      sukses: teksSukses,
      snack: teksSukses,
    });
  };

  // A cell without a text of its own shows the saved price, whatever load brings it.
  const buang = () => sel.gantiSemua(new Map());

  const refresh = () => muatUlangHarga(detail.refetch);
  const title = produk?.nama ?? 'Produk';
  const subtitle = produk?.kode;

  // The product is tested first, so a failed reload leaves the loaded page standing instead of
  // replacing it with an error. A load that succeeded without a product means it doesn't exist.
  const body = produk ? (
    <Isi
      produk={produk}
      tiers={tiers}
      levels={levels.data ?? []}
      sukses={sukses}
      mayEdit={mayEdit}
      teks={teks}
      galat={galat}
      nilai={nilai}
      tersimpan={tersimpan}
      berubah={(tierId) => perubahan.some((p) => p.tierId === tierId)}
      ubahSel={ubahSel}
      nilaiDasar={nilaiDasar}
      sim={sim}
      buka={(path) => void nav.push(path)}
      canModels={can(user, 'models.view')}
      canCreate={can(user, 'pricing.create')}
    />
  ) : detail.isError ? (
    <ErrorState message={errorText(detail.error)} onRetry={() => void invalidate(scope, hargaKeys.produkDetail(id))} />
  ) : detail.isSuccess ? (
    <div style={{ paddingTop: 96 }}>
      <EmptyState title="Produk tidak ditemukan" message="Produk mungkin tidak ada atau tautannya salah." />
    </div>
  ) : (
    <LoadingList count={4} />
  );

  // The bar also stays when no change is left but a refusal still has a message to show. Without
  // the right to change prices there is no bar.
  const bar =
    mayEdit && produk && (n > 0 || pesanGalat !== null) ? (
      <BilahSimpanHarga
        n={n}
        pesanGalat={pesanGalat}
        busy={busy}
        onBuang={buang}
        onSimpan={() => void simpan()}
        saveLabel="Simpan harga"
        testId="harga"
      />
    ) : undefined;

  return (
    <BingkaiDetail
      tertanam={embedded}
      title={title}
      subtitle={subtitle}
      body={body}
      bar={bar}
      onRefresh={refresh}
      maxWidth={800}
    />
  );
}

interface IsiProps {
  produk: Produk;
  tiers: readonly TierHarga[];
  levels: readonly LevelMember[];
  sukses: string | null;
  mayEdit: boolean;
  teks: ReadonlyMap<number, string>;
  galat: ReadonlyMap<number, string>;
  /**
   * What the cell means now, typed text included; tersimpan gives the last saved price.
   */
  nilai: (tierId: number) => number;
  tersimpan: (tierId: number) => number;
  berubah: (tierId: number) => boolean;
  ubahSel: (tierId: number, teks: string) => void;
  nilaiDasar: number;
  sim: ReturnType<typeof useSimulasi>;
  buka: (path: string) => void;
  canModels: boolean;
  canCreate: boolean;
}

function Isi(p: IsiProps) {
  const { produk, tiers } = p;
  // Null when no tier serves as the base. The card then shows the warning, and the member prices
  // are given 0 to start from.
  const dasar = tierDasar(tiers);
  // Inactive levels are dropped once here, for both the member prices and the simulation's
  // choices.
  const aktif = p.levels.filter((l) => l.aktif);
  // The header judges "no price" by the saved base price, so its chip doesn't vanish while someone
  // is still typing. A null teks turns a row into plain text, which is how a viewer gets no
  // fields. The first row has a divider only when the warning stands above it.
  return (
    <div style={{ paddingBottom: 24 }}>
      {p.sukses !== null && <KotakPesan message={p.sukses} tone="success" />}
      <Kepala produk={produk} tanpaHarga={dasar === null || p.tersimpan(dasar.id) < 1} canModels={p.canModels} buka={p.buka} />
      <KartuBagian title="Harga jual" subtitle="Satu harga untuk semua warna. Berlaku di kasir begitu disimpan.">
        {dasar === null && (
          <KotakPesan
            tone="warning"
            margin={0}
            message="Belum ada kategori harga dasar (minimal 0 pcs, mis. Eceran)."
            action={
              p.canCreate ? (
                <Button variant="text" size="small" onClick={() => p.buka('/kategori-harga')}>
                  Tambahkan di Kategori harga
                </Button>
              ) : undefined
            }
          />
        )}
        {tiers.map((t, i) => (
          <Fragment key={t.id}>
            {(i > 0 || dasar === null) && <Divider sx={{ my: '4px' }} />}
            <BarisTier
              tier={t}
              nilai={p.nilai(t.id)}
              teks={p.mayEdit ? (p.teks.get(t.id) ?? teksHarga(p.tersimpan(t.id))) : null}
              galat={p.galat.get(t.id) ?? null}
              berubah={p.berubah(t.id)}
              onTeks={(isi) => p.ubahSel(t.id, isi)}
              hpp={produk.hpp}
            />
          </Fragment>
        ))}
        {aktif.length > 0 && (
          <>
            <Divider sx={{ my: '4px' }} />
            <HargaMember levels={aktif} nilaiDasar={dasar === null ? 0 : p.nilaiDasar} />
          </>
        )}
      </KartuBagian>
      {produk.hpp !== null && (
        <BagianHpp produk={produk} hpp={produk.hpp} nilaiDasar={p.nilaiDasar} canModels={p.canModels} buka={p.buka} />
      )}
      <BagianVarian produk={produk} nilaiDasar={p.nilaiDasar} />
      <BagianSimulasi sim={p.sim} levels={aktif} />
      <BagianRiwayat id={produk.id} />
    </div>
  );
}

function Kepala({
  produk,
  tanpaHarga,
  canModels,
  buka,
}: {
  produk: Produk;
  /**
   * True when the saved base price is below 1 or there is no base tier. The chip also needs
   * hargaDasar to be null, so a first saved price removes it even before the product is loaded
   * again.
   */
  tanpaHarga: boolean;
  canModels: boolean;
  buka: (path: string) => void;
}) {
  const { scheme } = useTheme().app;
  // Null parts drop out before joining, so no stray dot is left behind. A stock of 0 is still
  // shown as "stok jadi 0 pcs"; only a null stock is left out.
  const rincian = [
    produk.kode,
    produk.kategori,
    `${produk.varian.length} warna`,
    produk.stok === null ? null : `stok jadi ${Fmt.angka(produk.stok)} pcs`,
  ].filter((t): t is string => t !== null);
  return (
    <AppCard>
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 8 }}>
        <Typography variant="titleLarge" component="p" sx={{ fontWeight: 700 }}>
          {produk.nama}
        </Typography>
        {!produk.aktif && <StatusChip label="Nonaktif" tone="neutral" />}
        {tanpaHarga && produk.hargaDasar === null && <StatusChip label="Belum ada harga" tone="warning" />}
      </div>
      <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant, mt: '4px' }}>
        {rincian.join(' · ')}
      </Typography>
      {canModels && (
        <Button variant="outlined" size="small" sx={{ mt: '12px' }} onClick={() => buka(`/model/${produk.id}`)}>
          Referensi model
        </Button>
      )}
    </AppCard>
  );
}
