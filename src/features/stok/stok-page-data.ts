// What the stock list page shows, read from the stock list, the warehouse list and the stock filter: the
// rows that pass the filter in their order, the counts of the tiles and chips, and the colour beside a wide
// list. Everything is worked out during the page's own render, so reading it adds no redraw.
import { useDeferredValue, useMemo } from 'react';
import { useProvider } from '@/core/query';
import { can, type CurrentUser } from '@/core/session/current-user';
import { gudangDaftarProvider } from '@/features/gudang';
import { StokFilter } from './stok-filter';
import { jumlahPerJenis, jumlahPerStatus, namaGudangDari, pilihTerpilih } from './stok-list-rules';
import { UrutStok } from './stok-models';
import { stokDaftarProvider, stokFilterProvider, stokTerpilihProvider } from './stok-providers';

export function useDaftarStok(user: CurrentUser | null, wide: boolean) {
  const [filter] = stokFilterProvider.use();
  const [terpilihId] = stokTerpilihProvider.use();
  const list = useProvider(stokDaftarProvider);
  const bolehGudang = can(user, 'warehouses.view');
  const gudang = useProvider(gudangDaftarProvider, { enabled: bolehGudang });

  // The rows are drawn after the frame that shows the page (its skeleton), in slices that leave room for a
  // tap: drawing a long list at once would hold a slow phone for most of a second.
  const rows = useDeferredValue(list.data, undefined);
  const gagal = !list.isFetching && list.error ? list.error : null;
  const semua = gagal ? undefined : rows;
  const daftarGudang = bolehGudang ? gudang.data : undefined;
  const namaGudang = useMemo(
    () => namaGudangDari(semua ?? [], daftarGudang?.map((g) => ({ id: g.id, nama: g.name })) ?? null),
    [semua, daftarGudang],
  );
  // Recomputed on every keystroke, but only when the rows or the filter change.
  const tampil = useMemo(
    () =>
      (semua ?? [])
        .filter((x) => StokFilter.cocok(filter, x))
        .sort((a, b) => UrutStok.banding(filter.urut, a, b, filter.gudangId)),
    [semua, filter],
  );
  const jumlah = useMemo(() => jumlahPerStatus(filter, semua ?? []), [semua, filter]);
  const jumlahJenis = useMemo(() => jumlahPerJenis(filter, semua ?? []), [semua, filter]);
  const terpilih = wide ? pilihTerpilih(tampil, terpilihId, filter.perBahan, filter.urut, filter.gudangId) : null;
  const labelGudang = filter.gudangId === null ? null : (namaGudang.get(filter.gudangId) ?? 'Gudang');
  return { filter, gagal, semua, tampil, jumlah, jumlahJenis, namaGudang, terpilih, labelGudang };
}

export type DaftarStok = ReturnType<typeof useDaftarStok>;
