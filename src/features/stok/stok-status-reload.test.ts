// A reload that changes an item's status hands back, through the query cache's structural sharing, a
// copy of the status member rather than the member itself: every rule must still recognise it.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json/readers';
import { createQueryClient } from '@/core/scope';
import { teksBatang } from './kartu-grafik-rules';
import { FILTER_AWAL, StokFilter, urutPerBahan } from './stok-filter';
import { aksiBahan, jumlahPerStatus } from './stok-list-rules';
import { StatusStok, StokItem } from './stok-models';

const KEY = ['stok', 'daftar'];

const row = (id: number, over: JsonMap): JsonMap => ({
  id,
  material_id: id,
  material: `Bahan ${id}`,
  color: 'Merah',
  kind: 'kain',
  supplier: { id: 4, name: 'Toko Kain' },
  color_min_stock: 10,
  ...over,
});

/** The list as the cache holds it after a first load and a reload of the server's new rows. */
async function muatDuaKali(pertama: JsonMap[], kedua: JsonMap[]): Promise<StokItem[]> {
  const client = createQueryClient();
  let reply = pertama;
  const options = { queryKey: KEY, queryFn: async () => reply.map(StokItem.fromJson) };
  await client.fetchQuery(options);
  reply = kedua;
  await client.invalidateQueries({ queryKey: KEY });
  await client.fetchQuery(options);
  return client.getQueryData<StokItem[]>(KEY)!;
}

describe('a status changed by a structurally shared reload', () => {
  const boleh = () => true;

  it('is a copy of the member, yet every rule reads it as that status', async () => {
    // A stock-take set colour 1 to 0; colour 2 did not change.
    const items = await muatDuaKali(
      [row(1, { status: 'aman', total: 20 }), row(2, { status: 'aman', total: 30 })],
      [row(1, { status: 'habis', total: 0 }), row(2, { status: 'aman', total: 30 })],
    );
    const [habis, aman] = items;
    // The premise: without it this test would pass by luck of identity.
    expect(habis.status).not.toBe(StatusStok.habis);
    expect(habis.status.kode).toBe('habis');

    expect(jumlahPerStatus(FILTER_AWAL, items).get('habis')).toBe(1);
    expect(jumlahPerStatus(FILTER_AWAL, items).get('aman')).toBe(1);
    const saringHabis = StokFilter.salin(FILTER_AWAL, { status: StatusStok.habis });
    expect(items.filter((x) => StokFilter.cocok(saringHabis, x)).map((x) => x.id)).toEqual([1]);
    expect(aksiBahan(items, boleh).opsi.map((o) => o.judul)).toContain('Pesan 1 warna ke Toko Kain');
    // "Most in need" puts the material with a colour run out first.
    expect(urutPerBahan([aman, habis], 'prioritas', null).map((g) => g[0].id)).toEqual([1, 2]);
    expect(StatusStok.sama(habis.status, StatusStok.habis)).toBe(true);
    expect(StatusStok.sama(habis.status, StatusStok.menipis)).toBe(false);
  });

  it.each([
    ['menipis', 'Pesan 1 warna ke Toko Kain'],
    ['aman', undefined],
  ])('to %s offers the reorder %s', async (status, judul) => {
    const [item] = await muatDuaKali([row(1, { status: 'habis', total: 0 })], [row(1, { status, total: 4 })]);
    expect(aksiBahan([item], boleh).opsi.find((o) => o.nilai === 'pesan')?.judul).toBe(judul);
    expect(jumlahPerStatus(FILTER_AWAL, [item]).get('habis')).toBe(0);
  });

  it('to never stocked hides the colour and names its empty bar', async () => {
    const [item] = await muatDuaKali(
      [row(1, { status: 'habis', total: 0 })],
      [row(1, { status: 'belum_ada', total: 0 })],
    );
    expect(item.status).not.toBe(StatusStok.belumAda);
    expect(StokFilter.cocok(FILTER_AWAL, item)).toBe(false);
    expect(StokFilter.tersembunyi(FILTER_AWAL, [item])).toBe(1);
    expect(teksBatang(0, 'm', item.status)).toBe('belum ada');
  });
});
