// The bulk price page's state and actions: the grid read, the tier shown, the search, the cells' texts
// keyed by cell ("12:3") with the prices this page saved, the mass tool's fields, and applying the tool,
// dropping the edits and saving every changed cell of every tier. The change list is derived on each
// render, never stored.
import { useCallback, useMemo, useState } from 'react';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useStableHandler } from '@/ui/useStableHandler';
import { hargaJualProvider, produkRepoProvider } from './harga-providers';
import { nilaiSel } from './harga-rules';
import { useJagaHargaBelumDisimpan } from './harga-widgets';
import {
  ALAT_AWAL,
  bacaAlat,
  galatMassal,
  hasilAlat,
  kunciSel,
  perubahanMassal,
  tampilBaris,
  tolakAlat,
  type IsianAlat,
} from './massal-rules';
import { tierDasar, type BarisHargaJual, type DaftarHargaJual, type TierHarga } from './produk-model';
import { useSelHarga } from './sel-harga';

/**
 * One shared empty list while the grid has no data. A fresh [] on each render would change the
 * dependencies of the memos below and rerun them every time.
 */
const TANPA_BARIS: readonly BarisHargaJual[] = [];
const TANPA_TIER: readonly TierHarga[] = [];

export function useHargaMassal() {
  const scope = useScope();
  const user = useCurrentUser();
  const grid = useProvider(hargaJualProvider);
  const data: DaftarHargaJual | undefined = grid.data;
  const baris = data?.baris ?? TANPA_BARIS;
  const tiers = data?.tiers ?? TANPA_TIER;
  const mayEdit = can(user, 'pricing.update');

  // Stays null until someone picks a tier; the tier shown is worked out below, so the default
  // needs no effect once the grid arrives.
  const [tierId, setTierId] = useState<number | null>(null);
  const [cari, setCari] = useState('');
  const [nonaktif, setNonaktif] = useState(false);
  const sel = useSelHarga<string>('massal');
  const { teks, belumDisimpan } = sel;
  // Prices saved from this page, laid over the loaded grid so that a saved cell stops counting as
  // changed without waiting for a new read.
  const [tersimpanBaru, setTersimpanBaru] = useState<ReadonlyMap<string, number>>(new Map());
  const [alat, setAlat] = useState<IsianAlat>(ALAT_AWAL);

  // Looks at this page's saves first, then the loaded price, then 0. The ?? matters: a cell loaded
  // at 18,000 and saved as 0 must give 0, where || would bring 18,000 back.
  const tersimpan = useCallback(
    (b: BarisHargaJual, tid: number) => tersimpanBaru.get(kunciSel(b.id, tid)) ?? b.harga.get(tid) ?? 0,
    [tersimpanBaru],
  );
  const nilaiTeks = useCallback(
    (kunci: string) => {
      // No entry means untouched and gives null; an emptied field still has an entry, so it goes
      // on to the comparison with the saved price.
      const isi = teks.get(kunci);
      return isi === undefined ? null : nilaiSel(isi);
    },
    [teks],
  );
  const perubahan = useMemo(
    () => perubahanMassal(baris, tiers, nilaiTeks, tersimpan),
    [baris, tiers, nilaiTeks, tersimpan],
  );
  const n = perubahan.length;
  const tampil = useMemo(() => tampilBaris(baris, cari, nonaktif), [baris, cari, nonaktif]);
  // The picked tier, else the base tier, else the first one.
  const dipilihId = tierId ?? (tierDasar(tiers) ?? tiers[0])?.id ?? null;
  // Searched again by id on each render, so a picked tier that a reload no longer brings gives way
  // to the first. It is null only when there are no tiers.
  const tier = tiers.find((t) => t.id === dipilihId) ?? tiers[0] ?? null;

  // What leaving would lose: not the cells a running save is sending. A cell without a text of its own
  // shows its saved price, whatever load brings it.
  useJagaHargaBelumDisimpan(perubahan.filter((p) => belumDisimpan(p.kunci)).length);

  // Reads an unsaved text before the saved price, so the tool builds on pending edits: 10 percent
  // twice with step 0 takes 10,000 to 11,000 and then to 12,100.
  const nilaiSekarang = (b: BarisHargaJual, tid: number) => nilaiTeks(kunciSel(b.id, tid)) ?? tersimpan(b, tid);

  // Touches only the rows shown, in the tier shown. A refused tool returns before any text is
  // written.
  const terapkan = useStableHandler(() => {
    if (tier === null) return;
    const a = bacaAlat(alat);
    const tolak = tolakAlat(a);
    if (tolak !== null) return showSnack(tolak, { error: true });
    // Starts from a copy of the present texts because gantiSemua replaces the whole map; starting
    // empty would drop edits in other tiers and hidden rows. Copying also leaves the map held in
    // state unaltered.
    const next = new Map(teks);
    let count = 0;
    for (const b of tampil) {
      const x = hasilAlat(a, nilaiSekarang(b, tier.id));
      if (x === null) continue;
      next.set(kunciSel(b.id, tier.id), Fmt.angka(x));
      count++;
    }
    sel.gantiSemua(next);
    showSnack(
      count > 0
        ? `${count} harga diubah — periksa lalu tekan Simpan.`
        : 'Tidak ada model berharga di kategori ini yang bisa diubah.',
    );
  });

  const simpan = () => {
    // The callbacks below all use this one list. The server names errors by position in what was
    // sent, so matching them against a later list would mark the wrong cells.
    const changes = perubahan;
    // A price of 0 is sent as a removal, so these cells are counted and the confirmation names how
    // many there are.
    const kosong = changes.filter((p) => p.isian.harga === 0).length;
    return sel.simpan({
      jumlah: changes.length,
      kunci: changes.map((p) => p.kunci),
      kosongkan:
        kosong > 0
          ? {
              title: `Kosongkan ${kosong} harga?`,
              message: 'Harga yang dikosongkan dihapus. Model tanpa harga dasar tidak bisa dijual di kasir.',
            }
          : null,
      kirim: () => produkRepoProvider(scope).simpanHarga(changes.map((p) => p.isian)),
      galatDari: (fieldErrors) => galatMassal(fieldErrors, changes),
      tersimpan: () =>
        setTersimpanBaru((prev) => {
          // Merges into the latest map, so the cells of earlier saves keep their prices.
          const next = new Map(prev);
          for (const p of changes) next.set(p.kunci, p.isian.harga);
          return next;
        }),
      sukses: `${changes.length} harga disimpan. Berlaku di kasir mulai sekarang.`,
      snack: `${changes.length} harga disimpan.`,
    });
  };

  // Drops the texts alone; the prices in tersimpanBaru stay, so cells return to what was last
  // saved and not to the first load.
  const buang = () => sel.gantiSemua(new Map());

  // Uses the test of perubahanMassal on the shown rows and tier only, so it can be lower than n,
  // which spans the whole grid.
  const diubahDiSini =
    tier === null
      ? 0
      : tampil.filter((b) => {
          const v = nilaiTeks(kunciSel(b.id, tier.id));
          return v !== null && v !== tersimpan(b, tier.id);
        }).length;

  return {
    scope,
    grid,
    data,
    tiers,
    tier,
    mayEdit,
    sel,
    n,
    tampil,
    diubahDiSini,
    tersimpan,
    cari,
    setCari,
    nonaktif,
    setNonaktif,
    setTierId,
    alat,
    setAlat,
    terapkan,
    simpan,
    buang,
  };
}
